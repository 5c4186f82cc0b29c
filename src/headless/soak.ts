// Random play over many frames, for the soak test and `npm run soak`: what the game reached, and
// whether anything it made grows without bound.
import type { Container } from "pixi.js";
import { GameState } from "../game/GameState.ts";
import { createHeadlessGame } from "../headless.ts";
import { Keys } from "../shell/Keys.ts";

export interface SoakResult {
  seed: number;
  frames: number;
  /** Every state key reached, with how many times it was entered. */
  states: Record<string, number>;
  /** Lives and reigns seen: assassins spawned, kings made. */
  assassins: number;
  kings: number;
  /** Most display objects in the tree at any sampled frame, and at the end. */
  peakDisplayObjects: number;
  finalDisplayObjects: number;
  /** Most tickables on the tween clock at any sampled frame. */
  peakClockEntries: number;
  /** Most `murdurur<N>` and `kinger<N>` slots the play state held at once. */
  peakSlots: number;
  /** Assassin and king clips made during the run that are still reachable (after a collection,
   *  when `collect` was given; else undefined). */
  liveOldClips: number | undefined;
  /** The first exception a frame threw, if any (the run stops there). */
  error: string | undefined;
}

export interface SoakOptions {
  seed: number;
  frames: number;
  /** Frames between samples of the display tree (walking it every frame is slow). */
  sampleEvery?: number;
  /** Forces a full garbage collection (Node's `gc`), to count the clips still reachable. */
  collect?: () => void;
}

/** A small seeded source for the player's own choices, apart from the game's. */
function playerRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function countDisplayObjects(root: Container): number {
  let count = 1;
  for (const child of root.children) count += countDisplayObjects(child);
  return count;
}

function playSlots(state: GameState): { assassins: object[]; kings: object[] } {
  const assassins: object[] = [];
  const kings: object[] = [];
  for (const [key, value] of Object.entries(state)) {
    if (value === undefined || typeof value !== "object") continue;
    if (/^murdurur\d+$/.test(key)) assassins.push(value);
    else if (/^kinger\d+$/.test(key)) kings.push(value);
  }
  return { assassins, kings };
}

/**
 * Plays one seeded game for `frames` frames: holds the control for random lengths (short taps,
 * long charges), taps the title and the ending scenes, and samples what the game holds.
 */
export async function soak(options: SoakOptions): Promise<SoakResult> {
  const { seed, frames } = options;
  const sampleEvery = options.sampleEvery ?? 50;
  const h = createHeadlessGame({ seed });
  const random = playerRandom(seed);
  const made: WeakRef<object>[] = [];
  const seen = new WeakSet<object>();
  const states: Record<string, number> = {};
  let lastState = "";
  let holdFor = 0;
  let waitFor = 25;
  let held = false;
  const result: SoakResult = {
    seed,
    frames: 0,
    states,
    assassins: 0,
    kings: 0,
    peakDisplayObjects: 0,
    finalDisplayObjects: 0,
    peakClockEntries: 0,
    peakSlots: 0,
    liveOldClips: undefined,
    error: undefined,
  };
  const letGo = (state: GameState | undefined): void => {
    if (!held) return;
    held = false;
    if (state?.button !== undefined && !state.button.destroyed) h.release(state.button);
    h.keyUp(Keys.SPACEBAR);
  };

  for (let i = 0; i < frames; i++) {
    const key = h.stateKey;
    if (key !== lastState) {
      states[key] = (states[key] ?? 0) + 1;
      lastState = key;
      held = false;
    }
    const state = h.state instanceof GameState && h.game.state.created ? h.state : undefined;
    if (state !== undefined) {
      if (held && --holdFor <= 0) letGo(state);
      else if (!held && --waitFor <= 0) {
        held = true;
        // Mostly short taps and looks, now and then a charge long enough to stab.
        holdFor = random() < 0.8 ? 1 + Math.floor(random() * 30) : 30 + Math.floor(random() * 200);
        waitFor = 1 + Math.floor(random() * 80);
        if (!state.button.destroyed) h.press(state.button);
        else h.keyDown(Keys.SPACEBAR);
      }
    } else if (key !== "" && h.game.state.created && random() < 0.05) {
      // An ending scene: a tap goes back to the game.
      h.keyDown(Keys.SPACEBAR);
      h.keyUp(Keys.SPACEBAR);
    }
    try {
      h.frame();
    } catch (error) {
      result.error = `frame ${i} in "${h.stateKey}": ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
      break;
    }
    result.frames = i + 1;
    if (state !== undefined) {
      const slots = playSlots(state);
      for (const clip of [...slots.assassins, ...slots.kings]) {
        if (seen.has(clip)) continue;
        seen.add(clip);
        made.push(new WeakRef(clip));
        if (slots.assassins.includes(clip)) result.assassins += 1;
        else result.kings += 1;
      }
      result.peakSlots = Math.max(result.peakSlots, slots.assassins.length + slots.kings.length);
    }
    if (i % sampleEvery === 0) {
      result.peakDisplayObjects = Math.max(result.peakDisplayObjects, countDisplayObjects(h.game.root));
      result.peakClockEntries = Math.max(result.peakClockEntries, h.game.tweens.size);
    }
    // The services' promise chains run between frames, as in a browser.
    if (i % 1000 === 0) await h.settle();
  }
  result.finalDisplayObjects = countDisplayObjects(h.game.root);
  if (options.collect !== undefined) {
    // Weak references hold their targets until the current job ends: let it end first.
    await h.settle();
    options.collect();
    await h.settle();
    const current = h.state instanceof GameState ? [h.state.assassin, h.state.king] : [];
    const keep = new Set<object | undefined>(current);
    result.liveOldClips = made.filter((ref) => {
      const clip = ref.deref();
      return clip !== undefined && !keep.has(clip);
    }).length;
  }
  return result;
}

/** Node's own full collection, switched on from inside the process. */
export async function nodeCollector(): Promise<() => void> {
  const v8 = await import("node:v8");
  const vm = await import("node:vm");
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}
