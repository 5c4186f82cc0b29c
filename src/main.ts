// The browser entry: builds the web platform, starts the game, and hands it to the browser driver.
import "./style.css";
import { BrowserDriver } from "./engine/browser/BrowserDriver.ts";
import type { Game } from "./engine/Game.ts";
import { HouseAdScene } from "./game/houseAdScene.ts";
import { HowlerAudioBackend } from "./platform/howlerAudio.ts";
import { FetchAssetSource } from "./platform/web/FetchAssetSource.ts";
import { PortraitHold, RotateCover } from "./platform/web/RotateCover.ts";
import { WebFontActivator } from "./platform/web/WebFontActivator.ts";
import { WebHostPage } from "./platform/web/WebHostPage.ts";
import { WebPhoneShell } from "./platform/web/WebPhoneShell.ts";
import { createWebServices } from "./services/webServices.ts";
import { settings } from "./settings.ts";
import type { VendrakPlatform } from "./shell/platform.ts";
import { startVendrak } from "./shell/startup.ts";

/** States whose work (loading) goes on under the rotate cover. */
const LOADING_STATES = new Set(["", "Boot", "Preloader", "Splash"]);

/** Longest wait for the loading screen before a consent form opens anyway. */
const FORM_WAIT_MS = 20_000;
let started: Game | undefined;

/**
 * Resolves once the loading screen (or a later state) has been drawn, so a new player meets the
 * first consent form over the game's own screen rather than a black page.
 */
function loadingScreenShown(): Promise<void> {
  const deadline = performance.now() + FORM_WAIT_MS;
  return new Promise((resolve) => {
    const check = (): void => {
      const key = started?.state.current ?? "";
      const shown = key !== "" && key !== "Boot" && key !== "Preloader";
      // Two display frames: the state's first picture has been rendered.
      if (shown || performance.now() > deadline)
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

function webPlatform(): VendrakPlatform {
  return {
    assets: new FetchAssetSource(),
    viewport: window,
    log: console,
    audio: new HowlerAudioBackend(),
    phoneShell: new WebPhoneShell(),
    page: new WebHostPage(),
    fonts: new WebFontActivator(),
    onResize(handler) {
      window.addEventListener("resize", handler);
      screen.orientation?.addEventListener?.("change", handler);
    },
    createServices: (deps) =>
      createWebServices({
        ...deps,
        development: !settings.production,
        formsReady: loadingScreenShown,
        posterScene: () => HouseAdScene.load(document),
        options: {
          adUnit: settings.adUnit,
          testDevice: settings.testDevice,
          storeName: settings.storeName,
          consentRegion: settings.consentRegion,
          analyticsEndpoint: settings.analyticsEndpoint,
          adLoadsFail: settings.adLoadsFail,
        },
      }),
    onFocusLost(handler) {
      window.addEventListener("blur", handler);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") handler();
      });
    },
  };
}

const game = startVendrak(webPlatform(), {
  debug: settings.debugDisplay,
  production: settings.production,
  seed: Date.now(),
});
started = game;
if (import.meta.env.MODE === "e2e") import("./platform/web/testHook.ts").then((m) => m.installTestHook(game));
const content = document.getElementById("content") ?? document.body;
const driver = new BrowserDriver(game, { showFaults: !settings.production });
const hold = new PortraitHold(
  new RotateCover(window),
  {
    get loading() {
      return LOADING_STATES.has(game.state.current);
    },
    get paused() {
      return game.paused;
    },
    pauseSounds: () => game.sounds.pauseAll(),
    unpauseSounds: () => game.sounds.unpauseAll(),
    releaseControls: () => {
      game.keys.releaseAll();
      game.input.releaseAll();
    },
  },
  () => document.visibilityState === "hidden",
);
driver.suspended = () => hold.active();
// Registered after the shell's own resume hook, which unpauses every sound.
game.platform.phoneShell.on("resume", () => hold.onPageShown());
driver.start(content).catch((error: unknown) => {
  game.log.warn("BrowserDriver - could not start the renderer:", error);
});
