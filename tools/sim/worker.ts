// One simulator worker: plays the games it is sent, one at a time, and posts each tally back.
import "../../src/headless.ts";
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { type BotGame, playBotGame } from "../../src/bots/playGame.ts";
import type { BotName } from "../../src/bots/policies.ts";

export interface Job {
  bot: BotName;
  seed: number;
}

export interface WorkerSetup {
  frameLimit: number;
  assetsRoot: string;
}

/** A played game and the milliseconds its worker spent on it. */
export type Finished = { game: BotGame; ms: number } | { error: string; job: Job };

const setup = workerData as WorkerSetup;
parentPort!.on("message", (job: Job) => {
  let answer: Finished;
  try {
    const started = performance.now();
    const game = playBotGame({ ...job, frameLimit: setup.frameLimit, assetsRoot: setup.assetsRoot });
    answer = { game, ms: performance.now() - started };
  } catch (error) {
    answer = { error: error instanceof Error ? (error.stack ?? error.message) : String(error), job };
  }
  parentPort!.postMessage(answer);
});
