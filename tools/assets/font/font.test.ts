/*
 * Checks the font both as written under the assets folder and as rebuilt in memory. Generation
 * runs once before the tests, which then look for the files on disk. The rebuild test walks the
 * table directory of the converted WOFF and recomputes its checksums with its own helper, so the
 * converter is not judged by its own sums.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ASSETS_DIR, ensureAssets } from "../generate.ts";
import { fontFiles } from "./font.ts";
import { woffToSfnt } from "./woff.ts";

function checksum(b: Buffer): number {
  let s = 0;
  for (let i = 0; i + 4 <= b.length; i += 4) s = (s + b.readUInt32BE(i)) >>> 0;
  return s;
}

beforeAll(() => {
  ensureAssets();
}, 180_000);

describe("the font", () => {
  it.each(["quintessence.woff2", "quintessence.woff", "quintessence.ttf", "OFL.txt"])("writes %s", (f) => {
    expect(existsSync(join(ASSETS_DIR, "fonts", f))).toBe(true);
  });

  it("ships its licence beside it", () => {
    expect(readFileSync(join(ASSETS_DIR, "fonts/OFL.txt"), "utf8")).toMatch(/SIL Open Font License/);
  });

  it("rebuilds a valid TrueType file from the WOFF: every table and the whole file check out", () => {
    const ttf = woffToSfnt(fontFiles().woff);
    const numTables = ttf.readUInt16BE(4);
    const tags: string[] = [];
    for (let i = 0; i < numTables; i++) {
      const r = 12 + i * 16;
      const tag = ttf.toString("latin1", r, r + 4);
      tags.push(tag);
      const offset = ttf.readUInt32BE(r + 8);
      const length = ttf.readUInt32BE(r + 12);
      // The directory holds the unpadded length, but sums run over whole 4-byte words, so a 5-byte
      // table is summed as 8 bytes with zeros at the end.
      const padded = Buffer.alloc((length + 3) & ~3);
      ttf.copy(padded, 0, offset, offset + length);
      // The head sum is defined with its adjustment field, at byte 8, taken as zero.
      if (tag === "head") padded.writeUInt32BE(0, 8);
      expect(checksum(padded), tag).toBe(ttf.readUInt32BE(r + 4));
    }
    expect(tags).toEqual([...tags].sort());
    expect(tags).toEqual(expect.arrayContaining(["cmap", "glyf", "head", "hmtx", "name"]));
    expect(checksum(ttf)).toBe(0xb1b0afba);
  });

  // The first input is 53 bytes, long enough to be refused for its signature; the second keeps the
  // 44-byte header but ends inside the table directory.
  it.each([
    ["a file that is not WOFF", Buffer.from("OTTO not a woff file at all, just some bytes here....")],
    ["a WOFF cut short", fontFiles().woff.subarray(0, 60)],
  ])("refuses %s", (_what, bytes) => {
    expect(() => woffToSfnt(bytes)).toThrow(/WOFF/);
  });
});
