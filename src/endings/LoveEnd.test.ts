import { describe, expect, it } from "vitest";
import { LoveEnd } from "./LoveEnd.ts";
import { openEnding } from "./testing.ts";

describe("the love ending", () => {
  // A frame name the atlas lacks leaves the picture as it was, so each name read here was drawn.
  it.each([
    [1, "KingShock/KingShock_001", "endkingheirat_001"],
    [3, "KingShock/KingShock_003", "Age3/endkingheirat_001"],
    [5, "KingShock/KingShock_004", "Age5/endkingheirat_001"],
  ])(
    "shows the king of age step %i startled at the wedding and as the father",
    async (agestep, shock, father) => {
      const { end } = await openEnding("LoveEnd", LoveEnd, (e) => e.background, { agestep });
      expect([end.head.frameName, end.kingDad.frameName]).toEqual([shock, father]);
    },
  );
});
