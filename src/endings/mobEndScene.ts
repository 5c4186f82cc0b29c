// Plain data, shared by the mob ending and the asset generator (which must not load the renderer).

export const MOB_END_ATLAS = "MobEnd";

/** Drawing `n` of the scene: 1 the backdrop, 2 to 6 the castle. */
export function endingFrame(n: number): string {
  return `mob_ending_${String(n).padStart(4, "0")}`;
}

/** Rioter drawing `n`, 1 to 5. */
export function rioterFrame(n: number): string {
  return `rioters_${String(n).padStart(4, "0")}`;
}
