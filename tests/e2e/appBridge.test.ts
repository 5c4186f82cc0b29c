// The app bundle over Capacitor's real Android bridge script, with a fake native side that answers
// as the plug-ins' native code does: the consent regions, offline, the forms' answers, the privacy
// options, an advertisement that shows and closes, one that fails to load and one that fails to
// show, the app going to the background under an advertisement, and the back button. On every
// path, analytics hears nothing before an answer that allows it.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import {
  buildBundle,
  launchChromium,
  OUTPUT_DIR,
  REPO_ROOT,
  type Served,
  serveBundle,
  WINDOW_SIZES,
} from "./harness.ts";
import { holdThroughTurn, startPlay } from "./play.ts";
import { recordViolations, violations } from "./securityReports.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;
const BRIDGE = join(REPO_ROOT, "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js");
const FAKE_NATIVE = join(import.meta.dirname, "fakeNative.js");
/** The consent button's touch area in game pixels, (652, 575) to (982, 640); its on-screen middle. */
const CONSENT_BUTTON = { x: (652 + 960) / 2, y: (575 + 640) / 2 } as const;

interface Scenario {
  region: "eu" | "us" | "none";
  offline?: boolean;
  formAnswer?: "accept" | "refuse";
  optionsAnswer?: "accept" | "refuse";
  adLoad?: "ok" | "fail";
  adShow?: "ok" | "fail";
}

interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  at: number;
}

/** Every call the page made to the native side, in order. */
function calls(game: GamePage): Promise<Call[]> {
  return game.page.evaluate(
    () => (window as unknown as { __fakeNative: { calls: Call[] } }).__fakeNative.calls,
  );
}

async function untilCall(game: GamePage, what: string, test: (call: Call) => boolean): Promise<Call[]> {
  let seen: Call[] = [];
  await expect
    .poll(
      async () => {
        seen = await calls(game);
        return seen.some(test);
      },
      { timeout: 30_000, message: `waiting for ${what}` },
    )
    .toBe(true);
  return seen;
}

const named = (plugin: string, method: string) => (call: Call) =>
  call.plugin === plugin && call.method === method;

/** An analytics call that sends or allows something: an event, collection on, a granted purpose. */
function allowsAnalytics(call: Call): boolean {
  if (call.plugin !== "FirebaseAnalytics") return false;
  if (call.method === "logEvent") return true;
  if (call.method === "setEnabled") return call.options.enabled === true;
  if (call.method === "setConsent") return call.options.status === "GRANTED";
  return false;
}

/** Analytics calls that allowed something before the call at `index` (the allowing answer). */
function analyticsBefore(seen: Call[], index: number): Call[] {
  return seen.filter((call) => call.at < index && allowsAnalytics(call));
}

/** The services' start-up has run: the last of its consent steps has reached the analytics plug-in. */
function startedUp(game: GamePage): Promise<Call[]> {
  return untilCall(game, "the consent decision", named("FirebaseAnalytics", "setEnabled"));
}

describe("the app over Capacitor's native bridge", () => {
  let browser: Browser;
  let served: Served;
  beforeAll(async () => {
    const dir = join(OUTPUT_DIR, "dist-app-bridge");
    buildBundle("app", dir, { VITE_APP_TEST_HOOK: "1" });
    served = await serveBundle(dir);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  /** The app in Chromium; `policy`: under the page's own security policy, as in the app's WebView. */
  async function open(scenario: Scenario, policy = false): Promise<GamePage> {
    const options = policy ? { ...PHONE.context, bypassCSP: false } : PHONE.context;
    return GamePage.open(browser, served.url, PHONE, options, async (context) => {
      if (policy) await recordViolations(context);
      await context.addInitScript({ content: `window.__fakeNativeScenario = ${JSON.stringify(scenario)};` });
      await context.addInitScript({ path: FAKE_NATIVE });
      await context.addInitScript({ path: BRIDGE });
      await context.addInitScript({
        content: "window.Capacitor.PluginHeaders = window.__fakeNativeHeaders;",
      });
    });
  }

  it.each([
    { region: "eu", formAnswer: "accept", analytics: true, form: true },
    { region: "eu", formAnswer: "refuse", analytics: false, form: true },
    { region: "us", analytics: true, form: false },
    { region: "none", analytics: true, form: false },
  ] as const)("starts up under $region rules, form answered $formAnswer", async (scenario) => {
    const game = await open(scenario);
    try {
      const seen = await startedUp(game);
      const at = (test: (call: Call) => boolean) => seen.find(test)?.at ?? -1;
      // The shell: landscape, no status bar, the splash gone once the loading screen is drawn.
      expect(at(named("ScreenOrientation", "lock"))).toBeGreaterThanOrEqual(0);
      expect(seen.find(named("ScreenOrientation", "lock"))?.options).toEqual({ orientation: "landscape" });
      expect(at(named("StatusBar", "hide"))).toBeGreaterThanOrEqual(0);
      await untilCall(game, "the splash hidden", named("SplashScreen", "hide"));
      const form = at(named("AdMob", "showConsentForm"));
      expect(form >= 0, "the consent form shown").toBe(scenario.form);
      // Over the game's loading screen, once the splash has gone.
      if (scenario.form) expect(form).toBeGreaterThan(at(named("SplashScreen", "hide")));
      // The answer that allows analytics: the form's, or the consent information where none is asked.
      const answer = scenario.form ? form : at(named("AdMob", "requestConsentInfo"));
      expect(analyticsBefore(seen, answer + 1), "analytics before the answer").toEqual([]);
      expect(seen.some(allowsAnalytics), "analytics allowed").toBe(scenario.analytics);
      // The ad SDK starts only once consent allows requests, with the first advertisement's load.
      expect(at(named("AdMob", "initialize"))).toBe(-1);
      await startPlay(game, "tap");
      const loading = await untilCall(game, "the first load", named("AdMob", "prepareInterstitial"));
      const init = loading.find(named("AdMob", "initialize"))!;
      expect(init.at).toBeGreaterThan(answer);
      expect(loading.find(named("AdMob", "prepareInterstitial"))?.options.adId).toBe(
        "ca-app-pub-3940256099942544/1033173712",
      );
      // The game's own keys live in the Preferences group named by the store setting.
      expect(loading.find(named("Preferences", "configure"))?.options).toEqual({ group: "vendrak" });
      if (scenario.analytics)
        await untilCall(game, "the game start event", (c) => named("FirebaseAnalytics", "logEvent")(c));
      else expect((await calls(game)).filter(allowsAnalytics)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("starts under the page's security policy with the bridge put in at document start", async () => {
    // Android's WebView adds the bridge as a document-start script, which the policy does not govern.
    const game = await open({ region: "none" }, true);
    try {
      const seen = await startedUp(game);
      expect(seen.some(allowsAnalytics)).toBe(true);
      await untilCall(game, "the splash hidden", named("SplashScreen", "hide"));
      await game.page.waitForTimeout(1500);
      await game.screenshot("app-bridge-title");
      expect(await violations(game)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("starts offline without a form, an advertisement or analytics, and plays", async () => {
    const game = await open({ region: "eu", offline: true });
    try {
      await untilCall(game, "the failed consent update", named("AdMob", "requestConsentInfo"));
      await startPlay(game, "tap");
      await game.waitFrames(50);
      const seen = await calls(game);
      expect(seen.filter(allowsAnalytics)).toEqual([]);
      expect(seen.filter((call) => call.plugin === "AdMob").map((call) => call.method)).toEqual([
        "requestConsentInfo",
      ]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    { region: "eu", formAnswer: "refuse", optionsAnswer: "accept", before: false, after: true },
    { region: "us", optionsAnswer: "refuse", before: true, after: false },
  ] as const)("changes the $region answer in the privacy options", async (scenario) => {
    const game = await open(scenario);
    try {
      await startedUp(game);
      await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
      expect((await calls(game)).some(allowsAnalytics)).toBe(scenario.before);
      const options = (await calls(game)).length;
      await game.tapGame(CONSENT_BUTTON.x, CONSENT_BUTTON.y);
      await untilCall(game, "the privacy options", named("AdMob", "showPrivacyOptionsForm"));
      // The new decision reaches analytics after the form closed.
      const seen = await untilCall(
        game,
        "the new decision",
        (call) =>
          call.at > options &&
          named("FirebaseAnalytics", "setEnabled")(call) &&
          call.options.enabled === scenario.after,
      );
      const form = seen.find(named("AdMob", "showPrivacyOptionsForm"))!.at;
      if (!scenario.before) expect(analyticsBefore(seen, form + 1)).toEqual([]);
      const last = seen.filter(named("FirebaseAnalytics", "setEnabled")).at(-1);
      expect(last?.options.enabled).toBe(scenario.after);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("pauses and silences the game for an advertisement until it is closed, also across the background", async () => {
    const game = await open({ region: "none" });
    try {
      await startedUp(game);
      await startPlay(game, "tap");
      await untilCall(game, "the advertisement loaded", named("AdMob", "prepareInterstitial"));
      await holdThroughTurn(game, "touch");
      await untilCall(game, "the advertisement shown", named("AdMob", "showInterstitial"));
      await game.release("touch");
      const shown = await game.read();
      await game.page.waitForTimeout(500);
      expect((await game.read()).frameCount, "logic frames under the advertisement").toBe(shown.frameCount);
      expect((await game.sounds()).playing, "sounds under the advertisement").toEqual([]);
      // The app goes to the background and comes back while the advertisement is still up.
      await game.page.evaluate(() => {
        const native = (window as unknown as { __fakeNative: { notify(p: string, e: string): void } })
          .__fakeNative;
        native.notify("App", "pause");
        native.notify("App", "resume");
      });
      await game.page.waitForTimeout(300);
      await game.screenshot("app-bridge-under-ad");
      expect((await game.sounds()).playing, "sounds after coming back").toEqual([]);
      expect((await game.read()).frameCount).toBe(shown.frameCount);
      // Closed: play goes on, and the next advertisement is asked for.
      const before = (await calls(game)).length;
      expect(
        await game.page.evaluate(() =>
          (window as unknown as { __fakeNative: { dismissAd(): boolean } }).__fakeNative.dismissAd(),
        ),
      ).toBe(true);
      await game.until(`hook.frameCount > ${shown.frameCount + 10}`, "play after the advertisement");
      await untilCall(
        game,
        "the next load",
        (call) => call.at >= before && named("AdMob", "prepareInterstitial")(call),
      );
      await expect.poll(async () => (await game.sounds()).paused, { timeout: 30_000 }).toEqual([]);
      // The back button leaves the game to the background.
      await game.page.evaluate(() =>
        (
          window as unknown as { __fakeNative: { notify(p: string, e: string, d: unknown): void } }
        ).__fakeNative.notify("App", "backButton", { canGoBack: false }),
      );
      await untilCall(game, "the app minimised", named("App", "minimizeApp"));
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    { adLoad: "fail", what: "fails to load" },
    { adShow: "fail", what: "fails to show" },
  ] as const)("goes on playing when the advertisement $what", async (scenario) => {
    const game = await open({ region: "none", ...scenario });
    try {
      await startedUp(game);
      await startPlay(game, "tap");
      await untilCall(game, "the first load", named("AdMob", "prepareInterstitial"));
      await holdThroughTurn(game, "touch");
      await game.release("touch");
      const caught = await game.until("s.murdnum === 2", "the next assassin");
      // Play runs on: no advertisement holds the game.
      await game.until(`hook.frameCount > ${caught.frameCount + 25}`, "play after the arrest");
      const seen = await calls(game);
      expect(seen.some(named("AdMob", "showInterstitial"))).toBe(scenario.adShow === "fail");
      expect((await game.read()).state.murduring).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
