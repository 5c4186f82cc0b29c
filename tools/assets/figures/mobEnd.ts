import { endingFrame, MOB_END_ATLAS, rioterFrame } from "../../../src/endings/mobEndScene.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  polyPath,
  rgrad,
  rng,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Look, walkPose } from "../cast/figure.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";

/**
 * The mob ending: a night sky red with fire over the king's castle on its hill, the road in
 * front where the rioters march. The backdrop and the castle are drawn in the scene's world
 * coordinates (both pictures hang from (−112, −11)); the castle's five drawings let its flames
 * and the glow around it flicker. A rioter's picture hangs from its rioter's place, 250 px below
 * the procession's line, with the marchers drawn right of it so that the one sent to the back
 * as it reaches the right edge has already left the screen.
 */

const SCENE_AT = [-112, -11] as const;
const SCENE_W = 1182;
const SCENE_H = 665;
const ROAD_Y = 540;

function scene(name: string, draw: (ctx: Ctx) => void): FrameSpec {
  return { name, w: SCENE_W, h: SCENE_H, origin: { x: -SCENE_AT[0], y: -SCENE_AT[1] }, draw };
}

function backdrop(ctx: Ctx): void {
  const [x0, y0] = SCENE_AT;
  ctx.fillStyle = vgrad(ctx, y0, ROAD_Y, ["#1b1030", "#4a1c3c", "#a8402e", "#e0823a"]);
  ctx.fillRect(x0, y0, SCENE_W, SCENE_H);
  const r = rng(95);
  for (let i = 0; i < 60; i++) {
    const x = x0 + r() * SCENE_W;
    const y = y0 + r() * 220;
    shape(ctx, ellipsePath(x, y, 1.6, 1.6), { fill: `rgba(255,240,220,${0.3 + r() * 0.5})` });
  }
  // far hills, then the castle's hill
  shape(
    ctx,
    blobPath([
      [x0, 430],
      [120, 380],
      [330, 410],
      [560, 360],
      [820, 400],
      [x0 + SCENE_W, 370],
      [x0 + SCENE_W, 560],
      [x0, 560],
    ]),
    { fill: "#3b2238" },
  );
  shape(
    ctx,
    blobPath([
      [300, 520],
      [430, 440],
      [640, 420],
      [860, 450],
      [960, 520],
    ]),
    { fill: "#2c1a2c", width: outline.inner },
  );
  // the road, trodden earth with a grassy verge
  ctx.fillStyle = vgrad(ctx, ROAD_Y - 30, y0 + SCENE_H, ["#3d2a2a", "#6b4a36", "#8a6446"]);
  ctx.fillRect(x0, ROAD_Y - 30, SCENE_W, SCENE_H - (ROAD_Y - 30 - y0));
  ctx.fillStyle = "#2b3a28";
  ctx.fillRect(x0, ROAD_Y - 36, SCENE_W, 12);
  for (let i = 0; i < 40; i++) {
    const x = x0 + r() * SCENE_W;
    const y = ROAD_Y + 20 + r() * 90;
    shape(ctx, ellipsePath(x, y, 10 + r() * 14, 3 + r() * 2), { fill: "rgba(40,24,20,0.35)" });
  }
}

const TOWERS: readonly (readonly [x: number, w: number, top: number])[] = [
  [470, 70, 200],
  [600, 90, 140],
  [740, 70, 210],
];

/** The castle on its hill, lit from below by the fires; drawn into the backdrop. */
function castle(ctx: Ctx): void {
  ctx.fillStyle = rgrad(ctx, 640, 250, 320, ["rgba(255,150,60,0.3)", "rgba(255,120,40,0)"]);
  ctx.fillRect(300, -11, 700, 520);
  const stone = vgrad(ctx, 150, 450, ["#6a5a70", "#4a3e52", "#2e2636"]);
  shape(ctx, roundRectPath(470, 280, 340, 170, 4), { fill: stone, width: outline.bold });
  for (let i = 0; i < 8; i++)
    shape(ctx, roundRectPath(474 + i * 42, 262, 24, 22, 2), { fill: stone, width: outline.inner });
  for (const [x, w, top] of TOWERS) {
    shape(ctx, roundRectPath(x, top, w, 450 - top, 3), { fill: stone, width: outline.bold });
    shape(
      ctx,
      polyPath([
        [x - 10, top],
        [x + w / 2, top - 70],
        [x + w + 10, top],
      ]),
      {
        fill: palette.bannerDark,
        width: outline.bold,
      },
    );
    shape(ctx, roundRectPath(x + w / 2 - 9, top + 40, 18, 30, 9), { fill: "#ffcf5a", width: 2.5 });
  }
  shape(ctx, roundRectPath(612, 370, 56, 80, 28), { fill: "#1e1622", width: outline.inner });
}

/** The fires on the castle's roofs and their smoke; `n` (0 … 4) moves them. */
function fires(ctx: Ctx, n: number): void {
  const flick = [0, 0.6, 1, 0.4, 0.8][n]!;
  for (const [x, w, top] of TOWERS) {
    const h = 40 + flick * 30 + (x % 3) * 6;
    withTransform(ctx, { x: x + w / 2, y: top - 50 }, () => {
      shape(
        ctx,
        blobPath([
          [-24, 12],
          [-18, -h * 0.5],
          [-6 + flick * 8, -h],
          [8, -h * 0.45],
          [16 - flick * 6, -h * 0.8],
          [26, 10],
        ]),
        { fill: palette.flame, width: 2.5 },
      );
      shape(ctx, ellipsePath(0, -h * 0.2, 10, h * 0.22), { fill: palette.flameCore });
    });
    shape(ctx, ellipsePath(x + w / 2 + 30 * (1 - flick), top - 90 - flick * 14, 50, 26), {
      fill: "rgba(40,30,40,0.45)",
    });
  }
}

const RIOTER_LOOKS: readonly Look[] = [CAST.mob1!, CAST.mob2!, CAST.mob3!];
const FEET_Y = 370;

/** Rioter drawing `n` (1 … 5): two marchers, each with his own look, prop and step. */
function rioters(ctx: Ctx, n: number): void {
  const pairs: readonly (readonly [look: number, x: number, phase: number, fist: boolean])[] = [
    [n % 3, 140, (n * 0.17) % 1, n % 2 === 0],
    [(n + 1) % 3, 270, (n * 0.17 + 0.5) % 1, n % 2 === 1],
  ];
  for (const [look, x, phase, fist] of pairs) {
    const base = RIOTER_LOOKS[look]!;
    const p = walkPose(phase);
    // The free hand shaken in the air; the weapon stays low enough for the picture.
    if (fist) p.armBack = { a: 150, b: 10 };
    p.face.mouth = 0.7;
    p.face.wince = 0.4;
    withTransform(ctx, { x, y: FEET_Y }, () => drawFigure(ctx, { ...base, height: 230 }, p));
  }
}

function rioterFrames(): FrameSpec[] {
  return [1, 2, 3, 4, 5].map((n) => ({
    name: rioterFrame(n),
    w: 420,
    h: 440,
    origin: { x: 0, y: 0 },
    draw: (ctx: Ctx) => rioters(ctx, n),
  }));
}

/** The mob ending's atlas. */
export function mobEndAtlas(key: string): AtlasManifest | undefined {
  if (key !== MOB_END_ATLAS) return undefined;
  return {
    key,
    frames: [
      scene(endingFrame(1), (ctx) => {
        backdrop(ctx);
        castle(ctx);
      }),
      ...[0, 1, 2, 3, 4].map((i) => scene(endingFrame(2 + i), (ctx) => fires(ctx, i))),
      ...rioterFrames(),
    ],
  };
}
