/*
 * Checks that the pictures in the generated atlases were not cut off by their own frames, working
 * from the atlas descriptions and not from pixels. A frame's trim rectangle is turned into the
 * list of edges it touches, edges excused for that frame's name are dropped, and whatever is left
 * fails the test. A small atlas built in memory tests the edge detection by itself; the real
 * descriptions are read from disk once the assets are up to date.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ALL_ATLAS_KEYS } from "./atlases.ts";
import { ASSETS_DIR, ensureAssets } from "./generate.ts";
import { type AtlasFrameJson, buildAtlas } from "./pipeline/atlas.ts";

type Edge = "left" | "top" | "right" | "bottom";

/**
 * The edges a frame's picture runs into. The trim keeps every pixel with any alpha, so a trim
 * that reaches an edge of the untrimmed frame means the drawing went on past it and was cut.
 */
function cutEdges(f: AtlasFrameJson): Edge[] {
  const t = f.spriteSourceSize;
  // an empty frame keeps one transparent pixel in its corner
  if (t.x === 0 && t.y === 0 && t.w === 1 && t.h === 1) return [];
  const out: Edge[] = [];
  if (t.x === 0) out.push("left");
  if (t.y === 0) out.push("top");
  if (t.x + t.w === f.sourceSize.w) out.push("right");
  if (t.y + t.h === f.sourceSize.h) out.push("bottom");
  return out;
}

/** Pictures that meet their frame's edge on purpose, and where. */
const MEANT_TO_MEET: readonly (readonly [pattern: RegExp, edges: readonly Edge[], why: string])[] = [
  [
    /^(back|brix|fenestra|truhe|back_door|pillar|tapestry|floor)/,
    ["left", "top", "right", "bottom"],
    "hall pieces meet the next piece and the floor",
  ],
  [
    /^(Floor|progressBar1|ProgressBarBg1|VendrakDungeon)$/,
    ["left", "top", "right", "bottom"],
    "the floor strip, the bar and the dungeon fill their frames",
  ],
  [/^(MTors|MEvulTors)_/, ["top"], "an assassin's neck runs on under his head"],
  [/^HarleEnd$/, ["left", "top", "right", "bottom"], "the jester ending's backdrop fills the screen"],
  [/^mob_ending_0001$/, ["left", "top", "right", "bottom"], "the mob ending's backdrop fills its frame"],
  [/^mob_ending_000[2-6]$/, ["top"], "the burning castle's smoke rises off the top of the screen"],
  [/^KTors_0(01|06|10|15|19|24|28|33)$/, ["top"], "the walking king's neck runs on under his face"],
  [
    /^MorvekEnd_00(0[2-9]|1[0-4])$/,
    ["left", "top", "right", "bottom"],
    "the Morvek ending's backdrop pieces run on past the screen, the rays down from the sky",
  ],
  [/^LoveEnd[12]$/, ["left", "top", "right", "bottom"], "the love ending's backdrops fill the screen"],
  [
    /^(Hand[123]|KingShock|Priest|KingMom|(Age[2-5]\/)?endkingheirat)/,
    ["bottom"],
    "the love ending's guests, priest and mother run on below the screen, the king's neck into his painted shoulders",
  ],
];

function unmeant(name: string, edges: Edge[]): Edge[] {
  // Every matching row adds its edges, so row order does not matter. A name no row matches gets an
  // empty list, and each edge it touches is reported. The patterns carry no "g" flag: with one,
  // test() would remember its position and the answer would depend on earlier calls.
  const allowed = MEANT_TO_MEET.filter(([p]) => p.test(name)).flatMap(([, e]) => e);
  return edges.filter((e) => !allowed.includes(e));
}

describe("frames cut at their edge", () => {
  it("flags a picture drawn past its frame, and not one drawn inside it", () => {
    const atlas = buildAtlas({
      key: "Fixture",
      frames: [
        { name: "arm", w: 40, h: 20, draw: (ctx) => ctx.fillRect(-10, 5, 30, 10) },
        { name: "hand", w: 40, h: 20, draw: (ctx) => ctx.fillRect(5, 5, 30, 10) },
      ],
    });
    // The part left of x = 0 is lost, so the trim is x 0, y 5, 20 × 10 in a 40 × 20 frame: it
    // touches the left, while 0 + 20 and 5 + 10 stay short of 40 and 20.
    expect(cutEdges(atlas.json.frames.arm!)).toEqual(["left"]);
    expect(cutEdges(atlas.json.frames.hand!)).toEqual([]);
  });

  describe("in the generated atlases", () => {
    // Filled by the hook below, so it may be read only inside a test's body: it.each lists its
    // cases before any hook runs, which is why they come from the fixed key list.
    let frames: Map<string, Record<string, AtlasFrameJson>>;
    beforeAll(() => {
      // Must come before the reads: it writes missing or stale atlases, and may first wait for
      // another process holding the lock.
      ensureAssets();
      frames = new Map(
        ALL_ATLAS_KEYS.map((key) => {
          const json = JSON.parse(readFileSync(join(ASSETS_DIR, "images/atlases", `${key}.json`), "utf8"));
          return [key, json.frames as Record<string, AtlasFrameJson>];
        }),
      );
    }, 180_000);

    it.each(ALL_ATLAS_KEYS)("%s has no picture cut at an edge", (key) => {
      // Collected as text such as "arm: left", so one failure names all the cut frames of an
      // atlas.
      const cut = Object.entries(frames.get(key)!)
        .map(([name, f]) => [name, unmeant(name, cutEdges(f))] as const)
        .filter(([, edges]) => edges.length > 0)
        .map(([name, edges]) => `${name}: ${edges.join(", ")}`);
      expect(cut).toEqual([]);
    });
  });
});
