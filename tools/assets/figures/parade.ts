import { type Ctx, ellipsePath, line, roundRectPath, shape, vgrad, withTransform } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Look, restPose, walkPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { range } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import { placed } from "./assassinRig.ts";

/**
 * The parade's band and the ghost. Each is drawn in its clip's own coordinates and cut out where
 * the clip shows it, as the assassins are.
 *
 * A member (`ParadeGuys`) shows his picture at (280, −10) with pivot (900, 600), so the frame's
 * top-left lies at (−620, −610) of him; he stands at y 296 of the hall, and marches on the
 * carpet's middle (feet at hall y 566), a little in front of the king. Twelve pictures make one
 * stride of both feet; the drummers beat on every step.
 *
 * The ghost shows "KingGhost" at (280, −10) with pivot (500, 120): the frame's top-left lies at
 * (−220, −130) of the clip, which floats at hall y 156. It is an old king, see-through, hovering
 * with his arms held out and his robe trailing off into wisps.
 */

const MEMBER_AT = [-620, -610] as const;
const MEMBER_FEET_Y = 566 - 296;
const MEMBER_W = 820;
const MEMBER_H = 890;
export const PARADE_STEPS = 12;

const MARCHER: Look = { ...CAST.herald!, height: 290 };
const DRUMMER: Look = {
  ...CAST.herald!,
  height: 290,
  body: ["#d9485e", "#a3243b", "#6e1427"],
  second: ["#fde998", "#f2c230", "#a8741a"],
  prop: "none",
};

function marcher(ctx: Ctx, n: number): void {
  const phase = (n - 1) / PARADE_STEPS;
  const p = walkPose(phase);
  // The trumpet at his lips, swinging a little with the step.
  p.armFront = { a: 128 + Math.sin(phase * Math.PI * 4) * 4, b: -62 };
  p.face.mouth = 0.3;
  p.lean = 2;
  withTransform(ctx, { x: 0, y: MEMBER_FEET_Y }, () => drawFigure(ctx, MARCHER, p));
}

function drummer(ctx: Ctx, n: number): void {
  const phase = (n - 1) / PARADE_STEPS;
  const p = walkPose(phase);
  // Both arms over the drum; the sticks come down on every step.
  const beat = Math.abs(Math.sin(phase * Math.PI * 2));
  p.armFront = { a: 28 + beat * 10, b: 95 };
  p.armBack = { a: 20 + (1 - beat) * 10, b: 100 };
  p.face.mouth = 0.15;
  withTransform(ctx, { x: 0, y: MEMBER_FEET_Y }, () => {
    drawFigure(ctx, DRUMMER, p);
    drum(ctx, p.bob, beat);
  });
}

/** The drum hangs at his hip in front of him; the sticks rise `beat` (0 … 1) above its head. */
function drum(ctx: Ctx, bob: number, beat: number): void {
  const cx = 44;
  const top = -150 + bob;
  const w = 92;
  const h = 62;
  shape(ctx, roundRectPath(cx - w / 2, top, w, h, 8), {
    fill: vgrad(ctx, top, top + h, [palette.bannerLight, palette.banner, palette.bannerDark]),
    width: 3,
  });
  for (let i = 0; i < 4; i++) {
    const x0 = cx - w / 2 + (i * w) / 4;
    line(
      ctx,
      [
        [x0, top + 4],
        [x0 + w / 8, top + h - 4],
        [x0 + w / 4, top + 4],
      ],
      2.5,
      palette.goldLight,
    );
  }
  for (const y of [top, top + h])
    shape(ctx, ellipsePath(cx, y, w / 2 + 2, 8), { fill: palette.gold, width: 2.5 });
  shape(ctx, ellipsePath(cx, top, w / 2 - 4, 6), { fill: "#f4ead8", width: 2 });
  const lift = 10 + beat * 34;
  for (const [x, tilt] of [
    [cx - 18, -1],
    [cx + 14, 1],
  ] as const) {
    line(
      ctx,
      [
        [x - tilt * 22, top - lift],
        [x, top - 2],
      ],
      5,
      palette.woodDark,
    );
    shape(ctx, ellipsePath(x, top - 2, 5, 5), { fill: "#f4ead8", width: 2 });
  }
}

export function paradeFrames(): FrameSpec[] {
  return range(1, PARADE_STEPS).flatMap((n) => {
    const num = String(n).padStart(4, "0");
    return [
      placed(`MParade_walk_${num}`, MEMBER_AT, MEMBER_W, MEMBER_H, (ctx) => marcher(ctx, n)),
      placed(`MParade_drum_${num}`, MEMBER_AT, MEMBER_W, MEMBER_H, (ctx) => drummer(ctx, n)),
    ];
  });
}

const GHOST_AT = [-220, -130] as const;
const GHOST_W = 560;
const GHOST_H = 480;
/** The ghost's hem floats above the floor (hall y 512) at hall y 470, behind the king's shoulder. */
const GHOST_HEM: readonly [number, number] = [140, 470 - 156];
const GHOST: Look = { ...CAST.ghost!, alpha: undefined, height: 330, prop: "none" };

/** The ghost at float picture `n` (1 or 2): he rises and his wisps curl the other way. */
function ghost(ctx: Ctx, n: 1 | 2): void {
  const rise = n === 1 ? 0 : -8;
  const p = restPose();
  p.armFront = { a: 80, b: -10 };
  p.armBack = { a: 66, b: -5 };
  p.legFront = { a: 10, b: 20 };
  p.legBack = { a: -6, b: 30 };
  p.lean = 6;
  p.face.mouth = 0.7;
  p.face.wince = 0.5;
  const [hx, hy] = GHOST_HEM;
  ctx.save();
  ctx.globalAlpha = 0.7;
  withTransform(ctx, { x: hx, y: hy + rise }, () => drawFigure(ctx, GHOST, p));
  // The feet vanish: the robe thins out downwards into nothing.
  ctx.globalCompositeOperation = "destination-out";
  ctx.globalAlpha = 1;
  const fadeTop = hy + rise - 130;
  ctx.fillStyle = vgrad(ctx, fadeTop, hy + rise + 10, ["rgba(0,0,0,0)", "rgba(0,0,0,1)"]);
  ctx.fillRect(hx - 200, fadeTop, 400, 200);
  ctx.globalCompositeOperation = "source-over";
  // Wisps trailing behind him.
  const curl = n === 1 ? 1 : -1;
  for (let i = 0; i < 3; i++) {
    const y0 = fadeTop + 20 + i * 26;
    ctx.beginPath();
    ctx.moveTo(hx - 40 + i * 20, y0);
    ctx.bezierCurveTo(hx - 90, y0 + 20 * curl, hx - 130, y0 - 18 * curl, hx - 190 + i * 18, y0 + 8);
    ctx.lineWidth = 12 - i * 3;
    ctx.lineCap = "round";
    ctx.strokeStyle = "rgba(214, 234, 250, 0.55)";
    ctx.stroke();
  }
  ctx.restore();
}

export function ghostFrames(): FrameSpec[] {
  return [1, 2].map((n) =>
    placed(`KingGhost_000${n}.png`, GHOST_AT, GHOST_W, GHOST_H, (ctx) => ghost(ctx, n as 1 | 2)),
  );
}
