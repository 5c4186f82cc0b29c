import { Text } from "pixi.js";
import { describe, expect, it } from "vitest";
import { TextsAhead, type TextTextures } from "./textsAhead.ts";

/** The text system's shared textures as counts by key, and a clock that each drawing moves on. */
function fakeTextures(msPerText: number) {
  const counts = new Map<string, number>();
  let clock = 0;
  const textures: TextTextures = {
    getManagedTexture(text) {
      clock += msPerText;
      counts.set(text.styleKey, (counts.get(text.styleKey) ?? 0) + 1);
      return undefined;
    },
    decreaseReferenceCount(key) {
      counts.set(key, (counts.get(key) ?? 0) - 1);
    },
  };
  return { textures, counts, now: () => clock };
}

describe("texts drawn ahead of their picture", () => {
  it("draws a few milliseconds' worth a call, at least one, and lets its holds go after the picture", () => {
    const { textures, counts, now } = fakeTextures(5);
    const ahead = new TextsAhead(textures);
    const texts = ["LONG LIVE THE KING", "HOLD", "CHARGE", "YEARS LEFT"].map((text) => new Text({ text }));
    for (const text of texts) ahead.add(text);
    // A slow text alone passes the budget: it is drawn all the same, and the call ends.
    expect(ahead.drawSome(4, now)).toBe(false);
    expect(counts.size).toBe(1);
    expect(ahead.drawSome(12, now)).toBe(true);
    expect([...counts.values()]).toEqual([1, 1, 1, 1]);
    expect(ahead.waiting).toBe(false);
    // The picture took its own hold of each texture; ours go.
    ahead.afterPicture();
    expect([...counts.values()]).toEqual([0, 0, 0, 0]);
  });

  it("skips a text destroyed before its turn or with nothing to draw, and forgets the rest at a picture", () => {
    const { textures, counts, now } = fakeTextures(1);
    const ahead = new TextsAhead(textures);
    const gone = new Text({ text: "gone" });
    ahead.add(gone);
    ahead.add(new Text({ text: "" }));
    gone.destroy();
    expect(ahead.drawSome(10, now)).toBe(true);
    expect(counts.size).toBe(0);
    // Texts the picture drew itself are not drawn again.
    ahead.add(new Text({ text: "late" }));
    ahead.afterPicture();
    expect(ahead.waiting).toBe(false);
    expect(counts.size).toBe(0);
  });

  it("does nothing without a text system (a renderer that has none)", () => {
    const ahead = new TextsAhead(undefined);
    ahead.add(new Text({ text: "HOLD" }));
    expect(ahead.waiting).toBe(false);
    expect(ahead.drawSome(10, () => 0)).toBe(true);
  });
});
