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
 * The kinds whose pictures and sounds a browser loads after "Game" starts: every computer kind
 * but the evil assassin, who always comes first. They come on a reign's second assassin at the
 * earliest, half a minute into play, long after the background has landed on a usable connection.
 */
export const LATE_KINDS: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 7, 8, 9, 10]);

/**
 * A new assassin of type index `index`, and the index actually made: a kind whose class is not
 * built yet (reported by `createAssassin`), or a late kind whose pictures have not arrived yet, is
 * replaced by the evil assassin, so play goes on and nobody is drawn without his pictures.
 */
export function makeAssassin(
  index: number,
  game: Game,
  play: AssassinPlayFields,
): { murdur: PlayAssassin; index: number } {
  if (LATE_KINDS.has(index) && !game.background.done) {
    game.log.warn(
      `assassinKinds - type index ${index} waits for its pictures; the evil assassin comes instead`,
    );
    // Files that failed are asked for again now that they are needed (a load under way goes on).
    void game.background.load();
    return { murdur: createAssassin(FALLBACK_KIND, game, play)!, index: FALLBACK_KIND };
  }
  const murdur = createAssassin(index, game, play);
  if (murdur !== undefined) return { murdur, index };
  return { murdur: createAssassin(FALLBACK_KIND, game, play)!, index: FALLBACK_KIND };
}
