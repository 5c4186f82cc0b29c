// Plain data, shared by the game and the asset generator (which must not load the renderer): which
// atlas sheets each piece of the game shows, the groups the residency plan keeps decoded.

import { ALL_KINDS, KINDS, Kind, King } from "../../game/kinds.ts";

const MiB = 1024 * 1024;
/** The most decoded pictures held at any moment (four bytes a pixel), and the aim. */
export const RESIDENT_LIMIT_BYTES = 160 * MiB;
export const RESIDENT_AIM_BYTES = 120 * MiB;

/** The hall, its floor, the button and bar, the dungeon backdrop: every moment of play. */
export const HALL_SHEETS = ["Background1"] as const;

/** The king's body and the heads of the first life: every moment of play. */
export const KING_SHEETS = ["KTors1", "MHead1"] as const;

/** The player-king's face (ageing, looking back) and his death of age: from his stab on. */
export const THRONE_SHEETS = ["KTors2", "KTors3", "KingEye", "MHead2"] as const;

/** Corpses, crowns, weapons, the arrests, the skeleton pile and the chandelier trap. */
export const DUNGEON_SHEETS = ["Bodies", "Arrest", "Skelz1", "Skelz2", "Chandelier"] as const;

/** The door scene and the old king's last walk, which are the king ending's too. */
export const DOOR_SHEETS = ["KingEnd"] as const;

/** The pictures of each assassin kind; the player's own is `Kind.Own`. */
export const KIND_SHEETS: Readonly<Record<Kind, readonly string[]>> = {
  [Kind.Own]: ["MTors1", "MTors2", "MTors3"],
  [Kind.Evil]: ["MEvulHead", "MEvulTors1", "MEvulTors2"],
  [Kind.GoodButler]: ["MButlerGoodTors", "KingEnd"],
  [Kind.Poisoner]: ["MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3"],
  [Kind.Jester]: ["MHarleHand", "MHarleTors1", "MHarleTors2"],
  [Kind.Strangler]: [],
  [Kind.Morvek]: [
    "MMorvek_head",
    "MMorvek_arrest",
    "MMorvek_chargearm-1",
    "MMorvek_innocent_01",
    "MMorvek_innocent_02",
    "MMorvek_kill_1",
    "MMorvek_kill_2",
    "MMorvek_walk",
  ],
  [Kind.Parade]: ["MParade_walk_1", "MButlerBadWalk", "MButlerBadTors2", "MButlerBadTors3"],
  [Kind.Mob]: [
    ...["01", "02", "03"].flatMap((n) =>
      ["head", "arrest", "innocent", "kill", "walk"].map((part) => `MMob${n}_${part}`),
    ),
  ],
  [Kind.Ghost]: ["KingGhost"],
  [Kind.DisguisedButler]: [
    "MButlerGoodTors",
    "MButlerBadWalk",
    "MButlerBadTors1",
    "MButlerBadTors2",
    "MButlerBadTors3",
    "KingEnd",
  ],
};

/** The kinds that come into the hall after the first life, in the table's order. */
export const HALL_KINDS: readonly Kind[] = ALL_KINDS.filter((kind) => kind !== Kind.Own);

/** The face of each reigning king (`whosking`): the player's is among the king's sheets. */
export const FACE_SHEETS: Readonly<Record<King, readonly string[]>> = {
  [King.Player]: [],
  [King.Evil]: ["MEvulHead"],
  [King.Butler]: ["KHead"],
  [King.Old]: ["KHead"],
  [King.Morvek]: ["MMorvek_kinghead"],
};

/** The sheets of each ending scene; the king ending's backdrop is a single picture beside them. */
export const ENDING_SHEETS: Readonly<Record<string, readonly string[]>> = {
  KingEnd: ["KingEnd"],
  LoveEnd: ["Background2", "LoveEnd"],
  HarleEnd: ["Background2", "Bodies"],
  MorvekEnd: ["Background3"],
  MobEnd: ["MobEnd"],
};

/** The sheets of the face a kind reigns with once he takes the throne. */
export function faceOfKind(kind: Kind): readonly string[] {
  const king = KINDS[kind].reignsAs ?? KINDS[kind].crowns;
  return king === undefined ? [] : FACE_SHEETS[king];
}

/** Single pictures an ending loads when it starts; the residency loads them ahead with its sheets. */
export const ENDING_IMAGES: Readonly<Record<string, readonly string[]>> = { KingEnd: ["BackKingEnd"] };

/** Every moment of play: the hall, the king and the dungeon. */
export const PLAY_SHEETS: readonly string[] = [...HALL_SHEETS, ...KING_SHEETS, ...DUNGEON_SHEETS];

/** A new play's sheets: the title and the first life, against the old king. */
export const FIRST_PLAY_SHEETS: readonly string[] = [
  ...PLAY_SHEETS,
  ...KIND_SHEETS[Kind.Own],
  ...FACE_SHEETS[King.Old],
];

/** A first play's first reign: the sheets loaded first behind "Game". */
export const FIRST_REIGN_SHEETS: readonly string[] = [...THRONE_SHEETS, ...KIND_SHEETS[Kind.Evil]];

/** The ending a kind brings about from the hall; Morvek's comes of his reign. */
export const ENDING_OF_KIND: Readonly<Partial<Record<Kind, string>>> = {
  [Kind.Jester]: "HarleEnd",
  [Kind.Strangler]: "LoveEnd",
  [Kind.Mob]: "MobEnd",
};

/** A moment of the game and the sheets the plan holds then. */
export interface Moment {
  readonly name: string;
  readonly sheets: ReadonlySet<string>;
}

/**
 * The moments of the residency plan, for the generator's budget: a new play; every kind on the
 * throne with every kind that can come next, or striking (his face, the ending he can bring about
 * from the hall, and the player's own assassin), the king near the door; every reigning face
 * against the player's assassin with every kind his stab can bring; King Morvek's ending near;
 * every ending with a new play behind it. The busiest moment is the peak held. Single pictures are
 * named by their files ("images/BackKingEnd.png").
 */
export function planMoments(): Moment[] {
  const moments: Moment[] = [
    { name: "a new play", sheets: new Set([...FIRST_PLAY_SHEETS, ...KIND_SHEETS[Kind.Evil]]) },
  ];
  const throne = [...PLAY_SHEETS, ...THRONE_SHEETS, ...DOOR_SHEETS];
  for (const now of HALL_KINDS) {
    for (const next of HALL_KINDS) {
      const sheets = new Set([...throne, ...KIND_SHEETS[now], ...KIND_SHEETS[next]]);
      moments.push({ name: `kind ${now} on the throne, kind ${next} next`, sheets });
    }
    const striking = new Set([
      ...throne,
      ...KIND_SHEETS[Kind.Own],
      ...KIND_SHEETS[now],
      ...faceOfKind(now),
      ...(ENDING_SHEETS[ENDING_OF_KIND[now] ?? ""] ?? []),
    ]);
    moments.push({ name: `kind ${now} striking`, sheets: striking });
  }
  for (const [king, face] of Object.entries(FACE_SHEETS)) {
    for (const next of HALL_KINDS) {
      const sheets = new Set([
        ...PLAY_SHEETS,
        ...THRONE_SHEETS,
        ...KIND_SHEETS[Kind.Own],
        ...face,
        ...KIND_SHEETS[next],
      ]);
      moments.push({ name: `king ${king} stabbed, kind ${next} next`, sheets });
    }
  }
  moments.push({
    name: "King Morvek's ending near",
    sheets: new Set([
      ...PLAY_SHEETS,
      ...KIND_SHEETS[Kind.Own],
      ...faceOfKind(Kind.Morvek),
      ...ENDING_SHEETS.MorvekEnd!,
    ]),
  });
  for (const [ending, sheets] of Object.entries(ENDING_SHEETS)) {
    const images = (ENDING_IMAGES[ending] ?? []).map((name) => `images/${name}.png`);
    moments.push({ name: ending, sheets: new Set([...FIRST_PLAY_SHEETS, ...sheets, ...images]) });
  }
  return moments;
}
