import { Container, Text, type TextStyleOptions } from "pixi.js";
import type { Game } from "./Game.ts";

export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

const ANCHOR_H: Record<AlignH, number> = { left: 0, center: 0.5, right: 1 };
const ANCHOR_V: Record<AlignV, number> = { top: 0, middle: 0.5, bottom: 1 };

/**
 * Text with bounds: the text is aligned inside a box given in the object's own coordinates, with
 * font, weight, fill and shadow. The object's position is that of the box's frame of reference.
 */
export class TextBox extends Container {
  readonly game: Game;
  /** The drawn text. */
  readonly body: Text;
  private _bounds: { x: number; y: number; width: number; height: number } | undefined;
  private _alignH: AlignH = "left";
  private _alignV: AlignV = "top";

  constructor(game: Game, x: number, y: number, text: string, style: TextStyleOptions = {}) {
    super();
    this.game = game;
    this.position.set(x, y);
    this.body = new Text({ text, style, resolution: game.textResolution ?? undefined });
    this.addChild(this.body);
    game.onTextChange?.(this.body);
  }

  get text(): string {
    return this.body.text;
  }

  set text(value: string) {
    if (value === this.body.text) return;
    this.body.text = value;
    this.game.onTextChange?.(this.body);
  }

  get style() {
    return this.body.style;
  }

  /** Aligns the text inside a box (offsets from the object's position). */
  setTextBounds(x: number, y: number, width: number, height: number): this {
    this._bounds = { x, y, width, height };
    this._place();
    return this;
  }

  get boundsAlignH(): AlignH {
    return this._alignH;
  }

  set boundsAlignH(value: AlignH) {
    this._alignH = value;
    this._place();
  }

  get boundsAlignV(): AlignV {
    return this._alignV;
  }

  set boundsAlignV(value: AlignV) {
    this._alignV = value;
    this._place();
  }

  /** A drop shadow offset by (x, y); (0, 0) with no blur shows none. */
  setShadow(x = 0, y = 0, color = "rgba(0,0,0,1)", blur = 0): this {
    const distance = Math.hypot(x, y);
    if (distance === 0 && blur === 0) {
      this.body.style.dropShadow = false;
      return this;
    }
    this.body.style.dropShadow = { color, blur, distance, angle: Math.atan2(y, x), alpha: 1 };
    return this;
  }

  private _place(): void {
    const b = this._bounds;
    if (b === undefined) {
      this.body.anchor.set(0, 0);
      this.body.position.set(0, 0);
      return;
    }
    const ax = ANCHOR_H[this._alignH];
    const ay = ANCHOR_V[this._alignV];
    this.body.anchor.set(ax, ay);
    this.body.position.set(b.x + b.width * ax, b.y + b.height * ay);
  }
}
