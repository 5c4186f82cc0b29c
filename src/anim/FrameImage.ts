import { Image } from "../engine/Image.ts";

/** One entry of a frame list: image properties, and how many entries it spans. */
export interface FrameEntry {
  frameName?: string;
  alpha?: number;
  duration?: number;
  [property: string]: unknown;
}

/**
 * An atlas image that can step through a numbered list of frame settings, like a small clip.
 * Tracks mostly drive it by setting `frameName` directly; a name its atlas lacks keeps the picture.
 * Built exactly like a framework image; key and frame may be left out (a bare container).
 */
export class FrameImage extends Image {
  /** Number of the entry last shown, from 1 (0 until one is shown). */
  currentFrame = 0;
  totalFrames = 0;
  private _frames: FrameEntry[] = [];
  private _labels: Record<string, number> = {};

  get frames(): readonly FrameEntry[] {
    return this._frames;
  }

  get labels(): Readonly<Record<string, number>> {
    return this._labels;
  }

  /**
   * Takes a frame list. `totalFrames` is one more than the last index whose entry, with its
   * duration, reaches the end of the list: the list's length unless trailing entries last 0.
   */
  setFrames(list: FrameEntry[]): void {
    this._frames = list;
    let total = 0;
    for (let i = 0; i < list.length; i++) {
      if (i + (list[i]?.duration ?? 1) >= list.length) total = i + 1;
    }
    this.totalFrames = total;
    this.gotoAndStop(this.currentFrame !== 0 ? this.currentFrame : 1);
  }

  setLabels(map: Record<string, number>): void {
    this._labels = map;
  }

  /** Shows entry n (from 1; below 1 means 1) or the entry of a label. */
  gotoAndStop(target: number | string): void {
    let n: number;
    if (typeof target === "string") {
      const found = this._labels[target];
      if (found === undefined) return;
      n = found;
    } else {
      n = target < 1 ? 1 : target;
    }
    this.currentFrame = n;
    const entry = this._frames[n - 1];
    if (entry === undefined) return;
    for (const [property, value] of Object.entries(entry)) {
      if (property === "duration") continue;
      (this as unknown as Record<string, unknown>)[property] = value;
    }
  }

  stop(): void {
    this.gotoAndStop(1);
  }

  /** One entry per frame of the current atlas whose name starts with `prefix`, in atlas order. */
  setPseudoFrameName(prefix: string): void {
    const names = this.game.cache.getAtlas(this.key)?.frameNames ?? [];
    this._frames = names.filter((name) => name.startsWith(prefix)).map((frameName) => ({ frameName }));
    this.stop();
  }
}
