import { createAssassin } from "../assassins/assassinClasses.ts";
import type { MurdurBase } from "../assassins/MurdurBase.ts";
import type { AssassinPlayFields } from "../assassins/playFields.ts";
import type { Game } from "../engine/Game.ts";

/** What the play state asks of an assassin clip beyond the common base (some kinds only). */
export type PlayAssassin = MurdurBase & {
  /** The parade lines its members up behind its leader. */
  setOriginalPosition?(): void;
  /** The mob: the kill level of its next member. */
  getNextKilltime?(): number;
};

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
