import { describe, expect, it } from "vitest";
import { AdaptiveResolution, displayCeiling, MAX_RESOLUTION, MIN_RESOLUTION } from "./adaptiveResolution.ts";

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
    expect(feed(adaptive, 16.7, 600)).toEqual([1.25, 1.5, 1.8]);
  });

  it("steps down as soon as displayed frames fall behind the logic rate, never below the art's size", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(2);
    feed(adaptive, 16.7, 600);
    expect(adaptive.resolution).toBe(2);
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
    // Room again at once, but the level waits its 600 frames.
    expect(feed(adaptive, 16.7, 500)).toEqual([]);
    expect(feed(adaptive, 16.7, 200)).toEqual([1.25]);
    feed(adaptive, 60, 8);
    // The second fall: twice the wait.
    expect(feed(adaptive, 16.7, 1100)).toEqual([]);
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

  it("keeps to a lower ceiling when the window shrinks", () => {
    const adaptive = new AdaptiveResolution(PERIOD);
    adaptive.setCeiling(2);
    feed(adaptive, 16.7, 600);
    adaptive.setCeiling(1.4);
    expect(adaptive.resolution).toBe(1.4);
    expect(feed(adaptive, 60, 8)).toEqual([1.25]);
  });
});
