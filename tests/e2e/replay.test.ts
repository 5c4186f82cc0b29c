// A bot's game recorded headless and played again in Chromium from its `?replay=` address: the
// same game core under two drivers must give the same play fields on every frame.
import "../../src/headless/nodeEnv.ts";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { playBotGame } from "../../src/bots/playGame.ts";
import { playTraceLine } from "../../src/replay/playTrace.ts";
import { decodeReplay } from "../../src/replay/replayString.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium, REPO_ROOT } from "./harness.ts";
import { answerFirstConsent } from "./play.ts";

/** 36 s of play: the tell watcher charges, lets go at tells, stabs, is crowned and looks back. */
const FRAMES = 900;
const SEED = 1;

/** The frame number that starts a trace line. */
const frameOf = (line: string) => Number(line.slice(0, line.indexOf(",")));

describe("a replay in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays a bot's game frame for frame as the headless driver did", { timeout: 300_000 }, async () => {
    const headless: string[] = [];
    const game = playBotGame({
      bot: "tells",
      seed: SEED,
      frameLimit: FRAMES,
      assetsRoot: `${REPO_ROOT}/public`,
      onFrame: (s) => headless.push(playTraceLine(s)),
    });
    expect(game.tally.firstStab, "the recorded game has a stab in it").toBeGreaterThan(0);
    expect(game.tally.looks, "the recorded game has the king looking back").toBeGreaterThan(0);
    const last = frameOf(headless[headless.length - 1]!);

    const page = await GamePage.open(browser, `${inject("baseUrl")}?replay=${game.replay}`, {
      width: 960,
      height: 640,
    });
    try {
      await answerFirstConsent(page);
      // Advertisements pause the game (no logic frame runs under them): close each one.
      const close = page.page.getByRole("button", { name: "Close advertisement" });
      // A busy machine runs the page below 25 frames a second: the game waits, it is not timed.
      const deadline = Date.now() + 240_000;
      let seen: string[] = [];
      while (Date.now() < deadline) {
        seen = await page.page.evaluate(() => {
          const hook = (window as unknown as { __vendrakTestHook: { trace(): string[] } }).__vendrakTestHook;
          return hook.trace();
        });
        if (seen.length > 0 && frameOf(seen[seen.length - 1]!) >= last) break;
        if (await close.isVisible()) await close.click();
        await page.page.waitForTimeout(500);
      }
      const browserLines = seen.filter(
        (line) => frameOf(line) >= frameOf(headless[0]!) && frameOf(line) <= last,
      );
      expect(browserLines.length).toBe(headless.length);
      const firstDifference = browserLines.findIndex((line, i) => line !== headless[i]);
      expect(
        firstDifference,
        `first different frame: ${browserLines[firstDifference]} vs ${headless[firstDifference]}`,
      ).toBe(-1);
      // Recorded again in the browser, the game writes the string it was played from.
      const again = await page.page.evaluate(() =>
        (window as unknown as { __vendrakTestHook: { replay(): string } }).__vendrakTestHook.replay(),
      );
      expect(decodeReplay(again!).toggles).toEqual(decodeReplay(game.replay).toggles);
      expect(page.problems, page.problems.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it("refuses a malformed replay and starts a new game", async () => {
    const page = await GamePage.open(browser, `${inject("baseUrl")}?replay=%3Cscript%3E`, {
      width: 960,
      height: 640,
    });
    try {
      await page.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
      expect(page.problems).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
