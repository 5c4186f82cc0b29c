/*
 * Checks that a sheet's picture comes from the description only when it names a bare PNG or WebP
 * file, and otherwise falls back to the key's PNG.
 */
import { describe, expect, it } from "vitest";
import { sheetFile } from "./houseAdScene.ts";

describe("the house advertisement's scene", () => {
  it.each([
    [{ image: "KTors1.webp" }, "KTors1.webp"],
    [{ image: "KTors1.png" }, "KTors1.png"],
    [undefined, "KTors1.png"],
    [{ image: "../secret/KTors1.webp" }, "KTors1.png"],
    [{ image: 42 }, "KTors1.png"],
  ])("reads its sheet from the description's meta %j", (meta, file) => {
    expect(sheetFile("KTors1", meta)).toBe(file);
  });
});
