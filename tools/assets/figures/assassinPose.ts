import type { Face } from "../cast/figure.ts";
import type { HeadExtras, Pt, RigPose } from "./assassinRig.ts";
import { FLOOR_Y, face } from "./assassinRig.ts";

/**
 * Pose tables for the assassins: a pose is a handful of numbers (neck, lean, feet, hands, face)
 * keyed at some frame numbers and eased in between, so each picture is the table read at its
 * number. What cannot be eased (what a hand holds, the head's extras, facing) steps at its key.
 */

/** The ankle's height when a foot stands on the floor. */
export const ANKLE_Y = FLOOR_Y - 9;

export interface PoseNumbers {
  nx: number;
  ny: number;
  lean: number;
  bx: number;
  by: number;
  fx: number;
  fy: number;
  hbx: number;
  hby: number;
  hfx: number;
  hfy: number;
  tilt: number;
  toeB: number;
  toeF: number;
  sway: number;
  blink: number;
  wince: number;
  laugh: number;
  mouth: number;
  turn: number;
}

/** What steps instead of easing. */
export interface PoseSteps {
  holdF?: "dagger" | "none";
  holdB?: "dagger" | "none";
  bladeF?: number;
  bladeB?: number;
  extras?: HeadExtras;
  /** Drawn facing left, mirrored about the neck. */
  mirror?: boolean;
}

export type PoseKey = readonly [frame: number, numbers: Partial<PoseNumbers>, steps?: PoseSteps];

const smooth = (t: number): number => t * t * (3 - 2 * t);

/** Every key filled in from the keys before it, so easing runs between complete poses. */
function filled(base: PoseNumbers, keys: readonly PoseKey[]): [number, PoseNumbers, PoseSteps][] {
  let nums = base;
  let steps: PoseSteps = {};
  return keys.map(([f, n, s]) => {
    nums = { ...nums, ...n };
    steps = s === undefined ? steps : { ...s };
    return [f, nums, steps];
  });
}

/** The pose of a table at frame f: eased between the keys around it, held outside them. */
export function poseAt(base: PoseNumbers, keys: readonly PoseKey[], f: number): [PoseNumbers, PoseSteps] {
  const full = filled(base, keys);
  if (full.length === 0) throw new Error("poseAt: an empty table");
  let i = 0;
  while (i < full.length - 1 && full[i + 1]![0] <= f) i++;
  const [fa, a, sa] = full[i]!;
  const next = full[i + 1];
  if (!next || f <= fa) return [a, sa];
  const [fb, b] = next;
  const t = smooth((f - fa) / (fb - fa));
  const out = { ...a };
  for (const k of Object.keys(a) as (keyof PoseNumbers)[]) out[k] = a[k] + (b[k] - a[k]) * t;
  return [out, sa];
}

/** The rig's pose from the numbers and steps. */
export function rigPose(n: PoseNumbers, s: PoseSteps): RigPose & { mirror: boolean } {
  const f: Face = face({
    turn: n.turn,
    blink: n.blink,
    wince: n.wince,
    laugh: n.laugh,
    mouth: n.mouth,
  });
  const pt = (x: number, y: number): Pt => [x, y];
  return {
    neck: pt(n.nx, n.ny),
    lean: n.lean,
    footB: pt(n.bx, n.by),
    footF: pt(n.fx, n.fy),
    handB: pt(n.hbx, n.hby),
    handF: pt(n.hfx, n.hfy),
    tilt: n.tilt,
    face: f,
    sway: n.sway,
    toeB: n.toeB,
    toeF: n.toeF,
    ...(s.holdF ? { holdF: s.holdF } : {}),
    ...(s.holdB ? { holdB: s.holdB } : {}),
    ...(s.bladeF !== undefined ? { bladeF: s.bladeF } : {}),
    ...(s.bladeB !== undefined ? { bladeB: s.bladeB } : {}),
    ...(s.extras ? { extras: s.extras } : {}),
    mirror: s.mirror === true,
  };
}

/** Where each kind's separate head has its neck, so body and head join during the walk. */
export interface Stance {
  /** The neck of the head picture, in clip coordinates. */
  neck: Pt;
  lean: number;
  /** How far a foot reaches ahead of (and behind) the hip. */
  stride: number;
}

/**
 * The sneaking walk at `phase` (0..1 is one stride of each foot): tiptoe steps, knees bent, the
 * body rising as a foot passes under it, the free hand held up in front with its fingers hanging.
 */
export function walkNumbers(st: Stance, phase: number, base: PoseNumbers): PoseNumbers {
  const g = phase * Math.PI * 2;
  const s = Math.sin(g);
  const c = Math.cos(g);
  const rise = Math.abs(c) * 4;
  const lift = (k: number) => Math.max(0, k) ** 1.4 * 22;
  const hipX = st.neck[0] - 14;
  return {
    ...base,
    nx: st.neck[0],
    ny: st.neck[1] - rise + 3,
    lean: st.lean + s * 1.5,
    bx: hipX - s * st.stride,
    by: ANKLE_Y - lift(-c),
    fx: hipX + s * st.stride,
    fy: ANKLE_Y - lift(c),
    toeB: -c > 0 ? 25 * -c : 0,
    toeF: c > 0 ? 25 * c : 0,
    hfx: st.neck[0] + 56 + s * 6,
    hfy: st.neck[1] + 86 - rise,
    hbx: st.neck[0] - 40,
    hby: st.neck[1] + 90,
    sway: s * 8,
    tilt: 0,
    turn: 1,
    blink: 0,
    wince: 0,
    laugh: 0,
    mouth: 0,
  };
}

/** A plain standing pose at a neck position, for tables to start from. */
export function standing(neck: Pt, lean = 2): PoseNumbers {
  const hipX = neck[0] - 14;
  return {
    nx: neck[0],
    ny: neck[1],
    lean,
    bx: hipX - 16,
    by: ANKLE_Y,
    fx: hipX + 18,
    fy: ANKLE_Y,
    hbx: neck[0] - 30,
    hby: neck[1] + 96,
    hfx: neck[0] + 22,
    hfy: neck[1] + 98,
    tilt: 0,
    toeB: 0,
    toeF: 0,
    sway: 0,
    blink: 0,
    wince: 0,
    laugh: 0,
    mouth: 0,
    turn: 1,
  };
}
