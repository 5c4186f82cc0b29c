import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { Kind } from "../game/kinds.ts";
import { KING_DYING_FACE_AT } from "./kingerScenes.ts";
import { currentAssassin, type KingPlayFields } from "./playFields.ts";

/** The fields a dying face picks its picture by. */
export type DyingFaceFields = Pick<KingPlayFields, "isking" | "agestep" | "whosking">;

/**
 * The dying face of a family ("kingsterbface2_", ...): the player-king's by his age class, the
 * very old one with the old king's face ("005"), a computer king's by his kind. For `King.Player`
 * outside the throne phase the name does not exist and the picture stays as it was.
 */
export function dyingFaceFrame(family: string, play: DyingFaceFields): string {
  if (play.isking) return play.agestep < 4 ? `${family}001_${play.agestep}` : `${family}005`;
  return `${family}00${play.whosking}`;
}

/** A dead-king picture of atlas "Bodies" whose `init()` picks its frame from the play state. */
abstract class DeadKingImage extends Image {
  readonly _root: KingPlayFields;

  constructor(game: Game, play: KingPlayFields, x: number, y: number, frame: string) {
    super(game, x, y, "Bodies", frame);
    this._root = play;
  }

  abstract init(): void;
}

/** A dying face: one family of "Bodies" frames, chosen by `dyingFaceFrame`. */
export class DyingFaceImage extends DeadKingImage {
  constructor(
    game: Game,
    play: KingPlayFields,
    readonly family: string,
    x: number,
    y: number,
  ) {
    super(game, play, x, y, `${family}001_1`);
  }

  init(): void {
    this.frameName = dyingFaceFrame(this.family, this._root);
  }
}

/** The king's face at the moment of the blow. */
export class KingDyingFace extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface_", KING_DYING_FACE_AT.x, KING_DYING_FACE_AT.y);
  }
}

/** The falling king's face. */
export class KingDyingFace2 extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface2_", 58, 172);
  }
}

/** The face of the king lying on the floor (its foot on the floor line). */
export class KingDyingFace3 extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface3_", 200, 406);
    this.anchor.set(0, 1);
  }
}

/** What a killer's kind leaves in the dead king: both weapon pictures, none, or the mob member's. */
export type WeaponRule = readonly [first: string, second: string] | "hidden" | "mob";

/** By the killer's kind; a kind not listed leaves the pictures as they are. */
export const WEAPON_BY_KILLER: Readonly<Partial<Record<Kind, WeaponRule>>> = {
  [Kind.Own]: ["weapon_001_1", "weapon_001_2"],
  [Kind.Evil]: ["weapon_002_1", "weapon_002_2"],
  [Kind.GoodButler]: "hidden",
  [Kind.Poisoner]: "hidden",
  [Kind.Jester]: ["weapon_005_1", "weapon_005_2"],
  [Kind.Morvek]: ["weapon_007_1", "weapon_007_2"],
  [Kind.Parade]: "hidden",
  [Kind.Mob]: "mob",
};

/** The chandelier pieces by `leuchterType`. */
export const CHANDELIER_BY_TYPE: Readonly<Record<number, readonly [first: string, second: string]>> = {
  0: ["chandelier2_waffe_0001", "chandelier2_waffe_0002"],
  1: ["chandelier_waffe_0001", "chandelier_waffe_0002"],
};

type Pivot = { readonly x: number; readonly y: number };

/** The first (0) or second (1) weapon picture. */
type WeaponIndex = 0 | 1;

const MOB_PIVOTS: readonly [Pivot, Pivot] = [
  { x: 200, y: 170 },
  { x: -100, y: 140 },
];
const CHANDELIER_PIVOTS: readonly [Pivot, Pivot] = [
  { x: 200, y: 180 },
  { x: -80, y: 130 },
];

/**
 * A picture of the weapon that killed the king. Shown and hidden by alpha from the holder's
 * track; `init()` uses `visible` for "made invisible", which no track touches.
 */
export abstract class WeaponImage extends DeadKingImage {
  protected abstract readonly index: WeaponIndex;

  init(): void {
    const play = this._root;
    const rule = WEAPON_BY_KILLER[play.mrdrtype];
    if (rule === "hidden") this.visible = false;
    else if (rule === "mob") this._showMobWeapon();
    else if (rule !== undefined) this.frameName = rule[this.index];

    if (play.zeittot || play.hitByGhost) {
      this.visible = false;
    } else if (play.hitByTrap) {
      this.visible = true;
      const pieces = CHANDELIER_BY_TYPE[play.leuchterType];
      if (pieces !== undefined) this.frameName = pieces[this.index];
      this.pivot.copyFrom(CHANDELIER_PIVOTS[this.index]);
    }
  }

  private _showMobWeapon(): void {
    const mob = currentAssassin(this._root);
    // Until the mob exists, an assassin may lack the operation; the picture then stays.
    if (typeof mob?.getLowestKilltimeMurdur !== "function") {
      this.game.log.warn("WeaponImage - the current assassin has no getLowestKilltimeMurdur()");
      return;
    }
    const member = mob.getLowestKilltimeMurdur();
    if (member === undefined) return;
    this.frameName = this.index === 0 ? member.weaponName : member.weaponName2;
    this.pivot.copyFrom(MOB_PIVOTS[this.index]);
  }
}

export class Weapon1Image extends WeaponImage {
  protected readonly index = 0;

  constructor(game: Game, play: KingPlayFields) {
    super(game, play, -158, 44, "weapon_001_1");
  }
}

export class Weapon2Image extends WeaponImage {
  protected readonly index = 1;

  constructor(game: Game, play: KingPlayFields) {
    super(game, play, -110, 108, "weapon_001_2");
  }
}
