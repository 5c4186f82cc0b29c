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

/**
 * The classes by type index, in the order of `ASSASSIN_KIND_NAMES`. A kind that is not built yet
 * has an empty slot (`undefined`), never a stand-in class, so it cannot be spawned as something it
 * is not; draw type indexes through `builtKinds` and spawn through `createAssassin`.
 */
export const assassinClasses: readonly (AssassinClass | undefined)[] = [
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

/** Whether type index `index` names a kind whose class exists. */
export function isKindBuilt(index: number): boolean {
  return Number.isInteger(index) && assassinClasses[index] !== undefined;
}

/**
 * The entries of a succession table whose kinds exist, in order. A table read from position 1
 * keeps its unread first entry (a hole, or any value) in place, so positions keep their meaning.
 */
export function builtKinds(table: readonly number[], from = 0): number[] {
  return [...table.slice(0, from), ...table.slice(from).filter(isKindBuilt)];
}

/**
 * A new assassin of type index `index`, or undefined (with a diagnostic line) when the index is
 * outside the table or its kind is not built yet; the caller then keeps the play going with a
 * kind that exists.
 */
export function createAssassin(index: number, game: Game, play: AssassinPlayFields): MurdurBase | undefined {
  const kind = Number.isInteger(index) ? assassinClasses[index] : undefined;
  if (kind === undefined) {
    const name = ASSASSIN_KIND_NAMES[index as 0] ?? "no such kind";
    game.log.warn(
      `assassinClasses - type index ${index} (${name}) cannot be spawned: its class is not built`,
    );
    return undefined;
  }
  return new kind(game, play);
}
