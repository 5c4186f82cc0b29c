import { describe, expect, it } from "vitest";
import { replayHeadless } from "../bots/playGame.ts";
import { ENDING_KIND, ENDINGS } from "../bots/tally.ts";
import { RECORDED_GAMES } from "../replay/recordedGames.ts";
import { decodeReplay } from "../replay/replayString.ts";
import { RESIDENT_LIMIT_BYTES } from "../shell/residency/sheets.ts";
import { playWithResidency } from "../shell/residency/testing.ts";

const SCRIPTS = RECORDED_GAMES;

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
