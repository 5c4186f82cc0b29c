// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type HeldGame, PortraitHold, RotateCover } from "./RotateCover.ts";

/**
 * Every call goes into one shared array, so a test can check the order of pauses and releases as
 * well as their number. `loading` and `paused` are plain fields, which a test flips between two
 * calls of `active`.
 */
function heldGame(): HeldGame & { calls: string[]; loading: boolean; paused: boolean } {
  const calls: string[] = [];
  return {
    calls,
    loading: true,
    paused: false,
    pauseSounds: () => calls.push("pause"),
    unpauseSounds: () => calls.push("unpause"),
    releaseControls: () => calls.push("release"),
  };
}

describe("the rotate cover", () => {
  it("shows on a touch screen taller than wide, and goes when it is turned", () => {
    // Set before the cover is built, because its constructor reads the touch support once and
    // keeps the answer.
    Object.defineProperty(window.navigator, "maxTouchPoints", { value: 5, configurable: true });
    const page = window as unknown as {
      happyDOM: { setViewport(size: { width: number; height: number }): void };
    };
    page.happyDOM.setViewport({ width: 390, height: 844 });
    const cover = new RotateCover(window);
    expect([cover.shown, cover.element.textContent]).toEqual([true, "Turn your phone sideways to play"]);
    page.happyDOM.setViewport({ width: 844, height: 390 });
    // The cover works out `hidden` again in its listeners, so the event makes it compare the new
    // sizes: 390 high is not more than 844 wide, and it hides.
    window.dispatchEvent(new Event("resize"));
    expect(cover.shown).toBe(false);
  });
});

describe("the hold under the cover", () => {
  it("lets loading run, then holds play with its sounds paused and controls let go, and lets it go again", () => {
    const cover = { shown: true };
    const game = heldGame();
    const hold = new PortraitHold(cover, game, () => false);
    expect([hold.active(), game.calls]).toEqual([false, []]);
    game.loading = false;
    // The second `active` finds no change of state, so the pause and the release are recorded once
    // although the driver asks on every frame.
    expect([hold.active(), hold.active(), game.calls]).toEqual([true, true, ["pause", "release"]]);
    cover.shown = false;
    expect([hold.active(), game.calls.at(-1)]).toEqual([false, "unpause"]);
  });

  it.each([
    ["an advertisement break", true, false],
    ["a hidden page", false, true],
  ])("leaves the sounds paused after %s", (_, paused, hidden) => {
    const cover = { shown: true };
    const game = heldGame();
    game.loading = false;
    const hold = new PortraitHold(cover, game, () => hidden);
    hold.active();
    // Changed only after the hold has begun: the hold reads `paused` and the hidden page at the
    // moment it ends, and either one keeps "unpause" out of the list.
    game.paused = paused;
    cover.shown = false;
    hold.active();
    expect(game.calls).toEqual(["pause", "release"]);
  });

  it("keeps the sounds paused when the page comes back under the cover", () => {
    const game = heldGame();
    game.loading = false;
    const hold = new PortraitHold({ shown: true }, game, () => false);
    hold.active();
    hold.onPageShown();
    // The second "pause" comes from `onPageShown`, which leaves the controls alone and does not
    // end the hold.
    expect(game.calls).toEqual(["pause", "release", "pause"]);
  });
});
