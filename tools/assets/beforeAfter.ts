/**
 * A before/after contact sheet of two figures at 2× zoom, to check that a change of how sheets
 * are stored leaves the art as it was: the king's and the assassin's frames cut from two asset
 * folders, and the same two figures cut from two in-game screenshots, with the largest pixel
 * difference of each pair written under it.
 * Run: npx tsx tools/assets/beforeAfter.ts <assets before> <screenshot before> <screenshot after>
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { label } from "./art/draw.ts";
import { ASSETS_DIR, REPO_ROOT } from "./generate.ts";
import { decodePicture } from "./pipeline/encode.ts";
import { encodePng } from "./pipeline/png.ts";
import type { Rect } from "./pipeline/raster.ts";
import { palette } from "./style.ts";

const [beforeDir, shotBefore, shotAfter] = process.argv.slice(2);
if (!beforeDir || !shotBefore || !shotAfter) {
  console.error("usage: beforeAfter.ts <assets before> <screenshot before> <screenshot after>");
  process.exit(2);
}

const ZOOM = 2;
/** The two figures: a frame of each atlas, and where each stands in the screenshot (charging). */
const FIGURES = [
  { name: "the king", atlas: "KTors1", frame: "KTors_001", shot: { x: 490, y: 150, w: 240, h: 370 } },
  { name: "the assassin", atlas: "MTors1", frame: "MTors_001", shot: { x: 220, y: 140, w: 200, h: 385 } },
];

interface Cut {
  rgba: Uint8Array;
  w: number;
  h: number;
}

function cut(pic: { w: number; rgba: Uint8Array }, r: Rect): Cut {
  const out = new Uint8Array(r.w * r.h * 4);
  for (let y = 0; y < r.h; y++)
    out.set(
      pic.rgba.subarray(((r.y + y) * pic.w + r.x) * 4, ((r.y + y) * pic.w + r.x + r.w) * 4),
      y * r.w * 4,
    );
  return { rgba: out, w: r.w, h: r.h };
}

function frameOf(dir: string, key: string, frame: string): Cut {
  const json = JSON.parse(readFileSync(join(dir, "images/atlases", `${key}.json`), "utf8"));
  const sheet = decodePicture(readFileSync(join(dir, "images/atlases", json.meta.image ?? `${key}.png`)));
  return cut(sheet, json.frames[frame].frame);
}

function shotOf(file: string, r: Rect): Cut {
  return cut(decodePicture(readFileSync(file)), r);
}

function maxDiff(a: Cut, b: Cut): number {
  if (a.w !== b.w || a.h !== b.h) return Number.POSITIVE_INFINITY;
  let d = 0;
  for (let i = 0; i < a.rgba.length; i++) d = Math.max(d, Math.abs(a.rgba[i]! - b.rgba[i]!));
  return d;
}

async function toImage(c: Cut): Promise<Image> {
  return loadImage(encodePng(c.rgba, c.w, c.h, false).data);
}

async function main(): Promise<void> {
  const pairs: { title: string; before: Cut; after: Cut }[] = [];
  for (const f of FIGURES) {
    pairs.push({
      title: `${f.name}: "${f.frame}" of "${f.atlas}"`,
      before: frameOf(beforeDir!, f.atlas, f.frame),
      after: frameOf(ASSETS_DIR, f.atlas, f.frame),
    });
    pairs.push({
      title: `${f.name} in play`,
      before: shotOf(shotBefore!, f.shot),
      after: shotOf(shotAfter!, f.shot),
    });
  }
  const cellW = Math.max(...pairs.map((p) => p.before.w)) * ZOOM + 40;
  const rowH = Math.max(...pairs.map((p) => p.before.h)) * ZOOM + 110;
  const c = createCanvas(cellW * 2, rowH * pairs.length);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#d9cbb8";
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.imageSmoothingEnabled = false;
  for (const [i, p] of pairs.entries()) {
    const y = i * rowH;
    for (const [j, side] of (["before", "after"] as const).entries()) {
      const pic = p[side];
      // a checker under the frame, so that its transparent rim shows
      for (let cy = 0; cy < pic.h * ZOOM; cy += 16)
        for (let cx = 0; cx < pic.w * ZOOM; cx += 16) {
          ctx.fillStyle = (cx + cy) % 32 === 0 ? "#c9bba8" : "#e9dbc8";
          ctx.fillRect(j * cellW + 20 + cx, y + 50 + cy, 16, 16);
        }
      ctx.drawImage(await toImage(pic), j * cellW + 20, y + 50, pic.w * ZOOM, pic.h * ZOOM);
      label(ctx, side, j * cellW + cellW / 2, y + 30, { size: 24, fill: palette.ink });
    }
    const d = maxDiff(p.before, p.after);
    label(ctx, `${p.title}: largest difference ${d} of 255`, c.width / 2, y + rowH - 30, {
      size: 24,
      fill: palette.ink,
    });
    console.log(`${p.title}: largest difference ${d}`);
  }
  const px = ctx.getImageData(0, 0, c.width, c.height);
  const out = join(REPO_ROOT, "docs/assets-before-after.png");
  writeFileSync(out, encodePng(new Uint8Array(px.data.buffer), c.width, c.height).data);
  console.log(`wrote ${out}`);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
