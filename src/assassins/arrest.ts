import { pad } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { GUARD_LIFT, PRISONER_PIVOT } from "./arrestLayout.ts";

/**
 * The guard walk: "Guardian_001" to "Guardian_022" in steps of three, picture n from position
 * n − 1, each held three frames of a 24-frame loop.
 */
export const GUARDIAN_PICTURES: readonly number[] = frameRange(0, 7).map((i) => 1 + 3 * i);
const GUARDIAN_LOOP = GUARDIAN_PICTURES.length * 3;

export function guardianFrame(picture: number): string {
  return `Guardian_${pad(picture, 3)}`;
}

/**
 * A guard of the arrest. It walks on the spot by itself whenever its clip plays; the arrest clip
 * shows, mirrors, moves and unpauses it.
 */
export class Guardian extends MovieClip {
  readonly main: Image;

  constructor(game: Game) {
    super(game, { paused: true, loop: -1 }, "Guardian");
    this.main = new Image(game, 0, -GUARD_LIFT, "Bodies", guardianFrame(1));
    const plan = new TrackPlan(this.main);
    for (const picture of GUARDIAN_PICTURES) plan.set(picture - 1, { frameName: guardianFrame(picture) });
    plan.addTo(this, GUARDIAN_LOOP);
    this.gotoAndStop(1);
  }

  /** No one else ticks a guard. */
  override update(): void {
    super.update();
    this.stepFrame();
  }
}

/** The prisoner picture family of an arrest ("MArrest_", "MEvulArrest_"). */
export function prisonerFrame(family: string, n: number): string {
  return `${family}${pad(n, 3)}`;
}

/** The positions of the long arrest form, as the guards and the prisoner move through it. */
export const ARREST = {
  length: 112,
  /** The guards come in, mirrored, and start walking. */
  enter: 2,
  steps: 3,
  enterX: -272,
  /** They reach the assassin at 27 and turn at 28, where they take him. */
  reachX: 220,
  reach: 27,
  turn: 28,
  /** Prisoner pictures 2 to 6 follow the grab one a frame. */
  prisonerFrom: 29,
  leaveX: 203,
  goneX: -379,
  gone: 61,
} as const;

/** Guards' pivots before and after the turn. */
export const GUARD_PIVOTS = [
  { walkIn: { x: -458, y: -74 }, walkOut: { x: 506, y: -74 } },
  { walkIn: { x: -298, y: -58 }, walkOut: { x: 346, y: -58 } },
] as const;

/** x of the guards (and, once taken, the prisoner) at arrest frame `frame`. */
export function arrestX(frame: number): number {
  const { enter, reach, turn, enterX, reachX, prisonerFrom, gone, leaveX, goneX } = ARREST;
  if (frame <= enter) return enterX;
  if (frame <= reach) return enterX + ((reachX - enterX) * (frame - enter)) / (reach - enter);
  if (frame <= turn) return reachX;
  if (frame <= gone) return leaveX + ((goneX - leaveX) * (frame - prisonerFrom)) / (gone - prisonerFrom);
  return goneX;
}

/** The arrest clip's parent, the assassin: it is sent to "weg" as the guards take him. */
interface ArrestedAssassin {
  gotoAndStop(target: string): void;
}

/**
 * The long arrest: two guards walk in from the left, take the assassin (his own body vanishes,
 * the prisoner picture takes its place) and lead him off to the left. Started by
 * `gotoAndPlay(2)` and ticked by the assassin's `update()`.
 */
export class ArrestClip extends MovieClip {
  readonly guardian1: Guardian;
  readonly guardian2: Guardian;
  readonly prisoner: FrameImage;

  /** `grabAt`: where the grab sounds ("GrabPushCloth"), at the turn or a frame before it. */
  constructor(game: Game, name: string, prisonerFamily: string, grabAt: number) {
    super(game, { paused: true, loop: 0 }, name);
    this.guardian1 = new Guardian(game);
    this.guardian2 = new Guardian(game);
    this.prisoner = new FrameImage(game, ARREST.reachX, 0, "Arrest", prisonerFrame(prisonerFamily, 1));
    this.prisoner.pivot.set(...PRISONER_PIVOT);
    this.prisoner.alpha = 0;
    [this.guardian1, this.guardian2].forEach((guard, i) => {
      guard.pivot.copyFrom(GUARD_PIVOTS[i]!.walkIn);
      guard.alpha = 0;
      this._guardTrack(guard, i).addTo(this);
    });
    this._prisonerTrack(prisonerFamily).addTo(this);
    new TrackPlan<object>({})
      .call(ARREST.steps, () => this.game.sounds.play("Steps"))
      .call(grabAt, () => this.game.sounds.play("GrabPushCloth"))
      .call(ARREST.turn, () => this.frame28fn())
      .addTo(this, ARREST.length);
    this.gotoAndStop(1);
  }

  /** The guards take him: the assassin's own body goes. */
  frame28fn(): void {
    const assassin = this.parent as Partial<ArrestedAssassin> | null;
    assassin?.gotoAndStop?.("weg");
  }

  private _guardTrack(guard: Guardian, index: number): TrackPlan<Guardian> {
    const pivots = GUARD_PIVOTS[index]!;
    const plan = new TrackPlan(guard);
    plan.set(ARREST.enter, { alpha: 1, paused: false, scale: { x: -1 }, pivot: pivots.walkIn });
    plan.set(ARREST.turn, { scale: { x: 1 }, pivot: pivots.walkOut });
    for (const frame of frameRange(ARREST.enter, ARREST.gone)) plan.set(frame, { x: arrestX(frame) });
    return plan;
  }

  private _prisonerTrack(family: string): TrackPlan<FrameImage> {
    const plan = new TrackPlan(this.prisoner).set(ARREST.turn, { alpha: 1 });
    for (let n = 2; n <= 6; n++) {
      plan.set(ARREST.prisonerFrom + n - 2, { frameName: prisonerFrame(family, n) });
    }
    for (const frame of frameRange(ARREST.prisonerFrom, ARREST.gone)) plan.set(frame, { x: arrestX(frame) });
    return plan;
  }
}

/** The player's assassin led away. */
export class GuardsMurdur extends ArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdur", "MArrest_", ARREST.turn);
  }
}

/** The evil assassin led away; his grab sounds a frame before the turn. */
export class GuardsMurdurEvul extends ArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdurEvul", "MEvulArrest_", ARREST.turn - 1);
  }
}
