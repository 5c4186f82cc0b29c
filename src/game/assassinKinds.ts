import { createAssassin } from "../assassins/assassinClasses.ts";
import type { MurdurBase } from "../assassins/MurdurBase.ts";
import type { AssassinPlayFields } from "../assassins/playFields.ts";
import type { Game } from "../engine/Game.ts";

/**
 * An assassin clip as the play state holds it: the common base; the operations of single kinds
 * are reached through `kindOps.ts`.
 */
export type PlayAssassin = MurdurBase;

/** The evil assassin: the throne-phase kind that stands in for one not built yet. */
export const FALLBACK_KIND = 1;

/**
 * A new assassin of type index `index`, and the index actually made: a kind whose class is not
 * built yet (reported by `createAssassin`) is replaced by the evil assassin, so play goes on.
 */
export function makeAssassin(
  index: number,
  game: Game,
  play: AssassinPlayFields,
): { murdur: PlayAssassin; index: number } {
  const murdur = createAssassin(index, game, play);
  if (murdur !== undefined) return { murdur, index };
  return { murdur: createAssassin(FALLBACK_KIND, game, play)!, index: FALLBACK_KIND };
}
