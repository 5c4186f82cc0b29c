import type { AudioBackend, AudioSound, AudioSpec, InstanceState, PlayWindow } from "./audio.ts";

/** One operation asked of the audio player, as the recording backend keeps it. */
export interface AudioRecord {
  op: "play" | "stop" | "pause" | "resume" | "volume";
  name: string;
  volume?: number;
  loop?: boolean;
}

/** An instance of a recorded sound: its state and where it is in the file, in ms. */
export interface RecordedInstance {
  readonly state: InstanceState;
  readonly position: number;
}

/** Length of a file whose real length is not known. */
export const DEFAULT_DURATION_MS = 1000;

/**
 * A headless audio player with the browser player's rules (instances, loop, volume, pause and
 * resume, play windows), which keeps every operation in `log` in call order. Its clock moves
 * only through `advance`, so a headless run hears the same thing on every run.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly log: AudioRecord[] = [];
  private readonly _durations: ReadonlyMap<string, number>;
  private readonly _sounds = new Map<string, RecordedSound>();

  /** `durations`: the length of each file in ms (names without one get `DEFAULT_DURATION_MS`). */
  constructor(durations: Readonly<Record<string, number>> = {}) {
    this._durations = new Map(Object.entries(durations).filter(([, ms]) => isDuration(ms)));
  }

  create(spec: AudioSpec): AudioSound {
    // A window is evidence of how long the file is at least: without a known length, the
    // window must not be cut short by the default.
    const fallback = Math.max(DEFAULT_DURATION_MS, spec.window ? spec.window.offset + spec.window.length : 0);
    const sound = new RecordedSound(
      spec.name,
      spec.window,
      this._durations.get(spec.name) ?? fallback,
      this.log,
    );
    sound.onLoad = spec.onLoad;
    this._sounds.set(spec.name, sound);
    return sound;
  }

  /** Moves the clock on: playing instances run on, and those that run out end (or loop round). */
  advance(ms: number): void {
    if (!isDuration(ms)) throw new RangeError(`RecordingAudioBackend.advance: ${ms} is not a length of time`);
    for (const sound of this._sounds.values()) sound.advance(ms);
  }

  /** The instances of a sound made by this backend, oldest first (empty for an unknown name). */
  instancesOf(name: string): readonly RecordedInstance[] {
    return this._sounds.get(name)?.snapshot() ?? [];
  }

  /** Volume and loop flag of a sound made by this backend. */
  settingsOf(name: string): { volume: number; loop: boolean } | undefined {
    const sound = this._sounds.get(name);
    return sound && { volume: sound.volume, loop: sound.loop };
  }
}

interface Instance {
  state: InstanceState;
  position: number;
}

class RecordedSound implements AudioSound {
  volume = 1;
  loop = false;
  onLoad: (() => void) | undefined;
  private readonly _instances: Instance[] = [];
  private readonly _start: number;
  private readonly _end: number;

  constructor(
    readonly name: string,
    window: PlayWindow | undefined,
    duration: number,
    private readonly _log: AudioRecord[],
  ) {
    this._start = window ? Math.min(window.offset, duration) : 0;
    this._end = window ? Math.min(window.offset + window.length, duration) : duration;
  }

  instances(): readonly InstanceState[] {
    return this._instances.map((i) => i.state);
  }

  snapshot(): readonly RecordedInstance[] {
    return this._instances.map((i) => ({ ...i }));
  }

  play(volume: number, loop: boolean, resume: boolean): void {
    this.volume = volume;
    this.loop = loop;
    this._log.push({ op: "play", name: this.name, volume, loop });
    const paused = resume ? this._instances.find((i) => i.state === "paused") : undefined;
    if (paused) {
      paused.state = "playing";
      return;
    }
    const instance = this._instances.find((i) => i.state === "ended") ?? this._newInstance();
    instance.position = this._start;
    // An empty window has nothing to play: the instance is over as soon as it starts.
    instance.state = this._end > this._start ? "playing" : "ended";
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this._log.push({ op: "volume", name: this.name, volume });
  }

  stop(): void {
    this._log.push({ op: "stop", name: this.name });
    for (const i of this._instances) {
      i.state = "ended";
      i.position = this._start;
    }
  }

  pause(): void {
    this._log.push({ op: "pause", name: this.name });
    for (const i of this._instances) if (i.state === "playing") i.state = "paused";
  }

  resume(): void {
    this._log.push({ op: "resume", name: this.name });
    for (const i of this._instances) if (i.state === "paused") i.state = "playing";
  }

  /** Files are there at once: a sound made without preload is loaded as soon as it is asked for. */
  load(): void {
    this.onLoad?.();
  }

  advance(ms: number): void {
    const span = this._end - this._start;
    for (const i of this._instances) {
      if (i.state !== "playing") continue;
      i.position += ms;
      if (i.position < this._end) continue;
      if (this.loop) {
        i.position = this._start + ((i.position - this._start) % span);
      } else {
        i.state = "ended";
        i.position = this._start;
      }
    }
  }

  private _newInstance(): Instance {
    const instance: Instance = { state: "ended", position: this._start };
    this._instances.push(instance);
    return instance;
  }
}

function isDuration(ms: unknown): ms is number {
  return typeof ms === "number" && Number.isFinite(ms) && ms >= 0;
}

/**
 * Reads the file lengths written by the asset pipeline (`durations.json`: name → ms). Entries
 * that are not a length are left out with one warning; anything but an object gives no lengths.
 */
export function durationsFromJson(
  value: unknown,
  log?: { warn(...args: unknown[]): void },
): Record<string, number> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    log?.warn("RecordingAudioBackend - durations: expected an object of name → ms, got", value);
    return {};
  }
  const durations: Record<string, number> = {};
  const rejected: string[] = [];
  for (const [name, ms] of Object.entries(value)) {
    if (isDuration(ms)) durations[name] = ms;
    else rejected.push(name);
  }
  if (rejected.length > 0)
    log?.warn(`RecordingAudioBackend - durations: no valid length for ${rejected.join(", ")}`);
  return durations;
}
