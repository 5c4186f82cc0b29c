import type { MurdurBase } from "../assassins/MurdurBase.ts";

/**
 * An assassin clip as the play state holds it: the common base; the operations of single kinds
 * are reached through `kindOps.ts`.
 */
export type PlayAssassin = MurdurBase;
