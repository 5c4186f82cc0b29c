/*
 * Plays the king ending by scene frames and checks the tap rules, the staged sequence from walk to
 * zoom, and what is left behind on leaving. The camera gets special care, since the ending moves,
 * zooms and whitens it although it belongs to the game and not to the scene.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../game/GameState.ts";
import { KING_END_SHOW_TEXT, KingEnd } from "./KingEnd.ts";
import { openEnding } from "./testing.ts";

const kingEnd = () => openEnding("KingEnd", KingEnd, (end) => end.background);

describe("the king ending", () => {
  it("ignores taps before the text and restarts the game on a tap from then on", async () => {
    const { t, end, toFrame, tap } = await kingEnd();
    // This text does not fade: its alpha is 0 one frame before and 1 at the frame itself.
    toFrame(KING_END_SHOW_TEXT - 1);
    expect(end.textsGroup.alpha).toBe(0);
    tap();
    expect(t.h.stateKey).toBe("KingEnd");
    toFrame(KING_END_SHOW_TEXT);
    expect(end.textsGroup.alpha).toBe(1);
    expect(end.pressSpaceLabel.text).toBe("TAP TO RESTART");
    tap();
    expect(t.h.state).toBeInstanceOf(GameState);
  });

  it("takes no tap from a release the lost focus made, nor a key", async () => {
    const { t, end, toFrame } = await kingEnd();
    toFrame(KING_END_SHOW_TEXT);
    t.h.frame(5);
    // The press does begin on the tap target, so only the cancelled flag of the release keeps the
    // game from restarting. Key 32 is the space bar, to which the ending does not listen.
    t.h.press(end.background);
    t.h.loseFocus();
    t.h.frame();
    t.h.keyDown(32);
    t.h.keyUp(32);
    t.h.frame(2);
    expect(t.h.stateKey).toBe("KingEnd");
  });

  it("plays the walk, the flash and the evil king, then zooms out onto the text", async () => {
    const { t, end, toFrame } = await kingEnd();
    const camera = t.h.game.camera;
    expect(camera.target).toBe(end.viewPoint);
    toFrame(227);
    // The walk is stopped at 227; its picture is kept to show later that the figure stands still
    // although `update` goes on ticking it.
    const stopped = { x: end.king.x, frame: end.king.currentFrame };
    expect(stopped.x).toBeCloseTo(1758);
    // The flash starts at 232 and takes 16 frames, so it is full from 248.
    toFrame(250);
    expect(camera.fx.alpha).toBe(1);
    expect(end.king.currentFrame).toBe(stopped.frame);
    // The swap happens at 260, under full white; the flash starts to clear only at 261 and is gone
    // at 265.
    toFrame(262);
    expect([end.king.alpha, end.crown.alpha, end.kingEvil.alpha]).toEqual([0, 0, 1]);
    toFrame(270);
    expect(camera.fx.alpha).toBe(0);
    expect(end.kingEvil.main.frameName).toBe("EvilKing_010");
    toFrame(KING_END_SHOW_TEXT);
    expect(camera.scale.x).toBeCloseTo(0.64);
    // The text lies inside the final view.
    const label = end.pressSpaceLabel.getGlobalPosition();
    // The global position includes the camera's zoom, so it can be held against the 960 by 640
    // view.
    expect(label.x).toBeGreaterThan(0);
    expect(label.x).toBeLessThan(960);
    expect(label.y).toBeGreaterThan(0);
    expect(label.y).toBeLessThan(640);
    const played = t.h.sounds.log.filter((r) => r.op === "play").map((r) => [r.name, r.volume]);
    expect(played).toEqual(
      expect.arrayContaining([
        ["Evilend", 0.7],
        ["FlagRollup", 0.5],
        ["Generic", 0.5],
      ]),
    );
  });

  it("logs the ending once on entry and once on leaving, and leaves the camera and sounds as play needs them", async () => {
    const { t, toFrame, tap, logEnding, stopEnding } = await kingEnd();
    expect(logEnding.mock.calls).toEqual([["KingEnd"]]);
    toFrame(KING_END_SHOW_TEXT);
    tap();
    // Leaving by the tap runs `shutdown`, which reports the end once and must not log the ending
    // again.
    expect(stopEnding.mock.calls).toEqual([["KingEnd"]]);
    expect(logEnding).toHaveBeenCalledTimes(1);
    const camera = t.h.game.camera;
    // The next play uses the same camera, so the zoom, the flash and the unrounded pixels set by
    // `buildScene` must all be undone.
    expect([camera.scale.x, camera.scale.y, camera.roundPx, camera.fx.alpha]).toEqual([1, 1, true, 0]);
    expect(t.h.sounds.instancesOf("Evilend").map((i) => i.state)).not.toContain("playing");
  });
});
