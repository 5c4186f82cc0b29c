import { type Container, Sprite, type TextureSource } from "pixi.js";
import type { Game } from "../../engine/Game.ts";
import { Loader } from "../../engine/Loader.ts";
import { GameState } from "../../game/GameState.ts";
import { IMAGE_SCALES } from "../atlasKeys.ts";
import { planSheets, type SheetPlan } from "./plan.ts";

/**
 * Where a sheet's pixels come from and go: decoded from the fetched file, uploaded to the GPU, and
 * let go. A game without one (headless, the tests) holds every sheet it has loaded.
 */
export interface SheetStore {
  /** Decodes the sheet's file into its source; resolves once it can be uploaded. */
  decode(source: TextureSource): Promise<void>;
  /**
   * Puts the decoded pixels on the GPU, or the next piece of them, and lets the decoded copy go
   * once they are all there, where the browser allows. Returns true when the sheet is all there;
   * false asks to be called again on a later frame.
   */
  upload(source: TextureSource): boolean;
  /** Lets the sheet's pixels go, decoded and uploaded alike; `decode` brings them back. */
  release(source: TextureSource): void;
}

type SheetState = "decoding" | "decoded" | "resident";

/** A sheet no longer wanted is let go after this many periods, so a sheet wanted again soon stays. */
export const RELEASE_AFTER = 10;
/** Decodes under way at once: the browser decodes off the page's thread, a few at a time. */
const DECODES_AT_ONCE = 4;

/** Bytes a sheet holds once decoded: four a pixel. */
export function sheetBytes(source: TextureSource): number {
  return source.pixelWidth * source.pixelHeight * 4;
}

/**
 * Keeps decoded (and on the GPU) only the sheets the coming moments can show: the plan's, and any
 * sheet shown right now. Asked once a display frame (`frame`): starts the decodes of what the plan
 * wants, uploads at most one decoded sheet, and lets go of what has not been wanted for a while.
 * A sheet the scene shows before it is resident holds the game (`holding`) until it is, so no frame
 * shows a missing picture and the play, held and not skipped, goes on the same.
 */
export class Residency {
  /** The plan of the last frame. */
  plan: SheetPlan = { sheets: new Set(), images: new Set() };
  /** Bytes held decoded now, and the most held at any moment. */
  residentBytes = 0;
  peakBytes = 0;
  /** Frames on which the scene showed a sheet not resident (held, not drawn). */
  missedFrames = 0;
  /** The sheets last seen missing. */
  lastMissing: string[] = [];
  private readonly _states = new Map<string, SheetState>();
  /** Sheets whose file would not decode: tried no more, waited for by nothing. */
  private readonly _failed = new Set<string>();
  private readonly _unwantedSince = new Map<string, number>();
  private _decoding = 0;
  private _holding = false;
  private _frames = 0;
  private _imagesAsked = new Set<string>();
  private _waits: Array<{ keys: readonly string[]; done: () => void }> = [];

  constructor(
    private readonly _game: Game,
    /** Absent: every loaded sheet counts as resident and nothing is decoded or let go. */
    private readonly _store?: SheetStore,
  ) {}

  /** Whether the game waits for a sheet the scene shows (asked before each period). */
  get holding(): boolean {
    return this._holding;
  }

  /** Whether the sheet of atlas `key` can be drawn now. */
  isResident(key: string): boolean {
    if (this._game.cache.getAtlas(key) === undefined) return false;
    return this._store === undefined || this._states.get(key) === "resident";
  }

  /**
   * Settles once every one of these atlases that is loaded is resident (the loading screen waits
   * so, for the first play's sheets); at once without a store.
   */
  ready(keys: readonly string[]): void | Promise<void> {
    if (this._allIn(keys)) return;
    return new Promise((done) => this._waits.push({ keys, done }));
  }

  private _allIn(keys: readonly string[]): boolean {
    return keys.every(
      (key) => this._game.cache.getAtlas(key) === undefined || this._failed.has(key) || this.isResident(key),
    );
  }

  /** Keys of the atlases held resident now. */
  residentKeys(): string[] {
    const out: string[] = [];
    for (const [key] of this._game.cache.atlases()) if (this.isResident(key)) out.push(key);
    return out;
  }

  /** The plan for the game as it stands. */
  currentPlan(): SheetPlan {
    const game = this._game;
    const current = game.state.currentState;
    const play = current instanceof GameState && game.state.created ? current : undefined;
    return planSheets({ stateKey: game.state.current, play, rnd: game.rnd });
  }

  /**
   * One display frame's work: whether the frame may be drawn. A frame that would show a sheet not
   * resident is not drawn; the game holds until the sheet is in.
   */
  frame(): boolean {
    this._frames += 1;
    const shown = this.shownSheets();
    const missing = [...shown].filter((key) => !this.isResident(key) && !this._failed.has(key));
    this.plan = this.currentPlan();
    // What the scene shows first: a held game waits for those decodes alone.
    const wanted = new Set([...shown, ...this.plan.sheets]);
    this._loadImagesAhead();
    if (this._store !== undefined) this._keep(wanted);
    else this._count(wanted);
    this._waits = this._waits.filter((wait) => {
      if (!this._allIn(wait.keys)) return true;
      wait.done();
      return false;
    });
    this._holding = missing.length > 0;
    if (this._holding) {
      this.missedFrames += 1;
      this.lastMissing = missing;
    }
    return !this._holding;
  }

  /** Atlas keys of every sheet the display tree draws now (visible, alpha 0 included: it is drawn). */
  shownSheets(): Set<string> {
    const cache = this._game.cache;
    const out = new Set<string>();
    const walk = (node: Container): void => {
      if (!node.visible || !node.renderable) return;
      if (node instanceof Sprite) {
        const key = cache.atlasOfSource(node.texture.source);
        if (key !== undefined) out.add(key);
      }
      for (const child of node.children) walk(child);
    };
    walk(this._game.root);
    return out;
  }

  /** The context came back empty: every sheet is decoded and uploaded again before it is drawn. */
  lostEverything(): void {
    for (const [key, state] of this._states) {
      if (state === "decoding") continue;
      const source = this._game.cache.getAtlas(key)?.source;
      if (source !== undefined) this._store?.release(source);
      this._states.delete(key);
      this.residentBytes -= source === undefined ? 0 : sheetBytes(source);
    }
  }

  private _count(wanted: ReadonlySet<string>): void {
    let bytes = 0;
    for (const key of wanted) {
      const source = this._game.cache.getAtlas(key)?.source;
      if (source !== undefined) bytes += sheetBytes(source);
    }
    this.residentBytes = bytes;
    this.peakBytes = Math.max(this.peakBytes, bytes);
  }

  private _keep(wanted: ReadonlySet<string>): void {
    const cache = this._game.cache;
    const store = this._store!;
    for (const key of wanted) {
      this._unwantedSince.delete(key);
      const source = cache.getAtlas(key)?.source;
      if (source === undefined || this._states.has(key) || this._failed.has(key)) continue;
      if (this._decoding >= DECODES_AT_ONCE) continue;
      this._states.set(key, "decoding");
      this._decoding += 1;
      this.residentBytes += sheetBytes(source);
      this.peakBytes = Math.max(this.peakBytes, this.residentBytes);
      store.decode(source).then(
        () => {
          this._decoding -= 1;
          if (this._states.get(key) === "decoding" && cache.getAtlas(key)?.source === source)
            this._states.set(key, "decoded");
        },
        (error: unknown) => {
          // A file that does not decode will not the next time either: its pictures stay empty,
          // and nothing waits for them.
          this._decoding -= 1;
          this._states.delete(key);
          this._failed.add(key);
          this.residentBytes -= sheetBytes(source);
          this._game.log.warn(`Residency - "${key}" could not be decoded: ${String(error)}`);
        },
      );
    }
    // One upload a frame, and a big sheet's in pieces over several: a sheet's first upload is the
    // longest single piece of work a frame has.
    for (const [key, state] of this._states) {
      if (state !== "decoded") continue;
      const source = cache.getAtlas(key)?.source;
      if (source === undefined || store.upload(source)) this._states.set(key, "resident");
      break;
    }
    for (const [key, state] of this._states) {
      if (wanted.has(key) || state === "decoding") continue;
      const since = this._unwantedSince.get(key) ?? this._frames;
      this._unwantedSince.set(key, since);
      if (this._frames - since < RELEASE_AFTER) continue;
      const source = cache.getAtlas(key)?.source;
      if (source !== undefined) {
        store.release(source);
        this.residentBytes -= sheetBytes(source);
      }
      this._states.delete(key);
      this._unwantedSince.delete(key);
    }
  }

  /** Single pictures an ending loads as it starts are loaded ahead, so the ending finds them in. */
  private _loadImagesAhead(): void {
    const game = this._game;
    const asked = [...this.plan.images].filter((key) => !this._imagesAsked.has(key));
    if (asked.length === 0) return;
    const loader = new Loader(game);
    loader.path = "assets/images/";
    for (const key of asked) {
      this._imagesAsked.add(key);
      loader.image(key, `${key}.png`, IMAGE_SCALES[key] ?? 1);
    }
    loader.start();
  }
}
