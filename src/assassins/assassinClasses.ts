import type { Game } from "../engine/Game.ts";
import { Kind as K, type Kind, kindRow } from "../game/kinds.ts";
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

/** The class of each kind; its name is the kind row's `className`. */
export const assassinClasses: Readonly<Record<Kind, AssassinClass>> = {
  [K.Own]: Murdur,
  [K.Evil]: MurdurEvul,
  [K.GoodButler]: MurdurButlerGood,
  [K.Poisoner]: MurdurButlerBad,
  [K.Jester]: MurdurHarle,
  [K.Strangler]: MurdurWurg,
  [K.Morvek]: MurdurMorvek,
  [K.Parade]: MurdurParade,
  [K.Mob]: MurdurMob,
  [K.Ghost]: MurdurGhost,
  [K.DisguisedButler]: MurdurButlerGoodDisguised,
};

/**
 * A new assassin of `kind`. Kinds come from the fixed succession tables, each of which names only
 * kinds of the table; anything else is a fault in the caller.
 */
export function createAssassin(kind: number, game: Game, play: AssassinPlayFields): MurdurBase {
  return new assassinClasses[kindRow(kind).kind](game, play);
}
