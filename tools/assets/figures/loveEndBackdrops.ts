import { LOVE_END_BACKDROPS } from "../../../src/endings/loveEndScene.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  polyPath,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { drawHead as drawCastHead } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { shadedTree } from "./endingFigures.ts";
import { mix } from "./keys.ts";
import { bodyPose, drawBody, FLOOR, neckOf } from "./kingBody.ts";
import { KING_NECK, MOTHER } from "./loveEnd.ts";

/**
 * The love ending's two backdrops in "Background2", each a 960 × 640 screen: the wedding in a
 * church (the king's shoulders under his startled face, the veiled bride, the guests' heads
 * below the clapping hands), then the family's sunny garden before the castle. Flat shapes and
 * few gradients, so the painted screens stay small.
 */

const W = 960;
/**
 * The painters mix W and H with plain pixel numbers, so a new screen size means moving those
 * numbers as well.
 */
const H = 640;

/**
 * Only adds to the current path; the caller begins it and fills, strokes or clips. The top is a
 * half circle of radius w / 2, so h must be at least w / 2 or the straight sides would run
 * upwards.
 */
function arch(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.moveTo(x, y + h);
  ctx.lineTo(x, y + w / 2);
  ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
  ctx.lineTo(x + w, y + h);
  ctx.closePath();
}

/** A stained-glass window: lead lines over coloured panes, light falling through. */
function window(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // Growing the arch by 10 on every side keeps its half circle centred on y + w / 2, so the stone
  // rim is equally thick all round.
  shape(ctx, (c) => arch(c, x - 10, y - 10, w + 20, h + 20), {
    fill: palette.hallStoneDark,
    width: outline.bold,
  });
  const panes = ["#5b8fd6", "#d8485e", "#f2c230", "#4f8a3c", "#8a5ac8", "#9fd3ea"];
  ctx.save();
  // Without a fresh path, anything left from earlier drawing would join the clip region.
  ctx.beginPath();
  arch(ctx, x, y, w, h);
  ctx.clip();
  const size = w / 4;
  // The last row may overrun the window and is cut by the clip: for 180 × 300 the panes are 45,
  // and the seventh row ends at 315.
  for (let row = 0; row * size < h; row++)
    for (let col = 0; col < 4; col++) {
      // Stepping by 3 through six colours makes each row alternate two of them, and each new row
      // shifts the pair: row 0 gives 0, 3, 0, 3 and row 1 gives 5, 2, 5, 2.
      ctx.fillStyle = panes[(row * 5 + col * 3) % panes.length]!;
      ctx.fillRect(x + col * size, y + row * size, size, size);
    }
  ctx.strokeStyle = "#2b2228";
  ctx.lineWidth = 4;
  for (let k = 1; k < 4; k++)
    line(
      ctx,
      [
        [x + k * size, y],
        [x + k * size, y + h],
      ],
      4,
      "#2b2228",
    );
  for (let row = 1; row * size < h; row++)
    line(
      ctx,
      [
        [x, y + row * size],
        [x + w, y + row * size],
      ],
      4,
      "#2b2228",
    );
  // The round pane sits on the centre of the arch's half circle and comes after the lead lines, so
  // it hides their crossing.
  shape(ctx, ellipsePath(x + w / 2, y + w / 2, w * 0.22, w * 0.22), { fill: "#fde998", width: 4 });
  // The clip has to go before the outline, or the outer half of its 6 px stroke would be cut away.
  ctx.restore();
  shape(ctx, (c) => arch(c, x, y, w, h), { stroke: "#2b2228", width: 6 });
}

function column(ctx: Ctx, x: number): void {
  // Runs the full height of the screen; in the church the floor painted afterwards hides the part
  // below 440.
  shape(ctx, roundRectPath(x, 0, 70, H, 6), {
    fill: vgrad(ctx, 0, H, [palette.hallStoneLight, palette.hallStone]),
    width: outline.bold,
  });
  line(
    ctx,
    [
      [x + 18, 0],
      [x + 18, H],
    ],
    6,
    "rgba(255,255,255,0.18)",
  );
  shape(ctx, roundRectPath(x - 10, 210, 90, 26, 6), { fill: palette.hallStoneDark, width: outline.inner });
}

/**
 * Here y is the top of the wax; the flame reaches from y - 21 to y + 1, so it just touches it.
 */
function candle(ctx: Ctx, x: number, y: number): void {
  shape(ctx, roundRectPath(x - 6, y, 12, 60, 3), { fill: "#f7f1e3", width: outline.inner });
  shape(ctx, ellipsePath(x, y - 10, 6, 11), { fill: palette.flame, width: 0 });
  shape(ctx, ellipsePath(x, y - 8, 3, 6), { fill: palette.flameCore, width: 0 });
}

/** The king's shoulders and chest below the face the scene lays on them: robe, ermine, chain. */
function kingShoulders(ctx: Ctx): void {
  const { x, y } = KING_NECK;
  // The centre lies one radius below the neck, so the top of the robe falls exactly at KING_NECK.
  shape(ctx, ellipsePath(x, y + 150, 150, 150), {
    fill: vgrad(ctx, y, H, [palette.robeRedLight, palette.robeRed]),
    width: outline.bold,
  });
  shape(
    ctx,
    blobPath([
      [x - 120, y + 40],
      [x, y + 8],
      [x + 120, y + 40],
      [x + 60, y + 90],
      [x - 60, y + 90],
    ]),
    { fill: palette.ermine, width: outline.inner },
  );
  for (let i = -3; i <= 3; i++)
    shape(ctx, ellipsePath(x + i * 28, y + 50, 3, 5), { fill: palette.ermineSpot });
  ctx.beginPath();
  ctx.moveTo(x - 70, y + 60);
  ctx.quadraticCurveTo(x, y + 130, x + 70, y + 60);
  ctx.lineWidth = 6;
  ctx.strokeStyle = palette.gold;
  ctx.stroke();
  // The chain's curve is lowest at y + 95 (a quarter of 60, half of 130, a quarter of 60), so the
  // pendant at y + 98 hangs from its middle.
  shape(ctx, ellipsePath(x, y + 98, 12, 14), { fill: palette.gold, width: outline.inner });
}

/** The bride beside him: the strangler in a white gown of the hall's royal cut, veiled, holding roses. */
function bride(ctx: Ctx): void {
  const pose = bodyPose({
    robe: ["#ffffff", "#f6eef2", "#d9c4cc"],
    scepter: false,
    armF: { a: 24, b: 70 },
    armB: { a: 30, b: 80 },
  });
  withTransform(ctx, { x: 560, y: 690, sx: -1.25, sy: 1.25 }, () =>
    withTransform(ctx, { x: -40, y: -FLOOR }, () => {
      drawBody(ctx, pose);
      const [nx, ny] = neckOf(pose);
      withTransform(ctx, { x: nx, y: ny - 4 }, () =>
        drawCastHead(ctx, MOTHER, { turn: 0.7, blink: 1, wince: 0, laugh: 1, dead: false, mouth: 0.3 }, 128),
      );
    }),
  );
  shape(
    ctx,
    blobPath([
      [505, 330],
      [590, 322],
      [636, 440],
      [660, 640],
      [470, 640],
      [480, 440],
    ]),
    { fill: "rgba(255,255,255,0.42)", stroke: "rgba(255,255,255,0.8)", width: 3 },
  );
  for (const [rx, ry] of [
    [520, 560],
    [545, 548],
    [532, 580],
  ] as const)
    shape(ctx, ellipsePath(rx, ry, 14, 13), { fill: "#d8364f", width: outline.inner });
}

/** The guests in the front pew, seen from behind: dark heads under the clapping hands. */
function guests(ctx: Ctx): void {
  const heads: readonly (readonly [number, string])[] = [
    [30, "#6b4226"],
    [150, "#2b2228"],
    [250, "#b9b4ad"],
    [610, "#8a2b1a"],
    [720, "#2b2228"],
    [840, "#6b4226"],
    [930, "#b0642a"],
  ];
  for (const [x, hair] of heads) {
    // Shoulders come before the head so that the head overlaps them; both reach the bottom edge,
    // which cuts the figure off.
    shape(ctx, ellipsePath(x, H + 10, 70, 50), { fill: "#3a2c36", width: outline.bold });
    shape(ctx, ellipsePath(x, H - 40, 36, 40), { fill: hair, width: outline.bold });
  }
}

function church(ctx: Ctx): void {
  // plaster in three flat bands, lighter towards the windows' light
  for (const [y, colour] of [
    [0, palette.hallPlasterDark],
    [30, palette.hallPlaster],
    [120, palette.hallPlasterLight],
  ] as const) {
    ctx.fillStyle = colour;
    ctx.fillRect(0, y, W, H - y);
  }
  // the nave's vault: ribs arching over, the far ones smaller and lighter
  for (const [k, tone] of [
    [0, "rgba(90,60,70,0.18)"],
    [1, "rgba(90,60,70,0.26)"],
    [2, "rgba(90,60,70,0.34)"],
  ] as const) {
    const inset = 260 - k * 120;
    ctx.beginPath();
    ctx.moveTo(inset, 60 - k * 20);
    ctx.quadraticCurveTo(W / 2, -60 - k * 40, W - inset, 60 - k * 20);
    ctx.lineWidth = 14 + k * 6;
    ctx.strokeStyle = tone;
    ctx.stroke();
  }
  // the far arcade behind the altar, small and pale with distance
  for (let x = 300; x <= 660; x += 90) {
    shape(ctx, roundRectPath(x - 8, 250, 16, 190, 3), {
      fill: "#c9b2b4",
      stroke: "rgba(43,34,40,0.5)",
      width: 2,
    });
  }
  window(ctx, 390, 40, 180, 300);
  window(ctx, 170, 90, 100, 190);
  window(ctx, 690, 90, 100, 190);
  // the windows' light falling across the nave onto the altar
  for (const [x0, x1, spread, y0] of [
    [400, 560, 140, 340],
    [180, 270, 90, 280],
    [700, 790, 90, 280],
  ] as const) {
    ctx.fillStyle = vgrad(ctx, y0, H, ["rgba(255,246,210,0.32)", "rgba(255,246,210,0)"]);
    polyPath([
      [x0, y0],
      [x1, y0],
      [x1 + spread * 0.6, H],
      [x0 - spread * 0.4, H],
    ])(ctx);
    ctx.fill();
  }
  column(ctx, 40);
  column(ctx, 850);
  // the floor: stone flags whose joints run to the altar, the carpet up the aisle
  ctx.fillStyle = vgrad(ctx, 440, H, [palette.hallStage, mix(palette.hallStage, "#000000", 0.2)]);
  ctx.fillRect(0, 440, W, H - 440);
  for (let k = -8; k <= 8; k++)
    line(
      ctx,
      [
        [480 + k * 40, 440],
        [480 + k * 150, H],
      ],
      2,
      "rgba(43,34,40,0.25)",
    );
  for (const y of [470, 510, 566])
    line(
      ctx,
      [
        [0, y],
        [W, y],
      ],
      2,
      "rgba(43,34,40,0.25)",
    );
  shape(
    ctx,
    polyPath([
      [400, 440],
      [560, 440],
      [700, H],
      [260, H],
    ]),
    { fill: vgrad(ctx, 440, H, [mix(palette.carpet, "#000000", 0.25), palette.carpet]), width: 0 },
  );
  line(
    ctx,
    [
      [0, 440],
      [W, 440],
    ],
    4,
    palette.hallStoneDark,
  );
  // the altar behind the couple, its white cloth
  shape(ctx, roundRectPath(600, 380, 250, 70, 4), {
    fill: vgrad(ctx, 380, 450, ["#a88a7a", "#7a5e52"]),
    width: outline.bold,
  });
  shape(ctx, roundRectPath(596, 372, 258, 26, 4), { fill: "#f7f1e3", width: outline.inner });
  for (const x of [330, 630]) candle(ctx, x, 360);
  bride(ctx);
  kingShoulders(ctx);
  guests(ctx);
}

const LEAVES = ["#8cc86a", "#5f9e45", "#3f7430"] as const;

/** A tree of the garden: the endings' shaded tree in summer green. */
function tree(ctx: Ctx, x: number, y: number, s: number): void {
  shadedTree(ctx, x, y, s * 1.3, LEAVES);
}

/**
 * Here (x, y) is the left foot of the wall, and the towers stand on the same base line.
 */
function castle(ctx: Ctx, x: number, y: number): void {
  const stone = "#c9b8c9";
  shape(ctx, roundRectPath(x, y - 110, 220, 110, 4), { fill: stone, width: outline.bold });
  for (const [tx, th] of [
    [x - 20, 180],
    [x + 90, 220],
    [x + 200, 170],
  ] as const) {
    shape(ctx, roundRectPath(tx, y - th, 44, th, 4), { fill: stone, width: outline.bold });
    shape(
      ctx,
      polyPath([
        [tx - 8, y - th],
        [tx + 22, y - th - 50],
        [tx + 52, y - th],
      ]),
      {
        fill: palette.banner,
        width: outline.bold,
      },
    );
  }
  shape(ctx, (c) => arch(c, x + 90, y - 60, 44, 60), { fill: palette.woodDark, width: outline.inner });
  // Centred on the middle tower's roof, between its eaves at y - 220 and its tip at y - 270; it
  // has to follow any change to that tower.
  crownIcon(ctx, x + 112, y - 250, 14);
}

function garden(ctx: Ctx): void {
  ctx.fillStyle = "#9fd3ea";
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = "#cdeaf7";
  ctx.fillRect(0, 250, W, H - 250);
  shape(ctx, ellipsePath(800, 90, 54, 54), { fill: "#fff2b0", width: 0 });
  for (const [cx, cy] of [
    [180, 90],
    [520, 60],
  ] as const) {
    shape(ctx, ellipsePath(cx, cy, 70, 26), { fill: "#ffffff", width: 0 });
    shape(ctx, ellipsePath(cx + 40, cy - 14, 44, 24), { fill: "#ffffff", width: 0 });
  }
  // far blue hills, then the green ones the castle stands on, then the lawn: the garden's depth
  shape(ctx, ellipsePath(120, 300, 360, 80), { fill: "#a8c8d8", width: 0 });
  shape(ctx, ellipsePath(900, 290, 300, 70), { fill: "#a8c8d8", width: 0 });
  for (const [x, y] of [
    [330, 262],
    [380, 268],
    [860, 252],
  ] as const)
    shadedTree(ctx, x, y, 0.25, ["#8fb8a8", "#7aa494", "#668e80"]);
  shape(ctx, ellipsePath(250, 470, 520, 170), {
    fill: vgrad(ctx, 300, 640, ["#8cc86a", "#6aa84a"]),
    width: 0,
  });
  shape(ctx, ellipsePath(800, 480, 460, 150), {
    fill: vgrad(ctx, 330, 640, ["#7ab85a", "#5a9a3e"]),
    width: 0,
  });
  castle(ctx, 620, 380);
  ctx.fillStyle = vgrad(ctx, 470, H, ["#6aa84a", "#4f8a36"]);
  ctx.fillRect(0, 470, W, H - 470);
  // the lawn's grass in tufts, thicker near the front
  for (let i = 0; i < 90; i++) {
    const x = (i * 211) % W;
    const y = 480 + ((i * 67) % 150);
    for (const d of [-4, 0, 4])
      line(
        ctx,
        [
          [x, y],
          [x + d, y - 8 - (y - 480) / 20],
        ],
        2.5,
        "#3f7430",
      );
  }
  tree(ctx, 90, 520, 1.3);
  tree(ctx, 880, 500, 1);
  for (let i = 0; i < 18; i++) {
    const x = 30 + ((i * 137) % 900);
    const y = 500 + ((i * 53) % 120);
    shape(ctx, ellipsePath(x, y, 7, 7), {
      fill: i % 3 === 0 ? "#f2c230" : i % 3 === 1 ? "#e85a6f" : "#ffffff",
      width: 2,
    });
  }
  // a garland of hearts over the family
  ctx.beginPath();
  ctx.moveTo(260, 120);
  ctx.quadraticCurveTo(520, 240, 780, 120);
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.goldDark;
  ctx.stroke();
  for (let k = 0; k <= 6; k++) {
    const t = k / 6;
    const x = 260 + 520 * t;
    const y = 120 + 240 * t * (1 - t);
    shape(ctx, ellipsePath(x, y + 8, 10, 10), { fill: palette.bannerLight, width: 2 });
  }
}

/** "LoveEnd1" and "LoveEnd2", each drawn about the screen's centre (the scene centres them). */
export function loveEndBackdropFrames(): FrameSpec[] {
  // Names are matched to pictures by position alone: the first entry gets the church, the second
  // the garden.
  const [wedding, family] = LOVE_END_BACKDROPS;
  return [
    { name: wedding, w: W, h: H, anchor: { x: 0.5, y: 0.5 }, draw: church },
    { name: family, w: W, h: H, anchor: { x: 0.5, y: 0.5 }, draw: garden },
  ];
}
