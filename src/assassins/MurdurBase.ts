import type { DestroyOptions } from "pixi.js";
import { MovieClip, type MovieClipOptions } from "../anim/MovieClip.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import { type AssassinClipLike, type AssassinPlayFields, currentMurdur, stopPoint } from "./playFields.ts";

/**
 * Walking speed in pixels a frame. From the spawn point (−100) to the stop point (336) that is 44
 * frames, so the player's assassin stands ready before the play state takes his charge, 45 frames
 * after spawning him.
 */
/** A nested clip its owner steps once a game frame. */
export interface Steppable {
  stepFrame(): void;
}

export const DEFAULT_SPEED = 10;

/** Hall segments are dropped at this x; a clip that has left the scene goes with them. */
export const OFF_SCENE_X = -600;

/**
 * The head of a kind without one of its own. The play state, the king and the hall send whatever
 * assassin is current to head frames and labels; this clip takes them all, has nothing to show
 * and is never drawn.
 */
export class EmptyHead extends MovieClip {
  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "EmptyHead");
  }
}

/**
 * The base of every assassin kind: a stepped clip standing in the hall, driven from outside by
 * labels and by its hand and head clips, talking back only through frame scripts on `_root`.
 *
 * `update()` lets the children update, advances the clip one frame, walks it up to the stop point
 * behind the king (sending it to "easyking" on arrival when `getthecrown` is set), and moves a clip
 * marked `slideaway` off with the hall and destroys it once it is out of the scene.
 */
export abstract class MurdurBase extends MovieClip implements AssassinClipLike {
  readonly _root: AssassinPlayFields;
  /** Its business is over: it leaves with the hall's scroll. */
  slideaway = false;
  /** Read by the ghost's own movement; a busted clip does not walk either. */
  busted = false;
  /** The king has died otherwise: take the crown on arrival. */
  getthecrown = false;
  /** Pixels a frame of the walk up to the stop point. */
  speed = DEFAULT_SPEED;
  /** The head clip; kinds with a head of their own replace the empty one. */
  kopp: MovieClip;
  /** The hand driven by the attack level (kinds that have one). */
  arm?: MovieClip;
  /** The strangler's second hand. */
  armm?: MovieClip;
  /** The arrest clip, started by the play state. */
  guardios?: MovieClip;
  /** The weapon shown beside the dead king (kinds that take the throne). */
  weapon?: Image;
  /** Where the clip stood when it was destroyed: callers may still read and move it. */
  private _gone: { x: number; y: number } | undefined;

  constructor(game: Game, options: MovieClipOptions, name: string, play: AssassinPlayFields) {
    super(game, options, name);
    this._root = play;
    this.kopp = new EmptyHead(game);
  }

  // The play state keeps a destroyed clip as its current assassin until the next one comes (an
  // arrest destroys it at bust step 70, the next one comes at 120), and the king and the hall
  // read and move it meanwhile; a destroyed container has no position, so keep one here.
  override get x(): number {
    return this._gone ? this._gone.x : this.position.x;
  }

  override set x(value: number) {
    if (this._gone) this._gone.x = value;
    else this.position.x = value;
  }

  override get y(): number {
    return this._gone ? this._gone.y : this.position.y;
  }

  override set y(value: number) {
    if (this._gone) this._gone.y = value;
    else this.position.y = value;
  }

  /**
   * One game frame: the clip's own step, its walk (or its way out), then the nested clips the kind
   * names, which nothing else steps.
   */
  override update(): void {
    super.update();
    this.stepFrame();
    if (this.destroyed) return;
    if (this.slideaway) this._leave();
    else this._approach();
    if (this.destroyed) return;
    for (const part of this.steppedParts()) part.stepFrame();
  }

  /** The nested clips this kind steps once a frame, in their order (none by default). */
  protected steppedParts(): readonly Steppable[] {
    return [];
  }

  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    this._gone = { x: this.x, y: this.y };
    super.destroy(options);
  }

  /** Whether this clip is the play state's current assassin. */
  protected get isCurrent(): boolean {
    return currentMurdur(this._root) === this;
  }

  /** Caught, or walked off by the play state: the play state moves it, not the walk. */
  private get _heldByPlay(): boolean {
    if (this.busted) return true;
    if (!this.isCurrent) return false;
    return this._root.murdbust || this._root.murdgo !== 0;
  }

  private _approach(): void {
    if (this._heldByPlay) return;
    // A stopped clip (posing, halted with the hall) does not slide along the floor, unless it
    // is owed the crown: a king killed by a trap or by age halts it first, and nothing else
    // would bring it to the stop point.
    if (this.paused && !this.getthecrown) return;
    const stop = stopPoint(this._root);
    if (this.x < stop) this.x = Math.min(this.x + this.speed, stop);
    if (this.getthecrown && this.x >= stop) {
      this.getthecrown = false;
      this.gotoAndPlay("easyking");
    }
  }

  /** It still shows the dead king lying on the floor, so it moves with the floor. */
  private _leave(): void {
    if (!this._root.stopped) this.x -= this._root.hallStep;
    // Destroying itself here is safe: the world updates its children from last to first.
    if (this.x <= OFF_SCENE_X) this.destroy();
  }
}
