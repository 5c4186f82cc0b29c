import type { Ctx } from "../art/draw.ts";
import { opaqueBounds, rasterise } from "../pipeline/raster.ts";

/**
 * How far a drawing must move (right and down when positive) to lie `pad` pixels inside a w × h frame, found by
 * drawing it once on a larger canvas. For pictures placed by their corner that are free to sit
 * anywhere in their frame (a body spinning through the air), so none ends in a cut at an edge.
 */
export function shiftInside(w: number, h: number, draw: (ctx: Ctx) => void, pad = 3): [number, number] {
  const m = 400;
  const px = rasterise(w + 2 * m, h + 2 * m, (ctx) => {
    ctx.translate(m, m);
    draw(ctx);
  });
  const b = opaqueBounds(px, w + 2 * m, h + 2 * m);
  if (!b) return [0, 0];
  if (b.w + 2 * pad > w || b.h + 2 * pad > h)
    throw new Error(`a drawing of ${b.w} × ${b.h} does not fit its ${w} × ${h} frame`);
  const into = (lo: number, size: number, room: number) =>
    Math.max(m + pad - lo, Math.min(0, m + room - pad - (lo + size)));
  return [into(b.x, b.w, w), into(b.y, b.h, h)];
}
