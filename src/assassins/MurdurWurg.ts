import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { ShortArrestClip } from "./butlerParts.ts";
import { SHORT_ARREST } from "./butlerScenes.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import {
  ARM_BOB,
  ARMM_BOB,
  keyedValue,
  LAUGH,
  LAUGH_AT,
  WURG,
  WURG_HAND_FRAMES,
  WURG_HAND1,
  WURG_HAND2,
  WURG_PRISONER,
  type WurgHandLook,
  wurgFrame,
} from "./wurgScenes.ts";

/**
 * A hand of the strangler: its frame number is the threat (the play state sends both hands there
 * together); it reaches forward and turns down towards the king's neck. It never plays by itself.
 */
export class WurgHand extends MovieClip {
  readonly main: FrameImage;
  /** The frame shown before the last positioning: the laugh sounds only on the way up. */
  protected cameFrom = 0;

  constructor(game: Game, look: WurgHandLook) {
    super(game, { paused: true, loop: 0 }, look.name);
    this.main = new FrameImage(game, 0, 0, "KTors1", look.frame);
    this.main.anchor.set(look.anchor[0], look.anchor[1]);
    const plan = new TrackPlan(this.main);
    for (const frame of frameRange(1, WURG_HAND_FRAMES - 1)) {
      plan.set(frame, {
        x: keyedValue(look.x, frame, 1),
        y: keyedValue(look.y, frame, 1),
        angle: keyedValue(look.angle, frame),
      });
    }
    this.addScripts(plan);
    plan.addTo(this, WURG_HAND_FRAMES);
    this.gotoAndStop(1);
  }

  protected addScripts(_plan: TrackPlan<FrameImage>): void {}

  override _updateTimeline(position: number, jump: boolean): void {
    this.cameFrom = this.currentFrame;
    super._updateTimeline(position, jump);
  }
}

/** The back hand, which laughs as the threat reaches 31. */
export class MurdurWurgHand1 extends WurgHand {
  constructor(game: Game) {
    super(game, WURG_HAND1);
  }

  protected override addScripts(plan: TrackPlan<FrameImage>): void {
    plan.call(LAUGH_AT, () => this.frame31fn());
  }

  /**
   * The laugh, once as the threat climbs past 31. An old king's threat falls by 5 a frame and
   * may land on 31 from above: that is no reason to laugh again.
   */
  frame31fn(): void {
    if (this.cameFrom < LAUGH_AT) this.game.sounds.play(LAUGH);
  }
}

export class MurdurWurgHand2 extends WurgHand {
  constructor(game: Game) {
    super(game, WURG_HAND2);
  }
}

/**
 * The strangler's short arrest: his body goes as the guards turn (25), a frame before the
 * butlers' does.
 */
export class GuardsMurdurWurg extends ShortArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdurWurg", WURG_PRISONER);
    new TrackPlan<object>({}).call(SHORT_ARREST.turn, () => this.frame25fn()).addTo(this);
  }

  frame25fn(): void {
    super.frame26fn();
  }

  /** He went at 25 already. */
  override frame26fn(): void {}
}

/**
 * The strangler (`Kind.Strangler`): he creeps up behind the king with both hands held
 * out towards his neck, reaching further as the threat grows. Any look catches him ("instabust");
 * at his kill level he vanishes ("weg") and the king falls in love instead of dying. He has no
 * head of his own (`kopp` is the empty one) and never takes the throne.
 */
export class MurdurWurg extends MurdurBase {
  override readonly arm: MurdurWurgHand1;
  readonly tors: FrameImage;
  override readonly armm: MurdurWurgHand2;
  override readonly guardios: GuardsMurdurWurg;

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, WURG.name, play);
    this.arm = new MurdurWurgHand1(game);
    this.arm.position.set(...WURG.armAt);
    this.tors = new FrameImage(game, WURG.torsAt[0], WURG.torsAt[1], "KTors1", wurgFrame(1));
    this.armm = new MurdurWurgHand2(game);
    this.armm.position.set(...WURG.armmAt);
    this.guardios = new GuardsMurdurWurg(game);
    this.guardios.position.set(...WURG.guardsAt);

    const { instabust, weg } = WURG.labels;
    handTrack(this.arm, ARM_BOB, instabust).addTo(this);
    const tors = new TrackPlan(this.tors).set(1, { visible: true });
    for (const n of WURG.walk) tors.set(n, { frameName: wurgFrame(n) });
    for (const n of WURG.caught) tors.set(n, { frameName: wurgFrame(n) });
    tors
      .set(weg, { visible: false })
      .call(WURG.walkLoop, () => this.gotoAndPlay(1))
      .call(instabust, () => this.frame32fn())
      .call(WURG.caughtEnd, () => this.stop())
      .call(weg, () => this.stop())
      .addTo(this, WURG.length);
    handTrack(this.armm, ARMM_BOB, instabust).addTo(this);
    new TrackPlan<object>(this.guardios).addTo(this);
    this.timeline.addLabels(WURG.labels);
    this.gotoAndPlay(1);
  }

  protected override steppedParts(): readonly Steppable[] {
    return [this.guardios];
  }

  /** Caught: he drops what he was about to do, with a thud and a cry. */
  frame32fn(): void {
    this.game.sounds.play("ImpactGlassCupFallToCementDoesn'tBreak01");
    this.game.sounds.play("Hit5");
  }
}

/** A hand bobbing with the walk, shown from frame 1 and hidden from `hideAt`. */
function handTrack(hand: WurgHand, bob: readonly number[], hideAt: number): TrackPlan<WurgHand> {
  const plan = new TrackPlan(hand).set(1, { visible: true });
  for (const [i, y] of bob.entries()) plan.set(WURG.walk[i]!, { pivot: { y } });
  return plan.set(hideAt, { visible: false });
}
