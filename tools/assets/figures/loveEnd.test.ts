/*
 * Checks by frame name that the atlases supply the pictures the love ending needs, without drawing
 * any.
 */
import { describe, expect, it } from "vitest";
import { LOVE_END_BACKDROPS, loveEndFrames } from "../../../src/endings/loveEndScene.ts";
import { background2Atlas } from "./background2.ts";
import { loveEndAtlas } from "./loveEnd.ts";

/**
 * A missing atlas becomes an empty list, so the comparison fails instead of throwing.
 */
const names = (frames: readonly { name: string }[] | undefined) => (frames ?? []).map((f) => f.name).sort();

describe("the love ending's atlases", () => {
  it("draws exactly the drawings the scene shows", () => {
    expect(names(loveEndAtlas("LoveEnd")?.frames)).toEqual(loveEndFrames());
  });

  it("paints both backdrops into Background2", () => {
    const drawn = new Set(names(background2Atlas("Background2")?.frames));
    // Extra backdrops are allowed; a failure lists the missing names.
    expect(LOVE_END_BACKDROPS.filter((name) => !drawn.has(name))).toEqual([]);
  });
});
