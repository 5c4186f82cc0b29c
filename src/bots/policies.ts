// The bots' minds: small policies that look at one observation a frame and say whether the
// player's hand wants the control down. A policy never sees the play state, only `Observation`.
import type { Random } from "../engine/Random.ts";
import type { AssassinView, Observation } from "./observe.ts";

/** Frames a second. */
const FPS = 25;

export interface Policy {
  /** Frames between seeing and acting, drawn anew for each change of mind (inclusive range). */
  readonly reaction: readonly [min: number, max: number];
  /** Whether the hand wants the control down now. */
  wantsHold(view: Observation, rnd: Random): boolean;
}

/** The bots by name, each a fresh mind for one game. */
export const POLICIES = {
  /** Presses to start and never lets go. */
  holds: () => holdsAlways(),
  /** Holds and lets go at random, as someone who does not know the game. */
  random: () => randomHands(),
  /** As the assassin, lets go at the king's tells; as the king, glances back now and then. */
  tells: () => tellWatcher(glancingKing()),
  /** Watches the tells, and as the king looks back when an assassin's face shows his threat. */
  careful: () => tellWatcher(carefulKing()),
} as const satisfies Record<string, () => Policy>;

export type BotName = keyof typeof POLICIES;

export const BOT_NAMES = Object.keys(POLICIES) as BotName[];

export function isBotName(name: string): name is BotName {
  return Object.hasOwn(POLICIES, name);
}

function holdsAlways(): Policy {
  return { reaction: [0, 0], wantsHold: () => true };
}

function randomHands(): Policy {
  let held = false;
  let until = 0;
  return {
    reaction: [0, 0],
    wantsHold(view, rnd) {
      if (view.frame >= until) {
        held = !held;
        // Holds of 0.2 to 3 s, pauses of 0.2 to 2 s.
        until = view.frame + (held ? rnd.integerInRange(5, 75) : rnd.integerInRange(5, 50));
      }
      return held;
    },
  };
}

/** The warnings the kings' faces give before they turn: each tell starts with one of these. */
export const TELL_SOUNDS: ReadonlySet<string> = new Set(["Auge", "Click", "Boots", "Sniff", "Cough"]);

/** A king's face at rest shows its first picture ("..._001", Morvek "..._0001"). */
function faceAtRest(face: string | undefined): boolean {
  return face === undefined || /_0*1$/.test(face);
}

/** A charge this full lands before any turn: the king's countdown stands still near the end. */
const SURE_CHARGE = 0.9;
/** After a tell with no turn (a false alarm) the hand tries again this long after the warning. */
const FALSE_ALARM_WAIT = 2 * FPS;

/** How the bot plays while it reigns. */
type KingMind = (view: Observation, rnd: Random) => boolean;

/**
 * The assassin who watches the king: charges while the king walks on, lets go at a tell (a
 * warning sound, or the face leaving its resting picture) unless the charge is nearly full, and
 * charges again once the king has looked back and turned away, or the warning came to nothing.
 * Reaction 0.3 to 0.8 s.
 */
function tellWatcher(king: KingMind): Policy {
  let alarmAt = -1;
  let sawLook = false;
  return {
    reaction: [Math.round(0.3 * FPS), Math.round(0.8 * FPS)],
    wantsHold(view, rnd) {
      if (view.screen === "title") return true;
      if (view.screen !== "play") return false;
      if (view.playerIsKing) {
        alarmAt = -1;
        return king(view, rnd);
      }
      const face = view.king?.face;
      const looking = view.king?.lookingBack ?? false;
      const warned = view.sounds.some((name) => TELL_SOUNDS.has(name)) || !faceAtRest(face);
      if (warned && alarmAt < 0 && view.bar.fill < SURE_CHARGE) {
        alarmAt = view.frame;
        sawLook = false;
      }
      if (looking) sawLook = true;
      if (alarmAt >= 0) {
        const over = sawLook ? !looking && faceAtRest(face) : view.frame - alarmAt > FALSE_ALARM_WAIT;
        if (!over) return false;
        alarmAt = -1;
      }
      return !looking;
    },
  };
}

/** A look back of 0.6 s, held for the look and let go. */
const GLANCE = Math.round(0.6 * FPS);

/** The king who glances back every 3 to 5 s, whatever he hears. */
function glancingKing(): KingMind {
  let nextGlance = -1;
  let glanceEnds = -1;
  return (view, rnd) => {
    if (nextGlance < 0) nextGlance = view.frame + rnd.integerInRange(3 * FPS, 5 * FPS);
    if (view.frame >= nextGlance) {
      glanceEnds = view.frame + GLANCE;
      nextGlance = glanceEnds + rnd.integerInRange(3 * FPS, 5 * FPS);
    }
    return view.frame < glanceEnds;
  };
}

/**
 * Heads that show an assassin has built up his threat: from the second grimace on, a look
 * catches him (earlier he would only pretend). Families by the head's picture prefix.
 */
export const THREAT_FACES: Readonly<Record<string, number>> = {
  MEvulHead_: 38,
  // The mob's leader: his first grimace (threat 75) is late for both followers, early for him.
  MMob01_head_: 7,
  // Morvek's first grimace comes as his catch window opens.
  MMorvek_head_: 7,
};

/** The assassin's head shows a grimace at or past its kind's threat picture. */
export function showsThreat(assassin: AssassinView | undefined): boolean {
  const head = assassin?.head;
  if (head === undefined) return false;
  const match = /^(.*?)(\d+)$/.exec(head);
  if (match === null) return false;
  const from = THREAT_FACES[match[1]!];
  return from !== undefined && Number(match[2]) >= from;
}

/**
 * The careful king: looks back when the assassin behind him shows his threat, and holds the look
 * until the assassin's face gives it up (caught or pretending), a second at most.
 */
function carefulKing(): KingMind {
  let lookUntil = -1;
  return (view) => {
    if (showsThreat(view.assassin) && lookUntil < view.frame) lookUntil = view.frame + FPS;
    return view.frame < lookUntil;
  };
}
