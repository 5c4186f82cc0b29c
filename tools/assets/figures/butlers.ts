import { PRISONER_PIVOT } from "../../../src/assassins/arrestLayout.ts";
import {
  BAD_BUTLER,
  BAD_TRAY,
  BUTLER_DRAWN,
  BUTLER_WALK,
  badButlerAtlas,
  badButlerFrame,
  badButlerPictures,
  GOOD_BUTLER,
  GOOD_TRAY,
  goodButlerFrame,
  goodButlerPictures,
  SHORT_ARREST,
  TAKE_OVER,
  TAKE_OVER_PIVOTS,
  type TrayLook,
} from "../../../src/assassins/butlerScenes.ts";
import { ellipsePath, roundRectPath, shape, vgrad, withTransform } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, type Look, type Pose, restPose, walkPose } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { FLOOR_Y, KING_AT, type Pt, placed } from "./assassinRig.ts";

/**
 * The butlers' pictures, drawn with the cast's figure in the assassin clip's coordinates: the walk
 * (the tray is the separate hand), the serving with the tray held out, the gasp when caught, the
 * poisoner's take-over of the crown, and the prisoner led off. Each picture lies where the clip
 * puts it: its top-left is the body's place less the pivot the clip gives at that picture.
 */

const BUTLER_H = 345;
const LOOKS = { good: CAST.goodButler!, bad: CAST.badButler! };
type Kind = keyof typeof LOOKS;

/** Where the figure stands (feet, in clip x) and how, for picture `n`. */
interface Stand {
  x: number;
  pose: Pose;
  tray: boolean;
  crown?: boolean;
}

const carry = (p: Pose): Pose => ({ ...p, armFront: { a: 18, b: 70 } });

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * Math.max(0, Math.min(1, t));
}

function serving(n: number, kind: Kind): Stand {
  const p = restPose();
  const t = (n - 32) / 20;
  p.lean = lerp(0, 16, t);
  p.armFront = { a: lerp(40, 78, t), b: lerp(40, 8, t) };
  p.armBack = n >= 35 && n < 40 ? { a: 150, b: 20 } : { a: -20, b: 30 };
  p.face = { ...p.face, laugh: kind === "good" ? 0.5 : 0.2, blink: n >= 58 && n < 68 ? 0.6 : 0 };
  if (n >= 79) p.armFront = { a: 86, b: 0 };
  return { x: 10, pose: p, tray: true };
}

function caught(n: number, i: number): Stand {
  const p = restPose();
  p.lean = -8 - i * 3;
  // Hands thrown up beside the head, not across the face: the gasp must show.
  p.armFront = { a: 95 - i * 6, b: 65 };
  p.armBack = { a: 140, b: 20 };
  p.face = { ...p.face, wince: 1, mouth: 0.9, turn: n % 2 === 0 ? -0.6 : 1 };
  return { x: -4 - i * 4, pose: p, tray: false };
}

/** The poisoner's take-over: laughs, steps up, lifts the crown from the dead king, sits on his throne. */
function takeOver(n: number): Stand {
  const p = restPose();
  if (n < TAKE_OVER.stepAt) {
    p.face = { ...p.face, laugh: 1, mouth: 0.6 };
    p.armFront = { a: 60, b: 20 };
    return { x: 10, pose: p, tray: false };
  }
  if (n < 128) {
    p.face = { ...p.face, laugh: 1, mouth: 0.8, blink: 0.5 };
    p.lean = -6;
    p.armFront = { a: 120, b: 40 };
    p.armBack = { a: 60, b: 60 };
    return { x: 60, pose: p, tray: false };
  }
  if (n < 201) {
    // bent over the dead king, reaching down for the crown, then raising it
    const t = (n - 128) / 40;
    p.lean = lerp(32, 4, t);
    p.armFront = { a: lerp(40, 170, t), b: lerp(10, 10, t) };
    p.armBack = { a: lerp(30, 160, t), b: 10 };
    p.legFront = { a: 20, b: 30 };
    p.face = { ...p.face, laugh: 0.6 };
    return { x: 150, pose: p, tray: false, crown: n >= 157 };
  }
  if (n < 257) {
    const walk = walkPose(((n - 201) / 18) % 1);
    walk.face = { ...walk.face, laugh: 0.7 };
    return { x: lerp(160, KING_AT[0], (n - 201) / 53), pose: walk, tray: false, crown: true };
  }
  p.face = { ...p.face, laugh: 0.8, mouth: n % 10 < 5 ? 0.4 : 0.1 };
  p.armFront = { a: 40, b: 30 };
  p.armBack = { a: -30, b: 30 };
  return { x: KING_AT[0], pose: p, tray: false, crown: true };
}

function stand(kind: Kind, n: number): Stand {
  if (n < 32) {
    const i = BUTLER_WALK.indexOf(n);
    return { x: 0, pose: carry(walkPose(Math.max(0, i) / BUTLER_WALK.length)), tray: false };
  }
  const scenes = kind === "good" ? GOOD_BUTLER : BAD_BUTLER;
  if (n <= scenes.serveEnd) return serving(n, kind);
  if (n < 99) return caught(n, kind === "good" ? (n - 94) / 2 : (n - 93) / 2);
  return takeOver(n);
}

/** The pivot the clip gives picture `n` (the last one set at or before it). */
function pivotOf(kind: Kind, n: number): Pt {
  if (n < 32) return [0, 0];
  if (kind === "good") return n >= GOOD_BUTLER.labels.instabust ? [0, 0] : GOOD_BUTLER.servePivot;
  if (n < BAD_BUTLER.labels.easyking) return BAD_BUTLER.servePivot;
  let pivot: Pt = [0, 0];
  for (const [at, x, y] of TAKE_OVER_PIVOTS) if (n >= at) pivot = [x, y];
  return pivot;
}

function torsX(kind: Kind, n: number): number {
  if (kind === "bad" && n >= TAKE_OVER.stepAt) return TAKE_OVER.stepX;
  return (kind === "good" ? GOOD_BUTLER : BAD_BUTLER).torsAt[0];
}

function drawButler(ctx: Parameters<typeof drawFigure>[0], kind: Kind, s: Stand): void {
  const base = LOOKS[kind];
  const look: Look = {
    ...base,
    height: BUTLER_H,
    prop: s.tray ? "tray" : "none",
    headgear: s.crown ? "crown" : base.headgear,
  };
  withTransform(ctx, { x: s.x, y: FLOOR_Y }, () => drawFigure(ctx, look, s.pose));
}

function bodyFrame(kind: Kind, n: number): FrameSpec {
  const [px, py] = pivotOf(kind, n);
  const tors = kind === "good" ? GOOD_BUTLER.torsAt : BAD_BUTLER.torsAt;
  const at: Pt = [torsX(kind, n) - px, tors[1] - py];
  const s = stand(kind, n);
  const name = kind === "good" ? goodButlerFrame(n) : badButlerFrame(n);
  const w = Math.ceil(s.x + 250 - at[0]);
  const h = Math.ceil(FLOOR_Y + 40 - at[1]);
  return placed(name, at, w, h, (ctx) => drawButler(ctx, kind, s));
}

/**
 * The tray hand about its joint (the picture's anchor): forearm, hand and the tray with a goblet,
 * held level at angle 0; the clip turns it up and over with the threat.
 */
function trayFrame(kind: Kind, look: TrayLook): FrameSpec {
  const w = 280;
  const h = 120;
  const ox = Math.round(look.anchor[0] * w);
  const oy = Math.round(look.anchor[1] * h);
  const cast = LOOKS[kind];
  return {
    name: look.frame,
    w,
    h,
    origin: { x: ox, y: oy },
    draw: (ctx) => {
      shape(ctx, roundRectPath(-14, -12, 72, 24, 12), { fill: cast.second[1], width: outline.inner });
      shape(ctx, ellipsePath(66, -2, 14, 12), { fill: cast.skin[1], width: outline.inner });
      shape(ctx, ellipsePath(80, -14, 50, 9), {
        fill: vgrad(ctx, -24, -4, [palette.steelLight, palette.steel]),
        width: outline.inner,
      });
      shape(ctx, roundRectPath(74, -60, 20, 44, 5), {
        fill: vgrad(ctx, -60, -16, [palette.goldLight, palette.goldDark]),
        width: outline.inner,
      });
      shape(ctx, ellipsePath(84, -60, 14, 5), { fill: kind === "good" ? "#c8324a" : "#5a8a3a", width: 2 });
    },
  };
}

/** The butler led off by the guards: facing left, lifted by the arms, startled, then dragged. */
function prisonerFrames(kind: Kind, family: string): FrameSpec[] {
  const at: Pt = [SHORT_ARREST.reachX - 7 - PRISONER_PIVOT[0], 96 - PRISONER_PIVOT[1]];
  const out: FrameSpec[] = [];
  for (const n of BUTLER_DRAWN.prisoner) {
    const p = restPose();
    p.lean = n === 1 ? -6 : -14;
    p.armFront = { a: 95, b: 20 };
    p.armBack = { a: -95, b: -20 };
    p.legBack = { a: -10 - (n % 2) * 10, b: 20 };
    p.legFront = { a: -20 + (n % 2) * 8, b: 30 };
    p.face = { ...p.face, turn: -0.8, wince: 1, mouth: n === 1 ? 0.9 : 0.3 };
    const x = -80;
    const lift = n === 1 ? 8 : 0;
    out.push(
      placed(`${family}${String(n).padStart(3, "0")}`, at, 340, 420, (ctx) => {
        withTransform(ctx, { x, y: FLOOR_Y + 24 - lift }, () => {
          ctx.scale(-1, 1);
          drawFigure(ctx, { ...LOOKS[kind], height: BUTLER_H, prop: "none" }, p);
        });
      }),
    );
  }
  return out;
}

/** The bad butler's body pictures of one atlas. */
function badBody(atlas: string): FrameSpec[] {
  return badButlerPictures()
    .filter((n) => BUTLER_DRAWN.bad.includes(n) && badButlerAtlas(badButlerFrame(n)) === atlas)
    .map((n) => bodyFrame("bad", n));
}

export const BUTLER_BUILDERS: Record<string, () => FrameSpec[]> = {
  MButlerGoodTors: () => [
    trayFrame("good", GOOD_TRAY),
    ...goodButlerPictures()
      .filter((n) => BUTLER_DRAWN.good.includes(n))
      .map((n) => bodyFrame("good", n)),
  ],
  MButlerBadWalk: () => badBody("MButlerBadWalk"),
  MButlerBadTors1: () => badBody("MButlerBadTors1"),
  MButlerBadTors2: () => badBody("MButlerBadTors2"),
  MButlerBadTors3: () => [trayFrame("bad", BAD_TRAY), ...badBody("MButlerBadTors3")],
};

/** The butlers' prisoners, added to the "Arrest" atlas. */
export function butlerArrestFrames(): FrameSpec[] {
  return [...prisonerFrames("bad", "MButlerBadArrest_"), ...prisonerFrames("good", "MButlerGoodArrest_")];
}
