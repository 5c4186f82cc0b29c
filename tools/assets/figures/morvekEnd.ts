import {
  BACKDROP,
  CROWD,
  endFrame,
  FOLLOWER,
  MORVEK_END_ATLAS,
  MORVEK_FIRST_DRAWING,
  MORVEK_WALK,
  morvekEnterFrame,
  RAYS,
  vendrakEnterFrame,
  WALKER,
  walkerDrawings,
} from "../../../src/endings/morvekEndScene.ts";
import { blobPath, ellipsePath, polyPath, rng, roundRectPath, shape, vgrad } from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Pose, restPose, walkPose } from "../cast/figure.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline } from "../style.ts";

/**
 * The Morvek ending's pictures ("Background3"): a castle at dusk, the balcony Morvek walks out
 * on, a crowd in the courtyard below (three moods), clouds, five rays of light, the courtyard's
 * near parapet; and the two walkers, Morvek and the hooded assassin who follows him and falls
 * flat at his feet. Backdrop pieces are drawn in the backdrop's own 1182 × 665 frame; each is
 * trimmed to what it holds, so the pieces cost only their painted part.
 */

const { w: W, h: H } = BACKDROP;
/** Where the walkers' feet stand, in backdrop coordinates (their pictures hang 92 below the scene's top). */
const BALCONY_Y = 92 + 282 + BACKDROP.pivot[1];
/** Where Morvek ends his walk, in backdrop x: the rays meet there. */
const MORVEK_X = 281 + 50 + BACKDROP.pivot[0];

function backdropFrame(n: number, draw: (ctx: Ctx) => void): FrameSpec {
  return { name: endFrame(n), w: W, h: H, draw };
}

/** The sky at dusk and the castle's far towers. */
function drawSky(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, H, ["#2c2350", "#7a4a6e", "#e0906a", "#f4c27a"]);
  ctx.fillRect(0, 0, W, H);
  shape(ctx, ellipsePath(MORVEK_X + 20, 150, 70, 70), { fill: "#ffe9b0", width: 0 });
  const r = rng(11);
  ctx.fillStyle = "#fff4dc";
  for (let i = 0; i < 50; i++) {
    ctx.globalAlpha = 0.3 + r() * 0.5;
    ctx.fillRect(r() * W, r() * 200, 3, 3);
  }
  ctx.globalAlpha = 1;
  // far hills
  const hills: [number, number][] = [[0, H]];
  for (let x = 0; x <= W; x += 60) hills.push([x, 420 + Math.sin(x / 170) * 30 + Math.sin(x / 61) * 10]);
  hills.push([W, H]);
  shape(ctx, polyPath(hills), { fill: "#5b3f63", width: 0 });
  // the castle: towers with banners of his green behind the balcony
  for (const [x, w, top] of [
    [560, 110, 120],
    [720, 150, 60],
    [900, 100, 150],
    [1010, 120, 100],
  ] as const) {
    shape(ctx, roundRectPath(x, top, w, BALCONY_Y - top, 4), {
      fill: vgrad(ctx, top, BALCONY_Y, ["#7b6f8c", "#4c4360"]),
      width: outline.inner,
    });
    shape(
      ctx,
      polyPath([
        [x - 12, top + 4],
        [x + w / 2, top - 90],
        [x + w + 12, top + 4],
      ]),
      { fill: "#2f6b34", width: outline.inner },
    );
    for (let wy = top + 50; wy < BALCONY_Y - 60; wy += 90) {
      shape(ctx, roundRectPath(x + w / 2 - 12, wy, 24, 44, 12), { fill: "#ffcf73", width: 3 });
    }
    shape(ctx, roundRectPath(x + w / 2 - 20, top + 20, 40, 90, 2), { fill: "#2f6b34", width: 3 });
  }
}

/** The balcony: a stone floor with its front wall and balusters, the walkers' ground. */
function drawBalcony(ctx: Ctx): void {
  const top = BALCONY_Y - 8;
  shape(ctx, roundRectPath(-10, top, W + 20, 36, 4), {
    fill: vgrad(ctx, top, top + 36, ["#b7aac4", "#8a7f97"]),
    width: outline.bold,
  });
  shape(ctx, roundRectPath(-10, top + 36, W + 20, H - top - 26, 0), {
    fill: vgrad(ctx, top + 36, H, ["#7a6f88", "#4c4360"]),
    width: outline.bold,
  });
  for (let x = 20; x < W; x += 90) {
    shape(ctx, roundRectPath(x, top + 60, 50, 40, 6), { fill: "#5e5470", width: 3 });
  }
  // his banner hangs from the balcony's front
  shape(
    ctx,
    polyPath([
      [MORVEK_X - 70, top + 36],
      [MORVEK_X + 70, top + 36],
      [MORVEK_X + 70, top + 160],
      [MORVEK_X, top + 200],
      [MORVEK_X - 70, top + 160],
    ]),
    { fill: "#2f6b34", width: outline.inner },
  );
  crownIcon(ctx, MORVEK_X, top + 100, 30);
}

/** A cloud bank: soft lobes along a band. */
function drawClouds(ctx: Ctx, y: number, seed: number, tone: string): void {
  const r = rng(seed);
  for (let x = 40; x < W - 40; x += 120) {
    const lobes: [number, number][] = [];
    const w = 110 + r() * 70;
    const h = 40 + r() * 30;
    const cy = y + r() * 40;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      lobes.push([x + Math.cos(a) * w * 0.6, cy + Math.sin(a) * h * (a > Math.PI ? 1 : 0.5)]);
    }
    shape(ctx, blobPath(lobes, 0.5), { fill: tone, width: outline.inner });
  }
}

/** One ray: a soft wedge of light from the sky down onto Morvek's place. */
function drawRay(ctx: Ctx, i: number): void {
  const spread = [0, -1, 1, -2, 2][i]!;
  const fromX = MORVEK_X + spread * 150;
  const half = 26 + Math.abs(spread) * 6;
  ctx.fillStyle = vgrad(ctx, 0, BALCONY_Y, ["rgba(255,244,200,0.75)", "rgba(255,236,170,0.1)"]);
  polyPath([
    [fromX - half * 2, 0],
    [fromX + half * 2, 0],
    [MORVEK_X + spread * 30 + half, BALCONY_Y],
    [MORVEK_X + spread * 30 - half, BALCONY_Y],
  ])(ctx);
  ctx.fill();
}

/** The crowd in the courtyard below: heads and shoulders, arms raised higher as they cheer. */
function drawCrowd(ctx: Ctx, mood: number): void {
  const r = rng(23);
  const tones = ["#7d6a42", "#6a784a", "#7a4a4a", "#4f5b7a", "#8a6a3a"];
  for (let row = 0; row < 3; row++) {
    for (let x = 10 + row * 30; x < W; x += 64) {
      const y = 560 + row * 40 + r() * 10;
      const tone = tones[Math.floor(r() * tones.length)]!;
      const up = mood * (0.5 + r() * 0.5);
      if (up > 0.2) {
        for (const side of [-1, 1]) {
          shape(ctx, roundRectPath(x + side * 20 - 7, y - 50 * up, 14, 56 * up, 7), { fill: tone, width: 3 });
          shape(ctx, ellipsePath(x + side * 20, y - 52 * up, 8, 8), { fill: "#d9a98b", width: 3 });
        }
      }
      shape(ctx, roundRectPath(x - 28, y, 56, 80, 18), { fill: tone, width: 3 });
      shape(ctx, ellipsePath(x, y - 8, 18, 20), { fill: "#d9a98b", width: 3 });
      if (mood > 1.2 && r() < 0.2) {
        shape(ctx, roundRectPath(x + 22, y - 120, 5, 110, 2), { fill: "#553b24", width: 2 });
        shape(ctx, roundRectPath(x + 27, y - 120, 44, 28, 2), { fill: "#2f6b34", width: 3 });
      }
    }
  }
}

/** The courtyard's near parapet, in front of the crowd. */
function drawParapet(ctx: Ctx): void {
  shape(ctx, roundRectPath(-10, H - 40, W + 20, 60, 4), {
    fill: vgrad(ctx, H - 40, H, ["#6a5e76", "#3c3450"]),
    width: outline.bold,
  });
}

/** The crowd pictures by number: calm, cheering, wild with banners. */
const CROWD_MOOD: Readonly<Record<number, number>> = { 12: 0, 13: 0.8, 14: 1.5 };

function backdropFrames(): FrameSpec[] {
  return [
    backdropFrame(2, drawSky),
    backdropFrame(3, drawBalcony),
    backdropFrame(4, drawParapet),
    backdropFrame(5, (ctx) => drawClouds(ctx, 60, 5, "#f2d6c8")),
    backdropFrame(6, (ctx) => drawClouds(ctx, 10, 6, "#fff0e6")),
    ...RAYS.map(([picture], i) => backdropFrame(picture, (ctx) => drawRay(ctx, i))),
    ...CROWD.map(([, picture]) => backdropFrame(picture, (ctx) => drawCrowd(ctx, CROWD_MOOD[picture] ?? 0))),
  ];
}

/** The walkers' feet in their 300 × 300 drawings. */
const FEET = { morvek: { x: 150, y: 282 }, follower: { x: 110, y: 280 } } as const;
const MORVEK_LOOK = { ...CAST.morvek!, height: 240 };
const FOLLOWER_LOOK = { ...CAST.assassin!, height: 220, prop: "none" as const };

function walkerFrame(name: string, draw: (ctx: Ctx) => void): FrameSpec {
  return { name, w: WALKER.size, h: WALKER.size, draw };
}

/** Morvek's drawing d: walking proudly, 37 drawings a stride pair, chin up. */
function morvekDrawing(d: number): FrameSpec {
  return walkerFrame(morvekEnterFrame(d), (ctx) => {
    const pose: Pose = walkPose((d - 1) / 37);
    pose.lean = -2;
    pose.face = { ...pose.face, laugh: 0.3 };
    ctx.translate(FEET.morvek.x, FEET.morvek.y);
    drawFigure(ctx, MORVEK_LOOK, pose);
  });
}

/** The follower's drawing d: walking (to 70), stopping, kneeling and falling flat (80–87). */
function followerDrawing(d: number): FrameSpec {
  return walkerFrame(vendrakEnterFrame(d), (ctx) => {
    let pose: Pose = d <= 70 ? walkPose((d - 1) / 24) : restPose();
    pose.face = { ...pose.face, turn: 1 };
    let fall = 0;
    let feetX: number = FEET.follower.x;
    if (d >= 74 && d < 80) {
      // he bows, lower with each drawing
      pose = restPose();
      pose.lean = (d - 73) * 9;
      pose.armFront = { a: 40, b: 50 };
      pose.armBack = { a: 30, b: 50 };
      pose.face = { ...pose.face, blink: 0.6 };
    } else if (d >= 80) {
      // overcome, he faints: his feet slide forward as he falls flat on his back
      fall = Math.min(1, (d - 79) / 8);
      feetX = FEET.follower.x + 170 * fall;
      pose = restPose();
      pose.lean = -10 * fall;
      // arms flung up over his head, so they lie along the floor beyond it
      pose.armFront = { a: 20 + 150 * fall, b: 10 };
      pose.armBack = { a: 10 + 160 * fall, b: 10 };
      pose.face = { ...pose.face, blink: fall, mouth: 0.6 };
    }
    // lying on his back, his back (not his feet) rests on the floor
    ctx.translate(feetX, FEET.follower.y - 40 * fall);
    ctx.rotate((-fall * 84 * Math.PI) / 180);
    drawFigure(ctx, FOLLOWER_LOOK, pose);
  });
}

/** Of the follower's drawings, the ones drawn (each held until the next). */
const FOLLOWER_DRAWN = [1, 7, 13, 19, 25, 31, 37, 43, 52, 61, 70, 71, 74, 77, 79, 81, 83, 85, 87];

export function morvekEndAtlas(key: string): AtlasManifest | undefined {
  if (key !== MORVEK_END_ATLAS) return undefined;
  const morvek = walkerDrawings(MORVEK_WALK, MORVEK_FIRST_DRAWING);
  const follower = walkerDrawings(FOLLOWER, 1).filter((d) => FOLLOWER_DRAWN.includes(d));
  return {
    key,
    frames: [...backdropFrames(), ...morvek.map(morvekDrawing), ...follower.map(followerDrawing)],
  };
}
