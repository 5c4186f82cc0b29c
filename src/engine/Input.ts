import type { Container } from "pixi.js";
import type { Game } from "./Game.ts";
import { Signal } from "./Signal.ts";

/** The part of a key event the game reads. */
export interface KeyEventLike {
  keyCode: number;
  /**
   * Set on a release the game makes up itself (the page lost focus while the key was held): the
   * key is let go, but the player did not release it, so it is no tap.
   */
  cancelled?: boolean;
}

/** Keyboard capture and the key-down / key-up callbacks. */
export class Keyboard {
  private readonly _captured = new Set<number>();
  private _onDown: ((event: KeyEventLike) => void) | undefined;
  private _onUp: ((event: KeyEventLike) => void) | undefined;
  private _context: unknown;

  /** Captured keys have their default page action suppressed. */
  addKeyCapture(codes: number | readonly number[]): void {
    for (const code of typeof codes === "number" ? [codes] : codes) this._captured.add(code);
  }

  addCallbacks(
    context: unknown,
    onDown?: (event: KeyEventLike) => void,
    onUp?: (event: KeyEventLike) => void,
  ): void {
    this._context = context;
    this._onDown = onDown;
    this._onUp = onUp;
  }

  /** A key went down (or repeated); returns whether the page's default action must be suppressed. */
  processKeyDown(event: KeyEventLike): boolean {
    this._onDown?.call(this._context, event);
    return this._captured.has(event.keyCode);
  }

  processKeyUp(event: KeyEventLike): boolean {
    this._onUp?.call(this._context, event);
    return this._captured.has(event.keyCode);
  }
}

/** Press and release events of a display object that receives input. */
export class InputEvents {
  readonly onInputDown = new Signal<[Pressable]>();
  /**
   * (target, whether the pointer was still over it, whether the release was cancelled). A cancelled
   * release (focus lost, the pointer taken away) lets go of the object but is no tap: a handler
   * that acts on a release checks it, even one that ignores `over`.
   */
  readonly onInputUp = new Signal<[Pressable, boolean, boolean]>();
  isDown = false;
}

/** A display object that can be pressed. */
export interface Pressable {
  readonly events: InputEvents;
  inputEnabled: boolean;
  destroyed: boolean;
}

/** A display object a pointer can press. */
export type PointerTarget = Container & Pressable;

/**
 * Pointer input for display objects. The browser's pointer events and the headless driver both
 * come through `press`/`release`, so the game sees one path.
 */
export class Input {
  readonly keyboard = new Keyboard();
  /** Whether the device's pointer and keys reach the game; off while a replay plays the game. */
  deviceInput = true;
  private readonly _held = new Set<Pressable>();
  private readonly _targets = new Set<PointerTarget>();

  constructor(readonly game: Game) {}

  /** A pointer goes down on the object. A second press while it is held does nothing. */
  press(target: Pressable): void {
    if (!target.inputEnabled || target.destroyed || target.events.isDown) return;
    // An object destroyed while held (its state ended under the finger) gets no release: let go
    // of it here, or it would keep that state alive.
    for (const held of this._held) if (held.destroyed) this._held.delete(held);
    target.events.isDown = true;
    this._held.add(target);
    target.events.onInputDown.dispatch(target);
  }

  /**
   * The pointer comes up (`over`: still over the object), or the press is `cancelled` (then `over`
   * is false too). Nothing happens if it was not down.
   */
  release(target: Pressable, over = true, cancelled = false): void {
    if (!target.events.isDown) return;
    if (target.destroyed) {
      target.events.isDown = false;
      this._held.delete(target);
      return;
    }
    target.events.isDown = false;
    this._held.delete(target);
    target.events.onInputUp.dispatch(target, over && !cancelled, cancelled);
  }

  /** Lets go of every object held down, as cancelled releases (the page lost the pointer: blur, hidden). */
  releaseAll(): void {
    for (const target of [...this._held]) this.release(target, false, true);
  }

  /** The objects a pointer can press (the browser driver's pointer router hit-tests them). */
  get pointerTargets(): ReadonlySet<PointerTarget> {
    return this._targets;
  }

  /**
   * Makes `object` a pointer target: the browser's pointer router presses and releases it. The
   * headless driver calls `press`/`release` itself. A destroyed object leaves the set.
   */
  bindPointer(object: PointerTarget): void {
    if (this._targets.has(object)) return;
    this._targets.add(object);
    object.once("destroyed", () => this._targets.delete(object));
  }
}
