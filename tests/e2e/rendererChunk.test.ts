// The renderer's own code chunk failing every way a file can: the page shows the loading screen's
// message with its code and Retry (never a black page for good), the error console keeps the
// line a player can report, and Retry plays once the file comes.
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { LOAD_FAILED_MESSAGE } from "../../src/shell/loadMessages.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

const STALL_MS = 1500;
/** The chunks the renderer's start fetches. */
const RENDERER_CHUNK = /\/bundle\/(WebGLRenderer|CanvasRenderer)-[\w-]+\.js$/;

type Failure = "404" | "500" | "hang" | "cut off";

describe("the renderer's chunk failing", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each<[Failure, string]>([
    ["404", "RF"],
    ["500", "RF"],
    ["hang", "RW"],
    ["cut off", "RC"],
  ])("answering %s shows the message with code %s and Retry, which then plays", async (failure, code) => {
    let healed = false;
    const game = await GamePage.open(
      browser,
      `${inject("baseUrl")}?stall=${STALL_MS}`,
      { width: 960, height: 640 },
      {},
      (context) =>
        context.route(
          (url) => RENDERER_CHUNK.test(url.pathname),
          async (route: Route) => {
            if (healed) return route.continue();
            if (failure === "404") return route.fulfill({ status: 404, body: "not here" });
            if (failure === "500") return route.fulfill({ status: 500, body: "server error" });
            if (failure === "hang") return undefined;
            const whole = await (await route.fetch()).text();
            return route.fulfill({
              status: 200,
              contentType: "text/javascript",
              body: whole.slice(0, whole.length / 2),
            });
          },
        ),
    );
    try {
      const message = game.page.getByRole("alertdialog");
      await message.waitFor({ timeout: 30_000 });
      expect(await message.textContent()).toContain(`${LOAD_FAILED_MESSAGE} (code ${code})`);
      // The production log keeps the line (the error console; the game's own log is silent there).
      await game.page.waitForTimeout(100);
      expect(game.errors).toContainEqual(expect.stringContaining(`Vendrak - error ${code}`));
      await game.screenshot(`renderer-${failure.replace(" ", "-")}`);
      healed = true;
      await game.page.getByRole("button", { name: "Retry" }).click();
      await answerFirstConsent(game);
      await game.waitForState("Game", 30_000);
    } finally {
      await game.close();
    }
  });
});
