// One game in one fresh browser context, with what went wrong on the way and how to read it.
import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { TEST_HOOK_NAME, type TestHook } from "../../src/platform/web/testHook.ts";
import { ASSETS_DIR, OUTPUT_DIR, REPO_ROOT } from "./harness.ts";

/**
 * Key screenshots are copied here when asked (UPDATE_DOCS_SCREENS=1) and the assets exist, so the
 * docs show the real game and a plain test run leaves the tracked files alone.
 */
const DOCS_SCREENS = join(REPO_ROOT, "docs/screens");

/** The plain view of the hook that crosses from the page to the test. */
export interface HookView {
  stateKey: string;
  created: boolean;
  frameCount: number;
  history: string[];
  state: ReturnType<TestHook["state"]>;
}

/** How a test holds the game's one control: the on-screen button by mouse or touch, or the space bar. */
export type Control = "mouse" | "touch" | "space";

/** The on-screen button's middle, in game pixels (frame "buttonA" at (24, 436), 185 × 189). */
export const BUTTON_CENTRE = { x: 116, y: 530 } as const;

/** Sound files by what Howler says of them: playing now, or paused part-way (not ended). */
export interface SoundView {
  playing: string[];
  paused: string[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the canvas and the four side panels sit in the window, in page pixels. */
export interface Layout {
  innerWidth: number;
  innerHeight: number;
  canvas: Box;
  panelA: Box;
  panelB: Box;
  bottomA: Box;
  bottomB: Box;
}

export class GamePage {
  /** Console errors and uncaught exceptions, in order. */
  readonly errors: string[] = [];
  /** Why each failed request failed (HTTP status or network error), by address. */
  readonly failedRequests = new Map<string, string>();
  /** Every request the page made. */
  readonly requests: string[] = [];
  private _touch: CDPSession | undefined;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const source = message.location().url;
      // The browser's own line for a failed load repeats what the request itself reports.
      if (message.text().startsWith("Failed to load resource") && source !== "") {
        if (!this.failedRequests.has(source)) this.failedRequests.set(source, message.text());
        return;
      }
      this.errors.push(`console error: ${message.text()}${source ? ` (${source})` : ""}`);
    });
    page.on("pageerror", (error) => this.errors.push(`uncaught: ${error.message}`));
    page.on("request", (request) => this.requests.push(request.url()));
    page.on("requestfailed", (request) => {
      if (!this.failedRequests.has(request.url()))
        this.failedRequests.set(request.url(), request.failure()?.errorText ?? "failed");
    });
    page.on("response", (response) => {
      if (response.status() >= 400) this.failedRequests.set(response.url(), `HTTP ${response.status()}`);
    });
  }

  /** Everything that went wrong: errors first, then one line per failed request. */
  get problems(): string[] {
    const origin = new URL(this.page.url()).origin;
    const requests = [...this.failedRequests].map(([url, why]) => `${why}: ${url.replace(origin, "")}`);
    return [...this.errors, ...requests];
  }

  /** A one-line count of the failed requests by folder, for a failure message. */
  summary(): string {
    const byFolder = new Map<string, number>();
    for (const url of this.failedRequests.keys()) {
      const folder = new URL(url).pathname.replace(/[^/]*$/, "");
      byFolder.set(folder, (byFolder.get(folder) ?? 0) + 1);
    }
    const folders = [...byFolder].map(([folder, n]) => `${n} under ${folder}`).join(", ");
    return `${this.errors.length} errors, ${this.failedRequests.size} failed requests${folders ? ` (${folders})` : ""}`;
  }

  /** Opens the served game in a new context (empty cache, no storage) of the given window size. */
  static async open(
    browser: Browser,
    url: string,
    size: { width: number; height: number },
    options: BrowserContextOptions = {},
    /** Runs on the new context before the page is opened (routes, init scripts). */
    prepare?: (context: BrowserContext) => Promise<unknown>,
  ): Promise<GamePage> {
    // Tests read the game with string expressions, which a page's script-src policy refuses; only
    // the test of the policy itself keeps it (and reads with functions).
    // The service worker stays out unless a test asks for it: requests it makes pass by the
    // test's routes, and each test starts from the network.
    const context = await browser.newContext({
      bypassCSP: true,
      serviceWorkers: "block",
      ...options,
      viewport: size,
    });
    await prepare?.(context);
    const game = new GamePage(context, await context.newPage());
    // Not the load event: it waits for every file of the page, and a test may hang one.
    await game.page.goto(url, { waitUntil: "domcontentloaded" });
    await game.page.waitForFunction((name) => name in window, TEST_HOOK_NAME);
    return game;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** A copy of what the hook shows now. */
  read(): Promise<HookView> {
    return this.page.evaluate((name) => {
      const hook = (window as unknown as Record<string, TestHook>)[name]!;
      return {
        stateKey: hook.stateKey,
        created: hook.created,
        frameCount: hook.frameCount,
        history: hook.history(),
        state: hook.state(),
      };
    }, TEST_HOOK_NAME);
  }

  /** Waits until `key` runs and is created, and then for one more logic frame so it has been drawn. */
  async waitForState(key: string, timeout = 20_000): Promise<HookView> {
    const hook = `window[${JSON.stringify(TEST_HOOK_NAME)}]`;
    try {
      await this.page.waitForFunction(
        `${hook}.stateKey === ${JSON.stringify(key)} && ${hook}.created`,
        null,
        {
          timeout,
        },
      );
    } catch (error) {
      const view = await this.read();
      throw new Error(
        `state "${key}" not reached within ${timeout} ms: now "${view.stateKey}" (created ${view.created}) ` +
          `after ${view.frameCount} frames, history ${view.history.join(" → ")}\n${this.problems.join("\n")}`,
        { cause: error },
      );
    }
    const frame = (await this.read()).frameCount;
    await this.page.waitForFunction(`${hook}.frameCount > ${frame}`, null, { timeout });
    return this.read();
  }

  /** Waits until the page's service worker is active: it has kept every file of the game by then. */
  async waitForWorker(timeout = 90_000): Promise<void> {
    const deadline = Date.now() + timeout;
    const state = () =>
      this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
    while ((await state()) !== "activated") {
      if (Date.now() > deadline) throw new Error("the service worker never became active");
      await this.page.waitForTimeout(250);
    }
  }

  /** Lets the page run `n` more logic frames. */
  async waitFrames(n: number): Promise<void> {
    const frame = (await this.read()).frameCount;
    await this.page.waitForFunction(
      ([name, target]) =>
        (window as unknown as Record<string, TestHook>)[name as string]!.frameCount >= (target as number),
      [TEST_HOOK_NAME, frame + n] as const,
    );
  }

  /**
   * Waits until `condition` holds, a JavaScript expression over `s` (the hook's `state()`) and
   * `hook`; the failure says what was awaited and where the game stood.
   */
  async until(condition: string, what: string, timeout = 30_000): Promise<HookView> {
    const hook = `window[${JSON.stringify(TEST_HOOK_NAME)}]`;
    try {
      await this.page.waitForFunction(
        `(() => { const hook = ${hook}; const s = hook.state(); return ${condition}; })()`,
        null,
        { timeout },
      );
    } catch (error) {
      const view = await this.read();
      const fields = ["murduring", "charged", "klooks", "nextlook", "premove", "murdbust", "busting"]
        .map((name) => `${name} ${JSON.stringify(view.state[name])}`)
        .join(", ");
      throw new Error(
        `${what}: not within ${timeout} ms; "${view.stateKey}" at frame ${view.frameCount}: ${fields}\n` +
          this.problems.join("\n"),
        { cause: error },
      );
    }
    return this.read();
  }

  /** A point of the 960 × 640 game screen in page pixels, from the canvas's box now. */
  async toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    const box = await this.page.locator("#gameCanvas").boundingBox();
    if (box === null) throw new Error("the canvas is not in the page");
    return { x: box.x + (x * box.width) / 960, y: box.y + (y * box.height) / 640 };
  }

  /** A tap of the touch screen at a point of the game screen. */
  async tapGame(x: number, y: number): Promise<void> {
    const at = await this.toPage(x, y);
    await this.page.touchscreen.tap(at.x, at.y);
  }

  /** A mouse click at a point of the game screen. */
  async clickGame(x: number, y: number): Promise<void> {
    const at = await this.toPage(x, y);
    await this.page.mouse.click(at.x, at.y);
  }

  /** Starts holding the game's control (the touch screen needs a context with `hasTouch`). */
  async press(control: Control): Promise<void> {
    if (control === "space") return this.page.keyboard.down("Space");
    const at = await this.toPage(BUTTON_CENTRE.x, BUTTON_CENTRE.y);
    if (control === "mouse") {
      await this.page.mouse.move(at.x, at.y);
      await this.page.mouse.down();
      return;
    }
    // Playwright only taps; a held finger needs the browser's own touch events.
    this._touch ??= await this.context.newCDPSession(this.page);
    await this._touch.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at.x, y: at.y }],
    });
  }

  /** Lets go of the control held with `press`. */
  async release(control: Control): Promise<void> {
    if (control === "space") return this.page.keyboard.up("Space");
    if (control === "mouse") return this.page.mouse.up();
    await this._touch?.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** What every sound is doing, read from Howler (which the bundle puts on `window`). */
  sounds(): Promise<SoundView> {
    return this.page.evaluate(() => {
      interface HowlState {
        _src: string | string[];
        _sounds: Array<{ _paused: boolean; _ended: boolean }>;
        playing(): boolean;
      }
      const howler = (window as unknown as { Howler?: { _howls: HowlState[] } }).Howler;
      if (howler === undefined) throw new Error("no Howler in the page");
      // The file's name without its folder or version ("?v=").
      const name = (howl: HowlState) => String(howl._src).replace(/\?.*$/, "").replace(/^.*\//, "");
      return {
        playing: howler._howls.filter((howl) => howl.playing()).map(name),
        paused: howler._howls
          .filter((howl) => howl._sounds.some((sound) => sound._paused && !sound._ended))
          .map(name),
      };
    });
  }

  /**
   * The page seems hidden (another tab in front) or shown again: `document.visibilityState`
   * says so and `visibilitychange` fires, as when the player switches tabs.
   */
  async setTabHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((hide) => {
      if (hide) {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      } else {
        // Back to the browser's own answer.
        delete (document as { visibilityState?: unknown }).visibilityState;
        delete (document as { hidden?: unknown }).hidden;
      }
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  }

  layout(): Promise<Layout> {
    return this.page.evaluate(() => {
      const box = (selector: string) => {
        const element = document.querySelector(selector);
        if (element === null) throw new Error(`no ${selector} in the page`);
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      // What shows of a panel inside its parent, which cuts off the part below its bottom edge.
      const shown = (selector: string) => {
        const own = box(selector);
        const parent = document.querySelector(selector)?.parentElement?.getBoundingClientRect();
        if (parent === undefined) return own;
        const bottom = Math.min(own.y + own.height, parent.y + parent.height);
        return { ...own, height: Math.max(0, bottom - own.y) };
      };
      return {
        innerWidth: window.innerWidth,
        innerHeight: window.innerHeight,
        canvas: box("#gameCanvas"),
        panelA: box("#gameBackgroundA"),
        panelB: box("#gameBackgroundB"),
        bottomA: shown("#gameBackgroundBottomA"),
        bottomB: shown("#gameBackgroundBottomB"),
      };
    });
  }

  /** Saves test-output/e2e/<name>.png; a key screen also goes to docs/screens/ when asked. */
  async screenshot(name: string, key = false): Promise<string> {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    const path = join(OUTPUT_DIR, `${name}.png`);
    await this.page.screenshot({ path });
    if (key && process.env.UPDATE_DOCS_SCREENS === "1" && existsSync(ASSETS_DIR)) {
      mkdirSync(DOCS_SCREENS, { recursive: true });
      copyFileSync(path, join(DOCS_SCREENS, `${name}.png`));
    }
    return path;
  }
}
