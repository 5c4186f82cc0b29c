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
import { midi } from "./synth.ts";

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

/** The play music: a jaunty minstrel tune for the hall, 16 s. */
function musicorio(): Float32Array {
  const chords: Chord[] = [
    [50, true, 4],
    [48, false, 4],
    [50, true, 4],
    [45, true, 4],
    [50, true, 4],
    [48, false, 4],
    [46, false, 4],
    [45, false, 4],
  ];
  const tune = melody(
    "d5:1 f5:0.5 e5:0.5 d5:1 a4:1  c5:1 e5:0.5 d5:0.5 c5:1 g4:1  d5:0.5 e5:0.5 f5:0.5 g5:0.5 a5:1 f5:1  e5:1 c5:1 a4:2 " +
      "a5:1 g5:0.5 f5:0.5 e5:1 d5:1  e5:1 g5:0.5 f5:0.5 e5:1 c5:1  d5:1 f5:1 bb4:1 d5:1  c#5:1 e5:1 a4:1 r:1",
  );
  const arps = chordHits(chords, (root, third, start, beats) =>
    Array.from({ length: beats * 2 }, (_, i) => ({
      beat: start + i * 0.5,
      len: 0.5,
      note: root + 12 + [0, 7, 12, third + 12][i % 4]!,
      vel: i % 2 === 0 ? 1 : 0.7,
    })),
  );
  const bass = chordHits(chords, (root, _t, start) => [
    { beat: start, len: 1.5, note: root - 12 },
    { beat: start + 2, len: 1.5, note: root - 5 },
  ]);
  return renderLoop(120, 32, [
    instrumentTrack(recorder, tune, 0.55, 100),
    instrumentTrack(lute, arps, 0.35, 200),
    instrumentTrack(bassPluck, bass, 0.6, 300),
    drumTrack((i) => tom(110, 400 + i), pattern("x...x...", 0.5, 8), 0.45),
    drumTrack((i) => tambourine(500 + i), pattern(".x.x.x.x", 0.5, 8), 0.18),
  ]);
}

/** Morvek's theme: a dark minor march with brass and timpani, 14.4 s. */
function morvekTheme(): Float32Array {
  const chords: Chord[] = [
    [43, true, 4],
    [43, true, 4],
    [39, false, 4],
    [38, false, 4],
    [36, true, 4],
    [38, false, 4],
  ];
  const tune = melody(
    "g4:1.5 a4:0.5 bb4:1 g4:1  d5:2 c5:1 bb4:1  eb5:1.5 d5:0.5 c5:1 bb4:1  a4:2 d4:2  c5:1 bb4:1 a4:1 g4:1  f#4:2 d4:1 r:1",
  );
  const pad = chordHits(chords, (root, third, start, beats) =>
    [0, third, 7].map((iv) => ({ beat: start, len: beats, note: root + 12 + iv, vel: 0.6 })),
  );
  const timp = chordHits(chords, (root, _t, start) => [
    { beat: start, note: root - 12 },
    { beat: start + 2, note: root - 5, vel: 0.7 },
  ]);
  return renderLoop(100, 24, [
    instrumentTrack(brass, tune, 0.5, 600),
    instrumentTrack(
      brass,
      tune.map((h) => ({ ...h, note: h.note! - 12 })),
      0.3,
      650,
    ),
    instrumentTrack(organ, pad, 0.16, 700),
    { hits: timp, gain: 0.7, play: (h) => timpani(midi(h.note!)) },
    drumTrack((i) => snare(800 + i), pattern("X..x..x.X.x.x.xx", 0.25, 6), 0.3),
  ]);
}

/** The love ending's music: a happy waltz, 19.2 s. */
function happyPappy(): Float32Array {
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
  ];
  const tune = melody(
    "e5:2 g5:1 d5:2 b4:1 c5:1 e5:1 a5:1 a5:2 f5:1 g5:1 e5:1 c5:1 d5:2 g4:1 a4:1 c5:1 f5:1 d5:3 " +
      "e5:1 f5:1 g5:1 a5:2 e5:1 f5:1 e5:1 d5:1 e5:2 c5:1 a4:1 c5:1 f5:1 g5:2 f5:1 d5:1 e5:1 d5:1 c5:3",
  );
  const oompah = chordHits(chords, (root, third, start) => [
    { beat: start, len: 1, note: root },
    ...[1, 2].flatMap((b) =>
      [third, 7].map((iv) => ({ beat: start + b, len: 0.8, note: root + 12 + iv, vel: 0.6 })),
    ),
  ]);
  return renderLoop(150, 48, [
    instrumentTrack(recorder, tune, 0.5, 900),
    instrumentTrack(
      glock,
      tune.map((h) => ({ ...h, note: h.note! + 12 })),
      0.12,
      950,
    ),
    instrumentTrack(harp, oompah, 0.3, 1000),
    drumTrack((i) => hat(1100 + i), pattern("x..", 1, 16), 0.12),
  ]);
}

/** The mob ending's music: a rowdy minor stomp with pounding drums, 12.8 s. */
function mobEnd(): Float32Array {
  const riffA = "e4:0.5 e4:0.5 g4:0.5 e4:0.5 a4:0.5 g4:0.5 e4:1 ";
  const riffB = "e4:0.5 e4:0.5 g4:0.5 e4:0.5 b4:0.5 a4:0.5 g4:1 ";
  const riffC = "d5:0.5 d5:0.5 b4:0.5 a4:0.5 g4:0.5 f#4:0.5 e4:1 ";
  const tune = melody(riffA + riffB + riffA + riffC + riffA + riffB + riffA + riffC);
  const roots = [40, 40, 40, 38, 40, 40, 36, 38];
  const bass = roots.flatMap((r, bar) =>
    [0, 1, 2, 3].map((b) => ({ beat: bar * 4 + b, len: 0.9, note: r - 12 + (b === 3 ? 7 : 0) })),
  );
  return renderLoop(150, 32, [
    instrumentTrack(brass, tune, 0.42, 1200),
    instrumentTrack(
      brass,
      tune.map((h) => ({ ...h, note: h.note! - 5 })),
      0.22,
      1250,
    ),
    instrumentTrack(bassPluck, bass, 0.55, 1300),
    drumTrack((i) => tom(90 + (i % 3) * 25, 1400 + i), pattern("X.x.X.xx", 0.5, 8), 0.55),
    drumTrack((i) => kick(1500 + i), pattern("x...x...", 0.5, 8), 0.6),
    drumTrack((i) => tambourine(1600 + i), pattern(".x.x.x.x", 0.5, 8), 0.2),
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
