import { Game, type Log } from "../engine/Game.ts";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "./Boot.ts";
import { BackgroundHold } from "./backgroundHold.ts";
import { BackgroundLoading } from "./backgroundLoading.ts";
import { EndingCode } from "./endingCode.ts";
import type { AppLifecycle } from "./gameContext.ts";
import { Keys } from "./Keys.ts";
import { onDeviceReady } from "./phoneHooks.ts";
import type { VendrakPlatform } from "./platform.ts";
import { Residency } from "./residency/Residency.ts";
import { SoundManager } from "./SoundManager.ts";
import { SHELL_STATES } from "./states.ts";

export interface StartOptions {
  /** Seed of the random source (one seed reproduces a whole game). */
  seed?: string | number;
  /** The framework's debug display. */
  debug?: boolean;
  /** Production builds silence the diagnostic log; development builds and tests keep it. */
  production?: boolean;
}

const SILENT: Log = { log: () => {}, warn: () => {} };

/** Page background and canvas colour. */
export const BACKGROUND_COLOUR = 0x1f1f1f;

/**
 * Starts the program in the order the shell needs: the program-wide objects first (the sound bank
 * starts loading every sound, or, loading in the background, waits for the pictures), then the log, the device-ready hook, the game object, the nine
 * states, and "Boot". The same function starts the browser game and the headless one.
 */
export function startVendrak(platform: VendrakPlatform, options: StartOptions = {}): Game {
  const log = options.production ? SILENT : platform.log;
  if (options.production) silenceConsole();
  const staged = platform.loadInBackground ?? false;
  const sounds = new SoundManager(platform.audio, log, { deferred: staged });
  const lifecycle: AppLifecycle = { appPaused: false };
  // Before the shell's own device-ready hook, so the services' start-up runs first.
  const services = platform.createServices({ shell: platform.phoneShell, app: lifecycle, log, sounds });

  let game: Game | undefined;
  let readyBeforeGame = false;
  platform.phoneShell.on("deviceready", () => {
    if (game === undefined) readyBeforeGame = true;
    else onDeviceReady(game);
  });

  game = new Game(
    {
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT,
      backgroundColor: BACKGROUND_COLOUR,
      parent: "content",
      seed: options.seed,
      debug: options.debug ?? false,
    },
    { assets: platform.assets, viewport: platform.viewport, log },
  );
  game.keys = new Keys();
  game.sounds = sounds;
  game.lifecycle = lifecycle;
  game.platform = platform;
  game.services = services;
  game.background = new BackgroundLoading(game, staged);
  const residency = new Residency(game, platform.sheets);
  game.residency = residency;
  const waitForBackground = staged ? new BackgroundHold(game).held : () => false;
  // A sheet shown before it is decoded holds the play too: held, no period runs.
  game.held = () => waitForBackground() || residency.holding;
  if (readyBeforeGame) onDeviceReady(game);

  const started = game;
  // Held controls are let go when the page loses them, so no key stays held for ever.
  platform.onFocusLost(() => {
    started.keys.releaseAll();
    started.input.releaseAll();
  });

  for (const [key, state] of SHELL_STATES) game.state.add(key, state);
  game.endings = new EndingCode(game, platform.endings);
  game.state.start("Boot");
  return game;
}

function silenceConsole(): void {
  const quiet = (): void => {};
  console.log = quiet;
  console.warn = quiet;
  console.info = quiet;
  console.debug = quiet;
}
