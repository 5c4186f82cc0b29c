// The jester ending's scene as data: the crown's flight onto the loser's head and his reaction.
// The ending reads these; the art generator draws the loser's pictures listed.

/** The crown flying in (frame, x, y, angle, scale x, scale y); each key holds until the next. */
export const HARLE_END_CROWN: readonly (readonly [
  frame: number,
  x: number,
  y: number,
  angle: number,
  sx: number,
  sy: number,
])[] = [
  [48, -10, -40, 86, 0.82, 0.92],
  [50, -185, -21, 99, 0.82, 0.92],
  [51, 329, 101, 99, 0.82, 0.92],
  [52, 443, 240, 117, 0.73, 0.96],
  [53, 546, 340, 128, 0.62, 1.71],
];

export const HARLE_END = {
  crownAt: { x: -10, y: -40 },
  loserAt: { x: 690, y: 422 },
  text: { x: 430, y: 574 },
  /** The crown strikes the loser. */
  hit: 54,
  /** He reels one picture a frame, then holds the last. */
  reelFrom: 55,
  reelTo: 66,
  /** The text has faded in and taps count. */
  showAt: 101,
  /** The scene timeline's length. */
  length: 103,
} as const;

/**
 * The loser's picture `n`: he is the king who lost the crown, drawn at each of the play's age steps;
 * step 1 (and a step out of range) keeps the plain names, the older ones a folder of their own.
 */
export function loserFrame(n: number, agestep = 1): string {
  const step = Math.max(1, Math.min(5, Math.round(agestep)));
  const name = `LoserMan_${String(n).padStart(3, "0")}`;
  return step === 1 ? name : `Age${step}/${name}`;
}

/** Every picture of the loser, by number. */
export const LOSER_PICTURES: readonly number[] = [
  1,
  ...Array.from({ length: HARLE_END.reelTo - HARLE_END.hit + 1 }, (_, i) => HARLE_END.hit + i),
];
