// One game played by a bot through the headless driver, from the title to an ending or a frame
// limit, with its tally and its replay. Import after (or through) the headless driver.
import { GameState } from "../game/GameState.ts";
import { createHeadlessGame, type HeadlessGame } from "../headless.ts";
import { encodeReplay } from "../replay/replayString.ts";
import { Bot } from "./Bot.ts";
import { Observer } from "./observe.ts";
import { type BotName, POLICIES } from "./policies.ts";
import { type GameTally, Tally } from "./tally.ts";

export interface BotGameOptions {
  bot: BotName;
  /** Seed of the game (and of the bot's own draws). */
  seed: number;
  /** Play frames at most, title included (default 15,000: ten minutes). */
  frameLimit?: number;
  /** Folder holding "assets/" (default public/ under the working folder). */
  assetsRoot?: string;
  /** Called after every logic frame of "Game" (tests read the state here). */
  onFrame?: (state: GameState, h: HeadlessGame) => void;
  /** Runs one logic frame (default `h.frame()`); the benchmark times it here. */
  step?: (h: HeadlessGame) => void;
}

export interface BotGame {
  bot: BotName;
  seed: number;
  tally: GameTally;
  /** Logic frames run, start-up included. */
  logicFrames: number;
  /** The game as a replay string. */
  replay: string;
}

export const DEFAULT_FRAME_LIMIT = 15_000;
/** Frames the start-up chain may take to reach "Game" (loading is synchronous headless). */
const START_LIMIT = 2_000;

/** Runs the start-up chain until "Game" is created; throws if it never is. */
export function untilPlayState(h: HeadlessGame): GameState {
  for (let i = 0; i < START_LIMIT; i++) {
    if (h.state instanceof GameState && h.game.state.created) return h.state;
    h.frame();
  }
  throw new Error(`"Game" not reached in ${START_LIMIT} frames: stuck in "${h.stateKey}"`);
}

/** Plays one game with a bot and reports how it went. */
export function playBotGame(options: BotGameOptions): BotGame {
  const limit = options.frameLimit ?? DEFAULT_FRAME_LIMIT;
  const h = createHeadlessGame({ seed: options.seed, assetsRoot: options.assetsRoot });
  const state = untilPlayState(h);
  const observer = new Observer(h.game, h.sounds.log);
  const bot = new Bot(POLICIES[options.bot](), options.seed);
  const tally = new Tally();
  let ending: string | undefined;
  for (let i = 0; i < limit; i++) {
    const held = bot.act(observer.observe());
    // The bot's hand is on the on-screen button, as a player's thumb: its first press starts play.
    if (held && !state.button.events.isDown) h.press(state.button);
    else if (!held && state.button.events.isDown) h.release(state.button);
    if (options.step) options.step(h);
    else h.frame();
    if (h.game.state.pending || h.state !== state) {
      ending = h.game.state.pending ? pendingKey(h) : h.stateKey;
      tally.frame(state);
      break;
    }
    tally.frame(state);
    options.onFrame?.(state, h);
  }
  return {
    bot: options.bot,
    seed: options.seed,
    tally: tally.end(ending),
    logicFrames: h.game.frameCount,
    replay: encodeReplay(h.recorder!.replay),
  };
}

/** The state a start has asked for: it takes over on the next step. */
function pendingKey(h: HeadlessGame): string {
  h.frame();
  return h.stateKey;
}

/**
 * Plays a replay string headless to its recorded length (or an ending), calling `onFrame` after
 * every logic frame of its game. A malformed string throws a `ReplayError`.
 */
export function replayHeadless(
  replay: string,
  options: { assetsRoot?: string; onFrame?: (state: GameState, h: HeadlessGame) => void } = {},
): HeadlessGame {
  const h = createHeadlessGame({ replay, assetsRoot: options.assetsRoot });
  const state = untilPlayState(h);
  const player = h.replaying!;
  while (!player.finished) {
    h.frame();
    if (h.state !== state || h.game.state.pending) break;
    options.onFrame?.(state, h);
  }
  return h;
}
