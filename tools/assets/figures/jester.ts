import { PRISONER_PIVOT } from "../../../src/assassins/arrestLayout.ts";
import { SHORT_ARREST } from "../../../src/assassins/butlerScenes.ts";
import {
  HARLE,
  HARLE_ARREST_PICTURES,
  HARLE_FACE_BOX,
  HARLE_FACES,
  HARLE_HAND_BOX,
  HARLE_HAND_POSES,
  HARLE_PIVOTS,
  HARLE_WALK,
  harleArrestFrame,
  harleHandFrame,
  harleHeadFrame,
  harleLean,
  harlePictures,
  harleTorsAtlas,
  harleTorsFrame,
} from "../../../src/assassins/harleScenes.ts";
import { blobPath, type Ctx, ellipsePath, line, polyPath, shape, vgrad, withTransform } from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST } from "../cast/cast.ts";
import { drawHead, type Face, type Look } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { FLOOR_Y, type Pt, placed, solveReach, tube } from "./assassinRig.ts";

/**
 * The jester's pictures, drawn in "feet space": the floor under his hip is (0, 0) and the clip's
 * (−60, 356) lies there. The walk's body is his legs; his upper body and head are the small head
 * of his hand-and-head clip, which leans back as he winds; the spring hand is its own picture,
 * reaching from the leaning shoulder. From the innocent pose on the body draws the whole jester.
 * Few drawings are distinct: names between key poses draw the key pose again, and the atlas
 * stores identical pictures once.
 */

const LOOK: Look = { ...CAST.jester!, height: 300 };
const RED = LOOK.body;
const YELLOW = LOOK.second;
const SKIN = LOOK.skin;
const GLOVE = ["#e8544a", "#c0302a", "#7a1a16"] as const;

/** Where feet space lies in the jester clip. */
const FEET_AT: Pt = [-60, FLOOR_Y];
const HEAD_CLIP_AT: Pt = [-34 - FEET_AT[0], 106 - FEET_AT[1]];
/** The small head's point at rest, in feet space: the jester's chest. */
const CHEST: Pt = [HEAD_CLIP_AT[0] + harleLean(1).x, HEAD_CLIP_AT[1] + 38];
/** Where the king's head is struck, in feet space. */
const KING_HEAD: Pt = [262, -236];

const HIP_Y = -94;
const THIGH = 48;
const SHIN = 46;
const LIMB_W = 22;
const HEAD_SIZE = 92;
const rad = (d: number) => (d * Math.PI) / 180;

/** The torso in its own frame: hip at (0, 0), up is −y. */
const NECK: Pt = [8, -86];
const SHOULDER_B: Pt = [-18, -76];
const SHOULDER_F: Pt = [24, -74];

function turn(p: Pt, deg: number): Pt {
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return [p[0] * c - p[1] * s, p[0] * s + p[1] * c];
}

function add(a: Pt, b: Pt): Pt {
  return [a[0] + b[0], a[1] + b[1]];
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * Math.max(0, Math.min(1, t));
}

function lerpPt(a: Pt, b: Pt, t: number): Pt {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];
}

const face = (f: Partial<Face> = {}): Face => ({
  turn: 1,
  blink: 0,
  wince: 0,
  laugh: 0,
  dead: false,
  mouth: 0,
  ...f,
});

/** A whole-body pose in feet space. */
interface JPose {
  hip: Pt;
  lean: number;
  footB: Pt;
  footF: Pt;
  handB: Pt;
  handF: Pt;
  tilt: number;
  face: Face;
  /** The spring hand held in the near hand, its glove at this point. */
  glove?: Pt;
  /** The crown, in the near hand or tossed up above it. */
  crown?: { at: Pt; angle: number };
}

function shoe(ctx: Ctx, at: Pt, tone: string): void {
  shape(
    ctx,
    blobPath([
      [at[0] - 10, at[1] - 8],
      [at[0] + 18, at[1] - 8],
      [at[0] + 34, at[1] - 22],
      [at[0] + 30, at[1] + 6],
      [at[0] - 12, at[1] + 8],
    ]),
    { fill: tone, width: outline.inner },
  );
  shape(ctx, ellipsePath(at[0] + 34, at[1] - 22, 5, 5), { fill: palette.gold, width: 2 });
}

function leg(ctx: Ctx, hip: Pt, foot: Pt, tone: readonly [string, string, string], far: boolean): void {
  const [knee, ankle] = solveReach(hip, foot, THIGH, SHIN, -1);
  tube(ctx, [hip, knee, ankle], LIMB_W * 1.1, far ? tone[2] : tone[1], far ? 0.1 : 0.3);
  shoe(ctx, ankle, far ? YELLOW[2] : RED[1]);
}

function arm(ctx: Ctx, shoulder: Pt, hand: Pt, tone: string, far: boolean): void {
  const [elbow, wrist] = solveReach(shoulder, hand, 40, 38, hand[0] >= shoulder[0] ? 1 : -1);
  tube(ctx, [shoulder, elbow, wrist], LIMB_W, tone, far ? 0.1 : 0.3);
  shape(ctx, ellipsePath(wrist[0], wrist[1], 10, 10), {
    fill: far ? SKIN[2] : SKIN[1],
    width: outline.inner,
  });
}

/** The spring hand: a handle with a wind-up key, a coiled spring, a red glove on its end. */
function springHand(ctx: Ctx, hand: Pt, glove: Pt, keyTurn: number, tremble = 0): void {
  const dx = glove[0] - hand[0];
  const dy = glove[1] - hand[1];
  const len = Math.hypot(dx, dy);
  const deg = (Math.atan2(dy, dx) * 180) / Math.PI;
  withTransform(ctx, { x: hand[0], y: hand[1], rot: deg }, () => {
    shape(
      ctx,
      polyPath([
        [-14, -7],
        [22, -7],
        [22, 7],
        [-14, 7],
      ]),
      { fill: palette.woodLight, width: 2.5 },
    );
    // the key on the handle, turned with the winding
    withTransform(ctx, { x: 4, y: -10, sy: Math.cos(rad(keyTurn)) }, () => {
      shape(ctx, ellipsePath(-8, -14, 8, 7), { fill: palette.gold, width: 2 });
      shape(ctx, ellipsePath(8, -14, 8, 7), { fill: palette.gold, width: 2 });
      line(
        ctx,
        [
          [0, -4],
          [0, 0],
        ],
        4,
        palette.goldDark,
      );
    });
    const coilEnd = Math.max(40, len - 26);
    const coils = 7;
    const pts: [number, number][] = [];
    for (let i = 0; i <= coils * 2; i++) {
      const x = 22 + ((coilEnd - 22) * i) / (coils * 2);
      pts.push([x, (i % 2 === 0 ? -1 : 1) * (9 + tremble)]);
    }
    line(ctx, pts, 5, palette.ink);
    line(ctx, pts, 2.5, palette.steelLight);
    // the glove, its thumb up
    const gx = coilEnd + 18;
    shape(ctx, ellipsePath(gx, 0, 22, 19), { fill: vgrad(ctx, -19, 19, [...GLOVE]), width: outline.inner });
    shape(ctx, ellipsePath(gx - 4, -16, 8, 7), { fill: GLOVE[1], width: 2.5 });
    shape(
      ctx,
      polyPath([
        [coilEnd - 6, -10],
        [coilEnd + 2, -10],
        [coilEnd + 2, 10],
        [coilEnd - 6, 10],
      ]),
      {
        fill: palette.ermine,
        width: 2.5,
      },
    );
  });
}

/** Tunic of two colours with a points collar and bells, head above; drawn about the hip. */
function upperBody(ctx: Ctx, hip: Pt, lean: number, tilt: number, f: Face): void {
  withTransform(ctx, { x: hip[0], y: hip[1], rot: lean }, () => {
    const tunic = (side: -1 | 1) =>
      blobPath(
        side < 0
          ? [
              [-36, -82],
              [6, -86],
              [6, 22],
              [-44, 18],
              [-42, -30],
            ]
          : [
              [6, -86],
              [36, -78],
              [44, -24],
              [42, 20],
              [6, 22],
            ],
        0.3,
      );
    shape(ctx, tunic(-1), { fill: vgrad(ctx, -86, 22, [RED[0], RED[1], RED[2]]), width: outline.bold });
    shape(ctx, tunic(1), {
      fill: vgrad(ctx, -86, 22, [YELLOW[0], YELLOW[1], YELLOW[2]]),
      width: outline.bold,
    });
    // points along the hem, each with a bell
    for (let i = 0; i < 5; i++) {
      const x = -40 + i * 20;
      shape(
        ctx,
        polyPath([
          [x - 10, 16],
          [x + 10, 16],
          [x, 34],
        ]),
        {
          fill: i % 2 === 0 ? YELLOW[1] : RED[1],
          width: 2.5,
        },
      );
      shape(ctx, ellipsePath(x, 36, 4, 4), { fill: palette.gold, width: 2 });
    }
    line(
      ctx,
      [
        [-44, -6],
        [44, -8],
      ],
      8,
      palette.ink,
    );
    line(
      ctx,
      [
        [-44, -6],
        [44, -8],
      ],
      5,
      palette.gold,
    );
    // the collar's points
    for (let i = 0; i < 4; i++) {
      const x = -26 + i * 18;
      shape(
        ctx,
        polyPath([
          [x - 11, -88],
          [x + 11, -88],
          [x + 2, -64],
        ]),
        {
          fill: i % 2 === 0 ? RED[1] : YELLOW[1],
          width: 2.5,
        },
      );
      shape(ctx, ellipsePath(x + 2, -62, 4, 4), { fill: palette.gold, width: 2 });
    }
    withTransform(ctx, { x: NECK[0], y: NECK[1], rot: tilt }, () => drawHead(ctx, LOOK, f, HEAD_SIZE));
  });
}

/** The whole jester in a pose. */
function drawJester(ctx: Ctx, p: JPose): void {
  const hipB = add(p.hip, turn([-10, 0], p.lean));
  const hipF = add(p.hip, turn([10, 0], p.lean));
  leg(ctx, hipB, p.footB, YELLOW, true);
  arm(ctx, add(p.hip, turn(SHOULDER_B, p.lean)), p.handB, RED[2], true);
  upperBody(ctx, p.hip, p.lean, p.tilt, p.face);
  leg(ctx, hipF, p.footF, RED, false);
  if (p.glove) springHand(ctx, p.handF, p.glove, 0);
  arm(ctx, add(p.hip, turn(SHOULDER_F, p.lean)), p.handF, YELLOW[1], false);
  if (p.crown) crown(ctx, p.crown.at, p.crown.angle);
}

function crown(ctx: Ctx, at: Pt, angle: number): void {
  withTransform(ctx, { x: at[0], y: at[1], rot: angle }, () => crownIcon(ctx, 0, 0, 26));
}

const HIP: Pt = [0, HIP_Y];
const stand = (over: Partial<JPose> = {}): JPose => ({
  hip: HIP,
  lean: 0,
  footB: [-18, -9],
  footF: [18, -9],
  handB: [-30, -110],
  handF: [40, -104],
  tilt: 0,
  face: face({ laugh: 0.4 }),
  ...over,
});

// ---- the walk: legs only (the clip's small head carries the upper body)

const WALK_STEPS = 6;

function walkLegs(ctx: Ctx, phase: number): void {
  const g = phase * Math.PI * 2;
  const s = Math.sin(g);
  const c = Math.cos(g);
  const lift = (k: number) => Math.max(0, k) ** 1.4 * 16;
  const hip: Pt = [0, HIP_Y + Math.abs(c) * 2];
  leg(ctx, add(hip, [-10, 0]), [-s * 22, -9 - lift(-c)], YELLOW, true);
  leg(ctx, add(hip, [10, 0]), [s * 22, -9 - lift(c)], RED, false);
  // the hips in their two colours, under the tunic's hem
  shape(ctx, ellipsePath(-10, HIP_Y + 2, 18, 14), { fill: RED[1], width: outline.inner });
  shape(ctx, ellipsePath(12, HIP_Y + 2, 18, 14), { fill: YELLOW[1], width: outline.inner });
}

/** The top-left of body picture `n` in feet space: the body's place less the pivot it has by then. */
function bodyTopLeft(n: number): Pt {
  let pivot: Pt = [0, 0];
  for (const [at, x, y] of HARLE_PIVOTS) if (at <= n) pivot = [x, y];
  return [HARLE.torsAt[0] - pivot[0] - FEET_AT[0], HARLE.torsAt[1] - pivot[1] - FEET_AT[1]];
}

// ---- the whole-body pictures, as key poses; every name draws the key at or before it

const KING_FELL: Pt = [200, -16];

const BODY_KEYS: readonly (readonly [number, () => JPose])[] = [
  // innocent: the spring hidden behind his back, a saintly smile
  [
    75,
    () => stand({ handB: [-22, -96], handF: [-8, -92], tilt: -6, face: face({ blink: 0.7, laugh: 0.6 }) }),
  ],
  // the spring let go: a lunge, the glove flying at the king's head
  [
    78,
    () =>
      stand({
        hip: [16, HIP_Y + 4],
        lean: 14,
        footB: [-30, -9],
        footF: [54, -9],
        handF: [104, -140],
        handB: [-40, -120],
        glove: [190, -200],
        face: face({ laugh: 1, mouth: 0.8 }),
      }),
  ],
  [
    81,
    () =>
      stand({
        hip: [22, HIP_Y + 6],
        lean: 20,
        footB: [-30, -9],
        footF: [60, -9],
        handF: [118, -146],
        handB: [-44, -126],
        glove: KING_HEAD,
        face: face({ laugh: 1, mouth: 1 }),
      }),
  ],
  [
    87,
    () =>
      stand({
        hip: [8, HIP_Y + 2],
        lean: 6,
        footF: [40, -9],
        handF: [80, -128],
        glove: [190, -150],
        face: face({ laugh: 1, mouth: 0.6 }),
      }),
  ],
  [
    92,
    () =>
      stand({
        lean: -8,
        handF: [60, -116],
        handB: [-20, -150],
        glove: [150, -150],
        tilt: -10,
        face: face({ laugh: 1, mouth: 0.9, blink: 0.6 }),
      }),
  ],
  // he stoops for the crown where the king fell
  [
    112,
    () =>
      stand({
        hip: [30, HIP_Y + 10],
        lean: 40,
        footB: [0, -9],
        footF: [70, -9],
        handF: [KING_FELL[0] - 30, KING_FELL[1] - 30],
        handB: [120, -40],
        face: face({ laugh: 0.8, mouth: 0.3 }),
      }),
  ],
  [
    120,
    () =>
      stand({
        handF: [60, -196],
        handB: [-40, -120],
        crown: { at: [66, -216], angle: 10 },
        tilt: -8,
        face: face({ laugh: 1, mouth: 0.9 }),
      }),
  ],
  [
    127,
    () =>
      stand({
        hip: [0, HIP_Y - 6],
        footB: [-20, -16],
        footF: [20, -14],
        handF: [56, -180],
        handB: [-46, -140],
        crown: { at: [62, -200], angle: -8 },
        tilt: 8,
        face: face({ laugh: 1, mouth: 1, blink: 0.8 }),
      }),
  ],
  [
    129,
    () =>
      stand({
        handF: [62, -176],
        handB: [-36, -136],
        crown: { at: [68, -196], angle: 14 },
        tilt: -8,
        face: face({ laugh: 1, mouth: 0.7 }),
      }),
  ],
  [131, () => BODY_KEYS[7]![1]()],
  // he plays with it: tosses it up and catches it
  [
    156,
    () =>
      stand({
        handF: [54, -150],
        crown: { at: [64, -250], angle: 40 },
        tilt: -14,
        face: face({ laugh: 0.9, mouth: 0.5 }),
      }),
  ],
  [
    160,
    () =>
      stand({
        handF: [56, -170],
        crown: { at: [60, -190], angle: -20 },
        face: face({ laugh: 1, mouth: 0.8 }),
      }),
  ],
  [164, () => BODY_KEYS[10]![1]()],
  // the throw: arm back, then up and away to the upper right
  [
    166,
    () =>
      stand({
        lean: -12,
        footF: [30, -9],
        handF: [-46, -176],
        handB: [50, -100],
        crown: { at: [-56, -194], angle: -30 },
        tilt: -10,
        face: face({ laugh: 0.6, mouth: 0.2 }),
      }),
  ],
  [
    169,
    () =>
      stand({
        lean: 16,
        footB: [-34, -9],
        footF: [44, -9],
        handF: [92, -196],
        handB: [-50, -110],
        face: face({ laugh: 1, mouth: 1 }),
      }),
  ],
  // he waves it goodbye, delighted
  [
    174,
    () =>
      stand({
        lean: 4,
        handF: [70, -206],
        handB: [-40, -120],
        tilt: -12,
        face: face({ laugh: 1, mouth: 0.9, blink: 0.7 }),
      }),
  ],
];

function bodyKey(n: number): () => JPose {
  let found = BODY_KEYS[0]![1];
  for (const [at, pose] of BODY_KEYS) if (at <= n) found = pose;
  return found;
}

function bodyPicture(n: number): FrameSpec {
  const at = bodyTopLeft(n);
  const walk = n < HARLE.labels.weg;
  const w = walk ? 200 : 560 - at[0];
  const h = -at[1] + 30;
  return placed(harleTorsFrame(n), at, w, h, (ctx) => {
    if (walk) walkLegs(ctx, (HARLE_WALK.indexOf(n) % WALK_STEPS) / WALK_STEPS);
    else drawJester(ctx, bodyKey(n)());
  });
}

// ---- the hand-and-head clip's pictures

/** The leaning of the small head at hand pose `n`: where a point of the rest upper body goes. */
function leaned(n: number, p: Pt): Pt {
  const lean = harleLean(n);
  const origin: Pt = [HEAD_CLIP_AT[0] + lean.x, CHEST[1]];
  return add(origin, turn([p[0] - CHEST[0], p[1] - CHEST[1]], lean.angle));
}

const HAND_KEYS = [1, 12, 23, 34, 45, 56, 67, 78, 86];

function handKey(n: number): number {
  let key = 1;
  for (const k of HAND_KEYS) if (k <= n) key = k;
  return key;
}

/** Hand pose `n`: the near arm from the leaning shoulder, the spring pulled in tighter, the key turned. */
function handPicture(n: number): FrameSpec {
  const k = handKey(n);
  const t = (k - 1) / (HAND_KEYS[HAND_KEYS.length - 1]! - 1);
  const box = HARLE_HAND_BOX;
  const at: Pt = [box.x + HEAD_CLIP_AT[0], box.y + HEAD_CLIP_AT[1]];
  return placed(harleHandFrame(n), at, box.w, box.h, (ctx) => {
    const shoulder = leaned(k, add(HIP, SHOULDER_F));
    const hand: Pt = lerpPt([66, -128], [6, -150], t);
    const glove: Pt = lerpPt([176, -170], [96, -196], t);
    springHand(ctx, hand, glove, k * 37, t * 3);
    arm(ctx, shoulder, hand, YELLOW[1], false);
  });
}

/** The small head's faces: 1 at rest, 2 and 3 caught, 4 and 5 wincing, 6 and 7 crestfallen. */
const FACES: readonly Face[] = [
  face({ laugh: 0.7, mouth: 0.2 }),
  face({ wince: 0.4, mouth: 1 }),
  face({ wince: 1, mouth: 0.6, turn: -0.4 }),
  face({ wince: 0.5, mouth: 0.1, blink: 0.6, turn: 0.4 }),
];

function facePicture(n: number): FrameSpec {
  const box = HARLE_FACE_BOX;
  const f = FACES[Math.floor(n / 2)]!;
  return placed(harleHeadFrame(n), [box.x, box.y], box.w, box.h, (ctx) => {
    ctx.translate(-CHEST[0], -CHEST[1]);
    arm(ctx, add(HIP, SHOULDER_B), [-34, -112], RED[2], true);
    upperBody(ctx, HIP, 0, 0, f);
  });
}

// ---- the prisoner: held up by the arms between the guards, kicking, facing back

function prisonerPicture(n: number): FrameSpec {
  const at: Pt = [SHORT_ARREST.reachX - 7 - PRISONER_PIVOT[0], 96 - PRISONER_PIVOT[1]];
  const kick = n === 1 ? 0 : n % 4 < 2 ? 1 : -1;
  return placed(harleArrestFrame(n), at, 340, 420, (ctx) => {
    withTransform(ctx, { x: -80, y: FLOOR_Y + 18 }, () => {
      ctx.scale(-1, 1);
      drawJester(
        ctx,
        stand({
          handB: [-64, -170],
          handF: [60, -172],
          footB: [-24 + kick * 10, -16 - Math.max(0, kick) * 14],
          footF: [24 + kick * 14, -14 - Math.max(0, -kick) * 16],
          tilt: 10 * kick,
          face: face({ wince: 1, mouth: n === 1 ? 1 : 0.5, turn: -0.6 }),
        }),
      );
    });
  });
}

const pictures = harlePictures();

export const JESTER_BUILDERS: Record<string, () => FrameSpec[]> = {
  MHarleHand: () => [
    ...Array.from({ length: HARLE_HAND_POSES }, (_, i) => handPicture(i + 1)),
    ...Array.from({ length: HARLE_FACES }, (_, i) => facePicture(i + 1)),
  ],
  MHarleTors1: () =>
    pictures.filter((n) => harleTorsAtlas(harleTorsFrame(n)) === "MHarleTors1").map(bodyPicture),
  MHarleTors2: () =>
    pictures.filter((n) => harleTorsAtlas(harleTorsFrame(n)) === "MHarleTors2").map(bodyPicture),
};

/** The jester's prisoner, added to the "Arrest" atlas. */
export function jesterArrestFrames(): FrameSpec[] {
  return [1, ...HARLE_ARREST_PICTURES.map(([, n]) => n)].map(prisonerPicture);
}

/**
 * The jester whole, his feet at `at` and scaled by `s`, both arms flung up and laughing: how the
 * jester ending shows him in the castle's window, the crown just thrown.
 */
export function drawJesterCheering(ctx: Ctx, at: Pt, s: number): void {
  withTransform(ctx, { x: at[0], y: at[1], sx: s, sy: s }, () =>
    drawJester(
      ctx,
      stand({
        lean: 8,
        tilt: -6,
        handF: [136, -196],
        handB: [-44, -262],
        face: face({ laugh: 1, mouth: 0.9, turn: 1 }),
      }),
    ),
  );
}
