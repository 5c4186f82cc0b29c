import { describe, expect, it } from "vitest";
import type { Segment } from "../world/Segment.ts";
import { King } from "./kinds.ts";
import { onTheThrone, reignCarefully, until } from "./testing.ts";
import { ageLimit } from "./tuning.ts";

describe("a whole reign, played through the headless driver", () => {
  it("from the stab to the death of age at the door, and the crown to the evil assassin", async () => {
    const t = await onTheThrone("a-whole-reign");
    const s = t.s;
    const spawns: { kind: number | undefined; age: number; segment: Segment }[] = [];
    const newsegment = s.newsegment.bind(s);
    s.newsegment = (kind, x) => {
      const segment = newsegment(kind, x);
      spawns.push({ kind: segment.kind, age: s.theage, segment });
      return segment;
    };
    const firstAssassin = s.assassin;
    let pretended = 0;
    let wasLooking = false;

    // A careful king glances back whenever a threat nears the late window; nobody is caught.
    reignCarefully(t, () => {
      if (s.looking && !wasLooking && s.whatyoulookat) pretended += 1;
      wasLooking = s.looking;
      expect(s.murdbust).toBe(false);
      return s.zeittot;
    });
    expect(pretended).toBeGreaterThan(5);
    expect(s.assassin).toBe(firstAssassin);

    // The door came once, on the first wall spawned after the age limit, and he died in front of it.
    const doors = spawns.filter((spawn) => spawn.kind === 3);
    expect(doors).toHaveLength(1);
    const door = doors[0]!;
    const before = spawns[spawns.indexOf(door) - 1]!;
    expect(before.age).toBeLessThanOrEqual(ageLimit);
    expect(door.age).toBeGreaterThan(ageLimit);
    expect(door.segment.x - s.king!.x).toBeLessThan(-90);
    // Reached this frame: the rule ran one scroll step ago.
    expect(door.segment.x - s.king!.x).toBeGreaterThan(-90 - 2 * 2.5);
    expect([s.atthedoor, s.king?.currentLabel, s.enteredeternity]).toEqual([true, "zeittot", false]);
    expect(s.bar.scale.x).toBeLessThan(0);
    expect(s.theage).toBeGreaterThan(1310);

    // Dead of age: the hall halts and the button turns him no more.
    t.hold();
    t.h.frame(20);
    expect([s.stopped, s.looking]).toEqual([true, false]);
    t.release();

    // The old-age scene ends and the evil assassin takes the crown without a stab.
    until(t, () => s.assassin?.currentLabel === "easyking");
    expect(s.king?.currentFrame).toBe(191);
    until(t, () => s.whosking === King.Evil);
    until(t, () => !s.isking);
    expect([s.mrdrtype, s.whosking, s.assassin?.label]).toEqual([1, 2, "Murdur"]);
    // The throne's fields rest again while the player is an assassin.
    t.h.frame();
    expect([s.zeittot, s.theage, s.gimmethedoor]).toEqual([false, 0, false]);
    expect(spawns.filter((spawn) => spawn.kind === 3)).toHaveLength(1);
  });
});
