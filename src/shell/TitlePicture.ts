import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import type { State } from "../engine/State.ts";
import { scaleBackgrounds } from "./Boot.ts";
import { setSidePanelColour, setSidePanelImage } from "./sidePanels.ts";

/**
 * The "Game" state until the play state exists: the title picture over the hall colours, so the
 * chain ends on a real screen.
 */
export class TitlePicture implements State {
  constructor(private readonly game: Game) {}

  create(): void {
    const game = this.game;
    game.world.addChild(new Image(game, 0, 0, "VendrakMenu"));
    setSidePanelImage(game, "wall_level");
    setSidePanelColour(game, "#696c80");
    scaleBackgrounds(game);
  }
}
