import { describe, expect, it } from "vitest";
import { drainFaceFrame } from "./MurdurGhost.ts";

describe("the ghost's drain on the king's face", () => {
  // 43 would land at 688, past the head atlas switch at 681; from 80 on the face has no more frames.
  it.each([
    [1, 16],
    [41, 656],
    [42, 672],
    [43, 681],
    [44, 704],
    [79, 1264],
    [80, 1273],
    [83, 1273],
  ])("step %i shows face frame %i", (step, frame) => {
    expect(drainFaceFrame(step)).toBe(frame);
  });
});
