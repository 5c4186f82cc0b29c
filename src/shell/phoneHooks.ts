import type { Game } from "../engine/Game.ts";

/**
 * Device ready: touches on the page do nothing of their own, the screen is locked to landscape
 * (a refusal is ignored), and the app's pause and resume hooks are registered.
 */
export function onDeviceReady(game: Game): void {
  const { page, phoneShell } = game.platform;
  page.suppressTouchDefaults();
  phoneShell.lockLandscape().catch(() => {});
  phoneShell.on("pause", () => onAppPause(game));
  phoneShell.on("resume", () => onAppResume(game));
}

/** The app went to the background: every playing sound pauses. The game loop runs on. */
export function onAppPause(game: Game): void {
  game.lifecycle.appPaused = true;
  game.sounds.pauseAll();
}

/** Back in the foreground: every paused sound that has not ended plays on. */
export function onAppResume(game: Game): void {
  game.lifecycle.appPaused = false;
  game.sounds.unpauseAll();
}
