import { Point, Rectangle, Sprite, Texture } from "pixi.js";
import type { Game } from "./Game.ts";

/** Something the camera can follow: a display object with a position inside the world. */
export interface CameraTarget {
  x: number;
  y: number;
  parent: { x: number; y: number; parent: unknown } | null;
  destroyed?: boolean;
}

/**
 * The camera: keeps its target in the middle of the view, clamped to the world's bounds, by moving
 * (and scaling) the world. `fx` is a full-screen overlay in front of everything, fully transparent
 * until a scene fills it and fades its alpha: a tinted white quad, as cheap as any sprite.
 */
export class Camera {
  /** The visible rectangle in (scaled) world pixels. */
  readonly view: Rectangle;
  /** Scale of the world on screen. */
  readonly scale = new Point(1, 1);
  /** Round the world's position to whole pixels (on by default). */
  roundPx = true;
  readonly fx: Sprite;
  private _target: CameraTarget | null = null;

  constructor(private readonly game: Game) {
    this.view = new Rectangle(0, 0, game.width, game.height);
    this.fx = new Sprite(Texture.WHITE);
    this.fx.label = "camera fx";
    this.fx.alpha = 0;
    this.fx.visible = false;
  }

  get target(): CameraTarget | null {
    return this._target;
  }

  follow(target: CameraTarget | null): void {
    this._target = target;
    this.update();
  }

  /** Fills the effect overlay with one colour over the whole screen (alpha is left to the caller). */
  fillFx(color: number, width = this.game.width, height = this.game.height): void {
    const fx = this.fx;
    fx.tint = color;
    fx.setSize(width, height);
    fx.visible = true;
  }

  /** No target, no effects, view at the origin, scale (1, 1). */
  reset(): void {
    this._target = null;
    this.fx.visible = false;
    this.fx.alpha = 0;
    this.view.x = 0;
    this.view.y = 0;
    this.scale.set(1, 1);
    this._apply();
  }

  /** Moves the view onto the target and the world under the view (each logic frame). */
  update(): void {
    const target = this._target;
    if (target !== null && !target.destroyed) {
      const { x, y } = worldPosition(target, this.game.world);
      this.view.x = x * this.scale.x - this.view.width / 2;
      this.view.y = y * this.scale.y - this.view.height / 2;
    }
    this._clamp();
    this._apply();
  }

  private _clamp(): void {
    const b = this.game.world.bounds;
    const left = b.x * this.scale.x;
    const top = b.y * this.scale.y;
    const right = (b.x + b.width) * this.scale.x;
    const bottom = (b.y + b.height) * this.scale.y;
    const view = this.view;
    if (view.x < left) view.x = left;
    if (view.x + view.width > right) view.x = right - view.width;
    if (view.y < top) view.y = top;
    if (view.y + view.height > bottom) view.y = bottom - view.height;
  }

  private _apply(): void {
    const world = this.game.world;
    const x = 0 - this.view.x;
    const y = 0 - this.view.y;
    world.position.set(this.roundPx ? Math.round(x) : x, this.roundPx ? Math.round(y) : y);
    world.scale.set(this.scale.x, this.scale.y);
  }
}

/** Position of an object in world units, summing the offsets of its parents up to the world. */
function worldPosition(target: CameraTarget, world: object): { x: number; y: number } {
  let x = target.x;
  let y = target.y;
  let parent = target.parent as CameraTarget["parent"];
  while (parent !== null && parent !== world) {
    x += parent.x;
    y += parent.y;
    parent = parent.parent as CameraTarget["parent"];
  }
  return { x, y };
}
