import type { Log } from "../engine/Game.ts";
import type { AudioBackend, AudioSound } from "../platform/audio.ts";
import { loopWindows } from "./loopWindows.ts";
import { PLAY_WINDOWS, SOUND_NAMES, type SoundName, soundSource } from "./soundBank.ts";

export interface SoundBankOptions {
  /** Files are fetched only when `load` asks for them, so they do not compete with the pictures. */
  deferred?: boolean;
}

/**
 * The bank of the game's named sounds. Every sound is made, and starts loading, when the bank is
 * made (a deferred bank loads them when asked); a sound that fails to load stays silent and the
 * game goes on.
 */
export class SoundManager {
  private readonly _sounds = new Map<SoundName, AudioSound>();
  private readonly _unknownReported = new Set<string>();
  private readonly _deferred: boolean;
  /** Sounds whose file has loaded or failed. */
  private readonly _settled = new Set<SoundName>();
  /** Deferred sounds asked for and still on their way, with who waits for each. */
  private readonly _waiting = new Map<SoundName, Array<() => void>>();

  constructor(
    backend: AudioBackend,
    private readonly _log: Log,
    options: SoundBankOptions = {},
  ) {
    this._deferred = options.deferred ?? false;
    const loops = loopWindows(_log);
    for (const name of SOUND_NAMES) {
      const window = PLAY_WINDOWS[name] ?? loops[name];
      const sound = backend.create({
        name,
        source: soundSource(name),
        ...(window ? { window } : {}),
        ...(this._deferred ? { preload: false } : {}),
        onLoad: () => this._markSettled(name),
        onLoadError: (error) => {
          _log.warn(`SoundManager - audio[${name}]: ${error}`);
          this._markSettled(name);
        },
      });
      this._sounds.set(name, sound);
    }
  }

  /**
   * Starts loading the named sounds of a deferred bank; resolves once each has loaded or failed.
   * A bank made without `deferred` has started them all already and resolves at once.
   */
  load(names: readonly SoundName[]): Promise<void> {
    if (!this._deferred) return Promise.resolve();
    return Promise.all(names.map((name) => this._load(name))).then(() => undefined);
  }

  private _load(name: SoundName): Promise<void> {
    if (this._settled.has(name) || !this._sounds.has(name)) return Promise.resolve();
    return new Promise((done) => {
      const waiting = this._waiting.get(name);
      if (waiting !== undefined) {
        waiting.push(done);
        return;
      }
      this._waiting.set(name, [done]);
      this._sounds.get(name)!.load();
    });
  }

  private _markSettled(name: SoundName): void {
    this._settled.add(name);
    const waiting = this._waiting.get(name) ?? [];
    this._waiting.delete(name);
    for (const done of waiting) done();
  }

  /**
   * Plays a sound unless it is already playing (`force` plays it again over itself). A paused
   * sound resumes where it was. Returns the audio object if it was played.
   */
  play(name: SoundName, volume = 1, loop = false, force = false, stopFirst = false): AudioSound | undefined {
    const sound = this._sound(name);
    if (!sound) return undefined;
    if (stopFirst) sound.stop();
    const states = sound.instances();
    if (states.includes("playing") && !force) return undefined;
    const resume = states.filter((s) => s === "paused").length === 1;
    sound.play(clampVolume(volume), loop, resume);
    return sound;
  }

  setVolume(name: SoundName, volume: number): void {
    this._sound(name)?.setVolume(clampVolume(volume));
  }

  stop(...names: SoundName[]): void {
    for (const name of names) this._sound(name)?.stop();
  }

  pause(name: SoundName): void {
    this._sound(name)?.pause();
  }

  /** A paused sound plays on, with the loop and volume it had. */
  unpause(name: SoundName): void {
    const sound = this._sound(name);
    // Every paused instance resumes, not only the first: an overlapped sound paused with the
    // app would otherwise keep a stale paused instance that a later play would pick up.
    if (sound?.instances().includes("paused")) sound.resume();
  }

  pauseAll(): void {
    for (const [name, sound] of this._sounds) if (this.isPlaying(name)) sound.pause();
  }

  unpauseAll(): void {
    for (const name of this._sounds.keys()) this.unpause(name);
  }

  /** Stops every sound but the ones named. */
  stopAll(...spared: SoundName[]): void {
    const keep = new Set<string>(spared);
    for (const [name, sound] of this._sounds) {
      // A sound whose instances have all ended is already stopped and rewound.
      if (!keep.has(name) && sound.instances().some((s) => s !== "ended")) sound.stop();
    }
  }

  isActive(name: SoundName): boolean {
    return this.isPlaying(name);
  }

  isPlaying(name: SoundName): boolean {
    return this._sound(name)?.instances().includes("playing") ?? false;
  }

  /** The audio object of a sound of the bank. */
  sound(name: SoundName): AudioSound | undefined {
    return this._sound(name);
  }

  private _sound(name: SoundName): AudioSound | undefined {
    const sound = this._sounds.get(name);
    if (!sound && !this._unknownReported.has(name)) {
      // Names come from typed tables; one from elsewhere is a slip to report, not to crash on.
      this._unknownReported.add(name);
      this._log.warn(`SoundManager - no sound named "${name}"`);
    }
    return sound;
  }
}

/** Volumes outside 0 to 1 (a fade that overshoots) are held at the nearest end. */
function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}
