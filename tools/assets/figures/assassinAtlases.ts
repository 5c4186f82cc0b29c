import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { range } from "../pipeline/manifest.ts";
import { prisonerFrames } from "./assassinArrest.ts";
import { type BodyKind, bodyFrames } from "./assassinBody.ts";
import { EVUL_FACES, type HeadKind, handFrame, headFrames, MURDUR_FACES, nixFrames } from "./assassinHead.ts";
import { EVUL_LOOK, MURDUR_LOOK } from "./assassinRig.ts";
import { BUTLER_BUILDERS, butlerArrestFrames } from "./butlers.ts";
import { corpseFrames, liftedFaceFrames } from "./corpses.ts";
import { guardFrames } from "./guards.ts";
import { JESTER_BUILDERS, jesterArrestFrames } from "./jester.ts";
import { MOB_BUILDERS } from "./mob.ts";
import { MORVEK_BUILDERS } from "./morvek.ts";
import { ghostFrames, paradeFrames } from "./parade.ts";
import { stranglerArrestFrames, stranglerFrames } from "./strangler.ts";

/**
 * The assassins' pictures per atlas: the player's assassin and the evil assassin (bodies, heads,
 * whistle, dagger hands), the prisoners, the guards and the dead king they leave behind. A name a
 * clip asks for but its atlas lacks keeps the picture before it, so only the pictures the clips
 * name are drawn (the game's frame inventory lists them; a test holds the two together).
 */

const WALK = range(0, 23).map((i) => 1 + 3 * i);

/** The player's assassin's body pictures, by atlas. */
export const MTORS_PICTURES = {
  MTors1: [...WALK, 74, 79],
  MTors2: [...range(80, 99), 114, 121, 124, 127, 131, 136, 151, 152, 173, 185],
  MTors3: [187, 188, 191, 196, 203, 207, 211, 224, 234, 238, 241, 243, 245, 247, 250, 255, 259].concat([
    264, 268, 273, 278, 283, 287, 292, 296, 301, 305, 310,
  ]),
} as const;

export const MEVUL_TORS_PICTURES = {
  MEvulTors1: [...WALK, 74, 79, ...range(81, 99), 114, 121, 124, 127, 131, 136, 151, 173, 185],
  MEvulTors2: [188, 191, 196, 203, 207, 211, 234, 238, 241, 243, 247, 250, 255, 259].concat([
    264, 268, 273, 278, 283, 287, 292, 296, 301, 305, 310,
  ]),
} as const;

/** The player's assassin: pivots as his clip sets them, from the position given on. */
export const MURDUR_BODY: BodyKind = {
  look: MURDUR_LOOK,
  family: "MTors_",
  walkLength: 69,
  stance: { neck: [-11.9, 150], lean: 4, stride: 20 },
  pivots: [
    [1, 0, 0],
    [74, -20, 220],
    [79, 90, 190],
    [81, 69, 190],
    [114, -20, 224],
    [185, -9, 225],
    [196, -24, 225],
  ],
  shownAt: [[153, 152]],
};

export const EVUL_BODY: BodyKind = {
  look: EVUL_LOOK,
  family: "MEvulTors_",
  walkLength: 72,
  stance: { neck: [-33, 138.6], lean: 8, stride: 22 },
  pivots: [
    [1, 0, 0],
    [74, 28, 220],
    [79, 85, 188],
  ],
};

/** The player's assassin's head clip stands at (−7, 96), its picture at (−98, −81) of it. */
const MURDUR_HEAD: HeadKind = {
  look: MURDUR_LOOK,
  family: "MHead_",
  neck: [-11.9 + 7, 150 - 96],
  w: 240,
  h: 210,
  at: [-98, -81],
  faces: MURDUR_FACES,
};

/** The evil assassin's head clip stands at (−28, 94); its picture is anchored at (0.44, 0.52). */
const EVUL_HEAD_W = 300;
const EVUL_HEAD_H = 230;
const EVUL_HEAD: HeadKind = {
  look: EVUL_LOOK,
  family: "MEvulHead_",
  neck: [-33 + 28, 138.6 - 94],
  w: EVUL_HEAD_W,
  h: EVUL_HEAD_H,
  at: [-0.44 * EVUL_HEAD_W, -0.52 * EVUL_HEAD_H],
  faces: EVUL_FACES,
};

export const NIX_PICTURES: readonly number[] = [...range(1, 13), ...range(18, 32)];

const BUILDERS: Record<string, () => FrameSpec[]> = {
  MTors1: () => [
    handFrame("MHand", MURDUR_LOOK, 340, 130, [0.45, 0.51]),
    ...bodyFrames(MURDUR_BODY, MTORS_PICTURES.MTors1),
  ],
  MTors2: () => bodyFrames(MURDUR_BODY, MTORS_PICTURES.MTors2),
  MTors3: () => bodyFrames(MURDUR_BODY, MTORS_PICTURES.MTors3),
  MEvulTors1: () => bodyFrames(EVUL_BODY, MEVUL_TORS_PICTURES.MEvulTors1),
  MEvulTors2: () => bodyFrames(EVUL_BODY, MEVUL_TORS_PICTURES.MEvulTors2),
  MHead1: () => [...headFrames(MURDUR_HEAD), ...nixFrames(NIX_PICTURES)],
  MEvulHead: () => [...headFrames(EVUL_HEAD), handFrame("MEvulHand_001", EVUL_LOOK, 400, 140, [0.53, 0.54])],
  Arrest: () => [
    ...prisonerFrames("MArrest_", MURDUR_LOOK, false),
    ...prisonerFrames("MEvulArrest_", EVUL_LOOK, true),
    ...butlerArrestFrames(),
    ...stranglerArrestFrames(),
    ...jesterArrestFrames(),
  ],
  Bodies: () => [...guardFrames(), ...corpseFrames(), ...liftedFaceFrames()],
  MParade_walk_1: paradeFrames,
  KingGhost: ghostFrames,
  KTors1: stranglerFrames,
  ...BUTLER_BUILDERS,
  ...JESTER_BUILDERS,
  ...MOB_BUILDERS,
  ...MORVEK_BUILDERS,
};

/** The assassins' frames for an atlas key; none for an atlas they draw nothing in. */
export function assassinFrames(key: string): FrameSpec[] {
  return BUILDERS[key]?.() ?? [];
}

export const ASSASSIN_ATLAS_KEYS: readonly string[] = Object.keys(BUILDERS);

/**
 * An atlas with the assassins' frames added: after the frames already drawn for it, in place of
 * the labelled stand-in when that is all it had.
 */
export function withFrames(manifest: AtlasManifest, frames: readonly FrameSpec[]): AtlasManifest {
  if (frames.length === 0) return manifest;
  const own = manifest.placeholder ? [] : manifest.frames;
  return { key: manifest.key, frames: [...own, ...frames] };
}
