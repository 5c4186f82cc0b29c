/*
 * Drives both timeline libraries through the same small workload, first frame by frame and then by
 * jumps, comparing the targets' properties after each.
 */
import { describe, expect, it } from "vitest";
import {
  buildGsap,
  buildOurs,
  callCounter,
  jumpGsap,
  jumpOurs,
  makeWorkload,
  stepGsap,
  stepOurs,
} from "./timeline.ts";

// The benchmark is only a comparison if both libraries do the same work on the same clips.
describe("timeline benchmark workload", () => {
  it("leaves both libraries' targets in the same states and runs the same calls", () => {
    // Both calls fall back to the same default seed, giving equal plans but separate target
    // objects; with shared targets the state comparisons would always pass.
    const ours = makeWorkload(6, 4, 60, 25, 3);
    const theirs = makeWorkload(6, 4, 60, 25, 3);
    const oursTimelines = buildOurs(ours);
    const gsapTimelines = buildGsap(theirs);
    const states = (work: typeof ours) =>
      work.clips.map((clip) =>
        clip.targets.map(({ x, y, alpha, frameName }) => ({ x, y, alpha, frameName })),
      );

    // Both builders' call steps raise this one counter, so it is zeroed before each side runs.
    callCounter.count = 0;
    stepOurs(oursTimelines, 37);
    const oursCalls = callCounter.count;
    callCounter.count = 0;
    stepGsap(gsapTimelines, 37);
    // Rules out a match of zero with zero.
    expect(oursCalls).toBeGreaterThan(0);
    expect(callCounter.count).toBe(oursCalls);
    expect(states(ours)).toEqual(states(theirs));

    jumpOurs(oursTimelines, ours.jumps);
    jumpGsap(gsapTimelines, theirs.jumps);
    expect(states(ours)).toEqual(states(theirs));
  });
});
