/*
 * Checks the hall's walls on a running title screen, with `newsegment` building walls on request.
 * The early tests read a wall as soon as it is made; the later ones step frames and watch walls
 * scroll, halt and go. The last leaves spawning to the running game, so it tests the spawn
 * interval and the scroll step together.
 */
import { describe, expect, it } from "vitest";
import { titleScreen } from "../game/testing.ts";
import { CHEST_FRAMES, SCROLL_STEP, SEGMENT_WIDTH, Segment, WINDOW_FRAMES } from "./Segment.ts";

/**
 * `filter` returns a new array, so callers can sort the result by x without reordering the group's
 * own children.
 */
function segments(group: { children: readonly unknown[] }): Segment[] {
  return group.children.filter((c): c is Segment => c instanceof Segment);
}

describe("Segment", () => {
  it.each([
    [1, "back_001", true],
    [2, "back_002", false],
  ] as const)(
    "kind %i shows %s, a brick strip, and a window and chest only for kind 1",
    async (kind, wall, dressed) => {
      const t = await titleScreen();
      const segment = t.s.newsegment(kind, 1060);
      expect(segment.background.frameName).toBe(wall);
      expect(segment.brix?.frameName).toMatch(/^brix_00[1-4]$/);
      expect([segment.brix?.x, segment.brix?.y]).toEqual([4, 582]);
      expect(segment.fenestra !== undefined && segment.truhe !== undefined).toBe(dressed);
    },
  );

  it("draws windows and chests from their lists, a chest hidden in a third of the walls", async () => {
    const t = await titleScreen("segment-dress");
    const windows = new Set<string>();
    let hidden = 0;
    const n = 300;
    for (let i = 0; i < n; i++) {
      const segment = t.s.newsegment(1, 1060);
      windows.add(segment.fenestra!.frameName!);
      if (segment.truhe!.alpha === 0) hidden += 1;
    }
    expect([...windows].sort()).toEqual([...new Set(WINDOW_FRAMES)].sort());
    expect(CHEST_FRAMES.filter((c) => c.alpha === 0)).toHaveLength(2);
    // Two of the six chest entries have alpha 0, so about 0.333 of the 300 walls hide it; the
    // bounds leave roughly five standard deviations on either side.
    expect(hidden / n).toBeGreaterThan(0.2);
    expect(hidden / n).toBeLessThan(0.47);
  });

  it("moves only while the hall moves, and is gone below x −600", async () => {
    const t = await titleScreen();
    t.s.murduring = true;
    t.s.menuActive = false;
    const segment = t.s.newsegment(2, -590);
    t.s.klooks = t.s.nextlook + 1;
    t.h.frame();
    expect([t.s.stopped, segment.x]).toEqual([true, -590]);
    t.s.klooks = 0;
    t.h.frame(4);
    // Four steps end at −599.96, not yet below −600; the fifth reaches −602.45 and destroys the
    // segment.
    expect(segment.x).toBeCloseTo(-590 - 4 * SCROLL_STEP);
    t.h.frame();
    expect(segment.destroyed).toBe(true);
  });

  it("keeps the hall closed: every wall meets the next, over many spawns, with under a pixel of overlap", async () => {
    const t = await titleScreen();
    for (let frame = 0; frame < 2000; frame++) {
      t.h.frame();
      const walls = segments(t.s.segmentsGroup).sort((a, b) => a.x - b.x);
      for (let i = 1; i < walls.length; i++) {
        const gap = walls[i]!.x - (walls[i - 1]!.x + SEGMENT_WIDTH);
        // Spawned walls stand 207 × 2.49 = 515.43 px apart, a gap of about −0.57. Walls exactly
        // 516 px apart give 0, which rounding may push a hair above, hence 1e-9.
        expect(gap).toBeLessThan(1e-9);
        expect(gap).toBeGreaterThan(-1);
      }
      // The screen (0 to 960) is always covered.
      expect(walls[0]!.x).toBeLessThanOrEqual(0);
      expect(walls[walls.length - 1]!.x + SEGMENT_WIDTH).toBeGreaterThanOrEqual(960);
    }
    const kinds = segments(t.s.segmentsGroup)
      .sort((a, b) => a.x - b.x)
      .map((s) => s.kind);
    expect(kinds.every((k, i) => i === 0 || k !== kinds[i - 1])).toBe(true);
  });
});
