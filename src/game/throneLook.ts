import type { GameState } from "./GameState.ts";
import { kingIsDead } from "./kingDeath.ts";
import { throneKind } from "./throneKinds.ts";
import { lookleng } from "./tuning.ts";

/** From this age the king can no longer look back (but at the parade). */
export const LOOK_AGE_LIMIT = 1560;
/** A look at a threat this far below the kill level or more makes the assassin pretend. */
export const LATE_LOOK = 80;
/** Morvek's catch window: from this far below the kill level ... */
export const MORVEK_WINDOW_FROM = 109;
/** ... to just below this far below it; above it he takes his second pose. */
export const MORVEK_WINDOW_TO = 89;
const MORVEK = 7;
const PARADE = 8;

/** Kinds that never pretend: the instant kinds and Morvek, who has his own poses. */
const NO_PRETENDING: ReadonlySet<number> = new Set([3, 4, 6, 7, 11]);

/** The button starts a look: not held through a spawn, not while halted, and never for a dead king. */
export function startLook(s: GameState): void {
  if (!s.spaceHeld || s.pressedSpace || s.looking || s.stopped || s.enteredeternity) return;
  // A king killed by a trap or dead of age does not turn round (zeittot alone left a trap's
  // victim able to look).
  if (kingIsDead(s)) return;
  if (s.theage >= LOOK_AGE_LIMIT && s.mrdrtype !== PARADE) return;
  s.looking = true;
  s.king?.gotoAndPlay("look");
}

/** One frame of a look: its release or expiry, the assassin's poses, a trap, the catch. */
export function whileLooking(s: GameState): void {
  if (!s.looking || s.murdbust) return;
  const kind = throneKind(s.mrdrtype);
  const assassin = s.assassin;
  s.looky += 1;

  if (!s.spaceHeld) {
    s.king?.gotoAndPlay(1);
    s.looking = false;
    s.looky = 0;
    if (s.whatyoulookat) lookEnds(s);
  }
  if (s.looky > lookleng) {
    s.king?.play();
    if (s.whatyoulookat) lookEnds(s);
  }

  const inLook = s.looking && s.looky < lookleng;
  const early = s.threat < s.kingkilled - LATE_LOOK;
  if (inLook && early && !NO_PRETENDING.has(s.mrdrtype)) {
    if (assassin !== undefined) kind.pretend(assassin);
    s.whatyoulookat = true;
  }
  if (inLook && s.mrdrtype === MORVEK) morvekPoses(s);

  if (s.looking && s.hitByTrap) {
    s.whatyoulookat = false;
    s.looking = false;
  }

  if (!(s.looking && s.looky < lookleng)) return;
  if (!early && !NO_PRETENDING.has(s.mrdrtype)) {
    s.murdbust = true;
  } else if (kind.instant && s.murdgo === 0) {
    assassin?.gotoAndPlay("instabust");
    s.murdbust = true;
  } else if (s.mrdrtype === MORVEK && inMorvekWindow(s)) {
    s.murdbust = true;
  }
}

function inMorvekWindow(s: GameState): boolean {
  return s.threat >= s.kingkilled - MORVEK_WINDOW_FROM && s.threat < s.kingkilled - MORVEK_WINDOW_TO;
}

/** Morvek stands innocent early and takes his second pose late; in his window he has none. */
function morvekPoses(s: GameState): void {
  const assassin = s.assassin;
  if (s.threat >= s.kingkilled - MORVEK_WINDOW_TO && s.threat < s.kingkilled) {
    assassin?.gotoAndStop("nadaqueverLate");
    s.whatyoulookat = true;
  } else if (s.threat < s.kingkilled - MORVEK_WINDOW_FROM) {
    assassin?.gotoAndStop("nadaquever");
    s.whatyoulookat = true;
  }
}

/**
 * The look at a pretending assassin is over. The parade keeps its threat, but its leader, who
 * only stopped (it has no pose), walks on: left standing he would never reach the king.
 */
function lookEnds(s: GameState): void {
  if (s.mrdrtype !== PARADE) endPretending(s);
  else {
    s.assassin?.play();
    s.whatyoulookat = false;
  }
}

/** The look is over: the assassin walks on, and the threat he built up is gone. */
export function endPretending(s: GameState): void {
  const assassin = s.assassin;
  if (assassin !== undefined) throneKind(s.mrdrtype).endPretending(assassin);
  s.game.sounds.stop("Whistle02");
  s.threat = 0;
  s.whatyoulookat = false;
}
