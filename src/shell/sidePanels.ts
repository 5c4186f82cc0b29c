import type { Game } from "../engine/Game.ts";

/** View y at which the bottom (prison) panels have no height. */
const PANEL_BASE_Y = 250;

/**
 * Sizes the four side panels around the scaled canvas. The bottom panels grow with the view y, so
 * the prison wall rises in the side bars as the camera drops into the dungeon.
 */
export function fitSidePanels(game: Game, viewY: number): void {
  const height = game.scale.displayHeight;
  const width = Math.max(0, (game.scale.viewport.innerWidth - game.scale.displayWidth) / 2);
  const bottomHeight = Math.max(0, (height / game.height) * (viewY - PANEL_BASE_Y));
  game.platform.page.sizePanels(width, height, bottomHeight);
}

/** Panel A shows "<name>.png", panel B its mirrored copy "<name>-flop.png". */
export function setSidePanelImage(game: Game, name: string): void {
  game.platform.page.setPanelImages(`assets/images/${name}.png`, `assets/images/${name}-flop.png`);
}

export function setSidePanelColour(game: Game, colour: string): void {
  game.platform.page.setPanelColour(colour);
}
