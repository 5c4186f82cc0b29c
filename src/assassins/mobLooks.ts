import { lateWindow, mobKillLevels } from "../game/tuning.ts";

// Plain data, shared by the mob's clips and the asset generator (which must not load the renderer).

type Point = readonly [x: number, y: number];

/** How one member of the mob is drawn and placed, and when he strikes. */
export interface MobMemberLook {
  /** The member's atlases are this prefix and "_walk", "_innocent", "_kill", "_head", "_arrest". */
  readonly prefix: string;
  readonly killtime: number;
  readonly weapons: readonly [string, string];
  readonly headName: string;
  readonly headAt: Point;
  readonly bodyAt: Point;
  readonly handName: string;
  readonly handAt: Point;
  readonly hand: MobHandTable;
  readonly arrestName: string;
  readonly arrestAt: Point;
  /**
   * The prisoner picture's pivot in the arrest clip. The written y (10, 70 for the first
   * follower) hangs the picture's top at the member's shoulders, which cuts his head off; 200
   * higher it holds the whole figure.
   */
  readonly prisonerPivot: Point;
}

/** The hand's timeline: its length, where it is fully raised, and the three grimaces. */
export interface MobHandTable {
  readonly length: number;
  readonly raisedAt: number;
  readonly grimaces: readonly [number, number, number];
}

/** A look late enough catches a member: from this far below his kill time (the late window). */
export const MOB_BUST_WINDOW = lateWindow;

/** The leader: the last of the three to strike. */
export const LEADER: MobMemberLook = {
  prefix: "MMob01",
  killtime: mobKillLevels.leader,
  weapons: ["weapon_008_0001", "weapon_008_0002"],
  headName: "MurdurMobHead",
  headAt: [-150, 233.9],
  bodyAt: [-109, 309],
  handName: "MurdurMobHand",
  handAt: [-120, 237],
  hand: { length: 172, raisedAt: 145, grimaces: [75, 101, 156] },
  arrestName: "GuardsMob03",
  arrestAt: [-7, 100],
  prisonerPivot: [440, 210],
};

/** The first follower: the quickest of the three. */
export const MOB_GUY1: MobMemberLook = {
  prefix: "MMob03",
  killtime: mobKillLevels.quickest,
  weapons: ["weapon_010_0001", "weapon_010_0002"],
  headName: "MurdurMobGuy1Head",
  headAt: [-166, 112.9],
  bodyAt: [-129, 142],
  handName: "MurdurMobGuy1Hand",
  handAt: [-122, 73],
  hand: { length: 113, raisedAt: 85, grimaces: [12, 29, 84] },
  arrestName: "GuardsMob01",
  arrestAt: [-7, -60],
  prisonerPivot: [440, 270],
};

export const MOB_GUY2: MobMemberLook = {
  prefix: "MMob02",
  killtime: mobKillLevels.second,
  weapons: ["weapon_009_0001", "weapon_009_0002"],
  headName: "MurdurMobGuy2Head",
  headAt: [-171, 71.9],
  bodyAt: [-129, 142],
  handName: "MurdurMobGuy2Hand",
  handAt: [-150, 40],
  hand: { length: 147, raisedAt: 120, grimaces: [43, 66, 134] },
  arrestName: "GuardsMob02",
  arrestAt: [-7, -30],
  prisonerPivot: [440, 210],
};

/** The three members, leader first. */
export const MOB_MEMBERS: readonly MobMemberLook[] = [LEADER, MOB_GUY1, MOB_GUY2];

/**
 * Where the followers stand in the leader's space: the torch-bearer a step ahead of him, the tall
 * one with the club a step behind (not between the two, where the three read as one clump).
 */
export const MOB_GUY1_AT: Point = [112, 166];
export const MOB_GUY2_AT: Point = [-82, 121];

/** The body picture's pivot, the same for all three. */
export const MOB_BODY_PIVOT: Point = [468, 610];

/** A number with leading zeros. */
function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** A numbered drawing of a member: "MMob01_walk_0007". */
export function mobFrame(prefix: string, pose: string, n: number): string {
  return `${prefix}_${pose}_${pad(n, 4)}`;
}

/** The leader's innocent figure lacks his prefix's number. */
export function innocentFrame(prefix: string): string {
  return prefix === LEADER.prefix ? "MMob_innocent_0001" : `${prefix}_innocent_0001`;
}

/** The atlas that holds a member's drawing: the cheer is drawn with the kill. */
export function mobAtlasOf(prefix: string): (frame: string) => string {
  return (frame) => {
    if (frame.includes("_innocent_")) return `${prefix}_innocent`;
    if (frame.includes("_kill_") || frame.includes("_cheer_")) return `${prefix}_kill`;
    return `${prefix}_walk`;
  };
}

/** The hand's drawing, one per head atlas. */
export const MOB_HAND_FRAME = "MMob_hand";

/**
 * The drawings the mob's art draws: key poses only. A name between two of them keeps the drawing
 * before it (a name an atlas lacks leaves the picture as it was).
 */
export const MOB_DRAWN = {
  /** The walk: one drawing per change of the head's bob, with the sink it shares with head and hand. */
  walk: [
    [1, 0],
    [9, 10],
    [13, 5],
    [17, 0],
    [25, 10],
    [29, 5],
    [33, 0],
  ] as readonly (readonly [n: number, sink: number])[],
  kill: [1, 2, 11, 12, 14] as readonly number[],
  cheer: [1, 2, 3] as readonly number[],
  head: [1, 2, 5, 7, 8, 9] as readonly number[],
  arrest: [1, 2, 4, 6] as readonly number[],
};
