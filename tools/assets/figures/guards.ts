import type { Ctx } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Look, walkPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";

/**
 * The guards' march ("Guardian_001" … "_022", every third: eight drawings of one stride). Both
 * guards of an arrest show these pictures, mirrored while they come in from the left. They are
 * drawn facing left, flush with the frame's left edge, because the arrest turns them round by
 * swapping pivots: the closer the figure sits to that edge, the smaller its jump at the turn.
 * The guard clip hangs the picture `GUARD_LIFT` above its origin, so the frame's top lies at hall
 * y 222 for the front guard: his feet at hall y ≈ 528, a step in front of the king's floor line
 * (512), the other guard's on it.
 */

export const GUARD_PICTURES: readonly number[] = [1, 4, 7, 10, 13, 16, 19, 22];

/** Feet of the guard within his frame, and his figure's axis. */
export const GUARD_FEET = { x: 94, y: 306 } as const;

export const GUARD_LOOK: Look = { ...CAST.guard1!, height: 262, belly: 0.1 };

/** A guard at a phase of his stride, facing left, feet at (0, 0). */
export function drawGuard(ctx: Ctx, phase: number): void {
  const p = walkPose(phase);
  p.armFront = { a: 12 + Math.sin(phase * Math.PI * 2) * 6, b: 75 };
  p.lean = 4;
  ctx.save();
  ctx.scale(-1, 1);
  drawFigure(ctx, GUARD_LOOK, p);
  ctx.restore();
}

export function guardFrames(): FrameSpec[] {
  return GUARD_PICTURES.map((n, i) => ({
    name: `Guardian_${String(n).padStart(3, "0")}`,
    w: 180,
    h: 330,
    origin: { x: GUARD_FEET.x, y: GUARD_FEET.y },
    draw: (ctx: Ctx) => drawGuard(ctx, i / GUARD_PICTURES.length),
  }));
}
