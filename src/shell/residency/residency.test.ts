import "../../headless.ts";
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../../headless.ts";
import { SlowSheetStore } from "./testing.ts";

/** A headless game with slow decodes, run to the title with the residency asked every period. */
async function toTheTitle(latency: number) {
  const store = new SlowSheetStore(latency);
  const h = createHeadlessGame({ sheetStore: store });
  const step = async () => {
    if (h.game.held()) h.tick();
    else h.frame();
    h.game.residency.frame();
    store.step();
    for (let i = 0; i < 3; i++) await null;
  };
  for (let i = 0; i < 400 && h.stateKey !== "Game"; i++) await step();
  return { h, store, step };
}

describe("the residency", () => {
  it("keeps the loading screen up until the first play's sheets are decoded, then draws every frame", async () => {
    const { h, step } = await toTheTitle(30);
    expect(h.stateKey).toBe("Game");
    // Thirty periods a decode, two at a time: the loading screen lasted the decodes.
    expect(h.game.frameCount).toBeGreaterThan(30 * 4);
    expect(h.game.residency.isResident("MTors1")).toBe(true);
    expect(h.game.residency.isResident("MobEnd")).toBe(false);
    for (let i = 0; i < 50; i++) await step();
    expect(h.game.residency.missedFrames).toBe(0);
  });

  it("holds the game, without a period, after the context is lost, until what it shows is back", async () => {
    const { h, store, step } = await toTheTitle(5);
    const residency = h.game.residency;
    residency.lostEverything();
    expect(store.decoded.size).toBe(0);
    const frame = h.game.frameCount;
    await step();
    expect(residency.holding).toBe(true);
    // Held: the clock ticks, no logic step runs, until the shown sheets are decoded again.
    for (let i = 0; i < 100 && residency.holding; i++) await step();
    expect(residency.holding).toBe(false);
    expect(h.game.frameCount).toBe(frame + 1);
    expect(residency.residentKeys()).toContain("Background1");
  });
});
