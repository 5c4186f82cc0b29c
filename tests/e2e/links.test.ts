// What a link or a deployment can hand the page: the longest replay string a link may carry is
// served, any replay ends on a tap with a new game, and an atlas description whose frames fall
// outside the sheet it gets (an old description with a new sheet) is a failed file, not a king
// without his torso.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { encodeReplay, MAX_FRAME, MAX_REPLAY_CHARS } from "../../src/replay/replayString.ts";
import { LOAD_FAILED_MESSAGE } from "../../src/shell/loadMessages.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, TITLE_PICTURE_POINT } from "./play.ts";

const SIZE = { width: 960, height: 640 };

describe("links and mixed files", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("serves a page for the longest replay string a link may carry", async () => {
    const longest = "A".repeat(MAX_REPLAY_CHARS);
    const answer = await fetch(`${inject("baseUrl")}?replay=${longest}`);
    expect(answer.status).toBe(200);
  });

  it("ends a replay that would never end on a tap, and starts a new game", async () => {
    // Play starts at the last frame a replay may name: without a way out, hours of a shut-out title.
    const replay = encodeReplay({ seed: 5, start: MAX_FRAME, length: 0, toggles: [] });
    const game = await GamePage.open(browser, `${inject("baseUrl")}?replay=${replay}`, SIZE);
    try {
      await answerFirstConsent(game);
      await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
      await game.clickGame(TITLE_PICTURE_POINT.x, TITLE_PICTURE_POINT.y);
      await game.page.waitForURL((url) => !url.searchParams.has("replay"), { timeout: 20_000 });
      await game.page.waitForFunction((name) => name in window, "__vendrakTestHook");
      // A new game that answers the player: the title picture starts play.
      await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the new title");
      await game.clickGame(TITLE_PICTURE_POINT.x, TITLE_PICTURE_POINT.y);
      await game.until("s.murduring === true", "play started by the player");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fails an atlas whose description does not fit its sheet, with the message and Retry", async () => {
    let mixed = true;
    const game = await GamePage.open(browser, inject("baseUrl"), SIZE, {}, (context) =>
      // The torso sheet answers with a smaller picture: the first atlas's sheet.
      context.route(/\/assets\/images\/atlases\/KTors1\.(png|webp)/, async (route) => {
        if (!mixed) return route.continue();
        const other = route
          .request()
          .url()
          .replace(/KTors1\.(png|webp)(\?v=[\w-]+)?/, "KingEye.$1");
        const answer = await route.fetch({ url: other.replace(/\?v=.*$/, "") });
        return route.fulfill({ response: answer });
      }),
    );
    try {
      const message = game.page.getByRole("alertdialog");
      await message.waitFor({ timeout: 30_000 });
      expect(await message.textContent()).toContain(LOAD_FAILED_MESSAGE);
      mixed = false;
      await game.page.getByRole("button", { name: "Retry" }).click();
      await answerFirstConsent(game);
      await game.waitForState("Game", 30_000);
    } finally {
      await game.close();
    }
  });
});
