/*
 * Plays one ending in two scenes on a single timeline, `mc`. All parts of both scenes are built up
 * front in `buildScene`, which then gives each a visibility key at frame 1 and another at
 * `LOVE_END_SWAP`, so the change of scene is an exchange of alphas and of the backdrop's frame.
 * The same swap frame calls `frame100fn`, which changes the music and the side panels. The king's
 * two drawings are picked from the age step in `play`, which has to be there before the scene is
 * built.
 */
import { FrameImage } from "../anim/FrameImage.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import { setSidePanelColour, setSidePanelImage } from "../shell/sidePanels.ts";
import { EndingState } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import {
  BirdsFly,
  LoveHand1,
  LoveHand2,
  LoveHand3,
  LoveKingMom,
  LovePriest,
  RosePetals,
  RosePetalsSmall,
} from "./loveEndParts.ts";
import {
  type At,
  DAD_ARM_DRAWING,
  kingDadFrame,
  kingShockFrame,
  LOVE_END_AT,
  LOVE_END_BACKDROPS,
  LOVE_END_SWAP,
} from "./loveEndScene.ts";

/**
 * Order matters: the first backdrop is shown from frame 1, the second from the swap.
 */
const [WEDDING, FAMILY] = LOVE_END_BACKDROPS;
const SECOND_PANELS = { image: "wall_love_end2", colour: "#935e4d" } as const;

/**
 * The love ending: the strangler's embrace has become a wedding. A church with the startled king,
 * the priest, clapping guests, falling petals and birds; from frame 100 the family that followed,
 * with its happy tune looping and the offer to restart.
 */
export class LoveEnd extends EndingState {
  /**
   * The parts are assigned in `buildScene`, not in the constructor, so none may be read before it
   * has run.
   */
  background!: FrameImage;
  head!: FrameImage;
  hand1a!: LoveHand1;
  hand1b!: LoveHand1;
  hand2a!: LoveHand2;
  hand3a!: LoveHand3;
  hand3b!: LoveHand3;
  hand3c!: LoveHand3;
  rosePetals1a!: RosePetals;
  rosePetals1b!: RosePetals;
  rosePetals2a!: RosePetalsSmall;
  rosePetals2b!: RosePetalsSmall;
  priest!: LovePriest;
  birdsFly!: BirdsFly;
  children!: FrameImage;
  kingMom!: LoveKingMom;
  kingDad!: FrameImage;
  kingDadHands!: FrameImage;

  constructor(game: Game) {
    super(game, {
      name: "LoveEnd",
      logInInit: true,
      text: { size: 40, colour: "#e56f6f", x: LOVE_END_AT.text[0], y: LOVE_END_AT.text[1] },
      showAt: LOVE_END_SWAP,
      fadeIn: false,
      panels: ENDING_PANELS.LoveEnd,
    });
  }

  protected get tapTarget(): Image {
    // The backdrop stays visible in both scenes, since only its frame name changes at the swap.
    return this.background;
  }

  protected buildScene(): void {
    const game = this.game;
    const at = LOVE_END_AT;
    this.background = place(new FrameImage(game, 0, 0, "Background2", WEDDING), at.background);
    this.background.anchor.set(0.5);
    // Age step 3, for example, gives `KingShock/KingShock_003` here and `Age3/endkingheirat_001`
    // for the father below.
    this.head = place(new FrameImage(game, 0, 0, "LoveEnd", kingShockFrame(this.play.agestep)), at.head);
    this.hand1a = place(new LoveHand1(game), at.hand1a);
    this.hand1b = place(new LoveHand1(game), at.hand1b);
    // A negative x scale mirrors the guest about its own origin, so one drawing serves both sides.
    this.hand1b.scale.x = -1;
    this.hand2a = place(new LoveHand2(game), at.hand2a);
    this.hand3a = place(new LoveHand3(game), at.hand3a);
    this.hand3b = place(new LoveHand3(game), at.hand3b);
    this.hand3b.scale.set(0.79);
    this.hand3c = place(new LoveHand3(game), at.hand3c);
    this.hand3c.scale.x = -1;
    this.rosePetals1a = place(new RosePetals(game), at.rosePetals1a);
    this.rosePetals1b = place(new RosePetals(game), at.rosePetals1b);
    this.rosePetals1b.scale.x = -1;
    this.rosePetals2a = place(new RosePetalsSmall(game), at.rosePetals2a);
    this.rosePetals2b = place(new RosePetalsSmall(game), at.rosePetals2b);
    // Multiplied, not assigned: the small curtain's constructor has already scaled it, and a plain
    // -1 would bring back its full width.
    this.rosePetals2b.scale.x *= -1;
    this.priest = place(new LovePriest(game), at.priest);
    this.birdsFly = place(new BirdsFly(game), at.birdsFly);
    this.children = place(new FrameImage(game, 0, 0, "LoveEnd", "Children"), at.children);
    this.kingMom = place(new LoveKingMom(game), at.kingMom);
    this.kingDad = place(new FrameImage(game, 0, 0, "LoveEnd", kingDadFrame(this.play.agestep)), at.kingDad);
    this.kingDad.anchor.set(0, 0.5);
    this.kingDadHands = place(
      new FrameImage(game, 0, 0, "LoveEnd", "Hands/endkingheirat_001"),
      at.kingDadHands,
    );
    // An anchor is a fraction of the picture, so the pixel offset `left` is divided by the width
    // `w`.
    this.kingDadHands.anchor.set(DAD_ARM_DRAWING.left / DAD_ARM_DRAWING.w, 0);

    const mc = this.mc;
    const wedding = [
      this.hand1a,
      this.hand1b,
      this.hand2a,
      this.hand3a,
      this.hand3b,
      this.hand3c,
      this.rosePetals1a,
      this.rosePetals1b,
      this.rosePetals2a,
      this.rosePetals2b,
      this.head,
      this.priest,
      this.birdsFly,
    ];
    const family = [this.children, this.kingDadHands, this.kingDad, this.kingMom];
    // A part left out of both lists would stay visible across the swap.
    for (const part of wedding) mc.track(part).at(1).set({ alpha: 1 }).at(LOVE_END_SWAP).set({ alpha: 0 });
    for (const part of family) mc.track(part).at(1).set({ alpha: 0 }).at(LOVE_END_SWAP).set({ alpha: 1 });
    mc.track(this.background).at(1).set({ frameName: WEDDING }).at(LOVE_END_SWAP).set({ frameName: FAMILY });
    mc.track(game.sounds)
      .at(2)
      .call(() => game.sounds.play("Church_01"), [], this)
      .at(LOVE_END_SWAP)
      .call(() => this.frame100fn(), [], this);
    // Hides the family at once, without waiting for the timeline to reach its key at frame 1.
    for (const part of family) part.alpha = 0;
  }

  /** The family: its tune loops until the tap, and the side panels turn warm. */
  frame100fn(): void {
    this.game.sounds.play("Happypappyend", 1, true);
    this.enableTap();
    setSidePanelImage(this.game, SECOND_PANELS.image);
    setSidePanelColour(this.game, SECOND_PANELS.colour);
  }
}

/**
 * Returns the part it moved, with its own type kept, so a part can be built, positioned and
 * assigned in one expression.
 */
function place<T extends { position: { set(x: number, y: number): void } }>(part: T, [x, y]: At): T {
  part.position.set(x, y);
  return part;
}
