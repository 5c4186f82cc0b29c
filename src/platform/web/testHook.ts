import type { Game } from "../../engine/Game.ts";

/**
 * Name of the hook on `window`. Only builds made with `--mode e2e` contain it; the browser tests
 * check that the production bundle does not.
 */
export const TEST_HOOK_NAME = "__vendrakTestHook";

/** A value a test can read from a state: plain data only, never a live object of the game. */
export type PlainValue =
  string | number | boolean | null | PlainValue[] | { readonly [key: string]: PlainValue };

/** What the browser tests may read from the running game. Everything is a copy; nothing writes. */
export interface TestHook {
  /** Key of the current state ("" before "Boot"). */
  readonly stateKey: string;
  /** Whether the current state's `create` has run (its files have loaded). */
  readonly created: boolean;
  /** Logic frames run so far. */
  readonly frameCount: number;
  /** Whether the pictures and sounds loaded behind "Game" have all arrived. */
  readonly backgroundLoaded: boolean;
  /** The build's release name (the setting `VITE_RELEASE`; "" when none was given). */
  readonly release: string;
  /** Keys of the states the game has run, in order, one entry per switch. */
  history(): string[];
  /**
   * The current state's own fields as plain data: numbers, strings, booleans, arrays of them, and
   * anything with a numeric x and y (points, clips) as `{ x, y }`. Members starting with "_" and
   * other objects are left out.
   */
  state(): Record<string, PlainValue>;
  /** One line of the play trace per logic frame that ran an update, when a tracer was given (the
   *  latest `TRACE_LIMIT` of them). */
  trace(): string[];
  /** The first game of "Game" as a replay string, when a recorder was given. */
  replay(): string | null;
}

/** Trace lines kept: the latest 20 minutes of play; older ones go first, so long runs stay small. */
export const TRACE_LIMIT = 30_000;
/** State switches kept in the history, latest last. */
export const HISTORY_LIMIT = 1_000;

/** Appends to a list that keeps only its latest `limit` items (dropped in batches, not per push). */
function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit + Math.ceil(limit / 10)) list.splice(0, list.length - limit);
}

/** What the page adds to the hook: the play trace of a frame, the replay of the first game. */
export interface TestHookSources {
  /** The trace line of the frame just run, or undefined outside play. */
  traceLine?: () => string | undefined;
  replay?: () => string;
}

function plain(value: unknown, depth = 0): PlainValue | undefined {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : String(value);
  if (Array.isArray(value)) {
    if (depth > 0) return undefined;
    const items = value.map((item) => plain(item, depth + 1));
    return items.every((item) => item !== undefined) ? (items as PlainValue[]) : undefined;
  }
  if (typeof value === "object") {
    // A destroyed display object has no position left to read.
    if ((value as { destroyed?: unknown }).destroyed === true) return undefined;
    const { x, y } = value as { x?: unknown; y?: unknown };
    if (typeof x === "number" && typeof y === "number") return { x, y };
  }
  return undefined;
}

function plainFields(state: object | undefined): Record<string, PlainValue> {
  const fields: Record<string, PlainValue> = {};
  if (state === undefined) return fields;
  for (const [key, value] of Object.entries(state)) {
    if (key.startsWith("_")) continue;
    const copy = plain(value);
    if (copy !== undefined) fields[key] = copy;
  }
  return fields;
}

/**
 * Puts the read-only test hook on `window`. The state history is taken after every part of a logic
 * step, so a state that lasts one step (a hand-over) still shows in it.
 */
export function installTestHook(
  game: Game,
  target: object = window,
  sources: TestHookSources = {},
): TestHook {
  const history: string[] = [];
  const trace: string[] = [];
  const note = (): void => {
    const key = game.state.current;
    if (key !== "" && history[history.length - 1] !== key) pushBounded(history, key, HISTORY_LIMIT);
  };
  note();
  // A step's two parts, which the browser's scheduler may run a display frame apart.
  const switchState = game.switchState.bind(game);
  game.switchState = () => {
    switchState();
    note();
  };
  const stepAfterSwitch = game.stepAfterSwitch.bind(game);
  game.stepAfterSwitch = () => {
    const frame = game.frameCount;
    stepAfterSwitch();
    note();
    // Only frames that ran an update: a paused step changes nothing.
    const line = game.frameCount > frame ? sources.traceLine?.() : undefined;
    if (line !== undefined) pushBounded(trace, line, TRACE_LIMIT);
  };
  const hook: TestHook = Object.freeze({
    get stateKey() {
      return game.state.current;
    },
    get created() {
      return game.state.created;
    },
    get frameCount() {
      return game.frameCount;
    },
    get backgroundLoaded() {
      return game.background.done;
    },
    release: String(import.meta.env.VITE_RELEASE ?? ""),
    history: () => history.slice(-HISTORY_LIMIT),
    state: () => plainFields(game.state.currentState),
    trace: () => trace.slice(-TRACE_LIMIT),
    replay: () => sources.replay?.() ?? null,
  });
  Object.defineProperty(target, TEST_HOOK_NAME, { value: hook, enumerable: false, writable: false });
  return hook;
}
