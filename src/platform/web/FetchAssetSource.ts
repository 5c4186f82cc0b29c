import { ImageSource, type TextureSource } from "pixi.js";
import { type AtlasData, sheetUrl } from "../../engine/Cache.ts";
import type { AssetSource } from "../../engine/Loader.ts";
import { pictureSize } from "../../headless/pictureSize.ts";
import { versionedUrl } from "./assetVersions.ts";

export interface FetchAssetOptions {
  /** A request that brings no answer for this long, while no other file moves either, is given
   *  up (a hung server). */
  readonly answerMs?: number;
  /** An answer whose data stops coming for this long is given up (a hung connection). */
  readonly stallMs?: number;
  /** Tries after the first one. */
  readonly retries?: number;
  /** Pause before a retry. */
  readonly retryDelayMs?: number;
  readonly fetch?: typeof fetch;
  /** Milliseconds of a steady clock. */
  readonly now?: () => number;
}

/**
 * Quiet times after which a request counts as hung. Generous for the first answer: on a slow phone
 * network a request may wait its turn behind the others and the sounds, which load at the same time.
 */
export const DEFAULT_ANSWER_MS = 30_000;
export const DEFAULT_STALL_MS = 15_000;

/**
 * Files fetched from the page's own server, each with a timeout and a retry, decoded off the main
 * thread where possible. A file that still fails rejects, and the loader reports it.
 *
 * The browser queues requests beyond its few connections a server, and a queued request cannot be
 * told from a hung one; so an unanswered request is given up only once no file at all has brought
 * data for the whole wait. One hung file then costs the wait after the others are in, not the game.
 */
export class FetchAssetSource implements AssetSource {
  private readonly _answerMs: number;
  private readonly _stallMs: number;
  private readonly _retries: number;
  private readonly _retryDelayMs: number;
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;
  /** When any file last brought an answer or data. */
  private _lastActivity = Number.NEGATIVE_INFINITY;
  /** Files fetched ahead, until their load takes them. */
  private readonly _ahead = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  /** The fetched bytes of every sheet loaded undecoded. */
  private readonly _sheets = new WeakMap<TextureSource, Uint8Array<ArrayBuffer>>();

  constructor(options: FetchAssetOptions = {}) {
    this._answerMs = options.answerMs ?? DEFAULT_ANSWER_MS;
    this._stallMs = options.stallMs ?? DEFAULT_STALL_MS;
    this._retries = options.retries ?? 1;
    this._retryDelayMs = options.retryDelayMs ?? 500;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._now = options.now ?? (() => performance.now());
  }

  async loadImage(url: string): Promise<TextureSource> {
    const blob = new Blob([await this.bytes(url)]);
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    return new ImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: url });
  }

  /**
   * An atlas sheet fetched but not decoded: its size is the description's, its pixels come with
   * `decodeSheet`, as the residency asks. The file's bytes stay (compressed, a tenth or less of the
   * decoded size), so a sheet let go can be decoded again without the network.
   */
  async loadSheet(url: string, size: { w: number; h: number }): Promise<TextureSource> {
    const bytes = await this.bytes(url);
    // Decoded only later, when the residency asks: a sheet of another size than its description
    // (an old description beside a new sheet) must fail now, as a file, while Retry can mend it.
    const found = pictureSize(bytes);
    if (found !== undefined && (found.w !== size.w || found.h !== size.h))
      throw new Error(`${url}: ${found.w} × ${found.h}, not the ${size.w} × ${size.h} its description gives`);
    const source = new ImageSource({
      width: size.w,
      height: size.h,
      alphaMode: "premultiplied-alpha",
      label: url,
    });
    // The residency lets go of sheets itself; the renderer's own collector must not unload one
    // whose decoded copy is already gone.
    source.autoGarbageCollect = false;
    this._sheets.set(source, bytes);
    return source;
  }

  /** Decodes a sheet from `loadSheet` into its source; a picture of another size is refused. */
  async decodeSheet(source: TextureSource): Promise<void> {
    const bytes = this._sheets.get(source);
    if (bytes === undefined) throw new Error(`${source.label}: not a sheet of this source`);
    const bitmap = await createImageBitmap(new Blob([bytes]), { premultiplyAlpha: "premultiply" });
    if (bitmap.width !== source.pixelWidth || bitmap.height !== source.pixelHeight) {
      bitmap.close();
      throw new Error(
        `${source.label}: ${bitmap.width} × ${bitmap.height}, not the ${source.pixelWidth} × ${source.pixelHeight} its description gives`,
      );
    }
    source.resource = bitmap;
  }

  async loadJson(url: string): Promise<unknown> {
    return parseJson(url, await this.bytes(url));
  }

  /** Starts fetching an atlas ahead; settles (never fails) once its sheet is in or has failed. */
  prefetchAtlas(descriptionUrl: string): Promise<void> {
    if (this._ahead.has(descriptionUrl)) return Promise.resolve();
    return (
      this._fetchAhead(descriptionUrl)
        .then((bytes) => {
          const sheet = sheetUrl(parseJson(descriptionUrl, bytes) as AtlasData, descriptionUrl, "");
          if (sheet !== "" && !this._ahead.has(sheet)) return this._fetchAhead(sheet);
        })
        // The load itself meets the same fault, and reports it.
        .then(
          () => {},
          () => {},
        )
    );
  }

  /** Starts fetching a single file ahead; settles (never fails) once it is in or has failed. */
  prefetch(url: string): Promise<void> {
    if (this._ahead.has(url)) return Promise.resolve();
    return this._fetchAhead(url).then(
      () => {},
      () => {},
    );
  }

  private _fetchAhead(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this._bytes(url);
    bytes.catch(() => {});
    this._ahead.set(url, bytes);
    return bytes;
  }

  /**
   * The whole body of a file, tried again once (after a short pause) when it fails or hangs. A file
   * fetched ahead is handed over once, and then forgotten.
   */
  bytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const ahead = this._ahead.get(url);
    if (ahead === undefined) return this._bytes(url);
    this._ahead.delete(url);
    return ahead;
  }

  private async _bytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this._fetchOnce(url);
      } catch (error) {
        if (attempt >= this._retries) throw error;
        await new Promise((done) => setTimeout(done, this._retryDelayMs));
      }
    }
  }

  private async _fetchOnce(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const controller = new AbortController();
    let stalled = new Error(`${url}: no answer for ${this._answerMs} ms`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let answered = false;
    const started = this._now();
    const waitForAnswer = (ms: number): void => {
      timer = setTimeout(() => {
        // Others still arriving: this one is most likely waiting its turn.
        const quiet = this._now() - Math.max(this._lastActivity, started);
        if (quiet >= this._answerMs) controller.abort(stalled);
        else waitForAnswer(this._answerMs - quiet);
      }, ms);
    };
    const moved = (): void => {
      this._lastActivity = this._now();
      clearTimeout(timer);
      if (answered) timer = setTimeout(() => controller.abort(stalled), this._stallMs);
    };
    waitForAnswer(this._answerMs);
    try {
      const response = await this._fetch(versionedUrl(url), { signal: controller.signal });
      answered = true;
      stalled = new Error(`${url}: no data for ${this._stallMs} ms`);
      moved();
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      if (response.body === null) return new Uint8Array(await response.arrayBuffer());
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        moved();
        chunks.push(value);
        size += value.byteLength;
      }
      const whole = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.byteLength;
      }
      return whole;
    } catch (error) {
      throw controller.signal.aborted ? stalled : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseJson(url: string, bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error(`${url}: not JSON`);
  }
}
