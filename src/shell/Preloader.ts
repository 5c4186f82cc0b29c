import type { Game } from "../engine/Game.ts";
import type { State } from "../engine/State.ts";
import type { FontLoader } from "./FontLoader.ts";

/** Family name of the game's font, declared by the page's style sheet. */
export const FONT_FAMILY = "quintessence";

/** The hand-over screen: makes the game's font usable, then starts "Splash". */
export class Preloader implements State {
  constructor(private readonly game: Game) {}

  preload(): void {
    // A font that fails to activate is reported by the loader; the browser's fallback serves.
    (this.game.load as FontLoader).webfont(FONT_FAMILY, FONT_FAMILY);
  }

  create(): void {
    this.game.state.start("Splash");
  }
}
