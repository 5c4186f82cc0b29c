/*
 * Checks the replay codec from both sides. Good replays must survive encoding and decoding
 * unchanged, hand-made bytes must be refused with a message naming the fault, and replays that
 * break the frame rules must not be written at all.
 */
import { describe, expect, it } from "vitest";
import { decodeReplay, encodeReplay, MAX_REPLAY_CHARS, type Replay, ReplayError } from "./replayString.ts";

/**
 * Sits on the edges of the rules: the first toggle falls on the start frame itself, and 200 to 201
 * is the smallest step allowed. The toggles are stored as the steps 12, 188, 1 and 8798.
 */
const GAME: Replay = { seed: 1_766_592_000_123, start: 12, length: 9_000, toggles: [12, 200, 201, 8_999] };

describe("replay strings", () => {
  // A length of 0 means not known, so the last row's toggle at frame 1 is not past the end. Its
  // seed, 2^53 − 1, needs all eight varint bytes.
  it.each<[string, Replay]>([
    ["a played game", GAME],
    ["a game left on its title", { seed: 0, start: 0, length: 40, toggles: [] }],
    ["the largest seed", { seed: Number.MAX_SAFE_INTEGER, start: 1, length: 0, toggles: [1] }],
  ])("round-trip %s through a URL-safe string", (_, replay) => {
    const text = encodeReplay(replay);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeReplay(text)).toEqual(replay);
  });

  it("stays short: a few bytes an input", () => {
    // The first step is 20 and the others 37, one byte each. With 7 bytes before them that makes
    // 207 bytes, or 276 characters.
    const toggles = Array.from({ length: 200 }, (_, i) => 20 + i * 37);
    expect(encodeReplay({ seed: 7, start: 20, length: 8_000, toggles }).length).toBeLessThan(300);
  });

  /** Raw bytes as a replay string, to write what our encoder never would. */
  const raw = (...bytes: number[]) => Buffer.from(bytes).toString("base64url");
  const valid = encodeReplay(GAME);
  // Raw bytes run format, seed, start, length, input count, then steps. In the last row ff ff 03
  // reads as 127 + 127·128 + 3·16384 = 65535 inputs, refused on the count before any step is read.
  it.each<[string, unknown, RegExp]>([
    ["not a string", 42, /expected a string/],
    ["empty", "", /empty/],
    ["a character outside base64url", `${valid.slice(0, -1)}=`, /character \d+ is not one of/],
    ["a script", "<script>alert(1)</script>", /character 1 is not one of/],
    ["a stray last character", `${raw(1, 0, 0, 0, 0, 0)}A`, /stray last character/],
    ["loose bits in the last character", raw(1, 0, 0, 0, 0).replace(/A$/, "B"), /end a byte cleanly/],
    ["cut short", raw(1, 0x80), /cut short before the seed/],
    ["a number in a longer form than needed", raw(1, 0x81, 0x00, 0, 0, 0), /shortest form/],
    ["a number past 2^53", raw(1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f, 0, 0, 0), /too large/],
    ["an unknown format", raw(2, 0, 0, 0, 0), /unknown format 2/],
    ["too long", "A".repeat(MAX_REPLAY_CHARS + 1), /more than the/],
    ["data after the inputs", raw(1, 0, 0, 0, 0, 9), /after the last input/],
    ["two inputs on one frame", raw(1, 0, 1, 0, 2, 1, 0), /same frame/],
    ["more inputs than allowed", raw(1, 0, 1, 0, 0xff, 0xff, 0x03), /inputs, more than/],
  ])("refuses %s with a clear message", (_, text, message) => {
    // One toThrow takes either a class or a pattern, so the string is decoded twice.
    expect(() => decodeReplay(text)).toThrow(ReplayError);
    expect(() => decodeReplay(text)).toThrow(message);
  });

  // The rules are checked before the first byte is made, so a bad replay gives no string. GAME
  // starts at frame 12, which makes a toggle at 5 too early.
  it.each<[string, Replay, RegExp]>([
    ["inputs out of order", { ...GAME, toggles: [30, 20] }, /input 2 at frame 20 is not after 30/],
    ["an input before play started", { ...GAME, toggles: [5] }, /before play started/],
    ["an input after the end", { ...GAME, length: 100 }, /after the game's end/],
    ["a negative seed", { ...GAME, seed: -1 }, /seed -1/],
    ["a fractional frame", { ...GAME, toggles: [12.5] }, /input 1/],
  ])("will not write %s", (_, replay, message) => {
    expect(() => encodeReplay(replay)).toThrow(message);
  });
});
