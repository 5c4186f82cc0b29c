import { FrameImage } from "../anim/FrameImage.ts";
import { type FrameTarget, MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { ArrestClip } from "./arrest.ts";
import { MOB_HAND_FRAME, type MobHandTable, type MobMemberLook, mobFrame } from "./mobLooks.ts";

type Point = readonly [x: number, y: number];

const HAND_RAISED = -128;
/** The raised hand shakes: x and y offsets, repeating. */
const SHAKE: readonly Point[] = [
  [0, 0],
  [-2, 1],
  [-3, 2],
  [-1, 0],
  [-3, 1],
  [0, 2],
  [-2, 0],
];

/** The hand's angle at `frame`: raised steadily from 0, then held. */
export function mobHandAngle(table: MobHandTable, frame: number): number {
  if (frame >= table.raisedAt) return HAND_RAISED;
  return Math.round(((HAND_RAISED * (frame - 1)) / (table.raisedAt - 1)) * 10) / 10;
}

/** A parent with a head, as the hand reaches it. */
interface HeadHolder {
  readonly kopp: { gotoAndStop(target: FrameTarget): void };
}

/**
 * A member's charging hand: its frame is the shared threat, sent to it by the mob. The grimace
 * frames pull the owner's face; frame 1 relaxes it.
 */
export class MobHand extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, look: MobMemberLook) {
    super(game, { paused: true, loop: 0 }, look.handName);
    this.main = new FrameImage(game, 0, 0, `${look.prefix}_head`, MOB_HAND_FRAME);
    this.main.anchor.set(0.6, 0.64);
    const { hand } = look;
    const plan = new TrackPlan(this.main);
    for (const frame of frameRange(1, hand.length)) {
      const [x, y] = frame > hand.raisedAt ? SHAKE[frame % SHAKE.length]! : [0, 0];
      plan.set(frame, { angle: mobHandAngle(hand, frame), x, y });
    }
    plan.call(1, () => {
      this._owner()?.kopp.gotoAndStop(1);
      this.stop();
    });
    hand.grimaces.forEach((frame, i) => {
      plan.call(frame, () => this._owner()?.kopp.gotoAndStop(`grimace${i + 1}`));
    });
    plan.addTo(this, hand.length);
    this.gotoAndStop(1);
  }

  private _owner(): HeadHolder | undefined {
    const owner = this.parent as Partial<HeadHolder> | null;
    return owner?.kopp === undefined ? undefined : (owner as HeadHolder);
  }
}

export const MOB_HEAD = {
  length: 44,
  labels: { nix: 25, grimace1: 36, grimace2: 38, grimace3: 40 },
  /** The caught face: drawings 2 to 5, held up to 15. */
  caught: [2, 5],
  caughtStop: 15,
} as const;

/** Drawings a head shows: the face, the caught face, the three grimaces (6 is never shown). */
export const MOB_HEAD_PICTURES: readonly number[] = [1, 2, 3, 4, 5, 7, 8, 9];

/**
 * A member's head: the plain face, the caught face played from 2, hidden at "nix", and the three
 * grimaces. No whistle: a pretending member shows his whole innocent figure.
 */
export class MobHead extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, look: MobMemberLook) {
    super(game, { paused: true, loop: 0 }, look.headName);
    const picture = (n: number) => mobFrame(look.prefix, "head", n);
    this.main = new FrameImage(game, 0, 0, `${look.prefix}_head`, picture(1));
    this.main.anchor.set(0.44, 0.52);
    const { labels, caught, caughtStop } = MOB_HEAD;
    const plan = new TrackPlan(this.main).set(1, { frameName: picture(1), alpha: 1 });
    for (const n of frameRange(caught[0], caught[1])) plan.set(n, { frameName: picture(n) });
    plan.call(caught[0], () => game.sounds.play("ImpactGlassCupFallToCementDoesn'tBreak01"));
    plan.call(caughtStop, () => this.stop());
    plan.set(labels.nix, { alpha: 0 }).call(labels.nix, () => this.stop());
    [labels.grimace1, labels.grimace2, labels.grimace3].forEach((frame, i) => {
      plan.set(frame, { frameName: picture(7 + i), alpha: 1 }).call(frame, () => this.stop());
    });
    plan.addTo(this, MOB_HEAD.length);
    this.timeline.addLabels(labels);
    this.gotoAndStop(1);
  }
}

/** A member led off by two guards, the long arrest with the member's own prisoner drawings. */
export class GuardsMob extends ArrestClip {
  constructor(game: Game, look: MobMemberLook) {
    // The arrest numbers its prisoner drawings with three digits; the mob's have four.
    super(game, look.arrestName, `${look.prefix}_arrest_0`, 28);
    this.prisoner.loadTexture(`${look.prefix}_arrest`, mobFrame(look.prefix, "arrest", 1));
    this.prisoner.y = 35;
    this.prisoner.pivot.set(look.prisonerPivot[0], look.prisonerPivot[1]);
  }
}
