/*
 * Ends a real play with each ending key in turn, then checks the state reached and the fields it
 * was handed.
 */
import { describe, expect, it } from "vitest";
import { inPlay } from "../game/testing.ts";
import { EndingState } from "./EndingState.ts";
import { ENDINGS } from "./endGame.ts";

describe("the one way a game ends", () => {
  it.each(ENDINGS)("%s: the play's end call starts it, handing on the king's age step", async (ending) => {
    const t = await inPlay();
    t.s.agestep = 3;
    t.s.endGame(ending);
    // The start takes effect on the next step.
    t.h.frame();
    expect(t.h.stateKey).toBe(ending);
    const end = t.h.state as EndingState;
    expect(end).toBeInstanceOf(EndingState);
    expect(end.play).toEqual({ agestep: 3 });
  });
});
