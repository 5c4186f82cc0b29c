import { describe, expect, it } from "vitest";
import {
  ASSASSIN_KIND_NAMES,
  assassinClasses,
  builtKinds,
  createAssassin,
  isKindBuilt,
} from "./assassinClasses.ts";
import { Murdur } from "./Murdur.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { assassinTest } from "./testing.ts";

describe("assassinClasses", () => {
  it("holds the eleven kinds by type index, the missing ones as empty slots", () => {
    expect(assassinClasses).toHaveLength(11);
    expect(ASSASSIN_KIND_NAMES).toHaveLength(11);
    assassinClasses.forEach((kind, index) => {
      if (kind !== undefined) expect(kind.name).toBe(ASSASSIN_KIND_NAMES[index]);
    });
    expect([assassinClasses[0], assassinClasses[1]]).toEqual([Murdur, MurdurEvul]);
  });

  it("makes a built kind with the game and the play state", () => {
    const { game, play } = assassinTest();
    const evul = createAssassin(1, game, play);
    expect(evul).toBeInstanceOf(MurdurEvul);
    expect(evul?._root).toBe(play);
  });

  // Outside the table: kinds still to be built fill their slots one by one.
  it.each([11, 12, -1, 1.5, Number.NaN])("makes nothing for type index %d, and says so", (index) => {
    const { game, play } = assassinTest();
    expect([createAssassin(index, game, play), isKindBuilt(index)]).toEqual([undefined, false]);
    expect(game.log.lines).toHaveLength(1);
    expect(game.log.lines[0]).toMatch(`type index ${index} `);
  });

  it("leaves kinds that are not built out of a succession table, keeping its unread first entry", () => {
    expect(builtKinds([0, 1, 11, 1, -2, 0])).toEqual([0, 1, 1, 0]);
    expect(builtKinds([-1, 11, 1, 12, 1, -2], 1)).toEqual([-1, 1, 1]);
  });
});
