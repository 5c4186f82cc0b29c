// A game as a short URL-safe string: its seed and the frames at which the one control changed.
// The string comes from outside (a link, a bug report), so it is read strictly and bounded.

/** One recorded game: everything needed to play it again frame for frame. */
export interface Replay {
  /** Seed of the random source the game started with (a whole number, 0 to 2^53 − 1). */
  readonly seed: number;
  /** Play frame before which the title was tapped and play started (0: never). */
  readonly start: number;
  /** Play frames before which the control changed, ascending; it goes down on the first. */
  readonly toggles: readonly number[];
  /** Play frames the recorded game ran (0: not known). */
  readonly length: number;
}

/** The first byte of every string: its format. */
export const REPLAY_VERSION = 1;
/**
 * Longest string read or written: with the page's address around it a link stays well under the
 * 8 KB request line that common servers accept (nginx's and Apache's defaults); 16 KB was refused.
 */
export const MAX_REPLAY_CHARS = 6_000;
/** Bytes a string of `MAX_REPLAY_CHARS` holds. */
export const MAX_REPLAY_BYTES = Math.floor((MAX_REPLAY_CHARS * 6) / 8);
/** Most control changes in one replay: one every second frame for over five minutes. */
export const MAX_TOGGLES = 4_000;
/** Latest play frame a replay may name (start and length): four hours at 25 frames a second. */
export const MAX_FRAME = 360_000;
/** Bytes before the inputs at most: the format, the seed, start, length and the inputs' count. */
export const REPLAY_HEADER_BYTES = 1 + varintSize(Number.MAX_SAFE_INTEGER) + 2 * varintSize(MAX_FRAME) + 2;

/** Bytes a number takes in the string. */
export function varintSize(value: number): number {
  let size = 1;
  for (let rest = value; rest >= 0x80; rest = Math.floor(rest / 0x80)) size += 1;
  return size;
}

export class ReplayError extends Error {
  override name = "ReplayError";
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const DIGIT = new Map([...ALPHABET].map((c, i) => [c, i]));
/** Seven bits a byte: 2^53 needs eight. */
const MAX_VARINT_BYTES = 8;

/** The replay as a base64url string without padding. */
export function encodeReplay(replay: Replay): string {
  checkReplay(replay);
  const bytes: number[] = [REPLAY_VERSION];
  pushVarint(bytes, replay.seed);
  pushVarint(bytes, replay.start);
  pushVarint(bytes, replay.length);
  pushVarint(bytes, replay.toggles.length);
  let last = 0;
  for (const frame of replay.toggles) {
    pushVarint(bytes, frame - last);
    last = frame;
  }
  if (bytes.length > MAX_REPLAY_BYTES)
    throw new ReplayError(`replay: ${bytes.length} bytes, more than a link may hold (${MAX_REPLAY_BYTES})`);
  return toBase64Url(bytes);
}

/** Reads a replay string; anything malformed throws a `ReplayError` saying what is wrong. */
export function decodeReplay(text: unknown): Replay {
  if (typeof text !== "string") throw new ReplayError("replay: expected a string");
  if (text.length === 0) throw new ReplayError("replay: the string is empty");
  if (text.length > MAX_REPLAY_CHARS)
    throw new ReplayError(`replay: ${text.length} characters, more than the ${MAX_REPLAY_CHARS} allowed`);
  const bytes = fromBase64Url(text);
  const reader = new ByteReader(bytes);
  const version = reader.byte("the format");
  if (version !== REPLAY_VERSION) throw new ReplayError(`replay: unknown format ${version}`);
  const seed = reader.varint("the seed");
  const start = reader.varint("the start frame");
  const length = reader.varint("the length");
  const count = reader.varint("the number of inputs");
  if (count > MAX_TOGGLES)
    throw new ReplayError(`replay: ${count} inputs, more than the ${MAX_TOGGLES} allowed`);
  const toggles: number[] = [];
  let frame = 0;
  for (let i = 0; i < count; i++) {
    const step = reader.varint(`input ${i + 1}`);
    if (step === 0) throw new ReplayError(`replay: input ${i + 1} is on the same frame as the one before`);
    frame += step;
    toggles.push(frame);
  }
  if (!reader.atEnd) throw new ReplayError("replay: unexpected data after the last input");
  const replay: Replay = { seed, start, length, toggles };
  checkReplay(replay);
  return replay;
}

/** The rules every replay keeps, written or read. */
function checkReplay(replay: Replay): void {
  const { seed, start, length, toggles } = replay;
  if (!Number.isSafeInteger(seed) || seed < 0)
    throw new ReplayError(`replay: the seed ${seed} is not a whole number from 0 to 2^53 − 1`);
  for (const [what, frame] of [
    ["the start frame", start],
    ["the length", length],
  ] as const) {
    if (!Number.isSafeInteger(frame) || frame < 0 || frame > MAX_FRAME)
      throw new ReplayError(`replay: ${what} ${frame} is not a frame from 0 to ${MAX_FRAME}`);
  }
  if (toggles.length > MAX_TOGGLES)
    throw new ReplayError(`replay: ${toggles.length} inputs, more than the ${MAX_TOGGLES} allowed`);
  let last = 0;
  for (const [i, frame] of toggles.entries()) {
    if (!Number.isSafeInteger(frame) || frame <= last || frame > MAX_FRAME)
      throw new ReplayError(
        `replay: input ${i + 1} at frame ${frame} is not after ${last} and within ${MAX_FRAME}`,
      );
    last = frame;
  }
  if (toggles.length > 0 && start === 0) throw new ReplayError("replay: inputs in a game that never started");
  if (toggles.length > 0 && toggles[0]! < start)
    throw new ReplayError(`replay: an input at frame ${toggles[0]}, before play started at ${start}`);
  if (length !== 0 && start > length)
    throw new ReplayError(`replay: play starts at frame ${start}, after the game's end at ${length}`);
  if (length !== 0 && last > length)
    throw new ReplayError(`replay: an input at frame ${last}, after the game's end at ${length}`);
}

function pushVarint(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

class ByteReader {
  private _at = 0;

  constructor(private readonly _bytes: readonly number[]) {}

  get atEnd(): boolean {
    return this._at === this._bytes.length;
  }

  byte(what: string): number {
    const value = this._bytes[this._at];
    if (value === undefined) throw new ReplayError(`replay: cut short before ${what}`);
    this._at += 1;
    return value;
  }

  /** A little-endian base-128 number; a needless trailing zero byte is refused, so each value has one spelling. */
  varint(what: string): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      const byte = this.byte(what);
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        if (byte === 0 && i > 0) throw new ReplayError(`replay: ${what} is not written in its shortest form`);
        if (!Number.isSafeInteger(value)) throw new ReplayError(`replay: ${what} is too large`);
        return value;
      }
      scale *= 0x80;
    }
    throw new ReplayError(`replay: ${what} is too large`);
  }
}

function toBase64Url(bytes: readonly number[]): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2]!;
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) out += ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) out += ALPHABET[c & 63]!;
  }
  return out;
}

function fromBase64Url(text: string): number[] {
  const digits: number[] = [];
  for (const [i, c] of [...text].entries()) {
    const digit = DIGIT.get(c);
    if (digit === undefined)
      throw new ReplayError(`replay: character ${i + 1} is not one of A-Z a-z 0-9 - _`);
    digits.push(digit);
  }
  if (digits.length % 4 === 1) throw new ReplayError("replay: the string has a stray last character");
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 4) {
    const [a, b, c, d] = [digits[i]!, digits[i + 1]!, digits[i + 2], digits[i + 3]];
    bytes.push((a << 2) | (b >> 4));
    if (c !== undefined) bytes.push(((b & 15) << 4) | (c >> 2));
    if (d !== undefined) bytes.push(((c! & 3) << 6) | d);
    // Bits past the last byte must be zero, so one replay has one spelling.
    const spare = c === undefined ? b & 15 : d === undefined ? c & 3 : 0;
    if (spare !== 0) throw new ReplayError("replay: the last character does not end a byte cleanly");
  }
  return bytes;
}
