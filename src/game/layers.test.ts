/*
 * Checks what covers what in the hall, comparing child indexes under a shared parent after a
 * take-over and after a parade spawn. The last test moves an assassin under the control and away
 * again, and reads the control's alpha.
 */
import type { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import type { StabbingAssassin } from "../assassins/StabbingAssassin.ts";
import { SEE_THROUGH_ALPHA } from "./ControlButton.ts";
import { Kind } from "./kinds.ts";
import { inPlay, onTheThrone } from "./testing.ts";

/** Whether `a` is drawn in front of `b`, two children of one parent. */
function inFront(a: Container, b: Container): boolean {
  const parent = a.parent!;
  // Indexes can be compared only among children of one parent; later children are drawn over
  // earlier ones.
  expect(b.parent).toBe(parent);
  return parent.getChildIndex(a) > parent.getChildIndex(b);
}

describe("figures that read", () => {
  it("lays the body in front of its killer, and the clip leaving with it in front of the new king", async () => {
    const t = await onTheThrone("layers-body");
    // Searches the world for the killer by his `slideaway` flag, since `s.assassin` is not the one
    // wanted here.
    const killer = t.h.game.world.children.find((c) => (c as { slideaway?: boolean }).slideaway === true) as
      | StabbingAssassin
      | undefined;
    expect(killer).toBeDefined();
    expect(inFront(killer!.deadBody, killer!.tors)).toBe(true);
    t.h.frame();
    expect(inFront(killer!, t.s.king!)).toBe(true);
  });

  it("marches the parade behind the king", async () => {
    const t = await onTheThrone("layers-parade");
    t.s.themurdur(t.s.murdnum + 1, Kind.Parade);
    expect(inFront(t.s.king!, t.s.assassin!)).toBe(true);
  });

  it("lets the control show a figure through while one stands under it, and is whole again after", async () => {
    const t = await inPlay();
    const assassin = t.s.assassin!;
    assassin.x = 100;
    // The alpha is read after several frames, not straight after the move.
    t.h.frame(8);
    expect(t.s.button.alpha).toBeCloseTo(SEE_THROUGH_ALPHA);
    assassin.x = 336;
    t.h.frame(8);
    expect(t.s.button.alpha).toBe(1);
  });
});
