// Morvek's timelines as data: which picture his body, arm and head show at which position, and
// which of them the art draws. The clips read these; the asset generator draws the pictures listed.

import { type AtlasOf, pad } from "../anim/frameNames.ts";
import { frameRange } from "../anim/TrackPlan.ts";
import { TAKE_OVER_SOUNDS, type TimedSound } from "./takeOverScenes.ts";

/** A body picture: its atlas and its frame name. */
export interface MorvekPicture {
  readonly atlas: string;
  readonly frame: string;
}

/** The body's atlases by what they hold. */
export const MORVEK_ATLAS = {
  walk: "MMorvek_walk",
  innocent1: "MMorvek_innocent_01",
  innocent2: "MMorvek_innocent_02",
  kill1: "MMorvek_kill_1",
  kill2: "MMorvek_kill_2",
  head: "MMorvek_head",
  arm: "MMorvek_chargearm-1",
  arrest: "MMorvek_arrest",
} as const;

export const walkFrame = (n: number): string => `MMorvek_walk_${pad(n, 4)}`;
export const innocentFrame = (which: 1 | 2, n: number): string => `MMorvek_innocent_0${which}_${pad(n, 4)}`;
export const kill1Frame = (n: number): string => `MMorvek_kill_1_${pad(n, 4)}`;
/** The second kill atlas names its frames with a blank after "kill_", and so must we. */
export const kill2Frame = (n: number): string => `MMorvek_kill_ 2_${pad(n, 4)}`;
export const headFrame = (n: number): string => `MMorvek_head_${pad(n, 4)}`;
export const armFrame = (n: number): string => `MMorvek_chargearm_${pad(n, 4)}`;
export const arrestFrame = (n: number): string => `MMorvek_arrest_${pad(n, 4)}`;

/** The atlas of each body frame name (by its family). */
export const morvekBodyAtlas: AtlasOf = (name) => {
  if (name.startsWith("MMorvek_walk_")) return MORVEK_ATLAS.walk;
  if (name.startsWith("MMorvek_innocent_01_")) return MORVEK_ATLAS.innocent1;
  if (name.startsWith("MMorvek_innocent_02_")) return MORVEK_ATLAS.innocent2;
  if (name.startsWith("MMorvek_kill_1_")) return MORVEK_ATLAS.kill1;
  if (name.startsWith("MMorvek_kill_ 2_")) return MORVEK_ATLAS.kill2;
  return undefined;
};

/** Labels of the main clip. */
export const MORVEK_LABELS = {
  nadaquever: 74,
  nadaqueverLate: 75,
  weg: 77,
  kill: 79,
  easyking: 113,
} as const;
export const MORVEK_LENGTH = 340;
export const MORVEK_WALK_LOOP = 73;
/** The body's place and the pivot it keeps throughout. */
export const MORVEK_TORS_AT = [-129, 142] as const;
export const MORVEK_TORS_PIVOT = [468, 610] as const;
export const MORVEK_HEAD_AT = [-99, 59.9] as const;
export const MORVEK_ARM_AT = [140, 400] as const;
export const MORVEK_ARREST_AT = [-7, 96] as const;
/** Head and arm hide where the body's pictures draw the whole figure. */
export const MORVEK_PARTS_HIDDEN = [73, 76, 78] as const;

/** The bob of arm and head in the walk: (position, rise); the head's pivot y is 78 less the rise. */
export const MORVEK_BOB: readonly (readonly [position: number, rise: number])[] = [1, 17, 37, 53].flatMap(
  (from) =>
    [
      [from, 0],
      [from + 8, 10],
      [from + 12, 5],
      [from + 16, 0],
    ] as const,
);
export const MORVEK_HEAD_PIVOT = [-20, 78] as const;

/** The kill's pictures after the walk (position, picture): the stab, then the take-over. */
const KILL_1: readonly (readonly [number, number])[] = [
  [79, 1],
  [81, 2],
  ...frameRange(82, 99).map((p) => [p, p - 79] as const),
  [114, 21],
  ...[121, 124, 127, 131, 136, 151, 173, 185].map((p, i) => [p, 22 + i] as const),
];
/** The carrying, on the second atlas; its 13th picture is held from 255 to 263. */
const KILL_2_AT = [
  188, 191, 196, 203, 207, 211, 234, 238, 241, 243, 247, 250, 255, 264, 269, 273, 278, 283, 288, 292, 297,
  301, 306, 310, 315,
];

/** The body's frame names by position, after the walk. */
export const MORVEK_BODY_PICTURES: readonly (readonly [position: number, frame: string])[] = [
  [74, innocentFrame(1, 1)],
  [75, innocentFrame(2, 19)],
  ...KILL_1.map(([p, n]) => [p, kill1Frame(n)] as const),
  ...KILL_2_AT.map((p, i) => [p, kill2Frame(i + 1)] as const),
];

/** Kill, take-over and their sounds: the cry at full volume, the rest a little below, the stones quiet. */
export const MORVEK_SOUNDS: readonly TimedSound[] = [
  [79, "MurdurEvul", 1],
  [113, "Morvek-mh", 0.7],
  // The take-over's, as the stabbing kinds have it.
  ...TAKE_OVER_SOUNDS,
  ...[247, 270, 289, 307].map((p) => [p, "Stone1", 0.2] as const),
];

/** The arm: picture k from position 2k, 84 pictures over 170 positions. */
export const ARM_LENGTH = 170;
export const ARM_PICTURES = 84;
export const ARM_PIVOT = [203, 239] as const;

/** The head: picture changes (frame, picture) and where it stops. */
export const HEAD_LENGTH = 54;
export const HEAD_AT = [-99, -37] as const;
export const HEAD_PICTURES: readonly (readonly [frame: number, picture: number])[] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [15, 6],
  [40, 7],
  [43, 8],
  [46, 9],
  [48, 8],
  [51, 7],
  [54, 1],
];
export const HEAD_STOPS = [15, 24, 25, 26, 46, 54] as const;
export const HEAD_LABELS = { nix: 25, grimace1: 42, grimace2: 49 } as const;

/**
 * The pictures the art draws: every walk and arm picture would fill the share several times over,
 * so the walk has one picture in five, the arm one in seven, and the kill its key poses. A name a
 * clip shows that its atlas lacks keeps the picture before it, so each drawing is held until the
 * next one.
 */
export const MORVEK_DRAWN = {
  walk: frameRange(0, 6).map((i) => 1 + 5 * i),
  kill1: [1, 2, 10, 21, 27],
  kill2: [1, 6, 13, 19, 25],
  arm: [1, ...frameRange(1, 12).map((i) => 7 * i)],
  head: frameRange(1, 9),
  arrest: [1, 3],
} as const;

/** The frame names the art draws, by atlas. */
export function morvekFrames(): Readonly<Record<string, readonly string[]>> {
  const d = MORVEK_DRAWN;
  return {
    [MORVEK_ATLAS.walk]: d.walk.map(walkFrame),
    [MORVEK_ATLAS.innocent1]: [innocentFrame(1, 1)],
    [MORVEK_ATLAS.innocent2]: [innocentFrame(2, 19)],
    [MORVEK_ATLAS.kill1]: d.kill1.map(kill1Frame),
    [MORVEK_ATLAS.kill2]: d.kill2.map(kill2Frame),
    [MORVEK_ATLAS.head]: d.head.map(headFrame),
    [MORVEK_ATLAS.arm]: d.arm.map(armFrame),
    [MORVEK_ATLAS.arrest]: d.arrest.map(arrestFrame),
  };
}
