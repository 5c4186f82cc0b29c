import type { Game } from "../engine/Game.ts";

/** View y at which the bottom (prison) panels have no height. */
const PANEL_BASE_Y = 250;

/** The sizes each page's panels were last given, so an unchanged fit writes nothing. */
const lastFit = new WeakMap<object, { width: number; height: number; bottom: number }>();

/** Sizes as the page's style holds them: hundredths of a pixel. */
const hundredths = (n: number): number => Math.round(n * 100);

/**
 * Sizes the four side panels around the scaled canvas. The bottom panels grow with the view y, so
 * the prison wall rises in the side bars as the camera drops into the dungeon. The page's styles
 * are written only when a size changes (the window, or the camera on its way), since every write
 * makes the browser lay the page out again.
 */
export function fitSidePanels(game: Game, viewY: number): void {
  const height = game.scale.displayHeight;
  const width = Math.max(0, (game.scale.viewport.innerWidth - game.scale.displayWidth) / 2);
  const bottomHeight = Math.max(0, (height / game.height) * (viewY - PANEL_BASE_Y));
  const page = game.platform.page;
  const fit = { width: hundredths(width), height: hundredths(height), bottom: hundredths(bottomHeight) };
  const last = lastFit.get(page);
  if (last && last.width === fit.width && last.height === fit.height && last.bottom === fit.bottom) return;
  lastFit.set(page, fit);
  page.sizePanels(width, height, bottomHeight);
}

/** Panel A shows "<name>.png", panel B its mirrored copy "<name>-flop.png". */
export function setSidePanelImage(game: Game, name: string): void {
  game.platform.page.setPanelImages(`assets/images/${name}.png`, `assets/images/${name}-flop.png`);
}

export function setSidePanelColour(game: Game, colour: string): void {
  game.platform.page.setPanelColour(colour);
}
