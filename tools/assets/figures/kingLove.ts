import { type Ctx, line, shape } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, restPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";

/**
 * The love scene: the big embracer hugs the king from behind ("LoveHugs_", centred at
 * (−90, 170) of the king clip, drawn above the king) and hearts rise over them ("hearts_",
 * centred at (−90, 16)). Drawn in the king clip's coordinates.
 */

const LOVE_W = 480;
const LOVE_H = 460;

/** Reach of the arms round the king: 0 opening … 1 locked tight. */
const HUG: Record<number, number> = { 277: 0, 279: 0.4, 281: 0.85, 283: 1 };

export function loveFrames(): FrameSpec[] {
  return Object.entries(HUG).map(([n, t]) => ({
    name: `LoveHugs_${n}`,
    w: LOVE_W,
    h: LOVE_H,
    origin: { x: LOVE_W / 2 + 90, y: LOVE_H / 2 - 170 },
    anchor: { x: 0.5, y: 0.5 },
    draw: (ctx: Ctx) => {
      const look = CAST.strangler!;
      const pose = restPose();
      pose.lean = 10 + t * 8;
      pose.armBack = { a: 90 + t * 10, b: -20 };
      pose.armFront = { a: 80 + t * 20, b: 10 };
      pose.face.laugh = t > 0.7 ? 0.6 : 0;
      pose.face.blink = t > 0.7 ? 1 : 0;
      pose.legFront = { a: 14, b: 0 };
      pose.legBack = { a: -12, b: 0 };
      ctx.save();
      // he stands behind the king, his feet on the floor (y 375)
      ctx.translate(-150 + t * 30, 375);
      drawFigure(ctx, look, pose);
      ctx.restore();
      // his arms round the king's chest, the hands clasped in front
      const sx = -120 + t * 30;
      const hx = -10 + t * 110;
      for (const [dy, tone] of [
        [250, look.second[2]],
        [272, look.second[1]],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(sx, dy - 20);
        ctx.quadraticCurveTo((sx + hx) / 2, dy - 30 * (1 - t), hx, dy);
        ctx.lineCap = "round";
        ctx.lineWidth = 36;
        ctx.strokeStyle = palette.ink;
        ctx.stroke();
        ctx.lineWidth = 26;
        ctx.strokeStyle = tone;
        ctx.stroke();
      }
      shape(ctx, (c) => c.ellipse(hx + 4, 262, 17, 15, 0, 0, Math.PI * 2), { fill: look.skin[1], width: 3 });
      if (t > 0.7)
        for (let k = 0; k < 3; k++)
          line(
            ctx,
            [
              [hx + 30, 230 + k * 18],
              [hx + 44, 226 + k * 18],
            ],
            3,
            "rgba(36,26,34,0.6)",
          );
    },
  }));
}

function heart(ctx: Ctx, x: number, y: number, s: number, alpha: number): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(x, y);
  ctx.scale(s, s);
  shape(
    ctx,
    (c) => {
      c.moveTo(0, 10);
      c.bezierCurveTo(-22, -4, -14, -22, 0, -10);
      c.bezierCurveTo(14, -22, 22, -4, 0, 10);
      c.closePath();
    },
    { fill: palette.bannerLight, stroke: palette.bannerDark, width: 2.5 / s },
  );
  shape(ctx, (c) => c.ellipse(-7, -8, 3, 2, -0.6, 0, Math.PI * 2), { fill: "rgba(255,255,255,0.7)" });
  ctx.restore();
}

/** Hearts popping up one after another, swelling, rising and fading over 27 pictures. */
export function heartFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let k = 1; k <= 27; k++)
    out.push({
      name: `hearts_${String(k).padStart(3, "0")}`,
      w: 240,
      h: 240,
      origin: { x: 120 + 90, y: 120 - 16 },
      anchor: { x: 0.5, y: 0.5 },
      draw: (ctx: Ctx) => {
        for (let i = 0; i < 6; i++) {
          const age = k - i * 4;
          if (age < 0 || age > 14) continue;
          const t = age / 14;
          const x = -90 + Math.sin(i * 2.1) * 60 + Math.sin(age * 0.6 + i) * 8;
          const y = 80 - t * 150;
          const s = 0.6 + Math.min(1, t * 4) * 0.9 + Math.sin(age * 1.2) * 0.12;
          heart(ctx, x, y, s, t > 0.75 ? (1 - t) * 4 : 1);
        }
      },
    });
  return out;
}
