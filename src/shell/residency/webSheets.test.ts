/*
 * Checks how a sheet reaches the GPU, against a fake renderer whose clock moves only when pixels
 * are sent, so the time budget works out the same on each run. The store's `upload` reaches the
 * fake through `initSource` or the source's `update` event, and the fake passes banded sheets to
 * the real `uploadInPieces`. Each test sets `store.renderer` first, since without one `upload`
 * reports success and sends nothing. The tests then compare the return values with the recorded
 * calls and rows.
 */
import { TextureSource } from "pixi.js";
import { describe, expect, it } from "vitest";
import { PIECE_PIXELS, rowsPerPiece, UPLOAD_BUDGET_MS, uploadInPieces, WebSheetStore } from "./webSheets.ts";

const UNPACK_SKIP_ROWS = 0x0cf3;

/**
 * A WebGL renderer's texture system as the store meets it: `initSource` makes the texture and
 * uploads, a source's `update` uploads again, by the source's upload method. Each band of rows
 * sent costs `pieceMs` on the store's clock.
 */
function renderer(webGLVersion: number, pieceMs: number) {
  let now = 0;
  const calls: string[] = [];
  const rows: Array<[from: number, count: number]> = [];
  let skipRows = 0;
  const gl = {
    UNPACK_SKIP_ROWS,
    texImage2D: (...args: unknown[]) => calls.push(`allocate ${args[3]}×${args[4]}`),
    pixelStorei: (name: number, value: number) => {
      if (name === UNPACK_SKIP_ROWS) skipRows = value;
    },
    texSubImage2D: (_t: number, _l: number, _x: number, y: number, _w: number, count: number) => {
      // The rows skipped in the picture must equal the row written in the texture, or a band would
      // land at the wrong height.
      expect(skipRows).toBe(y);
      rows.push([y, count]);
      now += pieceMs;
    },
  } as unknown as WebGL2RenderingContext;
  const textures = new Map<TextureSource, { target: number; width: number; height: number }>();
  const send = (source: TextureSource) => {
    const glTexture = textures.get(source)!;
    if (source.uploadMethodId === uploadInPieces.id) {
      uploadInPieces.upload(source, { ...glTexture, internalFormat: 0, format: 0, type: 0 }, gl);
      // The upload method was given a copy, so the size it set is carried back here; otherwise
      // each band would allocate the texture again and restart at row 0.
      Object.assign(glTexture, { width: source.pixelWidth, height: source.pixelHeight });
    } else {
      calls.push("whole");
      now += pieceMs;
    }
  };
  const texture = {
    initSource(source: TextureSource) {
      // A source already known sends nothing here, which makes the store fall back on `update` for
      // the first band.
      if (textures.has(source)) return;
      // A size of -1 matches no sheet, so the first banded upload allocates.
      textures.set(source, { target: 1, width: -1, height: -1 });
      source.on("update", send);
      send(source);
    },
  };
  return {
    store: new WebSheetStore({ decodeSheet: async () => {} }, () => now),
    renderer: { texture, context: { webGLVersion } },
    calls,
    rows,
    unload(source: TextureSource) {
      textures.delete(source);
      // A listener left behind would send two bands for each `update` once the source is made
      // again.
      source.off("update", send);
    },
  };
}

function sheet(width: number, height: number): TextureSource {
  return new TextureSource({
    resource: { width, height } as unknown as TexImageSource,
    width,
    height,
    label: "S.webp",
  });
}

describe("a sheet's upload", () => {
  it("sends a big sheet in bands of rows, as many a frame as the budget allows, each row once", () => {
    const gpu = renderer(2, 4);
    gpu.store.renderer = gpu.renderer;
    const source = sheet(1000, 1000);
    const perFrame = Math.ceil(UPLOAD_BUDGET_MS / 4);
    const pieces = Math.ceil(1000 / rowsPerPiece(1000));
    const frames: boolean[] = [];
    for (let i = 0; i < 10 && !frames.at(-1); i++) frames.push(gpu.store.upload(source));
    // With 262 rows a band, 1000 rows take four bands (262, 262, 262, 214). At 4 ms each, two fit
    // a frame, as the second starts at 4 ms, under the budget of 6: false, then true.
    expect(frames).toEqual([...Array(Math.ceil(pieces / perFrame) - 1).fill(false), true]);
    expect(gpu.calls).toEqual(["allocate 1000×1000"]);
    let next = 0;
    for (const [from, count] of gpu.rows) {
      expect(from).toBe(next);
      next = from + count;
    }
    expect(next).toBe(1000);
    expect(source.uploadMethodId).toBe("image");
  });

  it.each([
    ["a sheet within one piece", 2, 512, PIECE_PIXELS / 512],
    ["any sheet on WebGL 1", 1, 2000, 2000],
  ])("sends %s whole, at once", (_, version, width, height) => {
    const gpu = renderer(version, 4);
    gpu.store.renderer = gpu.renderer;
    expect(gpu.store.upload(sheet(width, height))).toBe(true);
    expect(gpu.calls).toEqual(["whole"]);
    expect(gpu.rows).toEqual([]);
  });

  it("gives way to the new words the frame has drawn: fewer bands, none once the budget is spent", () => {
    const gpu = renderer(2, 1);
    gpu.store.renderer = gpu.renderer;
    const source = sheet(1000, 4000);
    let spent = UPLOAD_BUDGET_MS;
    gpu.store.spentThisFrame = () => spent;
    expect(gpu.store.upload(source)).toBe(false);
    expect(gpu.calls).toEqual([]);
    // A budget of 2 ms at 1 ms a band gives two bands; the full budget then gives six more, and 8
    // × 262 rows still leave the sheet unfinished.
    spent = UPLOAD_BUDGET_MS - 2;
    gpu.store.upload(source);
    expect(gpu.rows).toHaveLength(2);
    spent = 0;
    gpu.store.upload(source);
    expect(gpu.rows).toHaveLength(2 + UPLOAD_BUDGET_MS);
  });

  it("sends a sheet whose texture was made before in bands too, to the last row", () => {
    const gpu = renderer(2, 4);
    gpu.store.renderer = gpu.renderer;
    const source = sheet(1000, 1000);
    gpu.renderer.texture.initSource(source);
    let frames = 0;
    while (!gpu.store.upload(source) && frames < 20) frames++;
    expect(frames).toBeLessThan(20);
    expect(gpu.rows.reduce((sum, [, count]) => sum + count, 0)).toBe(1000);
  });

  it("starts again from the top when a sheet is let go halfway", () => {
    const gpu = renderer(2, 10);
    gpu.store.renderer = gpu.renderer;
    const source = sheet(1000, 1000);
    expect(gpu.store.upload(source)).toBe(false);
    source.on("unload", () => gpu.unload(source));
    gpu.store.release(source);
    // `release` cleared the picture, so a fresh one stands in for a new decode.
    source.resource = { width: 1000, height: 1000 } as unknown as TexImageSource;
    while (!gpu.store.upload(source));
    expect(gpu.calls).toEqual(["allocate 1000×1000", "allocate 1000×1000"]);
    // The first band predates the release; the rows after it must cover the whole sheet again.
    expect(gpu.rows.slice(1).reduce((sum, [, count]) => sum + count, 0)).toBe(1000);
  });
});
