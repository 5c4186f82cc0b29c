/**
 * The backing store's resolution (backing pixels per logical pixel), chosen from the display and
 * the displayed frame rate. The floor is the art's own size (1: figures are drawn at scale 1), the
 * ceiling the display's own pixels (display factor × device pixel ratio) up to `MAX_RESOLUTION`.
 * It starts at the floor, which any device that runs the game at all can hold, climbs a step while
 * frames come at least twice as fast as the logic rate, and steps down as soon as displayed frames
 * fall behind it (the game then runs fewer than its 25 steps a second). A level that fell behind
 * is tried again only after a wait that doubles each time, so a device at its limit does not
 * swing between two levels.
 */

/** The sharpest backing store worth its cost: beyond 2× a phone's eye sees no more in sprites. */
export const MAX_RESOLUTION = 2;
/** The art's own size: never below. */
export const MIN_RESOLUTION = 1;
/** Levels between floor and ceiling. */
const STEP = 0.25;

/** Display frames judged together for a step down: a third of a second at 25 a second. */
const DOWN_WINDOW = 8;
/** Display frames judged together for a step up: about a second on a 60 Hz display. */
const UP_WINDOW = 60;
/** Behind the logic rate: the median display interval passes the logic period by this much. */
const BEHIND_FACTOR = 1.1;
/** Room: the median and the slowest tenth of intervals within these shares of a logic period. */
const ROOM_MEDIAN = 0.55;
const ROOM_P90 = 0.75;
/** Intervals this long are a stall (a sheet uploading, a hidden page), not the resolution's cost. */
const STALL_MS = 250;
/**
 * Display frames to wait before a level that fell behind is tried again, doubling each time: half
 * a minute at 60 Hz, as each try costs frames behind and two resizes.
 */
const FIRST_BAN_FRAMES = 1800;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** The ceiling for a display: its physical pixels per logical pixel, within floor and `MAX_RESOLUTION`. */
export function displayCeiling(displayFactor: number, devicePixelRatio: number): number {
  const physical = displayFactor * (devicePixelRatio > 0 ? devicePixelRatio : 1);
  return Math.max(MIN_RESOLUTION, Math.min(MAX_RESOLUTION, physical));
}

/** The old fixed choice: display size × device pixel ratio, 0.5 to 2, whatever the frame rate. */
export function fixedResolution(displayFactor: number, devicePixelRatio: number): number {
  return Math.max(0.5, Math.min(MAX_RESOLUTION, displayFactor * (devicePixelRatio || 1)));
}

export class AdaptiveResolution {
  /** The resolution to draw at now. */
  resolution = MIN_RESOLUTION;
  private _ceiling = MIN_RESOLUTION;
  private readonly _intervals: number[] = [];
  /** Per level (as its index), the display frame until which it is not tried again. */
  private readonly _bannedUntil = new Map<number, number>();
  private readonly _banFrames = new Map<number, number>();
  private _frame = 0;

  constructor(private readonly logicPeriodMs: number) {}

  /** The display changed: a new ceiling; the resolution keeps to it. */
  setCeiling(ceiling: number): void {
    this._ceiling = Math.max(MIN_RESOLUTION, ceiling);
    if (this.resolution > this._ceiling) this.resolution = this._ceiling;
    this._intervals.length = 0;
  }

  get ceiling(): number {
    return this._ceiling;
  }

  /**
   * The levels: the floor, every step below the ceiling, the ceiling. A step within half a step of
   * the ceiling is left out: it would be barely sharper, and each change resizes the backing store,
   * which is a long frame on a slow phone.
   */
  private _levels(): number[] {
    const levels: number[] = [];
    for (let r = MIN_RESOLUTION; r < this._ceiling - STEP / 2; r += STEP) levels.push(r);
    levels.push(this._ceiling);
    return levels;
  }

  private _levelIndex(levels: number[]): number {
    let index = 0;
    for (let i = 0; i < levels.length; i++) if (levels[i]! <= this.resolution + 0.001) index = i;
    return index;
  }

  /**
   * One displayed frame came `intervalMs` after the one before. Returns true when the resolution
   * changed (the caller resizes the backing store).
   */
  frame(intervalMs: number): boolean {
    this._frame++;
    if (!(intervalMs > 0) || intervalMs >= STALL_MS) {
      this._intervals.length = 0;
      return false;
    }
    const intervals = this._intervals;
    intervals.push(intervalMs);
    if (intervals.length > UP_WINDOW) intervals.shift();
    const levels = this._levels();
    const index = this._levelIndex(levels);
    if (intervals.length >= DOWN_WINDOW && index > 0) {
      const recent = intervals.slice(-DOWN_WINDOW);
      if (median(recent) > this.logicPeriodMs * BEHIND_FACTOR) {
        const ban = (this._banFrames.get(index) ?? FIRST_BAN_FRAMES / 2) * 2;
        this._banFrames.set(index, ban);
        this._bannedUntil.set(index, this._frame + ban);
        return this._set(levels[index - 1]!);
      }
    }
    if (intervals.length >= UP_WINDOW && index < levels.length - 1) {
      const roomy =
        median(intervals) <= this.logicPeriodMs * ROOM_MEDIAN &&
        quantile(intervals, 0.9) <= this.logicPeriodMs * ROOM_P90;
      const next = index + 1;
      if (roomy && this._frame >= (this._bannedUntil.get(next) ?? 0)) return this._set(levels[next]!);
    }
    return false;
  }

  /**
   * A displayed frame that sent pictures to the GPU: its interval says nothing of the resolution,
   * and no step is taken while pictures are on their way (a resize then waits for them), so the
   * judgement starts again after it, as after a stall.
   */
  skipFrame(): void {
    this._frame++;
    this._intervals.length = 0;
  }

  private _set(resolution: number): boolean {
    this.resolution = resolution;
    // Frames at the old resolution say nothing about the new one.
    this._intervals.length = 0;
    return true;
  }
}

/**
 * Before the backing store is resized, drawing stops until the frames drawn last have reached
 * the screen: resizing it while they are on their way waits for them, 35–90 ms on the phone bench
 * when the game steps down (frames are behind then), against 10–15 ms once a display interval
 * comes at the display's own pace again. At least `RESIZE_HOLD_MIN` and at most `RESIZE_HOLD_MAX`
 * display frames go undrawn, counting the one that asks; play goes on meanwhile.
 */
export const RESIZE_HOLD_MIN = 2;
export const RESIZE_HOLD_MAX = 6;
/** A display interval this short says nothing waits on the way to the screen (a 50–60 Hz frame). */
export const IDLE_INTERVAL_MS = 21;

/** What a display frame does while a new resolution waits: draw as usual, draw nothing, or resize and draw. */
export type ResizeStep = "draw" | "hold" | "resize";

/** Holds drawing before a resolution change, until the way to the screen is clear. */
export class ResizeHold {
  /** Undrawn display frames so far, counting the asking one; -1 when no change waits. */
  private _held = -1;

  /** A new resolution is wanted: this display frame draws nothing, nor the next ones of the hold. */
  ask(): void {
    if (this._held < 0) this._held = 1;
  }

  /** Whether a change waits (the frame draws nothing). */
  get waiting(): boolean {
    return this._held >= 0;
  }

  /** The next display frame's step, from the interval since the one before. */
  next(intervalMs: number): ResizeStep {
    if (this._held < 0) return "draw";
    const clear = this._held >= RESIZE_HOLD_MIN && intervalMs <= IDLE_INTERVAL_MS;
    if (clear || this._held >= RESIZE_HOLD_MAX) {
      this._held = -1;
      return "resize";
    }
    this._held++;
    return "hold";
  }
}
