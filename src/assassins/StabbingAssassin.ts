import { Container } from "pixi.js";
import { type AtlasOf, AtlasSetImage, pad } from "../anim/AtlasSetImage.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import type { King } from "../game/kinds.ts";
import type { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import type { ArrestClip } from "./arrest.ts";
import type { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import type { AssassinHand } from "./hands.ts";
import type { AssassinHead } from "./heads.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing } from "./playFields.ts";
import { deadKingParts, deadKingTracks } from "./takeOver.ts";
import { stabberTakeOver, type TimedSound } from "./takeOverScenes.ts";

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
  readonly throne: King;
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
  declare readonly kingsterbface5: KingDyingFace5;
  override kopp: AssassinHead;
  readonly tors: AtlasSetImage;
  override readonly arm: AssassinHand;
  override readonly guardios: ArrestClip;
  declare readonly deadBody: KingCorpse;
  declare readonly kingsterbface4: KingDyingFace4;
  declare readonly kingstunic: Image;
  declare readonly kingsterbface3: KingDyingFace3;
  declare readonly kingsterbface6: KingDyingFace6;
  protected readonly scenes: StabberScenes;
  /** The king this leaving clip was last put in front of (a new one is crowned after it leaves). */
  private _inFrontOf: unknown;

  constructor(game: Game, play: AssassinPlayFields, scenes: StabberScenes, parts: StabberParts) {
    super(game, { paused: true, loop: 0 }, scenes.name, play);
    this.scenes = scenes;
    const row = stabberTakeOver(scenes);
    const dead = deadKingParts(game, play, row);
    this.weapon = dead.weapon;
    // The dead king's other parts, as the kit made them.
    Object.assign(this, dead);
    this.kopp = parts.head;
    this.kopp.position.set(scenes.headAt[0], scenes.headAt[1]);
    const first = bodyFrame(scenes.tors.family, scenes.walk[0]!);
    this.tors = new AtlasSetImage(game, scenes.tors.at[0], scenes.tors.at[1], scenes.tors.atlasOf, first);
    this.arm = parts.hand;
    this.arm.position.set(scenes.armAt[0], scenes.armAt[1]);
    this.guardios = parts.arrest;
    this.guardios.position.set(scenes.arrestAt[0], scenes.arrestAt[1]);

    // One track per child, front to back; the kind adds its script track last.
    const tracks = deadKingTracks(dead, row);
    tracks.weapon.addTo(this);
    tracks.kingsterbface5.addTo(this);
    this._bobTrack(this.kopp, scenes.headHidden).addTo(this);
    // The body lies on the floor nearer to us than he stands: in front of him, not through him.
    tracks.deadBody.addTo(this);
    this._torsTrack().addTo(this);
    this._bobTrack(this.arm, scenes.armHidden).addTo(this);
    // No steps: the arrest is always there, and keeps its place in the drawing order.
    this.track(this.guardios);
    tracks.kingsterbface4.addTo(this);
    tracks.kingstunic.addTo(this);
    tracks.kingsterbface3.addTo(this);
    tracks.kingsterbface6.addTo(this);
  }

  protected override steppedParts(): readonly Steppable[] {
    return [this.guardios, this.kopp, this.kopp.nix];
  }

  /** One game frame: the base's, then, while leaving with the body, kept in front of the new king. */
  override update(): void {
    super.update();
    if (this.destroyed) return;
    if (this.slideaway) this._keepInFrontOfKing();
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
    this._root.crownTaken(this.scenes.throne);
  }

  /**
   * The take-over is done: the play state crowns the new king; this clip, the current assassin,
   * leaves. Only this clip is marked: were another assassin current by now, it must not be sent
   * off in this one's place.
   */
  handOverThrone(): void {
    this._root.takeOverDone();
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
}
