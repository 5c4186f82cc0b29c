// The game as players get it: the production bundle served on localhost and loaded cold in
// headless Chromium. Cold load to the first frame of each milestone, bytes transferred, frame work,
// heap and decoded pictures.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { pictureSize } from "../../src/headless/pictureSize.ts";
import { BACKGROUND_ATLASES } from "../../src/shell/atlasKeys.ts";
import { RESIDENT_AIM_BYTES, RESIDENT_LIMIT_BYTES } from "../../src/shell/residency/sheets.ts";
import { RESIDENCY_FIGURES, type ResidencyFigures } from "../../src/shell/residency/watchResidency.ts";
import { SOUND_NAMES } from "../../src/shell/soundBank.ts";
import { buildBundle, launchChromium, REPO_ROOT, serveBundle } from "../../tests/e2e/harness.ts";
import { firstVisitRow } from "./firstVisit.ts";
import { serveHttp2 } from "./http2.ts";

/** One measured figure, with the budget it is held against where there is one. */
export interface MeasureRow {
  measure: string;
  value: number;
  unit: string;
  budget?: { limit: number; better: "lower" | "higher" };
  note?: string;
}

/** The q-quantile of ascending values (nearest rank). */
export function percentile(sorted: ArrayLike<number>, q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index]!;
}

function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

function figure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toLocaleString("en-US", { maximumFractionDigits: digits, minimumFractionDigits: digits });
}

/** A table of figures, each beside its budget and the ratio of the two. */
export function formatMeasures(title: string, rows: MeasureRow[]): string {
  const header = ["measure", "value", "budget", "value / budget", "", "note"];
  const lines = rows.map((row) => {
    const budget = row.budget;
    const within =
      budget === undefined
        ? ""
        : (budget.better === "lower" ? row.value <= budget.limit : row.value >= budget.limit)
          ? "ok"
          : "MISSED";
    return [
      row.measure,
      `${figure(row.value)} ${row.unit}`,
      budget === undefined
        ? ""
        : `${budget.better === "lower" ? "≤" : "≥"} ${figure(budget.limit)} ${row.unit}`,
      budget === undefined ? "" : figure(row.value / budget.limit),
      within,
      row.note ?? "",
    ];
  });
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]!.length)));
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 || i === 5 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join("  ")
      .trimEnd();
  return [
    `\n${title}`,
    render(header),
    widths.map((w) => "-".repeat(w)).join("  "),
    ...lines.map(render),
  ].join("\n");
}

/**
 * Moments of the cold load, each told by what it does to the page, since the production bundle
 * carries no test hook. A check runs after every display frame; the first frame it holds true
 * times the milestone. Add the loading screen and the title here as they land.
 */
const MILESTONES: ReadonlyArray<{ name: string; test: string; budgetMs?: number }> = [
  { name: "first frame", test: `document.querySelector("canvas") !== null` },
  // "Game" paints the side panels in the hall's colour (#696c80) when it is created.
  {
    name: "Game",
    test: `document.getElementById("gameBackgroundA")?.style.backgroundColor === "rgb(105, 108, 128)"`,
    budgetMs: 2000,
  },
];

/** What the page-side probe collects (see `installProbe`). */
interface Probe {
  marks: Record<string, number>;
  /** Bytes of the files finished by each milestone (resource timing), by the kind that asked. */
  bytes: Record<string, Record<string, number>>;
  /** Addresses of the scripts finished by each milestone (resource timing). */
  scripts: Record<string, string[]>;
  work: number[];
  intervals: number[];
  sampling: boolean;
}

const PROBE = "__vendrakBench";

/**
 * Wraps requestAnimationFrame before the game starts: sums the work of every display frame (the
 * driver's logic step and render, and Pixi's own ticker, which share the frame) and runs the
 * milestone checks after each callback.
 */
function installProbe(arg: { name: string; milestones: Array<{ name: string; test: string }> }): void {
  const probe = {
    marks: {} as Record<string, number>,
    bytes: {} as Record<string, Record<string, number>>,
    scripts: {} as Record<string, string[]>,
    work: [] as number[],
    intervals: [] as number[],
    sampling: false,
  };
  Object.defineProperty(window, arg.name, { value: probe });
  performance.setResourceTimingBufferSize(2000);
  const checks = arg.milestones.map((m) => ({
    name: m.name,
    test: new Function(`return (${m.test});`) as () => boolean,
  }));
  const raf = window.requestAnimationFrame.bind(window);
  // Callbacks of one display frame share its timestamp; a new timestamp closes the frame before.
  let frameTime = -1;
  let frameWork = 0;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      if (time !== frameTime) {
        if (probe.sampling && frameTime >= 0) {
          probe.work.push(frameWork);
          probe.intervals.push(time - frameTime);
        }
        frameTime = time;
        frameWork = 0;
      }
      const start = performance.now();
      callback(time);
      const end = performance.now();
      frameWork += end - start;
      for (const check of checks) {
        if (check.name in probe.marks) continue;
        try {
          if (check.test()) {
            probe.marks[check.name] = end;
            // Files finished so far, by the kind that asked ("fetch", "xmlhttprequest", ...), the
            // page included. Written inline: the page gets this function as text, without helpers.
            const kinds: Record<string, number> = {};
            const scripts: string[] = [];
            for (const entry of [
              ...performance.getEntriesByType("navigation"),
              ...performance.getEntriesByType("resource"),
            ] as PerformanceResourceTiming[]) {
              kinds[entry.initiatorType] = (kinds[entry.initiatorType] ?? 0) + entry.transferSize;
              if (/\.js$/.test(new URL(entry.name).pathname)) scripts.push(entry.name);
            }
            probe.bytes[check.name] = kinds;
            probe.scripts[check.name] = scripts;
          }
        } catch {
          // The page is not far enough yet.
        }
      }
    });
}

interface Transfer {
  byType: Map<string, number>;
  total: number;
  scripts: string[];
}

/** Bytes on the wire per resource type (headers included), from the DevTools protocol. */
async function watchTransfer(session: CDPSession): Promise<() => Transfer> {
  const types = new Map<string, { type: string; url: string }>();
  const bytes = new Map<string, number>();
  session.on("Network.responseReceived", (event) => {
    types.set(event.requestId, { type: event.type, url: event.response.url });
  });
  session.on("Network.loadingFinished", (event) => {
    bytes.set(event.requestId, event.encodedDataLength);
  });
  await session.send("Network.enable");
  return () => {
    const byType = new Map<string, number>();
    const scripts: string[] = [];
    let total = 0;
    for (const [id, n] of bytes) {
      const info = types.get(id);
      const type = info?.type ?? "Other";
      byType.set(type, (byType.get(type) ?? 0) + n);
      if (type === "Script" && info) scripts.push(info.url);
      total += n;
    }
    return { byType, total, scripts };
  };
}

/** Pixels of every PNG and WebP the page fetched, as RGBA bytes once decoded. */
function watchPictures(page: Page): () => Promise<number> {
  const pending: Array<Promise<number>> = [];
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!/image\/(png|webp)/.test(type) || response.status() !== 200) return;
    pending.push(
      response.body().then(
        (body) => {
          const size = pictureSize(body);
          return size ? size.w * size.h * 4 : 0;
        },
        () => 0,
      ),
    );
  });
  return async () => (await Promise.all(pending)).reduce((a, b) => a + b, 0);
}

/**
 * Decoded size of every sheet and Boot's two pictures at once, as the game held them before only
 * a scene's were decoded: the comparison beside the residency's peak. Read from the picture
 * headers of the bundle.
 */
function textureMemory(outDir: string): number {
  const images = join(outDir, "assets/images");
  const files = [
    ...readdirSync(join(images, "atlases"))
      .filter((name) => /\.(png|webp)$/.test(name))
      .map((name) => join(images, "atlases", name)),
    join(images, "VendrakMenu.png"),
    join(images, "handPreloadBlack.png"),
  ];
  return files.reduce((sum, file) => {
    const size = pictureSize(readFileSync(file));
    return sum + (size ? size.w * size.h * 4 : 0);
  }, 0);
}

/**
 * What the residency held while the sampled play ran: the peak it counted, the peak the renderer
 * held on the GPU (every texture, text included), what stays after, and the slowest upload; beside
 * them what every sheet at once would hold, as before only a scene's sheets were decoded.
 */
function residencyRows(figures: ResidencyFigures | null, everySheet: number, seconds: number): MeasureRow[] {
  const limit = { limit: RESIDENT_LIMIT_BYTES / MB, better: "lower" as const };
  if (figures === null)
    return [
      { measure: "Browser: peak resident pictures", value: Number.NaN, unit: "MB", note: "no figures" },
    ];
  const slowest = figures.uploads.reduce((a, b) => (b.ms > a.ms ? b : a), { key: "", ms: 0 });
  return [
    {
      measure: "Browser: peak resident pictures",
      value: figures.peakBytes / MB,
      unit: "MB",
      budget: limit,
      note: `the residency's sheets, width × height × 4, over the load and ${seconds} s of play; every sheet at once: ${figure(everySheet / MB)} MB; aim ≤ ${figure(RESIDENT_AIM_BYTES / MB)} MB`,
    },
    {
      measure: "Browser: peak texture memory on the GPU",
      value: figures.gpuPeakBytes / MB,
      unit: "MB",
      budget: limit,
      note: `every texture the renderer held, text included; ${figure(figures.gpuBytes / MB)} MB at the end`,
    },
    {
      measure: "Browser: slowest sheet upload",
      value: slowest.ms,
      unit: "ms",
      note: `${figures.uploads.length} uploads, one a frame at most; the slowest: ${slowest.key.replace(/^.*\//, "")}`,
    },
    {
      measure: "Browser: frames held for a missing sheet",
      value: figures.missedFrames,
      unit: "",
      budget: { limit: 0, better: "lower" },
    },
  ];
}

/** The one control held and let go as a player does, so the sampled seconds are of play. */
async function playFor(page: Page, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  let seed = 9;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  while (Date.now() < end) {
    await page.keyboard.down("Space");
    await page.waitForTimeout(Math.min(end - Date.now(), 200 + random() * 2800));
    await page.keyboard.up("Space");
    await page.waitForTimeout(Math.max(0, Math.min(end - Date.now(), 200 + random() * 1800)));
  }
}

export interface BrowserBenchOptions {
  /** Cold loads measured; the median counts (default 3). */
  coldLoads?: number;
  /** Seconds of play sampled for frame times (default 20). */
  sampleSeconds?: number;
  /** Window size in page pixels (default 960 × 640, the logical screen at scale 1). */
  size?: { width: number; height: number };
}

interface ColdLoad {
  marks: Record<string, number>;
  /** On the slow connection: from "Game" to the last file loaded behind it. */
  backgroundMs?: number;
  bytes: Record<string, Record<string, number>>;
  scripts: Record<string, string[]>;
  transfer: Transfer;
}

const KB = 1024;
const MB = 1024 * 1024;

/**
 * A phone on a middling mobile connection, through Chromium's network emulation: 9 Mbit/s down,
 * 150 ms from request to first byte on every request.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 3_000_000 / 8,
} as const;
/** Cold load to "Game" on that connection: budget, and the aim the game is drawn for. */
const SLOW_LOAD_BUDGET_MS = 6000;
const SLOW_LOAD_AIM_MS = 4000;

async function coldLoad(
  browser: Browser,
  url: string,
  size: { width: number; height: number },
  network?: typeof SLOW_NETWORK,
) {
  // The HTTP/2 server's certificate is a throw-away one of our own; the probe reads the page with
  // string expressions, which its script-src policy refuses.
  const context = await browser.newContext({
    viewport: size,
    ignoreHTTPSErrors: url.startsWith("https:"),
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript(installProbe, {
    name: PROBE,
    milestones: MILESTONES.map(({ name, test }) => ({ name, test })),
  });
  const session = await context.newCDPSession(page);
  const transfer = await watchTransfer(session);
  if (network) await session.send("Network.emulateNetworkConditions", network);
  const pictures = watchPictures(page);
  await page.goto(`${url}${url.includes("?") ? "&" : "?"}timings`);
  const last = MILESTONES[MILESTONES.length - 1]!.name;
  await page.waitForFunction(`${JSON.stringify(last)} in window[${JSON.stringify(PROBE)}].marks`, null, {
    timeout: network ? 120_000 : 30_000,
  });
  const { marks, bytes, scripts } = await page.evaluate((probe) => {
    const p = (window as unknown as Record<string, Probe>)[probe]!;
    return { marks: p.marks, bytes: p.bytes, scripts: p.scripts };
  }, PROBE);
  const load: ColdLoad = { marks, bytes, scripts, transfer: transfer() };
  if (network) load.backgroundMs = (await backgroundEnd(page)) - (marks.Game ?? Number.NaN);
  return { load, page, context, pictures };
}

/** When the last of the sounds and background atlases finished, on the page's clock. */
async function backgroundEnd(page: Page): Promise<number> {
  const pattern = `/sounds/|/atlases/(${BACKGROUND_ATLASES.join("|")})\\.`;
  const files = `performance.getEntriesByType("resource").filter((e) => new RegExp(${JSON.stringify(pattern)}).test(e.name))`;
  const expected = SOUND_NAMES.length + BACKGROUND_ATLASES.length * 2;
  await page.waitForFunction(`${files}.length >= ${expected}`, null, { timeout: 120_000 });
  return page.evaluate(`Math.max(...${files}.map((e) => e.responseEnd))`) as Promise<number>;
}

/**
 * The files finished when "Game" starts, on the slow connection (where the moment tells), as the
 * page's resource timing counts them: the median load's figure, with its kinds of request.
 */
function beforeGame(loads: ColdLoad[]): MeasureRow {
  const totals = loads.map((l) => Object.values(l.bytes.Game ?? {}).reduce((a, b) => a + b, 0));
  const middle = totals.indexOf(median(totals));
  const kinds = Object.entries(loads[middle]?.bytes.Game ?? {});
  return {
    measure: "Browser: everything transferred before Game",
    value: median(totals) / MB,
    unit: "MB",
    budget: { limit: 4, better: "lower" },
    note: `aim ≤ 3 MB; slow connection, resource timing: ${kinds.map(([kind, n]) => `${kind} ${figure(n / KB)} KB`).join(", ")}`,
  };
}

/** Builds the production bundle, serves it, and measures cold loads and seconds of play. */
export async function runBrowserBench(options: BrowserBenchOptions = {}): Promise<MeasureRow[]> {
  const coldLoads = options.coldLoads ?? 3;
  const sampleSeconds = options.sampleSeconds ?? 20;
  const size = options.size ?? { width: 960, height: 640 };
  const outDir = join(REPO_ROOT, "test-output/bench/dist");
  buildBundle("production", outDir);
  const served = await serveBundle(outDir);
  const browser = await launchChromium();
  try {
    const loads: ColdLoad[] = [];
    for (let i = 0; i < coldLoads - 1; i++) {
      const run = await coldLoad(browser, served.url, size);
      loads.push(run.load);
      await run.context.close();
    }
    const slowLoads = async (url: string): Promise<ColdLoad[]> => {
      const out: ColdLoad[] = [];
      for (let i = 0; i < coldLoads; i++) {
        const run = await coldLoad(browser, url, size, SLOW_NETWORK);
        out.push(run.load);
        await run.context.close();
      }
      return out;
    };
    const slowHttp1 = await slowLoads(served.url);
    const http2 = await serveHttp2(outDir, join(REPO_ROOT, "test-output/bench"));
    const slowHttp2 = http2 ? await slowLoads(http2.url) : [];
    await http2?.close();
    // The last cold load stays open for the sampled play.
    const { load, page, context, pictures } = await coldLoad(browser, served.url, size);
    loads.push(load);

    await page.evaluate((probe) => {
      (window as unknown as Record<string, Probe>)[probe]!.sampling = true;
      (window as unknown as { __vendrakFrameTimings?: { reset(): void } }).__vendrakFrameTimings?.reset();
    }, PROBE);
    await playFor(page, sampleSeconds);
    const split = await page.evaluate(
      () =>
        (
          window as unknown as {
            __vendrakFrameTimings?: { snapshot(): { logic: number[]; render: number[] } };
          }
        ).__vendrakFrameTimings?.snapshot() ?? { logic: [], render: [] },
    );
    const probe = await page.evaluate((name) => {
      const p = (window as unknown as Record<string, Probe>)[name]!;
      p.sampling = false;
      return { work: p.work, intervals: p.intervals };
    }, PROBE);
    const session = await context.newCDPSession(page);
    const heap = await session.send("Runtime.getHeapUsage");
    const renderer = await page.evaluate(() =>
      document.querySelector("canvas")?.getContext("2d") ? "canvas 2D" : "WebGL",
    );
    const pictureBytes = await pictures();
    const textureBytes = textureMemory(outDir);
    const residency = await page.evaluate(
      (name) => (window as unknown as Record<string, ResidencyFigures | undefined>)[name] ?? null,
      RESIDENCY_FIGURES,
    );
    await context.close();
    const firstVisit = await firstVisitRow(browser, outDir);

    const rows: MeasureRow[] = MILESTONES.map((m) => ({
      measure: `Browser: cold load to ${m.name}`,
      value: median(loads.map((l) => l.marks[m.name] ?? Number.NaN)),
      unit: "ms",
      ...(m.budgetMs === undefined ? {} : { budget: { limit: m.budgetMs, better: "lower" as const } }),
      note: `median of ${loads.length} cold loads, end of its first frame`,
    }));

    const slowGame = (loads: ColdLoad[]) => median(loads.map((l) => l.marks.Game ?? Number.NaN));
    rows.push(
      {
        measure: "Browser: cold load to Game, 9 Mbit/s, 150 ms, HTTP/2",
        value: http2 ? slowGame(slowHttp2) : Number.NaN,
        unit: "ms",
        budget: { limit: SLOW_LOAD_BUDGET_MS, better: "lower" },
        note: http2
          ? `median of ${slowHttp2.length}, Chromium's network emulation; aim ≤ ${figure(SLOW_LOAD_AIM_MS)} ms`
          : "not measured: no openssl for the certificate",
      },
      {
        measure: "Browser: background loaded after Game, 9 Mbit/s, 150 ms, HTTP/2",
        value: median((http2 ? slowHttp2 : slowHttp1).map((l) => l.backgroundMs ?? Number.NaN)),
        unit: "ms",
        note: "the endings' and later kinds' atlases and every sound, from Game to the last file",
      },
      {
        measure: "Browser: cold load to Game, 9 Mbit/s, 150 ms, HTTP/1.1",
        value: slowGame(slowHttp1),
        unit: "ms",
        note: `median of ${slowHttp1.length}, vite preview: six connections queue the round trips`,
      },
    );

    const transfer = load.transfer;
    const gzipped = (urls: readonly string[]) =>
      urls.reduce((sum, url) => {
        const file = join(outDir, decodeURIComponent(new URL(url).pathname));
        return sum + gzipSync(readFileSync(file)).length;
      }, 0);
    const beforeGameScripts = load.scripts.Game ?? [];
    rows.push(
      {
        measure: "Browser: JavaScript before Game, gzipped",
        value: gzipped(beforeGameScripts) / KB,
        unit: "KB",
        budget: { limit: 200, better: "lower" },
        note: `${beforeGameScripts.length} files finished by Game's first frame (resource timing), gzip level 6`,
      },
      {
        measure: "Browser: JavaScript, gzipped",
        value: gzipped(transfer.scripts) / KB,
        unit: "KB",
        budget: { limit: 250, better: "lower" },
        note: `${transfer.scripts.length} files by the snapshot just after Game (Howler, the endings behind it)`,
      },
      {
        measure: "Browser: JavaScript as served",
        value: (transfer.byType.get("Script") ?? 0) / KB,
        unit: "KB",
        note: "vite preview, headers included",
      },
      beforeGame(http2 ? slowHttp2 : slowHttp1),
      firstVisit,
      {
        measure: "Browser: everything transferred by the snapshot after Game",
        value: transfer.total / MB,
        unit: "MB",
        note: `localhost, what has finished a moment later: ${[...transfer.byType].map(([type, n]) => `${type} ${figure(n / KB)} KB`).join(", ")}`,
      },
    );

    const work = [...probe.work].sort((a, b) => a - b);
    const busy = work.filter((ms) => ms > 0.05);
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
    rows.push(
      {
        measure: "Browser: display frame interval, mean",
        value: mean(probe.intervals),
        unit: "ms",
        note: `${probe.intervals.length} display frames over ${sampleSeconds} s`,
      },
      { measure: "Browser: work per display frame, mean", value: mean(work), unit: "ms", note: renderer },
      {
        measure: "Browser: logic + render per game frame, median",
        value: percentile(busy, 0.5),
        unit: "ms",
        note: `${busy.length} display frames with over 0.05 ms of work`,
      },
      {
        measure: "Browser: logic + render per game frame, p99",
        value: percentile(busy, 0.99),
        unit: "ms",
        budget: { limit: 10, better: "lower" },
        note: "budget: logic 2 ms + render 8 ms",
      },
      ...(["logic", "render"] as const).flatMap((part) => {
        const values = [...split[part]].sort((a, b) => a - b);
        const limit = part === "logic" ? 2 : 8;
        const note = `${values.length} game frames, the driver's own timing`;
        return [
          {
            measure: `Browser: ${part} per game frame, median`,
            value: percentile(values, 0.5),
            unit: "ms",
            note,
          },
          {
            measure: `Browser: ${part} per game frame, p99`,
            value: percentile(values, 0.99),
            unit: "ms",
            budget: { limit, better: "lower" as const },
            note,
          },
        ];
      }),
      { measure: "Browser: JavaScript heap used", value: heap.usedSize / MB, unit: "MB" },
      {
        measure: "Browser: decoded pictures",
        value: pictureBytes / MB,
        unit: "MB",
        note: "PNG and WebP responses the page saw, width × height × 4",
      },
      ...residencyRows(residency, textureBytes, sampleSeconds),
    );
    return rows;
  } finally {
    await browser.close();
    await served.close();
  }
}
