import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { pictureSize } from "../../../src/headless/pictureSize.ts";
import { BACKGROUND_ATLASES } from "../../../src/shell/atlasKeys.ts";
import { BUDGET, JS_RESERVED, planProblems, SHARES, type Share, shareOf } from "../plan.ts";

export { BUDGET };

/** Files a player's browser never fetches: the font's other formats and its licence. */
const NOT_FETCHED = /^fonts\/(.*\.(ttf|woff)|OFL\.txt)$/;

/** Pictures an ending loads or shows on the side panels when it starts. */
const ENDING_PICTURES = /^images\/(BackKingEnd|wall_[a-z]+_end[0-9]*(-flop)?)\.png$/;

/**
 * Whether the browser fetches a file before "Game" starts: not the sounds, which load once it runs,
 * nor the atlases loaded in the background behind it, nor the endings' own pictures.
 */
export function fetchedBeforeGame(file: string): boolean {
  if (file.startsWith("sounds/") || ENDING_PICTURES.test(file)) return false;
  const atlas = /^images\/atlases\/([^/]+)\.[a-z]+$/.exec(file)?.[1];
  return atlas === undefined || !BACKGROUND_ATLASES.includes(atlas);
}

interface FileSize {
  file: string;
  /** As transferred: descriptions gzipped as the server sends them, pictures and sounds as they are. */
  bytes: number;
  /** On disk, for the limit on any one file. */
  fileBytes: number;
  /** Decoded bytes when the file is a picture (pixels × 4). */
  textureBytes: number;
  side: number;
}

export interface ShareUse {
  share: Share;
  bytes: number;
  textureBytes: number;
  files: FileSize[];
}

export interface BudgetReport {
  /** The whole game: drawn files at their size, the JavaScript at its room, every share at the larger of its estimate and its use. */
  totalBytes: number;
  /**
   * What the browser fetches before "Game": drawn files of that kind, the JavaScript, and of each
   * share its use in such files plus all the room it has left (which may yet land there).
   */
  beforeGameBytes: number;
  textureBytes: number;
  /** The drawn part alone, as it is today. */
  drawnBytes: number;
  drawnTextureBytes: number;
  soundBytes: number;
  largest: FileSize;
  widest: FileSize;
  shares: ShareUse[];
  /** Limits passed: the build fails. */
  problems: string[];
  /** Aims missed: said, not failed. */
  notes: string[];
}

function measure(dir: string, file: string): FileSize {
  const path = join(dir, file);
  const fileBytes = statSync(path).size;
  if (file.endsWith(".json"))
    return { file, bytes: gzipSync(readFileSync(path)).length, fileBytes, textureBytes: 0, side: 0 };
  if (!/\.(png|webp)$/.test(file)) return { file, bytes: fileBytes, fileBytes, textureBytes: 0, side: 0 };
  const size = pictureSize(readFileSync(path));
  if (size === undefined) throw new Error(`${file} is not a picture the budget can read`);
  return {
    file,
    bytes: fileBytes,
    fileBytes,
    textureBytes: size.w * size.h * 4,
    side: Math.max(size.w, size.h),
  };
}

const kB = (n: number) => `${Math.round(n / 1000)} KB`;
const KiB = (n: number) => `${Math.round(n / 1024)} KiB`;
const mB = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

/**
 * Measures the written files against the budgets for the finished cast. A file that a share owns
 * counts at the share's estimate until it outgrows it; the JavaScript, built later, at its room.
 */
export function budgetReport(dir: string, files: readonly string[]): BudgetReport {
  const fetched = files.filter((f) => !NOT_FETCHED.test(f) && !f.startsWith("."));
  const sizes = fetched.map((f) => measure(dir, f));
  const problems = planProblems();
  const notes: string[] = [];

  const uses = new Map<Share, ShareUse>(
    SHARES.map((s) => [s, { share: s, bytes: 0, textureBytes: 0, files: [] }]),
  );
  let drawnBytes = 0;
  let drawnTextureBytes = 0;
  let soundBytes = 0;
  let beforeGameBytes = JS_RESERVED;
  for (const s of sizes) {
    const share = shareOf(s.file);
    if (fetchedBeforeGame(s.file)) beforeGameBytes += s.bytes;
    if (share) {
      const u = uses.get(share)!;
      u.bytes += s.bytes;
      u.textureBytes += s.textureBytes;
      u.files.push(s);
    } else {
      drawnBytes += s.bytes;
      drawnTextureBytes += s.textureBytes;
    }
    if (s.file.startsWith("sounds/")) soundBytes += s.bytes;
    if (s.fileBytes > BUDGET.fileBytes)
      problems.push(
        `${s.file} is ${KiB(s.fileBytes)}, over the ${KiB(BUDGET.fileBytes)} a file may have: draw its atlas smaller, at a lower scale or with fewer poses`,
      );
    if (s.side > BUDGET.sheetSide)
      problems.push(`${s.file} is ${s.side} pixels on a side, over ${BUDGET.sheetSide}`);
  }

  let totalBytes = drawnBytes + JS_RESERVED;
  let textureBytes = drawnTextureBytes;
  for (const u of uses.values()) {
    totalBytes += Math.max(u.share.bytes, u.bytes);
    beforeGameBytes += Math.max(0, u.share.bytes - u.bytes);
    textureBytes += Math.max(u.share.textureBytes, u.textureBytes);
    const biggest = [...u.files].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    const which = biggest.map((f) => `${f.file} ${kB(f.bytes)}`).join(", ");
    if (u.bytes > u.share.bytes)
      problems.push(`"${u.share.name}" uses ${kB(u.bytes)} of its ${kB(u.share.bytes)} share (${which})`);
    if (u.textureBytes > u.share.textureBytes)
      problems.push(
        `"${u.share.name}" decodes to ${mB(u.textureBytes)} of its ${mB(u.share.textureBytes)} share (${which})`,
      );
  }
  if (beforeGameBytes > BUDGET.totalBytes)
    problems.push(`everything before "Game" comes to ${mB(beforeGameBytes)}, over ${mB(BUDGET.totalBytes)}`);
  else if (beforeGameBytes > BUDGET.totalBytesAim)
    notes.push(
      `everything before "Game" comes to ${mB(beforeGameBytes)}, over the aim of ${mB(BUDGET.totalBytesAim)}`,
    );
  // Most of the game loads behind play, and only what a scene needs is decoded: the whole game
  // has a limit of its own, larger than what may come before "Game".
  if (totalBytes > BUDGET.wholeGameBytes)
    problems.push(`the whole game comes to ${mB(totalBytes)}, over ${mB(BUDGET.wholeGameBytes)}`);
  if (textureBytes > BUDGET.textureBytes)
    problems.push(`decoded pictures come to ${mB(textureBytes)}, over ${mB(BUDGET.textureBytes)}`);
  else if (textureBytes > BUDGET.textureBytesAim)
    notes.push(`decoded pictures come to ${mB(textureBytes)}, over the aim of ${mB(BUDGET.textureBytesAim)}`);

  const largest = sizes.reduce((a, b) => (b.fileBytes > a.fileBytes ? b : a), sizes[0]!);
  const widest = sizes.reduce((a, b) => (b.side > a.side ? b : a), sizes[0]!);
  return {
    totalBytes,
    beforeGameBytes,
    textureBytes,
    drawnBytes,
    drawnTextureBytes,
    soundBytes,
    largest,
    widest,
    shares: [...uses.values()],
    problems,
    notes,
  };
}

const pad = (cells: string[], widths: number[]) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");

/** The budget table printed after every generation. */
export function formatBudget(b: BudgetReport): string {
  const w = [46, 12, 12, 10];
  const lines = [
    "assets: budget of the finished cast (drawn files at their size, the rest at its share)",
    pad(["measure", "used", "budget", "aim"], w),
    pad(
      ['everything before "Game"', mB(b.beforeGameBytes), mB(BUDGET.totalBytes), mB(BUDGET.totalBytesAim)],
      w,
    ),
    "  the pictures of the first reigns, the font and the JavaScript; the room left in shares counts here",
    pad(["the whole game, loaded in the background too", mB(b.totalBytes), mB(BUDGET.wholeGameBytes), ""], w),
    `  drawn ${mB(b.drawnBytes)} (sounds ${mB(b.soundBytes)}), JavaScript held at ${kB(JS_RESERVED)}, ` +
      `shares ${mB(b.totalBytes - b.drawnBytes - JS_RESERVED)}`,
    pad([`any one file: ${b.largest.file}`, KiB(b.largest.fileBytes), KiB(BUDGET.fileBytes), ""], w),
    pad(
      [
        "decoded pictures (pixels × 4)",
        mB(b.textureBytes),
        mB(BUDGET.textureBytes),
        mB(BUDGET.textureBytesAim),
      ],
      w,
    ),
    `  drawn ${mB(b.drawnTextureBytes)}, shares ${mB(b.textureBytes - b.drawnTextureBytes)}`,
    pad([`any one sheet: ${b.widest.file}`, `${b.widest.side} px`, `${BUDGET.sheetSide} px`, ""], w),
    "",
    pad(
      ["share of each remaining issue", "bytes used", "of", "room", "decoded", "of", "room"],
      [34, 10, 9, 9, 10, 9, 9],
    ),
  ];
  for (const u of b.shares) {
    lines.push(
      pad(
        [
          u.share.name,
          kB(u.bytes),
          kB(u.share.bytes),
          kB(Math.max(0, u.share.bytes - u.bytes)),
          mB(u.textureBytes),
          mB(u.share.textureBytes),
          mB(Math.max(0, u.share.textureBytes - u.textureBytes)),
        ],
        [34, 10, 9, 9, 10, 9, 9],
      ),
    );
  }
  for (const n of b.notes) lines.push(`assets: above the aim: ${n}`);
  for (const p of b.problems) lines.push(`assets: OVER BUDGET: ${p}`);
  return lines.join("\n");
}
