/*
 * Checks the generated pictures as they lie on disk. The assets are made once before the tests,
 * and the file list from that run is shared by the atlas and budget tests. Atlas JSON is compared
 * with the frame inventory and the plan's scale, while seams, mirroring and tiling are measured on
 * decoded pixels.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { AtlasFrameData } from "../../src/engine/Cache.ts";
import { ALL_ATLAS_KEYS } from "./atlases.ts";
import { ASSETS_DIR, ensureAssets } from "./generate.ts";
import { frameInventory } from "./inventory.ts";
import { background1, imageSpecs } from "./manifests.ts";
import { buildAtlas, MAX_SHEET } from "./pipeline/atlas.ts";
import { budgetReport } from "./pipeline/budget.ts";
import { decodePicture } from "./pipeline/encode.ts";
import { atlasPlan } from "./plan.ts";

let files: string[] = [];
// The it.each tables are built while tests are collected, before this hook runs, so they may use
// keys and specs but not the file list or generated files.
beforeAll(() => {
  files = ensureAssets().files;
}, 180_000);

const atlasJson = (key: string) =>
  JSON.parse(readFileSync(join(ASSETS_DIR, "images/atlases", `${key}.json`), "utf8"));
const png = (rel: string) => decodePicture(readFileSync(join(ASSETS_DIR, rel)));
/**
 * The sheet's name comes from the JSON, as its extension may be png or webp.
 */
const sheetOf = (key: string) => `images/atlases/${atlasJson(key).meta.image}`;

describe("atlas descriptions", () => {
  it("exist for all 59 keys, Background1 first", () => {
    expect(ALL_ATLAS_KEYS).toHaveLength(59);
    // Together with the length, this rules out a key listed twice.
    expect(new Set(ALL_ATLAS_KEYS).size).toBe(59);
    expect(ALL_ATLAS_KEYS[0]).toBe("Background1");
    for (const key of ALL_ATLAS_KEYS) {
      expect(files).toContain(`images/atlases/${key}.json`);
      expect(files).toContain(sheetOf(key));
    }
  });

  it.each(ALL_ATLAS_KEYS)("%s is in the JSON hash form and matches its sheet", (key) => {
    const json = atlasJson(key);
    expect(Object.keys(json).sort()).toEqual(["frames", "meta"]);
    const { meta } = json;
    const scale = atlasPlan(key).scale;
    expect(meta).toMatchObject({ version: "1.0", format: "RGBA8888", scale: String(scale) });
    expect(meta.image).toMatch(new RegExp(`^${key}\\.(png|webp)$`));
    expect(typeof meta.app).toBe("string");
    expect(typeof meta.smartupdate).toBe("string");
    expect(Object.keys(meta).sort()).toEqual([
      "app",
      "format",
      "image",
      "scale",
      "size",
      "smartupdate",
      "version",
    ]);
    const sheet = png(sheetOf(key));
    expect(meta.size).toEqual({ w: sheet.w, h: sheet.h });
    expect(sheet.w).toBeLessThanOrEqual(MAX_SHEET);
    expect(sheet.h).toBeLessThanOrEqual(MAX_SHEET);

    const inventory = frameInventory().get(key)!;
    // Compares arrays, so the frames must also stand in the inventory's order.
    expect(Object.keys(json.frames)).toEqual([...inventory.frames.keys()]);
    for (const [name, f] of Object.entries<
      AtlasFrameData & Required<Pick<AtlasFrameData, "spriteSourceSize" | "sourceSize">>
    >(json.frames)) {
      expect(Object.keys(f).sort(), name).toEqual([
        "frame",
        "rotated",
        "sourceSize",
        "spriteSourceSize",
        "trimmed",
      ]);
      const { frame, spriteSourceSize: sss, sourceSize } = f;
      expect(f.rotated).toBe(false);
      for (const v of [frame.x, frame.y, frame.w, frame.h, sss.x, sss.y])
        expect(Number.isInteger(v)).toBe(true);
      expect(frame.w).toBeGreaterThan(0);
      expect(frame.x + frame.w).toBeLessThanOrEqual(meta.size.w);
      expect(frame.y + frame.h).toBeLessThanOrEqual(meta.size.h);
      // Frames are stored unrotated, so the trimmed part has the same width and height on the
      // sheet as in its source.
      expect({ w: sss.w, h: sss.h }).toEqual({ w: frame.w, h: frame.h });
      // a frame drawn at a fraction of its size may reach into the last, partly covered pixel
      expect(sss.x + sss.w).toBeLessThanOrEqual(Math.ceil(sourceSize.w));
      // Source sizes may be fractional: at a scale of 0.5, a frame 185 wide has a source width of
      // 92.5, and its pixels may reach 93.
      expect(sss.y + sss.h).toBeLessThanOrEqual(Math.ceil(sourceSize.h));
      // A fractional source size can't equal the whole-pixel size, so such a frame counts as
      // trimmed even when nothing was cut off: 93 against 92.5.
      expect(f.trimmed).toBe(sss.x !== 0 || sss.y !== 0 || sss.w !== sourceSize.w || sss.h !== sourceSize.h);
      const info = inventory.frames.get(name)!;
      // Dividing by the scale must give back the drawn size exactly; there is no rounding
      // allowance.
      expect({ w: sourceSize.w / scale, h: sourceSize.h / scale }).toEqual({ w: info.w, h: info.h });
    }
  });

  it("never lets two different frames share sheet pixels", () => {
    for (const key of ALL_ATLAS_KEYS) {
      // Keying by the rectangle's text merges identical ones, so frames may share one whole
      // picture; a partial overlap still fails.
      const rects = [
        ...new Map(
          Object.values<{ frame: { x: number; y: number; w: number; h: number } }>(atlasJson(key).frames).map(
            (f) => [JSON.stringify(f.frame), f.frame],
          ),
        ).values(),
      ];
      for (let i = 0; i < rects.length; i++) {
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          // One separating axis is enough, and touching edges pass: with x 0 and width 10, a
          // neighbour at x 10 is apart, while one at 9 must clear it vertically.
          const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
          expect(apart, `${key}: ${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
        }
      }
    }
  });

  it("gives later figures only a labelled stand-in, and Background1 every frame of the hall", () => {
    const inv = frameInventory();
    expect(inv.get("Background1")!.placeholder).toBe(false);
    const names = [...inv.get("Background1")!.frames.keys()];
    const wanted = [
      "back_001",
      "back_002",
      "back_003",
      "back_door",
      "brix_001",
      "brix_002",
      "brix_003",
      "brix_004",
      "fenestra_001",
      "fenestra_002",
      "fenestra_003",
      "fenestra_004",
      "fenestra_005",
      "truhe_001",
      "truhe_002",
      "truhe_003",
      "truhe_004",
      "buttonA",
      "buttonB",
      "progressBar1",
      "ProgressBarBg1",
      "Floor",
      "VendrakDungeon",
      "FrameDecor",
      "handPreload",
    ];
    // Both lists are sorted, so order is free here, but a missing or an extra frame fails.
    expect(names.sort()).toEqual(wanted.sort());
    expect(inv.get("Background1")!.frames.get("Floor")).toMatchObject({ w: 960, h: 128 });
    expect(inv.get("Background1")!.frames.get("buttonA")).toMatchObject({ w: 185, h: 189 });
    // The literal must match PLACEHOLDER_FRAME in art/placeholder.ts; rename both together.
    for (const [key, a] of inv) if (a.placeholder) expect([...a.frames.keys()], key).toEqual(["placeholder"]);
  });
});

describe("hall pictures", () => {
  /** Columns of a frame cut out of the decoded sheet. */
  function column(key: string, frameName: string, x: number): number[][] {
    const f = atlasJson(key).frames[frameName];
    const sheet = png(sheetOf(key));
    const out: number[][] = [];
    for (let y = 0; y < f.frame.h; y++) {
      // The offset counts from the frame's place on the sheet, so x is a column of the stored
      // pixels, after trimming and scaling. Four bytes make a pixel.
      const i = ((f.frame.y + y) * sheet.w + f.frame.x + x) * 4;
      out.push([...sheet.rgba.subarray(i, i + 4)]);
    }
    return out;
  }
  // Mean absolute difference per channel, 0 to 255. Colours off by 12 with equal alpha give 36 / 4
  // = 9, which passes a limit of 10. The second column must be at least as long as the first.
  const meanDiff = (a: number[][], b: number[][]) =>
    a.reduce((s, p, i) => s + p.reduce((t, v, c) => t + Math.abs(v - b[i]![c]!), 0), 0) / (a.length * 4);

  const walls = ["back_001", "back_002", "back_003"];
  // All nine ordered pairs are tried, a piece beside itself included.
  it.each(walls.flatMap((l) => walls.map((r) => [l, r])))("%s joins %s without a seam", (left, right) => {
    const edgeL = column("Background1", left, 515);
    const edgeR = column("Background1", right, 0);
    expect(edgeL.length).toBe(512);
    // Edge pixels must be fully opaque, or whatever lies behind the wall would show through at the
    // joint.
    expect(edgeL.every((p) => p[3] === 255)).toBe(true);
    expect(meanDiff(edgeL, edgeR)).toBeLessThan(10);
  });

  it("makes identical bytes from the same code", () => {
    // Needs the plan's scale, as the sheet on disk is compared byte for byte; drawing, packing and
    // encoding must all be repeatable.
    const again = buildAtlas({ ...background1(), scale: atlasPlan("Background1").scale });
    expect(again.picture.data.equals(readFileSync(join(ASSETS_DIR, sheetOf("Background1"))))).toBe(true);
  }, 60_000);
});

describe("single images", () => {
  it.each(imageSpecs().map((s) => [s.name, s] as const))(
    "%s has its size, and its mirrored copy",
    (name, spec) => {
      const img = png(`images/${name}.png`);
      const scale = spec.scale ?? 1;
      expect({ w: img.w, h: img.h }).toEqual({ w: Math.ceil(spec.w * scale), h: Math.ceil(spec.h * scale) });
      if (!spec.flop) return;
      const mirrored = png(`images/${name}-flop.png`);
      const { w, h } = img;
      let diff = 0;
      for (let y = 0; y < h; y += 7) {
        for (let x = 0; x < w; x += 5) {
          const a = (y * w + x) * 4;
          // Column x belongs to column w - 1 - x of the copy: in a picture 320 wide, 0 pairs with
          // 319. The steps of 7 and 5 sample the picture to save time.
          const b = (y * w + (w - 1 - x)) * 4;
          for (let c = 0; c < 4; c++) diff += Math.abs(img.rgba[a + c]! - mirrored.rgba[b + c]!);
        }
      }
      expect(diff / ((h / 7) * (w / 5) * 4)).toBeLessThan(3);
    },
  );

  it("side walls tile vertically: the bottom row continues into the top row", () => {
    for (const spec of imageSpecs().filter((s) => s.flop)) {
      const img = png(`images/${spec.name}.png`);
      const row = (y: number) => img.rgba.subarray(y * img.w * 4, (y + 1) * img.w * 4);
      const top = row(0);
      // These rows become neighbours when the picture repeats. They are adjacent rather than
      // equal, hence a mean limit of 24 per channel instead of zero.
      const bottom = row(img.h - 1);
      let d = 0;
      for (let i = 0; i < top.length; i++) d += Math.abs(top[i]! - bottom[i]!);
      expect(d / top.length, spec.name).toBeLessThan(24);
    }
  });
});

it("stays inside the download and memory budgets", () => {
  const b = budgetReport(ASSETS_DIR, files);
  // Comparing with an empty list makes a failure print the problems themselves.
  expect(b.problems).toEqual([]);
});
