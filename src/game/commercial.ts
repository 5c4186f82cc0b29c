import type { GameState } from "./GameState.ts";

/**
 * An advertisement break (start of play, and each arrest of the player's assassin): the game is
 * paused while a loaded advertisement shows and resumes on its dismissal; with none loaded it
 * resumes at once and asks for one, unless a load is already under way.
 */
export function commercial(state: GameState): void {
  const game = state.game;
  const services = game.services;
  game.paused = true;
  // The wrapper resumes also when the advertisement fails to show, so the game never stays paused.
  const shown = services.showInterstitialAd(() => {
    services.loadNewInterstitialAd();
    game.paused = false;
  });
  if (shown) return;
  game.paused = false;
  if (!services.isCurrentlyLoading) services.loadNewInterstitialAd();
}
