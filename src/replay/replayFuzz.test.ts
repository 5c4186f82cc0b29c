// Replay strings come from links: random and damaged ones through the parser and the headless
// driver must be refused clearly or played to an end that gives the player the game back.
import { describe, expect, it } from "vitest";
import { replayHeadless, untilPlayState } from "../bots/playGame.ts";
import { createHeadlessGame } from "../headless.ts";
import { Keys } from "../shell/Keys.ts";
import { playTraceLine } from "./playTrace.ts";
import {
  decodeReplay,
  encodeReplay,
  MAX_FRAME,
  MAX_REPLAY_CHARS,
  MAX_TOGGLES,
  type Replay,
  ReplayError,
} from "./replayString.ts";

/**
 * Needs exactly 64 characters, since `pick` scales its index by 64. It matches the alphabet of
 * `replayString.ts`, so random strings get past the character check and reach the byte reader.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/**
 * An xorshift generator giving numbers from 0 up to but not including 1. A zero state would stay
 * zero for good, so seed 0 becomes 1; `>>> 0` makes the signed result of the shifts positive
 * before the division. A fixed seed repeats the same sequence, so a failing string comes back on
 * the next run.
 */
function generator(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/** A string near the format: random base64url, or a valid one with a few characters changed. */
function randomString(next: () => number, valid: string): string {
  const pick = () => ALPHABET[Math.floor(next() * 64)]!;
  if (next() < 0.4) return Array.from({ length: 1 + Math.floor(next() * 40) }, pick).join("");
  const chars = [...valid];
  // One to three positions are overwritten, then up to two characters are cut from the end. A pick
  // may equal the character it replaces, so some results are still the valid string.
  for (let n = 1 + Math.floor(next() * 3); n > 0; n--) chars[Math.floor(next() * chars.length)] = pick();
  return chars.slice(0, chars.length - Math.floor(next() * 3)).join("");
}

/** A legal replay of a short game, as a link could carry. */
function randomReplay(next: () => number): Replay {
  // A fifth of the games never start. They must stay without toggles, because `encodeReplay`
  // refuses inputs when `start` is 0.
  const start = next() < 0.2 ? 0 : 1 + Math.floor(next() * 80);
  const toggles: number[] = [];
  let frame = start;
  while (start > 0 && next() < 0.9 && toggles.length < 60) {
    // The step is at least 1, which keeps the toggles strictly ascending. With at most 60 steps of
    // up to 30 frames after a start of at most 80, no toggle passes frame 1,880, far below
    // `MAX_FRAME`.
    frame += 1 + Math.floor(next() * 30);
    toggles.push(frame);
  }
  // Either 0 for an unknown length or a frame no earlier than the last input. The extra 1 for a
  // game that never started keeps a known length from coming out as 0.
  const length = next() < 0.2 ? 0 : frame + Math.floor(next() * 100) + (start === 0 ? 1 : 0);
  return { seed: Math.floor(next() * 2 ** 40), start, length, toggles };
}

describe("replay strings fuzzed", () => {
  it("are refused with a ReplayError or read as a bounded game that writes back the same string", () => {
    const next = generator(17);
    const valid = encodeReplay({ seed: 99, start: 10, length: 500, toggles: [10, 40, 41, 300] });
    for (let i = 0; i < 20_000; i++) {
      const text = randomString(next, valid);
      let replay: Replay;
      try {
        replay = decodeReplay(text);
      } catch (error) {
        // Damage must surface as a `ReplayError`; a `TypeError` from inside the parser would fail
        // here.
        expect(error).toBeInstanceOf(ReplayError);
        continue;
      }
      // Holds because the reader refuses overlong numbers and non-zero spare bits, leaving one
      // spelling for each replay.
      expect(encodeReplay(replay)).toBe(text);
      expect(replay.start).toBeLessThanOrEqual(MAX_FRAME);
      expect(replay.length).toBeLessThanOrEqual(MAX_FRAME);
      // A length of 0 means unknown, so the start cannot be measured against it.
      if (replay.length > 0) expect(replay.start).toBeLessThanOrEqual(replay.length);
    }
  });

  it.each<[string, Replay]>([
    ["a start past the last frame", { seed: 1, start: MAX_FRAME + 1, length: 0, toggles: [] }],
    ["a start after the end", { seed: 1, start: 500, length: 40, toggles: [] }],
    ["a length past the last frame", { seed: 1, start: 1, length: MAX_FRAME + 1, toggles: [] }],
  ])("refuses %s", (_, replay) => {
    expect(() => encodeReplay(replay)).toThrow(ReplayError);
  });

  it("keeps every string a link can carry within what common servers accept", () => {
    // The most frames between inputs that still take two bytes each: more than a link holds.
    const toggles = Array.from({ length: Math.floor(MAX_FRAME / 128) }, (_, i) => 1 + i * 128);
    // 2,812 toggles are below `MAX_TOGGLES` and the last one falls on frame 359,809, so every rule
    // of the replay itself holds. Only the size check can refuse it: 16 bytes up to and including
    // the first input, then 2,811 steps of two bytes, make 5,638 against the 4,500 allowed.
    const longest = { seed: Number.MAX_SAFE_INTEGER, start: 1, length: MAX_FRAME, toggles };
    expect(() => encodeReplay(longest)).toThrow(/more than a link may hold/);
    expect(() => decodeReplay("A".repeat(MAX_REPLAY_CHARS + 1))).toThrow(/more than the/);
    // nginx's and Apache's request line: 8 KB with the method, the path and the address.
    expect(MAX_REPLAY_CHARS + "GET /?replay= HTTP/1.1".length).toBeLessThan(8_000);
  });

  it("plays random legal replays headless to their end and hands the input back", () => {
    const next = generator(5);
    for (let i = 0; i < 8; i++) {
      const replay = randomReplay(next);
      const h = replayHeadless(encodeReplay(replay));
      expect(h.replaying?.finished).toBe(true);
      h.frame(2);
      expect(h.replaying?.done).toBe(true);
      expect(h.game.input.deviceInput).toBe(true);
      // An odd number of toggles ends the recording with the control down, so the key has to be
      // let go when the replay ends.
      expect(h.game.keys.isPressed(Keys.SPACEBAR)).toBe(false);
    }
  });

  it("gives the input back when a replay is stopped (the player's tap)", () => {
    // The single toggle presses the control and nothing releases it, so `stop` comes in the middle
    // of a held press.
    const h = createHeadlessGame({
      replay: encodeReplay({ seed: 3, start: 20, length: 5_000, toggles: [20] }),
    });
    untilPlayState(h);
    h.frame(40);
    expect(h.game.input.deviceInput).toBe(false);
    h.replaying?.stop();
    expect(h.game.input.deviceInput).toBe(true);
    expect(h.game.keys.isPressed(Keys.SPACEBAR)).toBe(false);
  });
});

describe("recording more inputs than a string holds", () => {
  it("keeps the game up to the last input that fits, and plays it again frame for frame", () => {
    const h = createHeadlessGame({ seed: 8 });
    const state = untilPlayState(h);
    const played: string[] = [];
    // A drummer's thumb on the button: the control changes on every frame.
    for (let i = 0; i < MAX_TOGGLES * 2 + 400 && h.state === state; i++) {
      if (i % 2 === 0) h.press(state.button);
      else h.release(state.button);
      h.frame();
      played.push(playTraceLine(state));
    }
    const recorder = h.recorder!;
    expect(recorder.done).toBe(true);
    const text = encodeReplay(recorder.replay);
    expect(text.length).toBeLessThanOrEqual(MAX_REPLAY_CHARS);
    expect(recorder.replay.toggles.length).toBeLessThanOrEqual(MAX_TOGGLES);
    const again: string[] = [];
    replayHeadless(text, { onFrame: (s) => again.push(playTraceLine(s)) });
    // Changes one frame apart take one byte each, so 4,000 of them and a header of at most 17
    // bytes fit in the 4,500 bytes. The count limit therefore ends the recording, not the string's
    // length.
    expect(recorder.replay.toggles.length).toBe(MAX_TOGGLES);
    // Without this an empty `again` would equal an empty slice and the comparison below would
    // prove nothing.
    expect(again.length).toBeGreaterThan(MAX_TOGGLES / 2);
    expect(again).toEqual(played.slice(0, again.length));
  });
});
