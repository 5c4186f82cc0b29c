import { describe, expect, it } from "vitest";
import { King } from "../game/kinds.ts";
import { Effect } from "./Effect.ts";
import { Face1 } from "./Face1.ts";
import { Face2, Face4, Face5, Face6, type KingFace, TELL_VOLUME } from "./KingFace.ts";
import { KingHead } from "./KingHead.ts";
import { kingTestGame, StandInPlay, shows, soundsPlayed } from "./testing.ts";

/**
 * `whosking` is set on the play before any clip exists, because `KingHead` picks its face from it;
 * tests that build a face class directly pass the matching king too.
 */
function setUp(whosking: King = King.Player) {
  const { game, audio } = kingTestGame();
  const play = new StandInPlay(game, { whosking });
  return { game, audio, play };
}

/** Steps a face as the king clip does and records each frame's picture. */
function run(face: KingFace, frames: number): Array<[number, string]> {
  const seen: Array<[number, string]> = [];
  for (let i = 0; i < frames; i++) {
    face.stepFrame();
    // Recorded after the step, so the picture shown right after `gotoAndPlay` is missing from the
    // list and `seen[i]` is the state after i + 1 steps. A stopped face goes on adding the same
    // entry.
    seen.push([face.currentFrame, face.main.frameName ?? ""]);
  }
  return seen;
}

/** The frames at which the picture changed, with the new picture. */
function changes(seen: Array<[number, string]>, start: string): Array<[number, string]> {
  const out: Array<[number, string]> = [];
  // `start` has to be the picture shown before the first step; any other name would make the first
  // recorded frame count as a change.
  let last = start;
  for (const [frame, name] of seen) {
    if (name !== last) out.push([frame, name]);
    last = name;
  }
  return out;
}

describe("KingHead", () => {
  it.each([
    [King.Player, Face1, "Face1", -40, -4],
    [King.Evil, Face2, "Face2", -40, -20],
    [King.Butler, Face4, "Face4", -40, -12],
    [King.Old, Face5, "Face5", -40, 2],
    [King.Morvek, Face6, "Face6", -40, -20],
  ] as const)("whosking %d gets %o, stopped on frame 1 at its home", (whosking, cls, name, x, y) => {
    const { game, play } = setUp(whosking);
    const face = new KingHead(game, play).kopp;
    expect(face).toBeInstanceOf(cls);
    expect([face.label, face.x, face.y, face.currentFrame, face.paused, face.loop]).toEqual([
      name,
      x,
      y,
      1,
      true,
      0,
    ]);
  });

  it("falls back to the old king's face, with a warning, for a kind that never reigns", () => {
    // The cast lets a number through that the type would refuse, to reach the fallback.
    const { game, play } = setUp(3 as King);
    expect(new KingHead(game, play).kopp).toBeInstanceOf(Face5);
    expect(game.log.lines).toContain("KingHead - no face for whosking 3; showing the old king's");
  });
});

describe("Face1 ageing", () => {
  it("switches to the second atlas at 681 when the age rises frame by frame", () => {
    const { game, play } = setUp();
    const face = new Face1(game, play);
    const seen: Record<number, string> = {};
    for (let age = 1; age <= 700; age++) {
      face.gotoAndStop(age);
      seen[age] = shows(face.main);
    }
    // A picture lasts 8 age frames: picture n starts at 8(n - 1) + 1. So 673 to 680 show 85, and
    // 681 = 8 × 85 + 1 is the first frame of 86, where the second atlas takes over.
    expect([seen[1], seen[9], seen[673], seen[680], seen[681], seen[689]]).toEqual([
      "MHead1/KMHead_001",
      "MHead1/KMHead_002",
      "MHead1/KMHead_085",
      "MHead1/KMHead_085",
      "MHead2/KMHead_086",
      "MHead2/KMHead_087",
    ]);
  });

  it.each([
    [690, 683, "MHead2/KMHead_086"],
    [687, 680, "MHead1/KMHead_085"],
    [700, 500, "MHead1/KMHead_063"],
    [1300, 1200, "MHead2/KMHead_150"],
  ])("a jump from %d to %d shows %s", (from, to, expected) => {
    const { game, play } = setUp();
    const face = new Face1(game, play);
    // Steps of 7 are shorter than the 8 frames of a picture, so the rise skips no picture before
    // the jump back is tried. It may end short of `from` (687 for 690), hence the exact call that
    // follows.
    for (let age = 1; age <= from; age += 7) face.gotoAndStop(age);
    face.gotoAndStop(from);
    face.gotoAndStop(to);
    expect(shows(face.main)).toBe(expected);
  });

  it("shows picture 159 for every age frame from 1265 on, also beyond the end", () => {
    const { game, play } = setUp();
    const face = new Face1(game, play);
    face.gotoAndStop(681);
    // By the 8-frame rule 1265 = 8 × 158 + 1 begins picture 159. Frame 1273 would begin a 160th,
    // but the face keeps 159 there, and a target of 1500 ends on 1273 as well.
    face.gotoAndStop(1265);
    expect(shows(face.main)).toBe("MHead2/KMHead_159");
    face.gotoAndStop(1500);
    expect([shows(face.main), face.currentFrame]).toEqual(["MHead2/KMHead_159", 1273]);
  });

  it("only plays on when asked for a tell, a new age picture every 8 frames", () => {
    const { game, play } = setUp();
    const face = new Face1(game, play);
    face.gotoAndPlay("move2");
    expect(changes(run(face, 17), "KMHead_001")).toEqual([
      [9, "KMHead_002"],
      [17, "KMHead_003"],
    ]);
  });

  it("opens the shocked eye on the picture of the current age and closes it again", () => {
    const { game, play } = setUp();
    const face = new Face1(game, play);
    expect(face.eye.alpha).toBe(0);
    // 16 × 42 = 672 is the last frame of picture 84 (665 to 672), so an eye number rounded the
    // wrong way would show up as 85.
    face.gotoAndStop(16 * 42);
    face.activateEye();
    expect([face.eye.alpha, shows(face.eye)]).toEqual([1, "KingEye/king_eye_shocked_0084"]);
    // The eye is drawn above the face.
    expect(face.getChildIndex(face.eye)).toBeGreaterThan(face.getChildIndex(face.main));
    face.deactivateEye();
    expect(face.eye.alpha).toBe(0);
  });
});

describe("the computer kings' tells", () => {
  it("Face2's move1: a blink with 'Auge', back to 001 at 19, then on through move2 to its end at 49", () => {
    const { game, audio, play } = setUp(King.Evil);
    const face = new Face2(game, play);
    face.gotoAndPlay("move1");
    // 110 steps go far past the end at 49, so the final check also proves that the face stays
    // stopped on frame 1.
    const seen = run(face, 110);
    expect(changes(seen, "KMEvulHead_002").slice(0, 3)).toEqual([
      [6, "KMEvulHead_006"],
      [7, "KMEvulHead_007"],
      [8, "KMEvulHead_008"],
    ]);
    // Looked up by frame number, since the index in `seen` counts steps and not frames.
    expect(seen.find(([f]) => f === 19)?.[1]).toBe("KMEvulHead_001");
    // Never on into the false alarm's boots.
    expect(soundsPlayed(audio)).toEqual(["Auge", "Click"]);
    expect(audio.log.find((r) => r.name === "Auge")?.volume).toBe(TELL_VOLUME);
    expect([face.currentFrame, face.paused, face.main.frameName]).toEqual([1, true, "KMEvulHead_001"]);
  });

  it("Face2's move3 shows 050 and 'Boots' at once; move5 runs to the end and stays", () => {
    const { game, audio, play } = setUp(King.Evil);
    const face = new Face2(game, play);
    face.gotoAndPlay("move3");
    // Read before any step: the jump to the label itself must set the picture and play the sound.
    expect([face.main.frameName, soundsPlayed(audio)]).toEqual(["KMEvulHead_050", ["Boots"]]);
    face.gotoAndPlay("move5");
    run(face, 60);
    expect([face.currentFrame, face.main.frameName]).toEqual([187, "KMEvulHead_109"]);
  });

  it("Face4 has no move2: asked for it from frame 1 it plays move1 and holds 009 from the stop at 22", () => {
    const { game, audio, play } = setUp(King.Butler);
    const face = new Face4(game, play);
    face.gotoAndPlay("move2");
    // The stop at 22 comes after 21 steps; the other nine show that the face holds there and
    // doesn't return to frame 1.
    const seen = run(face, 30);
    expect(changes(seen, "KMButlerBadHead_001")).toEqual([
      [2, "KMButlerBadHead_002"],
      [3, "KMButlerBadHead_003"],
      [6, "KMButlerBadHead_006"],
      [9, "KMButlerBadHead_009"],
    ]);
    expect([face.currentFrame, face.paused, soundsPlayed(audio)]).toEqual([22, true, ["Auge"]]);
  });

  it("Face5's move3 coughs nothing: boots, its pictures, and back to frame 1 stopped at 109", () => {
    const { game, audio, play } = setUp(King.Old);
    const face = new Face5(game, play);
    face.gotoAndPlay("move3");
    const seen = run(face, 60);
    // The return to frame 1 adds no entry of its own, because the change at 108 already brings
    // back "KHead_001".
    expect(changes(seen, "KHead_054").map(([f]) => f)).toEqual([56, 58, 60, 101, 102, 104, 106, 108]);
    expect([face.currentFrame, face.paused, face.main.frameName, soundsPlayed(audio)]).toEqual([
      1,
      true,
      "KHead_001",
      ["Boots"],
    ]);
  });

  it("Face6 shows a visible tell for move1 only; move3 is silent and unchanged", () => {
    const { game, audio, play } = setUp(King.Morvek);
    const face = new Face6(game, play);
    face.gotoAndPlay("move3");
    const seen = run(face, 60);
    // A set of one name proves that the picture stayed the same over the whole run, not just at
    // its end.
    expect(new Set(seen.map(([, name]) => name))).toEqual(new Set(["MMorvek_king_head_0001"]));
    expect([face.currentFrame, face.paused, soundsPlayed(audio)]).toEqual([1, true, []]);
    face.gotoAndPlay("move1");
    // Nine pictures follow frame by frame, 0003 at 6 up to 0011 at 14; 0011 then holds until 32.
    expect(changes(run(face, 40), "MMorvek_king_head_0002")).toEqual([
      ...Array.from({ length: 9 }, (_, i) => [6 + i, `MMorvek_king_head_${String(3 + i).padStart(4, "0")}`]),
      [32, "MMorvek_king_head_0012"],
      [35, "MMorvek_king_head_0001"],
    ]);
  });

  it("Morvek's laugh: the sound, 41 laugh pictures, then his plain face stopped", () => {
    const { game, audio, play } = setUp(King.Morvek);
    const face = new Face6(game, play);
    face.gotoAndPlay("laugh");
    expect([face.main.frameName, soundsPlayed(audio)]).toEqual([
      "MMorvek_king_head_laugh_0001",
      ["Morvek-laugh"],
    ]);
    const seen = run(face, 41);
    // Index 38 is the state after 39 steps: 187 + 39 = 226, and picture 0040 is 226 - 186. Two
    // steps later the face is back on frame 1.
    expect(seen[38]).toEqual([226, "MMorvek_king_head_laugh_0040"]);
    expect([face.currentFrame, face.paused, face.main.frameName]).toEqual([
      1,
      true,
      "MMorvek_king_head_0001",
    ]);
  });
});

describe("Effect", () => {
  it("sparkles for the good drink, bubbling, and hides and stops at 21", () => {
    const { game, audio, play } = setUp();
    const effect = new Effect(game, play);
    effect.gotoAndPlay("good");
    expect([effect.main.frameName, effect.main.alpha]).toEqual(["goodeffect_001", 0.62]);
    const names: string[] = [];
    for (let i = 0; i < 25; i++) {
      effect.stepFrame();
      // The first name belongs to frame 2, as frame 1 was already shown by the jump. Frames 2 and
      // 4 repeat the picture before them, which gives 001, 003, 003, 005.
      names.push(effect.main.frameName ?? "");
    }
    expect(names.slice(0, 4)).toEqual([
      "goodeffect_001",
      "goodeffect_003",
      "goodeffect_003",
      "goodeffect_005",
    ]);
    expect([effect.currentFrame, effect.paused, effect.main.alpha, soundsPlayed(audio)]).toEqual([
      21,
      true,
      0,
      ["DrinkBubles"],
    ]);
  });

  it("clouds for the poison from 22, raised, and stays on its end", () => {
    const { game, audio, play } = setUp();
    const effect = new Effect(game, play);
    effect.gotoAndPlay("bad");
    expect([effect.main.frameName, effect.main.alpha, effect.main.y]).toEqual(["badeffect_001", 1, -84]);
    // From 22 the end at 52 is 30 steps away; the ten extra steps must neither move the effect on
    // nor hide it, unlike the good drink's.
    for (let i = 0; i < 40; i++) effect.stepFrame();
    expect([effect.currentFrame, effect.main.frameName, soundsPlayed(audio)]).toEqual([
      52,
      "badeffect_030",
      ["Invisibility"],
    ]);
    // The good drink after a poisoned one puts the image back in its place.
    effect.gotoAndPlay("good");
    expect([effect.main.y, effect.main.alpha]).toEqual([10, 0.62]);
  });
});
