// The player's way out of a replay in the browser: a replay shuts the device's input out of the
// game, so a tap or key on the game itself ends it and starts a new game (the page without its
// "?replay="). Dialogs (consent, advertisement) are answered as usual and end nothing.

/** What the way out needs of the replay being played. */
export interface StoppableReplay {
  readonly done: boolean;
  stop(): void;
}

export interface ReplayExitPage {
  readonly location: Pick<Location, "href" | "replace">;
  addEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
}

/** Whether an event comes from inside a dialog (its own buttons and keys). */
function inDialog(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === "function" && element.closest('[role="dialog"]') !== null;
}

/** The page's address without its replay. */
export function addressWithoutReplay(href: string): string {
  const url = new URL(href);
  url.searchParams.delete("replay");
  return url.toString();
}

/**
 * Ends `replay` and starts a new game on the first press on `surface` (the game's element) or
 * key outside a dialog, while the replay still holds the game.
 */
export function offerReplayExit(surface: EventTarget, page: ReplayExitPage, replay: StoppableReplay): void {
  const exit = (event: Event): void => {
    if (inDialog(event.target)) return;
    surface.removeEventListener("pointerdown", exit);
    page.removeEventListener("keydown", exit);
    if (replay.done) return;
    replay.stop();
    page.location.replace(addressWithoutReplay(page.location.href));
  };
  surface.addEventListener("pointerdown", exit);
  page.addEventListener("keydown", exit);
}
