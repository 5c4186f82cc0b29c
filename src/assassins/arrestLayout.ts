// Where the arrest's pictures sit, shared by the arrest clip and the art that is drawn for it.

/**
 * How far above the guard clip's origin its picture hangs. A guard is drawn from his frame's top
 * at the place the arrest gives the clip; this lifts him so his feet meet the hall's floor
 * beside the king's, the front guard a step in front of it.
 */
export const GUARD_LIFT = 104;

/**
 * The prisoner's pivot. The written (442, −20) left his picture's top so low that a whole figure
 * stood 110 px in front of the floor line; 112 px higher he walks on it, between the guards.
 */
export const PRISONER_PIVOT: readonly [x: number, y: number] = [442, 92];
