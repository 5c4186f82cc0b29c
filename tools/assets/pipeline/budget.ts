import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** What players on phones download and hold: all files, the largest file, and the sheets' pixels. */
export const BUDGET = {
  totalBytes: 8_000_000,
  fileBytes: 512 * 1024,
  sheetMegapixels: 48,
} as const;

export interface BudgetReport {
  totalBytes: number;
  largest: { file: string; bytes: number };
  sheetMegapixels: number;
  problems: string[];
}

/** Reads the sizes of the written files and the sheet sizes from the atlas descriptions. */
export function budgetReport(dir: string, files: readonly string[]): BudgetReport {
  let totalBytes = 0;
  let largest = { file: "", bytes: 0 };
  let pixels = 0;
  const problems: string[] = [];
  for (const f of files) {
    const bytes = statSync(join(dir, f)).size;
    totalBytes += bytes;
    if (bytes > largest.bytes) largest = { file: f, bytes };
    if (bytes > BUDGET.fileBytes) problems.push(`${f} is ${bytes} bytes, over ${BUDGET.fileBytes}`);
    if (f.startsWith("images/atlases/") && f.endsWith(".json")) {
      const size = JSON.parse(readFileSync(join(dir, f), "utf8")).meta.size as { w: number; h: number };
      pixels += size.w * size.h;
    }
  }
  const sheetMegapixels = pixels / 1e6;
  if (totalBytes > BUDGET.totalBytes)
    problems.push(`assets total ${totalBytes} bytes, over ${BUDGET.totalBytes}`);
  if (sheetMegapixels > BUDGET.sheetMegapixels)
    problems.push(`atlas sheets ${sheetMegapixels.toFixed(2)} MP, over ${BUDGET.sheetMegapixels}`);
  return { totalBytes, largest, sheetMegapixels, problems };
}

export function formatBudget(b: BudgetReport): string {
  const lines = [
    `assets: total ${(b.totalBytes / 1e6).toFixed(2)} MB of ${BUDGET.totalBytes / 1e6} MB; ` +
      `largest ${b.largest.file} ${(b.largest.bytes / 1024).toFixed(0)} KiB of ${BUDGET.fileBytes / 1024}; ` +
      `atlas sheets ${b.sheetMegapixels.toFixed(2)} MP of ${BUDGET.sheetMegapixels}`,
  ];
  for (const p of b.problems) lines.push(`assets: OVER BUDGET: ${p}`);
  return lines.join("\n");
}
