import type { Game } from "../engine/Game.ts";
import type { State } from "../engine/State.ts";
import { BOOT_ATLAS } from "./atlasKeys.ts";
import { FontLoader } from "./FontLoader.ts";
import { Keys } from "./Keys.ts";
import { fitSidePanels, setSidePanelColour } from "./sidePanels.ts";

/** Logical screen size the game is drawn at. */
export const SCREEN_WIDTH = 960;
export const SCREEN_HEIGHT = 640;
/** Logic steps and tween-clock ticks a second. */
export const FRAME_RATE = 25;

/** Fits the logical screen into the window: one factor for both axes, then the side panels. */
export function gameResizedMobile(game: Game): void {
  const { innerWidth, innerHeight } = game.scale.viewport;
  const f = Math.min(innerWidth / SCREEN_WIDTH, innerHeight / SCREEN_HEIGHT);
  game.scale.setUserScale(f, f, 0, 0);
  scaleBackgrounds(game);
}

/** Refits the side panels to the camera's target in "Game", or to the resting height elsewhere. */
export function scaleBackgrounds(game: Game): void {
  const state = game.state.currentState as { viewPoint?: { y: number } } | undefined;
  if (game.state.current === "Game" && state?.viewPoint !== undefined) {
    fitSidePanels(game, state.viewPoint.y);
  } else {
    fitSidePanels(game, 250);
  }
}

/** Single pictures Boot loads with the first atlas, from "assets/images/". */
export const BOOT_IMAGES = ["VendrakMenu", "handPreloadBlack"] as const;

/** First state: the first pictures, the frame rate, the screen fit and the keyboard. */
export class Boot implements State {
  constructor(private readonly game: Game) {}

  preload(): void {
    const load = this.game.load;
    load.path = "assets/images/";
    for (const key of BOOT_IMAGES) load.image(key);
    load.path = "assets/images/atlases/";
    load.atlasJSONHash(BOOT_ATLAS);
  }

  create(): void {
    const game = this.game;
    game.load = new FontLoader(game);
    // One rate for both: the scheduler ticks the tween clock once per logic period.
    game.desiredFps = FRAME_RATE;
    setSidePanelColour(game, "#1f1f1f");
    fitSidePanels(game, 250);
    game.platform.page.suppressContextMenu();
    game.scale.scaleMode = "USER_SCALE";
    game.scale.fullScreenScaleMode = "USER_SCALE";
    gameResizedMobile(game);
    // A browser window changes size and phones rotate: refit every time, not only once.
    game.platform.onResize(() => gameResizedMobile(game));
    const keyboard = game.input.keyboard;
    keyboard.addKeyCapture([Keys.SPACEBAR, Keys.ENTER]);
    keyboard.addCallbacks(
      game.keys,
      (event) => game.keys.key_down(event),
      (event) => game.keys.key_up(event),
    );
    game.state.start("Preloader");
  }
}
