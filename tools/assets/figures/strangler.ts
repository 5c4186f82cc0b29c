import { PRISONER_PIVOT } from "../../../src/assassins/arrestLayout.ts";
import { SHORT_ARREST } from "../../../src/assassins/butlerScenes.ts";
import {
  WURG,
  WURG_DRAWN,
  WURG_HAND1,
  WURG_HAND2,
  WURG_PRISONER,
  type WurgHandLook,
  wurgFrame,
} from "../../../src/assassins/wurgScenes.ts";
import { type Ctx, ellipsePath, line, shape, withTransform } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Look, type Pose, restPose, walkPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { FLOOR_Y, type Pt, placed } from "./assassinRig.ts";

/**
 * The strangler: a big, soft-bellied man in a cap creeping up with both arms held out. His body
 * ("MWurgTors_") is drawn without arms in the walk, since the two arms are pictures of their own
 * ("MWurgHand1" in front of him, "MWurgHand2" behind) that the clip turns with the threat; caught,
 * he throws up his own arms. Drawn in the strangler clip's coordinates.
 */

const WURG_H = 262;
const LOOK: Look = { ...CAST.strangler!, height: WURG_H, prop: "none", eyes: "narrow" };
/** Where his feet stand in the walk (clip x): far enough right that his back stays in the frame. */
const FEET_X = -36;
const BODY = { w: 400, h: FLOOR_Y + 30 - WURG.torsAt[1] } as const;

function walking(n: number): Pose {
  const i = WURG.walk.indexOf(n);
  const p = walkPose(Math.max(0, i) / WURG.walk.length);
  p.lean = 7;
  p.legFront = { a: p.legFront.a * 0.7, b: p.legFront.b };
  p.legBack = { a: p.legBack.a * 0.7, b: p.legBack.b };
  p.face = { ...p.face, laugh: 0.45, blink: 0.35 };
  return p;
}

function caught(n: number): Pose {
  const p = restPose();
  p.lean = -10;
  p.armFront = { a: 155, b: 25 };
  p.armBack = { a: 140, b: 30 };
  p.face = { ...p.face, wince: 1, mouth: 1, turn: n === 32 ? 1 : -0.5 };
  return p;
}

function bodyFrame(n: number): FrameSpec {
  const walk = n < WURG.labels.instabust;
  const look: Look = { ...LOOK, armless: walk };
  const pose = walk ? walking(n) : caught(n);
  return placed(wurgFrame(n), WURG.torsAt, BODY.w, BODY.h, (ctx) =>
    withTransform(ctx, { x: FEET_X + (walk ? 0 : -6), y: FLOOR_Y }, () => drawFigure(ctx, look, pose)),
  );
}

/** Arm lengths from the shoulder to the finger tips, and the slope they are drawn at (angle 0). */
// The clip turns each arm about a point behind his shoulder, so the sleeve begins a little ahead
// of it (`from`), where his body's shoulder is at the middle of the reach.
const ARMS: Record<string, { len: number; slope: number; from: Pt; w: number; h: number; near: boolean }> = {
  [WURG_HAND1.frame]: { len: 250, slope: 15, from: [52, -16], w: 480, h: 300, near: true },
  [WURG_HAND2.frame]: { len: 232, slope: 15, from: [26, -6], w: 440, h: 300, near: false },
};

/** A big hand, fingers spread and curled to grab, about its wrist pointing along +x. */
function grabbingHand(ctx: Ctx, tone: readonly [string, string, string]): void {
  shape(ctx, ellipsePath(14, 0, 22, 19), { fill: tone[1], width: outline.inner });
  for (let k = 0; k < 4; k++) {
    const spread = (k - 1.5) * 13;
    const root: Pt = [28, spread * 0.6];
    const tip: Pt = [52 + (k === 1 || k === 2 ? 6 : 0), spread * 1.15 + 6];
    line(ctx, [root, [44, spread], tip], 11, palette.ink);
    line(ctx, [root, [44, spread], tip], 7, tone[1]);
  }
  line(
    ctx,
    [
      [10, -14],
      [22, -26],
      [34, -24],
    ],
    11,
    palette.ink,
  );
  line(
    ctx,
    [
      [10, -14],
      [22, -26],
      [34, -24],
    ],
    7,
    tone[1],
  );
  shape(ctx, ellipsePath(8, 4, 7, 5), { fill: "rgba(255,255,255,0.25)" });
}

function handFrame(hand: WurgHandLook): FrameSpec {
  const arm = ARMS[hand.frame]!;
  const ox = Math.round(hand.anchor[0] * arm.w);
  const oy = Math.round(hand.anchor[1] * arm.h);
  const sleeve = arm.near ? LOOK.second : ([LOOK.second[1], LOOK.second[2], LOOK.second[2]] as const);
  const skin = arm.near ? LOOK.skin : ([LOOK.skin[1], LOOK.skin[2], LOOK.skin[2]] as const);
  const wrist = arm.len - 52;
  return {
    name: hand.frame,
    w: arm.w,
    h: arm.h,
    origin: { x: ox, y: oy },
    anchor: { x: hand.anchor[0], y: hand.anchor[1] },
    draw: (ctx) =>
      withTransform(ctx, { x: 0, y: 0, rot: arm.slope }, () => {
        // shoulder cap, sleeve with a slight bend at the elbow, the cuff, then the hand
        const [fx, fy] = arm.from;
        shape(ctx, ellipsePath(fx - 4, fy - 2, 26, 24), { fill: sleeve[1], width: outline.bold });
        for (const [w, c] of [
          [40 + outline.bold * 2, palette.ink],
          [40, sleeve[1]],
        ] as const) {
          ctx.beginPath();
          ctx.moveTo(fx, fy);
          ctx.quadraticCurveTo((fx + wrist) * 0.5, 10, wrist, 0);
          ctx.lineWidth = w;
          ctx.lineCap = "round";
          ctx.strokeStyle = c;
          ctx.stroke();
        }
        line(
          ctx,
          [
            [fx + 6, fy - 10],
            [(fx + wrist) * 0.5, -2],
          ],
          7,
          "rgba(255,255,255,0.18)",
        );
        shape(ctx, ellipsePath(wrist, 0, 10, 22), { fill: LOOK.trim, width: outline.inner });
        withTransform(ctx, { x: wrist + 6, y: 0 }, () => grabbingHand(ctx, skin));
      }),
  };
}

/** Caught and led off by the guards: facing left, lifted by the arms, gaping, then dragged. */
function prisonerFrames(): FrameSpec[] {
  const at: Pt = [SHORT_ARREST.reachX - 7 - PRISONER_PIVOT[0], 96 - PRISONER_PIVOT[1]];
  return WURG_DRAWN.prisoner.map((n) => {
    const p = restPose();
    p.lean = n === 1 ? -6 : -14;
    p.armFront = { a: 95, b: 20 };
    p.armBack = { a: -95, b: -20 };
    p.legBack = { a: -10 - (n % 2) * 10, b: 20 };
    p.legFront = { a: -20 + (n % 2) * 8, b: 30 };
    p.face = { ...p.face, turn: -0.8, wince: 1, mouth: n === 1 ? 0.9 : 0.4 };
    const lift = n === 1 ? 8 : 0;
    return placed(`${WURG_PRISONER}${String(n).padStart(3, "0")}`, at, 340, 420, (ctx) =>
      withTransform(ctx, { x: -80, y: FLOOR_Y + 24 - lift }, () => {
        ctx.scale(-1, 1);
        drawFigure(ctx, { ...LOOK, height: 330 }, p);
      }),
    );
  });
}

/** The strangler's pictures added to the king's "KTors1". */
export function stranglerFrames(): FrameSpec[] {
  return [
    ...[...WURG_DRAWN.walk, ...WURG_DRAWN.caught].map(bodyFrame),
    handFrame(WURG_HAND1),
    handFrame(WURG_HAND2),
  ];
}

/** His prisoner pictures, added to "Arrest". */
export function stranglerArrestFrames(): FrameSpec[] {
  return prisonerFrames();
}
