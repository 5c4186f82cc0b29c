/*
 * Turns WOFF bytes into a plain sfnt file in memory. A first pass reads the 20-byte directory
 * entries and unpacks each table, throwing on bad bounds or lengths. The tables are then sorted
 * and written behind a fresh header and directory. The whole-file adjustment comes last, because
 * it depends on every other byte.
 */
import { inflateSync } from "node:zlib";

/**
 * Rebuilds the TrueType/OpenType file that a WOFF 1.0 file wraps: each table is inflated when it
 * is stored compressed, the tables are laid out 4-byte aligned, and the head table's checksum
 * adjustment is computed afresh for the new layout.
 */
export function woffToSfnt(woff: Uint8Array): Buffer {
  // Wraps the same memory without copying; the offset matters when the input is a slice of a
  // larger buffer.
  const src = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.length < 44 || src.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF 1.0 file");
  const flavor = src.readUInt32BE(4);
  const numTables = src.readUInt16BE(12);
  if (src.length < 44 + numTables * 20) throw new Error("WOFF table directory is cut short");

  const tables: { tag: string; data: Buffer; checksum: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const tag = src.toString("latin1", e, e + 4);
    const offset = src.readUInt32BE(e + 4);
    const compLength = src.readUInt32BE(e + 8);
    const origLength = src.readUInt32BE(e + 12);
    if (offset + compLength > src.length) throw new Error(`WOFF table ${tag} lies past the end of the file`);
    const stored = src.subarray(offset, offset + compLength);
    // Equal lengths mean the table is stored raw. That branch copies, so clearing the head field
    // below cannot alter the caller's bytes.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`WOFF table ${tag} inflates to the wrong length`);
    tables.push({ tag, data, checksum: src.readUInt32BE(e + 16) });
  }
  // sfnt table records are sorted by tag.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  let entrySelector = 0;
  // Finds the largest power of two within the table count: 10 tables give selector 3, range 8 * 16
  // = 128 and remainder 160 - 128 = 32.
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const headerSize = 12 + numTables * 16;
  let size = headerSize;
  for (const t of tables) size += align4(t.data.length);

  const out = Buffer.alloc(size);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerSize;
  let headOffset = -1;
  tables.forEach((t, i) => {
    const r = 12 + i * 16;
    out.write(t.tag, r, "latin1");
    if (t.tag === "head") {
      headOffset = offset;
      // Must be cleared before the copy and both sums, which count this field as zero.
      t.data.writeUInt32BE(0, 8);
    }
    t.data.copy(out, offset);
    // The buffer starts zero-filled, so the padding after the table adds nothing to the sum.
    out.writeUInt32BE(tableChecksum(out.subarray(offset, offset + align4(t.data.length))), r + 4);
    out.writeUInt32BE(offset, r + 8);
    out.writeUInt32BE(t.data.length, r + 12);
    offset += align4(t.data.length);
  });
  // Makes the finished file sum to the constant; the shift wraps a negative difference to unsigned
  // 32 bits.
  if (headOffset >= 0) out.writeUInt32BE((0xb1b0afba - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}

function align4(n: number): number {
  return (n + 3) & ~3;
}

function tableChecksum(b: Buffer): number {
  let sum = 0;
  for (let i = 0; i + 4 <= b.length; i += 4) sum = (sum + b.readUInt32BE(i)) >>> 0;
  return sum;
}
