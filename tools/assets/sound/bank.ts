import { CODEC_DELAY, encodeMp3, mp3Info } from "./mp3.ts";
import { type Mix, recipes } from "./recipes.ts";
import { resamplePeriodic } from "./resample.ts";
import { fadeEnds, level, type Signal, SR } from "./synth.ts";

/** Target loudness (RMS of the louder half) per kind: music sits well under the effects. */
const LOUDNESS: Record<Mix, number> = { effect: 0.2, voice: 0.17, soft: 0.12, music: 0.11 };
/** Peak ceiling before encoding, with room for the encoder's overshoot. */
const CEILING = 0.84;
const KBPS: Record<Mix, number> = { effect: 64, voice: 64, soft: 64, music: 80 };
/**
 * The long music loops: 48 kbit/s at 32 kHz keeps a minute of music within a file's budget and
 * sounds the same as the effects' rate here (the band has nothing above 14 kHz).
 */
const LOOP_MUSIC = { kbps: 48, rate: 32_000 } as const;

/** Copies of the loop's end before it and of its start after it, so any window one period long inside is seamless. */
const LOOP_PRE = 2048;
const LOOP_POST = 4096;

export interface BuiltSound {
  name: string;
  mp3: Buffer;
  durationMs: number;
  /**
   * For a loop: the window (ms) that repeats without a gap, whatever a decoder does with the
   * codec's start-up delay: the file holds the period with wrapped copies on both sides.
   */
  loop?: { offset: number; length: number };
}

/** Wraps one period in copies of its own ends (see {@link LOOP_PRE}). */
export function periodicExtension(period: Signal): Signal {
  const n = period.length;
  const out = new Float32Array(LOOP_PRE + n + LOOP_POST);
  for (let i = 0; i < out.length; i++) out[i] = period[(((i - LOOP_PRE) % n) + n) % n]!;
  return out;
}

export function buildSounds(): BuiltSound[] {
  return recipes().map((r) => {
    const raw = r.make();
    const levelled = level(raw, LOUDNESS[r.mix], CEILING);
    if (r.loop) {
      const long = r.mix === "music";
      const rate = long ? LOOP_MUSIC.rate : SR;
      const period = long ? resamplePeriodic(levelled, SR, rate) : levelled;
      const mp3 = encodeMp3(periodicExtension(period), long ? LOOP_MUSIC.kbps : KBPS[r.mix], rate);
      const round = (v: number) => Math.round(v * 1000) / 1000;
      return {
        name: r.name,
        mp3,
        durationMs: mp3Info(mp3).durationMs,
        loop: {
          offset: round(((LOOP_PRE + CODEC_DELAY) * 1000) / rate),
          length: round((period.length * 1000) / rate),
        },
      };
    }
    const mp3 = encodeMp3(fadeEnds(levelled), KBPS[r.mix]);
    return { name: r.name, mp3, durationMs: mp3Info(mp3).durationMs };
  });
}
