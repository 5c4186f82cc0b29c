// Charging in play, with each way of holding the control: the charge and the bar on screen grow
// while it is held, and both are back at nothing once it is let go.
import type { Browser, BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { fullCharge } from "../../src/game/tuning.ts";
import { type Control, GamePage, type HookView } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";
import { answerFirstConsent, barFillColour, barLength, filledBar, startPlay, waitForCalm } from "./play.ts";

const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;
const DESKTOP = { width: 960, height: 640 };

const CONTROLS: readonly {
  control: Control;
  what: string;
  size: { width: number; height: number };
  context: BrowserContextOptions;
}[] = [
  { control: "mouse", what: "the on-screen button held with the mouse", size: DESKTOP, context: {} },
  {
    control: "touch",
    what: "the on-screen button held with a finger",
    size: { width: PHONE.width, height: PHONE.height },
    context: PHONE.context,
  },
  { control: "space", what: "the space bar held down", size: DESKTOP, context: {} },
];

/** Charge levels at which the bar is read; the hold stays far from the king's next turn. */
const LEVELS = [25, 50] as const;
const CALM_FRAMES = 130;

describe("charging", () => {
  let browser: Browser;
  let colour: [number, number, number];
  let length: number;
  beforeAll(async () => {
    browser = await launchChromium();
    colour = barFillColour(inject("e2eDir"));
    length = barLength(inject("e2eDir"));
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The bar's fill on screen, with the charge read just before and just after the picture. */
  async function barAt(game: GamePage): Promise<{ filled: number; from: number; to: number }> {
    const before = (await game.read()).state.charged as number;
    const filled = await filledBar(game, colour, length);
    const after = (await game.read()).state.charged as number;
    return { filled, from: before, to: after };
  }

  /** The fill matches a charge between the two readings (the picture may be a frame behind). */
  function expectBarShows(bar: { filled: number; from: number; to: number }, what: string): void {
    const low = (Math.max(0, bar.from - 2) / fullCharge) * length - 4;
    const high = ((bar.to + 2) / fullCharge) * length + 4;
    expect(
      bar.filled,
      `${what}: bar ${bar.filled} px for charge ${bar.from}..${bar.to}`,
    ).toBeGreaterThanOrEqual(low);
    expect(bar.filled, `${what}: bar ${bar.filled} px for charge ${bar.from}..${bar.to}`).toBeLessThanOrEqual(
      high,
    );
  }

  it.each(CONTROLS)(
    "grows while held ($control) and resets on release",
    async ({ control, size, context }) => {
      const game = await GamePage.open(browser, inject("baseUrl"), size, context);
      try {
        await game.waitForState("Game");
        await answerFirstConsent(game);
        await startPlay(game, control === "touch" ? "tap" : "click");
        await waitForCalm(game, CALM_FRAMES);
        const empty = await barAt(game);
        expect(empty.filled, "the bar before the hold").toBe(0);

        await game.press(control);
        const bars: { filled: number; from: number; to: number }[] = [];
        let view: HookView | undefined;
        for (const level of LEVELS) {
          view = await game.until(`s.charged >= ${level}`, `a charge of ${level}`);
          bars.push(await barAt(game));
          expectBarShows(bars.at(-1)!, `charge ${level}`);
        }
        await game.screenshot(
          control === "touch" ? "charging-phone" : `charge-${control}-held`,
          control === "touch",
        );
        expect(view?.state.murdbust, "caught while charging").toBe(false);
        expect(bars[1]!.filled).toBeGreaterThan(bars[0]!.filled);

        await game.release(control);
        await game.until("s.charged === 0", "the charge reset on release");
        await game.waitFrames(2);
        const released = await barAt(game);
        expect(released.filled, "the bar after the release").toBe(0);
        await game.waitFrames(10);
        expect((await game.read()).state.charged, "charge after the release").toBe(0);
        await game.screenshot(`charge-${control}-released`);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    180_000,
  );
});
