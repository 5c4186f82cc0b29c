import type { FrameTarget } from "../anim/MovieClip.ts";
import type { King } from "../game/kinds.ts";
import type { AssassinLike, KingPlayFields } from "../king/playFields.ts";

/** The current king as the assassins' frame scripts drive it. */
export interface KingClipLike {
  gotoAndPlay(target: FrameTarget): void;
  gotoAndStop(target: FrameTarget): void;
}

/** The current assassin as the take-over scripts see it: the king's view plus its way out. */
export interface AssassinClipLike extends AssassinLike {
  /** Its business is over: it leaves the scene. */
  slideaway: boolean;
  busted: boolean;
}

/**
 * Play fields the assassin clips read, and the verbs they tell the play by. The play state
 * implements this one seam; the tests implement it with a stand-in.
 */
export interface AssassinPlayFields extends KingPlayFields {
  [slot: `murdurur${number}`]: AssassinClipLike | undefined;
  /** The current king lives under "kinger" + `kingnum`. */
  kingnum: number;
  [slot: `kinger${number}`]: KingClipLike | undefined;
  /** Set on the last frame of a take-over: the play state makes the next king. */
  readonly newking: boolean;
  /** A take-over's scene has put `king` on the throne. */
  crownTaken(king: King): void;
  /** A take-over's scene is over: the play state makes the new king. */
  takeOverDone(): void;
  /** The ghost drains the king's life. */
  drainedByGhost(): void;
  /** The hall is halted. */
  stopped: boolean;
  /** Pixels the hall moves left on each frame it is not halted. */
  readonly hallStep: number;
}

/** The play state's current king, if there is one. */
export function currentKing(play: AssassinPlayFields): KingClipLike | undefined {
  return play[`kinger${play.kingnum}`];
}

/** The play state's current assassin, if there is one. */
export function currentMurdur(play: AssassinPlayFields): AssassinClipLike | undefined {
  return play[`murdurur${play.murdnum}`];
}

/** The stop point behind the king (`places[4]`). */
export function stopPoint(play: Pick<AssassinPlayFields, "places">): number {
  return play.places[4] ?? STOP_POINT;
}

/** Where an assassin stops behind the king when the play state gives no `places[4]`. */
export const STOP_POINT = 336;
