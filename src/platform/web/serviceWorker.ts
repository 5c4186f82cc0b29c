/** How often the page looks whether it may register the worker or take a new version. */
const POLL_MS = 1000;
/** The longest the game holds still for an update check that does not answer. */
const QUIET_MS = 3000;

/** The parts of the browser's service worker container the policy uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration>;
  getRegistration(): Promise<WorkerRegistration | undefined>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

/** A new version is installed in the background and then waits in `waiting`. */
export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
  /** The new version while it installs (told by "updatefound"). */
  readonly installing?: {
    readonly state: string;
    addEventListener(type: "statechange", listener: () => void): void;
  } | null;
  addEventListener?(type: "updatefound", listener: () => void): void;
  update(): Promise<unknown>;
}

export interface UpdatePolicyDeps {
  /** Whether the game has finished loading (the first registration waits for it). */
  loaded(): boolean;
  /** Whether now is a safe moment to change versions (`safeToUpdate`). */
  safe(): boolean;
  /** Loads the page again (the new version). */
  reload(): void;
  log: { warn(...a: unknown[]): void };
  workers?: WorkerContainer;
  /** The page, told when it is shown again. */
  page?: Pick<Document, "addEventListener" | "visibilityState">;
  /**
   * Holds the game still (`true`: no drawing, no logic) or lets it go on (`false`). Chromium
   * runs a page's update check only once the page stops drawing: behind a game that draws every
   * frame it waited a minute. Asked only at a safe moment, for at most `QUIET_MS`.
   */
  quiet?(on: boolean): void;
  setInterval?: (run: () => void, ms: number) => unknown;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/**
 * The update policy of the installed game. A first visit registers the worker once the game has
 * loaded, so its copy of every file does not compete with the game's own loading. A returning
 * player's page asks for a new version on start and whenever it is shown again; a new version that
 * is ready takes over at the next safe moment (still loading, or the title, also the one an
 * ending leads to: never in the middle of a life), and the page then loads again as that version. A page left behind by another
 * tab's switch loads again at its own next safe moment. A refusal (private mode, an old browser)
 * costs nothing.
 */
export function keepUpToDate(deps: UpdatePolicyDeps): void {
  const workers = deps.workers ?? (globalThis.navigator?.serviceWorker as WorkerContainer | undefined);
  if (workers === undefined) return;
  const every = deps.setInterval ?? ((run, ms) => setInterval(run, ms));
  const later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  // A page that a worker serves runs an installed version: it may be superseded.
  const installed = workers.controller !== null && workers.controller !== undefined;
  let registration: WorkerRegistration | undefined;
  let asked = false;
  let superseded = false;
  let registering = false;

  const register = (): void => {
    registering = true;
    workers.register("./sw.js").then(
      (found) => {
        registration = found;
      },
      (error: unknown) => deps.log.warn("service worker not registered:", error),
    );
  };
  const lookForUpdate = (): void => {
    if (registration === undefined) return;
    // The game holds still while the browser looks (only at a safe moment, never in a life).
    const held = deps.quiet !== undefined && deps.safe();
    let released = false;
    const release = (): void => {
      if (!held || released) return;
      released = true;
      deps.quiet?.(false);
    };
    if (held) {
      deps.quiet?.(true);
      later(release, QUIET_MS);
    }
    registration
      .update()
      .catch((error: unknown) => deps.log.warn("service worker update check failed:", error))
      .finally(release);
  };

  workers.addEventListener("controllerchange", () => {
    // A first install taking control changes nothing the page runs; a new version does.
    if (installed || asked) superseded = true;
    if (superseded && deps.safe()) deps.reload();
  });
  deps.page?.addEventListener("visibilitychange", () => {
    if (deps.page?.visibilityState === "visible") lookForUpdate();
  });
  // A returning player's page looks for a new version at once, holding the game still until the
  // answer comes. (Registering the installed worker again would be queued behind the same check.)
  if (installed) {
    registering = true;
    workers.getRegistration().then(
      (found) => {
        registration = found;
        // A new version that has installed is asked to take over at once if the moment is safe,
        // not at the next look up to a second later: by then the game may be past its loading,
        // and on the title this Chromium left the new version waiting for good (seen in the
        // browser test) while the page drew every frame.
        found?.addEventListener?.("updatefound", () => {
          const worker = found.installing;
          worker?.addEventListener("statechange", () => {
            if (worker.state === "installed") takeOverWhenSafe();
          });
        });
        lookForUpdate();
      },
      (error: unknown) => deps.log.warn("service worker registration unreadable:", error),
    );
  }
  function takeOverWhenSafe(): void {
    if (!deps.safe()) return;
    if (superseded) {
      superseded = false;
      deps.reload();
      return;
    }
    const waiting = registration?.waiting;
    if (installed && waiting && !asked) {
      asked = true;
      waiting.postMessage({ type: "SKIP_WAITING" });
    }
  }
  every(() => {
    if (!registering && deps.loaded()) register();
    takeOverWhenSafe();
  }, POLL_MS);
}

/** States in which the game is still loading: nothing of a game is lost by loading again. */
const LOADING = new Set(["", "Boot", "Preloader", "Splash"]);

/**
 * A safe moment for a new version: still loading, or the title with no dialog open (a consent
 * form or the privacy options are answered first). Never in the middle of a life, and not during
 * an ending's scene: its tap to play again leads to the title, which is the moment after it.
 */
export function safeToUpdate(
  game: { state: { current: string; currentState: unknown } },
  doc: Pick<Document, "querySelector">,
): boolean {
  const key = game.state.current;
  if (LOADING.has(key)) return true;
  const onTitle = key === "Game" && (game.state.currentState as { menuActive?: unknown }).menuActive === true;
  return onTitle && doc.querySelector(".vk-overlay") === null;
}
