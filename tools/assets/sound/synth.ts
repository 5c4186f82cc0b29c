/**
 * A small synthesiser: oscillators, noise, envelopes, filters, a voice with formants, plucked and
 * struck tones, a reverb. Every sound is a Float32Array of mono samples at {@link SR}; all noise
 * comes from seeded generators, so the same recipe gives the same samples every time.
 */
export const SR = 44100;

export type Signal = Float32Array;
export type Curve = number | ((t: number) => number);

const at = (c: Curve, t: number) => (typeof c === "number" ? c : c(t));

export function silence(sec: number): Signal {
  return new Float32Array(Math.max(1, Math.round(sec * SR)));
}

export function seeded(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Wave = "sine" | "saw" | "square" | "triangle" | "pulse";

/** An oscillator whose frequency may change over time (the phase is integrated, so sweeps are smooth). */
export function osc(
  wave: Wave,
  freq: Curve,
  sec: number,
  opts: { width?: number; phase?: number } = {},
): Signal {
  const out = silence(sec);
  let ph = opts.phase ?? 0;
  const width = opts.width ?? 0.5;
  for (let i = 0; i < out.length; i++) {
    const f = at(freq, i / SR);
    ph += f / SR;
    ph -= Math.floor(ph);
    let v: number;
    switch (wave) {
      case "sine":
        v = Math.sin(2 * Math.PI * ph);
        break;
      case "saw":
        v = 2 * ph - 1 - polyBlep(ph, f / SR);
        break;
      case "square":
        v = (ph < 0.5 ? 1 : -1) + polyBlep(ph, f / SR) - polyBlep((ph + 0.5) % 1, f / SR);
        break;
      case "pulse":
        v = (ph < width ? 1 : -1) + polyBlep(ph, f / SR) - polyBlep((ph + 1 - width) % 1, f / SR);
        break;
      default:
        v = 1 - 4 * Math.abs(ph - 0.5);
    }
    out[i] = v;
  }
  return out;
}

/** Softens the jump of a saw or square so high notes do not alias harshly. */
function polyBlep(t: number, dt: number): number {
  if (dt <= 0) return 0;
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function noise(sec: number, seed: number): Signal {
  const r = seeded(seed);
  const out = silence(sec);
  for (let i = 0; i < out.length; i++) out[i] = r() * 2 - 1;
  return out;
}

/** Piecewise-linear envelope through (time, level) points; level 0 before the first and after the last. */
export function env(points: readonly (readonly [number, number])[]): (t: number) => number {
  return (t) => {
    if (t <= points[0]![0]) return points[0]![1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i]!;
      if (t <= t1) {
        const [t0, v0] = points[i - 1]!;
        return v0 + ((v1 - v0) * (t - t0)) / Math.max(1e-9, t1 - t0);
      }
    }
    return points[points.length - 1]![1];
  };
}

/** A percussive envelope: a short attack then an exponential fall with the given time constant. */
export function perc(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

export function applyEnv(x: Signal, e: Curve): Signal {
  for (let i = 0; i < x.length; i++) x[i]! *= at(e, i / SR);
  return x;
}

export function gain(x: Signal, g: number): Signal {
  for (let i = 0; i < x.length; i++) x[i]! *= g;
  return x;
}

/** Adds `src` into `dst` starting at `sec`, growing nothing: whatever falls past the end is dropped. */
export function mixInto(dst: Signal, src: Signal, sec = 0, g = 1): Signal {
  const o = Math.round(sec * SR);
  const n = Math.min(src.length, dst.length - o);
  for (let i = Math.max(0, -o); i < n; i++) dst[o + i]! += src[i]! * g;
  return dst;
}

/** Adds `src` into a loop buffer, wrapping what runs past the end round to the start. */
export function mixLooped(dst: Signal, src: Signal, sec: number, g = 1): Signal {
  const o = Math.round(sec * SR);
  for (let i = 0; i < src.length; i++)
    dst[(((o + i) % dst.length) + dst.length) % dst.length]! += src[i]! * g;
  return dst;
}

export function add(...parts: Signal[]): Signal {
  const out = new Float32Array(Math.max(...parts.map((p) => p.length)));
  for (const p of parts) mixInto(out, p);
  return out;
}

export function concat(...parts: Signal[]): Signal {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

type FilterKind = "lowpass" | "highpass" | "bandpass" | "peak";

/** A biquad filter (RBJ cookbook) whose cutoff may move; coefficients are refreshed every 32 samples. */
export function filter(x: Signal, kind: FilterKind, cutoff: Curve, q = Math.SQRT1_2, dbGain = 0): Signal {
  const out = new Float32Array(x.length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    if (i % 32 === 0) {
      const f = Math.min(SR * 0.45, Math.max(10, at(cutoff, i / SR)));
      const w = (2 * Math.PI * f) / SR;
      const cs = Math.cos(w);
      const alpha = Math.sin(w) / (2 * q);
      let a0: number;
      if (kind === "lowpass") {
        b0 = (1 - cs) / 2;
        b1 = 1 - cs;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
      } else if (kind === "highpass") {
        b0 = (1 + cs) / 2;
        b1 = -(1 + cs);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
      } else if (kind === "bandpass") {
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cs;
        a2 = 1 - alpha;
      } else {
        const A = 10 ** (dbGain / 40);
        b0 = 1 + alpha * A;
        b1 = -2 * cs;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cs;
        a2 = 1 - alpha / A;
      }
      b0 /= a0;
      b1 /= a0;
      b2 /= a0;
      a1 /= a0;
      a2 /= a0;
    }
    const xi = x[i]!;
    const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

export const lowpass = (x: Signal, f: Curve, q?: number) => filter(x, "lowpass", f, q);
export const highpass = (x: Signal, f: Curve, q?: number) => filter(x, "highpass", f, q);
export const bandpass = (x: Signal, f: Curve, q?: number) => filter(x, "bandpass", f, q);

export function distort(x: Signal, drive: number): Signal {
  const k = Math.tanh(drive);
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i]! * drive) / k;
  return x;
}

/** A Schroeder reverb: four combs into two all-passes; `wet` is the reverberant share. */
export function reverb(x: Signal, opts: { wet?: number; room?: number; tail?: number } = {}): Signal {
  const wet = opts.wet ?? 0.25;
  const room = opts.room ?? 0.8;
  const tail = opts.tail ?? 1.2;
  const out = new Float32Array(x.length + Math.round(tail * SR));
  out.set(x);
  const wetBuf = new Float32Array(out.length);
  for (const d of [1557, 1617, 1491, 1422]) {
    const delay = Math.round(d * room);
    const buf = new Float32Array(delay);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < out.length; i++) {
      const y = buf[idx]!;
      lp = y * 0.6 + lp * 0.4;
      buf[idx] = (i < x.length ? x[i]! : 0) + lp * 0.84;
      idx = (idx + 1) % delay;
      wetBuf[i]! += y * 0.25;
    }
  }
  let y = wetBuf;
  for (const d of [225, 556]) {
    const buf = new Float32Array(d);
    const next = new Float32Array(y.length);
    let idx = 0;
    for (let i = 0; i < y.length; i++) {
      const b = buf[idx]!;
      const v = -y[i]! * 0.5 + b;
      buf[idx] = y[i]! + b * 0.5;
      idx = (idx + 1) % d;
      next[i] = v;
    }
    y = next;
  }
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * (1 - wet * 0.5) + y[i]! * wet;
  return out;
}

/** Formant frequencies and bandwidths of the vowels a voice can say. */
export const VOWELS = {
  a: [
    [730, 90],
    [1090, 110],
    [2440, 160],
  ],
  e: [
    [530, 70],
    [1840, 100],
    [2480, 160],
  ],
  i: [
    [300, 60],
    [2290, 100],
    [3010, 170],
  ],
  o: [
    [570, 80],
    [840, 90],
    [2410, 160],
  ],
  u: [
    [320, 60],
    [870, 90],
    [2240, 160],
  ],
  m: [
    [250, 60],
    [1200, 200],
    [2200, 250],
  ],
  h: [
    [700, 300],
    [1400, 300],
    [2600, 400],
  ],
} as const;
export type Vowel = keyof typeof VOWELS;

/**
 * A voice: a glottal pulse at pitch `f0` with breath noise, shaped by the formants of a vowel
 * that may glide from one to another. `breath` 0 is clean voice, 1 is a whisper.
 */
export function voice(opts: {
  sec: number;
  f0: Curve;
  vowel: Vowel | ((t: number) => [Vowel, Vowel, number]);
  amp: Curve;
  breath?: Curve;
  seed?: number;
  jitter?: number;
}): Signal {
  const { sec } = opts;
  const r = seeded(opts.seed ?? 3);
  const jitter = opts.jitter ?? 0.02;
  let wobble = 0;
  const src = osc(
    "saw",
    (t) => {
      wobble = wobble * 0.995 + (r() - 0.5) * 0.02;
      return at(opts.f0, t) * (1 + wobble * jitter * 10);
    },
    sec,
  );
  const nz = noise(sec, (opts.seed ?? 3) + 17);
  const mixed = new Float32Array(src.length);
  for (let i = 0; i < src.length; i++) {
    const t = i / SR;
    const b = at(opts.breath ?? 0.08, t);
    mixed[i] = (src[i]! * (1 - b) + nz[i]! * b * 1.6) * at(opts.amp, t);
  }
  const formantAt = (k: number) => (t: number) => {
    if (typeof opts.vowel === "string") return VOWELS[opts.vowel][k]![0];
    const [a, b, m] = opts.vowel(t);
    return VOWELS[a][k]![0] * (1 - m) + VOWELS[b][k]![0] * m;
  };
  const out = new Float32Array(mixed.length);
  const gains = [1, 0.6, 0.25];
  for (let k = 0; k < 3; k++) {
    const bw = typeof opts.vowel === "string" ? VOWELS[opts.vowel][k]![1] : VOWELS.a[k]![1];
    const f = formantAt(k);
    const band = filter(mixed, "bandpass", f, f(0) / bw);
    mixInto(out, band, 0, gains[k]!);
  }
  return out;
}

/** A plucked string (Karplus-Strong): a burst of noise in a delay line that loses its highs. */
export function pluck(freq: number, sec: number, opts: { seed?: number; bright?: number } = {}): Signal {
  const out = silence(sec);
  const n = Math.max(2, Math.round(SR / freq));
  const r = seeded(opts.seed ?? 5);
  const buf = new Float32Array(n);
  for (let i = 0; i < n; i++) buf[i] = r() * 2 - 1;
  const bright = opts.bright ?? 0.5;
  let idx = 0;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const cur = buf[idx]!;
    const next = buf[(idx + 1) % n]!;
    const v = (cur * (0.5 + bright * 0.5) + next * (0.5 - bright * 0.5)) * 0.996;
    buf[idx] = v;
    out[i] = cur * 0.7 + prev * 0.3;
    prev = cur;
    idx = (idx + 1) % n;
  }
  return out;
}

/** A struck metal bar or bell: inharmonic partials, each fading at its own rate. */
export function bell(
  freq: number,
  sec: number,
  opts: { partials?: readonly (readonly [number, number, number])[] } = {},
): Signal {
  const partials = opts.partials ?? [
    [0.5, 0.35, 1.6],
    [1, 1, 1.0],
    [1.19, 0.5, 0.8],
    [1.56, 0.45, 0.6],
    [2, 0.4, 0.5],
    [2.74, 0.3, 0.35],
    [3.76, 0.2, 0.2],
  ];
  const out = silence(sec);
  for (const [ratio, amp, decay] of partials) {
    const tone = osc("sine", freq * ratio, sec);
    applyEnv(tone, perc(0.002, decay * Math.min(1.5, sec)));
    mixInto(out, tone, 0, amp);
  }
  return out;
}

export function peak(x: Signal): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]!));
  return p;
}

export function rms(x: Signal): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i]! * x[i]!;
  return Math.sqrt(s / (x.length || 1));
}

/**
 * Sets the level: loud enough for its target loudness (RMS over the louder half of the sound) but
 * never above the peak ceiling, so nothing clips after encoding.
 */
export function level(x: Signal, targetRms: number, ceiling = 0.89): Signal {
  const block = 1024;
  const blocks: number[] = [];
  for (let i = 0; i < x.length; i += block) blocks.push(rms(x.subarray(i, i + block)));
  blocks.sort((a, b) => b - a);
  const loud = blocks.slice(0, Math.max(1, Math.ceil(blocks.length / 2)));
  const r = Math.sqrt(loud.reduce((s, v) => s + v * v, 0) / loud.length) || 1e-9;
  const p = peak(x) || 1e-9;
  return gain(x, Math.min(targetRms / r, ceiling / p));
}

/** Short fades at both ends so a sound never starts or stops with a click. */
export function fadeEnds(x: Signal, inSec = 0.003, outSec = 0.02): Signal {
  const a = Math.round(inSec * SR);
  const b = Math.round(outSec * SR);
  for (let i = 0; i < Math.min(a, x.length); i++) x[i]! *= i / a;
  for (let i = 0; i < Math.min(b, x.length); i++) x[x.length - 1 - i]! *= i / b;
  return x;
}

export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * One period of `sec` seconds from a longer signal: what runs past the period is cross-faded
 * (equal power) into its start, so the period repeats without a seam.
 */
export function seamless(x: Signal, sec: number): Signal {
  const n = Math.round(sec * SR);
  const over = x.length - n;
  if (over <= 0) throw new Error("seamless: the signal must run past its period");
  const out = x.slice(0, n);
  for (let k = 0; k < over; k++) {
    const a = k / over;
    out[k] = x[k]! * Math.sqrt(a) + x[n + k]! * Math.sqrt(1 - a);
  }
  return out;
}
