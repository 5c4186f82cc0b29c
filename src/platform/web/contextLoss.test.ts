/*
 * Drives watchContextLoss with a bare EventTarget and counting stubs, so no real canvas or WebGL
 * is needed. Each test builds a fresh set with setUp, raises the context events by hand, then
 * reads the counters, the sound log and the recorded message. Fake timers go in before each test,
 * because losing the context starts the wait for a reload offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingHostPage } from "../../shell/hostPage.ts";
import { CONTEXT_GONE_MESSAGE, CONTEXT_LOST_MESSAGE, watchContextLoss } from "./contextLoss.ts";

function setUp(appPaused = false) {
  const canvas = new EventTarget();
  const counts = { switches: 0, steps: 0, ticks: 0, renders: 0, reloads: 0, restored: 0 };
  const sounds: string[] = [];
  // watchContextLoss replaces these methods on the object itself, so frame has to call them
  // through game; a reference taken beforehand would bypass the hold and go on counting.
  const game = {
    switchState: () => void counts.switches++,
    stepAfterSwitch: () => void counts.steps++,
    tickClock: () => void counts.ticks++,
  };
  const renderer = { render: () => void counts.renders++ };
  const page = new RecordingHostPage();
  const watch = watchContextLoss({
    canvas,
    game,
    renderer,
    sounds: { pauseAll: () => sounds.push("pauseAll"), unpauseAll: () => sounds.push("unpauseAll") },
    page,
    appPaused: () => appPaused,
    reload: () => void counts.reloads++,
    onRestored: () => void counts.restored++,
  });
  const frame = () => {
    // Both parts of a step, as the scheduler runs them.
    game.switchState();
    game.stepAfterSwitch();
    game.tickClock();
    renderer.render();
  };
  const lose = () => {
    // Dispatch is synchronous, so the handler has run before defaultPrevented is read; without
    // cancelable it would stay false.
    const event = new Event("webglcontextlost", { cancelable: true });
    canvas.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const restore = () => canvas.dispatchEvent(new Event("webglcontextrestored"));
  return { watch, counts, sounds, page, frame, lose, restore };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("a lost WebGL context", () => {
  it("holds the game and its sounds still under a message, and resumes all on restore", () => {
    const t = setUp();
    t.frame();
    expect(t.lose()).toBe(true);
    t.frame();
    t.frame();
    // Three frames ran, but only the first came before the loss, so each count stays at 1.
    expect(t.counts).toMatchObject({ switches: 1, steps: 1, ticks: 1, renders: 1 });
    expect(t.sounds).toEqual(["pauseAll"]);
    expect(t.page.message?.text).toBe(CONTEXT_LOST_MESSAGE);
    t.restore();
    t.frame();
    expect(t.counts).toMatchObject({ switches: 2, steps: 2, ticks: 2, renders: 2, restored: 1 });
    expect(t.sounds).toEqual(["pauseAll", "unpauseAll"]);
    expect(t.page.message).toBeUndefined();
    // Far past the 5000 ms wait: a timer that survived the restore would show the reload message
    // here.
    vi.advanceTimersByTime(60_000);
    expect(t.page.message).toBeUndefined();
  });

  it("offers a reload when the context has not come back within a few seconds", () => {
    const t = setUp();
    t.lose();
    // setUp passes no giveUpMs, so the default 5000 ms holds: 4999 is just short, and one more
    // reaches it.
    vi.advanceTimersByTime(4999);
    expect(t.page.message?.action).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.page.message?.text).toBe(CONTEXT_GONE_MESSAGE);
    t.page.message?.action?.run();
    expect(t.counts.reloads).toBe(1);
  });

  it("leaves the sounds paused on restore while the app is in the background", () => {
    const t = setUp(true);
    t.lose();
    t.restore();
    // Restoring ends the hold, but appPaused answers true, so unpauseAll is skipped.
    expect(t.sounds).toEqual(["pauseAll"]);
    expect(t.watch.lost).toBe(false);
  });
});
