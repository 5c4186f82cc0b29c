// Plain data, shared by the game and the asset generator (which must not load the renderer): which
// atlas sheets each piece of the game shows, the groups the residency plan keeps decoded.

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

/** The pictures of each assassin kind by type index (`mrdrtype` − 1); 0 is the player's own. */
export const KIND_SHEETS: readonly (readonly string[])[] = [
  ["MTors1", "MTors2", "MTors3"],
  ["MEvulHead", "MEvulTors1", "MEvulTors2"],
  ["MButlerGoodTors", "KingEnd"],
  ["MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3"],
  ["MHarleHand", "MHarleTors1", "MHarleTors2"],
  [],
  [
    "MMorvek_head",
    "MMorvek_arrest",
    "MMorvek_chargearm-1",
    "MMorvek_innocent_01",
    "MMorvek_innocent_02",
    "MMorvek_kill_1",
    "MMorvek_kill_2",
    "MMorvek_walk",
  ],
  ["MParade_walk_1", "MButlerBadWalk", "MButlerBadTors2", "MButlerBadTors3"],
  [
    ...["01", "02", "03"].flatMap((n) =>
      ["head", "arrest", "innocent", "kill", "walk"].map((part) => `MMob${n}_${part}`),
    ),
  ],
  ["KingGhost"],
  ["MButlerGoodTors", "MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3", "KingEnd"],
];

/**
 * The face of each reigning kind (`whosking`, which is the `mrdrtype` of the kind that took the
 * throne, Morvek's 7 reigning as 6): the player's is among the king's sheets.
 */
export const FACE_SHEETS: Readonly<Record<number, readonly string[]>> = {
  1: [],
  2: ["MEvulHead"],
  4: ["KHead"],
  5: ["KHead"],
  6: ["MMorvek_kinghead"],
};

/** The sheets of each ending scene; the king ending's backdrop is a single picture beside them. */
export const ENDING_SHEETS: Readonly<Record<string, readonly string[]>> = {
  KingEnd: ["KingEnd"],
  LoveEnd: ["Background2", "LoveEnd"],
  HarleEnd: ["Background2", "Bodies"],
  MorvekEnd: ["Background3"],
  MobEnd: ["MobEnd"],
};

/** The sheets of the face a kind (`mrdrtype`) reigns with once he takes the throne. */
export function faceOfKind(mrdrtype: number): readonly string[] {
  return FACE_SHEETS[mrdrtype === 7 ? 6 : mrdrtype] ?? [];
}

/** Single pictures an ending loads when it starts; the residency loads them ahead with its sheets. */
export const ENDING_IMAGES: Readonly<Record<string, readonly string[]>> = { KingEnd: ["BackKingEnd"] };

/** Every moment of play: the hall, the king and the dungeon. */
export const PLAY_SHEETS: readonly string[] = [...HALL_SHEETS, ...KING_SHEETS, ...DUNGEON_SHEETS];

/** A new play's sheets: the title and the first life, against the old king (`whosking` 5). */
export const FIRST_PLAY_SHEETS: readonly string[] = [...PLAY_SHEETS, ...KIND_SHEETS[0]!, ...FACE_SHEETS[5]!];

/** A first play's first reign: the sheets loaded first behind "Game". */
export const FIRST_REIGN_SHEETS: readonly string[] = [...THRONE_SHEETS, ...KIND_SHEETS[1]!];

/** The ending a kind (type index) brings about from the hall; Morvek's comes of his reign. */
export const ENDING_OF_KIND: Readonly<Record<number, string>> = { 4: "HarleEnd", 5: "LoveEnd", 8: "MobEnd" };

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
    { name: "a new play", sheets: new Set([...FIRST_PLAY_SHEETS, ...KIND_SHEETS[1]!]) },
  ];
  const throne = [...PLAY_SHEETS, ...THRONE_SHEETS, ...DOOR_SHEETS];
  for (let now = 1; now < KIND_SHEETS.length; now++) {
    for (let next = 1; next < KIND_SHEETS.length; next++) {
      const sheets = new Set([...throne, ...KIND_SHEETS[now]!, ...KIND_SHEETS[next]!]);
      moments.push({ name: `kind ${now} on the throne, kind ${next} next`, sheets });
    }
    const striking = new Set([
      ...throne,
      ...KIND_SHEETS[0]!,
      ...KIND_SHEETS[now]!,
      ...faceOfKind(now + 1),
      ...(ENDING_SHEETS[ENDING_OF_KIND[now] ?? ""] ?? []),
    ]);
    moments.push({ name: `kind ${now} striking`, sheets: striking });
  }
  for (const [king, face] of Object.entries(FACE_SHEETS)) {
    for (let next = 1; next < KIND_SHEETS.length; next++) {
      const sheets = new Set([
        ...PLAY_SHEETS,
        ...THRONE_SHEETS,
        ...KIND_SHEETS[0]!,
        ...face,
        ...KIND_SHEETS[next]!,
      ]);
      moments.push({ name: `king ${king} stabbed, kind ${next} next`, sheets });
    }
  }
  moments.push({
    name: "King Morvek's ending near",
    sheets: new Set([...PLAY_SHEETS, ...KIND_SHEETS[0]!, ...faceOfKind(7), ...ENDING_SHEETS.MorvekEnd!]),
  });
  for (const [ending, sheets] of Object.entries(ENDING_SHEETS)) {
    const images = (ENDING_IMAGES[ending] ?? []).map((name) => `images/${name}.png`);
    moments.push({ name: ending, sheets: new Set([...FIRST_PLAY_SHEETS, ...sheets, ...images]) });
  }
  return moments;
}
