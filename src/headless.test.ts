/*
 * Starts a seeded headless game, taps its title picture and reads back what the recording plug-ins
 * caught.
 */
import { describe, expect, it } from "vitest";
import type { GameState } from "./game/GameState.ts";
import { createHeadlessGame } from "./headless.ts";

describe("the headless driver", () => {
  it("shows a test what would leave the device: consent calls, advertisements and analytics", async () => {
    const h = createHeadlessGame({ seed: "plug-ins" });
    h.frame(4);
    // Frames run synchronously, so promise chains the services began get their turn only at this
    // wait.
    await h.settle();
    expect(h.plugins.consent.calls).toContain("requestInfoUpdate");
    expect(h.plugins.ads.configured).toHaveLength(1);
    const state = h.state as GameState;
    const picture = state.title!.background;
    h.press(picture);
    h.release(picture);
    // Compares just the newest event, so nothing may be logged after the tap's own.
    expect(h.plugins.analytics.events.at(-1)).toEqual({
      name: "level_start",
      params: { level_name: expect.any(String) },
      collected: h.plugins.analytics.analyticsEnabled,
    });
  });
});
