// A new player who reads nothing: the first game shows each hint at its moment (the hold, the
// king's tell, the false alarm, the coronation, the look back) and the next game none; the consent
// form fits a small phone held sideways; the loading message and the consent form are both
// answerable when they come together.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { King } from "../../src/game/kinds.ts";
import { tellLeadIns } from "../../src/game/tuning.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, startPlay, waitForCalm } from "./play.ts";

/** Every hint the page's live region named, in order, kept by the page itself from its start. */
async function watchHints(game: GamePage): Promise<void> {
  await game.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __hints: string[] }).__hints = seen;
    new MutationObserver(() => {
      const hint = document.getElementById("vk-hint")?.dataset.hint ?? "";
      if (hint !== "" && seen[seen.length - 1] !== hint) seen.push(hint);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

const hintsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __hints: string[] }).__hints]);

async function untilHint(game: GamePage, hint: string, timeout: number): Promise<void> {
  await game.page.waitForFunction(
    (name) => (window as unknown as { __hints: string[] }).__hints.includes(name),
    hint,
    { timeout },
  );
}

/** As the assassin, holds once the king's next turn is far off and lets go at the stab. */
async function stab(game: GamePage): Promise<void> {
  for (;;) {
    const s = (await game.until("s.newmurdur > 90 && s.klooks <= 2 && !s.murdbust", "a look ended", 120_000))
      .state;
    if (Number(s.nextlook) - Number(s.klooks) > 185) break;
    await game.waitFrames(3);
  }
  await game.press("mouse");
  await game.until("s.stabbing > 0", "the stab", 30_000);
  await game.release("mouse");
}

describe("a game that teaches itself", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows a first game each hint at its moment, and the next game none", { timeout: 420_000 }, async () => {
    const game = await GamePage.open(browser, inject("baseUrl"), { width: 960, height: 640 });
    try {
      await watchHints(game);
      await answerFirstConsent(game);
      await startPlay(game, "click");
      // The hold, at once; a hold of a second shows it was found.
      await untilHint(game, "hold", 10_000);
      await waitForCalm(game, 80);
      await game.press("mouse");
      await game.until("s.charged >= 30", "a hold");
      await game.release("mouse");
      // The king's tell before a real turn: let go.
      await untilHint(game, "letGo", 60_000);
      const tell = (await game.read()).state;
      const lead = tellLeadIns[Number(tell.premove) - 1]!;
      expect(Number(tell.nextlook) - Number(tell.klooks)).toBeLessThanOrEqual(lead);
      // A false alarm (the boots) comes one look in five.
      await untilHint(game, "boots", 240_000);
      // The stab, the coronation, and the first reign's look back.
      await stab(game);
      await untilHint(game, "crowned", 30_000);
      await game.until(
        `s.whosking === ${King.Player} && s.kingpremiere === false`,
        "the player king",
        30_000,
      );
      await untilHint(game, "look", 20_000);
      await game.screenshot("teach-first-reign");
      // A look back ends the look hint.
      await game.until("s.pressedSpace === false && !s.murdbust", "the king free to look", 30_000);
      await game.press("mouse");
      await game.until("s.looking === true", "a look", 10_000);
      await game.release("mouse");
      await game.waitFrames(5);
      expect(await hintsSeen(game.page)).toEqual(
        expect.arrayContaining(["hold", "letGo", "boots", "crowned", "look"]),
      );

      // The same browser again, as a returning player: a game with holds, tells and turns, and
      // not one hint.
      await game.page.reload({ waitUntil: "domcontentloaded" });
      await game.page.waitForFunction(() => "__vendrakTestHook" in window);
      await watchHints(game);
      await startPlay(game, "click");
      await waitForCalm(game, 80);
      await game.press("mouse");
      await game.until("s.charged >= 30", "a hold");
      await game.release("mouse");
      const first = (await game.read()).state;
      // Two looks of the king go by.
      await game.until(`s.klooks < ${Number(first.klooks)}`, "the king's look", 60_000);
      await game.waitFrames(5);
      const second = (await game.read()).state;
      await game.until(`s.klooks < ${Number(second.klooks)}`, "the king's next look", 60_000);
      expect(await hintsSeen(game.page)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fits the consent form in a 568 × 320 window, every purpose and button in view", async () => {
    const game = await GamePage.open(browser, inject("baseUrl"), { width: 568, height: 320 });
    try {
      const form = game.page.getByRole("dialog", { name: "Your data, your choice" });
      await form.waitFor({ timeout: 30_000 });
      const fit = await game.page.evaluate(() => {
        const scroll = document.querySelector(".vk-scroll")!;
        const boxes = [...document.querySelectorAll(".vk-purpose, .vk-button")].map((el) =>
          el.getBoundingClientRect(),
        );
        return {
          overflow: scroll.scrollHeight - scroll.clientHeight,
          inView: boxes.every(
            (b) =>
              b.top >= 0 && b.bottom <= window.innerHeight && b.left >= 0 && b.right <= window.innerWidth,
          ),
          smallest: Math.min(...boxes.map((b) => b.height)),
        };
      });
      expect(fit.overflow).toBeLessThanOrEqual(1);
      expect(fit.inView).toBe(true);
      expect(fit.smallest).toBeGreaterThanOrEqual(40);
    } finally {
      await game.close();
    }
  });

  it("stands the loading message in front of the consent form, both answerable", async () => {
    let healed = false;
    const game = await GamePage.open(
      browser,
      `${inject("baseUrl")}?stall=1500`,
      { width: 960, height: 640 },
      {},
      (context) =>
        context.route(/\/assets\/images\/atlases\/MTors1\.(json|png|webp)(\?.*)?$/, (route) =>
          healed ? route.continue() : route.fulfill({ status: 404, body: "not here" }),
        ),
    );
    try {
      const message = game.page.getByRole("alertdialog");
      const form = game.page.getByRole("dialog", { name: "Your data, your choice" });
      await message.waitFor({ timeout: 30_000 });
      await form.waitFor({ timeout: 30_000 });
      // What a tap at a button's middle meets is that button.
      const hit = (name: string) =>
        game.page.getByRole("button", { name }).evaluate((button) => {
          const box = button.getBoundingClientRect();
          return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button;
        });
      expect(await hit("Retry")).toBe(true);
      expect(await hit("Accept all")).toBe(true);
      await game.page.getByRole("button", { name: "Accept all" }).click();
      await form.waitFor({ state: "detached" });
      healed = true;
      await game.page.getByRole("button", { name: "Retry" }).click();
      await game.waitForState("Game", 30_000);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
