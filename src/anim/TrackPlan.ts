import type { MovieClip } from "./MovieClip.ts";
import type { TweenProps } from "./timeline/Tween.ts";

interface PlannedFrame<T> {
  props: TweenProps<T> | undefined;
  calls: Array<() => void>;
}

/**
 * The steps of one track collected by frame, in any order, then chained in frame order. Several
 * tables (frames, pivots, alphas, scripts) can so describe one child without caring which frame
 * comes first. At one frame the properties are set before the calls run, as a positioning does.
 */
export class TrackPlan<T extends object> {
  private readonly _frames = new Map<number, PlannedFrame<T>>();

  constructor(readonly target: T) {}

  /** Sets properties at `frame`; later values for the same property at that frame win. */
  set(frame: number, props: TweenProps<T>): this {
    const planned = this._at(frame);
    planned.props = mergeProps(planned.props, props);
    return this;
  }

  /** Shown (alpha 1) from `from` to `to`, hidden (alpha 0) from the next frame. */
  showFor(from: number, to: number): this {
    // Every part this is used on is a display object, which has an alpha.
    this.set(from, { alpha: 1 } as unknown as TweenProps<T>);
    return this.set(to + 1, { alpha: 0 } as unknown as TweenProps<T>);
  }

  /** Calls `fn` at `frame`, after the calls already planned there. */
  call(frame: number, fn: () => void): this {
    this._at(frame).calls.push(fn);
    return this;
  }

  /** Adds the planned steps as the clip's next track, which reaches `end` at least. */
  addTo(clip: MovieClip, end = 0): void {
    const tween = clip.track(this.target);
    const frames = [...this._frames.keys()].sort((a, b) => a - b);
    for (const frame of frames) {
      const planned = this._frames.get(frame)!;
      tween.at(frame);
      if (planned.props) tween.set(planned.props);
      for (const fn of planned.calls) tween.call(fn, [], clip);
    }
    if (end > tween.duration) tween.at(end);
  }

  private _at(frame: number): PlannedFrame<T> {
    let planned = this._frames.get(frame);
    if (!planned) {
      planned = { props: undefined, calls: [] };
      this._frames.set(frame, planned);
    }
    return planned;
  }
}

/** Frames `from` to `to`, both included. */
export function frameRange(from: number, to: number): number[] {
  const frames: number[] = [];
  for (let f = from; f <= to; f++) frames.push(f);
  return frames;
}

function mergeProps<T>(base: TweenProps<T> | undefined, more: TweenProps<T>): TweenProps<T> {
  if (!base) return { ...more };
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(more)) {
    const old = merged[key];
    merged[key] = isRecord(old) && isRecord(value) ? { ...old, ...value } : value;
  }
  return merged as TweenProps<T>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}
