// The take-over's shared data: plain numbers, read by the clips and the asset generator alike.
import type { SoundName } from "../shell/soundBank.ts";

type Point = readonly [x: number, y: number];
/** Positions from and to which a part is shown, both included. */
export type Span = readonly [from: number, to: number];

/** Where and when a kind's take-over shows the dead king. */
export interface TakeOverRow {
  /** Where the weapon (or the chandelier piece) lies beside the king. */
  readonly weaponAt: Point;
  readonly weapon: {
    readonly shown: Span;
    /** It turns about its left edge with the lifted face from here. */
    readonly lift: number;
    /** Its `init()` on its track (else a frame script of the kind's does it). */
    readonly init?: number;
  };
  /** The king's dying faces: lying (3), lifted (4, 5) and carried off (6). */
  readonly face3: Span;
  /** The lying face turns about its left edge from here. */
  readonly face3Lift: number;
  readonly face4: Span;
  readonly face5: Span;
  readonly face6: Span;
  /** The x at which the lying face (at y 387) and the king's body (at y 140) are drawn. */
  readonly face3X: number;
  readonly kingstunicX: number;
  /** The king's body (his tunic) is shown over this span. */
  readonly kingstunic: Span;
  /** The corpse: its `init()`, from when it lies on the floor, and when it gets its head. */
  readonly corpse: { readonly init: number; readonly shown: number; readonly head: number };
}

/** A sound of a clip's timeline: position, name, volume. */
export type TimedSound = readonly [position: number, name: SoundName, volume: number];

/** The take-over's sounds, the same for both stabbing kinds: the boots, the lifting, the carrying off. */
export const TAKE_OVER_SOUNDS: readonly TimedSound[] = [
  [124, "Boots", 0.7],
  [135, "Ring", 0.7],
  [188, "Boots", 0.7],
  [192, "FlagRolloff", 0.7],
  [199, "FlagRollup", 0.7],
  [199, "Dim", 0.7],
  [207, "Generic", 0.7],
  [210, "Skull", 0.7],
  [239, "FlagRollup", 0.7],
  [241, "Worm", 1],
  [241, "Worm2", 0.7],
];

/** Positions of the dead king's parts in the take-over, shared by every kind that stabs. */
export const DEAD_KING = {
  /** The king clip is hidden; the assassin's own parts show the dead king from here. */
  takeOver: 114,
  /** The first lifted face and the weapon turn about their left edge. */
  lift: 191,
  face3: [114, 195],
  face4: [196, 202],
  face5: [203, 206],
  face6: [211, 241],
  /** The corpse lies on the floor from here, and gets its head later. */
  corpse: 241,
  corpseHead: 301,
} as const;

/**
 * The take-over of the kinds that stab (and Morvek's): the dead king's parts by `DEAD_KING`; the
 * kind gives when its weapon and corpse are initialised and when the king's body goes.
 */
export function stabberTakeOver(kind: {
  weaponInit: number | undefined;
  corpseInit: number;
  kingstunicGone: number;
}): TakeOverRow {
  return {
    weaponAt: [128, 89],
    weapon: { shown: DEAD_KING.face3, lift: DEAD_KING.lift, init: kind.weaponInit },
    face3: DEAD_KING.face3,
    face3Lift: DEAD_KING.lift,
    face4: DEAD_KING.face4,
    face5: DEAD_KING.face5,
    face6: DEAD_KING.face6,
    face3X: 438,
    kingstunicX: 20,
    kingstunic: [DEAD_KING.takeOver, kind.kingstunicGone - 1],
    corpse: { init: kind.corpseInit, shown: DEAD_KING.corpse, head: DEAD_KING.corpseHead },
  };
}
