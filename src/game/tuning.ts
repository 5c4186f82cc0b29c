import type { SoundName } from "../shell/soundBank.ts";

// The numbers that decide how the play feels. All counts are game frames (25 a second).

/**
 * Charge at which the player's assassin stabs: 6.8 s of holding, and the hand clip's wind-up
 * reaches its last pose at 170, so the hand is fully drawn back at the stab.
 */
export const fullCharge = 170;

/** From this charge on the king's countdown stands still (outside Morvek's reign): the stab will land. */
export const nearlyFullCharge = 165;

/**
 * Frames added to 60 for the next turn. Half of them (nextlook 180 and up) leave room for a whole
 * charge of 165 started right after a look; the short ones punish a player who holds blindly.
 */
export const lookGaps: readonly number[] = [20, 45, 70, 95, 120, 140, 160, 180];

/**
 * How long before the turn each tell (1 to 5) starts: about the length of the face's own tell,
 * a second or so, so the warning has played out when the king turns; all below the shortest
 * nextlook (80), so every tell is seen.
 */
export const tellLeadIns: readonly number[] = [24, 32, 40, 36, 28];

/** The player-king's look: as long as the king clip's look scene (frames 66 to 96). */
export const lookleng = 30;

/**
 * The player-king's age at which the life bar is empty: 50 s of reign, when his face has almost
 * reached its last age picture (1265) and before the rules stop all threats at 1310.
 */
export const ageLimit = 1250;

/**
 * Frames of a Morvek reign after which the king walks out: 28 s to stab him, then 130 frames at
 * 5 px a frame take him well past the right edge before "MorvekEnd" at 850.
 */
export const morvekWalkAge = 720;

/** The Morvek king's walk-out ends the game at this age. */
export const morvekEndAge = 850;

/** The king's death cries, by the number his clip draws (1 to 8). */
export const deathSounds: readonly SoundName[] = [
  "Hit1",
  "Hit2",
  "Hit3",
  "Hit4",
  "Hit5",
  "Hit6",
  "Hit7",
  "Hit8",
];

/**
 * Threat at which each kind (`mrdrtype`) strikes; the mob (9) gives its own. A look catches from
 * 80 below, so a high level gives the player a long safe start and a short late window.
 */
export const killThresholds: Readonly<Record<number, number>> = {
  // Never faces the player-king; the set-up's starting value.
  1: 170,
  // The evil assassin's hand is fully wound at 170, like the player's own.
  2: 170,
  // The good butler serves a little sooner: patience is rewarded within 6 s.
  3: 150,
  // The poisoner must be caught within 5 s of reaching the king.
  4: 130,
  // The jester is quick: his spring hand (86 poses) is held wound for the last frames.
  5: 120,
  // The strangler's two hands have 170 poses.
  6: 170,
  // Morvek's arm runs over 170 positions; his catch window is 61 to 81.
  7: 170,
  // The parade builds threat from its spawn: the fanfare gives 4.8 s of warning before K − 80.
  8: 200,
  // The mob's members carry their own levels (110, 145, 170); this is only a resting value.
  9: 170,
  // The ghost: its threat rises from the frame it comes up behind the king (x 266), and it starts
  // to fade 16 frames later and is gone 11 after that. At 81 a look is late from threat 1, so a
  // king who looks back within about a second of its coming meets its eyes; the hall is empty
  // again 2 s after it has gone, when it passes and the next assassin comes.
  10: 81,
  // The disguised butler must time like the poisoner, or his disguise would give him away.
  11: 130,
};
