// Recorded whole games played in Chromium: the pictures are decoded and uploaded as the residency
// plan asks, and no drawn frame ever shows a sheet that is not in.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { RECORDED_GAMES } from "../../src/replay/recordedGames.ts";
import { RESIDENT_LIMIT_BYTES } from "../../src/shell/residency/sheets.ts";
import type { ResidencyFigures } from "../../src/shell/residency/watchResidency.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

const MiB = 1024 * 1024;

/** The two shortest recorded games, to their endings: the mob's and the jester's. */
const GAMES = (["MobEnd", "HarleEnd"] as const).map((ending) => [ending, RECORDED_GAMES[ending]!] as const);

describe("the pictures in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(GAMES)(
    "%s: decoded before they show, and the peak held",
    { timeout: 300_000 },
    async (ending, script) => {
      const page = await GamePage.open(browser, `${inject("baseUrl")}?replay=${script}&timings`, {
        width: 960,
        height: 640,
      });
      try {
        await answerFirstConsent(page);
        const close = page.page.getByRole("button", { name: "Close advertisement" });
        // A busy machine runs the page below 25 frames a second: the game waits, it is not timed.
        const deadline = Date.now() + 240_000;
        let state = "";
        while (Date.now() < deadline) {
          state = await page.page.evaluate(
            () =>
              (window as unknown as { __vendrakTestHook: { stateKey: string } }).__vendrakTestHook.stateKey,
          );
          if (state === ending) break;
          if (await close.isVisible()) await close.click();
          await page.page.waitForTimeout(500);
        }
        expect(state).toBe(ending);
        // Two seconds of the ending scene.
        await page.page.waitForTimeout(2000);
        const figures = await page.page.evaluate(
          () => (window as unknown as { __vendrakResidency: ResidencyFigures }).__vendrakResidency,
        );
        console.log(
          `${ending}: peak resident ${(figures.peakBytes / MiB).toFixed(1)} MiB, on the GPU at most ` +
            `${(figures.gpuPeakBytes / MiB).toFixed(1)} MiB, now ${(figures.gpuBytes / MiB).toFixed(1)} MiB; ` +
            `${figures.uploads.length} uploads, slowest ${Math.max(...figures.uploads.map((u) => u.ms)).toFixed(1)} ms`,
        );
        expect(figures.missedFrames, "frames held for a sheet not yet in").toBe(0);
        expect(figures.peakBytes).toBeLessThanOrEqual(RESIDENT_LIMIT_BYTES);
        expect(figures.gpuPeakBytes).toBeLessThanOrEqual(RESIDENT_LIMIT_BYTES);
        expect(figures.gpuBytes).toBeLessThan(figures.gpuPeakBytes);
        expect(page.problems, page.problems.join("\n")).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );
});
