import { ageingStep } from "./ageing.ts";
import type { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { makeWayForTheCrown } from "./kingDeath.ts";
import { bustStep } from "./throneBusts.ts";
import { startLook, whileLooking } from "./throneLook.ts";
import { retreatStep, strikeStep, threatStep } from "./throneThreat.ts";

/**
 * The rules while the player is king (frame step 11.3), in their order: looking back, the
 * threat, the strike, the retreat, the bust sequences and ageing. They run after the change of
 * king and before the closing steps.
 */
export function throneRules(s: GameState): void {
  s.butlerbad = s.mrdrtype === Kind.Poisoner;
  startLook(s);
  whileLooking(s);
  threatStep(s);
  strikeStep(s);
  makeWayForTheCrown(s);
  retreatStep(s);
  if (s.murdbust) bustStep(s);
  ageingStep(s);
}
