/*
 * Runs the Morvek ending frame by frame and checks its two timelines separately: the scene's `mc`,
 * which drives the drawings, the clouds' start and the ray loop, and `mc2`, which carries the
 * text. The walk belongs to neither, as update moves the two figures directly.
 */
import { describe, expect, it } from "vitest";
import { MorvekEnd } from "./MorvekEnd.ts";
import { openEnding } from "./testing.ts";

const morvekEnd = () => openEnding("MorvekEnd", MorvekEnd, (end) => end.bg2);

describe("the Morvek ending", () => {
  it("walks Morvek and his follower in, 140 px apart, and glides them to a stop past x 268", async () => {
    const { t, end } = await morvekEnd();
    const gap = () => end.tors.x - end.tors.pivot.x - (end.tors2.x - end.tors2.pivot.x);
    let frames = 0;
    while (end.tors.x < 268) {
      t.h.frame();
      frames += 1;
      expect(gap()).toBe(140);
    }
    expect(frames).toBeLessThanOrEqual(100);
    t.h.frame(60);
    const x = end.tors.x;
    t.h.frame(10);
    // Each gliding frame keeps 4/5 of the speed before it, so after 60 frames the step is almost
    // nothing.
    expect(end.tors.x - x).toBeLessThan(0.001);
    expect(x).toBeGreaterThan(268 + 10);
    // The glide adds up to five full steps (1 + 0.8 + 0.64 + … = 5), 13.5 px at 2.7 a step, after
    // passing 268 by less than one step.
    expect(x).toBeLessThan(268 + 2.7 + 14);
  });

  it("starts the clouds at scene frame 80 and stops them at pivot 150; the text fades in over 171–181", async () => {
    const { t, end, toFrame } = await morvekEnd();
    toFrame(79);
    expect([end.cloudstart, end.cloud.pivot.x]).toEqual([0, -1200]);
    toFrame(140);
    expect([end.cloud.pivot.x, end.cloud2.pivot.x]).toEqual([150, 150]);
    // mc2 runs on its own clock, so its position is polled; the cap of 400 ends the loop even if
    // 176, the middle of the fade, never comes.
    for (let i = 0; i < 400 && end.mc2.timeline.position < 176; i++) t.h.frame();
    expect(end.textsGroup.alpha).toBeCloseTo(0.5);
    for (let i = 0; i < 400 && end.mc2.timeline.position < 181; i++) t.h.frame();
    expect(end.textsGroup.alpha).toBe(1);
    expect(end.pressSpaceLabel.text).toBe("TAP TO RESTART");
    expect(t.h.sounds.instancesOf("MorvekTheme_loop").map((i) => i.state)).toContain("playing");
  });

  it("loops its pulsing rays from 188 once it reaches 353, with everything else held", async () => {
    const { t, end, toFrame } = await morvekEnd();
    toFrame(352);
    t.h.frame();
    // The callback at 353 jumps straight back, so 188 is what the step leaves.
    expect(end.sceneFrame).toBe(188);
    // The first ray has no pulse keys and holds alpha 1 after its fade.
    expect([end.crowd.frameName, end.rays[0]!.alpha]).toEqual(["MorvekEnd_0014", 1]);
    expect(end.tors2.frameName).toBe("VendrakEnter/VendrakEnter_0087");
  });

  it("logs the ending once on entry and once on leaving, and stops its music", async () => {
    const { t, end, logEnding, stopEnding } = await morvekEnd();
    for (let i = 0; i < 400 && !end.tapEnabled; i++) t.h.frame();
    t.h.press(end.bg2);
    t.h.release(end.bg2);
    t.h.frame();
    expect(t.h.stateKey).toBe("Game");
    expect([logEnding.mock.calls, stopEnding.mock.calls]).toEqual([[["MorvekEnd"]], [["MorvekEnd"]]]);
    expect(t.h.sounds.instancesOf("MorvekTheme_loop").map((i) => i.state)).not.toContain("playing");
  });
});
