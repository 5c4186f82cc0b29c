import { describe, expect, it } from "vitest";
import { Kind } from "../game/kinds.ts";
import type { PlayFields } from "../king/playFields.ts";
import { kingTestGame, StandInPlay, shows, soundsPlayed } from "../king/testing.ts";
import { FLOOR_Y, Flyer } from "./Flyer.ts";
import { Kerker } from "./Kerker.ts";
import { KICK_START, kickdude } from "./kickdude.ts";
import { Skelz } from "./Skelz.ts";

function setUp(fields: Partial<PlayFields> = {}) {
  const { game, audio } = kingTestGame();
  const play = new StandInPlay(game, fields);
  return { game, audio, play };
}

/**
 * Reads the world's children afresh on every call, so a body that has been destroyed and taken out
 * no longer counts. The order is that of the children, which lets tests compare prefixes in kick
 * order.
 */
function bodies(play: StandInPlay): Flyer[] {
  return play.game.world.children.filter((c): c is Flyer => c instanceof Flyer);
}

describe("Kerker, the boot", () => {
  it("kicks a body of kind bustkick at once, shows its kick from 6 with a thud, hides at 15 and rests on 20", () => {
    const { game, audio, play } = setUp({ bustkick: Kind.Evil });
    const boot = new Kerker(game, play);
    expect([boot.currentFrame, boot.main.alpha]).toEqual([1, 0]);
    boot.gotoAndPlay(2);
    // Checked before any update: the jump to frame 2 itself launches the body, well before the
    // boot shows at frame 6.
    expect(bodies(play).map((b) => b.prefix)).toEqual(["MEvulCastOut"]);
    // Keyed by frame number rather than by update, so once the boot rests on 20 the later updates
    // only overwrite that entry.
    const seen: Record<number, string> = {};
    for (let i = 0; i < 25; i++) {
      boot.update();
      seen[boot.currentFrame] = boot.main.alpha > 0 ? (boot.main.frameName ?? "") : "-";
    }
    expect([seen[5], seen[6], seen[7], seen[8], seen[11], seen[13], seen[14], seen[15], seen[20]]).toEqual([
      "-",
      "Boot_001",
      "Boot_001",
      "Boot_003",
      "Boot_006",
      "Boot_008",
      "Boot_008",
      "-",
      "-",
    ]);
    // Twenty-five updates are more than the way to frame 20 needs, so a boot that looped would
    // have kicked a second body and thudded twice.
    expect([boot.currentFrame, soundsPlayed(audio), bodies(play).length]).toEqual([20, ["ImpactBlunt03"], 1]);
  });

  it("gives each of several mob members kicked by replays of the boot its own body", () => {
    const { game, play } = setUp({ bustkick: Kind.Mob });
    play.assassin.indexOfNextGuy = 3;
    const boot = new Kerker(game, play);
    // The index counts down while the body numbers count up: 3 gives Mob01, 2 gives Mob02, 1 gives
    // Mob03. It must be set before `gotoAndPlay`, since the body is made in that call.
    for (const index of [3, 2, 1]) {
      play.assassin.indexOfNextGuy = index;
      boot.gotoAndPlay(2);
      for (let i = 0; i < 16; i++) boot.update();
    }
    expect(bodies(play).map((b) => b.prefix)).toEqual(["Mob01CastOut", "Mob02CastOut", "Mob03CastOut"]);
  });
});

describe("kickdude and the body's flight", () => {
  it("launches from the dungeon's left edge with speeds in their ranges", () => {
    const { play } = setUp();
    // The speeds vary from launch to launch, so forty bodies are tested against the inclusive
    // bounds instead of one.
    for (let i = 0; i < 40; i++) {
      const body = kickdude(play, 1);
      expect([body.x, body.y, body.parent]).toEqual([KICK_START.x, KICK_START.y, play.game.world]);
      expect(body.fall).toBeGreaterThanOrEqual(-52);
      expect(body.fall).toBeLessThanOrEqual(-36);
      expect(body.startboost).toBeGreaterThanOrEqual(36);
      expect(body.startboost).toBeLessThanOrEqual(88);
      expect(body.xmove).toBeGreaterThanOrEqual(5);
      expect(body.xmove).toBeLessThanOrEqual(15);
    }
  });

  it("moves on its first update by xmove + 0.8 × startboost and by its starting fall", () => {
    const { play } = setUp();
    const body = kickdude(play, 1);
    // Copied before the update, which changes `fall`. With fall -40, startboost 50 and xmove 10,
    // the body moves 10 + 40 = 50 right and 40 up, turns to angle 5, and its fall becomes -35.
    const { fall, startboost, xmove } = body;
    body.update();
    expect([body.x, body.y, body.angle, body.fall]).toEqual([
      KICK_START.x + xmove + 0.8 * startboost,
      KICK_START.y + fall,
      xmove / 2,
      fall + 5,
    ]);
  });

  it("lands upright on the floor, tumbles once with its sounds and lies at 1076 until removekicks", () => {
    const { audio, play } = setUp();
    const body = kickdude(play, 6);
    let frames = 0;
    // A zero `xmove` marks the landing. The cap of 100 makes a body that never lands fail the
    // checks below instead of hanging the test.
    while (body.xmove !== 0 && frames < 100) {
      body.update();
      frames++;
    }
    expect([body.y, body.angle, body.fall, body.main.frameName]).toEqual([FLOOR_Y, 0, 0, "MWurgCastOut_001"]);
    const names: string[] = [];
    const heights: number[] = [];
    const x = body.x;
    for (let i = 0; i < 12; i++) {
      body.update();
      names.push(body.main.frameName ?? "");
      heights.push(body.y);
    }
    expect(names.slice(0, 6)).toEqual([
      "MWurgCastOut_002",
      "MWurgCastOut_002",
      "MWurgCastOut_004",
      "MWurgCastOut_004",
      "MWurgCastOut_006",
      "MWurgCastOut_006",
    ]);
    // The set of heights has one entry only if y never left the floor in all twelve updates. The
    // sounds cover flight and tumble together, so each is played exactly once.
    expect([body.currentFrame, new Set(heights), soundsPlayed(audio)]).toEqual([
      8,
      new Set([FLOOR_Y]),
      ["Skull", "Generic"],
    ]);
    // What is left of the push still drifts it to the right.
    expect(body.x).toBeGreaterThan(x);
    play.removekicks = true;
    body.update();
    expect([body.destroyed, bodies(play)]).toEqual([true, []]);
  });

  // A mob member without an index gets the same body as index 3, and both bad butlers share one
  // family.
  it.each<[Kind, number | undefined, string]>([
    [Kind.Own, undefined, "MCastOut"],
    [Kind.Evil, undefined, "MEvulCastOut"],
    [Kind.GoodButler, undefined, "MButlerGoodCastOut"],
    [Kind.Poisoner, undefined, "MButlerBadCastOut"],
    [Kind.DisguisedButler, undefined, "MButlerBadCastOut"],
    [Kind.Jester, undefined, "MHarleCastOut"],
    [Kind.Strangler, undefined, "MWurgCastOut"],
    [Kind.Morvek, undefined, "MMorvekCastOut"],
    [Kind.Mob, 1, "Mob03CastOut"],
    [Kind.Mob, 2, "Mob02CastOut"],
    [Kind.Mob, 3, "Mob01CastOut"],
    [Kind.Mob, undefined, "Mob01CastOut"],
  ])("a body of kind %d (mob index %s) uses %s", (type, index, prefix) => {
    const { game, play } = setUp();
    play.assassin.indexOfNextGuy = index;
    const body = new Flyer(game, play);
    body.init(type);
    expect([body.prefix, shows(body.main), body.currentFrame, body.paused]).toEqual([
      prefix,
      `Bodies/${prefix}_001`,
      1,
      true,
    ]);
  });

  it("ends a body whose family lacks '_006' on '_004'", () => {
    const { game, play } = setUp();
    const body = new Flyer(game, play);
    body.init(7);
    body.play();
    // Ten steps go beyond the frames where other families change to '_006', so '_004' must have
    // been kept to the end.
    for (let i = 0; i < 10; i++) body.stepFrame();
    expect(body.main.frameName).toBe("MMorvekCastOut_004");
  });

  it("does not draw a body of a kind that is never kicked, and says so", () => {
    const { game, play } = setUp();
    const body = new Flyer(game, play);
    body.init(10);
    expect([body.prefix, body.visible]).toEqual([undefined, false]);
    expect(game.log.lines).toContain("Flyer - no cast-out body for kind 10");
  });
});

describe("Skelz, the pile", () => {
  // 17 and 18 are the two sides of the atlas change. Frame 26 has no picture of its own and keeps
  // 25, and a pile count past the track's end, such as 40, shows it too.
  it.each([
    [1, "Skelz1/Skelz_001"],
    [10, "Skelz1/Skelz_010"],
    [17, "Skelz1/Skelz_017"],
    [18, "Skelz2/Skelz_018"],
    [25, "Skelz2/Skelz_025"],
    [26, "Skelz2/Skelz_025"],
    [40, "Skelz2/Skelz_025"],
  ])("frame %d shows %s", (frame, expected) => {
    const { game, play } = setUp();
    const pile = new Skelz(game, play);
    pile.gotoAndStop(frame);
    expect(shows(pile.main)).toBe(expected);
  });

  it("picks the atlas by frame number when a mob arrest jumps over frame 18", () => {
    const { game, play } = setUp();
    const pile = new Skelz(game, play);
    for (let skellos = 1; skellos <= 16; skellos++) pile.gotoAndStop(skellos);
    // Going from 16 to 19 never touches frame 18, so the right atlas here can only come from the
    // picture's number.
    pile.gotoAndStop(19);
    expect(shows(pile.main)).toBe("Skelz2/Skelz_019");
  });

  it("grows from 1 to 2 thirty frames after the first arrest ends, as the play state counts", () => {
    const { game, play } = setUp();
    const pile = new Skelz(game, play);
    const body = kickdude(play, 1);
    play.newskelzplz = 0;
    play.numberOfSkellos = 1;
    const seen: string[] = [];
    // The play state's dungeon counters, then the world's update, as in one game frame.
    for (let frame = 1; frame <= 36; frame++) {
      play.newskelzplz += 1;
      if (play.newskelzplz === 30) {
        play.skellos += play.numberOfSkellos;
        play.removekicks = true;
      }
      // The flag stays up from count 30 to 34, long enough for bodies to see it in their own
      // update, and is down again for later kicks.
      if (play.newskelzplz === 35) play.removekicks = false;
      pile.gotoAndStop(play.skellos);
      // The body goes in the same frame the pile grows, at count 30, and must not be updated after
      // that.
      if (!body.destroyed) body.update();
      seen.push(pile.main.frameName ?? "");
    }
    // `seen` starts at index 0 for frame 1, so 28 and 29 are frames 29 and 30, either side of the
    // growth.
    expect([seen[28], seen[29], seen[35], body.destroyed, play.removekicks]).toEqual([
      "Skelz_001",
      "Skelz_002",
      "Skelz_002",
      true,
      false,
    ]);
  });
});
