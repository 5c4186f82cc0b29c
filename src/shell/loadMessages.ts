// Plain data, readable without the renderer (the browser tests look for these texts).

/** Shown when a picture still fails after its retry, instead of a screen that never ends. */
export const LOAD_FAILED_MESSAGE = "could not load the game's pictures — check your connection";
export const LOAD_RETRY_LABEL = "Retry";

/**
 * How a chunk of code fetched on demand failed, as the letter of its short code: "F" it could not
 * be fetched (missing, a server error, the network), "C" it came but does not run (cut off,
 * damaged), "S" it ran but could not start.
 */
export function chunkFailure(error: unknown): "F" | "C" | "S" {
  if (error instanceof SyntaxError) return "C";
  const text = error instanceof Error ? error.message : String(error);
  if (/dynamically imported module|module script failed|Failed to fetch|error loading/i.test(text))
    return "F";
  return "S";
}
