import type { Signal } from "./synth.ts";

/** Taps either side of each output sample, in input samples at the cut-off's scale. */
const HALF_TAPS = 24;

/**
 * Resamples one period of a loop to another rate, reading round the ends, so the result is
 * again exactly one period that repeats without a seam. A Blackman-windowed sinc low-pass at
 * 0.45 of the lower rate keeps the fold-back out. The period must come out a whole number of
 * samples at the new rate (true of every loop here: whole tenths of a second).
 */
export function resamplePeriodic(x: Signal, from: number, to: number): Signal {
  const outLength = Math.round((x.length * to) / from);
  if (Math.abs((outLength * from) / to - x.length) > 1e-6)
    throw new Error(`resample: ${x.length} samples at ${from} Hz are no whole number at ${to} Hz`);
  const n = x.length;
  const cutoff = (0.45 * Math.min(from, to)) / from; // cycles per input sample
  const reach = Math.ceil(HALF_TAPS / (2 * cutoff));
  // output sample j lies at input j·from/to: its fraction repeats every to/gcd outputs, so
  // only that many kernels are ever needed
  const g = gcd(from, to);
  const phases = to / g;
  const inStep = from / g;
  const kernels = Array.from({ length: phases }, (_, p) => {
    const frac = ((p * inStep) % phases) / phases;
    const h = new Float64Array(2 * reach);
    let norm = 0;
    for (let k = -reach + 1; k <= reach; k++) {
      const d = frac - k;
      const w = 0.42 + 0.5 * Math.cos((Math.PI * d) / reach) + 0.08 * Math.cos((2 * Math.PI * d) / reach);
      const v = w * (d === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * d) / (Math.PI * d));
      h[k + reach - 1] = v;
      norm += v;
    }
    return h.map((v) => v / norm);
  });
  const out = new Float32Array(outLength);
  for (let j = 0; j < outLength; j++) {
    const base = Math.floor((j * inStep) / phases);
    const h = kernels[j % phases]!;
    let acc = 0;
    for (let k = -reach + 1; k <= reach; k++) acc += h[k + reach - 1]! * x[(((base + k) % n) + n) % n]!;
    out[j] = acc;
  }
  return out;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}
