import { type Container, Point } from "pixi.js";
import type { Game } from "../Game.ts";
import type { PointerTarget } from "../Input.ts";

/** What the router needs of the canvas: its place on the page and its pointer events. */
export interface PointerSurface {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  addEventListener(type: string, listener: (event: PointerEvent) => void): void;
  setPointerCapture?(pointerId: number): void;
  style: { cursor: string };
}

/**
 * The canvas's pointer events brought to the game's press and release: a pointer going down on
 * the topmost visible object that takes input presses it; coming up releases what it pressed,
 * over it or not; a cancelled pointer lets go of it as a cancelled release. PixiJS's own event
 * system does this and much more (hover and move events every frame, bubbling, a ticker of its
 * own); the game needs only this.
 */
export class PointerRouter {
  private readonly _pressed = new Map<number, PointerTarget>();
  private readonly _point = new Point();
  private readonly _local = new Point();

  constructor(
    private readonly game: Game,
    private readonly surface: PointerSurface,
  ) {
    surface.addEventListener("pointerdown", (event) => this._down(event));
    surface.addEventListener("pointerup", (event) => this._up(event, false));
    surface.addEventListener("pointercancel", (event) => this._up(event, true));
    surface.addEventListener("pointermove", (event) => this._move(event));
  }

  /** The topmost object that takes input under a point of the page, if any. */
  targetAt(clientX: number, clientY: number): PointerTarget | undefined {
    const rect = this.surface.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return undefined;
    this._point.set(
      ((clientX - rect.left) * this.game.width) / rect.width,
      ((clientY - rect.top) * this.game.height) / rect.height,
    );
    const targets = this.game.input.pointerTargets;
    if (targets.size === 0) return undefined;
    return this._hit(this.game.root, targets);
  }

  /** Children are drawn in order, so the last hit in a depth-first walk is the topmost. */
  private _hit(node: Container, targets: ReadonlySet<PointerTarget>): PointerTarget | undefined {
    if (node.destroyed || !node.visible || !node.renderable || !node.measurable) return undefined;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this._hit(children[i]!, targets);
      if (hit !== undefined) return hit;
    }
    const target = node as PointerTarget;
    if (!targets.has(target) || !target.inputEnabled) return undefined;
    const local = node.toLocal(this._point, undefined, this._local);
    const area = node.hitArea;
    const view = node as { containsPoint?: (point: Point) => boolean };
    const inside = area ? area.contains(local.x, local.y) : view.containsPoint?.(local) === true;
    return inside ? target : undefined;
  }

  private _down(event: PointerEvent): void {
    if (!this.game.input.deviceInput || this._pressed.has(event.pointerId)) return;
    const target = this.targetAt(event.clientX, event.clientY);
    if (target === undefined) return;
    // The release comes to the canvas even when the pointer has left it.
    try {
      this.surface.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer that is already gone: its release never comes, and the press stays a press.
    }
    this._pressed.set(event.pointerId, target);
    this.game.input.press(target);
  }

  private _up(event: PointerEvent, cancelled: boolean): void {
    const target = this._pressed.get(event.pointerId);
    if (target === undefined) return;
    this._pressed.delete(event.pointerId);
    const over = !cancelled && this.targetAt(event.clientX, event.clientY) === target;
    this.game.input.release(target, over, cancelled);
  }

  /** A mouse over a button shows the hand, as links do; touch has no hover. */
  private _move(event: PointerEvent): void {
    if (event.pointerType !== "mouse") return;
    const target = this.targetAt(event.clientX, event.clientY);
    const cursor = (target as { cursor?: string } | undefined)?.cursor ?? "";
    if (this.surface.style.cursor !== cursor) this.surface.style.cursor = cursor;
  }
}
