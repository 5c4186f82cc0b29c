import type { GameState } from "./GameState.ts";
import { ageLimit } from "./tuning.ts";

/** The drink walks the face back by this share a frame ... */
const YOUTH_RATE = 0.99;
/** ... and snaps it to the first picture once it is this young. */
const YOUTH_SNAP = 5;

/**
 * The king ages a frame (not while he catches someone, is struck, or has drunk the good drink,
 * which walks his face back to youth), and the life bar shows the time he has left.
 */
export function ageingStep(s: GameState): void {
  const face = s.king?.face;
  if (!s.drankthedrink && !s.murdbust && s.threat <= s.kingkilled && !s.hitByTrap) {
    s.theage += 1;
    s.thatage = s.theage;
    face?.gotoAndStop(s.thatage);
  }
  if (s.drankthedrink) {
    s.barr.alpha = 0;
    if (!s.murdbust) s.theage += 1;
    if (s.thatage > YOUTH_SNAP) {
      s.thatage *= YOUTH_RATE;
      face?.gotoAndStop(Math.round(s.thatage));
    }
    if (s.thatage <= YOUTH_SNAP) {
      s.thatage = 1;
      face?.gotoAndStop(1);
    }
  }
  // Once below 0 the bar is left alone: it stays empty.
  const bar = s.bar.scale;
  if (bar.x >= 0 && !s.hitByTrap) bar.x = 1 - s.theage / ageLimit;
}
