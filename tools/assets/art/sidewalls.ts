import type { ImageSpec } from "../pipeline/manifest.ts";
import { palette } from "../style.ts";
import { type Ctx, ellipsePath, hgrad, line, polyPath, roundRectPath, shape, vgrad } from "./draw.ts";

/**
 * The walls in the page's side bars. The left panel shows the picture anchored at its right
 * edge (next to the canvas), the right one the mirrored copy; both repeat vertically, so every
 * pattern repeats with the picture's height. Beyond the picture the panel shows its colour, so
 * the far edge fades into that colour.
 */
const W = 320;
const H = 256;

/**
 * Call this last, since it covers what is already painted: solid at x 0, clear at x 140. The
 * colour must be six hex digits after the #, because the alpha "00" is appended to it as text.
 */
function fadeOut(ctx: Ctx, colour: string): void {
  ctx.fillStyle = hgrad(ctx, 0, 140, [colour, `${colour}00`]);
  ctx.fillRect(0, 0, 140, H);
}

/**
 * Odd rows shift by half a block, so the height must hold an even number of rows for the bond to
 * carry on into the next tile: 64 gives 4 rows, 32 gives 8.
 */
function blocks(ctx: Ctx, stones: [string, string, string], mortar: string, bw: number, bh: number): void {
  ctx.fillStyle = mortar;
  ctx.fillRect(0, 0, W, H);
  for (let row = 0; row * bh < H; row++) {
    const shift = row % 2 === 0 ? 0 : bw / 2;
    // Runs leftwards until a block would lie wholly outside. With a width of 96, even rows start
    // at 224, 128, 32 and -64; odd rows start at 272, where the canvas cuts the block.
    for (let x = W - bw + shift; x > -bw; x -= bw) {
      const y = row * bh;
      ctx.fillStyle = vgrad(ctx, y, y + bh, stones);
      ctx.beginPath();
      // The inset of 3 leaves 6 px of mortar between blocks, and 3 + 3 across the tile seam as
      // well.
      roundRectPath(x + 3, y + 3, bw - 6, bh - 6, 6)(ctx);
      ctx.fill();
    }
  }
}

function pillarEdge(ctx: Ctx, stone: string, light: string, dark: string, trim: string): void {
  const x = W - 36;
  ctx.fillStyle = hgrad(ctx, x, W, [dark, light, stone]);
  ctx.fillRect(x, 0, 36, H);
  line(
    ctx,
    [
      [x, 0],
      [x, H],
    ],
    3.5,
  );
  // Trims lie at y 56 to 72 and 184 to 200, so the spacing of 128 also holds from one tile to the
  // next.
  for (let y = 0; y < H; y += 128) {
    shape(ctx, roundRectPath(x - 4, y + 56, 44, 16, 3), { fill: trim, width: 2.5 });
  }
}

function wallLevel(ctx: Ctx): void {
  blocks(ctx, [palette.hallStoneLight, palette.hallStone, "#6f6884"], palette.hallMortar, 96, 64);
  pillarEdge(ctx, palette.hallStone, palette.hallStoneLight, palette.hallStoneDark, palette.gold);
  fadeOut(ctx, palette.sidePanel);
}

function wallPrison(ctx: Ctx): void {
  blocks(
    ctx,
    [palette.dungeonStoneLight, palette.dungeonStone, palette.dungeonStoneDark],
    palette.dungeonMortar,
    80,
    64,
  );
  for (let y = 0; y < H; y += 128) {
    // Links 16 high at steps of 14 overlap by 2. A chain spans y + 2 to y + 102 and so stays clear
    // of the tile edge.
    for (let i = 0; i < 7; i++)
      shape(ctx, ellipsePath(W - 70, y + 10 + i * 14, 5, 8), { stroke: "#6d7284", width: 3 });
  }
  fadeOut(ctx, "#3e3e3e");
}

function wallHarle(ctx: Ctx): void {
  ctx.fillStyle = "#9a7b57";
  ctx.fillRect(0, 0, W, H);
  const colours = ["#c9384f", "#f2c230", "#3f7a4a", "#3a64b4"];
  // Nine rows, not eight: row 8 supplies the upper halves that meet the lower halves of row 0. The
  // colours match because 8 is a multiple of both the four colours and the two-row shift.
  for (let row = 0; row <= 8; row++) {
    for (let col = 0; col < 10; col++) {
      const cx = W - col * 32 - (row % 2) * 16;
      const cy = row * 32;
      shape(
        ctx,
        polyPath([
          [cx, cy - 16],
          [cx + 16, cy],
          [cx, cy + 16],
          [cx - 16, cy],
        ]),
        {
          fill: colours[(row + col * 3) % 4]!,
          stroke: "#5a4128",
          width: 2,
        },
      );
    }
  }
  // the row at y 256 repeats the row at 0, so the tile closes
  pillarEdge(ctx, "#b8956a", "#d6b58a", "#7a5d3e", palette.gold);
  fadeOut(ctx, "#9a7b57");
}

function wallLove(ctx: Ctx, colour: string, stones: [string, string, string], mortar: string): void {
  blocks(ctx, stones, mortar, 64, 32);
  // climbing roses with hearts, one vine per tile height
  for (const x of [W - 70, W - 190]) {
    ctx.beginPath();
    // The end is included so that the vine reaches the bottom edge. One full sine period fits the
    // height, which brings it back to the x it had at the top.
    for (let y = 0; y <= H; y += 4) {
      const vx = x + Math.sin((y / H) * Math.PI * 2) * 18;
      if (y === 0) ctx.moveTo(vx, y);
      else ctx.lineTo(vx, y);
    }
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.leafDark;
    ctx.stroke();
    for (const y of [32, 96, 160, 224]) {
      // Must stay the same formula as the vine's, or leaves and hearts drift off it. At y 32 the
      // vine is about 12.7 px right of x, at 160 as far left. The last heart, centred at 246, has
      // its tip at 255, just inside the tile.
      const vx = x + Math.sin((y / H) * Math.PI * 2) * 18;
      shape(ctx, ellipsePath(vx + 12, y, 9, 5, 0.5), { fill: palette.leaf, width: 2 });
      heart(ctx, vx - 8, y + 22, 9);
    }
  }
  fadeOut(ctx, colour);
}

/**
 * The tip lies s below y and the notch 0.4 s above it; the second curve mirrors the first about x.
 */
function heart(ctx: Ctx, x: number, y: number, s: number): void {
  shape(
    ctx,
    (c) => {
      c.moveTo(x, y + s);
      c.bezierCurveTo(x - s * 1.6, y, x - s, y - s * 1.2, x, y - s * 0.4);
      c.bezierCurveTo(x + s, y - s * 1.2, x + s * 1.6, y, x, y + s);
      c.closePath();
    },
    { fill: "#e5566f", width: 2 },
  );
}

function wallKingEnd(ctx: Ctx): void {
  blocks(ctx, [palette.hallStoneLight, palette.hallStone, "#6f6884"], palette.hallMortar, 96, 64);
  // a hanging banner per tile
  const x = W - 150;
  // The banner ends at 200, short of the tile's 256, so a strip of wall shows before the next one
  // begins.
  shape(
    ctx,
    polyPath([
      [x, 0],
      [x + 70, 0],
      [x + 70, 200],
      [x + 35, 180],
      [x, 200],
    ]),
    {
      fill: vgrad(ctx, 0, 200, [palette.bannerLight, palette.banner, palette.bannerDark]),
      width: 4,
    },
  );
  line(
    ctx,
    [
      [x + 35, 40],
      [x + 35, 150],
    ],
    6,
    palette.gold,
  );
  line(
    ctx,
    [
      [x + 12, 80],
      [x + 58, 80],
    ],
    6,
    palette.gold,
  );
  pillarEdge(ctx, palette.hallStone, palette.hallStoneLight, palette.hallStoneDark, palette.gold);
  fadeOut(ctx, palette.sidePanel);
}

/** The mob ending: the castle's wall at night, lit red by the rioters' torches. */
function wallMobEnd(ctx: Ctx): void {
  // Flat stones: the picture must stay small.
  blocks(ctx, ["#4a3749", "#4a3749", "#4a3749"], "#24182a", 96, 64);
  // a torch on the tile (half as high as the others: its stones repeat every two rows)
  for (const y of [64]) {
    const x = W - 120;
    line(
      ctx,
      [
        [x, y - 10],
        [x, y + 34],
      ],
      8,
      "#5b3a22",
    );
    shape(
      ctx,
      (c) => {
        c.moveTo(x, y - 54);
        c.bezierCurveTo(x + 18, y - 30, x + 14, y - 12, x, y - 8);
        c.bezierCurveTo(x - 14, y - 12, x - 18, y - 30, x, y - 54);
        c.closePath();
      },
      { fill: "#ffb12e", stroke: "#b8401c", width: 3 },
    );
  }
  pillarEdge(ctx, "#4a3749", "#4a3749", "#4a3749", palette.gold);
}

export function sideWallImages(): ImageSpec[] {
  return [
    { name: "wall_prison", w: W, h: H, flop: true, draw: wallPrison },
    { name: "wall_level", w: W, h: H, flop: true, draw: wallLevel },
    { name: "wall_harle_end", w: W, h: H, flop: true, draw: wallHarle },
    {
      name: "wall_love_end",
      w: W,
      h: H,
      flop: true,
      draw: (c) => wallLove(c, "#678156", ["#8aa57a", "#6f8c5f", "#56724a"], "#3f5535"),
    },
    {
      name: "wall_love_end2",
      w: W,
      h: H,
      flop: true,
      draw: (c) => wallLove(c, "#935e4d", ["#b57a66", "#9a6554", "#7d4e40"], "#5e382d"),
    },
    { name: "wall_king_end", w: W, h: H, flop: true, draw: wallKingEnd },
    { name: "wall_mob_end", w: W, h: H / 2, flop: true, draw: wallMobEnd },
  ];
}
