import type { FrameSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  hgrad,
  line,
  polyPath,
  rgrad,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "./draw.ts";
import { crownIcon } from "./hall.ts";

export const BUTTON_W = 185;
export const BUTTON_H = 189;

/** The one control: a round bevelled button, a dagger for the assassin (A), a crown for the king (B). */
function button(ctx: Ctx, kind: "A" | "B"): void {
  const cx = BUTTON_W / 2;
  const cy = 88;
  const r = 80;
  const face =
    kind === "A"
      ? [palette.hoodLight, palette.hood, palette.hoodDark]
      : [palette.robeRedLight, palette.robeRed, palette.robeRedDark];
  // drop shadow and gold rim
  shape(ctx, ellipsePath(cx, cy + 12, r + 4, r), { fill: "rgba(20,10,20,0.45)" });
  shape(ctx, ellipsePath(cx, cy, r + 4, r + 4), {
    fill: vgrad(ctx, cy - r, cy + r, [palette.goldLight, palette.gold, palette.goldDark]),
    width: 5,
  });
  shape(ctx, ellipsePath(cx, cy, r - 10, r - 10), {
    fill: rgrad(ctx, cx - 20, cy - 30, r * 1.3, face),
    width: 4,
  });
  // studs round the rim
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    shape(ctx, ellipsePath(cx + Math.cos(a) * (r - 3), cy + Math.sin(a) * (r - 3), 3.2, 3.2), {
      fill: palette.goldLight,
      stroke: palette.goldDark,
      width: 1.2,
    });
  }
  if (kind === "A") {
    withTransform(ctx, { x: cx, y: cy, rot: 35 }, () => dagger(ctx, 0, 0, 1.15));
  } else {
    crownIcon(ctx, cx, cy + 6, 42);
  }
  // glossy highlight
  ctx.fillStyle = "rgba(255,255,255,0.22)";
  ctx.beginPath();
  ctx.ellipse(cx - 8, cy - 38, r * 0.6, r * 0.3, -0.15, 0, Math.PI * 2);
  ctx.fill();
}

/** A dagger pointing up, its grip centred on (x, y). */
export function dagger(ctx: Ctx, x: number, y: number, s: number): void {
  withTransform(ctx, { x, y, sx: s, sy: s }, () => {
    shape(
      ctx,
      polyPath([
        [-9, -14],
        [0, -80],
        [9, -14],
      ]),
      { fill: hgrad(ctx, -9, 9, [palette.steelLight, palette.steel, palette.steelDark]), width: 3.5 },
    );
    line(
      ctx,
      [
        [0, -70],
        [0, -18],
      ],
      1.5,
      palette.steelDark,
    );
    shape(ctx, roundRectPath(-24, -18, 48, 10, 4), { fill: palette.gold, width: 3 });
    shape(ctx, roundRectPath(-6, -8, 12, 30, 3), { fill: palette.woodDark, width: 3 });
    shape(ctx, ellipsePath(0, 27, 8, 8), { fill: palette.gold, width: 3 });
  });
}

const BAR_W = 744;
/** About 20 CSS px on a phone held sideways, where the screen is drawn at 0.61. */
const BAR_H = 32;

/**
 * The charge and life bar: shown at x-scale 0..1 from its left end (anchor (0, 0.5)). An ember
 * red, so it stands out from its gold frame and from the dark groove under it.
 */
function progressBar(ctx: Ctx): void {
  shape(ctx, roundRectPath(0, 0, BAR_W, BAR_H, 8), {
    fill: vgrad(ctx, 0, BAR_H, ["#ff7a4a", "#e02c18", "#a01810"]),
  });
  ctx.fillStyle = "rgba(255,255,255,0.4)";
  ctx.fillRect(8, 4, BAR_W - 16, 5);
}

const BG_W = 768;
const BG_H = 66;
/**
 * The ornate frame over the bar, drawn about its centre (480, 60 on screen): anchor (0.5, 0.5).
 * Its slot is left clear so the bar under it shows; the bar's left end (108) sits 12 px in.
 */
function progressBarBg(ctx: Ctx): void {
  const slot = { x: 12, y: BG_H / 2 - BAR_H / 2, w: BAR_W, h: BAR_H };
  ctx.save();
  ctx.beginPath();
  roundRectPath(0, 6, BG_W, BG_H - 12, 14)(ctx);
  roundRectPath(slot.x, slot.y, slot.w, slot.h, 6)(ctx);
  ctx.fillStyle = vgrad(ctx, 6, BG_H - 6, [palette.goldLight, palette.gold, palette.goldDark]);
  ctx.fill("evenodd");
  ctx.restore();
  shape(ctx, roundRectPath(0, 6, BG_W, BG_H - 12, 14), { width: 4 });
  shape(ctx, roundRectPath(slot.x, slot.y, slot.w, slot.h, 6), { width: 3 });
  // inner shadow along the top of the slot gives the track depth
  ctx.fillStyle = vgrad(ctx, slot.y, slot.y + 7, ["rgba(20,10,20,0.55)", "rgba(20,10,20,0)"]);
  ctx.fillRect(slot.x + 3, slot.y + 1.5, slot.w - 6, 7);
  // jewelled end caps
  for (const cx of [0, BG_W]) {
    shape(
      ctx,
      polyPath([
        [cx, 0],
        [cx + 16, BG_H / 2],
        [cx, BG_H],
        [cx - 16, BG_H / 2],
      ]),
      { fill: vgrad(ctx, 0, BG_H, [palette.goldLight, palette.goldDark]), width: 3.5 },
    );
    shape(ctx, ellipsePath(cx, BG_H / 2, 7, 7), { fill: palette.bannerLight, width: 2.5 });
  }
}

/** The corner ornament for the top-left corner; the other corners use it flipped. */
function frameDecor(ctx: Ctx): void {
  const gold = vgrad(ctx, 0, 110, [palette.goldLight, palette.gold, palette.goldDark]);
  shape(
    ctx,
    polyPath([
      [4, 4],
      [150, 4],
      [150, 14],
      [14, 14],
      [14, 110],
      [4, 110],
    ]),
    { fill: gold, width: 3 },
  );
  // scrolls
  for (const [x, y, rx, ry] of [
    [46, 34, 18, 14],
    [34, 46, 14, 18],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 1.6);
    ctx.lineWidth = 8;
    ctx.strokeStyle = palette.ink;
    ctx.lineCap = "round";
    ctx.stroke();
    ctx.lineWidth = 4;
    ctx.strokeStyle = palette.gold;
    ctx.stroke();
  }
  shape(
    ctx,
    blobPath([
      [20, 20],
      [40, 22],
      [30, 30],
      [22, 40],
    ]),
    { fill: palette.goldLight, width: 2.5 },
  );
  shape(ctx, ellipsePath(26, 26, 7, 7), { fill: palette.bannerLight, width: 2.5 });
  for (const [x, y] of [
    [90, 24],
    [122, 24],
    [24, 74],
    [24, 96],
  ] as const)
    shape(ctx, ellipsePath(x, y, 4, 4), { fill: palette.goldLight, width: 2 });
  line(
    ctx,
    [
      [60, 24],
      [140, 24],
    ],
    2,
    palette.goldDark,
  );
  line(
    ctx,
    [
      [24, 60],
      [24, 104],
    ],
    2,
    palette.goldDark,
  );
}

export const HAND_W = 120;
export const HAND_H = 200;

/** The loading screen's hand, fingers and dagger up; the wrist is at anchor (0.77, 0.93). */
function handPreload(ctx: Ctx): void {
  const wx = HAND_W * 0.77;
  const wy = HAND_H * 0.93;
  // dagger held in the fist, blade up
  withTransform(ctx, { x: 58, y: 112, rot: -8 }, () => dagger(ctx, 0, 0, 1.25));
  // the fist round the grip
  const fist = blobPath([
    [38, 96],
    [62, 90],
    [86, 98],
    [96, 122],
    [wx + 8, wy - 20],
    [wx, wy + 6],
    [wx - 34, wy + 6],
    [44, 150],
    [34, 124],
  ]);
  shape(ctx, fist, {
    fill: vgrad(ctx, 90, wy, [palette.skinLight, palette.skin, palette.skinDark]),
    width: 5,
  });
  for (const y of [108, 122, 136])
    line(
      ctx,
      [
        [44, y],
        [70, y + 4],
      ],
      3,
    );
  // thumb over the fingers
  shape(
    ctx,
    blobPath([
      [54, 104],
      [84, 96],
      [92, 108],
      [62, 116],
    ]),
    { fill: palette.skinLight, width: 4 },
  );
}

/** The sleeve of the hand's owner, a dark silhouette with the wrist at (116, 90); it fades out to the upper left. */
function handPreloadBlack(ctx: Ctx): void {
  const sleeve = blobPath([
    [-40, -40],
    [60, 20],
    [132, 64],
    [150, 96],
    [128, 124],
    [96, 118],
    [20, 80],
    [-40, 60],
  ]);
  ctx.save();
  ctx.beginPath();
  sleeve(ctx);
  ctx.fillStyle = hgrad(ctx, 0, 150, ["rgba(20,14,24,0)", "rgba(20,14,24,0.9)", "#140e18"]);
  ctx.fill();
  ctx.restore();
  // cuff
  shape(
    ctx,
    blobPath([
      [104, 60],
      [140, 70],
      [152, 100],
      [132, 128],
      [100, 120],
      [96, 88],
    ]),
    { fill: "#1e1724", stroke: "#0a070c", width: 4 },
  );
  line(
    ctx,
    [
      [112, 70],
      [106, 118],
    ],
    2,
    "#3a3144",
  );
}

export const HAND_BLACK = { w: 180, h: 150, draw: handPreloadBlack };

export function uiFrames(): FrameSpec[] {
  return [
    { name: "buttonA", w: BUTTON_W, h: BUTTON_H, draw: (c) => button(c, "A") },
    { name: "buttonB", w: BUTTON_W, h: BUTTON_H, draw: (c) => button(c, "B") },
    { name: "progressBar1", w: BAR_W, h: BAR_H, draw: progressBar },
    { name: "ProgressBarBg1", w: BG_W, h: BG_H, anchor: { x: 0.5, y: 0.5 }, draw: progressBarBg },
    { name: "FrameDecor", w: 156, h: 116, draw: frameDecor },
    { name: "handPreload", w: HAND_W, h: HAND_H, draw: handPreload },
  ];
}
