/*
 * Checks that the trace stays bounded over a long run while the history adds a state only when it
 * changes, using a fake game whose `step` calls the two methods the hook wraps.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../../engine/Game.ts";
import { installTestHook, TRACE_LIMIT } from "./testHook.ts";

describe("the test hook", () => {
  it("keeps only the latest trace lines however long the run", () => {
    const game = {
      frameCount: 0,
      switchState() {},
      stepAfterSwitch() {
        this.frameCount += 1;
      },
      step() {
        // Called through `this`, so the step reaches the wrappers the hook has put on the object.
        this.switchState();
        this.stepAfterSwitch();
      },
      state: { current: "Game", created: true, currentState: undefined },
      background: { done: true },
    };
    const hook = installTestHook(game as unknown as Game, {}, { traceLine: () => `${game.frameCount},x` });
    // With a limit of 30,000 this is 90,007 frames, so the lines kept run from 60,008 to 90,007.
    const frames = TRACE_LIMIT * 3 + 7;
    for (let i = 0; i < frames; i++) game.step();
    const trace = hook.trace();
    expect(trace).toHaveLength(TRACE_LIMIT);
    expect(trace.at(-1)).toBe(`${frames},x`);
    expect(trace[0]).toBe(`${frames - TRACE_LIMIT + 1},x`);
    expect(hook.history()).toEqual(["Game"]);
  });
});
