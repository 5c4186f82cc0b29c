// How the bots reign: they tell the assassin behind the king by his pictures, read his threat from
// what he shows (a grimace, how far his hand is wound, how near the band has come), and mind the
// chandeliers overhead. All of it is what a player learns to watch; none of it is a play field.

import type { Random } from "../engine/Random.ts";
import { Kind, kindRow } from "../game/kinds.ts";
import { lateWindow, morvekWindow } from "../game/tuning.ts";
import type { AssassinView, ChandelierView, Observation } from "./observe.ts";

/** Frames between seeing and acting of the bots that watch (0.3 to 0.8 s). */
export const REACTION: readonly [min: number, max: number] = [8, 20];

/** The kinds as a player tells them apart. */
export type KindSeen =
  "evil" | "goodButler" | "butler" | "jester" | "strangler" | "morvek" | "parade" | "mob" | "ghost";

/**
 * A picture each kind shows, checked in this order: the parade before the butlers, since a bad
 * butler leads the band. The poisoner and the disguised butler look alike: both are "butler".
 */
const KIND_PICTURES: readonly (readonly [prefix: string, kind: KindSeen])[] = [
  ["MParade_", "parade"],
  ["MEvul", "evil"],
  ["MButlerGood", "goodButler"],
  ["MButlerBad", "butler"],
  ["MHarle", "jester"],
  ["MWurg", "strangler"],
  ["MMorvek_", "morvek"],
  ["MMob", "mob"],
  ["KingGhost", "ghost"],
];

/** Which kind the assassin is, by his pictures; undefined when none shows or none is known. */
export function recogniseKind(assassin: AssassinView | undefined): KindSeen | undefined {
  if (assassin === undefined) return undefined;
  for (const [prefix, kind] of KIND_PICTURES) {
    if (assassin.pictures.some((name) => name.startsWith(prefix))) return kind;
  }
  return undefined;
}

/** The number at the end of the first picture starting with `prefix`, or −1. */
function pictureNumber(pictures: readonly string[], prefix: string): number {
  for (const name of pictures) {
    if (name.startsWith(prefix)) {
      const n = Number(/(\d+)$/.exec(name)?.[1]);
      if (Number.isFinite(n)) return n;
    }
  }
  return -1;
}

/** Kill level of a kind: what a player learns of each kind's patience. */
const level = (kind: Kind) => kindRow(kind).killLevel;
/** A look catches from this far below the kill level. */
const LATE = lateWindow;
/** Frames a caught threat is still rising while the hand reacts: decide this much later than the window opens. */
const LEAD = REACTION[0];

/** Heads that show the evil assassin has built up his threat: from his second grimace a look catches him. */
export const THREAT_FACES: Readonly<Record<string, number>> = {
  MEvulHead_: 38,
};

/** The assassin's head shows a grimace at or past its kind's threat picture. */
export function showsThreat(assassin: AssassinView | undefined): boolean {
  const head = assassin?.head;
  if (head === undefined) return false;
  const match = /^(.*?)(\d+)$/.exec(head);
  if (match === null) return false;
  const from = THREAT_FACES[match[1]!];
  return from !== undefined && Number(match[2]) >= from;
}

/** Where a butler or the strangler has come close enough that a look will catch him. */
const CLOSE_ENOUGH = 200;
/**
 * The band: its leader walks in from x −1222, 8 px a frame, its threat one a frame from its
 * spawn, so where the leader is tells how late it is.
 */
const PARADE_FROM = -1222;
const PARADE_SPEED = 8;

/**
 * Whether a look now catches the kind in front of the king (after the hand's reaction), for the
 * kinds that a look catches.
 */
export function lateFor(kind: KindSeen, a: AssassinView): boolean {
  switch (kind) {
    case "evil":
      return showsThreat(a);
    case "goodButler":
    case "butler":
    case "strangler":
      // Any look catches them once they are behind the king.
      return a.x >= CLOSE_ENOUGH;
    case "jester":
      // His winding hand's picture is his threat.
      return pictureNumber(a.pictures, "MHarleHand_") >= level(Kind.Jester) - LATE + 2;
    case "morvek": {
      // Only a window of 20 catches him, from 109 to 89 below his level; his arm's picture is
      // half his threat. Decide as the window comes, so the slowest hand is still inside it.
      const threat = 2 * pictureNumber(a.pictures, "MMorvek_chargearm_");
      const from = level(Kind.Morvek) - morvekWindow.from - LEAD;
      return threat >= from && threat < from + 6;
    }
    case "parade":
      return (a.x - PARADE_FROM) / PARADE_SPEED >= level(Kind.Parade) - LATE - LEAD + 2;
    case "mob":
      // Each member's second grimace comes just after his own late window opens.
      return a.pictures.some((name) => /^MMob0\d_head_0*8$/.test(name));
    case "ghost":
      return false;
  }
}

/** A golden chandelier falls on a king who walks under it without looking back. */
function golden(c: ChandelierView): boolean {
  return c.picture.startsWith("chandelier2_");
}

/** Hanging and shaking: its picture is one of the shaking loop ("_0002" to "_0013"). */
function shaking(c: ChandelierView): boolean {
  const n = Number(/_(\d+)$/.exec(c.picture)?.[1]);
  return !c.picture.includes("fall") && n >= 2;
}

function hanging(c: ChandelierView): boolean {
  return !c.picture.includes("fall");
}

/** The golden chandelier shakes within this far ahead; a look of more than 15 frames brings it down in front. */
const GOLDEN_NEAR = 290;
/**
 * The iron chandelier falls on a king who looks back (or holds an arrest) under it, from 170 px
 * past him to 70 ahead; keep clear of it by the distance the hall moves while a hand reacts.
 */
const IRON_ZONE = { from: -175, to: 70 + 60 } as const;

export function goldenWantsLook(view: Observation): boolean {
  return view.chandeliers.some((c) => golden(c) && shaking(c) && c.ahead > 0 && c.ahead < GOLDEN_NEAR);
}

export function ironOverhead(view: Observation): boolean {
  return view.chandeliers.some(
    (c) => !golden(c) && hanging(c) && c.ahead > IRON_ZONE.from && c.ahead < IRON_ZONE.to,
  );
}

/** How the bot plays while it reigns. */
export type KingMind = (view: Observation, rnd: Random) => boolean;

/** A look back: held a second (under the 30-frame look length), then let go for a moment. */
const LOOK = 25;
const PAUSE = REACTION[1] - REACTION[0] + 3;

/**
 * The careful king: looks back when the assassin behind him shows that a look would catch him,
 * or when a golden chandelier shakes ahead; never looks at the ghost, never under an iron
 * chandelier; lets the kinds in `spare` come (the good butler's drink is what a careful king
 * waits for). `spare` kinds also turn his eyes from the chandeliers: a king who dies under one
 * with them behind him meets their ending all the same.
 */
export function carefulKing(spare: ReadonlySet<KindSeen>): KingMind {
  let lookUntil = -1;
  let calmFrom = -1;
  return (view) => {
    const f = view.frame;
    const a = view.assassin;
    const kind = recogniseKind(a);
    if (kind !== undefined && spare.has(kind)) {
      lookUntil = -1;
      return false;
    }
    if (ironOverhead(view)) {
      if (f < lookUntil) calmFrom = f + PAUSE;
      lookUntil = -1;
      return false;
    }
    if (f < lookUntil) return true;
    if (f < calmFrom || kind === "ghost") return false;
    const wants = (a !== undefined && kind !== undefined && lateFor(kind, a)) || goldenWantsLook(view);
    if (wants) {
      lookUntil = f + LOOK;
      calmFrom = lookUntil + PAUSE;
    }
    return wants;
  };
}

/** The kinds a careful king lets come. */
export const CAREFUL_SPARES: ReadonlySet<KindSeen> = new Set(["goodButler"]);
