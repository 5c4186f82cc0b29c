import "../../headless.ts";
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../../headless.ts";
import { playWithResidency, SlowSheetStore } from "./testing.ts";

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
    // Up to thirty periods a decode (the largest sheets): the loading screen lasted the decodes.
    expect(h.game.frameCount).toBeGreaterThan(30 * 2);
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

describe("a sheet that does not decode", () => {
  it("is said once and waited for by nothing: the loading screen hands on and no frame holds", async () => {
    const store = new SlowSheetStore(2);
    const decode = store.decode.bind(store);
    store.decode = (source) =>
      source.label.endsWith("MTors2.webp") ? Promise.reject(new Error("not a picture")) : decode(source);
    const h = createHeadlessGame({ sheetStore: store });
    for (let i = 0; i < 300 && h.stateKey !== "Game"; i++) {
      if (h.game.held()) h.tick();
      else h.frame();
      h.game.residency.frame();
      store.step();
      for (let j = 0; j < 3; j++) await null;
    }
    expect(h.stateKey).toBe("Game");
    expect(h.game.residency.holding).toBe(false);
    expect(h.logLines.filter((line) => line.includes('"MTors2" could not be decoded'))).toHaveLength(1);
  });
});

describe("the residency over bots' games", () => {
  // Games whose paths the recorded ones do not take: a catch just before the strike, the late
  // table drawn as an assassin leaves, a dead king's successor, long reigns.
  it.each([
    ["tells", 3],
    ["tells", 8],
    ["tells", 15],
    ["careful", 6],
    ["mob", 3],
  ] as const)("%s, seed %i: no frame waits for a sheet decoded in up to a second", async (bot, seed) => {
    const run = await playWithResidency({ bot, seed }, { latency: 25, maxFrames: 20_000 });
    expect(run.missed).toEqual([]);
  });
});
