import { expect, vi } from "vitest";
import type { Pressable } from "../engine/Input.ts";
import { titleScreen } from "../game/testing.ts";
import type { EndingPlay, EndingState } from "./EndingState.ts";

/**
 * A game brought from its title straight into the ending `key`, on the ending's first frame, with
 * the services' ending calls watched; `toFrame` runs frames until the scene stands at a frame, `tap`
 * taps the picture `target` names.
 */
export async function openEnding<E extends EndingState>(
  key: string,
  kind: abstract new (...args: never[]) => E,
  target: (end: E) => Pressable,
  play?: EndingPlay,
) {
  const t = await titleScreen(`${key}-tests`);
  const services = t.h.game.services;
  const logEnding = vi.spyOn(services, "logEnding");
  const stopEnding = vi.spyOn(services, "stopEnding");
  t.h.game.state.start(key, play);
  t.h.frame();
  await t.h.settle();
  if (!(t.h.state instanceof kind)) throw new Error(`expected "${key}", got "${t.h.stateKey}"`);
  const end = t.h.state;
  const toFrame = (frame: number) => {
    for (let i = 0; i < 1000 && end.sceneFrame < frame; i++) t.h.frame();
    expect(end.sceneFrame).toBe(frame);
  };
  const tap = () => {
    t.h.press(target(end));
    t.h.release(target(end));
    t.h.frame();
  };
  return { t, end, toFrame, tap, logEnding, stopEnding };
}
