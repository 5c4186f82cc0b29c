import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { GUARD_PIVOTS, Guardian, prisonerFrame } from "./arrest.ts";
import { PRISONER_PIVOT } from "./arrestLayout.ts";
import { SHORT_ARREST, type TrayLook } from "./butlerScenes.ts";
import { type AngleKey, handAngle } from "./hands.ts";
import { EmptyHead } from "./MurdurBase.ts";

// What the butlers share with each other (and the short arrest with the jester and the strangler):
// the tray hand, the head that is never shown, and the quick arrest of a kind caught at a glance.

/**
 * The tray's angle keys, unwound (−190.8 is 169.2 on screen): it swings up over the top by 71,
 * then creeps on while it trembles.
 */
export const TRAY_ANGLES: readonly AngleKey[] = [
  [1, 0],
  [2, 0],
  [32, -72.5],
  [45, -146],
  [55, -174],
  [71, -190.8],
  [72, -190.8],
  [109, -180],
  [118, -174.3],
];
export const TRAY_FRAMES = 119;
/** From here the full tray trembles: x and y alternate a frame at a time. */
export const TREMBLE_FROM = 72;

/** The tray's shake at `frame`: every other frame a little left and down, growing to 3 and 2 px. */
export function trayTremble(frame: number): { x: number; y: number } {
  if (frame < TREMBLE_FROM || (frame - TREMBLE_FROM) % 2 === 0) return { x: 0, y: 0 };
  const grow = Math.min(1, (frame - TREMBLE_FROM) / (TRAY_FRAMES - 1 - TREMBLE_FROM));
  return { x: -Math.round(1 + 2 * grow), y: Math.round(2 * grow) };
}

/** The tray hand: its frame number is the threat (sent there by the play state); no scripts. */
export class TrayHand extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, look: TrayLook) {
    super(game, { paused: true, loop: 0 }, look.name);
    this.main = new FrameImage(game, 0, 0, look.atlas, look.frame);
    this.main.anchor.set(look.anchor[0], look.anchor[1]);
    const plan = new TrackPlan(this.main);
    for (const frame of frameRange(1, TRAY_FRAMES)) {
      plan.set(frame, { angle: handAngle(TRAY_ANGLES, frame), ...trayTremble(frame) });
    }
    plan.addTo(this, TRAY_FRAMES);
    this.gotoAndStop(1);
  }
}

/**
 * A butler's head: the rules send every assassin's head to frames and labels, but a butler's face
 * is part of his body's pictures, so this head takes the calls and is never drawn.
 */
export class HiddenHead extends EmptyHead {}

/** x of the guards (and, once taken, the prisoner) at short-arrest frame `frame`. */
export function shortArrestX(frame: number): number {
  const { enter, reach, take, gone, enterX, reachX, leaveX, goneX } = SHORT_ARREST;
  if (frame <= enter) return enterX;
  if (frame <= reach) return enterX + ((reachX - enterX) * (frame - enter)) / (reach - enter);
  if (frame < take) return reachX;
  if (frame <= gone) return leaveX + ((goneX - leaveX) * (frame - take)) / (gone - take);
  return goneX;
}

/** The arrest clip's parent, sent to "weg" as the guards take him. */
interface ArrestedAssassin {
  gotoAndStop(target: string): void;
}

/** How a kind's prisoner differs in the quick arrest: more pictures (position, picture), an earlier grab. */
export interface ShortArrestPrisoner {
  readonly pictures: readonly (readonly [position: number, picture: number])[];
  readonly grab: number;
}

/** The butlers' prisoner: pictures 2 to 7 one a frame from the take, the grab a frame after it. */
function butlerPrisoner(): ShortArrestPrisoner {
  const a = SHORT_ARREST;
  const pictures = frameRange(2, a.prisonerPictures).map((n) => [a.take + n - 2, n] as const);
  return { pictures, grab: a.grab };
}

/**
 * The quick arrest: the guards hurry in, take the caught assassin at once and lead him off.
 * Started by `gotoAndPlay(2)` and ticked by the assassin's `update()`.
 */
export class ShortArrestClip extends MovieClip {
  readonly guardian1: Guardian;
  readonly guardian2: Guardian;
  readonly prisoner: FrameImage;

  constructor(game: Game, name: string, prisonerFamily: string, kind = butlerPrisoner()) {
    super(game, { paused: true, loop: 0 }, name);
    const a = SHORT_ARREST;
    this.guardian1 = new Guardian(game);
    this.guardian2 = new Guardian(game);
    this.prisoner = new FrameImage(game, a.reachX, 0, "Arrest", prisonerFrame(prisonerFamily, 1));
    this.prisoner.pivot.set(...PRISONER_PIVOT);
    this.prisoner.alpha = 0;
    [this.guardian1, this.guardian2].forEach((guard, i) => {
      const pivots = GUARD_PIVOTS[i]!;
      guard.pivot.copyFrom(pivots.walkIn);
      guard.alpha = 0;
      const plan = new TrackPlan(guard)
        .set(a.enter, { alpha: 1, paused: false, scale: { x: -1 }, pivot: pivots.walkIn })
        .set(a.turn, { scale: { x: 1 }, pivot: pivots.walkOut });
      for (const frame of frameRange(a.enter, a.gone)) plan.set(frame, { x: shortArrestX(frame) });
      plan.addTo(this);
    });
    const prisoner = new TrackPlan(this.prisoner).set(a.turn, { alpha: 1 });
    for (const [at, n] of kind.pictures) prisoner.set(at, { frameName: prisonerFrame(prisonerFamily, n) });
    for (const frame of frameRange(a.take, a.gone)) prisoner.set(frame, { x: shortArrestX(frame) });
    prisoner.addTo(this);
    new TrackPlan<object>({})
      .call(a.enter, () => this.game.sounds.play("Steps"))
      .call(a.take, () => this.frame26fn())
      .call(kind.grab, () => this.game.sounds.play("GrabPushCloth"))
      .addTo(this, a.length);
    this.gotoAndStop(1);
  }

  /** The guards take him: the assassin's own body goes. */
  frame26fn(): void {
    const assassin = this.parent as Partial<ArrestedAssassin> | null;
    assassin?.gotoAndStop?.("weg");
  }
}

export class GuardsMurdurButlerBad extends ShortArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdurButlerBad", "MButlerBadArrest_");
  }
}

export class GuardsMurdurButlerGood extends ShortArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdurButlerGood", "MButlerGoodArrest_");
  }
}
