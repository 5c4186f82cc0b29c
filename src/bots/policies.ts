// The bots' minds: small policies that look at one observation a frame and say whether the
// player's hand wants the control down. A policy never sees the play state, only `Observation`.
import type { Random } from "../engine/Random.ts";
import type { Observation } from "./observe.ts";
import type { Ending } from "./tally.ts";
import { CAREFUL_SPARES, carefulKing, type KindSeen, type KingMind, REACTION } from "./throneMinds.ts";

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
  /**
   * Watches the tells, and as the king looks back when an assassin shows that a look would catch
   * him, minds the chandeliers and lets the good butler serve: it plays for the king's ending.
   */
  careful: () => tellWatcher(carefulKing(CAREFUL_SPARES)),
  /** Plays carefully but lets the strangler come: the love ending. */
  love: () => tellWatcher(seeking("strangler")),
  /** Plays carefully but lets the jester strike: the jester's ending. */
  harle: () => tellWatcher(seeking("jester")),
  /** Lets Morvek take the throne, then never stabs him: the Morvek ending. */
  morvek: () => tellWatcher(seeking("morvek"), { spares: MORVEK_KING }),
  /** Plays carefully but lets the mob strike: the mob's ending. */
  mob: () => tellWatcher(seeking("mob")),
} as const satisfies Record<string, () => Policy>;

export type BotName = keyof typeof POLICIES;

/** The bot that plays for each ending. */
export const ENDING_SEEKERS: Readonly<Record<Ending, BotName>> = {
  KingEnd: "careful",
  LoveEnd: "love",
  HarleEnd: "harle",
  MorvekEnd: "morvek",
  MobEnd: "mob",
};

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

/**
 * The assassin who watches the king: charges while the king walks on, lets go at a tell (a
 * warning sound, or the face leaving its resting picture) unless the charge is nearly full, and
 * charges again once the king has looked back and turned away, or the warning came to nothing.
 * Reaction 0.3 to 0.8 s.
 */
function tellWatcher(king: KingMind, options: { spares?: string } = {}): Policy {
  let alarmAt = -1;
  let sawLook = false;
  return {
    reaction: REACTION,
    wantsHold(view, rnd) {
      if (view.screen === "title") return true;
      if (view.screen !== "play") return false;
      if (view.playerIsKing) {
        alarmAt = -1;
        return king(view, rnd);
      }
      if (options.spares !== undefined && view.king?.face?.startsWith(options.spares)) return false;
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

/** The Morvek king's face: a bot playing for his ending leaves him be. */
const MORVEK_KING = "MMorvek_king_head_";

/**
 * The careful king who plays for the ending that `kind` brings: he lets that kind come and
 * catches every butler, since a drink would lead him through the door into the king's ending first.
 */
function seeking(kind: KindSeen): KingMind {
  return carefulKing(new Set([kind]));
}
