import type { Game } from "./Game.ts";

/**
 * A game state: built on entry, released on exit. Every hook is optional. `create` runs once the
 * files queued by `preload` have loaded; `update` and `render` run only after `create`.
 */
export interface State {
  init?(...args: unknown[]): void;
  preload?(): void;
  create?(): void;
  update?(): void;
  render?(): void;
  shutdown?(): void;
}

/** A state class: constructed afresh each time its key is started. */
export type StateClass = new (game: Game) => State;

/**
 * The registry of states by key. `start` takes effect at the beginning of the next logic step, so
 * a state never tears down the world it is iterating, also when a frame script or `create` asks.
 */
export class StateManager {
  private readonly _registry = new Map<string, StateClass | State>();
  private _pending: { key: string; args: unknown[] } | undefined;
  private _current: State | undefined;
  private _currentKey = "";
  private _created = false;
  /** States created so far: a renderer sees a new state's first picture coming. */
  creations = 0;

  constructor(private readonly game: Game) {}

  add(key: string, state: StateClass | State): void {
    this._registry.set(key, state);
  }

  has(key: string): boolean {
    return this._registry.has(key);
  }

  /** Key of the running state ("" before the first start). */
  get current(): string {
    return this._currentKey;
  }

  /** The running state object. */
  get currentState(): State | undefined {
    return this._current;
  }

  /** Whether the running state has been created (its files loaded). */
  get created(): boolean {
    return this._created;
  }

  start(key: string, ...args: unknown[]): void {
    if (!this._registry.has(key)) {
      this.game.log.warn(`StateManager - no state registered under "${key}"`);
      return;
    }
    this._pending = { key, args };
  }

  /** Whether a start waits for the next step. */
  get pending(): boolean {
    return this._pending !== undefined;
  }

  /** Runs a pending switch: shutdown, world cleared, init, preload, then create once loaded. */
  processPending(): void {
    const pending = this._pending;
    if (pending === undefined) return;
    this._pending = undefined;
    const entry = this._registry.get(pending.key)!;

    // A shutdown that throws still hands over: the error is rethrown once the next state runs.
    let failed = false;
    let error: unknown;
    if (this._current !== undefined) {
      try {
        this._current.shutdown?.();
      } catch (thrown) {
        failed = true;
        error = thrown;
      }
      this.game.load.reset();
      this.game.world.clear();
    }
    const state = typeof entry === "function" ? new entry(this.game) : entry;
    this._current = state;
    this._currentKey = pending.key;
    this._created = false;

    state.init?.(...pending.args);
    state.preload?.();
    const load = this.game.load;
    if (load.queueSize === 0) {
      this._create(state);
    } else {
      load.onLoadComplete.addOnce(() => {
        if (this._current === state) this._create(state);
      });
      load.start();
    }
    if (failed) throw error;
  }

  private _create(state: State): void {
    this._created = true;
    this.creations++;
    state.create?.();
  }

  updateCurrent(): void {
    if (this._created) this._current?.update?.();
  }

  renderCurrent(): void {
    if (this._created) this._current?.render?.();
  }
}
