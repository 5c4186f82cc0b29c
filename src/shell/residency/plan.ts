import type { Random } from "../../engine/Random.ts";
import { isKind, Kind, King, kindRow } from "../../game/kinds.ts";
import { type Entry, lateTable, posbfirstmurdur, posbmurdafterghost } from "../../game/succession.ts";
import { ageLimit, lateTableAge, morvekEndAge } from "../../game/tuning.ts";
import {
  DOOR_SHEETS,
  ENDING_IMAGES,
  ENDING_OF_KIND,
  ENDING_SHEETS,
  FACE_SHEETS,
  FIRST_PLAY_SHEETS,
  faceOfKind,
  KIND_SHEETS,
  PLAY_SHEETS,
  THRONE_SHEETS,
} from "./sheets.ts";

/**
 * What the plan reads of the play: the fields that say who is on the scene and who can come next.
 * It only reads them (and a copy of the random source), so residency follows the play and never
 * steers it.
 */
export interface PlayView {
  readonly isking: boolean;
  readonly mrdrtype: Kind;
  readonly whosking: King;
  readonly whodied: King;
  readonly kingpremiere: boolean;
  readonly murds: readonly Entry[];
  readonly kingmurds: number;
  readonly latemurdIndex: number;
  readonly theage: number;
  /** Frames King Morvek has reigned: at `morvekEndAge` his ending starts. */
  readonly morvekage: number;
  /** The current assassin's threat; he strikes when it reaches `kingkilled`. */
  readonly threat: number;
  readonly kingkilled: number;
  /** The current assassin has been caught: he strikes no more. */
  readonly murdbust: boolean;
  /** Counts the frames of the player's stab (0: none under way). */
  readonly stabbing: number;
  readonly gimmethedoor: boolean;
  readonly zeittot: boolean;
  readonly hitByTrap: boolean;
}

/** What the plan is asked about: the state running, its play when it is "Game", the random source. */
export interface PlanInput {
  readonly stateKey: string;
  readonly play?: PlayView;
  readonly rnd: Random;
}

export interface SheetPlan {
  readonly sheets: ReadonlySet<string>;
  /** Single pictures to load ahead (an ending's backdrop). */
  readonly images: ReadonlySet<string>;
}

/** Draws looked at: the one that brings the next kind may come after one other (a tell, a trap). */
const PEEK_DRAWS = 2;
/** The door's scene is decoded this many frames of age before the door comes. */
const DOOR_LEAD = 150;
/** The late table is drawn this soon: its next entry is taken from every late table before. */
const LATE_LEAD = 50;
/** The threat rises a step a frame: the player's own assassin is decoded this many before a strike. */
const STRIKE_LEAD = 25;
/** King Morvek's ending is decoded while he walks off, this many frames before it starts. */
export const MORVEK_END_LEAD = 100;
/** The kinds that cannot take a dead king's crown and make way for one who can. */
const MAKE_WAY: ReadonlySet<Kind> = new Set([Kind.GoodButler, Kind.Strangler, Kind.Ghost]);

/**
 * The kinds a draw of `table[random(0, length − 1)]`, repeated while `rejected` throws it back,
 * gives if it comes after no more than `PEEK_DRAWS` − 1 other draws of the random source.
 */
function peekTable(rnd: Random, table: readonly Kind[], rejected: (entry: Kind) => boolean): Set<Kind> {
  const values = rnd.fork();
  const drawn = Array.from(
    { length: PEEK_DRAWS + 8 },
    () => table[Math.floor(values.frac() * table.length)]!,
  );
  const out = new Set<Kind>();
  for (let start = 0; start < PEEK_DRAWS; start++) {
    const entry = drawn.slice(start).find((e) => !rejected(e));
    if (entry !== undefined) out.add(entry);
  }
  return out;
}

/** The kinds that can be the next assassin, known from the succession tables ahead. */
export function nextKinds(play: PlayView, rnd: Random): Set<Entry> {
  if (!play.isking) {
    // The player's stab makes him king: the first reign's first assassin is the evil one.
    if (play.kingpremiere) return new Set([Kind.Evil]);
    // Drawn at the take-over, seconds after the stab began; no other draw comes in between.
    if (play.stabbing === 0) return new Set();
    return peekTable(rnd, posbfirstmurdur, (entry) => kindRow(entry).reignsAs === play.whodied);
  }
  // A dead king's successor comes from the after-ghost table, or the evil one takes his crown,
  // when the assassin in the hall cannot take it himself; the table in force waits.
  if (play.zeittot || play.hitByTrap) {
    if (!MAKE_WAY.has(play.mrdrtype)) return new Set();
    return new Set([...peekTable(rnd, posbmurdafterghost, () => false), Kind.Evil]);
  }
  const next = new Set<Entry>();
  const at = play.kingmurds + 1;
  const entry = (table: readonly Entry[]) => table[at] ?? table[at % table.length];
  const now = entry(play.murds);
  if (now !== undefined) next.add(now);
  if (play.latemurdIndex === 0 && (at >= play.murds.length - 2 || play.theage >= lateTableAge - LATE_LEAD)) {
    const values = rnd.fork();
    for (let i = 0; i < PEEK_DRAWS; i++) {
      const late = entry(lateTable(Math.floor(values.frac() * 15) + 1));
      if (late !== undefined) next.add(late);
    }
  }
  return next;
}

function playSheets(play: PlayView, rnd: Random, into: Set<string>, images: Set<string>): void {
  const add = (keys: readonly string[] | undefined) => {
    for (const key of keys ?? []) into.add(key);
  };
  add(PLAY_SHEETS);
  // On the throne, and from the stab that wins it (or the first reign ahead).
  if (play.isking || play.stabbing > 0 || play.kingpremiere) add(THRONE_SHEETS);
  add(FACE_SHEETS[play.whosking]);
  add(KIND_SHEETS[play.mrdrtype]);
  const dead = play.zeittot || play.hitByTrap;
  // A strike is near: it may take the throne (the striker's face, and the player an assassin
  // again) or end the game from the hall (the jester, the strangler, the mob).
  const striking = play.isking && (dead || (!play.murdbust && play.threat >= play.kingkilled - STRIKE_LEAD));
  if (!play.isking || striking) add(KIND_SHEETS[Kind.Own]);
  if (striking) {
    add(faceOfKind(play.mrdrtype));
    add(ENDING_SHEETS[ENDING_OF_KIND[play.mrdrtype] ?? ""]);
  }
  // While he strikes, the next kind waits: a catch is followed by the arrest, time enough. The
  // ghost's strike is his passing: the next comes at once.
  if (!play.isking || !striking || dead || play.mrdrtype === Kind.Ghost)
    for (const kind of nextKinds(play, rnd)) if (isKind(kind)) add(KIND_SHEETS[kind]);
  if (play.isking && (play.gimmethedoor || play.theage >= ageLimit - DOOR_LEAD)) {
    add(DOOR_SHEETS);
    for (const image of ENDING_IMAGES.KingEnd ?? []) images.add(image);
  }
  if (play.whosking === King.Morvek && play.morvekage >= morvekEndAge - MORVEK_END_LEAD)
    add(ENDING_SHEETS.MorvekEnd);
}

/**
 * The sheets the coming moments can show: loading, the first play's; in play, the hall, the king,
 * the dungeon, the player's assassin, the reigning face, the current kind and the kinds that can
 * come next, and the endings the game can still reach soon; in an ending, its own and a new
 * play's (a tap starts one).
 */
export function planSheets(input: PlanInput): SheetPlan {
  const sheets = new Set<string>();
  const images = new Set<string>();
  const ending = ENDING_SHEETS[input.stateKey];
  if (input.stateKey === "Game" && input.play !== undefined) {
    playSheets(input.play, input.rnd, sheets, images);
  } else {
    for (const key of FIRST_PLAY_SHEETS) sheets.add(key);
    for (const key of ending ?? []) sheets.add(key);
  }
  return { sheets, images };
}
