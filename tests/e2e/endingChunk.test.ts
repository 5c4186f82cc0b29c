// The endings' code comes on demand, behind "Game". An ending entered while its file fails shows
// the loading screen's message with the code a player can report and Retry, never a black page,
// and Retry plays the ending once the file comes.
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { LOAD_FAILED_MESSAGE } from "../../src/shell/loadMessages.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

const ENDING_CHUNK = /\/bundle\/endingStates-[\w-]+\.js$/;

describe("the endings' code failing", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the message with code EF and Retry on entering an ending, which then plays", async () => {
    let healed = false;
    let asked = 0;
    const game = await GamePage.open(
      browser,
      `${inject("baseUrl")}?ending=KingEnd`,
      { width: 960, height: 640 },
      {},
      (context) =>
        context.route(
          (url) => ENDING_CHUNK.test(url.pathname),
          (route: Route) => {
            asked += 1;
            if (healed) return route.continue();
            return route.fulfill({ status: 404, body: "not here" });
          },
        ),
    );
    try {
      await answerFirstConsent(game);
      const message = game.page.getByRole("alertdialog");
      await message.waitFor({ timeout: 30_000 });
      expect(await message.textContent()).toContain(`${LOAD_FAILED_MESSAGE} (code EF)`);
      const waiting = await game.read();
      expect(waiting.stateKey).toBe("KingEnd");
      expect(waiting.state.waitingForCode).toBe(true);
      await game.screenshot("ending-code-failed");
      healed = true;
      await game.page.getByRole("button", { name: "Retry" }).click();
      // The ending itself, no longer the stand-in that waited for its code.
      await game.until(
        "hook.stateKey === 'KingEnd' && hook.created && s.waitingForCode === undefined",
        "the ending itself",
        30_000,
      );
      await message.waitFor({ state: "detached", timeout: 10_000 });
      await game.page.waitForTimeout(1000);
      expect(asked).toBeGreaterThan(1);
      await game.screenshot("ending-code-retried");
    } finally {
      await game.close();
    }
  });
});
