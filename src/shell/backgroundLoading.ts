import type { Game } from "../engine/Game.ts";
import { Loader } from "../engine/Loader.ts";
import { BACKGROUND_ATLASES } from "./atlasKeys.ts";
import { LOAD_FAILED_MESSAGE, LOAD_RETRY_LABEL } from "./loadMessages.ts";
import { FIRST_SOUNDS, LATER_SOUNDS } from "./soundBank.ts";

/**
 * What a browser game loads once "Game" runs, so a player on a slow connection meets the title
 * sooner: first the sounds of the title and the first life, then the atlases and sounds of the
 * endings and the late kinds, and the endings' code. A game that loads everything before "Game" (headless, tests, a
 * replay) is done from the start.
 *
 * Until it is done, a play in which the late kinds may come holds on the loading line
 * (`BackgroundHold`) and an ending waits on it too. An atlas that still fails after the file's own timeout and retry is asked for
 * again when an ending needs it, with the loading screen's message and Retry.
 */
export class BackgroundLoading {
  private _soundsSettled: boolean;
  private _running: Promise<boolean> | undefined;
  private _settledOnce = false;
  private _done = false;

  constructor(
    private readonly _game: Game,
    /** Whether the pieces below load after "Game" starts (else "Splash" loads them). */
    readonly staged: boolean,
  ) {
    this._soundsSettled = !staged;
    this._settledOnce = !staged;
  }

  /** Every background atlas is in the cache, every sound has loaded or failed, the endings' code is in. */
  get done(): boolean {
    // Asked before every period while the throne may wait: once true it stays so (the cache keeps
    // what it has), so the atlases are not counted again in every frame.
    this._done ||=
      !this.staged || (this._soundsSettled && this._game.endings.loaded && this.missing().length === 0);
    return this._done;
  }

  /** The first round of loading has finished (whether or not all of it arrived). */
  get settled(): boolean {
    return this._settledOnce;
  }

  /** Background atlases not in the cache. */
  missing(): string[] {
    const cache = this._game.cache;
    return BACKGROUND_ATLASES.filter((key) => cache.getAtlas(key) === undefined);
  }

  /**
   * Loads what is missing, or joins the loading already under way; true once everything is in.
   * The first sounds come alone first: the first life's tells must not wait behind the endings.
   */
  load(): Promise<boolean> {
    if (this.done) return Promise.resolve(true);
    this._running ??= this._run().finally(() => {
      this._running = undefined;
      this._settledOnce = true;
    });
    return this._running;
  }

  private async _run(): Promise<boolean> {
    const sounds = this._game.sounds;
    if (!this._soundsSettled) {
      await sounds.load(FIRST_SOUNDS);
      const later = sounds.load(LATER_SOUNDS);
      await Promise.all([later, this._loadAtlases(), this._game.endings.load()]);
      this._soundsSettled = true;
    } else {
      await Promise.all([this._loadAtlases(), this._game.endings.load()]);
    }
    const missing = this.missing();
    if (missing.length > 0)
      this._game.log.warn(`BackgroundLoading - ${missing.length} pictures not loaded: ${missing.join(", ")}`);
    return this.done;
  }

  /** The missing atlases, through a loader of their own: a change of state does not stop it. */
  private _loadAtlases(): Promise<void> {
    const missing = this.missing();
    if (missing.length === 0) return Promise.resolve();
    const loader = new Loader(this._game);
    loader.path = "assets/images/atlases/";
    for (const key of missing) loader.atlasJSONHash(key);
    return new Promise((done) => {
      loader.onLoadComplete.addOnce(() => done());
      loader.start();
    });
  }
}

/**
 * Loads the background until all of it is in. Pictures still missing after their files' own
 * timeout and retry bring the loading screen's message, whose Retry asks for them again, as often
 * as it takes; `shown.close` takes away a message still on screen.
 */
export function untilBackground(game: Game, shown: { close?: () => void }): Promise<void> {
  // The pictures' message; the endings' code failing says its own code.
  const message = () => (game.endings.loaded ? LOAD_FAILED_MESSAGE : game.endings.message);
  return untilLoaded(game, () => game.background.load(), message, shown);
}

/**
 * Runs `load` until it says all is in; each time it says not, the message with Retry shows, and
 * Retry runs it again, as often as it takes. `shown.close` takes away a message still on screen.
 */
export async function untilLoaded(
  game: Game,
  load: () => Promise<boolean>,
  message: () => string,
  shown: { close?: () => void },
): Promise<void> {
  while (!(await load())) {
    await new Promise<void>((retry) => {
      shown.close = game.platform.page.showMessage(message(), { label: LOAD_RETRY_LABEL, run: retry });
    });
    shown.close?.();
    shown.close = undefined;
  }
}
