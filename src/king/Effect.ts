/*
 * Lays two effects on one timeline over a single shared picture: the sparkle on frames 1 to 21,
 * the poison cloud from 22. The constructor plans pictures, alpha and sounds, adds the labels and
 * parks the clip on frame 1; a jump to a label then plays that part.
 */
import { pad } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import type { KingPlayFields } from "./playFields.ts";

/** Frames of the good drink's sparkle (frame = picture number), from frame 3. */
const GOOD_PICTURES = [3, 5, 8, 9, 11, 13, 14, 16, 18, 20] as const;

export const EFFECT_LABELS = { good: 1, bad: 22 } as const;
export const EFFECT_LENGTH = 52;

export function goodEffectName(n: number): string {
  return `goodeffect_${pad(n, 3)}`;
}

export function badEffectName(n: number): string {
  return `badeffect_${pad(n, 3)}`;
}

/** The drink's effect over the king's face: a sparkle ("good") or a poison cloud ("bad"). Stepped by the king clip. */
export class Effect extends MovieClip {
  readonly _root: KingPlayFields;
  readonly main: Image;

  constructor(game: Game, play: KingPlayFields) {
    super(game, { paused: true, loop: 0 }, "Effect");
    this._root = play;
    this.main = new Image(game, 124, 10, "MHead1", goodEffectName(1));
    const plan = new TrackPlan<Image>(this.main);
    plan.set(1, { frameName: goodEffectName(1), alpha: 0.62 });
    plan.call(2, () => game.sounds.play("DrinkBubles"));
    for (const n of GOOD_PICTURES) plan.set(n, { frameName: goodEffectName(n) });
    // The stop keeps the sparkle from running on into the cloud at 22.
    plan.set(21, { alpha: 0 }).call(21, () => this.stop());
    plan.set(22, { frameName: badEffectName(1), alpha: 1, y: -84 });
    plan.call(22, () => game.sounds.play("Invisibility"));
    // Frame 23 shows bad picture 2 and frame 51 picture 30; picture 1 is already set at 22.
    for (const f of frameRange(23, 51)) plan.set(f, { frameName: badEffectName(f - 21) });
    plan.addTo(this, EFFECT_LENGTH);
    this.timeline.addLabels(EFFECT_LABELS);
    this.gotoAndStop(1);
  }
}
