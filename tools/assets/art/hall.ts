/*
 * Paints the pieces of the hall with canvas calls and hands them out as named frame specs: wall
 * segments, an open door, floor strips, windows, chests and a fixed floor. hallFrames builds the
 * list without drawing anything; each spec holds a size and a callback that paints from the
 * frame's top left corner. The wall callbacks run wallBase first, which covers the full segment,
 * then add their own window, banner or arch on top. No state is kept between frames, as random
 * variation comes from generators made inside the functions with fixed seeds. Some pieces must fit
 * together once placed: the window outline is shared through windowPath, while the door's opening
 * is written out in both back003 and backDoor.
 */
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  hgrad,
  line,
  polyPath,
  rgrad,
  rng,
  roundRectPath,
  shape,
  softShade,
  vgrad,
} from "./draw.ts";

/** Hall segments stand this far apart; every pattern on a wall repeats with a period that divides it. */
export const SEGMENT_W = 516;
export const WALL_H = 512;
/**
 * The widest repeat on a wall. Six blocks fill a segment exactly, and so do twelve dentils of half
 * this width (43 px); another width must still divide SEGMENT_W or the pattern breaks at the join.
 */
const BLOCK_W = 86; // 516 / 6
const BLOCK_H = 46;
const CORNICE_H = 44;
/**
 * Splits the wall into bands: beam from 0 to 44, blocks from 44 to 392, panelling from 392 to 512.
 */
const WAINSCOT_Y = 392;

/** The parts every wall shares: cornice, ashlar blocks, wainscot and the half pilasters at both joins. */
function wallBase(ctx: Ctx, seed: number): void {
  // The seed changes block tones and cracks but no geometry, so segments with different seeds
  // still join. Each block takes two draws, tone and then crack; an extra draw inside the loop
  // would shift the look of the blocks after it.
  const r = rng(seed);
  // ashlar: rows of blocks, every other row shifted by half a block, joins land on block edges
  ctx.fillStyle = palette.hallMortar;
  ctx.fillRect(0, 0, SEGMENT_W, WALL_H);
  // Eight rows pass the test. The last starts at 44 + 7 * 46 = 366 and would end at 412, but the
  // wainscot is painted later and covers what lies below 392, so the blocks have to come first.
  for (let row = 0; CORNICE_H + row * BLOCK_H < WAINSCOT_Y; row++) {
    const y = CORNICE_H + row * BLOCK_H;
    const shift = row % 2 === 0 ? 0 : BLOCK_W / 2;
    // Starts one block left of the frame so that shifted rows are filled from the edge. An odd row
    // runs -43, 43, ... 473: its first and last blocks are cut in half at the two edges. Their
    // tones are drawn separately and may differ across a join, where the pilaster covers the
    // meeting line.
    for (let x = -BLOCK_W + shift; x < SEGMENT_W; x += BLOCK_W) {
      const tone = r();
      const base = tone < 0.33 ? palette.hallStone : tone < 0.66 ? "#8f839b" : "#857a92";
      const bx = x + 2;
      const by = y + 2;
      // The inset of 2 px on each side leaves 4 px of the mortar fill showing between neighbouring
      // blocks.
      const bw = BLOCK_W - 4;
      const bh = BLOCK_H - 4;
      shape(ctx, roundRectPath(bx, by, bw, bh, 5), {
        fill: vgrad(ctx, by, by + bh, [palette.hallStoneLight, base, base]),
      });
      // a soft lower-right shadow gives each block a little depth
      ctx.fillStyle = "rgba(40,30,60,0.18)";
      ctx.fillRect(bx, by + bh - 6, bw, 6);
      if (r() < 0.18)
        line(
          ctx,
          [
            [bx + bw * 0.3, by + 8],
            [bx + bw * 0.42, by + 18],
            [bx + bw * 0.38, by + 28],
          ],
          1.5,
          "rgba(50,40,70,0.45)",
        );
    }
  }
  // the wrap-around: blocks cut by the edges continue on the next segment, so only the seam stays
  // clean when the pattern period divides the segment width (it does).

  // wainscot: dark wood panels under a gold rail
  ctx.fillStyle = vgrad(ctx, WAINSCOT_Y, WALL_H, [palette.woodLight, palette.wood, palette.woodDark]);
  ctx.fillRect(0, WAINSCOT_Y, SEGMENT_W, WALL_H - WAINSCOT_Y);
  // Panels share the block period. Each is 62 px wide with 12 px free on both sides, so the 24 px
  // gap between panels also holds across a join: the last ends at 504 and the next segment's first
  // starts at 12.
  for (let x = 0; x < SEGMENT_W; x += BLOCK_W) {
    shape(ctx, roundRectPath(x + 12, WAINSCOT_Y + 24, BLOCK_W - 24, WALL_H - WAINSCOT_Y - 40, 6), {
      fill: vgrad(ctx, WAINSCOT_Y + 24, WALL_H - 16, [palette.woodDark, palette.wood]),
      stroke: palette.woodDark,
      width: outline.inner,
    });
    line(
      ctx,
      [
        [x + 16, WAINSCOT_Y + 30],
        [x + BLOCK_W - 18, WAINSCOT_Y + 30],
      ],
      2,
      "rgba(255,220,170,0.35)",
    );
  }
  ctx.fillStyle = vgrad(ctx, WAINSCOT_Y - 8, WAINSCOT_Y + 10, [
    palette.goldLight,
    palette.gold,
    palette.goldDark,
  ]);
  // The rail reaches 8 px above the panelling and 10 px into it, hiding the edge where blocks and
  // wood meet.
  ctx.fillRect(0, WAINSCOT_Y - 8, SEGMENT_W, 18);
  line(
    ctx,
    [
      [0, WAINSCOT_Y - 8],
      [SEGMENT_W, WAINSCOT_Y - 8],
    ],
    2,
    palette.ink,
  );
  line(
    ctx,
    [
      [0, WAINSCOT_Y + 10],
      [SEGMENT_W, WAINSCOT_Y + 10],
    ],
    2,
    palette.ink,
  );
  // skirting shadow where the wall meets the floor
  ctx.fillStyle = vgrad(ctx, WALL_H - 14, WALL_H, ["rgba(20,10,20,0)", "rgba(20,10,20,0.55)"]);
  ctx.fillRect(0, WALL_H - 14, SEGMENT_W, 14);

  // cornice: a beam with gold trim and dentils at a period of 43 px
  ctx.fillStyle = vgrad(ctx, 0, CORNICE_H, [palette.woodDark, palette.wood, palette.woodDark]);
  ctx.fillRect(0, 0, SEGMENT_W, CORNICE_H);
  // 8 px free, 27 px dentil, 8 px free make up the 43 px period, so the spacing stays even from
  // one segment to the next.
  for (let x = 0; x < SEGMENT_W; x += 43) {
    shape(ctx, roundRectPath(x + 8, CORNICE_H - 18, 27, 12, 2), {
      fill: palette.goldDark,
      stroke: palette.ink,
      width: 1.5,
    });
  }
  ctx.fillStyle = palette.gold;
  ctx.fillRect(0, CORNICE_H - 4, SEGMENT_W, 5);
  line(
    ctx,
    [
      [0, CORNICE_H + 1],
      [SEGMENT_W, CORNICE_H + 1],
    ],
    2.5,
    palette.ink,
  );

  // the pilaster at the join, split in two halves: the right half at x 0, the left half at x 516
  pilaster(ctx, 0);
  // Both halves are painted after the blocks, because they have to cover the cut blocks at the two
  // edges.
  pilaster(ctx, SEGMENT_W);
}

/**
 * Draws a whole pilaster centred on cx and lets the clip keep the part inside the segment. With cx
 * 0 the shaft spans -22..22 and 0..22 remains; with cx 516 it spans 494..538 and 494..516 remains.
 * Two segments side by side then show one complete pilaster.
 */
function pilaster(ctx: Ctx, cx: number): void {
  const w = 44;
  // A clip can only be narrowed, never widened, so the save here and the restore at the end are
  // what free later drawing from it.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, SEGMENT_W, WALL_H);
  ctx.clip();
  const x = cx - w / 2;
  // The gradient runs over the full 44 px and not over the visible half, which makes both halves
  // reach the join with the same colour.
  ctx.fillStyle = hgrad(ctx, x, x + w, [
    palette.hallStoneDark,
    palette.hallStoneLight,
    palette.hallStone,
    palette.hallStoneDark,
  ]);
  ctx.fillRect(x, CORNICE_H, w, WAINSCOT_Y - CORNICE_H);
  line(
    ctx,
    [
      [x, CORNICE_H],
      [x, WAINSCOT_Y],
    ],
    3,
  );
  line(
    ctx,
    [
      [x + w, CORNICE_H],
      [x + w, WAINSCOT_Y],
    ],
    3,
  );
  // The middle groove sits at x + 22, which is cx itself, so the join splits it and each segment
  // carries half of its width.
  for (const fx of [x + 12, x + 22, x + 32])
    line(
      ctx,
      [
        [fx, CORNICE_H + 30],
        [fx, WAINSCOT_Y - 26],
      ],
      2,
      "rgba(40,30,60,0.35)",
    );
  // gold capital and base
  for (const [y, h] of [
    [CORNICE_H, 22],
    [WAINSCOT_Y - 22, 14],
  ] as const) {
    shape(ctx, roundRectPath(x - 6, y, w + 12, h, 3), {
      fill: vgrad(ctx, y, y + h, [palette.goldLight, palette.gold, palette.goldDark]),
      stroke: palette.ink,
      width: 2.5,
    });
  }
  ctx.restore();
}

/** A torch in an iron sconce. */
function torch(ctx: Ctx, x: number, y: number): void {
  // The glow is painted first so that it lies behind the torch. Its square is exactly the box
  // round the gradient's circle: centre (x, y - 24) and radius 90 give y - 114 as the top and 180
  // as the side. A larger radius needs a larger square, or the light ends in a straight edge.
  ctx.fillStyle = rgrad(ctx, x, y - 24, 90, [
    "rgba(255,210,120,0.45)",
    "rgba(255,190,90,0.12)",
    "rgba(255,190,90,0)",
  ]);
  ctx.fillRect(x - 90, y - 114, 180, 180);
  shape(
    ctx,
    polyPath([
      [x - 9, y],
      [x + 9, y],
      [x + 5, y + 42],
      [x - 5, y + 42],
    ]),
    { fill: palette.woodDark, width: 3 },
  );
  shape(
    ctx,
    polyPath([
      [x - 16, y - 4],
      [x + 16, y - 4],
      [x + 10, y + 8],
      [x - 10, y + 8],
    ]),
    { fill: palette.iron, width: 3 },
  );
  shape(ctx, roundRectPath(x - 4, y + 34, 8, 26, 3), { fill: palette.iron, width: 2.5 });
  shape(
    ctx,
    blobPath([
      [x, y - 46],
      [x + 12, y - 20],
      [x + 11, y - 6],
      [x - 11, y - 6],
      [x - 12, y - 22],
    ]),
    {
      fill: rgrad(ctx, x, y - 12, 34, [palette.flameCore, palette.flame, "#e4572e"]),
      stroke: "#9b3412",
      width: 2.5,
    },
  );
}

/** A hanging banner with the crown device. */
function banner(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // A broad dark stroke with a thin bright one on top makes the rod look round. It sticks out 10
  // px beyond the cloth on both sides.
  line(
    ctx,
    [
      [x - 10, y],
      [x + w + 10, y],
    ],
    8,
    palette.goldDark,
  );
  line(
    ctx,
    [
      [x - 10, y],
      [x + w + 10, y],
    ],
    3,
    palette.gold,
  );
  // The lower edge is a swallowtail: the corners hang to y + h while the middle is cut 34 px
  // higher. The gold border further down repeats this outline by hand, so a different notch has to
  // be changed there too. For the banner in back002 the corners reach 340, the notch 306 and the
  // border's notch 296.
  const path = polyPath([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x + w / 2, y + h - 34],
    [x, y + h],
  ]);
  shape(ctx, path, {
    fill: vgrad(ctx, y, y + h, [palette.bannerLight, palette.banner, palette.bannerDark]),
    width: 4,
  });
  softShade(ctx, path, { x, y, w, h });
  // gold border and crown
  line(
    ctx,
    [
      [x + 9, y + 6],
      [x + 9, y + h - 14],
      [x + w / 2, y + h - 44],
      [x + w - 9, y + h - 14],
      [x + w - 9, y + 6],
    ],
    3,
    palette.gold,
  );
  // The last argument is half the crown's width, so 0.36 of a 116 px banner gives a crown about 84
  // px wide, which fits between the gold borders.
  crownIcon(ctx, x + w / 2, y + h * 0.42, w * 0.36);
}

/**
 * Draws a three-pointed crown round (cx, cy), where s is half its width and the other measures are
 * fractions of s. With the balls on the tips it reaches about 0.83 * s above cy, and the band ends
 * 0.55 * s below.
 */
export function crownIcon(ctx: Ctx, cx: number, cy: number, s: number): void {
  const p = polyPath([
    [cx - s, cy + s * 0.55],
    [cx - s, cy - s * 0.35],
    [cx - s * 0.5, cy + s * 0.05],
    [cx, cy - s * 0.6],
    [cx + s * 0.5, cy + s * 0.05],
    [cx + s, cy - s * 0.35],
    [cx + s, cy + s * 0.55],
  ]);
  // Outlines scale with s but have a lower bound, so a small crown keeps visible lines: s 10 would
  // give 1.2 and gets 2, while s 42 gives about 5.
  shape(ctx, p, {
    fill: vgrad(ctx, cy - s * 0.6, cy + s * 0.55, [palette.goldLight, palette.gold, palette.goldDark]),
    width: Math.max(2, s * 0.12),
  });
  for (const [dx, dy] of [
    [-1, -0.35],
    [0, -0.6],
    [1, -0.35],
  ] as const) {
    // Each ball is centred 0.1 * s above its tip with a radius of 0.13 * s, so it overlaps the
    // point slightly and does not float above it.
    shape(ctx, ellipsePath(cx + dx * s, cy + dy * s - s * 0.1, s * 0.13, s * 0.13), {
      fill: palette.goldLight,
      width: Math.max(1.5, s * 0.08),
    });
  }
  shape(ctx, ellipsePath(cx, cy + s * 0.22, s * 0.14, s * 0.14), {
    fill: palette.bannerLight,
    width: Math.max(1.5, s * 0.07),
  });
}

/** The stone surround of the window niche (the window itself is "fenestra_00x" at (232, 95)). */
function windowNiche(ctx: Ctx): void {
  // The surround starts 16 px outside the window on the left and at the top. Its arc is centred at
  // y 79 + 76 = 155, the same as the window's 95 + 60, so the stone ring is evenly 16 px wide
  // round the arch. Unequal margins would break that.
  const x = 232 - 16;
  const y = 95 - 16;
  const w = WINDOW_W + 32;
  const h = WINDOW_H + 40;
  const arch = (ctx2: Ctx) => {
    ctx2.moveTo(x, y + h);
    ctx2.lineTo(x, y + w / 2);
    // Canvas y grows downwards, so the default direction from PI to 0 passes over the top and
    // gives a round arch, not a bowl.
    ctx2.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
    ctx2.lineTo(x + w, y + h);
    ctx2.closePath();
  };
  shape(ctx, arch, { fill: vgrad(ctx, y, y + h, [palette.hallStoneLight, palette.hallStone]), width: 4 });
  // sill
  shape(ctx, roundRectPath(x - 12, y + h - 6, w + 24, 18, 4), {
    fill: vgrad(ctx, y + h - 6, y + h + 12, [palette.hallStoneLight, palette.hallStoneDark]),
    width: 3,
  });
  // the window's own opening, dark, so an empty place still reads as a window
  const ix = 232;
  const iy = 95;
  // Uses the same outline as the window frames, so a window placed at this spot covers the dark
  // opening exactly.
  shape(ctx, windowPath(ix, iy), { fill: palette.hallMortar, width: 3 });
}

/**
 * windowNiche reads these constants although it stands above them. That works because its body
 * runs only when called, after the module has loaded; code at the top level above this point could
 * not read them.
 */
export const WINDOW_W = 120;
export const WINDOW_H = 196;

/**
 * Returns a function that adds the outline to the current path, with (x, y) as the top left corner
 * of its box. It does not begin a path itself, so code that calls it directly, as fenestra does
 * before clipping, must call beginPath first. The straight sides end 60 px below the top, where
 * the half circle takes over.
 */
function windowPath(x: number, y: number): (ctx: Ctx) => void {
  return (ctx) => {
    ctx.moveTo(x, y + WINDOW_H);
    ctx.lineTo(x, y + WINDOW_W / 2);
    ctx.arc(x + WINDOW_W / 2, y + WINDOW_W / 2, WINDOW_W / 2, Math.PI, 0);
    ctx.lineTo(x + WINDOW_W, y + WINDOW_H);
    ctx.closePath();
  };
}

/** The wall with the window and the chest. */
function back001(ctx: Ctx): void {
  // Has to come first, since wallBase fills the whole frame and would wipe out anything drawn
  // before it.
  wallBase(ctx, 11);
  windowNiche(ctx);
  torch(ctx, 110, 210);
  torch(ctx, 406, 210);
  // the chest's place: a worn patch of panelling and a soft floor shadow under it
  ctx.fillStyle = rgrad(ctx, 349, 500, 110, ["rgba(20,10,20,0.35)", "rgba(20,10,20,0)"]);
  ctx.fillRect(230, 440, 240, 72);
}

function back002(ctx: Ctx): void {
  // Banner and torches are centred on the segment: 200 + 58 = 258 is the middle, and the torches
  // stand 168 px to either side of it.
  wallBase(ctx, 22);
  banner(ctx, 200, 70, 116, 270);
  torch(ctx, 90, 210);
  torch(ctx, 426, 210);
}

/** The door's place: a pointed stone arch round the opening (106..334 × 98..512). */
function back003(ctx: Ctx): void {
  wallBase(ctx, 33);
  const arch = polyPath([
    [88, 512],
    [88, 150],
    [220, 70],
    [352, 150],
    [352, 512],
  ]);
  // The stone is filled as one solid shape. The dark opening painted later cuts it down to a
  // surround with jambs 18 px wide.
  shape(ctx, arch, {
    fill: vgrad(ctx, 70, 512, [palette.hallStoneLight, palette.hallStone, palette.hallStoneDark]),
    width: 5,
  });
  // voussoirs along the arch
  for (let i = 0; i <= 8; i++) {
    // Runs along the arch from the left spring (0) over the apex (0.5) to the right spring (1),
    // finding one point on the outer edge and one on the inner for every joint. At i 2, t is 0.25
    // and the joint goes from (154, 110) to (163, 144.5). At i 4 the second branch applies and
    // gives the apex, (220, 70) to (220, 98).
    const t = i / 8;
    const [ax, ay] =
      t < 0.5
        ? [88 + (220 - 88) * t * 2, 150 - 80 * t * 2]
        : [220 + (352 - 220) * (t - 0.5) * 2, 70 + 80 * (t - 0.5) * 2];
    const [bx, by] =
      t < 0.5
        ? [106 + (220 - 106) * t * 2, 191 - (191 - 98) * t * 2]
        : [220 + (334 - 220) * (t - 0.5) * 2, 98 + (191 - 98) * (t - 0.5) * 2];
    line(
      ctx,
      [
        [ax, ay],
        [bx, by],
      ],
      2.5,
      palette.hallMortar,
    );
  }
  shape(
    ctx,
    polyPath([
      [106, 512],
      [106, 191],
      [221, 98],
      [334, 191],
      [334, 512],
    ]),
    { fill: "#1d1420", width: 4 },
  );
  torch(ctx, 430, 210);
  // a small sign of what lies beyond: a gold keystone
  shape(
    ctx,
    polyPath([
      [206, 66],
      [234, 66],
      [228, 96],
      [212, 96],
    ]),
    { fill: vgrad(ctx, 66, 96, [palette.goldLight, palette.goldDark]), width: 3 },
  );
}

/**
 * The open door: the glowing way beyond, the leaf swung open against the right jamb and the
 * threshold. Drawn about the door's position (288, 320) in the wall, so it needs anchor (0.5, 0.5):
 * the opening that its mask and the walking king use lies left of and above that point.
 */
function backDoor(ctx: Ctx): void {
  // frame 364 × 444, centre (182, 222) = the door's position; the opening in frame coordinates:
  const o = (x: number, y: number): [number, number] => [x + 182, y + 222];
  // o turns offsets from the door's position into frame coordinates by adding half the frame size,
  // so the frame's size and o must change together. Placed at (288, 320), the offset (46, 192)
  // lands on wall point (334, 512) and (-67, -222) on (221, 98), which are corners of the dark
  // opening in back003. Move one and the other has to follow.
  const opening = polyPath([o(-182, 192), o(46, 192), o(46, -129), o(-67, -222), o(-181, -129)]);
  shape(ctx, opening, {
    fill: rgrad(ctx, o(-68, 40)[0], o(-68, 40)[1], 260, ["#fffbe6", "#ffe7a3", "#f5b85a", "#b86a3a"]),
  });
  // light rays
  ctx.save();
  // The rays are 500 px long, far more than the opening is high, so they are clipped to it.
  ctx.beginPath();
  opening(ctx);
  ctx.clip();
  for (let i = 0; i < 7; i++) {
    // The middle ray (i 3) points straight up; the others fan out in steps of 0.28 radians, up to
    // 0.84 on either side. Each ray is a triangle 0.12 radians wide.
    const a = -Math.PI / 2 + (i - 3) * 0.28;
    const [cx, cy] = o(-68, 150);
    ctx.fillStyle = "rgba(255,255,255,0.22)";
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a - 0.06) * 500, cy + Math.sin(a - 0.06) * 500);
    ctx.lineTo(cx + Math.cos(a + 0.06) * 500, cy + Math.sin(a + 0.06) * 500);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Outlined after the rays, without a fill, so that the rays cannot cover the line and the glow
  // stays visible.
  shape(ctx, opening, { width: 5 });
  // the leaf, open, in perspective against the wall to the right of the opening
  const leaf = polyPath([o(46, 192), o(130, 222), o(130, -96), o(88, -160), o(46, -129)]);
  // The left edge of the leaf is the right edge of the opening, from 192 up to -129, so the two
  // meet at the hinge. The free edge reaches 30 px lower, which makes it look nearer to the
  // viewer.
  shape(ctx, leaf, {
    fill: hgrad(ctx, o(46, 0)[0], o(130, 0)[0], [palette.woodDark, palette.wood, palette.woodLight]),
    width: 4,
  });
  for (const f of [0.33, 0.66]) {
    const x0 = o(46, 0)[0];
    const x1 = o(130, 0)[0];
    const y0 = o(0, -129 + 40)[1];
    // The bands drop 28 px from hinge to free edge, close to the slope of the leaf's lower edge,
    // to stay in the same perspective.
    line(
      ctx,
      [
        [x0 + 4, y0 + f * 300],
        [x1 - 4, y0 + f * 300 + 28],
      ],
      7,
      palette.iron,
    );
  }
  line(ctx, [o(72, -130), o(74, 200)], 2, palette.woodDark);
  line(ctx, [o(100, -110), o(102, 208)], 2, palette.woodDark);
  shape(ctx, ellipsePath(o(118, 40)[0], o(118, 40)[1], 6, 9), { fill: palette.gold, width: 2 });
  // threshold step on the carpet
  shape(ctx, roundRectPath(o(-196, 188)[0], o(0, 188)[1], 250, 26, 5), {
    fill: vgrad(ctx, o(0, 188)[1], o(0, 214)[1], [palette.hallStoneLight, palette.hallStoneDark]),
    width: 3.5,
  });
}

/** Floor bricks in front of the wall (at (4, 582) of a segment, 516 wide so strips overlap by 4 px). */
function brix(ctx: Ctx, variant: number): void {
  // The variant feeds the seed, so each strip gets its own mix of tones and cracks.
  const r = rng(100 + variant);
  const h = 58;
  ctx.fillStyle = palette.dungeonMortar;
  ctx.fillRect(0, 0, SEGMENT_W, h);
  // These are row edges, not heights: the bricks lie at 1..26 and 28..57, which makes the front
  // row taller. The last edge must equal h, and a further row needs a further edge, as the lookup
  // reads row + 1.
  const rowH = [0, 27, 58];
  for (let row = 0; row < 2; row++) {
    const y0 = rowH[row]! + 1;
    const y1 = rowH[row + 1]! - 1;
    const shift = row === 0 ? 0 : 21.5;
    // Twelve periods of 43 px fill the 516 px strip. The second row is shifted by half a brick,
    // and starting one brick early fills its left edge.
    for (let x = -43 + shift; x < SEGMENT_W; x += 43) {
      const t = r();
      const base = t < 0.3 ? "#6e6478" : t < 0.7 ? "#776c82" : "#675d71";
      ctx.fillStyle = vgrad(ctx, y0, y1, ["#958aa0", base, "#4d4558"]);
      ctx.beginPath();
      roundRectPath(x + 1.5, y0, 40, y1 - y0, 4)(ctx);
      ctx.fill();
      // The draw is made only for variant 2, because && stops earlier for the others. Reordering
      // the test would use up numbers in the other variants and change their look.
      if (variant === 2 && r() < 0.35) {
        ctx.fillStyle = "rgba(79,138,60,0.7)";
        ctx.beginPath();
        ellipsePath(x + 10 + r() * 20, y1 - 3, 9, 4)(ctx);
        ctx.fill();
      }
      // Variant 3 gets two chances: 0.3 first and, if that fails, 0.08 from a new draw, together
      // about 0.36. The other variants crack about 8 bricks in 100.
      if ((variant === 3 && r() < 0.3) || r() < 0.08) {
        line(
          ctx,
          [
            [x + 8 + r() * 10, y0 + 3],
            [x + 18 + r() * 8, y0 + (y1 - y0) / 2],
            [x + 14 + r() * 14, y1 - 3],
          ],
          1.5,
          "rgba(30,20,40,0.7)",
        );
      }
    }
  }
  // top lip catches the light
  ctx.fillStyle = "rgba(255,240,220,0.35)";
  ctx.fillRect(0, 0, SEGMENT_W, 3);
  if (variant === 4) {
    // a scatter of straw
    for (let i = 0; i < 14; i++) {
      const x = r() * SEGMENT_W;
      line(
        ctx,
        [
          [x, 6 + r() * 10],
          [x + 8 + r() * 10, 4 + r() * 14],
        ],
        1.5,
        "rgba(226,190,110,0.8)",
      );
    }
  }
}

/** Windows: day, flag on a far tower, night, stained glass, and the rare bird on the sill. */
function fenestra(ctx: Ctx, variant: number): void {
  const path = windowPath(0, 0);
  const skies: Record<number, string[]> = {
    1: [palette.glassDayLight, palette.glassDay, "#7dbfe0"],
    2: ["#ffd9a8", "#f3a77a", "#b77aa8"],
    3: [palette.glassNight, "#1b2450", "#121735"],
    4: [palette.glassDayLight, palette.glassDay, "#7dbfe0"],
    5: [palette.glassDayLight, palette.glassDay, "#7dbfe0"],
  };
  // The lookup has entries for variants 1 to 5 only, and the ! hides a missing one from the
  // compiler, so a new variant needs its own sky. Variant 4 needs one as well, since its diamonds
  // leave gaps through which the sky shows.
  shape(ctx, path, { fill: vgrad(ctx, 0, WINDOW_H, skies[variant]!) });
  // The scenery is drawn larger than the pane and relies on this clip to keep it inside the glass.
  ctx.save();
  ctx.beginPath();
  path(ctx);
  ctx.clip();
  if (variant === 1 || variant === 5) {
    cloud(ctx, 30, 70, 1);
    cloud(ctx, 86, 120, 0.7);
    hills(ctx);
  } else if (variant === 2) {
    shape(ctx, ellipsePath(80, 120, 18, 18), { fill: "#fff1c9" });
    // The tower comes before the hills, which then hide its foot.
    tower(ctx, 34, 118);
    hills(ctx);
  } else if (variant === 3) {
    shape(ctx, ellipsePath(78, 52, 16, 16), { fill: "#fffbe0" });
    // A slightly smaller disc, moved up and to the right, covers part of the moon and leaves a
    // crescent. Its colour equals the middle stop of the night sky, so the two must be changed
    // together.
    shape(ctx, ellipsePath(85, 47, 14, 14), { fill: "#1b2450" });
    const r = rng(7);
    for (let i = 0; i < 16; i++) shape(ctx, ellipsePath(r() * 120, r() * 150, 1.4, 1.4), { fill: "#fffbe0" });
  } else if (variant === 4) {
    const r = rng(9);
    const colours = ["#c9384f", "#3f7a4a", "#f2c230", "#3a64b4", "#8c5db3"];
    for (let y = 0; y < WINDOW_H; y += 24) {
      for (let x = (y / 24) % 2 === 0 ? 0 : -12; x < WINDOW_W; x += 24) {
        // Picks a colour by flooring a draw times 5, which relies on r() staying below 1; exactly
        // 1 would index past the end.
        shape(
          ctx,
          polyPath([
            [x + 12, y],
            [x + 24, y + 12],
            [x + 12, y + 24],
            [x, y + 12],
          ]),
          { fill: colours[Math.floor(r() * colours.length)]!, stroke: palette.ink, width: 2 },
        );
      }
    }
  }
  // Lifts the clip before the bars, frame and bird are drawn, so the frame's line is not cut off
  // along the glass edge.
  ctx.restore();
  // lead bars and frame
  line(
    ctx,
    [
      [WINDOW_W / 2, 4],
      [WINDOW_W / 2, WINDOW_H],
    ],
    4,
    palette.ink,
  );
  line(
    ctx,
    [
      [0, 116],
      [WINDOW_W, 116],
    ],
    4,
    palette.ink,
  );
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  ctx.beginPath();
  polyPath([
    [12, 150],
    [28, 110],
    [36, 110],
    [20, 150],
  ])(ctx);
  ctx.fill();
  shape(ctx, path, { width: 5 });
  // Painted last so that it sits in front of the frame.
  if (variant === 5) bird(ctx, 70, WINDOW_H - 4);
}

/**
 * (x, y) is the centre of the leftmost puff, and s scales both offsets and radii. The smaller
 * cloud at x 86 reaches 86 + 45 * 0.7 = 117.5, just inside the 120 px pane.
 */
function cloud(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.fillStyle = "rgba(255,255,255,0.9)";
  for (const [dx, dy, r] of [
    [0, 0, 14],
    [16, -8, 16],
    [32, 0, 13],
    [16, 4, 14],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Both ridges run past the sides and the bottom of the pane, so the clip in fenestra hides their
 * ends. The darker one is painted second and reads as nearer.
 */
function hills(ctx: Ctx): void {
  shape(
    ctx,
    blobPath([
      [-20, 220],
      [-10, 160],
      [40, 150],
      [90, 166],
      [140, 150],
      [150, 220],
    ]),
    { fill: palette.leaf },
  );
  shape(
    ctx,
    blobPath([
      [-20, 230],
      [20, 176],
      [70, 182],
      [140, 170],
      [150, 230],
    ]),
    { fill: palette.leafDark },
  );
}

/**
 * (x, y) is the top left corner of the wall; roof, pole and pennant rise above it, 42 px in all,
 * and the wall goes down 80 px.
 */
function tower(ctx: Ctx, x: number, y: number): void {
  shape(
    ctx,
    polyPath([
      [x, y + 80],
      [x, y],
      [x + 22, y],
      [x + 22, y + 80],
    ]),
    { fill: "#7a5f7c" },
  );
  shape(
    ctx,
    polyPath([
      [x - 4, y],
      [x + 11, y - 24],
      [x + 26, y],
    ]),
    { fill: "#5a3f5c" },
  );
  line(
    ctx,
    [
      [x + 11, y - 24],
      [x + 11, y - 42],
    ],
    2,
    "#5a3f5c",
  );
  shape(
    ctx,
    polyPath([
      [x + 11, y - 42],
      [x + 30, y - 37],
      [x + 11, y - 32],
    ]),
    { fill: palette.bannerLight },
  );
}

function bird(ctx: Ctx, x: number, y: number): void {
  shape(ctx, ellipsePath(x, y - 14, 15, 12), { fill: "#6b8fd1", width: 3 });
  shape(ctx, ellipsePath(x + 12, y - 28, 9, 9), { fill: "#6b8fd1", width: 3 });
  shape(
    ctx,
    polyPath([
      [x + 20, y - 30],
      [x + 29, y - 27],
      [x + 20, y - 24],
    ]),
    { fill: palette.gold, width: 2 },
  );
  shape(ctx, ellipsePath(x + 14, y - 30, 2.2, 2.2), { fill: palette.ink });
  shape(ctx, ellipsePath(x - 2, y - 14, 9, 6, -0.3), { fill: "#4e6fae", width: 2 });
}

/** Chests in the hall: closed, open with gold, with a candle, and a small cabinet. Feet at y 200 (the floor). */
function truhe(ctx: Ctx, variant: number): void {
  // Equals the frame's height, so the lower edge of the picture is the floor line.
  const floorY = 200;
  ctx.fillStyle = rgrad(ctx, 75, floorY, 80, ["rgba(20,10,20,0.4)", "rgba(20,10,20,0)"]);
  ctx.fillRect(0, floorY - 20, 150, 24);
  if (variant === 4) {
    const x = 22;
    const y = 70;
    shape(ctx, roundRectPath(x, y, 106, floorY - y - 4, 6), {
      fill: vgrad(ctx, y, floorY, [palette.woodLight, palette.wood, palette.woodDark]),
      width: 4,
    });
    for (const dy of [14, 56, 98]) {
      shape(ctx, roundRectPath(x + 10, y + dy, 86, 34, 4), { fill: palette.woodDark, width: 2.5 });
      shape(ctx, ellipsePath(x + 53, y + dy + 17, 5, 5), { fill: palette.gold, width: 2 });
    }
    shape(ctx, roundRectPath(x - 6, y - 10, 118, 14, 4), { fill: palette.woodLight, width: 3 });
    // a vase of flowers on top
    shape(
      ctx,
      blobPath([
        [62, 60],
        [88, 60],
        [92, 34],
        [80, 22],
        [70, 22],
        [58, 34],
      ]),
      { fill: "#3a64b4", width: 3 },
    );
    for (const [fx, fy, c] of [
      [64, 8, palette.bannerLight],
      [84, 4, palette.gold],
      [75, -6, "#e98fb6"],
    ] as const) {
      line(
        ctx,
        [
          [75, 24],
          [fx, fy],
        ],
        2.5,
        palette.leafDark,
      );
      shape(ctx, ellipsePath(fx, fy, 8, 8), { fill: c, width: 2 });
    }
    // The cabinet shares nothing but the floor shadow with the chests, so it leaves before their
    // body, straps and lock are drawn.
    return;
  }
  const x = 12;
  const y = 100;
  const w = 126;
  // The height is chosen so that the body ends at floorY - 4 whatever y is: here it runs from 130
  // to 196.
  const body = roundRectPath(x, y + 30, w, floorY - y - 34, 6);
  shape(ctx, body, {
    fill: vgrad(ctx, y + 30, floorY, [palette.woodLight, palette.wood, palette.woodDark]),
    width: 4,
  });
  for (const bx of [x + 18, x + w - 30])
    shape(ctx, roundRectPath(bx, y + 30, 12, floorY - y - 34, 2), { fill: palette.iron, width: 2.5 });
  // Variant 2 is painted from back to front: raised lid, heap, loose coins, jewel. The heap's foot
  // lies 4 px below the body's top edge and hides the seam.
  if (variant === 2) {
    // lid thrown open and heaped gold
    shape(
      ctx,
      polyPath([
        [x + 4, y + 32],
        [x + 10, y - 34],
        [x + w - 10, y - 34],
        [x + w - 4, y + 32],
      ]),
      { fill: vgrad(ctx, y - 34, y + 32, [palette.woodDark, palette.wood]), width: 4 },
    );
    shape(
      ctx,
      blobPath([
        [x + 6, y + 34],
        [x + 24, y + 12],
        [x + 60, y + 2],
        [x + 100, y + 10],
        [x + w - 6, y + 34],
      ]),
      { fill: vgrad(ctx, y, y + 34, [palette.goldLight, palette.gold]), width: 3 },
    );
    const r = rng(5);
    for (let i = 0; i < 9; i++)
      shape(ctx, ellipsePath(x + 20 + r() * 86, y + 14 + r() * 16, 6, 4), {
        fill: palette.goldLight,
        stroke: palette.goldDark,
        width: 1.5,
      });
    shape(
      ctx,
      polyPath([
        [x + 70, y + 4],
        [x + 76, y - 8],
        [x + 82, y + 4],
      ]),
      { fill: palette.bannerLight, width: 2 },
    );
  } else {
    const lid = (c: Ctx) => {
      c.moveTo(x, y + 34);
      // A curve with both control points at the same height gets three quarters of the way to
      // them. From y + 34 towards y - 6 the lid therefore peaks at y + 4, not at y - 6.
      c.bezierCurveTo(x, y - 6, x + w, y - 6, x + w, y + 34);
      c.closePath();
    };
    shape(ctx, lid, { fill: vgrad(ctx, y, y + 34, [palette.woodLight, palette.wood]), width: 4 });
    softShade(ctx, lid, { x, y, w, h: 34 }, "top");
    // Uses the same two positions as the straps on the body; bx + 6 is the middle of a 12 px
    // strap, so iron on lid and body lines up.
    for (const bx of [x + 18, x + w - 30])
      line(
        ctx,
        [
          [bx + 6, y + 6],
          [bx + 6, y + 32],
        ],
        11,
        palette.iron,
      );
  }
  // Drawn after either kind of lid, because the plate has to lie over the seam between lid and
  // body.
  shape(ctx, roundRectPath(x + w / 2 - 12, y + 30, 24, 28, 4), {
    fill: vgrad(ctx, y + 30, y + 58, [palette.goldLight, palette.goldDark]),
    width: 3,
  });
  shape(ctx, ellipsePath(x + w / 2, y + 46, 3.5, 5), { fill: palette.ink });
  if (variant === 3) {
    // a candle burning on the lid
    shape(ctx, roundRectPath(x + 88, y - 24, 14, 30, 3), { fill: palette.ermine, width: 3 });
    shape(
      ctx,
      blobPath([
        [x + 95, y - 50],
        [x + 102, y - 34],
        [x + 95, y - 26],
        [x + 88, y - 34],
      ]),
      {
        fill: rgrad(ctx, x + 95, y - 34, 14, [palette.flameCore, palette.flame]),
        stroke: "#9b3412",
        width: 2,
      },
    );
    // Here the glow comes last and tints the candle, unlike the torch, whose glow lies behind it.
    ctx.fillStyle = rgrad(ctx, x + 95, y - 36, 50, ["rgba(255,210,120,0.35)", "rgba(255,210,120,0)"]);
    ctx.fillRect(x + 45, y - 86, 100, 100);
  }
}

/** The fixed floor under the moving hall: a red runner that needs no scrolling, stone in front. */
function floor(ctx: Ctx): void {
  const w = 960;
  ctx.fillStyle = vgrad(ctx, 0, 128, ["#4a3f52", "#5b4f63", "#4a3f52"]);
  // Each fill and line spans the full width and changes only with y. A mark at one fixed x would
  // show that this floor stands still while the walls move.
  ctx.fillRect(0, 0, w, 128);
  ctx.fillStyle = vgrad(ctx, 0, 10, ["rgba(10,5,10,0.7)", "rgba(10,5,10,0)"]);
  ctx.fillRect(0, 0, w, 10);
  // the runner
  const top = 16;
  const bottom = 66;
  ctx.fillStyle = vgrad(ctx, top, bottom, [
    palette.carpetDark,
    palette.carpet,
    palette.carpetLight,
    palette.carpet,
  ]);
  ctx.fillRect(0, top, w, bottom - top);
  for (const y of [top + 5, bottom - 7]) {
    ctx.fillStyle = palette.gold;
    ctx.fillRect(0, y, w, 3);
  }
  line(
    ctx,
    [
      [0, top],
      [w, top],
    ],
    2.5,
    palette.ink,
  );
  line(
    ctx,
    [
      [0, bottom],
      [w, bottom],
    ],
    2.5,
    palette.ink,
  );
  ctx.fillStyle = "rgba(10,5,10,0.35)";
  ctx.fillRect(0, bottom + 1, w, 4);
}

/**
 * Sizes must agree with the numbers inside the draw functions, such as 58 for the brick strips and
 * 364 by 444 for the door. back_door sets a centre anchor because its drawing is laid out round
 * the door's position.
 */
export function hallFrames(): FrameSpec[] {
  const out: FrameSpec[] = [
    { name: "back_001", w: SEGMENT_W, h: WALL_H, draw: back001 },
    { name: "back_002", w: SEGMENT_W, h: WALL_H, draw: back002 },
    { name: "back_003", w: SEGMENT_W, h: WALL_H, draw: back003 },
    { name: "back_door", w: 364, h: 444, anchor: { x: 0.5, y: 0.5 }, draw: backDoor },
  ];
  // let gives each pass its own v, so a callback that runs later still paints its own variant. The
  // fixed "00" in the name suits single digits only.
  for (let v = 1; v <= 4; v++)
    out.push({ name: `brix_00${v}`, w: SEGMENT_W, h: 58, draw: (c) => brix(c, v) });
  for (let v = 1; v <= 5; v++)
    out.push({ name: `fenestra_00${v}`, w: WINDOW_W, h: WINDOW_H, draw: (c) => fenestra(c, v) });
  for (let v = 1; v <= 4; v++) out.push({ name: `truhe_00${v}`, w: 150, h: 200, draw: (c) => truhe(c, v) });
  out.push({ name: "Floor", w: 960, h: 128, draw: floor });
  return out;
}
