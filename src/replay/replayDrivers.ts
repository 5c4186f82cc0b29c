// Recording and playing back one game of "Game", frame for frame, in any driver: both hook the
// game's step just before the play state's update, where input belongs to a logic frame.
import type { Game } from "../engine/Game.ts";
import { GameState } from "../game/GameState.ts";
import { Keys } from "../shell/Keys.ts";
import {
  MAX_FRAME,
  MAX_REPLAY_BYTES,
  MAX_TOGGLES,
  REPLAY_HEADER_BYTES,
  type Replay,
  varintSize,
} from "./replayString.ts";

const SPACE = { keyCode: Keys.SPACEBAR };

/** The play state whose update is about to run, and the number of that update (from 1). */
function upcomingPlayFrame(game: Game): { state: GameState; frame: number } | undefined {
  const state = game.state.currentState;
  if (!(state instanceof GameState) || !game.state.created) return undefined;
  // `starter` counts the play state's updates: the next one is its frame.
  return { state, frame: state.starter + 1 };
}

/**
 * Watches the first game of "Game" and writes down what the rules will see of the control: the
 * frame the title was tapped and every frame on which the held state changed. Presses and
 * releases within one frame are not seen by the rules, so they are not kept either.
 */
export class ReplayRecorder {
  private _state: GameState | undefined;
  private _start = 0;
  private _held = false;
  private _length = 0;
  private _done = false;
  private readonly _toggles: number[] = [];
  /** Bytes the string would take so far, counting the longest header. */
  private _bytes = REPLAY_HEADER_BYTES;

  constructor(
    private readonly game: Game,
    private readonly seed: number,
    /** Called once, when the recorded game is over. */
    private readonly onDone?: (replay: Replay) => void,
  ) {
    game.onBeforeUpdate.add(this._sample, this);
  }

  /** The game so far (or to its end) as a replay. */
  get replay(): Replay {
    return { seed: this.seed, start: this._start, length: this._length, toggles: [...this._toggles] };
  }

  /** Whether the recorded game is over (another state followed it), or the string is full. */
  get done(): boolean {
    return this._done;
  }

  private _sample(): void {
    const next = upcomingPlayFrame(this.game);
    if (this._state !== undefined && next?.state !== this._state) {
      this._finish();
      return;
    }
    if (next === undefined) return;
    const { state, frame } = next;
    // Past what a string may name: the replay keeps the game up to here.
    if (frame > MAX_FRAME) {
      this._finish();
      return;
    }
    this._state = state;
    if (this._start === 0 && state.murduring) this._start = frame;
    const held = this._start !== 0 && this.game.keys.isPressed(Keys.SPACEBAR);
    if (held !== this._held) {
      const last = this._toggles[this._toggles.length - 1] ?? 0;
      const bytes = this._bytes + varintSize(frame - last);
      // More inputs than a link holds: the replay is the game up to the frame before this one.
      if (this._toggles.length >= MAX_TOGGLES || bytes > MAX_REPLAY_BYTES) {
        this._finish();
        return;
      }
      this._bytes = bytes;
      this._held = held;
      this._toggles.push(frame);
    }
    this._length = frame;
  }

  private _finish(): void {
    this._done = true;
    // The recorded play is over: holding its state would keep that whole play alive.
    this._state = undefined;
    this.game.onBeforeUpdate.remove(this._sample, this);
    this.onDone?.(this.replay);
  }
}

/**
 * Plays a replay into the first game of "Game": taps the title picture on its start frame and
 * holds the control from each odd toggle to the next. The device's own input is shut out until
 * the replayed game is over or its last recorded frame has played (then the player has it back),
 * and the control is asserted every frame, so a lost focus or a stray key cannot change the game.
 */
export class ReplayPlayer {
  private _state: GameState | undefined;
  private _next = 0;
  private _done = false;
  /** The last frame the replay speaks for: its length, else its last input or start. */
  private readonly _end: number;

  constructor(
    private readonly game: Game,
    readonly replay: Replay,
  ) {
    const { length, start, toggles } = replay;
    this._end = length > 0 ? length : Math.max(start, toggles[toggles.length - 1] ?? 0);
    game.input.deviceInput = false;
    game.onBeforeUpdate.add(this._apply, this);
  }

  /** Whether the replay has let go of the game: its game is over, its frames played, or stopped. */
  get done(): boolean {
    return this._done;
  }

  /** Whether every recorded frame has been played (the game may go on by itself). */
  get finished(): boolean {
    const frame = this._state === undefined ? 0 : this._state.starter;
    return this._done || frame >= this._end;
  }

  /** Ends the replay now and gives the device's input back (the player's way out). */
  stop(): void {
    if (!this._done) this._stop();
  }

  private _apply(): void {
    const next = upcomingPlayFrame(this.game);
    if ((this._state !== undefined && next?.state !== this._state) || (next && next.frame > this._end)) {
      this._stop();
      return;
    }
    if (next === undefined) return;
    const { state, frame } = next;
    this._state = state;
    const toggles = this.replay.toggles;
    if (frame === this.replay.start && state.title !== undefined) {
      const picture = state.title.background;
      this.game.input.press(picture);
      this.game.input.release(picture);
    }
    while (this._next < toggles.length && toggles[this._next]! <= frame) this._next += 1;
    // An odd number of changes so far: the control is down.
    const held = this._next % 2 === 1;
    const keys = this.game.keys;
    if (held && !keys.isPressed(Keys.SPACEBAR)) keys.key_down(SPACE);
    else if (!held && keys.isPressed(Keys.SPACEBAR)) keys.key_up(SPACE);
  }

  private _stop(): void {
    this._done = true;
    this.game.onBeforeUpdate.remove(this._apply, this);
    if (this.game.keys.isPressed(Keys.SPACEBAR)) this.game.keys.key_up(SPACE);
    this.game.input.deviceInput = true;
  }
}
