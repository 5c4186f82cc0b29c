/*
 * Exercises the once-only teaching of hints, from storage up to the words on screen. The memory is
 * tested alone over a fake page storage; the other tests start a game at the title, step it frame
 * by frame and read from the overlay which hint is up. A scripted player supplies the input for
 * whole games, and a callback after each frame collects what the test compares. Tests that need an
 * experienced player mark the hints in the game's memory before play begins.
 */
import { describe, expect, it, vi } from "vitest";
import { TextLabel } from "../../anim/TextLabel.ts";
import { playTraceLine } from "../../replay/playTrace.ts";
import { GameState } from "../GameState.ts";
import { King } from "../kinds.ts";
import { type PlayTest, titleScreen } from "../testing.ts";
import { HOW_TO_PLAY_CHOSEN } from "../titleScreen.ts";
import { HINT_WORDS, HintOverlay } from "./HintOverlay.ts";
import { HINT_STORAGE_KEY, hintMemory, StoredHintMemory, TAUGHT_HINTS } from "./hintMemory.ts";
import { IDLE_FRAMES } from "./hintRules.ts";

/**
 * Page storage backed by a Map, which is exposed so a test can read the raw item. A missing key
 * must give null, since the memory takes null as nothing stored yet and reports no trouble for it.
 */
function storage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/**
 * The cast hides that `find` gives undefined when the stage holds no overlay, so callbacks that
 * may run after the game state has ended read it with `?.`.
 */
const overlay = (t: PlayTest) => t.h.game.stage.children.find((c) => c instanceof HintOverlay) as HintOverlay;

/**
 * A first game as a player who reads nothing might play it: starts, holds when the king's turn is
 * far, lets go at his tells, and as king looks back now and then. `each` sees every frame.
 */
function playFirstGame(t: PlayTest, frames: number, each: (frame: number) => void): void {
  const start = t.s.title!.background;
  t.h.press(start);
  t.h.release(start);
  let held = false;
  // Passes on changes only: a press is sent once and stays down until the wish changes, so the
  // loop can state its wish every frame.
  const set = (hold: boolean) => {
    if (hold === held) return;
    held = hold;
    if (hold) t.hold();
    else t.release();
  };
  for (let f = 0; f < frames && t.h.state instanceof GameState; f++) {
    const s = t.s;
    // With `kingkilled` at 200 he looks back while `threat` is 141 to 169; both bounds are
    // exclusive.
    if (s.isking) set(s.threat > s.kingkilled - 60 && s.threat < s.kingkilled - 30);
    else {
      // With `nextlook` at 100 the button is up from `klooks` 55 to 130. A `premove` of 3 is the
      // false alarm, so he holds on through it.
      const near = s.premove !== 3 && s.klooks >= s.nextlook - 45 && s.klooks <= s.nextlook + 30;
      // No hold before frame 61, which leaves the first hint time to show: 20 held frames in a row
      // with charge would end it.
      set(f > 60 && !near && s.newmurdur > 90);
    }
    // Input is set before the frame and `each` runs after it, so the callback sees the result of
    // that input. The frame may also have ended the game state.
    t.h.frame();
    each(f);
  }
}

describe("the hints' memory", () => {
  it("keeps the hints seen across runs, and forgets them for a new lesson", () => {
    const page = storage();
    const first = new StoredHintMemory(() => page);
    first.markSeen("hold");
    first.markSeen("look");
    // The list follows the order of `TAUGHT_HINTS`, not the order of marking, because the write
    // filters that constant.
    expect(JSON.parse(page.items.get(HINT_STORAGE_KEY)!)).toEqual(["hold", "look"]);
    // Storage is read only in the constructor, so a second instance stands for the next run of the
    // page.
    const again = new StoredHintMemory(() => page);
    expect(TAUGHT_HINTS.map((h) => again.seen(h))).toEqual([true, false, false, true]);
    again.forget();
    expect(new StoredHintMemory(() => page).seen("hold")).toBe(false);
  });

  it.each([
    ["a damaged value", () => storage({ [HINT_STORAGE_KEY]: "}{" })],
    ["a value that is no list", () => storage({ [HINT_STORAGE_KEY]: '{"hold":true}' })],
    [
      "storage that throws",
      () => ({
        getItem: () => {
          throw new DOMException("denied", "SecurityError");
        },
        setItem: () => {
          throw new DOMException("denied", "SecurityError");
        },
      }),
    ],
  ])("takes %s as nothing seen, says so once, and remembers for the run", (_, make) => {
    const trouble = vi.fn();
    const page = make();
    const memory = new StoredHintMemory(() => page, trouble);
    expect(memory.seen("hold")).toBe(false);
    memory.markSeen("hold");
    memory.markSeen("boots");
    expect(memory.seen("hold")).toBe(true);
    // The constructor's read already reports. With throwing storage both marks fail to write as
    // well, and those two further failures must stay silent.
    expect(trouble).toHaveBeenCalledTimes(1);
    expect(trouble.mock.calls[0]![0]).toMatch(/^Hints - /);
  });
});

describe("the first game teaches itself", () => {
  it("shows each hint at its moment in the first game, and none in the next", async () => {
    const t = await titleScreen("hints-first-game");
    const shown: { hint: string; frame: number; s: Record<string, unknown> }[] = [];
    playFirstGame(t, 2400, (frame) => {
      const hint = overlay(t)?.shown;
      // Records changes of hint only. A gap without a hint adds nothing, so hold, none, hold
      // counts as one entry.
      if (hint != null && shown[shown.length - 1]?.hint !== hint) {
        const { klooks, nextlook, premove, isking, stabbing, whosking } = t.s;
        shown.push({ hint, frame, s: { klooks, nextlook, premove, isking, stabbing, whosking } });
      }
    });
    const first = (hint: string) => shown.find((e) => e.hint === hint);
    // The hold from the first frame of play; the tell before a real turn.
    expect(first("hold")?.frame).toBe(0);
    const tell = first("letGo")!;
    expect(tell.s.premove).not.toBe(3);
    // The hint may come only in the last stretch before the king turns, not at any earlier point
    // of the countdown.
    expect(Number(tell.s.nextlook) - Number(tell.s.klooks)).toBeLessThanOrEqual(40);
    // The coronation from the take-over on, and the look on the first reign.
    expect(first("crowned")?.s).toMatchObject({ isking: false, whosking: King.Player });
    expect(first("look")?.s).toMatchObject({ isking: true });
    expect(shown.findIndex((e) => e.hint === "look")).toBeGreaterThan(
      shown.findIndex((e) => e.hint === "crowned"),
    );

    // The next game of the same run: no lesson again (the coronation still marks the throne).
    t.h.game.state.start("Game");
    t.h.frame(2);
    const again: string[] = [];
    playFirstGame(t, 1200, () => {
      const hint = overlay(t)?.shown;
      if (hint != null && again[again.length - 1] !== hint) again.push(hint);
    });
    // Idle reminders cannot slip in here: 1200 frames stay below the 1500 of `IDLE_FRAMES`.
    expect(again.filter((h) => h !== "crowned")).toEqual([]);
  });

  it("teaches again after HOW TO PLAY on the title, which does not start play", async () => {
    const t = await titleScreen("hints-how-to-play");
    const memory = hintMemory(t.h.game);
    // Everything is marked first, so the empty memory below can only come from the choice on the
    // title.
    for (const hint of TAUGHT_HINTS) memory.markSeen(hint);
    const choice = t.s.title!.howToPlay;
    t.h.press(choice);
    t.h.release(choice);
    t.h.frame();
    expect(t.s.murduring).toBe(false);
    expect(t.s.title!.howToPlayText.text).toBe(HOW_TO_PLAY_CHOSEN);
    expect(TAUGHT_HINTS.some((hint) => memory.seen(hint))).toBe(false);
    const start = t.s.title!.background;
    t.h.press(start);
    t.h.release(start);
    t.h.frame();
    expect(overlay(t).shown).toBe("hold");
  });

  it("brings the hold back after a minute without a press, and takes it away at the next", async () => {
    const t = await titleScreen("hints-idle");
    for (const hint of TAUGHT_HINTS) hintMemory(t.h.game).markSeen(hint);
    const start = t.s.title!.background;
    t.h.press(start);
    t.h.release(start);
    // Stops at 1490 of the 1500 idle frames; the next 20 pass the limit. The margin of ten on each
    // side allows for a count that starts slightly late.
    t.h.frame(IDLE_FRAMES - 10);
    expect(overlay(t).shown).toBeNull();
    t.h.frame(20);
    expect(overlay(t).shown).toBe("idleHold");
    // A press counts as input, which sets the idle count to zero and drops the reminder in that
    // same frame.
    t.hold();
    t.h.frame();
    expect(overlay(t).shown).toBeNull();
  });

  it("makes the labels it may still show ahead, one a frame and unseen, and only those", async () => {
    const labels = (t: PlayTest) => overlay(t).children.filter((c): c is TextLabel => c instanceof TextLabel);
    const t = await titleScreen("hints-ahead");
    const made = [labels(t).length];
    for (let f = 0; f < 20; f++) {
      t.h.frame();
      made.push(labels(t).length);
    }
    // Compares each count with the one before it, so two labels made in one frame would fail even
    // if the total came out right.
    expect(made.every((n, i) => i === 0 || n - made[i - 1]! <= 1)).toBe(true);
    const taught = (["hold", "letGo", "boots", "crowned", "look"] as const).flatMap((h) => HINT_WORDS[h]);
    // Sorted because the order of making is not fixed here; comparing whole lists also catches a
    // label made twice.
    expect(
      labels(t)
        .map((label) => label.text)
        .sort(),
    ).toEqual([...taught, "CHARGE", "YEARS LEFT"].sort());
    expect(labels(t).every((label) => label.alpha === 0)).toBe(true);

    // Hints already learnt are not made: the coronation's words are, as it comes every game.
    const learnt = await titleScreen("hints-ahead-learnt");
    // Marked before the state starts again, so that game begins with nothing left to teach.
    for (const hint of TAUGHT_HINTS) hintMemory(learnt.h.game).markSeen(hint);
    learnt.h.game.state.start("Game");
    learnt.h.frame(20);
    expect(
      labels(learnt)
        .map((label) => label.text)
        .sort(),
    ).toEqual([...HINT_WORDS.crowned, "CHARGE", "YEARS LEFT"].sort());
  });

  // The scripted player decides from the play alone and not from the hints, so any difference
  // between the two traces would come from the teaching.
  it("plays every frame the same whether it teaches or not", async () => {
    const trace = async (teach: boolean) => {
      const t = await titleScreen("hints-same-play");
      const memory = hintMemory(t.h.game);
      for (const hint of TAUGHT_HINTS) if (!teach) memory.markSeen(hint);
      const lines: string[] = [];
      let hints = 0;
      playFirstGame(t, 2000, () => {
        if (t.h.state instanceof GameState) lines.push(playTraceLine(t.s));
        if (overlay(t)?.shown != null) hints += 1;
      });
      return { lines, hints };
    };
    const taught = await trace(true);
    const untaught = await trace(false);
    // Without this the comparison below could pass with no lesson shown at all. The untaught run
    // may still count frames of the coronation, hence "greater than" and not a check for zero.
    expect(taught.hints).toBeGreaterThan(untaught.hints);
    expect(taught.lines).toEqual(untaught.lines);
  });
});
