// The looping music's loop windows, as the asset generator published them with the sounds it made
// (it copies its "sounds/loops.json" to generated/): each file holds one period between copies of
// its own ends, so a loop runs from period to period without the encoder's silent start. Only the
// sound bank reads this module; the generator must never import it (it runs before the file exists).

import type { Log } from "../engine/Game.ts";
import type { PlayWindow } from "../platform/audio.ts";
import published from "./generated/loopWindows.json";
import { isSoundName, type SoundName } from "./soundBank.ts";

function isWindow(value: unknown): value is PlayWindow {
  if (typeof value !== "object" || value === null) return false;
  const { offset, length } = value as Record<string, unknown>;
  return (
    typeof offset === "number" &&
    typeof length === "number" &&
    Number.isFinite(offset) &&
    offset >= 0 &&
    Number.isFinite(length) &&
    length > 0
  );
}

/**
 * The loop windows by sound, from the generator's "loops.json" (`source`, for tests). An entry that
 * is not a sound of the bank or not a window is left out with a warning: that sound then loops
 * over its whole file.
 */
export function loopWindows(log: Log, source: unknown = published): Partial<Record<SoundName, PlayWindow>> {
  const windows: Partial<Record<SoundName, PlayWindow>> = {};
  if (typeof source !== "object" || source === null) {
    log.warn("SoundManager - loops.json holds no loop windows");
    return windows;
  }
  for (const [name, value] of Object.entries(source)) {
    if (isSoundName(name) && isWindow(value)) windows[name] = { offset: value.offset, length: value.length };
    else log.warn(`SoundManager - loops.json: ignored entry "${name}"`);
  }
  return windows;
}
