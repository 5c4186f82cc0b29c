// The browser entry: builds the web platform, starts the game, and hands it to the browser driver.
import "./style.css";
// Shaders and uniform uploads without eval, so the page runs under a strict script-src policy.
import "pixi.js/unsafe-eval";
import { BrowserDriver } from "./engine/browser/BrowserDriver.ts";
import type { Game } from "./engine/Game.ts";
import { GameState } from "./game/GameState.ts";
import { StoredHintMemory } from "./game/hints/hintMemory.ts";
import { liveRegionAnnouncer } from "./game/hints/hintPlatform.ts";
import { HouseAdScene } from "./game/houseAdScene.ts";
import { HowlerAudioBackend } from "./platform/howlerAudio.ts";
import { pageLocalStorage } from "./platform/keyValueStore.ts";
import { watchContextLoss } from "./platform/web/contextLoss.ts";
import { FetchAssetSource } from "./platform/web/FetchAssetSource.ts";
import { PortraitHold, RotateCover } from "./platform/web/RotateCover.ts";
import { compileSpritesAhead, pauseWhileRendererStarts } from "./platform/web/rendererPauses.ts";
import { startRenderer } from "./platform/web/rendererStart.ts";
import { keepUpToDate, safeToUpdate } from "./platform/web/serviceWorker.ts";
import { dropPooledTextures } from "./platform/web/texturePool.ts";
import { WebFontActivator } from "./platform/web/WebFontActivator.ts";
import { WebHostPage } from "./platform/web/WebHostPage.ts";
import { WebPhoneShell } from "./platform/web/WebPhoneShell.ts";
import { playTraceLine } from "./replay/playTrace.ts";
import { ReplayPlayer, ReplayRecorder } from "./replay/replayDrivers.ts";
import { offerReplayExit } from "./replay/replayExit.ts";
import { decodeReplay, encodeReplay, type Replay } from "./replay/replayString.ts";
import { createWebServices } from "./services/webServices.ts";
import { settings } from "./settings.ts";
import { BOOT_ATLAS } from "./shell/atlasKeys.ts";
import { BOOT_IMAGES } from "./shell/Boot.ts";
import type { VendrakPlatform } from "./shell/platform.ts";
import { watchResidency } from "./shell/residency/watchResidency.ts";
import { WebSheetStore } from "./shell/residency/webSheets.ts";
import { splashAtlases } from "./shell/Splash.ts";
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

/**
 * Page-address switches of the browser tests, read only by their build: "?stall=<ms>" shortens the
 * wait for hung files, "?adsfail" makes every advertisement load fail.
 */
function testSwitch(name: string): string | null {
  if (import.meta.env.MODE !== "e2e") return null;
  return new URLSearchParams(window.location.search).get(name);
}

function stallMs(): number | undefined {
  const value = Number(testSwitch("stall"));
  return value > 0 ? value : undefined;
}

/** `loadInBackground`: the endings' and late kinds' files load once "Game" runs. */
function webPlatform(loadInBackground: boolean): VendrakPlatform {
  const stall = stallMs();
  const assets = new FetchAssetSource(
    stall === undefined ? {} : { answerMs: stall, stallMs: stall, retryDelayMs: 0 },
  );
  const sheets = new WebSheetStore(assets);
  return {
    loadInBackground,
    hints: {
      memory: new StoredHintMemory(pageLocalStorage, (line) => {
        if (!settings.production) console.warn(line);
      }),
      announce: liveRegionAnnouncer(document),
    },
    assets,
    sheets,
    viewport: window,
    log: console,
    audio: new HowlerAudioBackend(),
    phoneShell: new WebPhoneShell(),
    page: new WebHostPage(),
    fonts: new WebFontActivator(stall),
    // Behind "Game" with the endings' pictures, or when an ending is entered before they came.
    endings: () => import("./shell/endingStates.ts").then((m) => m.ENDING_STATES),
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
          adLoadsFail: settings.adLoadsFail || testSwitch("adsfail") !== null,
          adMinIntervalMs: settings.adMinIntervalMs,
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

/**
 * The first files set out at once, before the renderer's code has come and "Boot" runs: Boot's
 * pictures, then, once they are in, the loading screen's atlases (description, then sheet). The
 * loaders find them under way; on a slow network the line would otherwise stand idle for a second
 * of round trips, and the title picture still comes first.
 */
function fetchAhead(game: Game, assets: unknown): void {
  if (!(assets instanceof FetchAssetSource)) return;
  const atlas = (key: string) => assets.prefetchAtlas(`assets/images/atlases/${key}.json`);
  const boot = [...BOOT_IMAGES.map((key) => assets.prefetch(`assets/images/${key}.png`)), atlas(BOOT_ATLAS)];
  void Promise.all(boot).then(() => {
    for (const key of splashAtlases(game)) void atlas(key);
  });
}

/** `?replay=<string>` plays a recorded game; a malformed one is refused and a new game starts. */
function replayFromAddress(): { replay?: Replay; refused?: string } {
  const text = new URLSearchParams(window.location.search).get("replay");
  if (text === null) return {};
  try {
    return { replay: decodeReplay(text) };
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) };
  }
}

const asked = replayFromAddress();
const seed = asked.replay?.seed ?? Date.now();

/** Starts the game on a platform and hands it to the browser driver. */
function run(platform: VendrakPlatform): void {
  // A replay loads everything first, as the headless driver does, so it meets every kind on time.
  const game = startVendrak(platform, {
    debug: settings.debugDisplay,
    production: settings.production,
    seed,
  });
  started = game;
  fetchAhead(game, game.platform.assets);
  if (asked.refused !== undefined) game.log.warn(`Vendrak - ${asked.refused}; a new game starts instead`);
  if (asked.replay !== undefined)
    offerReplayExit(
      document.getElementById("content") ?? document.body,
      window,
      new ReplayPlayer(game, asked.replay),
    );
  // The browser tests' "?ending=<state>": once the title is up, that ending plays at once, so its
  // screens can be looked at without playing a whole game to it.
  const endingAsked = testSwitch("ending");
  if (endingAsked !== null) {
    const jump = (): void => {
      if (game.state.current === "Game" && game.state.created) game.state.start(endingAsked);
      else requestAnimationFrame(jump);
    };
    requestAnimationFrame(jump);
  }
  // Every first game is recorded, so a reported game can be played again.
  const recorder = new ReplayRecorder(game, seed, (replay) =>
    game.log.log(`Vendrak - this game again: ?replay=${encodeReplay(replay)}`),
  );
  if (
    import.meta.env.MODE === "e2e" ||
    (import.meta.env.MODE === "app" && import.meta.env.VITE_APP_TEST_HOOK === "1")
  ) {
    import("./platform/web/testHook.ts").then((m) =>
      m.installTestHook(game, window, {
        traceLine: () => {
          const state = game.state.currentState;
          return state instanceof GameState && game.state.created ? playTraceLine(state) : undefined;
        },
        replay: () => encodeReplay(recorder.replay),
      }),
    );
  }
  // Built games only: the development server has no worker to register. Its copy of every file
  // waits for the files loaded in the background too; a new version takes over only where no life
  // is under way. The app has none: its files are on the device.
  let quietForUpdate = false;
  if (import.meta.env.PROD && import.meta.env.MODE !== "app")
    keepUpToDate({
      loaded: () => !LOADING_STATES.has(game.state.current) && game.background.settled,
      safe: () => safeToUpdate(game, document),
      reload: () => window.location.reload(),
      quiet: (on) => {
        quietForUpdate = on;
      },
      log: game.log,
      page: document,
    });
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
  driver.suspended = () => hold.active() || quietForUpdate;
  // Registered after the shell's own resume hook, which unpauses every sound.
  game.platform.phoneShell.on("resume", () => hold.onPageShown());
  // A renderer chunk that fails or never comes gets the loading screen's message, not a black page.
  pauseWhileRendererStarts();
  void startRenderer(() => driver.start(content), {
    page: game.platform.page,
    reload: () => window.location.reload(),
    report: (line) => console.error(line),
    // The browser tests' shorter waits, with room for a slow machine's start.
    waitMs: (stallMs() ?? 7_500) * 4,
  }).then((running) => {
    if (!running) return;
    compileSpritesAhead(driver.app.renderer);
    if (platform.sheets instanceof WebSheetStore) {
      const sheets = platform.sheets;
      sheets.spentThisFrame = () => driver.textMsThisFrame;
      watchResidency(game, driver.app.renderer, sheets);
    }
    watchContextLoss({
      canvas: driver.app.canvas,
      game,
      renderer: driver.app.renderer,
      sounds: game.sounds,
      page: game.platform.page,
      appPaused: () => game.lifecycle.appPaused,
      reload: () => window.location.reload(),
      onRestored: () => {
        dropPooledTextures();
        // The new context holds no sheet: each is decoded and uploaded again before it is drawn.
        game.residency.lostEverything();
      },
    });
  });
}

// The app build (`vite build --mode app`) runs on the app's plug-ins inside the app; the web bundle
// holds none of it.
if (import.meta.env.MODE === "app") {
  void import("./platform/native/nativeStart.ts").then((native) => {
    const pieces = native.nativePieces({
      log: console,
      options: { storeName: settings.storeName, adMinIntervalMs: settings.adMinIntervalMs },
      loadingShown: loadingScreenShown(),
    });
    const web = webPlatform(asked.replay === undefined);
    run(pieces === null ? web : { ...web, ...pieces });
  });
} else run(webPlatform(asked.replay === undefined));
