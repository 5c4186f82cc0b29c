import { FrameImage } from "../anim/FrameImage.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { EndingState } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import { HARLE_END, HARLE_END_CROWN, LOSER_PICTURES, loserFrame } from "./harleEndScene.ts";

/**
 * The jester ending: the jester, laughing in the castle's window, has thrown the crown after the
 * king he struck down. It comes flying in from the upper left and strikes the dethroned king in the
 * yard below (his face of the age he reached), who reels; then "TAP TO RESTART" fades in.
 */
export class HarleEnd extends EndingState {
  /**
   * The pictures exist only from `buildScene` on, which `create` calls; before that these fields
   * are undefined.
   */
  background!: Image;
  crown!: Image;
  loserMan!: FrameImage;

  constructor(game: Game) {
    super(game, {
      name: "HarleEnd",
      logInInit: false,
      text: { size: 34, colour: "#ffd633", ...HARLE_END.text },
      showAt: HARLE_END.showAt,
      fadeIn: true,
      panels: ENDING_PANELS.HarleEnd,
    });
  }

  /**
   * Read when taps are enabled, long after `buildScene` has set the background.
   */
  protected get tapTarget(): Image {
    return this.background;
  }

  protected buildScene(): void {
    const game = this.game;
    this.background = new Image(game, 480, 320, "Background2", "HarleEnd");
    this.background.anchor.set(0.5);
    game.world.addChild(this.background);
    this.crown = new Image(game, HARLE_END.crownAt.x, HARLE_END.crownAt.y, "Bodies", "Crown");
    this.crown.anchor.set(0.5);
    this.crown.alpha = 0;
    this.loserMan = new FrameImage(
      game,
      HARLE_END.loserAt.x,
      HARLE_END.loserAt.y,
      "Background2",
      loserFrame(1, this.play.agestep),
    );
    this.loserMan.anchor.set(0.5);

    const mc = this.mc;
    const crown = mc.track(this.crown).at(1).set({ alpha: 0 });
    for (const [frame, x, y, angle, sx, sy] of HARLE_END_CROWN) {
      crown.at(frame).set({ alpha: 1, x, y, angle, scale: { x: sx, y: sy } });
    }
    crown.at(HARLE_END.hit).set({ alpha: 0 });
    const loser = mc
      .track(this.loserMan)
      .at(1)
      .set({ frameName: loserFrame(1, this.play.agestep) });
    for (const n of LOSER_PICTURES.slice(1)) loser.at(n).set({ frameName: loserFrame(n, this.play.agestep) });
    const sounds = game.sounds;
    mc.track(sounds)
      .at(2)
      .call(() => {
        // The jester's tune goes round, as the other endings' music does, until the tap.
        sounds.play("CartoonJackInTheBoxSongAndPopQuickly01", 1, true);
        sounds.play("Dammdidamm");
      })
      .at(45)
      .call(() => sounds.play("Arrwdth_03"))
      .at(HARLE_END.hit)
      .call(() => sounds.play("Arrwdth_16"))
      // The scene holds its last picture to its written length.
      .at(HARLE_END.length);
  }
}
