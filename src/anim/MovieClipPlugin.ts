import { MovieClip } from "./MovieClip.ts";

/**
 * A tween plug-in that makes every property of a movie clip step instead of interpolate. It is
 * kept for completeness and registered nowhere, so it takes no part in play.
 */
export class MovieClipPlugin {
  static readonly priority = 100;

  constructor() {
    throw new Error("MovieClipPlugin cannot be instantiated.");
  }

  /** Registering with a tween library needs nothing here. */
  static install(): void {}

  /**
   * The value a tween at `ratio` gives a property: for a movie clip target the start value until
   * the ratio reaches 1, then the end value; for any other target `value` unchanged.
   */
  static tween(target: unknown, value: unknown, start: unknown, end: unknown, ratio: number): unknown {
    if (!(target instanceof MovieClip)) return value;
    return ratio >= 1 ? end : start;
  }
}
