/*
 * Reads the command line, then runs the chosen bench sections and prints each one's result as text
 * on the console. All arguments are checked before the first section starts, so a mistyped name
 * stops the run at once. Sections run in the order written below, whatever order they are named
 * in, each finishing before the next starts.
 */
import { formatMeasures, runBrowserBench } from "./browser.ts";
import { runHeadlessBench } from "./headless.ts";
import { runPhoneBench } from "./phone.ts";
import { type BenchRow, runTimelineBench } from "./timeline.ts";

function format(rate: number): string {
  // The fixed locale keeps the grouping the same on every machine: 1234567.8 prints as
  // "1,234,568".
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
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]!.length)));
  // Names are padded on the right and figures on the left, so the digits line up.
  const render = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join("  ");
  console.log(`\n${title}`);
  console.log(render(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const line of lines) console.log(render(line));
}

/**
 * `npm run bench` runs every section; `npm run bench -- phone browser` only those named
 * (timeline, headless, browser, phone). `--runs N`: the phone section's runs of each setting;
 * `--rates 4,6`: its processor slow-downs (1, 4 and 6 unless named); `--software`: it with
 * Chromium's software compositor instead of the GPU's.
 */
const SECTIONS = ["timeline", "headless", "browser", "phone"] as const;
const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
/**
 * With no value after the flag this is NaN, which the check below rejects.
 */
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : undefined;
if (runs !== undefined && !(Number.isInteger(runs) && runs > 0))
  throw new Error("--runs takes a whole number above 0");
const ratesAt = args.indexOf("--rates");
/**
 * "4,6" becomes [4, 6]; "4,x" holds a NaN and is refused. Undefined leaves the phone bench its own
 * default.
 */
const rates = ratesAt >= 0 ? (args[ratesAt + 1] ?? "").split(",").map(Number) : undefined;
if (rates !== undefined && !rates.every((rate) => Number.isFinite(rate) && rate >= 1))
  throw new Error("--rates takes slow-downs of 1 or more, separated by commas: --rates 4,6");
/**
 * Flag values are skipped by position: "phone --runs 3" leaves only "phone". Without the >= 0
 * guards, an absent flag (-1) would drop argument 0.
 */
const named = args.filter(
  (arg, i) =>
    !arg.startsWith("--") && !(runsAt >= 0 && i === runsAt + 1) && !(ratesAt >= 0 && i === ratesAt + 1),
);
for (const name of named) {
  if (!(SECTIONS as readonly string[]).includes(name)) {
    throw new Error(`no bench section "${name}": there are ${SECTIONS.join(", ")}`);
  }
}
const chosen = (name: (typeof SECTIONS)[number]) => named.length === 0 || named.includes(name);

if (chosen("timeline")) {
  printTable(
    "Timeline positioning (one op = one timeline positioned once; medians of interleaved rounds)",
    runTimelineBench(),
  );
}
if (chosen("headless"))
  console.log(`\n${formatMeasures("Headless simulation in Node (bot play)", runHeadlessBench())}`);
if (chosen("browser"))
  console.log(`\n${formatMeasures("Production build in headless Chromium", await runBrowserBench())}`);
if (chosen("phone")) {
  const compositing = args.includes("--software") ? "software" : "gpu";
  console.log(`\nThe phases on a weak phone\n${await runPhoneBench({ runs, rates, compositing })}`);
}
