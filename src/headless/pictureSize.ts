// Plain code, shared by the headless driver and the asset generator (which must not load the renderer).

/** Width and height from a PNG's header, without decoding it. */
export function pngSize(bytes: Uint8Array): { w: number; h: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !signature.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { w: view.getUint32(16), h: view.getUint32(20) };
}

/** Width and height from a WebP's header (lossy, lossless or extended), without decoding it. */
export function webpSize(bytes: Uint8Array): { w: number; h: number } | undefined {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 30 || tag(0) !== "RIFF" || tag(8) !== "WEBP") return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
  switch (tag(12)) {
    case "VP8L": {
      const b = view.getUint32(21, true);
      return { w: (b & 0x3fff) + 1, h: ((b >> 14) & 0x3fff) + 1 };
    }
    case "VP8X":
      return { w: u24(24) + 1, h: u24(27) + 1 };
    case "VP8 ":
      return { w: view.getUint16(26, true) & 0x3fff, h: view.getUint16(28, true) & 0x3fff };
    default:
      return undefined;
  }
}

/** The size of a PNG or WebP picture from its header. */
export function pictureSize(bytes: Uint8Array): { w: number; h: number } | undefined {
  return pngSize(bytes) ?? webpSize(bytes);
}
