// The strangler's timelines as data: where his parts stand, how his two hands reach with the
// threat, and which of his pictures the atlases hold. The clips read these; the art draws them.

import { pad } from "../anim/frameNames.ts";
import { BUTLER_WALK } from "./butlerScenes.ts";

/** A value key of a hand: from this frame on, straight towards the next key. */
export type ValueKey = readonly [frame: number, value: number];

export const WURG = {
  name: "MurdurWurg",
  length: 35,
  labels: { instabust: 32, weg: 35 },
  /** The walk: every third picture from 1 to 28, held three frames, looping at 31 (as the butlers'). */
  walk: BUTLER_WALK,
  walkLoop: 31,
  caught: [32, 33] as readonly number[],
  caughtEnd: 34,
  torsAt: [-129, 50],
  armAt: [-101, 188],
  armmAt: [-32, 171],
  guardsAt: [-7, 96],
} as const;

/** The hands bob with the walk: pivot y at the walk's picture frames (1, 4, … 28). */
export const ARM_BOB: readonly number[] = [0, 2, 4, 5, 4, -2, 1, 5, 6, 4];
export const ARMM_BOB: readonly number[] = [0, 3, 5, 6, 5, 3, 4, 6, 7, 6];

/** Frames of each hand clip: frame n is threat n. */
export const WURG_HAND_FRAMES = 171;
/** The back hand laughs as the threat passes this. */
export const LAUGH_AT = 31;
export const LAUGH = "HorrorScaryHumanMaleLaughEvilVampireLaugh02";

/** How one of the strangler's hands is drawn and how it reaches. */
export interface WurgHandLook {
  readonly name: string;
  readonly frame: string;
  readonly anchor: readonly [number, number];
  readonly x: readonly ValueKey[];
  readonly y: readonly ValueKey[];
  readonly angle: readonly ValueKey[];
}

/** The back hand (`arm`): it reaches forward and turns down towards the neck. */
export const WURG_HAND1: WurgHandLook = {
  name: "MurdurWurgHand1",
  frame: "MWurgHand1",
  anchor: [0.21, 0.3],
  x: [
    [1, 0],
    [40, 11],
    [100, 27],
    [170, 39],
  ],
  y: [[1, 0]],
  angle: [
    [1, 14.5],
    [21, 6.1],
    [40, -1.5],
    [60, -9.8],
    [80, -18],
    [100, -26.3],
    [170, -30.4],
  ],
};

/** The front hand (`armm`): it reaches a little less far and creeps up. */
export const WURG_HAND2: WurgHandLook = {
  name: "MurdurWurgHand2",
  frame: "MWurgHand2",
  anchor: [0.22, 0.17],
  x: [
    [1, 0],
    [101, 11],
    [166, 21],
  ],
  y: [
    [1, 0],
    [168, -4],
  ],
  angle: [
    [1, 25.7],
    [21, 16.6],
    [41, 7.6],
    [61, -1.1],
    [81, -10.1],
    [101, -19.1],
    [170, -23.2],
  ],
};

/** The value at `frame`: straight between keys, held after the last, rounded to `step`. */
export function keyedValue(keys: readonly ValueKey[], frame: number, step = 0.1): number {
  let value = keys[0]![1];
  for (let i = 0; i < keys.length; i++) {
    const [at, v] = keys[i]!;
    if (frame < at) break;
    const next = keys[i + 1];
    value = next && frame < next[0] ? v + ((next[1] - v) * (frame - at)) / (next[0] - at) : v;
  }
  return Math.round(value / step) * step;
}

export function wurgFrame(n: number): string {
  return `MWurgTors_${pad(n, 3)}`;
}

export const WURG_PRISONER = "MWurgArrest_";

/**
 * The pictures the atlases hold. A name the clip shows that its atlas lacks keeps the picture
 * before it, so the walk is drawn at every third change (his arms bob on at every one), the catch once and the prisoner at four of seven.
 */
export const WURG_DRAWN = {
  walk: [1, 10, 19],
  caught: [32],
  prisoner: [1, 2, 4, 6],
} as const;

/** Atlas → the strangler's frame names his clips show (the drawn ones: the rest keep them). */
export function wurgAtlasFrames(): Readonly<Record<string, readonly string[]>> {
  return {
    KTors1: [
      ...[...WURG_DRAWN.walk, ...WURG_DRAWN.caught].map(wurgFrame),
      WURG_HAND1.frame,
      WURG_HAND2.frame,
    ],
    Arrest: WURG_DRAWN.prisoner.map((n) => `${WURG_PRISONER}${pad(n, 3)}`),
  };
}
