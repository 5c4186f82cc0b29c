/** An easing curve: maps the linear progress 0..1 of a timed change to the eased progress. */
export type Ease = (t: number) => number;

const halfPi = Math.PI / 2;

export const linear: Ease = (t) => t;

export const quadIn: Ease = (t) => t * t;
export const quadOut: Ease = (t) => t * (2 - t);
export const quadInOut: Ease = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

export const cubicIn: Ease = (t) => t * t * t;
export const cubicOut: Ease = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
export const cubicInOut: Ease = (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1);

export const sineIn: Ease = (t) => 1 - Math.cos(t * halfPi);
export const sineOut: Ease = (t) => Math.sin(t * halfPi);
export const sineInOut: Ease = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);

/** Slight overshoot at the end, as for a thing that settles into place. */
export const backOut: Ease = (t) => {
  const s = 1.70158;
  const u = t - 1;
  return u * u * ((s + 1) * u + s) + 1;
};
