import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inputHash, upToDate } from "../generate.ts";
import { buildAtlas } from "./atlas.ts";
import { decodePng, encodePng, rmse } from "./png.ts";
import type { Ctx } from "./raster.ts";

describe("the stamp", () => {
  function dirWith(stamp: unknown, present: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), "assets-"));
    writeFileSync(join(dir, ".stamp.json"), typeof stamp === "string" ? stamp : JSON.stringify(stamp));
    for (const f of present) {
      mkdirSync(join(dir, f, ".."), { recursive: true });
      writeFileSync(join(dir, f), "x");
    }
    return dir;
  }

  it.each([
    ["the same hash and every file", true, { hash: "H", files: ["images/a.png"] }, ["images/a.png"]],
    [
      "a listed file missing",
      false,
      { hash: "H", files: ["images/a.png", "sounds/b.mp3"] },
      ["images/a.png"],
    ],
    ["another hash", false, { hash: "other", files: [] }, []],
    ["a corrupt stamp", false, "{not json", []],
  ])("with %s, up to date is %s", (_what, expected, stamp, present) => {
    const hash = inputHash();
    const s = typeof stamp === "string" ? stamp : { ...stamp, hash: stamp.hash === "H" ? hash : stamp.hash };
    expect(upToDate(dirWith(s, present as string[]))).toBe(expected);
  });
});

describe("packing", () => {
  const square = (size: number, colour: string) => (ctx: Ctx) => {
    ctx.fillStyle = colour;
    ctx.fillRect(10, 20, size, size);
  };

  it("trims transparent borders and records where the pixels lay", () => {
    const { json } = buildAtlas({
      key: "T",
      frames: [{ name: "a/b c.png", w: 100, h: 80, draw: square(30, "#f00") }],
    });
    expect(json.frames["a/b c.png"]).toMatchObject({
      trimmed: true,
      spriteSourceSize: { x: 10, y: 20, w: 30, h: 30 },
      sourceSize: { w: 100, h: 80 },
      frame: { w: 30, h: 30 },
    });
  });

  it("stores identical frames once", () => {
    const { json } = buildAtlas({
      key: "T",
      frames: [
        { name: "one", w: 50, h: 50, draw: square(20, "#0f0") },
        { name: "two", w: 50, h: 50, draw: square(20, "#0f0") },
        { name: "three", w: 50, h: 50, draw: square(20, "#00f") },
      ],
    });
    expect(json.frames.one!.frame).toEqual(json.frames.two!.frame);
    expect(json.frames.three!.frame).not.toEqual(json.frames.one!.frame);
  });

  it.each([
    [
      "a frame name twice",
      [
        { name: "x", w: 4, h: 4, draw: () => {} },
        { name: "x", w: 4, h: 4, draw: () => {} },
      ],
      /twice/,
    ],
    [
      "frames too big for one sheet",
      [{ name: "big", w: 2100, h: 10, draw: (c: Ctx) => c.fillRect(0, 0, 2100, 10) }],
      /does not fit/,
    ],
    ["no frames", [], /no frames/],
  ])("refuses %s with a clear error", (_what, frames, message) => {
    expect(() => buildAtlas({ key: "T", frames })).toThrow(message);
  });

  it("keeps the frame's edge pixels around it, so scaled walls show no seam", () => {
    const { json, png } = buildAtlas({
      key: "T",
      frames: [
        {
          name: "w",
          w: 8,
          h: 8,
          draw: (c) => {
            c.fillStyle = "#123456";
            c.fillRect(0, 0, 8, 8);
          },
        },
      ],
    });
    const f = json.frames.w!.frame;
    const sheet = decodePng(png);
    const px = (x: number, y: number) => [
      ...sheet.rgba.subarray((y * sheet.w + x) * 4, (y * sheet.w + x) * 4 + 4),
    ];
    expect(px(f.x - 1, f.y)).toEqual(px(f.x, f.y));
    expect(px(f.x + f.w, f.y + f.h - 1)).toEqual(px(f.x + f.w - 1, f.y + f.h - 1));
  });
});

describe("palette PNGs", () => {
  it("are used for pictures of many colours when they look the same", () => {
    const w = 96;
    const rgba = new Uint8Array(w * w * 4);
    // 600 near colours scattered: too many for a lossless palette, close enough for a quantised one
    let seed = 7;
    for (let i = 0; i < w * w; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const c = (seed >>> 8) % 600;
      rgba.set([100 + (c % 10), 60 + (Math.floor(c / 10) % 6), 80 + Math.floor(c / 60), 255], i * 4);
    }
    const out = encodePng(rgba, w, w);
    expect(out.palette).toBe(true);
    expect(out.data[25]).toBe(3);
    expect(rmse(rgba, decodePng(out.data).rgba)).toBeLessThan(2.2);
  });

  it("are refused when a smooth gradient would band", () => {
    const w = 256;
    const rgba = new Uint8Array(w * w * 4);
    for (let y = 0; y < w; y++)
      for (let x = 0; x < w; x++) rgba.set([x, y, (x * y) >> 8, 255], (y * w + x) * 4);
    const out = encodePng(rgba, w, w);
    const back = decodePng(out.data).rgba;
    expect(rmse(rgba, back)).toBeLessThan(2.5);
  });
});
