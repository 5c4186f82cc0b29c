/*
 * Holds the assassins' drawings and the list of frames their clips name to each other, in both
 * directions, and checks that each drawing stays inside its frame. The first check reads the
 * generated atlas descriptions from disk, so the assets have to be built beforehand; the others
 * call the frame builders directly and rasterise in memory. The last group tests, with tiny stub
 * frames, how new frames are merged into an atlas.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ASSASSIN_FRAMES } from "../../../src/assassins/frameInventory.ts";
import { placeholderAtlas } from "../art/placeholder.ts";
import { ASSETS_DIR, ensureAssets } from "../generate.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { opaqueBounds, rasterise } from "../pipeline/raster.ts";
import { ASSASSIN_ATLAS_KEYS, assassinFrames, withFrames } from "./assassinAtlases.ts";

beforeAll(() => {
  ensureAssets();
}, 180_000);

const generatedFrames = (key: string): string[] =>
  Object.keys(JSON.parse(readFileSync(join(ASSETS_DIR, "images/atlases", `${key}.json`), "utf8")).frames);

describe("the assassins' atlases", () => {
  it.each(Object.keys(ASSASSIN_FRAMES))("%s holds every frame the assassins' clips name", (key) => {
    const have = new Set(generatedFrames(key));
    // Comparing the list of missing names with an empty one makes a failure print the names
    // themselves.
    expect(ASSASSIN_FRAMES[key]!.filter((name) => !have.has(name))).toEqual([]);
  });

  it("draws nothing the clips never name", () => {
    for (const key of ASSASSIN_ATLAS_KEYS) {
      // An atlas absent from the inventory counts as naming nothing, so any frame drawn for it
      // fails here.
      const named = new Set(ASSASSIN_FRAMES[key] ?? []);
      expect(
        assassinFrames(key)
          .filter((f) => !named.has(f.name))
          .map((f) => f.name),
      ).toEqual([]);
    }
    expect(assassinFrames("KHead")).toEqual([]);
  });

  /**
   * A drawing that reaches its frame's edge is cut off there on screen. The walk's bodies are cut
   * at the shoulders on purpose (the separate head covers the line), and a frame may run past the
   * hall's bottom edge, so only those edges are allowed.
   */
  it.each(ASSASSIN_ATLAS_KEYS)("%s: no picture is cut off by its frame", (key) => {
    const cut: string[] = [];
    for (const f of assassinFrames(key)) {
      const b = opaqueBounds(
        rasterise(f.w, f.h, (ctx) => draw(ctx, f)),
        f.w,
        f.h,
      );
      if (b === null) {
        cut.push(`${f.name}: empty`);
        continue;
      }
      // Matches body numbers up to 070, the headless walk pictures. Number 074 has its head drawn
      // on and is still checked at the top.
      const walk = /Tors_0(0\d|[0-6]\d|70)$/.test(f.name);
      const edges = [
        b.x === 0 && "left",
        b.y === 0 && !walk && "top",
        b.x + b.w === f.w && "right",
        b.y + b.h === f.h && "bottom",
      ].filter(Boolean);
      if (edges.length > 0) cut.push(`${f.name}: ${edges.join(", ")}`);
    }
    expect(cut).toEqual([]);
  });
});

/**
 * Applies the frame's origin first, so drawings made in clip coordinates land inside the frame.
 */
function draw(ctx: Parameters<FrameSpec["draw"]>[0], f: FrameSpec): void {
  if (f.origin) ctx.translate(f.origin.x, f.origin.y);
  f.draw(ctx);
}

describe("withFrames", () => {
  const frame = (name: string): FrameSpec => ({ name, w: 4, h: 4, draw: () => {} });
  const drawn: AtlasManifest = { key: "Bodies", frames: [frame("Crown")] };

  it("adds the frames after those already drawn", () => {
    expect(withFrames(drawn, [frame("Guardian_001")]).frames.map((f) => f.name)).toEqual([
      "Crown",
      "Guardian_001",
    ]);
  });

  it("replaces a stand-in and is no longer one", () => {
    const merged = withFrames(placeholderAtlas("Arrest"), [frame("MArrest_001")]);
    expect(merged.frames.map((f) => f.name)).toEqual(["MArrest_001"]);
    expect(merged.placeholder).toBeFalsy();
  });

  it("leaves an atlas alone when there is nothing to add", () => {
    const stand = placeholderAtlas("KingEnd");
    expect(withFrames(stand, [])).toBe(stand);
  });
});
