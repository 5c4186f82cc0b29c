import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { onTheThrone, type PlayTest, until } from "../game/testing.ts";
import type { Leuchter } from "./Leuchter.ts";
import { FALL_AT, FALL_END, FALL_Y, fallFrame, hangFrame, type LeuchterVariant } from "./leuchterFrames.ts";
import { SCROLL_STEP, type Segment } from "./Segment.ts";
import { SEEN_D, TURN_ARM_D, UNDER_FROM_D, UNDER_TO_D } from "./trapRules.ts";

const KING_X = 574;

/**
 * A chandelier wall of `variant` spawned by the play state at d (its x less the king's), the
 * roll forced to come up: walls that do not fit are taken down again. One hung nearer than
 * 420 px has had its first look, as it would have on its way in with a calm assassin.
 */
function hangTrap(t: PlayTest, variant: LeuchterVariant, d: number): Segment {
  const s = t.s;
  const kingmurds = s.kingmurds;
  s.kingmurds = 1;
  for (;;) {
    const segment = s.newsegment(2, KING_X + d);
    if (segment.kind === 4 && segment.earlyFallTrap === variant) {
      s.kingmurds = kingmurds;
      if (d < SEEN_D) segment.seenCheck = true;
      return segment;
    }
    segment.destroy({ children: true });
  }
}

function dOf(segment: Segment): number {
  return segment.x - KING_X;
}

function shaking(t: PlayTest): boolean {
  return t.h.game.sounds.isPlaying("Chandelier-shaking");
}

/** The evil assassin kept far from his kill level, so only the chandelier decides. */
function calmAssassin(t: PlayTest): void {
  if (t.s.threat > 20) t.s.threat = 20;
}

/** Frames until `done`, the assassin kept calm; the pictures the chandelier showed, one per frame. */
function watch(t: PlayTest, trap: Leuchter, done: () => boolean): string[] {
  const shown: string[] = [];
  until(t, () => {
    calmAssassin(t);
    if (!trap.destroyed) shown.push(trap.main.frameName ?? "");
    return done();
  });
  return shown;
}

describe("the golden chandelier (falls on a king who does not look back)", () => {
  it("shakes from 290 px, and falls on a king who never looks when it passes over him; the next king takes the crown", async () => {
    const t = await onTheThrone("chandelier-turn-kill");
    const s = t.s;
    const segment = hangTrap(t, 0, TURN_ARM_D + 3);
    const trap = segment.trap!;
    t.h.frame(1);
    expect([trap.main.frameName, trap.initialActivation, shaking(t)]).toEqual([
      hangFrame(0, 1),
      false,
      false,
    ]);
    const shown = watch(t, trap, () => s.hitByTrap);
    // Struck on the first frame it was behind his x (the wall still moved on that frame).
    expect(dOf(segment)).toBeLessThan(-SCROLL_STEP);
    expect(dOf(segment)).toBeGreaterThan(-2 * SCROLL_STEP);
    expect([s.leuchterType, s.king?.currentLabel, trap.currentFrame, trap.main.frameName]).toEqual([
      0,
      "kill",
      FALL_AT,
      fallFrame(0, 1),
    ]);
    expect(s.assassin?.paused).toBe(true);
    expect(shaking(t)).toBe(false);
    expect(t.h.sounds.log.filter((e) => e.name === "Chandelier2-fall" && e.op === "play")).toHaveLength(1);
    // Unarmed it hung still; then the shaking loop: the still picture twice, then 2 to 13 once
    // each; 14 never shows.
    const armedAt = shown.indexOf(hangFrame(0, 2)) - 2;
    expect(new Set(shown.slice(0, armedAt))).toEqual(new Set([hangFrame(0, 1)]));
    const loop = shown.slice(armedAt, armedAt + 28);
    const once = [1, 1, ...Array.from({ length: 12 }, (_, i) => i + 2)].map((k) => hangFrame(0, k));
    expect(loop).toEqual([...once, ...once]);
    expect(shown).not.toContain(hangFrame(0, 14));
    // It reaches him at fall frame 20; from then on his own pictures show it on him.
    t.h.frame(2);
    expect([trap.destroyed, trap.main.frameName]).toEqual([false, fallFrame(0, 3)]);
    t.h.frame();
    expect(trap.destroyed).toBe(true);
    expect(s.stopped).toBe(true);
    // The evil assassin takes the dead king's crown: the player is an assassin again.
    until(t, () => !s.isking);
    expect(s.whosking).toBe(King.Evil);
  });

  it("falls harmlessly in front of a king who has looked back for more than 15 frames, and lies there", async () => {
    const t = await onTheThrone("chandelier-turn-look");
    const s = t.s;
    const segment = hangTrap(t, 0, 200);
    const trap = segment.trap!;
    t.h.frame();
    expect([trap.initialActivation, trap.active, shaking(t)]).toEqual([true, true, true]);
    t.hold();
    until(t, () => s.looky === 15);
    expect(trap.currentLabel).not.toBe("fall");
    t.h.frame();
    expect([trap.currentFrame, trap.active, s.hitByTrap, shaking(t), s.looky]).toEqual([
      FALL_AT,
      false,
      false,
      false,
      16,
    ]);
    t.release();
    const ys: number[] = [];
    const pictures: string[] = [];
    until(t, () => {
      ys.push(trap.main.y);
      pictures.push(trap.main.frameName ?? "");
      return !segment.hasTrap;
    });
    expect(pictures).toEqual(Array.from({ length: FALL_END - FALL_AT + 1 }, (_, i) => fallFrame(0, i + 1)));
    expect(ys).toEqual(FALL_Y[0]);
    expect([trap.destroyed, trap.paused, trap.currentFrame, trap.main.y]).toEqual([
      false,
      true,
      FALL_END,
      -30,
    ]);
    t.h.frame(5);
    expect([trap.currentFrame, s.hitByTrap, s.isking]).toEqual([FALL_END, false, true]);
  });
});

describe("the iron chandelier (falls on a king who looks back under it)", () => {
  it.each([
    ["just ahead of him", UNDER_TO_D - 2],
    ["just behind him", UNDER_FROM_D + 10],
  ])(
    "kills a king who looks back while it is over him (%s), and leaves the wall at fall frame 20",
    async (_, d) => {
      const t = await onTheThrone(`chandelier-dont-turn-${d}`);
      const s = t.s;
      const segment = hangTrap(t, 1, d);
      const trap = segment.trap!;
      t.h.frame();
      expect([trap.initialActivation, trap.active, shaking(t)]).toEqual([true, true, true]);
      t.hold();
      until(t, () => s.hitByTrap);
      expect(dOf(segment)).toBeGreaterThan(UNDER_FROM_D);
      expect(dOf(segment)).toBeLessThan(UNDER_TO_D);
      expect([s.looky, s.looking, s.leuchterType, s.king?.currentLabel, trap.currentFrame]).toEqual([
        16,
        false,
        1,
        "kill",
        FALL_AT,
      ]);
      expect(t.h.sounds.log.filter((e) => e.name === "Chandelier-fall" && e.op === "play")).toHaveLength(1);
      t.release();
      t.h.frame(3);
      expect(trap.destroyed).toBe(true);
    },
  );

  it("spares a king who walks under it without looking: it falls behind him once 170 px past", async () => {
    const t = await onTheThrone("chandelier-dont-turn-pass");
    const s = t.s;
    const segment = hangTrap(t, 1, UNDER_TO_D + 10);
    const trap = segment.trap!;
    until(t, () => {
      calmAssassin(t);
      return trap.initialActivation;
    });
    expect(shaking(t)).toBe(true);
    until(t, () => {
      calmAssassin(t);
      return trap.currentLabel === "fall";
    });
    expect(dOf(segment)).toBeLessThan(UNDER_FROM_D - SCROLL_STEP);
    expect(dOf(segment)).toBeGreaterThan(UNDER_FROM_D - 2 * SCROLL_STEP);
    expect([s.hitByTrap, shaking(t), trap.active]).toEqual([false, false, false]);
    until(t, () => !segment.hasTrap);
    expect([trap.destroyed, trap.main.frameName, trap.main.y]).toEqual([false, fallFrame(1, 13), -30]);
  });

  it.each([
    [41, true],
    [40, false],
  ])("first seen from 420 px with the threat at %i: taken down %s", async (threat, removed) => {
    const t = await onTheThrone(`chandelier-seen-${threat}`);
    const s = t.s;
    const segment = hangTrap(t, 1, SEEN_D + 1);
    const trap = segment.trap!;
    until(t, () => {
      s.threat = threat;
      return segment.seenCheck;
    });
    expect(dOf(segment)).toBeLessThan(SEEN_D);
    expect([trap.destroyed, trap.active, trap.initialActivation]).toEqual([removed, !removed, removed]);
  });

  it.each([
    ["the poisoning butler", Kind.Poisoner],
    ["the disguised butler", Kind.DisguisedButler],
  ] as const)("falls on the king 30 frames after %s serves under it", async (_, kind) => {
    const t = await onTheThrone(`chandelier-butler-${kind}`);
    const s = t.s;
    // The butlers are not drawn yet: the evil assassin plays the butler's part in the rules.
    s.mrdrtype = kind;
    until(t, () => (s.assassin?.x ?? 0) > 266);
    const segment = hangTrap(t, 1, 0);
    const trap = segment.trap!;
    t.h.frame();
    expect(trap.initialActivation && trap.active).toBe(true);
    // He is about to serve while the king is under it.
    s.threat = s.kingkilled - 3;
    until(t, () => s.threat === s.kingkilled);
    expect([segment.antippsequence, trap.active, shaking(t), s.hitByTrap]).toEqual([2, false, false, false]);
    t.h.frame(27);
    expect([segment.antippsequence, s.hitByTrap]).toEqual([29, false]);
    t.h.frame();
    expect([segment.antippsequence, s.hitByTrap, s.leuchterType, trap.currentFrame]).toEqual([
      0,
      true,
      1,
      FALL_AT,
    ]);
    expect(s.king?.currentLabel).toBe("kill");
    expect(s.assassin?.paused).toBe(true);
  });

  it("never falls on the king once disarmed for a kind it spares, however long he looks", async () => {
    const t = await onTheThrone("chandelier-spared");
    const s = t.s;
    // The good butler is not drawn yet: the rules see his kind.
    s.mrdrtype = Kind.GoodButler;
    const segment = hangTrap(t, 1, 0);
    const trap = segment.trap!;
    t.h.frame();
    expect([trap.initialActivation, trap.active, shaking(t)]).toEqual([true, false, false]);
    t.hold();
    t.frames(80, () => expect(s.hitByTrap).toBe(false));
    expect(trap.main.frameName).toBe(hangFrame(1, 1));
  });
});

describe("a trap in the reign", () => {
  it("runs its rules while the hall is halted by the king's look", async () => {
    const t = await onTheThrone("chandelier-halted");
    const s = t.s;
    const segment = hangTrap(t, 1, 0);
    const trap = segment.trap!;
    t.hold();
    t.h.frame();
    const x = segment.x;
    until(t, () => s.hitByTrap);
    expect([s.stopped, segment.x, trap.currentFrame]).toEqual([true, x, FALL_AT]);
  });

  it("a trap that kills the king in a bust brings a next assassin not of the caught one's kind", async () => {
    const t = await onTheThrone("chandelier-bust");
    const s = t.s;
    const wanted: number[] = [];
    const themurdur = s.themurdur.bind(s);
    s.themurdur = (n, index) => {
      wanted.push(index);
      return themurdur(n, index);
    };
    until(t, () => s.threat === s.kingkilled - 80);
    const segment = hangTrap(t, 1, 0);
    t.hold();
    t.h.frame();
    t.release();
    expect(s.murdbust).toBe(true);
    // The arrest keeps the king under it past `murdgonetime`: it falls on him.
    until(t, () => s.hitByTrap);
    expect([s.busting, s.murdgonetime, segment.trap!.currentFrame]).toEqual([61, 60, FALL_AT]);
    const caught = s.mrdrtype;
    until(t, () => !s.murdbust);
    expect(wanted).toHaveLength(1);
    expect(wanted[0]! + 1).not.toBe(caught);
    expect([s.camdown, s.looking, s.busting]).toEqual([false, false, 0]);
  });
});

describe("the chandelier atlas", () => {
  it("holds every picture both chandeliers show, the fall pictures in their folder", async () => {
    const t = await onTheThrone("chandelier-atlas");
    const atlas = t.h.game.cache.getAtlas("Chandelier")!;
    const names = ([0, 1] as const).flatMap((v) => [
      ...Array.from({ length: 14 }, (_, i) => hangFrame(v, i + 1)),
      ...Array.from({ length: 13 }, (_, i) => fallFrame(v, i + 1)),
    ]);
    expect(names.filter((name) => !atlas.frames.has(name))).toEqual([]);
    expect(names).toContain("Chandelier fall/chandelier_fall_0001");
  });
});

describe("the trap roll", () => {
  // Twelve kind-2 walls rolled in a reign whose first assassin has come and gone (4: a
  // chandelier): 36 of the 48 are traps. The draws come in the written order, so the table also
  // holds seeded games still.
  const table = [
    ["trap-roll-a", [4, 2, 4, 4, 4, 4, 4, 4, 4, 4, 4, 2]],
    ["trap-roll-b", [4, 4, 4, 2, 4, 2, 2, 4, 4, 4, 4, 4]],
    ["trap-roll-c", [2, 4, 2, 2, 4, 4, 4, 4, 2, 4, 4, 2]],
    ["trap-roll-d", [4, 4, 4, 4, 4, 4, 2, 4, 4, 4, 4, 2]],
  ] as const;

  it.each(table)("seed %s gives the walls %j, each trap with its chandelier", async (seed, kinds) => {
    const t = await onTheThrone(seed);
    t.s.kingmurds = 1;
    const walls = kinds.map(() => t.s.newsegment(2, 1060));
    expect(walls.map((w) => w.kind)).toEqual(kinds);
    for (const wall of walls) expect(wall.trap !== undefined).toBe(wall.kind === 4);
  });
});
