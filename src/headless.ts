// The headless driver: the very same game (states, start-up order, rules) with no DOM, renderer or
// audio device, stepped on demand. Import this module first in Node: it prepares PixiJS for Node.
import "./headless/nodeEnv.ts";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Game, Log } from "./engine/Game.ts";
import type { Pressable } from "./engine/Input.ts";
import type { AssetSource } from "./engine/Loader.ts";
import { type LoopFault, Scheduler } from "./engine/Scheduler.ts";
import type { State } from "./engine/State.ts";
import { FsAssetSource } from "./headless/FsAssetSource.ts";
import { ManualPhoneShell } from "./platform/phoneShell.ts";
import { durationsFromJson, RecordingAudioBackend } from "./platform/recordingAudio.ts";
import { ReplayPlayer, ReplayRecorder } from "./replay/replayDrivers.ts";
import { decodeReplay } from "./replay/replayString.ts";
import { createHeadlessServices, type HeadlessPlatform } from "./services/headlessServices.ts";
import { ENDING_STATES } from "./shell/endingStates.ts";
import { RecordingHostPage } from "./shell/hostPage.ts";
import type { FontActivator, VendrakPlatform } from "./shell/platform.ts";
import type { SheetStore } from "./shell/residency/Residency.ts";
import { startVendrak } from "./shell/startup.ts";

export interface HeadlessOptions {
  /** Seed of the random source; the default is fixed, so two runs are the same game. */
  seed?: string | number;
  /** Folder the page's "assets/..." addresses are read from (default: the generated `public/`). */
  assetsRoot?: string;
  /** Files from elsewhere (tests); replaces `assetsRoot`. */
  assets?: AssetSource;
  /** Window size in page pixels (default 960 × 640). */
  viewport?: { innerWidth: number; innerHeight: number };
  /** Whether the game's font activates (default true). */
  fontActive?: boolean;
  /** Keep the diagnostic log quiet (default true). */
  quiet?: boolean;
  /**
   * What a throw inside a period does: "throw" (the default, so a test sees it at once) or "log",
   * as the browser does: counted, logged, and the game goes on.
   */
  faults?: "throw" | "log";
  /**
   * A replay string: its seed starts the game (instead of `seed`) and its inputs play the first
   * game of "Game". A malformed string throws a `ReplayError` that says what is wrong.
   */
  replay?: string;
  /**
   * Load the endings' and late kinds' pictures and sounds after "Game" starts, as a browser does
   * (default false: everything before "Game").
   */
  loadInBackground?: boolean;
  /**
   * Decodes and lets go of atlas sheets as the residency plan asks (tests give one that takes its
   * time); default none: every sheet stays held, as the game's rules do not care.
   */
  sheetStore?: SheetStore;
}

export interface HeadlessGame {
  readonly game: Game;
  /** The loop both drivers share; its `faults` counts what it caught. */
  readonly scheduler: Scheduler;
  /** Key of the current state. */
  readonly stateKey: string;
  /** The current state object. */
  readonly state: State | undefined;
  readonly sounds: RecordingAudioBackend;
  /**
   * The services' recording plug-ins, so a test sees what would leave the device: analytics events
   * (and whether collection was on), consent calls and answers, advertisements loaded and shown,
   * and the preferences store's items.
   */
  readonly plugins: HeadlessPlatform;
  readonly page: RecordingHostPage;
  readonly shell: ManualPhoneShell;
  readonly viewport: { innerWidth: number; innerHeight: number };
  /** Diagnostic lines the game wrote. */
  readonly logLines: string[];
  /** Runs n logic frames, each followed by one tick of the tween clock (both 25 a second). */
  frame(n?: number): void;
  /** Advances only the tween clock (as while the game is paused). */
  tick(n?: number): void;
  keyDown(code: number): void;
  keyUp(code: number): void;
  /** A pointer press and release on a display object (a button, a picture). */
  press(target: Pressable): void;
  release(target: Pressable): void;
  /** Resizes the window and tells the game, as a browser would. */
  resize(innerWidth: number, innerHeight: number): void;
  /** The page lost focus (tab switched, window blurred). */
  loseFocus(): void;
  /** Lets promise chains of the services and fonts run (they interleave with frames in a browser). */
  settle(): Promise<void>;
  /** The replay being played, when one was given. */
  readonly replaying: ReplayPlayer | undefined;
  /** Records the first game of "Game" as a replay, when the seed is a whole number. */
  readonly recorder: ReplayRecorder | undefined;
}

const DEFAULT_SEED = "vendrak-headless";
const FRAME_MS = 40;

function soundDurations(root: string, log: Log): Record<string, number> {
  const file = join(root, "assets", "sounds", "durations.json");
  if (!existsSync(file)) return {};
  try {
    return durationsFromJson(JSON.parse(readFileSync(file, "utf8")), log);
  } catch (error) {
    log.warn(`headless - unreadable ${file}: ${String(error)}`);
    return {};
  }
}

/** Builds and starts a headless game: "Boot" runs on the first frame. */
export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const root = options.assetsRoot ?? join(process.cwd(), "public");
  const logLines: string[] = [];
  const record = (...args: unknown[]): void => {
    logLines.push(args.map(String).join(" "));
    if (options.quiet === false) console.warn(...args);
  };
  const log: Log = { log: record, warn: record };
  const viewport = { ...(options.viewport ?? { innerWidth: 960, innerHeight: 640 }) };
  const resizeHandlers: Array<() => void> = [];
  const focusHandlers: Array<() => void> = [];
  const sounds = new RecordingAudioBackend(soundDurations(root, log));
  const page = new RecordingHostPage();
  const shell = new ManualPhoneShell();
  const fontActive = options.fontActive ?? true;
  const fonts: FontActivator = { activate: () => fontActive };
  let plugins: HeadlessPlatform | undefined;
  const platform: VendrakPlatform = {
    assets: options.assets ?? new FsAssetSource(root),
    viewport,
    log,
    audio: sounds,
    phoneShell: shell,
    page,
    fonts,
    endings: ENDING_STATES,
    ...(options.loadInBackground ? { loadInBackground: true } : {}),
    ...(options.sheetStore ? { sheets: options.sheetStore } : {}),
    onResize: (handler) => resizeHandlers.push(handler),
    onFocusLost: (handler) => focusHandlers.push(handler),
    createServices: (deps) => {
      const made = createHeadlessServices(deps);
      plugins = made.platform;
      return made.services;
    },
  };
  const replay = options.replay === undefined ? undefined : decodeReplay(options.replay);
  const seed = replay?.seed ?? options.seed ?? DEFAULT_SEED;
  const game = startVendrak(platform, { seed });
  if (plugins === undefined) throw new Error("headless - the start-up made no services");
  const recorders = plugins;
  const replaying = replay && new ReplayPlayer(game, replay);
  const recorder =
    typeof seed === "number" && Number.isSafeInteger(seed) && seed >= 0
      ? new ReplayRecorder(game, seed)
      : undefined;
  shell.emit("deviceready");
  const rethrow = (options.faults ?? "throw") === "throw";
  const scheduler = new Scheduler(game, {
    onFault: (fault: LoopFault) => {
      if (rethrow) throw fault.error;
    },
  });

  return {
    game,
    scheduler,
    get stateKey() {
      return game.state.current;
    },
    get state() {
      return game.state.currentState;
    },
    sounds,
    plugins: recorders,
    page,
    shell,
    viewport,
    logLines,
    frame(n = 1) {
      for (let i = 0; i < n; i++) {
        scheduler.runPeriod();
        sounds.advance(FRAME_MS);
      }
    },
    tick(n = 1) {
      for (let i = 0; i < n; i++) {
        scheduler.tickClock();
        sounds.advance(FRAME_MS);
      }
    },
    keyDown(code) {
      game.input.keyboard.processKeyDown({ keyCode: code });
    },
    keyUp(code) {
      game.input.keyboard.processKeyUp({ keyCode: code });
    },
    press(target) {
      game.input.press(target);
    },
    release(target) {
      game.input.release(target, true);
    },
    resize(innerWidth, innerHeight) {
      viewport.innerWidth = innerWidth;
      viewport.innerHeight = innerHeight;
      for (const handler of resizeHandlers) handler();
    },
    loseFocus() {
      for (const handler of focusHandlers) handler();
    },
    settle() {
      return new Promise((done) => setTimeout(done, 0));
    },
    replaying,
    recorder,
  };
}
