import type { Game } from "../engine/Game.ts";
import type { State, StateClass } from "../engine/State.ts";

/**
 * A state that only hands on to the next one once created. States whose scenes are still to be
 * built stand in the chain as these, so the chain runs end to end.
 */
export function handOnState(next: string, preload?: (game: Game) => void): StateClass {
  return class HandOn implements State {
    constructor(private readonly game: Game) {}

    preload(): void {
      preload?.(this.game);
    }

    create(): void {
      this.game.state.start(next);
    }
  };
}
