import type { TextureSource } from "pixi.js";
import type { BotName } from "../../bots/policies.ts";
import { type SheetStore, sheetBytes } from "./Residency.ts";

/** A sheet of this many bytes takes the store's whole latency to decode; a smaller one less. */
const FULL_LATENCY_BYTES = 10 * 1024 * 1024;

/**
 * A store whose decodes take up to `latency` periods, as a slow phone's do: a sheet's decode takes
 * its share of the latency by its size (a 10 MiB sheet all of it, at least one period). The tests
 * step it once a period, after the game's frame, and the residency must have asked early enough.
 */
export class SlowSheetStore implements SheetStore {
  readonly decoded = new Set<TextureSource>();
  uploads = 0;
  private _pending: Array<{ source: TextureSource; left: number; done: () => void }> = [];

  constructor(readonly latency: number) {}

  decode(source: TextureSource): Promise<void> {
    const left = Math.max(1, Math.ceil((this.latency * sheetBytes(source)) / FULL_LATENCY_BYTES));
    return new Promise((done) => this._pending.push({ source, left, done }));
  }

  upload(): boolean {
    this.uploads += 1;
    return true;
  }

  release(source: TextureSource): void {
    this.decoded.delete(source);
  }

  /** One period passes; decodes that are due settle (their callbacks run on the next await). */
  step(): void {
    this._pending = this._pending.filter((p) => {
      p.left -= 1;
      if (p.left > 0) return true;
      this.decoded.add(p.source);
      p.done();
      return false;
    });
  }
}

/** What a whole game asked of the pictures, played with sheets that take `latency` periods to decode. */
export interface ResidencyRun {
  ending: string;
  peakBytes: number;
  /** Frames that would have shown a sheet not yet decoded, as "frame:state:sheets". */
  missed: string[];
  releases: number;
  /** The most sheets uploaded in one period. */
  uploadsAFrame: number;
}

/**
 * Plays a replay, or a bot's seeded game, headless with a slow sheet store, on into its ending for `endingFrames`
 * periods, asking the residency once a period as the browser does once a display frame. A held
 * game runs no period (only the clock), as in the browser.
 */
export async function playWithResidency(
  game: { replay: string } | { seed: number; bot: BotName },
  options: { latency?: number; endingFrames?: number; maxFrames?: number } = {},
): Promise<ResidencyRun> {
  const { createHeadlessGame } = await import("../../headless.ts");
  const { Bot } = await import("../../bots/Bot.ts");
  const { Observer } = await import("../../bots/observe.ts");
  const { POLICIES } = await import("../../bots/policies.ts");
  const { GameState } = await import("../../game/GameState.ts");
  const store = new SlowSheetStore(options.latency ?? 10);
  let releases = 0;
  const release = store.release.bind(store);
  store.release = (source) => {
    releases += 1;
    release(source);
  };
  const h = createHeadlessGame(
    "replay" in game ? { replay: game.replay, sheetStore: store } : { seed: game.seed, sheetStore: store },
  );
  // A bot plays a seeded game; a replay plays itself.
  const bot = "bot" in game ? new Bot(POLICIES[game.bot](), game.seed) : undefined;
  let observer: InstanceType<typeof Observer> | undefined;
  const residency = h.game.residency;
  const missed: string[] = [];
  let inEnding = 0;
  let uploadsAFrame = 0;
  const playing = new Set(["Boot", "Preloader", "Splash", "Game"]);
  for (let f = 0; f < (options.maxFrames ?? 40_000) && inEnding < (options.endingFrames ?? 300); f++) {
    const play = h.state;
    if (bot !== undefined && play instanceof GameState && h.game.state.created) {
      observer ??= new Observer(h.game, h.sounds.log);
      const held = bot.act(observer.observe());
      if (held !== play.button.events.isDown) (held ? h.press : h.release)(play.button);
    } else observer = undefined;
    if (h.game.held()) h.tick();
    else h.frame();
    const uploads = store.uploads;
    residency.frame();
    uploadsAFrame = Math.max(uploadsAFrame, store.uploads - uploads);
    if (residency.holding)
      missed.push(`${h.game.frameCount}:${h.stateKey}:${residency.lastMissing.join("+")}`);
    store.step();
    // The decodes' callbacks, and a loading screen's start of the next state, run now.
    for (let i = 0; i < 3; i++) await null;
    if (!playing.has(h.stateKey)) inEnding += 1;
  }
  return { ending: h.stateKey, peakBytes: residency.peakBytes, missed, releases, uploadsAFrame };
}
