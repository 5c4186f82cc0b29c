// The chandelier trap's rules, run by its segment once per game frame, also while the hall is
// halted. d is the segment's x minus the king's: the chandelier hangs 100 px into its wall, so at
// d = 0 it is over the king.

import { Kind, kindRow } from "../game/kinds.ts";
import type { SoundName } from "../shell/soundBank.ts";
import type { Leuchter } from "./Leuchter.ts";
import type { LeuchterVariant } from "./leuchterFrames.ts";

/** The assassin as a falling chandelier stops him. */
export interface TrapAssassin {
  stop(): void;
  readonly arm?: { stop(): void } | undefined;
}

/** The king as a chandelier strikes him. */
export interface TrapKing {
  readonly x: number;
  gotoAndPlay(label: string): void;
}

/** What the trap rules read of the play state, and what they tell it. */
export interface TrapPlayFields {
  readonly isking: boolean;
  readonly mrdrtype: Kind;
  readonly threat: number;
  readonly kingkilled: number;
  readonly looky: number;
  readonly murdbust: boolean;
  readonly busting: number;
  readonly murdgonetime: number;
  readonly king: TrapKing | undefined;
  readonly assassin: TrapAssassin | undefined;
  readonly hitByTrap: boolean;
  readonly leuchterType: number;
  readonly looking: boolean;
  /** A chandelier of `leuchterType` has fallen on the king. */
  trapHit(leuchterType: number): void;
  /** The king's look is cut short. */
  lookCutShort(): void;
}

/** The segment as its trap rules see it. */
export interface TrapSegment {
  readonly x: number;
  readonly _root: TrapPlayFields;
  readonly trap: Leuchter | undefined;
  hasTrap: boolean;
  earlyFallTrap: LeuchterVariant;
  activeTrapChance: boolean;
  seenCheck: boolean;
  antippsequence: number;
}

/** The sounds the rules play and stop: the bank's operations they use. */
export interface TrapSounds {
  play(name: SoundName, volume?: number, loop?: boolean): unknown;
  stop(...names: SoundName[]): void;
}

export const SHAKING: SoundName = "Chandelier-shaking";
const FALL_SOUND: Readonly<Record<LeuchterVariant, SoundName>> = {
  0: "Chandelier2-fall",
  1: "Chandelier-fall",
};

/** The golden chandelier shakes once the king is this close, and is taken down for spared kinds a little earlier. */
export const TURN_ARM_D = 290;
export const TURN_REMOVE_D = 330;
/** The iron chandelier is over the king between these. */
export const UNDER_FROM_D = -170;
export const UNDER_TO_D = 70;
/** The iron chandelier's first look at the assassin, from this far ahead. */
export const SEEN_D = 420;
/** A look longer than this counts for the chandeliers. */
export const LOOK_FRAMES = 15;
/** An assassin this far on when the iron chandelier first sees the king: it is taken down. */
export const FAR_ON_THREAT = 40;
/** The count from the butler's serving to the iron chandelier's fall on the king. */
export const SERVE_DELAY = 30;

/** One game frame of the trap: the chandelier's own step, then the first rule that applies. */
export function updateTrap(segment: TrapSegment, sounds: TrapSounds): void {
  const trap = segment.trap;
  if (!segment.hasTrap || trap === undefined || trap.destroyed) return;
  trap.stepFrame();
  // Its own frame 20 may have taken it off the wall.
  if (trap.destroyed) return;
  const play = segment._root;
  if (trap.initialActivation && trap.active && play.threat === play.kingkilled) {
    // The assassin strikes now: the chandelier comes down with his blow.
    trap.active = false;
    sounds.stop(SHAKING);
    if (segment.earlyFallTrap === 1 && kindRow(play.mrdrtype).serves) segment.antippsequence = 1;
    else fall(trap, segment.earlyFallTrap, sounds);
  } else if (trap.initialActivation && trap.active && !play.isking) {
    trap.active = false;
    sounds.stop(SHAKING);
    trap.gotoAndPlay(0);
  } else if (play.king !== undefined) {
    const d = segment.x - play.king.x;
    if (segment.earlyFallTrap === 0) handleLeuchterTurn(segment, d, sounds);
    else handleLeuchterDontTurn(segment, d, sounds);
  }
  if (segment.antippsequence > 0) {
    segment.antippsequence += 1;
    if (segment.antippsequence === SERVE_DELAY) {
      segment.antippsequence = 0;
      trap.active = false;
      play.trapHit(1);
      play.assassin?.stop();
      play.assassin?.arm?.stop();
      play.king?.gotoAndPlay("kill");
      trap.gotoAndPlay("fall");
      sounds.stop(SHAKING);
      sounds.play(FALL_SOUND[1]);
    }
  }
}

/** The golden chandelier: it falls on a king who walks under it without looking back. */
export function handleLeuchterTurn(segment: TrapSegment, d: number, sounds: TrapSounds): void {
  const trap = segment.trap!;
  const play = segment._root;
  if (d < 0 && trap.active) {
    strike(segment, trap, sounds);
  } else if (
    d < TURN_ARM_D &&
    trap.active &&
    trap.initialActivation &&
    (play.looky > LOOK_FRAMES || play.murdbust)
  ) {
    // He looked back in time: it comes down in front of him.
    trap.active = false;
    fall(trap, 0, sounds);
  } else if (d < TURN_REMOVE_D && kindRow(play.mrdrtype).spared && !trap.initialActivation) {
    trap.initialActivation = true;
    trap.active = false;
    trap.destroy();
  } else if (d < TURN_ARM_D) {
    armOrDisarm(segment, trap, sounds);
  } else if (trap.active) {
    sounds.stop(SHAKING);
    trap.gotoAndPlay(0);
  }
}

/** The iron chandelier: it falls on a king who looks back while under it. */
export function handleLeuchterDontTurn(segment: TrapSegment, d: number, sounds: TrapSounds): void {
  const trap = segment.trap!;
  const play = segment._root;
  if (d > UNDER_FROM_D && d < UNDER_TO_D && trap.active) {
    armOrDisarm(segment, trap, sounds);
    // Disarmed just now (a spared kind), or over a king who is no more the player: it stays up.
    if (trap.active && play.isking && (play.looky > LOOK_FRAMES || play.busting > play.murdgonetime)) {
      play.lookCutShort();
      strike(segment, trap, sounds);
    }
  } else if (d < SEEN_D && !segment.seenCheck) {
    segment.seenCheck = true;
    if (play.threat > FAR_ON_THREAT) {
      trap.initialActivation = true;
      trap.active = false;
      trap.destroy();
    }
  } else if (d < UNDER_FROM_D && trap.active) {
    // He passed under it without looking: it comes down behind him.
    trap.active = false;
    fall(trap, 1, sounds);
  } else if (trap.active) {
    sounds.stop(SHAKING);
    trap.gotoAndPlay(0);
  }
}

/** Starts the shaking once (the king comes near), or takes the chandelier's chance away for spared kinds. */
function armOrDisarm(segment: TrapSegment, trap: Leuchter, sounds: TrapSounds): void {
  const spared = kindRow(segment._root.mrdrtype).spared || !segment.activeTrapChance;
  if (!spared && !trap.initialActivation) {
    sounds.play(SHAKING, 1, true);
    trap.gotoAndPlay(3);
  } else if (spared && trap.active) {
    // Only a chandelier still up is sent back to hanging still; a falling one falls on.
    trap.active = false;
    sounds.stop(SHAKING);
    trap.gotoAndPlay(0);
  }
  trap.initialActivation = true;
}

/** It falls on the king: he dies under it, and the assassin stops where he is. */
function strike(segment: TrapSegment, trap: Leuchter, sounds: TrapSounds): void {
  const play = segment._root;
  trap.active = false;
  play.trapHit(segment.earlyFallTrap);
  if (play.mrdrtype !== Kind.Parade) play.assassin?.stop();
  play.king?.gotoAndPlay("kill");
  fall(trap, segment.earlyFallTrap, sounds);
}

function fall(trap: Leuchter, variant: LeuchterVariant, sounds: TrapSounds): void {
  sounds.stop(SHAKING);
  sounds.play(FALL_SOUND[variant]);
  trap.gotoAndPlay("fall");
}
