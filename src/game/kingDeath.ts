import type { GameState } from "./GameState.ts";
import { Kind, kindRow } from "./kinds.ts";
import { posbmurdafterghost } from "./succession.ts";

/** The player-king is dead: killed by a trap, or of age (at the door, or drained by the ghost). */
export function kingIsDead(s: Pick<GameState, "zeittot" | "hitByTrap">): boolean {
  return s.zeittot || s.hitByTrap;
}

/**
 * The next assassin made from the after-ghost table (a kind that can take the crown), drawn again
 * while it is of the current kind when `notCurrent` is asked. Returns the new `mrdrtype`.
 */
export function nextAfterGhost(s: GameState, notCurrent: boolean): Kind {
  let kind: Kind;
  do kind = posbmurdafterghost[s.random(0, posbmurdafterghost.length - 1)]!;
  while (notCurrent && kind === s.mrdrtype);
  s.murdnum += 1;
  s.themurdur(s.murdnum, kind);
  giveCrownIfDue(s);
  return s.mrdrtype;
}

/**
 * A new assassin after the king died takes his crown on arrival. While the king's death scene
 * still runs, its last frame hands the crown to whoever is current, so nothing is set here: an
 * early "easyking" would cut the scene short.
 */
export function giveCrownIfDue(s: GameState): void {
  const assassin = s.assassin;
  if (assassin === undefined || !kingIsDead(s) || s.king?.paused !== true) return;
  assassin.getthecrown = true;
}

/**
 * The king is dead and the assassin in the hall cannot take his crown (a good butler, the
 * strangler, the ghost): he walks off, and the retreat's end brings one who can.
 */
export function makeWayForTheCrown(s: GameState): void {
  if (!kingIsDead(s) || s.murdgo !== 0 || s.murdbust || s.newking) return;
  if (kindRow(s.mrdrtype).throne.takesCrown) return;
  s.murdgo = 1;
}

/** One evil assassin comes for the dead king's crown (the retreat ended with the king dead). */
export function crownTaker(s: GameState): void {
  s.murdgo = 0;
  s.threat = 0;
  s.murdnum += 1;
  // The evil assassin takes the crown when nobody else is there to.
  s.themurdur(s.murdnum, Kind.Evil);
  giveCrownIfDue(s);
}
