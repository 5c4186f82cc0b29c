import type { Game } from "../engine/Game.ts";

// The one way a game ends: the play names the ending, and every ending is handed the same fields.

/** The five ending scenes, by state key. */
export const ENDINGS = ["KingEnd", "LoveEnd", "HarleEnd", "MorvekEnd", "MobEnd"] as const;
export type Ending = (typeof ENDINGS)[number];

export function isEnding(key: string): key is Ending {
  return (ENDINGS as readonly string[]).includes(key);
}

/**
 * What an ending needs of the play that led to it. The play state is gone once an ending starts
 * (every start builds a state afresh), so the play hands this on as the argument of the start.
 */
export interface EndingPlay {
  /** The king's age step (1 young to 5 old): endings that show him draw his face by it. */
  readonly agestep: number;
}

/** The play fields an ending is handed, copied so the ending holds no part of the old play. */
export function endingPlay(play: EndingPlay): EndingPlay {
  return { agestep: play.agestep };
}

/** Ends the game in `ending`: the ending takes over on the next step, handed the play's fields. */
export function endGame(game: Game, play: EndingPlay, ending: Ending): void {
  game.state.start(ending, endingPlay(play));
}
