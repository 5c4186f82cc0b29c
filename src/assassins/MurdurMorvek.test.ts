/*
 * Exercises Morvek's clip by placing its timelines on chosen frames and checking atlas, picture
 * and requested sounds. The body is driven through the clip itself, while arm and head are
 * positioned or stepped directly, so the scripts linking them can be checked frame by frame.
 */
import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { MurdurMorvek } from "./MurdurMorvek.ts";
import { assassinTest, soundsAsked } from "./testing.ts";

/**
 * Builds a fresh play state and clip per call, so no timeline position carries over between tests.
 */
function morvek() {
  const t = assassinTest({ whosking: King.Player, isking: true, agestep: 1, mrdrtype: Kind.Morvek });
  return { ...t, clip: t.play.spawn(MurdurMorvek) };
}

describe("MurdurMorvek", () => {
  it('taking the crown from the walk ("easyking") shows the kill\'s pictures from their own atlas', () => {
    const { clip } = morvek();
    clip.gotoAndStop(20);
    expect(clip.tors.key).toBe("MMorvek_walk");
    clip.gotoAndPlay("easyking");
    clip.stepFrame();
    expect([clip.currentFrame, clip.tors.key, clip.tors.frameName]).toEqual([
      114,
      "MMorvek_kill_1",
      "MMorvek_kill_1_0021",
    ]);
    // The second kill atlas keeps the blank in its names.
    clip.gotoAndStop(188);
    expect([clip.tors.key, clip.tors.frameName]).toEqual(["MMorvek_kill_2", "MMorvek_kill_ 2_0001"]);
  });

  it("his arm tightens his face as it passes 60 and relaxes it at 88; back at 2 the face is neutral", () => {
    const { game, clip } = morvek();
    const asked = soundsAsked(game, clip.arm, () => {
      for (let threat = 1; threat <= 100; threat++) {
        clip.arm.gotoAndStop(threat);
        if (threat === 60) expect(clip.kopp.main.frameName).toBe("MMorvek_head_0007");
        if (threat === 70) expect(clip.kopp.main.frameName).toBe("MMorvek_head_0009");
        // The arm's scripts only start the head playing; it advances by its own steps. The checks
        // above run before this step, so at 70 the head has taken ten steps since 60.
        clip.kopp.stepFrame();
      }
    });
    expect(asked.map(([at, name]) => `${at} ${name}`)).toEqual(["6 Draw03"]);
    expect([clip.kopp.currentFrame, clip.kopp.main.frameName]).toEqual([54, "MMorvek_head_0001"]);
    clip.arm.gotoAndStop(2);
    expect(clip.kopp.currentFrame).toBe(1);
  });

  it("caught, his face falls with the glass sound and no trombone", () => {
    const { game, clip } = morvek();
    const asked = soundsAsked(game, clip.kopp, () => {
      clip.kopp.gotoAndPlay(2);
      // Twenty steps from 2 would reach 22, so ending on 15 shows that the head stopped itself
      // there.
      for (let i = 0; i < 20; i++) clip.kopp.stepFrame();
    });
    expect(asked.map(([, name]) => name)).toEqual(["ImpactGlassCupFallToCementDoesn'tBreak01"]);
    expect([clip.kopp.currentFrame, clip.kopp.main.frameName]).toEqual([15, "MMorvek_head_0006"]);
  });
});
