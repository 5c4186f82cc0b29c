import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ENDING_KIND, ENDINGS, type Ending } from "../bots/tally.ts";
import { decodeReplay } from "../replay/replayString.ts";
import { type GameTrace, traceReplay, tracesFile } from "./wholeGameTrace.ts";

/**
 * One game for each ending, from the title on: its seed and every press and release, as a replay
 * string recorded from the bot that plays for that ending (`npx tsx tools/sim/record.ts <ending>`).
 * A change to the play rules or the tuning makes another game of the same input: record the
 * script again then, and its trace (`WRITE_TRACES=1 npx vitest run src/game/wholeGame.test.ts`).
 */
const SCRIPTS: Readonly<Partial<Record<Ending, string>>> = {
  KingEnd: "AQUQvRwuEIUBQlU3ejOlA4ABFokBGg8blAEQGRfuARMQGxMcyAMiChWTARkKHGYbCB8KGGQbrgEW1gEVyQEg",
  LoveEnd: "AQEP5iIoD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZzAOpA3wd1QEZ",
  HarleEnd: "AQEP6xAUD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV",
  MorvekEnd: "AQEPqCEiD40BMZ8DhAEdpgEcqQEdnwEhcxqJARUNGRcV_gEXCCK1ARynASF-GA8isgEZ",
  MobEnd: "AQEPsAgGD40BMZ8DhAEd",
};

/** The checkpoints each script played to when it was recorded. */
const TRACES_FILE = new URL("./wholeGame.traces.json", import.meta.url);
const TRACES = JSON.parse(readFileSync(TRACES_FILE, "utf8")) as Partial<Record<Ending, GameTrace>>;

describe("a whole game from the title to each ending", () => {
  const recorded = ENDINGS.flatMap((e) => (SCRIPTS[e] === undefined ? [] : [[e, SCRIPTS[e]] as const]));
  const written: Partial<Record<Ending, GameTrace>> = {};
  it.each(recorded)(
    "%s: the scripted input reaches it through the recorded checkpoints",
    (ending, script) => {
      const replay = decodeReplay(script);
      // The script taps the title, and the game then runs in the play state until the ending.
      expect(replay.start).toBeGreaterThan(0);
      const trace = traceReplay(script);
      if (process.env.WRITE_TRACES) {
        expect(trace.end[1]).toBe(ending);
        written[ending] = trace;
        if (Object.keys(written).length === recorded.length) writeFileSync(TRACES_FILE, tracesFile(written));
        return;
      }
      const expected = TRACES[ending];
      expect(expected, `no recorded trace for ${ending}`).toBeDefined();
      // The first checkpoint that differs is where play went another way.
      const first = trace.checkpoints.findIndex((row, i) => row.join() !== expected!.checkpoints[i]?.join());
      if (first >= 0) expect(trace.checkpoints[first]).toEqual(expected!.checkpoints[first]);
      expect(trace.checkpoints.length).toBe(expected!.checkpoints.length);
      expect(trace.end).toEqual(expected!.end);
      expect(trace.end[1]).toBe(ending);
    },
  );
  for (const ending of ENDINGS.filter((e) => SCRIPTS[e] === undefined)) {
    it.todo(`${ending}: no script yet, ${ENDING_KIND[ending]} is not built`);
  }
});
