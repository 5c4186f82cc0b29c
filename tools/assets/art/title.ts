import { backKingEndImage } from "../figures/kingEndArt.ts";
import type { ImageSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import {
  type Ctx,
  label,
  polyPath,
  rgrad,
  roundRectPath,
  shape,
  useGameFont,
  vgrad,
  withTransform,
} from "./draw.ts";
import { crownIcon } from "./hall.ts";
import { dagger } from "./ui.ts";

const W = 960;
const H = 640;

/**
 * The title picture. It lies over the live hall (the old king walks and the first assassin waits
 * behind him while it shows), so its middle stays see-through: a vignette, the name on a ribbon,
 * and a dark band where the two instruction lines and "V. 2.0" go. The bottom-left corner stays
 * clear for the button, the bottom-right for the consent label.
 */
function vendrakMenu(ctx: Ctx): void {
  ctx.fillStyle = rgrad(ctx, 480, 330, 640, [
    "rgba(20,10,24,0)",
    "rgba(20,10,24,0.15)",
    "rgba(20,10,24,0.75)",
  ]);
  ctx.fillRect(0, 0, W, H);
  // curtains at both sides
  for (const side of [0, 1]) {
    withTransform(ctx, { x: side === 0 ? 0 : W, sx: side === 0 ? 1 : -1 }, () => {
      const curtain = (c: Ctx) => {
        c.moveTo(0, 0);
        c.lineTo(150, 0);
        c.bezierCurveTo(110, 120, 40, 200, 70, 330);
        c.bezierCurveTo(30, 360, 10, 420, 0, 440);
        c.closePath();
      };
      shape(ctx, curtain, {
        fill: vgrad(ctx, 0, 440, [palette.bannerLight, palette.banner, palette.bannerDark]),
        width: 5,
      });
      for (const x of [30, 62, 94]) {
        ctx.strokeStyle = "rgba(60,5,20,0.45)";
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.moveTo(x + 20, 0);
        ctx.quadraticCurveTo(x, 180, x * 0.4, 400);
        ctx.stroke();
      }
      // gold tie-back
      shape(ctx, roundRectPath(40, 318, 60, 18, 8), {
        fill: vgrad(ctx, 318, 336, [palette.goldLight, palette.goldDark]),
        width: 3,
      });
    });
  }
  // valance across the top
  const valance = (c: Ctx) => {
    c.moveTo(0, 0);
    c.lineTo(W, 0);
    c.lineTo(W, 40);
    for (let x = W; x > 0; x -= 80) c.quadraticCurveTo(x - 40, 78, x - 80, 40);
    c.closePath();
  };
  shape(ctx, valance, { fill: vgrad(ctx, 0, 70, [palette.bannerDark, palette.banner]), width: 5 });
  ctx.fillStyle = palette.gold;
  ctx.fillRect(0, 30, W, 6);

  // the name on a ribbon, under a crown between two daggers
  const ribbon = polyPath([
    [230, 96],
    [730, 96],
    [770, 138],
    [730, 182],
    [230, 182],
    [190, 138],
  ]);
  shape(
    ctx,
    polyPath([
      [170, 110],
      [240, 110],
      [240, 196],
      [170, 196],
      [196, 153],
    ]),
    { fill: palette.bannerDark, width: 4 },
  );
  shape(
    ctx,
    polyPath([
      [790, 110],
      [720, 110],
      [720, 196],
      [790, 196],
      [764, 153],
    ]),
    { fill: palette.bannerDark, width: 4 },
  );
  shape(ctx, ribbon, {
    fill: vgrad(ctx, 96, 182, [palette.bannerLight, palette.banner, palette.bannerDark]),
    width: 5,
  });
  withTransform(ctx, { x: 400, y: 74, rot: -50 }, () => dagger(ctx, 0, 0, 0.8));
  withTransform(ctx, { x: 560, y: 74, rot: 50 }, () => dagger(ctx, 0, 0, 0.8));
  crownIcon(ctx, 480, 62, 46);
  useGameFont();
  label(ctx, "VENDRAK", 480, 142, {
    size: 92,
    fill: palette.titleGold,
    stroke: palette.ink,
    strokeWidth: 10,
    shadow: palette.titleGoldShadow,
  });
  // shine on the letters
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = vgrad(ctx, 100, 180, [
    "rgba(255,255,255,0.35)",
    "rgba(255,255,255,0)",
    "rgba(252,202,0,0.25)",
  ]);
  ctx.fillRect(200, 96, 560, 86);
  ctx.restore();

  // the band behind "V. 2.0" and the two instruction lines
  shape(ctx, roundRectPath(150, 218, 690, 226, 26), {
    fill: "rgba(28,16,30,0.58)",
    stroke: "rgba(253,233,152,0.85)",
    width: 3,
  });
  shape(ctx, roundRectPath(160, 228, 670, 206, 20), { stroke: "rgba(253,233,152,0.35)", width: 2 });
  for (const x of [150, 840]) {
    shape(
      ctx,
      polyPath([
        [x, 316],
        [x + 14, 331],
        [x, 346],
        [x - 14, 331],
      ]),
      { fill: palette.gold, width: 3 },
    );
  }
}

export function titleImages(): ImageSpec[] {
  return [{ name: "VendrakMenu", w: W, h: H, draw: vendrakMenu }, backKingEndImage()];
}
