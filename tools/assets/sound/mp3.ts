import { Mp3Encoder } from "@breezystack/lamejs";
import { type Signal, SR } from "./synth.ts";

/** Samples an MP3 decoder puts before the first real one (the encoder's 576 and the decoder's 529). */
export const CODEC_DELAY = 1105;
const FRAME_SAMPLES = 1152;

/**
 * Encodes mono samples (−1..1) at `rate` as a constant-bit-rate MP3. Hand it samples at the rate
 * it should write: asked for a low bit rate at 44.1 kHz, the encoder resamples by itself and
 * writes silence.
 */
export function encodeMp3(x: Signal, kbps: number, rate = SR): Buffer {
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(x[i]! * 32767)));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES * 8) {
    const chunk = enc.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES * 8));
    if (chunk.length) parts.push(chunk);
  }
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES_V1 = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: number;
  bitrates: Set<number>;
  durationMs: number;
}

/**
 * Walks an MP3 frame by frame (MPEG-1 Layer III, after an optional ID3v2 tag) and sums the frame
 * durations. Throws when a header is broken or the frames do not run exactly to the end of the file.
 */
export function mp3Info(buf: Uint8Array): Mp3Info {
  let p = 0;
  if (buf.length >= 10 && buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    p =
      10 + (((buf[6]! & 0x7f) << 21) | ((buf[7]! & 0x7f) << 14) | ((buf[8]! & 0x7f) << 7) | (buf[9]! & 0x7f));
  }
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  const bitrates = new Set<number>();
  while (p < buf.length) {
    if (p + 4 > buf.length) throw new Error(`truncated frame header at byte ${p}`);
    const b1 = buf[p + 1]!;
    const b2 = buf[p + 2]!;
    if (buf[p] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${p}`);
    if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1)
      throw new Error(`frame at byte ${p} is not MPEG-1 Layer III`);
    const kbps = BITRATES_V1_L3[(b2 >> 4) & 15];
    const rate = RATES_V1[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad bit rate or sample rate at byte ${p}`);
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    if (p + length > buf.length) throw new Error(`frame at byte ${p} runs past the end`);
    if (sampleRate && rate !== sampleRate) throw new Error("sample rate changes between frames");
    sampleRate = rate;
    channels = ((buf[p + 3]! >> 6) & 3) === 3 ? 1 : 2;
    bitrates.add(kbps);
    frames++;
    p += length;
  }
  if (frames === 0) throw new Error("no MP3 frames");
  return { frames, sampleRate, channels, bitrates, durationMs: (frames * FRAME_SAMPLES * 1000) / sampleRate };
}
