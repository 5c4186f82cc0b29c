import type { Game } from "../engine/Game.ts";
import { GameState } from "../game/GameState.ts";
import { untilBackground } from "./backgroundLoading.ts";
import { showLoadingLine } from "./loadingLine.ts";

/**
 * Holds a play that has reached the throne (or the stab that wins it) while the pictures and sounds of the later kinds are
 * still on their way: from then on any of them may come, and none may come without them or be
 * swapped for another. Held, no period runs (`Game.held`), so the play goes on afterwards exactly
 * as it would have, and a recording of it replays the same; the loading line shows meanwhile and
 * the sounds are paused. On a usable connection the background is in long before the first stab,
 * and nothing is seen.
 */
export class BackgroundHold {
  private _closeLine: (() => void) | undefined;
  private readonly _message: { close?: () => void } = {};

  constructor(private readonly _game: Game) {}

  /** Asked before each period: whether the play waits. */
  readonly held = (): boolean => {
    const game = this._game;
    if (game.background.done || !this._playOnTheThrone()) {
      this._end();
      return false;
    }
    if (this._closeLine === undefined) this._begin();
    return true;
  };

  /**
   * On the throne any kind may come; from the player's stab on, the first reign's assassin (loaded
   * behind "Game" too) is made with the crown, and must not be made without his pictures.
   */
  private _playOnTheThrone(): boolean {
    const state = this._game.state;
    const play = state.currentState;
    return (
      state.current === "Game" &&
      state.created &&
      play instanceof GameState &&
      (play.isking || play.stabbing > 0)
    );
  }

  private _begin(): void {
    const game = this._game;
    this._closeLine = showLoadingLine(game);
    game.sounds.pauseAll();
    // Files that failed are asked for again now that they are needed; a load under way goes on.
    void untilBackground(game, this._message);
  }

  private _end(): void {
    if (this._closeLine === undefined) return;
    this._closeLine();
    this._closeLine = undefined;
    this._message.close?.();
    this._message.close = undefined;
    if (!this._game.paused) this._game.sounds.unpauseAll();
  }
}
