// A returning player after a new deployment: version one is installed (its worker keeps the game),
// version two is put on the server, and one reload later version two runs. The first visit also
// costs what the game weighs: the worker keeps what the page fetched instead of fetching it again.
import { cpSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "../../src/platform/web/securityPolicy.ts";
import { GamePage } from "./gamePage.ts";
import { buildBundle, type FolderServer, launchChromium, OUTPUT_DIR, serveFolder } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

const SIZE = { width: 960, height: 640 };
const VERSION_ONE = join(OUTPUT_DIR, "update-1");
const VERSION_TWO = join(OUTPUT_DIR, "update-2");
const SERVED = join(OUTPUT_DIR, "update-served");
const FIXED_ADDRESSES = [
  "/assets/fonts/quintessence.woff2",
  "/assets/images/wall_prison-flop.png",
  "/assets/images/wall_prison.png",
];

/** Puts a build on the server, as a deployment replaces the site's files. */
function deploy(build: string): void {
  rmSync(SERVED, { recursive: true, force: true });
  mkdirSync(SERVED, { recursive: true });
  cpSync(build, SERVED, { recursive: true });
}

const release = (game: GamePage) =>
  game.page.evaluate(
    () => (window as unknown as { __vendrakTestHook: { release: string } }).__vendrakTestHook.release,
  );

describe("a new version reaching an installed game", () => {
  let browser: Browser;
  let server: FolderServer;
  beforeAll(async () => {
    buildBundle("e2e", VERSION_ONE, { VITE_RELEASE: "1" });
    buildBundle("e2e", VERSION_TWO, { VITE_RELEASE: "2" });
    deploy(VERSION_ONE);
    server = await serveFolder(SERVED, CONTENT_SECURITY_POLICY);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("fetches each file once on a first visit, and runs version two one reload after it is deployed", {
    timeout: 360_000,
  }, async () => {
    const game = await GamePage.open(browser, server.url, SIZE, { serviceWorkers: "allow" });
    try {
      await answerFirstConsent(game);
      await game.until("hook.backgroundLoaded === true", "the whole game loaded", 60_000);
      await game.waitForWorker();
      // The worker has kept every file; none of them came over the network twice.
      // (Only the files the style sheet names by fixed address, 65 KB, are checked by the
      // worker against the network: they have no version in their address.)
      const twice = server.sent
        .map((entry) => entry.url)
        .filter((url, i, all) => all.indexOf(url) !== i && url !== "/" && !url.endsWith(".html"));
      expect(twice.sort()).toEqual(FIXED_ADDRESSES);
      const firstVisit = server.sent.reduce((sum, entry) => sum + entry.bytes, 0);
      console.info(
        `first visit with the worker: ${(firstVisit / 1e6).toFixed(2)} MB in ${server.sent.length} answers`,
      );

      await game.page.reload({ waitUntil: "domcontentloaded" });
      await game.waitForState("Game", 30_000);
      expect(await release(game)).toBe("1");
      expect(await game.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      deploy(VERSION_TWO);
      const before = server.sent.length;
      // One reload by the player: the installed version finds the new one, which takes over while
      // the game is still loading or on its title, and the page loads again as version two. The
      // game holds still while the browser looks: behind a page that draws every frame this
      // Chromium answered only a minute after the navigation.
      await game.page.reload({ waitUntil: "domcontentloaded" });
      await game.page.waitForFunction(
        () =>
          (window as unknown as { __vendrakTestHook?: { release: string } }).__vendrakTestHook?.release ===
          "2",
        null,
        { timeout: 20_000, polling: 250 },
      );
      await game.waitForState("Game", 30_000);
      // Only what changed came down: the code, not the unchanged pictures and sounds.
      const fetched = server.sent.slice(before).map((entry) => entry.url);
      expect(fetched.filter((url) => url.startsWith("/assets/"))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
