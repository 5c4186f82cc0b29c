import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import type { State } from "../engine/State.ts";
import { BOOT_ATLAS } from "./atlasKeys.ts";
import type { FontLoader } from "./FontLoader.ts";

/** Family name of the game's font, declared by the page's style sheet. */
export const FONT_FAMILY = "quintessence";

/** The hand-over screen: makes the game's font usable (showing the title meanwhile), then "Splash". */
export class Preloader implements State {
  constructor(private readonly game: Game) {}

  preload(): void {
    // The title picture (loaded by Boot) stands in while the font arrives on a slow network.
    this.game.world.addChild(new Image(this.game, 0, 0, "VendrakMenu"));
    // A font that fails to activate is reported by the loader; the browser's fallback serves.
    (this.game.load as FontLoader).webfont(FONT_FAMILY, FONT_FAMILY);
    // The loading screen is cut from Boot's sheet: decoded and on the GPU before it shows.
    const residency = this.game.residency;
    this.game.load.task("hall", () => residency.ready([BOOT_ATLAS]));
  }

  create(): void {
    this.game.state.start("Splash");
  }
}
