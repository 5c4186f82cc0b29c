import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  rgrad,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { outline, palette } from "../style.ts";
import { mix } from "./keys.ts";
import { type BodyPose, drawBody, FLOOR, neckOf } from "./kingBody.ts";
import { drawHead, type Expr, type HeadLook } from "./kingHead.ts";
import { playerHead } from "./kings.ts";

/**
 * What the endings' figures share with the hall's cast: a king drawn whole (the hall's body with
 * its head on the neck), the face of the king who lost by the age step the play hands on, and the
 * shadow a figure casts on the ground.
 */

/** The age each of the play's age steps (1 young … 5 very old) shows on a king's face. */
const STEP_AGE = [0.05, 0.35, 0.62, 0.9, 1] as const;

export const AGE_STEPS = [1, 2, 3, 4, 5] as const;

export function stepAge(agestep: number): number {
  return STEP_AGE[Math.max(1, Math.min(STEP_AGE.length, Math.round(agestep))) - 1]!;
}

/** The player-king's head at an age step, with or without his crown. */
export function loserHead(agestep: number, crown = false): HeadLook {
  return { ...playerHead(stepAge(agestep)), crown };
}

/**
 * A king whole in the hall's proportions: the body for the pose and the head on its neck, turned
 * with the body. Drawn in the king clip's coordinates (the floor at y `FLOOR`).
 */
export function drawKing(ctx: Ctx, pose: BodyPose, look: HeadLook, e: Expr): void {
  drawBody(ctx, pose);
  const [nx, ny] = neckOf(pose);
  withTransform(ctx, { x: nx, y: ny }, () => drawHead(ctx, look, { ...e, tilt: e.tilt + pose.rot }));
}

/** The same king with his feet's floor at (x, y), scaled by `s` (mirrored when `s` < 0 in x). */
export function drawKingAt(
  ctx: Ctx,
  at: { x: number; y: number; s: number; flip?: boolean },
  pose: BodyPose,
  look: HeadLook,
  e: Expr,
): void {
  withTransform(ctx, { x: at.x, y: at.y, sx: at.flip ? -at.s : at.s, sy: at.s }, () =>
    withTransform(ctx, { x: -40, y: -FLOOR }, () => drawKing(ctx, pose, look, e)),
  );
}

/** A soft shadow on the ground under a figure. */
export function groundShadow(ctx: Ctx, x: number, y: number, rx: number, alpha = 0.3): void {
  shape(ctx, ellipsePath(x, y, rx, rx * 0.18), { fill: `rgba(30,18,12,${alpha})` });
}

const SKINS: readonly (readonly [string, string, string])[] = [
  [palette.skinLight, palette.skin, palette.skinDark],
  ["#f0cfb4", "#dcae8c", "#b8896a"],
  ["#d9a981", "#bf8a62", "#966546"],
  ["#f6dccb", "#ebc3aa", "#c99a82"],
];
const HAIRS = [palette.hairBrown, palette.hairBlack, "#a0522d", "#c9a25a", palette.hairGrey, "#4a3020"];

/** A townsman's head for a crowd: the kings' face with his own skin, hair, beard and age. */
export function commonerHead(r: () => number): HeadLook {
  const age = r() * 0.7;
  const hair = age > 0.55 ? palette.hairGrey : HAIRS[Math.floor(r() * HAIRS.length)]!;
  const bearded = r() < 0.35;
  return {
    skin: SKINS[Math.floor(r() * SKINS.length)]!,
    hair,
    beard: bearded ? 0.25 + r() * 0.4 : 0,
    beardColour: hair,
    moustache: bearded || r() < 0.3 ? 1 : 0,
    age,
    eyes: r() < 0.3 ? "narrow" : "round",
    nose: 0.9 + r() * 0.35,
    brows: mix(hair, "#000000", 0.3),
    crown: false,
  };
}

/**
 * One of a crowd seen from the chest up: shoulders in a tunic, both arms (raised by `up`, 0 … 1,
 * waving with `wave`), hands, and the kings' head turned towards `turn`. Drawn about the neck,
 * at `s` of the hall's size.
 */
export function drawCrowdPerson(
  ctx: Ctx,
  at: { x: number; y: number; s: number; flip: boolean },
  look: HeadLook,
  tunic: string,
  up: number,
  wave: number,
  e: Expr,
): void {
  withTransform(ctx, { x: at.x, y: at.y, sx: at.flip ? -at.s : at.s, sy: at.s }, () => {
    const dark = mix(tunic, "#000000", 0.3);
    const body = blobPath([
      [-58, 10],
      [-40, -6],
      [40, -8],
      [62, 12],
      [72, 120],
      [-70, 120],
    ]);
    const arm = (side: -1 | 1) => {
      const sx = side * 46;
      const lift = up * (0.6 + 0.4 * Math.sin(wave + side));
      const hand: [number, number] = [sx + side * (30 - lift * 4), 90 - lift * 250];
      const elbow: [number, number] = [sx + side * (24 + lift * 26), 60 - lift * 110];
      line(ctx, [[sx, 18], elbow, hand], 26 + outline.bold * 2, palette.ink);
      line(ctx, [[sx, 18], elbow, hand], 26, side < 0 ? dark : tunic);
      shape(ctx, ellipsePath(hand[0], hand[1], 13, 14), {
        fill: side < 0 ? look.skin[2] : look.skin[1],
        width: outline.inner,
      });
    };
    arm(-1);
    shape(ctx, body, { fill: vgrad(ctx, -8, 120, [tunic, dark]), width: outline.bold });
    shape(ctx, roundRectPath(-14, -14, 30, 28, 10), { fill: look.skin[2], width: outline.inner });
    drawHead(ctx, look, e);
    arm(1);
  });
}

/** A tree: a trunk and a crown of three shaded lobes (light, middle, shadow tones), lit from the upper right. */
export function shadedTree(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  tone: readonly [string, string, string],
): void {
  withTransform(ctx, { x, y, sx: s, sy: s }, () => {
    shape(ctx, roundRectPath(-9, -100, 18, 104, 5), {
      fill: vgrad(ctx, -100, 0, ["#3d2e34", "#241a22"]),
      width: 3,
    });
    for (const [lx, ly, rx, ry, t] of [
      [-34, -130, 44, 40, 2],
      [30, -140, 46, 42, 1],
      [0, -178, 52, 48, 0],
    ] as const) {
      shape(ctx, ellipsePath(lx, ly, rx, ry), {
        fill: rgrad(ctx, lx + rx * 0.4, ly - ry * 0.4, rx * 1.6, [tone[t], tone[2]]),
        width: outline.inner,
      });
    }
  });
}
