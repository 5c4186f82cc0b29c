import type { Game } from "../engine/Game.ts";
import { Murdur } from "./Murdur.ts";
import type { MurdurBase } from "./MurdurBase.ts";
import { MurdurButlerBad, MurdurButlerGood, MurdurButlerGoodDisguised } from "./MurdurButler.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { MurdurGhost } from "./MurdurGhost.ts";
import { MurdurHarle } from "./MurdurHarle.ts";
import { MurdurMob } from "./MurdurMob.ts";
import { MurdurMorvek } from "./MurdurMorvek.ts";
import { MurdurParade } from "./MurdurParade.ts";
import { MurdurWurg } from "./MurdurWurg.ts";
import type { AssassinPlayFields } from "./playFields.ts";

/** An assassin kind: made with the game and the play state. */
export type AssassinClass = new (game: Game, play: AssassinPlayFields) => MurdurBase;

/** The class names of the eleven kinds by type index (`mrdrtype` − 1). */
export const ASSASSIN_KIND_NAMES = [
  "Murdur",
  "MurdurEvul",
  "MurdurButlerGood",
  "MurdurButlerBad",
  "MurdurHarle",
  "MurdurWurg",
  "MurdurMorvek",
  "MurdurParade",
  "MurdurMob",
  "MurdurGhost",
  "MurdurButlerGoodDisguised",
] as const;

/** The classes by type index, in the order of `ASSASSIN_KIND_NAMES`. */
export const assassinClasses: readonly AssassinClass[] = [
  Murdur,
  MurdurEvul,
  MurdurButlerGood,
  MurdurButlerBad,
  MurdurHarle,
  MurdurWurg,
  MurdurMorvek,
  MurdurParade,
  MurdurMob,
  MurdurGhost,
  MurdurButlerGoodDisguised,
];

/**
 * A new assassin of type index `index`. Indexes come from the fixed succession tables, each of
 * which names only kinds of this table; any other index is a fault in the caller.
 */
export function createAssassin(index: number, game: Game, play: AssassinPlayFields): MurdurBase {
  const kind = Number.isInteger(index) ? assassinClasses[index] : undefined;
  if (kind === undefined) throw new RangeError(`assassinClasses - no assassin kind has type index ${index}`);
  return new kind(game, play);
}
