/*
 * Opens the served test build in headless Chromium and checks that it starts up properly. Both
 * cases share one browser, but each gets its own `GamePage` context, so cache and recorded errors
 * don't carry over. Each waits for "Game" before judging what the page recorded, and closes its
 * context even on failure.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";

/** The start-up chain as players go through it. */
const CHAIN = ["Boot", "Preloader", "Splash", "Game"];

/** Frames "Game" runs before the page counts as settled (late requests, errors in its first second). */
const SETTLE_FRAMES = 25;

describe("loading the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed; `?.` keeps that failure the only one
    // reported.
    await browser?.close();
  });

  it("loads with no console error, no uncaught exception and no failed request", async (context) => {
    // `context.skip` throws, so no page is opened after it.
    if (!inject("assetsPresent")) {
      context.skip(
        "public/assets/ is missing: generate the assets (tools/assets/generate.ts) to run this case",
      );
    }
    const game = await GamePage.open(browser, inject("baseUrl"), { width: 1600, height: 640 });
    try {
      await game.waitForState("Game");
      await game.waitFrames(SETTLE_FRAMES);
      // Taken before the checks, so a failing run leaves a picture too.
      await game.screenshot("load-settled");
      // The whole list, so one run shows every missing or broken file.
      expect(game.problems, game.summary()).toEqual([]);
      // An empty problem list would also come from a page that asked for no assets; this rules
      // that out.
      expect(game.requests.some((url) => url.includes("/assets/"))).toBe(true);
    } finally {
      await game.close();
    }
  });

  // Failed requests aren't checked here, so this case also runs without the assets.
  it("runs the chain Boot → Preloader → Splash → Game and keeps stepping in Game", async () => {
    const game = await GamePage.open(browser, inject("baseUrl"), { width: 1600, height: 640 });
    try {
      const entered = await game.waitForState("Game");
      await game.screenshot("chain-game");
      expect(entered.history).toEqual(CHAIN);
      // If "Game" was entered at frame 40, this returns at 45 or later, and times out if stepping
      // stops.
      await game.waitFrames(5);
      const later = await game.read();
      expect(later.stateKey).toBe("Game");
      expect(later.frameCount).toBeGreaterThan(entered.frameCount);
    } finally {
      await game.close();
    }
  });
});
