// npm run simulate -- [--games N] [--seed S] [--bot NAME[,NAME...]] [--frames F] [--workers W] [--json]
//
// Plays N seeded games per bot on worker threads (all cores by default), each to its ending or a
// frame limit, and prints a table of how they went; --json prints the figures for comparisons.
// Game i of every bot has the seed S + i, so the bots meet the same games.
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import type { BotGame } from "../../src/bots/playGame.ts";
import { readOptions, type SimulateOptions, USAGE } from "./options.ts";
import { type BotSummary, formatTable, summarise } from "./summary.ts";
import type { Finished, Job, WorkerSetup } from "./worker.ts";

/** Runs every game of every bot on a pool of workers; games come back in any order. */
export async function simulate(
  options: SimulateOptions,
): Promise<{ games: BotGame[]; seconds: number; busySeconds: number }> {
  const jobs: Job[] = [];
  for (const bot of options.bots) {
    for (let i = 0; i < options.games; i++) jobs.push({ bot, seed: options.seed + i });
  }
  const setup: WorkerSetup = { frameLimit: options.frameLimit, assetsRoot: join(process.cwd(), "public") };
  const tsx = import.meta.resolve("tsx/esm/api");
  const script = new URL("./worker.ts", import.meta.url).href;
  // Workers do not take tsx's loader flags: each registers it before it loads the worker module.
  const boot = `import(${JSON.stringify(tsx)}).then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
  const games: BotGame[] = [];
  let busy = 0;
  const started = performance.now();
  let next = 0;
  const count = Math.min(options.workers, jobs.length);
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((done, fail) => {
          const worker = new Worker(boot, { eval: true, workerData: setup });
          const feed = (): void => {
            const job = jobs[next++];
            if (job === undefined) {
              void worker.terminate().then(() => done());
              return;
            }
            worker.postMessage(job);
          };
          worker.on("message", (answer: Finished) => {
            if ("error" in answer) {
              void worker.terminate();
              fail(new Error(`${answer.job.bot} seed ${answer.job.seed}: ${answer.error}`));
              return;
            }
            games.push(answer.game);
            busy += answer.ms;
            feed();
          });
          worker.on("error", fail);
          feed();
        }),
    ),
  );
  return { games, seconds: (performance.now() - started) / 1000, busySeconds: busy / 1000 };
}

async function main(): Promise<void> {
  let options: SimulateOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { games, seconds, busySeconds } = await simulate(options);
  const summaries: BotSummary[] = options.bots.map((bot) =>
    summarise(
      bot,
      games.filter((g) => g.bot === bot).sort((a, b) => a.seed - b.seed),
    ),
  );
  const frames = summaries.reduce((sum, s) => sum + s.frames, 0);
  const speed = {
    seconds,
    frames,
    framesPerSecond: frames / seconds,
    /** Frames a second of one worker while it plays (start-up and waiting left out). */
    framesPerWorkerSecond: frames / busySeconds,
    workers: Math.min(options.workers, games.length),
  };
  if (options.json) {
    console.log(JSON.stringify({ options, speed, bots: summaries }, null, 2));
    return;
  }
  console.log(
    `${options.games} games per bot from seed ${options.seed}, at most ${options.frameLimit} play frames each\n`,
  );
  console.log(formatTable(summaries));
  console.log(
    `\n${Math.round(frames).toLocaleString("en-US")} logic frames in ${seconds.toFixed(1)} s on ${speed.workers} workers: ` +
      `${Math.round(speed.framesPerSecond).toLocaleString("en-US")} frames a second ` +
      `(${Math.round(speed.framesPerSecond / 25).toLocaleString("en-US")} × real time; ` +
      `${Math.round(speed.framesPerWorkerSecond).toLocaleString("en-US")} a second in each worker while it plays)`,
  );
}

await main();
