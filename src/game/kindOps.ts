import type { MurdurBase } from "../assassins/MurdurBase.ts";
import type { FrameClip } from "../king/playFields.ts";

// The operations some assassin kinds add to the common base. The throne rules reach them only
// through the accessors below, so a kind's issue adds its class and nothing in the rules changes.

/** The parade (`Kind.Parade`): a column that marches, turns about when caught, and is removed whole. */
export interface ParadeOps {
  /** Lines the members up behind the leader (at every spawn). */
  setOriginalPosition(): void;
  /** Faces the other way (caught: it marches off). */
  handleTurnAround(): void;
  /** Stops and removes every member and the parade. */
  handleStop(): void;
  /** Kills the king; the parade takes the crown on reaching the stop point. */
  handleKill(): void;
}

/** A member of the mob as the play state reads it. */
export interface MobMember {
  /** Arrested and removed. */
  readonly weg: boolean;
  readonly kopp: FrameClip;
}

/** The mob (`Kind.Mob`): three attackers with their own kill levels and bust animation. */
export interface MobOps {
  /** The kill level of the member who strikes next. */
  getNextKilltime(): number;
  /** Sends every present member's hand to the threat. */
  handleCharge(threat: number): void;
  handleKill(): void;
  /** Every present member pretends innocence. */
  playNadaquever(): void;
  /** Every present member walks again, heads neutral. */
  restartMobGuys(): void;
  /** One step of the mob's own arrest. */
  handleBustAnimation(step: number): void;
  getLowestKilltimeMurdur(): MobMember;
  /** The mob cheers over the dead king: the mob ending follows. */
  triggerMobParty(): void;
  stopAllMobGuys(): void;
  /** Members caught in the current bust, counted down as the bodies are kicked in. */
  bustnum: number;
  indexOfNextGuy: number;
  readonly mobGuy1?: MobMember;
  readonly mobGuy2?: MobMember;
}

/** The ghost (`Kind.Ghost`): caught, it drains the king's life step by step. */
export interface GhostOps {
  /** Its fade-out has begun: a bust that starts now ends at once. */
  readonly fading: boolean;
  /** One step of the drain: ages the face, moves the bar, and at step 84 the king dies of age. */
  killKing(step: number): void;
}

export type ParadeAssassin = MurdurBase & ParadeOps;
export type MobAssassin = MurdurBase & MobOps;
export type GhostAssassin = MurdurBase & GhostOps;

function has<K extends string>(clip: object | undefined, ...names: K[]): clip is Record<K, unknown> {
  if (clip === undefined) return false;
  const record = clip as Record<string, unknown>;
  return names.every((name) => name in record);
}

/** The clip as the parade, if it is one. */
export function asParade(clip: MurdurBase | undefined): ParadeAssassin | undefined {
  return has(clip, "handleTurnAround", "handleStop", "handleKill") ? (clip as ParadeAssassin) : undefined;
}

/** The clip as the mob, if it is one. */
export function asMob(clip: MurdurBase | undefined): MobAssassin | undefined {
  return has(clip, "handleBustAnimation", "handleCharge", "restartMobGuys")
    ? (clip as MobAssassin)
    : undefined;
}

/** The clip as the ghost, if it is one. */
export function asGhost(clip: MurdurBase | undefined): GhostAssassin | undefined {
  return has(clip, "killKing", "fading") ? (clip as GhostAssassin) : undefined;
}

/** The jester's head clip (his hand and head) holds a face of its own, which pulls the caught face. */
export function jesterFace(clip: MurdurBase | undefined): PlayableClip | undefined {
  const head: object | undefined = clip?.kopp;
  return has(head, "kopp") ? (head.kopp as PlayableClip) : undefined;
}

/** A clip the rules only start playing at a frame. */
export interface PlayableClip {
  gotoAndPlay(target: number): void;
}
