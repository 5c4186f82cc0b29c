/*
 * Checks the generated sound assets and the signal helpers behind them. The asset tests read the
 * MP3 files and two JSON tables, which a single setup step generates if needed and loads into
 * shared variables before the tests run. The helper tests use small synthetic signals whose right
 * answer can be worked out by hand. The music level check works on a recipe's own samples instead
 * of the encoded file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { SOUND_NAMES } from "../../../src/shell/soundBank.ts";
import { ASSETS_DIR, ensureAssets } from "../generate.ts";
import { periodicExtension } from "./bank.ts";
import { CODEC_DELAY, mp3Info } from "./mp3.ts";
import { recipes } from "./recipes.ts";
import { resamplePeriodic } from "./resample.ts";
import { level, peak, SR, seamless } from "./synth.ts";

/** The bank's 72 names, in its order. */
const BANK = SOUND_NAMES;
/**
 * Must match the keys of loops.json exactly. Chandelier-shaking is not a music loop, so it keeps
 * the ordinary sample rate and length limit.
 */
const LOOPS = ["Musicorio", "MorvekTheme_loop", "Happypappyend", "mobend", "Chandelier-shaking"];
/** The music loops and the least each must last before it repeats, ms. */
const MUSIC_LOOPS: [string, number][] = [
  ["Musicorio", 60_000],
  ["MorvekTheme_loop", 30_000],
  ["Happypappyend", 30_000],
  ["mobend", 30_000],
];
const isMusicLoop = (name: string) => MUSIC_LOOPS.some(([n]) => n === name);
/** Play windows of the four windowed sounds, ms. */
const WINDOWS: [string, number, number][] = [
  ["Arrwdth_03", 0, 600],
  ["HumanMaleCoughingSlowlyDyingCough02", 0, 600],
  ["Arrwdth_16", 340, 3600],
  ["SadTrombone", 1000, 8600],
];

const read = (rel: string) => readFileSync(join(ASSETS_DIR, "sounds", rel));
let durations: Record<string, number>;
/**
 * Offsets and lengths in ms. Filled by the setup hook, so usable inside test bodies but not in the
 * `it.each` tables, which are built earlier.
 */
let loops: Record<string, { offset: number; length: number }>;

beforeAll(() => {
  // Has to come before the reads below, which need the files on disk.
  ensureAssets();
  durations = JSON.parse(read("durations.json").toString());
  loops = JSON.parse(read("loops.json").toString());
}, 180_000);

describe("the sound bank", () => {
  it("has a recipe for every name, in the bank's order", () => {
    expect(recipes().map((r) => r.name)).toEqual(BANK);
  });

  it.each(BANK)("%s is a decodable mono MP3 of sensible length", (name) => {
    const info = mp3Info(read(`${name}.mp3`));
    expect(info.sampleRate).toBe(isMusicLoop(name) ? 32_000 : 44_100);
    expect(info.channels).toBe(1);
    expect(info.durationMs).toBeGreaterThan(40);
    expect(info.durationMs).toBeLessThan(isMusicLoop(name) ? 70_000 : 25_000);
    expect(durations[name]).toBeCloseTo(info.durationMs, 3);
  });

  it.each(WINDOWS)("%s is long enough for its window from %d ms for %d ms", (name, offset, length) => {
    expect(durations[name]).toBeGreaterThanOrEqual(offset + length + (CODEC_DELAY * 1000) / SR);
  });

  it.each(LOOPS)("%s has a loop window inside its file", (name) => {
    const w = loops[name]!;
    // The delay is a count of samples, so it is converted at the file's own rate: 441 samples last
    // 10 ms at 44.1 kHz but about 13.8 ms at 32 kHz.
    expect(w.offset).toBeGreaterThan((CODEC_DELAY * 1000) / mp3Info(read(`${name}.mp3`)).sampleRate);
    expect(w.offset + w.length).toBeLessThan(durations[name]!);
  });

  it("loops only the looping sounds", () => {
    expect(Object.keys(loops).sort()).toEqual([...LOOPS].sort());
  });
});

describe("loops", () => {
  it("repeat their period on both sides, so any window one period long is seamless", () => {
    // The ramp keeps samples one period apart from matching by chance, so equality below proves
    // real repetition.
    const period = Float32Array.from({ length: 5000 }, (_, i) => Math.sin(i / 7) + i / 5000);
    const ext = periodicExtension(period);
    const n = period.length;
    for (const start of [0, 1105, 2048, 3000]) {
      for (let i = 0; i < 50; i++) expect(ext[start + i + n]).toBe(ext[start + i]);
    }
  });

  it("keep one exact period when resampled, with no seam where it wraps", () => {
    // one second holding 441 whole cycles, read at 32 kHz
    const x = Float32Array.from({ length: SR }, (_, i) => Math.sin((2 * Math.PI * 441 * i) / SR));
    const y = resamplePeriodic(x, SR, 32_000);
    expect(y.length).toBe(32_000);
    for (const j of [0, 1, 16_000, 31_998, 31_999])
      expect(y[j]).toBeCloseTo(Math.sin((2 * Math.PI * 441 * j) / 32_000), 2);
    // 1001 samples would become about 726.35 at 32 kHz, and a fractional period cannot repeat
    // exactly.
    expect(() => resamplePeriodic(x.subarray(0, 1001), SR, 32_000)).toThrow(/whole number/);
  });

  it("cross-fade what runs past the period into its head, so the end flows into the start", () => {
    const x = Float32Array.from({ length: 1200 }, (_, i) => i / 1200);
    // The 200 samples past the period fade into the first 200. At index 0 the head has weight 0
    // and the overrun weight 1, so p[0] is x[1000]; index 999 lies beyond the fade and stays as it
    // was.
    const p = seamless(x, 1000 / SR);
    expect(p.length).toBe(1000);
    // the last sample is followed by what came after it in the longer signal
    expect(p[0]).toBeCloseTo(x[1000]!, 6);
    expect(p[999]).toBeCloseTo(x[999]!, 6);
    expect(() => seamless(x.subarray(0, 900), 1000 / SR)).toThrow(/period/);
  });
});

describe("the music loops", () => {
  it.each(MUSIC_LOOPS)("%s lasts at least %d ms before it repeats", (name, least) => {
    expect(loops[name]!.length).toBeGreaterThanOrEqual(least);
  });

  // Short-term level in 0.4 s windows, read round the end into the start: a tune that trails off
  // before its repeat (a rest, ringing out) shows as a window far under the rest.
  it.each(MUSIC_LOOPS)(
    "%s never falls quiet, not even at its repeat",
    (name) => {
      const x = recipes()
        .find((r) => r.name === name)!
        .make();
      const w = Math.round(0.4 * SR);
      const hop = Math.round(0.1 * SR);
      const levels: number[] = [];
      for (let s = 0; s < x.length; s += hop) {
        let e = 0;
        for (let i = 0; i < w; i++) e += x[(s + i) % x.length]! ** 2;
        // The tiny addend holds pure silence at -120 dB instead of minus infinity.
        levels.push(10 * Math.log10(e / w + 1e-12));
      }
      const median = [...levels].sort((a, b) => a - b)[Math.floor(levels.length / 2)]!;
      // 6 dB under the median is about a quarter of its power.
      expect(Math.min(...levels)).toBeGreaterThan(median - 6);
    },
    30_000,
  );
});

describe("levels", () => {
  it.each([
    ["a quiet sound", 0.01, 0.2],
    ["a spiky sound", 0.9, 0.2],
  ])("keep %s under the ceiling", (_what, amp, target) => {
    // The spike makes the ceiling decide the gain: at 0.9 the loudness target alone asks for about
    // 0.314, lifting the 2.7 spike to 0.85, so 0.84 / 2.7 ≈ 0.311 wins.
    const x = Float32Array.from({ length: 20000 }, (_, i) => (i === 500 ? amp * 3 : amp * Math.sin(i / 10)));
    const y = level(x, target, 0.84);
    expect(peak(y)).toBeLessThanOrEqual(0.84 + 1e-6);
  });
});

describe("the MP3 reader", () => {
  it.each([
    ["an empty file", new Uint8Array(0), /no MP3 frames/],
    ["text", new TextEncoder().encode("hello world, not audio"), /no frame sync/],
  ])("rejects %s", (_what, bytes, message) => {
    expect(() => mp3Info(bytes)).toThrow(message);
  });

  it("rejects a file cut in the middle of a frame", () => {
    const whole = read("Click.mp3");
    expect(() => mp3Info(whole.subarray(0, whole.length - 10))).toThrow(/past the end|truncated/);
  });
});
