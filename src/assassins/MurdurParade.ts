import { Container } from "pixi.js";
import { AtlasSetImage, atlasByNumber, pad } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { King } from "../game/kinds.ts";
import type { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import type { SoundName } from "../shell/soundBank.ts";
import type { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import { MurdurBase } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing, currentMurdur, stopPoint } from "./playFields.ts";
import { deadKingParts, deadKingTracks } from "./takeOver.ts";
import type { TakeOverRow } from "./takeOverScenes.ts";

/** Eight members, two of them drummers, 200 px apart. */
export const PARADE_COUNT = 8;
export const DISTANCE_BETWEEN_GUYS = 200;
const DRUMMERS: ReadonlySet<number> = new Set([0, 4]);
/** The step cycle: twelve pictures, then round again. */
export const PARADE_STEPS = 12;
/** A member's own march inside the parade, and his pace past the butler once the king is dead. */
export const MARCH_SPEED = 10;
export const WALK_ON_FACTOR = 2.25;

/** A member's picture at step `n` (1 to 12) of his cycle. */
export function paradeFrame(drummer: boolean, n: number): string {
  return `MParade_${drummer ? "drum" : "walk"}_${pad(n, 4)}`;
}

/** Whether member `index` of the parade beats a drum. */
export function isDrummer(index: number): boolean {
  return DRUMMERS.has(index);
}

/**
 * One member of the parade: a drummer or a marcher, forever on his twelve-step cycle, marching
 * right inside the parade a little faster than the parade comes on, so the column passes the
 * king with the butler at its tail.
 */
export class ParadeGuys extends MovieClip {
  readonly _root: AssassinPlayFields;
  readonly index: number;
  /** The king is dead: march on past the butler at the parade's full pace. */
  walkingOn = false;
  readonly distanceBetweenGuys = DISTANCE_BETWEEN_GUYS;
  readonly tors: Image;

  constructor(game: Game, play: AssassinPlayFields, index: number) {
    super(game, { paused: true, loop: 0 }, "ParadeGuys");
    this._root = play;
    this.index = index;
    this.position.set(DISTANCE_BETWEEN_GUYS * index, 140);
    const drummer = isDrummer(index);
    this.tors = new Image(game, 280, -10, "MParade_walk_1", paradeFrame(drummer, 1));
    this.tors.pivot.set(900, 600);
    const plan = new TrackPlan<Image>(this.tors);
    for (let n = 1; n <= PARADE_STEPS; n++) plan.set(n, { frameName: paradeFrame(drummer, n) });
    plan.call(PARADE_STEPS + 1, () => this.gotoAndPlay(1));
    plan.addTo(this);
    this.gotoAndPlay(1);
  }

  override update(): void {
    const speed = (currentMurdur(this._root) as { speed?: number } | undefined)?.speed ?? 8;
    this.x += this.walkingOn ? WALK_ON_FACTOR * speed : MARCH_SPEED;
    this.stepFrame();
  }
}

/** The leader's pictures: his walk, the blow, and the carrying off as the bad butler does it. */
const LEADER_FAMILY = "MButlerBadTors_";
const leaderAtlas = atlasByNumber(
  LEADER_FAMILY,
  [
    { from: 107, to: 288, atlas: "MButlerBadTors2" },
    { from: 289, to: 999, atlas: "MButlerBadTors3" },
  ],
  "MButlerBadWalk",
);

function leaderFrame(n: number): string {
  return `${LEADER_FAMILY}${pad(n, 3)}`;
}

/** The leader's walk: every third picture, one every three frames; 31 goes round again. */
const LEADER_WALK = frameRange(0, 9).map((i) => 1 + 3 * i);
const LEADER_WALK_LOOP = 31;

/** The take-over, position → picture: the bad butler's from his 107 on. */
const TAKE_OVER_PICTURES: readonly (readonly [position: number, picture: number])[] = [
  ...frameRange(32, 38).map((p) => [p, p + 75] as const),
  ...[61, 65, 76, 79, 82, 90, 98, 134, 137, 140, 145, 152, 156, 160, 183, 187, 190].map(
    (p) => [p, p + 67] as const,
  ),
  ...frameRange(192, 259).map((p) => [p, p + 67] as const),
];

const TAKE_OVER_PIVOTS: readonly (readonly [position: number, x: number, y: number])[] = [
  [32, 330, 40],
  [61, -15, 152],
  [134, -7, 152],
  [145, -22, 152],
  [190, -22, 140],
];

const TAKE_OVER_SOUNDS: readonly (readonly [position: number, name: SoundName, volume: number])[] = [
  [32, "MediumWeapon02", 1],
  [37, "ImpactGlassCupFallToCementDoesn'tBreak01", 1],
  [38, "HorrorScaryHumanMaleLaughEvilLaugh01", 1],
  [66, "Stone1", 0.7],
  [79, "Boots", 0.7],
  [90, "Dim", 0.7],
  [90, "Ring", 0.7],
  [143, "Boots", 0.7],
  [147, "FlagRolloff", 0.7],
  [154, "FlagRolloff", 0.7],
  [162, "Generic", 0.7],
  [165, "Skull", 0.7],
  [188, "FlagRollup", 0.7],
  [190, "Worm", 1],
  [190, "Worm2", 0.7],
  [196, "Stone1", 0.2],
  [214, "Stone1", 0.2],
  [233, "Stone1", 0.2],
  [251, "Stone1", 0.2],
];

export const PARADE_LENGTH = 286;
export const EASYKING = 32;
/** The bad butler's kind is on the throne from here; the take-over ends at 263. */
const ON_THE_THRONE = 190;
const TAKE_OVER_DONE = 263;
/** The king clip is hidden; the butler's parts show the dead king from here. */
const KING_GONE = 79;

/** Where and when the parade's take-over shows the dead king (the butler picks up the weapon at "easyking"). */
const PARADE_TAKE_OVER: TakeOverRow = {
  weaponAt: [208, -41],
  weapon: { shown: [EASYKING + 1, 144], lift: 140 },
  face3: [KING_GONE, 144],
  face3Lift: 140,
  face4: [145, 151],
  face5: [152, 155],
  face6: [160, 189],
  face3X: 434,
  kingstunicX: 16,
  kingstunic: [KING_GONE, 136],
  corpse: { init: 187, shown: 187, head: 229 },
};

/**
 * The parade (`Kind.Parade`): eight drummers and marchers led by the bad butler,
 * announced by the fanfare. Caught, it turns about and marches off; at its kill level the king
 * dies on the spot and the butler takes the crown without a blow when he reaches the king. No
 * hand, head or arrest: the play state drives it through its four operations.
 *
 * Children, front to back: the members ("paradeguy0" in front), `weapon`, `kingsterbface5`,
 * `tors` (the butler), `deadBody`, `kingsterbface4`, `kingstunic`, `kingsterbface3`,
 * `kingsterbface6`.
 */
export class MurdurParade extends MurdurBase {
  /** Loop counter of the members' set-up. */
  nextGuy = 0;
  readonly paradeCount = PARADE_COUNT;
  /** The king is dead: the butler takes the crown on reaching the stop point. */
  triggerKill = false;
  readonly members: readonly ParadeGuys[];
  override readonly weapon: Weapon2Image;
  declare readonly kingsterbface5: KingDyingFace5;
  readonly tors: AtlasSetImage;
  declare readonly deadBody: KingCorpse;
  declare readonly kingsterbface4: KingDyingFace4;
  declare readonly kingstunic: Image;
  declare readonly kingsterbface3: KingDyingFace3;
  declare readonly kingsterbface6: KingDyingFace6;

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, "Murdur", play);
    this.speed = 8;
    // Behind the king: the marchers pass him by, and he, his face and his sceptre stay in view.
    this.once("added", (parent: Container) => {
      const king = currentKing(play);
      if (king instanceof Container && king.parent === parent)
        parent.setChildIndex(this, parent.getChildIndex(king));
    });
    const members: ParadeGuys[] = [];
    for (this.nextGuy = 0; this.nextGuy < PARADE_COUNT; this.nextGuy++) {
      const member = new ParadeGuys(game, play, this.nextGuy);
      member.label = `paradeguy${this.nextGuy}`;
      members.push(member);
    }
    this.members = members;
    const dead = deadKingParts(game, play, PARADE_TAKE_OVER);
    this.weapon = dead.weapon;
    // The dead king's other parts, as the kit made them.
    Object.assign(this, dead);
    this.tors = new AtlasSetImage(game, -179, 72, leaderAtlas, leaderFrame(1));

    // No steps for the members: they are always there, in front, in their order.
    for (const member of members) this.track(member);
    const tracks = deadKingTracks(dead, PARADE_TAKE_OVER);
    tracks.weapon.call(EASYKING, () => this.frame32fn()).addTo(this);
    tracks.kingsterbface5.addTo(this);
    this._torsPlan().addTo(this);
    tracks.deadBody.addTo(this);
    tracks.kingsterbface4.addTo(this);
    tracks.kingstunic.addTo(this);
    tracks.kingsterbface3.addTo(this);
    tracks.kingsterbface6.addTo(this);
    this._scriptPlan().addTo(this, PARADE_LENGTH);
    this.timeline.addLabels({ easyking: EASYKING });
    this.gotoAndPlay(1);
  }

  /** Lines the parade up far to the left, its members spread out inside it. */
  setOriginalPosition(): void {
    const length = this.paradeCount * DISTANCE_BETWEEN_GUYS;
    this.x -= length * 0.67;
    for (const member of this.members) member.x -= length * 0.33;
    this.x -= 50;
  }

  /** The king is dead on the spot; the butler comes for the crown. */
  handleKill(): void {
    this.triggerKill = true;
    currentKing(this._root)?.gotoAndPlay("kill");
  }

  /** Faces the other way; each member keeps his place in the hall. */
  handleTurnAround(): void {
    this.scale.x *= -1;
    for (const member of this.members) member.x *= -1;
  }

  /** Removes every member, then the parade. */
  handleStop(): void {
    this._dropMembers();
    this.stop();
    this.destroy();
  }

  override update(): void {
    super.update();
    if (this.destroyed) return;
    if (this.x >= stopPoint(this._root) && this.triggerKill) {
      this.gotoAndPlay("easyking");
      this.triggerKill = false;
      for (const member of this.members) member.walkingOn = true;
    }
  }

  /** The butler picks up what killed the king; the corpse is laid out. */
  frame32fn(): void {
    this.weapon.init();
    this.deadBody.init();
  }

  /** The king clip goes; the parade shows the dead king from now on. */
  frame79fn(): void {
    currentKing(this._root)?.gotoAndStop("weg");
  }

  /** The bad butler's kind is on the throne. */
  frame190fn(): void {
    this._root.crownTaken(King.Butler);
  }

  /** The take-over is done: the play state crowns the butler; the band is gone. */
  frame263fn(): void {
    this._root.takeOverDone();
    this.slideaway = true;
    this._dropMembers();
  }

  private _dropMembers(): void {
    for (const member of this.members) {
      member.stop();
      member.destroy();
    }
  }

  private _torsPlan(): TrackPlan<AtlasSetImage> {
    const plan = new TrackPlan(this.tors);
    for (const n of LEADER_WALK) plan.set(n, { frameName: leaderFrame(n) });
    for (const [position, n] of TAKE_OVER_PICTURES) plan.set(position, { frameName: leaderFrame(n) });
    for (const [position, x, y] of TAKE_OVER_PIVOTS) plan.set(position, { pivot: { x, y } });
    plan.set(EASYKING, { x: -129 });
    plan.set(TAKE_OVER_DONE + 1, { alpha: 0 });
    return plan;
  }

  private _scriptPlan(): TrackPlan<object> {
    const plan = new TrackPlan<object>({});
    plan.call(LEADER_WALK_LOOP, () => this.gotoAndPlay(1));
    for (const [position, name, volume] of TAKE_OVER_SOUNDS) {
      plan.call(position, () => this.game.sounds.play(name, volume));
    }
    plan.call(KING_GONE, () => this.frame79fn());
    plan.call(ON_THE_THRONE, () => this.frame190fn());
    plan.call(TAKE_OVER_DONE, () => this.frame263fn());
    plan.call(TAKE_OVER_DONE + 1, () => this.stop());
    return plan;
  }
}
