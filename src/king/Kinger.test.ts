/*
 * Drives a king clip through its scenes by label and compares poses, sounds and the calls it makes
 * on the play state and the assassin with fixed expected values. A case builds its own game, play
 * state and king through setUp, jumps the king with gotoAndPlay or gotoAndStop, then advances it
 * by calling update directly, with no game loop running. A jump applies the target frame at once,
 * so a pose can be checked before the first step. The audio log, the assassin's log and his head's
 * calls pile up within a case, so the order of steps and checks matters.
 */
import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { Face1 } from "./Face1.ts";
import { Kinger } from "./Kinger.ts";
import type { PlayFields } from "./playFields.ts";
import { kingTestGame, StandInPlay, shows, soundsPlayed } from "./testing.ts";

/**
 * The fields reach the play state before the king is built, because a king's head picks its face
 * class from whosking in its constructor. A later change of whosking would leave the old face in
 * place. The returned assassin is the play state's own object, so a case can move him and the
 * king's scripts see it.
 */
function setUp(fields: Partial<PlayFields> = {}, options: { optional?: boolean } = {}) {
  const { game, audio } = kingTestGame(options);
  const play = new StandInPlay(game, fields);
  const king = new Kinger(game, play);
  return { game, audio, play, king, assassin: play.assassin };
}

/** Steps the king as the world does, one game frame per update. */
function step(king: Kinger, frames = 1): void {
  for (let i = 0; i < frames; i++) king.update();
}

/** Steps until the king's timeline stands on `frame` (it must get there within `limit` frames). */
function stepTo(king: Kinger, frame: number, limit = 400): void {
  // The frame is tested before an update, so a king already on it takes no step. A clip that stops
  // early or misses the frame runs into the limit, and the check below fails instead of the loop
  // hanging. A frame whose script jumps away within the same update, such as 37 in the walk,
  // cannot be waited for.
  for (let i = 0; i < limit && king.currentFrame !== frame; i++) king.update();
  expect(king.currentFrame).toBe(frame);
}

/** Angles come back from radians with float noise. */
function round(values: number[]): number[] {
  // Three decimals are kept: 93.50000000000001 becomes 93.5.
  return values.map((v) => Math.round(v * 1000) / 1000);
}

/** Everything drawn: the parts whose alpha is above 0. */
function drawn(king: Kinger): string[] {
  // The key order sets the order of the names in the result, so the expected lists below must
  // follow it. A part left out here would go unnoticed when it stays visible.
  const parts = {
    love: king.love,
    effect: king.effect,
    weapon2: king.weapon2,
    crown: king.crown,
    kingsterbface: king.kingsterbface,
    kingsterbface2: king.kingsterbface2,
    hearts: king.hearts,
    drinkingWrist: king.drinkingWrist,
    face: king.face,
    tors: king.tors,
    drinkingHand1: king.drinkingHand1,
    kingsterbface3: king.kingsterbface3,
    weapon1: king.weapon1,
  };
  return Object.entries(parts)
    .filter(([, part]) => part.alpha > 0)
    .map(([name]) => name);
}

describe("Kinger: walk and still", () => {
  it("walks a 36-frame cycle: the frame that reaches 37 already shows frame 1's pose", () => {
    const { king } = setUp();
    const torso: string[] = [];
    const bob: number[] = [];
    // Two full rounds, so that the second can be compared with the first picture by picture.
    for (let i = 0; i < 72; i++) {
      step(king);
      torso.push(king.tors.frameName ?? "");
      bob.push(king.face.pivot.y);
    }
    expect(torso.slice(0, 36)).toEqual(torso.slice(36));
    // Entry i holds the pose after i + 1 steps: entries 0, 5 and 35 are frames 1, 6 and 36, and
    // entry 36 is the step that reaches 37 and has already gone back to frame 1.
    expect([torso[0], torso[5], torso[35], torso[36]]).toEqual([
      "KTors_001",
      "KTors_006",
      "KTors_033",
      "KTors_001",
    ]);
    expect([bob[0], bob[5], bob[9], bob[14], bob[32]]).toEqual([0, -3, -5, -1, -1]);
    // 36 steps for the first round and 36 for the second. Had 37 counted as a frame of its own,
    // the clip would stand on 35.
    expect(king.currentFrame).toBe(36);
  });

  it("stops on 'antipp' in the still pose, and played from there runs straight into 'kill'", () => {
    const { king } = setUp();
    step(king, 5);
    king.gotoAndStop("antipp");
    // Updates go on after the stop, and the clip must hold frame 40 through them.
    step(king, 3);
    expect([king.currentFrame, king.tors.frameName, king.face.pivot.x, king.face.pivot.y]).toEqual([
      40,
      "KTors_010",
      0,
      -5,
    ]);
    // "antipp" is frame 40, directly before "kill" at 41, so playing from it instead of stopping
    // on it strikes the king down one step later.
    king.gotoAndPlay("antipp");
    step(king);
    expect([king.currentFrame, king.currentLabel, king.tors.frameName]).toEqual([41, "kill", "KTors_041"]);
  });

  it("steps itself, then its face, then the drink effect, once each per update", () => {
    const { king } = setUp({ whosking: King.Evil });
    king.face.gotoAndPlay("move1");
    king.effect.gotoAndPlay("good");
    step(king, 3);
    // Face2 has "move1" at frame 2, so three steps bring the face to 5. A face stepped twice per
    // update would stand on 8.
    expect([king.currentFrame, king.face.currentFrame, king.effect.currentFrame]).toEqual([3, 5, 4]);
  });
});

describe("Kinger: struck down", () => {
  it("falls, loses his crown and dies, frame by frame", () => {
    const { king, play, assassin, audio } = setUp({ whosking: King.Evil, mrdrtype: Kind.Own });
    step(king, 10);
    king.gotoAndPlay("kill");
    expect(drawn(king)).toEqual(["crown", "kingsterbface", "tors"]);
    expect(
      round([king.tors.pivot.x, king.tors.pivot.y, king.crown.x, king.crown.y, king.crown.angle]),
    ).toEqual([22, 139, 74, 44, -24]);
    expect(king.kingsterbface.frameName).toBe("kingsterbface_002");
    // The value may differ from run to run, so its range is checked. The old-age death leaves it
    // at 0.
    expect(play.sterbesound).toBeGreaterThanOrEqual(1);
    expect(play.sterbesound).toBeLessThanOrEqual(8);

    stepTo(king, 44);
    expect(drawn(king)).toEqual(["crown", "kingsterbface2", "tors", "weapon1"]);
    expect([king.tors.frameName, king.kingsterbface2.frameName, king.weapon1.frameName]).toEqual([
      "KTors_044",
      "kingsterbface2_002",
      "weapon_001_1",
    ]);
    // Between 44 and 50 the weapon passes from weapon1 to weapon2 and the second dying face gives
    // way to the third; a part not switched off would show up as an extra name.
    stepTo(king, 50);
    expect(drawn(king)).toEqual(["weapon2", "crown", "tors", "kingsterbface3"]);
    expect([king.tors.frameName, king.tors.pivot.x, king.kingsterbface3.frameName]).toEqual([
      "KTors_051",
      138,
      "kingsterbface3_002",
    ]);
    // Marks the end of the log so far, so that the check sees just the sounds of the step from 50
    // to 51.
    const before = audio.log.length;
    stepTo(king, 51);
    expect(soundsPlayed(audio, before)).toEqual(["Bodyfall01Armor"]);
    stepTo(king, 61);
    expect(play.whodied).toBe(King.Evil);
    // Three of these steps reach 64, where the clip stops; the other seven must not move it.
    step(king, 10);
    expect([king.currentFrame, king.paused]).toEqual([64, true]);
    // The crown comes to rest at the same place and angle as at the end of the old-age death.
    expect(round([king.crown.x, king.crown.y, king.crown.angle])).toEqual([-38, 355, 93.5]);
    // The assassin's own kill goes on in his clip: only his head is reset.
    expect([assassin.kopp.calls, assassin.log, assassin.getthecrown]).toEqual([[1], [], false]);
    expect(audio.log.some((r) => r.op === "stop" && r.name === "Whistle02")).toBe(true);
  });

  it("shows 'KTors_041' from 'KTors1' when struck during the old-age death", () => {
    const { king } = setUp({ isking: true, whosking: King.Player }, { optional: true });
    king.gotoAndPlay("zeittot");
    // "zeittot" starts on 97, so fifty steps reach 147, where the torso's pictures come from
    // another atlas. The jump to "kill" has to bring back KTors1 as well as set the frame name.
    step(king, 50);
    expect(shows(king.tors)).toBe("KTors3/KTors_147");
    king.gotoAndPlay("kill");
    expect(shows(king.tors)).toBe("KTors1/KTors_041");
  });

  it("hides everything at 'weg' and stays on 65", () => {
    const { king } = setUp();
    king.gotoAndPlay("kill");
    // Eight steps from 41 stand on 49, in the middle of the fall, so there are visible parts for
    // "weg" to hide.
    step(king, 8);
    king.gotoAndStop("weg");
    step(king, 5);
    expect([drawn(king), king.currentFrame]).toEqual([[], 65]);
  });

  // With hitByTrap set, the outcome depends on kind and position. The own assassin gets the crown
  // at both places, but is sent on with "play 1" at 200 and not at 300. The evil one at 400 plays
  // "easyking" and the mob starts its party, both without the crown. The parade's assassin gets
  // the crown and his head is left alone.
  it.each([
    // kind, assassin x, what the frame-42 and frame-64 scripts ask of him
    [Kind.Own, 200, ["play 1"], true, [Kind.Own, 1]],
    [Kind.Own, 300, [], true, [1]],
    [Kind.Evil, 400, ["play easyking"], false, [1]],
    [Kind.Mob, 200, ["restartMobGuys", "triggerMobParty"], false, [1]],
    [Kind.Parade, 200, [], true, []],
  ])(
    "a chandelier kill with a kind-%d assassin at x %d: %o, crown taken %s",
    (mrdrtype, x, log, crown, head) => {
      const { king, play, assassin } = setUp({ whosking: King.Evil, mrdrtype, hitByTrap: true });
      // The assassin must be a mob and stand at his x before the king steps on, because the
      // scripts on the way to 64 act on him as he is then.
      if (mrdrtype === Kind.Mob) assassin.asMob();
      assassin.x = x;
      king.gotoAndPlay("kill");
      stepTo(king, 64);
      expect([assassin.log, assassin.getthecrown, assassin.kopp.calls]).toEqual([log, crown, head]);
      expect(play.whodied).toBe(King.Evil);
    },
  );
});

describe("Kinger: look", () => {
  // thatage is a frame of Face1's timeline, not a picture number: 700 lies between picture 88 at
  // 697 and picture 89 at 705. The computer king's face ignores it and goes to its frame 1.
  it.each([
    [true, King.Player, 700, 700],
    [false, King.Evil, 700, 1],
  ] as const)(
    "isking %s (whosking %d, age %d): the face shows frame %d, mirrored",
    (isking, whosking, thatage, frame) => {
      const { king } = setUp({ isking, whosking, thatage });
      step(king, 3);
      king.gotoAndPlay("look");
      // A scale of -1 alone would flip the face to the left of its position. The pivot of 150
      // brings it back: local x 0 lands at 150 and local x 150 at 0.
      expect([king.face.currentFrame, king.face.scale.x, king.face.pivot.x, king.tors.frameName]).toEqual([
        frame,
        -1,
        150,
        "KTors_066",
      ]);
    },
  );

  // Both conditions are needed, Morvek and murdbust. Among the face tables Face6 alone has a
  // "laugh" label, so the other kings have nothing to jump to.
  it.each([
    [King.Morvek, true, true],
    [King.Morvek, false, false],
    [King.Evil, true, false],
    [King.Butler, true, false],
  ] as const)("whosking %d, murdbust %s: laughs %s", (whosking, murdbust, laughs) => {
    const { king, audio } = setUp({ whosking, murdbust });
    king.gotoAndPlay("look");
    step(king, 2);
    expect(soundsPlayed(audio).includes("Morvek-laugh")).toBe(laughs);
    expect(king.face.currentLabel === "laugh").toBe(laughs);
  });

  // "look" begins on 66, so thirty steps reach 96, where it is decided how it ends: a player-king
  // who was not caught goes back to frame 1 and walks on, the others stop on 96. One step more
  // would already show the walking king on 2.
  it.each([
    [true, false, 1, false],
    [true, true, 96, true],
    [false, false, 96, true],
  ])(
    "isking %s, murdbust %s: after 30 frames the clip is on %d (stopped %s)",
    (isking, murdbust, frame, paused) => {
      const { king } = setUp({ isking, murdbust, whosking: isking ? 1 : 2 });
      king.gotoAndPlay("look");
      step(king, 30);
      expect([king.currentFrame, king.paused]).toEqual([frame, paused]);
    },
  );
});

describe("Kinger: old-age death", () => {
  it("golden: the whole king in the torso across three atlases, the crown falling, the crown handed on", () => {
    const { king, audio, assassin, play } = setUp({
      isking: true,
      whosking: King.Player,
      agestep: 4,
      zeittot: true,
    });
    assassin.x = 200;
    step(king, 12);
    king.gotoAndPlay("zeittot");
    expect([shows(king.tors), king.face.alpha, king.tors.pivot.x, king.tors.pivot.y]).toEqual([
      "KTors1/KTors_097",
      0,
      20,
      190,
    ]);
    expect(soundsPlayed(audio)).toEqual(["CartoonDrumBass01", "HumanMaleCoughingSlowlyDyingCough02"]);
    const frames: Record<number, string> = {};
    const crown: Record<number, number[]> = {};
    // The way from 97 to 191 takes 94 steps, so the limit of 100 just keeps a clip that fails to
    // stop from looping forever.
    for (let i = 0; i < 100 && !king.paused; i++) {
      step(king);
      frames[king.currentFrame] = shows(king.tors);
      crown[king.currentFrame] = round([king.crown.alpha, king.crown.x, king.crown.y, king.crown.angle]);
    }
    // One picture is held from 98 to 140, the next stretch comes from KTors3, and by 176 the torso
    // is back in KTors1 with KTors_051, the same fallen body as after a kill.
    expect([frames[98], frames[140], frames[141], frames[173], frames[176], frames[191]]).toEqual([
      "KTors2/KTors_098",
      "KTors2/KTors_098",
      "KTors3/KTors_141",
      "KTors3/KTors_173",
      "KTors1/KTors_051",
      "KTors1/KTors_051",
    ]);
    // The crown stays hidden through 172, appears at 173, holds still until 175 and then drops to
    // its resting place.
    expect([crown[172]?.[0], crown[173], crown[175], crown[176], crown[189]]).toEqual([
      0,
      [1, 58, 92, -54],
      [1, 58, 92, -54],
      [1, 44, 119, -124],
      [1, -38, 355, 93.5],
    ]);
    // The first two sounds belong to the jump and were checked above; these came while stepping.
    expect(soundsPlayed(audio).slice(2)).toEqual(["CartoonDrumCymbalCrash02", "Hit2", "Bodyfall01Armor"]);
    expect([king.currentFrame, king.kingsterbface3.alpha, king.kingsterbface3.frameName]).toEqual([
      191,
      1,
      "kingsterbface3_005",
    ]);
    // The assassin still on his way takes the crown on arrival; his head is reset.
    expect([assassin.getthecrown, assassin.kopp.calls, play.sterbesound]).toEqual([true, [1], 0]);
  });

  // Position matters here too: the own assassin gets the crown at 200 in the case above, but at
  // 336 plays "easyking" without it.
  it.each([
    [Kind.Evil, 400, ["play easyking"], false],
    [Kind.Own, 336, ["play easyking"], false],
    [Kind.Mob, 100, ["triggerMobParty"], false],
  ])("a kind-%d assassin at x %d: %o at the end", (mrdrtype, x, log, crown) => {
    const { king, assassin } = setUp({ isking: true, whosking: King.Player, mrdrtype });
    if (mrdrtype === Kind.Mob) assassin.asMob();
    assassin.x = x;
    king.gotoAndPlay("zeittot");
    stepTo(king, 191);
    expect([assassin.log, assassin.getthecrown]).toEqual([log, crown]);
  });
});

describe("Kinger: drink", () => {
  it("tilts the face, lifts the hand by its rule, and walks on after the good drink", () => {
    const { king, play, assassin, audio } = setUp({
      isking: true,
      whosking: King.Player,
      mrdrtype: Kind.GoodButler,
      threat: 50,
    });
    king.gotoAndStop("antipp");
    king.gotoAndPlay("drink");
    expect([king.tors.frameName, king.drinkingHand1.alpha, king.face.alpha, king.face.scale.x]).toEqual([
      "KTors_192",
      1,
      1,
      1,
    ]);
    const hand: Record<number, string> = {};
    // Stops on 275, because the next step runs the script of 276, which resets the face and leaves
    // the scene.
    for (let i = 0; i < 100 && king.currentFrame < 275; i++) {
      step(king);
      hand[king.currentFrame] = king.drinkingHand1.frameName ?? "";
      if (king.currentFrame === 230) {
        // The picture's anchor moves to a point inside the face, so the tilt turns about that
        // point, and the face's position moves with it. Frame 276 must undo both, or the walking
        // king would carry a displaced head.
        expect([king.face.x, king.face.y, king.face.main.anchor.x, king.face.main.anchor.y]).toEqual([
          32, 203, 0.4, 0.71,
        ]);
      }
      if (king.currentFrame === 239)
        expect(round([king.face.angle, king.drinkingWrist.y])).toEqual([-11.3, 148]);
      if (king.currentFrame === 237) expect(king.effect.currentLabel).toBe("good");
    }
    // Up to 225 the hand's picture number trails the frame by one (193 shows 192). It then rests
    // on 233 at 246 and 247, and by 265 number and frame agree.
    expect([hand[193], hand[225], hand[246], hand[247], hand[262], hand[265]]).toEqual([
      "drinkingHand_192",
      "drinkingHand_224",
      "drinkingHand_233",
      "drinkingHand_233",
      "drinkingHand_253",
      "drinkingHand_265",
    ]);
    expect(king.tors.frameName).toBe("KTors_266");
    expect(king.drinkingHand1.alpha).toBe(0);
    step(king);
    // 276: head down, the butler walks off, the king walks on.
    expect([king.face.x, king.face.y, king.face.main.anchor.x, king.currentFrame, king.paused]).toEqual([
      -40,
      -4,
      0,
      1,
      false,
    ]);
    // The threat started at 50, so the 0 shows that accepting the good drink clears it.
    expect([assassin.log, assassin.arm.calls, play.threat, play.murdgo, play.drankthedrink]).toEqual([
      ["play 1"],
      [1],
      0,
      1,
      true,
    ]);
    expect(soundsPlayed(audio)).toEqual(["MediumWeapon03", "Drink", "DrinkBubles"]);
  });

  it("golden: a poisoned drink leads 276 → 41 → 64, and at 64 the butler plays 'poisoned'", () => {
    const { king, play, assassin } = setUp({
      isking: true,
      whosking: King.Player,
      mrdrtype: Kind.Poisoner,
      butlerbad: true,
    });
    king.gotoAndPlay("drink");
    const path: number[] = [];
    // 84 steps lead from 192 over 276 to 41 and 23 more to 64, 107 in all, which the limit has to
    // cover.
    for (let i = 0; i < 120 && !king.paused; i++) {
      step(king);
      const frame = king.currentFrame;
      if ([237, 276, 41, 64].includes(frame) || path.at(-1) === 275) path.push(frame);
      if (frame === 237) expect(king.effect.currentLabel).toBe("bad");
    }
    // 276 is absent because its script jumps to 41 within the same update, so no step ends on it.
    expect(path).toEqual([237, 41, 64]);
    expect([king.currentFrame, king.paused, play.drankthedrink, assassin.log]).toEqual([
      64,
      true,
      false,
      ["play poisoned"],
    ]);
    // The poison cloud is gone with the drink scene.
    expect(king.effect.alpha).toBe(0);
  });
});

describe("Kinger: love scene and door", () => {
  it("embraces with hearts and ends in the 'LoveEnd' state at 350", () => {
    const { game, king, audio } = setUp({ isking: true, whosking: King.Player });
    // The state must be known to the game before frame 350 asks for it. The switch then stays
    // pending, since the case steps the king and runs no game frame.
    game.state.add("LoveEnd", {});
    king.gotoAndPlay("lovesies");
    expect([king.love.frameName, king.love.alpha, king.tors.frameName, king.face.pivot.y]).toEqual([
      "LoveHugs_277",
      1,
      "KTors_277",
      -5,
    ]);
    const hearts: Record<number, string> = {};
    for (let i = 0; i < 80 && !king.paused; i++) {
      step(king);
      if (king.hearts.alpha > 0) hearts[king.currentFrame] = king.hearts.frameName ?? "";
    }
    // Hidden hearts are not recorded, hence undefined at 283 and 338. In between a picture lasts
    // two frames: 284 and 285 show 1, 286 shows 2, and 336 and 337 show 27.
    expect([
      hearts[283],
      hearts[284],
      hearts[285],
      hearts[286],
      hearts[336],
      hearts[337],
      hearts[338],
    ]).toEqual([undefined, "hearts_001", "hearts_001", "hearts_002", "hearts_027", "hearts_027", undefined]);
    expect([king.currentFrame, game.state.pending, soundsPlayed(audio)]).toEqual([
      350,
      true,
      ["MediumWeapon01", "Bodyfall01Clothes"],
    ]);
  });

  it("draws nothing of the king through the door scene and stays on 364", () => {
    const { king } = setUp();
    // A few walking steps first, so that the empty list shows the door scene hiding a king who was
    // visible.
    step(king, 4);
    king.gotoAndPlay("enterdoor");
    step(king, 30);
    expect([drawn(king), king.currentFrame]).toEqual([[], 364]);
  });
});

describe("Kinger: the player-king's face", () => {
  it("carries Face1, whose age frame the play state sets, drawn between wrist and torso", () => {
    const { king } = setUp({ isking: true, whosking: King.Player });
    expect(king.face).toBeInstanceOf(Face1);
    const order = king.children;
    // Later children are drawn on top, so the face covers the torso, the wrist covers the face,
    // and love lies over everything. A part inserted between these neighbours breaks the checks.
    expect(order.indexOf(king.face)).toBe(order.indexOf(king.tors) + 1);
    expect(order.indexOf(king.drinkingWrist)).toBe(order.indexOf(king.face) + 1);
    expect(order.at(-1)).toBe(king.love);
  });
});
