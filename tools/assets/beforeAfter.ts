/**
 * A before/after contact sheet of two figures at 2× zoom, to check that a change of how sheets
 * are stored leaves the art as it was: the king's and the assassin's body and head cut from the
 * sheets of two asset folders, each with its error against the drawing itself (both sheets hold
 * the drawing reduced to a palette of 256 colours, chosen per sheet), and the two figures cut
 * from two in-game screenshots of the same moment of play.
 * Run: npx tsx tools/assets/beforeAfter.ts <assets before> <screenshot before> <screenshot after>
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { label } from "./art/draw.ts";
import { ASSETS_DIR, REPO_ROOT } from "./generate.ts";
import { atlasManifests } from "./manifests.ts";
import { decodePicture } from "./pipeline/encode.ts";
import { encodePng, rmse } from "./pipeline/png.ts";
import { opaqueBounds, type Rect, rasterise } from "./pipeline/raster.ts";
import { palette } from "./style.ts";

const [beforeDir, shotBefore, shotAfter] = process.argv.slice(2);
if (!beforeDir || !shotBefore || !shotAfter) {
  console.error("usage: beforeAfter.ts <assets before> <screenshot before> <screenshot after>");
  process.exit(2);
}

const ZOOM = 2;
/** The two figures: their body and head frames, and where each stands in the screenshot (charging). */
const FIGURES = [
  {
    name: "the king",
    frames: [
      ["KTors1", "KTors_001"],
      ["KHead", "KHead_001"],
    ],
    shot: { x: 490, y: 150, w: 240, h: 370 },
  },
  {
    name: "the assassin",
    frames: [
      ["MTors1", "MTors_001"],
      ["MHead1", "KMHead_001"],
    ],
    shot: { x: 220, y: 140, w: 200, h: 385 },
  },
] as const;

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

/** The frame as drawn, before any palette: trimmed as the sheet stores it. */
function drawn(key: string, frame: string): Cut | undefined {
  const f = atlasManifests()
    .find((m) => m.key === key)
    ?.frames.find((x) => x.name === frame);
  if (!f) return undefined;
  const rgba = rasterise(f.w, f.h, (ctx) => {
    if (f.origin) ctx.translate(f.origin.x, f.origin.y);
    f.draw(ctx);
  });
  const trim = opaqueBounds(rgba, f.w, f.h);
  return trim ? cut({ w: f.w, rgba }, trim) : undefined;
}

/** Root-mean-square error against the drawing (premultiplied), or undefined when the sizes differ. */
function error(a: Cut, truth: Cut | undefined): string {
  if (!truth || a.w !== truth.w || a.h !== truth.h) return "?";
  return rmse(a.rgba, truth.rgba).toFixed(2);
}

async function toImage(c: Cut): Promise<Image> {
  return loadImage(encodePng(c.rgba, c.w, c.h, false).data);
}

async function main(): Promise<void> {
  const pairs: { title: string; before: Cut; after: Cut }[] = [];
  for (const f of FIGURES) {
    for (const [atlas, frame] of f.frames) {
      const before = frameOf(beforeDir!, atlas, frame);
      const after = frameOf(ASSETS_DIR, atlas, frame);
      const truth = drawn(atlas, frame);
      pairs.push({
        title: `${f.name}, "${frame}": error against the drawing ${error(before, truth)} before, ${error(after, truth)} after`,
        before,
        after,
      });
    }
    pairs.push({
      title: `${f.name} in play (charging)`,
      before: shotOf(shotBefore!, f.shot),
      after: shotOf(shotAfter!, f.shot),
    });
  }
  const cellW = Math.max(...pairs.map((p) => p.before.w)) * ZOOM + 40;
  const rowH = (p: { before: Cut }) => p.before.h * ZOOM + 110;
  const c = createCanvas(
    cellW * 2,
    pairs.reduce((sum, p) => sum + rowH(p), 0),
  );
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#d9cbb8";
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.imageSmoothingEnabled = false;
  let y = 0;
  for (const p of pairs) {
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
    label(ctx, p.title, c.width / 2, y + rowH(p) - 30, { size: 22, fill: palette.ink });
    console.log(p.title);
    y += rowH(p);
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
