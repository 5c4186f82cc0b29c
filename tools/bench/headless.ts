// The headless simulation's speed: logic frames a second of real games in Node, played from the
// title by the bots (the tell watcher, the careful king, random hands, the one who always holds),
// as a multiple of real time (25 frames a second).
import "../../src/headless.ts";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { playBotGame } from "../../src/bots/playGame.ts";
import type { BotName } from "../../src/bots/policies.ts";
import { FRAME_RATE } from "../../src/shell/Boot.ts";
import { type MeasureRow, percentile } from "./browser.ts";

export interface HeadlessBenchOptions {
  /** Logic frames measured in play (default 15 000: ten minutes of play). */
  frames?: number;
  /** Seed of the first game; each next game takes the next seed. */
  seed?: number;
  /** Folder holding "assets/" (default public/). */
  assetsRoot?: string;
}

/** The bots take turns, one game each, until the frames are measured. */
const BOTS: readonly BotName[] = ["tells", "careful", "random", "holds"];
/** One game's share of the measured frames at most, so several games and bots are measured. */
const GAME_FRAMES = 4_000;

/** Plays bot games until `frames` logic frames of play have been timed, and reports the speed. */
export function runHeadlessBench(options: HeadlessBenchOptions = {}): MeasureRow[] {
  const frames = options.frames ?? 15_000;
  const assetsRoot = options.assetsRoot ?? join(process.cwd(), "public");
  const stepMs = new Float64Array(frames);
  let measured = 0;
  let games = 0;
  let crowned = 0;
  let stepping = 0;
  while (measured < frames) {
    const bot = BOTS[games % BOTS.length]!;
    const game = playBotGame({
      bot,
      seed: (options.seed ?? 9) + games,
      assetsRoot,
      frameLimit: Math.min(GAME_FRAMES, frames - measured),
      step(h) {
        const t = performance.now();
        h.frame();
        const ms = performance.now() - t;
        stepping += ms;
        if (measured < frames) stepMs[measured++] = ms;
      },
    });
    games += 1;
    if (game.tally.reignFrames.length > 0) crowned += 1;
  }
  const perSecond = frames / (stepping / 1000);
  const sorted = Array.from(stepMs).sort((a, b) => a - b);
  const note = `${frames} frames of play in ${games} games by ${BOTS.join(", ")}; ${crowned} reached the throne`;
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
