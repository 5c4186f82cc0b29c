import type { TextureSource } from "pixi.js";
import type { SheetStore } from "./Residency.ts";

/** What the store needs of the renderer: WebGL's texture system puts a source on the GPU. */
export interface SheetRenderer {
  readonly texture: { initSource?(source: TextureSource): void };
}

/** What the store needs of the files: the fetched sheets and their decoding. */
export interface SheetFiles {
  decodeSheet(source: TextureSource): Promise<void>;
}

/** Milliseconds of the slowest uploads, for the benchmark. */
export interface UploadTimes {
  readonly uploads: Array<{ key: string; ms: number }>;
}

/**
 * The browser's sheets: decoded off the page's thread from the fetched file, uploaded to the GPU
 * on a frame of their own, and the decoded copy closed at once (WebGL copies it on upload). A
 * sheet let go leaves the GPU. Before the renderer is there, or on one that draws from the decoded
 * copy (canvas), the copy is kept.
 */
export class WebSheetStore implements SheetStore, UploadTimes {
  renderer: SheetRenderer | undefined;
  readonly uploads: Array<{ key: string; ms: number }> = [];

  constructor(
    private readonly _files: SheetFiles,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  decode(source: TextureSource): Promise<void> {
    return this._files.decodeSheet(source);
  }

  upload(source: TextureSource): void {
    const init = this.renderer?.texture.initSource;
    if (init === undefined) return;
    const start = this._now();
    init.call(this.renderer!.texture, source);
    this.uploads.push({ key: source.label, ms: this._now() - start });
    if (this.uploads.length > 200) this.uploads.shift();
    closeBitmap(source);
  }

  release(source: TextureSource): void {
    source.unload();
    closeBitmap(source);
    source.resource = null;
  }
}

function closeBitmap(source: TextureSource): void {
  const resource = source.resource as { close?: () => void } | null | undefined;
  if (typeof ImageBitmap !== "undefined" && resource instanceof ImageBitmap) resource.close();
}
