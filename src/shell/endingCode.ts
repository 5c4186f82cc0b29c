import type { Game } from "../engine/Game.ts";
import type { State, StateClass } from "../engine/State.ts";
import { untilLoaded } from "./backgroundLoading.ts";
import { showLoadingLine } from "./loadingLine.ts";
import { chunkFailure, LOAD_FAILED_MESSAGE } from "./loadMessages.ts";
import { ENDING_KEYS, type StateTable } from "./states.ts";

/** The endings' states at hand (headless), or the fetch of their code (the browser). */
export type EndingSource = StateTable | (() => Promise<StateTable>);

/**
 * The five endings' code. At hand, the states are registered at start; fetched, each key holds a
 * stand-in until the code comes (`load`, behind "Game" with the endings' pictures), which then
 * registers the endings themselves. A fetch that fails can be asked for again.
 */
export class EndingCode {
  private _loaded: boolean;
  private _loading: Promise<boolean> | undefined;
  /** The short code of the last failed fetch ("EF", "EC", "ES"); undefined once the code is in. */
  failure: string | undefined;

  constructor(
    private readonly _game: Game,
    private readonly _source: EndingSource,
  ) {
    this._loaded = typeof _source !== "function";
    const register = _game.state;
    if (typeof _source !== "function") for (const [key, state] of _source) register.add(key, state);
    else for (const key of ENDING_KEYS) register.add(key, pendingEnding(key));
  }

  /** Whether the endings' own states are registered. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Fetches the code, or joins the fetch under way; true once the endings are registered. */
  load(): Promise<boolean> {
    const source = this._source;
    if (this._loaded || typeof source !== "function") return Promise.resolve(true);
    this._loading ??= source()
      .then(
        (table) => {
          for (const [key, state] of table) this._game.state.add(key, state);
          this._loaded = true;
          this.failure = undefined;
          return true;
        },
        (error: unknown) => {
          this.failure = `E${chunkFailure(error)}`;
          this._game.log.warn(
            `EndingCode - error ${this.failure}: the endings' code could not be loaded: ${String(error)}`,
          );
          return false;
        },
      )
      .finally(() => {
        this._loading = undefined;
      });
    return this._loading;
  }

  /** The message for the last failure, with its code. */
  get message(): string {
    return `${LOAD_FAILED_MESSAGE} (code ${this.failure ?? "E"})`;
  }
}

/**
 * Loads the endings' code until it is in: a fetch that fails brings the loading screen's message
 * with its code, whose Retry asks again, as often as it takes.
 */
export function untilEndings(game: Game, shown: { close?: () => void }): Promise<void> {
  return untilLoaded(
    game,
    () => game.endings.load(),
    () => game.endings.message,
    shown,
  );
}

/**
 * Stands for an ending whose code has not come (an ending entered before the background brought
 * it): the loading line until it is in, then the ending itself, started with the same arguments.
 */
function pendingEnding(key: string): StateClass {
  return class PendingEnding implements State {
    /** What the stand-in is, for a reader of the state (the test hook). */
    readonly waitingForCode = true;
    private _args: unknown[] = [];
    private _closeLine: (() => void) | undefined;
    private readonly _message: { close?: () => void } = {};

    constructor(private readonly game: Game) {}

    init(...args: unknown[]): void {
      this._args = args;
      this._closeLine = showLoadingLine(this.game);
      this.game.load.task("endings", () => untilEndings(this.game, this._message));
    }

    create(): void {
      this.game.state.start(key, ...this._args);
    }

    shutdown(): void {
      this._closeLine?.();
      this._message.close?.();
    }
  };
}
