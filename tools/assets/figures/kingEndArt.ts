import {
  CROWN_AT,
  EVIL_AT,
  EVIL_DRAWN,
  EVIL_FRAMES,
  EVIL_PICTURE_AT,
  evilFrame,
  FEET_BELOW,
  KING_PATH,
} from "../../../src/endings/kingEndScene.ts";
import {
  blobPath,
  ellipsePath,
  polyPath,
  rgrad,
  rng,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, restPose } from "../cast/figure.ts";
import type { FrameSpec, ImageSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline } from "../style.ts";

/**
 * The king ending's pictures: the crown on its stone at the top of the path, the evil king who
 * rises in its place (ten drawings), and the backdrop, a night hillside whose path lies under the
 * walking king's feet.
 */

/** Where the path's top (the plateau with the crown) lies. */
const PLATEAU_Y = KING_PATH[KING_PATH.length - 1]![2] + FEET_BELOW;
const CROWN_W = 150;
const CROWN_H = 130;

export function evilCrownFrame(): FrameSpec {
  return {
    name: "EvilCrown",
    w: CROWN_W,
    h: CROWN_H,
    draw: (ctx) => {
      shape(ctx, ellipsePath(75, 70, 70, 52), {
        fill: rgrad(ctx, 75, 70, 72, ["#fff6c0aa", "#ffd63300"]),
        width: 0,
      });
      crownIcon(ctx, 75, 72, 44);
    },
  };
}

const EVIL_W = 360;
const EVIL_H = PLATEAU_Y - (EVIL_AT.y + EVIL_PICTURE_AT.y) + 40;

/** The evil king rising where the crown was (the white flash covers his coming), arms spreading, then laughing. */
export function evilKingFrames(): FrameSpec[] {
  const feet = { x: 180, y: EVIL_H - 40 };
  return EVIL_DRAWN.map((k) => {
    const i = k - 1;
    const t = i / (EVIL_FRAMES - 1);
    return {
      name: evilFrame(i + 1),
      w: EVIL_W,
      h: EVIL_H,
      draw: (ctx: Ctx) => {
        const pose = restPose();
        pose.armFront = { a: 40 + 110 * t, b: 20 };
        pose.armBack = { a: -30 - 100 * t, b: 20 };
        pose.face = { ...pose.face, laugh: t, mouth: t > 0.6 ? 0.7 : 0.2 };
        const s = 0.55 + 0.45 * Math.min(1, t * 1.4);
        withTransform(ctx, { x: feet.x, y: feet.y, sx: s, sy: s }, () =>
          drawFigure(ctx, CAST.evilKing!, pose),
        );
      },
    };
  });
}

/** The feet line of the path at world x: flat, then climbing, then the plateau. */
function pathY(x: number): number {
  const keys = KING_PATH.map(([, kx, ky]) => [kx, ky + FEET_BELOW] as const);
  if (x <= keys[0]![0]) return keys[0]![1];
  for (let i = 1; i < keys.length; i++) {
    const [x1, y1] = keys[i]!;
    const [x0, y0] = keys[i - 1]!;
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return PLATEAU_Y;
}

function drawBackdrop(ctx: Ctx): void {
  const { w: W, h: H } = BACKDROP;
  ctx.fillStyle = vgrad(ctx, 0, 1300, ["#1d1730", "#3a2c55", "#6b4f7a"]);
  ctx.fillRect(0, 0, W, H);
  const r = rng(7);
  ctx.fillStyle = "#f4ecff";
  for (let i = 0; i < 160; i++) {
    const sx = r() * W;
    const sy = r() * 700;
    ctx.globalAlpha = 0.4 + r() * 0.6;
    ctx.fillRect(sx, sy, 3, 3);
  }
  ctx.globalAlpha = 1;
  shape(ctx, ellipsePath(2500, 210, 90, 90), { fill: "#f6e9c8", width: 0 });
  // far hills
  const far: [number, number][] = [[0, 900]];
  for (let x = 0; x <= W; x += 200) far.push([x, 760 + Math.sin(x / 330) * 70 + Math.sin(x / 123) * 25]);
  far.push([W, 900], [W, H], [0, H]);
  shape(ctx, polyPath(far), { fill: "#4a3a5e", width: 0 });
  // the hillside the path climbs, the plateau at its top
  const hill: [number, number][] = [];
  for (let x = 0; x <= W; x += 40) hill.push([x, pathY(x) - 30]);
  hill.push([W, H], [0, H]);
  shape(ctx, polyPath(hill), { fill: vgrad(ctx, 400, 1400, ["#5d4a62", "#3b2d42"]), width: outline.bold });
  // the path, a band of stones under the feet line
  const band: [number, number][] = [];
  for (let x = 0; x <= 2300; x += 20) band.push([x, pathY(x) - 14]);
  for (let x = 2300; x >= 0; x -= 20) band.push([x, pathY(x) + 26]);
  shape(ctx, polyPath(band), { fill: "#a58f86", width: outline.inner });
  for (let x = 10; x < 2300; x += 46) {
    shape(
      ctx,
      blobPath([
        [x, pathY(x) - 4],
        [x + 24, pathY(x + 24) - 6],
        [x + 30, pathY(x + 30) + 10],
        [x + 4, pathY(x + 4) + 14],
      ]),
      { fill: "#8c766e", width: 2 },
    );
  }
  // the stone the crown sits on
  const cx = CROWN_AT.x + CROWN_W / 2;
  shape(
    ctx,
    roundRectPath(cx - 70, CROWN_AT.y + CROWN_H - 20, 140, PLATEAU_Y - (CROWN_AT.y + CROWN_H - 20), 10),
    {
      fill: vgrad(ctx, CROWN_AT.y + CROWN_H, PLATEAU_Y, ["#9a8ea4", "#6a5e76"]),
      width: outline.bold,
    },
  );
  // a few dark trees along the way
  for (const tx of [180, 620, 1180, 1500, 2420, 2780, 3050]) {
    const ty = pathY(tx) - 20;
    shape(ctx, roundRectPath(tx - 8, ty - 90, 16, 90, 4), { fill: "#2b2030", width: 2 });
    shape(ctx, ellipsePath(tx, ty - 130, 60, 70), { fill: "#2f2538", width: outline.inner });
  }
}

/**
 * "BackKingEnd": as much of the world as the camera shows (it never looks below y 1080 nor right
 * of x 2860), drawn at its planned scale.
 */
export const BACKDROP = { w: 2900, h: 1100 } as const;

export function backKingEndImage(): ImageSpec {
  return { name: "BackKingEnd", w: BACKDROP.w, h: BACKDROP.h, draw: drawBackdrop };
}
