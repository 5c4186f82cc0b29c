import { Rectangle } from "pixi.js";
import type { Game } from "./Game.ts";
import { Group } from "./Group.ts";

/** The scrolling world: a group with bounds, moved by the camera. */
export class World extends Group {
  readonly bounds: Rectangle;

  constructor(game: Game, width: number, height: number) {
    super(game, "world");
    this.bounds = new Rectangle(0, 0, width, height);
  }

  setBounds(x: number, y: number, width: number, height: number): void {
    this.bounds.x = x;
    this.bounds.y = y;
    this.bounds.width = width;
    this.bounds.height = height;
  }

  /** Destroys everything a state put into the world (called when the state changes). */
  clear(): void {
    for (const child of this.removeChildren()) child.destroy({ children: true });
  }
}
