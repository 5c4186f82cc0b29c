import type { GameState } from "./GameState.ts";
import { Kind, kindRow } from "./kinds.ts";
import { crownTaker, kingIsDead } from "./kingDeath.ts";
import { lookleng, threatAgeLimit } from "./tuning.ts";

/** The threat rises only once the assassin is this close behind the king. */
export const THREAT_RANGE_X = 266;
/** Threat lost per frame by an old king's assassins; a threat of this or less stays. */
export const THREAT_FALL = 5;

/** The retreat: pixels a frame, and the frames at which he is gone and the next one comes. */
export const RETREAT_STEP = 9;
export const RETREAT_GONE = 80;
export const RETREAT_DONE = 90;
const RETREAT_GONE_X = -600;

/** The threat rises while the king does not look, or falls for an old king. */
export function threatStep(s: GameState): void {
  const assassin = s.assassin;
  const kind = kindRow(s.mrdrtype).throne;
  const notLookedAt = !s.looking || s.looky > lookleng;
  if (
    notLookedAt &&
    s.theage < threatAgeLimit &&
    assassin !== undefined &&
    assassin.x > THREAT_RANGE_X &&
    !s.murdbust &&
    !s.hitByTrap &&
    s.mrdrtype !== Kind.Parade &&
    s.threat <= s.kingkilled
  ) {
    s.threat += 1;
    kind.showThreat(assassin, s.threat);
  } else if (
    (s.looking && s.looky <= lookleng) ||
    s.murdbust ||
    s.hitByTrap ||
    s.enteredeternity ||
    s.mrdrtype !== Kind.Parade
  ) {
    if (s.theage > threatAgeLimit && s.mrdrtype !== Kind.Parade && s.threat >= THREAT_FALL) {
      s.threat -= THREAT_FALL;
      if (assassin !== undefined) kind.showThreatFall(assassin, s.threat);
    }
  } else {
    // The parade marches on with no age or distance condition.
    s.threat += 1;
  }
}

/** At his kill level the assassin strikes; a trap sends the butler and the strangler off. */
export function strikeStep(s: GameState): void {
  const assassin = s.assassin;
  if (s.threat === s.kingkilled && !s.murdbust && !s.hitByTrap) {
    if (assassin !== undefined) kindRow(s.mrdrtype).throne.strike(assassin, s);
  } else if (
    s.hitByTrap &&
    s.threat > 0 &&
    (s.mrdrtype === Kind.Strangler || s.mrdrtype === Kind.GoodButler)
  ) {
    s.threat = 0;
    s.murdgo = 1;
  }
}

/** An assassin who gave up walks off; the next one comes, or, with the king dead, one for his crown. */
export function retreatStep(s: GameState): void {
  if (s.murdgo === 0 || s.butlerbad) return;
  s.murdgo += 1;
  s.threat = 0;
  const assassin = s.assassin;
  if (assassin !== undefined) assassin.x -= RETREAT_STEP;
  if (s.murdgo === RETREAT_GONE && assassin !== undefined) {
    assassin.slideaway = true;
    assassin.x = RETREAT_GONE_X;
  }
  if (s.murdgo >= RETREAT_DONE && !s.murdbust) {
    if (kingIsDead(s)) crownTaker(s);
    else s.stillkingnewthing = true;
  }
}
