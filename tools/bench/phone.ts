// The game on a weak phone: the production build in a phone's window (844 × 390 at device pixel
// ratio 3) with the processor slowed through the DevTools protocol, playing one recorded game
// (`?replay=`) through its phases, with the drawing as it is chosen now and as it was before
// ("?quality=fixed": 4× multisampling, display size × device pixel ratio up to 2).
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { decodeReplay } from "../../src/replay/replayString.ts";
import { buildBundle, launchChromium, REPO_ROOT, serveBundle } from "../../tests/e2e/harness.ts";
import { percentile } from "./browser.ts";

/**
 * A recorded game that meets every phase the bench measures: the first life as the assassin, a
 * reign that brings the mob (the busiest kind: a crowd of figures), and the mob's ending.
 */
const REPLAY = "AQEPsAgGD40BMZ8DhAEd";
/** The mob's kind number in play. */
const MOB_KIND = 9;
/** Game frames of the ending sampled (ten seconds at 25 a second). */
const ENDING_FRAMES = 250;
/** The longest one play may take (the old drawing at 6× on a busy machine runs a few steps a second). */
const PLAY_TIMEOUT_MS = 20 * 60_000;
const PHONE = { width: 844, height: 390, deviceScaleFactor: 3 } as const;
const RATES = [1, 4, 6] as const;
const QUALITIES = ["adaptive", "fixed"] as const;
type Quality = (typeof QUALITIES)[number];

/** A phase: its name and its game frames, counted from the first frame of "Game". */
interface Phase {
  name: string;
  from: number;
  to: number;
}

/** Where each phase lies in the recorded game, from playing it headless (the same frames as the page). */
async function phasesOfReplay(): Promise<Phase[]> {
  const { createHeadlessGame } = await import("../../src/headless.ts");
  const h = createHeadlessGame({ replay: REPLAY });
  const start = decodeReplay(REPLAY).start;
  let gameStart = -1;
  let kingFrom = -1;
  let mobFrom = -1;
  let endingFrom = -1;
  let ending = "";
  for (let i = 0; i < 20_000 && endingFrom < 0; i++) {
    h.frame();
    const key = h.stateKey;
    const frame = h.game.frameCount;
    if (key === "Game" && gameStart < 0) gameStart = frame;
    if (gameStart < 0) continue;
    const s = h.game.state.currentState as { whosking?: number; mrdrtype?: number };
    if (key === "Game" && kingFrom < 0 && s.whosking === 1) kingFrom = frame - gameStart;
    if (key === "Game" && mobFrom < 0 && kingFrom >= 0 && s.mrdrtype === MOB_KIND)
      mobFrom = frame - gameStart;
    if (key !== "Game") {
      endingFrom = frame - gameStart;
      ending = key;
    }
  }
  if (kingFrom < 0 || mobFrom < 0 || endingFrom < 0) {
    throw new Error("the recorded game no longer reaches the mob and its ending: record it again");
  }
  return [
    // From the tap on the title (a second after it, once play runs) to the stab.
    { name: "assassin", from: start + 25, to: kingFrom },
    { name: "throne, the mob", from: mobFrom, to: endingFrom },
    { name: `ending (${ending})`, from: endingFrom, to: endingFrom + ENDING_FRAMES },
  ];
}

/** What the page records: per display frame its time, its work, and the game's frame and state after it. */
interface Recording {
  frames: Array<{ t: number; work: number; gameFrame: number; state: string }>;
  longTasks: Array<{ start: number; duration: number }>;
  /** Layout shifts summed, and the first contentful paint (ms on the page's clock). */
  layoutShift: number;
  firstPaint: number;
  uploads: Array<{ sheet: string; ms: number; gameFrame: number }>;
  resolutions: number[];
}

const PROBE = "__vendrakPhoneBench";

/** Installed before the game's scripts: wraps requestAnimationFrame and watches long tasks. */
function installPhoneProbe(name: string): void {
  const probe = {
    frames: [] as Array<{ t: number; work: number; gameFrame: number; state: string }>,
    longTasks: [] as Array<{ start: number; duration: number }>,
    resolutions: [] as number[],
    layoutShift: 0,
    firstPaint: Number.NaN,
  };
  Object.defineProperty(window, name, { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.layoutShift += (entry as unknown as { value: number }).value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") probe.firstPaint = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  const raf = window.requestAnimationFrame.bind(window);
  let frameTime = -1;
  let work = 0;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      if (time !== frameTime) {
        // Read inline: the page gets this function as text, and a named helper would not come along.
        const t = (
          window as unknown as {
            __vendrakFrameTimings?: { gameFrame: number; state: string; resolution: number };
          }
        ).__vendrakFrameTimings;
        if (frameTime >= 0 && t) {
          probe.frames.push({ t: frameTime, work, gameFrame: t.gameFrame, state: t.state });
          probe.resolutions.push(t.resolution);
        }
        frameTime = time;
        work = 0;
      }
      const start = performance.now();
      callback(time);
      work += performance.now() - start;
    });
}

/** One phase's figures from one run. */
interface PhaseFigures {
  steps: number;
  fps: number;
  p99: number;
  longTasks: number;
  longestTask: number;
  uploads: number;
  uploadMs: number;
  longestUpload: number;
  resolution: number;
}

function figuresOf(recording: Recording, phase: Phase): PhaseFigures {
  const frames = recording.frames;
  const first = frames.findIndex((f) => f.state === "Game");
  if (first < 0) throw new Error("the page never reached Game");
  const base = frames[first]!.gameFrame;
  const inPhase = frames
    .map((f, i) => ({ ...f, i }))
    .filter((f) => f.i >= first && f.gameFrame - base >= phase.from && f.gameFrame - base < phase.to);
  if (inPhase.length < 2) throw new Error(`no display frames in the phase "${phase.name}"`);
  const a = inPhase[0]!;
  const b = inPhase[inPhase.length - 1]!;
  const seconds = (b.t - a.t) / 1000;
  const work = inPhase.map((f) => f.work).sort((x, y) => x - y);
  const tasks = recording.longTasks.filter((task) => task.start >= a.t && task.start <= b.t);
  const uploads = recording.uploads.filter(
    (u) => u.gameFrame - base >= phase.from && u.gameFrame - base < phase.to,
  );
  const resolutions = inPhase.map((f) => recording.resolutions[f.i] ?? Number.NaN).sort((x, y) => x - y);
  return {
    steps: (b.gameFrame - a.gameFrame) / seconds,
    fps: (inPhase.length - 1) / seconds,
    p99: percentile(work, 0.99),
    longTasks: tasks.filter((task) => task.duration > 50).length,
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    uploads: uploads.length,
    uploadMs: uploads.reduce((sum, u) => sum + u.ms, 0),
    longestUpload: Math.max(0, ...uploads.map((u) => u.ms)),
    resolution: percentile(resolutions, 0.5),
  };
}

/** The load to "Game": its time, the blocking time (long tasks past 50 ms, from the first paint), the layout shift. */
interface LoadFigures {
  gameAt: number;
  blocking: number;
  layoutShift: number;
  longAfterGame: number;
}

function loadFiguresOf(recording: Recording): LoadFigures {
  const game = recording.frames.find((f) => f.state === "Game");
  const gameAt = game?.t ?? Number.NaN;
  const from = Number.isFinite(recording.firstPaint) ? recording.firstPaint : 0;
  const blocking = recording.longTasks
    .filter((task) => task.start + task.duration > from && task.start < gameAt)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return {
    gameAt,
    blocking,
    layoutShift: recording.layoutShift,
    longAfterGame: recording.longTasks.filter((task) => task.start >= gameAt && task.duration > 50).length,
  };
}

/** Plays the recorded game once in the phone's window at a processor slow-down, to the end of the last phase. */
async function playOnce(
  browser: Browser,
  url: string,
  quality: Quality,
  rate: number,
  last: Phase,
): Promise<Recording> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    // The probe reads the page with string expressions, which the script-src policy refuses.
    bypassCSP: true,
  });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(installPhoneProbe, PROBE);
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    const switches = `replay=${REPLAY}&timings${quality === "fixed" ? "&quality=fixed" : ""}`;
    await page.goto(`${url}?${switches}`);
    // Slowed six times, the old drawing runs a fifth of the game's speed: allow for it, and say how far it is.
    const began = Date.now();
    let told = began;
    for (;;) {
      const progress = (await page.evaluate((probe) => {
        const frames = (window as unknown as Record<string, Recording>)[probe]?.frames ?? [];
        const game = frames.find((f) => f.state === "Game");
        const last = frames[frames.length - 1];
        return game && last ? last.gameFrame - game.gameFrame : -1;
      }, PROBE)) as number;
      if (progress >= last.to) break;
      if (Date.now() - began > PLAY_TIMEOUT_MS) {
        throw new Error(
          `${quality} at ${rate}×: frame ${progress} of ${last.to} after ${PLAY_TIMEOUT_MS / 60_000} minutes`,
        );
      }
      if (Date.now() - told > 30_000) {
        told = Date.now();
        process.stderr.write(`  phone bench: ${quality} at ${rate}×, frame ${progress} of ${last.to}\n`);
      }
      await page.waitForTimeout(2000);
    }
    const recording = (await page.evaluate(
      ({ probe }) => {
        const p = (window as unknown as Record<string, Omit<Recording, "uploads">>)[probe]!;
        const t = (window as unknown as { __vendrakFrameTimings?: { uploads: Recording["uploads"] } })
          .__vendrakFrameTimings;
        return {
          frames: p.frames,
          longTasks: p.longTasks,
          resolutions: p.resolutions,
          layoutShift: p.layoutShift,
          firstPaint: p.firstPaint,
          uploads: t?.uploads ?? [],
        };
      },
      { probe: PROBE },
    )) as Recording;
    return recording;
  } finally {
    await context.close();
  }
}

function fixed(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : "—";
}

/** The table: per phase and slow-down, the figures now | before, and their ratio where it tells. */
export function formatPhoneTable(
  rows: Array<{ phase: string; rate: number; now: PhaseFigures; before: PhaseFigures }>,
): string {
  const header = [
    "phase",
    "CPU",
    "steps/s now | before",
    "frames/s now | before",
    "p99 work ms now | before",
    "long tasks >50 ms now | before (longest ms)",
    "uploads now | before (total, longest ms)",
    "resolution now | before",
  ];
  const lines = rows.map(({ phase, rate, now, before }) => [
    phase,
    `${rate}×`,
    `${fixed(now.steps)} | ${fixed(before.steps)} (${fixed(now.steps / before.steps, 2)}×)`,
    `${fixed(now.fps)} | ${fixed(before.fps)}`,
    `${fixed(now.p99)} | ${fixed(before.p99)}`,
    `${now.longTasks} | ${before.longTasks} (${fixed(now.longestTask, 0)} | ${fixed(before.longestTask, 0)})`,
    `${now.uploads}: ${fixed(now.uploadMs, 0)}, ${fixed(now.longestUpload, 0)} | ${before.uploads}: ${fixed(before.uploadMs, 0)}, ${fixed(before.longestUpload, 0)}`,
    `${fixed(now.resolution, 2)} | ${fixed(before.resolution, 2)}`,
  ]);
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]!.length)));
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join("  ")
      .trimEnd();
  return [render(header), widths.map((w) => "-".repeat(w)).join("  "), ...lines.map(render)].join("\n");
}

/** The median run of several, figure by figure. */
function medianFigures(runs: PhaseFigures[]): PhaseFigures {
  const pick = (key: keyof PhaseFigures) =>
    percentile(
      runs.map((r) => r[key]).sort((a, b) => a - b),
      0.5,
    );
  return {
    steps: pick("steps"),
    fps: pick("fps"),
    p99: pick("p99"),
    longTasks: pick("longTasks"),
    longestTask: pick("longestTask"),
    uploads: pick("uploads"),
    uploadMs: pick("uploadMs"),
    longestUpload: pick("longestUpload"),
    resolution: pick("resolution"),
  };
}

export interface PhoneBenchOptions {
  /** Runs of each setting; the median counts (default 1: each run plays the game for a minute or more). */
  runs?: number;
  rates?: readonly number[];
  /**
   * "gpu" (default): the compositor on the GPU, as on a phone; "software": Chromium's software
   * compositor (`--disable-gpu`, as the browser tests run), which reads every WebGL frame back.
   */
  compositing?: "gpu" | "software";
}

/** Builds the production bundle and plays the recorded game in the phone profile, now and before. */
export async function runPhoneBench(options: PhoneBenchOptions = {}): Promise<string> {
  const runs = options.runs ?? 1;
  const rates = options.rates ?? RATES;
  const phases = await phasesOfReplay();
  const outDir = join(REPO_ROOT, "test-output/bench/dist");
  buildBundle("production", outDir);
  const served = await serveBundle(outDir);
  const compositing = options.compositing ?? "gpu";
  const browser = await launchChromium({ gpuCompositing: compositing === "gpu" });
  const uploadsAt4: Record<Quality, Recording["uploads"]> = { adaptive: [], fixed: [] };
  const loads: Record<Quality, Map<number, LoadFigures[]>> = { adaptive: new Map(), fixed: new Map() };
  try {
    const rows: Array<{ phase: string; rate: number; now: PhaseFigures; before: PhaseFigures }> = [];
    for (const rate of rates) {
      const byQuality = {} as Record<Quality, PhaseFigures[][]>;
      for (const quality of QUALITIES) {
        byQuality[quality] = phases.map(() => []);
        loads[quality].set(rate, []);
        for (let run = 0; run < runs; run++) {
          const recording = await playOnce(browser, served.url, quality, rate, phases[phases.length - 1]!);
          for (const [i, phase] of phases.entries()) byQuality[quality][i]!.push(figuresOf(recording, phase));
          loads[quality].get(rate)!.push(loadFiguresOf(recording));
          if (rate === 4 && run === 0) uploadsAt4[quality] = recording.uploads;
        }
      }
      phases.forEach((phase, i) => {
        rows.push({
          phase: phase.name,
          rate,
          now: medianFigures(byQuality.adaptive[i]!),
          before: medianFigures(byQuality.fixed[i]!),
        });
      });
    }
    const slowest = (uploads: Recording["uploads"]) =>
      [...uploads]
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 8)
        .map((u) => `${u.sheet} ${fixed(u.ms, 0)} ms`)
        .join(", ");
    return [
      `Phone profile: ${PHONE.width} × ${PHONE.height} at device pixel ratio ${PHONE.deviceScaleFactor}, the processor slowed through the DevTools protocol,`,
      `the recorded game "${REPLAY}" (frames ${phases.map((p) => `${p.name} ${p.from}–${p.to}`).join(", ")});`,
      `now: no multisampling, resolution following the frame rate; before ("?quality=fixed"): 4× multisampling, display × DPR up to 2.`,
      `${runs === 1 ? "One run" : `Median of ${runs} runs`} of each. Headless Chromium draws WebGL in software (SwiftShader) here, so the absolute`,
      "figures are a worst case: a phone's GPU draws the same frames far faster. Uploads: each sheet's first upload",
      "call in the phase (count: total ms, longest ms).",
      compositing === "gpu"
        ? "Compositor on the GPU (SwiftShader), as on a phone; `--software` for Chromium's software compositor."
        : "Chromium's software compositor (--disable-gpu): every WebGL frame is read back into the page's process.",
      "",
      formatPhoneTable(rows),
      "",
      "The load to Game (a replay loads every file first), now | before: time to Game, blocking time from the first",
      "paint to Game (long tasks past 50 ms, PerformanceObserver), layout shift, long tasks over 50 ms after Game.",
      ...rates.map((rate) => {
        const pick = (quality: Quality, key: keyof LoadFigures) =>
          percentile(
            (loads[quality].get(rate) ?? []).map((l) => l[key]).sort((a, b) => a - b),
            0.5,
          );
        const both = (key: keyof LoadFigures, digits: number) =>
          `${fixed(pick("adaptive", key), digits)} | ${fixed(pick("fixed", key), digits)}`;
        return `  ${rate}×: Game at ${both("gameAt", 0)} ms, blocking ${both("blocking", 0)} ms, layout shift ${both("layoutShift", 3)}, long tasks after Game ${both("longAfterGame", 0)}`;
      }),
      "",
      ...(rates.includes(4)
        ? [
            `Slowest sheet uploads at 4×, now: ${slowest(uploadsAt4.adaptive)}`,
            `before: ${slowest(uploadsAt4.fixed)}`,
          ]
        : []),
    ].join("\n");
  } finally {
    await browser.close();
    await served.close();
  }
}
