/*
 * Pins the table of kinds by listing, for each flag, the class names whose rows carry it. A change
 * to one row therefore shows up as a changed list here. It also checks which kings the kinds
 * crown, and that numbers without a row are refused.
 */
import { describe, expect, it } from "vitest";
import { ALL_KINDS, KINDS, Kind, type KindRow, King, kindRow } from "./kinds.ts";

/** The class names of the kinds whose row has `has`. */
const kindsWith = (has: (row: KindRow) => boolean) =>
  ALL_KINDS.filter((kind) => has(KINDS[kind])).map((kind) => KINDS[kind].className);

describe("the table of kinds", () => {
  // A row's key and the kind passed to `row` are written separately, and the types would accept a
  // mismatch.
  it("names each row by its own kind", () => {
    for (const kind of ALL_KINDS) expect(KINDS[kind].kind).toBe(kind);
  });

  it.each([
    [
      "never pretend (the instant kinds and Morvek)",
      (r: KindRow) => !r.pretends,
      ["MurdurButlerGood", "MurdurButlerBad", "MurdurWurg", "MurdurMorvek", "MurdurButlerGoodDisguised"],
    ],
    [
      "are spared by a chandelier",
      (r: KindRow) => r.spared,
      ["MurdurButlerGood", "MurdurWurg", "MurdurGhost"],
    ],
    [
      "serve a drink the iron chandelier waits for",
      (r: KindRow) => r.serves,
      ["MurdurButlerBad", "MurdurButlerGoodDisguised"],
    ],
    ["stop hand and head when arrested", (r: KindRow) => r.handAndHead, ["MurdurEvul", "MurdurMorvek"]],
    [
      "leave no weapon in a dead player-king",
      (r: KindRow) => r.weaponless,
      ["MurdurButlerBad", "MurdurParade", "MurdurMob", "MurdurGhost"],
    ],
  ])("the kinds that %s", (_what, has, names) => {
    // Order counts: names come in the order `Kind` declares them, so the disguised butler, 11,
    // stands last.
    expect(kindsWith(has)).toEqual(names);
  });

  it("crowns its own king with the stabbing kinds, the poisoner and Morvek; the parade crowns the butler", () => {
    // Kinds that crown nobody yield an empty array, which flattening drops.
    const crowned = ALL_KINDS.flatMap((k) =>
      KINDS[k].crowns === undefined ? [] : [[KINDS[k].className, KINDS[k].crowns]],
    );
    expect(crowned).toEqual([
      ["Murdur", King.Player],
      ["MurdurEvul", King.Evil],
      ["MurdurButlerBad", King.Butler],
      ["MurdurMorvek", King.Morvek],
      ["MurdurParade", King.Butler],
    ]);
    // A reign starts with any kind but that of the king just struck down: the parade is not the butler's.
    expect(kindRow(Kind.Parade).reignsAs).toBeUndefined();
  });

  // 0 and 12 lie just outside the table's 1 to 11; NaN is no key of it either.
  it.each([0, 12, Number.NaN])("refuses %d, naming it", (n) => {
    expect(() => kindRow(n)).toThrow(`no assassin kind ${n}`);
  });
});
