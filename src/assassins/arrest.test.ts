/*
 * Plays the long arrest frame by frame on a spawned assassin and checks positions, pictures,
 * visibility and the sounds asked for. The cases built on `bust` count in bust steps, counted from
 * the catch, while the guards' clip counts its own arrest frames. The remaining cases drive that
 * clip directly, without the play state's sequence.
 */
import { describe, expect, it } from "vitest";
import { arrestX, GuardsMurdur } from "./arrest.ts";
import { Murdur } from "./Murdur.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { type AssassinTest, assassinTest, soundsAsked } from "./testing.ts";

/**
 * The play state's bust of the player's assassin: step 1 is the frame he is caught; then one
 * step a frame, its actions before the world updates. Returns what `at` saw after each step.
 */
function bust<T>(test: AssassinTest, murdur: Murdur, until: number, at: (step: number) => T): Map<number, T> {
  const seen = new Map<number, T>();
  test.play.murdbust = true;
  for (let step = 1; step <= until; step++) {
    if (step === 2) murdur.stop();
    if (step === 5) murdur.kopp.gotoAndPlay(2);
    // Sent to 2 before the world updates, the clip already stands on 3 when this step is recorded.
    // From here until the assassin is destroyed, arrest frame = step - 12: step 39 shows frame 27,
    // step 40 frame 28.
    if (step === 15) murdur.guardios.gotoAndPlay(2);
    // Destroyed ahead of this step's update, so the arrest never gets from frame 57 to 58.
    if (step === 70) murdur.destroy();
    test.game.step();
    // `at` must return plain values, not the clips themselves: those go on changing, and every
    // entry would then show the last step.
    seen.set(step, at(step));
  }
  return seen;
}

describe("the long arrest", () => {
  it("brings the guards in from the left, mirrored and walking, to the assassin at arrest frame 27", () => {
    const test = assassinTest();
    const murdur = test.play.spawn(Murdur);
    murdur.x = 336;
    const { guardios } = murdur;
    const [g1, g2] = [guardios.guardian1, guardios.guardian2];
    const seen = bust(test, murdur, 39, () => ({
      frame: guardios.currentFrame,
      x: g1.x,
      look: [g1.alpha, g1.scale.x, g1.paused, g2.x === g1.x, g2.scale.x],
      walk: g1.main.frameName,
    }));
    // One step before the guards are sent off: still hidden, unmirrored and paused on frame 1.
    expect(seen.get(14)).toEqual({ frame: 1, x: 0, look: [0, 1, true, true, 1], walk: "Guardian_001" });
    expect(seen.get(15)).toMatchObject({ frame: 3, look: [1, -1, false, true, -1] });
    expect(seen.get(39)).toMatchObject({ frame: 27, x: 220 });
    // The guards' own walk: a new picture every third frame.
    const walk = [15, 16, 17, 18, 19, 20, 21].map((s) => seen.get(s)!.walk);
    // Step 15 has one picture, 16 to 18 share the second and 19 to 21 the third, so seven steps
    // give three pictures.
    expect(new Set(walk).size).toBe(3);
    expect(walk.slice(1, 4)).toEqual(["Guardian_004", "Guardian_004", "Guardian_004"]);
  });

  it("takes the assassin at arrest frame 28 (bust step 40) and leads him off to the left", () => {
    const test = assassinTest();
    const murdur = test.play.spawn(Murdur);
    murdur.x = 336;
    const { guardios } = murdur;
    const seen = bust(test, murdur, 69, () => ({
      frame: guardios.currentFrame,
      body: [murdur.currentFrame, murdur.tors.alpha, murdur.kopp.alpha],
      guard: [guardios.guardian1.scale.x, guardios.guardian1.pivot.x, guardios.guardian1.x],
      prisoner: [guardios.prisoner.alpha, guardios.prisoner.frameName, guardios.prisoner.x],
    }));
    expect(seen.get(39)!.body).not.toContain(0);
    expect(seen.get(40)).toEqual({
      frame: 28,
      body: [77, 0, 0],
      guard: [1, 506, 220],
      prisoner: [1, "MArrest_001", 220],
    });
    // The prisoner's pictures count from the grab: 001 at arrest frame 28, so 006 at 33.
    expect(seen.get(45)!.prisoner).toEqual([1, "MArrest_006", arrestX(33)]);
    expect(seen.get(69)).toMatchObject({ frame: 57, guard: [1, 506, arrestX(57)] });
  });

  // The guards stand still over 27 and 28, have moved 17 px left by 29, and are at the same place
  // at 61 and 111.
  it.each([
    [27, 220],
    [28, 220],
    [29, 203],
    [61, -379],
    [111, -379],
  ])("stands the guards at arrest frame %d at x %d", (frame, x) => {
    const { game } = assassinTest();
    const arrest = new GuardsMurdur(game);
    arrest.gotoAndStop(frame);
    expect([arrest.guardian1.x, arrest.guardian2.x]).toEqual([x, x]);
  });

  it("is destroyed with the assassin at bust step 70, unfinished", () => {
    const test = assassinTest();
    const murdur = test.play.spawn(Murdur);
    const { guardios } = murdur;
    bust(test, murdur, 70, () => undefined);
    expect([
      murdur.destroyed,
      guardios.destroyed,
      guardios.guardian1.destroyed,
      guardios.timeline.disposed,
      guardios.currentFrame,
    ]).toEqual([true, true, true, true, 57]);
    // A further game step must not move the disposed timeline.
    test.game.step();
    expect(guardios.currentFrame).toBe(57);
  });

  it.each([
    ["GuardsMurdur", Murdur, ["3 Steps", "28 GrabPushCloth"], "MArrest_002"],
    ["GuardsMurdurEvul", MurdurEvul, ["3 Steps", "27 GrabPushCloth"], "MEvulArrest_002"],
  ] as const)("%s: the guards' steps, the grab, and its prisoner", (_, kind, sounds, prisoner) => {
    const test = assassinTest();
    const assassin = test.play.spawn(kind);
    // With his own clip stopped, reaching 77 can only come from the arrest. The 27 updates after
    // the jump to 2 end on arrest frame 29, hence the prisoner's second picture.
    assassin.stop();
    const asked = soundsAsked(test.game, assassin.guardios, () => {
      assassin.guardios.gotoAndPlay(2);
      for (let i = 0; i < 27; i++) test.game.step();
    });
    expect(asked.map(([at, name]) => `${at} ${name}`)).toEqual(sounds);
    expect([assassin.guardios.prisoner.frameName, assassin.currentFrame]).toEqual([prisoner, 77]);
  });
});
