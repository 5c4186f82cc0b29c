/*
 * Checks that `Scheduler` turns uneven display frames into an even run of game periods, and that a
 * fault in one period leaves the following ones running. Recording clips note the raw position at
 * which each call step ran; `display` puts two of them in a test game and feeds `advance` jittered
 * frame times, after which the tests look for gaps, repeats and steps backwards. The fault tests
 * leave wall time out and call `runPeriod` directly, so their frame counts are exact. Phase and
 * jitter come from a seeded `Random`, so they repeat from run to run.
 */
import { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { MovieClip } from "../anim/MovieClip.ts";
import type { Game } from "./Game.ts";
import { Random } from "./Random.ts";
import { Scheduler } from "./Scheduler.ts";
import { createTestGame } from "./testing.ts";

const LENGTH = 20;

/**
 * A clip with a call step at every position that records the raw position it ran at. Self-running
 * ones are also ticked by their owner's update, as a hall segment ticks the door figure.
 */
class Recorder extends MovieClip {
  readonly ran: number[] = [];

  constructor(game: Game, selfRunning: boolean) {
    super(game, selfRunning ? { paused: false, loop: -1 } : { paused: true, loop: -1 }, "Recorder");
    const steps = this.track(new Container());
    // The raw position keeps counting across loops: the step at 0 records 0, then 20, then 40. A
    // wrapped position would break the check for consecutive values at each loop.
    for (let p = 0; p < LENGTH; p++) steps.at(p).call(() => this.ran.push(this.timeline.rawPosition));
    steps.at(LENGTH);
  }

  override update(): void {
    super.update();
    this.stepFrame();
  }
}

/** Drives a scheduler with display frames of `hz`, jittered, from a random phase. */
function display(hz: number, seed: number) {
  const game = createTestGame();
  const scheduler = new Scheduler(game);
  // In the world and on the tween clock at once: it is driven twice per period and must still move
  // one position.
  const clock = new Recorder(game, true);
  const stepped = new Recorder(game, false);
  // Built paused, so it needs a start; after that its owner's update moves it, and a paused game
  // holds it.
  stepped.gotoAndPlay(0);
  game.world.addChild(clock, stepped);
  const rnd = new Random(seed);
  const frameMs = 1000 / hz;
  const seen: number[] = [];
  let most = 0;
  // Less than one period, so nothing runs yet; it only shifts where period boundaries fall among
  // the frames.
  scheduler.advance(rnd.frac() * scheduler.periodMs);
  return {
    game,
    scheduler,
    clock,
    stepped,
    /** Runs display frames for `seconds`; returns the periods run. */
    run(seconds: number): number {
      let periods = 0;
      for (let i = 0; i < hz * seconds; i++) {
        // The jitter is up to 10% either way: at 60 Hz a frame lasts from 15 to about 18.3 ms.
        const ran = scheduler.advance(frameMs + (rnd.frac() - 0.5) * 0.2 * frameMs) ? 1 : 0;
        periods += ran;
        most = Math.max(most, ran);
        // Sampled on every display frame, whether or not a period ran.
        seen.push(clock.timeline.rawPosition);
      }
      return periods;
    },
    seen,
    // A getter, because a plain property would keep the 0 from before the first `run`.
    get most() {
      return most;
    },
  };
}

/**
 * [5, 6, 7] passes; [5, 7] and [5, 5] fail. An empty list passes too, so this says nothing about
 * how many steps ran.
 */
const consecutive = (values: number[]): boolean => values.every((v, i) => v === values[0]! + i);
/**
 * Equal neighbours pass, since at 60 Hz two or three display frames fall within one period.
 */
const nonDecreasing = (values: number[]): boolean => values.every((v, i) => i === 0 || v >= values[i - 1]!);

describe("the scheduler", () => {
  it.each([30, 60, 90, 120, 144])(
    "at %i Hz runs every position's call steps once, in order, never backwards",
    (hz) => {
      for (const seed of [1, 2, 3]) {
        const d = display(hz, seed);
        const periods = d.run(10);
        // 25 periods a second, one logic step and one clock tick each.
        expect(Math.abs(periods - 250)).toBeLessThanOrEqual(2);
        expect(d.most).toBe(1);
        expect(consecutive(d.clock.ran)).toBe(true);
        expect(d.clock.ran[0]).toBe(0);
        expect(d.clock.ran.length).toBeGreaterThanOrEqual(periods - 1);
        expect(consecutive(d.stepped.ran)).toBe(true);
        expect(nonDecreasing(d.seen)).toBe(true);
      }
    },
  );

  it("keeps a clip its owner ticks on course through a pause, while the clock runs on alone", () => {
    const d = display(60, 7);
    d.run(2);
    d.game.paused = true;
    d.run(4);
    // Read as the pause ends, so the later difference counts only the steps after it, about 50 in
    // 2 s.
    const duringPause = d.stepped.ran.length;
    d.game.paused = false;
    d.run(2);
    expect(consecutive(d.clock.ran)).toBe(true);
    expect(nonDecreasing(d.seen)).toBe(true);
    // The stepped clip waited for the game.
    expect(d.stepped.ran.length - duringPause).toBeGreaterThan(40);
    // In 8 s the clock makes about 200 steps; the 4 s pause costs the stepped clip about 100 of
    // them.
    expect(d.stepped.ran.length).toBeLessThan(d.clock.ran.length - 90);
  });

  it("runs one period per display frame at most, makes up one period after a stall and drops the rest, and runs below 25 Hz one per frame", () => {
    const d = display(60, 4);
    d.run(2);
    const before = d.scheduler.periods;
    // The 5000 ms are cut to 80, and after this period at most 40 stay in hand. The next 1 ms
    // makes 41, which runs a second period and leaves 1; another 1 ms makes 2, too little for a
    // third.
    expect(d.scheduler.advance(5000)).toBe(true);
    expect(d.scheduler.advance(1)).toBe(true);
    expect(d.scheduler.advance(1)).toBe(false);
    expect(d.scheduler.periods - before).toBe(2);
    // At 20 Hz even the shortest frame, 45 ms, exceeds a period, so each of the 200 frames runs
    // exactly one.
    const slow = display(20, 5);
    expect(slow.run(10)).toBe(200);
  });

  it.each([0, 10, 30])(
    "loses no period to frames that come late now and then, from a phase of %i ms",
    (phase) => {
      const scheduler = new Scheduler(createTestGame());
      scheduler.advance(phase);
      let periods = 0;
      // 33 frames a second on average, every fourth one late: 20, 20, 20, 60 ms (120 ms, three periods).
      for (let i = 0; i < 300; i++) periods += scheduler.advance(i % 4 === 3 ? 60 : 20) ? 1 : 0;
      expect(periods).toBeGreaterThanOrEqual(224);
    },
  );

  it("split at a state switch, runs the same logic as whole: the switch in one display frame, the rest in the next", () => {
    const run = (split: boolean) => {
      const game = createTestGame();
      const scheduler = new Scheduler(game, { splitStateSwitches: split });
      const seen: string[] = [];
      const state = (key: string) => ({
        create: () => seen.push(`create ${key} at ${game.frameCount}`),
        update: () => {
          seen.push(`update ${key} at ${game.frameCount}`);
          // This only requests the switch: B is created in the next period, while the count is
          // still 5.
          if (key === "A" && game.frameCount === 5) game.state.start("B");
        },
      });
      game.state.add("A", state("A"));
      game.state.add("B", state("B"));
      game.state.start("A");
      const frames: string[][] = [];
      for (let i = 0; i < 14; i++) {
        const from = seen.length;
        scheduler.advance(scheduler.periodMs);
        frames.push(seen.slice(from));
      }
      // Splitting two switches uses up two of the 14 calls, so that run ends at frame 12 and the
      // whole one at 14; the cut at 10 makes them comparable.
      return { seen: seen.filter((line) => Number(line.split(" at ")[1]) <= 10), frames };
    };
    const whole = run(false);
    const split = run(true);
    expect(split.seen).toEqual(whole.seen);
    expect(whole.seen).toContain("create B at 5");
    // Each build has a display frame to itself, and the next one runs that period's update.
    const built = split.frames.findIndex((f) => f.includes("create B at 5"));
    expect(split.frames.slice(built, built + 2)).toEqual([["create B at 5"], ["update B at 6"]]);
    expect(split.frames[0]).toEqual(["create A at 0"]);
  });

  it("goes on after a frame script throws, logging the state and frame once and counting it", () => {
    const game = createTestGame();
    game.state.add("Play", {});
    game.state.start("Play");
    const scheduler = new Scheduler(game);
    const clip = new Recorder(game, false);
    clip
      .track(new Container())
      .at(3)
      .call(() => {
        throw new Error("frame script broke");
      });
    // Updated after the faulty clip in the same pass, and on the clock after a faulty tween.
    const sibling = new Recorder(game, false);
    game.tweens
      .tween(new Container())
      .wait(2)
      .call(() => {
        throw new Error("tween broke");
      });
    // Not added to the world, so only the tween clock moves it.
    const clock = new Recorder(game, true);
    // An update pass goes from the last child to the first, so `clip` must be added last to throw
    // before `sibling` has its turn.
    game.world.addChild(sibling, clip);
    clip.gotoAndPlay(0);
    sibling.gotoAndPlay(0);
    // Ten periods stay short of `LENGTH`, so the clip does not loop back to position 3 and throws
    // only once.
    for (let i = 0; i < 10; i++) scheduler.runPeriod();
    // Positions 0 to 10 all ran, 3 included: its first track's call step came before the throw.
    expect([scheduler.faults, game.frameCount, clip.ran.length, sibling.ran.length]).toEqual([2, 10, 11, 11]);
    expect([consecutive(clock.ran), clock.ran.length]).toEqual([true, 10]);
    expect(game.log.lines).toEqual([
      expect.stringMatching(
        /^Loop - step failed in state "Play" at frame 3 \(fault 1\): Error: frame script broke/,
      ),
      expect.stringMatching(/^Loop - tick failed in state "Play" at frame 3 \(fault 2\): Error: tween broke/),
    ]);
  });

  it("hands over to the next state when the last one's shutdown throws", () => {
    const game = createTestGame();
    const updates: string[] = [];
    game.state.add("A", {
      update: () => updates.push("A"),
      shutdown: () => {
        throw new Error("shutdown broke");
      },
    });
    game.state.add("B", { update: () => updates.push("B") });
    const scheduler = new Scheduler(game);
    game.state.start("A");
    scheduler.runPeriod();
    game.state.start("B");
    scheduler.runPeriod();
    scheduler.runPeriod();
    // The second period both counts the shutdown fault and already updates B, so B appears twice
    // after A.
    expect([updates, game.state.current, scheduler.faults]).toEqual([["A", "B", "B"], "B", 1]);
  });

  it("ticks the clock after a failed step, and steps again after a failed tick", () => {
    const game = createTestGame();
    let ticks = 0;
    game.tweens.add({ tick: () => ++ticks > 0 });
    game.tweens.add({
      tick: () => {
        if (ticks === 2) throw new Error("tween broke");
        return true;
      },
    });
    // Bound because the replacement below calls it as a plain function, which would lose `this`.
    const update = game.stage.update.bind(game.stage);
    game.stage.update = () => {
      if (game.frameCount === 1) throw new Error("update broke");
      update();
    };
    const scheduler = new Scheduler(game);
    for (let i = 0; i < 4; i++) scheduler.runPeriod();
    // Four ticks in four periods: the failed step did not cost its period the tick, and the frame
    // count rose in that period too.
    expect([game.frameCount, ticks, scheduler.faults]).toEqual([4, 4, 2]);
    // The first 22 characters end after "failed in ", enough to tell the phases and their order
    // apart.
    expect(game.log.lines.map((line) => line.slice(0, 22))).toEqual([
      "Loop - step failed in ",
      "Loop - tick failed in ",
    ]);
  });

  it("logs only the first faults of a fault that repeats every frame, but counts them all", () => {
    const game = createTestGame();
    game.stage.update = () => {
      throw new Error("always");
    };
    const scheduler = new Scheduler(game);
    for (let i = 0; i < 300; i++) scheduler.runPeriod();
    expect(scheduler.faults).toBe(300);
    // Faults 1 to 10 are logged, then the 250th: 11 lines for 300 faults.
    expect(game.log.lines).toHaveLength(11);
  });
});
