import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ENDING_KIND, ENDINGS, type Ending } from "../bots/tally.ts";
import { RECORDED_GAMES } from "../replay/recordedGames.ts";
import { decodeReplay } from "../replay/replayString.ts";
import { RESIDENT_LIMIT_BYTES } from "../shell/residency/sheets.ts";
import { playWithResidency } from "../shell/residency/testing.ts";
import { type GameTrace, traceReplay, tracesFile } from "./wholeGameTrace.ts";

// After a change to the play rules or the tuning, record the scripts again and their traces
// (`WRITE_TRACES=1 npx vitest run src/game/wholeGame.test.ts`).
const SCRIPTS = RECORDED_GAMES;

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

describe("the pictures of a whole game", () => {
  const recorded = ENDINGS.flatMap((e) => (SCRIPTS[e] === undefined ? [] : [[e, SCRIPTS[e]] as const]));
  it.each(recorded)(
    "%s: every picture is decoded before it shows, and the peak stays in the budget",
    async (ending, script) => {
      // Up to ten periods (0.4 s) for a decode, by the sheet's size: a slow phone's, with room to spare.
      const run = await playWithResidency({ replay: script }, { latency: 10 });
      expect(run.ending).toBe(ending);
      expect(run.missed).toEqual([]);
      expect(run.releases).toBeGreaterThan(0);
      expect(run.uploadsAFrame).toBe(1);
      expect(run.peakBytes).toBeLessThanOrEqual(RESIDENT_LIMIT_BYTES);
    },
  );
});
