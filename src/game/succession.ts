// The orders in which assassins come for the player-king. Entries are type indexes (0 to 10,
// `mrdrtype` − 1). The early tables are read from position 1 (entry 0 is never read) and all end
// with the ghost (9); a reign moves on to a late table when its early table is used up.

/** Stands in entry 0 of the early tables, which the rules never read. */
const UNREAD = -1;

export const posbmurdb: readonly (readonly number[])[] = [
  [UNREAD, 4, 6, 8, 10, 7, 9, 5, 9],
  [UNREAD, 9, 7, 3, 6, 2, 5, 8, 9],
  [UNREAD, 8, 3, 9, 5, 2, 7, 6, 9],
  [UNREAD, 6, 4, 10, 2, 7, 7, 5, 8, 9],
  [UNREAD, 7, 5, 6, 9, 3, 2, 4, 9],
  [UNREAD, 9, 2, 4, 7, 5, 8, 6, 9],
  [UNREAD, 10, 6, 8, 4, 9, 3, 5, 9],
  [UNREAD, 4, 3, 2, 5, 9, 8, 6, 7, 9],
  [UNREAD, 2, 5, 7, 4, 9, 9, 3, 6, 8, 9],
  [UNREAD, 3, 4, 9, 5, 2, 6, 7, 9],
  [UNREAD, 5, 9, 8, 10, 4, 7, 6, 9],
  [UNREAD, 6, 8, 3, 7, 5, 4, 2, 9],
  [UNREAD, 7, 5, 4, 6, 8, 10, 9, 7, 9],
  [UNREAD, 8, 6, 7, 10, 5, 9, 4, 9],
  [UNREAD, 9, 8, 5, 4, 7, 9, 7, 2, 9],
];

/** The first assassin of a later reign is drawn from these. */
export const posbfirstmurdur: readonly number[] = [1, 3, 4, 6, 7, 8, 9, 10];

/** The next assassin after the ghost has taken a king's life, or after a trap. */
export const posbmurdafterghost: readonly number[] = [1, 3, 6];

/** Repeats `cycle` `times` times. */
function repeat(cycle: readonly number[], times: number): number[] {
  return Array.from({ length: times }, () => cycle).flat();
}

export const posblatemurdb: readonly (readonly number[])[] = [
  [
    1, 4, 3, 6, 7, 8, 4, 10, 7, 1, 4, 3, 6, 1, 4, 8, 6, 1, 10, 4, 3, 6, 7, 10, 8, 4, 1, 7, 7, 7, 3, 4, 10, 6,
    1, 4, 8, 6, 1, 3, 4, 10, 6, 7, 3, 8, 4, 7,
  ],
  [
    8, 7, 6, 4, 1, 7, 7, 3, 1, 8, 4, 1, 6, 3, 4, 10, 6, 7, 10, 6, 3, 4, 10, 7, 3, 1, 4, 6, 7, 8, 6, 1, 10, 4,
    1, 3, 8, 7, 10, 6, 10, 8, 3, 7, 10, 4, 6, 1,
  ],
  [
    4, 6, 3, 7, 1, 8, 10, 7, 6, 8, 3, 6, 8, 7, 4, 1, 7, 6, 7, 10, 4, 3, 6, 10, 8, 4, 6, 7, 3, 7, 1, 8, 1, 7,
    10, 6, 1, 3, 7, 8, 6, 8, 4, 10, 6, 7, 3,
  ],
  [
    7, 8, 4, 10, 6, 1, 4, 7, 6, 3, 4, 8, 3, 1, 7, 10, 8, 6, 10, 4, 7, 3, 10, 6, 4, 8, 7, 8, 6, 10, 3, 4, 1, 6,
    10, 7, 8, 4, 7, 7, 6, 4, 7, 10, 1, 3,
  ],
  [
    6, 7, 3, 4, 1, 8, 10, 4, 6, 3, 8, 6, 7, 10, 4, 8, 6, 7, 10, 7, 4, 7, 3, 6, 4, 10, 3, 1, 4, 3, 7, 10, 8, 3,
    1, 4, 7, 6, 8, 4, 3, 1, 6, 7, 10, 4, 1, 8, 7, 6,
  ],
  [
    3, 6, 7, 4, 1, 8, 6, 7, 10, 4, 6, 1, 10, 7, 6, 3, 4, 3, 6, 7, 8, 10, 7, 6, 1, 8, 4, 10, 8, 7, 6, 1, 10, 7,
    6, 10, 4, 1, 7, 3, 6, 7, 2, 3, 1, 9, 10, 4,
  ],
  [
    6, 7, 1, 8, 4, 7, 1, 10, 7, 6, 10, 3, 7, 8, 4, 6, 7, 10, 8, 6, 7, 4, 1, 6, 10, 3, 4, 6, 1, 10, 4, 6, 1, 4,
    10, 6, 8, 4, 3, 10, 6, 8, 6, 10, 4, 6, 10, 8, 4,
  ],
  [
    10, 6, 7, 4, 1, 3, 8, 7, 6, 10, 4, 7, 10, 6, 1, 7, 10, 4, 6, 10, 3, 4, 6, 7, 10, 3, 4, 6, 1, 8, 10, 4, 6,
    7, 6, 1, 4, 10, 6, 1, 10, 6, 7, 4, 6, 7, 3, 10, 6,
  ],
  [
    7,
    8,
    10,
    6,
    1,
    4,
    7,
    10,
    8,
    4,
    6,
    8,
    10,
    4,
    6,
    10,
    8,
    6,
    10,
    4,
    6,
    10,
    8,
    6,
    10,
    ...repeat([6, 7, 10], 9),
  ],
  repeat([4, 10, 8, 6, 7, 1, 3], 8),
  [...repeat([3, 6, 8, 7, 1, 10, 4, 7, 7], 3), 3, 6, ...repeat([3, 6, 8, 7, 1, 10, 4, 7, 7], 3)],
  [
    1, 4, 7, 3, 6, 7, 1, 4, 7, 10, 6, 7, 1, 4, 7, 10, 6, 7, 1, 4, 7, 3, 6, 7, 1, 4, 7, 10, 6, 7, 1, 4, 7, 3,
    6, 7, 1, 4, 7, 10, 6, 7, 1, 4, 7, 3, 6, 7, 1, 4, 7, 10, 6, 7, 1, 4, 7, 3, 6, 7,
  ],
  repeat([6, 7, 10, 8, 4, 1, 3], 8),
  repeat([3, 6, 7, 8, 1, 10, 4], 9),
  repeat([7, 6, 10, 8, 1, 4, 7, 3, 6, 8, 7, 7], 6).concat([7]),
];

/** Early table r (1 to 15). */
export function earlyTable(r: number): readonly number[] {
  return posbmurdb[r - 1]!;
}

/** Late table r (1 to 15). */
export function lateTable(r: number): readonly number[] {
  return posblatemurdb[r - 1]!;
}
