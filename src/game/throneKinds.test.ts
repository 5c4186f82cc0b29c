/*
 * Checks how the assassin kinds differ under the throne rules, first against a recording clip and
 * then in a running reign. The table tests call a kind's throne row directly and compare the
 * logged clip calls, so they need no game. The drain tests put a recorder in the ghost's place,
 * start a look at a chosen age and follow the bust to its end. The last block changes only the
 * kind and the retreat counter on a live state, which leaves the instant catch rule to decide the
 * result.
 */
import { describe, expect, it } from "vitest";
import type { MurdurBase } from "../assassins/MurdurBase.ts";
import { MurdurEvul } from "../assassins/MurdurEvul.ts";
import { currentKing } from "../assassins/playFields.ts";
import type { GhostOps } from "./kindOps.ts";
import { ALL_KINDS, KINDS, Kind, King, kindRow } from "./kinds.ts";
import { onTheThrone, reignCarefully, until } from "./testing.ts";
import { ageLimit } from "./tuning.ts";

/** A stand-in clip that records what the rules ask of it, with the operations of every kind. */
function recordingClip() {
  // One log serves the clip, its parts and the king, so the expected arrays also fix the order of
  // calls across them.
  const log: string[] = [];
  const part = (name: string) => ({
    gotoAndStop: (t: unknown) => log.push(`${name} stop ${String(t)}`),
    gotoAndPlay: (t: unknown) => log.push(`${name} play ${String(t)}`),
  });
  const clip = {
    ...part("clip"),
    kopp: part("kopp"),
    arm: part("arm"),
    armm: part("armm"),
    handleCharge: (t: number) => log.push(`charge ${t}`),
    handleKill: () => log.push("handleKill"),
    handleTurnAround: () => log.push("turn"),
    handleStop: () => log.push("handleStop"),
    playNadaquever: () => log.push("playNadaquever"),
    restartMobGuys: () => log.push("restartMobGuys"),
    handleBustAnimation: () => log.push("bust"),
  };
  // The cast is needed because the object has only the members these rules touch; a rule that
  // reaches for another one finds undefined here.
  return { clip: clip as unknown as MurdurBase, log };
}

describe("each kind meets the throne rules its own way", () => {
  it.each([
    ["Evil", ["arm stop 7"], ["clip play kill"]],
    ["Jester", ["kopp stop 7"], ["clip play kill"]],
    ["Strangler", ["arm stop 7", "armm stop 7"], ["clip stop weg", "king play lovesies"]],
    ["Parade", ["arm stop 7"], ["handleKill"]],
    ["Mob", ["charge 7"], ["handleKill"]],
    ["Ghost", [], ["next assassin"]],
  ] as const)("%s shows its threat and strikes", (name, shown, struck) => {
    const { clip, log } = recordingClip();
    const kind = kindRow(Kind[name]).throne;
    kind.showThreat(clip, 7);
    // splice(0) returns the entries and empties the log, so the later comparison sees only what
    // the strike did.
    expect(log.splice(0)).toEqual(shown);
    const fields = {
      stillkingnewthing: false,
      king: { gotoAndPlay: (label: string) => log.push(`king play ${label}`) },
    };
    kind.strike(clip, fields);
    // The ghost's strike calls nothing on the clip and only sets the flag. Turning the flag into a
    // log entry lets the same table cover it.
    if (fields.stillkingnewthing) log.push("next assassin");
    expect(log).toEqual(struck);
  });

  it.each([
    ["Evil", ["clip stop nadaquever"], ["clip play 1", "kopp stop 1"]],
    ["Mob", ["playNadaquever"], ["restartMobGuys"]],
  ] as const)("%s pretends and walks on", (name, pretending, after) => {
    const { clip, log } = recordingClip();
    const kind = kindRow(Kind[name]).throne;
    kind.pretend(clip);
    expect(log.splice(0)).toEqual(pretending);
    kind.endPretending(clip);
    expect(log).toEqual(after);
  });

  it("only the butlers and the strangler are caught by any look; they, and the ghost, cannot take a crown", () => {
    const names = (has: (kind: Kind) => boolean) =>
      ALL_KINDS.filter((k) => k !== Kind.Own && has(k)).map((k) => KINDS[k].className);
    expect(names((k) => kindRow(k).throne.instant)).toEqual([
      "MurdurButlerGood",
      "MurdurButlerBad",
      "MurdurWurg",
      "MurdurButlerGoodDisguised",
    ]);
    // Being instant does not settle the crown: MurdurButlerBad and MurdurButlerGoodDisguised are
    // in the list above but not in this one, while the ghost is here without being instant.
    expect(names((k) => !kindRow(k).throne.takesCrown)).toEqual([
      "MurdurButlerGood",
      "MurdurWurg",
      "MurdurGhost",
    ]);
  });
});

/** The evil assassin's clip with the ghost's operations, to drive the ghost's drain. */
class DrainRecorder extends MurdurEvul implements GhostOps {
  fading = false;
  readonly steps: number[] = [];
  killKing(step: number): void {
    this.steps.push(step);
    // As the ghost does at the drain's last step: the king dies of age.
    if (step === 84) currentKing(this._root)?.gotoAndPlay("zeittot");
  }
}

/** A careful reign to `age`, then the ghost in place of the current assassin, looked at late. */
async function caughtGhostAt(age: number) {
  const t = await onTheThrone("ghost-drain");
  const s = t.s;
  // The king must not be looking yet, since startLook ignores the button while a look is running.
  reignCarefully(t, () => s.theage === age && !s.looking);
  const ghost = new DrainRecorder(t.h.game, s);
  ghost.x = s.places[4]!;
  s[`murdurur${s.murdnum}`]?.destroy();
  s[`murdurur${s.murdnum}`] = ghost;
  // The rules pick their row by this field and not by the clip's class, so a recorder built on the
  // evil assassin is treated as the ghost.
  s.mrdrtype = Kind.Ghost;
  s.kingkilled = kindRow(Kind.Ghost).killLevel;
  // The threat must have reached kingkilled minus the row's late window when the look starts;
  // below that the look would not catch him.
  s.threat = 40;
  // One held frame is enough, because the look starts, catches and takes its first bust step in
  // the same pass of the rules. Letting go afterwards cancels nothing: whileLooking returns at
  // once during a bust.
  t.hold();
  t.h.frame();
  t.release();
  return { t, s, ghost };
}

describe("the ghost's drain", () => {
  it("caught at half the age limit: from step 42 to 82, and the king survives at 82/84 of his span", async () => {
    const { t, s, ghost } = await caughtGhostAt(ageLimit / 2 - 1);
    const number = s.murdnum;
    expect([s.murdbust, s.busting, s.bustend, s.looking]).toEqual([true, 42, 82, false]);
    until(t, () => !s.murdbust);
    // Steps 42 to 82 inclusive make 41 calls, one for each step with none repeated or skipped.
    expect(ghost.steps).toEqual(Array.from({ length: 41 }, (_, i) => 42 + i));
    // 82/84 of his span, and the frame's ageing once the drain let him go.
    expect(s.theage).toBe(Math.floor((ageLimit * 82) / 84 + 0.5) + 1);
    // He lives on, and the next assassin has come.
    expect([s.zeittot, s.hitByGhost, s.murdnum, s.assassin === ghost]).toEqual([
      false,
      false,
      number + 1,
      false,
    ]);
  });

  it("caught late in his life, the king dies at step 84: he looks no more, and the next assassin takes the crown", async () => {
    const { t, s } = await caughtGhostAt((ageLimit * 14) / 25);
    // The drain starts at the king's share of his span out of 84 steps: 14/25 of 84 is 47.04,
    // hence 47.
    expect(s.busting).toBe(47);
    until(t, () => s.busting === 84);
    expect(s.zeittot).toBe(true);
    until(t, () => !s.murdbust);
    expect([s.zeittot, s.mrdrtype, s.assassin?.label]).toEqual([true, Kind.Evil, "MurdurEvul"]);
    // The button is held for five frames to show that startLook refuses a dead king, not merely
    // that no one asked him to look.
    t.hold();
    t.h.frame(5);
    expect(s.looking).toBe(false);
    t.release();
    until(t, () => s.assassin?.currentLabel === "easyking");
    until(t, () => !s.isking);
    expect(s.whosking).toBe(King.Evil);
  });
});

describe("the instant kinds", () => {
  // The rule alone, on the clip already in play: only `mrdrtype` says which kind it is.
  it.each([
    [0, true],
    [1, false],
  ])(
    "a look catches a good butler at any threat, unless he is retreating (murdgo %i)",
    async (murdgo, caught) => {
      const t = await onTheThrone("instant-kinds");
      const s = t.s;
      t.h.frame(2);
      s.mrdrtype = Kind.GoodButler;
      // The instant branch of whileLooking needs murdgo to be 0, so a value of 1 is enough to
      // spare him.
      s.murdgo = murdgo;
      t.hold();
      t.h.frame();
      expect([s.threat, s.looking, s.murdbust]).toEqual([0, true, caught]);
    },
  );
});
