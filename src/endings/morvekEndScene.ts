// The Morvek ending's scene as data: its pictures, the walkers' drawings by frame, the rays' fades
// and pulse. The state reads these; the asset generator draws the pictures named here.

import { pad } from "../anim/frameNames.ts";

export const MORVEK_END_ATLAS = "Background3";

export const endFrame = (n: number): string => `MorvekEnd_${pad(n, 4)}`;
export const morvekEnterFrame = (n: number): string => `MorvekEnter/MorvekEnter_${pad(n, 4)}`;
export const vendrakEnterFrame = (n: number): string => `VendrakEnter/VendrakEnter_${pad(n, 4)}`;

/** The backdrop pictures are 1182 × 665, placed at (0, 0) about this pivot, near the screen's centre. */
export const BACKDROP = { w: 1182, h: 665, pivot: [112, 11] } as const;
/** The walkers' drawings are 300 × 300; Morvek and his follower 140 px apart. */
export const WALKER = { size: 300, morvekPivot: [100, -92], followerPivot: [240, -92] } as const;
/** The clouds wait off to the right at this pivot x and slide in 50 a frame while it is at most 100. */
export const CLOUD = { pivotX: -1200, pivotY: 11, step: 50, until: 100 } as const;
/** The walk: 2.7 px a frame up to x 268, then a glide that loses a fifth of its speed a frame. */
export const WALK = { step: 2.7, glideFrom: 268, slowing: 0.8 } as const;

export const MORVEK_END_FRAMES = {
  cloudsStart: 80,
  /** From here the scene loops back to `loopTo` for ever. */
  loopAt: 353,
  loopTo: 188,
  /** Frames of the text timeline. */
  kingMorvek: 78,
  textShown: 181,
} as const;

/** Morvek's walk: one 37-frame cycle of eight drawings from 1, 38 and 75; 112 and 117 end it. */
const CYCLE: readonly (readonly [offset: number, drawing: number])[] = [
  [0, 1],
  [5, 6],
  [9, 10],
  [14, 15],
  [18, 19],
  [23, 24],
  [27, 28],
  [32, 33],
];
export const MORVEK_WALK: readonly (readonly [frame: number, drawing: number])[] = [
  ...[1, 38, 75].flatMap((from) => CYCLE.map(([offset, d]) => [from + offset, d] as const)),
  [112, 1],
  [117, 6],
];
/** Morvek's first drawing, before the timeline's first frame. */
export const MORVEK_FIRST_DRAWING = 3;

/** The follower: drawing d at frame 30 + d as he walks, then he kneels and falls flat. */
const FOLLOWER_WALK = [
  ...Array.from({ length: 15 }, (_, i) => 1 + 3 * i),
  46,
  47,
  52,
  53,
  58,
  61,
  64,
  67,
  70,
];
export const FOLLOWER: readonly (readonly [frame: number, drawing: number])[] = [
  ...FOLLOWER_WALK.map((d) => [30 + d, d] as const),
  [112, 71],
  [130, 74],
  ...[75, 76, 77, 78, 79].map((d, i) => [132 + 2 * i, d] as const),
  ...Array.from({ length: 8 }, (_, i) => [164 + i, 80 + i] as const),
];

/** The rays, `rays` to `rays5`: their pictures and the frame each starts to fade in (0.1 a frame). */
export const RAYS: readonly (readonly [picture: number, fadeFrom: number])[] = [
  [7, 126],
  [8, 136],
  [9, 126],
  [10, 146],
  [11, 156],
];
/** Once full, every ray but the first pulses: one value every 2 frames, 52 frames a period. */
export const RAY_PULSE: readonly number[] = [
  0.99, 0.98, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.49, 0.48, 0.5, 0.55, 0.6, 0.65, 0.7, 0.75,
  0.8, 0.85, 0.9, 0.95, 0.98, 0.99, 1,
];
/** The crowd's picture by frame. */
export const CROWD: readonly (readonly [frame: number, picture: number])[] = [
  [1, 12],
  [146, 13],
  [178, 14],
];
/** Morvek's steps on the stones. */
export const STEPS = [6, 24, 43, 61, 80, 98] as const;

/** Every drawing of a walker the scene names, in order. */
export function walkerDrawings(table: readonly (readonly [number, number])[], first: number): number[] {
  return [...new Set([first, ...table.map(([, d]) => d)])].sort((a, b) => a - b);
}
