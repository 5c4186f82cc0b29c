// The simulator's command line, read strictly: an unknown option or a bad number is refused.
import { availableParallelism } from "node:os";
import { parseArgs } from "node:util";
import { BOT_NAMES, type BotName, isBotName } from "../../src/bots/policies.ts";

export const USAGE =
  "usage: npm run simulate -- [--games N] [--seed S] [--bot holds,random,tells,careful,love,harle,morvek,mob] [--frames F] [--workers W] [--json]";

export interface SimulateOptions {
  games: number;
  seed: number;
  bots: BotName[];
  frameLimit: number;
  workers: number;
  json: boolean;
}

/**
 * The fallback is returned as it is, without the range check; min and max themselves are accepted.
 */
function whole(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // The digits test refuses spellings that Number would take: to Number "1e3" is 1000 and an empty
  // text is 0, yet neither is a plain run of digits.
  if (!/^\d+$/.test(text) || value < min || value > max)
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

/**
 * Strict parsing throws on unknown options and stray positional words, and a bad value throws
 * below, so the caller gets complete options or an error.
 */
export function readOptions(args: string[]): SimulateOptions {
  const { values } = parseArgs({
    args,
    options: {
      games: { type: "string" },
      seed: { type: "string" },
      bot: { type: "string" },
      frames: { type: "string" },
      workers: { type: "string" },
      json: { type: "boolean", default: false },
    },
    strict: true,
  });
  // Without --bot every bot plays. Spaces around commas are trimmed, and a name given twice stays
  // twice in the list.
  const bots = (values.bot ?? BOT_NAMES.join(",")).split(",").map((b) => b.trim());
  for (const bot of bots) {
    if (!isBotName(bot)) throw new Error(`unknown bot "${bot}": the bots are ${BOT_NAMES.join(", ")}`);
  }
  return {
    games: whole("games", values.games, 1000, 1, 1_000_000),
    seed: whole("seed", values.seed, 1, 0, 2 ** 32),
    bots: bots as BotName[],
    frameLimit: whole("frames", values.frames, 15_000, 1, 1_000_000),
    workers: whole("workers", values.workers, availableParallelism(), 1, 256),
    json: values.json,
  };
}
