import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import { linear, quadOut, sineInOut } from "../anim/timeline/Ease.ts";
import { Timeline } from "../anim/timeline/Timeline.ts";
import { track } from "../anim/timeline/Tween.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { IMAGE_SCALES } from "../shell/atlasKeys.ts";
import { FinalGo } from "../world/door.ts";
import { EndingState } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import {
  CAMERA_PATH,
  CROWN_AT,
  EVIL_AT,
  EVIL_FRAMES,
  EVIL_PICTURE_AT,
  evilFrame,
  KING_END_WORLD,
  KING_PATH,
  type PathKey,
  TEXT_AT,
  ZOOM,
} from "./kingEndScene.ts";

/** The king walking up the path: the door figure's walk, looping, stepped by the ending. */
export class KingEndWalker extends FinalGo {
  constructor(game: Game) {
    super(game, false, "KingEndWalker");
  }
}

/** The evil king rising where the crown was: ten drawings, then the last one held. */
export class Evil extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "Evil");
    this.main = new FrameImage(game, EVIL_PICTURE_AT.x, EVIL_PICTURE_AT.y, "KingEnd", evilFrame(1));
    const plan = new TrackPlan(this.main);
    for (const k of frameRange(1, EVIL_FRAMES)) plan.set(k, { frameName: evilFrame(k) });
    plan.addTo(this, EVIL_FRAMES + 1);
    this.gotoAndStop(1);
  }
}

/** The backdrop's sky. */
export const KING_END_SKY = 0x2e2444;
/**
 * The camera looks this much higher than the path it follows while the king walks and climbs, so
 * his crown stays in the picture; the rise at the end comes back to the written height.
 */
export const KING_END_LOOK_UP = 90;

const FLASH = { in: 232, inFrames: 16, swap: 260, out: 261, outFrames: 4 } as const;
const KING_STOPS = 227;
export const KING_END_SHOW_TEXT = 397;

/**
 * The king ending: a king who drank the good drink walks up the path to the crown, the camera
 * after him; a white flash, and an evil king stands where king and crown were; the camera rises
 * and zooms out, and a tap starts a new play.
 */
export class KingEnd extends EndingState {
  viewPoint!: Image;
  background!: Image;
  crown!: FrameImage;
  king!: KingEndWalker;
  kingEvil!: Evil;
  /** The flash and the zoom: tweens on the camera, which is no child of the scene. */
  private _cameraTimeline: Timeline | undefined;

  constructor(game: Game) {
    super(game, {
      name: "KingEnd",
      logInInit: true,
      text: { size: 76, colour: "#a778a7", ...TEXT_AT },
      showAt: KING_END_SHOW_TEXT,
      fadeIn: false,
      panels: ENDING_PANELS.KingEnd,
    });
  }

  override init(play?: unknown): void {
    super.init(play);
    this.game.world.setBounds(0, 0, KING_END_WORLD.width, KING_END_WORLD.height);
    // The night sky, not a black screen, while the backdrop comes.
    this.game.backgroundColor = KING_END_SKY;
  }

  preload(): void {
    // Kept from an earlier king ending of this run: the scene starts on its first frame.
    if (this.game.cache.getImage("BackKingEnd")) return;
    const load = this.game.load;
    load.path = "assets/images/";
    load.image("BackKingEnd", "BackKingEnd.png", IMAGE_SCALES.BackKingEnd);
  }

  protected get tapTarget(): Image {
    return this.background;
  }

  protected buildScene(): void {
    const game = this.game;
    const camera = game.camera;
    const cameraPath = CAMERA_PATH.map(([frame, x, y]): PathKey => [frame, x, y - KING_END_LOOK_UP]);
    const start = cameraPath[0]!;
    this.viewPoint = new Image(game, start[1], start[2]);
    game.world.addChild(this.viewPoint);
    camera.roundPx = false;
    camera.follow(this.viewPoint);
    camera.fillFx(0xffffff);
    camera.fx.alpha = 0;

    this.background = new Image(game, 0, 0, "BackKingEnd");
    game.world.addChildAt(this.background, 0);
    this.crown = new FrameImage(game, CROWN_AT.x, CROWN_AT.y, "KingEnd", "EvilCrown");
    this.king = new KingEndWalker(game);
    this.king.position.set(KING_PATH[0]![1], KING_PATH[0]![2]);
    this.king.gotoAndPlay(1);
    this.kingEvil = new Evil(game);
    this.kingEvil.position.set(EVIL_AT.x, EVIL_AT.y);
    this.kingEvil.alpha = 0;

    const mc = this.mc;
    mc.track(this.crown).at(FLASH.swap).set({ alpha: 0 });
    const king = pathTrack(mc.track(this.king), KING_PATH, quadOut);
    king.at(KING_STOPS).call(() => this.king.stop(), [], this);
    king.at(FLASH.swap).set({ alpha: 0 });
    mc.track(this.kingEvil)
      .at(FLASH.swap)
      .set({ alpha: 1 })
      .call(() => this.kingEvil.gotoAndPlay(1), [], this);
    pathTrack(mc.track(this.viewPoint), cameraPath, linear)
      .at(ZOOM.from)
      .to({ y: ZOOM.y }, ZOOM.frames, sineInOut);
    mc.track(game.sounds)
      .at(2)
      // Looped, as the other endings' music: the scene and its wait outlast the tune.
      .call(() => game.sounds.play("Evilend", 0.7, true), [], this)
      .at(263)
      .call(() => game.sounds.play("FlagRollup", 0.5), [], this)
      .at(271)
      .call(() => game.sounds.play("Generic", 0.5), [], this);

    // Counted like the scene, so the flash covers the swap at 260 exactly.
    this._cameraTimeline = new Timeline({ paused: false, loop: 0, clock: game.tweens });
    this._cameraTimeline.addTween(
      track(camera.fx)
        .at(FLASH.in)
        .to({ alpha: 1 }, FLASH.inFrames)
        .at(FLASH.out)
        .to({ alpha: 0 }, FLASH.outFrames),
      track(camera.scale).at(ZOOM.from).to({ x: ZOOM.scale, y: ZOOM.scale }, ZOOM.frames, sineInOut),
    );
    this._cameraTimeline.setPosition(1);
  }

  update(): void {
    this.king.stepFrame();
    this.kingEvil.stepFrame();
  }

  override shutdown(): void {
    super.shutdown();
    this._cameraTimeline?.dispose();
    const camera = this.game.camera;
    camera.reset();
    camera.roundPx = true;
    this.game.backgroundColor = 0;
  }
}

/** Chains `path` on a track: straight between keys, the last stretch eased by `lastEase`. */
function pathTrack<T extends { x: number; y: number }>(
  tween: ReturnType<typeof track<T>>,
  path: readonly PathKey[],
  lastEase: (t: number) => number,
): ReturnType<typeof track<T>> {
  const [first, ...rest] = path;
  tween.at(first![0]).set({ x: first![1], y: first![2] } as never);
  rest.forEach(([frame, x, y], i) => {
    const ease = i === rest.length - 1 ? lastEase : linear;
    tween.to({ x, y } as never, frame - tween.duration, ease);
  });
  return tween;
}
