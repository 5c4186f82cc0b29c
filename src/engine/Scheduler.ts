import type { Game } from "./Game.ts";

/** Which part of a period threw. */
export type FaultPhase = "step" | "tick" | "render";

/** One exception caught by the loop, with where and when it happened. */
export interface LoopFault {
  readonly phase: FaultPhase;
  /** Key of the state that was current. */
  readonly state: string;
  /** The game's logic frame count when it happened. */
  readonly frame: number;
  readonly error: unknown;
}

export interface SchedulerOptions {
  /** Told of every fault after it is counted and logged; may rethrow (the headless driver does in tests). */
  onFault?: (fault: LoopFault) => void;
  /**
   * A period with a state switch runs the switch in one `advance` and the rest of the period in
   * the next (the browser: building a state is a display frame's work on its own).
   */
  splitStateSwitches?: boolean;
}

/** The first faults are logged in full; after that only every this many, so a fault each frame does not flood. */
const FAULTS_LOGGED = 10;
const LATER_FAULTS_EVERY = 250;

/** The first line of an error, with its stack's top frame when there is one. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const top = error.stack
      ?.split("\n")
      .slice(1)
      .find((line) => line.trim().startsWith("at "));
    return top === undefined
      ? `${error.name}: ${error.message}`
      : `${error.name}: ${error.message} ${top.trim()}`;
  }
  return String(error);
}

/**
 * The one clock of both drivers. Time is cut into periods of 1/`desiredFps` s (25 a second); each
 * period runs the logic step (which does nothing while the game is paused) and then one tick of the
 * tween clock, so a clip that the clock runs and its owner also ticks moves one position per
 * period whatever the display's rate. The browser feeds display-frame times to `advance`, which
 * runs at most one period per display frame, makes up on the next frame the lag of a late one
 * (one period at most) and drops the rest of a stall;
 * the headless driver calls `runPeriod` directly.
 *
 * A throw in any part of a period is caught, counted and logged with the state and frame, and the
 * next period runs as usual: one faulty frame script cannot stop the game.
 */
export class Scheduler {
  /** Faults caught since the scheduler was made. */
  faults = 0;
  lastFault: LoopFault | null = null;
  /** Periods run since the scheduler was made. */
  periods = 0;
  private _acc = 0;
  private readonly _onFault: ((fault: LoopFault) => void) | undefined;
  private readonly _split: boolean;
  /** A period whose state switch ran in the last `advance`: the rest runs in the next. */
  private _restDue = false;

  constructor(
    readonly game: Game,
    options: SchedulerOptions = {},
  ) {
    this._onFault = options.onFault;
    this._split = options.splitStateSwitches ?? false;
  }

  /** Length of a period in ms. */
  get periodMs(): number {
    return 1000 / this.game.desiredFps;
  }

  /**
   * Adds the wall time since the last display frame; runs one period if one is due and returns
   * whether it did. Never more than one per call, and at most one period of lag is kept.
   */
  advance(elapsedMs: number): boolean {
    const period = this.periodMs;
    this._acc += Math.min(Math.max(elapsedMs, 0), period * 2);
    if (this._restDue) {
      // The same period as the last frame's: it costs no time of its own.
      this._restDue = false;
      this._finishPeriod();
      return true;
    }
    if (this._acc < period) return false;
    // A late frame's lag is kept, up to one period, so the next frame makes it up and a frame
    // that comes a little late costs no step; more than that (a stall) is dropped.
    this._acc = Math.min(this._acc - period, period);
    if (this._split && this.game.state.pending) {
      if (this._beginPeriod()) {
        this._guard("step", () => this.game.switchState());
        this._restDue = true;
      }
      return true;
    }
    this.runPeriod();
    return true;
  }

  /** One period: the logic step, then the tween clock's tick; each is guarded on its own. */
  runPeriod(): void {
    if (!this._beginPeriod()) return;
    this._guard("step", () => this.game.step());
    this.tickClock();
  }

  /** Whether a period runs now (not while the game is held back); counts it. */
  private _beginPeriod(): boolean {
    try {
      if (this.game.held()) return false;
    } catch (error) {
      this.report("step", error);
    }
    this.periods += 1;
    return true;
  }

  private _finishPeriod(): void {
    this._guard("step", () => this.game.stepAfterSwitch());
    this.tickClock();
  }

  private _guard(phase: FaultPhase, part: () => void): void {
    try {
      part();
    } catch (error) {
      this.report(phase, error);
    }
  }

  /** Only the tween clock (the headless driver's `tick`, as while the game is paused). */
  tickClock(): void {
    this._guard("tick", () => this.game.tickClock());
  }

  /** Counts and logs a fault; drivers also report what they catch around the loop (the render). */
  report(phase: FaultPhase, error: unknown): void {
    const game = this.game;
    const fault: LoopFault = { phase, state: game.state.current, frame: game.frameCount, error };
    this.faults += 1;
    this.lastFault = fault;
    if (this.faults <= FAULTS_LOGGED || this.faults % LATER_FAULTS_EVERY === 0) {
      game.log.warn(
        `Loop - ${phase} failed in state "${fault.state}" at frame ${fault.frame} (fault ${this.faults}): ${describeError(error)}`,
      );
    }
    this._onFault?.(fault);
  }
}
