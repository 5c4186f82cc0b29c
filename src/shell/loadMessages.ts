// Plain data, readable without the renderer (the browser tests look for these texts).

/** Shown when a picture still fails after its retry, instead of a screen that never ends. */
export const LOAD_FAILED_MESSAGE = "could not load the game's pictures — check your connection";
export const LOAD_RETRY_LABEL = "Retry";
