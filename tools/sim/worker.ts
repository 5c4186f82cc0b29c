// One simulator worker: plays the games it is sent, one at a time, and posts each tally back.
import "../../src/headless.ts";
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

export type Finished = { game: BotGame } | { error: string; job: Job };

const setup = workerData as WorkerSetup;
parentPort!.on("message", (job: Job) => {
  let answer: Finished;
  try {
    answer = { game: playBotGame({ ...job, frameLimit: setup.frameLimit, assetsRoot: setup.assetsRoot }) };
  } catch (error) {
    answer = { error: error instanceof Error ? (error.stack ?? error.message) : String(error), job };
  }
  parentPort!.postMessage(answer);
});
