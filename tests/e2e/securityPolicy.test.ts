// The game as a portal serves it: under our strict Content-Security-Policy nothing is refused,
// the renderer starts and the consent form has its style.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "../../src/platform/web/securityPolicy.ts";
import { TEST_HOOK_NAME, type TestHook } from "../../src/platform/web/testHook.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, TITLE_PICTURE_POINT } from "./play.ts";
import { recordViolations, violations } from "./securityReports.ts";

describe("the strict security policy", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("is sent by the server and in the page, and the game runs under it with no report", async () => {
    const page = await (await fetch(inject("baseUrl"))).text();
    expect((await fetch(inject("baseUrl"))).headers.get("content-security-policy")).toBe(
      CONTENT_SECURITY_POLICY,
    );
    expect(page).toContain('http-equiv="Content-Security-Policy"');

    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      { width: 844, height: 390 },
      { isMobile: true, hasTouch: true, deviceScaleFactor: 2, reducedMotion: "reduce", bypassCSP: false },
      recordViolations,
    );
    try {
      const panel = game.page.locator(".vk-panel");
      await panel.waitFor({ timeout: 30_000 });
      // Styled from the style sheet file: the game's slate panel, not black text on black.
      expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(105, 108, 128)");
      await game.screenshot("csp-consent-form");
      await answerFirstConsent(game);
      // Reading the game with functions only: the policy refuses the string expressions of `until`.
      const hookField = (field: string) =>
        game.page.waitForFunction(
          ([name, key]) => {
            const hook = (window as unknown as Record<string, TestHook>)[name as string]!;
            return hook.stateKey === "Game" && hook.created && hook.state()[key as string] === true;
          },
          [TEST_HOOK_NAME, field] as const,
          { timeout: 30_000 },
        );
      await hookField("menuActive");
      await game.tapGame(TITLE_PICTURE_POINT.x, TITLE_PICTURE_POINT.y);
      await hookField("murduring");
      await game.waitFrames(25);
      await game.screenshot("csp-playing");
      const view = await game.read();
      expect(view.stateKey).toBe("Game");
      expect(await violations(game)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
