/**
 * The fixed bank of the game's sounds: every name, in the order the audio objects are made, and
 * the few sounds that play only a stretch of their file.
 */

import type { PlayWindow } from "../platform/audio.ts";

export const SOUND_NAMES = [
  "Arrwdth_03",
  "Arrwdth_16",
  "Auge",
  "Bodyfall01Armor",
  "Bodyfall01Clothes",
  "Boots",
  "CartoonDrumBass01",
  "CartoonDrumCymbalCrash02",
  "CartoonHumanMaleGiggle01",
  "CartoonJackInTheBoxSongAndPopQuickly01",
  "Church_01",
  "Click",
  "Cough",
  "Dammdidamm",
  "Dim",
  "Draw03",
  "Drink",
  "DrinkBubles",
  "Evilend",
  "FlagRolloff",
  "FlagRollup",
  "Generic",
  "GoldenStatue",
  "GrabPushCloth",
  "Happypappyend",
  "Hit1",
  "Hit2",
  "Hit3",
  "Hit4",
  "Hit5",
  "Hit6",
  "Hit7",
  "Hit8",
  "HorrorScaryHumanMaleLaughEvilLaugh01",
  "HorrorScaryHumanMaleLaughEvilVampireLaugh02",
  "HumanLaughToSelfMale01",
  "HumanMaleCoughingSlowlyDyingCough02",
  "HumanMaleGasp04",
  "HumanMaleGasp05",
  "ImpactArrow02",
  "ImpactAxe02",
  "ImpactBlunt03",
  "ImpactGlassCupFallToCementDoesn'tBreak01",
  "Invisibility",
  "Key",
  "LongWeapon02",
  "MediumWeapon01",
  "MediumWeapon02",
  "MediumWeapon03",
  "MurdurEvul",
  "Musicorio",
  "QuickDoubleSmallBellDing",
  "Ring",
  "SadTrombone",
  "Skull",
  "Sniff",
  "Steps",
  "Stone1",
  "Whistle02",
  "Worm",
  "Worm2",
  "KingMorvek",
  "MorvekTheme_loop",
  "trumpetattack_02",
  "Ghost-appear",
  "Chandelier-fall",
  "Chandelier2-fall",
  "Chandelier-shaking",
  "Morvek-laugh",
  "Morvek-mh",
  "mobend",
  "MobGrunt",
] as const;

export type SoundName = (typeof SOUND_NAMES)[number];

/**
 * Sounds that only the endings and the kinds loaded behind "Game" (all computer kinds but the evil
 * assassin) play: in a browser they load after the first sounds, with the background atlases.
 */
export const LATER_SOUNDS: readonly SoundName[] = [
  "Evilend",
  "Church_01",
  "Happypappyend",
  "Arrwdth_03",
  "Arrwdth_16",
  "CartoonJackInTheBoxSongAndPopQuickly01",
  "Dammdidamm",
  "KingMorvek",
  "MorvekTheme_loop",
  "mobend",
  "CartoonHumanMaleGiggle01",
  "ImpactAxe02",
  "Key",
  "LongWeapon02",
  "HorrorScaryHumanMaleLaughEvilVampireLaugh02",
  "Morvek-mh",
  "Morvek-laugh",
  "MobGrunt",
  "GoldenStatue",
  "HumanMaleGasp04",
  "HumanMaleGasp05",
  "QuickDoubleSmallBellDing",
  "HorrorScaryHumanMaleLaughEvilLaugh01",
  "trumpetattack_02",
  "Ghost-appear",
];

/** The sounds of the title and the first reigns: the first to load once the pictures are in. */
export const FIRST_SOUNDS: readonly SoundName[] = SOUND_NAMES.filter((name) => !LATER_SOUNDS.includes(name));

/** Sounds that play only a window of their file, every time they are played. */
export const PLAY_WINDOWS: Readonly<Partial<Record<SoundName, PlayWindow>>> = {
  Arrwdth_03: { offset: 0, length: 600 },
  HumanMaleCoughingSlowlyDyingCough02: { offset: 0, length: 600 },
  Arrwdth_16: { offset: 340, length: 3600 },
  SadTrombone: { offset: 1000, length: 8600 },
};

const bankNames: ReadonlySet<string> = new Set(SOUND_NAMES);

export function isSoundName(name: string): name is SoundName {
  return bankNames.has(name);
}

/** Address of a sound's file, relative to the page. */
export function soundSource(name: SoundName): string {
  return `assets/sounds/${name}.mp3`;
}
