import type { Ease } from "./Ease.ts";

interface PointLike {
  x: number;
  y: number;
}

/**
 * The properties a step may set on a target of type `T`. A point property (`scale`, `pivot`,
 * `position`, `anchor`) takes a nested record with `x` and/or `y`, or one number for both.
 */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends PointLike ? Partial<PointLike> | number : T[K];
};

/** A call step: `fn` is applied to `receiver` with `args` when its timeline reaches `position`. */
export interface CallStep {
  readonly position: number;
  readonly fn: (...args: never[]) => unknown;
  readonly args: readonly unknown[];
  readonly receiver: unknown;
}

/** What a tween tells the timeline that drives it when its steps change. */
export interface TweenOwner {
  _invalidate(): void;
}

/** A property step as built: the keys it names and their values, reached at `end`. */
interface BuiltStep {
  start: number;
  end: number;
  ease: Ease | null;
  keys: number[];
  values: unknown[];
}

/** Index of the last entry of the sorted `list` at or before `t`, or −1. */
export function lastAtOrBefore(list: ArrayLike<number>, t: number): number {
  let low = 0;
  let high = list.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (list[mid]! <= t) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** Index of the first entry of the sorted `list` at or after `t` (the length if none). */
export function firstAtOrAfter(list: ArrayLike<number>, t: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid]! < t) low = mid + 1;
    else high = mid;
  }
  return low;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record written as `{ ... }` (no class of its own): its fields are set one by one. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isPointLike(value: unknown): value is PointLike {
  return isRecord(value) && typeof value.x === "number" && typeof value.y === "number";
}

/** A point object (x and y, unlike a rectangle no size), given for a point property of the target. */
function isPointFor(target: Record<string, unknown>, name: string, value: unknown): value is PointLike {
  return isPointLike(value) && !("width" in value) && isPointLike(target[name]);
}

/** Pixi clears a display object's position and scale when it is destroyed: nothing may write to it then. */
function isDestroyed(target: object): boolean {
  return (target as { destroyed?: unknown }).destroyed === true;
}

/**
 * A track of steps on one target: waits, property sets (instant or spread over frames) and
 * calls, chained in order. Positions count in frames from 0: a step stands at the sum of the
 * waits and durations before it.
 *
 * Like the classic tick-based tween libraries, a track carries every property it ever names
 * through all of its steps: a property first named at a later step keeps, at all earlier
 * positions, the value the target had when that step was added. Positioning the track applies
 * the whole carried set, so a property the track never names is never touched.
 */
export class Tween<T extends object = object> {
  readonly target: T;
  /** The call steps in the order they were added (positions never decrease). */
  readonly calls: CallStep[] = [];
  /** @internal The timeline driving this track, told when steps are added. */
  _owner: TweenOwner | null = null;

  private _cursor = 0;
  private readonly _keyIndex = new Map<string, number>();
  private readonly _heads: string[] = [];
  private readonly _leaves: (string | null)[] = [];
  private readonly _initial: unknown[] = [];
  private readonly _built: BuiltStep[] = [];
  /** Start of every chained step (waits included), for the offsets of synchronised clips. */
  private readonly _stepStarts: number[] = [];

  private _compiled = false;
  private _starts: number[] = [];
  private _ends: number[] = [];
  private _eases: (Ease | null)[] = [];
  /** Carried values of every key after each property step. */
  private _values: unknown[][] = [];
  /** Property step found by the last positioning, the start of the next search. */
  private _index = -1;

  constructor(target: T) {
    this.target = target;
  }

  /** Length of the track in frames: where its next step would stand. */
  get duration(): number {
    return this._cursor;
  }

  /** Moves on by `frames` frames. */
  wait(frames: number): this {
    if (frames > 0) {
      this._stepStarts.push(this._cursor);
      this._cursor += frames;
      this._changed();
    }
    return this;
  }

  /** Moves on to the absolute position `position` (a shorthand for the wait that reaches it). */
  at(position: number): this {
    if (position < this._cursor) {
      throw new RangeError(`Tween.at(${position}): the track already stands at ${this._cursor}`);
    }
    return this.wait(position - this._cursor);
  }

  /** Sets properties at the current position. */
  set(props: TweenProps<T>): this {
    return this.to(props, 0);
  }

  /**
   * Changes properties from their carried values to `props` over `duration` frames, eased by
   * `ease` (linear without). Numbers are interpolated; other values switch at the end.
   */
  to(props: TweenProps<T>, duration = 0, ease?: Ease): this {
    const frames = Math.max(duration, 0);
    const step: BuiltStep = {
      start: this._cursor,
      end: this._cursor + frames,
      ease: ease ?? null,
      keys: [],
      values: [],
    };
    this._collect(props as Record<string, unknown>, step);
    this._built.push(step);
    this._stepStarts.push(this._cursor);
    this._cursor += frames;
    this._changed();
    return this;
  }

  /** Calls `fn` with `args` on `receiver` (the target when not given) at the current position. */
  call<A extends unknown[]>(fn: (...args: A) => unknown, args?: A, receiver?: unknown): this {
    this.calls.push({
      position: this._cursor,
      fn: fn as (...args: never[]) => unknown,
      args: args ?? [],
      receiver: receiver === undefined ? this.target : receiver,
    });
    this._changed();
    return this;
  }

  /** Start position of the step the track stands in at `position` (0 before any step). */
  stepStartAt(position: number): number {
    const index = lastAtOrBefore(this._stepStarts, position);
    return index < 0 ? 0 : this._stepStarts[index]!;
  }

  /**
   * @internal Gives the target the carried properties at `position`. `jump` says the position may
   * be far from the last one (a search instead of a walk from the last step).
   */
  _applyAt(position: number, jump: boolean): void {
    if (!this._compiled) this._compile();
    if (isDestroyed(this.target)) return;
    const starts = this._starts;
    const count = starts.length;
    if (count === 0) return;
    let index = this._index;
    if (jump) {
      index = lastAtOrBefore(starts, position);
    } else {
      while (index + 1 < count && starts[index + 1]! <= position) index++;
      while (index >= 0 && starts[index]! > position) index--;
    }
    this._index = index;
    if (index < 0) {
      this._assign(this._initial);
      return;
    }
    const end = this._ends[index]!;
    if (position >= end) {
      this._assign(this._values[index]!);
      return;
    }
    const start = starts[index]!;
    const ease = this._eases[index];
    const linear = (position - start) / (end - start);
    this._interpolate(
      index > 0 ? this._values[index - 1]! : this._initial,
      this._values[index]!,
      ease ? ease(linear) : linear,
    );
  }

  private _changed(): void {
    this._compiled = false;
    this._owner?._invalidate();
  }

  /**
   * Flattens `props` into keys ("alpha", "scale.x"), registering keys met for the first time. Only
   * plain records and points are flattened; any other object (a texture, a filter) is set whole,
   * since writing its fields would change an object that other sprites share.
   */
  private _collect(props: Record<string, unknown>, step: BuiltStep): void {
    const target = this.target as Record<string, unknown>;
    for (const name of Object.keys(props)) {
      const value = props[name];
      if (isPlainRecord(value)) {
        for (const leaf of Object.keys(value)) this._put(step, name, leaf, value[leaf]);
      } else if (isPointFor(target, name, value)) {
        this._put(step, name, "x", value.x);
        this._put(step, name, "y", value.y);
      } else if (typeof value === "number" && isPointLike(target[name])) {
        this._put(step, name, "x", value);
        this._put(step, name, "y", value);
      } else {
        this._put(step, name, null, value);
      }
    }
  }

  private _put(step: BuiltStep, head: string, leaf: string | null, value: unknown): void {
    const path = leaf === null ? head : `${head}.${leaf}`;
    let key = this._keyIndex.get(path);
    if (key === undefined) {
      key = this._heads.length;
      this._keyIndex.set(path, key);
      this._heads.push(head);
      this._leaves.push(leaf);
      this._initial.push(this._read(head, leaf));
    }
    const existing = step.keys.indexOf(key);
    if (existing >= 0) {
      step.values[existing] = value;
    } else {
      step.keys.push(key);
      step.values.push(value);
    }
  }

  private _read(head: string, leaf: string | null): unknown {
    const value = (this.target as Record<string, unknown>)[head];
    if (leaf === null) return value;
    return isRecord(value) ? value[leaf] : undefined;
  }

  private _compile(): void {
    const keyCount = this._heads.length;
    const starts: number[] = [];
    const ends: number[] = [];
    const eases: (Ease | null)[] = [];
    const values: unknown[][] = [];
    let carried = this._initial.slice(0, keyCount);
    for (const step of this._built) {
      carried = carried.slice();
      for (let i = 0; i < step.keys.length; i++) carried[step.keys[i]!] = step.values[i];
      starts.push(step.start);
      ends.push(step.end);
      eases.push(step.ease);
      values.push(carried);
    }
    this._starts = starts;
    this._ends = ends;
    this._eases = eases;
    this._values = values;
    this._index = Math.min(this._index, starts.length - 1);
    this._compiled = true;
  }

  // A value of undefined (a property the target lacked when first named) is never written.
  private _assign(values: unknown[]): void {
    const target = this.target as Record<string, unknown>;
    const heads = this._heads;
    const leaves = this._leaves;
    for (let k = 0; k < values.length; k++) {
      const value = values[k];
      if (value === undefined) continue;
      const leaf = leaves[k]!;
      if (leaf === null) {
        target[heads[k]!] = value;
      } else {
        const holder = target[heads[k]!] as Record<string, unknown> | undefined;
        if (holder) holder[leaf] = value;
      }
    }
  }

  private _interpolate(from: unknown[], to: unknown[], ratio: number): void {
    const target = this.target as Record<string, unknown>;
    const heads = this._heads;
    const leaves = this._leaves;
    for (let k = 0; k < to.length; k++) {
      const a = from[k];
      const b = to[k];
      const value =
        a !== b && typeof a === "number" && typeof b === "number" ? a + (b - a) * ratio : ratio >= 1 ? b : a;
      if (value === undefined) continue;
      const leaf = leaves[k]!;
      if (leaf === null) {
        target[heads[k]!] = value;
      } else {
        const holder = target[heads[k]!] as Record<string, unknown> | undefined;
        if (holder) holder[leaf] = value;
      }
    }
  }
}

/** Starts a track on `target`; chain its steps and add it to a timeline. */
export function track<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
