import { describe, expect, it } from "vitest";
import type { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { onTheThrone, type PlayTest, until } from "./testing.ts";

/**
 * A chandelier falls on the king right after the evil assassin has set out (the chandeliers come
 * with their own clip; this is what their fall does to the play state).
 */
async function killedByATrap(): Promise<PlayTest & { s: GameState }> {
  const t = await onTheThrone("king-death");
  t.h.frame(5);
  t.s.hitByTrap = true;
  t.s.king?.gotoAndPlay("kill");
  return t;
}

describe("after the king's death", () => {
  it("a dead king does not turn round", async () => {
    const t = await killedByATrap();
    t.h.frame(30);
    t.hold();
    t.h.frame(10);
    expect(t.s.looking).toBe(false);
    expect(t.s.king?.currentFrame).toBeGreaterThanOrEqual(64);
    expect(t.s.king?.currentFrame).toBeLessThan(66);
  });

  it("a retreat that ends with the king dead brings one evil assassin, who takes the crown", async () => {
    const t = await killedByATrap();
    const s = t.s;
    // The assassin present gives up (as the butler and the strangler do under a trap).
    s.murdgo = 1;
    const retreating = s.assassin!;
    const number = s.murdnum;
    until(t, () => s.murdnum !== number);
    expect(retreating.destroyed).toBe(true);
    expect([s.murdnum, s.mrdrtype, s.murdgo, s.assassin?.label, s.assassin?.getthecrown]).toEqual([
      number + 1,
      2,
      0,
      "MurdurEvul",
      true,
    ]);
    t.h.frame(5);
    expect(s.murdgo).toBe(0);
    until(t, () => s.assassin?.currentLabel === "easyking");
    until(t, () => !s.isking);
    expect([s.whosking, s.mrdrtype]).toEqual([2, 1]);
  });

  it("the successor of an assassin removed after the king's death takes the crown; the king is not stood up", async () => {
    const t = await killedByATrap();
    const s = t.s;
    until(t, () => s.king?.paused === true);
    // As at the end of a bust: the assassin is gone and the next one is asked for.
    s.assassin?.destroy();
    s.stillkingnewthing = true;
    t.h.frame();
    expect([s.assassin?.getthecrown, s.king?.currentFrame, s.king?.paused]).toEqual([true, 64, true]);
    expect([2, 4, 7]).toContain(s.mrdrtype);
    // The poisoner takes it as a butler king; the evil assassin (standing in for Morvek too) as his own.
    const successor = s.mrdrtype === Kind.Poisoner ? 4 : 2;
    until(t, () => !s.isking);
    expect(s.whosking).toBe(successor);
  });
});
