import { describe, expect, it } from "vitest";
import type { Game } from "../engine/Game.ts";
import type { State } from "../engine/State.ts";
import { createTestGame } from "../testing/testGame.ts";
import { EndingCode } from "./endingCode.ts";
import { LOAD_FAILED_MESSAGE } from "./loadMessages.ts";
import type { StateTable } from "./states.ts";

/** An ending that notes the argument it was started with. */
const started: unknown[] = [];
class FakeEnding implements State {
  constructor(readonly game: Game) {}
  init(play?: unknown): void {
    started.push(play);
  }
}
const TABLE: StateTable = [["KingEnd", FakeEnding]];

/**
 * A zero timeout fires after the promise callbacks already queued, so the fetch's whole
 * then/finally chain has run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function fetched(answers: Array<"fail" | "ok">) {
  const game = createTestGame();
  let asked = 0;
  const code = new EndingCode(game, () => {
    // Past the end of the list every fetch succeeds; `asked` counts calls, so ["fail", "fail",
    // "ok"] succeeds on the third.
    const answer = answers[asked++] ?? "ok";
    return answer === "ok"
      ? Promise.resolve(TABLE)
      : Promise.reject(new TypeError("Failed to fetch dynamically imported module: endingStates.js"));
  });
  game.endings = code;
  return { game, code, asked: () => asked };
}

describe("EndingCode", () => {
  it("registers endings at hand at once", () => {
    const game = createTestGame();
    const code = new EndingCode(game, TABLE);
    expect(code.loaded).toBe(true);
    expect(game.state.has("KingEnd")).toBe(true);
  });

  it("holds an ending entered before its code on the loading line, then starts it with the same play", async () => {
    // The array is shared by the whole module, and the exact comparison below needs it empty.
    started.length = 0;
    const { game, code } = fetched(["ok"]);
    expect(code.loaded).toBe(false);
    game.state.start("KingEnd", { agestep: 3 });
    game.frame();
    expect(game.stage.children.some((child) => child.label === "LoadingLine")).toBe(true);
    await settle();
    game.frame(2);
    expect(code.loaded).toBe(true);
    expect(game.state.currentState).toBeInstanceOf(FakeEnding);
    expect(started).toEqual([{ agestep: 3 }]);
    expect(game.stage.children.some((child) => child.label === "LoadingLine")).toBe(false);
  });

  it("shows the message with its code while the fetch fails, and Retry asks again", async () => {
    const { game, code, asked } = fetched(["fail", "fail", "ok"]);
    game.state.start("KingEnd");
    game.frame();
    await settle();
    expect(code.failure).toBe("EF");
    expect(game.page.message?.text).toBe(`${LOAD_FAILED_MESSAGE} (code EF)`);
    expect(game.log.lines.join("\n")).toContain("EndingCode - error EF");
    // The first fetch was try 1: Retry brings try 2, which fails and shows a new message, whose
    // Retry brings try 3.
    for (const tries of [2, 3]) {
      game.page.message?.action?.run();
      await settle();
      expect(asked()).toBe(tries);
    }
    game.frame(2);
    expect(game.page.message).toBeUndefined();
    expect(game.state.currentState).toBeInstanceOf(FakeEnding);
  });
});
