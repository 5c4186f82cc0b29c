import type { GameState } from "./GameState.ts";

/**
 * The rules while the player is king (frame step 11.3): looking back, the threat, the strike, the
 * retreat, the bust sequences and ageing. They come with the throne phase; the frame already
 * calls them in their place, after the change of king and before the closing steps.
 */
export function throneRules(_state: GameState): void {}
