import { blobPath, type Ctx, ellipsePath, shape } from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { type Pt, placed } from "./assassinRig.ts";
import { type BodyPose, bodyPose, drawBody, toClip } from "./kingBody.ts";
import { drawHead, type Expr, expr, type HeadLook } from "./kingHead.ts";
import { headOf, playerHead } from "./kings.ts";

/**
 * The dead king as the assassins carry him off: his body dragged by the feet (drawn into the
 * assassin's own pictures, the same body for every king), his head on the floor in the lifted
 * faces ("kingsterbface4_" … "6_", one picture per king) and the corpse left lying
 * ("corpseking_…"). All in the king clip's coordinates, which the assassin clip shows shifted by
 * (238, −19); the corpse lies where its weapon pictures put the wound.
 */

/** Where the king lies after his fall: on his back, head to the right (his picture "KTors_051"). */
const LYING = { hipX: 77, hipY: 340, rot: 90 } as const;
const NECK_UP = 118;

/** How far he has been dragged (from where he fell) and how high his feet are lifted, by frame. */
export interface Drag {
  dx: number;
  dy: number;
  /** Body angle: 90 lying flat, more with the feet lifted. */
  rot: number;
}

/**
 * The drag, keyed by picture number: he is pulled by the ankles to the left and towards the
 * front, feet hoisted, then dropped where the corpse lies. The weapon pictures on the corpse put
 * the wound 284 px left and 37 px lower than where he fell; he lies a little lower still, because
 * the lifted faces' shared box must hold the whole head.
 */
export const DRAG_KEYS: readonly (readonly [picture: number, drag: Drag])[] = [
  [187, { dx: 0, dy: 0, rot: 90 }],
  [188, { dx: 0, dy: 0, rot: 94 }],
  [191, { dx: -32, dy: 0, rot: 102 }],
  [196, { dx: -84, dy: 56, rot: 114 }],
  [203, { dx: -150, dy: 56, rot: 120 }],
  [207, { dx: -214, dy: 56, rot: 122 }],
  [211, { dx: -268, dy: 56, rot: 120 }],
  [224, { dx: -268, dy: 56, rot: 90 }],
];
export const CORPSE_DRAG: Drag = { dx: -268, dy: 56, rot: 90 };

/** The drag at a picture: the key at or before it (pictures only change at keys). */
export function dragAt(picture: number): Drag {
  let d = DRAG_KEYS[0]![1];
  for (const [n, drag] of DRAG_KEYS) if (n <= picture) d = drag;
  return d;
}

/** The neck on the floor for a drag. */
export function neckAt(d: Drag): Pt {
  return [LYING.hipX + NECK_UP + d.dx, LYING.hipY + d.dy];
}

/** The king's body for a drag: turned about his neck, so the head stays on the floor. */
export function dragBody(d: Drag): BodyPose {
  const [nx, ny] = neckAt(d);
  const a = (d.rot * Math.PI) / 180;
  const p = bodyPose({
    x: nx - NECK_UP * Math.sin(a),
    y: ny + NECK_UP * Math.cos(a),
    rot: d.rot,
    flip: true,
    armF: { a: 40 + (d.rot - 90) * 0.8, b: 30 },
    armB: { a: -30 + (d.rot - 90) * 0.6, b: 20 },
    scepter: false,
  });
  p.footB = [-14, 60, -80];
  p.footF = [14, 58, -90];
  return p;
}

/** His ankles in king-clip coordinates, where the assassin holds them. */
export function anklesAt(d: Drag): [Pt, Pt] {
  const p = dragBody(d);
  return [toClip(p, p.footB[0], p.footB[1] - 6), toClip(p, p.footF[0], p.footF[1] - 6)];
}

/**
 * The lifted faces' shared box (its top at hall y 466) must hold the whole head on the floor, so
 * from the lifted faces on the head is drawn a little smaller than the king's own faces.
 */
const FLOOR_HEAD = 0.86;

/** The head on the floor, turned with the body (less, as it rolls on the floor). */
export function drawFloorHead(ctx: Ctx, look: HeadLook, d: Drag, e: Expr, scale = FLOOR_HEAD): void {
  const [nx, ny] = neckAt(d);
  ctx.save();
  ctx.translate(nx, ny);
  ctx.scale(scale, scale);
  ctx.rotate(((90 + (d.rot - 90) * 0.35) * Math.PI) / 180);
  ctx.scale(-1, 1);
  drawHead(ctx, { ...look, crown: false }, e);
  ctx.restore();
}

/** The dragged body without its head (the faces draw the head), in king-clip coordinates. */
export function drawDraggedBody(ctx: Ctx, d: Drag): void {
  drawBody(ctx, dragBody(d));
}

/** A puff of dust over the head as it is yanked along the floor. */
export function dustCloud(ctx: Ctx, at: Pt, size: number): void {
  const [x, y] = at;
  const puffs: readonly (readonly [number, number, number])[] = [
    [-0.9, 0.2, 0.55],
    [-0.4, -0.35, 0.7],
    [0.3, -0.4, 0.75],
    [0.85, 0.05, 0.6],
    [0.25, 0.35, 0.7],
    [-0.45, 0.4, 0.6],
    [0, 0, 0.8],
  ];
  shape(
    ctx,
    blobPath(
      puffs.map(([dx, dy, r]) => [x + dx * size * (1 + r * 0.3), y + dy * size * (1 + r * 0.3)] as const),
    ),
    { fill: "#d8c9b4", width: 4 },
  );
  for (const [dx, dy, r] of puffs)
    shape(ctx, ellipsePath(x + dx * size, y + dy * size, size * r * 0.5, size * r * 0.42), {
      fill: "#eadfcd",
    });
  for (const [dx, dy] of [
    [-0.5, -0.1],
    [0.35, 0.1],
  ] as const)
    shape(ctx, ellipsePath(x + dx * size, y + dy * size, size * 0.12, size * 0.08), { fill: "#c2b199" });
}

/** The kings a corpse or lifted face can show, by the suffix of its picture name. */
export const DEAD_KINGS: readonly (readonly [suffix: string, look: () => HeadLook])[] = [
  ["001_1", () => playerHead(0.1)],
  ["001_2", () => playerHead(0.35)],
  ["001_3", () => playerHead(0.65)],
  ["002", () => headOf("evil")],
  ["004", () => headOf("butler")],
  ["005", () => headOf("old")],
  ["006", () => headOf("morvek")],
];

/** Where the lifted faces' shared frame box lies, in the assassin clip (as the clip places them). */
const LIFTED_AT_CLIP: Pt = [124, 310];
const KING_IN_CLIP: Pt = [238, -19];
const toKing = (p: Pt): Pt => [p[0] - KING_IN_CLIP[0], p[1] - KING_IN_CLIP[1]];

/** The lifted faces: the head dragged along the floor, as it lies in each phase of the drag. */
const LIFTED: readonly (readonly [family: string, picture: number, e: Partial<Expr>])[] = [
  ["kingsterbface4_", 196, { dead: 1, mouth: 0.5, wince: 0.4 }],
  ["kingsterbface5_", 203, { dead: 1, mouth: 0.8, shock: 0.3 }],
  ["kingsterbface6_", 211, { dead: 1, mouth: 0.6 }],
];

export function liftedFaceFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const [family, picture, e] of LIFTED)
    for (const [suffix, look] of DEAD_KINGS)
      out.push(
        placed(family + suffix, toKing(LIFTED_AT_CLIP), 400, 200, (ctx) =>
          drawFloorHead(ctx, look(), dragAt(picture), expr(e)),
        ),
      );
  return out;
}

/** The corpse group's place in the assassin clip. */
const CORPSE_AT_CLIP: Pt = [-72, 143];

/**
 * A corpse picture: the body as the drag left it and the head as the last lifted face showed it,
 * so nothing jumps when the corpse takes over from the carried body. With and without "_A" the
 * pictures are the same (the atlas keeps one copy): the head is in place from the start.
 */
function corpse(name: string, look: () => HeadLook): FrameSpec {
  return placed(name, toKing(CORPSE_AT_CLIP), 420, 360, (ctx) => {
    drawDraggedBody(ctx, CORPSE_DRAG);
    drawFloorHead(ctx, look(), dragAt(211), expr(LIFTED[2]![2]));
  });
}

/** Every corpse picture the rules pick: the player-king by age class and each computer king. */
export function corpseFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const [suffix, look] of DEAD_KINGS) {
    const player = suffix.startsWith("001_");
    const aName = player ? `corpseking_001_A${suffix.slice(4)}` : `corpseking_${suffix}_A`;
    out.push(corpse(aName, look), corpse(`corpseking_${suffix}`, look));
  }
  return out;
}
