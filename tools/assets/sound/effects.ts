import {
  add,
  applyEnv,
  bandpass,
  bell,
  concat,
  env,
  highpass,
  lowpass,
  mixInto,
  noise,
  osc,
  perc,
  type Signal,
  seeded,
  silence,
  type Vowel,
  voice,
} from "./synth.ts";

/** Building blocks for the sound effects: swishes, thuds, clanks, cloth, steps and voices. */

export function g(x: Signal, k: number): Signal {
  for (let i = 0; i < x.length; i++) x[i]! *= k;
  return x;
}

/** Air cut by something moving: band-passed noise sweeping from f0 to f1, swelling then fading. */
export function whoosh(sec: number, f0: number, f1: number, seed: number, q = 1.5): Signal {
  const n = noise(sec, seed);
  const swept = bandpass(n, (t) => f0 * (f1 / f0) ** (t / sec), q);
  return applyEnv(swept, (t) => Math.sin(Math.PI * Math.min(1, t / sec)) ** 1.5);
}

/** A dull body hitting something: a falling low sine and a muffled noise burst. */
export function thud(freq: number, sec: number, seed: number): Signal {
  const body = applyEnv(
    osc("sine", (t) => freq * (1 + 1.2 * Math.exp(-t / 0.02)), sec),
    perc(0.002, sec * 0.3),
  );
  const impact = applyEnv(lowpass(noise(sec, seed), 900), perc(0.001, 0.03));
  return add(body, g(impact, 0.8));
}

/** Metal struck: a short, bright, inharmonic ring. */
export function clank(freq: number, sec: number, seed: number): Signal {
  const ring = bell(freq, sec, {
    partials: [
      [1, 1, 0.12],
      [1.47, 0.7, 0.09],
      [2.09, 0.5, 0.07],
      [2.91, 0.4, 0.05],
      [3.7, 0.3, 0.04],
    ],
  });
  const hitN = applyEnv(highpass(noise(0.05, seed), 3000), perc(0.001, 0.01));
  return add(ring, g(hitN, 0.5));
}

/** Cloth moving: soft noise with a slow, uneven swell. */
export function rustle(sec: number, seed: number, bright = 2500): Signal {
  const r = seeded(seed);
  const bumps = Array.from({ length: 5 }, () => [r() * sec, 0.04 + r() * 0.1] as const);
  const n = bandpass(noise(sec, seed + 1), bright, 0.6);
  return applyEnv(n, (t) => 0.25 + bumps.reduce((s, [c, w]) => s + Math.exp(-(((t - c) / w) ** 2)), 0));
}

/** One footstep: heel thump and a scuff; boots are heavier and click. */
export function step(seed: number, heavy: boolean): Signal {
  const len = 0.25;
  const heel = thud(heavy ? 90 : 130, len, seed);
  const click = applyEnv(
    bandpass(noise(len, seed + 5), heavy ? 1800 : 2600, 1.5),
    perc(0.001, heavy ? 0.03 : 0.02),
  );
  const scuff = applyEnv(bandpass(noise(len, seed + 9), 3500, 0.8), (t) =>
    t < 0.05 ? 0 : Math.exp(-(t - 0.05) / 0.04),
  );
  return add(g(heel, 0.8), g(click, heavy ? 0.9 : 0.6), g(scuff, 0.25));
}

export function steps(count: number, gap: number, seed: number, heavy: boolean): Signal {
  const out = silence(count * gap + 0.3);
  for (let i = 0; i < count; i++) mixInto(out, step(seed + i * 13, heavy), i * gap, i % 2 === 0 ? 1 : 0.85);
  return out;
}

/** Syllables of a laugh or a cry: each (start, length, pitch, vowel, loudness). */
export function syllables(
  parts: readonly (readonly [number, number, number, Vowel, number])[],
  opts: { breath?: number; seed?: number; tail?: number; aspirate?: boolean } = {},
): Signal {
  const end = Math.max(...parts.map(([s, l]) => s + l)) + (opts.tail ?? 0.1);
  const out = silence(end);
  parts.forEach(([start, len, f0, v, amp], i) => {
    const asp = opts.aspirate ?? true;
    const syl = voice({
      sec: len,
      f0: (t) => f0 * (1 + 0.12 * (1 - t / len)),
      vowel: asp ? (t) => ["h", v, Math.min(1, t / (len * 0.25))] : v,
      amp: (t) => Math.sin(Math.PI * Math.min(1, t / len)) ** 0.7,
      breath: asp ? (t) => Math.max(opts.breath ?? 0.12, 1 - t / (len * 0.25)) : (opts.breath ?? 0.12),
      seed: (opts.seed ?? 1) + i * 7,
    });
    mixInto(out, syl, start, amp);
  });
  return out;
}

export function laugh(
  count: number,
  start: number,
  gap: number,
  len: number,
  f0: number,
  fall: number,
  v: Vowel,
  seed: number,
  breath = 0.12,
): Signal {
  const parts = Array.from(
    { length: count },
    (_, i) => [start + i * gap, len, f0 * (1 - fall * (i / count)), v, 1 - 0.35 * (i / count)] as const,
  );
  return syllables(parts, { seed, breath });
}

/** A cough: a sharp burst of breath through the throat with a rough low voice in it. */
export function cough(seed: number, f0 = 110, len = 0.32): Signal {
  const burst = voice({
    sec: len,
    f0,
    vowel: (t) => ["a", "h", Math.min(1, t / len)],
    amp: perc(0.008, len * 0.3),
    breath: 0.7,
    seed,
    jitter: 0.2,
  });
  const rasp = applyEnv(bandpass(noise(len, seed + 3), 1200, 0.7), perc(0.005, len * 0.2));
  return add(burst, g(rasp, 0.6));
}

/** A breath drawn in: noise through the mouth, rising, with a voiced edge at the end for a gasp. */
export function inhale(sec: number, seed: number, voiced: number, f0 = 240): Signal {
  const air = voice({
    sec,
    f0,
    vowel: (t) => ["h", "a", t / sec],
    amp: env([
      [0, 0],
      [sec * 0.3, 1],
      [sec * 0.85, 1],
      [sec, 0],
    ]),
    breath: (t) => 1 - voiced * (t / sec),
    seed,
  });
  return air;
}

/** Wet squelch for the worms: a filtered blip whose pitch wobbles. */
export function squelch(sec: number, seed: number, f: number): Signal {
  const r = seeded(seed);
  const rate = 6 + r() * 6;
  const tone = osc("sine", (t) => f * (1 + 0.5 * Math.sin(2 * Math.PI * rate * t)), sec);
  const wet = bandpass(noise(sec, seed), (t) => f * 4 * (1 + 0.6 * Math.sin(2 * Math.PI * rate * t)), 4);
  return applyEnv(
    add(g(tone, 0.6), g(wet, 1.5)),
    env([
      [0, 0],
      [0.03, 1],
      [sec * 0.7, 0.8],
      [sec, 0],
    ]),
  );
}

/** Glass on stone: short glassy tinks of a cup bouncing, each softer and closer together. */
export function glassBounce(seed: number): Signal {
  const out = silence(1.4);
  const times = [0, 0.28, 0.48, 0.62, 0.71, 0.77, 0.81];
  times.forEach((t, i) => {
    const tink = bell(2400 + i * 37, 0.5, {
      partials: [
        [1, 1, 0.18],
        [1.63, 0.6, 0.12],
        [2.41, 0.4, 0.08],
        [3.9, 0.25, 0.05],
      ],
    });
    const knock = applyEnv(bandpass(noise(0.05, seed + i), 3000, 1), perc(0.001, 0.008));
    mixInto(out, add(tink, g(knock, 0.6)), t, 0.9 ** (i * 2));
  });
  // the cup rolls a little at the end
  mixInto(
    out,
    g(
      applyEnv(
        bandpass(noise(0.5, seed + 50), 3200, 3),
        env([
          [0, 0],
          [0.1, 0.25],
          [0.5, 0],
        ]),
      ),
      0.5,
    ),
    0.82,
  );
  return out;
}

export function sparkle(sec: number, seed: number, base = 1800, count = 14): Signal {
  const r = seeded(seed);
  const out = silence(sec + 0.6);
  for (let i = 0; i < count; i++) {
    const t = (i / count) * sec + r() * 0.05;
    mixInto(
      out,
      bell(base * (1 + r() * 1.5), 0.6, {
        partials: [
          [1, 1, 0.25],
          [2.4, 0.3, 0.1],
        ],
      }),
      t,
      0.5 + r() * 0.5,
    );
  }
  return out;
}

/** Crystal and glass of a chandelier crashing. */
export function shatter(sec: number, seed: number): Signal {
  const r = seeded(seed);
  const out = silence(sec);
  mixInto(out, thud(70, 0.8, seed), 0, 1.2);
  mixInto(out, applyEnv(highpass(noise(sec, seed + 1), 3000), perc(0.002, 0.25)), 0, 0.8);
  for (let i = 0; i < 26; i++) {
    const t = r() * r() * (sec - 0.5);
    mixInto(
      out,
      bell(2000 + r() * 4000, 0.4, {
        partials: [
          [1, 1, 0.12],
          [1.7, 0.5, 0.07],
          [2.9, 0.3, 0.04],
        ],
      }),
      t,
      0.25 + r() * 0.35,
    );
  }
  mixInto(out, clank(320, 0.9, seed + 3), 0.02, 0.6);
  return out;
}

export function pitchedVoice(
  sec: number,
  f0: (t: number) => number,
  v: Vowel | ((t: number) => [Vowel, Vowel, number]),
  seed: number,
  breath = 0.15,
): Signal {
  return voice({
    sec,
    f0,
    vowel: v,
    amp: env([
      [0, 0],
      [0.04, 1],
      [sec - 0.08, 0.9],
      [sec, 0],
    ]),
    breath,
    seed,
  });
}

export { concat };
