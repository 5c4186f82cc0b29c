import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { Weapon2Image } from "../king/deadKing.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { assassinTest, soundsAsked, steps } from "./testing.ts";

/** The evil assassin against the player-king, standing behind him. */
function behindTheKing(fields: Partial<AssassinPlayFields> = {}) {
  const test = assassinTest({ isking: true, whosking: King.Player, mrdrtype: Kind.Evil, ...fields });
  const evul = test.play.spawn(MurdurEvul);
  // Starting at 336 skips the approach, so arrival cannot interfere with the frames being tested.
  evul.x = 336;
  return { ...test, evul };
}

/**
 * Steps until the clip reaches the frame, calling back after each step with the frame now showing.
 * The starting frame itself is not reported, and a clip already at or past the target is not
 * stepped. The limit of 400 ends the loop if the clip halts early, leaving the expectations to
 * fail instead of hanging.
 */
function runTo(
  test: ReturnType<typeof behindTheKing>,
  frame: number,
  at: (frame: number) => void = () => {},
) {
  for (let guard = 0; test.evul.currentFrame < frame && guard < 400; guard++) {
    test.game.step();
    at(test.evul.currentFrame);
  }
}

describe("MurdurEvul walking and posing", () => {
  it("holds the last walk picture three frames and loops every 72 frames", () => {
    const { game, evul } = behindTheKing();
    // The clip starts on frame 1, so 69 steps show frame 70. Its picture stays for 71 and 72, and
    // the next step wraps to 1.
    steps(game, 69);
    expect([evul.currentFrame, evul.tors.frameName]).toEqual([70, "MEvulTors_070"]);
    steps(game, 2);
    expect([evul.currentFrame, evul.tors.frameName]).toEqual([72, "MEvulTors_070"]);
    game.step();
    expect([evul.currentFrame, evul.tors.frameName]).toEqual([1, "MEvulTors_001"]);
  });

  it("poses whistling at nadaquever with the hand hidden, and hides head and hand at weg", () => {
    const { game, evul } = behindTheKing();
    evul.gotoAndStop("nadaquever");
    expect([evul.tors.frameName, evul.tors.pivot.x, evul.tors.pivot.y, evul.arm.alpha]).toEqual([
      "MEvulTors_074",
      28,
      220,
      0,
    ]);
    expect([evul.kopp.currentFrame, evul.kopp.nix.alpha]).toEqual([25, 1]);
    evul.gotoAndStop("weg");
    // The step after the jump shows that the clip stays halted on 77 and that all three parts
    // remain hidden.
    game.step();
    expect([evul.currentFrame, evul.tors.alpha, evul.kopp.alpha, evul.arm.alpha]).toEqual([77, 0, 0, 0]);
  });
});

describe("MurdurEvul's kill and take-over", () => {
  it("kills at 81, hides the king at 114, reigns at 241 and hands over at 319, then rests at 336", () => {
    const test = behindTheKing();
    const { play, evul } = test;
    // Each entry holds the state after that frame's scripts have run, so a change first appears at
    // the frame that causes it.
    const seen = new Map<number, unknown[]>();
    evul.gotoAndPlay("kill");
    runTo(test, 336, (frame) => {
      seen.set(frame, [
        play.king.log.join(","),
        play.whosking,
        play.newking,
        evul.slideaway,
        evul.tors.alpha,
      ]);
    });
    // The crown changes hands at 241, but the play state is told only at 319, while the body is
    // still visible; it disappears one frame later. Frame 318 pins down that neither flag is set
    // early.
    expect(Object.fromEntries([81, 114, 241, 318, 319, 320].map((f) => [f, seen.get(f)]))).toEqual({
      81: ["play kill", 1, false, false, 1],
      114: ["play kill,stop weg", 1, false, false, 1],
      241: ["play kill,stop weg", 2, false, false, 1],
      318: ["play kill,stop weg", 2, false, false, 1],
      319: ["play kill,stop weg", 2, true, true, 1],
      320: ["play kill,stop weg", 2, true, true, 0],
    });
    // One more step must leave the clip on 336, with the corpse still lying there.
    test.game.step();
    expect([evul.currentFrame, evul.deadBody.alpha, evul.deadBody.frameName]).toEqual([
      336,
      1,
      "corpseking_001_1",
    ]);
  });

  it("falls behind its picture numbers late in the carrying", () => {
    const test = behindTheKing();
    const pictures = new Map<number, string>();
    test.evul.gotoAndPlay("kill");
    runTo(test, 320, (frame) => pictures.set(frame, `${test.evul.tors.key}/${test.evul.tors.frameName}`));
    // The pairs sit on both sides of the changes: the atlas switches between 187 and 188, and
    // picture 250 is held until 260 brings 255. From there the lag is five, as 264 shows 259 and
    // 315 shows 310.
    expect([187, 188, 259, 260, 264, 315].map((f) => pictures.get(f))).toEqual([
      "MEvulTors1/MEvulTors_185",
      "MEvulTors2/MEvulTors_188",
      "MEvulTors2/MEvulTors_250",
      "MEvulTors2/MEvulTors_255",
      "MEvulTors2/MEvulTors_259",
      "MEvulTors2/MEvulTors_310",
    ]);
  });

  it("lays the player-king down with the evil assassin's weapon", () => {
    // The corpse picture's last number follows agestep: it ends in 2 here and in 1 in the run
    // above, which does not set it.
    const test = behindTheKing({ agestep: 2 });
    test.evul.gotoAndPlay("kill");
    runTo(test, 302);
    const corpse = test.evul.deadBody;
    expect([corpse.frameName, test.evul.weapon.frameName]).toEqual(["corpseking_001_2", "weapon_002_2"]);
    expect(corpse.weapon).toBeInstanceOf(Weapon2Image);
    expect(corpse.weapon?.frameName).toBe("weapon_002_2");
  });
});

describe("MurdurEvul taking the crown without a stab", () => {
  it("goes to easyking on arrival when the king died meanwhile, laughing", () => {
    const test = behindTheKing();
    const { game, play, evul } = test;
    // He has to start away from the stop point, because this test is about the arrival that
    // triggers the jump.
    evul.x = play.places[0]!;
    evul.getthecrown = true;
    const asked = soundsAsked(game, evul, () => {
      for (let guard = 0; evul.x < 336 && guard < 100; guard++) game.step();
    });
    expect([evul.x, evul.currentFrame, evul.getthecrown, evul.paused]).toEqual([336, 113, false, false]);
    expect(asked.map(([, name]) => name)).toContain("HumanLaughToSelfMale01");
    game.step();
    // The log holds no "play kill", since entering at 113 skips the stab; the next frame only
    // removes the king clip.
    expect([evul.currentFrame, play.king.log]).toEqual([114, ["stop weg"]]);
  });

  it("picks up the chandelier piece where it lies when a trap killed the king", () => {
    const test = behindTheKing({ hitByTrap: true, leuchterType: 1 });
    test.evul.gotoAndPlay("easyking");
    // The weapon is read one step after the jump, on frame 114, by which time it must have the
    // piece's picture and position.
    test.game.step();
    const { weapon } = test.evul;
    expect([weapon.frameName, weapon.x, weapon.y, weapon.alpha]).toEqual([
      "chandelier_waffe_0002",
      208,
      -41,
      1,
    ]);
  });

  it("leaves the weapon where it is after a stab", () => {
    const test = behindTheKing();
    test.evul.gotoAndPlay("easyking");
    // Without hitByTrap the weapon keeps its ordinary place and picture.
    expect([test.evul.weapon.x, test.evul.weapon.y, test.evul.weapon.frameName]).toEqual([
      128,
      89,
      "weapon_002_2",
    ]);
  });
});
