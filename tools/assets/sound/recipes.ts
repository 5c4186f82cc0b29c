/*
 * Builds a sound bank's effects, voices and jingles from code: `recipes` returns a list of named
 * entries whose `make` renders the sound only when called. Most of the helpers follow one path:
 * raw sources such as noise, oscillators, bells and voices are filtered, shaped by an envelope,
 * placed on a timeline in seconds with `seq` or `mixInto`, and sometimes finished with `reverb`.
 * Melodic sounds go through `notes`, which turns lists of start, note number and length into such
 * a timeline. The helpers share no state; variety comes from the fixed seeds and pitches that the
 * entries pass in.
 */
import {
  clank,
  cough,
  g,
  glassBounce,
  inhale,
  laugh,
  pitchedVoice,
  rustle,
  shatter,
  sparkle,
  squelch,
  steps,
  thud,
  whoosh,
} from "./effects.ts";
import { brass, cymbal, kick, musicBox, organ, timpani, tom } from "./instruments.ts";
import { musicRecipes } from "./music.ts";
import {
  add,
  applyEnv,
  bandpass,
  bell,
  distort,
  env,
  highpass,
  lowpass,
  midi,
  mixInto,
  noise,
  osc,
  perc,
  reverb,
  type Signal,
  seamless,
  silence,
  voice,
} from "./synth.ts";

/** How loud a sound sits: effects forward, voices a little under, music under both. */
export type Mix = "effect" | "voice" | "soft" | "music";

/**
 * One entry of the bank. Because the sound sits behind `make`, a list can be built and filtered by
 * `name` without rendering anything, which is how the music entries are picked out in `recipes`.
 */
export interface Recipe {
  name: string;
  mix: Mix;
  /**
   * Renders the whole sound on each call and takes no arguments, so seeds and pitches have to be
   * bound in the closure.
   */
  make: () => Signal;
  /** A seamless loop: `make` returns exactly one period. */
  loop?: boolean;
}

/**
 * Lays parts over one another in a buffer of `sec` seconds. A part is start time, signal and gain,
 * with gain 1 when it is left out. The length is the caller's choice and is not worked out from
 * the parts, so changing a start or a part's length means checking `sec` too.
 */
function seq(sec: number, parts: readonly (readonly [number, Signal, number?])[]): Signal {
  const out = silence(sec);
  for (const [t, s, k] of parts) mixInto(out, s, t, k ?? 1);
  return out;
}

/**
 * Plays a list of start, note number and length on one instrument. `inst` gets the bare note
 * number and has to turn it into a frequency itself, as the bell in `goldenStatue` does. Seeds
 * count up from 1, so repeated notes need not sound identical.
 */
function notes(
  inst: (n: number, s: number, seed: number) => Signal,
  list: readonly (readonly [number, number, number])[],
  tail = 0.8,
): Signal {
  // The latest end counts, not the last entry, so the list need not be in order and notes may
  // overlap. It must hold at least one note: Math.max of nothing is -Infinity, which is no usable
  // length.
  const end = Math.max(...list.map(([t, , l]) => t + l)) + tail;
  return seq(
    end,
    list.map(([t, n, l], i) => [t, inst(n, l, i + 1)] as const),
  );
}

/** A blade leaving its sheath: a rising metallic scrape that ends in a ring. */
function bladeDraw(seed: number, pitch: number): Signal {
  // The filter centre climbs from `pitch` towards 3.2 times `pitch`. With 1400 it passes about
  // 3660 Hz at 0.44 s, and the envelope shuts the scrape off at 0.5 s, before the top is reached.
  const len = 0.6;
  const scrape = applyEnv(
    bandpass(noise(len, seed), (t) => pitch * (1 + 2.2 * (t / len)), 6),
    env([
      [0, 0],
      [0.05, 0.6],
      [0.42, 1],
      [0.5, 0],
    ]),
  );
  // At 2.6 times `pitch` the ring picks up where the scrape has got to: 3640 Hz for a pitch of
  // 1400, against about 3660 Hz when the ring enters at 0.44 s. Changing the sweep, the start time
  // or this factor alone breaks that join.
  const ring = bell(pitch * 2.6, 1.0, {
    partials: [
      [1, 1, 0.35],
      [1.5, 0.5, 0.25],
      [2.3, 0.3, 0.15],
    ],
  });
  return seq(1.3, [
    [0, scrape, 1],
    [0.44, ring, 0.5],
  ]);
}

/**
 * An air sweep from `f0` to `f1`, with a metallic ring just past its middle. `metal` is the gain
 * of the ring, and `seed` also sets its pitch, so a new seed changes more than the noise: 54 gives
 * 1900 + 54 · 40 = 4060 Hz.
 */
function weaponSwing(seed: number, sec: number, f0: number, f1: number, metal: number): Signal {
  const sw = whoosh(sec, f0, f1, seed, 2.2);
  const parts: [number, Signal, number][] = [[0, sw, 1.2]];
  // Zero leaves the ring out altogether, as the long weapon does.
  if (metal > 0)
    parts.push([
      sec * 0.55,
      bell(1900 + seed * 40, 0.5, {
        partials: [
          [1, 1, 0.2],
          [1.6, 0.5, 0.12],
        ],
      }),
      metal,
    ]);
  // The extra 0.5 s holds the ring. For a swing of 0.32 s it starts at 0.176 s and ends at 0.676
  // s, inside the 0.82 s buffer.
  return seq(sec + 0.5, parts);
}

/** A hit with a pained grunt: the eight dying sounds differ in blow and voice. */
function hitGrunt(
  seed: number,
  f0: number,
  v: "a" | "o" | "u" | "e",
  blow: "blunt" | "blade" | "slap",
): Signal {
  // `seed` also tunes the blunt blow: seed 1 gives a thud at 86 Hz, seed 6 one at 116 Hz. The
  // blade is a very short whoosh laid over a softer thud, and the slap is only a burst of filtered
  // noise.
  const blowSig =
    blow === "blunt"
      ? thud(80 + seed * 6, 0.4, seed)
      : blow === "blade"
        ? add(whoosh(0.12, 1500, 4000, seed, 2), g(thud(160, 0.2, seed), 0.7))
        : applyEnv(bandpass(noise(0.15, seed), 1800, 0.8), perc(0.001, 0.03));
  const grunt = voice({
    sec: 0.42,
    // `t` is in seconds, so the pitch falls from 1.15 to about 0.98 times `f0` over the grunt: 140
    // becomes 161 Hz at the start and about 137 Hz at the end.
    f0: (t) => f0 * (1.15 - 0.4 * t),
    // The share of the second sound grows from 0 to 1 over the 0.42 s of the grunt, and Math.min
    // keeps it from passing 1.
    vowel: (t) => [v, "h", Math.min(1, t / 0.42)],
    amp: env([
      [0, 0],
      [0.02, 1],
      [0.25, 0.6],
      [0.42, 0],
    ]),
    breath: 0.3,
    seed,
    jitter: 0.15,
  });
  // The grunt enters 40 ms after the blow, so the hit is heard as its cause.
  return seq(0.9, [
    [0, blowSig, 1],
    [0.04, grunt, 0.9],
  ]);
}

/**
 * Two thuds 0.14 s apart, the second higher, shorter and at half the gain, with a layer on top for
 * what the body wears.
 */
function bodyfall(seed: number, armour: boolean): Signal {
  const parts: [number, Signal, number][] = [
    [0, thud(70, 0.6, seed), 1.2],
    [0.14, thud(95, 0.4, seed + 1), 0.6],
  ];
  // The first two clanks come 10 and 20 ms after the thuds at 0 and 0.14 s, so the metal seems to
  // answer the body. The third, at 0.3 s, is a last quiet rattle.
  if (armour) {
    parts.push(
      [0.01, clank(520, 0.7, seed), 0.5],
      [0.16, clank(760, 0.5, seed + 2), 0.4],
      [0.3, clank(640, 0.4, seed + 3), 0.25],
    );
  } else {
    // Cloth needs no separate hits: one rustle of 0.5 s spans both thuds.
    parts.push([0, rustle(0.5, seed, 1800), 0.4]);
  }
  return seq(1.1, parts);
}

/**
 * Strikes the same bell at each of `times`. Each strike is given just the time that is left, so
 * they all end with the buffer: with strikes at 0 and 0.16 s in 1.3 s, the bells last 1.3 and 1.14
 * s. A strike time therefore has to lie below `sec`.
 */
function bells(times: readonly number[], freq: number, sec: number, k = 1): Signal {
  return seq(
    sec,
    times.map((t) => [t, bell(freq, sec - t), k] as const),
  );
}

/** A whistled tune: a pure tone with a breathy edge, gliding between notes. */
function whistleTune(): Signal {
  const tune: [number, number][] = [
    [76, 0.25],
    [79, 0.25],
    [84, 0.5],
    [83, 0.25],
    [79, 0.25],
    [81, 0.5],
    [76, 0.75],
  ];
  // Running start of the current note. After the loop it is the length of the tune, 2.75 s, from
  // which `sec` is taken.
  let t0 = 0;
  const points: [number, number][] = [];
  for (const [n, l] of tune) {
    // Two points of equal pitch hold the note, and the 50 ms between one note's second point and
    // the next note's first is the glide. The first note is held from 0.03 to 0.23 s and the
    // second from 0.28 s. A note has to be longer than 0.05 s, or its points would come out of
    // order.
    points.push([t0 + 0.03, midi(n)], [t0 + l - 0.02, midi(n)]);
    t0 += l;
  }
  const f = env(points);
  const sec = t0 + 0.1;
  const tone = osc("sine", (t) => f(t) * (1 + 0.01 * Math.sin(2 * Math.PI * 6 * t)), sec);
  // The breath noise is filtered round the same curve as the tone, so it follows the melody
  // instead of lying beside it as a steady hiss.
  const air = bandpass(noise(sec, 9), (t) => f(t), 8);
  const amp = env([
    [0, 0],
    [0.04, 1],
    [sec - 0.15, 0.9],
    [sec, 0],
  ]);
  return reverb(applyEnv(add(tone, g(air, 0.4)), amp), { wet: 0.15, tail: 0.5 });
}

/** "Wah wah wah waaah": a muted trombone sliding down, the last note long with a wide vibrato. Starts at 1 s. */
function sadTrombone(): Signal {
  // Start, note number and length. The numbers stand an octave above what is played, since 12 is
  // taken off below.
  const seg: [number, number, number][] = [
    [1.15, 62, 1.4],
    [2.75, 61, 1.4],
    [4.35, 60, 1.4],
    [5.95, 59, 3.3],
  ];
  const out = silence(10.2);
  seg.forEach(([t, n, l], i) => {
    const last = i === seg.length - 1;
    const f0 = midi(n - 12);
    // Two movements multiply: every note sags by 3% in its first 0.25 s, and a vibrato of 5 Hz
    // rides on top. It swings by 0.6% on the short notes and by 2.5% on the last, where it fades
    // in over the first second.
    const f = (tt: number) =>
      f0 *
      (1 - 0.03 * Math.min(1, tt / 0.25)) *
      (1 +
        (last
          ? 0.025 * Math.sin(2 * Math.PI * 5 * tt) * Math.min(1, tt)
          : 0.006 * Math.sin(2 * Math.PI * 5 * tt)));
    // The second saw runs 0.4% sharp at half the level, so the pair beats slowly and sounds fuller
    // than a single saw.
    const raw = add(
      osc("saw", f, l),
      g(
        osc("saw", (tt) => f(tt) * 1.004, l),
        0.5,
      ),
    );
    // the plunger mute: the brightness opens and closes ("wah") within each note
    const wah = lowpass(
      raw,
      (tt) => 300 + 1400 * Math.sin(Math.PI * Math.min(1, tt / Math.min(l, 1.2))) ** 2,
      3,
    );
    const amp = env([
      [0, 0],
      [0.06, 1],
      [l * 0.8, 0.85],
      [l, 0],
    ]);
    mixInto(out, applyEnv(wah, amp), t, 1);
  });
  // The cut holds the result to 10.2 s, 449,820 samples at 44,100 Hz, however long a tail the
  // reverb leaves. The last note ends at 9.25 s, so no note is cut.
  return reverb(out, { wet: 0.12, tail: 0.3 }).subarray(0, Math.round(10.2 * 44100));
}

/**
 * A brass line doubled by a lower one, with a drum stroke on the first beat. The list must not be
 * empty, because its first note tunes the drum. `sec` should reach 0.6 s past the end of the last
 * note: the attack call ends at 4.02 s, so its line needs 4.62 of the 4.8 s.
 */
function fanfare(
  notesList: readonly (readonly [number, number, number])[],
  sec: number,
  minor = false,
): Signal {
  const lead = notes(brass, notesList, 0.6);
  // The second line keeps a fixed distance of 20 semitones below the lead with `minor` and 21
  // without, so a lead of 62 gets 42 or 41. It is a plain shift and does not adapt to the key.
  const low = notes(
    brass,
    notesList.map(([t, n, l]) => [t, n - (minor ? 8 : 9) - 12, l] as const),
    0.6,
  );
  const out = silence(sec);
  mixInto(out, lead, 0, 0.8);
  mixInto(out, low, 0, 0.45);
  mixInto(out, timpani(midi(notesList[0]![1] - 24)), 0, 0.7);
  return reverb(out, { wet: 0.2, tail: 0.6 });
}

function jackInTheBox(): Signal {
  const tune: [number, number, number][] = [];
  const mel = [72, 72, 74, 74, 76, 79, 76, 72, 72, 72, 74, 74, 76, 72];
  for (const [i, n] of mel.entries()) tune.push([i * 0.16, n, 0.15]);
  const box = notes(musicBox, tune, 0.2);
  // One click for each melody note, on the same 0.16 s step. The 14 here and the length of `mel`
  // are set apart from each other, so a change to the tune has to be made in both places.
  const crank = seq(
    2.5,
    Array.from(
      { length: 14 },
      (_, i) =>
        [i * 0.16, applyEnv(bandpass(noise(0.03, 40 + i), 4000, 3), perc(0.001, 0.006)), 0.25] as const,
    ),
  );
  // 14 notes of 0.16 s plus 0.05 s put the pop at 2.29 s, just after the last note ends at 2.23 s.
  const popAt = mel.length * 0.16 + 0.05;
  // The pitch drops from 1400 Hz towards 200 Hz within a few hundredths of a second, and the short
  // noise burst gives the onset its snap.
  const pop = add(
    applyEnv(
      osc("sine", (t) => 200 + 1200 * Math.exp(-t / 0.02), 0.15),
      perc(0.001, 0.05),
    ),
    g(applyEnv(noise(0.05, 3), perc(0.001, 0.01)), 0.6),
  );
  // The spring: 300 Hz wobbling 14 times a second, by up to 35% at first and less and less as the
  // exponential dies away.
  const boing = applyEnv(
    osc("sine", (t) => 300 * (1 + 0.35 * Math.sin(2 * Math.PI * 14 * t) * Math.exp(-t * 3)), 0.9),
    perc(0.005, 0.3),
  );
  return seq(popAt + 1.1, [
    [0, box, 1],
    [0, crank, 1],
    [popAt, pop, 1],
    [popAt + 0.04, boing, 0.7],
  ]);
}

function keyJingle(): Signal {
  const jingle = seq(
    0.6,
    [0, 0.05, 0.09, 0.15, 0.2].map(
      (t, i) =>
        [
          t,
          bell(3000 + i * 330, 0.35, {
            partials: [
              [1, 1, 0.1],
              [1.8, 0.5, 0.06],
            ],
          }),
          0.6,
        ] as const,
    ),
  );
  // The lock: a scrape of 0.2 s, then the bolt as a thud and a clank at 0.22 s. It is placed at
  // 0.62 s, after the jingle's 0.6 s, so the bolt falls at 0.84 s of the whole sound.
  const turn = seq(0.5, [
    [
      0,
      applyEnv(
        bandpass(noise(0.2, 5), 1200, 2),
        env([
          [0, 0],
          [0.05, 0.6],
          [0.18, 0.6],
          [0.2, 0],
        ]),
      ),
      1,
    ],
    [0.22, add(thud(300, 0.15, 7), clank(1400, 0.25, 8)), 1],
  ]);
  return seq(1.3, [
    [0, jingle, 1],
    [0.62, turn, 1],
  ]);
}

function bubbles(seed: number): Signal {
  const out = silence(1.6);
  for (let i = 0; i < 18; i++) {
    // The remainders scatter the bubbles without a random source, so the pattern is the same on
    // every run. The shift is at most 40 ms against a step of 75 ms, which keeps them in order.
    // Bubble 1 starts at 0.075 + 4 · 0.004 = 0.091 s with a base of 500 + 4 · 120 = 980 Hz.
    const t = i * 0.075 + ((i * 37) % 11) * 0.004;
    const f = 500 + ((i * 53) % 7) * 120;
    mixInto(
      out,
      applyEnv(
        osc("sine", (tt) => f * (1 + (3 * tt) / 0.06), 0.07),
        perc(0.003, 0.02),
      ),
      t,
      0.6 + ((i * 13) % 5) * 0.08,
    );
  }
  void seed;
  return out;
}

/**
 * Three swallows 0.45 s apart, each a rising tone from 180 to 560 Hz with wet noise and a faint
 * breath after it, then a short falling "a" at 1.35 s.
 */
function gulps(): Signal {
  const out = silence(1.7);
  for (let i = 0; i < 3; i++) {
    const t = 0.1 + i * 0.45;
    const gulp = add(
      applyEnv(
        osc("sine", (tt) => 180 + 380 * (tt / 0.12), 0.12),
        perc(0.004, 0.05),
      ),
      g(applyEnv(bandpass(noise(0.12, 20 + i), 700, 3), perc(0.004, 0.04)), 0.8),
    );
    mixInto(out, gulp, t, 1);
    mixInto(out, g(inhale(0.18, 30 + i, 0), 0.15), t + 0.18, 1);
  }
  mixInto(
    out,
    pitchedVoice(0.3, (t) => 130 - 30 * t, "a", 5, 0.5),
    1.35,
    0.5,
  );
  return out;
}

/**
 * Creak, fall and crash in one line. The fall starts at 0.25 s while the creak is still fading and
 * lasts 0.45 s, so it ends exactly where the glass breaks at 0.7 s. `heavy` lengthens the crash
 * from 1.4 to 2.0 s, and the buffer grows with it.
 */
function chandelierFall(seed: number, heavy: boolean): Signal {
  const creak = applyEnv(
    bandpass(
      osc("saw", (t) => 90 + 40 * Math.sin(t * 9), 0.35),
      800,
      3,
    ),
    env([
      [0, 0],
      [0.05, 1],
      [0.35, 0],
    ]),
  );
  const fall = whoosh(0.45, 600, 2500, seed, 1.2);
  return seq(heavy ? 2.8 : 2.2, [
    [0, creak, 0.6],
    [0.25, fall, 0.8],
    [0.7, shatter(heavy ? 2.0 : 1.4, seed), heavy ? 1 : 0.8],
  ]);
}

function ghostAppear(): Signal {
  const sec = 2.4;
  // The exponent counts in octaves, so the bend is even to the ear. The tone climbs about 0.3
  // octave in the first 0.64 s, then sinks to about 0.7 octave below its start, with a 2% vibrato
  // at 6 Hz.
  const theremin = osc(
    "sine",
    (t) => midi(64) * 2 ** (Math.sin(t * 2.2) * 0.4 - t * 0.15) * (1 + 0.02 * Math.sin(2 * Math.PI * 6 * t)),
    sec,
  );
  const air = whoosh(sec, 300, 1500, 77, 0.8);
  const amp = env([
    [0, 0],
    [0.6, 1],
    [1.8, 0.8],
    [sec, 0],
  ]);
  return reverb(add(applyEnv(theremin, amp), g(air, 0.8)), { wet: 0.45, tail: 1.2 });
}

function invisibility(): Signal {
  const sec = 1.6;
  // The filter centre falls from 4200 Hz to about 320 Hz. The added 200 is a floor that the
  // decaying part cannot take it below.
  const sweep = applyEnv(
    bandpass(add(osc("saw", 110, sec), g(noise(sec, 12), 0.4)), (t) => 4000 * Math.exp(-t * 2.2) + 200, 6),
    env([
      [0, 0],
      [0.1, 1],
      [sec, 0],
    ]),
  );
  return reverb(add(sweep, g(sparkle(1.0, 13, 2500, 10), 0.5)), { wet: 0.35, tail: 0.8 });
}

function goldenStatue(): Signal {
  // Each bell rings 1.2 s longer than its note, and the tail passed to `notes` is the same 1.2 s.
  // The last one therefore runs from 0.4 to 2.2 s, exactly the length of the buffer, so the two
  // values belong together.
  const arp = notes(
    (n, l) =>
      bell(midi(n), l + 1.2, {
        partials: [
          [1, 1, 0.8],
          [2, 0.4, 0.5],
          [3, 0.2, 0.3],
        ],
      }),
    [
      [0, 72, 0.1],
      [0.1, 76, 0.1],
      [0.2, 79, 0.1],
      [0.3, 84, 0.1],
      [0.4, 88, 0.6],
    ],
    1.2,
  );
  return reverb(add(arp, g(sparkle(1.2, 23, 2600), 0.4)), { wet: 0.3, tail: 1 });
}

function evilEnd(): Signal {
  // Spreads one chord into parts with a shared start, length and gain, ready to be spliced into
  // `seq`.
  const chord = (t: number, ns: number[], l: number): [number, Signal, number][] =>
    ns.map((n) => [t, organ(n, l, 1), 0.35]);
  const s = seq(4.2, [
    ...chord(0, [57, 60, 64], 0.9),
    ...chord(1, [56, 59, 63], 0.9),
    ...chord(2, [50, 53, 56, 62], 1.8),
    [0, timpani(midi(33)), 0.8],
    [2, timpani(midi(26)), 1],
  ]);
  return reverb(s, { wet: 0.35, tail: 1.4 });
}

function murdurEvul(): Signal {
  // One stab is three brass notes: the note, a semitone above it for a harsh clash, and the octave
  // below. The seeds differ, so the three voices are not copies of one another.
  const stab = (t: number, n: number): [number, Signal, number][] => [
    [t, brass(n, 0.35, 1), 0.6],
    [t, brass(n + 1, 0.35, 2), 0.4],
    [t, brass(n - 12, 0.35, 3), 0.5],
  ];
  // The drum strokes lie two octaves below the stabs they fall on: 26 under 50 at the start, and
  // 22 under 46 at 0.9 s, where the pitch drops.
  return reverb(
    seq(2.2, [
      ...stab(0, 50),
      ...stab(0.45, 50),
      ...stab(0.9, 46),
      [0, timpani(midi(26)), 0.9],
      [0.9, timpani(midi(22)), 1],
    ]),
    { wet: 0.25, tail: 0.8 },
  );
}

function dammdidamm(): Signal {
  return reverb(
    notes(
      brass,
      [
        [0, 67, 0.25],
        [0.28, 64, 0.14],
        [0.44, 72, 0.55],
      ],
      0.4,
    ),
    { wet: 0.2, tail: 0.5 },
  );
}

function churchBell(): Signal {
  // The second stroke at 1.7 s rings for 3.5 s and so ends exactly at the 5.2 s given to `seq`.
  const b = (t: number): [number, Signal, number] => [t, bell(196, 3.5), 1];
  return reverb(seq(5.2, [b(0), b(1.7)]), { wet: 0.35, tail: 1.2 });
}

function shakingLoop(): Signal {
  // crystals trembling and a chain creaking; noise cannot repeat by itself, so the extra tail
  // is cross-faded into the head and the 2.4 s period joins without a seam
  const sec = 2.4;
  // Extra material past the period, for the cross-fade. Everything below is made for `sec + over`,
  // and the last two tinkles, at 2.45 and 2.6 s, lie in this stretch so that the fade has crystals
  // to work with as well.
  const over = 0.3;
  const out = silence(sec + over);
  const tinkles = [
    0.05, 0.21, 0.33, 0.52, 0.66, 0.81, 0.97, 1.12, 1.3, 1.41, 1.63, 1.77, 1.9, 2.08, 2.25, 2.45, 2.6,
  ];
  tinkles.forEach((t, i) => {
    mixInto(
      out,
      bell(2200 + ((i * 331) % 1800), 0.6, {
        partials: [
          [1, 1, 0.15],
          [1.7, 0.5, 0.08],
        ],
      }),
      t,
      0.35,
    );
  });
  // The pitch swings exactly once per period and averages 70 Hz, which makes 168 whole cycles in
  // 2.4 s. A sway that did not fit the period would be at another point when the loop starts
  // again.
  const creak = bandpass(
    osc("saw", (t) => 70 + 25 * Math.sin((2 * Math.PI * t) / sec), sec + over),
    900,
    4,
  );
  const shake = bandpass(noise(sec + over, 61), 5000, 2);
  for (let k = 0; k < out.length; k++) {
    const t = k / 44100;
    // Both loudness curves run whole cycles in the period, one for the creak and four for the
    // shaking, so they have the same value at `t` and at `t + sec`. A new rate here has to be a
    // whole number of cycles too.
    out[k]! +=
      creak[k]! * 0.25 * (0.5 + 0.5 * Math.sin((2 * Math.PI * t) / sec)) +
      shake[k]! * 0.15 * (0.6 + 0.4 * Math.sin((2 * Math.PI * 4 * t) / sec));
  }
  // Brings the 2.7 s back to the 2.4 s period, as `loop` demands of `make`.
  return seamless(out, sec);
}

/** All 72 sounds of the bank, in the bank's order. */
export function recipes(): Recipe[] {
  // The order of this literal is the order of the result. Music entries are spliced in where they
  // belong by filtering `musicRecipes()` on the exact name; a name that matches nothing adds no
  // entry and raises no error, so a renamed piece would silently drop out of the list.
  const r: Recipe[] = [
    {
      name: "Arrwdth_03",
      mix: "effect",
      // The whoosh lasts 0.22 s, and both layers of the impact start at that moment.
      make: () =>
        seq(0.9, [
          [0, whoosh(0.22, 1200, 5000, 1, 3), 1],
          [0.22, thud(180, 0.3, 2), 0.9],
          [0.22, applyEnv(bandpass(noise(0.2, 3), 600, 3), perc(0.001, 0.05)), 0.6],
        ]),
    },
    {
      name: "Arrwdth_16",
      mix: "effect",
      // A small scene: the creak until 0.3 s, the flight from 0.36 s for 0.25 s, the impact where
      // it ends at 0.61 s, and the cry from 0.68 s. The cry sinks from 150 to 123 Hz over its 3.1
      // s and has fully changed vowel after 2 s.
      make: () =>
        seq(4.2, [
          [
            0,
            applyEnv(
              bandpass(noise(0.3, 4), 900, 6),
              env([
                [0, 0],
                [0.25, 0.4],
                [0.3, 0],
              ]),
            ),
            1,
          ],
          [0.36, whoosh(0.25, 1200, 5000, 5, 3), 1],
          [0.61, thud(150, 0.35, 6), 1],
          [
            0.68,
            pitchedVoice(
              3.1,
              (t) => 150 * (1 - (0.18 * t) / 3.1),
              (t) => ["a", "o", Math.min(1, t / 2)],
              7,
              0.3,
            ),
            0.8,
          ],
        ]),
    },
    {
      name: "Auge",
      mix: "effect",
      make: () =>
        reverb(
          add(
            bell(1568, 1.2, {
              partials: [
                [1, 1, 0.5],
                [2.01, 0.4, 0.3],
                [3, 0.2, 0.2],
              ],
            }),
            g(whoosh(0.4, 2000, 6000, 8, 2), 0.3),
          ),
          { wet: 0.3 },
        ),
    },
    { name: "Bodyfall01Armor", mix: "effect", make: () => bodyfall(10, true) },
    { name: "Bodyfall01Clothes", mix: "effect", make: () => bodyfall(11, false) },
    { name: "Boots", mix: "effect", make: () => steps(4, 0.42, 12, true) },
    { name: "CartoonDrumBass01", mix: "effect", make: () => add(g(kick(13), 1), g(tom(60, 13), 0.6)) },
    { name: "CartoonDrumCymbalCrash02", mix: "effect", make: () => add(cymbal(14, 2.6), g(kick(14), 0.5)) },
    {
      name: "CartoonHumanMaleGiggle01",
      mix: "voice",
      make: () => laugh(6, 0.02, 0.13, 0.11, 330, 0.15, "i", 15, 0.25),
    },
    { name: "CartoonJackInTheBoxSongAndPopQuickly01", mix: "effect", make: jackInTheBox },
    { name: "Church_01", mix: "effect", make: churchBell },
    {
      name: "Click",
      mix: "effect",
      make: () =>
        add(
          applyEnv(bandpass(noise(0.05, 16), 3000, 2), perc(0.0005, 0.006)),
          g(applyEnv(osc("sine", 1800, 0.04), perc(0.0005, 0.008)), 0.5),
        ),
    },
    {
      name: "Cough",
      mix: "voice",
      make: () =>
        seq(0.9, [
          [0, g(inhale(0.15, 17, 0), 0.3), 1],
          [0.16, cough(18), 1],
          [0.5, cough(19, 100, 0.26), 0.7],
        ]),
    },
    { name: "Dammdidamm", mix: "effect", make: dammdidamm },
    {
      name: "Dim",
      mix: "effect",
      make: () =>
        bell(1046, 0.9, {
          partials: [
            [1, 1, 0.3],
            [2, 0.3, 0.15],
            [3.01, 0.15, 0.08],
          ],
        }),
    },
    { name: "Draw03", mix: "effect", make: () => bladeDraw(20, 1400) },
    { name: "Drink", mix: "effect", make: gulps },
    { name: "DrinkBubles", mix: "effect", make: () => bubbles(21) },
    { name: "Evilend", mix: "music", make: evilEnd },
    {
      name: "FlagRolloff",
      mix: "effect",
      // The sweep falls from 1800 to 600 Hz, while the roll-up below climbs from 600 to 2200 Hz;
      // that direction is the main difference between the two.
      make: () =>
        seq(1.1, [
          [0, rustle(0.8, 22, 2000), 1],
          [0.05, whoosh(0.7, 1800, 600, 23, 1), 0.8],
          [0.75, thud(140, 0.25, 24), 0.4],
        ]),
    },
    {
      name: "FlagRollup",
      mix: "effect",
      make: () =>
        seq(1.1, [
          [0, rustle(0.8, 25, 2200), 1],
          [0.05, whoosh(0.7, 600, 2200, 26, 1), 0.8],
          [0.78, applyEnv(bandpass(noise(0.1, 27), 1500, 1), perc(0.001, 0.03)), 0.6],
        ]),
    },
    {
      name: "Generic",
      mix: "effect",
      make: () =>
        add(thud(110, 0.5, 28), g(applyEnv(bandpass(noise(0.3, 29), 1500, 0.8), perc(0.001, 0.04)), 0.5)),
    },
    { name: "GoldenStatue", mix: "effect", make: goldenStatue },
    {
      name: "GrabPushCloth",
      mix: "effect",
      make: () =>
        seq(0.8, [
          [0, rustle(0.35, 30, 2400), 1],
          [0.28, rustle(0.4, 31, 1600), 0.8],
          [0.3, thud(160, 0.2, 32), 0.3],
        ]),
    },
    ...musicRecipes().filter((m) => m.name === "Happypappyend"),
    { name: "Hit1", mix: "effect", make: () => hitGrunt(1, 140, "u", "blunt") },
    { name: "Hit2", mix: "effect", make: () => hitGrunt(2, 120, "o", "blunt") },
    { name: "Hit3", mix: "effect", make: () => hitGrunt(3, 160, "a", "blade") },
    { name: "Hit4", mix: "effect", make: () => hitGrunt(4, 105, "u", "slap") },
    { name: "Hit5", mix: "effect", make: () => hitGrunt(5, 175, "e", "blade") },
    { name: "Hit6", mix: "effect", make: () => hitGrunt(6, 130, "a", "blunt") },
    { name: "Hit7", mix: "effect", make: () => hitGrunt(7, 150, "o", "slap") },
    { name: "Hit8", mix: "effect", make: () => hitGrunt(8, 115, "e", "blade") },
    {
      name: "HorrorScaryHumanMaleLaughEvilLaugh01",
      mix: "voice",
      make: () =>
        reverb(
          seq(2.6, [
            [0, pitchedVoice(0.45, (t) => 95 + 20 * t, "m", 33, 0.1), 0.7],
            [0.5, laugh(6, 0, 0.24, 0.2, 110, 0.2, "a", 34, 0.15), 1],
          ]),
          { wet: 0.35, tail: 1 },
        ),
    },
    {
      name: "HorrorScaryHumanMaleLaughEvilVampireLaugh02",
      mix: "voice",
      make: () => reverb(laugh(9, 0.05, 0.2, 0.17, 190, 0.45, "a", 35, 0.1), { wet: 0.45, tail: 1.3 }),
    },
    {
      name: "HumanLaughToSelfMale01",
      mix: "voice",
      make: () => laugh(4, 0.02, 0.17, 0.12, 125, 0.1, "e", 36, 0.45),
    },
    {
      name: "HumanMaleCoughingSlowlyDyingCough02",
      mix: "voice",
      // The coughs weaken together: the pitch argument drops from 115 to 85, the gain from 1 to
      // 0.45, and the pause after the first is the shortest. The closing breath ends at 2.5 s,
      // inside the 2.6 s.
      make: () =>
        seq(2.6, [
          [0.02, cough(37, 115, 0.3), 1],
          [0.32, cough(38, 105, 0.22), 0.6],
          [0.95, cough(39, 95, 0.35), 0.6],
          [1.6, cough(40, 85, 0.4), 0.45],
          [2.1, g(inhale(0.4, 41, 0.2, 140), 0.25), 1],
        ]),
    },
    { name: "HumanMaleGasp04", mix: "voice", make: () => inhale(0.55, 42, 0.55, 260) },
    {
      name: "HumanMaleGasp05",
      mix: "voice",
      make: () =>
        seq(0.9, [
          [0, inhale(0.3, 43, 0.7, 300), 1],
          [0.34, g(inhale(0.4, 44, 0.2, 200), 0.5), 1],
        ]),
    },
    {
      name: "ImpactArrow02",
      mix: "effect",
      make: () =>
        add(thud(220, 0.4, 45), g(applyEnv(bandpass(osc("saw", 140, 0.4), 900, 4), perc(0.001, 0.09)), 0.7)),
    },
    {
      name: "ImpactAxe02",
      mix: "effect",
      // The blow lands at 0.15 s, 10 ms before the swing ends, so no gap opens between them.
      make: () =>
        seq(0.8, [
          [0, whoosh(0.16, 800, 3000, 46, 2), 0.7],
          [0.15, add(thud(130, 0.5, 47), clank(900, 0.4, 48)), 1],
          [0.15, applyEnv(bandpass(noise(0.2, 49), 2200, 1), perc(0.001, 0.04)), 0.6],
        ]),
    },
    {
      name: "ImpactBlunt03",
      mix: "effect",
      make: () => add(thud(85, 0.5, 50), g(applyEnv(lowpass(noise(0.2, 51), 2000), perc(0.001, 0.03)), 0.6)),
    },
    { name: "ImpactGlassCupFallToCementDoesn'tBreak01", mix: "effect", make: () => glassBounce(52) },
    { name: "Invisibility", mix: "effect", make: invisibility },
    { name: "Key", mix: "effect", make: keyJingle },
    { name: "LongWeapon02", mix: "effect", make: () => weaponSwing(53, 0.55, 300, 1600, 0) },
    { name: "MediumWeapon01", mix: "effect", make: () => weaponSwing(54, 0.32, 600, 2600, 0.35) },
    { name: "MediumWeapon02", mix: "effect", make: () => weaponSwing(55, 0.3, 900, 3200, 0.3) },
    { name: "MediumWeapon03", mix: "effect", make: () => weaponSwing(56, 0.36, 500, 2200, 0.4) },
    { name: "MurdurEvul", mix: "effect", make: murdurEvul },
    ...musicRecipes().filter((m) => m.name === "Musicorio"),
    { name: "QuickDoubleSmallBellDing", mix: "effect", make: () => bells([0, 0.16], 2093, 1.3, 0.8) },
    { name: "Ring", mix: "effect", make: () => reverb(bell(880, 2.2), { wet: 0.25, tail: 0.6 }) },
    { name: "SadTrombone", mix: "effect", make: sadTrombone },
    {
      name: "Skull",
      mix: "effect",
      // Four knocks at uneven distances, which sounds like tumbling rather than a beat. Each is
      // higher and softer than the one before: the noise centre goes from 900 to 1350 Hz and the
      // gain from 1 to 0.55.
      make: () =>
        seq(
          0.7,
          [0, 0.09, 0.15, 0.26].map(
            (t, i) =>
              [
                t,
                add(
                  applyEnv(bandpass(noise(0.08, 57 + i), 900 + i * 150, 5), perc(0.001, 0.03)),
                  g(applyEnv(osc("sine", 520 + i * 60, 0.1), perc(0.001, 0.025)), 0.5),
                ),
                1 - i * 0.15,
              ] as const,
          ),
        ),
    },
    {
      name: "Sniff",
      mix: "voice",
      make: () =>
        seq(0.7, [
          [
            0,
            applyEnv(
              highpass(noise(0.12, 58), 1500),
              env([
                [0, 0],
                [0.04, 1],
                [0.12, 0],
              ]),
            ),
            1,
          ],
          [
            0.2,
            applyEnv(
              highpass(noise(0.22, 59), 1300),
              env([
                [0, 0],
                [0.06, 1],
                [0.22, 0],
              ]),
            ),
            1,
          ],
        ]),
    },
    { name: "Steps", mix: "soft", make: () => steps(6, 0.3, 60, false) },
    {
      name: "Stone1",
      mix: "effect",
      make: () =>
        add(
          thud(75, 0.7, 61),
          g(
            applyEnv(
              lowpass(noise(0.6, 62), 1200),
              env([
                [0, 0],
                [0.01, 1],
                [0.1, 0.4],
                [0.6, 0],
              ]),
            ),
            0.6,
          ),
        ),
    },
    { name: "Whistle02", mix: "soft", make: whistleTune },
    {
      name: "Worm",
      mix: "effect",
      make: () =>
        seq(0.9, [
          [0, squelch(0.35, 63, 220), 1],
          [0.38, squelch(0.4, 64, 180), 0.8],
        ]),
    },
    {
      name: "Worm2",
      mix: "effect",
      make: () =>
        seq(1.0, [
          [0, squelch(0.25, 65, 260), 1],
          [0.26, squelch(0.25, 66, 300), 0.8],
          [0.52, squelch(0.35, 67, 200), 0.9],
        ]),
    },
    {
      name: "KingMorvek",
      mix: "effect",
      // The flag picks the 20-semitone distance, so the first note, 62, is doubled at 42.
      make: () =>
        fanfare(
          [
            [0, 62, 0.2],
            [0.22, 62, 0.2],
            [0.44, 65, 0.3],
            [0.78, 69, 0.3],
            [1.12, 68, 0.9],
          ],
          3,
          true,
        ),
    },
    ...musicRecipes().filter((m) => m.name === "MorvekTheme_loop"),
    {
      name: "trumpetattack_02",
      mix: "effect",
      make: () =>
        fanfare(
          [
            [0, 67, 0.14],
            [0.16, 67, 0.14],
            [0.32, 67, 0.14],
            [0.5, 72, 0.45],
            [1.0, 67, 0.2],
            [1.24, 72, 0.2],
            [1.48, 76, 0.9],
            [2.5, 72, 0.14],
            [2.66, 76, 0.14],
            [2.82, 79, 1.2],
          ],
          4.8,
        ),
    },
    { name: "Ghost-appear", mix: "effect", make: ghostAppear },
    { name: "Chandelier-fall", mix: "effect", make: () => chandelierFall(68, true) },
    { name: "Chandelier2-fall", mix: "effect", make: () => chandelierFall(69, false) },
    { name: "Chandelier-shaking", mix: "soft", loop: true, make: shakingLoop },
    {
      name: "Morvek-laugh",
      mix: "voice",
      make: () => reverb(laugh(5, 0.02, 0.26, 0.22, 95, 0.15, "o", 70, 0.1), { wet: 0.3, tail: 0.9 }),
    },
    {
      name: "Morvek-mh",
      mix: "voice",
      // An envelope serves as the pitch curve here: up from 120 to 140 Hz in 0.3 s, then down to
      // 95 Hz at the end.
      make: () =>
        voice({
          sec: 0.8,
          f0: env([
            [0, 120],
            [0.3, 140],
            [0.8, 95],
          ]),
          vowel: "m",
          amp: env([
            [0, 0],
            [0.06, 1],
            [0.6, 0.8],
            [0.8, 0],
          ]),
          breath: 0.05,
          seed: 71,
        }),
    },
    ...musicRecipes().filter((m) => m.name === "mobend"),
    {
      name: "MobGrunt",
      mix: "voice",
      make: () =>
        distort(
          voice({
            sec: 0.6,
            f0: (t) => 100 - 25 * t,
            // The share reaches 1 exactly at the end of the 0.6 s, so the divisor has to follow
            // `sec` if that changes.
            vowel: (t) => ["a", "u", t / 0.6],
            amp: env([
              [0, 0],
              [0.03, 1],
              [0.4, 0.8],
              [0.6, 0],
            ]),
            breath: 0.35,
            seed: 72,
            jitter: 0.3,
          }),
          2,
        ),
    },
  ];
  return r;
}

/**
 * Passed on from the synth module, so users of the recipes can convert note numbers the same way.
 */
export { midi };
