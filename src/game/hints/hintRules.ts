import { King } from "../kinds.ts";
import { tellLeadIns } from "../tuning.ts";
import type { HintMemory, TaughtHint } from "./hintMemory.ts";

/** A hint the overlay can show: the taught ones, the coronation, and the idle reminders. */
export type HintId = TaughtHint | "crowned" | "idleHold" | "idleLook";

/** What the hints read of the play, every frame. Nothing here is ever written. */
export interface HintView {
  readonly murduring: boolean;
  readonly isking: boolean;
  readonly charged: number;
  readonly stabbing: number;
  readonly klooks: number;
  readonly nextlook: number;
  readonly premove: number;
  readonly murdbust: boolean;
  readonly newmurdur: number;
  readonly whosking: number;
  readonly kingpremiere: boolean;
  readonly looking: boolean;
  readonly spaceHeld: boolean;
}

/** A minute of game frames without a press or a release brings the hold back. */
export const IDLE_FRAMES = 60 * 25;
/** A hold this long shows the player has found the hold: the hint goes. */
export const HOLD_LEARNT_FRAMES = 20;
/** The hint at the king's tell is shown at this many real tells of the first game. */
export const TELLS_TAUGHT = 2;
/** The tell hint stays a little into the turn, so the player sees why. */
const TELL_TAIL = 12;
/** After the false alarm's tell the hint stays while the king walks on. */
const BOOTS_TAIL = 25;
/** The coronation banner stays this long into the new reign. */
export const CROWN_TAIL = 60;
/** The look hint's time on screen unless a look of the player's ends it sooner. */
export const LOOK_FRAMES = 175;

/**
 * Decides, frame by frame, which hint shows: a small state machine over what the play shows.
 * Taught hints are marked in the memory once they have been shown through; the coronation and the
 * idle reminders come every time.
 */
export class HintTeacher {
  private _heldStreak = 0;
  private _idle = 0;
  private _wasHeld = false;
  /** The tell in progress: the king's tell kind and the countdown at which it began. */
  private _tell: { kind: number; from: number } | undefined;
  private _tellsTaught = 0;
  private _crownTail = 0;
  private _lookShown = 0;
  private _lookSeenLooking = false;
  /** Whether the player has reigned in this game (the look hint had its chance). */
  reigned = false;
  /**
   * Hints this game has begun to teach: they go on in this game although the memory already has
   * them as seen (each is marked the first time it has been shown through, in case the page goes).
   */
  private readonly _teaching = new Set<TaughtHint>();

  constructor(private readonly _memory: HintMemory) {}

  /** The hint for this frame, or null. */
  step(v: HintView): HintId | null {
    if (!v.murduring) return null;
    if (v.isking) this.reigned = true;
    const input = v.spaceHeld !== this._wasHeld;
    this._wasHeld = v.spaceHeld;
    const crowned = this._crowned(v);
    const tell = this._tellHint(v);
    const look = crowned ? null : this._lookHint(v);
    const hold = this._holdHint(v, tell !== null);
    const idle = this._idleHint(v, input);
    return crowned ? "crowned" : (tell ?? look ?? hold ?? idle);
  }

  /** Marks the hints of the phases this game reached, so the next game teaches none of them. */
  finishGame(): void {
    for (const hint of ["hold", "letGo", "boots"] as const) this._memory.markSeen(hint);
    if (this.reigned) this._memory.markSeen("look");
  }

  /** Whether this game teaches the hint (now or on): not seen before, or begun in this game. */
  private _teaches(hint: TaughtHint): boolean {
    if (this._teaching.has(hint)) return true;
    if (this._memory.seen(hint)) return false;
    this._teaching.add(hint);
    return true;
  }

  /** The hint has been taught in full: seen, and done with in this game. */
  private _taught(hint: TaughtHint): void {
    this._memory.markSeen(hint);
    this._teaching.delete(hint);
  }

  /** From the take-over that names the player king until a little into his reign. */
  private _crowned(v: HintView): boolean {
    if (!v.isking && v.whosking === King.Player && v.stabbing > 0) {
      this._crownTail = CROWN_TAIL;
      return true;
    }
    if (v.isking && this._crownTail > 0) {
      this._crownTail -= 1;
      return true;
    }
    this._crownTail = 0;
    return false;
  }

  /** The king twitches: let go (or, at the boots, keep holding), the first times only. */
  private _tellHint(v: HintView): HintId | null {
    if (this._tell === undefined) {
      const calm = !v.isking && !v.murdbust && v.stabbing === 0 && v.newmurdur > 90;
      const lead = tellLeadIns[v.premove - 1] ?? 0;
      if (!calm || v.klooks < v.nextlook - lead || v.klooks >= v.nextlook) return null;
      const hint: TaughtHint = v.premove === 3 ? "boots" : "letGo";
      if (!this._teaches(hint)) return null;
      this._tell = { kind: v.premove, from: v.klooks };
    }
    const tell = this._tell;
    const boots = tell.kind === 3;
    // The countdown starts again after a look, and at once after the false alarm.
    const restarted = v.klooks < tell.from;
    const ended = v.isking || v.stabbing > 0 || v.murdbust;
    const done = boots
      ? ended || (restarted && v.klooks >= BOOTS_TAIL)
      : ended || restarted || v.klooks >= v.nextlook + TELL_TAIL;
    if (!done) return boots ? "boots" : "letGo";
    this._tell = undefined;
    if (boots || ++this._tellsTaught >= TELLS_TAUGHT) this._taught(boots ? "boots" : "letGo");
    else this._memory.markSeen("letGo");
    return null;
  }

  /** The first reign: hold to look back, and when. */
  private _lookHint(v: HintView): HintId | null {
    if (!v.isking || !this._teaches("look")) return null;
    if (v.looking) this._lookSeenLooking = true;
    this._lookShown += 1;
    if ((this._lookSeenLooking && !v.looking) || this._lookShown > LOOK_FRAMES) {
      this._taught("look");
      return null;
    }
    return "look";
  }

  /** The first life: hold, until the player has held a while. */
  private _holdHint(v: HintView, telling: boolean): HintId | null {
    if (v.isking || !this._teaches("hold")) return null;
    this._heldStreak = v.spaceHeld && v.charged > 0 ? this._heldStreak + 1 : 0;
    if (this._heldStreak >= HOLD_LEARNT_FRAMES) {
      this._taught("hold");
      return null;
    }
    const free = !v.murdbust && v.stabbing === 0 && v.newmurdur > 90;
    return free && !telling ? "hold" : null;
  }

  /** A minute with no press or release, while the player could act: the hold again. */
  private _idleHint(v: HintView, input: boolean): HintId | null {
    const canAct = !v.murdbust && v.stabbing === 0 && (v.isking || v.newmurdur > 90);
    if (input || !canAct) {
      this._idle = 0;
      return null;
    }
    this._idle += 1;
    if (this._idle < IDLE_FRAMES) return null;
    return v.isking ? "idleLook" : "idleHold";
  }
}
