import { ARREST_STEPS, arrestStep } from "./arrestSteps.ts";
import { commercial } from "./commercial.ts";
import type { GameState } from "./GameState.ts";
import { Kind, King } from "./kinds.ts";
import { earlyTable } from "./succession.ts";
import {
  fullCharge,
  lookGaps,
  morvekEndAge,
  morvekWalkAge,
  morvekWalkStep,
  nearlyFullCharge,
  tellLeadIns,
} from "./tuning.ts";

/** Below this `newmurdur` a new assassin is still walking in and cannot charge. */
const WALK_IN = 90;
/** The computer king looks back for this many frames. */
const LOOK_FRAMES = 30;
/** Klooks taken off at the stab, so the king does not turn during it. */
const STAB_SETBACK = 15;

/** The next tell: Morvek only ever turns (1) or gives a false alarm (3), at even odds. */
function nextPremove(s: GameState): number {
  if (s.whosking === King.Morvek) return s.random(1, 2) === 2 ? 3 : 1;
  return s.random(1, 5);
}

/** The countdown to the next turn starts again. */
function nextLookFrom(s: GameState): number {
  return 60 + lookGaps[s.random(0, lookGaps.length - 1)]!;
}

/**
 * Frame step 11.1, while the player is the assassin: charging, the stab, the king's tells, turns
 * and false alarms, the catch and the bust, and the Morvek king's walk-out.
 */
export function assassinRules(s: GameState): void {
  const held = s.spaceHeld;
  const assassin = s.assassin;
  const king = s.king;

  // 1. The throne's fields rest while the player is no king.
  s.barr.alpha = 1;
  s.bar.alpha = 1;
  s.zeittot = false;
  s.kingmurds = 0;
  s.atthedoor = false;
  s.theage = 0;
  s.thatage = 0;
  s.drankthedrink = false;
  s.gimmethedoor = false;

  // 2. A new assassin walks in first (the counter runs twice a frame in this phase).
  s.newmurdur += 1;
  if (s.newmurdur < WALK_IN) s.charged = 0;

  if (s.newmurdur > WALK_IN) {
    // 3.1 Charging while the button is held and the hall moves.
    if (s.stabbing === 0 && !s.stopped) {
      if (held) s.charged += 1;
      else {
        s.charged = 0;
        assassin?.arm?.gotoAndStop(1);
      }
    }
    // 3.2 The hand winds back with the charge; 3.3 the bar shows it.
    assassin?.arm?.gotoAndStop(s.charged === 0 ? 1 : s.charged);
    s.bar.scale.x = s.charged / fullCharge;

    // 3.4 The stab.
    if (s.charged >= fullCharge && s.stabbing === 0 && !s.stopped) {
      assassin?.gotoAndPlay("kill");
      s.klooks -= STAB_SETBACK;
      // The table for the reign to come.
      s.murds = earlyTable(s.random(1, 15));
      s.stabbing += 1;
    }

    // 3.5 The king's countdown runs, also while the hall is halted, unless a stab is under way.
    if (s.stabbing > 0) {
      s.bar.scale.x = 1;
      s.stabbing += 1;
    } else {
      s.klooks += 1;
    }

    if (!s.stopped) {
      // 3.6.1 A charge that is nearly full holds the countdown: it will land.
      if (s.charged >= nearlyFullCharge && s.charged < fullCharge && s.whosking !== King.Morvek)
        s.klooks -= 1;

      if (s.klooks === s.nextlook && s.premove !== 3 && s.stabbing === 0) {
        // 3.6.2 The king turns around.
        if (s.charged < nearlyFullCharge || s.whosking === King.Morvek) king?.gotoAndPlay("look");
        if (!s.murdbust) {
          s.kingTurned = true;
          if (held) {
            s.nomurdbust = false;
            assassin?.stop();
          } else {
            s.nomurdbust = true;
            assassin?.gotoAndPlay("nadaquever");
          }
        }
        s.premove = nextPremove(s);
      } else if (s.klooks === s.nextlook && s.premove === 3 && s.stabbing === 0) {
        // 3.6.3 A false alarm: the tell, and no turn.
        s.klooks = 0;
        s.nextlook = nextLookFrom(s);
        king?.gotoAndPlay(1);
        s.premove = nextPremove(s);
      }

      // 3.6.4 Held at the moment of the turn: caught.
      if (s.klooks >= s.nextlook && held && !s.nomurdbust) {
        assassin?.stop();
        s.murdbust = true;
      }

      // 3.6.5 The tell, its lead-in before the turn.
      if (s.klooks === s.nextlook - tellLeadIns[s.premove - 1]! && s.stabbing === 0) {
        king?.kopp.kopp.gotoAndPlay(`move${s.premove}`);
      }
    }

    // 3.7 The look ends.
    if (
      s.klooks >= s.nextlook + LOOK_FRAMES &&
      !s.murdbust &&
      s.stabbing === 0 &&
      !(s.whosking === King.Morvek && s.morvekage >= morvekWalkAge)
    ) {
      s.kingTurned = false;
      s.klooks = 0;
      s.nextlook = nextLookFrom(s);
      assassin?.gotoAndPlay(1);
      assassin?.kopp.gotoAndStop(1);
      s.game.sounds.stop("Whistle02");
      king?.gotoAndPlay(1);
    }
  }

  // 4. The bust, one step a frame.
  if (s.murdbust) {
    if (s.whosking === King.Morvek) morvekLetsGo(s);
    else arrest(s);
  }

  // 5. Morvek's reign: unstabbed long enough, he walks out and the game ends.
  if (s.whosking === King.Morvek && !s.kingTurned && s.stabbing === 0) morvekReign(s);
}

/** Caught while Morvek reigns: held for 40 frames, then free again. */
function morvekLetsGo(s: GameState): void {
  s.busting += 1;
  const assassin = s.assassin;
  switch (s.busting) {
    case 2:
      assassin?.stop();
      break;
    case 5:
      assassin?.kopp.gotoAndPlay(2);
      break;
    case 40:
      assassin?.kopp.gotoAndStop(1);
      s.king?.gotoAndPlay(1);
      s.camdown = false;
      s.murdbust = false;
      s.premove = s.random(1, 3) === 3 ? 3 : 1;
      s.busting = 0;
      s.charged = 0;
      break;
  }
}

/** The arrest: guards, the dungeon, the kick, and the next life after an advertisement break. */
function arrest(s: GameState): void {
  s.busting += 1;
  const step = s.busting;
  const assassin = s.assassin;
  if (step === 2) assassin?.stop();
  if (step === 5) assassin?.kopp.gotoAndPlay(2);
  if (step === ARREST_STEPS.kick) {
    s.stabbing = 0;
    s.klooks = 0;
    s.charged = 0;
    s.bar.scale.x = 0;
  }
  arrestStep(s, step);
  if (step === ARREST_STEPS.done) {
    s.king?.gotoAndPlay(1);
    s.newmurdur = 0;
    s.themurdur(s.murdnum + 1, Kind.Own);
    s.premove = s.random(1, 5);
    s.charged = 0;
    commercial(s);
    const services = s.game.services;
    services.logDeath();
    services.logGameStart();
  }
}

function morvekReign(s: GameState): void {
  s.morvekage += 1;
  if (s.morvekage === morvekWalkAge) return;
  const king = s.king;
  if (king === undefined) return;
  if (s.morvekage > morvekWalkAge && s.morvekage < morvekEndAge) king.x += morvekWalkStep;
  if (s.morvekage === morvekEndAge) {
    king.stop();
    s.dropKing();
    s.endGame("MorvekEnd");
  }
}
