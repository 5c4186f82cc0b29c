import {
  DRINKING_HAND_PIVOT,
  FACE_PIVOTS,
  TORSO_PIVOTS,
  WRIST_PIVOT,
} from "../../../src/king/kingerScenes.ts";
import type { Ctx } from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { type Key, num, rec } from "./keys.ts";
import { type BodyPose, bodyPose, drawBody, FLOOR, goblet, hipFor, toLocal } from "./kingBody.ts";
import { drawHead, type Expr, expr } from "./kingHead.ts";
import { playerHead } from "./kings.ts";

/**
 * The king's torso pictures ("KTors1" … "KTors3"), the drinking hand and wrist: each one a pose
 * read from a table at its frame number and drawn in the king clip's coordinates, then cut out
 * at the place the clip shows it (the torso at (−80, 188) less its pivot). The neck is put
 * exactly where the face clip sits at that frame, so head and body always join.
 */

type Pt = readonly [number, number];

/** Torso pivots by frame, as the clip sets them (a pivot holds until changed); the walk has none. */
const TORSO_PIVOT: readonly Key<Pt>[] = [[1, [0, 0]], ...TORSO_PIVOTS];

function held<T>(keys: readonly Key<T>[], f: number): T {
  let v = keys[0]![1];
  for (const [k, value] of keys) if (k <= f) v = value;
  return v;
}

/** The walk's face bob at each of its change frames (pivot y), repeated for the still pose. */
const WALK_BOB: readonly Key<number>[] = [
  [1, 0],
  [6, -3],
  [10, -5],
  [15, -1],
  [19, 0],
  [24, -3],
  [28, -5],
  [33, -1],
];
export const WALK_PICTURES = WALK_BOB.map(([f]) => f);

/** The neck during the walk, in clip coordinates (for pictures that draw the head with the body). */
export function walkNeck(f: number): Pt {
  return faceNeck(f);
}

/** The face's neck in clip coordinates at a frame: home neck (50, 203) less the face pivot. */
function faceNeck(f: number): Pt {
  if (f <= 37) return [50, 203 - held(WALK_BOB, f)];
  const [px, py] = held(FACE_PIVOTS, f);
  // mirrored while looking back: the neck lands at pivot x − 130
  if (f >= 66 && f < 97) return [px - 130, 203 - py];
  return [50 - px, 203 - py];
}

const onFloor = (p: BodyPose, x: number, rot = 0, lift = 0): [number, number, number] => {
  const [lx, ly] = toLocal(p, x, FLOOR - 3 - lift);
  return [lx, ly, rot - p.rot];
};

/** The walk at frame f of its 36-frame cycle; the neck follows the face's bob. */
export function walkPose(f: number): BodyPose {
  const phase = (f - 1) / 36;
  const s = Math.sin(phase * Math.PI * 2);
  const c = Math.cos(phase * Math.PI * 2);
  const [nx, ny] = faceNeck(f);
  const [x, y] = hipFor(nx, ny, 4);
  const p = bodyPose({ x, y, rot: 4, sway: -s * 6 });
  // feet: one steps forward while the other pushes off; a foot in the air is lifted
  const stride = 24;
  p.footF = onFloor(p, x + 12 + s * stride, c > 0 ? -8 * c : 0, Math.max(0, c) * 9);
  p.footB = onFloor(p, x - 12 - s * stride, c < 0 ? 8 * c : 0, Math.max(0, -c) * 9);
  p.armF = { a: 14 - s * 16, b: 22 };
  p.armB = { a: -6 + s * 18, b: 16 };
  return p;
}

type Scene = {
  nx: number;
  ny: number;
  lean: number;
  hunch: number;
  aFa: number;
  aFb: number;
  aBa: number;
  aBb: number;
  fB: number;
  fF: number;
  kneel: number;
  sway: number;
  hem: number;
  flip: number;
  scepter: number;
};

const SCENE: Scene = {
  nx: 50,
  ny: 208,
  lean: 0,
  hunch: 0,
  aFa: 10,
  aFb: 18,
  aBa: -10,
  aBb: 12,
  fB: -16,
  fF: 16,
  kneel: 0,
  sway: 0,
  hem: 26,
  flip: 0,
  scepter: 1,
};

function poseOf(s: Scene, overrides: Partial<BodyPose> = {}): BodyPose {
  const flip = s.flip > 0.5;
  const [x, y] = hipFor(s.nx, s.ny, s.lean, flip);
  const p = bodyPose({
    x,
    y,
    rot: flip ? -s.lean : s.lean,
    flip,
    hunch: s.hunch,
    armF: { a: s.aFa, b: s.aFb },
    armB: { a: s.aBa, b: s.aBb },
    sway: s.sway,
    hem: s.hem,
    scepter: s.scepter > 0.5,
    ...overrides,
  });
  // kneeling puts the toes down behind the knees
  const dir = flip ? -1 : 1;
  p.footB = onFloor(p, x + dir * (s.fB - s.kneel * 40), s.kneel * -50 * dir);
  p.footF = onFloor(p, x + dir * (s.fF - s.kneel * 30), s.kneel * -50 * dir);
  return p;
}

/** The blow, the fall and the king lying on his back, head to the right. */
const STRUCK: Record<number, () => BodyPose> = {
  41: () =>
    poseOf({ ...SCENE, nx: 95, ny: 216, lean: -12, aFa: 150, aFb: 30, aBa: 160, aBb: 20, fB: -30, fF: 30 }),
  44: () =>
    poseOf({
      ...SCENE,
      nx: 96,
      ny: 300,
      lean: 66,
      aFa: 120,
      aFb: -20,
      aBa: 170,
      aBb: 10,
      fB: -60,
      fF: -40,
      hem: 22,
    }),
  51: () => {
    const p = bodyPose({
      x: 77,
      y: 340,
      rot: 90,
      flip: true,
      armF: { a: 40, b: 30 },
      armB: { a: -30, b: 20 },
    });
    p.footB = [-14, 60, -80];
    p.footF = [14, 58, -90];
    return p;
  },
};

/** Looking back: the body turns round to face the one behind him; the scepter points at him. */
function lookPose(f: number): BodyPose {
  const [nx, ny] = faceNeck(f);
  const t = Math.min(1, (f - 66) / 4);
  return poseOf({
    ...SCENE,
    nx,
    ny,
    flip: 1,
    lean: 6 - t * 4,
    aFa: 60 + t * 30,
    aFb: -10,
    aBa: -30 - t * 20,
    aBb: 40,
    fB: -18,
    fF: 22,
    sway: 8 - t * 8,
  });
}

/** The old-age death: a cough, a hand on the chest, a stagger, the knees, the last gasp. */
const OLD_AGE: readonly Key<Partial<Scene & Expr>>[] = [
  [97, { nx: 54, ny: 212, lean: 10, hunch: 0.4, aFa: 145, aFb: 80, aBa: -15, aBb: 30, cough: 1, tilt: 12 }],
  [101, { nx: 52, ny: 210, lean: 6, hunch: 0.4, aFa: 140, aFb: 85, cough: 0.3, tilt: 4 }],
  [105, { nx: 55, ny: 214, lean: 12, hunch: 0.5, aFa: 145, aFb: 80, cough: 1, tilt: 14 }],
  [109, { nx: 52, ny: 211, lean: 7, hunch: 0.5, aFa: 140, aFb: 85, cough: 0.3, tilt: 5 }],
  [113, { nx: 56, ny: 215, lean: 12, hunch: 0.55, aFa: 145, aFb: 80, cough: 1, tilt: 15 }],
  [120, { nx: 46, ny: 210, lean: -2, hunch: 0.4, aFa: 70, aFb: 95, aBa: 20, aBb: 50, wince: 0.9, tilt: -6 }],
  [
    128,
    {
      nx: 40,
      ny: 212,
      lean: -9,
      hunch: 0.35,
      aFa: 75,
      aFb: 95,
      aBa: -40,
      aBb: 20,
      wince: 1,
      tilt: -10,
      fF: 6,
    },
  ],
  [
    136,
    {
      nx: 56,
      ny: 220,
      lean: 10,
      hunch: 0.7,
      aFa: 60,
      aFb: 100,
      aBa: 10,
      aBb: 40,
      wince: 0.6,
      mouth: 0.6,
      hem: 22,
    },
  ],
  [
    141,
    { nx: 64, ny: 226, lean: 14, hunch: 0.8, scepter: 0, aFa: 80, aFb: 60, wince: 0.5, mouth: 0.7, hem: 18 },
  ],
  [
    150,
    {
      nx: 80,
      ny: 232,
      lean: 18,
      hunch: 0.9,
      kneel: 0.5,
      aFa: 100,
      aFb: 20,
      aBa: 70,
      aBb: 20,
      mouth: 0.8,
      blink: 0.6,
      hem: 12,
    },
  ],
  [
    158,
    {
      nx: 92,
      ny: 236,
      lean: 14,
      hunch: 0.9,
      kneel: 0.85,
      aFa: 110,
      aFb: 10,
      aBa: 90,
      aBb: 10,
      mouth: 0.9,
      blink: 0.7,
      hem: 6,
    },
  ],
  [
    166,
    {
      nx: 100,
      ny: 244,
      lean: 8,
      hunch: 0.8,
      kneel: 1,
      aFa: 120,
      aFb: 30,
      aBa: 100,
      aBb: 30,
      shock: 1,
      mouth: 1,
      hem: 2,
      dy: 4,
    },
  ],
  [
    169,
    {
      nx: 106,
      ny: 238,
      lean: -8,
      hunch: 0.6,
      kneel: 1,
      aFa: 150,
      aFb: 20,
      aBa: 140,
      aBb: 20,
      mouth: 1,
      blink: 1,
      tilt: -12,
      hem: 2,
    },
  ],
  [
    173,
    {
      nx: 110,
      ny: 235,
      lean: -15,
      hunch: 0.5,
      kneel: 1,
      aFa: 165,
      aFb: 10,
      aBa: 150,
      aBb: 10,
      mouth: 1,
      blink: 1,
      tilt: -20,
      hem: 2,
    },
  ],
];

/** The drink: the back arm (its own layer) lifts the goblet; the body leans back as he drinks. */
const DRINK_BODY: readonly Key<Partial<Scene>>[] = [
  [192, { nx: 51, lean: 0 }],
  [195, { nx: 40, lean: -3 }],
  [204, { nx: 41, lean: -2, aFa: 20, aFb: 30 }],
  [228, { nx: 41, lean: -2 }],
  [236, { nx: 41, lean: -8, aFa: 30, aFb: 40 }],
  [248, { nx: 41, lean: -6 }],
  [253, { nx: 41, lean: -2 }],
  [262, { nx: 41, lean: -2, aFa: 20, aFb: 30 }],
  [266, { nx: 41, lean: 2, aFa: 10, aFb: 18, aBa: -14, aBb: 20 }],
];

/** The drinking arm: shoulder and elbow angles per frame (the hand carries the goblet). */
const DRINK_ARM: readonly Key<{ a: number; b: number; cup: number }>[] = [
  [192, { a: 30, b: 70, cup: 0 }],
  [204, { a: 42, b: 84, cup: 0 }],
  [216, { a: 70, b: 70, cup: -10 }],
  [228, { a: 104, b: 56, cup: -20 }],
  [239, { a: 122, b: 40, cup: -60 }],
  [248, { a: 110, b: 52, cup: -30 }],
  [253, { a: 90, b: 66, cup: -10 }],
  [265, { a: 40, b: 80, cup: 0 }],
];

/** The love scene: squeezed from behind, pulled back into the hug. */
function lovePose(f: number): BodyPose {
  const [nx, ny] = faceNeck(f);
  return f < 281
    ? poseOf({ ...SCENE, nx, ny, lean: 2, aFa: 50, aFb: 40, aBa: -40, aBb: 30 })
    : poseOf({ ...SCENE, nx, ny, lean: -10, aFa: 30, aFb: 60, aBa: 20, aBb: 60, fF: 26, sway: 4 });
}

function drinkPose(f: number): BodyPose {
  const s = rec(SCENE, DRINK_BODY, f);
  const [, ny] = faceNeck(f);
  return poseOf({ ...s, ny }, { armBShown: f >= 266 });
}

function drinkArmPose(f: number): BodyPose {
  const p = drinkPose(f);
  const a = rec({ a: 0, b: 0, cup: 0 }, DRINK_ARM, f);
  p.armB = { a: a.a, b: a.b };
  p.armBShown = true;
  p.cup = f < 230 || f > 249;
  return p;
}

export interface TorsoDrawing {
  /** The clip's pivot for this picture. */
  pivot: Pt;
  draw: (ctx: Ctx) => void;
}

function body(p: BodyPose): (ctx: Ctx) => void {
  return (ctx) => drawBody(ctx, p);
}

/** The torso picture for frame n, drawn in clip coordinates. */
export function torsoDrawing(n: number): TorsoDrawing {
  const pivot = held(TORSO_PIVOT, n);
  if (n <= 37) return { pivot, draw: body(walkPose(n)) };
  if (STRUCK[n]) return { pivot, draw: body(STRUCK[n]!()) };
  if (n >= 66 && n <= 96) return { pivot, draw: body(lookPose(n)) };
  if (n >= 97 && n <= 175) {
    const s = rec({ ...SCENE, ...expr() }, OLD_AGE, n);
    // a faint tremble in the stagger
    const shake = n >= 118 && n < 166 ? Math.sin(n * 2.3) * 1.5 : 0;
    const p = poseOf({ ...s, nx: s.nx + shake });
    const face = expr({ ...s, tilt: s.tilt, turn: 1, look: 0.2 });
    return {
      pivot,
      draw: (ctx) => {
        drawBody(ctx, p);
        ctx.save();
        ctx.translate(s.nx + shake, s.ny);
        drawHead(ctx, { ...playerHead(1), crown: n < 173 }, face);
        ctx.restore();
        // the front hand comes over the face while he coughs
        if (n < 116 && s.cough > 0.5) drawBody(ctx, { ...p, armBShown: false, only: "armF" } as BodyPose);
      },
    };
  }
  if (n >= 192 && n <= 276) return { pivot, draw: body(drinkPose(n)) };
  return { pivot, draw: body(lovePose(n)) };
}

/** Frames of a torso family: named, at its place, in a sheet-sized frame. */
export function torsoFrames(numbers: readonly number[]): FrameSpec[] {
  return numbers.map((n) => {
    const d = torsoDrawing(n);
    return {
      name: `KTors_${String(n).padStart(3, "0")}`,
      w: 460,
      h: 440,
      origin: { x: 80 + d.pivot[0], y: d.pivot[1] - 188 },
      draw: d.draw,
    };
  });
}

/** The drinking hand below the torso: the back arm with the goblet; it reaches the mouth as the wrist. */
export function drinkingHandFrames(numbers: readonly number[]): FrameSpec[] {
  return numbers.map((n) => ({
    name: `drinkingHand_${String(n).padStart(3, "0")}`,
    w: 340,
    h: 380,
    origin: { x: DRINKING_HAND_PIVOT[0] - 6, y: DRINKING_HAND_PIVOT[1] - 140 },
    draw: (ctx: Ctx) => drawBody(ctx, { ...drinkArmPose(n), only: "armB" } as BodyPose),
  }));
}

/** The wrist over the face: the hand tipping the goblet at the lips, at the clip's wrist places. */
export function drinkingWristFrames(pictures: readonly (readonly [number, Pt])[]): FrameSpec[] {
  return pictures.map(([n, [x, y]]) => ({
    name: `drinkingWrist_${String(n).padStart(3, "0")}`,
    w: 160,
    h: 160,
    origin: { x: WRIST_PIVOT[0] - x, y: WRIST_PIVOT[1] - y },
    draw: (ctx: Ctx) => {
      const tip = num(
        [
          [230, -35],
          [233, -60],
          [236, -75],
          [239, -85],
          [248, -35],
        ],
        n,
      );
      const hx = x + 22;
      const hy = y + 34;
      goblet(ctx, hx + 10, hy - 4, tip, 0.95);
      ctx.save();
      ctx.fillStyle = "#f2c19d";
      ctx.strokeStyle = "#241a22";
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.ellipse(hx + 8, hy + 6, 14, 13, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    },
  }));
}
