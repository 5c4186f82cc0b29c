// The one test game every folder's tests build on: the engine game with the shell's program-wide
// objects (key state, a sound bank over a recording backend, recording services, a recording
// page), files from memory and a log that keeps its lines. No DOM, renderer or audio device.
import { TextureSource } from "pixi.js";
import { Game, type GameConfig, type Log } from "../engine/Game.ts";
import type { AssetSource } from "../engine/Loader.ts";
import type { Viewport } from "../engine/ScaleManager.ts";
import { Scheduler } from "../engine/Scheduler.ts";
import { ManualPhoneShell } from "../platform/phoneShell.ts";
import { RecordingAudioBackend } from "../platform/recordingAudio.ts";
import { createHeadlessServices, type HeadlessPlatform } from "../services/headlessServices.ts";
import { BackgroundLoading } from "../shell/backgroundLoading.ts";
import { EndingCode } from "../shell/endingCode.ts";
import type { AppLifecycle } from "../shell/gameContext.ts";
import { RecordingHostPage } from "../shell/hostPage.ts";
import { Keys } from "../shell/Keys.ts";
import type { VendrakPlatform } from "../shell/platform.ts";
import { SoundManager } from "../shell/SoundManager.ts";

/** Files held in memory: descriptions by address, and picture sizes by address. */
export class MemoryAssetSource implements AssetSource {
  readonly requests: string[] = [];

  constructor(
    readonly json: Record<string, unknown> = {},
    readonly images: Record<string, { w: number; h: number }> = {},
  ) {}

  loadImage(url: string, size?: { w: number; h: number }): TextureSource {
    this.requests.push(url);
    const known = this.images[url] ?? size;
    if (known === undefined) throw new Error(`no file ${url}`);
    return new TextureSource({ width: known.w, height: known.h, label: url });
  }

  loadJson(url: string): unknown {
    this.requests.push(url);
    if (!(url in this.json)) throw new Error(`no file ${url}`);
    return this.json[url];
  }
}

/** A log that keeps its lines, for tests that check what was reported. */
export class RecordingLog implements Log {
  readonly lines: string[] = [];
  log(...args: unknown[]): void {
    this.lines.push(args.map(String).join(" "));
  }
  warn(...args: unknown[]): void {
    this.lines.push(args.map(String).join(" "));
  }
}

/** Atlas descriptions ("<key>.json") whose frames are the given names, each 1 × 1 pixel. */
export function memoryAtlases(atlases: Readonly<Record<string, readonly string[]>>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, names] of Object.entries(atlases)) {
    const frames: Record<string, unknown> = {};
    names.forEach((name, i) => {
      frames[name] = { frame: { x: i % 64, y: Math.floor(i / 64), w: 1, h: 1 } };
    });
    // Rows of 64 one-pixel frames: the sheet is as tall as its names need (frames never lie outside it).
    json[`${key}.json`] = {
      frames,
      meta: { size: { w: 64, h: Math.max(64, Math.ceil(names.length / 64)) } },
    };
  }
  return json;
}

export interface TestGameOptions {
  /** Files the loader reads (default: none, or the `atlases`). */
  assets?: AssetSource;
  /** Atlases to load at once, by key: the frame names each holds (1 × 1 pictures). */
  atlases?: Readonly<Record<string, readonly string[]>>;
  /** Changes to the 960 × 640 configuration (seed 1). */
  config?: Partial<GameConfig>;
  viewport?: Viewport;
}

/** What a test game records beside the game itself. */
export interface TestGameRecorders {
  log: RecordingLog;
  /** Every sound operation, in order. */
  audio: RecordingAudioBackend;
  page: RecordingHostPage;
  shell: ManualPhoneShell;
  /** The services' recording plug-ins: what would leave the device. */
  plugins: HeadlessPlatform;
  /** The drivers' loop; a fault it catches is rethrown, so the test fails at it. */
  scheduler: Scheduler;
  /** Runs n periods as both drivers do: a logic step, then a tween-clock tick. */
  frame(n?: number): void;
}

export type TestGame = Game & TestGameRecorders;

/**
 * A game for tests of any folder: 960 × 640, seeded, files from memory, and the key state, the
 * sound bank, the services and the page set as the start-up sets them (the services stay idle
 * until `shell.emit("deviceready")`). States are not registered; a test adds its own.
 */
export function createTestGame(options: TestGameOptions = {}): TestGame {
  const log = new RecordingLog();
  const assets = options.assets ?? new MemoryAssetSource(memoryAtlases(options.atlases ?? {}));
  const viewport = options.viewport ?? { innerWidth: 960, innerHeight: 640 };
  const audio = new RecordingAudioBackend();
  const page = new RecordingHostPage();
  const shell = new ManualPhoneShell();
  const lifecycle: AppLifecycle = { appPaused: false };
  const headless = createHeadlessServices({ shell, app: lifecycle, log });
  const platform: VendrakPlatform = {
    assets,
    viewport,
    log,
    audio,
    phoneShell: shell,
    page,
    fonts: { activate: () => true },
    endings: [],
    onResize: () => {},
    onFocusLost: () => {},
    createServices: () => headless.services,
  };
  const game = new Game(
    { width: 960, height: 640, backgroundColor: 0x1f1f1f, seed: 1, ...options.config },
    { assets, viewport, log },
  );
  game.keys = new Keys();
  game.sounds = new SoundManager(audio, log);
  game.lifecycle = lifecycle;
  game.platform = platform;
  game.services = headless.services;
  game.background = new BackgroundLoading(game, false);
  game.endings = new EndingCode(game, platform.endings);
  if (options.atlases !== undefined) {
    for (const key of Object.keys(options.atlases)) game.load.atlasJSONHash(key);
    game.load.start();
  }
  const scheduler = new Scheduler(game, {
    onFault: (fault) => {
      throw fault.error;
    },
  });
  const frame = (n = 1): void => {
    for (let i = 0; i < n; i++) scheduler.runPeriod();
  };
  return Object.assign(game, { log, audio, page, shell, plugins: headless.platform, scheduler, frame });
}
