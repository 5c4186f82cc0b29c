/**
 * The audio player as the sound bank sees it: one audio object per named sound, each with any
 * number of instances (overlapping plays of its sound). The browser plays through Howler
 * (`howlerAudio.ts`); headless runs and tests record what was asked (`recordingAudio.ts`).
 */

/** A stretch of a sound's file, in milliseconds from its start. */
export interface PlayWindow {
  readonly offset: number;
  readonly length: number;
}

/** An ended instance has rewound to the start of its window and can be started again. */
export type InstanceState = "playing" | "paused" | "ended";

/** What the backend needs to make one audio object. Loading starts at once unless `preload` is false. */
export interface AudioSpec {
  readonly name: string;
  /** Address of the file, relative to the page. */
  readonly source: string;
  /** Plays only this window of the file; without it the whole file plays. */
  readonly window?: PlayWindow;
  /** Called at most once, when the file cannot be loaded or decoded; the sound stays silent. */
  readonly onLoadError: (error: string) => void;
  /** False: the file is fetched only when `load` is called (default true). */
  readonly preload?: boolean;
  /** Called once the file has loaded. */
  readonly onLoad?: () => void;
}

/** One named sound. Volume 1 and not looping until told otherwise. */
export interface AudioSound {
  readonly name: string;
  /** The states of its instances, oldest first. */
  instances(): readonly InstanceState[];
  /**
   * Sets loop and volume for the sound and all its instances, then either resumes its one
   * paused instance (`resume`) or starts an ended instance, or a new one, from the start of its
   * window.
   */
  play(volume: number, loop: boolean, resume: boolean): void;
  /** Volume of the sound and all its instances, 0 to 1. */
  setVolume(volume: number): void;
  /** Every instance ends and rewinds. */
  stop(): void;
  /** Every playing instance pauses where it is. */
  pause(): void;
  /** Every paused instance plays on from where it paused. */
  resume(): void;
  /**
   * Fetches a file made without `preload`. Until it has arrived, a one-off play is dropped and a
   * looping one waits for it.
   */
  load(): void;
}

export interface AudioBackend {
  create(spec: AudioSpec): AudioSound;
}
