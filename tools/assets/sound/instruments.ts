/*
 * Turns scores and drum patterns into one mixed, repeating signal. `melody` and `pattern` produce
 * hits timed in beats; `instrumentTrack` and `drumTrack` pair those hits with a sound maker and a
 * gain; `renderLoop` then calls each track's `play` per hit and adds the result to a shared
 * buffer. Voices build their notes from the oscillators, noise, filters and envelopes in
 * `synth.ts`, so beats become seconds only in `renderLoop` and in the `play` callbacks. Seeds are
 * passed in explicitly, which lets a caller vary the noise from hit to hit.
 */
import {
  add,
  applyEnv,
  bandpass,
  bell,
  env,
  highpass,
  lowpass,
  midi,
  mixLooped,
  noise,
  osc,
  perc,
  pluck,
  type Signal,
  SR,
  silence,
} from "./synth.ts";

/** Instruments of the game's little band: each renders one note of a given length in seconds. */
export type Instrument = (note: number, sec: number, seed: number) => Signal;

/**
 * Renders 0.4 s more than `sec`: the level is still 0.8 at `sec` and fades out over the extra
 * time, so notes overlap the next one.
 */
export const lute: Instrument = (note, sec, seed) =>
  applyEnv(
    lowpass(pluck(midi(note), sec + 0.4, { seed, bright: 0.3 }), 3200),
    env([
      [0, 1],
      [sec, 0.8],
      [sec + 0.4, 0],
    ]),
  );

export const harp: Instrument = (note, sec, seed) =>
  applyEnv(
    pluck(midi(note), sec + 0.8, { seed, bright: 0.6 }),
    env([
      [0, 1],
      [sec + 0.8, 0],
    ]),
  );

export const recorder: Instrument = (note, sec, seed) => {
  const f = midi(note);
  const len = sec + 0.05;
  // Vibrato of 0.6% at 5.5 Hz, faded in over the first quarter second so that the attack starts on
  // pitch.
  const vib = (t: number) => f * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t * 4));
  const tone = add(
    osc("sine", vib, len),
    gainOf(
      osc("triangle", (t) => vib(t) * 2, len),
      0.18,
    ),
  );
  const breath = gainOf(bandpass(noise(len, seed), f * 2, 2), 0.12);
  // The `Math.max` keeps the breakpoints in ascending order for short notes: with `sec` 0.05, `sec
  // - 0.04` would be 0.01, before the 0.03 peak.
  return applyEnv(
    add(tone, breath),
    env([
      [0, 0],
      [0.03, 1],
      [Math.max(0.04, sec - 0.04), 0.85],
      [len, 0],
    ]),
  );
};

export const brass: Instrument = (note, sec, seed) => {
  const f = midi(note);
  const len = sec + 0.08;
  const vib = (t: number) => f * (1 + 0.008 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t * 2));
  // The second saw runs 0.3% sharp, so the two drift in and out of phase; at 440 Hz they beat
  // about 1.3 times a second.
  const raw = add(
    osc("saw", vib, len),
    gainOf(
      osc("saw", (t) => vib(t) * 1.003, len),
      0.6,
    ),
  );
  // The cutoff opens from 1.5 to 6.5 times the pitch in 60 ms, then drops to 3.9 times once the
  // release starts at `sec`.
  const bright = lowpass(raw, (t) => f * (1.5 + 5 * Math.min(1, t / 0.06)) * (t > sec ? 0.6 : 1), 1.2);
  void seed;
  return applyEnv(
    bright,
    env([
      [0, 0],
      [0.03, 1],
      [0.1, 0.8],
      [Math.max(0.11, sec), 0.75],
      [len, 0],
    ]),
  );
};

export const organ: Instrument = (note, sec) => {
  const f = midi(note);
  const len = sec + 0.1;
  const tone = add(
    osc("sine", f, len),
    gainOf(osc("sine", f * 2, len), 0.5),
    gainOf(osc("sine", f * 3, len), 0.25),
    gainOf(osc("sine", f * 4, len), 0.15),
  );
  return applyEnv(
    tone,
    env([
      [0, 0],
      [0.02, 1],
      [sec, 0.9],
      [len, 0],
    ]),
  );
};

export const bassPluck: Instrument = (note, sec, seed) =>
  applyEnv(
    lowpass(pluck(midi(note), sec + 0.3, { seed, bright: 0.2 }), 900),
    env([
      [0, 1],
      [sec, 0.7],
      [sec + 0.3, 0],
    ]),
  );

export const glock: Instrument = (note, sec) =>
  bell(midi(note), Math.max(0.6, sec + 0.5), {
    partials: [
      [1, 1, 0.5],
      [2.76, 0.35, 0.15],
      [5.4, 0.15, 0.06],
    ],
  });

/**
 * Sounds an octave above the written note: 60 is played as 72.
 */
export const musicBox: Instrument = (note, sec) =>
  bell(midi(note + 12), Math.max(0.5, sec + 0.4), {
    partials: [
      [1, 1, 0.35],
      [3, 0.3, 0.12],
      [4.2, 0.2, 0.05],
    ],
  });

/**
 * Scales the array in place and returns that same array, so pass it only a signal that nothing
 * else still needs at its old level.
 */
function gainOf(x: Signal, g: number): Signal {
  for (let i = 0; i < x.length; i++) x[i]! *= g;
  return x;
}

/**
 * The pitch drops from 158 Hz towards 48 Hz, passing about 88 Hz after 30 ms.
 */
export function kick(seed = 1): Signal {
  const len = 0.45;
  const body = applyEnv(
    osc("sine", (t) => 48 + 110 * Math.exp(-t / 0.03), len),
    perc(0.002, 0.16),
  );
  const click = applyEnv(highpass(noise(0.02, seed), 2000), perc(0.001, 0.005));
  return add(body, gainOf(click, 0.3));
}

export function snare(seed = 2): Signal {
  const len = 0.3;
  const tone = applyEnv(
    osc("triangle", (t) => 190 - 40 * t, len),
    perc(0.001, 0.05),
  );
  const rattle = applyEnv(bandpass(noise(len, seed), 3500, 0.7), perc(0.001, 0.09));
  return add(gainOf(tone, 0.5), gainOf(rattle, 0.9));
}

export function hat(seed = 3, open = false): Signal {
  const len = open ? 0.35 : 0.08;
  return applyEnv(highpass(noise(len, seed), 7000), perc(0.001, open ? 0.12 : 0.025));
}

/**
 * Starts at 1.5 times `freq` and settles onto it: 110 begins at 165 Hz.
 */
export function tom(freq: number, seed = 4): Signal {
  const len = 0.5;
  const body = applyEnv(
    osc("sine", (t) => freq * (1 + 0.5 * Math.exp(-t / 0.04)), len),
    perc(0.002, 0.18),
  );
  const skin = applyEnv(bandpass(noise(len, seed), freq * 3, 1), perc(0.001, 0.04));
  return add(body, gainOf(skin, 0.3));
}

export function timpani(freq: number, seed = 6): Signal {
  const len = 1.6;
  const body = add(
    applyEnv(osc("sine", freq, len), perc(0.004, 0.6)),
    gainOf(applyEnv(osc("sine", freq * 1.5, len), perc(0.004, 0.35)), 0.4),
    gainOf(applyEnv(osc("sine", freq * 1.98, len), perc(0.004, 0.25)), 0.25),
  );
  const mallet = applyEnv(lowpass(noise(0.06, seed), 1200), perc(0.001, 0.015));
  return add(body, gainOf(mallet, 0.5));
}

export function tambourine(seed = 7): Signal {
  const len = 0.25;
  const jingle = applyEnv(bandpass(noise(len, seed), 8000, 3), perc(0.001, 0.07));
  return add(jingle, gainOf(applyEnv(bandpass(noise(len, seed + 1), 5200, 4), perc(0.001, 0.05)), 0.7));
}

export function cymbal(seed = 8, sec = 2.5): Signal {
  const n = noise(sec, seed);
  const metal = add(bandpass(n, 5200, 1.2), gainOf(highpass(n, 9000), 0.6));
  return applyEnv(metal, perc(0.001, sec * 0.3));
}

/** One note or drum hit of a loop: when it starts (in beats), what it plays and how loud. */
export interface Hit {
  beat: number;
  len?: number;
  note?: number;
  /**
   * Multiplies the track's gain; counts as 1 when left out.
   */
  vel?: number;
}

export interface Track {
  /**
   * `index` is the hit's position in `hits`, not its beat; the track helpers use it to vary the
   * sound between hits.
   */
  play: (hit: Hit, beatSec: number, index: number) => Signal;
  hits: Hit[];
  gain: number;
}

/** Renders a loop of exactly `beats` beats; notes that ring past the end wrap round to its start. */
export function renderLoop(bpm: number, beats: number, tracks: Track[]): Signal {
  const beatSec = 60 / bpm;
  const out = silence(beats * beatSec);
  // the loop must hold an exact sample count: round the length once, place hits on that grid
  const total = out.length;
  for (const tr of tracks) {
    tr.hits.forEach((h, i) => {
      const s = tr.play(h, beatSec, i);
      // A start at or past the end wraps too: at 128 bpm and 128 beats (60 s), beat 130 falls at
      // 60.94 s and lands at 0.94 s.
      mixLooped(out, s, ((h.beat * beatSec * SR) % total) / SR, tr.gain * (h.vel ?? 1));
    });
  }
  return out;
}

/** Notes from a compact score: "note:beats" separated by spaces, "r" for a rest; starts at `start`. */
export function melody(score: string, start = 0, transpose = 0): Hit[] {
  const names: Record<string, number> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };
  const out: Hit[] = [];
  let beat = start;
  for (const tok of score.trim().split(/\s+/)) {
    const [n, l] = tok.split(":");
    const len = Number(l ?? 1);
    if (n !== "r") {
      const m = /^([a-g])([#b]?)(\d)$/.exec(n!);
      if (!m) throw new Error(`bad note "${tok}" in a score`);
      const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
      // Octaves follow MIDI numbering with c4 as 60, so bb4 is 12 * 5 + 11 - 1 = 70.
      out.push({ beat, len, note: 12 * (Number(m[3]) + 1) + names[m[1]!]! + acc + transpose });
    }
    // Runs for rests as well, so a rest adds no hit but still moves later notes on.
    beat += len;
  }
  return out;
}

/** Drum hits from a pattern string, one character per step: x hit, X accent, . rest. */
export function pattern(p: string, stepBeats: number, bars = 1, barBeats = p.length * stepBeats): Hit[] {
  const out: Hit[] = [];
  for (let b = 0; b < bars; b++) {
    [...p].forEach((c, i) => {
      // Only sounding steps are pushed, so a hit's index counts strokes rather than steps.
      if (c === "x" || c === "X") out.push({ beat: b * barBeats + i * stepBeats, vel: c === "X" ? 1 : 0.6 });
    });
  }
  return out;
}

export function instrumentTrack(inst: Instrument, hits: Hit[], g: number, seed = 1): Track {
  return {
    hits,
    gain: g,
    // Holds the note for 95% of its written length, so repeated notes are articulated: half a beat
    // at 128 bpm is 0.234 s, played as 0.223 s. A hit without a note plays 60, and one without a
    // length lasts a beat.
    play: (h, beatSec, i) => inst(h.note ?? 60, (h.len ?? 1) * beatSec * 0.95, seed + i),
  };
}

/**
 * `make` sees only the stroke index, so `note` and `len` have no effect here, while `vel` still
 * applies in `renderLoop`. With two strokes a bar, a test such as `i % 8 >= 6` picks every fourth
 * bar.
 */
export function drumTrack(make: (i: number) => Signal, hits: Hit[], g: number): Track {
  return { hits, gain: g, play: (_h, _b, i) => make(i) };
}
