import type { Ctx } from "./raster.ts";

export interface Point {
  x: number;
  y: number;
}

/** One frame of an atlas: its name, its untrimmed size, and how to draw it. */
export interface FrameSpec {
  name: string;
  w: number;
  h: number;
  /** Where the drawing's (0, 0) lies inside the frame; (0, 0) when not given. */
  origin?: Point;
  /**
   * The anchor the game should give an image of this frame where its placement is given at the
   * default (0, 0) but the picture is drawn about another point. Not written to the description.
   */
  anchor?: Point;
  draw: (ctx: Ctx) => void;
}

/** One atlas: its key and its frames, in the order the description lists them. */
export interface AtlasManifest {
  key: string;
  frames: FrameSpec[];
  /** True while the atlas holds only the labelled stand-in that a later figure replaces. */
  placeholder?: boolean;
  /** The scale the sheet is drawn at (1 when not given); frames keep their logical sizes. */
  scale?: number;
  /** False keeps the sheet a PNG even where a WebP would be smaller. */
  webp?: boolean;
}

/** A single image under assets/images/. */
export interface ImageSpec {
  name: string;
  w: number;
  h: number;
  draw: (ctx: Ctx) => void;
  /** Also write "<name>-flop.png", mirrored left to right. */
  flop?: boolean;
  /** Drawn at this scale of its logical size `w` × `h` (the game loads it with the same scale). */
  scale?: number;
}

/** Frames of one pose function evaluated at frame numbers: "Walk_001" … for n in `numbers`. */
export function poseFrames(
  prefix: string,
  numbers: readonly number[],
  size: { w: number; h: number; origin?: Point },
  pose: (ctx: Ctx, n: number) => void,
  digits = 3,
): FrameSpec[] {
  return numbers.map((n) => ({
    name: `${prefix}${String(n).padStart(digits, "0")}`,
    w: size.w,
    h: size.h,
    ...(size.origin ? { origin: size.origin } : {}),
    draw: (ctx: Ctx) => pose(ctx, n),
  }));
}

/** Inclusive integer range, for frame numbers. */
export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}
