import { Rectangle } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Button } from "../Button.ts";
import { createTestGame } from "../testing.ts";
import { PointerRouter, type PointerSurface } from "./PointerRouter.ts";

/** A canvas shown at half size, 100 px from the left and 50 from the top of the page. */
function surface() {
  // Holds one listener per event type, which suffices because the router registers each type once;
  // a second would replace the first.
  const listeners = new Map<string, (event: PointerEvent) => void>();
  const captured: number[] = [];
  const canvas: PointerSurface = {
    getBoundingClientRect: () => ({ left: 100, top: 50, width: 480, height: 320 }),
    addEventListener: (type, listener) => listeners.set(type, listener),
    setPointerCapture: (id) => captured.push(id),
    style: { cursor: "" },
  };
  /** A pointer event at game pixel (x, y). */
  const send = (type: string, x: number, y: number, pointerId = 1, pointerType = "touch") =>
    listeners.get(type)?.({
      clientX: 100 + x / 2,
      clientY: 50 + y / 2,
      pointerId,
      pointerType,
    } as PointerEvent);
  return { canvas, send, captured };
}

function setUp() {
  const game = createTestGame();
  const log: string[] = [];
  const button = (name: string, x: number, y: number) => {
    const b = new Button(
      game,
      x,
      y,
      undefined,
      undefined,
      () => log.push(`${name} down`),
      (_, over, cancelled) => log.push(`${name} up${over ? " over" : ""}${cancelled ? " cancelled" : ""}`),
    );
    // In the button's own coordinates, so a button at (50, 50) covers game pixels 50 to 150. The
    // router tests this area before it would ask `containsPoint`.
    b.hitArea = new Rectangle(0, 0, 100, 100);
    // The router's search walks down from `game.root`, so a button outside that tree could not be
    // hit.
    game.root.addChild(b);
    return b;
  };
  const { canvas, send, captured } = surface();
  new PointerRouter(game, canvas);
  return { game, log, button, canvas, send, captured };
}

describe("the pointer router", () => {
  it("presses the topmost object under the pointer and releases it over it, in game pixels", () => {
    const { log, button, send, captured } = setUp();
    button("below", 0, 0);
    button("above", 50, 50);
    // Sent as page point (130, 80), which lies in both buttons; "above" wins because later
    // children are searched first.
    send("pointerdown", 60, 60, 7);
    send("pointerup", 70, 70, 7);
    expect(log).toEqual(["above down", "above up over"]);
    expect(captured).toEqual([7]);
  });

  it("lets a hidden or disabled object pass the press to the one below", () => {
    const { log, button, send } = setUp();
    button("below", 0, 0);
    const hidden = button("hidden", 0, 0);
    hidden.visible = false;
    const off = button("off", 0, 0);
    off.inputEnabled = false;
    send("pointerdown", 10, 10);
    expect(log).toEqual(["below down"]);
  });

  it.each([
    ["released elsewhere", "pointerup", 500, 500, "b up"],
    ["cancelled", "pointercancel", 10, 10, "b up cancelled"],
  ])("lets go of what it pressed when the pointer is %s", (_, type, x, y, expected) => {
    const { log, button, send } = setUp();
    button("b", 0, 0);
    send("pointerdown", 10, 10);
    // (500, 500) misses the 100-pixel button, so `over` is false. The cancel at (10, 10) is inside
    // it, yet still logs no "over", since cancelling skips the hit test.
    send(type, x, y);
    expect(log).toEqual(["b down", expected]);
  });

  it("presses nothing while the device's input is shut out (a replay plays)", () => {
    const { game, log, button, send } = setUp();
    button("b", 0, 0);
    game.input.deviceInput = false;
    send("pointerdown", 10, 10);
    // `_up` does not check `deviceInput` itself; it stays silent because the refused press
    // recorded no target.
    send("pointerup", 10, 10);
    expect(log).toEqual([]);
  });

  it("forgets a destroyed object, and shows the hand cursor over a button for a mouse", () => {
    const { game, button, canvas, send } = setUp();
    const b = button("b", 0, 0);
    send("pointermove", 10, 10, 1, "mouse");
    expect(canvas.style.cursor).toBe("pointer");
    b.destroy();
    expect(game.input.pointerTargets.size).toBe(0);
    // The cursor is worked out only on a move, so a second one is needed to clear the hand.
    send("pointermove", 10, 10, 1, "mouse");
    expect(canvas.style.cursor).toBe("");
  });
});
