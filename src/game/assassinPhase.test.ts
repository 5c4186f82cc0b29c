/*
 * Checks the rules that hold while the player is the assassin by running a game frame by frame and
 * reading the play fields after set numbers of frames. A test sets nextlook, and at times premove,
 * so that the king's turn falls on a known frame, then holds or releases the control around it.
 * The counters carry the timing: klooks runs up to the turn, busting steps through an arrest,
 * stabbing through a stab. Frame counts therefore add up across the calls within a test, and a
 * changed count shifts the checks after it.
 */
import { describe, expect, it, vi } from "vitest";
import { Murdur } from "../assassins/Murdur.ts";
import { Flyer } from "../world/Flyer.ts";
import { King } from "./kinds.ts";
import { finishAdLoad, inPlay, titleScreen } from "./testing.ts";
import { fullCharge, lookGaps, tellLeadIns } from "./tuning.ts";

describe("charging", () => {
  it("the first assassin charges on the first frame of play when the button starts it", async () => {
    const t = await titleScreen();
    t.h.press(t.s.button);
    expect(t.h.game.paused).toBe(false);
    t.h.frame();
    // No walk-in delay applies here: newmurdur starts at 150, already above the 90 that a new
    // assassin must pass before he can charge.
    expect([t.s.murduring, t.s.charged, t.s.assassin?.arm?.currentFrame]).toEqual([true, 1, 1]);
    t.h.frame(2);
    expect([t.s.charged, t.s.assassin?.arm?.currentFrame, t.s.bar.scale.x]).toEqual([3, 3, 3 / fullCharge]);
  });

  // Up to 164 the klooks keep pace with the charge and reach nextlook, so the held control is
  // caught. From 165 the nearly full charge takes back the klooks it has just gained, so the count
  // stays short of the turn.
  it.each([
    [164, true],
    [165, false],
    [168, false],
  ])("a turn when the charge reaches %i: caught %s", async (turnAt, caught) => {
    const t = await inPlay({ nextlook: turnAt });
    t.hold();
    t.frames(turnAt);
    expect(t.s.charged).toBe(Math.min(turnAt, fullCharge));
    expect(t.s.murdbust).toBe(caught);
    if (!caught) {
      t.frames(fullCharge - turnAt);
      // Stabbing reads 2 because the frame of the stab raises it twice: once when the stab starts
      // and once in the step that replaces the countdown.
      expect([t.s.charged, t.s.stabbing, t.s.murdbust]).toEqual([fullCharge, 2, false]);
      expect(t.s.assassin?.currentLabel).toBe("kill");
    }
  });
});

describe("the king's turn", () => {
  it("releasing before the turn and pressing two frames after it: he pretends, is not caught, charges only after the look", async () => {
    const t = await inPlay({ nextlook: 60 });
    t.hold();
    t.frames(50);
    t.release();
    t.frames(10);
    // The frame of the turn alone decides this: with the control up, nomurdbust is set, and it
    // shields a press made later in the same look.
    expect([t.s.kingTurned, t.s.nomurdbust, t.s.assassin?.currentLabel]).toEqual([true, true, "nadaquever"]);
    t.frames(2);
    t.hold();
    const charges: number[] = [];
    // The samples cover frames 63 to 90 of play, after 50 held, 10 released and 2 more.
    t.frames(28, () => charges.push(t.s.charged));
    expect(t.s.murdbust).toBe(false);
    // The look ends at klooks 90 (frame 90 of play); charging starts on the next frame.
    expect(charges.slice(0, 27).every((c) => c === 0)).toBe(true);
    t.frames(3);
    expect([t.s.murdbust, t.s.charged > 0, t.s.kingTurned]).toEqual([false, true, false]);
  });

  it("a false alarm shows the tell and restarts the countdown without a turn", async () => {
    const t = await inPlay({ nextlook: 60, premove: 3 });
    const face = t.s.king!.kopp.kopp;
    t.frames(60 - tellLeadIns[2]!);
    expect(face.currentLabel).toBe("move3");
    t.hold();
    t.frames(tellLeadIns[2]!);
    // The control is held at the moment of the alarm, yet nobody is caught: klooks is back at 0
    // before the catch compares it with nextlook.
    expect([t.s.klooks, t.s.kingTurned, t.s.murdbust, t.s.stopped]).toEqual([0, false, false, false]);
    expect(lookGaps.map((g) => 60 + g)).toContain(t.s.nextlook);
    t.frames(1);
    // The charge outlives the false alarm; it has counted every frame since the hold began.
    expect([t.s.klooks, t.s.charged]).toEqual([1, tellLeadIns[2]! + 1]);
  });

  it("each tell plays its lead-in before the turn", async () => {
    for (const premove of [1, 2, 4, 5]) {
      const t = await inPlay({ nextlook: 80, premove });
      t.frames(80 - tellLeadIns[premove - 1]!);
      expect(t.s.king!.kopp.kopp.currentLabel).toBe(`move${premove}`);
    }
  });
});

describe("the arrest", () => {
  it("holding through the turn: caught at once, guards at 15, camera down at 72, kick at 90, next life and an advertisement at 120", async () => {
    const t = await inPlay({ nextlook: 60 });
    const ad = await finishAdLoad(t);
    const services = t.h.game.services;
    const logDeath = vi.spyOn(services, "logDeath");
    const logGameStart = vi.spyOn(services, "logGameStart");
    const first = t.s.assassin!;
    t.hold();
    t.frames(60);
    // The bust step runs after the catch in the same frame, so busting is already 1.
    expect([t.s.murdbust, t.s.busting]).toEqual([true, 1]);
    const seen: Record<string, unknown> = {};
    // The callback sees steps 2 to 119; on the last frame step 120 has already set busting back to
    // 0.
    t.frames(119, () => {
      const step = t.s.busting;
      if (step === 2) seen.halted = t.s.stopped;
      if (step === 15) seen.guards = first.guardios?.paused === false;
      if (step === 14) seen.guardsBefore = first.guardios?.paused === false;
      if (step === 70) seen.destroyed = first.destroyed;
      if (step === 72) seen.camdown = t.s.camdown;
      if (step === 119) seen.inDungeon = t.s.viewPoint.y > 959;
      if (step === 90) seen.kicked = t.h.game.world.children.some((c) => c instanceof Flyer);
    });
    expect(seen).toEqual({
      halted: true,
      guardsBefore: false,
      guards: true,
      destroyed: true,
      camdown: true,
      kicked: true,
      inDungeon: true,
    });
    // Step 120: the next assassin, the break, the events.
    expect([t.s.murdnum, t.s.busting, t.s.murdbust, t.s.newmurdur, t.s.camdown]).toEqual([
      2,
      0,
      false,
      0,
      false,
    ]);
    expect(t.s.assassin).toBeInstanceOf(Murdur);
    expect(t.s.assassin).not.toBe(first);
    expect([t.h.game.paused, ad.showing]).toEqual([true, true]);
    expect([logDeath.mock.calls.length, logGameStart.mock.calls.length]).toEqual([1, 1]);
    // Paused: no frame runs until the advertisement is dismissed.
    t.h.frame(10);
    expect(t.s.newmurdur).toBe(0);
    ad.dismiss();
    expect(t.h.game.paused).toBe(false);
    expect(services.isCurrentlyLoading).toBe(true);
  });

  it("the next assassin may charge only 45 frames after he was sent", async () => {
    const t = await inPlay({ nextlook: 60 });
    t.hold();
    // The catch on frame 60 is step 1, so step 120 falls on frame 179.
    t.frames(60 + 119);
    expect(t.s.murdnum).toBe(2);
    const charges: number[] = [];
    t.frames(46, () => charges.push(t.s.charged));
    // The counter gains two a frame from 0, so it is at most 90 after 45 frames, and charging
    // needs more than 90.
    expect(charges.slice(0, 45).every((c) => c === 0)).toBe(true);
    expect(charges[45]).toBe(1);
    expect(t.s.assassin!.x).toBe(t.s.places[4]);
  });

  it("the skeleton pile grows 30 frames after the arrest ends", async () => {
    const t = await inPlay({ nextlook: 60 });
    t.hold();
    t.frames(60 + 119);
    t.release();
    // The frame of step 120 counted the first of the 30.
    t.frames(28);
    expect([t.s.skellos, t.s.removekicks]).toEqual([1, false]);
    t.frames(1);
    expect([t.s.skellos, t.s.removekicks, t.s.kerker.skelz.currentFrame]).toEqual([2, true, 2]);
    t.frames(5);
    expect(t.s.removekicks).toBe(false);
    expect(t.h.game.world.children.some((c) => c instanceof Flyer)).toBe(false);
  });

  it("under Morvek a caught assassin is held for 40 frames and then charges again from 0", async () => {
    const t = await inPlay({ nextlook: 60 });
    // Must come before theking, which reads whosking while it sets up the new king.
    t.s.whosking = King.Morvek;
    t.s.king!.destroy();
    t.s.theking(2);
    t.s.premove = 1;
    t.hold();
    t.frames(60);
    expect(t.s.murdbust).toBe(true);
    t.frames(39);
    expect([t.s.murdbust, t.s.busting, t.s.charged, t.s.murdnum]).toEqual([false, 0, 0, 1]);
    // The countdown runs on while he is held, from 60 at the catch to 99 here. The look could not
    // end at 90 because murdbust was still set, so it ends on the next frame.
    expect(t.s.klooks).toBeGreaterThanOrEqual(t.s.nextlook + 30);
    t.frames(1);
    expect([t.s.klooks, t.s.kingTurned, t.s.charged]).toEqual([0, false, 0]);
    t.frames(1);
    expect(t.s.charged).toBe(1);
  });
});

describe("the stab and the change of king", () => {
  it("halts the hall from the fifth frame after the stab, then makes the player king against the evil assassin", async () => {
    // A turn this late cannot come before the charge is full.
    const t = await inPlay({ nextlook: 400 });
    const logBecomeKing = vi.spyOn(t.h.game.services, "logBecomeKing");
    const oldKing = t.s.king!;
    t.hold();
    t.frames(fullCharge);
    expect(t.s.stabbing).toBe(2);
    const stopped: boolean[] = [];
    t.frames(6, () => stopped.push(t.s.stopped));
    expect(stopped).toEqual([false, false, false, false, true, true]);
    t.release();
    let frames = 0;
    // The cap of 400 frames turns a change of king that never comes into a failed check instead of
    // an endless loop.
    while (!t.s.isking && frames++ < 400) t.h.frame();
    expect([t.s.isking, t.s.whosking, t.s.mrdrtype, t.s.kingpremiere, t.s.kingnum]).toEqual([
      true,
      1,
      2,
      false,
      2,
    ]);
    expect(oldKing.destroyed).toBe(true);
    expect(t.s.king!.kopp.kopp.label).toBe("Face1");
    expect(t.s.assassin?.label).toBe("MurdurEvul");
    // Writing isking swaps the picture on the control, so this also covers its setter.
    expect(t.s.button.frameName).toBe("buttonB");
    expect(logBecomeKing).toHaveBeenCalledTimes(1);
  });
});
