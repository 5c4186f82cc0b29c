// The headless simulation's speed: logic frames a second of the whole game in Node, driven by a
// simple bot, as a multiple of real time (25 frames a second).
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { FRAME_RATE } from "../../src/shell/Boot.ts";
import { Keys } from "../../src/shell/Keys.ts";
import { type MeasureRow, percentile } from "./browser.ts";

export interface HeadlessBenchOptions {
  /** Logic frames measured once "Game" runs (default 15 000: ten minutes of play). */
  frames?: number;
  /** Seed of the game and of the bot. */
  seed?: number;
  /** Folder holding "assets/" (default public/). */
  assetsRoot?: string;
}

/** Frames allowed for the start-up chain to reach "Game" before the bench gives up. */
const START_LIMIT = 2_000;

/** A small seeded generator, so every run drives the same game. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The bot: holds the one control for a while, lets go for a while, as a player does. It only uses
 * the space bar, so it drives whatever "Game" and the endings are without knowing their insides.
 */
class Bot {
  private _held = false;
  private _wait = 0;

  constructor(private readonly random: () => number) {}

  act(game: HeadlessGame): void {
    if (this._wait-- > 0) return;
    this._held = !this._held;
    if (this._held) game.keyDown(Keys.SPACEBAR);
    else game.keyUp(Keys.SPACEBAR);
    // Holds of 0.2 to 3 s charge or get caught; pauses of 0.2 to 2 s let the king turn.
    this._wait = this._held ? 5 + Math.floor(this.random() * 70) : 5 + Math.floor(this.random() * 45);
  }
}

/** Runs the start-up chain, then `frames` logic frames of bot play, and reports the speed. */
export function runHeadlessBench(options: HeadlessBenchOptions = {}): MeasureRow[] {
  const frames = options.frames ?? 15_000;
  const seed = options.seed ?? 9;
  const game = createHeadlessGame({ seed, assetsRoot: options.assetsRoot ?? join(process.cwd(), "public") });
  for (let i = 0; i < START_LIMIT && !(game.stateKey === "Game" && game.game.state.created); i++)
    game.frame();
  if (game.stateKey !== "Game")
    throw new Error(`headless bench: "Game" not reached, stuck in "${game.stateKey}"`);

  const bot = new Bot(generator(seed));
  const stepMs = new Float64Array(frames);
  const seen = new Set<string>();
  const started = performance.now();
  for (let i = 0; i < frames; i++) {
    bot.act(game);
    const t = performance.now();
    game.frame();
    stepMs[i] = performance.now() - t;
    seen.add(game.stateKey);
  }
  const seconds = (performance.now() - started) / 1000;
  const perSecond = frames / seconds;
  const sorted = Array.from(stepMs).sort((a, b) => a - b);
  const note = `${frames} frames, states ${[...seen].join(", ")}`;
  return [
    { measure: "Node: logic frames a second", value: perSecond, unit: "frames/s", note },
    {
      measure: "Node: simulation speed",
      value: perSecond / FRAME_RATE,
      unit: "× real time",
      budget: { limit: 500, better: "higher" },
    },
    { measure: "Node: logic frame, median", value: percentile(sorted, 0.5), unit: "ms" },
    { measure: "Node: logic frame, p99", value: percentile(sorted, 0.99), unit: "ms" },
  ];
}
