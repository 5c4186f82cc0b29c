import type { HowlOptions } from "howler";
import type { AudioBackend, AudioSound, AudioSpec, InstanceState } from "./audio.ts";
import { versionedUrl } from "./web/assetVersions.ts";

/** The part of a Howl this backend uses. */
export interface HowlLike {
  play(spriteOrId?: string | number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number): unknown;
  loop(loop: boolean): unknown;
  /** Loads the file again (after a load error). */
  load?(): unknown;
}

/** Pause before a sound whose file failed is asked for once more. */
export const SOUND_RETRY_DELAY_MS = 1000;

/** The part of an AudioContext this backend uses. */
export interface AudioContextLike {
  readonly state: string;
  resume(): Promise<void>;
}

/** Howler as this backend uses it: a Howl's maker and the audio context Howler plays through. */
export interface AudioPlayer {
  createHowl(options: HowlOptions): HowlLike;
  /** Howler's current audio context, or nothing where Web Audio is missing (HTML5 Audio). */
  audioContext(): AudioContextLike | null | undefined;
}

/**
 * Howler's own code, fetched on demand: the loading screen starts without it, and it comes when the
 * first sound is asked for (behind "Game" on a network).
 */
export async function loadHowler(): Promise<AudioPlayer> {
  const { Howl, Howler } = await import("howler");
  return { createHowl: (options) => new Howl(options), audioContext: () => Howler.ctx };
}

export interface HowlerAudioBackendOptions {
  /** Makes a Howl at once (tests pass a fake); absent, the player comes from `loadPlayer`. */
  createHowl?: (options: HowlOptions) => HowlLike;
  /** Fetches the player when the first sound needs it (default: Howler's code, on demand). */
  loadPlayer?: () => Promise<AudioPlayer>;
  /** The audio context, with `createHowl` (else the loaded player's). */
  audioContext?: () => AudioContextLike | null | undefined;
  /** Where the first user gesture is listened for; none outside a page. */
  gestureTarget?: EventTarget | null;
  log?: { warn(...args: unknown[]): void };
}

// Chrome grants audio on keydown, mousedown, pointerdown, pointerup and touchend; Safari on
// touchend and click. Howler's own auto-unlock listens for touchstart, touchend, click and
// keydown only, so a held first press of a mouse would stay silent until released.
const GESTURES = ["pointerdown", "pointerup", "mousedown", "touchend", "click", "keydown"] as const;

/** Milliseconds one task spends making Howls for sounds that waited for the player. */
const ATTACH_BUDGET_MS = 8;

/**
 * The browser's audio player over Howler: one Howl per sound, its play window as a sprite,
 * instances as Howler sound ids.
 *
 * Browsers keep audio locked until the first tap, click or key press. Until then a looping sound
 * (music) is held back and starts once audio is unlocked; a one-off effect asked for meanwhile
 * is dropped, since letting every held-back effect out at the first tap would make a din. A sound
 * made without preload is treated alike until its file has arrived: an effect heard late would
 * tell the player something that is no longer so.
 */
export class HowlerAudioBackend implements AudioBackend {
  private _createHowl: ((options: HowlOptions) => HowlLike) | undefined;
  private _audioContext: () => AudioContextLike | null | undefined;
  private readonly _loadPlayer: () => Promise<AudioPlayer>;
  private _playerAsked = false;
  private readonly _gestureTarget: EventTarget | null;
  private readonly _log: { warn(...args: unknown[]): void };
  private readonly _sounds: HowlerSound[] = [];
  private _unlocked = false;

  constructor(options: HowlerAudioBackendOptions = {}) {
    this._createHowl = options.createHowl;
    this._audioContext = options.audioContext ?? (() => undefined);
    this._loadPlayer = options.loadPlayer ?? loadHowler;
    this._gestureTarget =
      options.gestureTarget !== undefined ? options.gestureTarget : (globalThis.document ?? null);
    this._log = options.log ?? console;
    for (const type of GESTURES) {
      this._gestureTarget?.addEventListener(type, this._onGesture, { capture: true, passive: true });
    }
  }

  create(spec: AudioSpec): AudioSound {
    const sound = new HowlerSound(spec, this, this._log);
    this._sounds.push(sound);
    if (this._createHowl !== undefined) sound.attach(this._createHowl);
    else if (spec.preload !== false) this.needPlayer();
    return sound;
  }

  /**
   * Gives the waiting sounds their Howls, a few at a time: making one (its request, the audio
   * context for the first) takes a few milliseconds on a slow phone, and all of them in one task
   * made the longest task after "Game" there.
   */
  private _attachFrom(first: number): void {
    const createHowl = this._createHowl;
    if (createHowl === undefined) return;
    const start = performance.now();
    for (let i = first; i < this._sounds.length; i++) {
      if (i > first && performance.now() - start > ATTACH_BUDGET_MS) {
        setTimeout(() => this._attachFrom(i), 0);
        return;
      }
      this._sounds[i]!.attach(createHowl);
    }
    // After a gesture the context the player makes may run already: held-back music starts.
    void this.unlocked;
  }

  /**
   * A sound wants its file: the player's code is fetched once (with one more try after a failure,
   * as for every file); each sound waiting for it gets its Howl when it comes, or fails without it.
   */
  needPlayer(): void {
    if (this._createHowl !== undefined || this._playerAsked) return;
    this._playerAsked = true;
    const retried = () =>
      new Promise<void>((wait) => setTimeout(wait, SOUND_RETRY_DELAY_MS)).then(this._loadPlayer);
    this._loadPlayer()
      .catch(retried)
      .then(
        (player) => {
          this._createHowl = (options) => player.createHowl(options);
          this._audioContext = () => player.audioContext();
          this._attachFrom(0);
        },
        (error: unknown) => {
          for (const sound of this._sounds)
            sound.playerFailed(`the audio player could not be loaded: ${String(error)}`);
        },
      );
  }

  /** Whether the browser lets audio play; once true it stays true (an idle context suspends). */
  get unlocked(): boolean {
    if (!this._unlocked && this._createHowl !== undefined && this._audioContext()?.state === "running")
      this._unlock();
    return this._unlocked;
  }

  /** Howler reports that it unlocked audio by itself. */
  howlerUnlocked(): void {
    this._unlock();
  }

  /** Stops listening for the first gesture (the page is going away). */
  dispose(): void {
    for (const type of GESTURES) {
      this._gestureTarget?.removeEventListener(type, this._onGesture, { capture: true });
    }
  }

  private readonly _onGesture = (): void => {
    // Without the player there is no context to wake yet; the next gesture tries again.
    if (this._createHowl === undefined) return;
    const context = this._audioContext();
    // Without Web Audio, HTML5 Audio only needs the play to happen inside the gesture.
    if (!context || context.state === "running") {
      this._unlock();
      return;
    }
    // Still locked if this fails: the next gesture tries again.
    try {
      context.resume().then(
        () => this._unlock(),
        () => {},
      );
    } catch {}
  };

  private _unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    this.dispose();
    for (const sound of this._sounds) sound.startHeldBack();
  }
}

interface Slot {
  state: InstanceState;
  /** Howler's sound id; null when there is no Howler sound behind the slot. */
  id: number | null;
  /** Asked to play while audio was locked: starts on the unlock. */
  heldBack: boolean;
}

// Howler's name for the whole file; a sound without a window plays it, so Howler never applies
// its own "resume the single paused sound" rule behind our back.
const WHOLE_FILE = "__default";
const WINDOW = "window";

class HowlerSound implements AudioSound {
  readonly name: string;
  private _howl: HowlLike | null = null;
  private readonly _sprite: string;
  private readonly _slots: Slot[] = [];
  private _loop = false;
  private _volume = 1;
  /** Made without preload: its file comes when `load` asks. */
  private readonly _deferred: boolean;
  /** No player yet, or made without preload and its file has not arrived yet. */
  private _waiting = true;
  private _loadAsked = false;
  private _failed = false;
  private _retried = false;
  private _warnedThrow = false;

  constructor(
    private readonly _spec: AudioSpec,
    private readonly _audio: HowlerAudioBackend,
    private readonly _log: { warn(...args: unknown[]): void },
  ) {
    this.name = _spec.name;
    this._deferred = _spec.preload === false;
    this._sprite = _spec.window ? WINDOW : WHOLE_FILE;
  }

  /** The player is here: the sound's Howl is made (it starts on its file unless deferred and not yet asked). */
  attach(createHowl: (options: HowlOptions) => HowlLike): void {
    if (this._howl !== null || this._failed) return;
    const window = this._spec.window;
    const options: HowlOptions = {
      src: [versionedUrl(this._spec.source)],
      format: ["mp3"],
      preload: !this._deferred || this._loadAsked,
      onload: () => this._onLoaded(),
      onend: (id) => this._onEnd(id),
      onloaderror: (_id, error) => this._onLoadError(error),
      onplayerror: (id) => this._forget(id),
      onunlock: () => this._audio.howlerUnlocked(),
    };
    if (window) options.sprite = { [WINDOW]: [window.offset, window.length] };
    this._howl = this._guard(() => createHowl(options)) ?? null;
    if (!this._howl) {
      this._onLoadError("the audio player could not be made");
      return;
    }
    if (this._deferred) return;
    // A preloading file takes calls at once: Howler queues them until it has arrived.
    this._waiting = false;
    if (this._slots.length === 0) return;
    this._guard(() => this._howl?.loop(this._loop));
    this._guard(() => this._howl?.volume(this._volume));
    if (this._audio.unlocked) this.startHeldBack();
  }

  /** The player's code never came: the sound stays silent, as one whose file failed. */
  playerFailed(reason: string): void {
    if (this._howl === null) this._onLoadError(reason);
  }

  instances(): readonly InstanceState[] {
    return this._slots.map((s) => s.state);
  }

  play(volume: number, loop: boolean, resume: boolean): void {
    if (this._failed) return;
    this._loop = loop;
    this._volume = volume;
    // Howler queues calls to a file still loading and runs them after it has arrived, which
    // would undo what starts then; the settings are applied on arrival instead.
    if (!this._waiting) {
      this._guard(() => this._howl?.loop(loop));
      this._guard(() => this._howl?.volume(volume));
    }
    const paused = resume ? this._slots.find((s) => s.state === "paused") : undefined;
    if (paused) {
      this._resume(paused);
      return;
    }
    const ready = this._audio.unlocked && !this._waiting;
    if (!ready && !loop) return;
    let slot = this._slots.find((s) => s.state === "ended");
    if (!slot) {
      slot = { state: "ended", id: null, heldBack: false };
      this._slots.push(slot);
    }
    slot.state = "playing";
    slot.heldBack = !ready;
    slot.id = ready ? this._start() : null;
    if (ready && slot.id === null) slot.state = "ended";
  }

  setVolume(volume: number): void {
    this._volume = volume;
    if (!this._failed && !this._waiting) this._guard(() => this._howl?.volume(volume));
  }

  load(): void {
    if (!this._waiting || this._loadAsked || this._failed) return;
    this._loadAsked = true;
    // Without the player yet, its Howl is made loading.
    if (this._howl === null) this._audio.needPlayer();
    else this._guard(() => this._howl?.load?.());
  }

  stop(): void {
    if (!this._failed && !this._waiting) this._guard(() => this._howl?.stop());
    for (const slot of this._slots) {
      slot.state = "ended";
      slot.id = null;
      slot.heldBack = false;
    }
  }

  pause(): void {
    for (const slot of this._slots) {
      if (slot.state !== "playing") continue;
      slot.state = "paused";
      const id = slot.id;
      if (id !== null) this._guard(() => this._howl?.pause(id));
    }
  }

  resume(): void {
    for (const slot of this._slots) if (slot.state === "paused") this._resume(slot);
  }

  /** Audio was unlocked, or the file arrived: sounds held back that are still meant to play start now. */
  startHeldBack(): void {
    if (this._waiting) return;
    for (const slot of this._slots) {
      if (!slot.heldBack || slot.state !== "playing") continue;
      slot.heldBack = false;
      slot.id = this._start();
      if (slot.id === null) slot.state = "ended";
    }
  }

  private _resume(slot: Slot): void {
    slot.state = "playing";
    if (slot.heldBack) {
      if (this._audio.unlocked) this.startHeldBack();
      return;
    }
    const id = slot.id;
    if (id !== null) this._guard(() => this._howl?.play(id));
  }

  private _start(): number | null {
    const id = this._guard(() => this._howl?.play(this._sprite));
    return typeof id === "number" ? id : null;
  }

  private _onLoaded(): void {
    if (this._waiting) {
      this._waiting = false;
      this._guard(() => this._howl?.loop(this._loop));
      this._guard(() => this._howl?.volume(this._volume));
      if (this._audio.unlocked) this.startHeldBack();
    }
    this._spec.onLoad?.();
  }

  private _onEnd(id: number): void {
    // Howler reports the end of every round of a looping sound too; only a one-off ends.
    if (!this._loop) this._forget(id);
  }

  private _forget(id: number): void {
    const slot = this._slots.find((s) => s.id === id);
    if (!slot) return;
    slot.state = "ended";
    slot.id = null;
  }

  private _onLoadError(error: unknown): void {
    if (this._failed) return;
    if (!this._retried && this._howl?.load !== undefined) {
      // One more try, as for every file: a dropped connection often answers the second time.
      this._retried = true;
      setTimeout(() => this._guard(() => this._howl?.load?.()), SOUND_RETRY_DELAY_MS);
      return;
    }
    this._failed = true;
    for (const slot of this._slots) {
      slot.state = "ended";
      slot.id = null;
      slot.heldBack = false;
    }
    this._spec.onLoadError(String(error));
  }

  /** Runs a call into the player; a throw there must not stop the game, so it is reported once. */
  private _guard<T>(call: () => T): T | undefined {
    try {
      return call();
    } catch (error) {
      if (!this._warnedThrow) {
        this._warnedThrow = true;
        this._log.warn(`HowlerAudio - audio[${this.name}]: ${String(error)}`);
      }
      return undefined;
    }
  }
}
