/*
 * Plays the strangler from his spawn in a reign to the love ending his strike leads to. His hands
 * follow the threat frame by frame, a look at threat 1 already has him arrested, and a strike at
 * the kill level moves the game through the love scene into LoveEnd. The last test stays in that
 * ending and checks when it takes a tap and what changes with its picture at frame 100. Every test
 * starts from strangledBy, which keeps hold of the spawned assassin.
 */
import { describe, expect, it } from "vitest";
import { MurdurWurg } from "../assassins/MurdurWurg.ts";
import { LAUGH } from "../assassins/wurgScenes.ts";
import { LoveEnd } from "../endings/LoveEnd.ts";
import { GameState } from "./GameState.ts";
import { Kind } from "./kinds.ts";
import { ageKing, currentAssassin, onTheThrone, type PlayTest, spawnNow, until } from "./testing.ts";
import { threatAgeLimit } from "./tuning.ts";

/** A reigning king, the evil assassin sent off and the strangler spawned by the play state. */
async function strangledBy(seed = "strangler-tests"): Promise<PlayTest & { wurg: MurdurWurg }> {
  const t = await onTheThrone(seed);
  spawnNow(t, Kind.Strangler);
  // The assassin is added to the same test object, so the shared helpers still accept it. The
  // reference is fixed here and goes on pointing at him after he has left the play, which the
  // check for destroyed relies on.
  return Object.assign(t, { wurg: currentAssassin(t.s, MurdurWurg) });
}

function plays(t: PlayTest, name: string): number {
  // Counts over the whole log, so a result of 1 means the sound was played once since the log
  // began, not just lately.
  return t.h.sounds.log.filter((r) => r.op === "play" && r.name === name).length;
}

describe("the strangler in a reign", () => {
  it("reaches with both hands at the threat's frame and laughs once, as it passes 31", async () => {
    const t = await strangledBy();
    const s = t.s;
    expect(s.mrdrtype).toBe(Kind.Strangler);
    const apart: string[] = [];
    let laughedAt = 0;
    // The condition is also used to watch each step: mismatches are gathered as text, so a failure
    // lists all the threats at which a hand was off. Threat 0 is left out of the comparison.
    until(t, () => {
      const { arm, armm } = t.wurg;
      if (s.threat > 0 && (arm.currentFrame !== s.threat || armm.currentFrame !== s.threat))
        apart.push(`${s.threat}: ${arm.currentFrame} ${armm.currentFrame}`);
      // Keeps only the first threat at which the laugh is found in the log; later steps leave it
      // alone.
      if (laughedAt === 0 && plays(t, LAUGH) > 0) laughedAt = s.threat;
      return s.threat === 36;
    });
    expect(apart).toEqual([]);
    expect([laughedAt, plays(t, LAUGH)]).toEqual([31, 1]);
    // The king grows old: the threat falls by 5 and lands on 31 without a second laugh.
    ageKing(s, threatAgeLimit + 1);
    t.h.frame();
    // Both hands go back with the threat, 36 − 5 = 31, so they are set from its value and not
    // simply played forward.
    expect([s.threat, t.wurg.arm.currentFrame, t.wurg.armm.currentFrame]).toEqual([31, 31, 31]);
    expect(plays(t, LAUGH)).toBe(1);
  });

  it("is caught by a look at threat 1 and led away in the short arrest", async () => {
    const t = await strangledBy();
    const s = t.s;
    const wurg = t.wurg;
    until(t, () => s.threat === 1);
    t.hold();
    t.h.frame();
    t.release();
    expect([s.murdbust, wurg.currentLabel, wurg.arm.visible, wurg.armm.visible]).toEqual([
      true,
      "instabust",
      false,
      false,
    ]);
    expect([plays(t, "Hit5"), plays(t, "ImpactGlassCupFallToCementDoesn'tBreak01")]).toEqual([1, 1]);
    until(t, () => wurg.guardios.currentFrame === 25);
    // At guard frame 25 the figures change over: his own body is hidden and the prisoner drawn
    // with the guards is shown in its place.
    expect([wurg.currentLabel, wurg.tors.visible, wurg.guardios.prisoner.alpha]).toEqual(["weg", false, 1]);
    until(t, () => wurg.destroyed);
    expect(s.isking).toBe(true);
  });

  it.each([
    [1, 1],
    [400, 2],
    [700, 3],
    [1000, 4],
  ])(
    "strikes into the love scene and the wedding, where a king of age %i looks startled with face %i",
    async (age, step) => {
      const t = await strangledBy();
      const s = t.s;
      const king = s.king!;
      until(t, () => s.threat === s.kingkilled);
      // The strike is carried out on the frame after the threat has reached the kill level.
      t.h.frame();
      expect([t.wurg.currentLabel, t.wurg.tors.visible, king.currentLabel]).toEqual([
        "weg",
        false,
        "lovesies",
      ]);
      // The ending picks the face from thatage, so it is overwritten after the strike and before
      // LoveEnd is made; without this each row would show the same young king.
      s.thatage = age;
      until(t, () => t.h.state instanceof LoveEnd, 200);
      const end = t.h.state as LoveEnd;
      expect(end.play.agestep).toBe(step);
      expect(end.head.frameName).toBe(`KingShock/KingShock_00${step}`);
    },
  );
});

describe("the love ending after a strike", () => {
  it("ignores a tap at frame 99 and restarts at 100, with the family, its tune and the warm panels", async () => {
    const t = await strangledBy("love-end-tests");
    until(t, () => t.h.state instanceof LoveEnd, 600);
    const end = t.h.state as LoveEnd;
    const tap = () => {
      t.h.press(end.background);
      t.h.release(end.background);
    };
    // The first tap is made at 99 and has no effect, even though the next frame is 100. The one
    // made at 100 restarts, so the limit is tested from both sides.
    until(t, () => end.sceneFrame === 99, 200);
    expect([end.background.frameName, end.head.alpha, end.kingDad.alpha]).toEqual(["LoveEnd1", 1, 0]);
    // The restart text is the front layer, the backdrop the back one.
    expect(end.mc.children.at(-1)).toBe(end.textsGroup);
    expect(end.mc.children[0]).toBe(end.background);
    tap();
    t.h.frame();
    expect(t.h.stateKey).toBe("LoveEnd");
    expect(end.sceneFrame).toBe(100);
    expect([end.background.frameName, end.head.alpha, end.kingDad.alpha, end.textsGroup.alpha]).toEqual([
      "LoveEnd2",
      0,
      1,
      1,
    ]);
    expect(t.h.sounds.instancesOf("Happypappyend").map((i) => i.state)).toEqual(["playing"]);
    expect(t.h.sounds.settingsOf("Happypappyend")?.loop).toBe(true);
    expect([t.h.page.images?.[0], t.h.page.colour]).toEqual([
      expect.stringContaining("wall_love_end2"),
      "#935e4d",
    ]);
    tap();
    t.h.frame();
    expect(t.h.state).toBeInstanceOf(GameState);
    // Stopped instances may still be listed, so the check is that none is playing and not that the
    // list is empty.
    expect(t.h.sounds.instancesOf("Happypappyend").map((i) => i.state)).not.toContain("playing");
  });
});
