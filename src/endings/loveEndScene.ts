// The love ending's scene as data: where its pictures stand, the petals' places and waves, and
// which drawings the figures step through. The scene reads these; the art draws what they name.

import { pad } from "../anim/frameNames.ts";

/** The frame of the scene at which the wedding gives way to the family, and taps start to count. */
export const LOVE_END_SWAP = 100;

/** A place on screen (960 × 640). */
export type At = readonly [x: number, y: number];

export const LOVE_END_AT = {
  background: [480, 320],
  head: [278, 294],
  hand1a: [500, 610],
  hand1b: [620, 598],
  hand2a: [240, 616],
  hand3a: [40, 616],
  hand3b: [782, 610],
  hand3c: [900, 590],
  rosePetals1a: [0, 0],
  rosePetals1b: [848, 0],
  rosePetals2a: [0, 0],
  rosePetals2b: [960, 0],
  priest: [670, 400],
  birdsFly: [0, 120],
  // Standing on the bottom edge, head to foot (their feet are 262 down their 276-high drawing),
  // not cut off by it.
  children: [150, 378],
  kingMom: [350, 368],
  kingDad: [500, 358],
  kingDadHands: [540, 390],
  text: [430, 574],
} as const satisfies Record<string, At>;

/** The startled face of a king of age step `agestep`: his four ages, the oldest also beyond. */
export function kingShockFrame(agestep: number): string {
  const step = Math.min(4, Math.max(1, Math.round(Number.isFinite(agestep) ? agestep : 1)));
  return `KingShock/KingShock_00${step}`;
}

/**
 * The father of the family: the king of the wedding at his age step (step 1, and a step out of
 * range, keeps the plain name; the older ones a folder of their own).
 */
export function kingDadFrame(agestep: number): string {
  const step = Math.min(5, Math.max(1, Math.round(Number.isFinite(agestep) ? agestep : 1)));
  return step === 1 ? "endkingheirat_001" : `Age${step}/endkingheirat_001`;
}

/** One petal of a group: where it falls from, mirrored or not, and where it was sent before the start. */
export interface PetalPlace {
  readonly start: number;
  readonly x: number;
  readonly y: number;
  readonly mirrored: boolean;
  readonly from?: number;
}

type Row = readonly [x: number, y: number, mirrored: boolean, from?: number];

const WAVES: readonly (readonly [start: number, petals: readonly Row[]])[] = [
  [
    1,
    [
      [47, -25, true, 100],
      [182, -25, true, 60],
      [253, -25, true, 20],
      [443, -25, true, 7],
      [600, -25, true],
      [696, -25, true, 20],
      [891, -25, true, 7],
      [-24, -25, false, 7],
      [170, -25, false, 20],
      [264, -25, false],
      [424, -25, false, 7],
      [614, -25, false, 20],
      [660, -25, false, 60],
      [794, -25, false, 100],
    ],
  ],
  [
    20,
    [
      [107, -95, true],
      [600, -37, true],
      [897, -48, true],
    ],
  ],
  [
    37,
    [
      [52, -41, true],
      [486, -41, true],
      [850, -37, true],
    ],
  ],
  [
    51,
    [
      [104, -39, false],
      [541, -39, false],
    ],
  ],
  [
    60,
    [
      [54, -73, true],
      [326, -73, true],
      [376, -80, false],
      [653, -39, false],
      [762, -107, true],
      [870, -36, true],
    ],
  ],
  [
    72,
    [
      [130, -73, false],
      [267, -130, true],
    ],
  ],
  [
    73,
    [
      [287, -32, false],
      [392, -107, false],
      [498, -39, true],
      [778, -80, true],
      [833, -73, false],
    ],
  ],
];

/** The 35 petal places of a petal group, wave by wave. */
export const PETAL_PLACES: readonly PetalPlace[] = WAVES.flatMap(([start, rows]) =>
  rows.map(([x, y, mirrored, from]) => ({ start, x, y, mirrored, ...(from ? { from } : {}) })),
);

export const PETAL = {
  /** A petal falls 600 px over 143 drawings and lies still at the end. */
  length: 144,
  drawings: 143,
  /** The small petal's fall: drawings 1–115, then at 116 it moves down and goes on from 55. */
  smallLength: 205,
  smallJump: 116,
  smallJumpY: 244,
  smallJumpDrawing: 55,
  groupLength: 73,
  smallScale: 0.64,
} as const;

export function rosePetalFrame(n: number): string {
  return `RosePetal/RosePetal_${pad(n, 3)}`;
}

/** The small petal's drawing at each of its frames (1 to 204). */
export function smallPetalDrawing(frame: number): number {
  if (frame < PETAL.smallJump) return frame;
  return PETAL.smallJumpDrawing + (frame - PETAL.smallJump);
}

export const BIRD = { length: 100, drawings: 99, alpha: 0.3 } as const;
export const BIRD_PLACES: readonly At[] = [
  [0, 0],
  [69, -59],
  [130, -39],
  [164, -126],
  [174, -76],
  [217, -96],
  [229, -60],
];

export function birdFrame(n: number): string {
  return `BirdFly/BirdFly_${pad(n, 3)}`;
}

/**
 * The figures that move by themselves: the drawings they show (each from the frame given, on a
 * loop of `length` frames). The guests clap at their own pace, the priest reads and blesses, the
 * mother rocks the baby.
 */
export interface FigureLoop {
  readonly name: string;
  /** Where the drawings hang from their image's place (the guests' hands rise from below it). */
  readonly anchor?: readonly [number, number];
  readonly length: number;
  readonly shows: readonly (readonly [frame: number, drawing: string])[];
}

/** The guests' hands are drawn rising from a point this far down their picture. */
export const HAND_ANCHOR_Y = 2 / 3;
const HAND_ANCHOR = [0.5, HAND_ANCHOR_Y] as const;
/** The mother's drawings reach this far above her place, so she stands tall beside the king. */
export const MOM_DRAWING = { w: 340, h: 480, above: 200 } as const;
/** The father's arm round the mother reaches this far left of its picture's place. */
export const DAD_ARM_DRAWING = { w: 240, h: 180, left: 70 } as const;

function loop(
  name: string,
  family: string,
  drawings: readonly number[],
  hold: number,
  anchor?: readonly [number, number],
): FigureLoop {
  return {
    name,
    ...(anchor ? { anchor } : {}),
    length: drawings.length * hold,
    shows: drawings.map((n, i) => [1 + i * hold, `${family}/${family}_${pad(n, 3)}`] as const),
  };
}

export const LOVE_FIGURES = {
  hand1: loop("LoveHand1", "Hand1", [1, 9], 4, HAND_ANCHOR),
  hand2: loop("LoveHand2", "Hand2", [1, 7], 5, HAND_ANCHOR),
  hand3: loop("LoveHand3", "Hand3", [1, 9], 3, HAND_ANCHOR),
  priest: loop("LovePriest", "Priest", [1, 10, 1, 1], 14),
  kingMom: loop("LoveKingMom", "KingMom", [1, 5], 12, [0, MOM_DRAWING.above / MOM_DRAWING.h]),
} as const;

/** Every drawing of the "LoveEnd" atlas the scene shows. */
export function loveEndFrames(): string[] {
  const names = new Set<string>();
  for (let step = 1; step <= 4; step++) names.add(kingShockFrame(step));
  for (const figure of Object.values(LOVE_FIGURES)) for (const [, name] of figure.shows) names.add(name);
  for (let n = 1; n <= PETAL.drawings; n++) names.add(rosePetalFrame(n));
  for (let n = 1; n <= BIRD.drawings; n++) names.add(birdFrame(n));
  names.add("Children");
  for (let step = 1; step <= 5; step++) names.add(kingDadFrame(step));
  names.add("Hands/endkingheirat_001");
  return [...names].sort();
}

export const LOVE_END_BACKDROPS = ["LoveEnd1", "LoveEnd2"] as const;
