/*
 * Checks the headless audio player through the calls a game would make, with time moved by hand
 * through advance, so no test waits on a real clock. A sound is created, played and moved on, then
 * its instances are compared by state and by position in the file. The later tests cover reading
 * file lengths from JSON, where bad entries are dropped and reported in a single warning.
 */
import { describe, expect, it } from "vitest";
import { RecordingLog } from "../engine/testing.ts";
import type { PlayWindow } from "./audio.ts";
import { durationsFromJson, RecordingAudioBackend } from "./recordingAudio.ts";

/**
 * Leaves the window key out altogether when none is given, so the sound plays from 0 to the end of
 * the file.
 */
function sound(audio: RecordingAudioBackend, name: string, window?: PlayWindow) {
  return audio.create({
    name,
    source: `assets/sounds/${name}.mp3`,
    ...(window ? { window } : {}),
    onLoadError() {},
  });
}

describe("RecordingAudioBackend", () => {
  it("records every operation in call order", () => {
    const audio = new RecordingAudioBackend();
    const steps = sound(audio, "Steps");
    steps.play(0.7, false, false);
    steps.setVolume(0.2);
    steps.pause();
    steps.resume();
    steps.stop();
    expect(audio.log).toEqual([
      { op: "play", name: "Steps", volume: 0.7, loop: false },
      { op: "volume", name: "Steps", volume: 0.2 },
      { op: "pause", name: "Steps" },
      { op: "resume", name: "Steps" },
      { op: "stop", name: "Steps" },
    ]);
  });

  // The end is the smaller of offset + length and the file's length: 1000 + 8600 in a file of 2000
  // ms stops at 2000, so it lasts 1000. With the length unknown the window itself sets it, 9600
  // ms, and the full 8600 are played.
  it.each<{
    case: string;
    durations: Record<string, number>;
    window?: PlayWindow;
    start: number;
    lasts: number;
  }>([
    { case: "the whole file", durations: { S: 1500 }, window: undefined, start: 0, lasts: 1500 },
    { case: "an unknown length", durations: {}, window: undefined, start: 0, lasts: 1000 },
    {
      case: "a window",
      durations: { S: 5000 },
      window: { offset: 340, length: 3600 },
      start: 340,
      lasts: 3600,
    },
    {
      case: "a window past the file",
      durations: { S: 2000 },
      window: { offset: 1000, length: 8600 },
      start: 1000,
      lasts: 1000,
    },
    {
      case: "a window, unknown length",
      durations: {},
      window: { offset: 1000, length: 8600 },
      start: 1000,
      lasts: 8600,
    },
  ])(
    "a one-off play of $case starts at $start and ends after $lasts ms",
    ({ durations, window, start, lasts }) => {
      const audio = new RecordingAudioBackend(durations);
      const s = sound(audio, "S", window);
      s.play(1, false, false);
      expect(audio.instancesOf("S")).toEqual([{ state: "playing", position: start }]);
      // One millisecond short of the end, then exactly on it: reaching the end counts as over.
      audio.advance(lasts - 1);
      expect(s.instances()).toEqual(["playing"]);
      audio.advance(1);
      // An instance that has ended goes back to the window's start, not to 0.
      expect(audio.instancesOf("S")).toEqual([{ state: "ended", position: start }]);
    },
  );

  it("loops round inside the window until stopped", () => {
    const audio = new RecordingAudioBackend({ S: 10000 });
    const s = sound(audio, "S", { offset: 1000, length: 500 });
    s.play(1, true, false);
    audio.advance(1200);
    // 1000 + 1200 is 2200, which is 1200 past the start; 1200 modulo the span of 500 leaves 200,
    // hence 1200.
    expect(audio.instancesOf("S")).toEqual([{ state: "playing", position: 1200 }]);
    s.stop();
    expect(audio.instancesOf("S")).toEqual([{ state: "ended", position: 1000 }]);
  });

  it("does not move a paused instance", () => {
    const audio = new RecordingAudioBackend({ S: 3000 });
    const s = sound(audio, "S");
    s.play(1, false, false);
    audio.advance(500);
    s.pause();
    audio.advance(5000);
    s.resume();
    expect(audio.instancesOf("S")).toEqual([{ state: "playing", position: 500 }]);
  });

  it("ends at once a play with nothing left to play", () => {
    const audio = new RecordingAudioBackend({ S: 500 });
    // Both ends of the window are cut to 500, the file's length, so the span is empty and even a
    // looping play is over at once.
    const s = sound(audio, "S", { offset: 1000, length: 600 });
    s.play(1, true, false);
    expect(s.instances()).toEqual(["ended"]);
  });

  it("ignores lengths that are not lengths and refuses to run time backwards", () => {
    const audio = new RecordingAudioBackend({ S: Number.NaN, T: -5 });
    const s = sound(audio, "S");
    s.play(1, false, false);
    // NaN and -5 are dropped by the constructor, so S falls back to 1000 ms and still plays at
    // 999.
    audio.advance(999);
    expect(s.instances()).toEqual(["playing"]);
    expect(() => audio.advance(-40)).toThrow(RangeError);
  });
});

describe("durationsFromJson", () => {
  it("keeps the valid lengths and names the rest in one warning", () => {
    const log = new RecordingLog();
    expect(durationsFromJson({ Steps: 2100, Worm: "long", Dim: -1 }, log)).toEqual({ Steps: 2100 });
    expect(log.lines).toEqual(["RecordingAudioBackend - durations: no valid length for Worm, Dim"]);
  });

  // An array and null are both of type "object", so each needs its own check to be turned away.
  it.each([null, [1, 2], "Steps"])("gives no lengths for %j", (value) => {
    const log = new RecordingLog();
    expect(durationsFromJson(value, log)).toEqual({});
    expect(log.lines).toHaveLength(1);
  });
});
