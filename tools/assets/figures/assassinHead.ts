import { type Ctx, ellipsePath, line, shape } from "../art/draw.ts";
import type { Face } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import {
  type AssassinLook,
  drawArm,
  drawAssassinHead,
  face,
  type HeadExtras,
  type Pt,
  placed,
} from "./assassinRig.ts";

/**
 * The assassins' separate heads ("MHead_…", "MEvulHead_…"), the whistled notes ("pfeife_…") and
 * the dagger hands ("MHand", "MEvulHand_001"). A head is drawn about its clip's origin with the
 * neck where the body's walk pictures put it; a hand about its shoulder, pointing ahead, since
 * its clip turns it by the attack level.
 */

export interface HeadKind {
  look: AssassinLook;
  family: string;
  /** The neck in the head clip's coordinates. */
  neck: Pt;
  /** Frame size, and where its top-left lies in the head clip. */
  w: number;
  h: number;
  at: Pt;
  /** Expressions by picture number. */
  faces: readonly (readonly [picture: number, face: Partial<Face>, extras: HeadExtras])[];
}

/** The player's assassin: cheeky, then caught out; straining harder at each grimace. */
export const MURDUR_FACES: HeadKind["faces"] = [
  [1, { blink: 0.2 }, { smirk: true }],
  [2, { mouth: 0.55 }, { shock: true }],
  [3, { mouth: 1 }, { shock: true, sweat: 0.4 }],
  [4, { mouth: 0.85, turn: 0.4 }, { shock: true, sweat: 0.7 }],
  [5, { mouth: 0.5, turn: -0.3 }, { sweat: 1 }],
  [15, { turn: 0.1, blink: 0.55 }, { frown: 1, sweat: 1 }],
  [38, { wince: 0.35 }, { teeth: true, scowl: 0.5 }],
  [40, { wince: 0.7 }, { teeth: true, scowl: 1, sweat: 0.5 }],
  [42, { wince: 1 }, { teeth: true, scowl: 1, sweat: 1 }],
];

/** The evil assassin: a sneer, a snarl when caught, the same three grimaces. */
export const EVUL_FACES: HeadKind["faces"] = [
  [1, {}, { scowl: 0.8, smirk: true }],
  [2, { mouth: 0.5 }, { shock: true, scowl: 0.3 }],
  [3, { mouth: 0.9 }, { shock: true }],
  [4, { mouth: 0.7, turn: 0.4 }, { shock: true, sweat: 0.5 }],
  [5, { mouth: 0.4, turn: -0.3 }, { sweat: 0.8, scowl: 0.6 }],
  [15, { turn: -0.2 }, { teeth: true, scowl: 1, sweat: 0.6 }],
  [36, { wince: 0.35 }, { teeth: true, scowl: 1 }],
  [38, { wince: 0.7 }, { teeth: true, scowl: 1, sweat: 0.5 }],
  [40, { wince: 1 }, { teeth: true, scowl: 1, sweat: 1 }],
];

/** Strain shows as a flush over the face as well as in the features. */
function flush(ctx: Ctx, a: AssassinLook, neck: Pt, amount: number): void {
  if (amount <= 0) return;
  const r = a.head * 0.5;
  shape(ctx, ellipsePath(neck[0] + r * 0.25, neck[1] - r * 0.75, r * 0.7, r * 0.45), {
    fill: `rgba(214,60,60,${0.22 * amount})`,
  });
}

/** The head pictures of a kind. */
export function headFrames(kind: HeadKind): FrameSpec[] {
  return kind.faces.map(([n, f, extras]) =>
    placed(`${kind.family}${String(n).padStart(3, "0")}`, kind.at, kind.w, kind.h, (ctx) => {
      drawAssassinHead(ctx, kind.look, kind.neck, 0, face(f), extras);
      flush(ctx, kind.look, kind.neck, Math.max(0, (f.wince ?? 0) - 0.5) * 2);
    }),
  );
}

/** Where the notes' frame lies in the player's assassin's head clip (both kinds show it there). */
const NIX_AT: Pt = [120, -100];

/** One whistled note: a filled head on a stem with a flag; `twin` joins two with a beam. */
function note(ctx: Ctx, x: number, y: number, s: number, twin: boolean, alpha: number): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  const ink = palette.ink;
  shape(ctx, ellipsePath(x, y, 7 * s, 5.5 * s, -0.35), { fill: ink });
  line(
    ctx,
    [
      [x + 6 * s, y - 2 * s],
      [x + 6 * s, y - 26 * s],
    ],
    3 * s,
  );
  if (twin) {
    shape(ctx, ellipsePath(x + 16 * s, y - 4 * s, 7 * s, 5.5 * s, -0.35), { fill: ink });
    line(
      ctx,
      [
        [x + 22 * s, y - 6 * s],
        [x + 22 * s, y - 30 * s],
      ],
      3 * s,
    );
    line(
      ctx,
      [
        [x + 6 * s, y - 26 * s],
        [x + 22 * s, y - 30 * s],
      ],
      5 * s,
      ink,
    );
  } else {
    ctx.beginPath();
    ctx.moveTo(x + 6 * s, y - 26 * s);
    ctx.quadraticCurveTo(x + 16 * s, y - 20 * s, x + 13 * s, y - 10 * s);
    ctx.lineWidth = 3 * s;
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The whistle at frame n of its loop: notes leave the lips' side of the head every few frames and
 * drift up and away, swaying, and fade; the loop's two phrases are separated by a breath.
 */
export function drawNotes(ctx: Ctx, n: number): void {
  const phraseStart = n <= 13 ? 1 : 18;
  const t = n - phraseStart;
  for (let k = 0; k < 4; k++) {
    const age = t - k * 4;
    if (age < 0 || age > 12) continue;
    const x = 132 + age * 4.5 + Math.sin((age + k) * 0.9) * 5;
    const y = 30 - age * 6;
    const alpha = age < 9 ? 1 : 1 - (age - 9) / 4;
    note(ctx, x, y, 0.9 + age * 0.03, (k + phraseStart) % 3 === 1, alpha);
  }
  // the breath of the whistle right at the lips' side
  if (t % 4 < 3)
    for (const dy of [-6, 4])
      line(
        ctx,
        [
          [124, 40 + dy],
          [136, 37 + dy],
        ],
        2.5,
        "rgba(36,26,34,0.6)",
      );
}

export function nixFrames(pictures: readonly number[]): FrameSpec[] {
  return pictures.map((n) =>
    placed(`pfeife_${String(n).padStart(3, "0")}`, NIX_AT, 200, 170, (ctx) => drawNotes(ctx, n)),
  );
}

/** The dagger arm about its shoulder, pointing ahead; the clip's angle winds it back. */
export function handFrame(name: string, look: AssassinLook, w: number, h: number, anchor: Pt): FrameSpec {
  const at: Pt = [-anchor[0] * w, -anchor[1] * h];
  return {
    ...placed(name, at, w, h, (ctx) =>
      drawArm(ctx, look, [0, 0], [look.upper + look.fore - 8, -6], true, "dagger", -6),
    ),
    anchor: { x: anchor[0], y: anchor[1] },
  };
}
