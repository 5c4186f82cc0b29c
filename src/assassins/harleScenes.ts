// The jester's timelines as data: his body's pictures by position, the winding hand and the
// leaning head of his hand-and-head clip, the crown he throws, and his arrest. The clips read these;
// the art generator draws the pictures listed, each where the clip shows it.

import { atlasByNumber, pad } from "../anim/frameNames.ts";
import { frameRange } from "../anim/TrackPlan.ts";
import type { TimedSound } from "./takeOverScenes.ts";

export const HARLE = {
  name: "MurdurHarle",
  length: 183,
  labels: { weg: 74, nadaquever: 75, kill: 78, easyking: 110 },
  torsAt: [-129, 212],
  headAt: [-34, 106],
  arrestAt: [-7, 96],
  /** The walk loops here, back to 1. */
  walkLoop: 73,
  /** Hand and head are hidden here: the body's pictures draw the whole jester. */
  headHidden: [74, 75, 79],
  poseStop: 77,
  /** The strike: the king dies. */
  blow: 81,
  /** The king's crown is in the jester's hands. */
  crownTaken: 120,
  crownGone: 173,
  /** The jester ending starts. */
  ending: 177,
  end: 179,
} as const;

/** The walk: every third picture from 1 to 70, each held three frames. */
export const HARLE_WALK: readonly number[] = frameRange(0, 23).map((i) => 1 + 3 * i);

/** Body pictures after the walk (a picture's number is the position it shows from). */
export const HARLE_PICTURES: readonly number[] = [
  75,
  78,
  81,
  84,
  87,
  90,
  92,
  112,
  120,
  127,
  129,
  131,
  ...frameRange(156, 176),
];

/** Where the body turns about (position, x, y); the walk's pivot is its corner. */
export const HARLE_PIVOTS: readonly (readonly [number, number, number])[] = [
  [1, 0, 0],
  [75, 80, 164],
  [78, 222, 274],
  [112, 164, 160],
];

export const HARLE_SOUNDS: readonly TimedSound[] = [
  [78, "LongWeapon02", 1],
  [80, "ImpactAxe02", 1],
  [117, "CartoonHumanMaleGiggle01", 1],
  [169, "MediumWeapon01", 1],
];

/** The crown thrown away (position, x, y, scale x, scale y, angle): it flies up and out of sight. */
export const HARLE_CROWN_FLIGHT: readonly (readonly [number, number, number, number, number, number])[] = [
  [170, 450, 50, 0.54, 2.44, 68.9],
  [171, 550, -30, 0.83, 1.27, 64.9],
  [172, 630, -74, 1, 1, 73.4],
];

/** The body's pictures lie on two atlases: from 174 on the second. */
export const harleTorsAtlas = atlasByNumber(
  "MHarleTors_",
  [{ from: 174, to: 999, atlas: "MHarleTors2" }],
  "MHarleTors1",
);

export function harleTorsFrame(n: number): string {
  return `MHarleTors_${pad(n, 3)}`;
}

/** The winding hand's poses: pose n at frame n of the hand-and-head clip, the last held past it. */
export const HARLE_HAND_POSES = 86;
export const HARLE_HEAD_LENGTH = 87;

export function harleHandFrame(n: number): string {
  return `MHarleHand_${pad(n, 3)}`;
}

export function harleHeadFrame(n: number): string {
  return `MHarleHead_${pad(n, 3)}`;
}

/** The small head's own timeline: rest at 1, the caught reaction 2 to 7 (the "Key" sound at 2). */
export const HARLE_FACES = 7;
export const HARLE_FACE_LENGTH = 8;

/** The small head's place and lean in the hand-and-head clip (frame, x, angle), straight between keys. */
export const HARLE_LEAN: readonly (readonly [frame: number, x: number, angle: number])[] = [
  [1, -20, 0],
  [11, -33, -3.3],
  [31, -55, -9],
  [51, -70, -13],
  [71, -78, -15.1],
  [81, -80, -15.7],
];
export const HARLE_HEAD_Y = 38;
export const HARLE_HAND_AT = [-124, 134] as const;

/** The small head's x and angle at frame `frame` of the hand-and-head clip. */
export function harleLean(frame: number): { x: number; angle: number } {
  const first = HARLE_LEAN[0]!;
  if (frame <= first[0]) return { x: first[1], angle: first[2] };
  for (let i = 1; i < HARLE_LEAN.length; i++) {
    const [to, x1, a1] = HARLE_LEAN[i]!;
    const [from, x0, a0] = HARLE_LEAN[i - 1]!;
    if (frame <= to) {
      const t = (frame - from) / (to - from);
      return { x: round1(x0 + (x1 - x0) * t), angle: round1(a0 + (a1 - a0) * t) };
    }
  }
  const last = HARLE_LEAN[HARLE_LEAN.length - 1]!;
  return { x: last[1], angle: last[2] };
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The prisoner's pictures of the jester's arrest (position, picture): 1 from the start, 2 to 12
 * one a frame from the grab, then 14 to 17 (there is no 13: 12 is held a frame longer).
 */
export const HARLE_ARREST_PICTURES: readonly (readonly [position: number, picture: number])[] = [
  ...frameRange(2, 12).map((n) => [24 + n, n] as const),
  ...frameRange(14, 17).map((n) => [24 + n, n] as const),
];
/** The guards' grab sounds with the jump to "weg". */
export const HARLE_ARREST_GRAB = 26;

export function harleArrestFrame(n: number): string {
  return `MHarleArrest_${pad(n, 3)}`;
}

/** Every picture name of the jester's body, by number. */
export function harlePictures(): number[] {
  return [...HARLE_WALK, ...HARLE_PICTURES];
}

/** A picture's frame: its top-left (x, y) and size, in the coordinates of the clip that places it. */
export interface PictureBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The winding hand's frame in the hand-and-head clip. The arm reaches up to the shoulder of the
 * leaning jester, above the hand's place, so the picture is anchored at that place (see `anchorIn`).
 */
export const HARLE_HAND_BOX: PictureBox = { x: -176, y: -60, w: 480, h: 250 };
/** The small head's frame about the head clip's own point, which is the jester's chest: head and upper body lean back together. */
export const HARLE_FACE_BOX: PictureBox = { x: -100, y: -120, w: 210, h: 300 };

/** The anchor that puts a picture's frame `box` where it belongs when the image stands at (x, y). */
export function anchorIn(box: PictureBox, x: number, y: number): { x: number; y: number } {
  return { x: (x - box.x) / box.w, y: (y - box.y) / box.h };
}
