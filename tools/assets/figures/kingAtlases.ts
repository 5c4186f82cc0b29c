import { HAND_PICTURES } from "../../../src/king/kingerScenes.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { range } from "../pipeline/manifest.ts";
import {
  bootFrames,
  castOutFrames,
  chandelierFrames,
  crownFrame,
  dyingFaceFrames,
  skelzFrames,
  weaponFrames,
} from "./bodies.ts";
import { finalGoFrames } from "./kingEnd.ts";
import { evilCrownFrame, evilKingFrames } from "./kingEndArt.ts";
import {
  ageFrames,
  badEffectFrames,
  eyeFrames,
  goodEffectFrames,
  laughFrames,
  tellFrames,
} from "./kingFaces.ts";
import { heartFrames, loveFrames } from "./kingLove.ts";
import { drinkingHandFrames, drinkingWristFrames, torsoFrames, WALK_PICTURES } from "./kingTorso.ts";

/**
 * The king's and the dungeon's atlases. A frame name that a clip asks for but its atlas lacks
 * keeps the picture before it, so only the pictures that change are drawn: the walk at its eight
 * change frames, the old-age death every third frame, the drink where the body moves.
 */

/** Torso pictures of "KTors1" beyond the walk: the blow, the fall, lying, the look, the drink, the hug. */
export const KTORS1_PICTURES = [
  ...WALK_PICTURES,
  41,
  44,
  51,
  66,
  67,
  68,
  69,
  70,
  97,
  192,
  195,
  204,
  216,
  228,
  233,
  236,
  248,
  253,
  266,
  277,
  281,
];
export const KTORS2_PICTURES = range(98, 140).filter((n) => (n - 98) % 3 === 0);
export const KTORS3_PICTURES = [...range(141, 171).filter((n) => (n - 141) % 3 === 0), 173];

export const WRIST_PICTURES: readonly (readonly [number, readonly [number, number]])[] = [
  [230, [104, 172]],
  [233, [104, 156]],
  [236, [102, 152]],
  [239, [102, 148]],
  [248, [105, 172]],
];

/** Tell pictures of each computer king, as their face clips change them. */
export const TELL_PICTURES = {
  evil: [
    1,
    2,
    ...range(6, 14),
    32,
    50,
    53,
    55,
    57,
    101,
    103,
    109,
    116,
    118,
    119,
    126,
    128,
    129,
    130,
    146,
    147,
    151,
    164,
    166,
  ],
  butler: [1, 2, 3, 6, 9, 23, 25, 27, 29, 70, 72, 80, 88, 91, 98, 100, 101, 102, 118, 119, 123, 132, 135],
  old: [
    1,
    ...range(2, 14),
    36,
    40,
    54,
    56,
    58,
    60,
    101,
    102,
    104,
    106,
    120,
    122,
    123,
    128,
    130,
    133,
    150,
    151,
    155,
    168,
    169,
    170,
    172,
  ],
  morvek: range(1, 12),
} as const;

export const GOOD_EFFECT_PICTURES = [1, 3, 5, 8, 9, 11, 13, 14, 16, 18, 20];

const BUILDERS: Record<string, () => FrameSpec[]> = {
  KTors1: () => [
    ...torsoFrames(KTORS1_PICTURES),
    ...drinkingHandFrames(HAND_PICTURES),
    ...drinkingWristFrames(WRIST_PICTURES),
    ...loveFrames(),
    ...heartFrames(),
  ],
  KTors2: () => torsoFrames(KTORS2_PICTURES),
  KTors3: () => torsoFrames(KTORS3_PICTURES),
  MHead1: () => [...ageFrames(1, 85), ...goodEffectFrames(GOOD_EFFECT_PICTURES), ...badEffectFrames()],
  MHead2: () => ageFrames(86, 159),
  KingEye: () => eyeFrames(),
  KingEnd: () => [...finalGoFrames(), evilCrownFrame(), ...evilKingFrames()],
  KHead: () => [
    ...tellFrames("old", "KHead_", TELL_PICTURES.old),
    ...tellFrames("butler", "KMButlerBadHead_", TELL_PICTURES.butler),
  ],
  MEvulHead: () => tellFrames("evil", "KMEvulHead_", TELL_PICTURES.evil),
  MMorvek_kinghead: () => [
    ...tellFrames("morvek", "MMorvek_king_head_", TELL_PICTURES.morvek, 4),
    ...laughFrames(),
  ],
  Bodies: () => [
    crownFrame(),
    ...dyingFaceFrames(),
    ...weaponFrames(),
    ...chandelierFrames(),
    ...bootFrames(),
    ...castOutFrames(),
  ],
  Skelz1: () => skelzFrames(1, 17),
  Skelz2: () => skelzFrames(18, 25),
};

/** The drawn atlas for a key, or undefined when this module does not draw it. */
export function kingAtlas(key: string): AtlasManifest | undefined {
  const build = BUILDERS[key];
  return build ? { key, frames: build() } : undefined;
}

export const KING_ATLAS_KEYS: readonly string[] = Object.keys(BUILDERS);
