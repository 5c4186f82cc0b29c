/*
 * Checks the sizes read from freshly encoded pictures, then the loader's existence and folder
 * rules against a temporary directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Transformer } from "@napi-rs/image";
import { describe, expect, it } from "vitest";
import { FsAssetSource } from "./FsAssetSource.ts";
import { pictureSize } from "./pictureSize.ts";

describe("files from disk", () => {
  const folder = () => {
    const root = mkdtempSync(join(tmpdir(), "fs-assets-"));
    mkdirSync(join(root, "atlases"));
    return root;
  };

  // Unequal sides make a swapped width and height fail; 7 × 5 pixels of 4 bytes need 140.
  const picture = () => Transformer.fromRgbaPixels(new Uint8Array(7 * 5 * 4).fill(200), 7, 5);
  it.each([
    ["a lossless WebP", () => picture().webpLosslessSync()],
    ["a lossy WebP", () => picture().webpSync(80)],
    ["a PNG", () => picture().pngSync()],
  ])("reads the size of %s from its header", (_, bytes) => {
    expect(pictureSize(bytes())).toEqual({ w: 7, h: 5 });
  });

  it("takes an atlas sheet's size from its description, and fails when the sheet is missing", () => {
    const root = folder();
    // An empty file is enough: when a size is passed, the loader tests only that the file exists.
    writeFileSync(join(root, "atlases/Fig.webp"), "");
    const source = new FsAssetSource(root);
    expect(source.loadImage("atlases/Fig.webp", { w: 64, h: 32 }).width).toBe(64);
    expect(() => source.loadImage("atlases/Gone.webp", { w: 64, h: 32 })).toThrow(
      /Gone\.webp does not exist/,
    );
    // The address resolves beside the temporary root, so the prefix check throws before the disk
    // is read.
    expect(() => source.loadImage("../outside.png")).toThrow(/outside the assets/);
  });
});
