import { CanvasSource, DOMAdapter, Sprite, Texture } from "pixi.js";
import { MovieClip } from "../anim/MovieClip.ts";
import { TextLabel } from "../anim/TextLabel.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import type { State } from "../engine/State.ts";
import { BOOT_ATLAS, SPLASH_ATLASES, SPLASH_FIRST_ATLASES } from "./atlasKeys.ts";
import { BOOT_IMAGES } from "./Boot.ts";
import { HandPreload } from "./HandPreload.ts";
import { LOAD_FAILED_MESSAGE, LOAD_RETRY_LABEL } from "./loadMessages.ts";
import { FIRST_PLAY_SHEETS } from "./residency/sheets.ts";

export { SPLASH_ATLASES };

/** Corner ornaments: position and flip. */
const CORNERS: ReadonlyArray<readonly [number, number, number, number]> = [
  [23, 22, 1, 1],
  [23, 622, 1, -1],
  [942, 24, -1, 1],
  [942, 620, -1, -1],
];

/** The loading bar under "CHARGING": where it stands and how it looks. */
const BAR = { x: 330, y: 432, width: 300, height: 6, track: "#3a3a3a", fill: "#fcca00" } as const;
/** The bar is drawn on a small canvas this many times its size, so its round ends stay smooth at any resolution. */
const BAR_DENSITY = 3;

/**
 * The bar's picture: a small canvas texture, redrawn (with the canvas's own smoothing) as files
 * arrive. A sprite of it costs less than a vector shape, and its ends need no multisampling.
 */
function barTexture(): Texture<CanvasSource> {
  const canvas = DOMAdapter.get().createCanvas(BAR.width * BAR_DENSITY, BAR.height * BAR_DENSITY);
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution: BAR_DENSITY }) });
}

/** A pill from x 0 to `width`, as tall as the bar, in bar pixels. */
function pill(ctx: CanvasRenderingContext2D, width: number, colour: string): void {
  const r = BAR.height / 2;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(r, r, r, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.arc(width - r, r, r, (3 * Math.PI) / 2, Math.PI / 2);
  ctx.closePath();
  ctx.fill();
}

export { LOAD_FAILED_MESSAGE, LOAD_RETRY_LABEL };

/**
 * Starts the background (the sounds and their player's code, the endings' pictures and code) once
 * the state after this screen has drawn its first frame: none of it is needed for that frame, and
 * it must not compete with what is. Its own failures wait for the ending that needs them.
 */
function startBackgroundAfterFirstFrame(game: Game): void {
  let framesDrawn = 0;
  const kick = (): void => {
    const state = game.state;
    if (state.current === "Splash" || !state.created) return;
    // The step that created the state draws its first frame; the next one starts the background.
    framesDrawn += 1;
    if (framesDrawn < 2) return;
    game.onBeforeUpdate.remove(kick);
    void game.background.load();
  };
  game.onBeforeUpdate.add(kick);
}

/** The atlases the loading screen waits for: the first reigns' when the rest loads behind "Game". */
export function splashAtlases(game: Game): readonly string[] {
  return game.background.staged ? SPLASH_FIRST_ATLASES : SPLASH_ATLASES;
}

/**
 * The loading screen: the swinging hand beside the title while every remaining atlas loads, then
 * "Game". A thin bar under "CHARGING" follows the loader file by file, for players on slow networks.
 * A picture that could not be loaded (after the file's own timeout and retry) keeps the screen up
 * with a message and a retry button, which loads the missing files again. Loading in the
 * background, it waits only for the atlases of the first reigns and hands the rest, and the
 * sounds, to `game.background` as "Game" starts.
 */
export class Splash implements State {
  hand!: HandPreload;
  handBlack!: Image;
  mc!: MovieClip;
  vendrakLabel!: TextLabel;
  chargingLabel!: TextLabel;
  progressBar!: Sprite;
  /** Percentage the bar shows. */
  progressShown = 0;
  /** Pictures that could not be loaded: the message is up. */
  loadFailed = false;
  private _closeMessage: (() => void) | undefined;

  constructor(private readonly game: Game) {}

  preload(): void {
    const game = this.game;
    const world = game.world;
    game.backgroundColor = 0x202020;
    for (const [x, y, sx, sy] of CORNERS) {
      const decor = new Image(game, x, y, "Background1", "FrameDecor");
      decor.scale.set(sx, sy);
      world.addChild(decor);
    }
    this.hand = new HandPreload(game, this);
    this.hand.angle = -45;
    this.hand.position.set(400, 220);
    world.addChild(this.hand);
    this.handBlack = world.addChild(new Image(game, 284, 130, "handPreloadBlack"));
    this.mc = world.addChild(new MovieClip(game, { paused: false, loop: -1 }, "KingEnd"));
    this.vendrakLabel = new TextLabel(game).init(76, "#fecb00").setText("VENDRAK");
    this.vendrakLabel.position.set(420, 260);
    world.addChild(this.vendrakLabel);
    this.chargingLabel = new TextLabel(game).init(32, "#ffffff").setText("CHARGING");
    this.chargingLabel.position.set(420, 380);
    world.addChild(this.chargingLabel);
    // White for three ticks, grey for two, on the tween clock: it blinks on while the game waits.
    this.mc
      .track(this.chargingLabel)
      .wait(1)
      .set({ color: "#ffffff" })
      .wait(2)
      .set({ color: "#969696" })
      .wait(2);
    this.progressBar = world.addChild(new Sprite(barTexture()));
    this.progressBar.position.set(BAR.x, BAR.y);
    this._drawProgress(0);

    const load = game.load;
    // Boot's pictures come again only when they failed there.
    load.path = "assets/images/";
    for (const key of BOOT_IMAGES) if (!game.cache.getImage(key)) load.image(key);
    load.path = "assets/images/atlases/";
    if (!game.cache.getAtlas(BOOT_ATLAS)) load.atlasJSONHash(BOOT_ATLAS);
    for (const key of this._atlases) load.atlasJSONHash(key);
    // Loading everything before "Game" (a replay), the endings' code comes now too.
    if (this._endingsMissing) load.task("endings", () => game.endings.load().then(() => undefined));
    load.onFileComplete.add(this._onFileComplete);
  }

  private get _atlases(): readonly string[] {
    return splashAtlases(this.game);
  }

  /** The endings' code is not in, and this screen waits for it (nothing loads behind "Game"). */
  private get _endingsMissing(): boolean {
    return !this.game.background.staged && !this.game.endings.loaded;
  }

  create(): void {
    const game = this.game;
    const missing = [
      ...BOOT_IMAGES.filter((key) => !game.cache.getImage(key)),
      ...[BOOT_ATLAS, ...this._atlases].filter((key) => !game.cache.getAtlas(key)),
    ];
    if (missing.length === 0 && !this._endingsMissing) {
      const play = (): void => {
        game.state.start("Game");
        startBackgroundAfterFirstFrame(game);
      };
      // The first play's sheets are decoded and on the GPU behind this screen, not in its frames.
      const ready = game.residency.ready(FIRST_PLAY_SHEETS);
      if (ready === undefined) play();
      else void ready.then(play);
      return;
    }
    if (missing.length > 0)
      game.log.warn(`Splash - ${missing.length} pictures could not be loaded: ${missing.join(", ")}`);
    this.loadFailed = true;
    // Starting the screen again queues what is missing; what loaded stays in the cache.
    const message = missing.length > 0 ? LOAD_FAILED_MESSAGE : game.endings.message;
    this._closeMessage = game.platform.page.showMessage(message, {
      label: LOAD_RETRY_LABEL,
      run: () => game.state.start("Splash"),
    });
  }

  update(): void {}

  shutdown(): void {
    this.game.load.onFileComplete.remove(this._onFileComplete);
    this._closeMessage?.();
    // The world lets go of the sprite; its canvas goes too.
    this.progressBar.texture.destroy(true);
  }

  private readonly _onFileComplete = (progress: number): void => this._drawProgress(progress);

  private _drawProgress(percent: number): void {
    if (this.progressBar.destroyed) return;
    this.progressShown = percent;
    const filled = Math.round((BAR.width * Math.max(0, Math.min(100, percent))) / 100);
    const source = this.progressBar.texture.source as CanvasSource;
    const ctx = source.context2D;
    ctx.setTransform(BAR_DENSITY, 0, 0, BAR_DENSITY, 0, 0);
    ctx.clearRect(0, 0, BAR.width, BAR.height);
    pill(ctx, BAR.width, BAR.track);
    pill(ctx, Math.max(BAR.height, filled), BAR.fill);
    source.update();
  }
}
