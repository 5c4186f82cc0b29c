import { TextureSource } from "pixi.js";
import { Game, type GameConfig, type Log } from "./Game.ts";
import type { AssetSource } from "./Loader.ts";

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

/** A bare engine game for tests: 960 × 640, files from memory, a recording log. */
export function createTestGame(
  options: {
    assets?: AssetSource;
    config?: Partial<GameConfig>;
    viewport?: { innerWidth: number; innerHeight: number };
  } = {},
): Game & { log: RecordingLog } {
  const log = new RecordingLog();
  const game = new Game(
    { width: 960, height: 640, backgroundColor: 0x1f1f1f, seed: 1, ...options.config },
    {
      assets: options.assets ?? new MemoryAssetSource(),
      viewport: options.viewport ?? { innerWidth: 960, innerHeight: 640 },
      log,
    },
  );
  return game as Game & { log: RecordingLog };
}
