import { AtlasSetImage, pad } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { Kind, King } from "../game/kinds.ts";
import { KingDyingFace, KingDyingFace2, KingDyingFace3, Weapon1Image, Weapon2Image } from "./deadKing.ts";
import { Effect } from "./Effect.ts";
import type { KingFace } from "./KingFace.ts";
import { KingHead } from "./KingHead.ts";
import {
  CROWN_ALPHA,
  CROWN_FLIGHT,
  CROWN_OLD_AGE,
  DEAD_KING_SPANS,
  type DeadKingPart,
  DRINKING_HAND_PIVOT,
  EFFECT_SHOWN,
  FACE_ALPHA,
  FACE_ANGLES,
  FACE_PIVOTS,
  FACE_SCALE,
  HAND_FROM,
  HAND_HIDDEN,
  HAND_TO,
  HEAD_DOWN,
  HEAD_UP,
  HEARTS_COUNT,
  HEARTS_HIDDEN,
  handPictureAt,
  heartsFrame,
  KINGER_LABELS,
  KINGER_LENGTH,
  KINGER_SOUNDS,
  LOVE_PICTURES,
  LOVE_SHOWN,
  TORSO_ALPHA,
  TORSO_PIVOTS,
  torsoAtlasOf,
  torsoName,
  torsoPictureAt,
  WALK,
  WALK_END,
  WRIST,
  WRIST_PIVOT,
  WRIST_SHOWN,
} from "./kingerScenes.ts";
import { currentAssassin, type KingPlayFields } from "./playFields.ts";

/** The assassin still far behind when a chandelier strikes goes back to his walk. */
const FAR_BEHIND_X = 266;

/**
 * The king's body: one clip per reign holding all his scenes in the hall, reached by labels
 * (walk, "antipp", "kill", "weg", "look", "zeittot", "drink", "lovesies", "enterdoor"). Its
 * frame scripts write the play state and push the current assassin on; the face is a separate
 * clip chosen by who reigns, which this clip places, mirrors, tilts and hides.
 */
export class Kinger extends MovieClip {
  readonly _root: KingPlayFields;
  readonly love: Image;
  readonly effect: Effect;
  readonly weapon2: Weapon2Image;
  readonly crown: Image;
  readonly kingsterbface: KingDyingFace;
  readonly kingsterbface2: KingDyingFace2;
  readonly hearts: Image;
  readonly drinkingWrist: Image;
  /** Holder of the face clip `kopp.kopp`. */
  readonly kopp: KingHead;
  readonly tors: AtlasSetImage;
  readonly drinkingHand1: Image;
  readonly kingsterbface3: KingDyingFace3;
  readonly weapon1: Weapon1Image;

  constructor(game: Game, play: KingPlayFields) {
    super(game, { paused: true, loop: 0 }, "Kinger");
    this._root = play;
    this.love = hidden(new Image(game, -90, 170, "KTors1", "LoveHugs_277"));
    this.love.anchor.set(0.5);
    this.effect = hidden(new Effect(game, play));
    this.weapon2 = hidden(new Weapon2Image(game, play));
    this.crown = hidden(new Image(game, 58, 92, "Bodies", "Crown"));
    this.crown.anchor.set(0.5);
    this.crown.angle = -54;
    this.kingsterbface = hidden(new KingDyingFace(game, play));
    this.kingsterbface2 = hidden(new KingDyingFace2(game, play));
    this.hearts = hidden(new Image(game, -90, 16, "KTors1", "hearts_001"));
    this.hearts.anchor.set(0.5);
    this.drinkingWrist = hidden(new Image(game, 104, 172, "KTors1", "drinkingWrist_230"));
    this.drinkingWrist.pivot.set(...WRIST_PIVOT);
    this.kopp = new KingHead(game, play);
    this.tors = new AtlasSetImage(game, -80, 188, torsoAtlasOf, torsoName(1));
    this.drinkingHand1 = hidden(new Image(game, 6, 140, "KTors1", "drinkingHand_192"));
    this.drinkingHand1.pivot.set(...DRINKING_HAND_PIVOT);
    this.kingsterbface3 = hidden(new KingDyingFace3(game, play));
    this.weapon1 = hidden(new Weapon1Image(game, play));

    // One track per part, top layer first; the frame scripts and sounds run on a last track.
    this._loveTrack().addTo(this);
    this._effectTrack().addTo(this);
    this._deadKingTrack(this.weapon2, "weapon2").addTo(this);
    this._crownTrack().addTo(this);
    this._deadKingTrack(this.kingsterbface, "kingsterbface").addTo(this);
    this._deadKingTrack(this.kingsterbface2, "kingsterbface2").addTo(this);
    this._heartsTrack().addTo(this);
    this._wristTrack().addTo(this);
    this._faceTrack().addTo(this);
    this._torsoTrack().addTo(this);
    this._handTrack().addTo(this);
    this._deadKingTrack(this.kingsterbface3, "kingsterbface3").addTo(this);
    this._deadKingTrack(this.weapon1, "weapon1").addTo(this);
    this._scriptTrack().addTo(this, KINGER_LENGTH);
    this.timeline.addLabels(KINGER_LABELS);
    this.gotoAndPlay(0);
  }

  /** The face clip. */
  get face(): KingFace {
    return this.kopp.kopp;
  }

  /** One game frame: the children, then this clip, the face and the drink effect, one step each. */
  override update(): void {
    super.update();
    this.stepFrame();
    this.face.stepFrame();
    this.effect.stepFrame();
  }

  /** Tilts the face about the neck while drinking. */
  setUpHead(): void {
    this.face.position.set(HEAD_UP.x, HEAD_UP.y);
    this.face.main.anchor.set(HEAD_UP.anchorX, HEAD_UP.anchorY);
  }

  setDownHead(): void {
    this.face.position.set(HEAD_DOWN.x, HEAD_DOWN.y);
    this.face.main.anchor.set(HEAD_DOWN.anchorX, HEAD_DOWN.anchorY);
  }

  chooseEffect(): void {
    this.effect.gotoAndPlay(this._root.butlerbad ? "bad" : "good");
  }

  /** Struck: the torso may still be on an old-age atlas. */
  frame41fn(): void {
    this.tors.loadTexture("KTors1", torsoName(41));
    const play = this._root;
    play.askDeathCry();
  }

  /** A chandelier that kills the king sends an assassin still far behind back to his walk. */
  frame42fn(): void {
    const play = this._root;
    const assassin = currentAssassin(play);
    if (!assassin || !play.hitByTrap || play.mrdrtype === Kind.Ghost || play.mrdrtype === Kind.Parade) return;
    if (assassin.x >= FAR_BEHIND_X) return;
    if (play.mrdrtype === Kind.Mob) {
      assassin.restartMobGuys?.();
    } else {
      assassin.gotoAndPlay(1);
      assassin.kopp?.gotoAndStop(1);
    }
  }

  frame61fn(): void {
    this._root.kingFell();
  }

  frame64fn(): void {
    this.stop();
    this.game.sounds.stop("Whistle02");
    const play = this._root;
    const assassin = currentAssassin(play);
    if (!assassin) return;
    if (play.mrdrtype !== Kind.Parade && play.mrdrtype !== Kind.Ghost) assassin.kopp?.gotoAndStop(1);
    if (play.butlerbad && !play.hitByTrap) assassin.gotoAndPlay("poisoned");
    else if (play.mrdrtype === Kind.Mob && play.hitByTrap) assassin.triggerMobParty?.();
    else if (play.hitByTrap) this._handOverCrown();
  }

  /** The player-king looks back with his own age; a computer king with his plain face. */
  frame66fn(): void {
    const play = this._root;
    this.face.gotoAndStop(play.isking ? play.thatage : 1);
  }

  /** Morvek laughs at the assassin he has caught. */
  frame67fn(): void {
    if (this._root.whosking === King.Morvek && this._root.murdbust) this.face.gotoAndPlay("laugh");
  }

  /** The player-king's look ends by itself unless he caught someone; a computer king keeps looking. */
  frame96fn(): void {
    if (this._root.isking && !this._root.murdbust) this.gotoAndPlay(1);
    else this.stop();
  }

  /** Dead of age: whoever is in the hall takes the crown. */
  frame191fn(): void {
    this.stop();
    this.game.sounds.stop("Whistle02");
    const play = this._root;
    const assassin = currentAssassin(play);
    if (!assassin) return;
    if (play.mrdrtype !== Kind.Parade) assassin.kopp?.gotoAndStop(1);
    if (play.mrdrtype === Kind.Mob) assassin.triggerMobParty?.();
    else this._handOverCrown();
  }

  /** The end of the drink: poison strikes the king down; the good drink sends the butler off. */
  frame276fn(): void {
    const play = this._root;
    if (play.butlerbad) {
      this.gotoAndPlay("kill");
      return;
    }
    const butler = currentAssassin(play);
    butler?.gotoAndPlay(1);
    butler?.arm?.gotoAndStop(1);
    play.goodDrinkDrunk();
    this.gotoAndPlay(1);
  }

  /** The love scene is over: the wedding, with the king's age handed on for his startled face. */
  frame350fn(): void {
    this.stop();
    this._root.endGame("LoveEnd");
  }

  private _handOverCrown(): void {
    const play = this._root;
    const assassin = currentAssassin(play);
    if (!assassin) return;
    if (assassin.x < (play.places[4] ?? 336)) assassin.getthecrown = true;
    else assassin.gotoAndPlay("easyking");
  }

  private _loveTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.love);
    for (const n of LOVE_PICTURES) plan.set(n, { frameName: `LoveHugs_${pad(n, 3)}` });
    return plan.showFor(LOVE_SHOWN[0], LOVE_SHOWN[1]);
  }

  private _effectTrack(): TrackPlan<Effect> {
    const plan = new TrackPlan(this.effect).showFor(EFFECT_SHOWN[0], EFFECT_SHOWN[1]);
    return plan.call(EFFECT_SHOWN[0], () => this.chooseEffect());
  }

  private _deadKingTrack(
    part: KingDyingFace | Weapon1Image | Weapon2Image,
    name: DeadKingPart,
  ): TrackPlan<Image> {
    const plan = new TrackPlan<Image>(part);
    for (const [which, from, to] of DEAD_KING_SPANS) {
      if (which !== name) continue;
      plan.showFor(from, to).call(from, () => part.init());
    }
    return plan.set(KINGER_LABELS.weg, { alpha: 0 });
  }

  private _crownTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.crown);
    for (const [frame, x, y, angle] of [...CROWN_FLIGHT, ...CROWN_OLD_AGE]) plan.set(frame, { x, y, angle });
    for (const [frame, alpha] of CROWN_ALPHA) plan.set(frame, { alpha });
    return plan;
  }

  private _heartsTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.hearts);
    for (let k = 1; k <= HEARTS_COUNT; k++) plan.set(heartsFrame(k), { frameName: `hearts_${pad(k, 3)}` });
    return plan.showFor(heartsFrame(1), HEARTS_HIDDEN - 1);
  }

  private _wristTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.drinkingWrist);
    for (const [frame, picture, [x, y]] of WRIST) {
      plan.set(frame, { frameName: `drinkingWrist_${pad(picture, 3)}`, x, y });
    }
    return plan.showFor(WRIST_SHOWN[0], WRIST_SHOWN[1]);
  }

  private _faceTrack(): TrackPlan<KingFace> {
    const plan = new TrackPlan(this.face);
    for (const [frame, , bob] of WALK) plan.set(frame, { pivot: { x: 0, y: bob } });
    for (const [frame, [x, y]] of FACE_PIVOTS) plan.set(frame, { pivot: { x, y } });
    for (const [frame, alpha] of FACE_ALPHA) plan.set(frame, { alpha });
    for (const [frame, [x, y]] of FACE_SCALE) plan.set(frame, { scale: { x, y } });
    for (const [frame, angle] of FACE_ANGLES) plan.set(frame, { angle });
    return plan;
  }

  /**
   * The walk's own pictures, then the torso rule for every later frame. The torso loads the atlas
   * its picture's number lies in, which makes the old-age switches at 98, 141 and 176 and keeps
   * any jump (a stab during the old-age death) on the right atlas.
   */
  private _torsoTrack(): TrackPlan<AtlasSetImage> {
    const plan = new TrackPlan(this.tors);
    for (const [frame, picture] of WALK) plan.set(frame, { frameName: torsoName(picture) });
    for (const frame of frameRange(WALK_END + 1, KINGER_LENGTH)) {
      plan.set(frame, { frameName: torsoName(torsoPictureAt(frame)) });
    }
    for (const [frame, [x, y]] of TORSO_PIVOTS) plan.set(frame, { pivot: { x, y } });
    for (const [frame, alpha] of TORSO_ALPHA) plan.set(frame, { alpha });
    return plan;
  }

  private _handTrack(): TrackPlan<Image> {
    const plan = new TrackPlan(this.drinkingHand1);
    for (const frame of frameRange(HAND_FROM, HAND_TO)) {
      plan.set(frame, { frameName: `drinkingHand_${pad(handPictureAt(frame), 3)}` });
    }
    return plan.showFor(HAND_FROM, HAND_HIDDEN - 1);
  }

  private _scriptTrack(): TrackPlan<object> {
    const plan = new TrackPlan<object>({});
    for (const [frame, sound] of KINGER_SOUNDS) plan.call(frame, () => this.game.sounds.play(sound));
    return plan
      .call(WALK_END, () => this.gotoAndPlay(1))
      .call(WALK_END + 1, () => this.stop())
      .call(41, () => this.frame41fn())
      .call(42, () => this.frame42fn())
      .call(61, () => this.frame61fn())
      .call(64, () => this.frame64fn())
      .call(KINGER_LABELS.weg, () => this.stop())
      .call(66, () => this.frame66fn())
      .call(67, () => this.frame67fn())
      .call(96, () => this.frame96fn())
      .call(191, () => this.frame191fn())
      .call(230, () => this.setUpHead())
      .call(276, () => this.setDownHead())
      .call(276, () => this.frame276fn())
      .call(350, () => this.frame350fn());
  }
}

/** Starts a part hidden (its tracks show it). */
function hidden<T extends { alpha: number }>(part: T): T {
  part.alpha = 0;
  return part;
}
