import { Container } from "pixi.js";
import { AtlasSetImage, atlasByNumber, pad } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import type { SoundName } from "../shell/soundBank.ts";
import { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import { MurdurBase } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing, currentMurdur, stopPoint } from "./playFields.ts";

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
    this._tick();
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
const BUTLER_KING = 4;

/**
 * The parade (type index 7, `mrdrtype` 8): eight drummers and marchers led by the bad butler,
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
  readonly kingsterbface5: KingDyingFace5;
  readonly tors: AtlasSetImage;
  readonly deadBody: KingCorpse;
  readonly kingsterbface4: KingDyingFace4;
  readonly kingstunic: Image;
  readonly kingsterbface3: KingDyingFace3;
  readonly kingsterbface6: KingDyingFace6;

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
    this.weapon = hidden(new Weapon2Image(game, play));
    this.weapon.position.set(208, -41);
    this.kingsterbface5 = hidden(new KingDyingFace5(game, play));
    this.tors = new AtlasSetImage(game, -179, 72, leaderAtlas, leaderFrame(1));
    this.deadBody = hidden(new KingCorpse(game, play));
    this.kingsterbface4 = hidden(new KingDyingFace4(game, play));
    this.kingstunic = hidden(new Image(game, 16, 140, "KTors1", "KTors_051"));
    this.kingsterbface3 = hidden(new KingDyingFace3(game, play));
    this.kingsterbface3.position.set(434, 387);
    this.kingsterbface6 = hidden(new KingDyingFace6(game, play));

    // No steps for the members: they are always there, in front, in their order.
    for (const member of members) this.track(member);
    new TrackPlan(this.weapon)
      .call(EASYKING, () => this.frame32fn())
      .set(33, { alpha: 1 })
      .set(140, { pivot: { x: 32, y: 0 } })
      .set(145, { alpha: 0 })
      .addTo(this);
    dyingFace(this.kingsterbface5, 152, 155).addTo(this);
    this._torsPlan().addTo(this);
    new TrackPlan(this.deadBody)
      .call(187, () => this.deadBody.init())
      .set(187, { alpha: 1 })
      .call(229, () => this.deadBody.activateHead())
      .addTo(this);
    dyingFace(this.kingsterbface4, 145, 151).addTo(this);
    new TrackPlan(this.kingstunic).showFor(79, 136).addTo(this);
    dyingFace(this.kingsterbface3, 79, 144)
      .set(140, { pivot: { x: 32, y: 0 } })
      .addTo(this);
    dyingFace(this.kingsterbface6, 160, 189).addTo(this);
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
  frame128fn(): void {
    currentKing(this._root)?.gotoAndStop("weg");
  }

  /** The bad butler's kind is on the throne. */
  frame257fn(): void {
    this._root.whosking = BUTLER_KING;
  }

  /** The take-over is done: the play state crowns the butler; the band is gone. */
  frame331fn(): void {
    this._root.newking = true;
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
    plan.call(79, () => this.frame128fn());
    plan.call(ON_THE_THRONE, () => this.frame257fn());
    plan.call(TAKE_OVER_DONE, () => this.frame331fn());
    plan.call(TAKE_OVER_DONE + 1, () => this.stop());
    return plan;
  }
}

/** A dying face shown for its span and initialised as it appears. */
function dyingFace<T extends Image & { init(): void }>(part: T, from: number, to: number): TrackPlan<T> {
  return new TrackPlan<T>(part).showFor(from, to).call(from, () => part.init());
}

/** Starts a part hidden: its track shows it. */
function hidden<T extends { alpha: number }>(part: T): T {
  part.alpha = 0;
  return part;
}
