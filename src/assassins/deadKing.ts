import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { Image } from "../engine/Image.ts";
import { King, kindRow } from "../game/kinds.ts";
import { DyingFaceImage, Weapon1Image, Weapon2Image, type WeaponImage } from "../king/deadKing.ts";
import type { KingPlayFields } from "../king/playFields.ts";

/** Where the lifted king's later faces sit in an assassin clip: all three share one frame box. */
export const LIFTED_FACE_AT = { x: 124, y: 310 } as const;

/** The dead king's face while the assassin lifts him (after `KingDyingFace3`). */
export class KingDyingFace4 extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface4_", LIFTED_FACE_AT.x, LIFTED_FACE_AT.y);
  }
}

/** The dead king's face as he is hoisted up. */
export class KingDyingFace5 extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface5_", LIFTED_FACE_AT.x, LIFTED_FACE_AT.y);
  }
}

/** The dead king's face while he is carried off. */
export class KingDyingFace6 extends DyingFaceImage {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, "kingsterbface6_", LIFTED_FACE_AT.x, LIFTED_FACE_AT.y);
  }
}

/** The fields the corpse picks its picture and weapon by. */
export type CorpseFields = Pick<
  KingPlayFields,
  "isking" | "agestep" | "whosking" | "mrdrtype" | "hitByGhost" | "hitByTrap"
>;

type WeaponClass = new (game: Game, play: KingPlayFields) => WeaponImage;

/** A weapon picture and where it lies on the corpse. */
export interface CorpseWeapon {
  readonly kind: WeaponClass;
  readonly x: number;
  readonly y: number;
}

const SHORT_WEAPON: CorpseWeapon = { kind: Weapon2Image, x: -84, y: -17 };
const LONG_WEAPON: CorpseWeapon = { kind: Weapon1Image, x: -86, y: -17 };

/** A computer king's corpse carries the picture his kind was killed with (by `whosking`). */
const WEAPON_BY_KING: Readonly<Partial<Record<King, CorpseWeapon>>> = {
  [King.Evil]: SHORT_WEAPON,
  [King.Butler]: LONG_WEAPON,
  [King.Old]: LONG_WEAPON,
  [King.Morvek]: LONG_WEAPON,
};

/**
 * The corpse's picture without the head ("_A"), and the weapon it gets. The player-king's follows
 * his age class (the very old one looks like the old king, "005"); a computer king's his kind.
 */
export function corpseLook(play: CorpseFields): { frame: string; weapon: CorpseWeapon | undefined } {
  if (play.isking) {
    const frame = play.agestep < 4 ? `corpseking_001_A${play.agestep}` : "corpseking_005_A";
    const weaponless = (kindRow(play.mrdrtype).weaponless || play.hitByGhost) && !play.hitByTrap;
    const weapon = weaponless ? undefined : play.agestep <= 2 ? SHORT_WEAPON : LONG_WEAPON;
    return { frame, weapon };
  }
  const frame = `corpseking_00${play.whosking}_A`;
  return { frame, weapon: play.hitByTrap ? undefined : WEAPON_BY_KING[play.whosking] };
}

/** The corpse's picture with its head, for the king `init()` chose. */
export function corpseHeadFrame(playerKing: boolean, agestep: number, whowasking: number): string {
  if (playerKing) return agestep < 4 ? `corpseking_001_${agestep}` : "corpseking_005";
  return `corpseking_00${whowasking}`;
}

/**
 * The dead king lying on the hall floor, carried by the assassin clip that killed him. It keeps
 * the king it was made for (`whowasking`), because the take-over names the new king in
 * `whosking` before the corpse gets its head. A group around the corpse picture, because the
 * weapon lies on it as a child and a picture cannot hold children in the framework.
 */
export class KingCorpse extends Group {
  readonly _root: KingPlayFields;
  /** The corpse picture, at the group's origin. */
  readonly main: Image;
  /** The computer king this corpse shows (`whosking` when it was made or last initialised). */
  whowasking: number;
  /** The one weapon picture lying beside the corpse, once `init()` gave it one. */
  weapon: WeaponImage | undefined;
  private _playerKing: boolean;

  constructor(game: Game, play: KingPlayFields) {
    super(game, "KingCorpse");
    this._root = play;
    this.position.set(-72, 143);
    this.main = this.addChild(new Image(game, 0, 0, "Bodies", "corpseking_001_1"));
    this.whowasking = play.whosking;
    this._playerKing = play.isking;
  }

  /** The corpse picture shown (a name "Bodies" lacks keeps the picture). */
  get frameName(): string | undefined {
    return this.main.frameName;
  }

  set frameName(name: string | undefined) {
    this.main.frameName = name;
  }

  /** Lays the king down without his head, and gives him the weapon that killed him. */
  init(): void {
    const play = this._root;
    const look = corpseLook(play);
    this._playerKing = play.isking;
    if (!play.isking) this.whowasking = play.whosking;
    this.frameName = look.frame;
    // A repeated init keeps the weapon it has: one picture per corpse.
    if (look.weapon !== undefined && this.weapon === undefined) {
      const weapon = new look.weapon.kind(this.game, play);
      weapon.position.set(look.weapon.x, look.weapon.y);
      weapon.init();
      this.weapon = this.addChild(weapon);
    }
  }

  /** The same king with his head. */
  activateHead(): void {
    this.frameName = corpseHeadFrame(this._playerKing, this._root.agestep, this.whowasking);
  }
}
