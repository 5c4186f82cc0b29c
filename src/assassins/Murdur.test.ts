/*
 * Drives one Murdur clip through its walk, its look and its kill by stepping a test game, and
 * compares what the clip shows and changes with fixed expectations. Each test builds its own play
 * through `standing`, moves the clip with `gotoAndPlay`, then advances it with `steps` or `runTo`.
 * Frame numbers count from 1, and while the clip runs one game step moves it on by one frame. The
 * kill tests collect a value per frame in a map first and afterwards compare chosen frames, mostly
 * pairs on either side of a change.
 */
import { describe, expect, it } from "vitest";
import { King } from "../game/kinds.ts";
import { Weapon1Image } from "../king/deadKing.ts";
import { Murdur } from "./Murdur.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { assassinTest, steps } from "./testing.ts";

/**
 * `fields` replaces play fields before the spawn, so a test can choose the situation the clip
 * starts in.
 */
function standing(fields: Partial<AssassinPlayFields> = {}) {
  const test = assassinTest(fields);
  const murdur = test.play.spawn(Murdur);
  murdur.x = 336;
  return { ...test, murdur };
}

/** Steps the clip on until its timeline reaches `frame`, calling `at` on every frame reached. */
function runTo(test: ReturnType<typeof standing>, frame: number, at: (frame: number) => void): void {
  // The frame is read after each step, so the one the clip stands on at the call is not reported.
  // The guard ends the loop after 400 steps, which matters when the clip rests before `frame`: the
  // resting frame is then reported again and again.
  for (let guard = 0; test.murdur.currentFrame < frame && guard < 400; guard++) {
    test.game.step();
    at(test.murdur.currentFrame);
  }
}

describe("Murdur walking and posing", () => {
  it("walks every third picture and loops every 69 frames, frame 70 already showing frame 1", () => {
    const { game, murdur } = standing();
    expect([murdur.currentFrame, murdur.tors.frameName]).toEqual([1, "MTors_001"]);
    steps(game, 3);
    expect([murdur.currentFrame, murdur.tors.frameName]).toEqual([4, "MTors_004"]);
    steps(game, 65);
    // A picture is held for three frames, so frames 67 to 69 all show picture 67 (1 + 22 × 3).
    expect([murdur.currentFrame, murdur.tors.frameName]).toEqual([69, "MTors_067"]);
    game.step();
    expect([murdur.currentFrame, murdur.tors.frameName, murdur.paused]).toEqual([1, "MTors_001", false]);
  });

  it("poses at nadaquever, whistles and rests at 76 with the hand hidden", () => {
    const { game, audio, murdur } = standing();
    murdur.gotoAndPlay("nadaquever");
    // Three steps already reach 76, as the next test shows; the fourth checks that the clip stays
    // there.
    steps(game, 4);
    expect([murdur.currentFrame, murdur.paused, murdur.tors.frameName, murdur.arm.alpha]).toEqual([
      76,
      true,
      "MTors_074",
      0,
    ]);
    expect([murdur.kopp.currentFrame, murdur.kopp.main.alpha, murdur.kopp.nix.alpha]).toEqual([25, 0, 1]);
    expect(murdur.kopp.nix.currentFrame).toBe(5);
    expect(audio.log.filter((r) => r.op === "play").map((r) => r.name)).toEqual(["Whistle02"]);
  });

  it("does not start the whistle when the king looks at an assassin already caught", () => {
    // With `murdbust` set the body still goes to its resting frame, but `kopp` stays on frame 1
    // and no sound is played.
    const { game, audio, murdur } = standing({ murdbust: true });
    murdur.gotoAndPlay("nadaquever");
    steps(game, 3);
    expect([murdur.currentFrame, murdur.kopp.currentFrame, murdur.kopp.nix.alpha]).toEqual([76, 1, 0]);
    expect(audio.log.filter((r) => r.op === "play")).toEqual([]);
  });

  it("goes back to the walk with the mouth hidden and held when the look ends", () => {
    const { game, murdur } = standing();
    murdur.gotoAndPlay("nadaquever");
    steps(game, 5);
    murdur.gotoAndPlay(1);
    murdur.kopp.gotoAndStop(1);
    // Read right after `kopp` is stopped and compared five steps later: an equal frame shows that
    // `nix` is held, not merely hidden.
    const mouthAt = murdur.kopp.nix.currentFrame;
    steps(game, 5);
    expect([murdur.currentFrame, murdur.arm.alpha, murdur.kopp.main.alpha]).toEqual([6, 1, 1]);
    expect([murdur.kopp.nix.alpha, murdur.kopp.nix.paused, murdur.kopp.nix.currentFrame]).toEqual([
      0,
      true,
      mouthAt,
    ]);
  });
});

describe("Murdur's kill and take-over", () => {
  it("kills the king at 81, hides him at 114, crowns the player at 241 and hands over at 314", () => {
    const test = standing();
    const { play, murdur } = test;
    const seen = new Map<number, unknown[]>();
    murdur.gotoAndPlay("kill");
    // The clip rests at 315, so 316 is never reached and the run lasts until the guard is used up.
    // The surplus steps show that it stays paused at 315.
    runTo(test, 316, (frame) => {
      // The log keeps growing during the run, so it is joined to a string here; storing the array
      // itself would show its final content at every frame.
      seen.set(frame, [play.king.log.join(","), play.whosking, play.newking, murdur.slideaway]);
    });
    expect(Object.fromEntries([80, 81, 113, 114, 240, 241, 313, 314].map((f) => [f, seen.get(f)]))).toEqual({
      80: ["", 5, false, false],
      81: ["play kill", 5, false, false],
      113: ["play kill", 5, false, false],
      114: ["play kill,stop weg", 5, false, false],
      240: ["play kill,stop weg", 5, false, false],
      241: ["play kill,stop weg", 1, false, false],
      313: ["play kill,stop weg", 1, false, false],
      314: ["play kill,stop weg", 1, true, true],
    });
    expect([murdur.currentFrame, murdur.paused]).toEqual([315, true]);
  });

  it("shows the dead king piece by piece, the corpse from 241 and after 315 only the corpse", () => {
    const test = standing();
    const { murdur } = test;
    const parts = {
      kingstunic: murdur.kingstunic,
      face3: murdur.kingsterbface3,
      weapon: murdur.weapon,
      face4: murdur.kingsterbface4,
      face5: murdur.kingsterbface5,
      face6: murdur.kingsterbface6,
      corpse: murdur.deadBody,
      tors: murdur.tors,
      kopp: murdur.kopp,
      arm: murdur.arm,
    };
    const shown = new Map<number, string[]>();
    murdur.gotoAndPlay("kill");
    runTo(test, 315, (frame) => {
      // Names come out in the order of `parts`, which the expected lists must follow. `kopp` and
      // `arm` are included so that their absence is checked too.
      shown.set(
        frame,
        Object.entries(parts)
          .filter(([, part]) => part.alpha > 0)
          .map(([name]) => name),
      );
    });
    // The frames straddle each change: 186 and 187 bracket the loss of the tunic, for example, and
    // 241 is the single frame listed that has both the last face and the corpse.
    const at = [113, 114, 186, 187, 195, 196, 202, 203, 206, 207, 211, 240, 241, 242, 314, 315];
    expect(Object.fromEntries(at.map((f) => [f, shown.get(f)]))).toEqual({
      113: ["tors"],
      114: ["kingstunic", "face3", "weapon", "tors"],
      186: ["kingstunic", "face3", "weapon", "tors"],
      187: ["face3", "weapon", "tors"],
      195: ["face3", "weapon", "tors"],
      196: ["face4", "tors"],
      202: ["face4", "tors"],
      203: ["face5", "tors"],
      206: ["face5", "tors"],
      207: ["tors"],
      211: ["face6", "tors"],
      240: ["face6", "tors"],
      241: ["face6", "corpse", "tors"],
      242: ["corpse", "tors"],
      314: ["corpse", "tors"],
      315: ["corpse"],
    });
  });

  it("shows the killed computer king in the faces and the corpse, not the player's kind", () => {
    const test = standing({ whosking: King.Butler });
    const { murdur } = test;
    murdur.gotoAndPlay("kill");
    runTo(test, 315, () => {});
    const corpse = murdur.deadBody;
    // The play's `whosking` has become 1 by the end, while the faces and the corpse still carry 4,
    // the kind that was king when the kill began.
    expect([
      murdur.kingsterbface4.frameName,
      murdur.kingsterbface5.frameName,
      murdur.kingsterbface6.frameName,
      corpse.frameName,
      corpse.whowasking,
      test.play.whosking,
    ]).toEqual(["kingsterbface4_004", "kingsterbface5_004", "kingsterbface6_004", "corpseking_004", 4, 1]);
    expect(corpse.weapon).toBeInstanceOf(Weapon1Image);
    expect(corpse.weapon?.frameName).toBe("weapon_001_1");
  });

  it("marks only itself as leaving, should another assassin be current by then", () => {
    const test = standing();
    // Spawned under the same number, the other one is now the current assassin.
    const other = test.play.spawn(Murdur);
    test.murdur.gotoAndPlay("kill");
    runTo(test, 315, () => {});
    // `slideaway` belongs to each assassin but `newking` to the play they share, so the hand-over
    // counts for the play although the killer is no longer the current assassin.
    expect([test.murdur.slideaway, other.slideaway, test.play.newking]).toEqual([true, false, true]);
  });

  it("switches the body to the stab's and the carrying's atlases", () => {
    const test = standing();
    const atlases = new Map<number, string>();
    const record = (frame: number) =>
      atlases.set(frame, `${test.murdur.tors.key}/${test.murdur.tors.frameName}`);
    test.murdur.gotoAndPlay("kill");
    // `runTo` reports only after a step, so the frame `gotoAndPlay` lands on is recorded by hand.
    record(test.murdur.currentFrame);
    runTo(test, 315, record);
    // The atlas changes between 79 and 80 and between 186 and 187. A picture can outlast its
    // frame: 153 still shows picture 152, and 186 shows 185.
    expect([79, 80, 153, 186, 187, 310].map((f) => atlases.get(f))).toEqual([
      "MTors1/MTors_079",
      "MTors2/MTors_080",
      "MTors2/MTors_152",
      "MTors2/MTors_185",
      "MTors3/MTors_187",
      "MTors3/MTors_310",
    ]);
  });
});
