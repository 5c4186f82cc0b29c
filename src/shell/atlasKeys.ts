// Plain data, shared by the game and the asset generator (which must not load the renderer).
import { FIRST_PLAY_SHEETS, FIRST_REIGN_SHEETS } from "./residency/sheets.ts";

/** The atlas Boot loads with the first pictures. */
export const BOOT_ATLAS = "Background1";

/** The 58 atlases the loading screen fetches, in loading order ("Background1" came with Boot). */
export const SPLASH_ATLASES = [
  "Arrest",
  "Background2",
  "Background3",
  "Bodies",
  "KHead",
  "KTors1",
  "KTors2",
  "KTors3",
  "KingEnd",
  "LoveEnd",
  "MButlerBadTors1",
  "MButlerBadTors2",
  "MButlerBadTors3",
  "MButlerGoodTors",
  "MEvulHead",
  "MEvulTors1",
  "MEvulTors2",
  "MHarleHand",
  "MHarleTors1",
  "MHarleTors2",
  "MHead1",
  "MHead2",
  "MTors1",
  "MTors2",
  "MTors3",
  "Skelz1",
  "Skelz2",
  "MMorvek_head",
  "MMorvek_arrest",
  "MMorvek_chargearm-1",
  "MMorvek_innocent_01",
  "MMorvek_innocent_02",
  "MMorvek_kill_1",
  "MMorvek_kill_2",
  "MMorvek_kinghead",
  "MMorvek_vendrakweapon",
  "MMorvek_walk",
  "MParade_walk_1",
  "Chandelier",
  "MMob01_head",
  "MMob01_arrest",
  "MMob01_innocent",
  "MMob01_kill",
  "MMob01_walk",
  "MMob02_head",
  "MMob02_arrest",
  "MMob02_innocent",
  "MMob02_kill",
  "MMob02_walk",
  "MMob03_head",
  "MMob03_arrest",
  "MMob03_innocent",
  "MMob03_kill",
  "MMob03_walk",
  "KingGhost",
  "KingEye",
  "MobEnd",
  "MButlerBadWalk",
] as const;

/**
 * Atlases the title and the first life show: "Splash" waits for these, decoded. Every other atlas
 * of SPLASH_ATLASES (the king's and the evil assassin's of the first reign, the ending scenes, the
 * kinds that come later, and any new row) loads in the background once "Game" runs, in the
 * browser; headless, "Splash" loads them all.
 */
export const FIRST_ATLASES: ReadonlySet<string> = new Set(
  FIRST_PLAY_SHEETS.filter((key) => key !== BOOT_ATLAS),
);

/** Loaded first behind "Game": the first reign's king and first assassin. */
const FIRST_BEHIND_GAME: readonly string[] = FIRST_REIGN_SHEETS;

/** The loading screen's atlases in a browser, in loading order. */
export const SPLASH_FIRST_ATLASES: readonly string[] = SPLASH_ATLASES.filter((key) => FIRST_ATLASES.has(key));

/** The atlases loaded after "Game" starts, in loading order: the first reign's assassin first. */
export const BACKGROUND_ATLASES: readonly string[] = [
  ...FIRST_BEHIND_GAME,
  ...SPLASH_ATLASES.filter((key) => !FIRST_ATLASES.has(key) && !FIRST_BEHIND_GAME.includes(key)),
];

/**
 * Single pictures drawn smaller than the game shows them, with their scale: loading one with its
 * scale gives it back its logical size. The king ending's backdrop is mostly seen zoomed out.
 */
export const IMAGE_SCALES: Readonly<Record<string, number>> = { BackKingEnd: 0.5 };
