import { Button } from "../engine/Button.ts";
import type { Game } from "../engine/Game.ts";

/** How far the held control sinks towards its drawn shadow (12 px below the face). */
const PRESS_DEPTH = 7;
const PRESSED_SCALE = 0.94;
/** A held control is a little darker, as if pressed out of the light. */
const PRESSED_TINT = 0xb9acb4;
/** The control's alpha while a figure passes under it, and the change of alpha a frame. */
export const SEE_THROUGH_ALPHA = 0.45;
const SEE_THROUGH_STEP = 0.11;
/** The middle of the button's round face in its picture (185 × 189). */
const FACE_CENTRE = { x: 92.5, y: 88 } as const;

/**
 * The one on-screen control. While it is held, by a finger, the mouse or the space bar, it sinks
 * onto its shadow, a little smaller and darker, so the player sees that the hold counts.
 */
export class ControlButton extends Button {
  private readonly _home: { readonly x: number; readonly y: number };
  private _pressed = false;
  /**
   * Whether a figure of the play is under the control now: the control then lets it show
   * through, and is whole again once it has passed. Read once a frame; absent, never.
   */
  figureUnder: (() => boolean) | undefined;

  constructor(
    game: Game,
    x: number,
    y: number,
    frame: string,
    onDown: () => void,
    onUp: (button: Button, over: boolean, cancelled: boolean) => void,
  ) {
    super(
      game,
      x,
      y,
      "Background1",
      frame,
      () => {
        this.pressed = true;
        onDown();
      },
      (button, over, cancelled) => {
        this.pressed = false;
        onUp(button, over, cancelled);
      },
    );
    this._home = { x, y };
  }

  /** Each frame: fades towards see-through while a figure is under the control, back after. */
  update(): void {
    if (this.destroyed || this.figureUnder === undefined || this.alpha === 0) return;
    const target = this.figureUnder() ? SEE_THROUGH_ALPHA : 1;
    if (this.alpha < target) this.alpha = Math.min(target, this.alpha + SEE_THROUGH_STEP);
    else if (this.alpha > target) this.alpha = Math.max(target, this.alpha - SEE_THROUGH_STEP);
  }

  get pressed(): boolean {
    return this._pressed;
  }

  set pressed(value: boolean) {
    if (value === this._pressed || this.destroyed) return;
    this._pressed = value;
    const scale = value ? PRESSED_SCALE : 1;
    this.scale.set(scale);
    // Shrinks about the face's centre rather than the picture's corner.
    this.position.set(
      this._home.x + (1 - scale) * FACE_CENTRE.x,
      this._home.y + (1 - scale) * FACE_CENTRE.y + (value ? PRESS_DEPTH : 0),
    );
    this.tint = value ? PRESSED_TINT : 0xffffff;
  }
}
