import { describe, expect, it } from "vitest";
import { nodeCollector, soak } from "./soak.ts";

// A few hundred thousand frames of random play in all: what a long session does to memory. The
// long form (millions of frames) is `npm run soak`.
describe("a long session of random play", () => {
  it.each([11, 33, 55])(
    "seed %i: no exception, a bounded display tree, and every old clip released",
    async (seed) => {
      const result = await soak({ seed, frames: 70_000, collect: await nodeCollector() });
      expect(result.error).toBeUndefined();
      expect(result.frames).toBe(70_000);
      // It really played: assassins came and went, and someone took the throne.
      expect(result.assassins).toBeGreaterThan(5);
      expect(result.kings).toBeGreaterThan(1);
      expect(result.peakSlots).toBeLessThanOrEqual(2);
      expect(result.peakDisplayObjects).toBeLessThan(400);
      expect(result.liveOldClips).toBe(0);
    },
    60_000,
  );
});
