/*
 * Holds the assassin sequences as plain data and hands out one row at a time by number. The tables
 * are built once, when the module loads: the kinds are unpacked from Kind first, since the
 * literals below use the bare names, and some late rows are put together by a small helper that
 * repeats a cycle. Nothing here draws at random or remembers a position; the caller brings the row
 * number and keeps its own place in the row. The early rows contain no Evil and the late rows no
 * Strangler, so moving from one set to the other changes which kinds can come.
 */
import { Kind } from "./kinds.ts";

// The orders in which assassins come for the player-king. The early tables are read from position
// 1 (entry 0 is never read) and all end with the ghost; a reign moves on to a late table when its
// early table is used up.

const { Evil, GoodButler, Poisoner, Jester, Strangler, Morvek, Parade, Mob, Ghost, DisguisedButler } = Kind;

/** Stands in entry 0 of the early tables, which the rules never read. */
export const UNREAD = -1;
/** A table's entry: a kind, or the early tables' unread first entry. */
export type Entry = Kind | typeof UNREAD;

// biome-ignore format: rows of kinds, kept as the table they are
export const posbmurdb: readonly (readonly Entry[])[] = [
  [UNREAD, Jester, Morvek, Mob, DisguisedButler, Parade, Ghost, Strangler, Ghost],
  [UNREAD, Ghost, Parade, Poisoner, Morvek, GoodButler, Strangler, Mob, Ghost],
  [UNREAD, Mob, Poisoner, Ghost, Strangler, GoodButler, Parade, Morvek, Ghost],
  [UNREAD, Morvek, Jester, DisguisedButler, GoodButler, Parade, Parade, Strangler, Mob, Ghost],
  [UNREAD, Parade, Strangler, Morvek, Ghost, Poisoner, GoodButler, Jester, Ghost],
  [UNREAD, Ghost, GoodButler, Jester, Parade, Strangler, Mob, Morvek, Ghost],
  [UNREAD, DisguisedButler, Morvek, Mob, Jester, Ghost, Poisoner, Strangler, Ghost],
  [UNREAD, Jester, Poisoner, GoodButler, Strangler, Ghost, Mob, Morvek, Parade, Ghost],
  [UNREAD, GoodButler, Strangler, Parade, Jester, Ghost, Ghost, Poisoner, Morvek, Mob, Ghost],
  [UNREAD, Poisoner, Jester, Ghost, Strangler, GoodButler, Morvek, Parade, Ghost],
  [UNREAD, Strangler, Ghost, Mob, DisguisedButler, Jester, Parade, Morvek, Ghost],
  [UNREAD, Morvek, Mob, Poisoner, Parade, Strangler, Jester, GoodButler, Ghost],
  [UNREAD, Parade, Strangler, Jester, Morvek, Mob, DisguisedButler, Ghost, Parade, Ghost],
  [UNREAD, Mob, Morvek, Parade, DisguisedButler, Strangler, Ghost, Jester, Ghost],
  [UNREAD, Ghost, Mob, Strangler, Jester, Parade, Ghost, Parade, GoodButler, Ghost],
];

/** The first assassin of a later reign is drawn from these. */
export const posbfirstmurdur: readonly Kind[] = [
  Evil,
  Poisoner,
  Jester,
  Morvek,
  Parade,
  Mob,
  Ghost,
  DisguisedButler,
];

/** The next assassin after the ghost has taken a king's life, or after a trap. */
export const posbmurdafterghost: readonly Kind[] = [Evil, Poisoner, Morvek];

/** Repeats `cycle` `times` times. */
function repeat(cycle: readonly Kind[], times: number): Kind[] {
  // Array.from fills `times` slots with the same `cycle` reference, and flat() then copies the
  // kinds out one level deep, so the result is a new array and `cycle` stays untouched. Entry i of
  // the result is cycle[i % cycle.length], and a `times` of 0 gives an empty array. In the ninth
  // late table, 25 written-out kinds are followed by a cycle of 3 repeated 9 times, which is 27
  // more, so that row has 52 entries. The tables call this while the module loads, which works
  // wherever it stands because function declarations are hoisted.
  return Array.from({ length: times }, () => cycle).flat();
}

// biome-ignore format: rows of kinds, kept as the table they are
export const posblatemurdb: readonly (readonly Kind[])[] = [
  [
    Evil, Jester, Poisoner, Morvek, Parade, Mob, Jester, DisguisedButler, Parade, Evil, Jester, Poisoner,
    Morvek, Evil, Jester, Mob, Morvek, Evil, DisguisedButler, Jester, Poisoner, Morvek, Parade,
    DisguisedButler, Mob, Jester, Evil, Parade, Parade, Parade, Poisoner, Jester, DisguisedButler, Morvek,
    Evil, Jester, Mob, Morvek, Evil, Poisoner, Jester, DisguisedButler, Morvek, Parade, Poisoner, Mob,
    Jester, Parade,
  ],
  [
    Mob, Parade, Morvek, Jester, Evil, Parade, Parade, Poisoner, Evil, Mob, Jester, Evil, Morvek, Poisoner,
    Jester, DisguisedButler, Morvek, Parade, DisguisedButler, Morvek, Poisoner, Jester, DisguisedButler,
    Parade, Poisoner, Evil, Jester, Morvek, Parade, Mob, Morvek, Evil, DisguisedButler, Jester,
    Evil, Poisoner, Mob, Parade, DisguisedButler, Morvek, DisguisedButler, Mob, Poisoner, Parade,
    DisguisedButler, Jester, Morvek, Evil,
  ],
  [
    Jester, Morvek, Poisoner, Parade, Evil, Mob, DisguisedButler, Parade, Morvek, Mob, Poisoner, Morvek,
    Mob, Parade, Jester, Evil, Parade, Morvek, Parade, DisguisedButler, Jester, Poisoner, Morvek,
    DisguisedButler, Mob, Jester, Morvek, Parade, Poisoner, Parade, Evil, Mob, Evil, Parade,
    DisguisedButler, Morvek, Evil, Poisoner, Parade, Mob, Morvek, Mob, Jester, DisguisedButler, Morvek,
    Parade, Poisoner,
  ],
  [
    Parade, Mob, Jester, DisguisedButler, Morvek, Evil, Jester, Parade, Morvek, Poisoner, Jester, Mob,
    Poisoner, Evil, Parade, DisguisedButler, Mob, Morvek, DisguisedButler, Jester, Parade, Poisoner,
    DisguisedButler, Morvek, Jester, Mob, Parade, Mob, Morvek, DisguisedButler, Poisoner, Jester, Evil,
    Morvek,
    DisguisedButler, Parade, Mob, Jester, Parade, Parade, Morvek, Jester, Parade, DisguisedButler, Evil,
    Poisoner,
  ],
  [
    Morvek, Parade, Poisoner, Jester, Evil, Mob, DisguisedButler, Jester, Morvek, Poisoner, Mob, Morvek,
    Parade, DisguisedButler, Jester, Mob, Morvek, Parade, DisguisedButler, Parade, Jester, Parade,
    Poisoner, Morvek, Jester, DisguisedButler, Poisoner, Evil, Jester, Poisoner, Parade, DisguisedButler,
    Mob, Poisoner,
    Evil, Jester, Parade, Morvek, Mob, Jester, Poisoner, Evil, Morvek, Parade, DisguisedButler, Jester,
    Evil, Mob, Parade, Morvek,
  ],
  [
    Poisoner, Morvek, Parade, Jester, Evil, Mob, Morvek, Parade, DisguisedButler, Jester, Morvek, Evil,
    DisguisedButler, Parade, Morvek, Poisoner, Jester, Poisoner, Morvek, Parade, Mob, DisguisedButler,
    Parade, Morvek, Evil, Mob, Jester, DisguisedButler, Mob, Parade, Morvek, Evil, DisguisedButler, Parade,
    Morvek, DisguisedButler, Jester, Evil, Parade, Poisoner, Morvek, Parade, GoodButler, Poisoner, Evil,
    Ghost, DisguisedButler, Jester,
  ],
  [
    Morvek, Parade, Evil, Mob, Jester, Parade, Evil, DisguisedButler, Parade, Morvek, DisguisedButler,
    Poisoner, Parade, Mob, Jester, Morvek, Parade, DisguisedButler, Mob, Morvek, Parade, Jester, Evil,
    Morvek, DisguisedButler, Poisoner, Jester, Morvek, Evil, DisguisedButler, Jester, Morvek, Evil, Jester,
    DisguisedButler, Morvek, Mob, Jester, Poisoner, DisguisedButler, Morvek, Mob, Morvek, DisguisedButler,
    Jester, Morvek, DisguisedButler, Mob, Jester,
  ],
  [
    DisguisedButler, Morvek, Parade, Jester, Evil, Poisoner, Mob, Parade, Morvek, DisguisedButler, Jester,
    Parade, DisguisedButler, Morvek, Evil, Parade, DisguisedButler, Jester, Morvek, DisguisedButler,
    Poisoner, Jester, Morvek, Parade, DisguisedButler, Poisoner, Jester, Morvek, Evil, Mob,
    DisguisedButler, Jester, Morvek,
    Parade, Morvek, Evil, Jester, DisguisedButler, Morvek, Evil, DisguisedButler, Morvek, Parade, Jester,
    Morvek, Parade, Poisoner, DisguisedButler, Morvek,
  ],
  [
    Parade, Mob, DisguisedButler, Morvek, Evil, Jester, Parade, DisguisedButler, Mob, Jester, Morvek, Mob,
    DisguisedButler, Jester, Morvek, DisguisedButler, Mob, Morvek, DisguisedButler, Jester, Morvek,
    DisguisedButler, Mob, Morvek, DisguisedButler,
    ...repeat([Morvek, Parade, DisguisedButler], 9),
  ],
  repeat([Jester, DisguisedButler, Mob, Morvek, Parade, Evil, Poisoner], 8),
  [...repeat([Poisoner, Morvek, Mob, Parade, Evil, DisguisedButler, Jester, Parade, Parade], 3), Poisoner,
  Morvek, ...repeat([Poisoner, Morvek, Mob, Parade, Evil, DisguisedButler, Jester, Parade, Parade], 3)],
  [
    Evil, Jester, Parade, Poisoner, Morvek, Parade, Evil, Jester, Parade, DisguisedButler, Morvek, Parade,
    Evil, Jester, Parade, DisguisedButler, Morvek, Parade, Evil, Jester, Parade, Poisoner, Morvek, Parade,
    Evil, Jester, Parade, DisguisedButler, Morvek, Parade, Evil, Jester, Parade, Poisoner,
    Morvek, Parade, Evil, Jester, Parade, DisguisedButler, Morvek, Parade, Evil, Jester, Parade, Poisoner,
    Morvek, Parade, Evil, Jester, Parade, DisguisedButler, Morvek, Parade, Evil, Jester, Parade, Poisoner,
    Morvek, Parade,
  ],
  repeat([Morvek, Parade, DisguisedButler, Mob, Jester, Evil, Poisoner], 8),
  repeat([Poisoner, Morvek, Parade, Mob, Evil, DisguisedButler, Jester], 9),
  repeat([Parade, Morvek, DisguisedButler, Mob, Evil, Jester, Parade, Poisoner, Morvek, Mob, Parade,
  Parade], 6).concat([Parade]),
];

/** Early table r (1 to 15). */
export function earlyTable(r: number): readonly Entry[] {
  // Rows are numbered from 1 but stored from 0, so r = 1 reads index 0 and r = 15 reads index 14,
  // the last. The `!` only quiets the type checker: r = 0 or r = 16 returns undefined, and the
  // error shows up later, where the caller first reads an entry. The result is the shared row, not
  // a copy, so changing it in place would alter that table for the rest of the run. Row lengths
  // differ (row 1 has 9 entries, row 9 has 11, both counting UNREAD), so take the end from the
  // row's own length.
  return posbmurdb[r - 1]!;
}

/** Late table r (1 to 15). */
export function lateTable(r: number): readonly Kind[] {
  // The row number shifts by one as for the early tables, and an r outside the range again gives
  // undefined. The difference lies in the positions: there is no UNREAD entry here, so index 0 is
  // already a real kind. lateTable(1)[0] is Evil, while earlyTable(1)[0] is UNREAD and its first
  // kind, Jester, stands at index 1. A position carried over from an early table therefore has to
  // be reset to suit. The rows also do not close with a ghost: row 15 is a cycle of 12 repeated 6
  // times plus one Parade, 73 entries with the last at index 72.
  return posblatemurdb[r - 1]!;
}
