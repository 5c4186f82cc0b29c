// Plain data, shared by the game and the asset generator (which must not load the renderer): which
// atlas sheets each piece of the game shows, the groups the residency plan keeps decoded.

const MiB = 1024 * 1024;
/** The most decoded pictures held at any moment (four bytes a pixel), and the aim. */
export const RESIDENT_LIMIT_BYTES = 160 * MiB;
export const RESIDENT_AIM_BYTES = 120 * MiB;

/** The hall, its floor, the button and bar, the dungeon backdrop: every moment of play. */
export const HALL_SHEETS = ["Background1"] as const;

/** The king's body and the player-king's face (ageing, looking back, dying): every reign. */
export const KING_SHEETS = ["KTors1", "KTors2", "KTors3", "KingEye", "MHead1", "MHead2"] as const;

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
    "MobEnd",
  ],
  ["KingGhost"],
  ["MButlerGoodTors", "MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3", "KingEnd"],
];

/** The face of each reigning kind (`whosking`): the player's is among the king's sheets. */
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

/** Single pictures an ending loads when it starts; the residency loads them ahead with its sheets. */
export const ENDING_IMAGES: Readonly<Record<string, readonly string[]>> = { KingEnd: ["BackKingEnd"] };

/** Every moment of play: the hall, the king and the dungeon. */
export const PLAY_SHEETS: readonly string[] = [...HALL_SHEETS, ...KING_SHEETS, ...DUNGEON_SHEETS];

/** A new play's sheets: the title and the first life, against the old king (`whosking` 5). */
export const FIRST_PLAY_SHEETS: readonly string[] = [...PLAY_SHEETS, ...KIND_SHEETS[0]!, ...FACE_SHEETS[5]!];

/**
 * The largest set of sheets the plan can hold at one moment, for the generator's budget: a first
 * play's, the door, the two largest kinds at once (the current and the next), the largest face,
 * and the largest ending's. An over-estimate: no moment holds all of these together.
 */
export function peakSheetSets(): readonly (readonly string[])[] {
  return [FIRST_PLAY_SHEETS, DOOR_SHEETS, ...KIND_SHEETS.slice(1), ...Object.values(FACE_SHEETS)];
}
