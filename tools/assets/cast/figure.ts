/*
 * Draws a person on a canvas from two plain records, a Look and a Pose, by painting parts from
 * back to front so that later ones cover earlier ones. drawFigure derives its measures from the
 * head size, paints the back leg, then everything above the hip inside one leaning transform, and
 * the front leg last. limb works out the joints from the angles and hands its end point to a
 * callback, which adds the boot, the hand or the prop. drawHead paints the face around a single
 * eye position and leaves eyes and headgear to helpers. The canvas state is shared throughout, so
 * changes to alpha, clip or transform have to be undone.
 */
import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  polyPath,
  roundRectPath,
  shape,
  softShade,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { dagger } from "../art/ui.ts";
import { outline, palette, proportions } from "../style.ts";

/**
 * One posable figure for the whole cast. A figure stands with its feet at (0, 0) facing right;
 * its look (clothes, headgear, props, age) and its pose (joint angles, face) are plain data, so a
 * walk cycle or a face straining harder is a few lines that fill in a {@link Pose}.
 */

export type Tone = readonly [light: string, base: string, dark: string];

/**
 * Plain data that the drawing code only reads. The optional fields can be left out: a missing
 * number counts as 0, and a missing beard, moustache or mask is not drawn.
 */
export interface Look {
  height: number;
  skin: Tone;
  body: Tone;
  /** Second colour of the clothes: sleeves, hood lining, trousers. */
  second: Tone;
  /**
   * Used for the belt, the line along the hem when there is no ermine, the helmet's crest and the
   * hat's band.
   */
  trim: string;
  /**
   * Decides more than the hem: with "long" the trousers take the hood colours instead of the
   * second tone, and just a short piece of the front leg is drawn.
   */
  robe: "long" | "tunic";
  headgear: "crown" | "hood" | "jester" | "cap" | "helmet" | "hat" | "none";
  /**
   * When left out, drawHead picks brown, grey or white by age.
   */
  hair?: string;
  beard?: string;
  moustache?: string;
  /** 0 young … 1 very old: white hair, wrinkles, a stoop, a shorter step. */
  age?: number;
  /**
   * Widens the whole body by a quarter of its value and pushes the front of the waist forward; 0.5
   * gives a body 12.5 percent wider.
   */
  belly?: number;
  ermine?: boolean;
  /**
   * Held in the front hand, so it disappears along with the arms when armless is set. Leaving it
   * out is the same as "none".
   */
  prop?:
    | "dagger"
    | "tray"
    | "trumpet"
    | "pitchfork"
    | "club"
    | "torch"
    | "spear"
    | "scepter"
    | "rope"
    | "none";
  /** Bells on the jester's cap and shoes; a spring in his hand. */
  bells?: boolean;
  /** Draw the whole figure see-through (the ghost). */
  alpha?: number;
  /** Mask over the lower face (assassins). */
  mask?: string;
  /**
   * "narrow" lowers the eye to 60 percent of its height; "glow" replaces white, pupil and brow
   * with one bright ellipse. Left out, the eyes are drawn like "round".
   */
  eyes?: "round" | "narrow" | "glow";
  /** The arms are drawn apart (pictures of their own that the clip moves). */
  armless?: boolean;
}

/**
 * The bend is relative to the upper part, not to the vertical: a 120 with b -40 leaves the lower
 * part at 80 degrees.
 */
export interface Limb {
  /** Upper joint angle, degrees from hanging straight down; positive swings forward (to the right). */
  a: number;
  /** Lower joint bend, degrees. */
  b: number;
}

export interface Face {
  /** 1 looks ahead (right), −1 looks back over the shoulder (left). */
  turn: number;
  /**
   * Blink, wince and laugh are strengths from 0 to 1 that may be mixed; the eyes follow the
   * strongest after weighting.
   */
  blink: number;
  wince: number;
  laugh: number;
  /**
   * Takes precedence over the other eye states and opens the mouth to at least 0.4.
   */
  dead: boolean;
  /** 0 closed … 1 wide open. */
  mouth: number;
}

export interface Pose {
  /**
   * Degrees by which everything above the hip turns about the hip; the legs stay out of it.
   */
  lean: number;
  /**
   * Vertical shift of the whole figure, boots included; negative is up, as y grows downwards.
   */
  bob: number;
  armBack: Limb;
  armFront: Limb;
  legBack: Limb;
  legFront: Limb;
  /**
   * Degrees, added to the lean, because the head is drawn inside the leaning transform.
   */
  headTilt: number;
  face: Face;
}

/**
 * A function rather than a constant, because callers overwrite fields of the result; a shared
 * object would carry one figure's pose into the next.
 */
export const restPose = (): Pose => ({
  lean: 0,
  bob: 0,
  armBack: { a: -8, b: 10 },
  armFront: { a: 8, b: 14 },
  legBack: { a: -4, b: 0 },
  legFront: { a: 4, b: 0 },
  headTilt: 0,
  face: { turn: 1, blink: 0, wince: 0, laugh: 0, dead: false, mouth: 0 },
});

/** A walk cycle: phase 0..1 gives swinging legs and arms and a little bob; old figures take smaller steps. */
export function walkPose(phase: number, age = 0): Pose {
  const p = restPose();
  // The sine repeats with each whole phase, so 1.25 gives the same picture as 0.25. There it is 1
  // and the legs are furthest apart.
  const s = Math.sin(phase * Math.PI * 2);
  // 24 degrees for a young figure, 24 * 0.45 = 10.8 at age 1.
  const stride = 24 * (1 - age * 0.55);
  // A knee bends only while its leg is behind. At phase 0.25 and age 0 the front leg is straight
  // at 24 degrees, and the back leg is at -24 with a bend of 30.
  p.legFront = { a: s * stride, b: Math.max(0, -s) * 30 };
  p.legBack = { a: -s * stride, b: Math.max(0, s) * 30 };
  // Each arm swings against the leg of its own side, with 80 percent of the stride.
  p.armFront = { a: -s * stride * 0.8, b: 18 };
  p.armBack = { a: s * stride * 0.8, b: 18 };
  // Highest, 6 units up, when the legs pass each other at phases 0 and 0.5; back to 0 when they
  // are spread at 0.25 and 0.75.
  p.bob = -Math.abs(Math.cos(phase * Math.PI * 2)) * 6;
  p.lean = 3 + age * 10;
  return p;
}

/**
 * Strokes an arm or leg as two joined segments starting at (x, y). The end callback runs last, so
 * what it draws covers the round tip of the limb.
 */
function limb(
  ctx: Ctx,
  x: number,
  y: number,
  l: Limb,
  len1: number,
  len2: number,
  w: number,
  tone: Tone,
  end?: (ex: number, ey: number, ang: number) => void,
): void {
  const a1 = (l.a * Math.PI) / 180;
  // Sine goes with x and cosine with y because 0 degrees hangs straight down: at 90 degrees the
  // joint lies len1 to the right at the same height.
  const kx = x + Math.sin(a1) * len1;
  const ky = y + Math.cos(a1) * len1;
  const a2 = a1 + (l.b * Math.PI) / 180;
  const ex = kx + Math.sin(a2) * len2;
  const ey = ky + Math.cos(a2) * len2;
  // The same path is stroked twice, first in ink and wider by the outline on both sides, then in
  // the base colour. Stroking both segments as one path keeps ink from crossing the joint.
  for (const [width, colour] of [
    [w + outline.bold * 2, palette.ink],
    [w, tone[1]],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(kx, ky);
    ctx.lineTo(ex, ey);
    ctx.lineWidth = width;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  // A thin highlight, set a little to the left and on the upper segment only.
  ctx.beginPath();
  ctx.moveTo(x - w * 0.18, y);
  ctx.lineTo(kx - w * 0.18, ky);
  ctx.lineWidth = w * 0.3;
  ctx.strokeStyle = tone[0];
  // Scaled and scaled back instead of set to fixed values, so a see-through figure keeps its own
  // alpha: 0.62 becomes 0.31 for this stroke and then 0.62 again.
  ctx.globalAlpha *= 0.5;
  ctx.stroke();
  ctx.globalAlpha /= 0.5;
  end?.(ex, ey, a2);
}

/** Draws the figure with the given look and pose, feet at (0, 0). */
export function drawFigure(ctx: Ctx, look: Look, pose: Pose): void {
  // Pairs with the restore at the end, which drops the alpha, the bob and the line settings that
  // limb leaves behind.
  ctx.save();
  if (look.alpha !== undefined) ctx.globalAlpha = look.alpha;
  const H = look.height;
  // The unit for nearly all measures below, so a taller look is scaled as a whole and not merely
  // stretched.
  const head = H / proportions.heads;
  const age = look.age ?? 0;
  // two leg segments of half the leg length each; the hip stands a whole leg above the feet
  const legLen = (head * proportions.leg * 1.15) / 2;
  const hipY = -legLen * 2 - head * 0.05;
  const torso = head * proportions.torso;
  const shoulderY = hipY - torso;
  const bodyW = head * proportions.shoulderWidth * (1 + (look.belly ?? 0) * 0.25);
  const limbW = head * 0.26;
  ctx.translate(0, pose.bob);

  // legs (boots at the ends)
  const foot = (ex: number, ey: number) => {
    // The boot is placed at the end of the leg but not turned with it, so it stays level and
    // points right at any leg angle.
    shape(
      ctx,
      blobPath([
        [ex - 10, ey - 6],
        [ex + head * 0.32, ey - 8],
        [ex + head * 0.38, ey + 4],
        [ex - 12, ey + 6],
      ]),
      {
        fill: look.bells ? look.second[1] : palette.woodDark,
        width: outline.inner,
      },
    );
    if (look.bells) shape(ctx, ellipsePath(ex + head * 0.4, ey - 8, 6, 6), { fill: palette.gold, width: 2 });
  };
  const legTone: Tone =
    look.robe === "long" ? [palette.hoodLight, palette.hood, palette.hoodDark] : look.second;
  // Painted first and in darker tones, so that it lies behind the robe and reads as the far leg.
  limb(ctx, -6, hipY, pose.legBack, legLen, legLen, limbW * 1.1, darker(legTone), foot);

  withTransform(ctx, { x: 0, y: hipY, rot: pose.lean }, () => {
    const hip = 0;
    // Inside this transform the hip is at y = 0, so heights measured from the feet have to be
    // shifted: the shoulder ends up at -torso, and the feet lie at -hipY.
    const sY = shoulderY - hipY;
    // back arm behind the body
    if (!look.armless)
      limb(
        ctx,
        -bodyW * 0.2,
        sY + limbW * 0.6,
        pose.armBack,
        head * 0.55,
        head * 0.55,
        limbW,
        darker(look.second),
        (ex, ey) =>
          shape(ctx, ellipsePath(ex, ey, limbW * 0.55, limbW * 0.55), {
            fill: look.skin[2],
            width: outline.inner,
          }),
      );
    // body: robe or tunic
    const hem = look.robe === "long" ? -hipY - 8 : head * 0.35;
    const flare = look.robe === "long" ? bodyW * 0.75 : bodyW * 0.6;
    // Moves the head forward by up to 0.35 of its size at age 1 and shifts the shoulder line, so
    // old figures hunch even when the pose does not lean.
    const stoop = age * head * 0.35;
    const bodyPath = blobPath(
      [
        [-bodyW * 0.45 - stoop * 0.3, sY + head * 0.05],
        [bodyW * 0.35, sY - stoop * 0.2],
        [bodyW * 0.5 + (look.belly ?? 0) * head * 0.45, hip - torso * 0.35],
        [flare, hem],
        [-flare, hem],
        [-bodyW * 0.55, hip - torso * 0.4],
      ],
      0.35,
    );
    shape(ctx, bodyPath, {
      fill: vgrad(ctx, sY, hem, [look.body[0], look.body[1], look.body[2]]),
      width: outline.bold,
    });
    softShade(ctx, bodyPath, { x: -flare, y: sY, w: flare * 2, h: hem - sY });
    // belt and trim
    line(
      ctx,
      [
        [-bodyW * 0.52, hip - torso * 0.05],
        [bodyW * 0.52, hip - torso * 0.05],
      ],
      head * 0.1,
      look.trim,
    );
    // Ermine takes the place of the trim line at the hem: a band there, five spots spread evenly
    // about the middle, and a collar over the shoulders. The collar has to come before the head,
    // which overlaps it.
    if (look.ermine) {
      shape(ctx, roundRectPath(-flare - 4, hem - head * 0.22, flare * 2 + 8, head * 0.24, head * 0.1), {
        fill: palette.ermine,
        width: outline.inner,
      });
      for (let i = -2; i <= 2; i++)
        shape(ctx, ellipsePath(i * flare * 0.38, hem - head * 0.1, 3, 5), { fill: palette.ermineSpot });
      shape(
        ctx,
        blobPath([
          [-bodyW * 0.5, sY],
          [bodyW * 0.45, sY - 4],
          [bodyW * 0.3, sY + head * 0.3],
          [-bodyW * 0.4, sY + head * 0.32],
        ]),
        { fill: palette.ermine, width: outline.inner },
      );
    } else {
      line(
        ctx,
        [
          [-flare + 6, hem - 6],
          [flare - 6, hem - 6],
        ],
        head * 0.06,
        look.trim,
      );
    }
    // the head, on a short neck
    const neckY = sY - head * 0.08;
    // Nested in the lean, so the head follows the body and headTilt turns it about the neck.
    withTransform(ctx, { x: bodyW * 0.05 + stoop, y: neckY, rot: pose.headTilt }, () =>
      drawHead(ctx, look, pose.face, head),
    );
    // front arm and the prop in its hand
    if (!look.armless)
      limb(
        ctx,
        bodyW * 0.12,
        sY + limbW * 0.6,
        pose.armFront,
        head * 0.55,
        head * 0.55,
        limbW,
        look.second,
        (ex, ey, ang) => {
          // The prop goes first and the hand over it, so that the fingers seem to close around the
          // grip.
          drawProp(ctx, look, ex, ey, ang, head);
          shape(ctx, ellipsePath(ex, ey, limbW * 0.6, limbW * 0.6), {
            fill: look.skin[1],
            width: outline.inner,
          });
        },
      );
  });
  // front leg over the robe's hem, for a tunic
  if (look.robe === "tunic") limb(ctx, 6, hipY, pose.legFront, legLen, legLen, limbW * 1.1, legTone, foot);
  else
    limb(
      ctx,
      6,
      -legLen * 0.7,
      { a: pose.legFront.a * 0.5, b: 0 },
      legLen * 0.7,
      1,
      limbW * 1.1,
      legTone,
      foot,
    );
  ctx.restore();
}

/**
 * Moves each tone one step towards the dark; with nothing below the last, it is used twice. Limbs
 * on the far side get their shading this way.
 */
function darker(t: Tone): Tone {
  return [t[1], t[2], t[2]];
}

/** The head, neck at (0, 0): big, with a face that turns, blinks, winces, laughs and dies. */
export function drawHead(ctx: Ctx, look: Look, face: Face, size: number): void {
  const r = size * 0.5;
  const cy = -r * 0.95;
  // Clamped because the offsets of the face grow with it; a turn beyond 1 would push the features
  // off the head.
  const t = Math.max(-1, Math.min(1, face.turn));
  // The sign that mirrors the features. A turn of exactly 0 counts as facing right, so it never
  // becomes 0 and collapses the shapes.
  const dir = t >= 0 ? 1 : -1;
  const fx = t * r * 0.35;
  const age = look.age ?? 0;
  const hair =
    look.hair ?? (age > 0.6 ? palette.hairWhite : age > 0.35 ? palette.hairGrey : palette.hairBrown);

  // hood behind the head
  if (look.headgear === "hood") {
    // Must be painted before the face, which then covers its middle and leaves the lining as a
    // frame.
    shape(
      ctx,
      blobPath([
        [-r * 1.15, cy + r * 0.9],
        [-r * 1.2, cy - r * 0.4],
        [-r * 0.2, cy - r * 1.5],
        [r * 1.0, cy - r * 0.9],
        [r * 1.2, cy + r * 0.2],
        [r * 0.9, cy + r * 1.1],
      ]),
      {
        fill: vgrad(ctx, cy - r * 1.4, cy + r, [look.second[0], look.second[1], look.second[2]]),
        width: outline.bold,
      },
    );
  } else if (look.headgear !== "helmet") {
    // The mass of hair sits on the side away from the face, and the head drawn next hides most of
    // its front.
    shape(ctx, ellipsePath(-dir * r * 0.35, cy - r * 0.05, r * 0.75, r * 0.95), {
      fill: hair,
      width: outline.bold,
    });
  }
  // face
  const skin = age > 0.5 ? [palette.skinLight, palette.skinOld, palette.skinDark] : look.skin;
  const headPath = ellipsePath(fx * 0.3, cy, r * 0.9, r);
  shape(ctx, headPath, {
    fill: vgrad(ctx, cy - r, cy + r, [skin[0]!, skin[1]!, skin[2]!]),
    width: outline.bold,
  });
  if (look.headgear === "hood") {
    // the hood's shadow over the brow
    ctx.save();
    // The clip keeps the shadow's rectangle inside the outline of the head; without the
    // surrounding save and restore it would also cut off whatever is drawn afterwards.
    ctx.beginPath();
    headPath(ctx);
    ctx.clip();
    ctx.fillStyle = "rgba(20,14,30,0.55)";
    ctx.fillRect(-r * 1.2, cy - r * 1.2, r * 2.4, r * 0.75);
    ctx.restore();
  }
  // ear on the side away from the face
  shape(ctx, ellipsePath(-dir * r * 0.55 + fx * 0.2, cy + r * 0.05, r * 0.16, r * 0.24), {
    fill: skin[2]!,
    width: outline.inner,
  });
  if (look.headgear !== "hood" && look.headgear !== "helmet") {
    shape(
      ctx,
      blobPath([
        [-dir * r * 0.9, cy - r * 0.5],
        [-dir * r * 0.2, cy - r * 1.05],
        [dir * r * 0.6, cy - r * 0.85],
        [dir * r * 0.2, cy - r * 0.6],
        [-dir * r * 0.7, cy],
      ]),
      { fill: hair, width: outline.inner },
    );
  }
  // The eye on the leading side, and the anchor for nose, cheek and mouth. With turn 1 it lies at
  // 0.35r + 0.35r = 0.7r; with turn -1 at -0.7r.
  const ex = fx + dir * r * 0.35;
  const ey = cy - r * 0.12;
  eyes(ctx, look, face, ex, ey, r, dir);
  // nose
  shape(
    ctx,
    blobPath([
      [ex + dir * r * 0.1, ey + r * 0.02],
      [ex + dir * r * 0.55, ey + r * 0.32],
      [ex + dir * r * 0.15, ey + r * 0.42],
    ]),
    { fill: skin[1]!, width: outline.inner },
  );
  shape(ctx, ellipsePath(ex + dir * r * 0.05 - dir * r * 0.15, ey + r * 0.42, r * 0.16, r * 0.1), {
    fill: palette.cheek,
  });
  // mouth
  const mx = ex - dir * r * 0.02;
  const my = cy + r * 0.55;
  // The strongest cause wins instead of adding up: a full laugh gives 0.8, death at least 0.4, and
  // a wider mouth from the pose overrides both.
  const open = Math.max(face.mouth, face.laugh * 0.8, face.dead ? 0.4 : 0);
  // A mask stands in for the mouth altogether, so laughing or opening the mouth shows only in the
  // eyes.
  if (look.mask) {
    shape(
      ctx,
      blobPath([
        [fx - r * 0.75, cy + r * 0.15],
        [fx + dir * r * 0.95, cy + r * 0.2],
        [fx + dir * r * 0.7, cy + r * 0.95],
        [fx - r * 0.6, cy + r * 0.9],
      ]),
      { fill: look.mask, width: outline.inner },
    );
  } else if (open > 0.05) {
    shape(ctx, ellipsePath(mx, my, r * (0.2 + face.laugh * 0.1), r * 0.22 * open + 2), {
      fill: "#6e1a22",
      width: outline.inner,
    });
    if (face.laugh > 0.3)
      line(
        ctx,
        [
          [mx - r * 0.18, my - r * 0.06],
          [mx + r * 0.18, my - r * 0.06],
        ],
        3,
        palette.white,
      );
  } else {
    // The middle of the lip line is pulled down for a slight smile, or up once wince passes 0.3;
    // at wince 1 it rises by 0.12r and the corners seem to droop.
    const curve = face.wince > 0.3 ? -r * 0.12 * face.wince : r * 0.08;
    ctx.beginPath();
    ctx.moveTo(mx - r * 0.2, my);
    ctx.quadraticCurveTo(mx, my + curve, mx + r * 0.2, my - face.wince * r * 0.05);
    ctx.lineWidth = outline.inner;
    ctx.strokeStyle = palette.ink;
    ctx.lineCap = "round";
    ctx.stroke();
  }
  if (look.moustache)
    shape(
      ctx,
      blobPath([
        [mx - r * 0.35, my - r * 0.05],
        [mx, my - r * 0.22],
        [mx + r * 0.35, my - r * 0.05],
        [mx, my - r * 0.1],
      ]),
      { fill: look.moustache, width: 2 },
    );
  if (look.beard) {
    shape(
      ctx,
      blobPath([
        [fx - r * 0.55, cy + r * 0.35],
        [mx + dir * r * 0.35, cy + r * 0.45],
        [mx + dir * r * 0.1, cy + r * 1.45],
        [fx - r * 0.2, cy + r * 1.2],
      ]),
      { fill: look.beard, width: outline.inner },
    );
  }
  // wrinkles with age
  if (age > 0.3) {
    // Rounding gives one line at 0.4 and three at 0.85, since 2.55 rounds up.
    for (let i = 0; i < Math.round(age * 3); i++)
      line(
        ctx,
        [
          [ex - r * 0.25, cy - r * 0.55 + i * r * 0.12],
          [ex + r * 0.25, cy - r * 0.58 + i * r * 0.12],
        ],
        1.5,
        "rgba(90,50,40,0.6)",
      );
    line(
      ctx,
      [
        [ex + dir * r * 0.05, ey + r * 0.2],
        [ex + dir * r * 0.25, ey + r * 0.55],
      ],
      1.5,
      "rgba(90,50,40,0.5)",
    );
  }
  // Comes last so that crown, cap or hat lies over the hair and the brow.
  headgear(ctx, look, cy, r, dir, fx);
}

function eyes(ctx: Ctx, look: Look, face: Face, ex: number, ey: number, r: number, dir: number): void {
  const er = r * 0.2;
  // Both eyes show only while the head is nearly frontal; from a turn of 0.6 either way the
  // farther one is left out.
  const pairs = Math.abs(face.turn) < 0.6 ? [ex - dir * r * 0.42, ex] : [ex];
  for (const x of pairs) {
    if (face.dead) {
      line(
        ctx,
        [
          [x - er, ey - er],
          [x + er, ey + er],
        ],
        3,
      );
      line(
        ctx,
        [
          [x - er, ey + er],
          [x + er, ey - er],
        ],
        3,
      );
      continue;
    }
    // Wince and laugh are weighted so that at full strength they reach 0.8 and 0.7. Within the 0
    // to 1 range only a blink can pass 0.85 and close the eye.
    const squeeze = Math.max(face.blink, face.wince * 0.8, face.laugh * 0.7);
    if (squeeze > 0.85) {
      ctx.beginPath();
      // Angles run clockwise from the right with y downwards: a laughing eye gets the upper arc,
      // an ordinary closed one the lower.
      ctx.arc(
        x,
        ey + (face.laugh > 0.5 ? er * 0.3 : 0),
        er,
        face.laugh > 0.5 ? Math.PI * 1.1 : 0.1,
        face.laugh > 0.5 ? Math.PI * 1.9 : Math.PI - 0.1,
        false,
      );
      ctx.lineWidth = 3;
      ctx.strokeStyle = palette.ink;
      ctx.stroke();
      continue;
    }
    // With a full laugh 0.3 of the height is left, and 0.18 for narrow eyes. The 1 added when
    // drawing keeps a slit visible.
    const h = er * (1 - squeeze) * (look.eyes === "narrow" ? 0.6 : 1);
    if (look.eyes === "glow") {
      shape(ctx, ellipsePath(x, ey, er * 1.1, h + 1), { fill: "#fff27a", stroke: "#ff9b2f", width: 2 });
      continue;
    }
    shape(ctx, ellipsePath(x, ey, er, h + 1), { fill: palette.eyeWhite, width: 2.5 });
    // Shifted towards the side the face looks to, and capped in height so that it does not stick
    // out of a squeezed eye.
    shape(ctx, ellipsePath(x + dir * er * 0.3, ey, er * 0.5, Math.min(er * 0.5, h + 0.5)), {
      fill: palette.ink,
    });
    // brows: raised in surprise, knitted in pain
    line(
      ctx,
      [
        [x - er, ey - er * 1.4 - face.wince * er * 0.2],
        [x + er, ey - er * 1.5 + face.wince * er * 0.6],
      ],
      3,
    );
  }
}

function headgear(ctx: Ctx, look: Look, cy: number, r: number, dir: number, fx: number): void {
  const top = cy - r;
  // "hood" falls through to the default along with "none", because drawHead has already painted it
  // behind the face.
  switch (look.headgear) {
    case "crown":
      crownIcon(ctx, fx * 0.3, top - r * 0.05, r * 0.62);
      break;
    case "jester":
      // Each pass draws one horn and its bell: the left in the body colour, the right in the
      // second colour, with tips at different distances so that the cap looks lopsided.
      for (const [sx, ex2] of [
        [-1, -1.5],
        [1, 1.3],
      ] as const) {
        shape(
          ctx,
          blobPath([
            [fx - r * 0.7, top + r * 0.35],
            [fx + sx * r * 0.2, top - r * 0.4],
            [fx + ex2 * r, top - r * 0.1],
            [fx + r * 0.7 * sx * 0.3, top + r * 0.4],
          ]),
          {
            fill: sx < 0 ? look.body[1] : look.second[1],
            width: outline.inner,
          },
        );
        shape(ctx, ellipsePath(fx + ex2 * r, top - r * 0.05, r * 0.16, r * 0.16), {
          fill: palette.gold,
          width: 2,
        });
      }
      break;
    case "cap":
      shape(
        ctx,
        blobPath([
          [fx - r * 0.9, top + r * 0.45],
          [fx - r * 0.6, top - r * 0.15],
          [fx + r * 0.6, top - r * 0.1],
          [fx + dir * r * 0.95, top + r * 0.45],
        ]),
        { fill: look.body[1], width: outline.inner },
      );
      break;
    case "helmet":
      shape(
        ctx,
        blobPath([
          [fx - r * 0.95, cy + r * 0.1],
          [fx - r * 0.8, top - r * 0.1],
          [fx + r * 0.8, top - r * 0.1],
          [fx + r * 0.95, cy + r * 0.1],
        ]),
        {
          fill: vgrad(ctx, top, cy, [palette.steelLight, palette.steel, palette.steelDark]),
          width: outline.bold,
        },
      );
      line(
        ctx,
        [
          [fx - r * 1.05, cy + r * 0.1],
          [fx + r * 1.05, cy + r * 0.1],
        ],
        6,
        palette.steelDark,
      );
      line(
        ctx,
        [
          [fx, top - r * 0.1],
          [fx, top - r * 0.5],
        ],
        5,
        look.trim,
      );
      break;
    case "hat":
      shape(ctx, roundRectPath(fx - r * 1.1, top + r * 0.15, r * 2.2, r * 0.2, 4), {
        fill: look.second[1],
        width: outline.inner,
      });
      shape(ctx, roundRectPath(fx - r * 0.6, top - r * 0.55, r * 1.2, r * 0.75, 6), {
        fill: look.second[1],
        width: outline.inner,
      });
      line(
        ctx,
        [
          [fx - r * 0.6, top + r * 0.05],
          [fx + r * 0.6, top + r * 0.05],
        ],
        5,
        look.trim,
      );
      break;
    default:
  }
}

function drawProp(ctx: Ctx, look: Look, x: number, y: number, ang: number, head: number): void {
  // The forearm angle arrives in radians and grows anticlockwise on screen, while a canvas turns
  // clockwise, hence the minus sign. Only the dagger uses it; the other props keep a fixed angle
  // to the body.
  const deg = (-ang * 180) / Math.PI;
  switch (look.prop) {
    case "dagger":
      withTransform(ctx, { x, y, rot: deg + 180 }, () => dagger(ctx, 0, -6, head / 120));
      break;
    case "tray":
      shape(ctx, ellipsePath(x + head * 0.3, y - 4, head * 0.5, head * 0.1), {
        fill: vgrad(ctx, y - 14, y + 6, [palette.steelLight, palette.steel]),
        width: outline.inner,
      });
      shape(ctx, roundRectPath(x + head * 0.2, y - head * 0.42, head * 0.2, head * 0.34, 4), {
        fill: vgrad(ctx, y - head * 0.4, y, [palette.goldLight, palette.goldDark]),
        width: outline.inner,
      });
      break;
    case "trumpet":
      withTransform(ctx, { x, y, rot: -80 }, () => {
        shape(ctx, roundRectPath(-4, -head * 0.9, 8, head * 0.9, 3), { fill: palette.gold, width: 2.5 });
        shape(
          ctx,
          polyPath([
            [-4, -head * 0.9],
            [-head * 0.22, -head * 1.15],
            [head * 0.22, -head * 1.15],
            [4, -head * 0.9],
          ]),
          { fill: palette.goldLight, width: 2.5 },
        );
        shape(
          ctx,
          polyPath([
            [4, -head * 0.6],
            [head * 0.35, -head * 0.55],
            [head * 0.3, -head * 0.2],
            [4, -head * 0.3],
          ]),
          { fill: palette.bannerLight, width: 2 },
        );
      });
      break;
    case "pitchfork":
    case "spear":
    case "torch":
    case "scepter":
    case "club":
    case "rope":
      withTransform(ctx, { x, y, rot: -15 }, () => {
        // Club and scepter are 0.9 of a head long; the other shafts reach 2.1 heads.
        const len = look.prop === "club" ? head * 0.9 : look.prop === "scepter" ? head * 0.9 : head * 2.1;
        const shaft = look.prop === "scepter" ? palette.gold : palette.woodDark;
        if (look.prop === "rope") {
          ctx.beginPath();
          ctx.moveTo(0, 0);
          ctx.bezierCurveTo(head * 0.4, head * 0.4, -head * 0.4, head * 0.7, head * 0.2, head * 1.0);
          ctx.lineWidth = 7;
          ctx.strokeStyle = "#c8a46a";
          ctx.stroke();
          // Leaves only the callback, so the rope skips the shaft and the tip while the transform
          // still ends normally.
          return;
        }
        // Three quarters of the shaft lie above the hand and one quarter below. For a spear that
        // is 1.575 heads up, and its point adds another 0.45.
        shape(ctx, roundRectPath(-5, -len * 0.75, look.prop === "club" ? 14 : 10, len, 4), {
          fill: shaft,
          width: 2.5,
        });
        const tip = -len * 0.75;
        if (look.prop === "pitchfork") {
          for (const dx of [-14, 0, 14])
            line(
              ctx,
              [
                [dx, tip],
                [dx, tip - head * 0.35],
              ],
              5,
              palette.steelDark,
            );
          line(
            ctx,
            [
              [-14, tip],
              [14, tip],
            ],
            5,
            palette.steelDark,
          );
        } else if (look.prop === "spear") {
          shape(
            ctx,
            polyPath([
              [-9, tip],
              [0, tip - head * 0.45],
              [9, tip],
            ]),
            { fill: palette.steel, width: 2.5 },
          );
        } else if (look.prop === "torch") {
          shape(
            ctx,
            blobPath([
              [0, tip - head * 0.45],
              [12, tip - 10],
              [0, tip + 4],
              [-12, tip - 10],
            ]),
            { fill: palette.flame, stroke: "#9b3412", width: 2.5 },
          );
        } else if (look.prop === "scepter") {
          shape(ctx, ellipsePath(0, tip - 10, 12, 12), {
            fill: palette.bannerLight,
            stroke: palette.goldDark,
            width: 3,
          });
        } else {
          // Only the club gets this far, since the rope has already returned; it receives a thick
          // oval end.
          shape(ctx, ellipsePath(2, tip - 6, 16, 22), { fill: palette.wood, width: 3 });
        }
      });
      break;
    default:
  }
}
