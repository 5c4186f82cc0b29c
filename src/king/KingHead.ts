import type { Game } from "../engine/Game.ts";
import { King } from "../game/kinds.ts";
import { Face1 } from "./Face1.ts";
import { Face2, Face4, Face5, Face6, type KingFace } from "./KingFace.ts";
import type { KingPlayFields } from "./playFields.ts";

type FaceClass = new (game: Game, play: KingPlayFields) => KingFace;

/** The face of each king. */
export const FACES_BY_KING: Readonly<Record<King, FaceClass>> = {
  [King.Player]: Face1,
  [King.Evil]: Face2,
  [King.Butler]: Face4,
  [King.Old]: Face5,
  [King.Morvek]: Face6,
};

/**
 * Holds the face of the king being made, chosen by who reigns now. Not drawn itself: its face
 * clip `kopp` is the king clip's drawn child. A new king gets a new head.
 */
export class KingHead {
  readonly kopp: KingFace;

  constructor(game: Game, play: KingPlayFields) {
    let face = FACES_BY_KING[play.whosking];
    if (face === undefined) {
      // A king without a face would look broken; the old king's face is the least surprising one.
      game.log.warn(`KingHead - no face for whosking ${play.whosking}; showing the old king's`);
      face = Face5;
    }
    this.kopp = new face(game, play);
  }
}
