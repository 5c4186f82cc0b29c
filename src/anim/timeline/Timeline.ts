import { type CallStep, firstAtOrAfter, lastAtOrBefore, type Tween } from "./Tween.ts";
import type { Tickable, TweenClock } from "./TweenClock.ts";

export interface TimelineOptions {
  /** A paused timeline is moved only by `setPosition`; a running one also by its clock. */
  paused?: boolean;
  /** Repeats after the first pass: −1 for ever, 0 once, n for n repeats. */
  loop?: number;
  /** The clock that advances the timeline while it runs. */
  clock?: TweenClock | null;
}

export interface Label {
  readonly label: string;
  readonly position: number;
}

/** Run after a positioning has applied the track properties and before the call steps run. */
export type PositionCallback = (timeline: Timeline) => void;

interface MergedCall {
  readonly position: number;
  readonly step: CallStep;
}

/**
 * Tracks on one time axis counted in ticks (frames), with labels and a loop count. Positioning
 * is a lookup per track from precomputed steps: nothing is allocated and positioning at the raw
 * position the timeline already holds does nothing at all.
 */
export class Timeline implements Tickable {
  /** Repeats after the first pass: −1 for ever, 0 once, n for n repeats. */
  loop: number;
  /** Position within the current pass, 0 to `duration`. */
  position = 0;
  /** Position counted over all passes; −1 until the first positioning. */
  rawPosition = -1;

  private readonly _tracks: Tween[] = [];
  private readonly _labels = new Map<string, number>();
  private _labelList: Label[] | null = null;
  private _paused: boolean;
  private readonly _clock: TweenClock | null;
  private _dirty = true;
  private _duration = 0;
  private _calls: MergedCall[] = [];
  private _callPositions: number[] = [];
  /** Counts positionings, so a call step that repositions this timeline is noticed. */
  private _positionings = 0;
  private _disposed = false;
  /** Counts changes to the tracks, for owners that keep data per track. */
  private _version = 0;

  constructor(options: TimelineOptions = {}) {
    this.loop = options.loop ?? 0;
    this._clock = options.clock ?? null;
    this._paused = options.paused ?? true;
    if (!this._paused) this._clock?.add(this);
  }

  /** The tracks in the order they were added. */
  get tracks(): readonly Tween[] {
    return this._tracks;
  }

  /** Length in ticks: that of the longest track. */
  get duration(): number {
    if (this._dirty) this._compile();
    return this._duration;
  }

  get paused(): boolean {
    return this._paused;
  }

  set paused(value: boolean) {
    if (this._disposed || value === this._paused) return;
    this._paused = value;
    if (value) this._clock?.remove(this);
    else this._clock?.add(this);
  }

  /** Changes whenever a track is added or a track's steps change. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The labels sorted by position. */
  get labels(): readonly Label[] {
    if (this._labelList === null) {
      this._labelList = [...this._labels].map(([label, position]) => ({ label, position }));
      this._labelList.sort((a, b) => a.position - b.position);
    }
    return this._labelList;
  }

  /** The last label at or before the current position, or null. */
  get currentLabel(): string | null {
    const labels = this.labels;
    let found: string | null = null;
    for (const entry of labels) {
      if (entry.position > this.position) break;
      found = entry.label;
    }
    return found;
  }

  /** Adds tracks; the timeline drives them from now on. */
  addTween(...tweens: Tween[]): this {
    for (const tween of tweens) {
      if (tween._owner !== null) throw new Error("A tween can belong to one timeline only.");
      tween._owner = this;
      this._tracks.push(tween);
    }
    this._invalidate();
    return this;
  }

  addLabel(label: string, position: number): this {
    this._labels.set(label, position);
    this._labelList = null;
    return this;
  }

  /** Adds several labels from a record of label → position. */
  addLabels(labels: Readonly<Record<string, number>>): this {
    for (const label of Object.keys(labels)) this.addLabel(label, labels[label]!);
    return this;
  }

  /** A number is its own position, a text the position of that label (undefined if none). */
  resolve(positionOrLabel: number | string): number | undefined {
    if (typeof positionOrLabel === "number")
      return Number.isNaN(positionOrLabel) ? undefined : positionOrLabel;
    return this._labels.get(positionOrLabel);
  }

  /**
   * One clock tick: on by one from where the timeline stands. Returns false once it stops. A
   * timeline never positioned is put at its start by its first tick (running the call steps at 0),
   * so every tick shows one position and runs only that position's call steps: the call steps at
   * p run on tick p + 1, and after n ticks the timeline stands at n − 1.
   */
  tick(): boolean {
    if (this._paused || this._disposed) return false;
    this.setPosition(this.rawPosition + 1);
    return !this._paused;
  }

  /**
   * Positions the timeline at `rawPosition` (counted over all passes) and returns whether it has
   * ended. Every track's target gets the carried properties at the new position, `callback`
   * runs, then, unless `skipActions`, the call steps: on a `jump` those exactly at the new
   * position; otherwise those after the old raw position up to and including the new one (the
   * first positioning includes position 0), in position order and, at one position, in track
   * order. A move backwards that is not a jump runs none: only the forward range is defined. A
   * call step that repositions this timeline ends the run of the old range.
   */
  setPosition(rawPosition: number, skipActions = false, jump = false, callback?: PositionCallback): boolean {
    if (this._disposed) return false;
    if (this._dirty) this._compile();
    const duration = this._duration;
    const loopCount = this.loop;
    const previous = this.rawPosition;
    let raw = Math.max(rawPosition, 0);
    let position = 0;
    let end: boolean;
    if (duration === 0) {
      end = true;
      raw = 0;
      if (previous !== -1) return end;
    } else {
      const pass = Math.floor(raw / duration);
      position = raw - pass * duration;
      end = loopCount !== -1 && raw >= loopCount * duration + duration;
      if (end) {
        position = duration;
        raw = loopCount * duration + duration;
      }
      if (raw === previous) return end;
    }
    this.position = position;
    this.rawPosition = raw;
    this._positionings++;
    const tracks = this._tracks;
    for (let i = 0; i < tracks.length; i++) tracks[i]!._applyAt(position, jump);
    if (end) this.paused = true;
    if (callback) callback(this);
    if (!skipActions && this._calls.length > 0) this._runCalls(previous, raw, jump, !jump && previous === -1);
    return end;
  }

  /** Leaves the clock for good; later positionings do nothing. */
  dispose(): void {
    this.paused = true;
    this._disposed = true;
  }

  /** @internal Told by a track when its steps change. */
  _invalidate(): void {
    this._dirty = true;
    this._version++;
  }

  private _compile(): void {
    let duration = 0;
    const calls: MergedCall[] = [];
    for (const tween of this._tracks) {
      if (tween.duration > duration) duration = tween.duration;
      for (const step of tween.calls) calls.push({ position: step.position, step });
    }
    // The sort is stable: at one position the calls keep track order, then step order.
    calls.sort((a, b) => a.position - b.position);
    this._duration = duration;
    this._calls = calls;
    this._callPositions = calls.map((call) => call.position);
    this._dirty = false;
  }

  private _runCalls(startRaw: number, endRaw: number, jump: boolean, includeStart: boolean): void {
    const duration = this._duration;
    let startPass = 0;
    let endPass = 0;
    let startPos = 0;
    let endPos = 0;
    if (duration > 0) {
      startPass = Math.trunc(startRaw / duration);
      endPass = Math.trunc(endRaw / duration);
      startPos = startRaw - startPass * duration;
      endPos = endRaw - endPass * duration;
    }
    if (this.loop !== -1 && endPass > this.loop) {
      endPos = duration;
      endPass = this.loop;
    }
    if (jump) {
      this._runRange(endPos, endPos, true);
      return;
    }
    if (endRaw < startRaw) return;
    if (startPass === endPass && startPos === endPos && !includeStart) return;
    let pass = startPass;
    let withStart = includeStart;
    for (;;) {
      const from = pass === startPass ? startPos : 0;
      const to = pass === endPass ? endPos : duration;
      // A later pass starts afresh at 0, whose call steps belong to it.
      if (this._runRange(from, to, withStart || pass !== startPass)) return;
      withStart = false;
      if (++pass > endPass) return;
    }
  }

  /**
   * Runs the call steps after `from` up to and including `to` (and at `from` itself when
   * `withStart`). Returns true when a call step repositioned the timeline, which ends the range.
   */
  private _runRange(from: number, to: number, withStart: boolean): boolean {
    const calls = this._calls;
    const positions = this._callPositions;
    const positionings = this._positionings;
    const first = withStart ? firstAtOrAfter(positions, from) : lastAtOrBefore(positions, from) + 1;
    for (let i = first; i < calls.length; i++) {
      const call = calls[i]!;
      if (call.position > to) break;
      if (this._call(call.step, positionings)) return true;
    }
    return false;
  }

  private _call(step: CallStep, positionings: number): boolean {
    (step.fn as (...args: unknown[]) => unknown).apply(step.receiver, step.args as unknown[]);
    return this._positionings !== positionings || this._disposed;
  }
}
