import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { KingDyingFace, KingDyingFace2, KingDyingFace3, Weapon1Image, Weapon2Image } from "./deadKing.ts";
import type { PlayFields } from "./playFields.ts";
import { kingTestGame, StandInAssassin, StandInPlay } from "./testing.ts";

/**
 * The game is returned along with the play because images need both, and the last test reads the
 * warning from that same game's log.
 */
function play(fields: Partial<PlayFields> = {}) {
  const { game } = kingTestGame();
  return { game, play: new StandInPlay(game, fields) };
}

// With `isking` set, only `agestep` counts: 3 gives "001_3", while 4 fails the `< 4` test and
// gives "005". Otherwise only `whosking` counts, so the Morvek row gets "006" in spite of its
// `agestep` of 3.
describe("dying faces", () => {
  it.each<[boolean, number, King, string]>([
    [true, 1, King.Player, "001_1"],
    [true, 2, King.Player, "001_2"],
    [true, 3, King.Player, "001_3"],
    [true, 4, King.Player, "005"],
    [false, 1, King.Evil, "002"],
    [false, 1, King.Butler, "004"],
    [false, 1, King.Old, "005"],
    [false, 3, King.Morvek, "006"],
  ])("isking %s, agestep %d, whosking %d: frame %s in every family", (isking, agestep, whosking, variant) => {
    const { game, play: p } = play({ isking, agestep, whosking });
    const faces = [new KingDyingFace(game, p), new KingDyingFace2(game, p), new KingDyingFace3(game, p)];
    for (const face of faces) face.init();
    expect(faces.map((f) => f.frameName)).toEqual([
      `kingsterbface_${variant}`,
      `kingsterbface2_${variant}`,
      `kingsterbface3_${variant}`,
    ]);
  });

  it("keeps its picture for a name the atlas lacks (whosking 1 outside the throne phase)", () => {
    const { game, play: p } = play({ isking: false, whosking: King.Player });
    const face = new KingDyingFace2(game, p);
    face.init();
    expect([face.frameName, face.x, face.y]).toEqual(["kingsterbface2_001_1", 58, 172]);
    const lying = new KingDyingFace3(game, p);
    expect([lying.x, lying.y, lying.anchor.x, lying.anchor.y]).toEqual([200, 406, 0, 1]);
  });
});

// A "hidden" rule only clears `visible`, so those rows still expect the constructor's frames.
// `Kind.DisguisedButler` has no entry in `WEAPON_BY_KILLER`, which leaves both frame and
// visibility untouched.
describe("weapon pictures", () => {
  it.each<[Kind, string, string, boolean]>([
    [Kind.Own, "weapon_001_1", "weapon_001_2", true],
    [Kind.Evil, "weapon_002_1", "weapon_002_2", true],
    [Kind.GoodButler, "weapon_001_1", "weapon_001_2", false],
    [Kind.Poisoner, "weapon_001_1", "weapon_001_2", false],
    [Kind.Jester, "weapon_005_1", "weapon_005_2", true],
    [Kind.Morvek, "weapon_007_1", "weapon_007_2", true],
    [Kind.Parade, "weapon_001_1", "weapon_001_2", false],
    [Kind.DisguisedButler, "weapon_001_1", "weapon_001_2", true],
  ])("a kind-%d killer leaves %s and %s (visible %s)", (mrdrtype, first, second, visible) => {
    const { game, play: p } = play({ mrdrtype });
    const images = [new Weapon1Image(game, p), new Weapon2Image(game, p)];
    for (const image of images) image.init();
    expect(images.map((i) => [i.frameName, i.visible])).toEqual([
      [first, visible],
      [second, visible],
    ]);
  });

  // The order inside `init()` matters here. The Poisoner rule first hides the picture, then the
  // trap branch shows it again with a chandelier piece. `zeittot` is tested before `hitByTrap`, so
  // with both set the picture is hidden and keeps its frame.
  it.each<[Partial<PlayFields>, string, string, boolean]>([
    [{ hitByTrap: true, leuchterType: 0 }, "chandelier2_waffe_0001", "chandelier2_waffe_0002", true],
    [
      { hitByTrap: true, leuchterType: 1, mrdrtype: Kind.Poisoner },
      "chandelier_waffe_0001",
      "chandelier_waffe_0002",
      true,
    ],
    [{ hitByTrap: true, zeittot: true }, "weapon_001_1", "weapon_001_2", false],
    [{ hitByGhost: true }, "weapon_001_1", "weapon_001_2", false],
  ])("with %o both pictures show %s / %s (visible %s)", (fields, first, second, visible) => {
    const { game, play: p } = play(fields);
    const [one, two] = [new Weapon1Image(game, p), new Weapon2Image(game, p)];
    one.init();
    two.init();
    expect([one.frameName, two.frameName, one.visible, two.visible]).toEqual([
      first,
      second,
      visible,
      visible,
    ]);
    // `hitByTrap` alone is not enough: the `zeittot` row sets it too, but never reaches the branch
    // that copies the chandelier pivots.
    if (fields.hitByTrap && visible) {
      expect([one.pivot.x, one.pivot.y, two.pivot.x, two.pivot.y]).toEqual([200, 180, -80, 130]);
    }
  });

  // One member supplies both pictures: index 0 takes `weaponName`, index 1 takes `weaponName2`,
  // each with its own entry of `MOB_PIVOTS`.
  it("shows the weapons of the mob member with the lowest kill time", () => {
    const { game, play: p } = play({ mrdrtype: Kind.Mob });
    p.murdurur1 = new StandInAssassin().asMob({
      weaponName: "weapon_008_0001",
      weaponName2: "weapon_008_0002",
    });
    const [one, two] = [new Weapon1Image(game, p), new Weapon2Image(game, p)];
    one.init();
    two.init();
    expect([one.frameName, one.pivot.x, one.pivot.y, two.frameName, two.pivot.x, two.pivot.y]).toEqual([
      "weapon_008_0001",
      200,
      170,
      "weapon_008_0002",
      -100,
      140,
    ]);
  });

  // The guard returns before frame or pivot is written, so the constructor's picture stays
  // visible. The warning is expected word for word, so rewording it means changing this test as
  // well.
  it("does not break when a kind-9 assassin lacks getLowestKilltimeMurdur(), and says so", () => {
    const { game, play: p } = play({ mrdrtype: Kind.Mob });
    const image = new Weapon1Image(game, p);
    expect(() => image.init()).not.toThrow();
    expect([image.frameName, image.visible]).toEqual(["weapon_001_1", true]);
    expect(game.log.lines).toContain("WeaponImage - the current assassin has no getLowestKilltimeMurdur()");
  });
});
