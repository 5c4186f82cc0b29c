// Test helpers for the play state: a seeded headless game brought to the title screen of "Game".
import { createHeadlessGame, type HeadlessGame } from "../headless.ts";
import type { RecordingInterstitialAd } from "../platform/recordingServices.ts";
import { Keys } from "../shell/Keys.ts";
import { GameState } from "./GameState.ts";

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
export async function onTheThrone(seed: string | number = "throne-tests"): Promise<PlayTest> {
  const t = await titleScreen(seed);
  const picture = t.s.title!.background;
  t.h.press(picture);
  t.h.release(picture);
  t.s.nextlook = 400;
  t.s.premove = 1;
  t.hold();
  for (let i = 0; i < 1000 && !t.s.isking; i++) {
    if (t.s.stabbing > 0) t.release();
    t.h.frame();
  }
  t.release();
  if (!t.s.isking) throw new Error("the stab did not make the player king");
  return t;
}
