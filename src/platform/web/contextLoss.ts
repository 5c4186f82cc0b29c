import type { HostPage } from "../../shell/hostPage.ts";

/** What the game does while its picture is gone. */
export const CONTEXT_LOST_MESSAGE = "The game's picture was lost. Waiting for it to come back…";
export const CONTEXT_GONE_MESSAGE = "The game's picture did not come back.";
export const RELOAD_LABEL = "Reload";
/** How long a lost picture is waited for before a reload is offered. */
export const CONTEXT_GIVE_UP_MS = 5000;

export interface ContextLossDeps {
  /** The canvas: it raises "webglcontextlost" and "webglcontextrestored". */
  readonly canvas: EventTarget;
  /** The game's logic step and clock tick, and the renderer's draw: held still while lost. */
  readonly game: { switchState(): void; stepAfterSwitch(): void; tickClock(): void };
  readonly renderer: { render(...args: never[]): unknown };
  readonly sounds: { pauseAll(): void; unpauseAll(): void };
  readonly page: Pick<HostPage, "showMessage">;
  /** Whether the app is in the background (its sounds then stay paused on restore). */
  readonly appPaused: () => boolean;
  readonly reload: () => void;
  /** Runs once the context is back, before the first frame drawn with it. */
  readonly onRestored?: () => void;
  readonly giveUpMs?: number;
}

/**
 * A lost WebGL context (the phone reclaimed the graphics memory, a driver reset) must not leave
 * the game running on blind: the game holds still and falls silent, a short message covers the
 * canvas, and all resumes once the browser restores the context. Not restored within a few
 * seconds, the message offers a reload. The renderer rebuilds its own resources on restore.
 */
export function watchContextLoss(deps: ContextLossDeps): { readonly lost: boolean } {
  const watch = { lost: false };
  // Wrapped rather than flagged: the game's own pause belongs to the advertisement break.
  const { game, renderer } = deps;
  // Both parts of a step, which the browser's scheduler may run a display frame apart.
  const switchState = game.switchState.bind(game);
  const stepAfterSwitch = game.stepAfterSwitch.bind(game);
  const tick = game.tickClock.bind(game);
  const render = renderer.render.bind(renderer) as (...args: never[]) => unknown;
  game.switchState = () => {
    if (!watch.lost) switchState();
  };
  game.stepAfterSwitch = () => {
    if (!watch.lost) stepAfterSwitch();
  };
  game.tickClock = () => {
    if (!watch.lost) tick();
  };
  renderer.render = (...args: never[]) => (watch.lost ? undefined : render(...args));

  let closeMessage: (() => void) | undefined;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  deps.canvas.addEventListener("webglcontextlost", (event) => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    if (watch.lost) return;
    watch.lost = true;
    deps.sounds.pauseAll();
    closeMessage = deps.page.showMessage(CONTEXT_LOST_MESSAGE);
    giveUp = setTimeout(() => {
      closeMessage?.();
      closeMessage = deps.page.showMessage(CONTEXT_GONE_MESSAGE, { label: RELOAD_LABEL, run: deps.reload });
    }, deps.giveUpMs ?? CONTEXT_GIVE_UP_MS);
  });
  deps.canvas.addEventListener("webglcontextrestored", () => {
    if (!watch.lost) return;
    watch.lost = false;
    clearTimeout(giveUp);
    closeMessage?.();
    closeMessage = undefined;
    deps.onRestored?.();
    if (!deps.appPaused()) deps.sounds.unpauseAll();
  });
  return watch;
}
