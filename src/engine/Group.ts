import { Container } from "pixi.js";
import type { Game } from "./Game.ts";

/** A display object that takes part in the per-frame update pass. */
export interface Updatable {
  update(): void;
}

function isUpdatable(child: unknown): child is Updatable {
  return typeof (child as Partial<Updatable>).update === "function";
}

/**
 * Runs `update` on the children of a container from last to first. Indexing instead of copying
 * keeps the pass free of allocations; a child removed meanwhile is skipped. A child that throws
 * does not keep its siblings from their frame: the first error is rethrown after the pass.
 */
export function updateChildren(container: Container): void {
  const children = container.children;
  let failed = false;
  let error: unknown;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (child === undefined || child.destroyed || !isUpdatable(child)) continue;
    try {
      child.update();
    } catch (thrown) {
      if (!failed) error = thrown;
      failed = true;
    }
  }
  if (failed) throw error;
}

/** A framework group: a container that belongs to a game and updates its children each frame.
 *  Its name is kept as the container's `label`. */
export class Group extends Container implements Updatable {
  readonly game: Game;

  constructor(game: Game, name?: string) {
    super();
    this.game = game;
    if (name !== undefined) this.label = name;
  }

  update(): void {
    updateChildren(this);
  }
}
