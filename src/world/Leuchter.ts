import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import {
  FALL_AT,
  FALL_END,
  FALL_Y,
  FALLEN_Y,
  LEUCHTER_AT,
  LEUCHTER_ATLAS,
  LEUCHTER_LENGTH,
  LEUCHTER_PIVOT,
  type LeuchterVariant,
  pictureAt,
  SHAKE_BACK,
  SHAKE_FROM,
} from "./leuchterFrames.ts";

/** What a chandelier reads and writes of the play state. */
export interface LeuchterPlayFields {
  readonly hitByTrap: boolean;
}

/** Its segment: the chandelier tells it when its fall is over. */
export interface LeuchterSegment {
  hasTrap: boolean;
}

/** Frames at which the fall's scripts run. */
const STRIKE_FRAME = 20;

/**
 * A chandelier over the hall: hanging still (frames 0–1 repeat), shaking (2–15 loop) or falling
 * ("fall", 17–29). When and on whom it falls is its segment's business; the segment steps the
 * clip once per game frame, and nothing else moves it, so every picture of the loops and of the
 * fall is on screen for exactly one frame.
 */
export abstract class Leuchter extends MovieClip {
  readonly _root: LeuchterPlayFields;
  readonly _segment: LeuchterSegment;
  /** It can still fall; false once it has fallen, been disarmed or removed. */
  active = true;
  /** The segment has made its arming decision (it starts the shaking at most once). */
  initialActivation = false;
  readonly main: FrameImage;

  protected constructor(
    game: Game,
    play: LeuchterPlayFields,
    segment: LeuchterSegment,
    variant: LeuchterVariant,
  ) {
    super(game, { loop: 0 }, "Leuchter");
    this._root = play;
    this._segment = segment;
    this.main = new FrameImage(game, LEUCHTER_AT.x, LEUCHTER_AT.y, LEUCHTER_ATLAS, pictureAt(variant, 0));
    this.main.pivot.set(LEUCHTER_PIVOT.x, LEUCHTER_PIVOT.y);
    const plan = new TrackPlan(this.main).set(0, { y: LEUCHTER_AT.y });
    let shown = "";
    for (const frame of frameRange(0, FALL_END)) {
      const name = pictureAt(variant, frame);
      // The loop's jump back to 2 must find its picture there, so 2 sets it again.
      if (name !== shown || frame === SHAKE_FROM) plan.set(frame, { frameName: name });
      shown = name;
    }
    for (const [i, y] of FALL_Y[variant].entries()) plan.set(FALL_AT + i, { y });
    plan.call(1, () => this.gotoAndPlay(0));
    // Frame 16 is replaced by 2 in the same step, so its picture (14) never shows.
    plan.call(SHAKE_BACK, () => this.gotoAndPlay(SHAKE_FROM));
    plan.call(STRIKE_FRAME, () => this.frame20fn());
    plan.call(FALL_END, () => this.frame29fn());
    plan.addTo(this, LEUCHTER_LENGTH);
    this.timeline.addLabel("fall", FALL_AT);
    this.gotoAndPlay(0);
  }

  /** Armed and not yet down: it shakes (its segment plays the shaking sound with it). */
  get shaking(): boolean {
    return this.active && this.initialActivation && !this.destroyed;
  }

  /**
   * Fall frame 20: it has reached the king it strikes, whose own pictures show it on him from
   * now on, so it leaves the wall.
   */
  frame20fn(): void {
    if (this._root.hitByTrap) this.destroy();
  }

  /** The fall is over: it lies where it fell, and its segment leaves it alone. */
  frame29fn(): void {
    this.stop();
    this.main.y = FALLEN_Y;
    this._segment.hasTrap = false;
  }
}

/** The golden chandelier that falls on a king who walks under it without looking back. */
export class LeuchterTurn extends Leuchter {
  constructor(game: Game, play: LeuchterPlayFields, segment: LeuchterSegment) {
    super(game, play, segment, 0);
  }
}

/**
 * The iron chandelier that falls on a king who looks back under it. When it struck him it
 * leaves the wall at frame 20 as the golden one does.
 */
export class LeuchterDontTurn extends Leuchter {
  constructor(game: Game, play: LeuchterPlayFields, segment: LeuchterSegment) {
    super(game, play, segment, 1);
  }
}
