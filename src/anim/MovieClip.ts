import { Container, type DestroyOptions } from "pixi.js";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { type Label, Timeline } from "./timeline/Timeline.ts";
import { Tween } from "./timeline/Tween.ts";

export type MovieClipMode = "independent" | "single" | "synched";

export interface MovieClipOptions {
  /** Starts stopped; also decides whether the timeline runs on the tween clock (when false). */
  paused?: boolean;
  /** Repeats after the first pass, −1 for ever; false means 0. Absent: −1. */
  loop?: number | boolean;
  mode?: MovieClipMode;
  /** The position shown in the two synchronised modes. */
  startPosition?: number;
}

/** Where a clip may be sent: a position, a label, or a one-element list holding a label. */
export type FrameTarget = number | string | readonly string[];

/**
 * A display group that owns a frame-stepped timeline: one track per child, labels, and call
 * steps that run the clip's frame scripts.
 *
 * A clip created with `paused: false` is self-running: its timeline runs on the game's tween
 * clock from creation, whatever `play`/`stop` say. Its first clock tick shows position 0 and runs
 * the call steps at 0; each later tick moves one position and runs only that position's call
 * steps, so a call step at p runs on the (p + 1)th tick after creation (the tick of the period the
 * clip was made in counts as the first). A clip that positions itself when made (`gotoAndPlay(1)`)
 * runs that position's call steps at once and the clock goes on from there.
 *
 * Any other clip is stepped: its timeline moves only when the clip moves it, by `stepFrame()` (once
 * per game frame, from its owner's `update`) and by `gotoAndPlay`/`gotoAndStop`. A stepped clip
 * class usually overrides `update()` to call `super.update()` first and then `this.stepFrame()`.
 *
 * An owner may also tick a self-running clip. The scheduler runs the logic step before the clock
 * tick in every period, so the two reach each position once between them; and where the clock has
 * run on alone (while the game was paused) the clip's own counter catches up with its timeline
 * instead of sending it back.
 *
 * Track targets become children of the clip when it is first positioned, the target of the
 * first track drawn in front of the other track targets; children added by other means stay in
 * front of all of them.
 */
export class MovieClip extends Group {
  static readonly INDEPENDENT = "independent";
  static readonly SINGLE_FRAME = "single";
  static readonly SYNCHED = "synched";

  mode: MovieClipMode;
  startPosition: number;
  /** Copied into the timeline on every positioning. */
  loop: number;
  /** Timeline position after the clip's last positioning. */
  currentFrame = 0;
  readonly timeline: Timeline;
  /** When true, `advance` does nothing. */
  paused: boolean;
  /** When false, positioning runs no call steps. */
  actionsEnabled = true;
  /** A nested independent clip that becomes a managed child for the first time is reset. */
  autoReset = false;
  /** Position given by the parent in synched mode. */
  _synchOffset = 0;
  /** The clip's own frame counter; −1 until the first positioning. */
  _rawPosition = -1;
  /** Children the timeline manages. */
  readonly _managed = new Set<object>();
  /** Made with `paused: false`: the tween clock runs the timeline. */
  readonly selfRunning: boolean;

  private readonly _onPositioned = (): void => this._resolveState();
  /** Track targets from back to front, as the timeline's tracks stood at `_orderVersion`. */
  private _order: Container[] = [];
  /** Tracks whose target is a clip: they take offsets and resets on every positioning. */
  private _clipTracks: Tween[] = [];
  private _orderVersion = -1;

  constructor(game: Game, options: MovieClipOptions = {}, name?: string) {
    super(game, name);
    this.mode = options.mode ?? MovieClip.INDEPENDENT;
    this.startPosition = options.startPosition ?? 0;
    this.loop = options.loop === false ? 0 : typeof options.loop === "number" ? options.loop : -1;
    // The timeline defaults to paused; only an explicit paused: false lets the clock run it.
    this.selfRunning = options.paused === false;
    this.timeline = new Timeline({ paused: !this.selfRunning, loop: this.loop, clock: game.tweens });
    this.paused = options.paused ?? false;
  }

  /** Adds a track on `target` as the clip's next track; chain its steps on the result. */
  track<T extends object>(target: T): Tween<T> {
    const tween = new Tween(target);
    this.timeline.addTween(tween);
    return tween;
  }

  get labels(): readonly Label[] {
    return this.timeline.labels;
  }

  get currentLabel(): string | null {
    return this.timeline.currentLabel;
  }

  get duration(): number {
    return this.timeline.duration;
  }

  get totalFrames(): number {
    return this.timeline.duration;
  }

  play(): void {
    this.paused = false;
  }

  stop(): void {
    this.paused = true;
  }

  gotoAndPlay(positionOrLabel: FrameTarget): void {
    this.play();
    this._goto(positionOrLabel);
  }

  gotoAndStop(positionOrLabel: FrameTarget): void {
    this.stop();
    this._goto(positionOrLabel);
  }

  /** One game frame: advances one position unless stopped. */
  stepFrame(): void {
    if (!this.paused) this.advance();
  }

  advance(): void {
    if (this.mode !== MovieClip.INDEPENDENT || this.paused) return;
    let next = this._rawPosition + 1;
    // The clock moved the timeline on without the clip: follow it rather than step it back.
    if (this.selfRunning && this.timeline.rawPosition > next) next = this.timeline.rawPosition;
    this._updateTimeline(next, false);
  }

  /** Jumps to a position or label; a label the clip lacks changes nothing. */
  _goto(positionOrLabel: FrameTarget): void {
    let key: number | string | undefined;
    if (typeof positionOrLabel === "number" || typeof positionOrLabel === "string") key = positionOrLabel;
    else if (positionOrLabel.length === 1) key = positionOrLabel[0];
    if (key === undefined) return;
    const position = this.timeline.resolve(key);
    if (position === undefined) return;
    this._updateTimeline(position, true);
  }

  _updateTimeline(position: number, jump: boolean): void {
    if (this.destroyed) return;
    let pos = position;
    if (this.mode === MovieClip.SINGLE_FRAME) pos = this.startPosition;
    else if (this.mode === MovieClip.SYNCHED) pos = this.startPosition + this._synchOffset;
    // Everything below 1 (and NaN) is the state before the first wait.
    if (!(pos >= 1)) pos = 0;
    if (pos === this._rawPosition && this.mode === MovieClip.INDEPENDENT) return;
    this._rawPosition = pos;
    this.timeline.loop = this.loop;
    const skipActions = this.mode !== MovieClip.INDEPENDENT || !this.actionsEnabled;
    this.timeline.setPosition(pos, skipActions, jump, this._onPositioned);
  }

  /** After the track properties are applied: the frame, the children and their order. */
  _resolveState(): void {
    const timeline = this.timeline;
    this.currentFrame = timeline.position;
    if (this._orderVersion !== timeline.version) this._rebuildOrder();
    if (!this._orderHolds()) {
      // The literal rule: each track's target in turn goes to the back.
      for (const tween of timeline.tracks) {
        const target = tween.target;
        if (target instanceof Container && target !== this && !target.destroyed) this.addChildAt(target, 0);
      }
    }
    const clipTracks = this._clipTracks;
    for (let i = 0; i < clipTracks.length; i++) {
      const tween = clipTracks[i]!;
      const clip = tween.target as MovieClip;
      if (clip.mode === MovieClip.SYNCHED) {
        clip._synchOffset = tween.stepStartAt(timeline.position);
      } else if (clip.mode === MovieClip.INDEPENDENT && clip.autoReset && !this._managed.has(clip)) {
        clip._reset();
      }
      this._managed.add(clip);
    }
  }

  _reset(): void {
    this._rawPosition = -1;
    this.currentFrame = 0;
    this.paused = false;
  }

  clone(): never {
    throw new Error("MovieClip cannot be cloned.");
  }

  /** Destroys the children, and stops the timeline and every free tween on this clip for good. */
  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    this.timeline.dispose();
    this.game.tweens.removeTweens(this);
    super.destroy(
      typeof options === "object"
        ? { ...options, children: true }
        : options === true
          ? true
          : { children: true },
    );
  }

  private _rebuildOrder(): void {
    const order: Container[] = [];
    const clipTracks: Tween[] = [];
    const tracks = this.timeline.tracks;
    // Each target goes to the back in turn, so the last track's target ends up at index 0.
    for (let i = tracks.length - 1; i >= 0; i--) {
      const target = tracks[i]!.target;
      if (target instanceof Container && target !== this && !order.includes(target)) order.push(target);
    }
    for (const tween of tracks) {
      const target = tween.target;
      if (target instanceof MovieClip && target !== this) clipTracks.push(tween);
      else this._managed.add(target);
    }
    this._order = order;
    this._clipTracks = clipTracks;
    this._orderVersion = this.timeline.version;
  }

  /** Whether the children already begin with the track targets in their order. */
  private _orderHolds(): boolean {
    const children = this.children;
    const order = this._order;
    let index = 0;
    for (let i = 0; i < order.length; i++) {
      const target = order[i]!;
      if (target.destroyed) continue;
      if (children[index] !== target) return false;
      index++;
    }
    return true;
  }
}
