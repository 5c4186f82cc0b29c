/*
 * Plays reigns through onTheThrone and checks what looking, threat, age and the stab do to the
 * state. The tests mostly run frames until the state reaches a chosen point, then press or release
 * the button and read the outcome. Within a frame the look is handled before the threat, and the
 * bust and ageing come last, so many expected numbers depend on that order. Several tests sit one
 * unit either side of a limit, which makes them sensitive to a changed comparison.
 */
import { describe, expect, it } from "vitest";
import { Keys } from "../shell/Keys.ts";
import { onTheThrone, reignCarefully, until } from "./testing.ts";
import { ageLimit, lookleng, threatAgeLimit } from "./tuning.ts";

describe("the player-king looks back", () => {
  it("at the kill level − 81 the evil assassin pretends, and on release his threat starts again from 0", async () => {
    const t = await onTheThrone();
    const s = t.s;
    // The evil assassin's late window is 80 wide and the test for early is a strict less-than, so
    // −81 is the last threat at which he still pretends.
    until(t, () => s.threat === s.kingkilled - 81);
    t.hold();
    t.h.frame();
    expect([s.looking, s.murdbust, s.whatyoulookat]).toEqual([true, false, true]);
    expect([s.assassin?.currentLabel, s.assassin?.paused, s.king?.currentLabel]).toEqual([
      "nadaquever",
      true,
      "look",
    ]);
    // The threat stands still while the look is within its length, because threatStep raises it
    // only when he is not looked at.
    t.h.frame(5);
    expect(s.threat).toBe(s.kingkilled - 81);
    t.release();
    t.h.frame();
    // Reset to 0 on the release, and risen once in the same frame, the king no longer looking.
    expect([s.threat, s.whatyoulookat, s.looking, s.looky]).toEqual([1, false, false, 0]);
    expect(s.assassin?.paused).toBe(false);
    expect(t.h.sounds.log.at(-1)).not.toMatchObject({ op: "play", name: "Whistle02" });
  });

  it("at the kill level − 80 he is caught: the guards, the dungeon, the boot, and the next assassin", async () => {
    const t = await onTheThrone();
    const s = t.s;
    until(t, () => s.threat === s.kingkilled - 80);
    // Kept aside because s.assassin refers to someone else once the bust is over.
    const caught = s.assassin!;
    const number = s.murdnum;
    t.hold();
    t.h.frame();
    t.release();
    // The counter is already 1, since bustStep runs later in the same frame as the catch.
    expect([s.murdbust, s.busting]).toEqual([true, 1]);
    const seen: Record<number, unknown> = {};
    // The callback doubles as a probe: it files readings as the bust counter passes certain values
    // and ends the wait when the bust is over. The entry under 15 is read with the counter at 16.
    until(t, () => {
      if (s.busting === 16) seen[15] = caught.guardios?.paused;
      if (s.busting === 70) seen[70] = caught.destroyed;
      if (s.busting === 72) seen[72] = s.camdown;
      if (s.busting === 90) seen[90] = s.kerker.rein.paused;
      return !s.murdbust;
    });
    expect(seen).toEqual({ 15: false, 70: true, 72: true, 90: false });
    expect([s.murdnum, s.kingmurds, s.camdown]).toEqual([number + 1, 1, false]);
    // The next of the reign's succession table.
    expect(s.mrdrtype).toBe(s.murds[1]);
    expect(s.assassin).not.toBe(caught);
    t.h.frame();
    expect(s.stopped).toBe(false);
    // The camera was down in the dungeon during the arrest and comes back up.
    until(t, () => s.viewPoint.y < 321);
    t.h.frame(40);
    expect(s.skellos).toBe(2);
  });

  it("held past the look length: the pretending ends, the threat grows again and the hall moves", async () => {
    const t = await onTheThrone();
    const s = t.s;
    until(t, () => s.threat === 40);
    t.hold();
    // After lookleng frames looky equals lookleng, and the look expires only above it. The
    // pretending and the frozen threat therefore still hold here, and the next frame ends them.
    t.h.frame(lookleng);
    expect([s.stopped, s.threat, s.whatyoulookat]).toEqual([true, 40, true]);
    t.h.frame(5);
    // Expiry does not clear looking; only letting go of the button does. The threat grows again
    // all the same, because looky is now past lookleng.
    expect(s.looking).toBe(true);
    expect(s.whatyoulookat).toBe(false);
    expect(s.threat).toBeGreaterThan(0);
    expect(s.threat).toBeLessThan(10);
    expect([s.stopped, s.murdbust]).toEqual([false, false]);
    // A look only starts on a new press.
    t.h.frame(200);
    // looky has counted 5 + 200 frames beyond the length. A catch needs looky below lookleng, so
    // this overlong look can no longer produce one, however high the threat climbs.
    expect([s.murdbust, s.looky]).toEqual([false, lookleng + 205]);
  });

  it("a button held through the spawn does not look until it is pressed again", async () => {
    const t = await onTheThrone("throne-tests", { holdThroughSpawn: true });
    const s = t.s;
    // While this flag is set startLook returns early; the release and the frame after it must come
    // before a new press counts.
    expect(s.pressedSpace).toBe(true);
    t.h.frame(60);
    expect(s.looking).toBe(false);
    t.release();
    t.h.frame();
    t.hold();
    t.h.frame();
    expect(s.looking).toBe(true);
  });

  it("a king too old (1560) no longer turns", async () => {
    const t = await onTheThrone();
    const s = t.s;
    reignCarefully(t, () => s.theage >= 1560 || s.atthedoor);
    // The reign may reach the door before the king is 1560. The look cannot be tried then, so the
    // test settles for checking how the reign ended.
    if (s.atthedoor) return expect(s.zeittot || s.enteredeternity).toBe(true);
    t.hold();
    t.h.frame();
    expect(s.looking).toBe(false);
  });
});

describe("the threat and the king's age", () => {
  it("after 1310 a threat falls by 5 a frame, 50 to 0 in 10 frames, and a threat of 3 stays", async () => {
    const t = await onTheThrone();
    const s = t.s;
    // Glance back so that the threat has grown to 50 when the rise ends at 1310.
    reignCarefully(t, () => s.theage === threatAgeLimit - 51);
    // The second glance must begin well below the late window, or it would catch the assassin
    // instead of resetting his threat.
    until(t, () => !s.looking && !s.stopped && s.threat < s.kingkilled - 100);
    t.hold();
    until(t, () => s.theage === threatAgeLimit - 50);
    // The release frame resets the threat to 0 and raises it to 1, and the frames up to the limit
    // bring it to 50. The frame at exactly 1310 neither raises nor lowers it.
    t.release();
    until(t, () => s.theage === threatAgeLimit + 1);
    const falling: number[] = [];
    t.frames(11, () => falling.push(s.threat));
    expect(falling).toEqual([45, 40, 35, 30, 25, 20, 15, 10, 5, 0, 0]);
  });

  it("keeps a threat below 5 where it is once the king is past 1310", async () => {
    const t = await onTheThrone();
    const s = t.s;
    reignCarefully(t, () => s.theage === threatAgeLimit - 4 && !s.looking);
    // Glance back just long enough for the pretending to end three frames before the rise stops.
    t.hold();
    t.h.frame();
    t.release();
    until(t, () => s.theage === threatAgeLimit + 1);
    t.h.frame(20);
    // The rise ran for the frames at ages 1307, 1308 and 1309, giving 3. The fall needs at least
    // 5, which also keeps the threat from going below zero.
    expect(s.threat).toBe(3);
  });

  it("empties the life bar: half at half the age limit, empty after it and left so", async () => {
    const t = await onTheThrone();
    const s = t.s;
    expect(s.barr.alpha).toBe(1);
    reignCarefully(t, () => s.theage === ageLimit / 2);
    expect(s.bar.scale.x).toBeCloseTo(0.5, 10);
    reignCarefully(t, () => s.theage === ageLimit + 1);
    const empty = s.bar.scale.x;
    // The bar stops slightly below zero, so the test allows a small range and then compares
    // against this same value 99 frames later to show that it is no longer updated.
    expect(empty).toBeLessThan(0);
    expect(empty).toBeGreaterThan(-0.01);
    reignCarefully(t, () => s.theage === ageLimit + 100);
    expect(s.bar.scale.x).toBe(empty);
  });

  it("ages the face frame by frame and stops ageing while an assassin is caught", async () => {
    const t = await onTheThrone();
    const s = t.s;
    t.h.frame(10);
    expect(s.king?.face.currentFrame).toBe(s.theage);
    // A threat 50 short of the kill level lies inside the window of 80, so this look is a catch.
    until(t, () => s.threat === s.kingkilled - 50);
    t.hold();
    t.h.frame();
    t.release();
    const age = s.theage;
    t.h.frame(100);
    expect([s.murdbust, s.theage]).toEqual([true, age]);
  });
});

describe("the end of a reign", () => {
  it("the evil assassin's stab takes the throne and the player is an assassin again", async () => {
    const t = await onTheThrone();
    const s = t.s;
    const { murdnum, kingnum } = s;
    const services = t.h.game.services;
    until(t, () => s.threat === s.kingkilled);
    // strikeStep runs after threatStep in the same frame, so the clip is already at its kill label
    // when the threat is first seen at the kill level.
    expect(s.assassin?.currentLabel).toBe("kill");
    until(t, () => !s.isking);
    expect([s.whosking, s.mrdrtype, s.murdnum, s.kingnum]).toEqual([2, 1, murdnum + 1, kingnum + 1]);
    expect([s.assassin?.label, s.king?.kopp.kopp.label, s.bar.scale.x, s.barr.alpha]).toEqual([
      "Murdur",
      "Face2",
      0,
      1,
    ]);
    expect(services.hasBeenKingThisSession).toBe(true);
    // The old king's charge starts from the new assassin.
    t.h.keyDown(Keys.SPACEBAR);
    t.h.frame(60);
    expect(s.charged).toBeGreaterThan(0);
  });
});
