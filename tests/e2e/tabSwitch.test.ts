// A switch of tab in play: every sound pauses, the held control is let go (the game must not
// charge on behind the player's back), and the sounds play on when the tab is back.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, startPlay, waitForCalm } from "./play.ts";

const MUSIC = "Musicorio.mp3";
const WAIT = { timeout: 30_000 };

describe("a switch of tab", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("pauses the sounds and lets go of the held button; both come back with the tab", async () => {
    const game = await GamePage.open(browser, inject("baseUrl"), { width: 960, height: 640 });
    try {
      await game.waitForState("Game");
      await answerFirstConsent(game);
      await startPlay(game, "click");
      await waitForCalm(game, 130);
      await game.press("mouse");
      await game.until("s.charged >= 20", "charging before the switch");
      await expect.poll(async () => (await game.sounds()).playing, WAIT).toContain(MUSIC);
      await game.screenshot("tab-1-charging");

      await game.setTabHidden(true);
      await expect.poll(async () => (await game.sounds()).playing, WAIT).toEqual([]);
      expect((await game.sounds()).paused, "paused, not stopped").toContain(MUSIC);
      // The mouse button is still down, yet the game has let go and charges no more.
      await game.until("s.charged === 0", "the held button let go");
      await game.waitFrames(10);
      expect((await game.read()).state.charged, "charge while away").toBe(0);
      await game.screenshot("tab-2-hidden");

      await game.setTabHidden(false);
      await expect.poll(async () => (await game.sounds()).playing, WAIT).toContain(MUSIC);
      expect((await game.sounds()).paused).toEqual([]);
      await game.waitFrames(10);
      expect((await game.read()).state.charged, "charge back on the tab, button not pressed again").toBe(0);
      await game.release("mouse");
      await game.screenshot("tab-3-back");

      // A new press charges as before.
      await waitForCalm(game, 100);
      await game.press("mouse");
      await game.until("s.charged > 0", "charging with a new press");
      await game.release("mouse");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 180_000);
});
