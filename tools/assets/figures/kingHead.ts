/*
 * Paints one large cartoon head about a neck at the origin from two plain records, one for whose
 * head it is and one for what the face is doing. drawHead works from back to front inside a single
 * rotation, so a later shape covers what lies under it, and hands eyes and mouth to helpers that
 * get the same two records. Eye positions come from an exported function, so a picture drawn
 * elsewhere can land on the same eyes. Expressions are partial values laid over a resting face.
 */
import { blobPath, type Ctx, ellipsePath, line, shape, withTransform } from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { outline, palette } from "../style.ts";
import { lerp, mix } from "./keys.ts";

/**
 * The kings' big heads, drawn about the neck at (0, 0), facing right. Sized for the hall: the head
 * is 132 px tall so that at phone size (a half-scale canvas) the eyes, brows and mouth still read.
 */

export interface HeadLook {
  skin: readonly [light: string, base: string, dark: string];
  hair: string;
  /** 0 none … 1 a long beard down the chest. */
  beard: number;
  beardColour: string;
  moustache: number;
  /** 0 young … 1 very old: wrinkles, bags, receding and bushier brows. */
  age: number;
  eyes: "round" | "narrow";
  /** Nose size factor. */
  nose: number;
  brows: string;
  crown: boolean;
  /** Skin tint of sickness (0 none … 1 green). */
  sick?: number;
}

/**
 * Strengths that may be active together: lids and mouth follow the strongest of the competing
 * values, while brow height adds them up.
 */
export interface Expr {
  /** Pupils: −1 looks back (left), 1 ahead. */
  look: number;
  lookY: number;
  blink: number;
  shock: number;
  wince: number;
  laugh: number;
  mouth: number;
  smile: number;
  sniff: number;
  cough: number;
  dead: number;
  /** Head turn: 1 three-quarter ahead, 0 nearly full face (turning back). */
  turn: number;
  tilt: number;
  dx: number;
  dy: number;
  /** Eyes shut in bliss (curved lids). */
  bliss: number;
}

/**
 * Gives a new object on each call, so a caller may change it freely. Rest is not all zeros: the
 * pupils sit ahead at 0.6, the smile at 0.3 and the turn at 1.
 */
export const neutral = (): Expr => ({
  look: 0.6,
  lookY: 0,
  blink: 0,
  shock: 0,
  wince: 0,
  laugh: 0,
  mouth: 0,
  smile: 0.3,
  sniff: 0,
  cough: 0,
  dead: 0,
  turn: 1,
  tilt: 0,
  dx: 0,
  dy: 0,
  bliss: 0,
});

/**
 * Fields left out keep their resting value, but a key passed as undefined overwrites it, and the
 * sums that use it become NaN.
 */
export const expr = (e: Partial<Expr> = {}): Expr => ({ ...neutral(), ...e });

/** Head centre relative to the neck; the face ellipse's radii. */
export const HEAD = { cx: 6, cy: -76, rx: 60, ry: 66 } as const;

/** Where the two eyes are (far, near) relative to the neck, for a head that does not tilt. */
export function eyeCentres(e: Pick<Expr, "turn" | "dx" | "dy">): [number, number][] {
  // Turning back slides the features left: turn 0.4 gives (0.4 − 1) × 26 = −15.6 px. The near eye
  // moves 1.1 times as far, which narrows the gap from 30 to 28.4 px. drawHead computes the same
  // shift for the other features, so change both together or the eyes drift off the face.
  const shift = (e.turn - 1) * 26;
  const y = HEAD.cy + 8 + e.dy;
  return [
    [HEAD.cx + 12 + shift + e.dx, y],
    [HEAD.cx + 42 + shift * 1.1 + e.dx, y],
  ];
}

const ink = palette.ink;

/** Draws the head with its neck at (0, 0). */
export function drawHead(ctx: Ctx, look: HeadLook, e: Expr): void {
  withTransform(ctx, { rot: e.tilt }, () => {
    const age = look.age;
    const cx = HEAD.cx + e.dx;
    const cy = HEAD.cy + e.dy;
    const { rx, ry } = HEAD;
    const shift = (e.turn - 1) * 26;
    const sick = look.sick ?? 0;
    const skin = look.skin.map((c) => mix(c, "#b9d98a", sick * 0.6)) as [string, string, string];

    // hair behind the head, thinner with age
    const hairBack = blobPath([
      [cx - rx * 1.05, cy + ry * 0.35],
      [cx - rx * 1.12, cy - ry * 0.35],
      [cx - rx * 0.55, cy - ry * (1.02 - age * 0.06)],
      [cx + rx * 0.25, cy - ry * (1.05 - age * 0.1)],
      [cx + rx * 0.35, cy - ry * 0.5],
      [cx - rx * 0.6, cy + ry * 0.55],
    ]);
    shape(ctx, hairBack, { fill: look.hair, width: outline.bold });

    // the face
    const face = ellipsePath(cx, cy, rx, ry);
    shape(ctx, face, { fill: skin[1], width: outline.bold });
    // shade on the back of the head, light on the cheek
    ctx.save();
    // The face path is replayed as a clip, so the shade ellipse that hangs over the back edge
    // stays inside the head. The surrounding save and restore lift the clip again for the shapes
    // that follow.
    ctx.beginPath();
    face(ctx);
    ctx.clip();
    ctx.fillStyle = "rgba(120,50,40,0.14)";
    ctx.beginPath();
    ctx.ellipse(cx - rx * 0.95 + shift * 0.5, cy + ry * 0.1, rx * 0.55, ry * 1.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();

    // ear on the back side
    shape(ctx, ellipsePath(cx - rx * 0.42 + shift * 0.6, cy + 8, 11, 17), {
      fill: skin[2],
      width: outline.inner,
    });
    line(
      ctx,
      [
        [cx - rx * 0.42 + shift * 0.6 + 2, cy + 1],
        [cx - rx * 0.42 + shift * 0.6 - 2, cy + 15],
      ],
      2.5,
      "rgba(90,40,30,0.55)",
    );

    // fringe and sideburn over the brow
    if (age < 0.85) {
      // The hairline pulls back as age rises: its front corner lies 33 px ahead of the centre at
      // age 0 and 21 px at age 0.8.
      const recede = age * 0.5;
      shape(
        ctx,
        blobPath([
          [cx - rx * 0.95, cy - ry * 0.2],
          [cx - rx * 0.6, cy - ry * (0.95 - recede * 0.1)],
          [cx + rx * (0.55 - recede * 0.5), cy - ry * (0.88 - recede * 0.2)],
          [cx + rx * (0.2 - recede * 0.3), cy - ry * (0.62 - recede * 0.2)],
          [cx - rx * 0.55, cy - ry * 0.5],
          [cx - rx * 0.62, cy + ry * 0.05],
        ]),
        { fill: look.hair, width: outline.inner },
      );
    } else {
      // a few white wisps over the ear
      shape(
        ctx,
        blobPath([
          [cx - rx * 1.0, cy - ry * 0.1],
          [cx - rx * 0.82, cy - ry * 0.55],
          [cx - rx * 0.55, cy - ry * 0.3],
          [cx - rx * 0.7, cy + ry * 0.1],
        ]),
        { fill: look.hair, width: outline.inner },
      );
    }

    // beard: under the mouth, down the chin and over the chest as it grows
    if (look.beard > 0.04) {
      // At 1 the lowest point lies 1.65 × 66 ≈ 109 px below the head centre, about 33 px under the
      // neck. The beard is painted before nose and mouth so that they stay visible on it.
      const b = look.beard;
      shape(
        ctx,
        blobPath([
          [cx - rx * 0.62 + shift * 0.3, cy + ry * 0.05],
          [cx - rx * 0.3 + shift * 0.5, cy + ry * 0.55],
          [cx + rx * 0.1 + shift, cy + ry * (0.75 + b * 0.9)],
          [cx + rx * 0.55 + shift, cy + ry * (0.65 + b * 0.75)],
          [cx + rx * 0.95 + shift, cy + ry * 0.32],
          [cx + rx * 0.7 + shift, cy + ry * 0.55],
          [cx + rx * 0.15 + shift, cy + ry * 0.45],
        ]),
        { fill: look.beardColour, width: outline.inner },
      );
      if (b > 0.3)
        for (let i = 0; i < 3; i++)
          line(
            ctx,
            [
              [cx + rx * (0.1 + i * 0.22) + shift, cy + ry * (0.7 + i * 0.05)],
              [cx + rx * (0.05 + i * 0.2) + shift, cy + ry * (0.75 + b * 0.55)],
            ],
            2,
            "rgba(60,45,40,0.35)",
          );
    }

    const eyesAt = eyeCentres(e);
    drawEyes(ctx, look, e, eyesAt);

    // nose: a big round nose, wrinkled by a sniff
    const nx = cx + 50 + shift * 1.2;
    const ny = cy + 22 - e.sniff * 4;
    const ns = look.nose;
    shape(
      ctx,
      blobPath([
        [nx - 14 * ns, ny - 20 * ns],
        [nx + 14 * ns, ny - 2 * ns],
        [nx + 18 * ns, ny + 10 * ns],
        [nx + 2 * ns, ny + 16 * ns],
        [nx - 12 * ns, ny + 8 * ns],
      ]),
      { fill: mix(skin[1], palette.cheek, 0.25 + e.cough * 0.3), width: outline.inner },
    );
    if (e.sniff > 0.2) {
      for (let i = 0; i < 2; i++)
        line(
          ctx,
          [
            [nx - 10 + i * 6, ny - 22 - i * 2],
            [nx - 4 + i * 6, ny - 16 - i * 2],
          ],
          2.5,
        );
      shape(ctx, ellipsePath(nx + 4, ny + 10, 3 + e.sniff * 2, 2 + e.sniff), { fill: ink });
    }
    // cheek
    shape(ctx, ellipsePath(cx + 26 + shift, cy + 30, 13 + e.cough * 5, 8 + e.cough * 3), {
      fill: `rgba(233,143,134,${0.55 + e.cough * 0.35})`,
    });

    // Comes before the moustache, which has to overlap the top of an open mouth.
    drawMouth(ctx, look, e, cx + 34 + shift * 1.1, cy + 44);

    if (look.moustache > 0.05) {
      const mx = cx + 36 + shift * 1.1;
      const my = cy + 36;
      const m = look.moustache;
      shape(
        ctx,
        blobPath([
          [mx - 26 * m, my + 6 * m],
          [mx - 10, my - 8],
          [mx + 4, my - 2],
          [mx + 16, my - 8],
          [mx + 28 * m, my + 6 * m],
          [mx + 4, my + 4],
        ]),
        { fill: look.beard > 0.04 ? mix(look.beardColour, ink, 0.05) : look.hair, width: 2.5 },
      );
    }

    // wrinkles grow with age
    if (age > 0.2) {
      // Rescales age 0.2 … 1 to 0 … 1 for line count, strength and depth. Age 0.6 gives w = 0.5,
      // so 1 + floor(1.6) = 2 forehead lines at opacity 0.475; age 1 gives 4 lines at 0.7.
      const w = (age - 0.2) / 0.8;
      const a = 0.25 + w * 0.45;
      for (let i = 0; i < 1 + Math.floor(w * 3.2); i++)
        line(
          ctx,
          [
            [cx - 4 + shift, cy - 34 + i * 7],
            [cx + 22 + shift, cy - 38 + i * 7 + (i % 2) * 2],
          ],
          2,
          `rgba(110,55,45,${a})`,
        );
      // the line from nose to mouth
      ctx.beginPath();
      ctx.moveTo(nx - 14, ny + 6);
      ctx.quadraticCurveTo(nx - 20, ny + 18, nx - 14 - w * 2, ny + 26 + w * 4);
      ctx.lineWidth = 2;
      ctx.strokeStyle = `rgba(110,55,45,${a})`;
      ctx.stroke();
    }

    // Painted last so it sits over the hair, and inside the rotation so it tilts with the head.
    if (look.crown) crownIcon(ctx, cx - 6 + shift * 0.3, cy - ry - 10, 34);
  });
}

function drawEyes(ctx: Ctx, look: HeadLook, e: Expr, at: [number, number][]): void {
  const age = look.age;
  const narrow = look.eyes === "narrow" ? 0.62 : 1;
  // Index 0 is the far eye, drawn smaller and with mirrored brow slants, so the order eyeCentres
  // returns matters.
  for (const [i, [x, y]] of at.entries()) {
    const rx = (i === 0 ? 10 : 12) * (1 + e.shock * 0.25);
    const ry = 13 * (1 + e.shock * 0.35);
    // brows: raised by shock, knitted by pain or a cough, lowered in a sniff
    const lift = e.shock * 9 - e.wince * 3 - e.sniff * 3 - e.cough * 2 + e.laugh * 3;
    // The sign flips between the eyes, so pain slants the two brows against each other instead of
    // tipping both the same way.
    const knit = (e.wince + e.cough * 0.6) * 6 * (i === 0 ? -1 : 1);
    const browY = y - ry * narrow - 9 - lift;
    const bush = 4 + age * 3.5;
    line(
      ctx,
      [
        [x - rx - 2, browY + 2 - knit * 0.3 + (look.eyes === "narrow" ? -3 : 0) * (i === 0 ? -1 : 1)],
        [x + rx + 2, browY - 2 + knit + (look.eyes === "narrow" ? 4 : 0) * (i === 0 ? -1 : 1)],
      ],
      bush,
      look.brows,
    );
    if (e.dead > 0.5) {
      line(
        ctx,
        [
          [x - 8, y - 8],
          [x + 8, y + 8],
        ],
        4,
      );
      line(
        ctx,
        [
          [x - 8, y + 8],
          [x + 8, y - 8],
        ],
        4,
      );
      continue;
    }
    // The strongest cause decides. The factors leave a slit until the emotion is nearly full:
    // laugh 0.9 gives 0.765 and stays open, laugh 1 gives 0.85 and passes the 0.8 limit.
    const shut = Math.max(e.blink, e.wince * 0.9, e.laugh * 0.85, e.cough * 0.9, e.bliss);
    if (shut > 0.8) {
      // closed: a lid line, curved up in a laugh or in bliss, squeezed in pain
      ctx.beginPath();
      // Angles around 1.5π lie at the top of a canvas circle, so this lid arches upwards, while
      // the plain blink below uses the lower half and sags.
      if (e.laugh > 0.5 || e.bliss > 0.5) ctx.arc(x, y + 5, rx * 0.9, Math.PI * 1.15, Math.PI * 1.85);
      else if (e.wince > 0.5 || e.cough > 0.5) {
        ctx.moveTo(x - rx, y - 4);
        ctx.lineTo(x + 2, y + 1);
        ctx.lineTo(x - rx + 2, y + 5);
      } else ctx.arc(x, y - 3, rx * 0.9, Math.PI * 0.15, Math.PI * 0.85);
      ctx.lineWidth = 4;
      ctx.strokeStyle = ink;
      ctx.lineCap = "round";
      ctx.stroke();
    } else {
      const h = ry * narrow * (1 - shut);
      shape(ctx, ellipsePath(x, y, rx, h + 1), { fill: palette.eyeWhite, width: 3 });
      // Capped by the opening so that the pupil does not stick out of a half-shut eye; full shock
      // shrinks it to 65 %.
      const pr = Math.min(rx * 0.52, h + 0.5) * (1 - e.shock * 0.35);
      // Subtracting the pupil radius and one pixel holds the pupil inside the white. At rest the
      // far eye gives 0.6 × (10 − 5.2 − 1) ≈ 2.3 px ahead.
      const px = x + e.look * (rx - pr - 1);
      // Without the floor at 0 a nearly closed eye would leave negative room and turn the gaze the
      // wrong way.
      const py = y + e.lookY * Math.max(0, h - pr - 1);
      shape(ctx, ellipsePath(px, py, pr, Math.min(pr * 1.15, h)), { fill: ink });
      shape(ctx, ellipsePath(px + pr * 0.35, py - pr * 0.4, pr * 0.3, pr * 0.3), { fill: palette.white });
      // heavy lid for the narrow-eyed and the old
      const lid = Math.max(look.eyes === "narrow" ? 0.35 : 0, age * 0.3, e.sniff * 0.4);
      if (lid > 0.05) {
        ctx.save();
        ctx.beginPath();
        ellipsePath(x, y, rx, h + 1)(ctx);
        ctx.clip();
        ctx.fillStyle = look.skin[2];
        ctx.fillRect(x - rx - 2, y - h - 2, rx * 2 + 4, (h * 2 + 2) * lid);
        ctx.restore();
        line(
          ctx,
          [
            [x - rx, y - h + (h * 2 + 2) * lid - 1],
            [x + rx, y - h + (h * 2 + 2) * lid - 1],
          ],
          2.5,
        );
      }
    }
    // bags under old eyes
    if (age > 0.35)
      line(
        ctx,
        [
          [x - rx * 0.7, y + ry * 0.95],
          [x, y + ry * 1.15],
          [x + rx * 0.7, y + ry * 0.95],
        ],
        2,
        `rgba(110,55,45,${0.2 + age * 0.4})`,
      );
  }
}

function drawMouth(ctx: Ctx, look: HeadLook, e: Expr, x: number, y: number): void {
  // As with the lids, the strongest value wins; above 0.08 an open mouth replaces the smile line.
  // A full laugh gives 0.95 and a height value of 4 + 13.3 = 17.3 px.
  const open = Math.max(e.mouth, e.laugh * 0.95, e.cough * 0.7, e.dead * 0.35, e.shock * 0.5);
  if (open > 0.08) {
    const w = 12 + e.laugh * 8 + e.shock * 2 - e.cough * 3;
    const h = 4 + open * 14;
    const mouth =
      e.laugh > 0.3
        ? blobPath([
            [x - w, y - 4],
            [x + w, y - 6],
            [x + w * 0.6, y + h],
            [x - w * 0.5, y + h * 0.9],
          ])
        : ellipsePath(x, y + h * 0.3, w * (e.cough > 0.3 ? 0.65 : 1), h);
    shape(ctx, mouth, { fill: "#6e1a22", width: outline.inner });
    ctx.save();
    ctx.beginPath();
    mouth(ctx);
    ctx.clip();
    if (e.laugh > 0.3 || e.shock > 0.5) {
      ctx.fillStyle = palette.white;
      ctx.fillRect(x - w, y - 8, w * 2, 7);
    }
    ctx.fillStyle = "#d8586a";
    ctx.beginPath();
    ctx.ellipse(x, y + h * 1.1, w * 0.6, h * 0.5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    return;
  }
  // Positive bends the middle down into a smile. Rest gives 0.3 × 8 = 2.4; a full wince on top
  // gives −3.6, a frown.
  const curve = e.smile * 8 - e.wince * 6;
  ctx.beginPath();
  ctx.moveTo(x - 13, y - curve * 0.3);
  ctx.quadraticCurveTo(x, y + curve, x + 13, y - curve * 0.3 - 2);
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = ink;
  ctx.lineCap = "round";
  ctx.stroke();
  void look;
}

/** A value between two looks (for the player-king's ageing). */
export function lerpLook(a: HeadLook, b: HeadLook, t: number): HeadLook {
  // The spread comes first so that the blended fields below overwrite it. Fields not listed, such
  // as eyes and crown, are taken whole from one look and jump to the second at t = 0.5.
  return {
    ...(t < 0.5 ? a : b),
    skin: [mix(a.skin[0], b.skin[0], t), mix(a.skin[1], b.skin[1], t), mix(a.skin[2], b.skin[2], t)],
    hair: mix(a.hair, b.hair, t),
    beard: lerp(a.beard, b.beard, t),
    beardColour: mix(a.beardColour, b.beardColour, t),
    moustache: lerp(a.moustache, b.moustache, t),
    age: lerp(a.age, b.age, t),
    nose: lerp(a.nose, b.nose, t),
    brows: mix(a.brows, b.brows, t),
  };
}
