// The hook itself, on a bare engine game in Node: what it shows, and that it only reads.
import "../../src/headless/nodeEnv.ts";
import { describe, expect, it } from "vitest";
import type { State } from "../../src/engine/State.ts";
import { createTestGame } from "../../src/engine/testing.ts";
import { installTestHook, TEST_HOOK_NAME } from "../../src/platform/web/testHook.ts";

/**
 * One field for each case the hook's copy has to decide: plain values, null, a point and a flat
 * number array are copied, while `nested`, `clip`, `_hidden` and the function `later` are left
 * out.
 */
class Playing implements State {
  charged = 3;
  whosking = 5;
  name = "murdurur1";
  busting = false;
  nothing = null;
  viewPoint = { x: 480, y: 320, z: 9 };
  ages = [1, 2, 3];
  nested = [[1]];
  clip = { alpha: 1 };
  _hidden = 7;
  later = () => 1;
  create(): void {}
}

/**
 * Boot and Hand each start the next state from their own `create`, so the caller has to step the
 * game to reach Game. It is returned unstepped, letting a test install the hook before the first
 * frame.
 */
function startedGame() {
  const game = createTestGame();
  game.state.add("Boot", { create: () => game.state.start("Hand") });
  game.state.add("Hand", { create: () => game.state.start("Game") });
  game.state.add("Game", Playing);
  game.state.start("Boot");
  return game;
}

describe("the test hook", () => {
  it("shows the state key, the frame count and every state run, one entry per switch", () => {
    const game = startedGame();
    const hook = installTestHook(game, {});
    game.step();
    expect([hook.stateKey, hook.frameCount]).toEqual(["Boot", 1]);
    game.step();
    game.step();
    game.step();
    expect([hook.stateKey, hook.created, hook.frameCount]).toEqual(["Game", true, 4]);
    expect(hook.history()).toEqual(["Boot", "Hand", "Game"]);
  });

  it("copies the state's own plain fields and points, and leaves out hidden members and objects", () => {
    const game = startedGame();
    const hook = installTestHook(game, {});
    game.step();
    game.step();
    game.step();
    // An exact match, so a leaked member fails too; the point keeps x and y but drops its `z` of
    // 9.
    expect(hook.state()).toEqual({
      charged: 3,
      whosking: 5,
      name: "murdurur1",
      busting: false,
      nothing: null,
      viewPoint: { x: 480, y: 320 },
      ages: [1, 2, 3],
    });
    // Were the live array handed out, this push would leave the state's `ages` as [1, 2, 3, 4].
    const copy = hook.state();
    (copy.ages as number[]).push(4);
    expect((game.state.currentState as Playing).ages).toEqual([1, 2, 3]);
  });

  it("cannot be replaced or changed from the page", () => {
    const game = startedGame();
    const target: Record<string, unknown> = {};
    const hook = installTestHook(game, target);
    expect(target[TEST_HOOK_NAME]).toBe(hook);
    // Modules run in strict mode, where a refused assignment throws instead of being silently
    // ignored.
    expect(() => {
      target[TEST_HOOK_NAME] = {};
    }).toThrow(TypeError);
    expect(() => {
      (hook as { frameCount: number }).frameCount = 99;
    }).toThrow(TypeError);
  });
});
