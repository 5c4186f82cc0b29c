import { Face1 } from "../king/Face1.ts";
import { ARREST_STEPS, arrestStep } from "./arrestSteps.ts";
import type { GameState } from "./GameState.ts";
import { asGhost, asMob, asParade, jesterFace } from "./kindOps.ts";
import { Kind, kindRow } from "./kinds.ts";
import { nextAfterGhost } from "./kingDeath.ts";
import { fadeOutFanfare } from "./music.ts";
import { ageLimit } from "./tuning.ts";

/** The parade and the mob in a trap's bust: they march (or fight) this long, then go. */
const PARADE_BUST = 50;
const MARCH_STEP = 9;
/** The ghost's drain: the age span in steps, its length, and the step at which the king dies. */
export const DRAIN_STEPS = 84;
export const DRAIN_LENGTH = 40;
const MOB_LAST_FIGHT = 70;
const MOB_NEXT_BODY = 105;

/** One frame of the bust; the sequence is chosen anew every frame (a trap may strike during it). */
export function bustStep(s: GameState): void {
  s.busting += 1;
  if (s.hitByTrap && s.mrdrtype !== Kind.Ghost) {
    trapBust(s);
    return;
  }
  switch (kindRow(s.mrdrtype).throne.bust) {
    case "parade":
      paradeBust(s);
      break;
    case "ghost":
      ghostBust(s);
      break;
    case "mob":
      mobBust(s);
      break;
    default:
      arrest(s);
  }
}

/** Guards take him to the dungeon; the next assassin comes at the end. */
function arrest(s: GameState): void {
  const step = s.busting;
  const assassin = s.assassin;
  const row = kindRow(s.mrdrtype);
  const jester = row.kind === Kind.Jester;
  if (step === 1) s.murdgonetime = 60;
  // The instant kinds went to "instabust" when caught and strike no pose here.
  if (step === 2 && jester) assassin?.stop();
  if (step === 2 && row.handAndHead) {
    assassin?.stop();
    assassin?.arm?.stop();
  }
  if (step === 3 && row.handAndHead) assassin?.kopp.gotoAndPlay(2);
  if (step === 3 && jester) jesterFace(assassin)?.gotoAndPlay(2);
  arrestStep(s, step);
  if (step === ARREST_STEPS.done) s.stillkingnewthing = true;
}

/** The parade is not arrested: it turns about and marches off. */
function paradeBust(s: GameState): void {
  const parade = asParade(s.assassin);
  if (parade === undefined) return;
  const step = s.busting;
  if (step === 1 || parade.scale.x > 0) {
    parade.handleTurnAround();
    s.murdgonetime = 30;
  }
  if (step === 2) fadeOutFanfare(s);
  parade.x -= MARCH_STEP;
  if (step === PARADE_BUST) {
    parade.handleStop();
    s.stillkingnewthing = true;
    s.busting = 0;
    s.threat = 0;
    s.camdown = false;
    s.murdbust = false;
  }
}

/** Rounded to the nearest whole number, halves up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Looked in the face, the ghost drains the king's years; an old king dies of it. */
function ghostBust(s: GameState): void {
  const ghost = asGhost(s.assassin);
  const sounds = s.game.sounds;
  if (ghost?.fading === true) {
    s.looking = false;
    s.murdbust = false;
    s.stillkingnewthing = true;
    s.busting = 0;
    return;
  }
  if (!sounds.isPlaying("ImpactGlassCupFallToCementDoesn'tBreak01"))
    sounds.play("ImpactGlassCupFallToCementDoesn'tBreak01");
  sounds.stop("Musicorio");
  if (s.busting === 1) {
    s.looking = false;
    s.murdgonetime = 30;
    if (s.drankthedrink) {
      s.drankthedrink = false;
      s.theage = 8;
      s.barr.alpha = 1;
    }
    // At most the last step: a king past his age limit dies of it rather than live on in a halted hall.
    s.busting = Math.min(DRAIN_STEPS, Math.max(1, roundHalfUp((s.theage / ageLimit) * DRAIN_STEPS)));
    s.bustend = s.busting + DRAIN_LENGTH;
  }
  ghost?.killKing(s.busting);
  if (s.busting <= DRAIN_STEPS) s.theage = roundHalfUp((ageLimit * s.busting) / DRAIN_STEPS);
  // The drain's last step is his death of age: the look gate closes and a caught successor
  // takes the crown, as at the door.
  if (s.busting === DRAIN_STEPS) s.zeittot = true;
  if (s.busting === s.bustend) {
    s.murdbust = false;
    if (s.bustend < DRAIN_STEPS) {
      s.musicjuststarted = true;
      sounds.play("Musicorio", 0.5, true);
      s.stillkingnewthing = true;
      s.hitByGhost = false;
      const face = s.king?.face;
      if (face instanceof Face1) face.deactivateEye();
      s.assassin?.gotoAndPlay("fadeout");
    } else {
      // The ghost walks out by itself; the new assassin takes the crown at the end of the old-age scene.
      nextAfterGhost(s, false);
    }
    s.busting = 0;
  }
}

/** The mob's members are arrested one by one and kicked in together. */
function mobBust(s: GameState): void {
  const mob = asMob(s.assassin);
  if (mob === undefined) return;
  const step = s.busting;
  if (step === 1) s.murdgonetime = 60;
  if (step >= 2 && step <= MOB_LAST_FIGHT) mob.handleBustAnimation(step);
  if (step === ARREST_STEPS.down) {
    s.numberOfSkellos = mob.bustnum;
    s.camdown = true;
  }
  // A bust that caught nobody (an old king's threat fell below every member's) throws no body in.
  if (step === ARREST_STEPS.kick && mob.bustnum > 0) s.kerker.rein.gotoAndPlay(2);
  if (step === MOB_NEXT_BODY && mob.bustnum > 1) {
    mob.bustnum -= 1;
    mob.indexOfNextGuy -= 1;
    s.busting = ARREST_STEPS.kick - 1;
  }
  if (step === ARREST_STEPS.done) {
    if (mob.getLowestKilltimeMurdur().weg) s.stillkingnewthing = true;
    else {
      s.whatyoulookat = true;
      mob.restartMobGuys();
    }
    s.busting = 0;
    s.newskelzplz = 0;
    s.camdown = false;
    s.murdbust = false;
  }
}

/** A trap struck during the bust: no arrest, no kick; the next assassin comes for the crown. */
function trapBust(s: GameState): void {
  const step = s.busting;
  const parade = s.mrdrtype === Kind.Parade ? asParade(s.assassin) : undefined;
  const mob = s.mrdrtype === Kind.Mob ? asMob(s.assassin) : undefined;
  if (parade !== undefined) {
    parade.x -= MARCH_STEP;
    if (step === PARADE_BUST) {
      parade.handleStop();
      s.busting = 0;
      s.threat = 0;
      s.camdown = false;
      s.murdbust = false;
      s.looking = false;
      nextAfterGhost(s, false);
    }
    return;
  }
  if (mob !== undefined) {
    if (step < MOB_LAST_FIGHT + 1) mob.handleBustAnimation(step);
    if (step === ARREST_STEPS.down) {
      if (mob.getLowestKilltimeMurdur().weg) nextAfterGhost(s, false);
      else mob.triggerMobParty();
      endTrapBust(s);
    }
    return;
  }
  if (step === ARREST_STEPS.gone) s.assassin?.destroy();
  // A trap that struck after the camera's drop still ends the bust (it runs once: busting is reset).
  if (step >= ARREST_STEPS.down) {
    nextAfterGhost(s, true);
    s.numberOfSkellos = 1;
    endTrapBust(s);
  }
}

function endTrapBust(s: GameState): void {
  s.busting = 0;
  s.newskelzplz = 0;
  s.camdown = false;
  s.murdbust = false;
  s.looking = false;
}
