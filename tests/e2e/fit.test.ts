import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Box, GamePage, type Layout } from "./gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "./harness.ts";

/** The fits worth a picture in docs/screens/. */
const KEY_SCREENS = new Set(["phone-landscape", "desktop-wide", "desktop-tall"]);

/** View y at rest outside "Game"; the bottom panels have no height there. */
const REST_VIEW_Y = 250;

/**
 * Where everything belongs, from the fitting rules alone: one factor f for both axes, the canvas
 * centred, the side panels filling the bars beside it, the bottom panels as tall as the view y says.
 */
function expectedLayout(
  innerWidth: number,
  innerHeight: number,
  viewY: number,
): Omit<Layout, "innerWidth" | "innerHeight"> {
  const f = Math.min(innerWidth / 960, innerHeight / 640);
  const canvasWidth = 960 * f;
  const h = 640 * f;
  const w = (innerWidth - canvasWidth) / 2;
  const b = (h / 640) * (viewY - 250);
  return {
    canvas: { x: w, y: (innerHeight - h) / 2, width: canvasWidth, height: h },
    panelA: { x: 0, y: 0, width: w, height: h },
    panelB: { x: innerWidth - w, y: 0, width: w, height: h },
    bottomA: { x: 0, y: h - b, width: w, height: b },
    bottomB: { x: innerWidth - w, y: h - b, width: w, height: b },
  };
}

/** The play state's camera target, or the resting height where there is none yet. */
async function viewY(game: GamePage): Promise<number> {
  const { state } = await game.read();
  const point = state.viewPoint as { y?: unknown } | undefined;
  return typeof point?.y === "number" ? point.y : REST_VIEW_Y;
}

/** Half a page pixel: the page rounds panel sizes to hundredths and lays out on sub-pixels. */
function expectBox(actual: Box, expected: Box, what: string): void {
  for (const side of ["x", "y", "width", "height"] as const) {
    expect(
      Math.abs(actual[side] - expected[side]),
      `${what}.${side}: ${actual[side]} vs ${expected[side]}`,
    ).toBeLessThan(0.5);
  }
}

async function expectFitted(game: GamePage, width: number, height: number): Promise<void> {
  const layout = await game.layout();
  expect([layout.innerWidth, layout.innerHeight]).toEqual([width, height]);
  const expected = expectedLayout(width, height, await viewY(game));
  for (const part of ["canvas", "panelA", "panelB", "bottomA", "bottomB"] as const) {
    expectBox(layout[part], expected[part], part);
  }
}

/** Waits for the window to take its new size and for two display frames after it. */
async function settleResize(game: GamePage, width: number, height: number): Promise<void> {
  await game.page.waitForFunction(
    ([w, h]) => window.innerWidth === w && window.innerHeight === h,
    [width, height],
  );
  await game.page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe("fitting the screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(WINDOW_SIZES)("fits the canvas and side panels to $name ($width × $height)", async (size) => {
    const game = await GamePage.open(browser, inject("baseUrl"), size, size.context);
    try {
      // A phone held upright holds the game under its cover: loading goes on, play does not.
      if (size.name === "phone-portrait")
        await game.until("hook.stateKey === 'Game' && hook.created", "Game");
      else await game.waitForState("Game");
      await game.screenshot(`fit-${size.name}`, KEY_SCREENS.has(size.name));
      await expectFitted(game, size.width, size.height);
    } finally {
      await game.close();
    }
  });

  it("covers a phone held upright with the turn-your-phone picture and holds the game until it is turned", async () => {
    const upright = WINDOW_SIZES.find((size) => size.name === "phone-portrait")!;
    const game = await GamePage.open(browser, inject("baseUrl"), upright, upright.context);
    try {
      const cover = game.page.locator(".vk-rotate");
      await cover.waitFor({ state: "visible" });
      await game.until("hook.stateKey === 'Game' && hook.created", "Game loaded under the cover");
      const held = (await game.read()).frameCount;
      await game.page.waitForTimeout(500);
      expect((await game.read()).frameCount, "logic frames under the cover").toBe(held);
      await game.page.setViewportSize({ width: upright.height, height: upright.width });
      await cover.waitFor({ state: "hidden" });
      await game.waitFrames(5);
      await game.screenshot("rotate-turned");
    } finally {
      await game.close();
    }
  });

  it("shows the side panels' colour above and below the canvas in a window taller than 3:2", async () => {
    const tall = WINDOW_SIZES.find((size) => size.name === "desktop-tall")!;
    const game = await GamePage.open(browser, inject("baseUrl"), tall, tall.context);
    try {
      await game.waitForState("Game");
      const colour = await game.page.evaluate(
        () => getComputedStyle(document.getElementById("content")!).backgroundColor,
      );
      expect(colour).toBe("rgb(105, 108, 128)");
    } finally {
      await game.close();
    }
  });

  it("refits after every resize: wide, phone, tall, portrait, full HD", async () => {
    const [first, ...rest] = [
      "desktop-wide",
      "phone-landscape",
      "desktop-tall",
      "phone-portrait",
      "desktop-full-hd",
    ].map((name) => WINDOW_SIZES.find((size) => size.name === name)!);
    const game = await GamePage.open(browser, inject("baseUrl"), first!);
    try {
      await game.waitForState("Game");
      await expectFitted(game, first!.width, first!.height);
      for (const size of rest) {
        await game.page.setViewportSize({ width: size.width, height: size.height });
        await settleResize(game, size.width, size.height);
        await game.screenshot(`resize-to-${size.name}`);
        await expectFitted(game, size.width, size.height);
      }
    } finally {
      await game.close();
    }
  });
});
