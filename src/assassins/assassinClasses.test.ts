/*
 * Checks that the assassin class table agrees with its list of names and covers the type indexes
 * drawn from the succession tables, and that the factory builds from a valid index and throws on
 * the others tried.
 */
import { describe, expect, it } from "vitest";
import { posbfirstmurdur, posblatemurdb, posbmurdafterghost, posbmurdb } from "../game/succession.ts";
import { ASSASSIN_KIND_NAMES, assassinClasses, createAssassin } from "./assassinClasses.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { assassinTest } from "./testing.ts";

describe("assassinClasses", () => {
  it("holds the eleven kinds by type index, each a class of its own name", () => {
    expect(assassinClasses.map((kind) => kind.name)).toEqual([...ASSASSIN_KIND_NAMES]);
  });

  it("has a class for every kind that a succession table names", () => {
    const named = [
      ...posbmurdb.flatMap((table) => table.slice(1)),
      ...posblatemurdb.flat(),
      ...posbfirstmurdur,
      ...posbmurdafterghost,
    ];
    // Comparing the unmatched indexes with an empty list makes a failure print them.
    expect([...new Set(named)].filter((index) => assassinClasses[index] === undefined)).toEqual([]);
  });

  it("makes a kind with the game and the play state", () => {
    const { game, play } = assassinTest();
    const evul = createAssassin(1, game, play);
    expect(evul).toBeInstanceOf(MurdurEvul);
    expect(evul._root).toBe(play);
  });

  // 11 and -1 are integers that find no entry, while 1.5 and NaN already fail the integer check.
  it.each([11, -1, 1.5, Number.NaN])("refuses type index %d, naming it", (index) => {
    const { game, play } = assassinTest();
    expect(() => createAssassin(index, game, play)).toThrow(`type index ${index}`);
  });
});
