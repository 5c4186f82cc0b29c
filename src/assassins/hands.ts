import { FrameImage } from "../anim/FrameImage.ts";
import { type FrameTarget, MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";

/** An angle key of a hand: from this frame on, towards the next key. */
export type AngleKey = readonly [frame: number, angle: number];

/**
 * Keys of the player's assassin's hand, unwound (−181 is 179 on screen): it winds back about 1.5
 * degrees a frame to −146 at 97, faster to −179 at 111, over the top, a little further back to
 * 169 at 123 to 128, then creeps forward to 180 at 153 and −174 at 170.
 */
export const MURDUR_HAND_ANGLES: readonly AngleKey[] = [
  [1, 24],
  [2, 22],
  [3, 13],
  [50, -73],
  [97, -146],
  [111, -179],
  [112, -181],
  [123, -191],
  [128, -191],
  [153, -180],
  [170, -174],
];

/** Keys of the evil assassin's hand, unwound as above. */
export const EVUL_HAND_ANGLES: readonly AngleKey[] = [
  [1, 0],
  [6, 0],
  [50, -38],
  [70, -75],
  [97, -146],
  [110, -180],
  [111, -181],
  [122, -191],
  [128, -191],
  [161, -180],
  [170, -174],
];

/** An angle in (−180, 180], as the keys are drawn. */
export function normalAngle(angle: number): number {
  const a = ((((angle + 180) % 360) + 360) % 360) - 180;
  return a === -180 ? 180 : a;
}

/** The hand's angle at `frame`: straight between keys, held after the last, rounded to a tenth. */
export function handAngle(keys: readonly AngleKey[], frame: number): number {
  let angle = keys[0]![1];
  for (let i = 0; i < keys.length; i++) {
    const [at, value] = keys[i]!;
    if (frame < at) break;
    const next = keys[i + 1];
    angle = next && frame < next[0] ? value + ((next[1] - value) * (frame - at)) / (next[0] - at) : value;
  }
  return normalAngle(Math.round(angle * 10) / 10);
}

/** The head's labels the hand sends it to as the level passes them. */
export const GRIMACES: readonly (readonly [frame: number, label: string])[] = [
  [50, "grimace1"],
  [97, "grimace2"],
  [134, "grimace3"],
];

/** A parent with a head, as the hand reaches it. */
interface HeadHolder {
  kopp: { gotoAndStop(target: FrameTarget): void };
}

function headOf(parent: unknown): HeadHolder["kopp"] | undefined {
  const kopp = (parent as Partial<HeadHolder> | null)?.kopp;
  return typeof kopp?.gotoAndStop === "function" ? kopp : undefined;
}

/** How a kind's hand is drawn and how far it winds. */
export interface HandLook {
  readonly name: string;
  readonly atlas: string;
  readonly frame: string;
  readonly anchor: readonly [number, number];
  /** Frames of the timeline: the highest attack level it shows. */
  readonly length: number;
  readonly angles: readonly AngleKey[];
  /** Played as the hand starts to wind back (frame 3), over itself if still playing. */
  readonly drawSound: boolean;
}

/**
 * The dagger hand. Its frame number is the attack level: the play state sends it to the player's
 * charge or to the computer assassin's threat, one level a frame, so each grimace script runs
 * once on the way up; frame 1 puts the face back. It never plays by itself.
 */
export class AssassinHand extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, look: HandLook) {
    super(game, { paused: true, loop: 0 }, look.name);
    this.main = new FrameImage(game, 0, 0, look.atlas, look.frame);
    this.main.anchor.set(look.anchor[0], look.anchor[1]);
    const plan = new TrackPlan(this.main);
    for (const frame of frameRange(1, look.length)) plan.set(frame, { angle: handAngle(look.angles, frame) });
    plan.call(1, () => this.frame1fn());
    if (look.drawSound) plan.call(3, () => this.game.sounds.play("Draw03", 1, false, true));
    plan.call(50, () => this.frame50fn());
    plan.call(97, () => this.frame97fn());
    plan.call(134, () => this.frame134fn());
    plan.addTo(this, look.length);
    this.gotoAndStop(1);
  }

  /** Back to rest: the face relaxes. Before the hand is placed in its clip it only stops. */
  frame1fn(): void {
    headOf(this.parent)?.gotoAndStop(1);
    this.stop();
  }

  frame50fn(): void {
    this._grimace(0);
  }

  frame97fn(): void {
    this._grimace(1);
  }

  frame134fn(): void {
    this._grimace(2);
  }

  private _grimace(index: number): void {
    headOf(this.parent)?.gotoAndStop(GRIMACES[index]![1]);
  }
}

export const MURDUR_HAND: HandLook = {
  name: "MurdurHand",
  atlas: "MTors1",
  frame: "MHand",
  anchor: [0.45, 0.51],
  length: 171,
  angles: MURDUR_HAND_ANGLES,
  drawSound: true,
};

export const EVUL_HAND: HandLook = {
  name: "MurdurEvulHand",
  atlas: "MEvulHead",
  frame: "MEvulHand_001",
  anchor: [0.53, 0.54],
  length: 173,
  angles: EVUL_HAND_ANGLES,
  drawSound: false,
};

/** The player's assassin's hand; it draws with a sound. */
export class MurdurHand extends AssassinHand {
  constructor(game: Game) {
    super(game, MURDUR_HAND);
  }
}

/** The evil assassin's hand: the same scripts, no sound. */
export class MurdurEvulHand extends AssassinHand {
  constructor(game: Game) {
    super(game, EVUL_HAND);
  }
}
