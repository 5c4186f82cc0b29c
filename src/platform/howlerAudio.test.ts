/*
 * Checks how the Howler audio backend behaves when driven through a real SoundManager, with
 * recording fakes in place of Howler, its audio context and the page. Sound calls go from the
 * manager through the backend into FakeHowl, whose call list the tests compare; events come back
 * when a test calls a callback in the Howl's options, such as onload or onend. setUp gives the
 * backend its Howl maker at once, while lazySetUp lets it fetch the player on demand. Load
 * failures end up in the manager's log, but throws from a Howl go to the backend's own log.
 */
import type { HowlOptions } from "howler";
import { describe, expect, it, vi } from "vitest";
import { RecordingLog } from "../engine/testing.ts";
import { SoundManager } from "../shell/SoundManager.ts";
import { SOUND_NAMES } from "../shell/soundBank.ts";
import {
  type AudioContextLike,
  type AudioPlayer,
  HowlerAudioBackend,
  type HowlLike,
  SOUND_RETRY_DELAY_MS,
} from "./howlerAudio.ts";

/** Stands in for a Howl: keeps its options and the calls made to it. */
class FakeHowl implements HowlLike {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /** Set by a test to let the backend ask for the file again. */
  load?: () => unknown;
  /**
   * Each fake counts from 1, so a sound's first instance has id 1; tests pass that number to
   * onend.
   */
  private _nextId = 1;
  constructor(readonly options: HowlOptions) {}
  play(spriteOrId?: string | number): number {
    this.calls.push(["play", spriteOrId]);
    // A number resumes an existing instance and gives the same id back; a sprite name starts a new
    // instance with the next id.
    return typeof spriteOrId === "number" ? spriteOrId : this._nextId++;
  }
  pause(id?: number) {
    this.calls.push(["pause", id]);
  }
  stop(id?: number) {
    this.calls.push(["stop", id]);
  }
  volume(volume: number) {
    this.calls.push(["volume", volume]);
  }
  loop(loop: boolean) {
    this.calls.push(["loop", loop]);
  }
  plays() {
    return this.calls.filter(([op]) => op === "play");
  }
}

/**
 * With a running context the backend counts as unlocked the first time it looks; pass "suspended"
 * to test the wait for a gesture. With deferred set, the Howls are made without preloading.
 */
function setUp(contextState = "running", deferred = false) {
  const howls = new Map<string, FakeHowl>();
  const context = { state: contextState, resume: () => Promise.resolve() };
  // Resuming changes the state that the backend reads, so one gesture is enough to unlock a
  // suspended set-up.
  context.resume = () => {
    context.state = "running";
    return Promise.resolve();
  };
  const page = new EventTarget();
  const backendLog = new RecordingLog();
  const audio = new HowlerAudioBackend({
    createHowl: (options) => {
      const howl = new FakeHowl(options);
      // Files each fake under its bare sound name: "assets/sounds/Steps.mp3" becomes "Steps".
      howls.set(String(options.src).replace(/^assets\/sounds\/|\.mp3$/g, ""), howl);
      return howl;
    },
    audioContext: () => context as AudioContextLike,
    gestureTarget: page,
    log: backendLog,
  });
  const log = new RecordingLog();
  const sounds = new SoundManager(audio, log, { deferred });
  const howl = (name: string) => howls.get(name)!;
  return { audio, sounds, log, backendLog, howl, page, context };
}

describe("HowlerAudioBackend", () => {
  it("makes one preloading Howl per sound, with the play window as a sprite", () => {
    const { howl } = setUp();
    expect(howl("SadTrombone").options).toMatchObject({
      src: ["assets/sounds/SadTrombone.mp3"],
      preload: true,
      sprite: { window: [1000, 8600] },
    });
    // A sound without a window gets no sprite option and is started as "__default" instead.
    expect(howl("Steps").options.sprite).toBeUndefined();
  });

  it("plays each instance as a Howler sound id and pauses, resumes and stops by id", () => {
    const { sounds, howl } = setUp();
    sounds.play("Draw03");
    sounds.play("Draw03", 0.8, false, true);
    sounds.pauseAll();
    sounds.unpauseAll();
    sounds.stop("Draw03");
    // Loop and volume belong to the whole Howl, so they are set before every new start. Pausing
    // and resuming name the ids 1 and 2, while one stop without an id ends both instances.
    expect(howl("Draw03").calls).toEqual([
      ["loop", false],
      ["volume", 1],
      ["play", "__default"],
      ["loop", false],
      ["volume", 0.8],
      ["play", "__default"],
      ["pause", 1],
      ["pause", 2],
      ["play", 1],
      ["play", 2],
      ["stop", undefined],
    ]);
    expect(sounds.isPlaying("Draw03")).toBe(false);
  });

  it("starts a windowed sound on its sprite", () => {
    const { sounds, howl } = setUp();
    sounds.play("SadTrombone");
    expect(howl("SadTrombone").plays()).toEqual([["play", "window"]]);
  });

  it("counts a one-off sound as ended when Howler reports its end, but not a looping one", () => {
    const { sounds, howl } = setUp();
    sounds.play("Steps");
    // Id 1 is the instance just started; the backend finds its slot by that id and marks it ended.
    howl("Steps").options.onend?.(1);
    expect(sounds.isPlaying("Steps")).toBe(false);
    sounds.play("Musicorio", 0.5, true);
    // Howler reports the end of each round of a loop, so this must leave the music playing.
    howl("Musicorio").options.onend?.(1);
    expect(sounds.isPlaying("Musicorio")).toBe(true);
  });

  it("warns once for a sound that fails to load; playing it then does nothing and never throws", () => {
    const { sounds, howl, log } = setUp();
    const steps = howl("Steps");
    // This fake has no load method, so the backend cannot ask again and the first error is final;
    // the second one is ignored.
    steps.options.onloaderror?.(0, "Failed loading audio file with status: 404.");
    steps.options.onloaderror?.(0, "Decoding audio data failed.");
    expect(log.lines).toEqual(["SoundManager - audio[Steps]: Failed loading audio file with status: 404."]);
    // Emptied so that the check below sees only calls made after the failure.
    steps.calls.length = 0;
    expect(() => {
      sounds.play("Steps", 1, true);
      sounds.setVolume("Steps", 0.5);
      sounds.pauseAll();
      sounds.unpauseAll();
      sounds.stopAll();
    }).not.toThrow();
    expect(steps.calls).toEqual([]);
    expect(sounds.isPlaying("Steps")).toBe(false);
  });

  it("asks once more for a file that failed to load, and gives up after the second failure", () => {
    vi.useFakeTimers();
    try {
      const { sounds, howl, log } = setUp();
      const steps = howl("Steps");
      let loads = 0;
      // Can be set this late because the backend looks for load only when an error arrives.
      steps.load = () => (loads += 1);
      steps.options.onloaderror?.(0, "Failed loading audio file with status: 404.");
      // The first failure only starts the retry timer; nothing is reported while a second try is
      // still to come.
      expect(log.lines).toEqual([]);
      vi.advanceTimersByTime(SOUND_RETRY_DELAY_MS);
      expect(loads).toBe(1);
      steps.options.onloaderror?.(0, "Failed loading audio file with status: 404.");
      expect(log.lines).toEqual(["SoundManager - audio[Steps]: Failed loading audio file with status: 404."]);
      // A further full delay shows that the second failure set no new timer.
      vi.advanceTimersByTime(SOUND_RETRY_DELAY_MS);
      expect(loads).toBe(1);
      expect(() => sounds.play("Steps")).not.toThrow();
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("ends a sound that was playing when its load failed", () => {
    const { sounds, howl } = setUp();
    sounds.play("Musicorio", 0.5, true);
    howl("Musicorio").options.onloaderror?.(1, "Decoding audio data failed.");
    expect(sounds.isPlaying("Musicorio")).toBe(false);
  });

  it("reports a throw from Howler and goes on", () => {
    const { sounds, howl, backendLog } = setUp();
    // Only play throws; the loop and volume calls before it still work. The start then yields no
    // id, so the slot goes back to ended.
    howl("Steps").play = () => {
      throw new Error("InvalidStateError");
    };
    expect(() => {
      sounds.play("Steps");
      sounds.play("Steps");
    }).not.toThrow();
    expect(sounds.isPlaying("Steps")).toBe(false);
    // Two plays threw, but each sound reports only its first throw.
    expect(backendLog.lines).toEqual(["HowlerAudio - audio[Steps]: Error: InvalidStateError"]);
  });
});

describe("HowlerAudioBackend with a deferred bank", () => {
  it("fetches a file only when asked, and settles the bank's wait when it loads or fails", async () => {
    const { sounds, howl } = setUp("running", true);
    expect(howl("Steps").options.preload).toBe(false);
    const asked: string[] = [];
    for (const name of ["Steps", "Click"]) howl(name).load = () => void asked.push(name);
    let settled = false;
    const loading = sounds.load(["Steps", "Click"]).then(() => {
      settled = true;
    });
    // Steps has already been asked for, so this adds no second request.
    sounds.load(["Steps"]);
    // Checked before Click fails, because the retry calls Click's load again and would add a third
    // entry.
    expect(asked).toEqual(["Steps", "Click"]);
    howl("Steps").options.onload!(0);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Click fails twice (once more after the pause): the wait ends all the same.
    vi.useFakeTimers();
    try {
      howl("Click").options.onloaderror!(0, "404");
      vi.advanceTimersByTime(SOUND_RETRY_DELAY_MS);
      howl("Click").options.onloaderror!(0, "404");
    } finally {
      vi.useRealTimers();
    }
    await loading;
    expect(settled).toBe(true);
  });

  it("drops an effect asked for before its file arrives and starts music once it has", () => {
    const { sounds, howl } = setUp("running", true);
    sounds.play("Click");
    sounds.play("Musicorio", 0.5, true);
    // Not even loop or volume may reach a Howl still waiting for its file; they are kept and
    // applied on arrival.
    expect(howl("Click").calls).toEqual([]);
    expect(howl("Musicorio").calls).toEqual([]);
    expect(sounds.isPlaying("Musicorio")).toBe(true);

    howl("Musicorio").options.onload!(0);
    howl("Click").options.onload!(0);
    expect(howl("Musicorio").calls).toEqual([
      ["loop", true],
      ["volume", 0.5],
      ["play", "window"],
    ]);
    // Looks at plays only, since the arrival applies loop and volume to Click as well.
    expect(howl("Click").plays()).toEqual([]);
    sounds.play("Click");
    expect(howl("Click").plays()).toEqual([["play", "__default"]]);
  });
});

describe("HowlerAudioBackend before the first gesture", () => {
  it("holds music back and drops effects until a gesture unlocks audio", async () => {
    const { sounds, howl, page, audio } = setUp("suspended");
    sounds.play("Musicorio", 0.5, true);
    sounds.play("Steps");
    expect(howl("Musicorio").plays()).toEqual([]);
    expect(howl("Steps").plays()).toEqual([]);
    expect(sounds.isPlaying("Musicorio")).toBe(true);
    expect(sounds.isPlaying("Steps")).toBe(false);

    page.dispatchEvent(new Event("pointerdown"));
    // The unlock runs in a promise callback after resume, so the test gives it a turn first.
    await Promise.resolve();
    expect(audio.unlocked).toBe(true);
    expect(howl("Musicorio").plays()).toEqual([["play", "window"]]);
    sounds.play("Steps");
    expect(howl("Steps").plays()).toEqual([["play", "__default"]]);
  });

  it("does not start held-back music that was stopped or paused before the unlock", async () => {
    const { sounds, howl, page } = setUp("suspended");
    sounds.play("Musicorio", 0.5, true);
    sounds.stop("Musicorio");
    sounds.play("MorvekTheme_loop", 1, true);
    sounds.pauseAll();
    page.dispatchEvent(new Event("touchend"));
    await Promise.resolve();
    expect(howl("Musicorio").plays()).toEqual([]);
    expect(howl("MorvekTheme_loop").plays()).toEqual([]);
    // The paused music kept its held-back mark through the unlock, so resuming starts it afresh on
    // its sprite rather than by an id.
    sounds.unpauseAll();
    expect(howl("MorvekTheme_loop").plays()).toEqual([["play", "window"]]);
  });

  it("counts audio as unlocked when Howler unlocks it by itself or the context already runs", () => {
    const locked = setUp("suspended");
    locked.sounds.play("Musicorio", 0.5, true);
    // The unlocked state is shared by the whole backend, so a report from Steps also starts the
    // held-back Musicorio.
    locked.howl("Steps").options.onunlock?.(0);
    expect(locked.howl("Musicorio").plays()).toHaveLength(1);

    const running = setUp("running");
    running.sounds.play("Steps");
    expect(running.howl("Steps").plays()).toHaveLength(1);
  });

  it("stays unlocked when the idle context is suspended later", () => {
    const { sounds, howl, context } = setUp("running");
    sounds.play("Steps");
    // The first play already stored the unlocked state, so the context's later state no longer
    // counts.
    context.state = "suspended";
    howl("Steps").options.onend?.(1);
    sounds.play("Steps");
    expect(howl("Steps").plays()).toHaveLength(2);
  });
});

describe("HowlerAudioBackend with its player fetched on demand", () => {
  function lazySetUp(player: () => Promise<AudioPlayer>) {
    const howls = new Map<string, FakeHowl>();
    const context = { state: "suspended", resume: () => Promise.resolve() };
    const page = new EventTarget();
    let fetched = 0;
    const audio = new HowlerAudioBackend({
      loadPlayer: () => {
        fetched += 1;
        return player().then((p) => ({
          createHowl: (options) => {
            const made = p.createHowl(options) as FakeHowl;
            howls.set(String(options.src).replace(/^assets\/sounds\/|\.mp3$/g, ""), made);
            return made;
          },
          audioContext: () => context as AudioContextLike,
        }));
      },
      gestureTarget: page,
      log: new RecordingLog(),
    });
    const log = new RecordingLog();
    // Must be deferred: a preloading sound would ask for the player as soon as it was created.
    const sounds = new SoundManager(audio, log, { deferred: true });
    return { sounds, howls, page, context, log, fetched: () => fetched };
  }
  // The null context here goes unused, as lazySetUp puts its own in its place.
  const fakePlayer = () =>
    Promise.resolve({ createHowl: (o: HowlOptions) => new FakeHowl(o), audioContext: () => null });
  // Waits for a real timer, so pending promise callbacks run first; it would hang under fake
  // timers.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it("fetches the player once, when the first sound is asked for, and holds music back till then", async () => {
    const { sounds, howls, page, context, fetched } = lazySetUp(fakePlayer);
    sounds.play("Musicorio", 0.5, true);
    // With no player there is no context to wake, so this gesture neither unlocks nor fetches
    // anything.
    page.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(fetched()).toBe(0);
    expect(howls.size).toBe(0);
    expect(sounds.isPlaying("Musicorio")).toBe(true);

    const loading = sounds.load(["Musicorio", "Steps"]);
    await settle();
    expect(fetched()).toBe(1);
    // The load was asked for before this Howl existed, so the Howl is made preloading; Click was
    // not asked for and stays idle.
    expect(howls.get("Musicorio")!.options.preload).toBe(true);
    expect(howls.get("Click")!.options.preload).toBe(false);
    // The context the player made already runs (a gesture came before): music starts on arrival.
    context.state = "running";
    // Reading the running context here unlocks the backend, which starts the music; the sound's
    // own start afterwards finds nothing held back, so there is one play.
    howls.get("Musicorio")!.options.onload!(0);
    howls.get("Steps")!.options.onload!(0);
    await loading;
    expect(howls.get("Musicorio")!.plays()).toEqual([["play", "window"]]);
  });

  it("makes the waiting sounds' Howls a few a task when making one is slow, each sound once", async () => {
    let now = 0;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const made: string[] = [];
      const { sounds } = lazySetUp(() =>
        Promise.resolve({
          createHowl: (o: HowlOptions) => {
            // Each Howl seems to cost 5 ms. Against the 8 ms budget, a task makes one (5 elapsed),
            // then a second (10 elapsed), and leaves the rest to a new timer.
            now += 5;
            made.push(String(o.src));
            return new FakeHowl(o);
          },
          audioContext: () => null,
        }),
      );
      void sounds.load(["Steps"]);
      await settle();
      const firstTask = made.length;
      // Each turn lets another batch through; at two Howls a batch, 50 turns cover up to 100 more
      // sounds.
      for (let i = 0; i < 50; i++) await settle();
      expect(firstTask).toBeGreaterThan(0);
      expect(firstTask).toBeLessThan(made.length);
      expect(new Set(made).size).toBe(made.length);
      expect(made.length).toBe(SOUND_NAMES.length);
    } finally {
      clock.mockRestore();
    }
  });

  it("leaves every sound silent and settled when the player's code never comes", async () => {
    vi.useFakeTimers();
    try {
      const { sounds, log, fetched } = lazySetUp(() => Promise.reject(new Error("Failed to fetch")));
      let settled = false;
      void sounds.load(["Steps"]).then(() => {
        settled = true;
      });
      // The async form is needed because the retry timer is set only in the rejection's callback,
      // which has to run before the clock moves on.
      await vi.advanceTimersByTimeAsync(SOUND_RETRY_DELAY_MS);
      // One fetch at once and one after the delay; then every sound is failed without a retry of
      // its own, which also settles the load.
      expect(fetched()).toBe(2);
      expect(settled).toBe(true);
      sounds.play("Steps");
      expect(sounds.isPlaying("Steps")).toBe(false);
      expect(log.lines.join("\n")).toContain("the audio player could not be loaded");
    } finally {
      vi.useRealTimers();
    }
  });
});
