/*
 * Opens the game in Chromium at phone and desktop sizes and holds the sum of its layout shifts to
 * one small limit, first while loading, then during a replayed catch. An init script starts the
 * recording ahead of the page's own scripts and gathers the shifts in an array on `window`. Once
 * the game reaches the wanted state, `shiftsOf` reads that array back. The tests share one
 * browser, but each opens and closes its own page.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";

/** The most the page may move (Lighthouse calls up to 0.1 good; we hold 0.02). */
const MAX_LAYOUT_SHIFT = 0.02;

/** Sums every layout shift the page makes from its first paint, as the browser reports them. */
function watchLayoutShift(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it.
  const shifts: Array<{ value: number; sources: string[] }> = [];
  Object.defineProperty(window, "__layoutShifts", { value: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { value: number; sources?: Array<{ node?: Node }> }
    >) {
      // Names what moved, for the failure message: a div with id "box" gives "div#box", a text
      // node "#text", a node already gone "undefined".
      const sources = (entry.sources ?? []).map((source) => {
        const node = source.node;
        return node instanceof Element ? `${node.tagName.toLowerCase()}#${node.id}` : String(node?.nodeName);
      });
      shifts.push({ value: entry.value, sources });
    }
  }).observe({ type: "layout-shift", buffered: true });
}

/** A short recorded game: the assassin is caught and the camera drops into the dungeon by frame 285. */
const CAUGHT_EARLY = "AQEPAAIteA";

/**
 * Adds up the page's whole life, so small shifts count together: 0.01 and 0.015 make 0.025, over
 * the limit.
 */
async function shiftsOf(game: GamePage): Promise<{ total: number; shifts: unknown }> {
  const shifts = (await game.page.evaluate("window.__layoutShifts")) as Array<{ value: number }>;
  return { total: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
}

describe("the page while it loads and plays", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ["a phone held sideways", { width: 844, height: 390 }, 3],
    ["a desktop window", { width: 1280, height: 720 }, 1],
  ])("barely moves on %s, from the first paint to the title", async (_, size, deviceScaleFactor) => {
    // The scale factor also picks the device: 3 gives a touch phone, 1 a plain desktop window.
    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      size,
      { deviceScaleFactor, isMobile: deviceScaleFactor > 1, hasTouch: deviceScaleFactor > 1 },
      (context) => context.addInitScript(watchLayoutShift),
    );
    try {
      await game.waitForState("Game");
      await game.waitFrames(25);
      const { total, shifts } = await shiftsOf(game);
      expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(MAX_LAYOUT_SHIFT);
    } finally {
      await game.close();
    }
  });

  it("barely moves on a phone while the camera drops into the dungeon and the prison wall rises beside it", async () => {
    const game = await GamePage.open(
      browser,
      `${inject("baseUrl")}?replay=${CAUGHT_EARLY}`,
      { width: 844, height: 390 },
      { deviceScaleFactor: 3, isMobile: true, hasTouch: true },
      (context) => context.addInitScript(watchLayoutShift),
    );
    try {
      await game.until("s.viewPoint && s.viewPoint.y > 900", "the camera down in the dungeon", 60_000);
      const wall = (await game.layout()).bottomA;
      // Without a tall wall on screen, a low total would prove nothing about its rise.
      expect(wall.height).toBeGreaterThan(200);
      const { total, shifts } = await shiftsOf(game);
      expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(MAX_LAYOUT_SHIFT);
    } finally {
      await game.close();
    }
  }, 120_000);
});
