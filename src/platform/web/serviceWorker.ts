/** How often the page looks whether the game has finished loading. */
const POLL_MS = 1000;

/**
 * Registers the service worker that keeps the built game for offline visits, once the game has
 * loaded: it then fetches every file again for its store, and on a first visit that must not
 * compete with the game's own loading. A refusal (private mode, an old browser) costs nothing.
 */
export function registerServiceWorkerWhenLoaded(loaded: () => boolean, log: { warn(...a: unknown[]): void }) {
  const workers = globalThis.navigator?.serviceWorker;
  if (workers === undefined) return;
  const timer = setInterval(() => {
    if (!loaded()) return;
    clearInterval(timer);
    workers.register("./sw.js").catch((error: unknown) => log.warn("service worker not registered:", error));
  }, POLL_MS);
}
