import type { Ending } from "../bots/tally.ts";

/**
 * One game for each ending, from the title on: its seed and every press and release, as a replay
 * string recorded from the bot that plays for that ending (`npx tsx tools/sim/record.ts <ending>`).
 * A change to the play rules or the tuning makes another game of the same input: record the
 * script again then.
 */
export const RECORDED_GAMES: Readonly<Partial<Record<Ending, string>>> = {
  KingEnd: "AQUQvRwuEIUBQlU3ejOlA4ABFokBGg8blAEQGRfuARMQGxMcyAMiChWTARkKHGYbCB8KGGQbrgEW1gEVyQEg",
  LoveEnd: "AQEP5iIoD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZzAOpA3wd1QEZ",
  HarleEnd: "AQEP6xAUD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV",
  MorvekEnd: "AQEPqCEiD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZ",
  MobEnd: "AQEPsAgGD40BMZ8DhAEd",
};
