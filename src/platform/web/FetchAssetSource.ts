import { ImageSource, type TextureSource } from "pixi.js";
import type { AssetSource } from "../../engine/Loader.ts";

export interface FetchAssetOptions {
  /** A request that brings no answer for this long is given up (a hung server). */
  readonly answerMs?: number;
  /** An answer whose data stops coming for this long is given up (a hung connection). */
  readonly stallMs?: number;
  /** Tries after the first one. */
  readonly retries?: number;
  /** Pause before a retry. */
  readonly retryDelayMs?: number;
  /**
   * Requests in flight at once. The browser queues the rest itself, where no stall could be told
   * from a wait in its queue; ours starts each file's clock only when it is really asked for.
   */
  readonly concurrency?: number;
  readonly fetch?: typeof fetch;
}

/**
 * Quiet times after which a request counts as hung. Generous for the first answer: on a slow phone
 * network a request may wait its turn behind the sounds, which load at the same time.
 */
export const DEFAULT_ANSWER_MS = 30_000;
export const DEFAULT_STALL_MS = 15_000;

/** At most `limit` tasks at once; the others wait in order, urgent ones first. */
class Slots {
  private _free: number;
  private readonly _waiting: Array<() => void> = [];

  constructor(limit: number) {
    this._free = Math.max(1, limit);
  }

  async run<T>(task: () => Promise<T>, urgent = false): Promise<T> {
    if (this._free > 0) this._free -= 1;
    else await new Promise<void>((go) => (urgent ? this._waiting.unshift(go) : this._waiting.push(go)));
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._free += 1;
    }
  }
}

/**
 * Files fetched from the page's own server, each with a stall timeout and a retry, decoded off
 * the main thread where possible. A file that still fails rejects, and the loader reports it.
 */
export class FetchAssetSource implements AssetSource {
  private readonly _answerMs: number;
  private readonly _stallMs: number;
  private readonly _retries: number;
  private readonly _retryDelayMs: number;
  private readonly _slots: Slots;
  private readonly _fetch: typeof fetch;

  constructor(options: FetchAssetOptions = {}) {
    this._answerMs = options.answerMs ?? DEFAULT_ANSWER_MS;
    this._stallMs = options.stallMs ?? DEFAULT_STALL_MS;
    this._retries = options.retries ?? 1;
    this._retryDelayMs = options.retryDelayMs ?? 500;
    this._slots = new Slots(options.concurrency ?? 8);
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async loadImage(url: string): Promise<TextureSource> {
    // A sheet goes before the descriptions still waiting: its atlas is then complete, and the
    // loading bar moves on, while they wait.
    const blob = new Blob([await this.bytes(url, true)]);
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    return new ImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: url });
  }

  async loadJson(url: string): Promise<unknown> {
    const text = new TextDecoder().decode(await this.bytes(url));
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`${url}: not JSON`);
    }
  }

  /** The whole body of a file, tried again once (after a short pause) when it fails or hangs. */
  async bytes(url: string, urgent = false): Promise<Uint8Array<ArrayBuffer>> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this._slots.run(() => this._fetchOnce(url), urgent);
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
    const watch = (ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(stalled), ms);
    };
    watch(this._answerMs);
    try {
      const response = await this._fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      stalled = new Error(`${url}: no data for ${this._stallMs} ms`);
      if (response.body === null) return new Uint8Array(await response.arrayBuffer());
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        watch(this._stallMs);
        const { done, value } = await reader.read();
        if (done) break;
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
