/**
 * A strip for docs/ of both chandeliers over their wall: hanging still, the two shaking poses,
 * the fall picture by picture and lying on the floor, drawn from the generated atlases where the
 * clip puts each picture (its hanging point and its y in the fall).
 * Run: npx tsx tools/assets/chandelierSheet.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import {
  FALL_AT,
  FALL_END,
  FALL_Y,
  LEUCHTER_AT,
  LEUCHTER_PIVOT,
  type LeuchterVariant,
  pictureAt,
} from "../../src/world/leuchterFrames.ts";
import { label } from "./art/draw.ts";
import { ASSETS_DIR, ensureAssets, REPO_ROOT } from "./generate.ts";
import { encodePng } from "./pipeline/png.ts";
import type { Ctx } from "./pipeline/raster.ts";

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number };
}

async function atlas(key: string): Promise<{ img: Image; frames: Record<string, Frame> }> {
  const dir = join(ASSETS_DIR, "images/atlases");
  const json = JSON.parse(readFileSync(join(dir, `${key}.json`), "utf8"));
  return { img: await loadImage(readFileSync(join(dir, json.meta.image))), frames: json.frames };
}

/** The wall's x on screen in every panel, and the part of the screen a panel shows. */
const WALL_X = 400;
const VIEW = { x: 330, y: 0, w: 400, h: 600 } as const;
const SCALE = 0.5;
/** Timeline positions shown: still, the two shaking poses, the fall, lying. */
const MOMENTS = [0, 4, 6, FALL_AT, FALL_AT + 1, FALL_AT + 2, FALL_AT + 3, FALL_END] as const;
const NAMES = ["hanging", "shaking", "shaking", "fall 17", "fall 18", "fall 19", "fall 20", "lying"];

async function main(): Promise<void> {
  ensureAssets();
  const background = await atlas("Background1");
  const chandelier = await atlas("Chandelier");
  const draw = (ctx: Ctx, source: Awaited<ReturnType<typeof atlas>>, name: string, x: number, y: number) => {
    const f = source.frames[name];
    if (!f) throw new Error(`no frame ${name}`);
    const { frame, spriteSourceSize } = f;
    ctx.drawImage(
      source.img,
      frame.x,
      frame.y,
      frame.w,
      frame.h,
      x + spriteSourceSize.x,
      y + spriteSourceSize.y,
      frame.w,
      frame.h,
    );
  };
  const panelW = VIEW.w * SCALE;
  const panelH = VIEW.h * SCALE;
  const rows: readonly LeuchterVariant[] = [0, 1];
  const canvas = createCanvas(panelW * MOMENTS.length, (panelH + 30) * rows.length);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2a2230";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const [row, variant] of rows.entries()) {
    MOMENTS.forEach((frame, i) => {
      ctx.save();
      ctx.translate(i * panelW, row * (panelH + 30));
      ctx.beginPath();
      ctx.rect(0, 0, panelW, panelH);
      ctx.clip();
      ctx.scale(SCALE, SCALE);
      ctx.translate(-VIEW.x, -VIEW.y);
      draw(ctx, background, "Floor", 0, 512);
      draw(ctx, background, "back_001", WALL_X - 516, 0);
      draw(ctx, background, "back_002", WALL_X, 0);
      const y = frame >= FALL_AT ? FALL_Y[variant][frame - FALL_AT]! : LEUCHTER_AT.y;
      draw(
        ctx,
        chandelier,
        pictureAt(variant, frame),
        WALL_X + LEUCHTER_AT.x - LEUCHTER_PIVOT.x,
        y - LEUCHTER_PIVOT.y,
      );
      ctx.restore();
      const caption = `${variant === 0 ? "golden" : "iron"}: ${NAMES[i]}`;
      label(ctx, caption, i * panelW + panelW / 2, row * (panelH + 30) + panelH + 22, {
        size: 16,
        fill: "#f3e9d2",
      });
    });
  }
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  mkdirSync(join(REPO_ROOT, "docs/chandelier"), { recursive: true });
  writeFileSync(
    join(REPO_ROOT, "docs/chandelier/chandeliers.png"),
    encodePng(new Uint8Array(data.data.buffer), canvas.width, canvas.height).data,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
