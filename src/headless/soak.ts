// Random play over many frames, for the soak test and `npm run soak`: what the game reached, and
// whether anything it made grows without bound.
import type { Container } from "pixi.js";
import { Image } from "../engine/Image.ts";
import { Random } from "../engine/Random.ts";
import { GameState } from "../game/GameState.ts";
import { createHeadlessGame, type HeadlessGame } from "../headless.ts";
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

function countDisplayObjects(root: Container): number {
  let count = 1;
  for (const child of root.children) count += countDisplayObjects(child);
  return count;
}

function playSlots(state: GameState): { assassins: Container[]; kings: Container[] } {
  const assassins: Container[] = [];
  const kings: Container[] = [];
  for (const [key, value] of Object.entries(state)) {
    if (value === undefined || typeof value !== "object") continue;
    if (/^murdurur\d+$/.test(key)) assassins.push(value as Container);
    else if (/^kinger\d+$/.test(key)) kings.push(value as Container);
  }
  return { assassins, kings };
}

/**
 * Plays one seeded game for `frames` frames: holds the control for random lengths (short taps,
 * long charges), taps the ending scenes, and samples what the game holds.
 */
export async function soak(options: SoakOptions): Promise<SoakResult> {
  const run = new SoakRun(options);
  // Each frame runs in a plain call: a suspended async function keeps its stale temporaries,
  // which would hold old clips and look like a leak.
  for (let i = 0; i < options.frames && run.result.error === undefined; i++) {
    run.frame(i);
    // The services' promise chains run between frames, as in a browser.
    if (i % 1000 === 0) await run.h.settle();
  }
  run.result.finalDisplayObjects = countDisplayObjects(run.h.game.root);
  if (options.collect !== undefined) {
    // Weak references hold their targets until the current job ends: let it end first.
    await run.h.settle();
    options.collect();
    await run.h.settle();
    run.countLiveOldClips();
  }
  return run.result;
}

class SoakRun {
  readonly h: HeadlessGame;
  readonly result: SoakResult;
  private readonly _random: () => number;
  private readonly _sampleEvery: number;
  private readonly _made: WeakRef<Container>[] = [];
  private readonly _seen = new WeakSet<object>();
  private _lastState = "";
  private _holdFor = 0;
  private _waitFor = 25;
  private _held = false;

  constructor(options: SoakOptions) {
    this.h = createHeadlessGame({ seed: options.seed });
    // The player's own choices, apart from the game's random source.
    const choices = new Random(`soak-player-${options.seed}`);
    this._random = () => choices.frac();
    this._sampleEvery = options.sampleEvery ?? 50;
    this.result = {
      seed: options.seed,
      frames: 0,
      states: {},
      assassins: 0,
      kings: 0,
      peakDisplayObjects: 0,
      finalDisplayObjects: 0,
      peakClockEntries: 0,
      peakSlots: 0,
      liveOldClips: undefined,
      error: undefined,
    };
  }

  frame(i: number): void {
    const { h, result } = this;
    const key = h.stateKey;
    if (key !== this._lastState) {
      result.states[key] = (result.states[key] ?? 0) + 1;
      this._lastState = key;
      this._held = false;
    }
    const state = h.state instanceof GameState && h.game.state.created ? h.state : undefined;
    if (state !== undefined) this._play(state);
    else if (key !== "" && h.game.state.created && this._random() < 0.05) {
      // An ending scene: a tap on it goes back to the game once it takes taps (no key does).
      const target = tapTarget(h.game.world);
      if (target !== undefined) {
        h.press(target);
        h.release(target);
      }
    }
    try {
      h.frame();
    } catch (error) {
      const what = error instanceof Error ? (error.stack ?? error.message) : String(error);
      result.error = `frame ${i} in "${h.stateKey}": ${what}`;
      return;
    }
    result.frames = i + 1;
    if (state !== undefined) this._note(state);
    if (i % this._sampleEvery === 0) {
      result.peakDisplayObjects = Math.max(result.peakDisplayObjects, countDisplayObjects(h.game.root));
      result.peakClockEntries = Math.max(result.peakClockEntries, h.game.tweens.size);
    }
  }

  /** Mostly short taps and looks, now and then a charge long enough to stab. */
  private _play(state: GameState): void {
    const h = this.h;
    const button = state.button;
    if (this._held && --this._holdFor <= 0) {
      this._held = false;
      if (!button.destroyed) h.release(button);
      h.keyUp(Keys.SPACEBAR);
    } else if (!this._held && --this._waitFor <= 0) {
      this._held = true;
      const random = this._random;
      this._holdFor = random() < 0.95 ? 1 + Math.floor(random() * 30) : 30 + Math.floor(random() * 200);
      this._waitFor = 1 + Math.floor(random() * 80);
      if (!button.destroyed) h.press(button);
      else h.keyDown(Keys.SPACEBAR);
    }
  }

  /** Counts the clips new in the play state's slots, and how many slots it holds. */
  private _note(state: GameState): void {
    const slots = playSlots(state);
    for (const clip of slots.assassins) this._remember(clip, "assassins");
    for (const clip of slots.kings) this._remember(clip, "kings");
    this.result.peakSlots = Math.max(this.result.peakSlots, slots.assassins.length + slots.kings.length);
  }

  private _remember(clip: Container, kind: "assassins" | "kings"): void {
    if (this._seen.has(clip)) return;
    this._seen.add(clip);
    this._made.push(new WeakRef(clip));
    this.result[kind] += 1;
  }

  /** Old clips, destroyed or off the scene, that something still holds after a full collection. */
  countLiveOldClips(): void {
    const state = this.h.state;
    const current = new Set<unknown>(state instanceof GameState ? [state.assassin, state.king] : []);
    // One still on the scene (an assassin sliding off with the dead king) is rightly alive.
    this.result.liveOldClips = this._made.filter((ref) => {
      const clip = ref.deref();
      return clip !== undefined && !current.has(clip) && (clip.destroyed || clip.parent === null);
    }).length;
  }
}

/** Node's own full collection, switched on from inside the process. */
export async function nodeCollector(): Promise<() => void> {
  const v8 = await import("node:v8");
  const vm = await import("node:vm");
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}

/** The picture an ending scene takes its restart tap on, once it does. */
function tapTarget(root: Container): Image | undefined {
  for (const child of root.children) {
    if (child instanceof Image && child.inputEnabled) return child;
    const found = tapTarget(child);
    if (found !== undefined) return found;
  }
  return undefined;
}
