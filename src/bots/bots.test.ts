/*
 * Checks the bots in three layers: the hand's delay, the mind's decisions and the reading of a
 * running game. The first two run on hand-made views, so frame numbers can be chosen freely; the
 * last plays from the title screen with a real observer. Hands and minds remember earlier views,
 * so a script must go to one fresh instance in frame order.
 */
import { describe, expect, it } from "vitest";
import { titleScreen } from "../game/testing.ts";
import { Bot } from "./Bot.ts";
import { type Observation, Observer } from "./observe.ts";
import { POLICIES, type Policy } from "./policies.ts";

/** An observation of the hall in the assassin's turn, with what the test changes. */
function view(frame: number, over: Partial<Observation> = {}): Observation {
  // The overrides are spread last and replace whole top-level fields, so a test that changes the
  // bar must give both shown and fill.
  return {
    frame,
    screen: "play",
    playerIsKing: false,
    dungeon: false,
    bar: { shown: true, fill: 0.2 },
    sounds: [],
    king: { x: 574, face: "KMEvulHead_001", lookingBack: false, pictures: [] },
    assassin: { x: 336, pictures: [], handAngle: 0, head: "MHead_001" },
    chandeliers: [],
    ...over,
  };
}

describe("a bot's hand", () => {
  it("follows each change of mind after a reaction time within the policy's range", () => {
    let want = false;
    const policy: Policy = { reaction: [8, 20], wantsHold: () => want };
    const bot = new Bot(policy, 1);
    expect(bot.act(view(1))).toBe(false);
    want = true;
    // The search stops at the first frame where the hand is down. The wish changes at frame 2, so
    // a draw of 8 gives frame 10 and a draw of 20 gives frame 22, well inside the list's end at
    // 32.
    const downAt = [2, ...Array.from({ length: 30 }, (_, i) => i + 3)].find((f) => bot.act(view(f)))!;
    expect(downAt - 2).toBeGreaterThanOrEqual(8);
    expect(downAt - 2).toBeLessThanOrEqual(20);
  });
});

describe("the tell watcher", () => {
  /** The watcher's wishes over a scripted run of views, with an instant hand. */
  function wishes(views: Observation[]): boolean[] {
    // One mind serves the whole run, because the alarm raised by one view decides the answers to
    // later ones.
    const mind = POLICIES.tells();
    return views.map((v) => mind.wantsHold(v, { integerInRange: (min: number) => min } as never));
  }
  const turned = { x: 574, face: "KMEvulHead_001", lookingBack: true, pictures: [] };

  it("lets go at the king's warning, and charges again once he has looked and turned away", () => {
    expect(
      wishes([
        view(1),
        view(2, { sounds: ["Auge"] }),
        view(3, { king: { ...turned, lookingBack: false, face: "KMEvulHead_006" } }),
        view(4, { king: turned }),
        view(5, { king: turned }),
        view(6),
      ]),
    ).toEqual([true, false, false, false, false, true]);
  });

  it("holds on through a warning when the charge is nearly full", () => {
    // A fill of 0.95 is above the 0.9 at which a warning stops raising the alarm.
    expect(wishes([view(1, { bar: { shown: true, fill: 0.95 }, sounds: ["Boots"] })])).toEqual([true]);
  });

  it("never charges against the Morvek king when it plays for his ending, as the others do", () => {
    const morvek = { x: 574, face: "MMorvek_king_head_0001", lookingBack: false, pictures: [] };
    const wants = (bot: "morvek" | "careful") =>
      POLICIES[bot]().wantsHold(view(1, { king: morvek }), { integerInRange: (min: number) => min } as never);
    expect([wants("morvek"), wants("careful")]).toEqual([false, true]);
  });

  it("tries again two seconds after a warning that came to nothing", () => {
    // The wait must exceed 50 frames: 51 - 1 is exactly 50 and still holds back, while 52 - 1 is
    // 51 and charges.
    const run = wishes([view(1, { sounds: ["Boots"] }), view(40), view(51), view(52)]);
    expect(run).toEqual([false, false, false, true]);
  });
});

describe("the observer", () => {
  it("sees the title, then the hall, the bar and the sounds that start, and the king turning", async () => {
    const t = await titleScreen("observer");
    const eyes = new Observer(t.h.game, t.h.sounds.log);
    expect(eyes.observe()).toMatchObject({ screen: "title", playerIsKing: false, bar: { shown: false } });
    t.h.press(t.s.button);
    t.s.premove = 1;
    t.s.nextlook = 60;
    const seen: Observation[] = [];
    const pictures: string[][] = [];
    // The pictures are copied inside the callback, since their getters throw once a later frame
    // has been observed.
    t.frames(80, () => {
      const v = eyes.observe();
      seen.push(v);
      pictures.push([...(v.king?.pictures ?? []), ...(v.assassin?.pictures ?? [])]);
    });
    // What shows: the king's face as it is, the assassin's own pictures.
    expect(pictures[40]).toContain(seen[40]!.king!.face);
    expect(pictures[40]!.some((name) => name.startsWith("MTors_"))).toBe(true);
    // Nothing reads this view's pictures before the next look; an earlier reading would have been
    // kept and returned without an error.
    const stale = eyes.observe();
    eyes.observe();
    expect(() => stale.assassin!.pictures).toThrow(/read after their frame/);
    expect(seen[0]).toMatchObject({ screen: "play", bar: { shown: true } });
    expect(seen[10]!.bar.fill).toBeGreaterThan(0);
    expect(seen.flatMap((v) => v.sounds)).toContain("Auge");
    expect(seen.some((v) => v.king?.lookingBack)).toBe(true);
    expect(seen.find((v) => v.king?.lookingBack)!.frame).toBeGreaterThan(50);
  });
});
