import type { Game } from "./Game.ts";
import { Image } from "./Image.ts";

/**
 * A button: an image that receives input from the start, with press and release handlers. An
 * invisible button (alpha 0, or `hitArea` larger than its picture) still receives input.
 */
export class Button extends Image {
  constructor(
    game: Game,
    x = 0,
    y = 0,
    key?: string,
    frame?: string,
    onDown?: (button: Button) => void,
    onUp?: (button: Button, over: boolean, cancelled: boolean) => void,
  ) {
    super(game, x, y, key, frame);
    this.inputEnabled = true;
    this.cursor = "pointer";
    if (onDown) this.events.onInputDown.add((b) => onDown(b as Button));
    if (onUp) this.events.onInputUp.add((b, over, cancelled) => onUp(b as Button, over, cancelled));
  }

  get onInputDown() {
    return this.events.onInputDown;
  }

  get onInputUp() {
    return this.events.onInputUp;
  }
}
