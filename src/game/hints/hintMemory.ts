import type { Game } from "../../engine/Game.ts";
import type { WebStorage } from "../../platform/keyValueStore.ts";

/** The hints a new player is shown once each; the idle reminder and the coronation are not stored. */
export const TAUGHT_HINTS = ["hold", "letGo", "boots", "look"] as const;
export type TaughtHint = (typeof TAUGHT_HINTS)[number];

/**
 * Which of the first game's hints the player has seen. Only this, no play and no person: it is
 * what the game needs to work as the player expects (a hint once), so it is kept without asking,
 * like the consent answers themselves.
 */
export interface HintMemory {
  seen(hint: TaughtHint): boolean;
  markSeen(hint: TaughtHint): void;
  /** Every hint again, for the next game ("HOW TO PLAY" on the title). */
  forget(): void;
}

/** Kept for the run only: headless games, and a page whose storage refuses us. */
export class SessionHintMemory implements HintMemory {
  private readonly _seen = new Set<TaughtHint>();

  seen(hint: TaughtHint): boolean {
    return this._seen.has(hint);
  }

  markSeen(hint: TaughtHint): void {
    this._seen.add(hint);
  }

  forget(): void {
    this._seen.clear();
  }
}

/** The item under which the page keeps the seen hints: a list of their names. */
export const HINT_STORAGE_KEY = "vendrak.hints";

/**
 * Kept in the page's storage as one item, a JSON list of names. A damaged item counts as nothing
 * seen (the hints show again, which costs nothing); storage that throws leaves the run's own
 * memory working. `onTrouble` hears of either once.
 */
export class StoredHintMemory implements HintMemory {
  private readonly _session = new SessionHintMemory();
  private _troubled = false;

  constructor(
    private readonly _storage: () => WebStorage,
    private readonly _onTrouble: (message: string) => void = () => {},
  ) {
    for (const hint of this._read()) this._session.markSeen(hint);
  }

  seen(hint: TaughtHint): boolean {
    return this._session.seen(hint);
  }

  markSeen(hint: TaughtHint): void {
    if (this._session.seen(hint)) return;
    this._session.markSeen(hint);
    this._write();
  }

  forget(): void {
    this._session.forget();
    this._write();
  }

  private _read(): TaughtHint[] {
    let text: string | null;
    try {
      text = this._storage().getItem(HINT_STORAGE_KEY);
    } catch (error) {
      this._trouble(`cannot read the seen hints (${String(error)}); they show this run`);
      return [];
    }
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error("not a list");
      return TAUGHT_HINTS.filter((hint) => list.includes(hint));
    } catch {
      this._trouble(`ignored a damaged "${HINT_STORAGE_KEY}"; the hints show again`);
      return [];
    }
  }

  private _write(): void {
    const list = TAUGHT_HINTS.filter((hint) => this._session.seen(hint));
    try {
      this._storage().setItem(HINT_STORAGE_KEY, JSON.stringify(list));
    } catch (error) {
      this._trouble(`cannot keep the seen hints (${String(error)}); they are kept for this run`);
    }
  }

  private _trouble(message: string): void {
    if (this._troubled) return;
    this._troubled = true;
    this._onTrouble(`Hints - ${message}`);
  }
}

const sessionMemories = new WeakMap<Game, HintMemory>();

/** The game's hint memory: the platform's, or one for the run. */
export function hintMemory(game: Game): HintMemory {
  const given = game.platform.hints?.memory;
  if (given !== undefined) return given;
  let memory = sessionMemories.get(game);
  if (memory === undefined) {
    memory = new SessionHintMemory();
    sessionMemories.set(game, memory);
  }
  return memory;
}
