import { Random } from "../engine/Random.ts";
import type { Observation } from "./observe.ts";
import type { Policy } from "./policies.ts";

/**
 * A player's hand: its policy decides what it wants from what it sees, and the hand follows each
 * change of mind after a reaction time. It draws from its own random source, so the game's draws
 * are the same whichever bot plays.
 */
export class Bot {
  private readonly _rnd: Random;
  private _wanted = false;
  private _held = false;
  /** Changes of mind still on their way to the hand, oldest first. */
  private readonly _pending: { at: number; held: boolean }[] = [];

  constructor(
    readonly policy: Policy,
    seed: number | string,
  ) {
    this._rnd = new Random(`bot/${seed}`);
  }

  /** Whether the control is down after this frame's look. */
  get held(): boolean {
    return this._held;
  }

  /** Sees one frame; returns whether the hand holds the control down now. */
  act(view: Observation): boolean {
    const wanted = this.policy.wantsHold(view, this._rnd);
    if (wanted !== this._wanted) {
      this._wanted = wanted;
      const [min, max] = this.policy.reaction;
      const at = view.frame + (max > 0 ? this._rnd.integerInRange(min, max) : 0);
      // A hand cannot act before an earlier change of mind has reached it.
      const last = this._pending[this._pending.length - 1]?.at ?? 0;
      this._pending.push({ at: Math.max(at, last), held: wanted });
    }
    while (this._pending.length > 0 && this._pending[0]!.at <= view.frame) {
      this._held = this._pending.shift()!.held;
    }
    return this._held;
  }
}
