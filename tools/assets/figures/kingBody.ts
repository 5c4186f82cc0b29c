import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  roundRectPath,
  shape,
  softShade,
  vgrad,
} from "../art/draw.ts";
import { outline, palette } from "../style.ts";
import { mix } from "./keys.ts";

/**
 * The king's body, shared by every king (the torso atlases hold one body; only the faces change).
 * It is drawn in the king clip's own coordinates: hip at (x, y), turned by `rot` degrees, facing
 * right unless `flip`. Proportions are the hall's: the neck 118 px above the hip, the hem just
 * above the feet, so a king stands 375 px tall from crown to floor with a big readable head.
 */

export const TORSO_LEN = 118;
/** The hall floor in the clip's coordinates (the clip stands at y 137, the floor at 512). */
export const FLOOR = 375;

export interface Limb {
  /** Shoulder (or hip) angle in degrees from hanging down; positive swings forward. */
  a: number;
  /** Elbow bend in degrees, positive forward. */
  b: number;
}

export interface BodyPose {
  x: number;
  y: number;
  rot: number;
  flip: boolean;
  /** Feet in the body's own frame (hip at (0, 0), up is −y): x, y and the sole's angle. */
  footB: readonly [number, number, number];
  footF: readonly [number, number, number];
  armB: Limb;
  armF: Limb;
  /** Hem and mantle swing, pixels. */
  sway: number;
  /** Hem height below the hip (shorter when kneeling). */
  hem: number;
  /** Shoulders hunched forward (old age), 0 … 1. */
  hunch: number;
  scepter: boolean;
  armBShown: boolean;
  armFShown: boolean;
  /** Something in the back hand: a cup. */
  cup: boolean;
  /** Draw one arm alone (for a layer of its own). */
  only?: "armF" | "armB";
  /** The robe's colours (light, base, dark): the kings' red unless given. */
  robe?: readonly [string, string, string];
}

export const bodyPose = (p: Partial<BodyPose> = {}): BodyPose => ({
  x: 40,
  y: 323,
  rot: 0,
  flip: false,
  footB: [-14, 52, 0],
  footF: [14, 52, 0],
  armB: { a: -10, b: 12 },
  armF: { a: 10, b: 18 },
  sway: 0,
  hem: 26,
  hunch: 0,
  scepter: true,
  armBShown: true,
  armFShown: true,
  cup: false,
  ...p,
});

const RED = [palette.robeRedLight, palette.robeRed, palette.robeRedDark] as const;
const HOSE = "#3b3f56";
const SHOE = palette.woodDark;
const UPPER = 44;
const FORE = 40;
const SLEEVE = 28;

/** Hip position that puts the neck at (nx, ny) when the body leans by `lean` degrees. */
export function hipFor(nx: number, ny: number, lean: number, flip = false): [number, number] {
  const a = (lean * Math.PI) / 180;
  const s = flip ? -1 : 1;
  return [nx - Math.sin(a) * TORSO_LEN * s, ny + Math.cos(a) * TORSO_LEN];
}

/** Where the neck lands in clip coordinates for a pose. */
export function neckOf(p: BodyPose): [number, number] {
  return toClip(p, 0, -TORSO_LEN);
}

/** A point of the body's frame in clip coordinates. */
export function toClip(p: BodyPose, lx: number, ly: number): [number, number] {
  const a = (p.rot * Math.PI) / 180;
  const x = p.flip ? -lx : lx;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [p.x + x * c - ly * s, p.y + x * s + ly * c];
}

/** A clip point in the body's frame (for feet planted on the floor). */
export function toLocal(p: BodyPose, cx: number, cy: number): [number, number] {
  const a = (-p.rot * Math.PI) / 180;
  const dx = cx - p.x;
  const dy = cy - p.y;
  const x = dx * Math.cos(a) - dy * Math.sin(a);
  const y = dx * Math.sin(a) + dy * Math.cos(a);
  return [p.flip ? -x : x, y];
}

function limbPoints(sx: number, sy: number, l: Limb, l1: number, l2: number): [number, number][] {
  const a1 = (l.a * Math.PI) / 180;
  const kx = sx + Math.sin(a1) * l1;
  const ky = sy + Math.cos(a1) * l1;
  const a2 = a1 + (l.b * Math.PI) / 180;
  return [
    [sx, sy],
    [kx, ky],
    [kx + Math.sin(a2) * l2, ky + Math.cos(a2) * l2],
  ];
}

function tube(ctx: Ctx, pts: [number, number][], w: number, fill: string): void {
  for (const [width, colour] of [
    [w + outline.bold * 2, palette.ink],
    [w, fill],
  ] as const) {
    ctx.beginPath();
    for (const [i, [x, y]] of pts.entries()) i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
    ctx.lineWidth = width;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

function arm(ctx: Ctx, p: BodyPose, front: boolean): [number, number, number] {
  const sx = front ? 20 : -20;
  const sy = -100 + p.hunch * 6;
  const pts = limbPoints(sx + p.hunch * 10, sy, front ? p.armF : p.armB, UPPER, FORE);
  const robe = p.robe ?? RED;
  const tone = front ? robe[1] : robe[2];
  tube(ctx, pts, SLEEVE, tone);
  // a lit edge down the sleeve
  line(ctx, [pts[0]!, pts[1]!], 6, front ? "rgba(255,255,255,0.25)" : "rgba(255,255,255,0.1)");
  const [ex, ey] = pts[2]!;
  const [kx, ky] = pts[1]!;
  const ang = Math.atan2(ey - ky, ex - kx);
  // ermine cuff and the hand
  shape(ctx, ellipsePath(ex - Math.cos(ang) * 4, ey - Math.sin(ang) * 4, 13, 17, ang + Math.PI / 2), {
    fill: palette.ermine,
    width: outline.inner,
  });
  const hx = ex + Math.cos(ang) * 9;
  const hy = ey + Math.sin(ang) * 9;
  return [hx, hy, ang];
}

function hand(ctx: Ctx, hx: number, hy: number, front: boolean): void {
  shape(ctx, ellipsePath(hx, hy, 13, 13), {
    fill: front ? palette.skin : palette.skinDark,
    width: outline.inner,
  });
}

function scepter(ctx: Ctx, hx: number, hy: number): void {
  ctx.save();
  ctx.translate(hx, hy);
  ctx.rotate(0.35);
  shape(ctx, roundRectPath(-5, -58, 10, 96, 4), {
    fill: vgrad(ctx, -58, 38, [palette.goldLight, palette.gold, palette.goldDark]),
    width: outline.inner,
  });
  shape(ctx, ellipsePath(0, -68, 15, 15), {
    fill: palette.bannerLight,
    stroke: palette.ink,
    width: outline.inner,
  });
  shape(ctx, ellipsePath(-4, -72, 5, 5), { fill: "rgba(255,255,255,0.7)" });
  shape(ctx, roundRectPath(-11, -56, 22, 8, 3), { fill: palette.gold, width: 2.5 });
  ctx.restore();
}

/** A goblet (the butler's drink), foot at (0, 0) before turning. */
export function goblet(ctx: Ctx, x: number, y: number, rot: number, s = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((rot * Math.PI) / 180);
  ctx.scale(s, s);
  shape(ctx, ellipsePath(0, 0, 14, 5), { fill: palette.goldDark, width: 2.5 });
  shape(ctx, roundRectPath(-3, -22, 6, 22, 2), { fill: palette.gold, width: 2.5 });
  shape(
    ctx,
    blobPath([
      [-18, -46],
      [18, -46],
      [12, -26],
      [0, -20],
      [-12, -26],
    ]),
    { fill: vgrad(ctx, -46, -20, [palette.goldLight, palette.gold, palette.goldDark]), width: 3 },
  );
  shape(ctx, ellipsePath(0, -46, 18, 5), { fill: "#7a1a3a", width: 2.5 });
  shape(ctx, ellipsePath(-6, -36, 3, 5), { fill: palette.bannerLight });
  ctx.restore();
}

function foot(ctx: Ctx, x: number, y: number, rot: number, hipX: number, hipY: number, near: boolean): void {
  // the hose from under the robe to the ankle
  tube(
    ctx,
    [
      [hipX, hipY],
      [x, y - 8],
    ],
    20,
    near ? HOSE : mix(HOSE, "#000000", 0.3),
  );
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((rot * Math.PI) / 180);
  const shoe = blobPath([
    [-12, -12],
    [14, -12],
    [34, -4],
    [38, 2],
    [-14, 3],
  ]);
  shape(ctx, shoe, { fill: near ? SHOE : mix(SHOE, "#000000", 0.3), width: outline.inner });
  shape(ctx, roundRectPath(2, -12, 8, 6, 2), { fill: palette.gold, width: 1.5 });
  ctx.restore();
}

/** The red mantle with its ermine edge, behind everything. */
function mantle(ctx: Ctx, p: BodyPose): void {
  const s = p.sway;
  const bottom = p.hem + 22;
  const path = blobPath(
    [
      [-30, -112],
      [-54, -60],
      [-84 - s, bottom - 22],
      [-98 - s * 1.4, bottom],
      [-40 - s * 0.5, bottom + 4],
      [-10, bottom - 2],
      [-8, -80],
    ],
    0.4,
  );
  const robe = p.robe ?? RED;
  const deep = p.robe ? mix(robe[2], "#000000", 0.35) : "#4d0c1a";
  shape(ctx, path, { fill: vgrad(ctx, -112, bottom, [robe[1], robe[2], deep]), width: outline.bold });
  shape(
    ctx,
    blobPath([
      [-98 - s * 1.4, bottom - 8],
      [-40 - s * 0.5, bottom - 6],
      [-40 - s * 0.5, bottom + 6],
      [-100 - s * 1.4, bottom + 4],
    ]),
    { fill: palette.ermine, width: outline.inner },
  );
}

/** Draws the body for a pose, without the head (the face images sit over the neck). */
export function drawBody(ctx: Ctx, p: BodyPose): void {
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate((p.rot * Math.PI) / 180);
  if (p.flip) ctx.scale(-1, 1);
  const hem = p.hem;
  const s = p.sway;
  const hunch = p.hunch;
  if (p.only) {
    const front = p.only === "armF";
    const [hx, hy] = arm(ctx, p, front);
    if (!front && p.cup) goblet(ctx, hx + 4, hy + 6, 0, 0.9);
    if (front && p.scepter) scepter(ctx, hx, hy);
    hand(ctx, hx, hy, front);
    ctx.restore();
    return;
  }

  mantle(ctx, p);
  foot(ctx, p.footB[0], p.footB[1], p.footB[2], -10, hem - 8, false);
  if (p.armBShown) {
    const backHand = arm(ctx, p, false);
    if (p.cup) goblet(ctx, backHand[0] + 4, backHand[1] + 6, 0, 0.9);
    hand(ctx, backHand[0], backHand[1], false);
  }
  foot(ctx, p.footF[0], p.footF[1], p.footF[2], 10, hem - 8, true);

  // the robe: broad shoulders, a round belly, a wide hem that swings
  const robe = blobPath(
    [
      [-40 + hunch * 8, -110 + hunch * 6],
      [26 + hunch * 14, -116 + hunch * 8],
      [46 + hunch * 10, -76],
      [56, -32],
      [64 + s, hem],
      [-64 + s, hem + 2],
      [-54, -40],
    ],
    0.38,
  );
  const tone = p.robe ?? RED;
  shape(ctx, robe, { fill: vgrad(ctx, -116, hem, [tone[0], tone[1], tone[2]]), width: outline.bold });
  softShade(ctx, robe, { x: -66, y: -116, w: 132, h: hem + 116 });
  ctx.save();
  ctx.beginPath();
  robe(ctx);
  ctx.clip();
  // gold trim down the front, belt with a buckle, ermine hem
  line(
    ctx,
    [
      [30 + hunch * 10, -90],
      [44, -40],
      [50 + s * 0.8, hem],
    ],
    9,
    palette.goldDark,
  );
  line(
    ctx,
    [
      [30 + hunch * 10, -90],
      [44, -40],
      [50 + s * 0.8, hem],
    ],
    5,
    palette.gold,
  );
  line(
    ctx,
    [
      [-70, -34],
      [70, -40],
    ],
    12,
    palette.goldDark,
  );
  line(
    ctx,
    [
      [-70, -35],
      [70, -41],
    ],
    7,
    palette.gold,
  );
  ctx.fillStyle = palette.ermine;
  ctx.fillRect(-80, hem - 20, 160, 24);
  line(
    ctx,
    [
      [-80, hem - 20],
      [80, hem - 20],
    ],
    outline.inner,
  );
  ctx.fillStyle = palette.ermineSpot;
  for (let i = -3; i <= 3; i++) {
    ctx.beginPath();
    ctx.ellipse(i * 18 + s * 0.8, hem - 9, 2.5, 4.5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  shape(ctx, roundRectPath(36, -48, 18, 16, 4), { fill: palette.gold, width: 2.5 });
  shape(ctx, robe, { width: outline.bold });

  // neck under the head and the ermine collar over the shoulders
  shape(ctx, roundRectPath(-14 + hunch * 10, -TORSO_LEN - 14, 30, 30, 10), {
    fill: palette.skinDark,
    width: outline.inner,
  });
  const collar = blobPath([
    [-50 + hunch * 8, -110 + hunch * 6],
    [-8 + hunch * 10, -124 + hunch * 6],
    [36 + hunch * 14, -118 + hunch * 8],
    [44 + hunch * 12, -96 + hunch * 6],
    [4 + hunch * 10, -84 + hunch * 5],
    [-46 + hunch * 8, -88 + hunch * 5],
  ]);
  shape(ctx, collar, { fill: palette.ermine, width: outline.bold });
  ctx.fillStyle = palette.ermineSpot;
  for (const [x, y] of [
    [-32, -100],
    [-8, -96],
    [18, -100],
    [34, -106],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(x + hunch * 10, y + hunch * 6, 2.5, 4.5, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  if (p.armFShown) {
    const [hx, hy] = arm(ctx, p, true);
    if (p.scepter) scepter(ctx, hx, hy);
    hand(ctx, hx, hy, true);
  }
  ctx.restore();
}
