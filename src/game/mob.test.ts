/*
 * Plays the mob in seeded reigns and checks how its three members act as one assassin: they share
 * a threat, but each has a kill level of his own. The tests look at chosen threats and follow the
 * arrest step by step through `busting`, or let the threat run on to a stab. Others kill the king
 * by age or by a trap and see whether the remaining members cheer into the mob ending. Helpers
 * keep chandeliers from interfering and time the thrown bodies; they patch the reign's own
 * objects, so they must be applied before the frames they are meant to affect.
 */
import { describe, expect, it } from "vitest";
import { MurdurMob } from "../assassins/MurdurMob.ts";
import { MobEnd } from "../endings/MobEnd.ts";
import type { Kinger } from "../king/Kinger.ts";
import { Flyer } from "../world/Flyer.ts";
import type { Segment } from "../world/Segment.ts";
import type { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { posbmurdafterghost } from "./succession.ts";
import { ageKing, comeNext, currentAssassin, onTheThrone, type PlayTest, until } from "./testing.ts";
import { ageLimit, threatAgeLimit } from "./tuning.ts";

/**
 * The frame where a pretending member stands paused. Walking members are on lower frames, cheering
 * ones on 136 and above.
 */
const NADAQUEVER = 74;

/** The mob comes next in a real reign, then evil assassins. */
async function mobReign(seed: string): Promise<{ t: PlayTest; s: GameState; m: MurdurMob }> {
  const t = await onTheThrone(seed);
  const s = t.s;
  // Done before the mob is waited for, so that no chandelier can strike the king on the way.
  withoutChandeliers(s);
  comeNext(t, Kind.Mob);
  return { t, s, m: currentAssassin(s, MurdurMob) };
}

/** The hall's chandeliers hang still: a test that strikes the king with one says so. */
function withoutChandeliers(s: GameState): void {
  // Covers the segments already hanging in the hall; the wrapper below covers those made later,
  // and both are needed.
  for (const segment of s.segmentsGroup.children) (segment as Segment).hasTrap = false;
  // Bound to the state, because the original is now called as a plain function and would otherwise
  // lose its `this`.
  const make = s.newsegment.bind(s);
  s.newsegment = (kind, x) => {
    const segment = make(kind, x);
    segment.hasTrap = false;
    return segment;
  };
}

/** The bodies thrown into the dungeon, with the frame (counted by `clock`) each came at. */
function recordThrows(t: PlayTest, clock: { frame: number }): [frame: number, prefix: string][] {
  const throws: [number, string][] = [];
  // A flyer stays among the world's children for more than one frame; remembering it keeps one
  // body from counting as several throws.
  const known = new Set<Flyer>();
  const poll = () => {
    for (const child of t.h.game.world.children) {
      if (child instanceof Flyer && !known.has(child)) {
        known.add(child);
        throws.push([clock.frame, child.prefix ?? ""]);
      }
    }
  };
  const frame = t.h.frame.bind(t.h);
  // Splits a call for several frames into single steps, so each throw is stamped with the frame it
  // came at and not with the end of the batch.
  t.h.frame = (n = 1) => {
    for (let i = 0; i < n; i++) {
      frame();
      clock.frame += 1;
      poll();
    }
  };
  return throws;
}

/** A one-frame look at the threat given: the threat is brought there by waiting. */
function lookAt(t: PlayTest, threat: number): void {
  until(t, () => t.s.threat === threat);
  t.hold();
  t.h.frame();
  t.release();
}

describe("the mob", () => {
  it("comes as three members sharing one threat; the quickest present member sets the kill level", async () => {
    const { t, s, m } = await mobReign("mob-threat");
    expect(s.mrdrtype).toBe(Kind.Mob);
    expect([m.killtime, m.mobGuy1.killtime, m.mobGuy2.killtime]).toEqual([170, 110, 145]);
    until(t, () => s.threat === 50);
    // The mob's threat is measured against the lowest of 170, 110 and 145.
    expect(s.kingkilled).toBe(110);
    expect([m.arm, m.mobGuy1.arm, m.mobGuy2.arm].map((hand) => hand.currentFrame)).toEqual([50, 50, 50]);
    // The quickest follower's hand has passed its second grimace (29), the others' their first or none.
    expect([m.kopp, m.mobGuy1.kopp, m.mobGuy2.kopp].map((head) => head.currentLabel)).toEqual([
      null,
      "grimace2",
      "grimace1",
    ]);
    // The flags are set by hand to strike members off without an arrest: with 110 gone the next
    // level is 145, and with that gone the leader's 170 remains.
    m.mobGuy1.weg = true;
    expect([m.getNextKilltime(), m.getLowestKilltimeMurdur()]).toEqual([145, m.mobGuy2]);
    m.mobGuy2.weg = true;
    expect([m.getNextKilltime(), m.getLowestKilltimeMurdur()]).toEqual([170, m]);
  });

  it("looked at early, all three pretend, and walk again with no threat when the look ends", async () => {
    const { t, s, m } = await mobReign("mob-early");
    until(t, () => s.threat === 29);
    t.hold();
    t.h.frame(3);
    const members = [m, m.mobGuy1, m.mobGuy2];
    expect(members.map((member) => [member.currentFrame, member.paused])).toEqual([
      [NADAQUEVER, true],
      [NADAQUEVER, true],
      [NADAQUEVER, true],
    ]);
    expect(members.map((member) => [member.kopp.alpha, member.arm.alpha, member.tors.alpha])).toEqual([
      [0, 0, 1],
      [0, 0, 1],
      [0, 0, 1],
    ]);
    expect(s.murdbust).toBe(false);
    t.release();
    t.h.frame();
    // Either value is right: the threat starts again from 0 and may already have risen once within
    // this frame.
    expect(s.threat).toBeLessThanOrEqual(1);
    expect(members.every((member) => !member.paused && member.currentFrame < NADAQUEVER)).toBe(true);
    expect(members.map((member) => member.kopp.alpha)).toEqual([1, 1, 1]);
  });

  it.each([
    // threat at the look, members caught, bodies in the order thrown, kill level after
    [40, ["mobGuy1"], ["Mob03CastOut"], 145],
    [70, ["mobGuy1", "mobGuy2"], ["Mob02CastOut", "Mob03CastOut"], 170],
    [95, ["mobGuy1", "mobGuy2", "leader"], ["Mob01CastOut", "Mob02CastOut", "Mob03CastOut"], undefined],
  ])(
    "a late look at %i catches %j; their bodies fall 16 frames apart: %j",
    async (threat, caught, thrown, after) => {
      const { t, s, m } = await mobReign(`mob-catch-${threat}`);
      const clock = { frame: 0 };
      const throws = recordThrows(t, clock);
      // Each member is judged by the distance to his own kill level. At 40 they are 70, 105 and
      // 130 short, and only the first is caught; at 70 they are 40, 75 and 100 short, which
      // catches two; at 95 even the leader is just 75 short.
      lookAt(t, threat);
      expect([s.murdbust, s.busting]).toEqual([true, 1]);
      t.h.frame();
      const names = { mobGuy1: m.mobGuy1, mobGuy2: m.mobGuy2, leader: m };
      const members = Object.entries(names);
      // The count of those caught stands from the second step of the bust.
      expect(m.bustnum).toBe(caught.length);
      for (const [name, member] of members) {
        // Whoever is not caught pretends innocence while the others are arrested, so exactly one
        // of the two holds for each member.
        expect([name, member.currentFrame === NADAQUEVER]).toEqual([name, !caught.includes(name)]);
      }
      t.h.frame();
      // Played from 2 at step 3, and a frame on by the frame's end.
      for (const [name, member] of members) {
        if (caught.includes(name)) expect([name, member.kopp.currentFrame]).toEqual([name, 3]);
      }
      // By this step the caught are marked as gone, but the bust goes on while their bodies are
      // thrown in.
      until(t, () => s.busting === 71, 100);
      for (const [name, member] of members) expect([name, member.weg]).toEqual([name, caught.includes(name)]);
      until(t, () => !s.murdbust, 200);
      const end = clock.frame;
      // The quickest member's body comes last: `mobGuy1` matches "Mob03CastOut", `mobGuy2`
      // "Mob02CastOut" and the leader "Mob01CastOut".
      expect(throws.map(([, prefix]) => prefix)).toEqual(thrown);
      const frames = throws.map(([frame]) => frame);
      // Compares each throw with the one before it; with a single body both arrays are empty and
      // the check holds trivially.
      expect(frames.slice(1).map((f, i) => f - frames[i]!)).toEqual(frames.slice(1).map(() => 16));
      // The bust ends 30 frames after the last throw.
      expect(end - frames.at(-1)!).toBe(30);
      if (after === undefined) {
        // The whole mob is gone: the next assassin comes.
        t.h.frame();
        expect(s.mrdrtype).toBe(Kind.Evil);
        return;
      }
      t.h.frame();
      expect(s.kingkilled).toBe(after);
      const left = members.filter(([name]) => !caught.includes(name)).map(([, member]) => member);
      expect(left.every((member) => !member.paused && !member.destroyed)).toBe(true);
    },
  );

  it("unseen, the quickest member stabs at 110; the others cheer from his frame 91 and the mob ending starts at his 135", async () => {
    const { t, s, m } = await mobReign("mob-kill");
    until(t, () => s.threat === 110);
    t.h.frame();
    // The leader carries the `killing` flag for the whole mob, even though a follower does the
    // stabbing.
    expect([m.killing, m.mobGuy1.currentLabel]).toEqual([true, "kill"]);
    expect(m.getLowestKilltimeMurdur().weaponName).toBe("weapon_010_0001");
    until(t, () => m.mobGuy1.currentFrame === 81, 5);
    t.h.frame();
    expect(s.king?.currentLabel).toBe("kill");
    until(t, () => m.mobGuy1.currentFrame === 91, 20);
    // The leader has had his frame when the cheer is called; the second follower is stepped after it.
    expect([m.currentFrame, m.mobGuy2.currentFrame, m.slideaway]).toEqual([136, 137, true]);
    // The dead king carries the torch-bearer's weapons.
    const king = s.king as Kinger;
    expect([king.weapon1.frameName, king.weapon2.frameName]).toEqual(["weapon_010_0001", "weapon_010_0002"]);
    until(t, () => m.mobGuy1.currentFrame === 135, 50);
    // He was on 137 when the stabber was at 91; 44 frames later he is still between 136 and 138,
    // so the cheer loops over these frames.
    expect(m.mobGuy2.currentFrame).toBeGreaterThanOrEqual(136);
    expect(m.mobGuy2.currentFrame).toBeLessThanOrEqual(138);
    t.h.frame();
    expect(t.h.state).toBeInstanceOf(MobEnd);
  });

  it("with only the leader left, his stab at 170 ends in the mob ending without a cheer", async () => {
    const { t, s, m } = await mobReign("mob-leader");
    // A look at 70 catches both followers, which leaves the leader alone with his 170.
    lookAt(t, 70);
    until(t, () => !s.murdbust, 200);
    t.h.frame();
    expect([m.getNextKilltime(), s.kingkilled]).toEqual([170, 170]);
    until(t, () => s.threat === 170, 400);
    t.h.frame();
    expect(m.currentLabel).toBe("kill");
    until(t, () => t.h.stateKey === "MobEnd", 80);
    expect(m.cheercounter).toBe(0);
  });

  it("dying of age at the door, the king is cheered by the halted mob into the mob ending 54 frames on", async () => {
    const { t, s, m } = await mobReign("mob-door");
    until(t, () => m.x > 300);
    // Old enough for the door to come, too old for the mob to threaten him any more (from 1310).
    ageKing(s, Math.max(ageLimit, threatAgeLimit) + 70);
    // The segment enters at 1060, the hall's spawn position beyond the right edge, so the king
    // does not die at once.
    s.newsegment(2, 1060);
    until(t, () => s.zeittot, 400);
    expect([m.paused, m.mobGuy1.paused, m.mobGuy2.paused]).toEqual([true, true, true]);
    until(t, () => m.currentFrame === 136, 400);
    expect([m.mobGuy1.currentFrame, m.mobGuy2.currentFrame]).toEqual([136, 136]);
    let frames = 0;
    // The bound keeps a missing ending from looping for ever; the count would then be 100 and fail
    // the check below.
    while (t.h.stateKey !== "MobEnd" && frames < 100) {
      t.h.frame();
      frames += 1;
    }
    // The ending is asked for at the seventeenth pass of the cheer, 54 frames on, and starts on the next.
    expect(frames).toBe(54 + 1);
  });

  it.each([
    [40, "cheers into the mob ending", "MobEnd"],
    [95, "is gone, and the next assassin comes", "Game"],
  ])("a trap during the bust of a look at %i: the mob %s", async (threat, _what, state) => {
    const { t, s, m } = await mobReign(`mob-trap-${threat}`);
    lookAt(t, threat);
    // Step 30 lies after the caught have been counted and before they are marked as gone, so the
    // trap falls in the middle of an arrest.
    until(t, () => s.busting === 30, 40);
    // A chandelier strikes the king mid-bust.
    s.hitByTrap = true;
    s.leuchterType = 1;
    s.king?.gotoAndPlay("kill");
    until(t, () => s.busting === 71, 60);
    // Read before the frame that ends the bust, since that same frame may bring the successor.
    const murdnum = s.murdnum;
    t.h.frame();
    expect(s.murdbust).toBe(false);
    // With the leader caught too, nobody is left to cheer, so the successor is drawn from the
    // after-ghost table of kinds that can take the crown.
    if (state === "Game") {
      expect(s.murdnum).toBe(murdnum + 1);
      expect(posbmurdafterghost).toContain(s.mrdrtype);
      return;
    }
    expect(m.slideaway).toBe(true);
    until(t, () => t.h.stateKey === "MobEnd", 200);
  });

  it.each([
    // threat at the look, bodies thrown, who is gone after the bust
    [72, ["Mob03CastOut"], [true, false]],
    [33, [], [false, false]],
  ])(
    "an old king's look at %i, the threat falling during the bust, throws in exactly whom it removes",
    async (threat, thrown, gone) => {
      const { t, s, m } = await mobReign(`mob-old-${threat}`);
      until(t, () => m.x > 300);
      ageKing(s, 1400);
      // Set by hand, because an aged king's threat only falls and could not be waited for as in
      // `lookAt`.
      s.threat = threat;
      const clock = { frame: 0 };
      const throws = recordThrows(t, clock);
      t.hold();
      t.h.frame();
      t.release();
      // The look starts a bust in both cases, yet the falling threat narrows whom it takes. At 72
      // the second follower is 73 short of 145, but 83 after a drop of 10; at 33 the quickest is
      // 77 short of 110, but 82 after a drop of 5, so nobody is removed.
      expect(s.murdbust).toBe(true);
      until(t, () => !s.murdbust, 200);
      expect(throws.map(([, prefix]) => prefix)).toEqual(thrown);
      // Bodies thrown and members removed must agree: a mismatch would show a body for someone
      // still walking, or lose one.
      expect([m.mobGuy1.weg, m.mobGuy2.weg]).toEqual(gone);
      expect([m.mobGuy1.destroyed, m.mobGuy2.destroyed]).toEqual(gone);
    },
  );

  it("does nothing in a bust step once a member has started his stab", async () => {
    const { m } = await mobReign("mob-killing");
    m.killing = true;
    // Step 2 would otherwise count the caught and step 70 remove them; here the count stays 0 and
    // the first follower walks on.
    m.handleBustAnimation(2);
    m.handleBustAnimation(70);
    expect([m.bustnum, m.mobGuy1.weg, m.mobGuy1.paused]).toEqual([0, false, false]);
  });
});
