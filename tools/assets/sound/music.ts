import {
  bassPluck,
  brass,
  drumTrack,
  glock,
  type Hit,
  harp,
  hat,
  instrumentTrack,
  kick,
  lute,
  melody,
  organ,
  pattern,
  recorder,
  renderLoop,
  snare,
  tambourine,
  timpani,
  tom,
} from "./instruments.ts";
import type { Recipe } from "./recipes.ts";
import { midi, type Signal } from "./synth.ts";

type Chord = [root: number, minor: boolean, beats: number];

function chordHits(
  chords: Chord[],
  fn: (root: number, third: number, start: number, beats: number) => Hit[],
): Hit[] {
  const out: Hit[] = [];
  let beat = 0;
  for (const [root, minor, beats] of chords) {
    out.push(...fn(root, minor ? 3 : 4, beat, beats));
    beat += beats;
  }
  return out;
}

/** Hits moved `beats` later, to place a section of a piece. */
function at(hits: Hit[], beats: number): Hit[] {
  return hits.map((h) => ({ ...h, beat: h.beat + beats }));
}

/** A lute arpeggio over each chord, two notes a beat. */
function arpeggios(chords: Chord[]): Hit[] {
  return chordHits(chords, (root, third, start, beats) =>
    Array.from({ length: beats * 2 }, (_, i) => ({
      beat: start + i * 0.5,
      len: 0.5,
      note: root + 12 + [0, 7, 12, third + 12][i % 4]!,
      vel: i % 2 === 0 ? 1 : 0.7,
    })),
  );
}

/** Root and fifth of each chord on beats 1 and 3. */
function rootFifth(chords: Chord[]): Hit[] {
  return chordHits(chords, (root, _t, start) => [
    { beat: start, len: 1.5, note: root - 12 },
    { beat: start + 2, len: 1.5, note: root - 5 },
  ]);
}

/**
 * The play music: a jaunty minstrel tune for the hall, 60 s (32 bars at 128): the tune, the tune
 * with a second recorder, a brighter middle in the relative major, and the tune over a harp with
 * a drum run back into the top. Every section ends on a pickup into the next, never on a rest,
 * and bass and drums play through every bar, so no stretch of it (the repeat least of all) falls
 * quiet.
 */
function musicorio(): Signal {
  const home: Chord[] = [
    [50, true, 4],
    [48, false, 4],
    [50, true, 4],
    [45, true, 4],
    [50, true, 4],
    [48, false, 4],
    [46, false, 4],
    [45, false, 4],
  ];
  const middle: Chord[] = [
    [41, false, 4],
    [48, false, 4],
    [46, false, 4],
    [48, false, 4],
    [41, false, 4],
    [50, true, 4],
    [43, true, 4],
    [45, false, 4],
  ];
  const tuneHead =
    "d5:1 f5:0.5 e5:0.5 d5:1 a4:1  c5:1 e5:0.5 d5:0.5 c5:1 g4:1  d5:0.5 e5:0.5 f5:0.5 g5:0.5 a5:1 f5:1  e5:1 c5:1 a4:2 " +
    "a5:1 g5:0.5 f5:0.5 e5:1 d5:1  e5:1 g5:0.5 f5:0.5 e5:1 c5:1  d5:1 f5:1 bb4:1 d5:1 ";
  // the last bar leads on, up to the next d5 or into the middle's f5
  const tune = melody(`${tuneHead} c#5:1 e5:1 a4:1 c#5:0.5 e5:0.5`);
  const tuneSecond = melody(
    "f4:1 a4:0.5 g4:0.5 f4:1 f4:1  e4:1 g4:0.5 f4:0.5 e4:1 e4:1  f4:1 a4:1 c5:1 a4:1  g4:1 e4:1 e4:2 " +
      "f5:1 e5:0.5 d5:0.5 c5:1 a4:1  c5:1 e5:0.5 d5:0.5 c5:1 g4:1  bb4:1 d5:1 g4:1 bb4:1  a4:1 c#5:1 e4:1 a4:1",
  );
  const middleTune = melody(
    "f5:1 e5:0.5 d5:0.5 c5:1 a4:1  g4:1 a4:0.5 bb4:0.5 c5:2  d5:1 c5:0.5 bb4:0.5 a4:1 g4:1  e4:1 g4:1 c5:2 " +
      "f5:1 e5:0.5 f5:0.5 g5:1 a5:1  f5:1 d5:1 a4:2  bb4:1 d5:1 g5:1 f5:0.5 e5:0.5  e5:1 c#5:1 a4:1 a4:0.5 c#5:0.5",
  );
  const bars = (n: number) => n * 4;
  const sections: Chord[] = [...home, ...home, ...middle, ...home];
  const lead = [...tune, ...at(tune, bars(8)), ...at(middleTune, bars(16)), ...at(tune, bars(24))];
  const second = [...at(tuneSecond, bars(8)), ...at(tuneSecond, bars(24))];
  const harpArps = at(arpeggios(home), bars(24));
  const luteArps = [...arpeggios([...home, ...home, ...middle])];
  // drums: tom and tambourine, a lighter step in the middle, a tom run into the top at the end
  const tomHits = [
    ...pattern("x...x...", 0.5, 16),
    ...at(pattern("x.......", 0.5, 8), bars(16)),
    ...at(pattern("x...x...", 0.5, 7), bars(24)),
    ...at(pattern("x...x.xx", 0.5, 1), bars(31)),
  ];
  const tambourineHits = [
    ...pattern(".x.x.x.x", 0.5, 8),
    ...at(pattern(".xxx.xxx", 0.5, 8), bars(8)),
    ...at(pattern(".x.x.x.x", 0.5, 8), bars(16)),
    ...at(pattern(".xxx.xxx", 0.5, 8), bars(24)),
  ];
  return renderLoop(128, bars(32), [
    instrumentTrack(recorder, lead, 0.55, 100),
    instrumentTrack(recorder, second, 0.3, 150),
    instrumentTrack(lute, luteArps, 0.35, 200),
    instrumentTrack(harp, harpArps, 0.3, 250),
    instrumentTrack(bassPluck, rootFifth(sections), 0.6, 300),
    drumTrack((i) => tom(110 + (i % 8 >= 6 ? 30 : 0), 400 + i), tomHits, 0.45),
    drumTrack((i) => tambourine(500 + i), tambourineHits, 0.18),
    drumTrack((i) => hat(600 + i), at(pattern("x.x.x.x.", 0.5, 8), bars(16)), 0.1),
  ]);
}

/**
 * Morvek's theme: a dark minor march with brass and timpani, 38.4 s: the march, a middle strain
 * over C minor, the march again. Each strain ends climbing into the next, never on a rest.
 */
function morvekTheme(): Signal {
  const march: Chord[] = [
    [43, true, 4],
    [43, true, 4],
    [39, false, 4],
    [38, false, 4],
    [36, true, 4],
    [38, false, 4],
  ];
  const strain: Chord[] = [
    [36, true, 4],
    [43, true, 4],
    [39, false, 4],
    [38, false, 4],
  ];
  const chords = [...march, ...strain, ...march];
  const marchTune = melody(
    "g4:1.5 a4:0.5 bb4:1 g4:1  d5:2 c5:1 bb4:1  eb5:1.5 d5:0.5 c5:1 bb4:1  a4:2 d4:2  c5:1 bb4:1 a4:1 g4:1  f#4:2 a4:1 f#4:1",
  );
  const strainTune = melody(
    "c5:1.5 d5:0.5 eb5:1 c5:1  bb4:1.5 a4:0.5 g4:2  eb5:1 d5:1 c5:1 bb4:1  a4:2 d5:1 a4:1",
  );
  const tune = [...marchTune, ...at(strainTune, 24), ...at(marchTune, 40)];
  const pad = chordHits(chords, (root, third, start, beats) =>
    [0, third, 7].map((iv) => ({ beat: start, len: beats, note: root + 12 + iv, vel: 0.6 })),
  );
  const timp = chordHits(chords, (root, _t, start) => [
    { beat: start, note: root - 12 },
    { beat: start + 2, note: root - 5, vel: 0.7 },
  ]);
  return renderLoop(100, 64, [
    instrumentTrack(brass, tune, 0.5, 600),
    instrumentTrack(
      brass,
      tune.map((h) => ({ ...h, note: h.note! - 12 })),
      0.3,
      650,
    ),
    instrumentTrack(organ, pad, 0.16, 700),
    { hits: timp, gain: 0.7, play: (h) => timpani(midi(h.note!)) },
    drumTrack((i) => snare(800 + i), pattern("X..x..x.X.x.x.xx", 0.25, 16), 0.3),
  ]);
}

/** The love ending's music: a happy waltz, 33.6 s: the waltz and a second strain that turns home. */
function happyPappy(): Signal {
  const chords: Chord[] = [
    [48, false, 3],
    [43, false, 3],
    [45, true, 3],
    [41, false, 3],
    [48, false, 3],
    [43, false, 3],
    [41, false, 3],
    [43, false, 3],
    [48, false, 3],
    [45, true, 3],
    [41, false, 3],
    [48, false, 3],
    [41, false, 3],
    [43, false, 3],
    [43, false, 3],
    [48, false, 3],
    // the second strain
    [41, false, 3],
    [48, false, 3],
    [38, true, 3],
    [41, false, 3],
    [48, false, 3],
    [43, false, 3],
    [48, false, 3],
    [48, false, 3],
    [41, false, 3],
    [45, true, 3],
    [43, false, 3],
    [43, false, 3],
  ];
  const tune = melody(
    "e5:2 g5:1 d5:2 b4:1 c5:1 e5:1 a5:1 a5:2 f5:1 g5:1 e5:1 c5:1 d5:2 g4:1 a4:1 c5:1 f5:1 d5:3 " +
      "e5:1 f5:1 g5:1 a5:2 e5:1 f5:1 e5:1 d5:1 e5:2 c5:1 a4:1 c5:1 f5:1 g5:2 f5:1 d5:1 e5:1 d5:1 c5:3 " +
      "a5:2 g5:1 f5:2 e5:1 d5:2 e5:1 f5:3 g5:2 f5:1 e5:2 d5:1 c5:2 d5:1 e5:3 " +
      "f5:1 e5:1 d5:1 c5:2 a4:1 d5:2 e5:1 f5:1 e5:1 d5:1",
  );
  const oompah = chordHits(chords, (root, third, start) => [
    { beat: start, len: 1, note: root },
    ...[1, 2].flatMap((b) =>
      [third, 7].map((iv) => ({ beat: start + b, len: 0.8, note: root + 12 + iv, vel: 0.6 })),
    ),
  ]);
  return renderLoop(150, 84, [
    instrumentTrack(recorder, tune, 0.5, 900),
    instrumentTrack(
      glock,
      tune.map((h) => ({ ...h, note: h.note! + 12 })),
      0.12,
      950,
    ),
    instrumentTrack(harp, oompah, 0.3, 1000),
    drumTrack((i) => hat(1100 + i), pattern("x..", 1, 28), 0.12),
  ]);
}

/** The mob ending's music: a rowdy minor stomp with pounding drums, 32 s: the stomp, a rise to G, half the stomp. */
function mobEnd(): Signal {
  const riffA = "e4:0.5 e4:0.5 g4:0.5 e4:0.5 a4:0.5 g4:0.5 e4:1 ";
  const riffB = "e4:0.5 e4:0.5 g4:0.5 e4:0.5 b4:0.5 a4:0.5 g4:1 ";
  const riffC = "d5:0.5 d5:0.5 b4:0.5 a4:0.5 g4:0.5 f#4:0.5 e4:1 ";
  const riffD = "g4:0.5 g4:0.5 b4:0.5 g4:0.5 d5:0.5 b4:0.5 g4:1 ";
  const riffE = "a4:0.5 a4:0.5 c5:0.5 a4:0.5 e5:0.5 c5:0.5 a4:1 ";
  const tune = melody(
    riffA +
      riffB +
      riffA +
      riffC +
      riffA +
      riffB +
      riffA +
      riffC +
      riffD +
      riffE +
      riffD +
      riffC +
      riffD +
      riffE +
      riffD +
      riffC +
      riffA +
      riffB +
      riffA +
      riffC,
  );
  const roots = [
    ...[40, 40, 40, 38, 40, 40, 36, 38],
    ...[43, 45, 43, 38, 43, 45, 43, 38],
    ...[40, 40, 40, 38],
  ];
  const bass = roots.flatMap((r, bar) =>
    [0, 1, 2, 3].map((b) => ({ beat: bar * 4 + b, len: 0.9, note: r - 12 + (b === 3 ? 7 : 0) })),
  );
  const bars = roots.length;
  return renderLoop(150, bars * 4, [
    instrumentTrack(brass, tune, 0.42, 1200),
    instrumentTrack(
      brass,
      tune.map((h) => ({ ...h, note: h.note! - 5 })),
      0.22,
      1250,
    ),
    instrumentTrack(bassPluck, bass, 0.55, 1300),
    drumTrack((i) => tom(90 + (i % 3) * 25, 1400 + i), pattern("X.x.X.xx", 0.5, bars), 0.55),
    drumTrack((i) => kick(1500 + i), pattern("x...x...", 0.5, bars), 0.6),
    drumTrack((i) => tambourine(1600 + i), pattern(".x.x.x.x", 0.5, bars), 0.2),
  ]);
}

export function musicRecipes(): Recipe[] {
  return [
    { name: "Musicorio", mix: "music", loop: true, make: musicorio },
    { name: "MorvekTheme_loop", mix: "music", loop: true, make: morvekTheme },
    { name: "Happypappyend", mix: "music", loop: true, make: happyPappy },
    { name: "mobend", mix: "music", loop: true, make: mobEnd },
  ];
}
