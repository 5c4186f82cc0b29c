import { KING_DYING_FACE_AT } from "../../../src/king/kingerScenes.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  fadeToEdge,
  hgrad,
  line,
  polyPath,
  rng,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Pose, restPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { shiftInside } from "./fit.ts";
import { drawHead, type Expr, expr } from "./kingHead.ts";
import { headOf, type KingKind, playerHead } from "./kings.ts";

/**
 * "Bodies": the dead king's pieces (crown, dying faces, the weapons left in him, the chandelier
 * that fell on him), the dungeon's boot and the bodies it kicks. King pieces are drawn in the king
 * clip's coordinates and cut out where the clip shows them.
 */

type Pt = readonly [number, number];

/** A frame whose top-left lies at `at` in the coordinates the drawing uses. */
function placed(name: string, at: Pt, w: number, h: number, draw: (ctx: Ctx) => void): FrameSpec {
  return { name, w, h, origin: { x: -at[0], y: -at[1] }, draw };
}

export function crownFrame(): FrameSpec {
  return {
    name: "Crown",
    w: 90,
    h: 80,
    origin: { x: 45, y: 40 },
    anchor: { x: 0.5, y: 0.5 },
    draw: (ctx) => crownIcon(ctx, 0, 0, 34),
  };
}

/** The seven dying-face variants: the player-king by age class, then each computer king. */
const DYING_VARIANTS: readonly (readonly [suffix: string, look: () => ReturnType<typeof playerHead>])[] = [
  ["001_1", () => playerHead(0.1)],
  ["001_2", () => playerHead(0.35)],
  ["001_3", () => playerHead(0.65)],
  ["002", () => headOf("evil")],
  ["004", () => headOf("butler")],
  ["005", () => headOf("old")],
  ["006", () => headOf("morvek")],
];

interface DyingFamily {
  prefix: string;
  /** Top-left of the picture in the king clip. */
  at: Pt;
  w: number;
  h: number;
  neck: Pt;
  tilt: number;
  /** Lying on his back: the head is mirrored so the face looks up. */
  lying: boolean;
  face: Partial<Expr>;
}

/** Where the king's head is in the blow (41–43), the fall (44–49) and on the floor (50–64, 176–191). */
export const DYING_FAMILIES: readonly DyingFamily[] = [
  {
    prefix: "kingsterbface_",
    at: [KING_DYING_FACE_AT.x, KING_DYING_FACE_AT.y],
    w: 200,
    h: 200,
    neck: [95, 216],
    tilt: -10,
    lying: false,
    face: { shock: 1, mouth: 0.9, look: -0.3 },
  },
  {
    prefix: "kingsterbface2_",
    at: [58, 172],
    w: 200,
    h: 200,
    neck: [96, 304],
    tilt: 40,
    lying: false,
    face: { wince: 1, mouth: 0.7 },
  },
  // bottom-left at (200, 406): anchor (0, 1)
  {
    prefix: "kingsterbface3_",
    at: [200, 166],
    w: 240,
    h: 240,
    neck: [195, 336],
    tilt: 90,
    lying: true,
    face: { dead: 1, mouth: 0.4 },
  },
];

export function dyingFaceFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const fam of DYING_FAMILIES)
    for (const [suffix, look] of DYING_VARIANTS)
      out.push(
        placed(fam.prefix + suffix, fam.at, fam.w, fam.h, (ctx) => {
          ctx.save();
          ctx.translate(fam.neck[0], fam.neck[1]);
          ctx.rotate((fam.tilt * Math.PI) / 180);
          if (fam.lying) ctx.scale(-1, 1);
          drawHead(ctx, { ...look(), crown: false }, expr(fam.face));
          ctx.restore();
          // a lying beard or mane runs on past the frame, over the collar: let it fade out there
          if (fam.lying) fadeToEdge(ctx, { x: fam.at[0], y: fam.at[1], w: fam.w, h: fam.h }, "left", 16);
        }),
      );
  return out;
}

/** Where each weapon picture sits: the first at (−158, 44), the second at (−110, 108), less a pivot. */
const W1: Pt = [-158, 44];
const W2: Pt = [-110, 108];
const minus = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];

/** A blade stuck in the king: its point at (x, y), handle out along `rot` degrees. */
function blade(ctx: Ctx, kind: number, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    const big = kind === 7;
    const len = big ? 120 : 70;
    const w = big ? 13 : 9;
    // only the part out of the body shows: from the wound to the hilt
    const bladeFill =
      kind === 2
        ? hgrad(ctx, -w, w, ["#5a5e6e", "#2d3045", "#1a1c28"])
        : hgrad(ctx, -w, w, [palette.steelLight, palette.steel, palette.steelDark]);
    shape(
      ctx,
      polyPath([
        [-w, -len * 0.45],
        [w, -len * 0.45],
        [w * 0.7, 0],
        [-w * 0.7, 0],
      ]),
      { fill: bladeFill, width: 3.5 },
    );
    if (kind === 7)
      for (let i = 0; i < 4; i++)
        line(
          ctx,
          [
            [w, -12 - i * 12],
            [w + 6, -18 - i * 12],
          ],
          3,
        );
    const guard = kind === 2 ? palette.bannerLight : palette.gold;
    shape(ctx, roundRectPath(-w - 14, -len * 0.45 - 10, (w + 14) * 2, 11, 4), { fill: guard, width: 3 });
    shape(ctx, roundRectPath(-6, -len * 0.45 - 42, 12, 33, 3), { fill: palette.woodDark, width: 3 });
    shape(ctx, ellipsePath(0, -len * 0.45 - 47, 7, 7), {
      fill: kind === 2 ? palette.bannerLight : palette.gold,
      width: 2.5,
    });
  });
}

/**
 * The jester's weapon: no blade, his spring glove, sprung out of its box and lying on the king
 * where it struck him, its coil trailing off.
 */
function springGlove(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    const coil: [number, number][] = [];
    for (let i = 0; i <= 10; i++) coil.push([i % 2 === 0 ? -9 : 9, -8 - i * 6]);
    line(ctx, coil, 4, "#b8b8c8");
    shape(ctx, roundRectPath(-13, -82, 26, 14, 4), { fill: palette.robeGreen, width: 3 });
    // the glove, thumb up, on the wound
    shape(ctx, ellipsePath(0, 0, 24, 19), {
      fill: hgrad(ctx, -24, 24, ["#e24a4a", "#b2283e", "#7e1a2c"]),
      width: 3.5,
    });
    shape(ctx, ellipsePath(-17, -10, 9, 7, -0.6), { fill: "#c8323f", width: 3 });
    shape(ctx, roundRectPath(-12, -24, 24, 10, 3), { fill: palette.gold, width: 3 });
  });
}

function pitchfork(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    for (const dx of [-16, 0, 16])
      line(
        ctx,
        [
          [dx, 0],
          [dx, -34],
        ],
        6,
        palette.steelDark,
      );
    line(
      ctx,
      [
        [-17, -34],
        [17, -34],
      ],
      6,
      palette.steelDark,
    );
    shape(ctx, roundRectPath(-5, -150, 10, 118, 4), { fill: palette.woodDark, width: 3 });
  });
}

function club(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    shape(
      ctx,
      polyPath([
        [-7, 0],
        [7, 0],
        [16, -96],
        [0, -112],
        [-16, -96],
      ]),
      { fill: palette.woodLight, width: 3 },
    );
    for (const dy of [-50, -72, -92]) shape(ctx, ellipsePath(0, dy, 4, 3), { fill: palette.woodDark });
  });
}

/** A torch gone out: a charred head with a wisp of smoke. */
function torch(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    shape(ctx, roundRectPath(-5, -100, 10, 100, 4), { fill: palette.woodDark, width: 3 });
    shape(ctx, roundRectPath(-10, -122, 20, 24, 4), { fill: "#2b2228", width: 3 });
    shape(ctx, ellipsePath(6, -140, 8, 14), { fill: "rgba(120,110,120,0.5)" });
  });
}

/** The falling king's back (44–49) and the lying king's chest (50–64), in clip coordinates. */
const WOUND1: Pt = [28, 298];
const WOUND2: Pt = [92, 292];

function weaponPair(prefix: string, kind: number, suffixes: readonly [string, string]): FrameSpec[] {
  return [
    placed(prefix + suffixes[0], W1, 320, 340, (ctx) => blade(ctx, kind, WOUND1[0], WOUND1[1], -70)),
    placed(prefix + suffixes[1], W2, 300, 300, (ctx) => blade(ctx, kind, WOUND2[0], WOUND2[1], -12)),
  ];
}

export function weaponFrames(): FrameSpec[] {
  return [
    ...weaponPair("weapon_001", 1, ["_1", "_2"]),
    ...weaponPair("weapon_002", 2, ["_1", "_2"]),
    placed("weapon_005_1", W1, 320, 340, (ctx) => springGlove(ctx, WOUND1[0], WOUND1[1], -70)),
    placed("weapon_005_2", W2, 300, 300, (ctx) => springGlove(ctx, WOUND2[0], WOUND2[1], -12)),
    ...weaponPair("weapon_007", 7, ["_1", "_2"]),
    // the mob's pitchfork, placed by the mob's pivots (200, 170) and (−100, 140)
    placed("weapon_008_0001", minus(W1, [200, 170]), 560, 520, (ctx) =>
      pitchfork(ctx, WOUND1[0], WOUND1[1], -65),
    ),
    placed("weapon_008_0002", minus(W2, [-100, 140]), 300, 420, (ctx) =>
      pitchfork(ctx, WOUND2[0], WOUND2[1], -8),
    ),
    // the followers' club and torch, dropped on the king beside him
    placed("weapon_009_0001", minus(W1, [200, 170]), 560, 520, (ctx) => club(ctx, WOUND1[0], WOUND1[1], -60)),
    placed("weapon_009_0002", minus(W2, [-100, 140]), 300, 420, (ctx) =>
      club(ctx, WOUND2[0], WOUND2[1], -20),
    ),
    placed("weapon_010_0001", minus(W1, [200, 170]), 560, 520, (ctx) =>
      torch(ctx, WOUND1[0], WOUND1[1], -60),
    ),
    placed("weapon_010_0002", minus(W2, [-100, 140]), 300, 420, (ctx) =>
      torch(ctx, WOUND2[0], WOUND2[1], -20),
    ),
  ];
}

/** A fallen chandelier: an iron ring with candles (1) or a golden one with crystals (0). */
function chandelier(ctx: Ctx, type: 0 | 1, x: number, y: number, rot: number, broken: boolean): void {
  withTransform(ctx, { x, y, rot }, () => {
    const metal =
      type === 1
        ? [palette.ironLight, palette.iron, "#2e2e38"]
        : [palette.goldLight, palette.gold, palette.goldDark];
    // chain snapped above it
    if (!broken)
      for (let i = 0; i < 5; i++)
        shape(ctx, ellipsePath(0, -60 - i * 16, 5, 9), { stroke: metal[2], width: 3 });
    shape(ctx, ellipsePath(0, 0, 90, 20), { fill: metal[1], width: outline.bold });
    shape(ctx, ellipsePath(0, -4, 70, 12), { fill: "rgba(0,0,0,0.35)" });
    for (const a of [-1, -0.5, 0, 0.5, 1])
      line(
        ctx,
        [
          [a * 80, -6],
          [0, -48],
        ],
        4,
        metal[2],
      );
    for (let i = 0; i < 5; i++) {
      const cx = -72 + i * 36;
      const tip = broken && i % 2 === 1 ? 0.6 : 0;
      withTransform(ctx, { x: cx, y: -8, rot: tip * 70 }, () => {
        shape(ctx, roundRectPath(-6, -30, 12, 30, 3), { fill: "#f7f3ea", width: 2.5 });
        if (!broken || i % 2 === 0)
          shape(
            ctx,
            blobPath([
              [0, -50],
              [7, -36],
              [0, -30],
              [-7, -36],
            ]),
            { fill: palette.flame, stroke: "#9b3412", width: 2 },
          );
      });
      if (type === 0)
        shape(
          ctx,
          polyPath([
            [cx - 6, 14],
            [cx, 34],
            [cx + 6, 14],
          ]),
          { fill: "#dff3fb", width: 2 },
        );
    }
  });
}

export function chandelierFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const [prefix, type] of [
    ["chandelier2_waffe_", 0],
    ["chandelier_waffe_", 1],
  ] as const) {
    out.push(
      placed(`${prefix}0001`, minus(W1, [200, 180]), 560, 520, (ctx) =>
        chandelier(ctx, type, 40, 250, 24, false),
      ),
    );
    out.push(
      placed(`${prefix}0002`, minus(W2, [-80, 130]), 320, 420, (ctx) =>
        chandelier(ctx, type, 80, 300, -8, true),
      ),
    );
  }
  return out;
}

/**
 * The boot that kicks the bodies in, out of the dungeon's doorway: wind-up, kick, back. The leg
 * swings about a hip at the doorway's foot, a short way, so the boot stays inside its frame at
 * every angle; it fades in out of the doorway's dark at the frame's left.
 */
export function bootFrames(): FrameSpec[] {
  const swing = [-28, -35, -20, 0, 8, 12, 6, 0];
  return swing.map((deg, i) => ({
    name: `Boot_${String(i + 1).padStart(3, "0")}`,
    w: 300,
    h: 260,
    draw: (ctx: Ctx) => {
      withTransform(ctx, { x: 4, y: 76, rot: -deg, sx: 0.75, sy: 0.75 }, () => {
        // the leg from the doorway, a huge hobnailed boot at its end
        shape(ctx, roundRectPath(-10, -22, 150, 44, 18), {
          fill: vgrad(ctx, -22, 22, ["#5a4a3c", "#3c3128", "#241c16"]),
          width: outline.bold,
        });
        shape(
          ctx,
          blobPath([
            [120, -40],
            [170, -44],
            [176, 10],
            [232, 20],
            [236, 52],
            [120, 56],
            [110, 10],
          ]),
          { fill: vgrad(ctx, -44, 56, ["#7a5a3a", "#553b24", "#2e1f12"]), width: outline.bold },
        );
        line(
          ctx,
          [
            [118, 46],
            [236, 46],
          ],
          8,
          "#241a16",
        );
        for (let k = 0; k < 5; k++) shape(ctx, ellipsePath(128 + k * 24, 53, 3, 3), { fill: palette.steel });
        shape(ctx, roundRectPath(118, -36, 56, 10, 3), { fill: palette.iron, width: 2.5 });
        // the kick's swish, under the sole it swung up from
        if (i >= 3 && i <= 5)
          for (let k = 0; k < 3; k++)
            line(
              ctx,
              [
                [130 + k * 30, 78 + k * 6],
                [150 + k * 30, 96 + k * 6],
              ],
              4,
              "rgba(255,255,255,0.6)",
            );
      });
      fadeToEdge(ctx, { x: 0, y: 0, w: 300, h: 260 }, "left", 26);
    },
  }));
}

/** Cast-out bodies by prefix: the figure of the cast that each arrested kind is. */
export const CAST_OUT_LOOKS: readonly (readonly [prefix: string, cast: string, short: boolean])[] = [
  ["MCastOut", "assassin", false],
  ["MEvulCastOut", "evilAssassin", false],
  ["MButlerGoodCastOut", "goodButler", false],
  ["MButlerBadCastOut", "badButler", false],
  ["MHarleCastOut", "jester", false],
  ["MWurgCastOut", "strangler", false],
  ["MMorvekCastOut", "morvekAssassin", true],
  ["Mob01CastOut", "mob1", true],
  ["Mob02CastOut", "mob2", true],
  ["Mob03CastOut", "mob3", true],
];

// a little under the hall figures: the bodies lie further off, down in the dungeon
const SCALE = 0.52;

/**
 * The tumble: "_001" flies curled up (it spins about the picture's corner, so it hugs the
 * corner), "_002" hits the floor, "_004" bounces flat, "_006" lies dazed.
 */
function castOutPose(step: number): { pose: Pose; rot: number; x: number; y: number; squash: number } {
  const p = restPose();
  p.face.wince = 1;
  if (step === 1) {
    p.armFront = { a: 160, b: 40 };
    p.armBack = { a: 140, b: 50 };
    p.legFront = { a: 80, b: -90 };
    p.legBack = { a: 60, b: -100 };
    p.face.mouth = 1;
    return { pose: p, rot: 140, x: 80, y: 30, squash: 1 };
  }
  p.armFront = { a: step === 2 ? 150 : 100, b: 20 };
  p.armBack = { a: step === 2 ? 130 : 70, b: 20 };
  p.legFront = { a: 20, b: 0 };
  p.legBack = { a: -10, b: 0 };
  if (step === 6) {
    p.face.dead = true;
    p.face.wince = 0;
  }
  return { pose: p, rot: -90, x: 250 * SCALE + 40, y: 118, squash: step === 2 ? 0.8 : step === 4 ? 1.05 : 1 };
}

export function castOutFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const [prefix, cast, short] of CAST_OUT_LOOKS) {
    const look = CAST[cast];
    if (!look) throw new Error(`bodies: no cast member "${cast}"`);
    for (const step of short ? [1, 2, 4] : [1, 2, 4, 6]) {
      const c = castOutPose(step);
      const figure = (ctx: Ctx) => {
        ctx.save();
        ctx.translate(c.x, c.y);
        ctx.scale(SCALE, SCALE * c.squash);
        ctx.rotate((c.rot * Math.PI) / 180);
        // lying figures rest on their back: feet at (0, 0) is the hip's side on the floor
        ctx.translate(0, step === 1 ? 180 : 60);
        drawFigure(ctx, look, c.pose);
        ctx.restore();
      };
      let shift: [number, number] | undefined;
      out.push({
        name: `${prefix}_${String(step).padStart(3, "0")}`,
        w: 400,
        h: 280,
        draw: (ctx: Ctx) => {
          // the longer figures (the mob's pikes and cloaks) would reach past the corner
          shift ??= shiftInside(400, 280, figure);
          ctx.save();
          ctx.translate(shift[0], shift[1]);
          figure(ctx);
          ctx.restore();
          if (step === 2)
            for (let k = 0; k < 4; k++)
              line(
                ctx,
                [
                  [40 + k * 50, 150],
                  [30 + k * 50, 170],
                ],
                3,
                "rgba(255,255,255,0.5)",
              );
        },
      });
    }
  }
  return out;
}

/** The skeleton pile: picture n holds n − 1 skeletons heaped from the floor up. */
export function skelzFrames(from: number, to: number): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = from; n <= to; n++)
    out.push({
      name: `Skelz_${String(n).padStart(3, "0")}`,
      w: 460,
      h: 220,
      draw: (ctx) => drawPile(ctx, n - 1),
    });
  return out;
}

/**
 * Heap slots in the order the skeletons land: the first on the floor in the middle, the next
 * beside and then on top of it, so the pile grows as a mound from its first skeleton on.
 */
const PILE_SLOTS: readonly (readonly [number, number])[] = (() => {
  const rows = [7, 6, 5, 4, 2];
  const slots: { x: number; y: number; key: number }[] = [];
  rows.forEach((count, row) => {
    for (let k = 0; k < count; k++) {
      const off = k - (count - 1) / 2;
      // a row rests on the one below, and a slot high or far out waits for the ones that hold it up
      slots.push({ x: 230 + off * 46, y: 186 - row * 28, key: row * 1.2 + Math.abs(off) * 0.9 + k * 1e-3 });
    }
  });
  return slots.sort((p, q) => p.key - q.key).map((p) => [p.x, p.y] as const);
})();

function drawPile(ctx: Ctx, count: number): void {
  // drawn at 0.9 about the pile's foot: a denser heap costs fewer bytes than a wider one
  ctx.translate(230 * 0.1, 205 * 0.1);
  ctx.scale(0.9, 0.9);
  // a few old bones at the foot of the heap, where it will stand, even before the first
  const spread = count === 0 ? 50 : Math.min(150, 40 + count * 8);
  const r0 = rng(3);
  for (let i = 0; i < 3; i++) bone(ctx, 230 + (r0() - 0.5) * 2 * spread, 204 + r0() * 6, r0() * 40 - 20);
  for (let i = 0; i < Math.min(count, PILE_SLOTS.length); i++)
    skeletonHeap(ctx, PILE_SLOTS[i]!, rng(100 + i));
}

/** One skeleton heaped up: arm and leg bones crossed in a stack, the hips, the ribs, the skull on top. */
function skeletonHeap(ctx: Ctx, [x, y]: readonly [number, number], r: () => number): void {
  const tilt = (r() - 0.5) * 24;
  bone(ctx, x - 6, y + 10, 14 + tilt);
  bone(ctx, x + 6, y + 10, -14 + tilt);
  bone(ctx, x, y + 4, 62 + tilt, 0.8);
  bone(ctx, x + 2, y + 4, -58 + tilt, 0.8);
  pelvis(ctx, x + (r() - 0.5) * 10, y + 2);
  ribs(ctx, x + (r() - 0.5) * 8, y - 8, 90 + (r() - 0.5) * 40);
  skull(ctx, x + (r() - 0.5) * 12, y - 26, (r() - 0.5) * 40);
}

function pelvis(ctx: Ctx, x: number, y: number): void {
  shape(
    ctx,
    blobPath([
      [x - 16, y - 6],
      [x, y - 10],
      [x + 16, y - 6],
      [x + 10, y + 8],
      [x, y + 4],
      [x - 10, y + 8],
    ]),
    { fill: BONE, width: 2.5 },
  );
}

const BONE = "#efe6d2";
const BONE_DARK = "#c9bca0";

function bone(ctx: Ctx, x: number, y: number, rot: number, size = 1): void {
  withTransform(ctx, { x, y, rot, sx: size, sy: size }, () => {
    shape(ctx, roundRectPath(-22, -4, 44, 8, 4), { fill: BONE, width: 2.5 });
    for (const sx of [-22, 22])
      for (const sy of [-4, 4]) shape(ctx, ellipsePath(sx, sy, 6, 6), { fill: BONE, width: 2.5 });
  });
}

function ribs(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    line(
      ctx,
      [
        [0, -18],
        [0, 18],
      ],
      7,
      palette.ink,
    );
    line(
      ctx,
      [
        [0, -18],
        [0, 18],
      ],
      4,
      BONE,
    );
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.ellipse(0, -12 + k * 9, 18 - k * 2, 6, 0, Math.PI * 0.05, Math.PI * 0.95);
      ctx.lineWidth = 6;
      ctx.strokeStyle = palette.ink;
      ctx.stroke();
      ctx.lineWidth = 3;
      ctx.strokeStyle = BONE;
      ctx.stroke();
    }
  });
}

function skull(ctx: Ctx, x: number, y: number, rot: number): void {
  withTransform(ctx, { x, y, rot }, () => {
    shape(
      ctx,
      blobPath([
        [-20, -4],
        [-14, -22],
        [12, -24],
        [22, -6],
        [14, 10],
        [10, 20],
        [-10, 20],
        [-14, 10],
      ]),
      { fill: vgrad(ctx, -24, 20, [BONE, BONE, BONE_DARK]), width: 3 },
    );
    shape(ctx, ellipsePath(-7, -4, 6, 7), { fill: palette.ink });
    shape(ctx, ellipsePath(9, -4, 6, 7), { fill: palette.ink });
    shape(
      ctx,
      polyPath([
        [1, 4],
        [-2, 10],
        [4, 10],
      ]),
      { fill: palette.ink },
    );
    for (let k = -1; k <= 1; k++)
      line(
        ctx,
        [
          [k * 5, 14],
          [k * 5, 20],
        ],
        2,
      );
  });
}

export type { KingKind };
