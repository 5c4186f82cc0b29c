// The consent form and the privacy options on a phone held sideways, checked by axe-core: no
// serious or critical violation (contrast, names, roles).
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;
/** The middle of the title's "DATA COLLECTION" touch area, in game pixels. */
const CONSENT_BUTTON = { x: (652 + 960) / 2, y: (575 + 640) / 2 } as const;

/** The serious and critical findings of axe-core in the open dialog, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(".vk-overlay").analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.failureSummary ?? ""} (${node.target.join(" ")})`),
    );
}

describe("accessibility of the consent dialogs", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the consent form and the privacy options have no serious or critical violation", async () => {
    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      { width: PHONE.width, height: PHONE.height },
      { ...PHONE.context, reducedMotion: "reduce" },
    );
    try {
      const page = game.page;
      await page.getByRole("dialog", { name: "Your data, your choice" }).waitFor({ timeout: 30_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await answerFirstConsent(game);

      await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
      await game.tapGame(CONSENT_BUTTON.x, CONSENT_BUTTON.y);
      await page.getByRole("dialog", { name: "Data collection" }).waitFor({ timeout: 30_000 });
      await game.screenshot("privacy-options-contrast");
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
