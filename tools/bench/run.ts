/*
 * Runs the timeline, Node simulation and browser benchmarks strictly one after another, printing
 * each result before the next starts, so their timings don't overlap.
 */
import { formatMeasures, runBrowserBench } from "./browser.ts";
import { runHeadlessBench } from "./headless.ts";
import { type BenchRow, runTimelineBench } from "./timeline.ts";

function format(rate: number): string {
  return Math.round(rate).toLocaleString("en-US");
}

function printTable(title: string, rows: BenchRow[]): void {
  const header = ["workload", "ours ops/s", "GSAP ops/s", "ours / GSAP"];
  const lines = rows.map((row) => [
    row.workload,
    format(row.oursOpsPerSecond),
    format(row.gsapOpsPerSecond),
    `${row.ratio.toFixed(2)}×`,
  ]);
  // The header counts towards each width, so an empty row list still prints a header. A rate of
  // 1234567 becomes "1,234,567", 9 characters, and its column stays 10 wide for "ours ops/s".
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]!.length)));
  // Names are padded on the right and numbers on the left, which lines up their digits.
  const render = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join("  ");
  console.log(`\n${title}`);
  console.log(render(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const line of lines) console.log(render(line));
}

printTable(
  "Timeline positioning (one op = one timeline positioned once; medians of interleaved rounds)",
  runTimelineBench(),
);

console.log(`\n${formatMeasures("Headless simulation in Node (bot play)", runHeadlessBench())}`);
console.log(`\n${formatMeasures("Production build in headless Chromium", await runBrowserBench())}`);
