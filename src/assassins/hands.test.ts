/*
 * Checks that a hand's frame number works as the attack level: passing certain levels moves the
 * face, level 3 may sound the draw, and each level sets an angle. The script tests step a spawned
 * assassin's arm and watch the head or the sound player, while the angle tables are mostly tested
 * through `handAngle` alone.
 */
import { describe, expect, it, vi } from "vitest";
import type { FrameTarget } from "../anim/MovieClip.ts";
import { EVUL_HAND_ANGLES, handAngle, MURDUR_HAND_ANGLES, MurdurHand } from "./hands.ts";
import { Murdur } from "./Murdur.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { assassinTest } from "./testing.ts";

/** A Murdur whose head records where the hand sends it. */
function withRecordedHead() {
  const test = assassinTest();
  const murdur = test.play.spawn(Murdur);
  const sent: FrameTarget[] = [];
  const head = murdur.kopp;
  // Bound and still called by the replacement, so the face really changes and its frame name can
  // be checked beside the recorded targets. The hand looks the head up through its parent at each
  // call, so it meets the replacement.
  const original = head.gotoAndStop.bind(head);
  head.gotoAndStop = (target) => {
    sent.push(target);
    original(target);
  };
  return { ...test, murdur, sent };
}

describe("the hand as the attack level", () => {
  it("sends the face to each grimace exactly once on the way up, and back to neutral at 1", () => {
    const { murdur, sent } = withRecordedHead();
    for (let level = 1; level <= 170; level++) {
      // Each level is set twice because a level may be held: staying on frame 50 must not send
      // "grimace1" again.
      murdur.arm.gotoAndStop(level);
      murdur.arm.gotoAndStop(level);
    }
    expect(sent).toEqual(["grimace1", "grimace2", "grimace3"]);
    expect(murdur.kopp.main.frameName).toBe("MHead_042");
    murdur.arm.gotoAndStop(1);
    expect(sent).toEqual(["grimace1", "grimace2", "grimace3", 1]);
    expect([murdur.arm.currentFrame, murdur.arm.paused, murdur.kopp.main.frameName]).toEqual([
      1,
      true,
      "MHead_001",
    ]);
  });

  it("keeps the last grimace while a level falling by 5 skips the others, until it reaches 1", () => {
    const { murdur, sent } = withRecordedHead();
    for (let level = 1; level <= 141; level++) murdur.arm.gotoAndStop(level);
    // Emptied in place, since the recorder keeps pushing to this same array.
    sent.length = 0;
    // The fall visits 136, 131 and so on to 6, stepping over all three script frames: 136 to 131
    // misses 134, 101 to 96 misses 97, and 51 to 46 misses 50.
    for (let level = 136; level >= 6; level -= 5) murdur.arm.gotoAndStop(level);
    expect([sent, murdur.kopp.main.frameName]).toEqual([[], "MHead_042"]);
    murdur.arm.gotoAndStop(1);
    expect([sent, murdur.kopp.main.frameName]).toEqual([[1], "MHead_001"]);
  });

  it("draws the player's dagger with a sound that may overlap itself, the evil one silently", () => {
    const { game, play } = assassinTest();
    const murdur = play.spawn(Murdur);
    const evul = play.spawn(MurdurEvul);
    const played = vi.spyOn(game.sounds, "play").mockReturnValue(undefined);
    // Level 3 is reached twice, with a return to 1 between, hence two sounds. Both hands use the
    // same sound player, so a sound from the evil one would show up as a third call.
    for (const level of [2, 3, 1, 3, 4]) murdur.arm.gotoAndStop(level);
    for (const level of [2, 3, 4]) evul.arm.gotoAndStop(level);
    expect(played.mock.calls).toEqual([
      ["Draw03", 1, false, true],
      ["Draw03", 1, false, true],
    ]);
  });

  it("only stops at frame 1 before it is placed in its clip", () => {
    const { game } = assassinTest();
    const hand = new MurdurHand(game);
    // The constructor already leaves the hand at 1, so it has to move away first for the script of
    // frame 1 to run again. That script's stop is what pauses it after `gotoAndPlay(1)`.
    hand.gotoAndPlay(5);
    hand.gotoAndPlay(1);
    expect([hand.currentFrame, hand.paused]).toEqual([1, true]);
  });
});

describe("hand angles", () => {
  // Covers keys, frames between them and the wrap at 180: the key −181 at 112 reads 179, and −180
  // at 153 reads 180. Frame 172 lies past the last key, 170, and keeps its −174.
  it.each([
    [MURDUR_HAND_ANGLES, 1, 24],
    [MURDUR_HAND_ANGLES, 3, 13],
    [MURDUR_HAND_ANGLES, 50, -73],
    [MURDUR_HAND_ANGLES, 97, -146],
    [MURDUR_HAND_ANGLES, 111, -179],
    [MURDUR_HAND_ANGLES, 112, 179],
    [MURDUR_HAND_ANGLES, 125, 169],
    [MURDUR_HAND_ANGLES, 153, 180],
    [MURDUR_HAND_ANGLES, 170, -174],
    [EVUL_HAND_ANGLES, 6, 0],
    [EVUL_HAND_ANGLES, 70, -75],
    [EVUL_HAND_ANGLES, 110, 180],
    [EVUL_HAND_ANGLES, 111, 179],
    [EVUL_HAND_ANGLES, 161, 180],
    [EVUL_HAND_ANGLES, 172, -174],
  ])("keys %#: frame %d at %d degrees", (keys, frame, angle) => {
    expect(handAngle(keys, frame)).toBe(angle);
  });

  // The slopes are 86/47, about 1.83, from 3 to 50 and 73/47, about 1.55, from there to 97; the
  // bounds leave room for rounding to tenths. Starting at 4 leaves out the quick 9 degrees between
  // frames 2 and 3.
  it("winds back steadily between keys, about 1.5 degrees a frame to 97", () => {
    const steps = [];
    for (let frame = 4; frame <= 97; frame++) {
      steps.push(handAngle(MURDUR_HAND_ANGLES, frame - 1) - handAngle(MURDUR_HAND_ANGLES, frame));
    }
    expect(Math.min(...steps)).toBeGreaterThan(1.3);
    expect(Math.max(...steps)).toBeLessThan(2);
  });

  it("shows the level's angle on the hand picture", () => {
    const { play } = assassinTest();
    const murdur = play.spawn(Murdur);
    murdur.arm.gotoAndStop(112);
    expect([murdur.arm.main.angle, murdur.arm.main.frameName, murdur.arm.main.anchor.x]).toEqual([
      179,
      "MHand",
      0.45,
    ]);
  });
});
