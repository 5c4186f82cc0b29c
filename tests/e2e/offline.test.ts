// The second visit without a network: the service worker, registered once the game had loaded,
// serves the whole game from its store, and the player plays. The game is served from a server of
// its own here, which is then shut down: as offline as a phone in a tunnel.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { launchChromium, serveBundle } from "./harness.ts";
import { answerFirstConsent, startPlay } from "./play.ts";

describe("a second visit offline", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("has a web app manifest with icons, and plays offline after one visit online", async () => {
    const manifest = await (await fetch(new URL("manifest.webmanifest", inject("baseUrl")))).json();
    expect(manifest).toMatchObject({ name: "Vendrak", orientation: "landscape", display: "fullscreen" });
    for (const icon of manifest.icons as Array<{ src: string; type: string }>) {
      const answer = await fetch(new URL(icon.src, inject("baseUrl")));
      expect([icon.src, answer.status, answer.headers.get("content-type")]).toEqual([
        icon.src,
        200,
        "image/png",
      ]);
    }

    const served = await serveBundle(inject("e2eDir"));
    const game = await GamePage.open(
      browser,
      served.url,
      { width: 960, height: 640 },
      { serviceWorkers: "allow" },
    );
    try {
      await answerFirstConsent(game);
      await game.waitForState("Game");
      // The worker keeps every file of the built game before it takes over.
      await game.waitForWorker();

      await served.close();
      await game.page.reload({ waitUntil: "domcontentloaded" });
      await game.waitForState("Game", 30_000);
      // What loads behind "Game" comes from the worker's store too.
      await game.until("hook.backgroundLoaded === true", "the background loaded offline");
      await startPlay(game, "click");
      await game.press("space");
      await game.until("s.charged > 5", "the charge growing offline");
      await game.release("space");
      await game.screenshot("offline-playing");
      expect((await game.read()).history).toEqual(["Boot", "Preloader", "Splash", "Game"]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
      await served.close();
    }
  });
});
