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
import {
  blobPath,
  ellipsePath,
  hgrad,
  line,
  polyPath,
  rng,
  roundRectPath,
  shape,
  vgrad,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline } from "../style.ts";
import { rigPose, standing, walkNumbers } from "./assassinPose.ts";
import { drawRig, MURDUR_LOOK } from "./assassinRig.ts";
import { commonerHead, drawCrowdPerson, drawKingAt, groundShadow } from "./endingFigures.ts";
import { mix } from "./keys.ts";
import { expr } from "./kingHead.ts";
import { KING_HEADS } from "./kings.ts";
import { walkPose } from "./kingTorso.ts";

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
  // the town below the castle, far off in the dusk haze: roofs and a few lit windows
  for (let x = -20; x < W; x += 30 + r() * 50) {
    const h = 20 + r() * 50;
    const y = 372 + Math.sin(x / 170) * 12 + r() * 8;
    shape(ctx, roundRectPath(x, y - h, 40, H - y + h, 2), {
      fill: r() < 0.5 ? "#6e5274" : "#76597a",
      width: 0,
    });
    shape(
      ctx,
      polyPath([
        [x - 4, y - h],
        [x + 20, y - h - 22],
        [x + 44, y - h],
      ]),
      { fill: "#5a3f5e", width: 0 },
    );
    if (r() < 0.5) shape(ctx, roundRectPath(x + 14, y - h + 14, 8, 10, 2), { fill: "#f0b870", width: 0 });
  }
  // far towers of the castle in the haze, then the near ones with banners of his green
  for (const [x, w, top] of [
    [480, 70, 170],
    [650, 60, 140],
    [860, 70, 190],
    [1100, 60, 160],
  ] as const) {
    shape(ctx, roundRectPath(x, top, w, BALCONY_Y - top, 3), { fill: "#8a7a98", width: 0 });
    shape(
      ctx,
      polyPath([
        [x - 6, top + 2],
        [x + w / 2, top - 60],
        [x + w + 6, top + 2],
      ]),
      { fill: "#6a8a72", width: 0 },
    );
  }
  for (const [x, w, top] of [
    [560, 110, 120],
    [720, 150, 60],
    [900, 100, 150],
    [1010, 120, 100],
  ] as const) {
    // lit by the sunset on the left, in shadow on the right
    shape(ctx, roundRectPath(x, top, w, BALCONY_Y - top, 4), {
      fill: hgrad(ctx, x, x + w, ["#9a8aa6", "#6f6384", "#463c58"]),
      width: outline.inner,
    });
    for (let sy = top + 30; sy < BALCONY_Y; sy += 34)
      line(
        ctx,
        [
          [x + 4, sy],
          [x + w - 4, sy],
        ],
        2,
        "rgba(40,30,55,0.3)",
      );
    const roof = polyPath([
      [x - 12, top + 4],
      [x + w / 2, top - 90],
      [x + w + 12, top + 4],
    ]);
    shape(ctx, roof, {
      fill: hgrad(ctx, x - 12, x + w + 12, ["#4f8a4a", "#2f6b34", "#1b4220"]),
      width: outline.inner,
    });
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
  // the floor's front edge in light, a shadow under the coping, then a balustrade of turned stone
  shape(ctx, roundRectPath(-10, top + 30, W + 20, 12, 2), { fill: "#cfc3da", width: outline.inner });
  ctx.fillStyle = "rgba(30,20,40,0.35)";
  ctx.fillRect(-10, top + 42, W + 20, 14);
  for (let x = 8; x < W; x += 34) {
    const baluster = blobPath(
      [
        [x - 7, top + 54],
        [x + 7, top + 54],
        [x + 12, top + 80],
        [x + 6, top + 104],
        [x + 9, top + 118],
        [x - 9, top + 118],
        [x - 6, top + 104],
        [x - 12, top + 80],
      ],
      0.35,
    );
    shape(ctx, baluster, { fill: hgrad(ctx, x - 12, x + 12, ["#9a8eaa", "#c4b8d2", "#7a6f88"]), width: 3 });
  }
  shape(ctx, roundRectPath(-10, top + 118, W + 20, 16, 3), { fill: "#9a8eaa", width: outline.inner });
  // the castle wall below it, in shadow, with the stones' joints
  for (let y = top + 170; y < H; y += 40)
    for (let x = ((y / 40) % 2) * 45; x < W; x += 90)
      shape(ctx, roundRectPath(x, y, 88, 38, 3), {
        fill: "rgba(255,255,255,0.04)",
        stroke: "rgba(30,20,40,0.35)",
        width: 2,
      });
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

/**
 * The crowd in the courtyard below: townsfolk with faces, seen from the chest up in three rows,
 * the far rows smaller and dimmer; calm and looking up (mood 0), cheering with raised arms, then
 * wild, waving Morvek's green flags.
 */
function drawCrowd(ctx: Ctx, mood: number): void {
  const r = rng(23);
  const tunics = ["#7d6a42", "#6a784a", "#7a4a4a", "#4f5b7a", "#8a6a3a", "#5e4a6a", "#a0603a"];
  const rows = [
    { y: 560, s: 0.34, step: 46, haze: 0.35 },
    { y: 592, s: 0.4, step: 54, haze: 0.18 },
    { y: 628, s: 0.48, step: 64, haze: 0 },
  ];
  for (const [i, row] of rows.entries()) {
    for (let x = 12 + (i % 2) * row.step * 0.5; x < W + 20; x += row.step * (0.85 + r() * 0.3)) {
      const look = commonerHead(r);
      const tunic = mix(tunics[Math.floor(r() * tunics.length)]!, "#5b3f63", row.haze);
      const up = mood === 0 ? (r() < 0.15 ? 0.4 : 0) : Math.min(1, mood * (0.45 + r() * 0.55));
      const flip = x > MORVEK_X + 120 && r() < 0.8;
      const e = expr({
        turn: 0.5 + r() * 0.4,
        look: 0.9,
        lookY: -0.9,
        laugh: mood > 0 ? Math.min(1, mood * (0.4 + r() * 0.6)) : 0,
        mouth: mood > 0 ? 0.4 + r() * 0.5 : 0.1,
        smile: 0.5 + mood * 0.3,
        tilt: -8 + r() * 10,
      });
      const y = row.y + r() * 8;
      const bob = mood > 1 ? r() * 10 : 0;
      if (mood > 1.2 && r() < 0.22) {
        // a flag of his green on a pole
        const fx = x + (flip ? -30 : 30) * row.s;
        shape(ctx, roundRectPath(fx - 3, y - 280 * row.s, 6, 260 * row.s, 2), { fill: "#553b24", width: 2 });
        shape(
          ctx,
          polyPath([
            [fx + 3, y - 280 * row.s],
            [fx + 90 * row.s, y - 262 * row.s],
            [fx + 3, y - 224 * row.s],
          ]),
          { fill: "#2f6b34", width: 2.5 },
        );
      }
      drawCrowdPerson(ctx, { x, y: y - bob, s: row.s, flip }, look, tunic, up, r() * 6, e);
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
/** Morvek as the king he is: the hall's king body in his green, his own red-bearded face. */
const MORVEK_ROBE = ["#5fa45a", "#2f6b34", "#1b4220"] as const;
const MORVEK_SCALE = 0.7;
/** The follower is the player's hooded assassin, who failed to stab him. */
const FOLLOWER_SCALE = 0.6;

function walkerFrame(name: string, draw: (ctx: Ctx) => void): FrameSpec {
  return { name, w: WALKER.size, h: WALKER.size, draw };
}

/** Morvek's drawing d: the king's walk (a 37-drawing stride pair), chin up, smiling at his crowd. */
function morvekDrawing(d: number): FrameSpec {
  return walkerFrame(morvekEnterFrame(d), (ctx) => {
    const pose = { ...walkPose(((d - 1) % 36) + 1), robe: MORVEK_ROBE };
    groundShadow(ctx, FEET.morvek.x, FEET.morvek.y, 60);
    drawKingAt(
      ctx,
      { x: FEET.morvek.x, y: FEET.morvek.y, s: MORVEK_SCALE },
      pose,
      KING_HEADS.morvek,
      expr({ laugh: 0.35, smile: 0.9, look: 0.4, lookY: -0.3, tilt: -4 }),
    );
  });
}

/** The assassin's stance in the rig's coordinates (its floor at 356). */
const FOLLOWER_STANCE = { neck: [10, 150] as const, lean: 6, stride: 20 };
const RIG_FLOOR = 356;

/** The follower's drawing d: walking (to 70), stopping, bowing and falling flat (80–87). */
function followerDrawing(d: number): FrameSpec {
  return walkerFrame(vendrakEnterFrame(d), (ctx) => {
    const rest = standing(FOLLOWER_STANCE.neck, 2);
    let n = d <= 70 ? walkNumbers(FOLLOWER_STANCE, (d - 1) / 24, rest) : { ...rest };
    // he walks with his head hung, his empty hands low
    n = { ...n, tilt: 8, turn: 1, blink: 0.3, hfx: n.nx + 24, hfy: n.ny + 100 };
    let fall = 0;
    let feetX: number = FEET.follower.x;
    if (d >= 74 && d < 80) {
      // he bows to the new king, lower with each drawing, hands on his knees
      const k = (d - 73) / 6;
      n = {
        ...rest,
        lean: 2 + k * 40,
        nx: rest.nx + k * 50,
        ny: rest.ny + k * 40,
        tilt: 10 + k * 10,
        blink: 0.6,
      };
      n = { ...n, hfx: n.nx + 10, hfy: n.ny + 110 - k * 20, hbx: n.nx - 20, hby: n.ny + 110 - k * 20 };
    } else if (d >= 80) {
      // overcome, he faints: his feet slide forward as he falls flat on his back
      fall = Math.min(1, (d - 79) / 8);
      feetX = FEET.follower.x + 170 * fall;
      n = { ...rest, blink: fall, mouth: 0.6, wince: 0.4 };
      // arms flung up over his head, so they lie along the floor beyond it
      n = { ...n, hfx: n.nx + 20 - fall * 20, hfy: n.ny - fall * 90, hbx: n.nx - 20, hby: n.ny - fall * 80 };
    }
    if (fall === 0) groundShadow(ctx, feetX, FEET.follower.y, 46);
    ctx.translate(feetX, FEET.follower.y - 40 * fall);
    ctx.rotate((-fall * 84 * Math.PI) / 180);
    ctx.scale(FOLLOWER_SCALE, FOLLOWER_SCALE);
    // the rig's feet stand about its neck's x less 14, on its floor
    ctx.translate(-(FOLLOWER_STANCE.neck[0] - 14), -RIG_FLOOR);
    drawRig(ctx, MURDUR_LOOK, rigPose(n, {}), { head: true, farArm: true });
  });
}

export function morvekEndAtlas(key: string): AtlasManifest | undefined {
  if (key !== MORVEK_END_ATLAS) return undefined;
  const morvek = walkerDrawings(MORVEK_WALK, MORVEK_FIRST_DRAWING);
  const follower = walkerDrawings(FOLLOWER, 1);
  return {
    key,
    frames: [...backdropFrames(), ...morvek.map(morvekDrawing), ...follower.map(followerDrawing)],
  };
}
