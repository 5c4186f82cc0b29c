import type { KeyEventLike } from "../engine/Input.ts";

export type { KeyEventLike };

/** A key listener; it runs with its receiver as `this`. */
export type KeyListener = (event: KeyEventLike) => void;

interface Registration {
  readonly fn: KeyListener;
  readonly receiver: unknown;
  removed: boolean;
}

/** Named events ("Down32", "Up32", ...); listeners run in the order they were added. */
export class KeyEventChannel {
  private readonly _listeners = new Map<string, Registration[]>();

  on(name: string, fn: KeyListener, receiver?: unknown): void {
    const list = this._listeners.get(name) ?? [];
    list.push({ fn, receiver, removed: false });
    this._listeners.set(name, list);
  }

  /** Unregisters `fn` from `name` (only with that receiver, if one is given). */
  off(name: string, fn: KeyListener, receiver?: unknown): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const kept = list.filter((r) => {
      const match = r.fn === fn && (receiver === undefined || r.receiver === receiver);
      // A listener removed by an earlier listener of the same emit must not run after all.
      if (match) r.removed = true;
      return !match;
    });
    this._listeners.set(name, kept);
  }

  emit(name: string, event: KeyEventLike): void {
    const list = this._listeners.get(name);
    if (!list) return;
    for (const r of [...list]) if (!r.removed) r.fn.call(r.receiver, event);
  }
}

/**
 * Which keys are held. The keyboard and the on-screen button both feed it, so the play rules only
 * ever ask whether SPACEBAR is held. One per game, reached as `game.keys`.
 */
export class Keys {
  static readonly ENTER = 13;
  static readonly ESC = 27;
  static readonly SPACEBAR = 32;
  static readonly LEFT = 37;
  static readonly UP = 38;
  static readonly RIGHT = 39;
  static readonly DOWN = 40;
  static readonly A = 65;
  static readonly C = 67;
  static readonly D = 68;
  static readonly M = 77;
  static readonly R = 82;
  static readonly S = 83;
  static readonly W = 87;
  static readonly X = 88;
  static readonly Z = 90;
  static readonly COMMA = 188;
  static readonly PERIOD = 190;

  /** Codes of the keys held, each once, in the order they went down. */
  readonly keys: number[] = [];
  readonly events = new KeyEventChannel();
  /**
   * Listeners registered through `addDownList`/`addUpList`, by event name, in slots "func1",
   * "func2", ...; `remove` empties a slot (null) but keeps it, so slot numbers are never reused.
   */
  readonly funcs: Record<string, Record<string, KeyListener | null>> = {};
  private readonly _receivers = new Map<string, unknown>();

  /** A key went down; key repeats call this again and announce "Down<code>" again. */
  key_down(event: KeyEventLike): void {
    if (!this.keys.includes(event.keyCode)) this.keys.push(event.keyCode);
    this.events.emit(`Down${event.keyCode}`, event);
  }

  key_up(event: KeyEventLike): void {
    const at = this.keys.indexOf(event.keyCode);
    if (at >= 0) this.keys.splice(at, 1);
    this.events.emit(`Up${event.keyCode}`, event);
  }

  /**
   * Lets go of every held key (the page lost focus mid-press). Each "Up<code>" carries
   * `cancelled: true`, so a handler that restarts on a release does not take it as a tap.
   */
  releaseAll(): void {
    for (const keyCode of [...this.keys]) this.key_up({ keyCode, cancelled: true });
  }

  isPressed(code: number, ...more: number[]): boolean {
    return this.keys.includes(code) || more.some((c) => this.keys.includes(c));
  }

  addDownList(code: number, listener: KeyListener, receiver?: unknown): void {
    this._add(`Down${code}`, listener, receiver);
  }

  addUpList(code: number, listener: KeyListener, receiver?: unknown): void {
    this._add(`Up${code}`, listener, receiver);
  }

  /** Unregisters the listener from every slot that holds it and empties those slots. */
  remove(listener: KeyListener): void {
    for (const [event, slots] of Object.entries(this.funcs)) {
      for (const [slot, fn] of Object.entries(slots)) {
        if (fn !== listener) continue;
        const key = `${event}/${slot}`;
        this.events.off(event, listener, this._receivers.get(key));
        this._receivers.delete(key);
        slots[slot] = null;
      }
    }
  }

  private _add(event: string, listener: KeyListener, receiver: unknown): void {
    this.events.on(event, listener, receiver);
    const slots = this.funcs[event] ?? {};
    this.funcs[event] = slots;
    const highest = Object.keys(slots).reduce((max, slot) => Math.max(max, Number(slot.slice(4))), 0);
    const slot = `func${highest + 1}`;
    slots[slot] = listener;
    this._receivers.set(`${event}/${slot}`, receiver);
  }
}
