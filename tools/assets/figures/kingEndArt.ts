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
  hgrad,
  line,
  polyPath,
  rgrad,
  rng,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import type { FrameSpec, ImageSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline } from "../style.ts";
import { drawKingAt, groundShadow, shadedTree as tree } from "./endingFigures.ts";
import { smooth } from "./keys.ts";
import { bodyPose } from "./kingBody.ts";
import { expr } from "./kingHead.ts";
import { KING_HEADS } from "./kings.ts";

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
/** The evil king: the hall's king body in black and blood-red, his own black-moustached face. */
const EVIL_ROBE = ["#4a3a4e", "#231a26", "#0e0a10"] as const;

/**
 * The evil king rising where the crown was (the white flash covers his coming): he grows out of
 * the crown's glow, spreads his arms, throws his head back and laughs at the king who walked into
 * his trap.
 */
export function evilKingFrames(): FrameSpec[] {
  // He stands where the crown's stone is, in front of it, a little to its right to leave his scepter room.
  const feet = { x: CROWN_AT.x + CROWN_W / 2 - (EVIL_AT.x + EVIL_PICTURE_AT.x) + 30, y: EVIL_H - 40 };
  return EVIL_DRAWN.map((k) => {
    const t = (k - 1) / (EVIL_FRAMES - 1);
    const grow = smooth(Math.min(1, t * 1.6));
    const spread = smooth(Math.min(1, Math.max(0, (t - 0.2) / 0.6)));
    const laugh = Math.max(0, (t - 0.5) / 0.5);
    return {
      name: evilFrame(k),
      w: EVIL_W,
      h: EVIL_H,
      draw: (ctx: Ctx) => {
        // the glow he rises from, fading as he stands
        shape(ctx, ellipsePath(feet.x, feet.y - 160, 120, 190), {
          fill: rgrad(ctx, feet.x, feet.y - 160, 150, [
            `rgba(190,120,255,${0.5 * (1 - t * 0.6)})`,
            "rgba(190,120,255,0)",
          ]),
        });
        groundShadow(ctx, feet.x, feet.y, 110 * grow + 20, 0.45);
        const pose = bodyPose({
          robe: EVIL_ROBE,
          scepter: k > 3,
          armF: { a: 20 + 120 * spread, b: 30 - 20 * spread },
          armB: { a: -14 - 120 * spread, b: 20 },
          footB: [-18, 52, 0],
          footF: [18, 52, 0],
          sway: 6 * spread,
        });
        const e = expr({
          look: 0.2 + laugh * 0.6,
          laugh,
          mouth: 0.2 + laugh * 0.7,
          smile: 0.6,
          tilt: -10 * laugh,
          blink: laugh > 0.6 ? 0.4 : 0,
          lookY: laugh > 0 ? -0.4 : 0,
        });
        // He faces the way the king came, down the path to the left.
        drawKingAt(
          ctx,
          { x: feet.x, y: feet.y, s: 0.55 + 0.55 * grow, flip: true },
          pose,
          KING_HEADS.evil,
          e,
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

/** A band of hills across the backdrop: its ridge line, filled down to the bottom and shaded. */
function hills(ctx: Ctx, ridge: (x: number) => number, top: string, bottom: string, edge = 0): void {
  const { w: W, h: H } = BACKDROP;
  const pts: [number, number][] = [];
  for (let x = 0; x <= W; x += 25) pts.push([x, ridge(x)]);
  pts.push([W, H], [0, H]);
  let y0: number = H;
  for (const [, y] of pts) y0 = Math.min(y0, y);
  shape(ctx, polyPath(pts), { fill: vgrad(ctx, y0, H, [top, bottom]), width: edge });
}

function drawBackdrop(ctx: Ctx): void {
  const { w: W, h: H } = BACKDROP;
  ctx.fillStyle = vgrad(ctx, 0, 1000, ["#17122a", "#30264e", "#5e4778", "#8a6688"]);
  ctx.fillRect(0, 0, W, H);
  const r = rng(7);
  for (let i = 0; i < 220; i++) {
    const sx = r() * W;
    const sy = r() * 700;
    const size = 1.5 + r() * 2.5;
    shape(ctx, ellipsePath(sx, sy, size, size), { fill: `rgba(244,236,255,${0.3 + r() * 0.6})` });
  }
  // the moon and its halo
  ctx.fillStyle = rgrad(ctx, 2500, 210, 420, ["rgba(255,240,210,0.35)", "rgba(255,240,210,0)"]);
  ctx.fillRect(2080, 0, 820, 640);
  shape(ctx, ellipsePath(2500, 210, 90, 90), {
    fill: rgrad(ctx, 2470, 180, 110, ["#fffaf0", "#f0dfb8"]),
    width: 0,
  });
  for (const [cx, cy, cr] of [
    [2470, 190, 14],
    [2530, 240, 10],
    [2510, 170, 7],
  ] as const)
    shape(ctx, ellipsePath(cx, cy, cr, cr), { fill: "rgba(200,180,150,0.45)" });
  // far mountains, a castle on one of them: the hall the king left behind
  hills(ctx, (x) => 640 + Math.sin(x / 260) * 90 + Math.sin(x / 97) * 30, "#433a63", "#2d2748");
  withTransform(ctx, { x: 520, y: 560 }, () => {
    ctx.fillStyle = "#2a2342";
    for (const [tx, tw, th] of [
      [-60, 34, 120],
      [-20, 50, 160],
      [36, 34, 110],
    ] as const) {
      ctx.fillRect(tx, -th, tw, th);
      polyPath([
        [tx - 6, -th],
        [tx + tw / 2, -th - 40],
        [tx + tw + 6, -th],
      ])(ctx);
      ctx.fill();
    }
    ctx.fillRect(-70, -70, 150, 70);
    ctx.fillStyle = "#ffcf73";
    for (const [wx, wy] of [
      [-48, -90],
      [0, -120],
      [48, -80],
    ] as const)
      ctx.fillRect(wx, wy, 6, 10);
  });
  hills(ctx, (x) => 790 + Math.sin(x / 330 + 1) * 70 + Math.sin(x / 123) * 25, "#5a4670", "#3a2d4c", 2);
  for (const tx of [90, 400, 860, 1960, 2300, 2680])
    tree(ctx, tx, 800 + Math.sin(tx / 330 + 1) * 70, 0.55, ["#4f4468", "#3d3456", "#2c2540"]);
  // the hillside the path climbs, the plateau at its top
  const hill: [number, number][] = [];
  for (let x = 0; x <= W; x += 40) hill.push([x, pathY(x) - 30]);
  hill.push([W, H], [0, H]);
  shape(ctx, polyPath(hill), {
    fill: vgrad(ctx, 360, 1100, ["#6e5a72", "#4a3a52", "#2e2436"]),
    width: outline.bold,
  });
  // moonlit grass along the hill's brow, tufts below the path
  for (let x = 0; x < W; x += 18) {
    const y = pathY(x) - 30;
    line(
      ctx,
      [
        [x, y + 2],
        [x + 6, y - 8 - r() * 8],
      ],
      3,
      "#8c7a90",
    );
  }
  for (let i = 0; i < 140; i++) {
    const x = r() * W;
    const y = pathY(x) + 60 + r() * 400;
    if (y > H) continue;
    for (const d of [-5, 0, 5])
      line(
        ctx,
        [
          [x, y],
          [x + d * 1.4, y - 12 - r() * 6],
        ],
        2.5,
        "#3a2e42",
      );
  }
  // the path, a band of stones under the feet line, lit on its upper edge
  const band: [number, number][] = [];
  for (let x = 0; x <= 2300; x += 20) band.push([x, pathY(x) - 14]);
  for (let x = 2300; x >= 0; x -= 20) band.push([x, pathY(x) + 26]);
  shape(ctx, polyPath(band), { fill: vgrad(ctx, 380, 640, ["#b8a296", "#8d7870"]), width: outline.inner });
  for (let x = 10; x < 2300; x += 46) {
    const stone = blobPath([
      [x, pathY(x) - 4],
      [x + 24, pathY(x + 24) - 6],
      [x + 30, pathY(x + 30) + 10],
      [x + 4, pathY(x + 4) + 14],
    ]);
    shape(ctx, stone, { fill: "#8c766e", width: 2 });
    line(
      ctx,
      [
        [x + 4, pathY(x + 4) - 3],
        [x + 22, pathY(x + 22) - 5],
      ],
      2.5,
      "rgba(255,240,220,0.35)",
    );
  }
  // the stone the crown sits on, a carved plinth lit from the right
  const cx = CROWN_AT.x + CROWN_W / 2;
  const top = CROWN_AT.y + CROWN_H - 20;
  shape(ctx, roundRectPath(cx - 80, PLATEAU_Y - 24, 160, 30, 8), { fill: "#5e526a", width: outline.bold });
  shape(ctx, roundRectPath(cx - 70, top, 140, PLATEAU_Y - 20 - top, 10), {
    fill: hgrad(ctx, cx - 70, cx + 70, ["#6a5e76", "#9a8ea4", "#b8aec2"]),
    width: outline.bold,
  });
  shape(ctx, roundRectPath(cx - 82, top - 6, 164, 22, 6), { fill: "#b8aec2", width: outline.bold });
  // rocks on the slope below the path, and a dark near bank of bushes along the bottom
  for (let i = 0; i < 26; i++) {
    const x = r() * W;
    const y = pathY(x) + 120 + r() * 300;
    if (y > H - 60) continue;
    const w = 16 + r() * 26;
    shape(
      ctx,
      blobPath([
        [x - w, y],
        [x - w * 0.6, y - w * 0.55],
        [x + w * 0.3, y - w * 0.7],
        [x + w, y],
      ]),
      { fill: vgrad(ctx, y - w * 0.7, y, ["#6e6078", "#463a50"]), width: outline.inner },
    );
  }
  const bank: [number, number][] = [[0, H]];
  for (let x = 0; x <= W; x += 60) bank.push([x, H - 70 - Math.abs(Math.sin(x / 90)) * 50 - r() * 20]);
  bank.push([W, H]);
  shape(ctx, blobPath(bank, 0.3), {
    fill: vgrad(ctx, H - 130, H, ["#2c2236", "#1a141f"]),
    width: outline.bold,
  });
  // near trees along the way, darker, framing the climb
  for (const tx of [180, 620, 1180, 1500, 2420, 2780, 3050])
    tree(ctx, tx, pathY(tx) - 20, 1, ["#4c3e58", "#3a2f46", "#271f30"]);
}

/**
 * "BackKingEnd": as much of the world as the camera shows (it never looks below y 1080 nor right
 * of x 2860), drawn at its planned scale.
 */
export const BACKDROP = { w: 2900, h: 1100 } as const;

export function backKingEndImage(): ImageSpec {
  return { name: "BackKingEnd", w: BACKDROP.w, h: BACKDROP.h, draw: drawBackdrop };
}
