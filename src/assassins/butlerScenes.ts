// The butlers' body timelines as data: which picture shows at which position, where the body
// turns about, and the sounds. The clips read these; the art generator draws the pictures listed.

import { type AtlasOf, atlasByNumber, pad } from "../anim/frameNames.ts";
import { frameRange } from "../anim/TrackPlan.ts";
import type { TakeOverRow, TimedSound } from "./takeOverScenes.ts";

/** A body picture shown from a position (picture numbers are the positions they were drawn for). */
export type Shown = readonly [position: number, picture: number];

/** The walk: every third picture from 1 to 28, held three frames, looping at 31. */
export const BUTLER_WALK: readonly number[] = frameRange(0, 9).map((i) => 1 + 3 * i);
export const BUTLER_WALK_LOOP = 31;

/** The serving, from "kill" (32): bows, rings, offers the drink; the king drinks at 81. */
export const SERVE_PICTURES: readonly number[] = [
  32,
  35,
  37,
  40,
  50,
  53,
  55,
  58,
  ...frameRange(60, 68),
  79,
  81,
];
export const BAD_SERVE_PICTURES: readonly number[] = [
  ...SERVE_PICTURES.flatMap((n) => (n === 40 ? [40, 42] : [n])),
  ...frameRange(82, 88),
];

/** Serving positions of the scripts that move the king. */
export const SERVE_SCRIPTS = { freeze: 35, turn: 46, still: 52, drink: 81 } as const;

/** The bell twice and the statue-still chime, in both butlers' serving. */
export const SERVE_SOUNDS: readonly TimedSound[] = [
  [35, "QuickDoubleSmallBellDing", 1],
  [38, "QuickDoubleSmallBellDing", 1],
  [57, "GoldenStatue", 1],
];

export const GOOD_BUTLER = {
  name: "MurdurButlerGood",
  length: 100,
  labels: { kill: 32, weg: 83, instabust: 94 },
  torsAt: [-129, -40],
  armAt: [14, 192],
  servePivot: [0, 46],
  serveEnd: 82,
  caught: [94, 96, 98],
  caughtSound: [94, "HumanMaleGasp05", 1],
} as const;

export const BAD_BUTLER = {
  length: 352,
  labels: { kill: 32, weg: 90, instabust: 91, easyking: 99 },
  poisoned: 100,
  torsAt: [-179, -50],
  armAt: [16, 198],
  servePivot: [0, 34],
  serveEnd: 88,
  /** Caught: the pictures 93 to 97 from 91. */
  caught: [
    [91, 93],
    [93, 93],
    [95, 95],
    [97, 97],
  ] as readonly Shown[],
  caughtEnd: 98,
  caughtSound: [91, "HumanMaleGasp04", 1],
} as const;

/** The take-over: he laughs, lifts the crown off the dead king, sits on the throne. */
export const TAKE_OVER_PICTURES: readonly number[] = [
  99,
  ...frameRange(102, 113),
  128,
  132,
  143,
  146,
  149,
  157,
  165,
  201,
  204,
  207,
  212,
  219,
  223,
  227,
  250,
  254,
  257,
  259,
  261,
  263,
  266,
  271,
  275,
  280,
  284,
  289,
  294,
  299,
  303,
  308,
  312,
  317,
  321,
  326,
];

/** Where the body turns about in the take-over (position, x, y). */
export const TAKE_OVER_PIVOTS: readonly (readonly [number, number, number])[] = [
  [99, 0, 34],
  [105, 330, 40],
  [128, -18, 149],
  [201, -7, 152],
  [212, -22, 152],
  [257, -22, 140],
];

export const TAKE_OVER_SOUNDS: readonly TimedSound[] = [
  [105, "HorrorScaryHumanMaleLaughEvilLaugh01", 1],
  [107, "MediumWeapon02", 1],
  [112, "ImpactGlassCupFallToCementDoesn'tBreak01", 1],
  [133, "Stone1", 1],
  [146, "Boots", 0.7],
  [157, "Dim", 0.7],
  [157, "Ring", 0.7],
  [210, "Boots", 0.7],
  [214, "FlagRolloff", 0.7],
  [221, "FlagRolloff", 0.7],
  [229, "Generic", 0.7],
  [232, "Skull", 0.7],
  [255, "FlagRollup", 0.7],
  [257, "Worm", 1],
  [257, "Worm2", 0.7],
  ...[263, 281, 300, 318].map((p) => [p, "Stone1", 0.2] as const),
];

export const TAKE_OVER = {
  /** The king clip is hidden; the butler's parts show the dying king. */
  kingGone: 146,
  throne: 257,
  handOver: 330,
  bodyGone: 331,
  /** He steps 50 px forward as he grabs the crown. */
  stepAt: 105,
  stepX: -129,
} as const;

/** Where and when the bad butler's take-over shows the dead king. */
export const BAD_BUTLER_TAKE_OVER: TakeOverRow = {
  weaponAt: [208, -41],
  weapon: { shown: [101, 212], lift: 208, init: 100 },
  face3: [TAKE_OVER.kingGone, 211],
  face3Lift: 207,
  face4: [212, 218],
  face5: [219, 222],
  face6: [227, 256],
  face3X: 438,
  kingstunicX: 20,
  kingstunic: [TAKE_OVER.kingGone, 203],
  corpse: { init: 254, shown: 254, head: 314 },
};

/** The bad butler's picture family over his four atlases. */
export const badButlerAtlas: AtlasOf = atlasByNumber(
  "MButlerBadTors_",
  [
    { from: 1, to: 31, atlas: "MButlerBadWalk" },
    { from: 32, to: 104, atlas: "MButlerBadTors1" },
    { from: 105, to: 288, atlas: "MButlerBadTors2" },
  ],
  "MButlerBadTors3",
);

export function badButlerFrame(n: number): string {
  return `MButlerBadTors_${pad(n, 3)}`;
}

export function goodButlerFrame(n: number): string {
  return `MButlerGoodTors_${pad(n, 3)}`;
}

/** Every picture of the bad butler's body, by number. */
export function badButlerPictures(): number[] {
  const caught = BAD_BUTLER.caught.map(([, n]) => n);
  return [...new Set([...BUTLER_WALK, ...BAD_SERVE_PICTURES, ...caught, ...TAKE_OVER_PICTURES])];
}

/** Every picture of the good butler's body, by number. */
export function goodButlerPictures(): number[] {
  return [...new Set([...BUTLER_WALK, ...SERVE_PICTURES, ...GOOD_BUTLER.caught])];
}

/** How a butler's tray is drawn. */
export interface TrayLook {
  readonly name: string;
  readonly atlas: string;
  readonly frame: string;
  readonly anchor: readonly [number, number];
}

export const BAD_TRAY: TrayLook = {
  name: "MurdurButlerBadHand",
  atlas: "MButlerBadTors3",
  frame: "MButlerBadHand",
  anchor: [0.5, 0.69],
};
/** The disguised butler carries the poisoner's tray under the good butler's name. */
export const DISGUISED_TRAY: TrayLook = { ...BAD_TRAY, name: "MurdurButlerGoodHand" };
export const GOOD_TRAY: TrayLook = {
  name: "MurdurButlerGoodHand",
  atlas: "MButlerGoodTors",
  frame: "MButlerGoodHand",
  anchor: [0.48, 0.65],
};

/** The positions of the short arrest form (the butlers', the jester's and the strangler's). */
export const SHORT_ARREST = {
  length: 80,
  enter: 2,
  enterX: -272,
  reach: 24,
  reachX: 220,
  turn: 25,
  take: 26,
  grab: 27,
  leaveX: 197,
  gone: 50,
  goneX: -379,
  prisonerPictures: 7,
} as const;

/**
 * The pictures the butlers' atlases hold: the whole walk and the key poses of the rest. A name the
 * clip shows that its atlas lacks keeps the picture before it, so each key pose is held until the
 * next; the two liveries so stay within their share of the download.
 */
const DRAWN_SERVING = [32, 35, 50, 68, 81];
export const BUTLER_DRAWN = {
  good: [...BUTLER_WALK, ...DRAWN_SERVING, 94],
  bad: [...BUTLER_WALK, ...DRAWN_SERVING, 93, 99, 105, 128, 157, 227, 257, 299],
  /** Of the seven prisoner pictures of the quick arrest. */
  prisoner: [1, 2, 4, 6],
} as const;
