// The throne in Chromium, by touch on a phone: the stab makes the player king; a glance back
// makes the evil assassin pretend and lose his threat; a late look catches him and the guards take
// him to the dungeon; the life bar on screen shrinks with the king's age.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { King } from "../../src/game/kinds.ts";
import { ageLimit } from "../../src/game/tuning.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";
import { answerFirstConsent, barFillColour, barLength, filledBar, startPlay, waitForCalm } from "./play.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;

describe("the throne", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the player reigns: looks back, an assassin pretends, another is caught, the king ages", async () => {
    const game = await GamePage.open(
      browser,
      inject("baseUrl"),
      { width: PHONE.width, height: PHONE.height },
      PHONE.context,
    );
    try {
      await game.waitForState("Game");
      await answerFirstConsent(game);
      await startPlay(game, "tap");
      // A charge to 165 fits before the king's next turn: his countdown then waits and the stab lands.
      await waitForCalm(game, 176);
      await game.press("touch");
      await game.until("s.stabbing > 0", "the stab", 40_000);
      await game.release("touch");
      await game.until(
        `s.whosking === ${King.Player} && s.kingpremiere === false`,
        "the player on the throne",
        60_000,
      );
      const first = (await game.read()).state;
      expect(first.mrdrtype).toBe(2);

      // Looked at early, the evil assassin pretends; on letting go his threat has gone.
      await game.until("s.threat >= s.kingkilled - 120", "a threat building up");
      await game.press("touch");
      const looked = await game.until("s.looking && s.whatyoulookat", "the assassin pretending", 5_000);
      expect(looked.state.murdbust).toBe(false);
      await game.release("touch");
      const after = await game.until("!s.looking", "the look over", 5_000);
      expect(after.state.threat as number).toBeLessThan(10);
      await game.screenshot("throne-look-back");

      // Looked at late, he is caught: guards, the dungeon, and a new assassin comes.
      await game.until("s.threat >= s.kingkilled - 70 && !s.looking", "a late threat", 40_000);
      await game.press("touch");
      await game.until("s.murdbust", "the catch", 5_000);
      await game.release("touch");
      await game.until("s.busting >= 40", "the guards");
      await game.screenshot("throne-arrest");
      const next = await game.until("!s.murdbust", "the arrest over", 20_000);
      expect(next.state.murdnum).toBe((first.murdnum as number) + 1);

      // The life bar on screen shows the time left.
      const colour = barFillColour(inject("e2eDir"));
      const length = barLength(inject("e2eDir"));
      const before = (await game.read()).state.theage as number;
      const filled = await filledBar(game, colour, length);
      const later = (await game.read()).state.theage as number;
      expect(filled).toBeLessThanOrEqual((1 - before / ageLimit) * length + 4);
      expect(filled).toBeGreaterThanOrEqual((1 - later / ageLimit) * length - 4);
      expect(filled).toBeLessThan(length - 20);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
