/**
 * A strip for docs/ of the door scene that takes a king who drank into the king ending: the
 * door wall as the king reaches it, the walking figure at five moments of the scene, drawn from
 * the generated atlases at the places and scales the scene gives it, and only inside the opening
 * from the frame the mask comes on. Run: npx tsx tools/assets/doorSheet.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import {
  DOOR_AT,
  DOOR_MASK_FROM,
  DOOR_OPENING,
  FINAL_GO_ANCHOR,
  FINAL_GO_AT,
  FINAL_GO_FRAMES,
  finalGoFrame,
  walkAt,
} from "../../src/world/doorScene.ts";
import { label } from "./art/draw.ts";
import { ASSETS_DIR, ensureAssets, REPO_ROOT } from "./generate.ts";
import { encodePng } from "./pipeline/png.ts";
import type { Ctx } from "./pipeline/raster.ts";

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number };
  sourceSize: { w: number; h: number };
}

async function atlas(key: string): Promise<{ img: Image; frames: Record<string, Frame> }> {
  const dir = join(ASSETS_DIR, "images/atlases");
  const json = JSON.parse(readFileSync(join(dir, `${key}.json`), "utf8"));
  return { img: await loadImage(readFileSync(join(dir, json.meta.image))), frames: json.frames };
}

/** The king reaches the door with its wall this far left (90 px behind him, less a scroll step). */
const WALL_X = 574 - 90 - 1;
/** The part of the screen each panel shows, and its scale. */
const VIEW = { x: 440, y: 40, w: 520, h: 560 } as const;
const SCALE = 0.6;
const MOMENTS = [2, 20, DOOR_MASK_FROM, 70, 105] as const;

/** The figure's scale at a scene frame: the squash of frames 2 to 4, then the even shrinking. */
function figureScale(frame: number): [number, number] {
  if (frame === 2) return [1.32, 0.89];
  if (frame === 3) return [1.08, 0.97];
  if (frame === 4) return [0.995, 0.995];
  const { scale } = walkAt(frame);
  return [scale, scale];
}

async function main(): Promise<void> {
  ensureAssets();
  const background = await atlas("Background1");
  const kingEnd = await atlas("KingEnd");
  const draw = (
    ctx: Ctx,
    source: { img: Image; frames: Record<string, Frame> },
    name: string,
    x: number,
    y: number,
    o: { ax?: number; ay?: number; sx?: number; sy?: number } = {},
  ) => {
    const f = source.frames[name];
    if (!f) throw new Error(`no frame ${name}`);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(o.sx ?? 1, o.sy ?? 1);
    ctx.translate(-(o.ax ?? 0) * f.sourceSize.w, -(o.ay ?? 0) * f.sourceSize.h);
    const { frame, spriteSourceSize } = f;
    ctx.drawImage(
      source.img,
      frame.x,
      frame.y,
      frame.w,
      frame.h,
      spriteSourceSize.x,
      spriteSourceSize.y,
      frame.w,
      frame.h,
    );
    ctx.restore();
  };

  const panelW = VIEW.w * SCALE;
  const panelH = VIEW.h * SCALE;
  const canvas = createCanvas(panelW * MOMENTS.length, panelH + 30);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2a2230";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const doorX = WALL_X + DOOR_AT.x;
  const doorY = DOOR_AT.y;
  MOMENTS.forEach((frame, i) => {
    ctx.save();
    ctx.translate(i * panelW, 0);
    ctx.beginPath();
    ctx.rect(0, 0, panelW, panelH);
    ctx.clip();
    ctx.scale(SCALE, SCALE);
    ctx.translate(-VIEW.x, -VIEW.y);
    ctx.fillStyle = "rgb(167,139,156)";
    ctx.fillRect(VIEW.x, VIEW.y, VIEW.w, VIEW.h);
    draw(ctx, background, "Floor", 0, 512);
    draw(ctx, background, "back_003", WALL_X, 0);
    draw(ctx, background, "back_door", doorX, doorY, { ax: 0.5, ay: 0.5 });
    const at = frame < 5 ? { x: FINAL_GO_AT.x, y: FINAL_GO_AT.y } : walkAt(frame);
    const [sx, sy] = figureScale(frame);
    ctx.save();
    if (frame >= DOOR_MASK_FROM) {
      ctx.beginPath();
      for (const [k, [x, y]] of DOOR_OPENING.entries()) {
        if (k === 0) ctx.moveTo(doorX + x, doorY + y);
        else ctx.lineTo(doorX + x, doorY + y);
      }
      ctx.closePath();
      ctx.clip();
    }
    // The walk cycle runs on the animation clock all through the scene.
    const picture = finalGoFrame((frame % FINAL_GO_FRAMES) + 1);
    draw(ctx, kingEnd, picture, doorX + at.x, doorY + at.y, {
      ax: FINAL_GO_ANCHOR.x,
      ay: FINAL_GO_ANCHOR.y,
      sx,
      sy,
    });
    ctx.restore();
    ctx.restore();
    label(ctx, `frame ${frame}`, i * panelW + panelW / 2, panelH + 22, { size: 18, fill: "#f3e9d2" });
  });
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  mkdirSync(join(REPO_ROOT, "docs/throne"), { recursive: true });
  writeFileSync(
    join(REPO_ROOT, "docs/throne/door-walk.png"),
    encodePng(new Uint8Array(data.data.buffer), canvas.width, canvas.height).data,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
