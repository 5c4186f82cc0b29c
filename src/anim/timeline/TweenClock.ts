import { Timeline } from "./Timeline.ts";
import { Tween } from "./Tween.ts";

/** Anything the clock advances by one tick at a time. */
export interface Tickable {
  /** Advances one tick; returns false once the tickable has finished and may leave the clock. */
  tick(): boolean;
}

export interface FreeTweenOptions {
  /** Repeats after the first pass: −1 for ever, 0 once (the default), n for n repeats. */
  loop?: number;
}

/**
 * The tween library's clock: it ticks once per period of the game's scheduler (25 a second), after
 * the logic step and also while the game itself is paused, so self-running timelines and
 * free-standing tweens go on during an advertisement. Nothing here reads the wall clock.
 */
export class TweenClock {
  /** Ticks since the clock was made. */
  ticks = 0;
  /** Registration order; a removed entry is left as null until the end of a tick. */
  private _active: (Tickable | null)[] = [];
  private readonly _slots = new Map<Tickable, number>();
  /** The timelines that carry a free-standing tween, by the tween's target. */
  private readonly _free = new Map<object, Set<Timeline>>();
  private _holes = 0;

  add(item: Tickable): void {
    if (this._slots.has(item)) return;
    this._slots.set(item, this._active.length);
    this._active.push(item);
  }

  remove(item: Tickable): void {
    const slot = this._slots.get(item);
    if (slot === undefined) return;
    this._slots.delete(item);
    this._active[slot] = null;
    this._holes++;
  }

  has(item: Tickable): boolean {
    return this._slots.has(item);
  }

  get size(): number {
    return this._slots.size;
  }

  /**
   * Advances every registered tickable once, in registration order; finished ones leave. One
   * added during the tick first moves on the next tick. One that throws does not hold the others
   * back: the first error is rethrown once all have ticked.
   */
  tick(): void {
    this.ticks += 1;
    const active = this._active;
    const count = active.length;
    let failed = false;
    let error: unknown;
    for (let i = 0; i < count; i++) {
      const item = active[i];
      if (item === null || item === undefined) continue;
      try {
        if (!item.tick()) this.remove(item);
      } catch (thrown) {
        if (!failed) error = thrown;
        failed = true;
      }
    }
    if (this._holes > 0) this._compact();
    if (failed) throw error;
  }

  /**
   * Starts a free-standing tween on `target`, running on this clock from the next tick: after
   * n ticks it stands at position n. Chain its steps on the returned tween.
   */
  tween<T extends object>(target: T, options: FreeTweenOptions = {}): Tween<T> {
    const tween = new Tween(target);
    const timeline = new Timeline({ paused: false, loop: options.loop ?? 0, clock: this });
    timeline.addTween(tween);
    let set = this._free.get(target);
    if (set === undefined) {
      set = new Set();
      this._free.set(target, set);
    }
    set.add(timeline);
    return tween;
  }

  /** Stops and drops every free-standing tween whose target is `target`. */
  removeTweens(target: object): void {
    const set = this._free.get(target);
    if (set === undefined) return;
    this._free.delete(target);
    for (const timeline of set) timeline.dispose();
  }

  private _compact(): void {
    const kept: Tickable[] = [];
    for (const item of this._active) {
      if (item === null) continue;
      this._slots.set(item, kept.length);
      kept.push(item);
    }
    this._active = kept;
    this._holes = 0;
    // Finished free tweens are forgotten with their target.
    for (const [target, set] of this._free) {
      for (const timeline of set) if (!this._slots.has(timeline)) set.delete(timeline);
      if (set.size === 0) this._free.delete(target);
    }
  }
}
