/*
 * Plays the parade and the ghost through real reigns and checks their walk, their sounds and what
 * a look does to each. The parade kills at its kill level and hands the crown to the butler, or is
 * turned back by a late look; the ghost takes no crown itself, but a look at it drains the king's
 * life. The tests read positions and play fields from the state and the order of sounds from the
 * log, so a spawn, a look and the frames between them have to come in the order written.
 */
import { describe, expect, it } from "vitest";
import { MurdurGhost } from "../assassins/MurdurGhost.ts";
import { MurdurParade } from "../assassins/MurdurParade.ts";
import type { Face1 } from "../king/Face1.ts";
import type { GameState } from "./GameState.ts";
import { Kind, King, kindRow } from "./kinds.ts";
import { posbmurdafterghost } from "./succession.ts";
import {
  ageKing,
  comeNext,
  currentAssassin,
  onTheThrone,
  type PlayTest,
  reignCarefully,
  until,
} from "./testing.ts";
import { ageLimit, lookleng } from "./tuning.ts";

const { Parade: PARADE, Ghost: GHOST, Evil: EVIL } = Kind;

/**
 * Log entries need not carry a name, hence the "in" check before it is read. The filter keeps the
 * order of the log, so at(-1) on the result is the last thing done to that sound.
 */
function audio(t: PlayTest, name: string) {
  return t.h.sounds.log.filter((entry) => "name" in entry && entry.name === name);
}

const parade = (s: GameState): MurdurParade => currentAssassin(s, MurdurParade);
const ghost = (s: GameState): MurdurGhost => currentAssassin(s, MurdurGhost);

/** A short look: held for `frames` frames, then let go. */
function look(t: PlayTest, frames: number): void {
  // Release is followed by one more frame so that the play state has seen the button go up before
  // the caller checks anything.
  t.hold();
  t.h.frame(frames);
  t.release();
  t.h.frame();
}

describe("the parade", () => {
  it("marches in from far off, its members faster than the leader, and none of them on screen at first", async () => {
    const t = await onTheThrone("parade-march");
    const s = t.s;
    comeNext(t, PARADE);
    const p = parade(s);
    expect(s.mrdrtype).toBe(Kind.Parade);
    // Spawned at −100 and set back by 1072 and 50; it walked one frame since.
    expect(p.x).toBe(-100 - 1072 - 50 + 8);
    // A member's x counts from the parade's own x. The foremost stands at 1400 − 528 + 10 = 882,
    // which in the hall is −1214 + 882 = −332, still off screen with the 150 added below.
    expect(p.members.map((m) => m.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => 200 * i - 528 + 10));
    for (const member of p.members) expect(p.x + member.x + 150).toBeLessThan(0);
    const before = { x: p.x, member: p.members[7]!.x };
    t.h.frame();
    // The member's 10 comes on top of the leader's 8, so it covers 18 a frame in the hall.
    expect([p.x - before.x, p.members[7]!.x - before.member]).toEqual([8, 10]);
  });

  it("strikes at its kill level: the king dies, the butler takes the crown once at 336, and the player is an assassin against him", async () => {
    const t = await onTheThrone("parade-strike");
    const s = t.s;
    comeNext(t, PARADE);
    const p = parade(s);
    const kingnum = s.kingnum;
    const easykings: number[] = [];
    // Notes the threat whenever the clip stands on frame 32, but skips it when the last note is
    // exactly one lower. A frame held for two steps, at threats T and T + 1, is thus noted once,
    // while a later return to it would add a second entry.
    const watch = () => {
      if (p.currentFrame === 32 && easykings.at(-1) !== s.threat - 1) easykings.push(s.threat);
    };
    until(t, () => {
      watch();
      return s.threat === kindRow(Kind.Parade).killLevel;
    });
    // The king dies on the spot; the parade is at the stop point by now.
    t.h.frame();
    expect(s.king?.currentLabel).toBe("kill");
    until(t, () => p.currentFrame === 33);
    expect(p.x).toBe(336);
    // The members march on past the butler at 2.25 × his speed.
    const x = p.members[0]!.x;
    t.h.frame();
    // The butler stands still now, so the whole 18 shows in the member's own x: 2.25 × 8, the same
    // pace in the hall as before he stopped.
    expect(p.members[0]!.x - x).toBe(18);
    until(t, () => {
      watch();
      return s.whosking === King.Butler;
    });
    until(t, () => !s.isking, 200);
    expect(easykings).toHaveLength(1);
    expect([s.kingnum, s.whosking, s.mrdrtype]).toEqual([kingnum + 1, 4, 1]);
    expect(p.members.every((m) => m.destroyed)).toBe(true);
  });

  it("caught by a late look, it turns about once, its fanfare fades and it marches off; the next assassin comes at step 50", async () => {
    const t = await onTheThrone("parade-caught");
    const s = t.s;
    // The evil assassin is named as the follower so that the end of the test is known: after
    // another parade the fanfare would restart and the music would stay away.
    comeNext(t, PARADE, EVIL);
    const p = parade(s);
    const murdnum = s.murdnum;
    let turns = 0;
    const turn = p.handleTurnAround.bind(p);
    // The wrapper sits on this one parade and still calls the bound original, so the turn happens
    // as usual while it is counted.
    p.handleTurnAround = () => {
      turns += 1;
      turn();
    };
    until(t, () => s.threat >= s.kingkilled - 80 + 5);
    // Taken before the hold, because the turn flips scale.x and a member's place in the hall then
    // becomes p.x − member.x. Within the caught frame the leader steps 9 back and the member 10
    // more, which makes the 19 subtracted below.
    const placeInHall = p.x + p.members[3]!.x;
    t.hold();
    t.h.frame();
    t.release();
    expect([s.murdbust, s.busting, p.scale.x]).toEqual([true, 1, -1]);
    // The members keep their places in the hall, facing the other way, and march off.
    expect(p.x + -1 * p.members[3]!.x).toBeCloseTo(placeInHall - 9 - 10, 5);
    const x = p.x;
    t.h.frame(10);
    expect(p.x).toBe(x - 90);
    const volumes = audio(t, "trumpetattack_02")
      .filter((entry) => entry.op === "volume")
      .map((entry) => ("volume" in entry ? (entry.volume ?? 0) : 0));
    expect(volumes.length).toBeGreaterThan(5);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself. The volume may never rise during the fade.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    // Stopping one step short shows that the successor is not there at 49 and comes on the very
    // next frame.
    until(t, () => s.busting === 49);
    expect(s.murdnum).toBe(murdnum);
    t.h.frame();
    expect(turns).toBe(1);
    expect([p.destroyed, s.murdbust, s.threat, s.murdnum, s.mrdrtype]).toEqual([
      true,
      false,
      0,
      murdnum + 1,
      2,
    ]);
    // The fanfare is stopped as the evil assassin comes, and the music comes back.
    expect(audio(t, "trumpetattack_02").at(-1)?.op).toBe("stop");
    // The music climbs from 0 by 0.05 a frame, so it needs about ten frames to reach 0.5. The last
    // step sets the full volume itself, which is why an exact 0.5 can be expected.
    until(t, () => !s.fadingInSound, 20);
    expect(audio(t, "Musicorio").at(-1)).toMatchObject({ op: "volume", volume: 0.5 });
  });

  it("two parades in a row restart the fanfare rather than fade the music twice", async () => {
    const t = await onTheThrone("two-parades");
    const s = t.s;
    comeNext(t, PARADE);
    expect(s.fadingOutSound).toBe(true);
    // The first parade's fade has to be over, about 100 frames at 0.005 each, or its volume steps
    // would still be adding entries to the count taken next.
    until(t, () => !s.fadingOutSound);
    const musicOps = audio(t, "Musicorio").length;
    const start = t.h.sounds.log.length;
    comeNext(t, PARADE);
    const fanfare = t.h.sounds.log.slice(start).filter((e) => "name" in e && e.name === "trumpetattack_02");
    expect(fanfare.map((e) => e.op)).toEqual(["stop", "play"]);
    expect([s.fadingOutSound, audio(t, "Musicorio").length]).toEqual([false, musicOps]);
    expect(parade(s).x).toBe(-1222 + 8);
  });

  it("threatens an old king from afar, and he can still look back at it", async () => {
    const t = await onTheThrone("parade-old-king");
    const s = t.s;
    comeNext(t, PARADE);
    ageKing(s, 1600);
    const threat = s.threat;
    t.h.frame(3);
    expect(s.threat).toBe(threat + 3);
    expect(parade(s).x).toBeLessThan(0);
    t.hold();
    t.h.frame();
    expect(s.looking).toBe(true);
  });

  it("looked at early it only stops, keeps its threat, and walks on when the look ends", async () => {
    const t = await onTheThrone("parade-early");
    const s = t.s;
    comeNext(t, PARADE);
    const p = parade(s);
    t.h.frame(20);
    t.hold();
    t.h.frame(5);
    expect([s.murdbust, p.paused]).toEqual([false, true]);
    const x = p.x;
    t.h.frame(3);
    expect(p.x).toBe(x);
    const threat = s.threat;
    t.release();
    t.h.frame(2);
    // Two steps of 8 in two frames: he walks from the first frame after the release, with none
    // lost to the pause.
    expect([p.paused, p.x]).toEqual([false, x + 16]);
    expect(s.threat).toBeGreaterThanOrEqual(threat);
    // Left alone after that, it reaches the king and takes the crown.
    until(t, () => s.whosking === King.Butler, 600);
  });
});

describe("the ghost", () => {
  it("appears left of the hall, drifts past the king, fades and is gone; the king loses nothing", async () => {
    const t = await onTheThrone("ghost-passes");
    const s = t.s;
    const start = t.h.sounds.log.length;
    comeNext(t, GHOST, EVIL);
    const g = ghost(s);
    expect(g.x).toBe(-200 + 8);
    expect(t.h.sounds.log.slice(start)).toContainEqual(
      expect.objectContaining({ op: "play", name: "Ghost-appear" }),
    );
    until(t, () => g.fading);
    // From −200 this is 592, or 74 steps of 8.
    expect(g.x).toBe(392);
    expect(g.currentLabel).toBe("fadeout");
    until(t, () => g.destroyed, 11);
    const murdnum = s.murdnum;
    until(t, () => s.murdnum === murdnum + 1);
    expect([s.hitByGhost, s.zeittot, s.mrdrtype]).toEqual([false, false, 2]);
  });

  // The drain starts at the king's share of his life in 84ths and ends 40 later: half the limit
  // gives 42 to 82, and 14/25 gives 47.04, cut to 47, and so 87. An age past the limit is held at
  // 84. He lives if the end stays within 84.
  it.each([
    [ageLimit / 2, 42, 82, true],
    [(ageLimit * 14) / 25, 47, 87, false],
    [ageLimit + 30, 84, 124, false],
  ])(
    "looked at with the king at age %i: the drain runs from %i to %i; he lives: %s",
    async (age, from, to, lives) => {
      const t = await onTheThrone("ghost-drain");
      const s = t.s;
      // The reign is played to 60 short of the wanted age, and not in the middle of a look, so the
      // ghost can walk up to the king before ageKing sets the age for the held frame.
      reignCarefully(t, () => s.theage >= age - 60 && !s.looking);
      comeNext(t, GHOST);
      const g = ghost(s);
      until(t, () => g.x > 300);
      ageKing(s, age - 1);
      t.hold();
      t.h.frame();
      t.release();
      expect([s.murdbust, s.busting, s.bustend]).toEqual([true, from, to]);
      const face = s.king!.face as Face1;
      expect(face.eye.alpha).toBe(1);
      // The bar shows the same share of his life as the ageing keeps it at.
      expect(s.bar.scale.x).toBeCloseTo(1 - from / 84, 2);
      until(t, () => !s.murdbust, 200);
      if (lives) {
        expect([s.zeittot, s.hitByGhost, face.eye.alpha]).toEqual([false, false, 0]);
        // The drain is paid in age: its last step of 82 is turned back into 82/84 of the limit and
        // rounded to the nearest whole number, and the 1 is one further frame of ageing.
        expect(s.theage).toBe(Math.floor((ageLimit * to) / 84 + 0.5) + 1);
        expect(audio(t, "Musicorio").at(-1)).toMatchObject({ op: "play", volume: 0.5, loop: true });
        expect(g.currentLabel).toBe("fadeout");
        // Only the surviving row ends here; what follows holds for a king the drain has killed.
        return;
      }
      // He died of it: the next assassin, of a kind that takes crowns, takes his.
      expect(s.zeittot).toBe(true);
      expect(posbmurdafterghost).toContain(s.mrdrtype);
      until(t, () => !s.isking, 1500);
      expect(s.whosking).not.toBe(1);
    },
  );

  it("a look as it comes makes it stop; a fading ghost looked at stays fading when the look ends", async () => {
    const t = await onTheThrone("ghost-early");
    const s = t.s;
    comeNext(t, GHOST);
    const g = ghost(s);
    t.h.frame(20);
    look(t, 4);
    // He is let go with no threat gathered and no bust begun, so an early look costs the king
    // nothing.
    expect([s.murdbust, s.threat, g.paused]).toEqual([false, 0, false]);
    // Fading, posed and let go: it fades on from where it stood.
    g.gotoAndPlay("fadeout");
    // The fade is set by hand, and the pose is called straight from the ghost's kind row, so the
    // check does not depend on catching a look in the few frames a real fade lasts.
    g.fading = true;
    t.h.frame(3);
    const frame = g.currentFrame;
    kindRow(Kind.Ghost).throne.pretend(g);
    kindRow(Kind.Ghost).throne.endPretending(g);
    t.h.frame();
    // One frame on from where the pose found it: ending the pose neither restarts the fade nor
    // puts the ghost back to walking.
    expect(g.currentFrame).toBe(frame + 1);
    expect(lookleng).toBeGreaterThan(0);
  });
});
