/*
 * Drives the three butler kinds through real play frames and checks what each does to the reigning
 * king. The tests start from `servedBy`, then step frames with `until` or `frames` and read the
 * play state and the butler's clip in between. Exact clip frames are asserted because the butler's
 * timeline paces the serving, so moving a step there shifts these numbers. The cases cover a drink
 * served, a butler caught, a poisoning with its change of king, and the king ending.
 */
import { describe, expect, it, vi } from "vitest";
import {
  MurdurButlerBad,
  MurdurButlerGood,
  type MurdurButlerGoodDisguised,
} from "../assassins/MurdurButler.ts";
import { KingEnd } from "../endings/KingEnd.ts";
import { Kind, King } from "./kinds.ts";
import { ageKing, onTheThrone, type PlayTest, spawnNow, until } from "./testing.ts";
import { RETREAT_DONE } from "./throneThreat.ts";

const { GoodButler: GOOD, Poisoner: POISONER, DisguisedButler: DISGUISED } = Kind;

/** A reigning king, the evil assassin sent off and a butler of `kind` spawned by the play state. */
async function servedBy(kind: Kind, seed = "butler-tests"): Promise<PlayTest> {
  const t = await onTheThrone(seed);
  spawnNow(t, kind);
  return t;
}

/** What the butler asks of the king, with the butler's frame at the time. */
function recordKing(t: PlayTest): string[] {
  // Each entry starts with the butler's frame, so one list shows both the order of the calls and
  // their timing.
  const calls: string[] = [];
  const king = t.s.king!;
  const butler = t.s.assassin!;
  let inside = false;
  for (const op of ["gotoAndPlay", "gotoAndStop"] as const) {
    // Bound before the spy replaces it, so the king's clip still really moves while being
    // recorded.
    const original = king[op].bind(king);
    vi.spyOn(king, op).mockImplementation((target) => {
      calls.push(`${butler.currentFrame} ${op} ${String(target)}`);
      inside = true;
      original(target);
      inside = false;
    });
  }
  const stop = king.stop.bind(king);
  vi.spyOn(king, "stop").mockImplementation(() => {
    // A `stop` made from within a goto belongs to that goto and is left out; a `stop` called on
    // its own is kept.
    if (!inside) calls.push(`${butler.currentFrame} stop`);
    stop();
  });
  return calls;
}

function plays(t: PlayTest, name: string): number {
  return t.h.sounds.log.filter((r) => r.op === "play" && r.name === name).length;
}

describe("the good butler", () => {
  it("serves the drink: the king freezes, turns, stops and drinks, then the butler walks off", async () => {
    const t = await servedBy(GOOD);
    const s = t.s;
    expect(s.assassin).toBeInstanceOf(MurdurButlerGood);
    expect(s.mrdrtype).toBe(Kind.GoodButler);
    const calls = recordKing(t);
    until(t, () => s.drankthedrink);
    // Jumps to frame 1 are dropped. The space in the suffix matters: a target such as 11 would
    // stay in the list.
    expect(calls.filter((c) => !c.endsWith(" 1"))).toEqual([
      "35 gotoAndStop antipp",
      "46 gotoAndPlay look",
      "52 stop",
      "81 gotoAndPlay drink",
    ]);
    expect(plays(t, "QuickDoubleSmallBellDing")).toBe(2);
    expect(s.king?.alpha).toBe(1);
    // Held in a local, since `s.assassin` refers to the successor by the time the destroyed check
    // runs.
    const butler = s.assassin!;
    const murdnum = s.murdnum;
    expect([s.murdgo, s.threat, butler.currentFrame < 31]).toEqual([1, 0, true]);
    let retreat = 0;
    let threat = 0;
    // `murdnum` is tested before the values are sampled: the step that raises it also zeroes
    // `murdgo` and `threat`, so sampling afterwards would lose the counter's last value.
    until(t, () => {
      if (s.murdnum !== murdnum) return true;
      retreat = s.murdgo;
      threat = Math.max(threat, s.threat);
      return false;
    });
    // The frame the retreat counter reaches 90 brings the next assassin and sets it back.
    expect([retreat, threat]).toEqual([RETREAT_DONE - 1, 0]);
    expect(butler.destroyed).toBe(true);
    expect([s.isking, s.whosking]).toEqual([true, 1]);
  });

  it("serves unstoppably: a look begun during the serving catches nobody and the king drinks", async () => {
    const t = await servedBy(GOOD);
    const s = t.s;
    // Frame 40 falls between the freeze at 35 and the king's turn at 46, so the serving is already
    // under way when the look begins.
    until(t, () => s.assassin!.currentFrame === 40);
    t.hold();
    t.frames(5);
    t.release();
    expect(s.murdbust).toBe(false);
    until(t, () => s.drankthedrink);
  });
});

describe("a butler is caught at the first look", () => {
  it.each([
    ["the good butler", GOOD],
    ["the poisoner", POISONER],
    ["the disguised butler", DISGUISED],
  ] as const)("%s, even at threat 0, and led away", async (_name, kind) => {
    const t = await servedBy(kind);
    const s = t.s;
    const butler = s.assassin!;
    t.frames(3);
    expect(s.threat).toBe(0);
    t.hold();
    t.h.frame();
    t.release();
    expect([s.murdbust, butler.currentLabel]).toEqual([true, "instabust"]);
    expect(plays(t, kind === GOOD ? "HumanMaleGasp05" : "HumanMaleGasp04")).toBe(1);
    until(t, () => butler.destroyed);
    expect(butler.guardios!.currentFrame).toBeGreaterThan(26);
    expect(s.drankthedrink).toBe(false);
  });
});

describe("the poisoner", () => {
  it("kills the king with his drink and takes the throne", async () => {
    const t = await servedBy(POISONER);
    const s = t.s;
    const butler = s.assassin as MurdurButlerBad;
    expect(butler).toBeInstanceOf(MurdurButlerBad);
    const whoskingAt: number[] = [];
    until(t, () => {
      if (butler.currentFrame >= 100 && whoskingAt.length === 0) whoskingAt.push(butler.currentFrame);
      return s.whosking === King.Butler;
    });
    expect(butler.currentFrame).toBe(257);
    expect(s.drankthedrink).toBe(false);
    // Either condition ends the wait, because `changeOfKing` clears `newking` and `isking`
    // together and the flag alone could be missed.
    until(t, () => s.newking || !s.isking);
    expect(butler.currentFrame).toBe(330);
    until(t, () => !s.isking);
    expect(s.whosking).toBe(King.Butler);
  });
});

describe("the disguised butler", () => {
  it("looks like the poisoner, hides his head and serves a harmless drink", async () => {
    const t = await servedBy(DISGUISED);
    const s = t.s;
    const butler = s.assassin as MurdurButlerGoodDisguised;
    expect(butler.tors.key).toBe("MButlerBadWalk");
    expect(butler.kopp.parent).toBeNull();
    expect([s.mrdrtype, s.butlerbad]).toEqual([11, false]);
    until(t, () => s.drankthedrink);
    expect([s.isking, s.murdgo, s.whosking]).toEqual([true, 1, 1]);
  });
});

describe("the door after a good drink", () => {
  it("takes the king who drank into the king ending", async () => {
    const t = await servedBy(GOOD, "door-tests");
    const s = t.s;
    until(t, () => s.drankthedrink);
    // Aged only after the drink, so the king reaching the door is one who has drunk.
    ageKing(s, 100_000);
    until(t, () => t.h.state instanceof KingEnd, 6000);
  });
});
