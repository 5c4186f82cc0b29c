import UPNG from "upng-js";

/** Largest root-mean-square error (0–255, premultiplied) at which a palette PNG still looks the same. */
export const PALETTE_MAX_RMSE = 2.2;

export interface EncodedPng {
  data: Buffer;
  palette: boolean;
}

/**
 * Encodes RGBA pixels as PNG. A 256-colour palette version is kept when it is smaller and its
 * error against the original stays under {@link PALETTE_MAX_RMSE}; otherwise the lossless one.
 */
export function encodePng(rgba: Uint8Array, w: number, h: number, tryPalette = true): EncodedPng {
  const src = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  const lossless = Buffer.from(UPNG.encode([src], w, h, 0));
  if (!tryPalette) return { data: lossless, palette: false };
  const indexed = Buffer.from(UPNG.encode([src.slice(0)], w, h, 256));
  if (indexed.length >= lossless.length) return { data: lossless, palette: false };
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(toArrayBuffer(indexed)))[0]!);
  return rmse(rgba, back) <= PALETTE_MAX_RMSE
    ? { data: indexed, palette: true }
    : { data: lossless, palette: false };
}

/** Decodes a PNG to RGBA pixels (for tests and contact sheets). */
export function decodePng(png: Uint8Array): { w: number; h: number; rgba: Uint8Array } {
  const img = UPNG.decode(toArrayBuffer(png));
  return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]!) };
}

function toArrayBuffer(b: Uint8Array): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

/** Error over premultiplied colour, so differences hidden by transparency do not count. */
export function rmse(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3]! / 255;
    const ba = b[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      const d = a[i + c]! * aa - b[i + c]! * ba;
      sum += d * d;
    }
    const da = a[i + 3]! - b[i + 3]!;
    sum += da * da;
  }
  return Math.sqrt(sum / (a.length || 1));
}
