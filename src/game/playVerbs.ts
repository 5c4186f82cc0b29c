import type { King } from "./kinds.ts";
import { type Entry, earlyTable } from "./succession.ts";

// What the clips, the hall's segments and the traps tell the play. Each verb is the one place its
// play fields are written from outside the rules; the play state (and the tests' stand-in)
// answers with these.

/** A take-over's scene has put `king` on the throne: the next king made wears his face. */
export function crownTaken(s: { whosking: King }, king: King): void {
  s.whosking = king;
}

/** A take-over's scene is over: the play state makes the new king on its next frame. */
export function takeOverDone(s: { newking: boolean }): void {
  s.newking = true;
}

/** The king has fallen: whose kind died is kept, so the next reign does not start with it. */
export function kingFell(s: { whodied: King; readonly whosking: King }): void {
  s.whodied = s.whosking;
}

/** The struck king asks for one of his death cries, drawn from `wievieles`. */
export function askDeathCry(s: {
  sterbesound: number;
  readonly wievieles: number;
  readonly game: { readonly rnd: { integerInRange(min: number, max: number): number } };
}): void {
  s.sterbesound = s.game.rnd.integerInRange(1, Math.max(1, s.wievieles));
}

/** The good butler's drink is drunk: his threat is gone, he walks off, and the door will open. */
export function goodDrinkDrunk(s: { threat: number; murdgo: number; drankthedrink: boolean }): void {
  s.threat = 0;
  s.murdgo = 1;
  s.drankthedrink = true;
}

/** The ghost drains the king's life (a step of its drain). */
export function drainedByGhost(s: { hitByGhost: boolean }): void {
  s.hitByGhost = true;
}

/** A chandelier of `leuchterType` (0 the golden, 1 the iron) has fallen on the king. */
export function trapHit(s: { hitByTrap: boolean; leuchterType: number }, leuchterType: number): void {
  s.hitByTrap = true;
  s.leuchterType = leuchterType;
}

/** The king's look is cut short (the iron chandelier falls on him as he looks). */
export function lookCutShort(s: { looking: boolean }): void {
  s.looking = false;
}

/** The door scene the king walks into: its picture starts moving at frame 2. */
export interface DoorScene {
  gotoAndPlay(frame: number): void;
}

/** What reaching the door reads and writes. */
export interface DoorFields {
  atthedoor: boolean;
  murds: readonly Entry[];
  enteredeternity: boolean;
  zeittot: boolean;
  zeittott: number;
  readonly drankthedrink: boolean;
  readonly king: { gotoAndPlay(label: string): void } | undefined;
  random(min: number, max: number): number;
  haltAssassin(): void;
}

/**
 * The player-king has reached the door: the next reign's succession table is drawn, and on the
 * first arrival (`scene` given) he walks through it if he drank the good butler's drink, else he
 * dies of age in front of it (the old-age scene's end hands the crown on).
 */
export function doorReached(s: DoorFields, scene: DoorScene | undefined): void {
  s.atthedoor = true;
  s.murds = earlyTable(s.random(1, 15));
  if (scene === undefined) return;
  const king = s.king;
  if (s.drankthedrink) {
    king?.gotoAndPlay("enterdoor");
    scene.gotoAndPlay(2);
    s.haltAssassin();
    s.enteredeternity = true;
  } else {
    king?.gotoAndPlay("zeittot");
    s.haltAssassin();
    s.zeittot = true;
    s.zeittott = 0;
  }
}
