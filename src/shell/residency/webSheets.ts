import { ExtensionType, extensions, type TextureSource } from "pixi.js";
import type { SheetStore } from "./Residency.ts";

/** What the store needs of the renderer: WebGL's texture system puts a source on the GPU. */
export interface SheetRenderer {
  readonly texture: { initSource?(source: TextureSource): void };
  readonly context?: { readonly webGLVersion?: number };
}

/**
 * Pixels of a sheet sent to the GPU in one piece (1 MiB): a whole big sheet's upload took 40–80 ms
 * on a phone profile at 4× CPU, a piece of this size 3–5 ms.
 */
export const PIECE_PIXELS = 256 * 1024;
/** A frame sends more pieces of its sheet while it has spent less than this on them. */
export const UPLOAD_BUDGET_MS = 6;
/** The upload method of a sheet sent in pieces. */
const IN_PIECES = "vendrakSheetPieces";

/** Rows of each sheet on the GPU so far, while it is sent in pieces. */
const rowsSent = new WeakMap<TextureSource, number>();

/** What the texture system hands an upload method of the texture it fills. */
interface GlTextureView {
  target: number;
  width: number;
  height: number;
  internalFormat: number;
  format: number;
  type: number;
}

/**
 * WebGL 2's upload of a sheet in pieces: the first call makes room for the whole sheet, each call
 * then sends the next band of rows of the decoded picture (WebGL 2 reads a band of an image with
 * UNPACK_SKIP_ROWS). The texture system calls it for the sheet's first upload and each `update`.
 */
export const uploadInPieces = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: IN_PIECES },
  id: IN_PIECES,
  upload(source: TextureSource, glTexture: GlTextureView, gl: WebGL2RenderingContext): void {
    const { pixelWidth: width, pixelHeight: height } = source;
    const target = glTexture.target;
    if (glTexture.width !== width || glTexture.height !== height) {
      gl.texImage2D(
        target,
        0,
        glTexture.internalFormat,
        width,
        height,
        0,
        glTexture.format,
        glTexture.type,
        null,
      );
      glTexture.width = width;
      glTexture.height = height;
      rowsSent.set(source, 0);
    }
    const from = rowsSent.get(source) ?? 0;
    const rows = Math.min(height - from, rowsPerPiece(width));
    if (rows <= 0) return;
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, from);
    gl.texSubImage2D(
      target,
      0,
      0,
      from,
      width,
      rows,
      glTexture.format,
      glTexture.type,
      source.resource as TexImageSource,
    );
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    rowsSent.set(source, from + rows);
  },
};
extensions.add(uploadInPieces);

/** Rows of a sheet `width` pixels wide in one piece. */
export function rowsPerPiece(width: number): number {
  return Math.max(1, Math.floor(PIECE_PIXELS / Math.max(1, width)));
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
  /**
   * Milliseconds the display frame has already spent sending other pictures to the GPU (new
   * words): they count against the frame's budget, and a frame that spent it all sends no piece.
   */
  spentThisFrame: () => number = () => 0;
  readonly uploads: Array<{ key: string; ms: number }> = [];

  constructor(
    private readonly _files: SheetFiles,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  decode(source: TextureSource): Promise<void> {
    return this._files.decodeSheet(source);
  }

  upload(source: TextureSource): boolean {
    const renderer = this.renderer;
    const init = renderer?.texture.initSource;
    if (init === undefined) return true;
    const budget = UPLOAD_BUDGET_MS - this.spentThisFrame();
    if (budget <= 0) return false;
    const start = this._now();
    const inPieces =
      rowsSent.has(source) ||
      (renderer!.context?.webGLVersion === 2 && source.pixelWidth * source.pixelHeight > PIECE_PIXELS);
    if (inPieces) source.uploadMethodId = IN_PIECES;
    const left = () => source.pixelHeight - (rowsSent.get(source) ?? 0);
    do {
      if (rowsSent.has(source)) source.update();
      else {
        // The first piece comes with the texture's making; a texture made before sends nothing
        // then, and its first piece comes with an update.
        init.call(renderer!.texture, source);
        if (inPieces && !rowsSent.has(source)) source.update();
      }
    } while (inPieces && left() > 0 && this._now() - start < budget);
    this.uploads.push({ key: source.label, ms: this._now() - start });
    if (this.uploads.length > 200) this.uploads.shift();
    if (inPieces && left() > 0) return false;
    this._sent(source);
    closeBitmap(source);
    return true;
  }

  /** A sheet all on the GPU (or let go): later uploads of it are whole again. */
  private _sent(source: TextureSource): void {
    if (!rowsSent.delete(source)) return;
    source.uploadMethodId = "image";
  }

  release(source: TextureSource): void {
    this._sent(source);
    source.unload();
    closeBitmap(source);
    source.resource = null;
  }
}

function closeBitmap(source: TextureSource): void {
  const resource = source.resource as { close?: () => void } | null | undefined;
  if (typeof ImageBitmap !== "undefined" && resource instanceof ImageBitmap) resource.close();
}
