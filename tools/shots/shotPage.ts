// What the screenshot tools share: Chromium as the browser tests launch it, a 960 × 640 page that
// prints its uncaught errors, and the play fields read through the e2e build's test hook.

import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { King } from "../../src/game/kinds.ts";
import type { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium } from "../../tests/e2e/harness.ts";
import { answerFirstConsent, startPlay, waitForCalm } from "../../tests/e2e/play.ts";

export type Fields = Record<string, number | boolean | string | object>;

/** A play field as a number. */
export const n = (s: Fields, key: string): number => Number(s[key]);

/** The player reigns, his first assassin's life behind him. */
export const onTheThrone = (s: Fields): boolean =>
  s.kingpremiere === false && n(s, "whosking") === King.Player;

/** The centre of the on-screen button: at (24, 436), 185 × 189, in a 960 × 640 window drawn at scale 1. */
export const ON_SCREEN_BUTTON = { x: 24 + 92, y: 436 + 94 } as const;

/** A page in Chromium (960 × 640 unless told) that prints its uncaught errors. */
export async function openShotPage(
  viewport: { width: number; height: number } = { width: 960, height: 640 },
): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport });
  page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
  return { browser, page };
}

/**
 * Saves screenshots of the page into `outDir` as "<name>.png": numbered in order with `numbered`
 * (of that many digits), or each name once with `once`.
 */
export function snapper(
  page: Page,
  outDir: string,
  options: { numbered?: number; once?: boolean } = {},
): ((name: string) => Promise<void>) & { readonly taken: ReadonlySet<string> } {
  const taken = new Set<string>();
  let count = 0;
  const snap = async (name: string) => {
    if (options.once && taken.has(name)) return;
    taken.add(name);
    count += 1;
    const file = options.numbered
      ? `${String(count).padStart(options.numbered, "0")}-${name}.png`
      : `${name}.png`;
    await page.screenshot({ path: join(outDir, file) });
    console.log("shot", options.numbered ? file : name);
  };
  return Object.assign(snap, { taken });
}

/** The state's key and play fields, or only an empty key before the hook is installed. */
export function readFields(page: Page): Promise<Fields> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __vendrakTestHook?: { stateKey: string; state(): Fields } })
      .__vendrakTestHook;
    return hook ? { stateKey: hook.stateKey, ...hook.state() } : { stateKey: "" };
  }) as Promise<Fields>;
}

export interface WaitOptions {
  timeoutMs?: number;
  pollMs?: number;
  /** Called with every reading before it is tested (progress lines). */
  onRead?: (s: Fields) => void;
  /** Called after every reading that did not pass (to keep playing while waiting). */
  each?: (s: Fields) => Promise<void>;
  /** What a time-out names: these fields, or a line of its own. */
  report: readonly string[] | ((s: Fields) => string);
}

/** Reads the play fields until `test` passes; a time-out throws with the fields it names. */
export async function waitForFields(
  page: Page,
  test: (s: Fields) => boolean,
  options: WaitOptions,
): Promise<Fields> {
  const end = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    const s = await readFields(page);
    options.onRead?.(s);
    if (test(s)) return s;
    if (options.each) await options.each(s);
    if (Date.now() > end) {
      const { report } = options;
      const detail =
        typeof report === "function" ? report(s) : report.map((k) => `${k}=${String(s[k])}`).join(" ");
      throw new Error(`timed out; ${detail}`);
    }
    await page.waitForTimeout(options.pollMs ?? 15);
  }
}

/** Clicks the first visible page button whose text matches; false when there is none. */
export async function clickButton(page: Page, text: RegExp): Promise<boolean> {
  const button = page.locator("button:visible", { hasText: text }).first();
  if ((await button.count()) === 0) return false;
  await button.click();
  return true;
}

/**
 * From the title to the throne: play starts with a click, the player's assassin charges until he
 * stabs the old king (the king's first turn is let pass first), and the player reigns.
 */
export async function playToTheThrone(game: GamePage): Promise<void> {
  await game.waitForState("Game");
  await answerFirstConsent(game);
  await startPlay(game, "click");
  await waitForCalm(game, 176);
  await game.press("mouse");
  await game.until("s.stabbing > 0", "the stab", 40_000);
  await game.release("mouse");
  await game.until(
    `s.whosking === ${King.Player} && s.kingpremiere === false`,
    "the player on the throne",
    60_000,
  );
}

/** Reads the play fields until a test passes, or throws after `timeoutMs` (each tool's own wait). */
export type Until = (test: (s: Fields) => boolean, timeoutMs?: number) => Promise<Fields>;

/**
 * On a page at the title: answers the consent form if it shows, starts play with a tap on the
 * title picture and waits for the player's assassin.
 */
export async function startFromTitle(page: Page, until: Until): Promise<void> {
  await until((s) => s.stateKey === "Game" && s.menuActive === true);
  await page.waitForTimeout(1500);
  if (await clickButton(page, /accept|agree|allow|consent/i)) await page.waitForTimeout(500);
  await page.mouse.click(480, 200);
  await until((s) => s.murduring === true);
}

/**
 * As the assassin: holds the control once the old king's next turn is far off, lets go at the stab
 * and waits until `reigns` (returning at once if it already does).
 */
export async function stabWhenHisTurnIsFarOff(
  page: Page,
  until: Until,
  control: { hold(): Promise<void>; letGo(): Promise<void> },
  reigns: (s: Fields) => boolean,
): Promise<void> {
  const n = (s: Fields, key: string): number => Number(s[key]);
  for (;;) {
    const s = await until((f) => reigns(f) || (n(f, "newmurdur") > 90 && n(f, "klooks") <= 2), 180_000);
    if (reigns(s)) return;
    if (n(s, "nextlook") - n(s, "klooks") > 185) break;
    await page.waitForTimeout(40);
  }
  await control.hold();
  await until((s) => n(s, "stabbing") > 0, 60_000);
  await control.letGo();
  await until(reigns, 120_000);
}
