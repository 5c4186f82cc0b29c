// Test helpers for the play state: a seeded headless game brought to the title screen of "Game".
import { createHeadlessGame, type HeadlessGame } from "../headless.ts";
import type { RecordingInterstitialAd } from "../platform/recordingServices.ts";
import { Keys } from "../shell/Keys.ts";
import { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";

export interface PlayTest {
  h: HeadlessGame;
  /** The current "Game" state (a new one after every start). */
  readonly s: GameState;
  hold(): void;
  release(): void;
  /** Runs frames one at a time, calling `each` after every one (with the frame's number from 1). */
  frames(n: number, each?: (i: number) => void): void;
}

/** A headless game on its title screen, the services' start-up done. */
export async function titleScreen(seed: string | number = "play-tests"): Promise<PlayTest> {
  const h = createHeadlessGame({ seed });
  h.frame(4);
  await h.settle();
  if (!(h.state instanceof GameState)) throw new Error(`expected "Game", got "${h.stateKey}"`);
  return {
    h,
    get s() {
      return h.state as GameState;
    },
    hold: () => h.keyDown(Keys.SPACEBAR),
    release: () => h.keyUp(Keys.SPACEBAR),
    frames(n, each) {
      for (let i = 1; i <= n; i++) {
        h.frame();
        each?.(i);
      }
    },
  };
}

/**
 * A game in play (started by tapping the title picture, so nothing is held), with the king's next
 * turn and tell fixed so the test knows when he turns.
 */
export async function inPlay(options: { nextlook?: number; premove?: number } = {}): Promise<PlayTest> {
  const t = await titleScreen();
  const picture = t.s.title!.background;
  t.h.press(picture);
  t.h.release(picture);
  t.s.nextlook = options.nextlook ?? 150;
  t.s.premove = options.premove ?? 1;
  return t;
}

/** The advertisement the services are loading, finished well. */
export async function finishAdLoad(t: PlayTest): Promise<RecordingInterstitialAd> {
  const ad = t.h.game.services.interstitialAd as RecordingInterstitialAd | null;
  if (ad === null) throw new Error("no advertisement is loading");
  ad.finishLoad(true);
  await t.h.settle();
  return ad;
}

/**
 * A game in which the player's first assassin has stabbed the old king and the player now reigns:
 * the button is held from the start (the king's first turn is put beyond the charge), let go at
 * the stab, and the frames run until the change of king has made the player king and sent the
 * evil assassin. Returns on the first frame of the reign.
 */
export async function onTheThrone(
  seed: string | number = "throne-tests",
  options: { holdThroughSpawn?: boolean } = {},
): Promise<PlayTest> {
  const t = await titleScreen(seed);
  const picture = t.s.title!.background;
  t.h.press(picture);
  t.h.release(picture);
  t.s.nextlook = 400;
  t.s.premove = 1;
  t.hold();
  for (let i = 0; i < 1000 && !t.s.isking; i++) {
    if (t.s.stabbing > 0 && !options.holdThroughSpawn) t.release();
    t.h.frame();
  }
  if (!options.holdThroughSpawn) t.release();
  if (!t.s.isking) throw new Error("the stab did not make the player king");
  return t;
}

/**
 * The current assassin goes and `kinds` come next, one after the other, through the succession
 * table in force (evil assassins after them); runs the frame in which the play state spawns the first.
 */
export function comeNext(t: PlayTest, ...kinds: Kind[]): void {
  const s = t.s;
  s.assassin?.destroy();
  s.murds = [...s.murds.slice(0, s.kingmurds + 1), ...kinds, Kind.Evil, Kind.Evil, Kind.Evil];
  s.stillkingnewthing = true;
  t.h.frame();
}

/** The current assassin goes and one of `kind` is spawned at once by the play state; runs a frame. */
export function spawnNow(t: PlayTest, kind: Kind): void {
  const s = t.s;
  s.assassin?.destroy();
  s.murdnum += 1;
  s.themurdur(s.murdnum, kind);
  t.h.frame();
}

/** The current assassin as an instance of `kind`; throws, naming the one there is, if he is not. */
export function currentAssassin<C>(s: GameState, kind: abstract new (...args: never[]) => C): C {
  const clip: unknown = s.assassin;
  if (!(clip instanceof kind)) throw new Error(`the current assassin is ${s.assassin?.label}`);
  return clip;
}

/** The king has reigned to `age` (`theage`): the rules of that age hold from the next frame. */
export function ageKing(s: GameState, age: number): void {
  s.theage = age;
}

/** Runs frames until `done` holds, at most `limit`; throws if it never does. */
export function until(t: PlayTest, done: () => boolean, limit = 5000): void {
  for (let i = 0; i < limit; i++) {
    if (done()) return;
    t.h.frame();
  }
  throw new Error(`not reached in ${limit} frames`);
}

/**
 * A careful king: he glances back early (the assassin pretends and loses his threat) whenever a
 * threat nears the late window, and lets go after a few frames. Runs until `done` holds.
 */
export function reignCarefully(t: PlayTest, done: () => boolean, limit = 5000): void {
  let held = 0;
  until(
    t,
    () => {
      const s = t.s;
      if (done()) return true;
      if (held > 0 && ++held > 5) {
        t.release();
        held = 0;
      } else if (held === 0 && s.isking && s.threat > s.kingkilled - 120 && s.threat < s.kingkilled - 85) {
        t.hold();
        held = 1;
      }
      return false;
    },
    limit,
  );
  t.release();
}
