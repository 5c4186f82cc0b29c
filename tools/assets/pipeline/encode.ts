import { Transformer } from "@napi-rs/image";
import { decodePng, encodePng } from "./png.ts";

/**
 * A WebP is kept only when it is at least this much smaller than the PNG: a few per cent are not
 * worth a second format for the same pixels.
 */
export const WEBP_MIN_SAVING = 0.1;

export type PictureFormat = "png" | "webp";

export interface EncodedPicture {
  data: Buffer;
  format: PictureFormat;
  /** Whether the pixels were reduced to a 256-colour palette first (see encodePng). */
  palette: boolean;
}

/**
 * Encodes a sheet the way it is shipped: the PNG of {@link encodePng} (a palette where it looks the
 * same), then the same pixels as lossless WebP, which keeps that look exactly and is usually a
 * third smaller for flat, outlined drawings. Lossy WebP is not tried: on such art it is larger
 * than the palette PNG at a look that is no better (ringing along the outlines).
 */
export function encodeSheet(rgba: Uint8Array, w: number, h: number, allowWebp = true): EncodedPicture {
  const png = encodePng(rgba, w, h);
  if (!allowWebp) return { ...png, format: "png" };
  // the WebP encodes exactly the pixels the PNG holds, palette reduction included
  const pixels = png.palette ? keepOpaque(decodePng(png.data).rgba) : rgba;
  const webp = Transformer.fromRgbaPixels(pixels, w, h).webpLosslessSync();
  return webp.length <= png.data.length * (1 - WEBP_MIN_SAVING)
    ? { data: webp, format: "webp", palette: png.palette }
    : { ...png, format: "png" };
}

/** Palette alpha from which a colour is taken for fully opaque. */
const NEARLY_OPAQUE = 248;

/**
 * Makes the palette's nearly opaque colours opaque: the palette may merge an opaque colour with a
 * nearly opaque one, and the backdrop then shows through tiles that must join without a seam.
 * Whole colours change, so the WebP gains no colours and stays as small.
 */
function keepOpaque(reduced: Uint8Array): Uint8Array {
  for (let i = 3; i < reduced.length; i += 4) if (reduced[i]! >= NEARLY_OPAQUE) reduced[i] = 255;
  return reduced;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Decodes a PNG or WebP picture to straight RGBA pixels (for tests, contact sheets and checks). */
export function decodePicture(bytes: Uint8Array): { w: number; h: number; rgba: Uint8Array } {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return decodePng(bytes);
  const t = new Transformer(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const { width, height } = t.metadataSync();
  const raw = t.rawPixelsSync();
  if (raw.length === width * height * 4) return { w: width, h: height, rgba: new Uint8Array(raw) };
  // an opaque picture decodes to RGB
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0, j = 0; i < raw.length; i += 3, j += 4) rgba.set(raw.subarray(i, i + 3), j);
  return { w: width, h: height, rgba };
}
