/*
 * Drives Morvek through the headless play state and checks the looks that catch him, the looks
 * that only make him pose, and what his strike leads to. morvekComes starts a seeded reign and
 * puts him in it; each test then steps frames until a play field reaches the value it waits for.
 * The moments are set by the threat and the king's kill level, so the look tests measure back from
 * s.kingkilled instead of counting frames.
 */
import { describe, expect, it } from "vitest";
import { MurdurMorvek } from "../assassins/MurdurMorvek.ts";
import { MorvekEnd } from "../endings/MorvekEnd.ts";
import { Face6 } from "../king/KingFace.ts";
import { GameState } from "./GameState.ts";
import { Kind, King } from "./kinds.ts";
import { comeNext, currentAssassin, onTheThrone, type PlayTest, until } from "./testing.ts";

/** Morvek comes next from a real reign: the current assassin goes and the play state spawns him. */
async function morvekComes(seed: string): Promise<{ t: PlayTest; morvek: MurdurMorvek }> {
  const t = await onTheThrone(seed);
  comeNext(t, Kind.Morvek);
  return { t, morvek: currentAssassin(t.s, MurdurMorvek) };
}

/** The king looks back on the frame the threat stands `below` his kill level, and holds the look. */
function lookAt(t: PlayTest, below: number, frames = 1): void {
  const s = t.s;
  // The test is for equality, so the threat has to land on this very value: a jump over it would
  // leave the wait unfulfilled. With below = 100 the button goes down at kingkilled − 100.
  until(t, () => s.threat === s.kingkilled - below);
  t.hold();
  t.h.frame(frames);
}

describe("Morvek", () => {
  it("is spawned as his kind and charges his arm with the threat", async () => {
    const { t, morvek } = await morvekComes("morvek-charge");
    const s = t.s;
    expect(s.mrdrtype).toBe(Kind.Morvek);
    until(t, () => s.threat === 61);
    // The face tightened as the arm passed 60.
    expect([morvek.arm.currentFrame, morvek.kopp.currentLabel]).toEqual([61, "grimace1"]);
  });

  // 109 and 90 are the two ends of the catching window and 100 lies inside it; the next test takes
  // 110 and 89, one step outside on either side.
  it.each([100, 109, 90])(
    "a look at kill level − %i catches him, and the guards lead him off",
    async (below) => {
      const { t, morvek } = await morvekComes(`morvek-window-${below}`);
      lookAt(t, below);
      expect(t.s.murdbust).toBe(true);
      t.release();
      until(t, () => morvek.destroyed, 200);
      expect(morvek.guardios.currentFrame).toBeGreaterThan(28);
    },
  );

  it.each([
    [110, "nadaquever"],
    [89, "nadaqueverLate"],
  ])("a look at kill level − %i makes him pose (%s) and cannot catch him", async (below, pose) => {
    const { t, morvek } = await morvekComes(`morvek-pose-${below}`);
    lookAt(t, below, 25);
    const s = t.s;
    // Too early and too late a look end alike, paused and not caught, and only the pose's label
    // tells them apart.
    expect([s.murdbust, morvek.currentLabel, morvek.paused]).toEqual([false, pose, true]);
    expect([morvek.arm.alpha, morvek.kopp.main.alpha]).toEqual([0, 0]);
    // Released, he walks on with no threat left.
    t.release();
    t.h.frame(2);
    expect([s.threat < 3, morvek.currentFrame < 73, s.murdbust]).toEqual([true, true, false]);
  });

  it("strikes at his kill level, takes the throne and reigns over the next life", async () => {
    const { t, morvek } = await morvekComes("morvek-strikes");
    const s = t.s;
    const kingnum = s.kingnum;
    until(t, () => s.whosking === King.Morvek);
    expect(morvek.currentFrame).toBe(241);
    until(t, () => !s.isking, 200);
    // The crown stays with him after the player's turn as an assassin begins: whosking is still 6
    // and the reign count has gone up by one.
    expect([s.kingnum, s.whosking, s.mrdrtype, s.morvekage]).toEqual([kingnum + 1, 6, 1, 0]);
    expect(s.king?.kopp.kopp).toBeInstanceOf(Face6);
  });

  it('left on the throne unstabbed, ends the game in "MorvekEnd", which takes taps from text frame 181', async () => {
    const { t } = await morvekComes("morvek-ending");
    until(t, () => !t.s.isking);
    until(t, () => t.h.state instanceof MorvekEnd, 3000);
    const end = t.h.state as MorvekEnd;
    const tap = () => {
      t.h.press(end.bg2);
      t.h.release(end.bg2);
    };
    // The first tap falls while the text stands at 180, so it is ignored although the frame after
    // it brings 181; the same tap repeated at 181 starts a new game.
    until(t, () => end.mc2.timeline.position === 180, 400);
    tap();
    t.h.frame();
    expect(t.h.stateKey).toBe("MorvekEnd");
    expect(end.mc2.timeline.position).toBe(181);
    tap();
    t.h.frame();
    expect(t.h.state).toBeInstanceOf(GameState);
  });
});
