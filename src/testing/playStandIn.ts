// The play fields with the set-up's starting values and the play's verbs, for tests of the clips
// that read them through `_root`. The king's and the assassins' stand-ins add their own slots on top.

import { type Ending, endGame } from "../endings/endGame.ts";
import type { Game } from "../engine/Game.ts";
import { Kind, King } from "../game/kinds.ts";
import { askDeathCry, goodDrinkDrunk, kingFell } from "../game/playVerbs.ts";
import type { AssassinLike, PlayFields } from "../king/playFields.ts";
import { kickdude } from "../world/kickdude.ts";

/** The fields of a fresh play, the old king reigning and the first assassin coming. */
export class PlayStandIn implements PlayFields {
  readonly game: Game;
  [slot: `murdurur${number}`]: AssassinLike | undefined;
  murdnum = 1;
  isking = false;
  whosking: King = King.Old;
  agestep = 1;
  thatage = 0;
  murdbust = false;
  butlerbad = false;
  hitByTrap = false;
  hitByGhost = false;
  zeittot = false;
  leuchterType = 0;
  mrdrtype: Kind = Kind.Own;
  sterbesound = 0;
  wievieles = 8;
  whodied: King = King.Old;
  places = [-100, 156, 574, 137, 336];
  threat = 0;
  murdgo = 0;
  drankthedrink = false;
  bustkick: Kind = Kind.Own;
  skellos = 1;
  numberOfSkellos = 1;
  newskelzplz = 900;
  removekicks = false;

  constructor(game: Game) {
    this.game = game;
  }

  kingFell(): void {
    kingFell(this);
  }

  askDeathCry(): void {
    askDeathCry(this);
  }

  goodDrinkDrunk(): void {
    goodDrinkDrunk(this);
  }

  endGame(ending: Ending): void {
    endGame(this.game, this, ending);
  }

  kickdude(type: Kind): void {
    kickdude(this, type);
  }
}
