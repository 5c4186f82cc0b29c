import { MovieClip } from "../anim/MovieClip.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { HAND_SWING } from "./handSwing.ts";

/** The loading screen's hand: a self-running clip that swings for ever on the tween clock. */
export class HandPreload extends MovieClip {
  readonly _root: unknown;
  readonly main: Image;

  constructor(game: Game, root: unknown) {
    super(game, { paused: false, loop: -1 }, "HandPreload");
    this._root = root;
    this.main = new Image(game, 0, 0, "Background1", "handPreload");
    this.main.anchor.set(0.77, 0.93);
    this.main.angle = 169;
    const track = this.track(this.main).wait(1);
    for (const row of HAND_SWING) track.set({ x: row.x, y: row.y, angle: row.angle }).wait(1);
    // The timeline's 89 positions are 0 to 88: the last row holds until the loop starts again.
    this.gotoAndStop(1);
  }
}
