import { Container } from "pixi.js";
import { type AtlasOf, AtlasSetImage, pad } from "../anim/AtlasSetImage.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import type { SoundName } from "../shell/soundBank.ts";
import type { ArrestClip } from "./arrest.ts";
import { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import type { AssassinHand } from "./hands.ts";
import type { AssassinHead } from "./heads.ts";
import { MurdurBase } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing } from "./playFields.ts";

type Point = readonly [x: number, y: number];

/** A step of the walk bob of head and hand: pivot and angle. */
export type Bob = readonly [pivotX: number, pivotY: number, angle: number];

/**
 * The bob of head and hand, one entry per walk picture, repeating: they sink and tilt forward as
 * a foot comes down. The entry at the loop point is the upright pose the innocent pose carries.
 */
export const WALK_BOB: readonly Bob[] = [
  [0, 0, 0],
  [0, 2, 0],
  [1, 4, -6],
  [1, 5, -6],
  [0, 4, -6],
  [0, 2, 0],
];
const UPRIGHT: Bob = [0, 0, 0];

/** A sound of a clip's timeline: position, name, volume. */
export type TimedSound = readonly [position: number, name: SoundName, volume: number];

/** The take-over's sounds, the same for both stabbing kinds: the boots, the lifting, the carrying off. */
export const TAKE_OVER_SOUNDS: readonly TimedSound[] = [
  [124, "Boots", 0.7],
  [135, "Ring", 0.7],
  [188, "Boots", 0.7],
  [192, "FlagRolloff", 0.7],
  [199, "FlagRollup", 0.7],
  [199, "Dim", 0.7],
  [207, "Generic", 0.7],
  [210, "Skull", 0.7],
  [239, "FlagRollup", 0.7],
  [241, "Worm", 1],
  [241, "Worm2", 0.7],
];

/** Positions of the dead king's parts in the take-over, shared by every kind that stabs. */
export const DEAD_KING = {
  /** The king clip is hidden; the assassin's own parts show the dead king from here. */
  takeOver: 114,
  /** The first lifted face and the weapon turn about their left edge. */
  lift: 191,
  face3: [114, 195],
  face4: [196, 202],
  face5: [203, 206],
  face6: [211, 241],
  /** The corpse lies on the floor from here, and gets its head later. */
  corpse: 241,
  corpseHead: 301,
} as const;

/** Everything a stabbing kind's clip is built from: timeline positions are track positions. */
export interface StabberScenes {
  readonly name: string;
  readonly length: number;
  readonly labels: Readonly<Record<string, number>>;
  /** The walk: picture n at position n; the loop point sends the clip back to 1. */
  readonly walk: readonly number[];
  readonly walkLoop: number;
  readonly tors: {
    readonly family: string;
    readonly atlasOf: AtlasOf;
    readonly at: Point;
    /** Picture changes after the walk: position, picture number. */
    readonly pictures: readonly (readonly [position: number, picture: number])[];
    readonly pivots: readonly (readonly [position: number, x: number, y: number])[];
    readonly alphas: readonly (readonly [position: number, alpha: number])[];
  };
  readonly headAt: Point;
  readonly headHidden: readonly number[];
  readonly armAt: Point;
  readonly armHidden: readonly number[];
  readonly arrestAt: Point;
  /** The weapon's `init()` on its track (or left to a frame script). */
  readonly weaponInit: number | undefined;
  /** The corpse's `init()`. */
  readonly corpseInit: number;
  /** The king's body (the assassin's `kingstunic`) is hidden from here. */
  readonly kingstunicGone: number;
  /** The kind's number on the throne, written at 241. */
  readonly throne: number;
  readonly sounds: readonly TimedSound[];
  /** Positions where the clip stops. */
  readonly stops: readonly number[];
}

/** The children a kind gives its clip. */
export interface StabberParts {
  readonly head: AssassinHead;
  readonly hand: AssassinHand;
  readonly arrest: ArrestClip;
}

/** Frame name of picture `n` of a body family, as "MTors_079". */
export function bodyFrame(family: string, n: number): string {
  return `${family}${pad(n, 3)}`;
}

/**
 * An assassin who walks up behind the king, winds back his hand, whistles innocently when the
 * king looks early, stabs him and carries the body off to take the throne. The clip shows the
 * dead king itself from the take-over on (the king clip is hidden), and is left with the corpse on
 * the floor when it is done.
 *
 * Children, front to back: `weapon`, `kingsterbface5`, `kopp`, `deadBody`, `tors`, `arm`,
 * `guardios`, `kingsterbface4`, `kingstunic`, `kingsterbface3`, `kingsterbface6`.
 */
export abstract class StabbingAssassin extends MurdurBase {
  override readonly weapon: Weapon2Image;
  readonly kingsterbface5: KingDyingFace5;
  override kopp: AssassinHead;
  readonly tors: AtlasSetImage;
  override readonly arm: AssassinHand;
  override readonly guardios: ArrestClip;
  readonly deadBody: KingCorpse;
  readonly kingsterbface4: KingDyingFace4;
  readonly kingstunic: Image;
  readonly kingsterbface3: KingDyingFace3;
  readonly kingsterbface6: KingDyingFace6;
  protected readonly scenes: StabberScenes;
  /** The king this leaving clip was last put in front of (a new one is crowned after it leaves). */
  private _inFrontOf: unknown;

  constructor(game: Game, play: AssassinPlayFields, scenes: StabberScenes, parts: StabberParts) {
    super(game, { paused: true, loop: 0 }, scenes.name, play);
    this.scenes = scenes;
    this.weapon = hidden(new Weapon2Image(game, play));
    this.weapon.position.set(128, 89);
    this.kingsterbface5 = hidden(new KingDyingFace5(game, play));
    this.kopp = parts.head;
    this.kopp.position.set(scenes.headAt[0], scenes.headAt[1]);
    const first = bodyFrame(scenes.tors.family, scenes.walk[0]!);
    this.tors = new AtlasSetImage(game, scenes.tors.at[0], scenes.tors.at[1], scenes.tors.atlasOf, first);
    this.arm = parts.hand;
    this.arm.position.set(scenes.armAt[0], scenes.armAt[1]);
    this.guardios = parts.arrest;
    this.guardios.position.set(scenes.arrestAt[0], scenes.arrestAt[1]);
    this.deadBody = hidden(new KingCorpse(game, play));
    this.kingsterbface4 = hidden(new KingDyingFace4(game, play));
    this.kingstunic = hidden(new Image(game, 20, 140, "KTors1", "KTors_051"));
    this.kingsterbface3 = hidden(new KingDyingFace3(game, play));
    this.kingsterbface3.position.set(438, 387);
    this.kingsterbface6 = hidden(new KingDyingFace6(game, play));

    // One track per child, front to back; the kind adds its script track last.
    this._weaponTrack().addTo(this);
    this._faceTrack(this.kingsterbface5, DEAD_KING.face5).addTo(this);
    this._bobTrack(this.kopp, scenes.headHidden).addTo(this);
    // The body lies on the floor nearer to us than he stands: in front of him, not through him.
    this._corpseTrack().addTo(this);
    this._torsTrack().addTo(this);
    this._bobTrack(this.arm, scenes.armHidden).addTo(this);
    // No steps: the arrest is always there, and keeps its place in the drawing order.
    this.track(this.guardios);
    this._faceTrack(this.kingsterbface4, DEAD_KING.face4).addTo(this);
    new TrackPlan(this.kingstunic).showFor(DEAD_KING.takeOver, scenes.kingstunicGone - 1).addTo(this);
    this._faceTrack(this.kingsterbface3, DEAD_KING.face3)
      .set(DEAD_KING.lift, { pivot: { x: 32, y: 0 } })
      .addTo(this);
    this._faceTrack(this.kingsterbface6, DEAD_KING.face6).addTo(this);
  }

  /** One game frame: the base's, then the nested clips nothing else ticks. */
  override update(): void {
    super.update();
    if (this.destroyed) return;
    if (this.slideaway) this._keepInFrontOfKing();
    this.guardios._tick();
    this.kopp._tick();
    this.kopp.nix._tick();
  }

  /**
   * Leaving with the body: drawn in front of the new king, so the body lying on the floor is not
   * overdrawn by him as he stands up behind it.
   */
  private _keepInFrontOfKing(): void {
    const king = currentKing(this._root);
    if (king === this._inFrontOf) return;
    const parent = this.parent;
    if (!(king instanceof Container) || parent === null || king.parent !== parent) return;
    this._inFrontOf = king;
    const at = parent.getChildIndex(king);
    if (parent.getChildIndex(this) < at) parent.setChildIndex(this, at);
  }

  /** Innocence: whistle, unless he has already been caught. */
  frame74fn(): void {
    if (!this._root.murdbust) this.kopp.gotoAndPlay("nix");
  }

  /** The blow: the king dies. */
  frame81fn(): void {
    currentKing(this._root)?.gotoAndPlay("kill");
  }

  /** The king clip goes; this clip shows the dead king from now on. */
  frame114fn(): void {
    currentKing(this._root)?.gotoAndStop("weg");
  }

  /** The kind is on the throne. */
  frame241fn(): void {
    this._root.whosking = this.scenes.throne;
  }

  /**
   * The take-over is done: the play state crowns the new king; this clip, the current assassin,
   * leaves. Only this clip is marked: were another assassin current by now, it must not be sent
   * off in this one's place.
   */
  frame315fn(): void {
    this._root.newking = true;
    this.slideaway = true;
  }

  /** The script track with the walk loop, the stops and the sounds; the kind adds its scripts. */
  protected scriptPlan(): TrackPlan<object> {
    const scenes = this.scenes;
    const plan = new TrackPlan<object>({});
    plan.call(scenes.walkLoop, () => this.gotoAndPlay(1));
    for (const [position, name, volume] of scenes.sounds) {
      plan.call(position, () => this.game.sounds.play(name, volume));
    }
    for (const position of scenes.stops) plan.call(position, () => this.stop());
    return plan;
  }

  /** Adds the script track and labels, and starts the walk. */
  protected start(plan: TrackPlan<object>): void {
    plan.addTo(this, this.scenes.length);
    this.timeline.addLabels(this.scenes.labels);
    this.gotoAndPlay(1);
  }

  private _weaponTrack(): TrackPlan<Weapon2Image> {
    const plan = new TrackPlan(this.weapon).showFor(DEAD_KING.face3[0], DEAD_KING.face3[1]);
    // Turned about the same point as the face it lies beside.
    plan.set(DEAD_KING.lift, { pivot: { x: 32, y: 0 } });
    const at = this.scenes.weaponInit;
    if (at !== undefined) plan.call(at, () => this.weapon.init());
    return plan;
  }

  /** A dying face shown for its span and initialised as it appears. */
  private _faceTrack<T extends Image & { init(): void }>(
    part: T,
    span: readonly [number, number],
  ): TrackPlan<T> {
    return new TrackPlan<T>(part).showFor(span[0], span[1]).call(span[0], () => part.init());
  }

  /** Head and hand bob with the walk, then hide where the body draws the whole figure. */
  private _bobTrack(part: AssassinHead | AssassinHand, hiddenAt: readonly number[]): TrackPlan<typeof part> {
    const scenes = this.scenes;
    const plan = new TrackPlan<typeof part>(part);
    scenes.walk.forEach((position, i) => {
      const [x, y, angle] = WALK_BOB[i % WALK_BOB.length]!;
      plan.set(position, { pivot: { x, y }, angle });
    });
    const [x, y, angle] = UPRIGHT;
    plan.set(scenes.walkLoop, { pivot: { x, y }, angle });
    for (const position of hiddenAt) plan.set(position, { alpha: 0 });
    return plan;
  }

  private _torsTrack(): TrackPlan<AtlasSetImage> {
    const { walk, tors } = this.scenes;
    const plan = new TrackPlan(this.tors);
    for (const n of walk) plan.set(n, { frameName: bodyFrame(tors.family, n) });
    for (const [position, n] of tors.pictures) plan.set(position, { frameName: bodyFrame(tors.family, n) });
    for (const [position, x, y] of tors.pivots) plan.set(position, { pivot: { x, y } });
    for (const [position, alpha] of tors.alphas) plan.set(position, { alpha });
    return plan;
  }

  private _corpseTrack(): TrackPlan<KingCorpse> {
    return new TrackPlan(this.deadBody)
      .call(this.scenes.corpseInit, () => this.deadBody.init())
      .set(DEAD_KING.corpse, { alpha: 1 })
      .call(DEAD_KING.corpseHead, () => this.deadBody.activateHead());
  }
}

/** Starts a part hidden: its track shows it. */
function hidden<T extends { alpha: number }>(part: T): T {
  part.alpha = 0;
  return part;
}
