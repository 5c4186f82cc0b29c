/*
 * Checks the two records a `Keys` object holds: `keys`, the codes now held down, and `funcs`, the
 * listeners filed in numbered slots per event. `key_down` and `key_up` change the first and
 * announce to the second, and the tests compare both directly. Every test makes its own `Keys`, so
 * no held key or listener carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { Keys } from "./Keys.ts";

const space = { keyCode: Keys.SPACEBAR };

describe("Keys: held keys", () => {
  it("keeps each held code once, in the order the keys went down, and announces every down", () => {
    const keys = new Keys();
    const onDown = vi.fn();
    keys.addDownList(Keys.SPACEBAR, onDown);
    keys.key_down({ keyCode: Keys.ENTER });
    keys.key_down(space);
    keys.key_down(space); // key repeat
    expect(keys.keys).toEqual([Keys.ENTER, Keys.SPACEBAR]);
    // Two calls are the press and its repeat; the ENTER press does not reach a listener registered
    // for the space bar.
    expect(onDown).toHaveBeenCalledTimes(2);
    expect(onDown).toHaveBeenLastCalledWith(space);
  });

  it("announces a key going up, also for a key that was not held", () => {
    const keys = new Keys();
    const onUp = vi.fn();
    keys.addUpList(Keys.SPACEBAR, onUp);
    keys.key_up(space);
    keys.key_down(space);
    keys.key_up(space);
    expect(keys.keys).toEqual([]);
    // The first call comes from the release without a press, the second from the real one.
    expect(onUp).toHaveBeenCalledTimes(2);
  });

  // The third row shows that one held code among those asked is enough.
  it.each([
    { held: [Keys.SPACEBAR], asked: [Keys.SPACEBAR], pressed: true },
    { held: [Keys.ENTER], asked: [Keys.SPACEBAR], pressed: false },
    { held: [Keys.ENTER], asked: [Keys.SPACEBAR, Keys.UP, Keys.ENTER], pressed: true },
    { held: [], asked: [Keys.SPACEBAR, Keys.ENTER], pressed: false },
  ])("isPressed($asked) with $held held is $pressed", ({ held, asked, pressed }) => {
    const keys = new Keys();
    for (const keyCode of held) keys.key_down({ keyCode });
    // `isPressed` takes one code and then any further ones, hence the split. `first!` holds
    // because no row asks for an empty list.
    const [first, ...more] = asked;
    expect(keys.isPressed(first!, ...more)).toBe(pressed);
  });

  it("lets the on-screen button release a space bar still held on the keyboard, until the next repeat", () => {
    const keys = new Keys();
    keys.key_down(space); // keyboard
    keys.key_down({ keyCode: Keys.SPACEBAR }); // button pressed
    // A code is held once however many sources pressed it, so a single release clears it for both.
    keys.key_up({ keyCode: Keys.SPACEBAR }); // button released
    expect(keys.isPressed(Keys.SPACEBAR)).toBe(false);
    keys.key_down(space); // the keyboard's repeat
    expect(keys.isPressed(Keys.SPACEBAR)).toBe(true);
  });

  it("releaseAll lets go of every held key and announces each release as cancelled", () => {
    const keys = new Keys();
    const onUp = vi.fn();
    keys.addUpList(Keys.SPACEBAR, onUp);
    keys.addUpList(Keys.ENTER, onUp);
    keys.key_down(space);
    keys.key_down({ keyCode: Keys.ENTER });
    keys.releaseAll();
    expect(keys.keys).toEqual([]);
    // Releases are announced in the order the keys went down, and `cancelled` lets a listener tell
    // them from a real key going up.
    expect(onUp.mock.calls).toEqual([
      [{ keyCode: Keys.SPACEBAR, cancelled: true }],
      [{ keyCode: Keys.ENTER, cancelled: true }],
    ]);
  });
});

describe("Keys: registered listeners", () => {
  it("numbers slots per event from the highest ever used, so emptied slots still count", () => {
    const keys = new Keys();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    keys.addDownList(Keys.SPACEBAR, a);
    keys.addDownList(Keys.SPACEBAR, b);
    keys.addUpList(Keys.SPACEBAR, c);
    keys.remove(b);
    keys.addDownList(Keys.SPACEBAR, c);
    // `a` and `b` took slots 1 and 2 of `Down32`. Removing `b` leaves null in slot 2, and `c` goes
    // to slot 3 instead of filling the gap. `Up32` counts separately, so there `c` is in slot 1.
    expect(keys.funcs).toEqual({
      Down32: { func1: a, func2: null, func3: c },
      Up32: { func1: c },
    });
  });

  it("calls a listener with its receiver as this", () => {
    const keys = new Keys();
    const receiver = { presses: 0 };
    keys.addDownList(
      Keys.SPACEBAR,
      function (this: typeof receiver) {
        // Needs a `function`, as an arrow function would ignore the receiver it is called with.
        this.presses += 1;
      },
      receiver,
    );
    keys.key_down(space);
    expect(receiver.presses).toBe(1);
  });

  it("remove unregisters the listener from every event it was recorded for and leaves the others", () => {
    const keys = new Keys();
    const restart = vi.fn();
    const other = vi.fn();
    keys.addDownList(Keys.SPACEBAR, restart);
    keys.addUpList(Keys.SPACEBAR, restart);
    keys.addDownList(Keys.SPACEBAR, other);
    keys.remove(restart);
    keys.key_down(space);
    keys.key_up(space);
    expect(restart).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // The slot stays with null in it, so the numbering of later listeners does not move back.
    expect(keys.funcs.Up32).toEqual({ func1: null });
  });

  it("does not run a listener that an earlier listener of the same event removed", () => {
    // An ending's restart handler starts a state whose shutdown removes other handlers.
    const keys = new Keys();
    const later = vi.fn();
    // The removal happens while `key_down` is still going through the slots. Calling from a copy
    // of the listeners taken beforehand would still run `later` and break this.
    keys.addDownList(Keys.SPACEBAR, () => keys.remove(later));
    keys.addDownList(Keys.SPACEBAR, later);
    keys.key_down(space);
    expect(later).not.toHaveBeenCalled();
  });
});
