/*
 * Plays the assassins' heads step by step and checks which face shows, where the head stops and at
 * which frame each sound is asked for. The first group covers the caught reaction from frame 2,
 * the second the whistle, where the head halts and a mouth clip inside it loops on its own.
 */
import { describe, expect, it } from "vitest";
import { Murdur } from "./Murdur.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { assassinTest, soundsAsked, steps } from "./testing.ts";

describe("the caught reaction", () => {
  // Each expected sound is written as the frame it is asked at and its name. The first two rows
  // differ only in `whosking`: with 6 the trombone at 15 is left out, while the face still rests
  // at 24.
  it.each([
    ["Murdur", Murdur, 5, 24, "MHead_015", ["3 ImpactGlassCupFallToCementDoesn'tBreak01", "15 SadTrombone"]],
    ["Murdur under Morvek", Murdur, 6, 24, "MHead_015", ["3 ImpactGlassCupFallToCementDoesn'tBreak01"]],
    ["MurdurEvul", MurdurEvul, 1, 15, "MEvulHead_015", ["2 ImpactGlassCupFallToCementDoesn'tBreak01"]],
  ] as const)("%s: sounds and where the face rests", (_, kind, whosking, restsAt, face, sounds) => {
    const { game, play } = assassinTest({ whosking });
    const assassin = play.spawn(kind);
    assassin.stop();
    const asked = soundsAsked(game, assassin.kopp, () => {
      assassin.kopp.gotoAndPlay(2);
      // From frame 2 the longer reaction needs 22 steps to reach 24, so 30 also prove that the
      // head stays there.
      steps(game, 30);
    });
    expect(asked.map(([at, name]) => `${at} ${name}`)).toEqual(sounds);
    expect([assassin.kopp.currentFrame, assassin.kopp.paused, assassin.kopp.main.frameName]).toEqual([
      restsAt,
      true,
      face,
    ]);
  });

  it("shows the caught pictures one a frame from 2 to 5", () => {
    const { game, play } = assassinTest();
    const murdur = play.spawn(Murdur);
    murdur.stop();
    murdur.kopp.gotoAndPlay(2);
    // Read before the first step, as `gotoAndPlay(2)` must show its picture at once. The last of
    // the five readings is frame 6, which still holds picture 5.
    const faces = [murdur.kopp.main.frameName];
    for (let i = 0; i < 4; i++) {
      game.step();
      faces.push(murdur.kopp.main.frameName);
    }
    expect(faces).toEqual(["MHead_002", "MHead_003", "MHead_004", "MHead_005", "MHead_005"]);
  });
});

describe("the whistle", () => {
  it("replaces the face with the mouth, which loops with its whistle every 33 frames", () => {
    const { game, play } = assassinTest();
    const murdur = play.spawn(Murdur);
    const { kopp } = murdur;
    murdur.stop();
    const mouth: string[] = [];
    const asked = soundsAsked(game, kopp.nix, () => {
      kopp.gotoAndPlay("nix");
      // Entry i is read before its step, so it holds mouth frame i + 1; entry 33 is frame 1 again
      // after 33 frames. Forty steps thus contain two loop starts and two whistles.
      for (let i = 0; i < 40; i++) {
        mouth.push(`${kopp.nix.currentFrame}:${kopp.nix.main.alpha > 0 ? kopp.nix.main.frameName : "-"}`);
        game.step();
      }
    });
    expect([kopp.currentFrame, kopp.paused, kopp.main.alpha, kopp.nix.alpha]).toEqual([25, true, 0, 1]);
    expect(asked.map(([at, name]) => `${at} ${name}`)).toEqual(["1 Whistle02", "1 Whistle02"]);
    expect([mouth[0], mouth[12], mouth[13], mouth[16], mouth[17], mouth[31], mouth[33]]).toEqual([
      "1:pfeife_001",
      "13:pfeife_013",
      "14:-",
      "17:-",
      "18:pfeife_018",
      "32:pfeife_032",
      "1:pfeife_001",
    ]);
  });

  it.each([
    ["Murdur", Murdur],
    ["MurdurEvul", MurdurEvul],
  ] as const)("%s: the mouth is hidden and held at every other head frame", (_, kind) => {
    const { game, play } = assassinTest();
    const assassin = play.spawn(kind);
    const { kopp } = assassin;
    kopp.gotoAndPlay("nix");
    // The mouth is set going first, so the checks prove that leaving "nix" stops and hides it.
    // Frame 26 directly follows the whistle's frame 25.
    steps(game, 3);
    for (const target of [1, "grimace2", 26] as const) {
      kopp.gotoAndStop(target);
      expect([kopp.nix.alpha, kopp.nix.paused, kopp.main.alpha]).toEqual([0, true, 1]);
    }
  });
});
