/*
 * Plays the mob ending through a test harness and compares what is on show with the scene's
 * constants. Each test opens its own ending, so no position carries over. The text test runs to
 * given timeline frames, while the march and the bob are sampled after every single frame, because
 * a recycled rioter shows only as a pivot that differs from the frame before.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../game/GameState.ts";
import { MARCH_STEP, MOB_END_SHOW_TEXT, MobEnd, SPACING } from "./MobEnd.ts";
import { openEnding } from "./testing.ts";

const mobEnd = () => openEnding("MobEnd", MobEnd, (end) => end.bg2, { agestep: 2 });

describe("the mob ending", () => {
  it("plays its music, fades the text in over 48 to 58, ignores a tap at 57 and restarts on one at 58", async () => {
    const { t, end, toFrame, tap, logEnding, stopEnding } = await mobEnd();
    expect(logEnding.mock.calls).toEqual([["MobEnd"]]);
    expect(t.h.sounds.log).toContainEqual(
      expect.objectContaining({ op: "play", name: "mobend", loop: true }),
    );
    toFrame(48);
    expect(end.textsGroup.alpha).toBe(0);
    // Halfway through the ten-frame fade: (53 − 48) / 10 = 0.5.
    toFrame(53);
    expect(end.textsGroup.alpha).toBeCloseTo(0.5);
    toFrame(MOB_END_SHOW_TEXT - 1);
    tap();
    expect(t.h.stateKey).toBe("MobEnd");
    toFrame(MOB_END_SHOW_TEXT);
    expect([end.textsGroup.alpha, end.pressSpaceLabel.text]).toEqual([1, "TAP TO RESTART"]);
    tap();
    expect(t.h.state).toBeInstanceOf(GameState);
    expect(stopEnding.mock.calls).toEqual([["MobEnd"]]);
    expect(t.h.sounds.instancesOf("mobend").map((i) => i.state)).not.toContain("playing");
  });

  it("sends the front rioter to the back at 250 px and every 300 after, 12, 11, … 1, 12, never thinning out", async () => {
    const { t, end } = await mobEnd();
    const moved: [rioter: number, pivot: number][] = [];
    const movedAt: number[] = [];
    const pivots = () => end.rioters.map((r) => r.pivot.x);
    let before = pivots();
    // 250 + 12 × 300 = 3850 px at 2.7 a frame takes 1426 frames; one more leaves room for
    // rounding, so the thirteenth move is seen too.
    const frames = Math.ceil((250 + 12 * SPACING) / MARCH_STEP) + 1;
    for (let i = 0; i < frames; i++) {
      t.h.frame();
      const now = pivots();
      now.forEach((p, index) => {
        if (p !== before[index]) {
          moved.push([index + 1, p]);
          movedAt.push(end.foreground.x);
        }
      });
      before = now;
      // Twelve rioters, 300 px apart, whatever the moment.
      const sorted = [...now].sort((a, b) => a - b);
      // Moving the pivot at -600 to 3000 puts it one spacing beyond 2700, so the eleven gaps stay
      // 300.
      expect(sorted.slice(1).map((p, k) => p - sorted[k]!)).toEqual(Array(11).fill(SPACING));
    }
    expect(moved.slice(0, 2)).toEqual([
      [12, 3000],
      [11, 3300],
    ]);
    expect(moved[11]).toEqual([1, 3000 + 11 * SPACING]);
    // A full lap later rioter 12 moves again, 12 × 300 = 3600 beyond its last pivot: 3000 becomes
    // 6600.
    expect(moved[12]).toEqual([12, 3000 + 12 * SPACING]);
    // Steps of 2.7 pass 250 without landing on it: the first move comes on the step past it.
    expect(movedAt[0]).toBeGreaterThanOrEqual(250);
    expect(movedAt[0]).toBeLessThan(250 + MARCH_STEP);
    // Precision -1 accepts a difference below 5, needed because whole steps of 2.7 give about
    // 299.7 here.
    expect(movedAt[1]! - movedAt[0]!).toBeCloseTo(SPACING, -1);
  });

  it("bobs the rioters together over 8 frames and cycles the castle's five drawings", async () => {
    const { t, end } = await mobEnd();
    const ys = new Set<number>();
    const castle = new Set<string>();
    for (let i = 0; i < 24; i++) {
      t.h.frame();
      expect(new Set(end.rioters.map((r) => r.y)).size).toBe(1);
      ys.add(end.rioters[0]!.y);
      castle.add(end.castle.frameName ?? "");
    }
    expect([...ys].sort((a, b) => a - b)).toEqual([-10, 0, 10]);
    // Tracking puts the rioters under mc3, which itself sits in the foreground group, so they
    // still march with it.
    expect(end.rioters.every((r) => r.parent === end.mc3)).toBe(true);
    expect(castle.size).toBeGreaterThanOrEqual(4);
  });
});
