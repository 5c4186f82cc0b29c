import type { Ctx } from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import {
  ANKLE_Y,
  type PoseKey,
  type PoseNumbers,
  type PoseSteps,
  poseAt,
  rigPose,
  type Stance,
  standing,
  walkNumbers,
} from "./assassinPose.ts";
import { type AssassinLook, drawRig, KING_AT, type Pt, placed } from "./assassinRig.ts";
import { anklesAt, DRAG_KEYS, dragAt, drawDraggedBody, dustCloud, neckAt } from "./corpses.ts";

/**
 * The assassins' body pictures ("MTors_…", "MEvulTors_…"): the sneaking walk, the innocent
 * whistling pose, the stab, and the take-over in which he drags the dead king off by the ankles
 * and strolls to the throne. Each picture is a pose read from a table at its number and cut out
 * where the clip shows it: the body image stands at (−129, 142) less the pivot its clip has set
 * by then.
 */

/** A kind's body: what the clip shows and where. */
export interface BodyKind {
  look: AssassinLook;
  family: string;
  /** The walk's length in frames (its pictures are every third number from 1). */
  walkLength: number;
  /** The separate head's neck in the walk, and the walk's lean. */
  stance: Stance;
  /** Pivots by position: from this position on (a pivot holds until changed). */
  pivots: readonly (readonly [position: number, x: number, y: number])[];
  /** Pictures shown at another position than their number (position, picture). */
  shownAt?: readonly (readonly [position: number, picture: number])[];
}

const BODY_AT: Pt = [-129, 142];

/** Where a picture's frame has its top-left corner in the clip. */
export function bodyTopLeft(kind: BodyKind, picture: number): Pt {
  const position = kind.shownAt?.find(([, n]) => n === picture)?.[0] ?? picture;
  let pivot: Pt = [0, 0];
  for (const [from, x, y] of kind.pivots) if (from <= position) pivot = [x, y];
  return [BODY_AT[0] - pivot[0], BODY_AT[1] - pivot[1]];
}

const KING: (p: Pt) => Pt = ([x, y]) => [x + KING_AT[0], y + KING_AT[1]];

/** The stab and the first part of the take-over, keyed by picture. */
function killKeys(st: Stance): PoseKey[] {
  const fierce: PoseSteps = { holdB: "dagger", extras: { teeth: true, scowl: 1 } };
  const empty: PoseSteps = { extras: { scowl: 0.6 } };
  const grin: PoseSteps = { extras: { teeth: true } };
  return [
    // the wind-up: a long step in, the dagger raised high behind the head
    [
      79,
      {
        nx: st.neck[0] + 30,
        ny: 150,
        lean: 10,
        bx: -70,
        by: ANKLE_Y,
        fx: 40,
        fy: 318,
        toeF: 20,
        hbx: -80,
        hby: 58,
        hfx: 70,
        hfy: 200,
        wince: 0.5,
        tilt: -4,
      },
      { ...fierce, bladeB: -40 },
    ],
    [
      80,
      {
        nx: 80,
        ny: 160,
        lean: 24,
        bx: -40,
        fx: 120,
        fy: ANKLE_Y,
        toeF: 0,
        hbx: 60,
        hby: 86,
        hfx: 40,
        hfy: 240,
      },
      { ...fierce, bladeB: 20 },
    ],
    // the blow lands in the king's back
    [
      81,
      {
        nx: 118,
        ny: 170,
        lean: 32,
        bx: -18,
        fx: 160,
        hbx: 196,
        hby: 196,
        hfx: 30,
        hfy: 250,
        wince: 0.8,
        tilt: 6,
      },
      { ...fierce, bladeB: 12 },
    ],
    [82, { nx: 116, ny: 172, hbx: 194, hby: 198 }, { ...fierce, bladeB: 12 }],
    // he lets go (the blade stays in the king) and steps back, pleased with himself
    [
      83,
      { nx: 104, ny: 164, lean: 20, hbx: 170, hby: 186, hfx: 60, hfy: 230, wince: 0, mouth: 0.5, tilt: 0 },
      empty,
    ],
    [
      87,
      {
        nx: 64,
        ny: 150,
        lean: 6,
        bx: -30,
        fx: 96,
        fy: 330,
        toeF: 15,
        hbx: 90,
        hby: 200,
        hfx: 80,
        hfy: 210,
        mouth: 0.2,
      },
      empty,
    ],
    [
      91,
      {
        nx: 24,
        ny: 143,
        lean: -3,
        bx: -20,
        fx: 34,
        fy: ANKLE_Y,
        toeF: 0,
        hbx: 40,
        hby: 222,
        hfx: 52,
        hfy: 218,
        mouth: 0,
        laugh: 0.5,
      },
      grin,
    ],
    [92, { ny: 141, hbx: 44, hby: 212, hfx: 48, hfy: 226, laugh: 1 }, grin],
    [93, { ny: 142, hbx: 40, hby: 222, hfx: 52, hfy: 214, laugh: 0.8 }, grin],
    // over to the fallen king's boots: two long strides, then down to grab them
    [
      114,
      {
        nx: 60,
        ny: 146,
        lean: 10,
        bx: -10,
        fx: 90,
        fy: 330,
        toeF: 20,
        hbx: 20,
        hby: 235,
        hfx: 100,
        hfy: 225,
        laugh: 0.2,
      },
      grin,
    ],
    [
      121,
      {
        nx: 130,
        ny: 150,
        lean: 14,
        bx: 70,
        by: 330,
        toeB: 20,
        fx: 150,
        fy: ANKLE_Y,
        toeF: 0,
        hbx: 150,
        hby: 240,
        hfx: 140,
        hfy: 230,
      },
      grin,
    ],
    [
      124,
      {
        nx: 178,
        ny: 206,
        lean: 38,
        bx: 110,
        by: ANKLE_Y,
        toeB: 0,
        fx: 170,
        hbx: 240,
        hby: 300,
        hfx: 236,
        hfy: 296,
        laugh: 0,
      },
      empty,
    ],
    [127, { nx: 186, ny: 236, lean: 46, bx: 104, fx: 168 }, empty],
    [131, { nx: 186, ny: 238 }, empty],
    // a wink and a glint of the teeth for whoever is watching ("Ring")
    [136, { ny: 232, turn: 0, laugh: 0.8, tilt: -14 }, { extras: { teeth: true, glint: true } }],
    [151, { ny: 238, turn: 1, laugh: 0, tilt: 0 }, { extras: { scowl: 1, teeth: true } }],
    [152, { nx: 184, ny: 236, lean: 44 }, { extras: { scowl: 1, teeth: true } }],
    [173, { nx: 182, ny: 232, lean: 40, wince: 0.5 }, { extras: { scowl: 1, teeth: true, sweat: 0.3 } }],
    [185, { nx: 180, ny: 228, lean: 36, wince: 0.7 }, { extras: { scowl: 1, teeth: true, sweat: 0.6 } }],
  ];
}

/** Hands on the king's ankles while he pulls, facing left for the long haul. */
function dragNumbers(picture: number, base: PoseNumbers): [PoseNumbers, PoseSteps] {
  const d = dragAt(picture);
  const [b, f] = anklesAt(d).map(KING) as [Pt, Pt];
  const strain: PoseSteps = { extras: { scowl: 1, teeth: true, sweat: 0.6 } };
  if (picture < 191) {
    // still crouched at the boots, starting to lift them
    const nx = Math.min(b[0], f[0]) - 64;
    return [
      {
        ...base,
        nx,
        ny: picture === 187 ? 224 : 212,
        lean: picture === 187 ? 34 : 26,
        bx: nx - 80,
        fx: nx - 14,
        by: ANKLE_Y,
        fy: ANKLE_Y,
        hbx: b[0],
        hby: b[1],
        hfx: f[0],
        hfy: f[1],
        wince: 0.8,
        tilt: 0,
        turn: 1,
      },
      strain,
    ];
  }
  // turned round: the ankles under his arms behind him, leaning into the pull
  const ankle = Math.max(b[0], f[0]);
  const nx = ankle - 44;
  const step = DRAG_KEYS.findIndex(([n]) => n === picture) % 2 === 0;
  const mirrorX = (x: number) => 2 * nx - x;
  return [
    {
      ...base,
      nx,
      ny: 150,
      lean: 18,
      bx: nx - (step ? 40 : 4),
      by: ANKLE_Y,
      fx: nx + (step ? 26 : 48),
      fy: step ? ANKLE_Y : 326,
      toeF: step ? 0 : 20,
      hbx: mirrorX(b[0]),
      hby: b[1],
      hfx: mirrorX(f[0]),
      hfy: f[1],
      wince: 0.9,
      tilt: 0,
      turn: 1,
    },
    { ...strain, mirror: true },
  ];
}

/** After the drag: he drops the legs, dusts off his hands and strolls right to the throne. */
function strollKeys(): PoseKey[] {
  const smug: PoseSteps = { extras: { teeth: true } };
  return [
    [
      224,
      {
        nx: -10,
        ny: 144,
        lean: -6,
        bx: -42,
        by: ANKLE_Y,
        fx: 6,
        fy: ANKLE_Y,
        hbx: -16,
        hby: 240,
        hfx: 30,
        hfy: 238,
        wince: 0,
        laugh: 0.3,
        turn: 1,
        tilt: 0,
        toeF: 0,
        toeB: 0,
      },
      smug,
    ],
    [234, { nx: -6, ny: 142, lean: -2, hbx: 24, hby: 214, hfx: 40, hfy: 210, laugh: 0.5 }, smug],
    [238, { hbx: 8, hby: 206, hfx: 58, hfy: 204, laugh: 0.7 }, smug],
    [241, { nx: -2, ny: 141, lean: 2, hbx: -20, hby: 236, hfx: 34, hfy: 236, laugh: 0.3 }, smug],
  ];
}

/** Four slow, high steps over the corpse to the king's place ("Stone1" as each foot lands). */
const LANDINGS = [241, 247, 265, 284, 302, 310] as const;
const STRIDE = 70;

function strollNumbers(picture: number, base: PoseNumbers): PoseNumbers {
  const x0 = -24;
  let i = 1;
  while (i < LANDINGS.length - 1 && LANDINGS[i]! <= picture) i++;
  const from = LANDINGS[i - 1]!;
  const to = LANDINGS[i]!;
  const t = Math.min(1, (picture - from) / (to - from));
  // foot A lands on odd steps, B on even; the last landing only brings the back foot alongside
  const landed = (k: number) => x0 + Math.min(k, 4) * STRIDE;
  const moving = i <= 4 ? i : 5;
  const aSteps = (k: number) => (k % 2 === 1 ? k : k - 1);
  const bSteps = (k: number) => (k % 2 === 0 ? k : k - 1);
  const lift = Math.sin(Math.PI * t) * 46;
  const done = i - 1;
  const ax =
    moving % 2 === 1
      ? landed(aSteps(done)) + (landed(moving) - landed(aSteps(done))) * t
      : landed(aSteps(done));
  const bx =
    moving % 2 === 0
      ? landed(bSteps(done)) + (landed(Math.min(moving, 4)) - landed(bSteps(done))) * t
      : landed(bSteps(done));
  const aUp = moving % 2 === 1 ? lift : 0;
  const bUp = moving % 2 === 0 ? lift : 0;
  const nx = (ax + bx) / 2 + 18;
  return {
    ...base,
    nx,
    ny: 141 - Math.max(aUp, bUp) * 0.12,
    lean: 3 - Math.max(aUp, bUp) * 0.05,
    fx: ax,
    fy: ANKLE_Y - aUp,
    toeF: aUp > 5 ? 18 : 0,
    bx,
    by: ANKLE_Y - bUp,
    toeB: bUp > 5 ? 18 : 0,
    hbx: nx - 28 - aUp * 0.4,
    hby: 232,
    hfx: nx + 24 + bUp * 0.4,
    hfy: 230,
    laugh: 0.4,
  };
}

export interface BodyPicture {
  numbers: PoseNumbers;
  steps: PoseSteps;
  head: boolean;
  farArm: boolean;
  /** The dragged king drawn in this picture (his head is a face picture of its own). */
  king?: number;
}

/** The pose of one body picture. */
export function bodyPicture(kind: BodyKind, picture: number): BodyPicture {
  const st = kind.stance;
  const rest = standing(st.neck, st.lean);
  if (picture <= 73) {
    const phase = ((picture - 1) / kind.walkLength) * 2;
    return { numbers: walkNumbers(st, phase, rest), steps: {}, head: false, farArm: false };
  }
  if (picture === 74) {
    // innocence: upright, hands behind the back, whistling; his head sits exactly where the
    // separate head does, so either may be shown over it
    const n = {
      ...rest,
      lean: 0,
      bx: st.neck[0] - 30,
      fx: st.neck[0] + 4,
      hbx: st.neck[0] - 46,
      hby: st.neck[1] + 96,
      hfx: st.neck[0] - 30,
      hfy: st.neck[1] + 100,
      blink: 0.45,
    };
    return {
      numbers: n,
      steps: { extras: { pursed: true, puff: 0.7 } },
      head: true,
      farArm: true,
    };
  }
  if (picture <= 185) {
    // the gloating laugh shakes through three pictures, so the atlas keeps only those; the
    // glance at the viewer is held the same way
    const at = picture > 91 && picture <= 99 ? 91 + ((picture - 91) % 3) : picture === 152 ? 151 : picture;
    const [n, s] = poseAt(rest, killKeys(st), at);
    return { numbers: n, steps: s, head: true, farArm: true };
  }
  if (picture < 224) {
    const [n, s] = dragNumbers(picture, rest);
    return { numbers: n, steps: s, head: true, farArm: true, king: picture };
  }
  if (picture <= 241) {
    const [n, s] = poseAt(rest, strollKeys(), picture);
    return { numbers: n, steps: s, head: true, farArm: true, ...(picture < 241 ? { king: picture } : {}) };
  }
  const [n0, s] = poseAt(rest, strollKeys(), 241);
  return { numbers: strollNumbers(picture, n0), steps: s, head: true, farArm: true };
}

/** Draws a body picture in clip coordinates. */
export function drawBodyPicture(ctx: Ctx, kind: BodyKind, picture: number): void {
  const p = bodyPicture(kind, picture);
  const pose = rigPose(p.numbers, p.steps);
  const king = () => {
    if (p.king === undefined) return;
    ctx.save();
    ctx.translate(KING_AT[0], KING_AT[1]);
    drawDraggedBody(ctx, dragAt(p.king));
    ctx.restore();
  };
  const rig = (nearArmOnly: boolean) => {
    ctx.save();
    if (pose.mirror) {
      ctx.translate(pose.neck[0] * 2, 0);
      ctx.scale(-1, 1);
    }
    drawRig(ctx, kind.look, pose, { head: p.head, farArm: p.farArm, nearArmOnly });
    ctx.restore();
  };
  // hauling him off facing away, the legs pass in front of his back and under his near arm
  if (pose.mirror) {
    rig(false);
    king();
    rig(true);
  } else {
    king();
    rig(false);
  }
  if (p.king === 207) {
    const [nx, ny] = KING(neckAt(dragAt(207)));
    dustCloud(ctx, [nx + 70, ny + 10], 70);
  }
}

/** Frames of a kind's body pictures, sized to what each can hold. */
export function bodyFrames(kind: BodyKind, pictures: readonly number[]): FrameSpec[] {
  return pictures.map((n) => {
    const at = bodyTopLeft(kind, n);
    // wide enough for the king lying where he fell, while the body still shows him
    const w = n <= 73 ? 260 : 500 - at[0];
    const h = n <= 73 ? 230 : FRAME_BOTTOM - at[1];
    return placed(`${kind.family}${String(n).padStart(3, "0")}`, at, w, h, (ctx) =>
      drawBodyPicture(ctx, kind, n),
    );
  });
}

/** Past the hall's bottom edge (y 484 here): the dropped king lies on the carpet in front. */
const FRAME_BOTTOM = 504;
