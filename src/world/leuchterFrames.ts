// The chandeliers' pictures as data: frame names, where the picture hangs and how it moves in
// the fall. The chandelier clips read these; the art generator reads them too.

import { pad } from "../anim/frameNames.ts";

/** 0: falls on a king who walks under it without looking back; 1: on one who looks back under it. */
export type LeuchterVariant = 0 | 1;

/** Atlas of both chandeliers. */
export const LEUCHTER_ATLAS = "Chandelier";
/** Frame-name stem by variant: the golden one (0) and the iron one (1). */
export const LEUCHTER_PREFIX: Readonly<Record<LeuchterVariant, string>> = {
  0: "chandelier2",
  1: "chandelier",
};
/** The fall pictures sit in a folder of the atlas, space and all. */
export const FALL_FOLDER = "Chandelier fall/";

/** Where the picture hangs in its wall, and the point of the picture that hangs there (the ceiling hook). */
export const LEUCHTER_AT = { x: 100, y: 0 } as const;
export const LEUCHTER_PIVOT = { x: 340, y: 15 } as const;

/** `main`'s y once the fall is over. */
export const FALLEN_Y = -30;

/** Hanging pictures: 1 still, 2–13 the shaking loop, 14 drawn but never on screen. */
export const HANG_PICTURES = 14;
export const FALL_PICTURES = 13;
/** Timeline positions: the shaking loop and the fall. */
export const SHAKE_FROM = 2;
export const SHAKE_BACK = 16;
export const FALL_AT = 17;
export const FALL_END = FALL_AT + FALL_PICTURES - 1;
export const LEUCHTER_LENGTH = 30;

/** `main`'s y at each fall frame (17 on); x stays. */
export const FALL_Y: Readonly<Record<LeuchterVariant, readonly number[]>> = {
  0: [-10, -20, -30, -30, -30, -30, -30, -30, -30, -30, -30, -30, -30],
  1: [-10, -20, -30, -40, -50, -60, -70, -70, -70, -30, -30, -30, -30],
};

/** Hanging picture `k` (1–14) of a variant: "chandelier_0001". */
export function hangFrame(variant: LeuchterVariant, k: number): string {
  return `${LEUCHTER_PREFIX[variant]}_${pad(k, 4)}`;
}

/** Fall picture `k` (1–13) of a variant: "Chandelier fall/chandelier_fall_0001". */
export function fallFrame(variant: LeuchterVariant, k: number): string {
  return `${FALL_FOLDER}${LEUCHTER_PREFIX[variant]}_fall_${pad(k, 4)}`;
}

/** The picture on timeline position `frame` (0–29): hanging 0–3, shaking 4–16, falling 17–29. */
export function pictureAt(variant: LeuchterVariant, frame: number): string {
  if (frame >= FALL_AT) return fallFrame(variant, Math.min(frame, FALL_END) - FALL_AT + 1);
  return hangFrame(variant, frame < 4 ? 1 : frame - 2);
}
