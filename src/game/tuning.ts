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
 * Frames added to 60 for the next turn, in two bands so that every tell is an honest "let go".
 * From a charge of 165 the countdown stands still, so a tell shown to a holder whose charge would
 * pass 165 before the turn lies: holding on would land the stab. The short turns (115 to 160)
 * come before a charge started after the last look can reach 165: a holder is always caught. The
 * long ones (230 to 280) come so late that a charge started within a second (25 frames) of the
 * look's end passes 165 before the longest real tell (36) begins: that player stabs and sees no
 * tell. A charge held through a false alarm has at least 90 (115 - 25) and passes 165 before the
 * next tell even after the shortest turn: holding on through the boots wins. So about half of
 * the turns can be beaten by holding at once, and the others must be read.
 * Measured (npm run simulate, 200 games a bot from seed 1): the tell watcher loses no life (0.00 a
 * game) and first stabs after 21.0 s (median); holding always loses 6.53 lives a game and first
 * stabs after 30.7 s.
 */
export const lookGaps: readonly number[] = [55, 70, 85, 100, 170, 185, 200, 220];

/**
 * How long before the turn each tell (1 to 5) starts. Each leaves at least 0.8 s (20 frames)
 * between its first cue (sound or picture) and the turn, and ends two frames or more before the
 * face would run on into the next move's first picture: the first tell before the evil king's
 * click at 31, the fourth before his fifth move at 146. The second tell clicks 11 to 13 frames
 * after its label, so it needs 36; its face stops before the false alarm's boots. The third is
 * the false alarm, whose boots say "keep holding". Measured as for `lookGaps`: with a reaction of
 * 0.3 to 0.8 s the tell watcher lets go in time at every tell (0.00 lives lost a game).
 */
export const tellLeadIns: readonly number[] = [26, 36, 40, 33, 28];

/**
 * The player-king's look: as long as the king clip's look scene (frames 66 to 96). Measured: the
 * careful king looks back 10.4 times a reign, each look of 25 frames inside it.
 */
export const lookleng = 30;

/**
 * The player-king's age at which the life bar is empty: 40 s of his own time, after his face has
 * reached the oldest age class (950), so the king at the door is an old man. Arrests halt his
 * ageing (4.8 s each), so a careful reign is about twice as long. Measured (200 games a bot from
 * seed 1): the careful king reigns 103.5 s (mean; median 107.8), against 113.4 s (118.8) at the
 * earlier 1250 and 98.3 s (102.3) at 900; he meets 7.3 kinds a reign and 99 % of his games end
 * (52.5 % "KingEnd", 34.5 % "MobEnd", 12.0 % "HarleEnd"); holding always reigns 22.9 s and never
 * reaches "KingEnd".
 */
export const ageLimit = 1000;

/**
 * Frames of a Morvek reign after which the king walks out: 28 s to stab him, then 130 frames at
 * 5 px a frame take him well past the right edge before "MorvekEnd" at 850. Measured (200 games
 * from seed 1): the tell watcher and the careful king stab every Morvek king in time (no
 * "MorvekEnd"); the bot that leaves him be reaches "MorvekEnd" in 88.5 % of its games.
 */
export const morvekWalkAge = 720;

/** The Morvek king's walk-out ends the game at this age. */
export const morvekEndAge = 850;

/** Pixels a frame the Morvek king walks out at (the assassin keeps pace with him). */
export const morvekWalkStep = 5;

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
 * Threat at which each kind strikes; the mob gives its own (`mobKillLevels`). A look catches from
 * `lateWindow` below, so a high level gives the player a long safe start and a short late window.
 * Measured (200 games from seed 1, ageLimit 1000) after each level: the careful king's catches and
 * the strikes he suffers among the kinds he met, then holding always's strikes. The kind table
 * (`kinds.ts`) gives each kind its level from here.
 */
export const killLevels = {
  // Never faces the player-king; the set-up's starting value.
  own: 170,
  // The evil assassin's hand is fully wound at 170, like the player's own.
  // Careful: 95.8 % caught, 1.3 % struck (312 met); holding: 100 % struck.
  evil: 170,
  // The good butler serves a little sooner: patience is rewarded within 6 s.
  // Careful lets all 124 serve; 52.5 % of his games end in "KingEnd".
  goodButler: 150,
  // The poisoner must be caught within 5 s of reaching the king.
  // Careful: 98.1 % caught, none struck (258 met); holding: 69.0 % struck.
  poisoner: 130,
  // The jester is quick: his spring hand (86 poses) is held wound for the last frames.
  // Careful: 88.6 % caught, 7.2 % struck (333 met); holding: 60.3 % struck.
  jester: 120,
  // The strangler's two hands have 170 poses.
  // Careful: 100 % caught (137 met); the bot that lets him come reaches "LoveEnd" in 75.5 %.
  strangler: 170,
  // Morvek's arm runs over 170 positions; a look catches him from 61 up to 80.
  // Careful: 85.3 % caught, 2.1 % struck (292 met); holding: 53.8 % struck.
  morvek: 170,
  // The parade builds threat from its spawn: the fanfare gives 4.8 s of warning before K − 80.
  // Careful: 91.8 % caught, 2.0 % struck (353 met); holding: 93.2 % struck.
  parade: 200,
  // The mob's members carry their own levels (`mobKillLevels`); this is only a resting value.
  // Careful: 61.7 % of mobs caught to the last man, 21.5 % struck (321 met); holding: 100 %.
  mob: 170,
  // The ghost: its threat rises from the frame it comes up behind the king (x 266), and it starts
  // to fade 16 frames later and is gone 11 after that. At 81 a look is late from threat 1, so a
  // king who looks back within about a second of its coming meets its eyes; the hall is empty
  // again 2 s after it has gone, when it passes and the next assassin comes.
  // Careful never looks at it: none of 161 met took his years.
  ghost: 81,
  // The disguised butler must time like the poisoner, or his disguise would give him away.
  // Careful: 98.7 % caught (235 met), since he cannot tell him from the poisoner.
  disguisedButler: 130,
} as const;

/** The mob's members strike at their own levels: the leader, the quickest follower, the second. */
export const mobKillLevels = { leader: 170, quickest: 110, second: 145 } as const;

/**
 * A look at a threat this far below the kill level or more makes the assassin pretend; from
 * there on it catches him (the mob's members alike, each by his own level).
 */
export const lateWindow = 80;

/**
 * Morvek's catch window: from `from` below the kill level to just below `to` below it; above it
 * he takes his second pose, below it he stands innocent.
 */
export const morvekWindow = { from: 109, to: 89 } as const;

/** A reign switches to a late succession table at this age, if its early table is not used up before. */
export const lateTableAge = 660;
/** No chandelier traps come for a king this old. */
export const trapAgeLimit = 1160;
/** From this age no assassin but the parade builds threat, and the threats built fall. */
export const threatAgeLimit = 1310;
/** From this age the king can no longer look back (but at the parade). */
export const lookAgeLimit = 1560;
