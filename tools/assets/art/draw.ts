import { GlobalFonts } from "@napi-rs/canvas";
import { FONT_FAMILY, fontFiles } from "../font/font.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline, palette, shading } from "../style.ts";

export type { Ctx };

let fontReady = false;
/** Makes the game's font usable in pictures (titles, placeholder labels). */
export function useGameFont(): string {
  if (!fontReady) {
    GlobalFonts.register(fontFiles().ttf, FONT_FAMILY);
    fontReady = true;
  }
  return FONT_FAMILY;
}

/** A deterministic pseudo-random sequence (mulberry32), so every picture is the same each run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ShapeStyle {
  fill?: string | CanvasGradient | CanvasPattern;
  stroke?: string;
  width?: number;
}

type CanvasGradient = ReturnType<Ctx["createLinearGradient"]>;
type CanvasPattern = NonNullable<ReturnType<Ctx["createPattern"]>>;

/** Fills and outlines the path that `path` traces; the outline sits on top, round-joined. */
export function shape(ctx: Ctx, path: (ctx: Ctx) => void, style: ShapeStyle): void {
  ctx.beginPath();
  path(ctx);
  if (style.fill) {
    ctx.fillStyle = style.fill;
    ctx.fill();
  }
  if (style.stroke !== undefined || style.width !== undefined) {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.lineWidth = style.width ?? outline.bold;
    ctx.strokeStyle = style.stroke ?? palette.ink;
    ctx.stroke();
  }
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): (ctx: Ctx) => void {
  return (ctx) => {
    const rr = Math.min(r, w / 2, h / 2);
    ctx.moveTo(x + rr, y);
    ctx.arcTo(x + w, y, x + w, y + h, rr);
    ctx.arcTo(x + w, y + h, x, y + h, rr);
    ctx.arcTo(x, y + h, x, y, rr);
    ctx.arcTo(x, y, x + w, y, rr);
    ctx.closePath();
  };
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number, rot = 0): (ctx: Ctx) => void {
  return (ctx) => ctx.ellipse(cx, cy, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
}

export function polyPath(points: readonly (readonly [number, number])[], close = true): (ctx: Ctx) => void {
  return (ctx) => {
    for (const [i, [x, y]] of points.entries()) {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    if (close) ctx.closePath();
  };
}

/** A smooth closed outline through the points (Catmull-Rom turned into Béziers). */
export function blobPath(points: readonly (readonly [number, number])[], tension = 0.5): (ctx: Ctx) => void {
  return (ctx) => {
    const n = points.length;
    const p = (i: number) => points[((i % n) + n) % n]!;
    ctx.moveTo(p(0)[0], p(0)[1]);
    for (let i = 0; i < n; i++) {
      const [x0, y0] = p(i - 1);
      const [x1, y1] = p(i);
      const [x2, y2] = p(i + 1);
      const [x3, y3] = p(i + 2);
      const t = tension / 3;
      ctx.bezierCurveTo(
        x1 + (x2 - x0) * t,
        y1 + (y2 - y0) * t,
        x2 - (x3 - x1) * t,
        y2 - (y3 - y1) * t,
        x2,
        y2,
      );
    }
    ctx.closePath();
  };
}

/** A vertical gradient from `top` to `bottom` between y0 and y1. */
export function vgrad(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

export function hgrad(ctx: Ctx, x0: number, x1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

export function rgrad(ctx: Ctx, x: number, y: number, r: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

/**
 * Soft shading inside a shape: a shadow band on one side and a highlight on the other, clipped to
 * the path, so flat colours read as round without losing the cut-out look.
 */
export function softShade(
  ctx: Ctx,
  path: (ctx: Ctx) => void,
  box: { x: number; y: number; w: number; h: number },
  light: "left" | "right" | "top" = "left",
): void {
  ctx.save();
  ctx.beginPath();
  path(ctx);
  ctx.clip();
  const horizontal = light !== "top";
  const g = horizontal
    ? ctx.createLinearGradient(box.x, 0, box.x + box.w, 0)
    : ctx.createLinearGradient(0, box.y, 0, box.y + box.h);
  const hi = `rgba(255,255,255,${shading.highlightAlpha})`;
  const lo = `rgba(20,10,30,${shading.shadowAlpha})`;
  const clear = "rgba(0,0,0,0)";
  const [a, b] = light === "right" ? [lo, hi] : [hi, lo];
  g.addColorStop(0, a);
  g.addColorStop(0.35, clear);
  g.addColorStop(0.6, clear);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(box.x, box.y, box.w, box.h);
  ctx.restore();
}

/** A line (or polyline) with the ink colour and a given width. */
export function line(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  width: number = outline.inner,
  color: string = palette.ink,
): void {
  ctx.beginPath();
  for (const [i, [x, y]] of points.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

/** Text in the game's font with a dark outline and optional drop shadow. */
export function label(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  opts: {
    size: number;
    fill?: string;
    stroke?: string;
    strokeWidth?: number;
    align?: "left" | "center" | "right";
    shadow?: string;
  },
): void {
  const family = useGameFont();
  ctx.save();
  ctx.font = `bold ${opts.size}px ${family}`;
  ctx.textAlign = opts.align ?? "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  if (opts.shadow) {
    ctx.fillStyle = opts.shadow;
    ctx.fillText(text, x + opts.size * 0.05, y + opts.size * 0.07);
  }
  if (opts.stroke) {
    ctx.lineWidth = opts.strokeWidth ?? Math.max(2, opts.size / 10);
    ctx.strokeStyle = opts.stroke;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = opts.fill ?? palette.white;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** Runs `fn` with the context moved, turned (degrees) and scaled, then puts it back. */
export function withTransform(
  ctx: Ctx,
  t: { x?: number; y?: number; rot?: number; sx?: number; sy?: number },
  fn: () => void,
): void {
  ctx.save();
  ctx.translate(t.x ?? 0, t.y ?? 0);
  if (t.rot) ctx.rotate((t.rot * Math.PI) / 180);
  if (t.sx !== undefined || t.sy !== undefined) ctx.scale(t.sx ?? 1, t.sy ?? 1);
  fn();
  ctx.restore();
}

/**
 * Erases what has been drawn towards one edge of a box, from opaque `depth` pixels in to nothing
 * at the edge: a part that comes out from under or behind something then fades in instead of
 * ending in a hard cut where its frame ends.
 */
export function fadeToEdge(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number },
  edge: "left" | "top",
  depth: number,
): void {
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  const g =
    edge === "left"
      ? ctx.createLinearGradient(box.x + 1, 0, box.x + depth, 0)
      : ctx.createLinearGradient(0, box.y + 1, 0, box.y + depth);
  g.addColorStop(0, "rgba(0,0,0,1)");
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = g;
  if (edge === "left") ctx.fillRect(box.x, box.y, depth, box.h);
  else ctx.fillRect(box.x, box.y, box.w, depth);
  ctx.restore();
}
