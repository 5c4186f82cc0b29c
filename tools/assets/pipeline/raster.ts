import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;

/** Draws into a fresh transparent canvas and returns its RGBA pixels. */
export function rasterise(w: number, h: number, draw: (ctx: Ctx) => void): Uint8Array {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.save();
  draw(ctx);
  ctx.restore();
  const img = ctx.getImageData(0, 0, w, h);
  // getImageData gives straight (not premultiplied) RGBA, which is what PNG stores.
  return new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.byteLength);
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The smallest rectangle holding every pixel with any alpha; null for a fully transparent image. */
export function opaqueBounds(rgba: Uint8Array, w: number, h: number): Rect | null {
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (rgba[row + x * 4 + 3] !== 0) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  return maxX < 0 ? null : { x: minX, y: minY, w: maxX - minX + 1, h: maxY - minY + 1 };
}

/** Copies a rectangle of one RGBA image into a new buffer. */
export function crop(rgba: Uint8Array, w: number, r: Rect): Uint8Array {
  const out = new Uint8Array(r.w * r.h * 4);
  for (let y = 0; y < r.h; y++) {
    const from = ((r.y + y) * w + r.x) * 4;
    out.set(rgba.subarray(from, from + r.w * 4), y * r.w * 4);
  }
  return out;
}

/** Mirrors an RGBA image left to right. */
export function flop(rgba: Uint8Array, w: number, h: number): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const a = (y * w + x) * 4;
      const b = (y * w + (w - 1 - x)) * 4;
      out[b] = rgba[a]!;
      out[b + 1] = rgba[a + 1]!;
      out[b + 2] = rgba[a + 2]!;
      out[b + 3] = rgba[a + 3]!;
    }
  }
  return out;
}
