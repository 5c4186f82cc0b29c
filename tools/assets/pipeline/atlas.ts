import { createHash } from "node:crypto";
import { MaxRectsPacker, PACKING_LOGIC } from "maxrects-packer/dist/maxrects-packer.mjs";
import { type EncodedPicture, encodeSheet } from "./encode.ts";
import type { AtlasManifest } from "./manifest.ts";
import { crop, opaqueBounds, type Rect, rasterise } from "./raster.ts";

export const MAX_SHEET = 2048;
/** Transparent gap between frames, and the edge pixels repeated around each one, so that linear
 * filtering on a scaled canvas never samples a neighbour or a transparent rim (no seams between walls). */
const PADDING = 2;
const EXTRUDE = 1;

export const TOOL_LINK = "tools/assets/generate.ts";

export interface AtlasFrameJson {
  frame: Rect;
  rotated: false;
  trimmed: boolean;
  spriteSourceSize: Rect;
  /** In sheet pixels like the rest: the logical size times the scale (a multiple of 1/8 at most). */
  sourceSize: { w: number; h: number };
}

export interface AtlasJson {
  frames: Record<string, AtlasFrameJson>;
  meta: {
    app: string;
    version: "1.0";
    image: string;
    format: "RGBA8888";
    size: { w: number; h: number };
    scale: string;
    smartupdate: string;
  };
}

export interface BuiltAtlas {
  json: AtlasJson;
  /** The sheet as written: its bytes, format (the name in "meta.image" follows it) and palette. */
  picture: EncodedPicture;
  /** File name of the sheet beside the description. */
  file: string;
}

/**
 * Scales a sheet may be drawn at: eighths, so that every logical size times the scale is exact in
 * binary and the loader's division gives the logical size back without rounding.
 */
export function checkScale(key: string, scale: number): void {
  if (!(scale > 0 && scale <= 1 && Number.isInteger(scale * 8)))
    throw new Error(`atlas ${key}: scale ${scale} is not one of 1/8, 2/8 … 1`);
}

interface Piece {
  key: string;
  pixels: Uint8Array;
  rect: Rect;
  x: number;
  y: number;
}

/**
 * Rasterises every frame of a manifest at the atlas's scale, trims transparent borders, draws
 * identical frames once, packs them into one sheet of at most 2048 × 2048 and writes the JSON-hash
 * description. Every size in it is in sheet pixels; "meta.scale" tells the loader how to get back
 * to the logical size that the game places.
 */
export function buildAtlas(manifest: AtlasManifest): BuiltAtlas {
  if (manifest.frames.length === 0) throw new Error(`atlas ${manifest.key}: no frames`);
  const scale = manifest.scale ?? 1;
  checkScale(manifest.key, scale);
  const seen = new Set<string>();
  const pieces = new Map<string, Piece>();
  const placed: { name: string; piece: string; trim: Rect; sw: number; sh: number }[] = [];

  for (const f of manifest.frames) {
    if (seen.has(f.name)) throw new Error(`atlas ${manifest.key}: frame "${f.name}" twice`);
    seen.add(f.name);
    const fw = f.w * scale;
    const fh = f.h * scale;
    const cw = Math.ceil(fw);
    const ch = Math.ceil(fh);
    const rgba = rasterise(cw, ch, (ctx) => {
      if (scale !== 1) ctx.scale(scale, scale);
      if (f.origin) ctx.translate(f.origin.x, f.origin.y);
      f.draw(ctx);
    });
    // A frame with nothing drawn keeps one transparent pixel: the game still finds its name.
    const trim = opaqueBounds(rgba, cw, ch) ?? { x: 0, y: 0, w: 1, h: 1 };
    const pixels = crop(rgba, cw, trim);
    const key = createHash("sha1").update(`${trim.w}x${trim.h}`).update(pixels).digest("hex");
    if (!pieces.has(key)) pieces.set(key, { key, pixels, rect: trim, x: 0, y: 0 });
    placed.push({ name: f.name, piece: key, trim, sw: fw, sh: fh });
  }

  for (const p of pieces.values()) {
    if (p.rect.w + 2 * EXTRUDE > MAX_SHEET || p.rect.h + 2 * EXTRUDE > MAX_SHEET) {
      throw new Error(`atlas ${manifest.key}: a frame of ${p.rect.w} × ${p.rect.h} does not fit a sheet`);
    }
  }
  const best = packSmallest([...pieces.values()]);
  if (best === undefined) {
    throw new Error(
      `atlas ${manifest.key}: frames need more than one sheet of ${MAX_SHEET}²; draw them smaller`,
    );
  }
  const { sw, sh } = best;
  for (const r of best.rects) {
    const p = pieces.get(r.data as string)!;
    p.x = r.x + EXTRUDE;
    p.y = r.y + EXTRUDE;
  }

  const sheet = new Uint8Array(sw * sh * 4);
  for (const p of pieces.values()) blitExtruded(sheet, sw, sh, p);

  const frames: Record<string, AtlasFrameJson> = {};
  for (const f of placed) {
    const p = pieces.get(f.piece)!;
    frames[f.name] = {
      frame: { x: p.x, y: p.y, w: f.trim.w, h: f.trim.h },
      rotated: false,
      trimmed: f.trim.x !== 0 || f.trim.y !== 0 || f.trim.w !== f.sw || f.trim.h !== f.sh,
      spriteSourceSize: { x: f.trim.x, y: f.trim.y, w: f.trim.w, h: f.trim.h },
      sourceSize: { w: f.sw, h: f.sh },
    };
  }
  const picture = encodeSheet(sheet, sw, sh, manifest.webp !== false);
  const file = `${manifest.key}.${picture.format}`;
  const tag = createHash("sha1").update(picture.data).update(JSON.stringify(frames)).digest("hex");
  return {
    json: {
      frames,
      meta: {
        app: TOOL_LINK,
        version: "1.0",
        image: file,
        format: "RGBA8888",
        size: { w: sw, h: sh },
        scale: String(scale),
        smartupdate: `$vendrak-assets:${tag}$`,
      },
    },
    picture,
    file,
  };
}

type Order = (a: Piece, b: Piece) => number;
const byKey: Order = (a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
/** Input orders tried: each packs some sets of frames tighter than the others. */
const ORDERS: Order[] = [
  (a, b) => b.rect.h - a.rect.h || b.rect.w - a.rect.w || byKey(a, b),
  (a, b) => b.rect.w * b.rect.h - a.rect.w * a.rect.h || byKey(a, b),
  (a, b) => Math.max(b.rect.w, b.rect.h) - Math.max(a.rect.w, a.rect.h) || byKey(a, b),
  (a, b) => b.rect.w - a.rect.w || b.rect.h - a.rect.h || byKey(a, b),
];

/**
 * Packs the pieces in each input order and with each placement rule, and keeps the smallest
 * single sheet: the sheet's pixels are what a phone holds in memory. Sorted input keeps the
 * packing, and so the bytes, the same from run to run.
 */
function packSmallest(
  pieces: Piece[],
): { sw: number; sh: number; rects: { x: number; y: number; data: unknown }[] } | undefined {
  let best: { sw: number; sh: number; rects: { x: number; y: number; data: unknown }[] } | undefined;
  for (const order of ORDERS) {
    const sorted = [...pieces].sort(order);
    for (const logic of [PACKING_LOGIC.MAX_EDGE, PACKING_LOGIC.MAX_AREA]) {
      const packer = new MaxRectsPacker(MAX_SHEET, MAX_SHEET, PADDING, {
        smart: true,
        pot: false,
        square: false,
        allowRotation: false,
        border: 0,
        logic,
      });
      for (const p of sorted) packer.add(p.rect.w + 2 * EXTRUDE, p.rect.h + 2 * EXTRUDE, p.key);
      if (packer.bins.length !== 1) continue;
      const rects = packer.bins[0]!.rects;
      let sw = 0;
      let sh = 0;
      for (const r of rects) {
        sw = Math.max(sw, r.x + r.width);
        sh = Math.max(sh, r.y + r.height);
      }
      if (best === undefined || sw * sh < best.sw * best.sh) best = { sw, sh, rects };
    }
  }
  return best;
}

function blitExtruded(sheet: Uint8Array, sw: number, sh: number, p: Piece): void {
  const { w, h } = p.rect;
  for (let y = -EXTRUDE; y < h + EXTRUDE; y++) {
    const sy = Math.min(h - 1, Math.max(0, y));
    const ty = p.y + y;
    if (ty < 0 || ty >= sh) continue;
    for (let x = -EXTRUDE; x < w + EXTRUDE; x++) {
      const sx = Math.min(w - 1, Math.max(0, x));
      const tx = p.x + x;
      if (tx < 0 || tx >= sw) continue;
      const from = (sy * w + sx) * 4;
      sheet.set(p.pixels.subarray(from, from + 4), (ty * sw + tx) * 4);
    }
  }
}
