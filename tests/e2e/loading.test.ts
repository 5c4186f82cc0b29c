// The loading screen as a player on a slow network sees it: its bar follows the atlases as they
// arrive, and it hands on to "Game" once the last one is in.
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SPLASH_FIRST_ATLASES } from "../../src/shell/atlasKeys.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

/** Holds back the loading screen's atlas descriptions until the test lets each one through. */
class AtlasGate {
  private readonly _held = new Map<string, Route>();
  private readonly _let = new Set<string>();
  private readonly _passed = new Set<string>();
  private _all = false;
  private _arrived: (() => void) | undefined;

  readonly handle = async (route: Route): Promise<void> => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.replace(/^.*\/|\.json$/g, ""));
    if (this._all || this._let.has(name)) {
      // Let through before it was asked for.
      this._passed.add(name);
      this._arrived?.();
      return route.continue();
    }
    this._held.set(name, route);
    this._arrived?.();
  };

  /** Whether a request is an atlas description the loading screen fetches. */
  static matches(url: URL): boolean {
    const match = /\/assets\/images\/atlases\/([^/]+)\.json$/.exec(url.pathname);
    return match !== null && SPLASH_FIRST_ATLASES.includes(decodeURIComponent(match[1]!));
  }

  /** Lets one atlas through, once its request has come. */
  async letThrough(name: string): Promise<void> {
    this._let.add(name);
    while (!this._held.has(name) && !this._passed.has(name))
      await new Promise<void>((done) => (this._arrived = done));
    await this._held.get(name)?.continue();
    this._held.delete(name);
  }

  async letAllThrough(): Promise<void> {
    this._all = true;
    for (const route of this._held.values()) await route.continue();
    this._held.clear();
  }
}

describe("the loading screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the loading bar growing with the atlases and hands on to Game", async () => {
    const gate = new AtlasGate();
    const game = await GamePage.open(
      browser,
      // The gate holds files far longer than a hung server would be waited for.
      `${inject("baseUrl")}?stall=120000`,
      { width: 1280, height: 720 },
      {},
      (context) => context.route(AtlasGate.matches, gate.handle),
    );
    try {
      // Nothing of the loading screen's own files has come: it waits at an empty bar.
      const waiting = await game.until(
        "hook.stateKey === 'Splash' && !hook.created && s.progressShown === 0",
        "the loading screen waiting",
      );
      expect(waiting.history).toEqual(["Boot", "Preloader", "Splash"]);
      // A first visit: the consent form comes over the loading screen; answered, it goes.
      await answerFirstConsent(game);
      await game.waitFrames(5);
      await game.screenshot("loading-1-waiting");
      expect((await game.read()).stateKey).toBe("Splash");

      // A third of the atlases in: the bar moves on, and the screen still waits for the others.
      const third = Math.floor(SPLASH_FIRST_ATLASES.length / 3);
      for (const name of SPLASH_FIRST_ATLASES.slice(0, third)) await gate.letThrough(name);
      const share = Math.floor((100 * third) / SPLASH_FIRST_ATLASES.length);
      const partly = await game.until(`s.progressShown >= ${share}`, "the loading bar a third along");
      expect(partly.stateKey).toBe("Splash");
      expect(partly.state.progressShown).toBeLessThan(100);
      await game.screenshot("loading-screen", true);

      await gate.letAllThrough();
      const entered = await game.waitForState("Game");
      await game.screenshot("loading-2-game");
      expect(entered.history).toEqual(["Boot", "Preloader", "Splash", "Game"]);
      expect(game.errors).toEqual([]);
    } finally {
      await gate.letAllThrough();
      await game.close();
    }
  });
});
