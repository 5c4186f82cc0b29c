/*
 * Checks the sound bank against a recording audio backend and a recording log. Most tests build a
 * bank, drive it through the manager, move playback on by hand with `audio.advance`, then read
 * back instance states and positions, settings or the ordered log of calls. Others pass in a small
 * backend of their own, to capture the specs the constructor hands over, keep hold of a load-error
 * callback or fix the instance states the manager sees. Nothing waits on real time, so each
 * position follows from the milliseconds advanced.
 */
import { describe, expect, it } from "vitest";
import { RecordingLog } from "../engine/testing.ts";
import type { AudioBackend, AudioSound, AudioSpec } from "../platform/audio.ts";
import { RecordingAudioBackend } from "../platform/recordingAudio.ts";
import { loopWindows } from "./loopWindows.ts";
import { SoundManager } from "./SoundManager.ts";
import { SOUND_NAMES } from "./soundBank.ts";

/**
 * File lengths in milliseconds. Expected positions depend on them: Steps looped for 5000 comes to
 * 1000, and SadTrombone is longer than the 9600 at which its play window ends.
 */
const DURATIONS = { Steps: 2000, Musicorio: 4000, Draw03: 800, SadTrombone: 12000 };

/**
 * Builds a new manager for each call, because a manager remembers which unknown names it has
 * reported and the recorded logs only grow.
 */
function bank(durations: Record<string, number> = DURATIONS) {
  const audio = new RecordingAudioBackend(durations);
  const log = new RecordingLog();
  return { audio, log, sounds: new SoundManager(audio, log) };
}

describe("SoundManager: the bank", () => {
  it("makes one audio object per name, in bank order, with its file and window", () => {
    const specs: AudioSpec[] = [];
    const spy: AudioBackend = {
      create(spec) {
        specs.push(spec);
        return new RecordingAudioBackend().create(spec);
      },
    };
    // The constructor calls `create` for each name before it returns, so `specs` is complete on
    // the next line.
    new SoundManager(spy, new RecordingLog());
    expect(specs.map((s) => s.name)).toEqual([...SOUND_NAMES]);
    // The comparison above would still pass if the bank listed a name twice; the set would shrink
    // and show it.
    expect(new Set(SOUND_NAMES).size).toBe(72);
    const trombone = specs.find((s) => s.name === "SadTrombone");
    expect(trombone).toMatchObject({
      source: "assets/sounds/SadTrombone.mp3",
      window: { offset: 1000, length: 8600 },
    });
    // A spec carries a `window` key only when the play windows or the published loops give one.
    // The filter keeps bank order, so this list must follow it too.
    expect(specs.filter((s) => s.window).map((s) => s.name)).toEqual([
      "Arrwdth_03",
      "Arrwdth_16",
      "Happypappyend",
      "HumanMaleCoughingSlowlyDyingCough02",
      "Musicorio",
      "SadTrombone",
      "MorvekTheme_loop",
      "Chandelier-shaking",
      "mobend",
    ]);
  });

  // Entries given as the second argument are checked one by one: a text offset, a name outside the
  // bank and a zero length are each dropped with a log line, while the valid entry survives.
  it("reads the loop windows the asset generator published, leaving out what is not a window of the bank", () => {
    const log = new RecordingLog();
    expect(
      loopWindows(log, {
        Musicorio: { offset: 71.5, length: 16000 },
        mobend: { offset: "71", length: 12800 },
        Nope: { offset: 0, length: 10 },
        Steps: { offset: 0, length: 0 },
      }),
    ).toEqual({ Musicorio: { offset: 71.5, length: 16000 } });
    expect(log.lines).toEqual([
      'SoundManager - loops.json: ignored entry "mobend"',
      'SoundManager - loops.json: ignored entry "Nope"',
      'SoundManager - loops.json: ignored entry "Steps"',
    ]);
    expect(loopWindows(log, null)).toEqual({});
    expect(log.lines.at(-1)).toBe("SoundManager - loops.json holds no loop windows");
  });

  it("logs a sound that fails to load and goes on", () => {
    let fail: ((error: string) => void) | undefined;
    const backend: AudioBackend = {
      create(spec) {
        // Keeps the callback so the failure can be raised after the constructor has finished, as a
        // slow network would do.
        if (spec.name === "Steps") fail = spec.onLoadError;
        return new RecordingAudioBackend().create(spec);
      },
    };
    const log = new RecordingLog();
    new SoundManager(backend, log);
    fail?.("404 Not Found");
    expect(log.lines).toEqual(["SoundManager - audio[Steps]: 404 Not Found"]);
  });

  it("reports a name that is not in the bank once and does nothing with it", () => {
    const { sounds, log, audio } = bank();
    // The cast gets a name outside the bank past the type check, as data from an untyped source
    // could.
    const stray = "Nope" as "Steps";
    expect(sounds.play(stray)).toBeUndefined();
    expect(() => sounds.stop(stray)).not.toThrow();
    expect(sounds.isPlaying(stray)).toBe(false);
    // Three calls met the unknown name, yet one line is logged, since the manager records each
    // name it has reported.
    expect(log.lines).toEqual(['SoundManager - no sound named "Nope"']);
    expect(audio.log).toEqual([]);
  });
});

describe("SoundManager.play", () => {
  it("sets loop and volume, plays, and returns the audio object", () => {
    const { sounds, audio } = bank();
    const played = sounds.play("Musicorio", 0.5, true);
    expect(played?.name).toBe("Musicorio");
    expect(audio.log).toEqual([{ op: "play", name: "Musicorio", volume: 0.5, loop: true }]);
    expect(sounds.isPlaying("Musicorio")).toBe(true);
    expect(sounds.isActive("Musicorio")).toBe(true);
  });

  it("does nothing for a sound that is already playing", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps");
    audio.advance(400);
    // The refusal comes before any setting is passed on, so the 0.3 is dropped and the volume
    // stays at 1.
    expect(sounds.play("Steps", 0.3)).toBeUndefined();
    expect(audio.instancesOf("Steps")).toEqual([{ state: "playing", position: 400 }]);
    expect(audio.settingsOf("Steps")?.volume).toBe(1);
  });

  it("with force starts a second, overlapping instance", () => {
    const { sounds, audio } = bank();
    sounds.play("Draw03");
    audio.advance(200);
    expect(sounds.play("Draw03", 1, false, true)).toBeDefined();
    expect(audio.instancesOf("Draw03")).toEqual([
      { state: "playing", position: 200 },
      { state: "playing", position: 0 },
    ]);
  });

  it("with stop first starts the sound over", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps");
    audio.advance(600);
    // The stop happens before the instance states are read; otherwise the playing instance would
    // make `play` return without doing anything.
    sounds.play("Steps", 1, false, false, true);
    expect(audio.instancesOf("Steps")).toEqual([{ state: "playing", position: 0 }]);
  });

  it("resumes a paused sound where it was instead of starting it over", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps", 0.5, true);
    audio.advance(1200);
    sounds.pause("Steps");
    // Time that passes during a pause must not move the position, so 1200 is still expected after
    // another 5000.
    audio.advance(5000);
    sounds.play("Steps", 0.5, true);
    expect(audio.instancesOf("Steps")).toEqual([{ state: "playing", position: 1200 }]);
  });

  it("starts an ended instance again rather than piling up new ones", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps");
    // Exactly the length of Steps, so the unlooped instance has just ended.
    audio.advance(2000);
    expect(sounds.isPlaying("Steps")).toBe(false);
    sounds.play("Steps");
    expect(audio.instancesOf("Steps")).toEqual([{ state: "playing", position: 0 }]);
  });

  it("plays SadTrombone from 1 s into its file for 8.6 s, every time", () => {
    const { sounds, audio } = bank();
    // The second round shows that a replay starts at the window's offset again, not at the start
    // of the file.
    for (let round = 0; round < 2; round++) {
      sounds.play("SadTrombone");
      expect(audio.instancesOf("SadTrombone")).toEqual([{ state: "playing", position: 1000 }]);
      // Playback from 1000 reaches 9560 here, 40 short of the window's end at 9600; the next
      // advance closes that gap.
      audio.advance(8560);
      expect(sounds.isPlaying("SadTrombone")).toBe(true);
      audio.advance(40);
      expect(sounds.isPlaying("SadTrombone")).toBe(false);
    }
  });

  it("holds volumes in 0 to 1", () => {
    const { sounds, audio } = bank();
    sounds.play("Musicorio", 1.2, true);
    sounds.setVolume("Musicorio", -0.005);
    // Both calls are clamped before they reach the backend: 1.2 becomes 1 and -0.005 becomes 0.
    expect(audio.log.map((r) => r.volume)).toEqual([1, 0]);
  });
});

describe("SoundManager: pause, unpause and stop", () => {
  it("after pauseAll and unpauseAll a looping sound plays on from its place with its loop and volume", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps", 0.5, true);
    audio.advance(5000); // twice round the 2 s file
    sounds.pauseAll();
    expect(sounds.isPlaying("Steps")).toBe(false);
    audio.advance(3000);
    sounds.unpauseAll();
    expect(audio.instancesOf("Steps")).toEqual([{ state: "playing", position: 1000 }]);
    expect(audio.settingsOf("Steps")).toEqual({ volume: 0.5, loop: true });
  });

  it("keeps a stopped or ended sound silent through pauseAll and unpauseAll", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps");
    sounds.play("Draw03");
    sounds.stop("Steps");
    audio.advance(800); // Draw03 has ended
    // Clears the earlier play and stop records, so anything logged afterwards comes from
    // `pauseAll` or `unpauseAll`.
    audio.log.length = 0;
    sounds.pauseAll();
    sounds.unpauseAll();
    expect(sounds.isPlaying("Steps")).toBe(false);
    expect(sounds.isPlaying("Draw03")).toBe(false);
    expect(audio.log).toEqual([]);
  });

  it("resumes every paused instance of an overlapped sound", () => {
    const { sounds, audio } = bank();
    sounds.play("Draw03");
    audio.advance(100);
    sounds.play("Draw03", 1, false, true);
    sounds.pauseAll();
    sounds.unpauseAll();
    expect(audio.instancesOf("Draw03")).toEqual([
      { state: "playing", position: 100 },
      { state: "playing", position: 0 },
    ]);
  });

  it("stop ends and rewinds every instance of each named sound", () => {
    const { sounds, audio } = bank();
    sounds.play("Draw03");
    sounds.play("Draw03", 1, false, true);
    sounds.play("Steps");
    audio.advance(300);
    sounds.stop("Draw03", "Steps");
    expect(audio.instancesOf("Draw03")).toEqual([
      { state: "ended", position: 0 },
      { state: "ended", position: 0 },
    ]);
    expect(audio.instancesOf("Steps")).toEqual([{ state: "ended", position: 0 }]);
  });

  it("stopAll stops every sound but the ones spared, paused ones too", () => {
    const { sounds, audio } = bank();
    sounds.play("Musicorio", 0.5, true);
    sounds.play("Steps");
    sounds.play("Chandelier-shaking", 1, true);
    sounds.pause("Chandelier-shaking");
    sounds.stopAll("Musicorio");
    expect(sounds.isPlaying("Musicorio")).toBe(true);
    expect(audio.instancesOf("Steps")[0]?.state).toBe("ended");
    // A paused instance has not ended, so `stopAll` must stop it as well, or a later `unpauseAll`
    // would bring it back.
    expect(audio.instancesOf("Chandelier-shaking")[0]?.state).toBe("ended");
    sounds.stopAll();
    expect(SOUND_NAMES.some((name) => sounds.isPlaying(name))).toBe(false);
  });

  it("unpause leaves a sound that is not paused alone", () => {
    const { sounds, audio } = bank();
    sounds.play("Steps");
    sounds.unpause("Steps");
    sounds.unpause("Musicorio");
    // Steps is playing and Musicorio was never started, so neither has a paused instance and no
    // resume reaches the backend.
    expect(audio.log.map((r) => r.op)).toEqual(["play"]);
  });
});

describe("SoundManager with a backend that reuses instances its own way", () => {
  it("asks the backend to resume only when exactly one instance is paused", () => {
    const calls: boolean[] = [];
    // Neither instance is playing, so `play` goes ahead without `force`. It asks for a resume only
    // when the paused count is exactly 1; here it is 2, so `false` is passed.
    const states = ["paused", "paused"] as const;
    const sound: AudioSound = {
      name: "Draw03",
      instances: () => states,
      play: (_v, _l, resume) => void calls.push(resume),
      setVolume() {},
      stop() {},
      pause() {},
      resume() {},
      load() {},
    };
    const sounds = new SoundManager({ create: () => sound }, new RecordingLog());
    sounds.play("Draw03");
    expect(calls).toEqual([false]);
  });
});
