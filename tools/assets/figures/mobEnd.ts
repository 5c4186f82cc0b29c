import { endingFrame, MOB_END_ATLAS, rioterFrame } from "../../../src/endings/mobEndScene.ts";
import {
  blobPath,
  type Ctx,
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
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { groundShadow } from "./endingFigures.ts";
import { drawMarcher } from "./mob.ts";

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
  ctx.fillStyle = rgrad(ctx, 640, 300, 380, ["rgba(255,150,60,0.35)", "rgba(255,120,40,0)"]);
  ctx.fillRect(260, -11, 760, 560);
  // the walls: lit orange from the left where the fire is fiercest, in shadow on the right
  const stone = (x0: number, x1: number) => hgrad(ctx, x0, x1, ["#8a6a6a", "#5a4858", "#2e2636"]);
  shape(ctx, roundRectPath(470, 280, 340, 170, 4), { fill: stone(470, 810), width: outline.bold });
  for (let i = 0; i < 8; i++)
    shape(ctx, roundRectPath(474 + i * 42, 262, 24, 22, 2), { fill: stone(470, 810), width: outline.inner });
  // stone courses on the curtain wall
  for (let y = 300; y < 450; y += 26)
    for (let x = 474 + ((y / 26) % 2) * 22; x < 800; x += 44)
      shape(ctx, roundRectPath(x, y, 42, 24, 2), { stroke: "rgba(20,12,20,0.35)", width: 2 });
  for (const [x, w, top] of TOWERS) {
    shape(ctx, roundRectPath(x, top, w, 450 - top, 3), { fill: stone(x, x + w), width: outline.bold });
    // the roofs have burnt through: charred beams stand up where the cone was
    for (const dx of [0.2, 0.5, 0.8])
      line(
        ctx,
        [
          [x + w * dx, top + 2],
          [x + w * 0.5 + (dx - 0.5) * 20, top - 46 + Math.abs(dx - 0.5) * 30],
        ],
        6,
        "#1e1418",
      );
    shape(ctx, roundRectPath(x - 6, top - 8, w + 12, 14, 3), { fill: "#3a2a30", width: outline.inner });
    for (let wy = top + 40; wy < 400; wy += 80)
      shape(ctx, roundRectPath(x + w / 2 - 10, wy, 20, 32, 10), { fill: "#ffb04a", width: 2.5 });
  }
  // the gate, broken open, firelight inside
  shape(ctx, roundRectPath(612, 370, 56, 80, 28), {
    fill: rgrad(ctx, 640, 430, 60, ["#ffb04a", "#5a1c10"]),
    width: outline.inner,
  });
  shape(
    ctx,
    polyPath([
      [612, 400],
      [590, 452],
      [614, 452],
    ]),
    { fill: palette.woodDark, width: 3 },
  );
  // the king's banner, torn, hanging from the wall
  shape(
    ctx,
    polyPath([
      [520, 300],
      [560, 300],
      [560, 360],
      [548, 346],
      [540, 372],
      [530, 350],
      [520, 362],
    ]),
    { fill: palette.bannerDark, width: 3 },
  );
}

/** A tongue of flame rising `h` from its foot, swaying with `flick`. */
function flame(ctx: Ctx, x: number, y: number, w: number, h: number, flick: number): void {
  withTransform(ctx, { x, y }, () => {
    shape(
      ctx,
      blobPath([
        [-w, 0],
        [-w * 0.8, -h * 0.45],
        [-w * 0.3 + flick * w * 0.4, -h],
        [w * 0.3, -h * 0.5],
        [w * 0.6 - flick * w * 0.3, -h * 0.85],
        [w, 0],
      ]),
      { fill: vgrad(ctx, -h, 0, ["#ff7a22", palette.flame, "#ffd86a"]), width: 2.5 },
    );
    shape(ctx, ellipsePath(0, -h * 0.22, w * 0.42, h * 0.24), { fill: palette.flameCore });
  });
}

/** The fires on the castle's towers and in its windows, sparks and smoke; `n` (0 … 4) moves them. */
function fires(ctx: Ctx, n: number): void {
  const flick = [0, 0.6, 1, 0.4, 0.8][n]!;
  const r = rng(300 + n);
  // smoke rolling up and drifting right, behind the flames
  for (const [x, , top] of TOWERS) {
    for (let k = 0; k < 5; k++) {
      const rise = (k + n / 5) * 60;
      const cx = x + 40 + rise * 0.6 + Math.sin(k + n) * 8;
      const cy = top - 80 - rise;
      const rr = 30 + rise * 0.35;
      shape(ctx, ellipsePath(cx, cy, rr, rr * 0.7), { fill: `rgba(40,28,40,${0.5 - k * 0.08})` });
    }
  }
  ctx.fillStyle = rgrad(ctx, 640, 200, 260, [`rgba(255,170,60,${0.18 + flick * 0.1})`, "rgba(255,120,40,0)"]);
  ctx.fillRect(380, -11, 520, 460);
  for (const [i, [x, w, top]] of TOWERS.entries()) {
    const h = 70 + flick * 40 + i * 10;
    flame(ctx, x + w / 2, top + 4, w * 0.6, h, (flick + i * 0.3) % 1);
    flame(ctx, x + w * 0.2, top + 6, w * 0.3, h * 0.6, 1 - flick);
    // fire out of the tower's windows
    for (let wy = top + 40; wy < 400; wy += 80)
      flame(ctx, x + w / 2, wy + 22, 12, 30 + flick * 16 + (wy % 3) * 4, (flick + wy / 100) % 1);
  }
  // along the burning curtain wall
  for (let fx = 490; fx < 800; fx += 62) flame(ctx, fx, 266, 18, 30 + ((fx + n * 17) % 30), flick);
  // sparks
  for (let k = 0; k < 30; k++) {
    const sx = 450 + r() * 380;
    const sy = 40 + r() * 260;
    shape(ctx, ellipsePath(sx, sy, 2.5, 2.5), { fill: `rgba(255,220,120,${0.5 + r() * 0.5})` });
  }
}

const FEET_Y = 370;
const MARCHER_SCALE = 0.8;

/** Rioter drawing `n` (1 … 5): two marchers of the mob in play, each with his own look, weapon and step; the fifth carries the fallen king's crown on his pitchfork. */
function rioters(ctx: Ctx, n: number): void {
  const pairs: readonly (readonly [member: number, x: number, step: number, crown: boolean])[] = [
    [n % 3, 150, 1 + ((n * 7) % 36), n === 5],
    [(n + 1) % 3, 290, 1 + ((n * 7 + 18) % 36), false],
  ];
  for (const [member, x, step, crown] of pairs) {
    groundShadow(ctx, x, FEET_Y, 60, 0.35);
    drawMarcher(
      ctx,
      crown ? 0 : member,
      { x, y: FEET_Y, s: MARCHER_SCALE },
      step,
      (n * 0.37 + x / 300) % 1,
      crown,
    );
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
