// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { addressWithoutReplay, offerReplayExit } from "./replayExit.ts";

/**
 * Builds a new surface and dialog on each call and puts them in place of the body's old content.
 * The location is a plain object whose `replace` only notes the address, so nothing navigates,
 * while key listeners go on the real window and see only events that bubble up to it.
 */
function page(href: string) {
  const replaced: string[] = [];
  const replay = { done: false, stopped: 0, stop: () => void replay.stopped++ };
  const surface = document.createElement("div");
  const dialog = document.createElement("div");
  dialog.setAttribute("role", "dialog");
  const button = document.createElement("button");
  dialog.append(button);
  document.body.replaceChildren(surface, dialog);
  offerReplayExit(
    surface,
    {
      location: { href, replace: (to: string) => void replaced.push(to) },
      addEventListener: (type, listener) => window.addEventListener(type, listener),
      removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    },
    replay,
  );
  return { replaced, replay, surface, button };
}

describe("the way out of a replay", () => {
  it("ends the replay on a tap on the game and starts a new game at the same address", () => {
    const { replaced, replay, surface } = page("https://example.test/play/?timings&replay=AQID");
    surface.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // `stop` here only counts and leaves `done` false, so a second press would count again if the
    // first had not removed the listeners.
    surface.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(replay.stopped).toBe(1);
    // Deleting a parameter writes the whole query anew, which is why the bare `timings` comes back
    // as `timings=`.
    expect(replaced).toEqual(["https://example.test/play/?timings="]);
  });

  it("ends it on a key outside a dialog, never on a dialog's own buttons", () => {
    const { replaced, replay, button } = page("https://example.test/?replay=AQID");
    button.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "Enter" }));
    // The dialog is a sibling of the surface, so this press never bubbles to the surface's
    // listener. The key before it does reach the window and is turned away by the dialog check,
    // which leaves both listeners in place for the key on the body below.
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(replay.stopped).toBe(0);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: " " }));
    expect(replay.stopped).toBe(1);
    expect(replaced).toEqual(["https://example.test/"]);
  });

  it("leaves a finished replay's game alone", () => {
    const { replaced, replay, surface } = page("https://example.test/?replay=AQID");
    // Set after the exit was offered: `done` is read at the press, not at registration.
    replay.done = true;
    surface.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(replaced).toEqual([]);
  });

  it("keeps the page's other switches", () => {
    expect(addressWithoutReplay("http://127.0.0.1:4173/?stall=50&replay=x")).toBe(
      "http://127.0.0.1:4173/?stall=50",
    );
  });
});
