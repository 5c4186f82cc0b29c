import { describe, expect, it } from "vitest";
import { Keys } from "../shell/Keys.ts";
import { finishAdLoad, titleScreen } from "./testing.ts";

describe("a first game, played through the headless driver", () => {
  it("title, tap, a life lost to the king's turn, the advertisement, the stab, the throne", async () => {
    const t = await titleScreen("first-game");
    const services = t.h.game.services;
    // Title: tap the button and keep holding, as a new player does.
    t.h.press(t.s.button);
    // The king's first tell is a real turn (one in five is a false alarm, which would let this
    // first charge through).
    t.s.premove = 1;
    t.h.frame();
    expect(t.s.charged).toBe(1);
    const ad = await finishAdLoad(t);
    // The king turns while the button is held: caught, arrested, kicked into the dungeon.
    let frames = 0;
    while (!t.s.murdbust && frames++ < 400) t.h.frame();
    expect(t.s.murdbust).toBe(true);
    t.h.release(t.s.button);
    while (t.s.murdbust && frames++ < 800) t.h.frame();
    expect([t.s.murdnum, t.h.game.paused, ad.showing, t.s.skellos]).toEqual([2, true, true, 1]);
    ad.dismiss();
    t.h.frame(40);
    expect(t.s.skellos).toBe(2);

    // Now the player waits for a look to end with a long gap ahead, then holds to the stab.
    let stabbed = false;
    for (let i = 0; i < 6000 && !t.s.isking; i++) {
      const s = t.s;
      const ahead = s.nextlook - s.klooks;
      if (!s.spaceHeld && s.stabbing === 0 && s.newmurdur > 90 && !s.stopped && ahead > 175)
        t.h.keyDown(Keys.SPACEBAR);
      // A charge that cannot land before the turn is let go.
      if (s.spaceHeld && s.stabbing === 0 && s.charged < 165 && ahead <= 165 - s.charged)
        t.h.keyUp(Keys.SPACEBAR);
      if (s.stabbing > 0) {
        stabbed = true;
        t.h.keyUp(Keys.SPACEBAR);
      }
      t.h.frame();
      expect(t.s.murdbust).toBe(false);
    }
    expect(stabbed).toBe(true);
    expect([t.s.isking, t.s.whosking, t.s.mrdrtype]).toEqual([true, 1, 2]);
    expect(t.s.assassin?.label).toBe("MurdurEvul");
    expect(services.hasBeenKingThisSession).toBe(true);
  });
});
