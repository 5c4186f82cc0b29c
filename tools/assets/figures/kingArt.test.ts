/*
 * Checks the king and dungeon atlases against the names their clips use, in both directions: a
 * shown name must be drawn, and a drawn name must be asked for. These checks read only frame names
 * and paint nothing. The drinking face is then tested by geometry, comparing its neck with the
 * tilt anchor, and by rasterising it to look for paint on the border.
 */
import { describe, expect, it } from "vitest";
import { FRAME_INVENTORY } from "../../../src/king/frameInventory.ts";
import { HEAD_UP } from "../../../src/king/kingerScenes.ts";
import { rasterise } from "../pipeline/raster.ts";
import { KING_ATLAS_KEYS, kingAtlas } from "./kingAtlases.ts";
import { FACE_AT, NECK } from "./kingFaces.ts";

/**
 * A key without a builder gives an empty set, so its shown names are all reported as missing.
 */
const names = (key: string) => new Set(kingAtlas(key)?.frames.map((f) => f.name) ?? []);

describe("the king's and the dungeon's atlases", () => {
  it.each(Object.entries(FRAME_INVENTORY))("%s holds every frame its clips can show", (key, frames) => {
    const drawn = names(key);
    // Needed for a key whose shown list is empty, which would pass the next check even without an
    // atlas.
    expect(KING_ATLAS_KEYS).toContain(key);
    expect(frames.shown.filter((n) => !drawn.has(n))).toEqual([]);
  });

  it.each(KING_ATLAS_KEYS)("%s draws only names the clips ask for", (key) => {
    // Optional names may be drawn, but the test above does not require them.
    const asked = new Set([
      ...(FRAME_INVENTORY[key]?.shown ?? []),
      ...(FRAME_INVENTORY[key]?.optional ?? []),
    ]);
    // the boot is drawn through all eight steps of its kick; the clip shows four of them
    const extra = [...names(key)].filter((n) => !asked.has(n) && !n.startsWith("Boot_"));
    expect(extra).toEqual([]);
  });

  it("leaves out '_006' of the short cast-out families, so the body keeps '_004'", () => {
    const bodies = names("Bodies");
    for (const prefix of ["MMorvekCastOut", "Mob01CastOut", "Mob02CastOut", "Mob03CastOut"]) {
      expect(bodies.has(`${prefix}_004`)).toBe(true);
      expect(bodies.has(`${prefix}_006`)).toBe(false);
    }
    // The longer family does have its sixth picture, so the gap belongs to the four prefixes
    // above.
    expect(bodies.has("MCastOut_006")).toBe(true);
  });
});

describe("the drinking face", () => {
  const face1 = kingAtlas("MHead1")!.frames.find((f) => f.name === "KMHead_001")!;

  it("has its tilt anchor on the neck, so setUpHead does not move the head", () => {
    const [fx, fy] = FACE_AT.player;
    // the neck in the picture's own pixels, against the anchor the clip gives while drinking
    expect(NECK[0] - fx).toBeCloseTo(HEAD_UP.anchorX * face1.w, 0);
    // Looser than the horizontal check, where precision 0 allows a difference below half a pixel.
    expect(Math.abs(NECK[1] - fy - HEAD_UP.anchorY * face1.h)).toBeLessThan(1);
  });

  it("draws the head inside its picture, none of it cut off at the edges", () => {
    const px = rasterise(face1.w, face1.h, (ctx) => {
      ctx.translate(face1.origin!.x, face1.origin!.y);
      face1.draw(ctx);
    });
    const w = face1.w;
    // Reads alpha, the fourth of four values per pixel, row by row: at width 100, pixel (2, 1) is
    // index 102 * 4 + 3 = 411.
    const edge = (x: number, y: number) => px[(y * w + x) * 4 + 3]!;
    for (let x = 0; x < w; x++) expect(edge(x, 0) + edge(x, face1.h - 1)).toBe(0);
    for (let y = 0; y < face1.h; y++) expect(edge(0, y) + edge(w - 1, y)).toBe(0);
  });
});
