import { AtlasSetImage } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { ShortArrestClip } from "./butlerParts.ts";
import {
  anchorIn,
  HARLE,
  HARLE_ARREST_GRAB,
  HARLE_ARREST_PICTURES,
  HARLE_CROWN_FLIGHT,
  HARLE_FACE_BOX,
  HARLE_FACE_LENGTH,
  HARLE_FACES,
  HARLE_HAND_AT,
  HARLE_HAND_BOX,
  HARLE_HAND_POSES,
  HARLE_HEAD_LENGTH,
  HARLE_HEAD_Y,
  HARLE_PICTURES,
  HARLE_PIVOTS,
  HARLE_SOUNDS,
  HARLE_WALK,
  harleHandFrame,
  harleHeadFrame,
  harleLean,
  harleTorsAtlas,
  harleTorsFrame,
} from "./harleScenes.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing } from "./playFields.ts";
import { WALK_BOB } from "./StabbingAssassin.ts";

/** The jester's small head: at rest, or pulling his caught face (played from 2, with the "Key" sound). */
export class MurdurHarleFace extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "MurdurHarleFace");
    this.main = new FrameImage(game, 0, 0, "MHarleHand", harleHeadFrame(1));
    const anchor = anchorIn(HARLE_FACE_BOX, 0, 0);
    this.main.anchor.set(anchor.x, anchor.y);
    const plan = new TrackPlan(this.main);
    for (const n of frameRange(1, HARLE_FACES)) plan.set(n, { frameName: harleHeadFrame(n) });
    plan.call(2, () => this.game.sounds.play("Key"));
    plan.addTo(this, HARLE_FACE_LENGTH);
    this.gotoAndStop(1);
  }
}

/**
 * The jester's hand and head in one clip, sent to the threat by the play state: frame n winds
 * the spring hand to pose n and leans the small head back with it; past the last pose it holds.
 */
export class MurdurHarleHead extends MovieClip {
  readonly kopp: MurdurHarleFace;
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "MurdurHarleHead");
    this.kopp = new MurdurHarleFace(game);
    this.kopp.position.set(harleLean(1).x, HARLE_HEAD_Y);
    this.main = new FrameImage(game, HARLE_HAND_AT[0], HARLE_HAND_AT[1], "MHarleHand", harleHandFrame(1));
    const anchor = anchorIn(HARLE_HAND_BOX, HARLE_HAND_AT[0], HARLE_HAND_AT[1]);
    this.main.anchor.set(anchor.x, anchor.y);
    const head = new TrackPlan(this.kopp);
    const hand = new TrackPlan(this.main);
    for (const n of frameRange(1, HARLE_HAND_POSES)) {
      head.set(n, { ...harleLean(n), y: HARLE_HEAD_Y });
      hand.set(n, { frameName: harleHandFrame(n) });
    }
    head.addTo(this);
    hand.addTo(this, HARLE_HEAD_LENGTH);
    this.gotoAndStop(1);
  }
}

/** The jester led off: the quick arrest with his longer struggle. */
export class GuardsMurdurHarle extends ShortArrestClip {
  constructor(game: Game) {
    super(game, "GuardsMurdurHarle", "MHarleArrest_", {
      pictures: HARLE_ARREST_PICTURES,
      grab: HARLE_ARREST_GRAB,
    });
  }
}

/**
 * The jester (`Kind.Jester`). He winds up a spring hand behind the king (his
 * hand-and-head clip `kopp` follows the threat), freezes innocently when looked at early and is led
 * off when looked at late. At his kill level the spring knocks the king down; he snatches the
 * crown, throws it away, and the game ends in "HarleEnd". He never takes the throne: a king who
 * died otherwise loses his crown to him all the same ("easyking").
 */
export class MurdurHarle extends MurdurBase {
  readonly crown: Image;
  override kopp: MurdurHarleHead;
  readonly tors: AtlasSetImage;
  override readonly guardios: GuardsMurdurHarle;

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, HARLE.name, play);
    this.crown = new Image(game, 0, 0, "Bodies", "Crown");
    this.crown.anchor.set(0.5);
    this.crown.alpha = 0;
    this.kopp = new MurdurHarleHead(game);
    this.kopp.position.set(HARLE.headAt[0], HARLE.headAt[1]);
    this.tors = new AtlasSetImage(game, HARLE.torsAt[0], HARLE.torsAt[1], harleTorsAtlas, harleTorsFrame(1));
    this.guardios = new GuardsMurdurHarle(game);
    this.guardios.position.set(HARLE.arrestAt[0], HARLE.arrestAt[1]);

    this._crownTrack().addTo(this);
    this._headTrack().addTo(this);
    this._torsTrack().addTo(this);
    // No steps: the arrest is always there, at the back.
    this.track(this.guardios);
    this._scriptTrack().addTo(this, HARLE.length);
    this.timeline.addLabels(HARLE.labels);
    this.gotoAndPlay(1);
  }

  protected override steppedParts(): readonly Steppable[] {
    return [this.guardios, this.kopp, this.kopp.kopp];
  }

  /** The spring strikes: the king dies. */
  frame81fn(): void {
    currentKing(this._root)?.gotoAndPlay("kill");
  }

  /** The jester has the crown: the king's own is gone. */
  frame120fn(): void {
    const king = currentKing(this._root) as { crown?: { alpha: number } } | undefined;
    if (king?.crown) king.crown.alpha = 0;
  }

  /** The crown is thrown away, and with it the game. */
  frame177fn(): void {
    this._root.endGame("HarleEnd");
  }

  private _crownTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.crown).set(1, { alpha: 0 });
    for (const [at, x, y, sx, sy, angle] of HARLE_CROWN_FLIGHT) {
      plan.set(at, { alpha: 1, x, y, angle, scale: { x: sx, y: sy } });
    }
    return plan.set(HARLE.crownGone, { alpha: 0 });
  }

  /** Hand and head bob with the walk as the other assassins' heads do, and hide where the body draws all. */
  private _headTrack(): TrackPlan<MurdurHarleHead> {
    const plan = new TrackPlan(this.kopp).set(1, { alpha: 1 });
    HARLE_WALK.forEach((position, i) => {
      const [x, y, angle] = WALK_BOB[i % WALK_BOB.length]!;
      plan.set(position, { pivot: { x, y }, angle });
    });
    for (const position of HARLE.headHidden)
      plan.set(position, { alpha: 0, pivot: { x: 0, y: 0 }, angle: 0 });
    return plan;
  }

  private _torsTrack(): TrackPlan<AtlasSetImage> {
    const plan = new TrackPlan(this.tors).set(1, { alpha: 1 });
    for (const n of [...HARLE_WALK, ...HARLE_PICTURES]) plan.set(n, { frameName: harleTorsFrame(n) });
    for (const [at, x, y] of HARLE_PIVOTS) plan.set(at, { pivot: { x, y } });
    plan.set(HARLE.labels.weg, { alpha: 0 });
    // Shown again wherever he may come from: the pose, the strike, the crown after another death.
    for (const at of [HARLE.labels.nadaquever, HARLE.labels.kill, HARLE.labels.easyking]) {
      plan.set(at, { alpha: 1 });
    }
    return plan;
  }

  private _scriptTrack(): TrackPlan<object> {
    const plan = new TrackPlan<object>({})
      .call(HARLE.walkLoop, () => this.gotoAndPlay(1))
      .call(HARLE.poseStop, () => this.stop())
      .call(HARLE.blow, () => this.frame81fn())
      .call(HARLE.crownTaken, () => this.frame120fn())
      .call(HARLE.ending, () => this.frame177fn())
      .call(HARLE.end, () => this.stop());
    for (const [at, name, volume] of HARLE_SOUNDS) plan.call(at, () => this.game.sounds.play(name, volume));
    return plan;
  }
}
