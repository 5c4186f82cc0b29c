/*
 * Plays a bot's game while noting one trace line per frame, then feeds its replay string to a
 * fresh headless game and expects the same lines and the same recording. The other cases check the
 * input lock and the refusal of a malformed string.
 */
import { describe, expect, it } from "vitest";
import { playBotGame, replayHeadless } from "../bots/playGame.ts";
import { createHeadlessGame } from "../headless.ts";
import { playTraceLine } from "./playTrace.ts";
import { decodeReplay, ReplayError } from "./replayString.ts";

describe("a replay played headless", () => {
  it.each(["tells", "random"] as const)("is the %s bot's game again, frame for frame", (bot) => {
    const played: string[] = [];
    const game = playBotGame({
      bot,
      seed: 31,
      frameLimit: 2_500,
      onFrame: (s) => played.push(playTraceLine(s)),
    });
    const again: string[] = [];
    const h = replayHeadless(game.replay, { onFrame: (s) => again.push(playTraceLine(s)) });
    // Checked first, so a run that stops early or late fails with two counts instead of a long
    // diff.
    expect(again.length).toBe(played.length);
    expect(again).toEqual(played);
    // Recorded again while it plays, it writes the same string.
    expect(decodeReplay(game.replay).toggles.length).toBeGreaterThan(1);
    expect(h.recorder?.replay).toEqual(decodeReplay(game.replay));
  });

  it("shuts the device's input out while it plays", () => {
    const game = playBotGame({ bot: "tells", seed: 4, frameLimit: 300 });
    const h = replayHeadless(game.replay);
    // The player gives device input back once another state follows the replayed one, so this
    // holds only while the run stops inside that game.
    expect(h.game.input.deviceInput).toBe(false);
  });

  it("refuses a malformed string before anything starts", () => {
    expect(() => createHeadlessGame({ replay: "not a replay!" })).toThrow(ReplayError);
  });
});
