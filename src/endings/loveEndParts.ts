import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import {
  BIRD,
  BIRD_PLACES,
  birdFrame,
  type FigureLoop,
  LOVE_FIGURES,
  PETAL,
  PETAL_PLACES,
  rosePetalFrame,
  smallPetalDrawing,
} from "./loveEndScene.ts";

// The love ending's moving decorations: falling rose petals, birds crossing the church, and the
// guests, the priest and the mother, who move by themselves.

/** One rose petal falling 600 px and lying still; it advances itself once it is set playing. */
export class RosePetal extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, name = "RosePetal", length: number = PETAL.length) {
    super(game, { paused: true, loop: 0 }, name);
    this.main = new FrameImage(game, 0, 0, "LoveEnd", rosePetalFrame(1));
    const plan = new TrackPlan(this.main);
    this.drawings(plan);
    plan.addTo(this, length);
    this.gotoAndStop(1);
  }

  protected drawings(plan: TrackPlan<FrameImage>): void {
    for (const n of frameRange(1, PETAL.drawings)) plan.set(n, { frameName: rosePetalFrame(n) });
  }

  override update(): void {
    super.update();
    this.stepFrame();
  }
}

/** The longer fall of a small petal: a second stretch of the same drawings, moved down. */
export class RosePetalSmall extends RosePetal {
  constructor(game: Game) {
    super(game, "RosePetalSmall", PETAL.smallLength);
  }

  protected override drawings(plan: TrackPlan<FrameImage>): void {
    plan.set(1, { y: 0 });
    for (const n of frameRange(1, PETAL.smallLength - 1))
      plan.set(n, { frameName: rosePetalFrame(smallPetalDrawing(n)) });
    plan.set(PETAL.smallJump, { y: PETAL.smallJumpY });
  }
}

/**
 * A curtain of 35 petals in seven waves. Some of the first wave were sent on before the start,
 * so the first petals do not all fall in one line.
 */
export class RosePetals extends MovieClip {
  readonly petals: RosePetal[];

  constructor(game: Game, small = false) {
    super(game, { paused: false, loop: 0 }, "RosePetals");
    this.petals = PETAL_PLACES.map((place) => {
      const petal = small ? new RosePetalSmall(game) : new RosePetal(game);
      petal.position.set(place.x, place.y);
      if (place.mirrored) petal.scale.x = -1;
      if (place.from !== undefined) petal.gotoAndStop(place.from);
      new TrackPlan<MovieClip>(petal).set(place.start, { paused: false }).addTo(this);
      return petal;
    });
    new TrackPlan<object>({}).addTo(this, PETAL.groupLength);
    if (small) this.scale.set(PETAL.smallScale);
    this.gotoAndPlay(1);
  }
}

export class RosePetalsSmall extends RosePetals {
  constructor(game: Game) {
    super(game, true);
  }
}

/** One bird crossing a 660 × 136 strip, faint against the windows. */
export class BirdFly extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: false, loop: 0 }, "BirdFly");
    this.main = new FrameImage(game, 0, 0, "LoveEnd", birdFrame(1));
    this.main.alpha = BIRD.alpha;
    const plan = new TrackPlan(this.main);
    for (const n of frameRange(1, BIRD.drawings)) plan.set(n, { frameName: birdFrame(n) });
    plan.addTo(this, BIRD.length);
    this.gotoAndStop(1);
  }
}

/** Seven birds flying across together. */
export class BirdsFly extends MovieClip {
  readonly birds: BirdFly[];

  constructor(game: Game) {
    super(game, { paused: false, loop: 0 }, "BirdsFly");
    this.birds = BIRD_PLACES.map(([x, y]) => {
      const bird = new BirdFly(game);
      bird.position.set(x, y);
      new TrackPlan<MovieClip>(bird).set(1, { paused: false }).addTo(this);
      return bird;
    });
    this.gotoAndPlay(1);
  }
}

/** A figure of the scene that loops through its drawings on the clock, whatever the scene does. */
export class LoveFigure extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game, figure: FigureLoop) {
    super(game, { paused: false, loop: -1 }, figure.name);
    this.main = new FrameImage(game, 0, 0, "LoveEnd", figure.shows[0]![1]);
    if (figure.anchor) this.main.anchor.set(figure.anchor[0], figure.anchor[1]);
    const plan = new TrackPlan(this.main);
    // Counted from 0 on a loop: a drawing from frame f stands at position f − 1 of each pass.
    for (const [frame, name] of figure.shows) plan.set(frame - 1, { frameName: name });
    plan.addTo(this, figure.length);
    this.gotoAndPlay(1);
  }
}

export class LoveHand1 extends LoveFigure {
  constructor(game: Game) {
    super(game, LOVE_FIGURES.hand1);
  }
}

export class LoveHand2 extends LoveFigure {
  constructor(game: Game) {
    super(game, LOVE_FIGURES.hand2);
  }
}

export class LoveHand3 extends LoveFigure {
  constructor(game: Game) {
    super(game, LOVE_FIGURES.hand3);
  }
}

export class LovePriest extends LoveFigure {
  constructor(game: Game) {
    super(game, LOVE_FIGURES.priest);
  }
}

export class LoveKingMom extends LoveFigure {
  constructor(game: Game) {
    super(game, LOVE_FIGURES.kingMom);
  }
}
