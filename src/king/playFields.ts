import type { FrameTarget } from "../anim/MovieClip.ts";
import type { Ending } from "../endings/endGame.ts";
import type { Game } from "../engine/Game.ts";
import type { Kind, King } from "../game/kinds.ts";

/** A clip the king and the dungeon only send to frames (an assassin's head or hand). */
export interface FrameClip {
  gotoAndStop(target: FrameTarget): void;
}

/** A mob member as the dead king's weapon pictures read it. */
export interface WeaponBearer {
  readonly weaponName: string;
  readonly weaponName2: string;
}

/**
 * The current assassin as the king clip, the weapon pictures and the dungeon see it. The
 * optional members belong to some kinds only (the mob's operations, the hand); callers use them
 * only where the current assassin has them.
 */
export interface AssassinLike {
  x: number;
  /** The king died otherwise: take the crown on arrival. */
  getthecrown: boolean;
  gotoAndPlay(target: FrameTarget): void;
  /** The head clip. */
  readonly kopp?: FrameClip;
  /** The hand clip driven by the attack level. */
  readonly arm?: FrameClip;
  restartMobGuys?(): void;
  triggerMobParty?(): void;
  getLowestKilltimeMurdur?(): WeaponBearer | undefined;
  /** The mob: which member's body the next throw-in shows (1, 2, or the leader). */
  indexOfNextGuy?: number;
}

/** The play state's current assassin lives under "murdurur" + `murdnum`. */
export interface AssassinSlots {
  murdnum: number;
  [slot: `murdurur${number}`]: AssassinLike | undefined;
}

/** Play fields the king clip, his faces and his dying pictures read, and the verbs they tell the play by. */
export interface KingPlayFields extends AssassinSlots {
  readonly game: Game;
  /** The player reigns (throne phase). */
  isking: boolean;
  /** The reigning king. */
  readonly whosking: King;
  /** Age class of the player-king, 1 to 4. */
  agestep: number;
  /** Age frame shown by the player-king's face. */
  thatage: number;
  murdbust: boolean;
  butlerbad: boolean;
  readonly hitByTrap: boolean;
  readonly hitByGhost: boolean;
  readonly zeittot: boolean;
  /** Which chandelier struck: 0 the second kind, 1 the first. */
  readonly leuchterType: number;
  /** Kind of the current assassin. */
  mrdrtype: Kind;
  /** Death sound asked of the play state (1 to `wievieles`), 0 for none. */
  readonly sterbesound: number;
  readonly wievieles: number;
  readonly whodied: King;
  /** [spawn x, spawn y, king x, king y, stop point behind the king]. */
  places: readonly number[];
  readonly threat: number;
  readonly murdgo: number;
  readonly drankthedrink: boolean;
  /** The king has fallen (his kind is kept as the one who died). */
  kingFell(): void;
  /** The struck king asks for one of his death cries. */
  askDeathCry(): void;
  /** The good butler's drink is drunk: he walks off, and the door will open. */
  goodDrinkDrunk(): void;
  /** Ends the game in `ending` (the one way a game ends). */
  endGame(ending: Ending): void;
}

/** Play fields the boot, the kicked bodies and the skeleton pile share. */
export interface DungeonPlayFields extends AssassinSlots {
  readonly game: Game;
  /** Kind of the body the boot kicks next. */
  bustkick: Kind;
  /** Frame the skeleton pile shows. */
  skellos: number;
  numberOfSkellos: number;
  newskelzplz: number;
  /** While set, every kicked body removes itself. */
  removekicks: boolean;
  /** Creates a kicked body of that kind in the dungeon (see `kickdude`). */
  kickdude(type: Kind): void;
}

/** Everything of the play state that this subsystem touches. */
export type PlayFields = KingPlayFields & DungeonPlayFields;

/** The play state's current assassin, if there is one. */
export function currentAssassin(play: AssassinSlots): AssassinLike | undefined {
  return play[`murdurur${play.murdnum}`];
}
