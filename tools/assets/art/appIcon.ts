import type { ImageSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { palette } from "../style.ts";

/** The crown of the page's own icon, on a 64 × 64 grid. */
const CROWN = [
  [10, 46],
  [14, 20],
  [24, 32],
  [32, 14],
  [40, 32],
  [50, 20],
  [54, 46],
] as const;
const INK = palette.ink;

/**
 * The crown on the slate of the side panels, as the page's icon draws it. `maskable`: the ground
 * fills the square and the crown keeps to the middle, where every phone's mask leaves it whole.
 */
export function drawIcon(ctx: Ctx, size: number, maskable: boolean): void {
  const unit = size / 64;
  ctx.fillStyle = palette.sidePanel;
  if (maskable) ctx.fillRect(0, 0, size, size);
  else {
    ctx.beginPath();
    ctx.roundRect(0, 0, size, size, 12 * unit);
    ctx.fill();
  }
  ctx.save();
  const scale = maskable ? 0.7 : 1;
  ctx.translate((size * (1 - scale)) / 2, (size * (1 - scale)) / 2 + (maskable ? 2 * unit : 0));
  ctx.scale(unit * scale, unit * scale);
  ctx.lineJoin = "round";
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  for (const [x, y] of CROWN) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = palette.titleGoldDeep;
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = palette.titleGold;
  ctx.fillRect(10, 46, 44, 7);
  ctx.strokeRect(10, 46, 44, 7);
  ctx.restore();
}

/** The installed game's icons: the web app manifest lists them. */
export function appIcons(): ImageSpec[] {
  return [
    { name: "icon-192", w: 192, h: 192, draw: (ctx) => drawIcon(ctx, 192, false) },
    { name: "icon-512", w: 512, h: 512, draw: (ctx) => drawIcon(ctx, 512, false) },
    { name: "icon-maskable-512", w: 512, h: 512, draw: (ctx) => drawIcon(ctx, 512, true) },
  ];
}
