// The title screen on a phone held sideways: it shows over the moving hall, the space bar leaves
// it alone, and the first press of the title picture or of the on-screen button starts play.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";
import { answerFirstConsent, TITLE_PICTURE_POINT } from "./play.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;

const STARTS = [
  {
    name: "a tap on the title picture",
    start: (game: GamePage) => game.tapGame(TITLE_PICTURE_POINT.x, TITLE_PICTURE_POINT.y),
    // The picture is no control: play starts without a charge.
    charging: false,
  },
  {
    name: "a held tap on the on-screen button",
    start: (game: GamePage) => game.press("touch"),
    // The button's press is also the control's press: charging starts with it.
    charging: true,
  },
] as const;

describe("the title screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(STARTS)("shows until $name starts play", async ({ name, start, charging }) => {
    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      { width: PHONE.width, height: PHONE.height },
      PHONE.context,
    );
    const slug = charging ? "button" : "picture";
    try {
      await game.waitForState("Game");
      await answerFirstConsent(game);
      const title = await game.until("s.menuActive === true && s.starter > 0", "the title");
      expect(title.state.murduring).toBe(false);
      // The picture case keeps docs/screens/title-phone.png current.
      await game.screenshot(charging ? "title-1-button" : "title-phone", !charging);

      // The space bar is the control only in play: on the title it starts nothing.
      await game.page.keyboard.down("Space");
      await game.waitFrames(10);
      await game.page.keyboard.up("Space");
      await game.waitFrames(5);
      const still = await game.read();
      expect([still.state.menuActive, still.state.murduring], "after the space bar").toEqual([true, false]);

      await start(game);
      const playing = await game.until("s.murduring === true", `play started by ${name}`);
      expect(playing.state.menuActive).toBe(false);
      if (charging) {
        const charged = await game.until("s.charged > 0", "charging from the starting press");
        expect(charged.state.murduring).toBe(true);
        await game.release("touch");
      } else {
        await game.waitFrames(10);
        expect((await game.read()).state.charged).toBe(0);
      }
      await game.screenshot(`title-2-${slug}-play`);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
