// The long soak: millions of frames of random play over many seeds, with what each run reached
// and held. Usage: npm run soak [-- --seeds 20 --frames 200000]
import "../src/headless/nodeEnv.ts";
import { parseArgs } from "node:util";
import { nodeCollector, type SoakResult, soak } from "../src/headless/soak.ts";

/**
 * parseArgs yields only strings or booleans, so the numeric defaults are written as text and
 * converted below; an unknown option throws.
 */
const { values } = parseArgs({
  options: { seeds: { type: "string", default: "20" }, frames: { type: "string", default: "200000" } },
});
const seeds = Number(values.seeds);
const frames = Number(values.frames);
const collect = await nodeCollector();
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// Collect before the baseline reading, so that it and the one after the loop both leave out
// garbage and can be compared.
collect();
const heapBefore = process.memoryUsage().heapUsed;
const rows: string[][] = [];
const reached = new Map<string, number>();
let failed: SoakResult | undefined;
let total = 0;
const started = performance.now();
for (let seed = 1; seed <= seeds; seed += 1) {
  const result = await soak({ seed, frames, collect });
  total += result.frames;
  // Sums over the seeds: a state entered 3 times under seed 1 and 2 under seed 2 ends as 5.
  for (const [state, times] of Object.entries(result.states))
    reached.set(state, (reached.get(state) ?? 0) + times);
  // Cells follow the order of `header`, whose last title is blank for the ok/THREW mark.
  rows.push([
    String(seed),
    result.frames.toLocaleString("en-US"),
    String(result.assassins),
    String(result.kings),
    String(result.peakDisplayObjects),
    String(result.peakSlots),
    String(result.liveOldClips ?? "?"),
    mb(process.memoryUsage().heapUsed),
    result.error === undefined ? "ok" : "THREW",
  ]);
  // `??=` keeps the first failing result, while the remaining seeds still run and get their rows.
  if (result.error !== undefined) failed ??= result;
}
collect();
const heapAfter = process.memoryUsage().heapUsed;
const header = [
  "seed",
  "frames",
  "assassins",
  "kings",
  "peak objects",
  "peak slots",
  "old clips live",
  "heap",
  "",
];
/**
 * A column is as wide as its longest cell or title: "frames" (6) over "200,000" (7) gives 7.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i]!)).join("  ");
console.log(line(header));
for (const row of rows) console.log(line(row));
const seconds = (performance.now() - started) / 1000;
console.log(
  `\n${total.toLocaleString("en-US")} frames in ${seconds.toFixed(1)} s (${Math.round(total / seconds).toLocaleString("en-US")} a second)`,
);
console.log(`states reached: ${[...reached].map(([state, times]) => `${state} ×${times}`).join(", ")}`);
console.log(`heap after a full collection: ${mb(heapBefore)} before, ${mb(heapAfter)} after`);
// Setting `exitCode` instead of calling `process.exit` lets pending output drain before the
// process ends with status 1.
if (failed !== undefined) {
  console.log(`\nseed ${failed.seed} threw at ${failed.error}`);
  process.exitCode = 1;
}
