import { Texture, type TextureSource } from "pixi.js";
import { type AtlasData, atlasDataProblem, buildAtlas, sheetUrl } from "./Cache.ts";
import type { Game } from "./Game.ts";
import { Signal } from "./Signal.ts";

/** How files are fetched: the browser fetches and decodes, the headless driver reads descriptions. */
export interface AssetSource {
  /** Loads a picture; `size` is known for atlas sheets (from their description). */
  loadImage(url: string, size?: { w: number; h: number }): TextureSource | Promise<TextureSource>;
  loadJson(url: string): unknown | Promise<unknown>;
  /**
   * Fetches an atlas sheet without decoding it: a source of the given size whose pixels come when
   * the residency asks (`decodeSheet`). Absent, sheets load decoded like any picture.
   */
  loadSheet?(url: string, size: { w: number; h: number }): Promise<TextureSource>;
}

/** One queued file. */
export interface LoaderFile {
  readonly type: string;
  readonly key: string;
  /** Address (for "webfont" entries: the family name). */
  readonly url: string;
  /** Second address of an atlas: its description. */
  readonly dataUrl?: string;
  /** The scale a single image is drawn at (atlases say theirs in their description). */
  readonly scale?: number;
  /** The work of a "task" entry: it completes, or fails, as its promise settles. */
  readonly run?: () => void | Promise<void>;
  /** Set once loading has failed. */
  error?: string;
}

type Outcome = { ok: true } | { ok: false; error: string };

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T>)?.then === "function";
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The asset loader: single images and JSON-hash atlases by key under a load path, one event per
 * finished file, in queue order. A failed file is reported and the queue goes on. Files already in
 * the cache under the same address complete at once. Subclasses add file types by overriding
 * `loadCustom`.
 */
export class Loader {
  /** Prefix of every address queued from now on. */
  path = "";
  /** (progress 0..100, key, success, loaded count, total count) after each file. */
  readonly onFileComplete = new Signal<[number, string, boolean, number, number]>();
  readonly onFileError = new Signal<[string, LoaderFile]>();
  readonly onLoadStart = new Signal();
  readonly onLoadComplete = new Signal();

  private _queue: LoaderFile[] = [];
  private _loaded = 0;
  private _loading = false;
  private _generation = 0;

  constructor(protected readonly game: Game) {}

  get queueSize(): number {
    return this._queue.length;
  }

  /** Percentage of the queue done. */
  get progress(): number {
    return this._queue.length === 0 ? 100 : Math.round((this._loaded / this._queue.length) * 100);
  }

  /** Queues a single image; one drawn at `scale` (e.g. 0.5) is shown at its logical size. */
  image(key: string, url = `${key}.png`, scale = 1): this {
    return this.addFile({ type: "image", key, url: this.path + url, ...(scale !== 1 ? { scale } : {}) });
  }

  /** Queues an atlas; its sheet is the one "meta.image" names beside the description, else `textureURL`. */
  atlasJSONHash(key: string, textureURL = `${key}.png`, atlasURL = `${key}.json`): this {
    return this.addFile({ type: "atlas", key, url: this.path + textureURL, dataUrl: this.path + atlasURL });
  }

  /** Queues work that counts as a file: the state waits for it as for its files. */
  task(key: string, run: () => void | Promise<void>): this {
    return this.addFile({ type: "task", key, url: "", run });
  }

  /** Queues a file; a second entry with the same type and key replaces nothing and is ignored. */
  addFile(file: LoaderFile): this {
    if (this._loading) {
      this.game.log.warn(`Loader - cannot queue "${file.key}" while loading`);
      return this;
    }
    if (!this._queue.some((f) => f.type === file.type && f.key === file.key)) this._queue.push(file);
    return this;
  }

  /** Drops a queued entry (used to overwrite one). */
  protected forget(type: string, key: string): void {
    if (!this._loading) this._queue = this._queue.filter((f) => f.type !== type || f.key !== key);
  }

  /** Empties the queue (a new state starts with an empty loader); a running load is abandoned. */
  reset(): void {
    this._queue = [];
    this._loaded = 0;
    this._loading = false;
    this._generation += 1;
  }

  /** Loads the queue; completion events come in queue order, then `onLoadComplete`. */
  start(): void {
    if (this._loading) return;
    this._loading = true;
    this._loaded = 0;
    const generation = this._generation;
    const queue = this._queue.slice();
    this.onLoadStart.dispatch();
    const outcomes = queue.map((file) => this._loadSafely(file));
    const finishFrom = (index: number): void => {
      for (let i = index; i < queue.length; i++) {
        if (generation !== this._generation) return;
        const outcome = outcomes[i]!;
        if (isPromise(outcome)) {
          void outcome.then((settled) => {
            outcomes[i] = settled;
            finishFrom(i);
          });
          return;
        }
        this._report(queue[i]!, outcome);
      }
      if (generation !== this._generation) return;
      this._loading = false;
      this.onLoadComplete.dispatch();
    };
    finishFrom(0);
  }

  private _report(file: LoaderFile, outcome: Outcome): void {
    this._loaded += 1;
    if (!outcome.ok) {
      file.error = outcome.error;
      this.game.log.warn(`Loader - ${file.type} "${file.key}" failed: ${outcome.error}`);
      this.onFileError.dispatch(file.key, file);
    }
    this.onFileComplete.dispatch(this.progress, file.key, outcome.ok, this._loaded, this._queue.length);
  }

  private _loadSafely(file: LoaderFile): Outcome | Promise<Outcome> {
    try {
      const result = this.loadFile(file);
      if (isPromise(result)) {
        return result.then(
          () => ({ ok: true }) as const,
          (error: unknown) => ({ ok: false, error: describe(error) }) as const,
        );
      }
      return { ok: true };
    } catch (error) {
      return { ok: false, error: describe(error) };
    }
  }

  /** Loads one file into the cache; throws or rejects on failure. */
  protected loadFile(file: LoaderFile): void | Promise<void> {
    if (file.type === "task") return file.run?.();
    const cache = this.game.cache;
    if (cache.holds(file.type, file.key, file.url)) return;
    const source = this.game.assets;
    if (file.type === "image") {
      return then(source.loadImage(file.url), (picture) => {
        if (file.scale !== undefined) picture.resolution = file.scale;
        cache.addImage(file.key, file.url, textureOf(picture));
      });
    }
    if (file.type === "atlas") {
      return then(source.loadJson(file.dataUrl ?? ""), (data) => {
        const problem = atlasDataProblem(data);
        if (problem !== undefined) throw new Error(`${file.dataUrl}: ${problem}`);
        const description = data as AtlasData;
        const url = sheetUrl(description, file.dataUrl ?? "", file.url);
        const size = description.meta?.size;
        const sheet =
          source.loadSheet !== undefined && size !== undefined
            ? source.loadSheet(url, size)
            : source.loadImage(url, size);
        return then(sheet, (sheet) => {
          const outside = framesOutsideSheet(description, sheet);
          if (outside !== undefined) throw new Error(`${url}: ${outside}`);
          cache.addAtlas(file.key, file.url, buildAtlas(file.key, sheet, description));
        });
      });
    }
    return this.loadCustom(file);
  }

  /** Loads a file of a type this loader does not know; the base loader refuses it. */
  protected loadCustom(file: LoaderFile): void | Promise<void> {
    throw new Error(`unknown file type "${file.type}"`);
  }
}

/**
 * A frame that reaches past its sheet (an old description with a new sheet, or the other way
 * round): the reason, else undefined. Such an atlas is a failed file, not pictures silently cut.
 */
export function framesOutsideSheet(data: AtlasData, sheet: TextureSource): string | undefined {
  const width = sheet.pixelWidth;
  const height = sheet.pixelHeight;
  for (const [name, f] of Object.entries(data.frames)) {
    const { x, y } = f.frame;
    // A rotated frame lies on its side in the sheet.
    const [w, h] = f.rotated === true ? [f.frame.h, f.frame.w] : [f.frame.w, f.frame.h];
    if (x < 0 || y < 0 || w < 0 || h < 0 || x + w > width || y + h > height)
      return `frame "${name}" (${x}, ${y}, ${w} × ${h}) lies outside the ${width} × ${height} sheet`;
  }
  return undefined;
}

function then<T, R>(value: T | Promise<T>, next: (v: T) => R | Promise<R>): R | Promise<R> {
  return isPromise(value) ? value.then(next) : next(value);
}

function textureOf(source: TextureSource): Texture {
  return new Texture({ source });
}
