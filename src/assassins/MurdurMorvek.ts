import { AtlasSetImage } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import { King } from "../game/kinds.ts";
import type { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import { ArrestClip } from "./arrest.ts";
import type { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import { Nix } from "./heads.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import { CHANDELIER_PIECE_AT } from "./MurdurEvul.ts";
import {
  ARM_LENGTH,
  ARM_PICTURES,
  ARM_PIVOT,
  armFrame,
  arrestFrame,
  HEAD_AT,
  HEAD_LABELS,
  HEAD_LENGTH,
  HEAD_PICTURES,
  HEAD_STOPS,
  headFrame,
  MORVEK_ARM_AT,
  MORVEK_ARREST_AT,
  MORVEK_ATLAS,
  MORVEK_BOB,
  MORVEK_BODY_PICTURES,
  MORVEK_HEAD_AT,
  MORVEK_HEAD_PIVOT,
  MORVEK_LABELS,
  MORVEK_LENGTH,
  MORVEK_PARTS_HIDDEN,
  MORVEK_SOUNDS,
  MORVEK_TORS_AT,
  MORVEK_TORS_PIVOT,
  MORVEK_WALK_LOOP,
  morvekBodyAtlas,
  walkFrame,
} from "./morvekScenes.ts";
import { type AssassinPlayFields, currentKing } from "./playFields.ts";
import { deadKingParts, deadKingTracks } from "./takeOver.ts";
import { DEAD_KING, stabberTakeOver } from "./takeOverScenes.ts";

/** A parent with a head, as the arm reaches it. */
interface HeadHolder {
  kopp: MovieClip;
}

function headOf(parent: unknown): MovieClip | undefined {
  const kopp = (parent as Partial<HeadHolder> | null)?.kopp;
  return kopp instanceof MovieClip ? kopp : undefined;
}

/**
 * Morvek's charging arm: a hand-drawn picture for every two threat steps (picture k from position
 * 2k). The play state sends it to the threat; its scripts reset, tighten and relax his face.
 */
export class MurdurMorvekHand extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "MurdurHand");
    this.main = new FrameImage(game, 0, 0, MORVEK_ATLAS.arm, armFrame(1));
    this.main.pivot.set(ARM_PIVOT[0], ARM_PIVOT[1]);
    const plan = new TrackPlan(this.main);
    for (let k = 1; k <= ARM_PICTURES; k++) plan.set(2 * k, { frameName: armFrame(k) });
    plan
      .call(2, () => this.frame2fn())
      .call(6, () => this.game.sounds.play("Draw03", 1, false, true))
      .call(60, () => this.frame60fn())
      .call(88, () => this.frame88fn());
    plan.addTo(this, ARM_LENGTH);
    this.gotoAndPlay(1);
  }

  /** Back near rest: the face is neutral again. Before the arm is placed in its clip it only stops. */
  frame2fn(): void {
    headOf(this.parent)?.gotoAndStop(1);
    this.stop();
  }

  /** The first grimace as the arm passes 60. */
  frame60fn(): void {
    headOf(this.parent)?.gotoAndPlay(HEAD_LABELS.grimace1);
  }

  /** The second grimace. */
  frame88fn(): void {
    headOf(this.parent)?.gotoAndPlay(HEAD_LABELS.grimace2);
  }
}

/**
 * Morvek's head: the caught face (played from 2), a hidden "nix" for the innocent poses (his body
 * draws the head there) and two short grimaces the arm plays as the threat passes 60 and 88.
 * Morvek does not whistle: his `nix` mouth is made, as every head has one, and never shown.
 */
export class MurdurMorvekHead extends MovieClip {
  readonly main: FrameImage;
  readonly nix: Nix;

  constructor(game: Game) {
    super(game, { paused: true, loop: 0 }, "MurdurHead");
    this.main = new FrameImage(game, HEAD_AT[0], HEAD_AT[1], MORVEK_ATLAS.head, headFrame(1));
    this.nix = new Nix(game);
    this.nix.position.set(120, -100);
    this.nix.alpha = 0;
    const plan = new TrackPlan(this.main).set(1, { alpha: 1 });
    for (const [frame, n] of HEAD_PICTURES) plan.set(frame, { frameName: headFrame(n) });
    plan.set(HEAD_LABELS.nix - 1, { alpha: 0 }).set(HEAD_LABELS.nix + 1, { alpha: 1 });
    plan.call(2, () => this.game.sounds.play("ImpactGlassCupFallToCementDoesn'tBreak01"));
    for (const frame of HEAD_STOPS) plan.call(frame, () => this.stop());
    plan.addTo(this, HEAD_LENGTH);
    this.timeline.addLabels(HEAD_LABELS);
    this.gotoAndStop(1);
  }
}

/** Morvek led away by the guards: the long arrest, with his own prisoner pictures. */
export class GuardsMorvek extends ArrestClip {
  constructor(game: Game) {
    // The prisoner's names are "MMorvek_arrest_0001" …: the family carries the fourth digit.
    super(game, "GuardsMorvek", arrestFrame(0).slice(0, -3), 28);
    this.prisoner.loadTexture(MORVEK_ATLAS.arrest, arrestFrame(1));
    this.prisoner.pivot.set(550, 20);
  }
}

/**
 * Morvek, the rival king (`Kind.Morvek`). His arm charges with the threat; a look
 * catches him only inside a narrow window below his kill level, before which he stands innocent
 * ("nadaquever") and after which he takes a second innocent pose ("nadaqueverLate"). At his level
 * he stabs and takes the throne (`King.Morvek`); the crown of a king who died otherwise he takes
 * without a stab ("easyking").
 *
 * Children, front to back: `weapon`, `kingsterbface5`, `arm`, `kopp`, `tors`, `guardios`,
 * `deadBody`, `kingsterbface4`, `kingstunic`, `kingsterbface3`, `kingsterbface6`.
 */
export class MurdurMorvek extends MurdurBase {
  override readonly weapon: Weapon2Image;
  declare readonly kingsterbface5: KingDyingFace5;
  override readonly arm: MurdurMorvekHand;
  override kopp: MurdurMorvekHead;
  readonly tors: AtlasSetImage;
  override readonly guardios: GuardsMorvek;
  declare readonly deadBody: KingCorpse;
  declare readonly kingsterbface4: KingDyingFace4;
  declare readonly kingstunic: Image;
  declare readonly kingsterbface3: KingDyingFace3;
  declare readonly kingsterbface6: KingDyingFace6;

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, "MurdurMorvek", play);
    // His weapon is picked up by `frame113fn`, also at "easyking"; the corpse is laid out as it lies.
    const row = stabberTakeOver({ weaponInit: undefined, corpseInit: DEAD_KING.corpse, kingstunicGone: 188 });
    const dead = deadKingParts(game, play, row);
    this.weapon = dead.weapon;
    // The dead king's other parts, as the kit made them.
    Object.assign(this, dead);
    this.arm = new MurdurMorvekHand(game);
    this.arm.position.set(MORVEK_ARM_AT[0], MORVEK_ARM_AT[1]);
    this.kopp = new MurdurMorvekHead(game);
    this.kopp.position.set(MORVEK_HEAD_AT[0], MORVEK_HEAD_AT[1]);
    this.kopp.pivot.set(MORVEK_HEAD_PIVOT[0], MORVEK_HEAD_PIVOT[1]);
    this.tors = new AtlasSetImage(game, MORVEK_TORS_AT[0], MORVEK_TORS_AT[1], morvekBodyAtlas, walkFrame(2));
    this.tors.pivot.set(MORVEK_TORS_PIVOT[0], MORVEK_TORS_PIVOT[1]);
    this.guardios = new GuardsMorvek(game);
    this.guardios.position.set(MORVEK_ARREST_AT[0], MORVEK_ARREST_AT[1]);

    // One track per child, front to back; the scripts last.
    const tracks = deadKingTracks(dead, row);
    tracks.weapon.addTo(this);
    tracks.kingsterbface5.addTo(this);
    this._bobTrack(this.arm, 0).addTo(this);
    this._bobTrack(this.kopp, MORVEK_HEAD_PIVOT[1]).addTo(this);
    this._torsTrack().addTo(this);
    this.track(this.guardios);
    tracks.deadBody.addTo(this);
    tracks.kingsterbface4.addTo(this);
    tracks.kingstunic.addTo(this);
    tracks.kingsterbface3.addTo(this);
    tracks.kingsterbface6.addTo(this);
    this._scripts().addTo(this, MORVEK_LENGTH);
    this.timeline.addLabels(MORVEK_LABELS);
    this.gotoAndPlay(1);
  }

  protected override steppedParts(): readonly Steppable[] {
    return [this.guardios, this.kopp, this.kopp.nix];
  }

  /** Innocence: the head hides (the pose's picture has one), unless he has been caught. */
  frame74fn(): void {
    if (!this._root.murdbust) this.kopp.gotoAndPlay(HEAD_LABELS.nix);
  }

  /** The blow: the king dies. */
  frame81fn(): void {
    currentKing(this._root)?.gotoAndPlay("kill");
  }

  /** He picks up the weapon, or the chandelier piece that killed the king. */
  frame113fn(): void {
    this.weapon.init();
    if (this._root.hitByTrap) this.weapon.position.set(CHANDELIER_PIECE_AT.x, CHANDELIER_PIECE_AT.y);
  }

  /** The king clip goes; this clip shows the dead king from now on. */
  frame114fn(): void {
    currentKing(this._root)?.gotoAndStop("weg");
  }

  /** Morvek is on the throne. */
  frame241fn(): void {
    this._root.crownTaken(King.Morvek);
  }

  /** The take-over is done: the play state crowns him, and this clip leaves with the corpse. */
  frame319fn(): void {
    this._root.takeOverDone();
    this.slideaway = true;
  }

  /** Arm and head rise and sink with his steps, and hide where the body draws the whole figure. */
  private _bobTrack(part: MovieClip, pivotY: number): TrackPlan<MovieClip> {
    const plan = new TrackPlan<MovieClip>(part);
    const x = part === this.kopp ? MORVEK_HEAD_PIVOT[0] : 0;
    for (const [position, rise] of MORVEK_BOB) plan.set(position, { pivot: { x, y: pivotY - rise } });
    plan.set(1, { alpha: 1 });
    for (const position of MORVEK_PARTS_HIDDEN) plan.set(position, { alpha: 0 });
    return plan;
  }

  private _torsTrack(): TrackPlan<AtlasSetImage> {
    const plan = new TrackPlan(this.tors).set(1, { alpha: 1 });
    for (const position of frameRange(1, 72)) {
      plan.set(position, { frameName: walkFrame(((position - 1) % 36) + 1) });
    }
    for (const [position, frame] of MORVEK_BODY_PICTURES) plan.set(position, { frameName: frame });
    plan.set(MORVEK_LABELS.weg, { alpha: 0 }).set(MORVEK_LABELS.kill, { alpha: 1 });
    // Shown again when the crown is his without a stab, from the walk or from "weg".
    plan.set(MORVEK_LABELS.easyking, { alpha: 1 });
    plan.set(320, { alpha: 0 });
    return plan;
  }

  private _scripts(): TrackPlan<object> {
    const plan = new TrackPlan<object>({})
      .call(MORVEK_WALK_LOOP, () => this.gotoAndPlay(1))
      .call(MORVEK_LABELS.nadaquever, () => this.frame74fn())
      .call(MORVEK_LABELS.nadaqueverLate, () => this.frame74fn())
      .call(81, () => this.frame81fn())
      .call(MORVEK_LABELS.easyking, () => this.frame113fn())
      .call(DEAD_KING.takeOver, () => this.frame114fn())
      .call(241, () => this.frame241fn())
      // On the last frame before the body goes.
      .call(319, () => this.frame319fn());
    for (const [position, name, volume] of MORVEK_SOUNDS) {
      plan.call(position, () => this.game.sounds.play(name, volume));
    }
    for (const position of [74, 75, 77, 320]) plan.call(position, () => this.stop());
    return plan;
  }
}
