import type { GameState } from "./GameState.ts";
import { Kind, kindRow } from "./kinds.ts";
import { kingIsDead } from "./kingDeath.ts";
import { lookAgeLimit, lookleng, morvekWindow } from "./tuning.ts";

/** The button starts a look: not held through a spawn, not while halted, and never for a dead king. */
export function startLook(s: GameState): void {
  if (!s.spaceHeld || s.pressedSpace || s.looking || s.stopped || s.enteredeternity) return;
  // A king killed by a trap or dead of age does not turn round (zeittot alone left a trap's
  // victim able to look).
  if (kingIsDead(s)) return;
  if (s.theage >= lookAgeLimit && s.mrdrtype !== Kind.Parade) return;
  s.looking = true;
  s.king?.gotoAndPlay("look");
}

/** One frame of a look: its release or expiry, the assassin's poses, a trap, the catch. */
export function whileLooking(s: GameState): void {
  if (!s.looking || s.murdbust) return;
  const row = kindRow(s.mrdrtype);
  const kind = row.throne;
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
  const early = s.threat < s.kingkilled - row.lateWindow;
  if (inLook && early && row.pretends) {
    if (assassin !== undefined) kind.pretend(assassin);
    s.whatyoulookat = true;
  }
  if (inLook && row.kind === Kind.Morvek) morvekPoses(s);

  if (s.looking && s.hitByTrap) {
    s.whatyoulookat = false;
    s.looking = false;
  }

  if (!(s.looking && s.looky < lookleng)) return;
  if (!early && row.pretends) {
    s.murdbust = true;
  } else if (kind.instant && s.murdgo === 0) {
    assassin?.gotoAndPlay("instabust");
    s.murdbust = true;
  } else if (row.kind === Kind.Morvek && inMorvekWindow(s)) {
    s.murdbust = true;
  }
}

function inMorvekWindow(s: GameState): boolean {
  return s.threat >= s.kingkilled - morvekWindow.from && s.threat < s.kingkilled - morvekWindow.to;
}

/** Morvek stands innocent early and takes his second pose late; in his window he has none. */
function morvekPoses(s: GameState): void {
  const assassin = s.assassin;
  if (s.threat >= s.kingkilled - morvekWindow.to && s.threat < s.kingkilled) {
    assassin?.gotoAndStop("nadaqueverLate");
    s.whatyoulookat = true;
  } else if (s.threat < s.kingkilled - morvekWindow.from) {
    assassin?.gotoAndStop("nadaquever");
    s.whatyoulookat = true;
  }
}

/**
 * The look at a pretending assassin is over. The parade keeps its threat, but its leader, who
 * only stopped (it has no pose), walks on: left standing he would never reach the king.
 */
function lookEnds(s: GameState): void {
  if (s.mrdrtype !== Kind.Parade) endPretending(s);
  else {
    s.assassin?.play();
    s.whatyoulookat = false;
  }
}

/** The look is over: the assassin walks on, and the threat he built up is gone. */
export function endPretending(s: GameState): void {
  const assassin = s.assassin;
  if (assassin !== undefined) kindRow(s.mrdrtype).throne.endPretending(assassin);
  s.game.sounds.stop("Whistle02");
  s.threat = 0;
  s.whatyoulookat = false;
}
