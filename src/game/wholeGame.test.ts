import { describe, expect, it } from "vitest";
import { replayHeadless } from "../bots/playGame.ts";
import { ENDING_KIND, ENDINGS, type Ending } from "../bots/tally.ts";
import { decodeReplay } from "../replay/replayString.ts";
import { RESIDENT_LIMIT_BYTES } from "../shell/residency/sheets.ts";
import { playWithResidency } from "../shell/residency/testing.ts";

/**
 * One game for each ending, from the title on: its seed and every press and release, as a replay
 * string recorded from the bot that plays for that ending (`npx tsx tools/sim/record.ts <ending>`).
 * A change to the play rules or the tuning makes another game of the same input: record the
 * script again then.
 */
const SCRIPTS: Readonly<Partial<Record<Ending, string>>> = {
  KingEnd: "AQUQvRwuEIUBQlU3ejOlA4ABFokBGg8blAEQGRfuARMQGxMcyAMiChWTARkKHGYbCB8KGGQbrgEW1gEVyQEg",
  LoveEnd: "AQEP5iIoD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZzAOpA3wd1QEZ",
  HarleEnd: "AQEP6xAUD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV",
  MorvekEnd: "AQEPqCEiD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZ",
  MobEnd: "AQEPsAgGD40BMZ8DhAEd",
};

describe("a whole game from the title to each ending", () => {
  const recorded = ENDINGS.flatMap((e) => (SCRIPTS[e] === undefined ? [] : [[e, SCRIPTS[e]] as const]));
  it.each(recorded)("%s: the scripted input reaches it", (ending, script) => {
    const replay = decodeReplay(script);
    // The script taps the title, and the game then runs in the play state until the ending.
    expect(replay.start).toBeGreaterThan(0);
    const h = replayHeadless(script);
    if (h.game.state.pending) h.frame();
    expect(h.stateKey).toBe(ending);
  });
  for (const ending of ENDINGS.filter((e) => SCRIPTS[e] === undefined)) {
    it.todo(`${ending}: no script yet, ${ENDING_KIND[ending]} is not built`);
  }
});

describe("the pictures of a whole game", () => {
  const recorded = ENDINGS.flatMap((e) => (SCRIPTS[e] === undefined ? [] : [[e, SCRIPTS[e]] as const]));
  it.each(recorded)(
    "%s: every picture is decoded before it shows, and the peak stays in the budget",
    async (ending, script) => {
      // Ten periods (0.4 s) for a decode: a slow phone's, with room to spare.
      const run = await playWithResidency(script, { latency: 10 });
      expect(run.ending).toBe(ending);
      expect(run.missed).toEqual([]);
      expect(run.releases).toBeGreaterThan(0);
      expect(run.peakBytes).toBeLessThanOrEqual(RESIDENT_LIMIT_BYTES);
    },
  );
});
