/*
 * Checks the map from kind numbers to assassin classes against the tables that feed it: the kind
 * rows for names, the succession tables for coverage. It then builds through createAssassin, once
 * with a known kind and then with numbers it must refuse.
 */
import { describe, expect, it } from "vitest";
import { ALL_KINDS, KINDS, Kind } from "../game/kinds.ts";
import { posbfirstmurdur, posblatemurdb, posbmurdafterghost, posbmurdb } from "../game/succession.ts";
import { assassinClasses, createAssassin } from "./assassinClasses.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { assassinTest } from "./testing.ts";

describe("assassinClasses", () => {
  it("holds a class for each of the eleven kinds, named as the kind's row says", () => {
    expect(ALL_KINDS).toHaveLength(11);
    expect(ALL_KINDS.map((kind) => assassinClasses[kind].name)).toEqual(
      ALL_KINDS.map((kind) => KINDS[kind].className),
    );
  });

  it("has a class for every kind that a succession table names", () => {
    const named = [
      ...posbmurdb.flatMap((table) => table.slice(1)),
      ...posblatemurdb.flat(),
      ...posbfirstmurdur,
      ...posbmurdafterghost,
    ];
    // The set drops repeats, so a failure lists each stray number once instead of giving a bare
    // false.
    expect([...new Set(named)].filter((kind) => !ALL_KINDS.includes(kind as Kind))).toEqual([]);
  });

  it("makes a kind with the game and the play state", () => {
    const { game, play } = assassinTest();
    const evul = createAssassin(Kind.Evil, game, play);
    expect(evul).toBeInstanceOf(MurdurEvul);
    expect(evul._root).toBe(play);
  });

  // A plain lookup of 12 would yield undefined and a TypeError from `new`; the expected message
  // proves the number is refused before that.
  it.each([0, 12, -1, 1.5, Number.NaN])("refuses kind %d, naming it", (kind) => {
    const { game, play } = assassinTest();
    expect(() => createAssassin(kind, game, play)).toThrow(`no assassin kind ${kind}`);
  });
});
