import type { Game } from "../engine/Game.ts";
import type { AlignH } from "../engine/TextBox.ts";
import { TextBox } from "../engine/TextBox.ts";

/** Rounds to the nearest whole number, halves upward. */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/**
 * A text in the game's look: bold "quintessence", a small dark shadow, centred in a 100 × 25 box.
 * After each text change it snaps its left and top edges to whole screen pixels once, so it stays
 * sharp.
 */
export class TextLabel extends TextBox {
  /** Called after the snap that follows a text change. */
  onChange: (() => void) | undefined;
  private _snapArmed = false;

  constructor(game: Game) {
    super(game, 0, 0, "");
  }

  init(
    size = 12,
    colour = "#ffffff",
    align: AlignH = "center",
    width = 100,
    height = 25,
    font = "quintessence",
    bold = true,
  ): this {
    const style = this.style;
    style.fontSize = size - 2;
    style.fill = colour;
    style.align = align;
    style.fontFamily = [font, "Georgia", "serif"];
    style.fontWeight = bold ? "bold" : "normal";
    this.boundsAlignH = align;
    this.setTextBounds(0, 0, width, height);
    this.boundsAlignV = "middle";
    this.setShadow(0.7, 0.7, "#111111", 3);
    return this;
  }

  /** Sets the text now; the pixel snap follows once the label has been placed (next update). */
  setText(text: string): this {
    this.text = text;
    this._snapArmed = true;
    return this;
  }

  get numberText(): string {
    return this.text;
  }

  set numberText(n: number | string) {
    this.setText(String(Math.floor(Number(n))));
  }

  set color(colour: string) {
    this.style.fill = colour;
  }

  get color(): string {
    return String(this.style.fill);
  }

  /** The transform pass of the frame: runs the armed snap once. */
  update(): void {
    if (!this._snapArmed) return;
    this.defuzz();
    this.onChange?.();
  }

  /** Moves the label so its left and top edges fall on whole pixels (x ties to the even pixel). */
  defuzz(): void {
    const { x: left, y: top } = this.getGlobalPosition(undefined, false);
    const rl = roundHalfUp(left);
    const dx = rl - left;
    this.x += dx;
    if (dx === 0.5 && rl % 2 !== 0) this.x -= 1;
    this.y += roundHalfUp(top) - top;
    this._snapArmed = false;
  }
}
