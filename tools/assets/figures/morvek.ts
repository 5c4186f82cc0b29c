import {
  ARM_PIVOT,
  armFrame,
  arrestFrame,
  HEAD_AT,
  headFrame,
  innocentFrame,
  kill1Frame,
  kill2Frame,
  MORVEK_ARM_AT,
  MORVEK_ARREST_AT,
  MORVEK_ATLAS,
  MORVEK_BOB,
  MORVEK_BODY_PICTURES,
  MORVEK_DRAWN,
  MORVEK_HEAD_AT,
  MORVEK_HEAD_PIVOT,
  MORVEK_TORS_AT,
  MORVEK_TORS_PIVOT,
  walkFrame,
} from "../../../src/assassins/morvekScenes.ts";
import type { Ctx } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import type { Face } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { type BodyKind, bodyPicture, drawBodyPicture } from "./assassinBody.ts";
import { type HeadKind, headFrames } from "./assassinHead.ts";
import { ANKLE_Y, rigPose, standing, walkNumbers } from "./assassinPose.ts";
import {
  type AssassinLook,
  drawArm,
  drawRig,
  face,
  type HeadExtras,
  joints,
  type Pt,
  placed,
} from "./assassinRig.ts";

/**
 * Morvek's pictures in play, drawn with the assassins' rig in his clip's coordinates: the walk
 * (body without head and arm), the two innocent poses, the stab and the take-over (the evil
 * assassin's choreography, in Morvek's colours), his head, the charging arm that slowly draws
 * his dagger, and the prisoner led away. Only the pictures `MORVEK_DRAWN` lists are drawn; the
 * clip holds each until the next.
 */

const tone = (a: string, b: string, c: string) => [a, b, c] as const;
const BEARD = "#8a2b1a";

/** Morvek: green and black with silver, a red beard, a short cowl and a long green cape. */
export const MORVEK_LOOK: AssassinLook = {
  look: { ...CAST.morvekAssassin!, height: 300, hair: BEARD, moustache: BEARD, beard: undefined },
  goatee: BEARD,
  thigh: 58,
  shin: 56,
  upper: 52,
  fore: 48,
  torso: 98,
  head: 106,
  limbW: 29,
  bodyW: 118,
  cowl: 0.6,
  cape: tone("#4f8a4a", "#2f6b34", "#1b4220"),
  sash: "#c0c0c0",
  blade: "straight",
  boots: "#1a151c",
  farOff: [-6.5, 18.5],
  nearOff: [10, 20],
};

/** The body image's top-left in the clip: its place less its pivot, the same for every picture. */
const BODY_TOP_LEFT: Pt = [
  MORVEK_TORS_AT[0] - MORVEK_TORS_PIVOT[0],
  MORVEK_TORS_AT[1] - MORVEK_TORS_PIVOT[1],
];

export const MORVEK_BODY: BodyKind = {
  look: MORVEK_LOOK,
  family: "MMorvek_",
  walkLength: 72,
  stance: { neck: [10, 172], lean: 10, stride: 22 },
  pivots: [[1, MORVEK_TORS_PIVOT[0], MORVEK_TORS_PIVOT[1]]],
};

/** How far head and arm have sunk at clip position `position` of the walk. */
function bobAt(position: number): number {
  let rise = 0;
  for (const [at, r] of MORVEK_BOB) if (at <= position) rise = r;
  return rise;
}

/** The head clip's origin in the clip at rest: its place less its pivot. */
const HEAD_ORIGIN: Pt = [MORVEK_HEAD_AT[0] - MORVEK_HEAD_PIVOT[0], MORVEK_HEAD_AT[1] - MORVEK_HEAD_PIVOT[1]];

/** Body frames reach from their fixed top-left to past the hall's bottom, wide enough for the fallen king. */
function bodyFrameSpec(name: string, draw: (ctx: Ctx) => void): FrameSpec {
  return placed(name, BODY_TOP_LEFT, 520 - BODY_TOP_LEFT[0], 520 - BODY_TOP_LEFT[1], draw);
}

/** Walk picture w (of 36): the sneaking walk, one stride of each foot, sinking as head and arm do. */
function walkBody(w: number): FrameSpec {
  const st = MORVEK_BODY.stance;
  const rest = standing(st.neck, st.lean);
  const n = walkNumbers(st, (w - 1) / 36, rest);
  n.ny = st.neck[1] + bobAt(w);
  return bodyFrameSpec(walkFrame(w), (ctx) =>
    drawRig(ctx, MORVEK_LOOK, rigPose(n, {}), { head: false, farArm: false }),
  );
}

/** The innocent poses: hands behind the back gazing up, or (late) a hand stroking his beard. */
function innocentBody(which: 1 | 2, n: number): FrameSpec {
  const st = MORVEK_BODY.stance;
  const p = bodyPicture(MORVEK_BODY, 74);
  const numbers = { ...p.numbers, blink: which === 1 ? 0.5 : 0.2, turn: which === 1 ? 0.6 : -0.4 };
  const extras: HeadExtras = which === 1 ? { smirk: true } : { frown: 0.6 };
  if (which === 2) {
    numbers.hfx = st.neck[0] + 30;
    numbers.hfy = st.neck[1] + 6;
  }
  return bodyFrameSpec(innocentFrame(which, n), (ctx) =>
    drawRig(ctx, MORVEK_LOOK, rigPose(numbers, { extras }), { head: true, farArm: true }),
  );
}

/** The picture of the evil assassin's choreography a body frame of Morvek's follows (its position). */
function choreography(name: string): number {
  const at = MORVEK_BODY_PICTURES.find(([, frame]) => frame === name)?.[0];
  if (at === undefined) throw new Error(`Morvek's body never shows ${name}`);
  return at;
}

function killBody(name: string): FrameSpec {
  const picture = choreography(name);
  return bodyFrameSpec(name, (ctx) => drawBodyPicture(ctx, MORVEK_BODY, picture));
}

/** His faces: a cold half-smile, caught out, and the grimace that tightens and relaxes. */
const FACES: readonly (readonly [Partial<Face>, HeadExtras])[] = [
  [{ blink: 0.3 }, { smirk: true, scowl: 0.4 }],
  [{ mouth: 0.5 }, { shock: true }],
  [{ mouth: 0.95 }, { shock: true, sweat: 0.4 }],
  [
    { mouth: 0.8, turn: 0.4 },
    { shock: true, sweat: 0.7 },
  ],
  [
    { mouth: 0.4, turn: -0.3 },
    { sweat: 1, scowl: 0.5 },
  ],
  [
    { turn: -0.2, blink: 0.4 },
    { frown: 1, sweat: 0.8 },
  ],
  [{ wince: 0.4 }, { teeth: true, scowl: 0.8 }],
  [{ wince: 0.7 }, { teeth: true, scowl: 1 }],
  [{ wince: 1 }, { teeth: true, scowl: 1, sweat: 0.4 }],
];

/** The head clip's coordinates: the neck where the walk's body puts it at rest. */
const MORVEK_HEAD: HeadKind = {
  look: MORVEK_LOOK,
  family: "MMorvek_head_",
  neck: [MORVEK_BODY.stance.neck[0] - HEAD_ORIGIN[0], MORVEK_BODY.stance.neck[1] - HEAD_ORIGIN[1]],
  w: 280,
  h: 280,
  at: HEAD_AT,
  faces: FACES.map(([f, e], i) => [i + 1, f, e] as const),
};

function heads(): FrameSpec[] {
  // The shared head drawer names pictures with three digits; his have four.
  return headFrames(MORVEK_HEAD).map((f, i) => ({ ...f, name: headFrame(i + 1) }));
}

/** The arm picture's top-left in the clip: the arm's place less the picture's pivot. */
const ARM_TOP_LEFT: Pt = [MORVEK_ARM_AT[0] - ARM_PIVOT[0], MORVEK_ARM_AT[1] - ARM_PIVOT[1]];

/** Keys of the draw (t from 0 to 1): the hand and the blade's angle, eased in between. */
const DRAW_KEYS: readonly (readonly [t: number, x: number, y: number, blade: number])[] = [
  [0, 24, 268, 95],
  [0.3, 44, 246, 40],
  [0.6, 34, 226, 5],
  [1, 18, 238, -12],
];

function drawKey(t: number): [Pt, number] {
  let i = 0;
  while (i < DRAW_KEYS.length - 2 && DRAW_KEYS[i + 1]![0] <= t) i++;
  const [ta, xa, ya, ba] = DRAW_KEYS[i]!;
  const [tb, xb, yb, bb] = DRAW_KEYS[i + 1]!;
  const u = Math.min(1, Math.max(0, (t - ta) / (tb - ta)));
  const s = u * u * (3 - 2 * u);
  return [[xa + (xb - xa) * s, ya + (yb - ya) * s], ba + (bb - ba) * s];
}

/** Arm picture k of 84: the dagger drawn from his hip and cocked, point to the king's back. */
function armPicture(k: number): FrameSpec {
  const st = MORVEK_BODY.stance;
  const rest = standing(st.neck, st.lean);
  const shoulder = joints(MORVEK_LOOK, rigPose(rest, {})).shoulderB;
  const [hand, blade] = drawKey((k - 1) / 83);
  return placed(armFrame(k), ARM_TOP_LEFT, 300, 240, (ctx) =>
    drawArm(ctx, MORVEK_LOOK, shoulder, hand, true, "dagger", blade),
  );
}

/** The prisoner frame's top-left in the clip when the guards take him. */
// The guards take him where they reach him, at x 220 of the arrest clip (which must not be loaded here).
const PRISONER_AT: Pt = [220 + MORVEK_ARREST_AT[0] - 550, MORVEK_ARREST_AT[1] - 20];
const PRISONER_NECK_X = -128;

/** Led away facing left, held up by the arms, his head hung low; picture 1 as they grab him. */
function prisoner(n: number): FrameSpec {
  const x = PRISONER_NECK_X;
  const ny = n === 1 ? 200 : 206 + (n % 2) * 3;
  const drag = n === 1 ? 12 : 30 + (n % 3) * 6;
  const pose = {
    neck: [x, ny] as Pt,
    lean: n === 1 ? -10 : -18,
    footB: [x - 24 - drag, ANKLE_Y - 4] as Pt,
    footF: [x - 4 - drag * 0.6, ANKLE_Y] as Pt,
    toeB: 50,
    toeF: 40,
    handB: [x - 90, ny + 24] as Pt,
    handF: [x + 60, ny + 20 - (n % 2) * 6] as Pt,
    tilt: n === 1 ? -6 : 14,
    face: face({ turn: -0.8, mouth: n === 1 ? 0.8 : 0, blink: n === 1 ? 0 : 0.4 }),
    sway: n % 2 === 0 ? 8 : -4,
    extras: n === 1 ? { shock: true, sweat: 0.6 } : { teeth: true, scowl: 1, sweat: 0.5 },
  };
  return placed(arrestFrame(n), PRISONER_AT, 480, 420, (ctx) => {
    ctx.translate(0, 18);
    ctx.translate(x * 2, 0);
    ctx.scale(-1, 1);
    drawRig(ctx, MORVEK_LOOK, pose, { head: true, farArm: true });
  });
}

export const MORVEK_BUILDERS: Record<string, () => FrameSpec[]> = {
  [MORVEK_ATLAS.walk]: () => MORVEK_DRAWN.walk.map(walkBody),
  [MORVEK_ATLAS.innocent1]: () => [innocentBody(1, 1)],
  [MORVEK_ATLAS.innocent2]: () => [innocentBody(2, 19)],
  [MORVEK_ATLAS.kill1]: () => MORVEK_DRAWN.kill1.map((n) => killBody(kill1Frame(n))),
  [MORVEK_ATLAS.kill2]: () => MORVEK_DRAWN.kill2.map((n) => killBody(kill2Frame(n))),
  [MORVEK_ATLAS.head]: heads,
  [MORVEK_ATLAS.arm]: () => MORVEK_DRAWN.arm.map(armPicture),
  [MORVEK_ATLAS.arrest]: () => MORVEK_DRAWN.arrest.map(prisoner),
};
