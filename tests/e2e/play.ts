// Steps of play the browser tests share: getting past the first consent form, starting play,
// holding the control at a safe or a fatal moment, and reading the charge bar off the screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import UPNG from "upng-js";
import { fullCharge } from "../../src/game/tuning.ts";
import { decodePicture } from "../../tools/assets/pipeline/encode.ts";
import type { Control, GamePage } from "./gamePage.ts";

/** The charge bar: frame "progressBar1" of "Background1", its left end at (108, 60), anchor (0, 0.5). */
const BAR = { atlas: "Background1", frame: "progressBar1", x: 108, y: 60 } as const;

/** Somewhere on the title picture away from the on-screen button and the consent button. */
export const TITLE_PICTURE_POINT = { x: 480, y: 200 } as const;

/** The first visit's consent form, answered with one of its buttons. */
export async function answerFirstConsent(
  game: GamePage,
  answer: "Accept all" | "Reject all" = "Accept all",
): Promise<void> {
  await game.page.getByRole("dialog", { name: "Your data, your choice" }).waitFor({ timeout: 30_000 });
  await game.page.getByRole("button", { name: answer }).click();
  await game.page.getByRole("dialog").waitFor({ state: "detached" });
}

/** Starts play from the title with a tap (or a click) on the title picture. */
export async function startPlay(game: GamePage, by: "tap" | "click"): Promise<void> {
  await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
  const { x, y } = TITLE_PICTURE_POINT;
  if (by === "tap") await game.tapGame(x, y);
  else await game.clickGame(x, y);
  await game.until("s.murduring === true", "play started by the title picture");
}

/**
 * Waits for a quiet moment of the assassin phase: the assassin can charge and the king's next
 * turn is at least `frames` frames away, so a hold of fewer frames is never caught.
 */
export function waitForCalm(game: GamePage, frames: number): Promise<unknown> {
  return game.until(
    "s.murduring && !s.isking && !s.murdbust && s.busting === 0 && s.stabbing === 0 && " +
      `s.newmurdur > 90 && s.klooks >= 0 && s.nextlook - s.klooks >= ${frames}`,
    `a moment with the king's turn ${frames} frames away`,
    90_000,
  );
}

/**
 * Holds the control through one of the king's turns, so the assassin is caught, and keeps holding
 * (the caller lets go). A hold that missed the turn, or would charge up to a stab, is let go and
 * tried again at the next turn.
 */
export async function holdThroughTurn(game: GamePage, control: Control): Promise<void> {
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    // A real turn (not the false alarm, premove 3) within reach of a charge far below a stab.
    const ready = await game.until(
      "s.murduring && !s.isking && !s.murdbust && s.busting === 0 && s.stabbing === 0 && " +
        "s.newmurdur > 90 && s.premove !== 3 && s.klooks < s.nextlook && s.nextlook - s.klooks <= 100",
      "a real turn of the king coming",
      90_000,
    );
    await game.press(control);
    const klooks = ready.state.klooks as number;
    const after = await game.until(
      `s.murdbust || s.charged > ${fullCharge - 40} || s.klooks < ${klooks}`,
      "the king's turn",
      60_000,
    );
    if (after.state.murdbust === true) return;
    await game.release(control);
    // Caught at the very moment of letting go counts too.
    const letGo = await game.until("s.charged === 0 || s.murdbust", "the charge let go");
    if (letGo.state.murdbust === true) return;
  }
  throw new Error("the assassin was never caught holding the control through the king's turn");
}

/** The charge bar's fill colour: the middle of its frame in the atlas the game loaded. */
export function barFillColour(distDir: string): [number, number, number] {
  const folder = join(distDir, "assets/images/atlases");
  const atlas = JSON.parse(readFileSync(join(folder, `${BAR.atlas}.json`), "utf8")) as {
    frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
    meta: { image: string };
  };
  const frame = atlas.frames[BAR.frame]?.frame;
  if (frame === undefined) throw new Error(`no frame ${BAR.frame} in ${BAR.atlas}.json`);
  const image = decodePicture(readFileSync(join(folder, atlas.meta.image)));
  const rgba = image.rgba;
  const at = ((frame.y + Math.floor(frame.h / 2)) * image.w + frame.x + Math.floor(frame.w / 2)) * 4;
  return [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
}

/** The width of the charge bar's frame in game pixels (its full length). */
export function barLength(distDir: string): number {
  const folder = join(distDir, "assets/images/atlases");
  const atlas = JSON.parse(readFileSync(join(folder, `${BAR.atlas}.json`), "utf8")) as {
    frames: Record<string, { sourceSize: { w: number } }>;
  };
  const frame = atlas.frames[BAR.frame];
  if (frame === undefined) throw new Error(`no frame ${BAR.frame} in ${BAR.atlas}.json`);
  return frame.sourceSize.w;
}

/**
 * How much of the charge bar is filled on screen now, in game pixels: the run of fill-coloured
 * pixels along the bar's middle row from its left end, taken from a screenshot.
 */
export async function filledBar(
  game: GamePage,
  colour: readonly [number, number, number],
  length: number,
): Promise<number> {
  const left = await game.toPage(BAR.x, BAR.y);
  const right = await game.toPage(BAR.x + length, BAR.y);
  const png = await game.page.screenshot({
    clip: { x: left.x, y: left.y - 0.5, width: right.x - left.x, height: 1 },
  });
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]!);
  const row = Math.floor(image.height / 2) * image.width;
  const matches = (x: number) =>
    [0, 1, 2].every((c) => Math.abs(rgba[(row + x) * 4 + c]! - colour[c]!) <= 12);
  // The bar's left end is rounded: the run starts at the first fill pixel near it.
  let x = 0;
  const lead = Math.ceil(image.width / 40);
  while (x < lead && !matches(x)) x += 1;
  if (x === lead) return 0;
  let end = x;
  while (end < image.width && matches(end)) end += 1;
  return (end * length) / image.width;
}

/** Records every dialog the page opens, from before its first script on. */
export function recordDialogs(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const seen: Element[] = [];
    (window as unknown as { __dialogsSeen: Element[] }).__dialogsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches("[role=dialog]")) seen.push(node);
          seen.push(...node.querySelectorAll("[role=dialog]"));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The names of the dialogs `recordDialogs` saw in this page, in order. */
export function dialogsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __dialogsSeen: Element[] }).__dialogsSeen.map((dialog) => {
      const label = dialog.getAttribute("aria-label");
      if (label !== null) return label;
      const id = dialog.getAttribute("aria-labelledby");
      return (id === null ? null : dialog.querySelector(`#${id}`)?.textContent) ?? "(unnamed)";
    }),
  );
}
