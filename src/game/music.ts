import { Kind } from "./kinds.ts";

// The hall's music and the parade's fanfare: the parade's coming fades the music out for the
// fanfare, its bust fades the fanfare out, and the next kind fades the music back in.

const MUSIC = "Musicorio";
const FANFARE = "trumpetattack_02";
/** The music's and the fanfare's full volume. */
const FULL = 0.5;

/** The sounds the fades use. */
export interface MusicSounds {
  play(name: typeof MUSIC | typeof FANFARE, volume?: number, loop?: boolean): unknown;
  stop(...names: (typeof MUSIC | typeof FANFARE)[]): void;
  setVolume(name: typeof MUSIC | typeof FANFARE, volume: number): void;
}

/** The play fields the fades keep. */
export interface MusicFields {
  readonly game: { readonly sounds: MusicSounds };
  /** The music's volume while it fades. */
  startVolume: number;
  fadingOutSound: boolean;
  fadingInSound: boolean;
  fadingOutParade: boolean;
  /** The fanfare's volume while it fades. */
  vol: number;
  /** The music was just restarted (it is stopped at once rather than faded). */
  musicjuststarted: boolean;
}

/** An assassin of `kind` comes after one of `last`: the parade brings its fanfare, its successor the music. */
export function musicAtSpawn(s: MusicFields, kind: Kind, last: Kind | undefined): void {
  const sounds = s.game.sounds;
  if (kind === Kind.Parade && last !== Kind.Parade) {
    s.startVolume = FULL;
    if (s.musicjuststarted) {
      sounds.stop(MUSIC);
      s.musicjuststarted = false;
    } else {
      s.fadingOutSound = true;
    }
    s.fadingOutParade = false;
    sounds.play(FANFARE, FULL);
  } else if (kind === Kind.Parade) {
    sounds.stop(FANFARE);
    sounds.play(FANFARE, FULL);
    s.fadingOutParade = false;
  } else if (last === Kind.Parade) {
    sounds.stop(FANFARE);
    s.startVolume = 0;
    s.fadingInSound = true;
  }
}

/** The parade is caught: its fanfare fades out. */
export function fadeOutFanfare(s: MusicFields): void {
  s.vol = FULL;
  s.fadingOutParade = true;
}

/** Frame steps 4 and 5: the music fades out (for the parade's fanfare) or back in; the fanfare fades out. */
export function musicFades(s: MusicFields): void {
  const sounds = s.game.sounds;
  if (s.fadingOutSound) {
    s.startVolume -= 0.005;
    if (s.startVolume > 0) sounds.setVolume(MUSIC, s.startVolume);
    else {
      s.fadingOutSound = false;
      sounds.stop(MUSIC);
    }
  } else if (s.fadingInSound) {
    if (s.startVolume === 0) sounds.play(MUSIC, 0, true);
    s.startVolume += 0.05;
    if (s.startVolume < FULL) sounds.setVolume(MUSIC, s.startVolume);
    else {
      s.fadingInSound = false;
      sounds.setVolume(MUSIC, FULL);
    }
  }

  if (s.fadingOutParade) {
    s.vol -= 0.01;
    if (s.vol > 0) sounds.setVolume(FANFARE, s.vol);
    else {
      s.fadingOutParade = false;
      sounds.stop(FANFARE);
    }
  }
}
