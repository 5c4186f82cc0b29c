// The endings' and late kinds' pictures as a player on a slow network gets them: the game reaches
// its title and plays without them, and they arrive behind it, while the player plays.
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { BACKGROUND_ATLASES } from "../../src/shell/atlasKeys.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, startPlay } from "./play.ts";

/** The atlas an address names, when it is one loaded in the background. */
function backgroundAtlas(url: URL): string | undefined {
  const key = /\/assets\/images\/atlases\/([^/]+)\.json$/.exec(url.pathname)?.[1];
  return key !== undefined && BACKGROUND_ATLASES.includes(decodeURIComponent(key)) ? key : undefined;
}

describe("loading in the background", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reaches the title and plays before the endings' pictures arrive, which then come in", async () => {
    const held: Route[] = [];
    /** The state the game was in when each background description was asked for. */
    const askedIn: string[] = [];
    let open = false;
    let game: GamePage | undefined;
    game = await GamePage.open(
      browser,
      // Held far longer than a hung server would be waited for.
      `${inject("baseUrl")}?stall=120000`,
      { width: 960, height: 640 },
      {},
      (context) =>
        context.route(
          (url) => backgroundAtlas(url) !== undefined,
          async (route) => {
            askedIn.push((await game?.read())?.stateKey ?? "");
            if (open) await route.continue();
            else held.push(route);
          },
        ),
    );
    try {
      await answerFirstConsent(game);
      await startPlay(game, "click");
      await game.press("space");
      await game.until("s.charged > 5 || s.murdbust", "the charge growing");
      await game.release("space");
      expect((await game.read()).history).toEqual(["Boot", "Preloader", "Splash", "Game"]);
      await game.until(`hook.backgroundLoaded === false`, "the background still on its way");
      await game.screenshot("background-1-playing-without-it");

      open = true;
      for (const route of held.splice(0)) await route.continue();
      await game.until("hook.backgroundLoaded === true", "the background arrived", 60_000);
      expect(askedIn).toHaveLength(BACKGROUND_ATLASES.length);
      expect(new Set(askedIn)).toEqual(new Set(["Game"]));
      // Every sheet came after its description, and the game went on playing meanwhile.
      const sheets = game.requests.filter((url) =>
        BACKGROUND_ATLASES.some((key) =>
          new RegExp(`/atlases/${key}\\.(webp|png)$`).test(new URL(url).pathname),
        ),
      );
      expect(sheets).toHaveLength(BACKGROUND_ATLASES.length);
      const before = (await game.read()).frameCount;
      await game.waitFrames(10);
      expect((await game.read()).frameCount).toBeGreaterThan(before);
      expect(game.problems).toEqual([]);
    } finally {
      open = true;
      for (const route of held.splice(0)) await route.continue().catch(() => {});
      await game.close();
    }
  });
});
