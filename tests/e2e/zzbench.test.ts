/*
 * Logs the milliseconds from opening the game to its "Game" state, five times in one browser.
 */
import { inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";

it("bench", async () => {
  const browser = await launchChromium();
  for (let i = 0; i < 5; i++) {
    const t0 = Date.now();
    const game = await GamePage.open(browser, `${inject("baseUrl")}`, { width: 960, height: 640 });
    await game.waitForState("Game", 30000);
    console.log("ms", Date.now() - t0);
    // Closing comes after the log, so its time is not counted.
    await game.close();
  }
  await browser.close();
}, 120000);
