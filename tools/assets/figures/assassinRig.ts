import { blobPath, type Ctx, ellipsePath, line, polyPath, shape, softShade, vgrad } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawHead, type Face, type Look, type Tone } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";

/**
 * The assassins' rig: the cast's figure taken apart into the pieces their clips show on their
 * own (a body without head and dagger arm, the head, the dagger arm), posed by placing hip, feet
 * and hands and solving knees and elbows. Everything is drawn in the assassin clip's coordinates
 * (the clip stands at (336, 156) of the hall, so the floor is at y 356) and each frame is cut out
 * where the clip shows it, so the pieces always join.
 */

export type Pt = readonly [number, number];

/** The hall floor in the assassin clip's coordinates. */
export const FLOOR_Y = 356;
/** Where the king clip's (0, 0) lies in the assassin clip's coordinates. */
export const KING_AT: Pt = [238, -19];

/** A frame whose top-left lies at `at` in the coordinates the drawing uses. */
export function placed(name: string, at: Pt, w: number, h: number, draw: (ctx: Ctx) => void): FrameSpec {
  return { name, w, h, origin: { x: -at[0], y: -at[1] }, draw };
}

/** Everything that tells the two assassins apart, beyond the cast's look. */
export interface AssassinLook {
  look: Look;
  /** Thigh, shin, upper arm, forearm, torso lengths. */
  thigh: number;
  shin: number;
  upper: number;
  fore: number;
  torso: number;
  /** Head size (the cast figure's head height). */
  head: number;
  limbW: number;
  bodyW: number;
  /** The hood's tip: 0 round, 1 a long pointed cowl. */
  cowl: number;
  /** A cape behind the body (colour tone), or none. */
  cape?: Tone;
  sash: string;
  /** Blade shape: straight dagger or a curved, wicked one. */
  blade: "straight" | "curved";
  boots: string;
  /** A coloured iris with a slit pupil (the evil one's yellow eyes), and a pointed goatee. */
  iris?: string;
  goatee?: string;
  /** The far (dagger) shoulder relative to the neck, in the torso's own frame. */
  farOff: Pt;
  nearOff: Pt;
}

const tone = (a: string, b: string, c: string): Tone => [a, b, c];

/** The player's assassin: a slate-blue hood, warm skin, an honest straight dagger. */
export const MURDUR_LOOK: AssassinLook = {
  look: { ...CAST.assassin!, mask: undefined, height: 300, eyes: "round", hair: palette.hairBrown },
  thigh: 56,
  shin: 54,
  upper: 50,
  fore: 46,
  torso: 98,
  head: 104,
  limbW: 30,
  bodyW: 122,
  cowl: 0.2,
  sash: "#7d8896",
  blade: "straight",
  boots: "#3a2a22",
  farOff: [-38, 4],
  nearOff: [6, 12],
};

/** The evil assassin: black with blood-red lining, a long pointed cowl, a cape and a curved blade. */
export const EVUL_LOOK: AssassinLook = {
  look: {
    ...CAST.evilAssassin!,
    mask: undefined,
    height: 300,
    skin: tone("#f3dfcc", "#dcc3ad", "#b39882"),
    hair: palette.hairBlack,
    moustache: palette.hairBlack,
    eyes: "narrow",
  },
  iris: "#f7c21a",
  goatee: palette.hairBlack,
  thigh: 58,
  shin: 56,
  upper: 52,
  fore: 48,
  torso: 96,
  head: 104,
  limbW: 27,
  bodyW: 112,
  cowl: 1,
  cape: tone("#a3243b", "#6e1427", "#3a0812"),
  sash: palette.bannerLight,
  blade: "curved",
  boots: "#1a151c",
  farOff: [-6.5, 18.5],
  nearOff: [10, 20],
};

/** A pose: neck, lean, where the feet and wrists are; hip, knees and elbows follow. */
export interface RigPose {
  neck: Pt;
  /** Torso lean in degrees, positive forward (right). */
  lean: number;
  footB: Pt;
  footF: Pt;
  handB: Pt;
  handF: Pt;
  /** Head tilt in degrees about the neck. */
  tilt: number;
  face: Face;
  /** Cape swing, pixels. */
  sway: number;
  /** Soles' angle (toe down when positive), per foot. */
  toeB?: number;
  toeF?: number;
  /** What is in the near hand. */
  holdF?: "dagger" | "none";
  /** What is in the far hand. */
  holdB?: "dagger" | "none";
  /** Angle the held blade points at (degrees, 0 = right, clockwise), defaults to the forearm's. */
  bladeF?: number;
  bladeB?: number;
  extras?: HeadExtras;
}

export const face = (f: Partial<Face> = {}): Face => ({
  turn: 1,
  blink: 0,
  wince: 0,
  laugh: 0,
  dead: false,
  mouth: 0,
  ...f,
});

const rad = (d: number) => (d * Math.PI) / 180;

/** A point of the torso's own frame (hip at (0, 0), up is −y) in clip coordinates. */
function torsoPoint(hip: Pt, lean: number, x: number, y: number): Pt {
  const c = Math.cos(rad(lean));
  const s = Math.sin(rad(lean));
  return [hip[0] + x * c - y * s, hip[1] + x * s + y * c];
}

/** Hip, shoulders and torso top for a pose given by its neck. */
export function joints(a: AssassinLook, p: RigPose) {
  const nx = 4;
  const ny = -a.torso - 2;
  const c = Math.cos(rad(p.lean));
  const s = Math.sin(rad(p.lean));
  const hip: Pt = [p.neck[0] - (nx * c - ny * s), p.neck[1] - (nx * s + ny * c)];
  return {
    hip,
    neck: p.neck,
    top: torsoPoint(hip, p.lean, 0, -a.torso),
    shoulderB: torsoPoint(hip, p.lean, nx + a.farOff[0], ny + a.farOff[1]),
    shoulderF: torsoPoint(hip, p.lean, nx + a.nearOff[0], ny + a.nearOff[1]),
  };
}

/**
 * Two-bone reach from `a` towards `b` with lengths l1 and l2: the middle joint, bent to the side
 * `bend` (1: clockwise of the line a→b on screen), and the end, pulled in when `b` is out of reach.
 */
export function solveReach(a: Pt, b: Pt, l1: number, l2: number, bend: 1 | -1): [Pt, Pt] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const d = Math.max(1, Math.min(Math.hypot(dx, dy), l1 + l2 - 0.5));
  const cos = Math.max(-1, Math.min(1, (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)));
  const base = Math.atan2(dy, dx);
  const ang = base + bend * Math.acos(cos);
  const end: Pt = [a[0] + Math.cos(base) * d, a[1] + Math.sin(base) * d];
  return [[a[0] + Math.cos(ang) * l1, a[1] + Math.sin(ang) * l1], end];
}

/** An outlined tube through points (a sleeve, a leg). */
export function tube(ctx: Ctx, pts: readonly Pt[], w: number, fill: string, lit = 0.35): void {
  for (const [width, colour] of [
    [w + outline.bold * 2, palette.ink],
    [w, fill],
  ] as const) {
    ctx.beginPath();
    for (const [i, [x, y]] of pts.entries()) i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
    ctx.lineWidth = width;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  if (lit > 0) line(ctx, [pts[0]!, pts[1]!], w * 0.28, `rgba(255,255,255,${lit * 0.5})`);
}

/** A boot at the ankle, sole angled by `toe` degrees (positive: toe down). */
function boot(ctx: Ctx, a: AssassinLook, at: Pt, toe: number): void {
  ctx.save();
  ctx.translate(at[0], at[1]);
  ctx.rotate(rad(toe));
  shape(
    ctx,
    blobPath([
      [-12, -10],
      [10, -12],
      [30, -4],
      [32, 8],
      [-14, 9],
    ]),
    { fill: a.boots, width: outline.inner },
  );
  line(
    ctx,
    [
      [-12, -6],
      [8, -8],
    ],
    2,
    "rgba(255,255,255,0.18)",
  );
  ctx.restore();
}

/** A dagger with its grip in a fist at (x, y), blade pointing at `deg` (0 = right, clockwise). */
export function blade(ctx: Ctx, a: AssassinLook, x: number, y: number, deg: number, s = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rad(deg));
  ctx.scale(s, s);
  // pommel and grip behind the fist, guard and blade in front
  shape(ctx, ellipsePath(-16, 0, 5, 5), {
    fill: a.blade === "curved" ? palette.bannerLight : palette.gold,
    width: 2,
  });
  shape(
    ctx,
    polyPath([
      [-14, -4],
      [8, -4],
      [8, 4],
      [-14, 4],
    ]),
    { fill: palette.woodDark, width: 2 },
  );
  shape(
    ctx,
    polyPath([
      [8, -11],
      [13, -11],
      [13, 11],
      [8, 11],
    ]),
    {
      fill: a.blade === "curved" ? "#2d252f" : palette.gold,
      width: 2,
    },
  );
  const steel = vgrad(ctx, -8, 8, [palette.steelLight, palette.steel, palette.steelDark]);
  if (a.blade === "curved") {
    shape(
      ctx,
      (c) => {
        c.moveTo(13, -6);
        c.quadraticCurveTo(40, -10, 60, -26);
        c.quadraticCurveTo(52, 0, 13, 6);
        c.closePath();
      },
      { fill: steel, width: 2.5 },
    );
  } else {
    shape(
      ctx,
      polyPath([
        [13, -6],
        [52, -3],
        [62, 0],
        [52, 3],
        [13, 6],
      ]),
      { fill: steel, width: 2.5 },
    );
    line(
      ctx,
      [
        [16, 0],
        [50, 0],
      ],
      1.5,
      palette.steelLight,
    );
  }
  ctx.restore();
}

/** One arm from shoulder to wrist, elbow bent down and back, with a fist and what it holds. */
export function drawArm(
  ctx: Ctx,
  a: AssassinLook,
  shoulder: Pt,
  target: Pt,
  far: boolean,
  hold: "dagger" | "none" = "none",
  bladeDeg?: number,
): void {
  const [elbow, reached] = solveReach(shoulder, target, a.upper, a.fore, target[0] >= shoulder[0] ? 1 : -1);
  const wrist = reached;
  const t = a.look.second;
  tube(ctx, [shoulder, elbow, wrist], a.limbW, far ? t[2] : t[1], far ? 0.15 : 0.35);
  const fore = Math.atan2(wrist[1] - elbow[1], wrist[0] - elbow[0]);
  const fist: Pt = [wrist[0] + Math.cos(fore) * 8, wrist[1] + Math.sin(fore) * 8];
  if (hold === "dagger") blade(ctx, a, fist[0], fist[1], bladeDeg ?? (fore * 180) / Math.PI);
  shape(ctx, ellipsePath(fist[0], fist[1], a.limbW * 0.55, a.limbW * 0.55), {
    fill: far ? a.look.skin[2] : a.look.skin[1],
    width: outline.inner,
  });
}

function leg(ctx: Ctx, a: AssassinLook, hip: Pt, foot: Pt, tone: string, toe: number): void {
  const [knee, ankle] = solveReach(hip, foot, a.thigh, a.shin, -1);
  tube(ctx, [hip, knee, ankle], a.limbW * 1.12, tone, 0.25);
  boot(ctx, a, ankle, toe);
}

export interface BodyParts {
  /** Draw the head on the body (the clip hides its own head from the kill on). */
  head: boolean;
  /** Draw the far (dagger) arm on the body. */
  farArm: boolean;
  /** Draw the near arm alone (over something held under it). */
  nearArmOnly?: boolean;
}

/** The body in a pose: legs, cape, tunic, near arm; the head and the far arm when asked for. */
export function drawRig(ctx: Ctx, a: AssassinLook, p: RigPose, parts: BodyParts): void {
  const j = joints(a, p);
  const L = a.look;
  if (parts.nearArmOnly) {
    drawArm(ctx, a, j.shoulderF, p.handF, false, p.holdF ?? "none", p.bladeF);
    return;
  }
  const hip = j.hip;
  const hipB = torsoPoint(hip, p.lean, -9, 4);
  const hipF = torsoPoint(hip, p.lean, 9, 4);
  // cape behind everything
  if (a.cape) {
    const c = a.cape;
    const [tx, ty] = j.top;
    const hem = FLOOR_Y - 30;
    const cape = blobPath(
      [
        [tx - a.bodyW * 0.45, ty - 4],
        [tx + a.bodyW * 0.1, ty - 10],
        [hip[0] - a.bodyW * 0.2, hip[1]],
        [hip[0] - a.bodyW * 0.4 - p.sway * 0.3, hem - 10],
        [hip[0] - a.bodyW * 0.56 - p.sway * 0.4, hem + 6],
        [hip[0] - a.bodyW * 0.6 - p.sway * 0.4, hem - 30],
        [tx - a.bodyW * 0.55, ty + 40],
      ],
      0.4,
    );
    shape(ctx, cape, { fill: vgrad(ctx, ty, hem, [c[1], c[2], c[2]]), width: outline.bold });
    // tattered hem
    for (let i = 0; i < 3; i++) {
      const x = hip[0] - a.bodyW * (0.36 + i * 0.08) - p.sway * (0.3 + i * 0.05);
      shape(
        ctx,
        polyPath([
          [x - 8, hem - 8 + i * 3],
          [x, hem + 10 + i * 3],
          [x + 8, hem - 6 + i * 3],
        ]),
        { fill: c[2] },
      );
    }
  }
  const legTone = L.second[2];
  leg(ctx, a, hipB, p.footB, legTone, p.toeB ?? 0);
  if (parts.farArm) drawArm(ctx, a, j.shoulderB, p.handB, true, p.holdB ?? "none", p.bladeB);

  // tunic: shoulders to a short skirt below the hip, turned with the lean
  ctx.save();
  ctx.translate(hip[0], hip[1]);
  ctx.rotate(rad(p.lean));
  const w = a.bodyW;
  const T = a.torso;
  const body = blobPath(
    [
      [-w * 0.42, -T + 4],
      [w * 0.3, -T - 2],
      [w * 0.48, -T * 0.45],
      [w * 0.52, 22],
      [w * 0.05, 30],
      [-w * 0.52, 24],
      [-w * 0.5, -T * 0.5],
    ],
    0.42,
  );
  shape(ctx, body, { fill: vgrad(ctx, -T, 30, [L.body[0], L.body[1], L.body[2]]), width: outline.bold });
  softShade(ctx, body, { x: -w * 0.55, y: -T, w: w * 1.1, h: T + 30 });
  ctx.save();
  ctx.beginPath();
  body(ctx);
  ctx.clip();
  // belt with a buckle, a diagonal strap for the sheath, a hem line
  line(
    ctx,
    [
      [-w * 0.6, -4],
      [w * 0.6, -8],
    ],
    11,
    palette.ink,
  );
  line(
    ctx,
    [
      [-w * 0.6, -4],
      [w * 0.6, -8],
    ],
    7,
    a.sash,
  );
  line(
    ctx,
    [
      [-w * 0.3, -T],
      [w * 0.4, -10],
    ],
    6,
    "rgba(0,0,0,0.25)",
  );
  line(
    ctx,
    [
      [-w * 0.6, 20],
      [w * 0.6, 16],
    ],
    3,
    L.trim,
  );
  ctx.restore();
  shape(ctx, ellipsePath(w * 0.18, -7, 7, 6), { fill: palette.steel, width: 2 });
  ctx.restore();

  if (parts.head) drawAssassinHead(ctx, a, j.neck, p.tilt, p.face, p.extras);
  leg(ctx, a, hipF, p.footF, L.second[1], p.toeF ?? 0);
  drawArm(ctx, a, j.shoulderF, p.handF, false, p.holdF ?? "none", p.bladeF);
}

/**
 * The hooded head about its neck: the cast's head with the kind's cowl, and the extras the clips
 * need to read at phone size (sweat, gritted teeth, shock lines, pursed lips).
 */
export interface HeadExtras {
  sweat?: number;
  teeth?: boolean;
  shock?: boolean;
  pursed?: boolean;
  frown?: number;
  /** Cheeks puffed (whistling). */
  puff?: number;
  /** Brows drawn angrily down towards the nose. */
  scowl?: number;
  /** A glint off the teeth (a wink at whoever is watching). */
  glint?: boolean;
  /** One corner of the mouth drawn up: a sly smirk. */
  smirk?: boolean;
}

export function drawAssassinHead(
  ctx: Ctx,
  a: AssassinLook,
  neck: Pt,
  tilt: number,
  f: Face,
  extra: HeadExtras = {},
): void {
  const size = a.head;
  const r = size * 0.5;
  const cy = -r * 0.95;
  ctx.save();
  ctx.translate(neck[0], neck[1]);
  ctx.rotate(rad(tilt));
  if (a.cowl > 0.5) {
    // the long pointed cowl falls back behind the head
    shape(
      ctx,
      blobPath(
        [
          [-r * 0.6, cy - r * 0.9],
          [-r * 1.9, cy - r * 0.6],
          [-r * 2.3, cy + r * 0.2],
          [-r * 1.2, cy + r * 0.1],
        ],
        0.3,
      ),
      { fill: vgrad(ctx, cy - r, cy + r, [a.look.second[1], a.look.second[2]]), width: outline.bold },
    );
  }
  // a mantle over the shoulders, so the separate head joins the body at any bob
  shape(
    ctx,
    blobPath([
      [-r * 1.25, r * 0.25],
      [-r * 0.9, -r * 0.5],
      [r * 0.8, -r * 0.45],
      [r * 1.05, r * 0.35],
      [0, r * 0.6],
    ]),
    { fill: vgrad(ctx, -r * 0.5, r * 0.6, [a.look.second[1], a.look.second[2]]), width: outline.bold },
  );
  drawHead(ctx, a.look, f, size);
  const dir = f.turn >= 0 ? 1 : -1;
  const fx = Math.max(-1, Math.min(1, f.turn)) * r * 0.35;
  const ex = fx + dir * r * 0.35;
  const ey = cy - r * 0.12;
  const mx = ex - dir * r * 0.02;
  const my = cy + r * 0.55;
  if (a.iris && !f.dead && Math.max(f.blink, f.wince * 0.8, f.laugh * 0.7) < 0.85) {
    const er = r * 0.2;
    const xs = Math.abs(f.turn) < 0.6 ? [ex - dir * r * 0.42, ex] : [ex];
    for (const x of xs) {
      shape(ctx, ellipsePath(x + dir * er * 0.25, ey, er * 0.55, er * 0.5), {
        fill: a.iris,
        stroke: "#8a5a00",
        width: 1.5,
      });
      shape(ctx, ellipsePath(x + dir * er * 0.3, ey, er * 0.14, er * 0.45), { fill: palette.ink });
    }
  }
  if (a.goatee) {
    shape(
      ctx,
      polyPath([
        [mx - dir * r * 0.12, my + r * 0.22],
        [mx + dir * r * 0.18, my + r * 0.22],
        [mx + dir * r * 0.02, my + r * 0.62],
      ]),
      { fill: a.goatee, width: 2 },
    );
  }
  if (a.cowl > 0.5) {
    // the cowl's peak over the brow
    shape(
      ctx,
      polyPath([
        [-r * 0.9, cy - r * 0.85],
        [r * 0.25, cy - r * 1.55],
        [r * 0.75, cy - r * 0.95],
      ]),
      { fill: a.look.body[1], width: outline.inner },
    );
  }
  if (extra.scowl) {
    line(
      ctx,
      [
        [ex - r * 0.32, ey - r * 0.42],
        [ex + r * 0.2, ey - r * 0.2 * extra.scowl],
      ],
      5,
    );
  }
  if (extra.pursed) {
    shape(ctx, ellipsePath(mx + dir * r * 0.12, my, r * 0.11, r * 0.13), {
      fill: "#7a2430",
      width: outline.inner,
    });
    if (extra.puff)
      shape(
        ctx,
        ellipsePath(mx - dir * r * 0.15, my - r * 0.12, r * 0.2 * extra.puff, r * 0.17 * extra.puff),
        {
          fill: palette.cheek,
        },
      );
  }
  if (extra.teeth) {
    const tw = r * 0.34;
    shape(ctx, ellipsePath(mx, my, tw, r * 0.14), { fill: palette.white, width: outline.inner });
    line(
      ctx,
      [
        [mx - tw, my],
        [mx + tw, my],
      ],
      2,
    );
    for (let i = -1; i <= 1; i++)
      line(
        ctx,
        [
          [mx + i * tw * 0.45, my - r * 0.12],
          [mx + i * tw * 0.45, my + r * 0.12],
        ],
        1.5,
      );
  }
  if (extra.smirk) {
    ctx.beginPath();
    ctx.moveTo(mx - r * 0.16, my + r * 0.04);
    ctx.quadraticCurveTo(mx + dir * r * 0.1, my + r * 0.12, mx + dir * r * 0.26, my - r * 0.1);
    ctx.lineWidth = outline.inner;
    ctx.strokeStyle = palette.ink;
    ctx.lineCap = "round";
    ctx.stroke();
  }
  if (extra.glint) {
    const gx = mx + r * 0.42;
    const gy = my - r * 0.3;
    shape(
      ctx,
      polyPath([
        [gx, gy - 16],
        [gx + 4, gy - 4],
        [gx + 16, gy],
        [gx + 4, gy + 4],
        [gx, gy + 16],
        [gx - 4, gy + 4],
        [gx - 16, gy],
        [gx - 4, gy - 4],
      ]),
      { fill: palette.goldLight, stroke: palette.goldDark, width: 2 },
    );
  }
  if (extra.frown) {
    ctx.beginPath();
    ctx.moveTo(mx - r * 0.22, my + r * 0.08);
    ctx.quadraticCurveTo(mx, my - r * 0.16 * extra.frown, mx + r * 0.22, my + r * 0.08);
    ctx.lineWidth = outline.inner;
    ctx.strokeStyle = palette.ink;
    ctx.stroke();
  }
  if (extra.sweat) {
    for (let i = 0; i < Math.ceil(extra.sweat * 3); i++) {
      const sx = -r * (0.3 - i * 0.35) - dir * r * 0.1;
      const sy = cy - r * (0.55 - i * 0.28);
      shape(
        ctx,
        blobPath([
          [sx, sy - 9],
          [sx + 5, sy + 3],
          [sx, sy + 7],
          [sx - 5, sy + 3],
        ]),
        { fill: "#bfe8ff", stroke: "#3a6e98", width: 2 },
      );
    }
  }
  if (extra.shock) {
    // startle lines off the back of the hood, where the frame has room
    for (const [dx, dy, l] of [
      [-1.25, -0.9, 0.3],
      [-1.45, -0.45, 0.32],
      [-1.5, 0.05, 0.3],
    ] as const)
      line(
        ctx,
        [
          [fx + r * dx, cy + r * dy],
          [fx + r * (dx - l), cy + r * (dy - l * 0.5)],
        ],
        4,
      );
  }
  ctx.restore();
}
