/*
 * Drives the resolution choice and the hold before a resize with made-up frame intervals, so no
 * display or clock is needed. The adaptive tests set a ceiling, then send runs of equal intervals
 * through `feed`; the number of frames matters as much as their length, since a judgement needs a
 * full window and a change empties it. The hold tests ask for a change and read the step returned
 * for each interval.
 */
import { describe, expect, it } from "vitest";
import {
  AdaptiveResolution,
  displayCeiling,
  MAX_RESOLUTION,
  MIN_RESOLUTION,
  RESIZE_HOLD_MAX,
  ResizeHold,
} from "./adaptiveResolution.ts";

/**
 * At 40 ms, frames are behind once their median passes 44 ms, and have room with a median up to 22
 * ms and the slowest tenth within 30 ms. So 16.7 climbs and 60 falls.
 */
const PERIOD = 40;

/** Feeds `count` display frames `ms` apart; returns the resolutions it moved to. */
function feed(adaptive: AdaptiveResolution, ms: number, count: number): number[] {
  const changes: number[] = [];
  for (let i = 0; i < count; i++) if (adaptive.frame(ms)) changes.push(adaptive.resolution);
  return changes;
}

describe("the backing store's resolution", () => {
  it.each([
    ["a phone's display, 844 × 390 at 3×", 390 / 640, 3, 1.828],
    ["a display smaller than the art", 0.5, 1, MIN_RESOLUTION],
    ["a large sharp display", 2, 2, MAX_RESOLUTION],
    ["no device pixel ratio", 1, 0, 1],
  ])("has its ceiling from the display: %s", (_, factor, ratio, ceiling) => {
    expect(displayCeiling(factor, ratio)).toBeCloseTo(ceiling, 2);
  });

  it("starts at the art's own size and climbs a step at a time while frames have room, up to the ceiling, leaving out a step just short of it", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(1.8);
    expect(adaptive.resolution).toBe(MIN_RESOLUTION);
    // Steps stop below 1.8 − 0.125 = 1.675, which drops 1.75. Each climb takes 60 frames, so the
    // ceiling is reached at frame 180 and the other 420 change nothing.
    expect(feed(adaptive, 16.7, 600)).toEqual([1.25, 1.5, 1.8]);
  });

  it("steps down as soon as displayed frames fall behind the logic rate, never below the art's size", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(2);
    feed(adaptive, 16.7, 600);
    expect(adaptive.resolution).toBe(2);
    // The window still holds fast frames, so four slow ones among the last eight already move the
    // median; each later step needs eight new ones.
    expect(feed(adaptive, 60, 100)).toEqual([1.75, 1.5, 1.25, 1]);
    expect(adaptive.resolution).toBe(MIN_RESOLUTION);
  });

  it("tries a level that fell behind again only after a wait that doubles each time", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(1.25);
    feed(adaptive, 16.7, 60);
    expect(adaptive.resolution).toBe(1.25);
    feed(adaptive, 60, 8);
    expect(adaptive.resolution).toBe(1);
    // Room again at once, but the level waits its 1,800 frames (half a minute at 60 Hz).
    expect(feed(adaptive, 16.7, 1700)).toEqual([]);
    // The fall came at frame 68, so the ban ends at frame 1868, within these 200.
    expect(feed(adaptive, 16.7, 200)).toEqual([1.25]);
    feed(adaptive, 60, 8);
    // The second fall: twice the wait.
    expect(feed(adaptive, 16.7, 3500)).toEqual([]);
    expect(feed(adaptive, 16.7, 200)).toEqual([1.25]);
  });

  it("takes a stall (a picture uploading, a hidden page) for no judgement of the resolution", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(1.5);
    feed(adaptive, 16.7, 60);
    expect(adaptive.resolution).toBe(1.25);
    expect(feed(adaptive, 400, 20)).toEqual([]);
    expect(adaptive.resolution).toBe(1.25);
  });

  it("judges afresh after a frame that sent pictures to the GPU", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(1.5);
    feed(adaptive, 16.7, 59);
    adaptive.skipFrame();
    // The up-step waits a whole window of frames without pictures sent...
    expect(feed(adaptive, 16.7, 59)).toEqual([]);
    expect(feed(adaptive, 16.7, 1)).toEqual([1.25]);
    // ...and so does a step down.
    feed(adaptive, 60, 7);
    adaptive.skipFrame();
    expect(feed(adaptive, 60, 7)).toEqual([]);
    expect(feed(adaptive, 60, 1)).toEqual([1]);
  });

  it("keeps to a lower ceiling when the window shrinks", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(2);
    feed(adaptive, 16.7, 600);
    adaptive.setCeiling(1.4);
    expect(adaptive.resolution).toBe(1.4);
    // Below 1.4 the steps stop at 1.275, so 1.25 stays a level of its own.
    expect(feed(adaptive, 60, 8)).toEqual([1.25]);
  });
});

describe("ResizeHold", () => {
  /** Each display frame's step from its interval, and whether it goes undrawn. */
  const run = (hold: ResizeHold, intervals: number[]) =>
    intervals.map((ms) => {
      // `next` has to run before `waiting` is read, as it may end the hold.
      const step = hold.next(ms);
      return `${step}${hold.waiting ? ", undrawn" : ""}`;
    });

  it("resizes once the way to the screen is clear, after the asking frame and at least one more", () => {
    const hold = new ResizeHold();
    expect(hold.next(16.7)).toBe("draw");
    hold.ask();
    expect(hold.waiting).toBe(true);
    // Asked again while it waits (the adaptive choice is not fed then): the hold does not start over.
    hold.ask();
    expect(run(hold, [16.7, 16.7, 16.7])).toEqual(["hold, undrawn", "resize", "draw"]);
  });

  it("waits while frames come slowly, up to its longest hold", () => {
    const hold = new ResizeHold();
    hold.ask();
    expect(run(hold, [60, 45, 16.7])).toEqual(["hold, undrawn", "hold, undrawn", "resize"]);
    hold.ask();
    const steps = run(hold, Array(RESIZE_HOLD_MAX).fill(60));
    // The asking frame is the first of the six undrawn ones, which leaves five for `next` before
    // it forces the resize.
    expect(steps.filter((s) => s.endsWith("undrawn"))).toHaveLength(RESIZE_HOLD_MAX - 1);
    expect(steps.at(-1)).toBe("resize");
  });
});
