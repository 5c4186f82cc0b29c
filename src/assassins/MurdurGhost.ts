import { FrameImage } from "../anim/FrameImage.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { FACE1_LENGTH, SECOND_ATLAS_FRAME } from "../king/Face1.ts";
import { MurdurBase } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing, stopPoint } from "./playFields.ts";

/** The ghost's float: two pictures, and the fade to nothing that ends it. */
export const GHOST_FRAMES = ["KingGhost_0001.png", "KingGhost_0002.png"] as const;
const FLOAT_LOOP = 5;
const FADEOUT = 6;
const GONE = 16;
/** Alpha of the picture from the fade's start (6) to its end (16). */
const FADE_ALPHAS: readonly (readonly [position: number, alpha: number])[] = [
  [6, 0.8],
  [7, 0.8],
  [8, 0.8],
  [9, 0.7],
  [10, 0.6],
  [11, 0.5],
  [12, 0.4],
  [13, 0.3],
  [14, 0.2],
  [15, 0.1],
  [16, 0],
];

/** It starts fading this far past the stop point. */
export const FADE_PAST = 50;

/** The drain's steps span the king's life; at the last one he dies of age. */
export const DRAIN_STEPS = 84;
/** Face frames per drain step: 84 steps walk the face through its 1273 frames. */
const FACE_FRAMES_PER_STEP = 16;
/** The step whose face frame would jump over the head atlas switch. */
const ATLAS_SWITCH_STEP = 43;

/** The king's face as the drain drives it. */
interface DrainedFace {
  gotoAndStop(frame: number): void;
  activateEye(): void;
}

/** The life bar as the drain moves it. */
interface LifeBar {
  alpha: number;
  readonly scale: { x: number };
}

/** What the ghost reads and writes besides the assassins' fields: the bar and the drain flag. */
export interface GhostPlayFields extends AssassinPlayFields {
  readonly bar: LifeBar;
  hitByGhost: boolean;
}

/** The face frame the drain shows at `step`, clamped to the face's last frame. */
export function drainFaceFrame(step: number): number {
  if (step === ATLAS_SWITCH_STEP) return SECOND_ATLAS_FRAME;
  return Math.min(FACE1_LENGTH, FACE_FRAMES_PER_STEP * step);
}

function drainedFace(play: AssassinPlayFields): DrainedFace | undefined {
  const face = (currentKing(play) as { face?: Partial<DrainedFace> } | undefined)?.face;
  return typeof face?.activateEye === "function" ? (face as DrainedFace) : undefined;
}

/**
 * The ghost (`Kind.Ghost`): it floats up behind the king, drifts past him and fades
 * away, harmless if left alone. Looked in the face, it drains his years (`killKing`, one step a
 * frame, counted by the play state); an old king dies of it. No hand, head or arrest: the base's
 * empty head takes whatever head operations are aimed at it.
 */
export class MurdurGhost extends MurdurBase {
  override readonly _root: GhostPlayFields;
  /** The fade-out has started: a catch from now on ends at once. */
  fading = false;
  /** Set by every drain step. */
  walkOn = false;
  readonly tors: FrameImage;

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, "Murdur", play);
    this._root = play as GhostPlayFields;
    this.speed = 8;
    this.tors = new FrameImage(game, 280, -10, "KingGhost", GHOST_FRAMES[0]);
    this.tors.pivot.set(500, 120);

    const tors = new TrackPlan<FrameImage>(this.tors)
      .set(1, { frameName: GHOST_FRAMES[0], alpha: 0.8 })
      .set(3, { frameName: GHOST_FRAMES[1] });
    for (const [position, alpha] of FADE_ALPHAS) tors.set(position, { alpha });
    tors.addTo(this);
    new TrackPlan<object>({})
      .call(FLOAT_LOOP, () => this.gotoAndPlay(1))
      // Destroying itself from its own script: the world updates its children from last to first.
      .call(GONE, () => this.destroy())
      .addTo(this, GONE);
    this.timeline.addLabels({ fadeout: FADEOUT });
    this.gotoAndPlay(1);
  }

  /** The base's walk to the stop point, then its own drift on past the king, and the fade. */
  override update(): void {
    super.update();
    if (this.destroyed) return;
    const play = this._root;
    const stop = stopPoint(play);
    if (this.x >= stop && !this.busted && !this.slideaway && play.murdgo === 0 && !play.murdbust) {
      this.x += this.speed;
    }
    if (this.x > stop + FADE_PAST && !this.fading) {
      this.gotoAndPlay("fadeout");
      this.fading = true;
    }
  }

  /**
   * One step of the drain: the shocked eye opens and the face jumps on to the age of `step`
   * (84ths of the king's life); the bar shows the same share, the measure the ageing step keeps
   * it at; at the last step the king dies of age and the bar goes.
   */
  killKing(step: number): void {
    const play = this._root;
    const face = drainedFace(play);
    face?.activateEye();
    if (step < DRAIN_STEPS) {
      face?.gotoAndStop(drainFaceFrame(step));
      play.bar.scale.x = 1 - step / DRAIN_STEPS;
    } else if (step === DRAIN_STEPS) {
      currentKing(play)?.gotoAndPlay("zeittot");
      play.bar.alpha = 0;
    }
    play.drainedByGhost();
    this.walkOn = true;
  }
}
