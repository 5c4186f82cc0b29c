import type { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { earlyTable, posbfirstmurdur } from "./succession.ts";

/**
 * Frame step 11.2, when an assassin's take-over has set `newking`: the old king clip goes, the
 * new king is made and the roles switch. The clip that took the throne is left alone: it carries
 * the dead king's body and slides out of the scene by itself.
 */
export function changeOfKing(s: GameState): void {
  s.latemurdIndex = 0;
  s.klooks = 0;
  s.stabbing = 0;
  s.threat = 0;
  s.hitByTrap = false;
  s.hitByGhost = false;
  if (s.isking) computerTakesThrone(s);
  else playerTakesThrone(s);
}

/** A computer assassin has taken the player's throne: the player is an assassin again. */
function computerTakesThrone(s: GameState): void {
  s.murdnum += 1;
  s.mrdrtype = Kind.Own;
  s.barr.alpha = 1;
  s.camdown = false;
  s.charged = 0;
  s.bar.scale.x = 0;
  s.dropKing();
  // The take-over has written the new king's kind into `whosking`: his face follows it.
  s.theking(s.kingnum + 1);
  s.isking = false;
  s.murds = earlyTable(s.random(1, 15));
  s.newking = false;
  s.themurdur(s.murdnum, Kind.Own);
  const services = s.game.services;
  services.logDeath();
  services.logGameStart();
}

/** The player's assassin has stabbed the king: the player reigns, and the first assassin comes. */
function playerTakesThrone(s: GameState): void {
  s.game.services.logBecomeKing();
  s.mrdrtype = Kind.Evil;
  s.morvekage = 0;
  s.isking = true;
  s.murdnum += 1;
  s.dropKing();
  s.theking(s.kingnum + 1);
  s.newking = false;
  s.camdown = false;
  // The evil assassin is always the first against the player's first reign.
  if (s.kingpremiere) {
    s.themurdur(s.murdnum, Kind.Evil);
    s.kingpremiere = false;
    return;
  }
  // Never the kind of the king just dethroned; at most one entry matches, so the draw ends.
  let kind: Kind;
  do kind = posbfirstmurdur[s.random(0, posbfirstmurdur.length - 1)]!;
  while (s.checkMrdrtypeDied(kind));
  s.themurdur(s.murdnum, kind);
}
