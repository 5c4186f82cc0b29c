/*
 * Runs the asset pipeline on small made-up inputs and checks the stamp, atlas packing, sheet
 * format, budgets and palette PNGs. Pictures are drawn by callbacks or computed pixel by pixel,
 * then encoded, and most are decoded again so that pixels can be compared. The stamp and budget
 * tests write throwaway files into a fresh temporary directory, so no case depends on another.
 * Several expected numbers follow from the limits and shares in plan.ts and must move with them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inputHash, upToDate } from "../generate.ts";
import { buildAtlas } from "./atlas.ts";
import { budgetReport } from "./budget.ts";
import { decodePicture, encodeSheet } from "./encode.ts";
import { decodePng, encodePng, rmse } from "./png.ts";
import type { Ctx } from "./raster.ts";

describe("the stamp", () => {
  // A string stamp is written as it stands, which lets a case supply broken JSON; anything else is
  // serialised first.
  function dirWith(stamp: unknown, present: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), "assets-"));
    writeFileSync(join(dir, ".stamp.json"), typeof stamp === "string" ? stamp : JSON.stringify(stamp));
    for (const f of present) {
      // Joining ".." to the file's path gives its parent directory, so "images/a.png" creates
      // "images" before the write.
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
    // The tables cannot know the real hash, so "H" stands for it and is swapped here. The "another
    // hash" row lists no files, which leaves the hash as the only reason for its false.
    const hash = inputHash();
    const s = typeof stamp === "string" ? stamp : { ...stamp, hash: stamp.hash === "H" ? hash : stamp.hash };
    expect(upToDate(dirWith(s, present as string[]))).toBe(expected);
  });
});

describe("packing", () => {
  // The square's corner is fixed at (10, 20), so a frame must be at least size + 10 wide and size
  // + 20 high or the drawing is clipped.
  const square = (size: number, colour: string) => (ctx: Ctx) => {
    ctx.fillStyle = colour;
    ctx.fillRect(10, 20, size, size);
  };

  it("trims transparent borders and records where the pixels lay", () => {
    const { json } = buildAtlas({
      key: "T",
      frames: [{ name: "a/b c.png", w: 100, h: 80, draw: square(30, "#f00") }],
    });
    // The frame's x and y are left out because the packer chooses them; only the trimmed size is
    // fixed by the drawing.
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
    // "three" has the same size and position as the others and differs in colour alone, so sharing
    // must depend on pixels, not on dimensions.
    expect(json.frames.three!.frame).not.toEqual(json.frames.one!.frame);
  });

  it("draws a sheet at its scale and writes every size in sheet pixels", () => {
    const frames = [{ name: "sq", w: 101, h: 80, draw: square(30, "#f00") }];
    const { json } = buildAtlas({ key: "T", frames, scale: 0.5 });
    expect(json.meta.scale).toBe("0.5");
    // At 0.5 the square at (10, 20) with side 30 becomes (5, 10) with side 15. The odd width 101
    // shows that the source size stays fractional, 50.5, and is not rounded.
    expect(json.frames.sq).toMatchObject({
      spriteSourceSize: { x: 5, y: 10, w: 15, h: 15 },
      sourceSize: { w: 50.5, h: 40 },
      frame: { w: 15, h: 15 },
    });
    expect(() => buildAtlas({ key: "T", frames, scale: 0.3 })).toThrow(/scale 0.3/);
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
    const { json, picture } = buildAtlas({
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
    // The fill covers the whole frame, so nothing is trimmed and the pixels just outside this
    // rectangle can only come from the packer's border.
    const f = json.frames.w!.frame;
    const sheet = decodePicture(picture.data);
    const px = (x: number, y: number) => [
      ...sheet.rgba.subarray((y * sheet.w + x) * 4, (y * sheet.w + x) * 4 + 4),
    ];
    expect(px(f.x - 1, f.y)).toEqual(px(f.x, f.y));
    expect(px(f.x + f.w, f.y + f.h - 1)).toEqual(px(f.x + f.w - 1, f.y + f.h - 1));
  });
});

describe("sheet formats", () => {
  it("writes a lossless WebP of exactly the PNG's pixels where it is clearly smaller, else the PNG", () => {
    const w = 300;
    const rgba = new Uint8Array(w * w * 4);
    // flat, outlined shapes as the figures are drawn: few colours, long runs
    for (let y = 0; y < w; y++)
      for (let x = 0; x < w; x++) {
        // The rim wins over the inside, so the body covers rows 34 to 266, where y >> 5 runs from
        // 1 to 8. That makes eight body colours, ten with the rim and the transparent ground.
        const inside = (x - 150) ** 2 + (y - 150) ** 2 < 120 ** 2;
        const rim = Math.abs(Math.hypot(x - 150, y - 150) - 120) < 4;
        rgba.set(
          rim ? [30, 20, 40, 255] : inside ? [200, 60 + (y >> 5), 70, 255] : [0, 0, 0, 0],
          (y * w + x) * 4,
        );
      }
    const sheet = encodeSheet(rgba, w, w);
    expect(sheet.format).toBe("webp");
    // The comparison is with the decoded PNG, not with the input, since a palette may have changed
    // the pixels. It needs a palette without alphas from 248 to 254, which encodeSheet raises to
    // 255 before making the WebP.
    expect(decodePicture(sheet.data).rgba).toEqual(decodePicture(encodePng(rgba, w, w).data).rgba);
    expect(encodeSheet(rgba, w, w, false).format).toBe("png");
  }, 30_000);
});

describe("budgets", () => {
  function assets(files: Record<string, number>): { dir: string; files: string[] } {
    const dir = mkdtempSync(join(tmpdir(), "budget-"));
    for (const [f, bytes] of Object.entries(files)) {
      mkdirSync(join(dir, f, ".."), { recursive: true });
      writeFileSync(join(dir, f), Buffer.alloc(bytes));
    }
    return { dir, files: Object.keys(files) };
  }

  it("fails a file over 512 KiB, naming it", () => {
    const { dir, files } = assets({ "sounds/Long.mp3": 600 * 1024 });
    // Matching the whole array also proves that no other limit is reported for this file.
    expect(budgetReport(dir, files).problems).toEqual([
      expect.stringMatching(/^sounds\/Long\.mp3 is 600 KiB/),
    ]);
  });

  /** A file with a PNG header of the given size, padded to `bytes`: enough for the budget. */
  const pngOf = (w: number, h: number, bytes: number) => {
    const b = Buffer.alloc(bytes);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG header keeps width at byte 16 and height at byte 20, both big-endian, so `bytes` must
    // be at least 24.
    b.writeUInt32BE(w, 16);
    b.writeUInt32BE(h, 20);
    return b;
  };

  it("counts a share at its estimate until it outgrows it, and then names it", () => {
    const { dir, files } = assets({ "sounds/a.mp3": 1000 });
    const within = budgetReport(dir, files);
    const mob = within.shares.find((u) => u.share.name === "mob")!;
    // No mob sheet exists yet, so a total above the mob's share shows that the estimate is counted
    // in its place.
    expect(within.totalBytes).toBeGreaterThan(mob.share.bytes);
    expect(within.problems).toEqual([]);

    mkdirSync(join(dir, "images/atlases"), { recursive: true });
    const sheets = ["01", "02"].map((n) => `images/atlases/MMob${n}_kill.png`);
    // Two files of 307,200 bytes make 614 KB, yet each stays under the 512 KiB file limit. Decoded
    // they take 2 × 2048 × 2048 × 4 bytes, or 33.55 MB. The 8.50 expected below is written out by
    // hand and must follow the mob's textureBytes.
    for (const f of sheets) writeFileSync(join(dir, f), pngOf(2048, 2048, 300 * 1024));
    const over = budgetReport(dir, [...files, ...sheets]);
    expect(over.problems).toEqual([
      expect.stringMatching(
        new RegExp(`^"mob" uses 614 KB of its ${mob.share.bytes / 1000} KB share \\(images/atlases/MMob0`),
      ),
      expect.stringMatching(/^"mob" decodes to 33\.55 MB of its 8\.50 MB share/),
    ]);
  });

  it("fails the busiest moment of the residency plan over the peak, naming it, and not every sheet at once", () => {
    const { dir, files } = assets({});
    mkdirSync(join(dir, "images/atlases"), { recursive: true });
    // Ending sheets are never held together: one ending at a time.
    const endings = ["Background3", "MobEnd", "LoveEnd"].map((key) => `images/atlases/${key}.png`);
    // Each ending decodes to 4 MB, within even the smallest share among them, 5 MB, so no share
    // problem can hide the result.
    for (const f of endings) writeFileSync(join(dir, f), pngOf(1000, 1000, 100));
    const apart = budgetReport(dir, [...files, ...endings]);
    expect(apart.textureBytes).toBeGreaterThan(apart.peak.bytes);
    expect(apart.problems).toEqual([]);
    // A new play's sheets are held in every ending too.
    const always = [
      "Background1",
      "KTors1",
      "Bodies",
      "MHead1",
      "Arrest",
      "Skelz1",
      "Skelz2",
      "MTors1",
      "MTors2",
      "KHead",
    ].map((k) => `images/atlases/${k}.png`);
    // Ten sheets of 16 MiB come to exactly the 160 MiB limit, so the ending's 4 MB tips it over.
    // At 100 bytes a file, the download limits stay out of play.
    for (const f of always) writeFileSync(join(dir, f), pngOf(2048, 2048, 100));
    // Ten of 16 MiB and an ending: over the peak.
    expect(budgetReport(dir, [...files, ...endings, ...always]).problems).toEqual([
      expect.stringMatching(/^\w+End holds 1\d\d\.\d MiB of decoded pictures, over 160\.0 MiB/),
    ]);
  });

  it("fails a sheet wider than 2048 pixels", () => {
    const { dir, files } = assets({});
    mkdirSync(join(dir, "images/atlases"), { recursive: true });
    writeFileSync(join(dir, "images/atlases/Bodies.png"), pngOf(2050, 10, 100));
    expect(budgetReport(dir, [...files, "images/atlases/Bodies.png"]).problems).toEqual([
      "images/atlases/Bodies.png is 2050 pixels on a side, over 2048",
    ]);
  });
});

describe("palette PNGs", () => {
  it("are used for pictures of many colours when they look the same", () => {
    const w = 96;
    const rgba = new Uint8Array(w * w * 4);
    // 600 near colours scattered: too many for a lossless palette, close enough for a quantised one
    let seed = 7;
    // The fixed seed gives the same pixels on each run. c runs from 0 to 599 and splits into 10
    // reds, 6 greens and 10 blues; 599 gives (109, 65, 89).
    for (let i = 0; i < w * w; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const c = (seed >>> 8) % 600;
      rgba.set([100 + (c % 10), 60 + (Math.floor(c / 10) % 6), 80 + Math.floor(c / 60), 255], i * 4);
    }
    const out = encodePng(rgba, w, w);
    expect(out.palette).toBe(true);
    // Byte 25 of a PNG is its colour type, and 3 means indexed colour, so the file itself confirms
    // the flag.
    expect(out.data[25]).toBe(3);
    expect(rmse(rgba, decodePng(out.data).rgba)).toBeLessThan(2.2);
  });

  it("are refused when a smooth gradient would band", () => {
    const w = 256;
    const rgba = new Uint8Array(w * w * 4);
    // Red is x and green is y, so all 65,536 pixels differ in colour, far more than 256 entries
    // can hold.
    for (let y = 0; y < w; y++)
      for (let x = 0; x < w; x++) rgba.set([x, y, (x * y) >> 8, 255], (y * w + x) * 4);
    const out = encodePng(rgba, w, w);
    const back = decodePng(out.data).rgba;
    expect(rmse(rgba, back)).toBeLessThan(2.5);
  });
});
