// The king clip's timeline as data: which picture, place and visibility each part has at which
// frame. `Kinger` reads these tables; the frame inventory for the art reads them too.

import { atlasByNumber, pad } from "../anim/frameNames.ts";
import type { SoundName } from "../shell/soundBank.ts";

export const KINGER_LENGTH = 364;

export const KINGER_LABELS = {
  antipp: 40,
  kill: 41,
  weg: 65,
  look: 66,
  zeittot: 97,
  drink: 192,
  lovesies: 277,
  enterdoor: 351,
} as const;

type Point = readonly [x: number, y: number];

/** The walk: torso picture and face bob (pivot y) at each change frame; frame 37 loops to 1. */
export const WALK: readonly (readonly [frame: number, torso: number, faceBob: number])[] = [
  [1, 1, 0],
  [6, 6, -3],
  [10, 10, -5],
  [15, 15, -1],
  [19, 19, 0],
  [24, 24, -3],
  [28, 28, -5],
  [33, 33, -1],
];
export const WALK_END = 37;

/** Spans outside the walk whose torso holds one picture instead of its own frame's. */
export const TORSO_HOLDS: readonly (readonly [from: number, to: number, picture: number])[] = [
  [38, 40, 10],
  [50, 64, 51],
  [176, 191, 51],
  [246, 247, 233],
  [262, 262, 204],
];

export function torsoName(picture: number): string {
  return `KTors_${pad(picture, 3)}`;
}

/**
 * The torso picture asked for at a frame outside the walk: the frame's own number, or the held
 * one. An atlas that lacks the name keeps the picture before, so the art decides which frames
 * get a drawing of their own.
 */
export function torsoPictureAt(frame: number): number {
  for (const [from, to, picture] of TORSO_HOLDS) if (frame >= from && frame <= to) return picture;
  return frame;
}

/** The old-age death is drawn in "KTors2" (98–140) and "KTors3" (141–173); all else in "KTors1". */
export const torsoAtlasOf = atlasByNumber(
  "KTors_",
  [
    { from: 98, to: 140, atlas: "KTors2" },
    { from: 141, to: 173, atlas: "KTors3" },
  ],
  "KTors1",
);

/** Where the first dying face sits in the king clip: over the head as the blow lands (frames 41 to 43). */
export const KING_DYING_FACE_AT = { x: 10, y: 62 } as const;

/**
 * The torso's pivots. Its picture can hold nothing left of or above its corner (position less
 * pivot), so the blow, the look with its pointing arm, the drink and the hug sit further in.
 */
export const TORSO_PIVOTS: readonly (readonly [frame: number, pivot: Point])[] = [
  [41, [22, 139]],
  [50, [138, 29]],
  [66, [72, 44]],
  [97, [20, 190]],
  [176, [138, 29]],
  [192, [8, 26]],
  [266, [9, 39]],
  [277, [20, 34]],
];

export const TORSO_ALPHA: readonly (readonly [frame: number, alpha: number])[] = [
  [65, 0],
  [66, 1],
  [351, 0],
];

/** The face outside the walk's bob: look, drink and love scene. */
export const FACE_PIVOTS: readonly (readonly [frame: number, pivot: Point])[] = [
  [38, [0, -5]],
  [66, [150, 6]],
  [67, [144, 5]],
  [68, [141, 4]],
  [69, [140, 4]],
  [70, [141, 3]],
  [192, [-1, -5]],
  [195, [10, -5]],
  [196, [9, -5]],
  [277, [0, -5]],
  [281, [20, -5]],
];

export const FACE_ALPHA: readonly (readonly [frame: number, alpha: number])[] = [
  [41, 0],
  [65, 0],
  [66, 1],
  [97, 0],
  [192, 1],
  [277, 1],
  [351, 0],
];

/** Mirrored while looking back. */
export const FACE_SCALE: readonly (readonly [frame: number, scale: Point])[] = [
  [66, [-1, 1]],
  [192, [1, 1]],
  [277, [1, 1]],
];

/** The face tilting about the neck as the king drinks. */
export const FACE_ANGLES: readonly (readonly [frame: number, angle: number])[] = [
  [230, -2.2],
  [233, -9.1],
  [236, -10.6],
  [239, -11.3],
  [246, -9.1],
  [248, -2.2],
  [250, -1.9],
  [253, -1.9],
  [277, 0],
];

type CrownKey = readonly [frame: number, x: number, y: number, angle: number];

/**
 * The crown knocked off by the blow: up off the head, a spin, a fall to the floor and a short
 * bounce, one key per frame from 41 to 64.
 */
export const CROWN_FLIGHT: readonly CrownKey[] = [
  [41, 74, 44, -24],
  [42, 70, 41, -31],
  [43, 65, 39, -38],
  [44, 62.4, 37, -48.8],
  [45, 59.8, 37, -59.5],
  [46, 57.1, 39, -70.3],
  [47, 54.5, 44, -81],
  [48, 51.9, 51, -91.8],
  [49, 49.3, 60, -102.5],
  [50, 46.6, 71, -113.3],
  [51, 44, 85, -124],
  [52, 36.5, 125, -141.5],
  [53, 29, 170, -159],
  [54, 21.5, 218, -176.5],
  [55, 14, 266, 166],
  [56, 8, 314, 150],
  [57, 2, 352, 134],
  [58, -5, 340, 124],
  [59, -12, 334, 116],
  [60, -18, 338, 108],
  [61, -24, 348, 101],
  [62, -30, 356, 96],
  [63, -35, 354, 94],
  [64, -38, 355, 93.5],
];

/** The crown of the king who dies of age: on his head at 173, falling from 176, the last ten keys as after the blow. */
export const CROWN_OLD_AGE: readonly CrownKey[] = [
  [173, 58, 92, -54],
  [176, 44, 119, -124],
  [177, 35, 142, -137],
  [178, 26, 165, -149],
  [179, 21, 215, -172],
  ...CROWN_FLIGHT.filter(([frame]) => frame >= 55).map(
    ([frame, x, y, angle]) => [frame + 125, x, y, angle] as const,
  ),
];

export const CROWN_ALPHA: readonly (readonly [frame: number, alpha: number])[] = [
  [41, 1],
  [65, 0],
  [173, 1],
  [192, 0],
];

/** The drinking hand shows its own frame's picture where "KTors1" holds one; 246 repeats 233. */
export const HAND_FROM = 192;
export const HAND_TO = 265;
export const HAND_HIDDEN = 266;
export function handPictureAt(frame: number): number {
  return frame === 246 ? 233 : frame;
}
/** The hand frames that are drawn (the others keep the picture before). */
export const HAND_PICTURES: readonly number[] = [
  192,
  ...Array.from({ length: 30 }, (_, i) => 195 + i),
  226,
  228,
  230,
  233,
  236,
  239,
  248,
  250,
  253,
  263,
  264,
  265,
];

/**
 * Pivots of the drinking arm and the wrist: their pictures reach left of and above the places the
 * clip gives them (the shoulder, the goblet at the lips), and a picture holds nothing past its
 * corner, so each is drawn that much further in and shifted back by its pivot.
 */
export const DRINKING_HAND_PIVOT: Point = [30, 80];
export const WRIST_PIVOT: Point = [40, 40];

/** The wrist lifting the cup, shown 230 to 249: frame, picture, position. */
export const WRIST: readonly (readonly [frame: number, picture: number, at: Point])[] = [
  [230, 230, [104, 172]],
  [233, 233, [104, 156]],
  [236, 236, [102, 152]],
  [239, 239, [102, 148]],
  [246, 233, [104, 156]],
  [248, 248, [105, 172]],
];
export const WRIST_SHOWN: readonly [from: number, to: number] = [230, 249];

export const LOVE_PICTURES: readonly number[] = [277, 279, 281, 283];
export const LOVE_SHOWN: readonly [from: number, to: number] = [277, 350];

/** Hearts picture k (1 to 27) shows from frame 282 + 2k; hidden again at 338. */
export const HEARTS_COUNT = 27;
export function heartsFrame(k: number): number {
  return 282 + 2 * k;
}
export const HEARTS_HIDDEN = 338;

/** Parts shown (and initialised on showing) for a span of frames. */
export type DeadKingPart = "kingsterbface" | "kingsterbface2" | "kingsterbface3" | "weapon1" | "weapon2";
export const DEAD_KING_SPANS: readonly (readonly [part: DeadKingPart, from: number, to: number])[] = [
  ["kingsterbface", 41, 43],
  ["kingsterbface2", 44, 49],
  ["weapon1", 44, 49],
  ["kingsterbface3", 50, 64],
  ["weapon2", 50, 64],
  ["kingsterbface3", 176, 191],
];

export const EFFECT_SHOWN: readonly [from: number, to: number] = [237, 275];

export const KINGER_SOUNDS: readonly (readonly [frame: number, sound: SoundName])[] = [
  [51, "Bodyfall01Armor"],
  [66, "MediumWeapon02"],
  [97, "CartoonDrumBass01"],
  [97, "HumanMaleCoughingSlowlyDyingCough02"],
  [166, "CartoonDrumCymbalCrash02"],
  [166, "Hit2"],
  [176, "Bodyfall01Armor"],
  [192, "MediumWeapon03"],
  [237, "Drink"],
  [279, "MediumWeapon01"],
  [284, "Bodyfall01Clothes"],
];

/** The face's place while it tilts about the neck, and the "main" anchor that puts the neck there. */
export const HEAD_UP = { x: 32, y: 203, anchorX: 0.4, anchorY: 0.71 } as const;
/** The player-king's face home (the only face that drinks). */
export const HEAD_DOWN = { x: -40, y: -4, anchorX: 0, anchorY: 0 } as const;
