import { blobPath, type Ctx, ellipsePath, line, rgrad, rng, shape } from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import { lerp } from "./keys.ts";
import { drawHead, type Expr, expr, eyeCentres, type HeadLook } from "./kingHead.ts";
import { headOf, type KingKind, playerHead } from "./kings.ts";

/**
 * The face clips' pictures. Every face is drawn about the neck at (50, 203) of the king clip and
 * cut out where its clip puts the picture (face home + `main` offset), so the face sits on the
 * shared torso whichever king reigns.
 */

/** Where the neck is in the king clip when the face is at home and unpivoted. */
export const NECK = [50, 203] as const;

/** Top-left of the face picture in the king clip, per face clip (home + `main`). */
export const FACE_AT: Record<KingKind, readonly [number, number]> = {
  player: [-22, -4],
  evil: [-52, -20],
  butler: [-42, -12],
  old: [-40, 2],
  morvek: [-40, -20],
};

/**
 * "Face1" is tilted about its `main` anchor (0.4, 0.71) while drinking; at 180 × 292 that anchor
 * is the neck, so the tilt turns the head about the neck without a jump.
 */
export const FACE1_SIZE = { w: 180, h: 292 } as const;

export function faceFrame(name: string, kind: KingKind, draw: (ctx: Ctx) => void): FrameSpec {
  const [x, y] = FACE_AT[kind];
  const size = kind === "player" ? FACE1_SIZE : { w: 230, h: 310 };
  return { name, ...size, origin: { x: -x, y: -y }, draw };
}

function headAt(ctx: Ctx, look: HeadLook, e: Expr): void {
  ctx.save();
  ctx.translate(NECK[0], NECK[1]);
  drawHead(ctx, look, e);
  ctx.restore();
}

/** Age of the player-king's picture n (1 … 159). */
export const ageOf = (n: number): number => (n - 1) / 158;

export function ageFrames(from: number, to: number): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = from; n <= to; n++)
    out.push(
      faceFrame(`KMHead_${String(n).padStart(3, "0")}`, "player", (ctx) =>
        headAt(ctx, playerHead(ageOf(n)), expr({ smile: lerp(0.5, 0.1, ageOf(n)) })),
      ),
    );
  return out;
}

/** The ghost's shocked eyes over the face at picture n: wide, pupils pinned, at that age. */
export function eyeFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  const [fx, fy] = FACE_AT.player;
  for (let n = 1; n <= 159; n++) {
    const age = ageOf(n);
    out.push({
      name: `king_eye_shocked_${String(n).padStart(4, "0")}`,
      w: 90,
      h: 60,
      // the eye image sits at (81, 115) of the face clip, i.e. (63, 115) of the face picture
      origin: { x: -(fx + 81 - 18), y: -(fy + 115) },
      draw: (ctx) => {
        for (const [i, [x, y]] of eyeCentres(expr()).entries()) {
          const cx = NECK[0] + x;
          const cy = NECK[1] + y;
          const rx = (i === 0 ? 13 : 15) - age * 1.5;
          const ry = 17 - age * 2;
          shape(ctx, ellipsePath(cx, cy, rx, ry), { fill: palette.eyeWhite, width: 3 });
          shape(ctx, ellipsePath(cx - 2, cy - 1, 3.5, 4), { fill: palette.ink });
          // red veins and sagging lids grow with age
          for (let k = 0; k < Math.round(age * 3); k++)
            line(
              ctx,
              [
                [cx - rx + 2, cy + 2 + k * 3],
                [cx - rx * 0.45, cy + k * 3],
              ],
              1.2,
              "rgba(200,40,40,0.7)",
            );
          line(
            ctx,
            [
              [cx - rx * 0.8, cy + ry + 3],
              [cx, cy + ry + 5 + age * 3],
              [cx + rx * 0.8, cy + ry + 3],
            ],
            2,
            `rgba(110,55,45,${0.3 + age * 0.5})`,
          );
        }
      },
    });
  }
  return out;
}

type Move = "glance" | "click" | "boots" | "sniff" | "cough";

/** A tell's expression at phase p (0 … 1). */
function tell(move: Move, p: number): Partial<Expr> {
  const env = Math.sin(Math.PI * Math.min(1, Math.max(0, p)));
  switch (move) {
    case "glance":
      return {
        look: p < 0.15 ? lerp(0.6, -1, p / 0.15) : p > 0.9 ? lerp(-1, 0.6, (p - 0.9) / 0.1) : -1,
        dx: -4 * env,
        turn: 1 - 0.2 * env,
        blink: p > 0.7 && p < 0.85 ? 1 : 0,
        shock: 0.3 * env,
      };
    case "click":
      return { look: -1, lookY: 0.4, mouth: 0.12, dx: -3, turn: 0.85, smile: -0.4 };
    case "boots":
      return { turn: 1 - 0.6 * env, look: -1, lookY: 0.5 * env, tilt: -5 * env, dy: 3 * env, smile: 0 };
    case "sniff":
      return {
        tilt: -4 - 5 * env,
        sniff: 0.3 + 0.7 * Math.abs(Math.sin(p * Math.PI * 4)) * env,
        blink: 0.45 * env,
        look: 0,
        smile: -0.2,
      };
    case "cough": {
      const burst = Math.max(0, Math.sin(p * Math.PI * 3)) ** 2;
      return { cough: 0.2 + 0.8 * burst, dx: 4 * burst, dy: 3 * burst, tilt: 7 * burst, look: 0.2 };
    }
  }
}

/** Which move and phase a tell picture shows: [first, last, move, phase at first, phase at last]. */
type TellSpan = readonly [from: number, to: number, move: Move, p0: number, p1: number];

const TELLS: Record<"evil" | "butler" | "old" | "morvek", readonly TellSpan[]> = {
  evil: [
    [2, 14, "glance", 0.05, 0.95],
    [32, 32, "click", 0.5, 0.5],
    [50, 57, "boots", 0.1, 0.5],
    [101, 103, "boots", 0.75, 0.9],
    [109, 130, "sniff", 0, 1],
    [146, 166, "cough", 0.05, 0.95],
  ],
  butler: [
    [2, 9, "glance", 0.05, 0.6],
    [23, 29, "boots", 0.1, 0.5],
    [70, 72, "boots", 0.75, 0.9],
    [80, 102, "sniff", 0, 1],
    [118, 135, "cough", 0.1, 0.95],
  ],
  old: [
    [2, 14, "glance", 0.05, 0.95],
    [36, 40, "click", 0.5, 0.5],
    [54, 60, "boots", 0.1, 0.5],
    [101, 106, "boots", 0.6, 0.95],
    [120, 133, "sniff", 0, 1],
    [150, 172, "cough", 0.05, 0.95],
  ],
  morvek: [
    [2, 11, "glance", 0.05, 0.95],
    [12, 12, "click", 0.5, 0.5],
  ],
};

export function tellExpr(kind: keyof typeof TELLS, picture: number): Expr {
  const base = expr({ smile: kind === "evil" || kind === "morvek" ? -0.1 : 0.3 });
  for (const [from, to, move, p0, p1] of TELLS[kind]) {
    if (picture >= from && picture <= to) {
      const p = to === from ? p0 : lerp(p0, p1, (picture - from) / (to - from));
      return { ...base, ...tell(move, p) };
    }
  }
  return base;
}

/** The frames of a face with tells: prefix + picture number. */
export function tellFrames(
  kind: keyof typeof TELLS,
  prefix: string,
  pictures: readonly number[],
  digits = 3,
): FrameSpec[] {
  return pictures.map((n) =>
    faceFrame(`${prefix}${String(n).padStart(digits, "0")}`, kind, (ctx) =>
      headAt(ctx, headOf(kind), tellExpr(kind, n)),
    ),
  );
}

/** Morvek's laugh: a belly laugh that throws the head back, shakes and dies down over 41 pictures. */
export function laughExpr(k: number): Expr {
  const t = (k - 1) / 40;
  const env = Math.min(1, t * 5) * Math.min(1, (1 - t) * 4);
  const ha = Math.abs(Math.sin(k * 0.9));
  return expr({
    laugh: 0.4 + 0.6 * env,
    mouth: 0.5 + 0.5 * ha * env,
    tilt: -10 * env - 4 * ha * env,
    dy: -3 * ha * env,
    dx: -2 * env,
    look: 0.3,
  });
}

export function laughFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let k = 1; k <= 41; k++)
    out.push(
      faceFrame(`MMorvek_king_head_laugh_${String(k).padStart(4, "0")}`, "morvek", (ctx) =>
        headAt(ctx, headOf("morvek"), laughExpr(k)),
      ),
    );
  return out;
}

/** The good drink: golden sparkles swirling up in front of the face (drawn at (124, 10)). */
export function goodEffectFrames(numbers: readonly number[]): FrameSpec[] {
  return numbers.map((n) => ({
    name: `goodeffect_${String(n).padStart(3, "0")}`,
    w: 220,
    h: 280,
    origin: { x: -124, y: -10 },
    draw: (ctx: Ctx) => {
      const r = rng(7);
      const t = n / 20;
      for (let i = 0; i < 16; i++) {
        const born = r() * 0.5;
        const life = (t - born) / 0.5;
        const ang = r() * Math.PI * 2 + t * 5;
        const sx = r();
        if (life < 0 || life > 1) continue;
        const x = 166 + sx * 104 + Math.cos(ang) * 22;
        const y = 250 - life * 210 + Math.sin(ang) * 12;
        star(ctx, x, y, (1 - Math.abs(life - 0.4)) * 14 + 4, i % 3 === 0 ? palette.white : palette.goldLight);
      }
      // a soft golden glow at its height
      // centred in the frame, so it fades out before any edge; none once it has died down
      const glow = 100 * Math.sin(Math.PI * t);
      if (glow < 1) return;
      ctx.fillStyle = rgrad(ctx, 234, 150, glow, ["rgba(255,240,170,0.45)", "rgba(255,240,170,0)"]);
      ctx.fillRect(124, 10, 220, 280);
    },
  }));
}

function star(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? s : s * 0.35;
    pts.push([x + Math.sin(a) * rr, y - Math.cos(a) * rr]);
  }
  shape(
    ctx,
    (c) => {
      for (const [i, [px, py]] of pts.entries()) i === 0 ? c.moveTo(px, py) : c.lineTo(px, py);
      c.closePath();
    },
    { fill, stroke: palette.goldDark, width: 2 },
  );
}

/** The poison: a green cloud bubbling up and swelling over 30 pictures (drawn at (124, −84)). */
export function badEffectFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = 1; n <= 30; n++)
    out.push({
      name: `badeffect_${String(n).padStart(3, "0")}`,
      w: 240,
      h: 320,
      origin: { x: -124, y: 84 },
      draw: (ctx: Ctx) => {
        const t = n / 30;
        const r = rng(11);
        const puffs = 4 + Math.floor(t * 8);
        for (let i = 0; i < puffs; i++) {
          const a = r() * Math.PI * 2;
          const d = r() * 40 * (0.4 + t);
          const x = 238 + Math.cos(a) * d + Math.sin(n * 0.4 + i) * 4;
          const y = 150 - t * 120 + Math.sin(a) * d * 0.7 - i * 6;
          const rad = (14 + r() * 18) * (0.6 + t * 0.8);
          shape(ctx, ellipsePath(x, y, rad, rad * 0.85), {
            fill: i % 2 ? "#8fcf5a" : "#6aa83f",
            stroke: "#2f5a27",
            width: 3,
          });
        }
        // bubbles rising from the cup, and a little skull in the cloud once it has grown
        for (let i = 0; i < 5; i++) {
          const y = 190 - ((n * 6 + i * 37) % 150);
          shape(ctx, ellipsePath(150 + i * 14, y, 5, 5), { fill: "#b6e88a", stroke: "#2f5a27", width: 2 });
        }
        if (n > 8) {
          const sx = 238;
          const sy = 150 - t * 120;
          const s = Math.min(1, (n - 8) / 6);
          shape(
            ctx,
            blobPath([
              [sx - 16 * s, sy - 6 * s],
              [sx, sy - 20 * s],
              [sx + 16 * s, sy - 6 * s],
              [sx + 9 * s, sy + 14 * s],
              [sx - 9 * s, sy + 14 * s],
            ]),
            { fill: "#e9f5d8", stroke: "#2f5a27", width: 2.5 },
          );
          shape(ctx, ellipsePath(sx - 6 * s, sy - 3 * s, 4 * s, 5 * s), { fill: "#2f5a27" });
          shape(ctx, ellipsePath(sx + 6 * s, sy - 3 * s, 4 * s, 5 * s), { fill: "#2f5a27" });
        }
      },
    });
  return out;
}
