/*
 * Drives a seeded reign through the test harness until the jester stands in the hall, then checks
 * him frame by frame against the play state's threat. The first group follows the threat up and
 * down, a look that comes early, and one that comes late enough to start an arrest. The second
 * lets him strike, or outlast an aged king, and waits for the jester ending to replace the play
 * state. The tests share no state, since each builds its own reign from its own seed; within a
 * test the order of waits matters, because each wait carries the same reign forward.
 */
import { describe, expect, it, vi } from "vitest";
import { harleHandFrame, harleLean } from "../assassins/harleScenes.ts";
import { MurdurHarle } from "../assassins/MurdurHarle.ts";
import { HarleEnd } from "../endings/HarleEnd.ts";
import type { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { ageKing, comeNext, currentAssassin, onTheThrone, type PlayTest, until } from "./testing.ts";
import { threatAgeLimit } from "./tuning.ts";

/** A real reign in which the jester comes next, spawned by the play state. */
async function jesterComes(seed: string): Promise<PlayTest> {
  const t = await onTheThrone(seed);
  comeNext(t, Kind.Jester);
  jester(t.s);
  return t;
}

/**
 * A const, yet usable in `jesterComes` above it, because that function runs only when a test calls
 * it, after the whole module has been evaluated.
 */
const jester = (s: GameState): MurdurHarle => currentAssassin(s, MurdurHarle);

/**
 * Counts starts alone: other operations logged under the same name are left out, so 1 means the
 * sound was started exactly once.
 */
function plays(t: PlayTest, name: string): number {
  return t.h.sounds.log.filter((r) => r.op === "play" && r.name === name).length;
}

describe("the jester in a reign", () => {
  it("winds his hand and leans his head with the threat, holds past the last pose, and unwinds as an old king's threat falls", async () => {
    const t = await jesterComes("jester-wind");
    const s = t.s;
    const harle = jester(s);
    expect(s.mrdrtype).toBe(Kind.Jester);
    // Ties picture to threat at both ends: a threat of 0 still shows pose 1, and anything above 86
    // keeps showing pose 86, so 100 looks like 86.
    const shows = () => {
      const pose = Math.min(s.threat, 86);
      expect(harle.kopp.main.frameName).toBe(harleHandFrame(Math.max(1, pose)));
      expect(harle.kopp.kopp.x).toBe(harleLean(Math.max(1, pose)).x);
    };
    until(t, () => s.threat > 0);
    // The check sits inside the wait's condition, so it runs at each poll on the way up to 100 and
    // not just at the end.
    until(t, () => {
      shows();
      return s.threat === 100;
    });
    expect(harle.kopp.main.frameName).toBe("MHarleHand_086");
    expect([harle.kopp.kopp.x, harle.kopp.kopp.angle]).toEqual([-80, -15.7]);
    // Too old to be threatened: it falls by 5 a frame, and the hand follows it down.
    ageKing(s, threatAgeLimit + 1);
    const seen: number[] = [];
    until(t, () => {
      shows();
      seen.push(s.threat);
      // From 100 in steps of 5 the first value below 5 is 0, for which the lower bound of 1 picks
      // the first pose again.
      return s.threat < 5;
    });
    expect(seen.slice(0, 4)).toEqual([100, 95, 90, 85]);
    expect(harle.kopp.main.frameName).toBe(harleHandFrame(Math.max(1, s.threat)));
  });

  it("freezes innocently when looked at early and starts again from nothing", async () => {
    const t = await jesterComes("jester-pose");
    const s = t.s;
    const harle = jester(s);
    until(t, () => s.threat === 20);
    t.hold();
    t.h.frame(4);
    // Pretending swaps the pictures: the clip with hand and head is hidden, and the body, paused
    // at its own label, is what shows.
    expect([harle.currentLabel, harle.paused, harle.kopp.alpha, harle.tors.alpha]).toEqual([
      "nadaquever",
      true,
      0,
      1,
    ]);
    expect(s.murdbust).toBe(false);
    t.release();
    t.h.frame();
    // Reset to nothing, then rising again in the same frame.
    expect(s.threat).toBe(1);
    expect([harle.paused, harle.kopp.alpha, harle.kopp.currentFrame]).toEqual([false, 1, 1]);
  });

  it("is caught by a late look: stops, pulls his face with the key sound and is led off", async () => {
    const t = await jesterComes("jester-caught");
    const s = t.s;
    const harle = jester(s);
    // Exactly 80 below the kill level is already late enough to be caught, so this sits at the
    // edge of the window.
    until(t, () => s.threat === s.kingkilled - 80);
    // Read before the look, so that the later comparison proves the arrest froze the hand where it
    // was.
    const pose = harle.kopp.currentFrame;
    t.hold();
    t.h.frame();
    t.release();
    expect(s.murdbust).toBe(true);
    until(t, () => s.busting === 3);
    t.h.frame();
    expect(harle.paused).toBe(true);
    expect(harle.kopp.currentFrame).toBe(pose);
    // The face inside the stopped head clip runs on by itself: it is what plays the caught
    // reaction.
    expect(harle.kopp.kopp.paused).toBe(false);
    expect(plays(t, "Key")).toBe(1);
    // Counts cannot be negative, so a sum of 0 means neither sound was started.
    expect(plays(t, "SadTrombone") + plays(t, "ImpactGlassCupFallToCementDoesn'tBreak01")).toBe(0);
    until(t, () => harle.guardios.currentFrame === 27);
    expect([harle.currentLabel, harle.tors.alpha, harle.guardios.prisoner.alpha]).toEqual(["weg", 0, 1]);
    expect(harle.guardios.prisoner.frameName).toBe("MHarleArrest_003");
    until(t, () => harle.destroyed);
    // Taken before the successor is counted, so that the next wait ends on his arrival.
    const murdnum = s.murdnum;
    until(t, () => s.murdnum !== murdnum);
    // The king has survived the arrest and 2, the evil assassin, is the one who follows.
    expect([s.isking, s.mrdrtype]).toEqual([true, 2]);
  });
});

describe("the jester's strike", () => {
  it("knocks the king down, throws his crown away and ends the game in the jester ending", async () => {
    const t = await jesterComes("jester-strike");
    const s = t.s;
    const harle = jester(s);
    const king = s.king!;
    // The spy has to be in place before the strike, or the call that sends the king to "kill"
    // would go unrecorded.
    const kingPlays = vi.spyOn(king, "gotoAndPlay");
    until(t, () => harle.currentFrame === 81);
    expect(kingPlays).toHaveBeenCalledWith("kill");
    expect([harle.kopp.alpha, plays(t, "LongWeapon02"), plays(t, "ImpactAxe02")]).toEqual([0, 1, 1]);
    until(t, () => harle.currentFrame === 120);
    expect(king.crown.alpha).toBe(0);
    until(t, () => harle.currentFrame === 171);
    // The crown thrown here is a clip of the jester's own, shown once the king's has been hidden;
    // two frames later it is hidden again.
    expect([harle.crown.alpha, harle.crown.x, harle.crown.y]).toEqual([1, 550, -30]);
    until(t, () => harle.currentFrame === 173);
    expect(harle.crown.alpha).toBe(0);
    until(t, () => t.h.state instanceof HarleEnd, 20);
    expect(harle.currentFrame).toBe(177);
  });

  it("takes the crown of a king whose time ran out while he stood behind him", async () => {
    const t = await jesterComes("jester-easyking");
    const s = t.s;
    const harle = jester(s);
    until(t, () => s.threat === 10);
    ageKing(s, 100_000);
    // Accepts the ending as well as the label, so the wait still finishes if the play state has
    // already given way.
    until(t, () => harle.currentLabel === "easyking" || t.h.state instanceof HarleEnd, 6000);
    until(t, () => t.h.state instanceof HarleEnd, 100);
  });
});
