import { palette } from "../style.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  polyPath,
  rgrad,
  rng,
  roundRectPath,
  shape,
  vgrad,
} from "./draw.ts";

export const DUNGEON_W = 960;
export const DUNGEON_H = 640;
/** Where bodies lie (world y 1076 and below, the backdrop's top at world y 640). */
const FLOOR_Y = 500;

/**
 * The dungeon under the hall, drawn about its centre: the play state puts it at (480, 960), the
 * middle of the lower half of the world, so it needs anchor (0.5, 0.5).
 */
export function drawDungeon(ctx: Ctx): void {
  const r = rng(41);
  ctx.fillStyle = palette.dungeonMortar;
  ctx.fillRect(0, 0, DUNGEON_W, DUNGEON_H);
  // rough blocks
  for (let row = 0; row * 52 < FLOOR_Y + 20; row++) {
    const y = row * 52;
    for (let x = row % 2 === 0 ? -40 : -80; x < DUNGEON_W; x += 80 + Math.floor(r() * 3) * 8) {
      const w = 74 + r() * 10;
      const tone = r();
      const base = tone < 0.4 ? palette.dungeonStone : tone < 0.8 ? "#373c4c" : "#41475a";
      ctx.fillStyle = vgrad(ctx, y, y + 48, [palette.dungeonStoneLight, base, palette.dungeonStoneDark]);
      ctx.beginPath();
      roundRectPath(x + 3, y + 3, w - 6, 46, 8)(ctx);
      ctx.fill();
      if (r() < 0.22) {
        ctx.fillStyle = "rgba(63,90,69,0.75)";
        ctx.beginPath();
        ellipsePath(x + 10 + r() * 50, y + 44, 16 + r() * 12, 6)(ctx);
        ctx.fill();
      }
    }
  }
  // cold light from a barred window high on the right
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = "rgba(120,150,200,0.10)";
  ctx.beginPath();
  polyPath([
    [700, 40],
    [800, 40],
    [660, FLOOR_Y + 40],
    [430, FLOOR_Y + 40],
  ])(ctx);
  ctx.fill();
  ctx.restore();
  shape(ctx, roundRectPath(700, 30, 100, 70, 10), { fill: "#8fa6c9", width: 5 });
  for (const x of [720, 740, 760, 780])
    line(
      ctx,
      [
        [x, 32],
        [x, 98],
      ],
      6,
      palette.ink,
    );
  // the chute on the left where bodies come in, and a hanging chain
  shape(
    ctx,
    polyPath([
      [0, 60],
      [110, 60],
      [150, 200],
      [0, 200],
    ]),
    { fill: "#0d0f15", width: 5 },
  );
  line(
    ctx,
    [
      [0, 60],
      [110, 60],
      [150, 200],
    ],
    7,
    palette.dungeonStoneLight,
  );
  for (const [cx, len] of [
    [290, 170],
    [610, 120],
  ] as const) {
    for (let y = 0; y < len; y += 16)
      shape(ctx, ellipsePath(cx, y + 8, 5, 9), { stroke: "#6d7284", width: 3.5 });
    shape(
      ctx,
      blobPath([
        [cx - 12, len],
        [cx + 12, len],
        [cx + 10, len + 16],
        [cx - 10, len + 16],
      ]),
      { fill: palette.iron, width: 3 },
    );
  }
  // floor: flagstones and a gutter
  ctx.fillStyle = vgrad(ctx, FLOOR_Y, DUNGEON_H, ["#3a3f4f", palette.dungeonFloor, "#1c1f29"]);
  ctx.fillRect(0, FLOOR_Y, DUNGEON_W, DUNGEON_H - FLOOR_Y);
  line(
    ctx,
    [
      [0, FLOOR_Y],
      [DUNGEON_W, FLOOR_Y],
    ],
    4,
    palette.ink,
  );
  for (let x = 0; x < DUNGEON_W; x += 120)
    line(
      ctx,
      [
        [x + 40, FLOOR_Y + 4],
        [x + 20, DUNGEON_H],
      ],
      2.5,
      "rgba(10,12,18,0.7)",
    );
  line(
    ctx,
    [
      [0, FLOOR_Y + 60],
      [DUNGEON_W, FLOOR_Y + 60],
    ],
    2.5,
    "rgba(10,12,18,0.7)",
  );
  // straw and bones scattered
  for (let i = 0; i < 40; i++) {
    const x = r() * DUNGEON_W;
    const y = FLOOR_Y + 10 + r() * 110;
    line(
      ctx,
      [
        [x, y],
        [x + 10 + r() * 10, y - 3 + r() * 6],
      ],
      2,
      "rgba(190,160,90,0.55)",
    );
  }
  for (const [x, y, a] of [
    [120, 590, 0.3],
    [820, 560, -0.5],
    [380, 610, 1.2],
  ] as const) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    shape(ctx, roundRectPath(-20, -3, 40, 6, 3), { fill: "#e6dfcc", width: 2.5 });
    for (const s of [-1, 1]) shape(ctx, ellipsePath(s * 21, 0, 5, 6), { fill: "#e6dfcc", width: 2.5 });
    ctx.restore();
  }
  // vignette
  ctx.fillStyle = rgrad(ctx, 480, 330, 620, ["rgba(0,0,0,0)", "rgba(0,0,0,0)", "rgba(5,6,12,0.65)"]);
  ctx.fillRect(0, 0, DUNGEON_W, DUNGEON_H);
}
