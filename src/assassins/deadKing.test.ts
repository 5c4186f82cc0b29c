/*
 * Checks how the dead king's pictures follow from the play state: the corpse's body and weapon,
 * and the three faces shown while he is lifted. Each case builds its objects on the test play
 * state, then calls init(), activateHead() or both and reads the frame names. Changing whosking
 * between calls separates what the corpse fixes at construction from what init() reads afresh.
 */
import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { Weapon1Image, Weapon2Image } from "../king/deadKing.ts";
import { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { assassinTest } from "./testing.ts";

/**
 * Hands back the play state too, so a test can change the king after the corpse has been made from
 * it.
 */
function corpse(fields: Partial<AssassinPlayFields>) {
  const { game, play } = assassinTest(fields);
  return { play, corpse: new KingCorpse(game, play) };
}

describe("KingCorpse", () => {
  // Columns: title, play fields, body frame after init(), weapon, frame after activateHead(). For
  // the player-king agestep picks the variant, so 2 gives 001_A2 and then 001_2, while 4 shares
  // the old king's 005. Poison or the ghost leaves no weapon, but a trap hit brings the short one
  // back even with the Poisoner as kind.
  it.each([
    [
      "the young player-king, stabbed",
      { isking: true, agestep: 1, mrdrtype: Kind.Evil },
      "001_A1",
      "short",
      "001_1",
    ],
    [
      "the older player-king, stabbed",
      { isking: true, agestep: 3, mrdrtype: Kind.Morvek },
      "001_A3",
      "long",
      "001_3",
    ],
    ["the very old player-king", { isking: true, agestep: 4, mrdrtype: Kind.Evil }, "005_A", "long", "005"],
    [
      "the player-king poisoned",
      { isking: true, agestep: 2, mrdrtype: Kind.Poisoner },
      "001_A2",
      "none",
      "001_2",
    ],
    [
      "the player-king drained",
      { isking: true, agestep: 2, mrdrtype: Kind.Evil, hitByGhost: true },
      "001_A2",
      "none",
      "001_2",
    ],
    [
      "the player-king under a chandelier",
      { isking: true, mrdrtype: Kind.Poisoner, hitByTrap: true },
      "001_A1",
      "short",
      "001_1",
    ],
    ["the evil king", { whosking: King.Evil }, "002_A", "short", "002"],
    ["the butler king", { whosking: King.Butler }, "004_A", "long", "004"],
    ["the old king", { whosking: King.Old }, "005_A", "long", "005"],
    ["Morvek under a chandelier", { whosking: King.Morvek, hitByTrap: true }, "006_A", "none", "006"],
  ] as const)("%s", (_, fields, body, weapon, withHead) => {
    const { corpse: dead } = corpse(fields);
    dead.init();
    expect(dead.frameName).toBe(`corpseking_${body}`);
    const kind = { short: Weapon2Image, long: Weapon1Image, none: undefined }[weapon];
    if (kind === undefined) {
      expect(dead.weapon).toBeUndefined();
    } else {
      // The parent matters as much as the place: as a child of the corpse, the weapon moves and
      // hides with it.
      expect(dead.weapon).toBeInstanceOf(kind);
      expect([dead.weapon!.x, dead.weapon!.y, dead.weapon!.parent]).toEqual([
        weapon === "short" ? -84 : -86,
        -17,
        dead,
      ]);
    }
    dead.activateHead();
    expect(dead.frameName).toBe(`corpseking_${withHead}`);
  });

  // init() is left out on purpose: whowasking is 6 from construction, so the head still comes out
  // as 006 although whosking has since become the player.
  it("gets its head as the king it was made for after the new king is named", () => {
    const { play, corpse: dead } = corpse({ whosking: King.Morvek });
    expect([dead.x, dead.y, dead.frameName, dead.whowasking]).toEqual([-72, 143, "corpseking_001_1", 6]);
    play.whosking = King.Player;
    dead.activateHead();
    expect(dead.frameName).toBe("corpseking_006");
  });

  it("keeps the one weapon it has when initialised again", () => {
    const { play, corpse: dead } = corpse({ whosking: King.Evil });
    dead.init();
    const first = dead.weapon;
    play.whosking = King.Old;
    dead.init();
    // The second init() changes the body to the old king's 005_A but adds no child. The short
    // weapon from the first call stays, though a fresh corpse of the old king would get the long
    // one.
    expect([dead.weapon, dead.children.length, dead.frameName]).toEqual([first, 2, "corpseking_005_A"]);
    expect(first?.frameName).toBe("weapon_001_2");
  });
});

describe("the lifted king's faces", () => {
  // Agestep shows in the frame only while isking is true: 3 gives 001_3 and 4 gives 005. Otherwise
  // whosking alone decides, as with 002 for Evil.
  it.each<[boolean, number, keyof typeof King, string]>([
    [true, 1, "Player", "001_1"],
    [true, 3, "Player", "001_3"],
    [true, 4, "Player", "005"],
    [false, 1, "Evil", "002"],
    [false, 1, "Morvek", "006"],
  ])("isking %s, agestep %d, king %s: frame %s in each family", (isking, agestep, king, variant) => {
    const { game, play } = assassinTest({ isking, agestep, whosking: King[king] });
    const faces = [
      new KingDyingFace4(game, play),
      new KingDyingFace5(game, play),
      new KingDyingFace6(game, play),
    ];
    for (const face of faces) face.init();
    expect(faces.map((f) => [f.frameName, f.x, f.y])).toEqual([
      [`kingsterbface4_${variant}`, 124, 310],
      [`kingsterbface5_${variant}`, 124, 310],
      [`kingsterbface6_${variant}`, 124, 310],
    ]);
  });
});
