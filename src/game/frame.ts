import { assassinRules } from "./assassinRules.ts";
import { changeOfKing } from "./changeOfKing.ts";
import { closingSteps } from "./closingSteps.ts";
import type { GameState } from "./GameState.ts";
import { Kind, King } from "./kinds.ts";
import { SEGMENT_SPAWN_X } from "./layout.ts";
import { musicFades } from "./music.ts";
import { throneRules } from "./throneRules.ts";
import { updateConsentButton } from "./titleScreen.ts";
import { ageLimit, deathSounds, lookleng, morvekWalkAge, morvekWalkStep } from "./tuning.ts";

/** The held-button gate opens by itself after this many frames. */
const PRESSED_SPACE_LIMIT = 100;
/** Frames the music restart flag stays set. */
const MUSIC_RESTART_FRAMES = 10;
/** A segment is spawned when `spawnbg` reaches this (it starts there, so the first moving frame spawns). */
export const SPAWN_AT = 206.4;

/**
 * One frame of play, before the clips advance. The order matters: a field a clip's frame script
 * writes is read here one frame later, and each step below reads what the earlier ones wrote.
 */
export function runFrame(s: GameState): void {
  const sounds = s.game.sounds;
  // 1. The consent button, while the title shows.
  if (s.menuActive) updateConsentButton(s);

  // 2. The music restart counter.
  if (s.musicjuststarted) {
    s.justcounter += 1;
    if (s.justcounter === MUSIC_RESTART_FRAMES) {
      s.justcounter = 0;
      s.musicjuststarted = false;
    }
  }

  // 3. The held-button gate: a press held through a spawn does not count until released.
  if (s.pressedSpace && !s.spaceHeld) {
    s.pressedSpace = false;
    s.allowSpaceTimer = 0;
  } else if (s.pressedSpace && !s.murdbust && !s.camdown) {
    s.allowSpaceTimer += 1;
    if (s.allowSpaceTimer > PRESSED_SPACE_LIMIT) {
      s.pressedSpace = false;
      s.allowSpaceTimer = 0;
    }
  }

  // 4. and 5. The music fades out (for the parade's fanfare) or back in; the fanfare fades out.
  musicFades(s);

  // 6. The death cry the king clip asked for.
  if (s.sterbesound !== 0) {
    const name = deathSounds[s.sterbesound - 1];
    if (name !== undefined) sounds.play(name, 0.7);
    s.sterbesound = 0;
  }

  // 7. Counters; the boot rests once a new assassin has come.
  s.starter += 1;
  s.newmurdur += 1;
  if (s.newmurdur === 10) s.kerker.rein.gotoAndStop(1);

  // 8. Whether the hall moves (writing `stopped` starts and stops the music).
  haltDecision(s);

  // 9. On the first frame the first assassin stands right behind the king.
  const assassin = s.assassin;
  if (s.starter === 1 && assassin !== undefined) assassin.x = s.places[4]!;

  // 10. A new wall comes in at the right every 207 moving frames.
  if (!s.stopped) {
    s.spawnbg += 1;
    if (s.spawnbg >= SPAWN_AT) {
      s.newsegment(s.whatseg, SEGMENT_SPAWN_X);
      s.whatseg = s.whatseg === 1 ? 2 : 1;
      s.spawnbg = 0;
    }
  }

  // 11. Play, once the title is gone.
  if (s.murduring) {
    if (!s.isking) assassinRules(s);
    if (s.newking) changeOfKing(s);
    if (s.isking) throneRules(s);
    closingSteps(s);
  }
}

/** Frame step 8: the first rule that holds decides. */
function haltDecision(s: GameState): void {
  if (s.murdbust && s.mrdrtype !== Kind.Ghost) {
    s.stopped = true;
  } else if (
    (s.klooks > s.nextlook && s.morvekage < morvekWalkAge) ||
    (s.isking && s.looking && s.looky < lookleng && s.mrdrtype !== Kind.Ghost)
  ) {
    s.stopped = true;
  } else if (
    (s.isking && s.threat > s.kingkilled) ||
    (s.isking && s.theage >= ageLimit && s.atthedoor) ||
    (s.isking && s.hitByTrap) ||
    (s.isking && s.hitByGhost) ||
    s.stabbing > 5
  ) {
    s.stopped = true;
  } else if (s.whosking === King.Morvek && s.morvekage >= morvekWalkAge) {
    s.stopped = true;
    // The assassin keeps pace with the Morvek king walking out.
    const assassin = s.assassin;
    if (assassin !== undefined) assassin.x += morvekWalkStep;
  } else {
    s.stopped = false;
  }
}
