import { PRISONER_PIVOT } from "../../../src/assassins/arrestLayout.ts";
import type { Ctx } from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { ANKLE_Y } from "./assassinPose.ts";
import {
  type AssassinLook,
  drawRig,
  face,
  type HeadExtras,
  type Pt,
  placed,
  type RigPose,
} from "./assassinRig.ts";

/**
 * The prisoner led away between the guards ("MArrest_001" … "_006", "MEvulArrest_…"): picture 1
 * as the guards grab him (lifted by the arms, startled), 2 to 6 marched off, toes dragging. He
 * faces left, the way he is led, and looks back at the king. The prisoner frame lies at
 * (−229, 4) of the assassin clip when he is taken (the arrest's place less his pivot); he walks
 * on the floor line between the guards, a little in front of it like the front guard.
 */

const PRISONER_AT: Pt = [220 - 7 - PRISONER_PIVOT[0], 96 - PRISONER_PIVOT[1]];
const DEPTH = 20;
/** His neck (facing left, so mirrored about it) in the clip's coordinates. */
const NECK_X = -128;

interface Held {
  ny: number;
  lean: number;
  /** Toes dragging behind (he faces left, so behind is to his right). */
  drag: number;
  lift: number;
  sway: number;
}

const HELD: readonly Held[] = [
  { ny: 140, lean: -8, drag: 10, lift: 14, sway: 6 },
  { ny: 146, lean: -14, drag: 30, lift: 8, sway: 10 },
  { ny: 150, lean: -16, drag: 40, lift: 2, sway: 4 },
  { ny: 148, lean: -14, drag: 34, lift: 4, sway: -4 },
  { ny: 150, lean: -16, drag: 44, lift: 0, sway: 2 },
  { ny: 148, lean: -15, drag: 38, lift: 2, sway: 8 },
];

function prisonerPose(n: number, extras: HeadExtras, mouth: number): RigPose {
  const h = HELD[n - 1]!;
  // mirrored space: he faces right here, "behind" is to the left
  const x = NECK_X;
  return {
    neck: [x, h.ny],
    lean: h.lean,
    footB: [x - 20 - h.drag, ANKLE_Y - h.lift - 4],
    footF: [x - 2 - h.drag * 0.6, ANKLE_Y - h.lift],
    toeB: 50,
    toeF: 40,
    // arms held up and out by the guards on either side
    handB: [x - 92, h.ny + 20 + n * 2],
    handF: [x + 62, h.ny + 18 - (n % 2) * 6],
    tilt: n === 1 ? -8 : 10,
    face: face({ turn: -0.8, mouth, blink: n === 1 ? 0 : 0.3 }),
    sway: h.sway,
    extras,
  };
}

export function prisonerFrames(family: string, look: AssassinLook, evil: boolean): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = 1; n <= 6; n++) {
    const extras: HeadExtras =
      n === 1
        ? { shock: true, sweat: 0.6 }
        : evil
          ? { teeth: true, scowl: 1, sweat: 0.4 }
          : { frown: 1, sweat: 0.8 };
    const mouth = n === 1 ? 0.8 : 0;
    out.push(
      placed(`${family}${String(n).padStart(3, "0")}`, PRISONER_AT, 330, 390, (ctx: Ctx) => {
        ctx.translate(0, DEPTH);
        ctx.translate(NECK_X * 2, 0);
        ctx.scale(-1, 1);
        drawRig(ctx, look, prisonerPose(n, extras, mouth), { head: true, farArm: true });
      }),
    );
  }
  return out;
}
