import { type AtlasOf, AtlasSetImage } from "../anim/AtlasSetImage.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import { King } from "../game/kinds.ts";
import type { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import {
  GuardsMurdurButlerBad,
  GuardsMurdurButlerGood,
  HiddenHead,
  type ShortArrestClip,
  TrayHand,
} from "./butlerParts.ts";
import {
  BAD_BUTLER,
  BAD_BUTLER_TAKE_OVER,
  BAD_SERVE_PICTURES,
  BAD_TRAY,
  BUTLER_WALK,
  BUTLER_WALK_LOOP,
  badButlerAtlas,
  badButlerFrame,
  DISGUISED_TRAY,
  GOOD_BUTLER,
  GOOD_TRAY,
  goodButlerFrame,
  SERVE_PICTURES,
  SERVE_SCRIPTS,
  SERVE_SOUNDS,
  TAKE_OVER,
  TAKE_OVER_PICTURES,
  TAKE_OVER_PIVOTS,
  TAKE_OVER_SOUNDS,
  type TrayLook,
} from "./butlerScenes.ts";
import type { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import { type AssassinPlayFields, currentKing } from "./playFields.ts";
import { deadKingParts, deadKingTracks } from "./takeOver.ts";
import type { TimedSound } from "./takeOverScenes.ts";

/** How one butler is drawn and timed. */
interface ButlerLook {
  readonly name: string;
  readonly length: number;
  readonly atlasOf: AtlasOf;
  readonly frame: (n: number) => string;
  readonly torsAt: readonly [number, number];
  readonly armAt: readonly [number, number];
  readonly tray: TrayLook;
  readonly arrest: ShortArrestClip;
}

/**
 * A butler: he walks up behind the king with a tray that rises with the threat; at his kill level
 * he rings, the king turns to him and drinks (`frame35fn` … `frame81fn`). Any look while he is
 * there catches him at once ("instabust"). His face is part of his body's pictures, so his head
 * (`kopp`) is a hidden one that only takes the rules' calls.
 */
export abstract class MurdurButler extends MurdurBase {
  readonly tors: AtlasSetImage;
  override readonly arm: TrayHand;
  override readonly guardios: ShortArrestClip;
  override kopp: HiddenHead;
  protected readonly torsPlan: TrackPlan<AtlasSetImage>;
  protected readonly armPlan: TrackPlan<TrayHand>;
  protected readonly scripts = new TrackPlan<object>({});

  constructor(game: Game, play: AssassinPlayFields, look: ButlerLook) {
    super(game, { paused: true, loop: 0 }, look.name, play);
    this.kopp = new HiddenHead(game);
    this.kopp.position.set(-7, 96);
    this.tors = new AtlasSetImage(game, look.torsAt[0], look.torsAt[1], look.atlasOf, look.frame(1));
    this.arm = new TrayHand(game, look.tray);
    this.arm.position.set(look.armAt[0], look.armAt[1]);
    this.arm.angle = -6.2;
    this.guardios = look.arrest;
    this.guardios.position.set(-7, 96);

    // The walk starts upright and whole, also when the king sends him walking again after the drink.
    this.torsPlan = new TrackPlan(this.tors).set(1, { alpha: 1, pivot: { x: 0, y: 0 } });
    for (const n of BUTLER_WALK) this.torsPlan.set(n, { frameName: look.frame(n) });
    this.armPlan = new TrackPlan(this.arm)
      .set(1, { alpha: 1, pivot: { x: 0, y: 0 } })
      .set(4, { pivot: { x: 0, y: -2 } })
      .set(13, { pivot: { x: 0, y: 0 } })
      .set(32, { alpha: 0 });
    this.scripts
      .call(BUTLER_WALK_LOOP, () => this.gotoAndPlay(1))
      .call(SERVE_SCRIPTS.freeze, () => this.frame35fn())
      .call(SERVE_SCRIPTS.turn, () => this.frame46fn())
      .call(SERVE_SCRIPTS.still, () => this.frame52fn())
      .call(SERVE_SCRIPTS.drink, () => this.frame81fn());
    this.addSounds(SERVE_SOUNDS);
  }

  protected override steppedParts(): readonly Steppable[] {
    return [this.guardios];
  }

  /** The king stands still. */
  frame35fn(): void {
    currentKing(this._root)?.gotoAndStop("antipp");
  }

  /** The king turns to the butler. */
  frame46fn(): void {
    currentKing(this._root)?.gotoAndPlay("look");
  }

  frame52fn(): void {
    const king = currentKing(this._root) as { stop?: () => void } | undefined;
    king?.stop?.();
  }

  /** The king drinks. */
  frame81fn(): void {
    currentKing(this._root)?.gotoAndPlay("drink");
  }

  protected addSounds(sounds: readonly TimedSound[]): void {
    // The bell may ring over itself.
    for (const [at, name, volume] of sounds)
      this.scripts.call(at, () => this.game.sounds.play(name, volume, false, true));
  }

  /** Adds the tracks in drawing order (front first) and the labels, and starts the walk. */
  protected start(
    front: readonly TrackPlan<object>[],
    back: readonly TrackPlan<object>[],
    length: number,
    labels: Record<string, number>,
  ): void {
    for (const plan of front) plan.addTo(this);
    this.torsPlan.addTo(this);
    for (const plan of back) plan.addTo(this);
    this.scripts.addTo(this, length);
    this.timeline.addLabels(labels);
    this.gotoAndPlay(1);
  }
}

/**
 * The good butler (`Kind.GoodButler`): his drink makes the king younger and opens the door
 * ending; then he walks off. He never takes the throne.
 */
export class MurdurButlerGood extends MurdurButler {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, {
      name: GOOD_BUTLER.name,
      length: GOOD_BUTLER.length,
      atlasOf: () => "MButlerGoodTors",
      frame: goodButlerFrame,
      torsAt: GOOD_BUTLER.torsAt,
      armAt: GOOD_BUTLER.armAt,
      tray: GOOD_TRAY,
      arrest: new GuardsMurdurButlerGood(game),
    });
    const [px, py] = GOOD_BUTLER.servePivot;
    this.torsPlan.set(GOOD_BUTLER.labels.kill, { pivot: { x: px, y: py } });
    for (const n of SERVE_PICTURES) this.torsPlan.set(n, { frameName: goodButlerFrame(n) });
    this.torsPlan.set(GOOD_BUTLER.labels.weg, { alpha: 0 });
    // Caught from the walk or the serving: shown again (the "weg" before it hid him), upright.
    this.torsPlan.set(GOOD_BUTLER.labels.instabust, { alpha: 1, pivot: { x: 0, y: 0 } });
    for (const n of GOOD_BUTLER.caught) this.torsPlan.set(n, { frameName: goodButlerFrame(n) });
    this.scripts.call(GOOD_BUTLER.serveEnd, () => this.stop());
    this.addSounds([GOOD_BUTLER.caughtSound]);
    const arrest = new TrackPlan<object>(this.guardios);
    this.start([], [this.armPlan as TrackPlan<object>, arrest], GOOD_BUTLER.length, {
      ...GOOD_BUTLER.labels,
    });
  }
}

/**
 * The bad butler's figure and timeline, shared by the poisoner and the disguised good butler: the
 * serving, the catch, and the take-over of the crown (after his poison, or from a king who died
 * otherwise: "easyking").
 */
abstract class BadButlerFigure extends MurdurButler {
  override readonly weapon: Weapon2Image;
  declare readonly kingsterbface5: KingDyingFace5;
  declare readonly deadBody: KingCorpse;
  declare readonly kingsterbface4: KingDyingFace4;
  declare readonly kingstunic: Image;
  declare readonly kingsterbface3: KingDyingFace3;
  declare readonly kingsterbface6: KingDyingFace6;

  constructor(
    game: Game,
    play: AssassinPlayFields,
    name: string,
    tray: TrayLook,
    labels: Record<string, number>,
  ) {
    super(game, play, {
      name,
      length: BAD_BUTLER.length,
      atlasOf: badButlerAtlas,
      frame: badButlerFrame,
      torsAt: BAD_BUTLER.torsAt,
      armAt: BAD_BUTLER.armAt,
      tray,
      arrest: new GuardsMurdurButlerBad(game),
    });
    const dead = deadKingParts(game, play, BAD_BUTLER_TAKE_OVER);
    this.weapon = dead.weapon;
    // The dead king's other parts, as the kit made them.
    Object.assign(this, dead);

    const t = this.torsPlan;
    const f = badButlerFrame;
    const [px, py] = BAD_BUTLER.servePivot;
    t.set(BAD_BUTLER.labels.kill, { pivot: { x: px, y: py } });
    for (const n of BAD_SERVE_PICTURES) t.set(n, { frameName: f(n) });
    t.set(BAD_BUTLER.labels.weg, { alpha: 0 });
    t.set(BAD_BUTLER.labels.instabust, { alpha: 1, pivot: { x: px, y: py } });
    for (const [at, n] of BAD_BUTLER.caught) t.set(at, { frameName: f(n) });
    // Shown again at "easyking": he may come to the crown from the walk or from "weg".
    t.set(BAD_BUTLER.labels.easyking, { alpha: 1, x: BAD_BUTLER.torsAt[0] });
    for (const n of TAKE_OVER_PICTURES) t.set(n, { frameName: f(n) });
    for (const [at, x, y] of TAKE_OVER_PIVOTS) t.set(at, { pivot: { x, y } });
    t.set(TAKE_OVER.stepAt, { x: TAKE_OVER.stepX });
    t.set(TAKE_OVER.bodyGone, { alpha: 0 });

    this.scripts
      .call(BAD_BUTLER.serveEnd, () => this.stop())
      .call(BAD_BUTLER.caughtEnd, () => this.stop())
      .call(TAKE_OVER.kingGone, () => this.frame146fn())
      .call(TAKE_OVER.throne, () => this.frame257fn())
      .call(TAKE_OVER.handOver, () => this.frame330fn())
      .call(TAKE_OVER.bodyGone, () => this.stop());
    this.addSounds([BAD_BUTLER.caughtSound, ...TAKE_OVER_SOUNDS]);

    const tracks = deadKingTracks(dead, BAD_BUTLER_TAKE_OVER);
    this.start(
      [tracks.weapon, tracks.kingsterbface5] as TrackPlan<object>[],
      [
        tracks.deadBody,
        this.armPlan,
        tracks.kingsterbface4,
        tracks.kingstunic,
        tracks.kingsterbface3,
        tracks.kingsterbface6,
        new TrackPlan<object>(this.guardios),
      ] as TrackPlan<object>[],
      BAD_BUTLER.length,
      labels,
    );
  }

  /** The king clip goes; this clip shows the dying king from now on. */
  frame146fn(): void {
    currentKing(this._root)?.gotoAndStop("weg");
  }

  /** A butler is on the throne. */
  frame257fn(): void {
    this._root.crownTaken(King.Butler);
  }

  /** The take-over is done: the play state crowns the new king, and this clip leaves. */
  frame330fn(): void {
    this._root.takeOverDone();
    this.slideaway = true;
  }
}

/** The poisoner (`Kind.Poisoner`): his drink kills the king, and he takes the crown. */
export class MurdurButlerBad extends BadButlerFigure {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, "MurdurButlerBad", BAD_TRAY, { ...BAD_BUTLER.labels, poisoned: BAD_BUTLER.poisoned });
  }
}

/**
 * The disguised good butler (`Kind.DisguisedButler`): the poisoner's looks and timeline, but a
 * harmless drink. He takes the crown only of a king who died otherwise.
 */
export class MurdurButlerGoodDisguised extends BadButlerFigure {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, "MurdurButlerGood", DISGUISED_TRAY, { ...BAD_BUTLER.labels });
  }
}
