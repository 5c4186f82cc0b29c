// What the screenshot tools share: their command line, Chromium as the browser tests launch it, a
// 960 × 640 page that prints its uncaught errors, the play fields read through the e2e build's test
// hook and waited on, the one control held and let go, the way from the title to the throne, the
// glances of a careful reign, the frame clock of an ending, the restart tap and the saved shots.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { Kind, King } from "../../src/game/kinds.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { buildBundle, launchChromium, REPO_ROOT, type Served, serveBundle } from "../../tests/e2e/harness.ts";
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
 * (of that many digits), or each name once with `once`, or each after a `prefix`.
 */
export function snapper(
  page: Page,
  outDir: string,
  options: { numbered?: number; once?: boolean; prefix?: string } = {},
): ((name: string) => Promise<void>) & { readonly taken: ReadonlySet<string> } {
  const taken = new Set<string>();
  let count = 0;
  const snap = async (name: string) => {
    if (options.once && taken.has(name)) return;
    taken.add(name);
    count += 1;
    const file = options.numbered
      ? `${String(count).padStart(options.numbered, "0")}-${name}.png`
      : `${options.prefix ?? ""}${name}.png`;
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
 * Once the game is up: answers the consent form if it shows (it is the page's, not the game's, so
 * a replay leaves it to us), after the time the form takes to come.
 */
export async function answerTheConsentForm(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  if (await clickButton(page, /accept|agree|allow|consent/i)) await page.waitForTimeout(500);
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
  await answerTheConsentForm(page);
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
  control: Pick<Control, "hold" | "letGo">,
  reigns: (s: Fields) => boolean,
): Promise<void> {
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

/**
 * The command line after the tool's name, each missing argument taken from `defaults`; the second
 * argument is always the out folder, which is made here. Arguments past the defaults follow as given.
 */
export function shotArgs<const D extends readonly string[]>(
  defaults: D,
): [...{ [K in keyof D]: string }, ...(string | undefined)[]] {
  const given = process.argv.slice(2);
  const args = defaults.map((d, i) => given[i] ?? d).concat(given.slice(defaults.length));
  if (args[1] !== undefined) mkdirSync(args[1], { recursive: true });
  return args as never;
}

/** Prints the page's console lines of these types (errors by default). */
export function echoConsole(page: Page, types: readonly string[] = ["error"]): void {
  page.on("console", (m) => {
    if (types.includes(m.type())) console.log(`[${m.type()}] ${m.text()}`);
  });
}

/** The served game in Chromium (960 × 640 unless told) that prints its uncaught errors. */
export async function openGame(
  url: string,
  viewport: { width: number; height: number } = { width: 960, height: 640 },
): Promise<{ browser: Browser; game: GamePage; page: Page }> {
  const browser = await launchChromium();
  const game = await GamePage.open(browser, url, viewport);
  game.page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
  return { browser, game, page: game.page };
}

/** A tool's wait: reads the play fields until `test` passes, playing on with `each` meanwhile. */
export type UntilEach = (
  test: (s: Fields) => boolean,
  timeoutMs?: number,
  each?: (s: Fields) => Promise<void>,
) => Promise<Fields>;

/**
 * A tool's `until` on this page: a minute unless told, naming `report` on a time-out. With `slow`,
 * every time-out is stretched by SHOTS_SLOW: a busy machine draws few frames a second, and the
 * game's time goes with its frames.
 */
export function untilOn(
  page: Page,
  options: Omit<WaitOptions, "timeoutMs" | "each"> & { slow?: boolean },
): UntilEach {
  const { slow, ...rest } = options;
  const factor = slow ? slowness() : 1;
  return (test, timeoutMs = 60_000, each) =>
    waitForFields(page, test, { ...rest, timeoutMs: timeoutMs * factor, each });
}

/** How much slower than usual this machine runs the game (SHOTS_SLOW, 1 unless set). */
export const slowness = (): number => Number(process.env.SHOTS_SLOW ?? 1);

/** An `onRead` that prints a line of these fields each time a new assassin comes. */
export function onNewAssassin(line: (s: Fields) => unknown[]): (s: Fields) => void {
  let last: unknown;
  return (s) => {
    if (s.murdnum === last) return;
    last = s.murdnum;
    console.log("assassin", ...line(s));
  };
}

/** A line of these fields at most every `ms`, to show a long wait's progress. */
export function everyFewSeconds(ms: number, keys: readonly string[]): (s: Fields, extra?: string) => void {
  let last = 0;
  return (s, extra = "") => {
    if (Date.now() - last <= ms) return;
    last = Date.now();
    console.log(keys.map((k) => `${k}=${String(s[k])}`).join(" "), extra);
  };
}

/** The game's one control, held and let go at most once each: `held` tells which it is. */
export interface Control {
  readonly held: boolean;
  hold(): Promise<void>;
  letGo(): Promise<void>;
  /** Holds (if not held yet) and starts counting the glance's readings anew. */
  glance(): Promise<void>;
  /** Counts a reading of a glance held; lets go and answers true at the one past `readings`. */
  glanceOver(readings: number): Promise<boolean>;
}

function controlOf(press: () => Promise<void>, release: () => Promise<void>): Control {
  let held = false;
  let since = 0;
  const control: Control = {
    get held() {
      return held;
    },
    async hold() {
      if (held) return;
      await press();
      held = true;
    },
    async letGo() {
      if (!held) return;
      await release();
      held = false;
    },
    async glance() {
      since = 0;
      await control.hold();
    },
    async glanceOver(readings) {
      if (!held || ++since <= readings) return false;
      await control.letGo();
      return true;
    },
  };
  return control;
}

/**
 * A careful reign, as an `each` of `until`: a glance back of `readings` readings whenever a threat
 * is between `from` and `to` short of the king's kill level, so the assassin pretends.
 */
export function glanceBackNear(
  control: Control,
  window: { from: number; to: number; readings: number },
): (s: Fields) => Promise<void> {
  return async (s) => {
    if (await control.glanceOver(window.readings)) return;
    const short = n(s, "kingkilled") - n(s, "threat");
    if (!control.held && s.looking === false && short < window.from && short > window.to)
      await control.glance();
  };
}

/** The on-screen button under the mouse, on a page drawn at scale 1. */
export const mouseOnButton = (page: Page): Control =>
  controlOf(
    async () => {
      await page.mouse.move(ON_SCREEN_BUTTON.x, ON_SCREEN_BUTTON.y);
      await page.mouse.down();
    },
    () => page.mouse.up(),
  );

/** The game's button under the mouse, wherever the page draws it. */
export const mouseOnGame = (game: GamePage): Control =>
  controlOf(
    () => game.press("mouse"),
    () => game.release("mouse"),
  );

/**
 * From a fresh page to the throne: goes to `url`, starts play from the title and stabs the old king
 * when his next turn is far off, until `reigns` (the player on the throne unless told).
 */
export async function takeTheThrone(
  page: Page,
  url: string,
  until: Until,
  control: Control,
  reigns: (s: Fields) => boolean = onTheThrone,
): Promise<void> {
  await page.goto(url);
  await startFromTitle(page, until);
  await stabWhenHisTurnIsFarOff(page, until, control, reigns);
}

/** Waits until `frames` of the game's frames have passed since this was called. */
export async function frameClock(page: Page, pollMs = 15): Promise<(frames: number) => Promise<void>> {
  const count = () =>
    page.evaluate(
      () => (window as unknown as { __vendrakTestHook: { frameCount: number } }).__vendrakTestHook.frameCount,
    );
  const from = await count();
  return async (frames) => {
    while ((await count()) - from < frames) await page.waitForTimeout(pollMs);
  };
}

/** At an ending's restart text: taps the screen, waits for the new game and shoots it as `name`. */
export async function tapToRestart(
  page: Page,
  until: Until,
  snap: (name: string) => Promise<void>,
  name: string,
  settleMs = 1500,
): Promise<void> {
  await page.mouse.click(480, 320);
  await until((s) => s.stateKey === "Game", 10_000);
  await page.waitForTimeout(settleMs);
  await snap(name);
}

/**
 * The game at `given`, or else a test build (vite --mode e2e) made into test-output/<folder> and
 * served on a free port; `close` stops what was started here.
 */
export async function givenOrServed(given: string | undefined, folder: string): Promise<Served> {
  if (given !== undefined) return { url: given, close: async () => undefined };
  const dist = join(REPO_ROOT, "test-output", folder);
  buildBundle("e2e", dist);
  return serveBundle(dist);
}

/** The butlers, caught at once: their window opens as they come. */
export const BUTLERS: ReadonlySet<number> = new Set([Kind.GoodButler, Kind.Poisoner, Kind.DisguisedButler]);

/**
 * In a reign that waits for one assassin: every other one is caught so the next comes, the kinds of
 * `atOnce` as they come and the rest with a glance late in their window; the ghost is let pass.
 */
export async function catchTheOthers(
  control: Control,
  s: Fields,
  atOnce: ReadonlySet<number>,
): Promise<void> {
  const kind = n(s, "mrdrtype");
  if (control.held || s.looking === true || s.murdbust === true || kind === Kind.Ghost) return;
  const threat = n(s, "threat");
  const short = n(s, "kingkilled") - threat;
  if (atOnce.has(kind) ? threat > 10 : short < 70 && short > 40) await control.glance();
}
