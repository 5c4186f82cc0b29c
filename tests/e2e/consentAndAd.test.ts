// The services as a player on a phone meets them, by touch alone: the consent form of a first
// visit, its answers kept across a reload, the privacy options behind the title's "DATA
// COLLECTION", and the house advertisement after a lost life, with the game and its sounds paused.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { BUTTON_CENTRE, GamePage } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";
import { dialogsSeen, holdThroughTurn, recordDialogs, TITLE_PICTURE_POINT } from "./play.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;

/** The consent button's touch area in game pixels, (652, 575) to (982, 640); its on-screen middle. */
const CONSENT_BUTTON = { x: (652 + 960) / 2, y: (575 + 640) / 2 } as const;

const PURPOSES = [
  "Game statistics",
  "Advertising storage",
  "Advertising data",
  "Personalised advertisements",
] as const;

/** The stored European answer ("1" granted, "0" refused per purpose), from the page's storage. */
function storedPurposes(game: GamePage): Promise<unknown> {
  return game.page.evaluate(() => {
    const item = localStorage.getItem("vendrak/UMP_consentModeValues");
    return item === null ? null : (JSON.parse(item) as { value: unknown }).value;
  });
}

/** The four purpose boxes of the open form: checked or not, in their order. */
function purposeBoxes(game: GamePage): Promise<boolean[]> {
  return Promise.all(
    PURPOSES.map((name) => game.page.getByRole("checkbox", { name: new RegExp(name) }).isChecked()),
  );
}

describe("consent and the house advertisement by touch", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("asks on the first visit, remembers, reopens from the title, and pauses for the advertisement", async () => {
    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      { width: PHONE.width, height: PHONE.height },
      PHONE.context,
      recordDialogs,
    );
    const page = game.page;
    try {
      // 1. A first visit: the European form, answered by touch with one purpose granted.
      const form = page.getByRole("dialog", { name: "Your data, your choice" });
      await form.waitFor({ timeout: 30_000 });
      // Over the game's own screens, never over the black page before them.
      expect(["Splash", "Game"], "the state under the first form").toContain((await game.read()).stateKey);
      await game.waitForState("Game");
      await game.screenshot("consent-form-game-phone", true);
      expect(await purposeBoxes(game), "nothing granted before the player says so").toEqual([
        false,
        false,
        false,
        false,
      ]);
      await page.getByRole("checkbox", { name: /Game statistics/ }).tap();
      await page.getByRole("button", { name: "Save my choices" }).tap();
      await form.waitFor({ state: "detached" });
      expect(await storedPurposes(game)).toBe("1000");

      // 2. The next visit: no form; the game goes straight to the title.
      await page.reload();
      await game.waitForState("Game");
      await game.waitFrames(5);
      expect(await page.getByRole("dialog").count(), "a form on the second visit").toBe(0);
      await game.screenshot("consent-2-second-visit");

      // 3. "DATA COLLECTION" on the title reopens the options, showing the answers kept.
      await game.tapGame(CONSENT_BUTTON.x, CONSENT_BUTTON.y);
      const options = page.getByRole("dialog", { name: "Data collection" });
      await options.waitFor({ timeout: 30_000 });
      expect(await purposeBoxes(game), "the kept answers").toEqual([true, false, false, false]);
      await game.screenshot("privacy-options-game-phone", true);
      await page.getByRole("button", { name: "Accept all" }).tap();
      await options.waitFor({ state: "detached" });
      expect(await storedPurposes(game)).toBe("1111");
      const title = await game.read();
      expect([title.state.menuActive, title.state.murduring], "still on the title").toEqual([true, false]);

      // 4. Play, and a lost life: the finger stays on the button through the king's turn.
      await game.tapGame(TITLE_PICTURE_POINT.x, TITLE_PICTURE_POINT.y);
      await game.until("s.murduring === true", "play started by the title picture");
      await holdThroughTurn(game, "touch");
      await game.screenshot("ad-1-caught");
      // The sounds of the last frames before the advertisement, read on every display frame.
      const before = (await (
        await page.waitForFunction(
          () => {
            const w = window as unknown as {
              __soundsBeforeAd?: string[];
              Howler: { _howls: Array<{ _src: string; playing(): boolean }> };
            };
            if (document.querySelector('[role=dialog][aria-label="Advertisement"]') !== null) {
              return w.__soundsBeforeAd ?? [];
            }
            w.__soundsBeforeAd = w.Howler._howls
              .filter((howl) => howl.playing())
              .map((howl) => String(howl._src).replace(/\?.*$/, "").replace(/^.*\//, ""));
            return false;
          },
          null,
          { timeout: 60_000, polling: "raf" },
        )
      ).jsonValue()) as string[];
      await game.release("touch");

      // 5. The advertisement: the game stands still and every sound is paused until it closes.
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      const shown = await game.read();
      expect([shown.state.murdbust, shown.state.murdnum], "the arrest over, the next assassin in").toEqual([
        false,
        2,
      ]);
      const silent = await game.sounds();
      expect(silent.playing, "sounds playing under the advertisement").toEqual([]);
      if (before.length > 0) {
        expect(
          silent.paused.filter((name) => before.includes(name)),
          `paused of ${before.join(", ")}`,
        ).not.toEqual([]);
      }
      // The game's button under the advertisement does nothing.
      await game.tapGame(BUTTON_CENTRE.x, BUTTON_CENTRE.y);
      const close = page.getByRole("button", { name: "Close advertisement" });
      await close.waitFor({ state: "visible", timeout: 30_000 });
      await game.screenshot("house-ad-game-phone", true);
      // The poster's panel plays a scene of the game's own art.
      const scene = page.locator(".vk-ad-picture canvas");
      const first = await scene.screenshot();
      await page.waitForTimeout(400);
      expect(first.equals(await scene.screenshot()), "the advertisement's scene moves").toBe(false);
      const later = await game.read();
      expect(later.frameCount, "logic frames run under the advertisement").toBe(shown.frameCount);
      expect((await game.sounds()).playing).toEqual([]);
      expect(await ad.count()).toBe(1);

      // 6. Closed: play goes on with the next assassin, and the sounds with it.
      await close.tap();
      await ad.waitFor({ state: "detached" });
      const resumed = await game.until(
        `hook.frameCount > ${shown.frameCount + 10}`,
        "play after the advertisement",
      );
      expect(resumed.state.murduring).toBe(true);
      expect(resumed.state.murdnum, "the next assassin").toBe(2);
      await expect.poll(async () => (await game.sounds()).paused, { timeout: 30_000 }).toEqual([]);
      await expect
        .poll(async () => (await game.sounds()).playing, { timeout: 30_000 })
        .toContain("Musicorio.mp3");
      await game.screenshot("ad-2-after");

      // The second visit showed no consent form: only the options asked for and the advertisement.
      expect(await dialogsSeen(page)).toEqual(["Data collection", "Advertisement"]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240_000);
});
