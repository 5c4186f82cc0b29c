import type { Game } from "./Game.ts";
import { Signal } from "./Signal.ts";

/** The window the canvas is shown in (page pixels). */
export interface Viewport {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

export type ScaleMode = "NO_SCALE" | "USER_SCALE";

/**
 * The scale manager: the canvas shows the logical screen times a user scale, centred in the
 * window. It only computes; the browser driver applies `onSizeChange` to the page.
 */
export class ScaleManager {
  scaleMode: ScaleMode = "NO_SCALE";
  fullScreenScaleMode: ScaleMode = "NO_SCALE";
  pageAlignHorizontally = true;
  pageAlignVertically = true;
  /** Fired after the displayed size or position changed. */
  readonly onSizeChange = new Signal();
  private _scaleX = 1;
  private _scaleY = 1;
  private _trimX = 0;
  private _trimY = 0;

  constructor(
    private readonly game: Game,
    readonly viewport: Viewport,
  ) {}

  setUserScale(hScale: number, vScale: number, hTrim = 0, vTrim = 0): void {
    this._scaleX = hScale;
    this._scaleY = vScale;
    this._trimX = hTrim;
    this._trimY = vTrim;
    this.refresh();
  }

  get userScale(): { x: number; y: number } {
    return { x: this._scaleX, y: this._scaleY };
  }

  /** The canvas's displayed width in page pixels. */
  get displayWidth(): number {
    const scale = this.scaleMode === "USER_SCALE" ? this._scaleX : 1;
    return this.game.width * scale + this._trimX;
  }

  get displayHeight(): number {
    const scale = this.scaleMode === "USER_SCALE" ? this._scaleY : 1;
    return this.game.height * scale + this._trimY;
  }

  /** Top-left corner of the canvas in the window, centred on the aligned axes. */
  get offset(): { x: number; y: number } {
    const x = this.pageAlignHorizontally ? (this.viewport.innerWidth - this.displayWidth) / 2 : 0;
    const y = this.pageAlignVertically ? (this.viewport.innerHeight - this.displayHeight) / 2 : 0;
    return { x: Math.max(0, x), y: Math.max(0, y) };
  }

  refresh(): void {
    this.onSizeChange.dispatch();
  }
}
