import { FrameImage } from "../anim/FrameImage.ts";
import { createAssassin } from "../assassins/assassinClasses.ts";
import type { AssassinPlayFields } from "../assassins/playFields.ts";
import { type Ending, endGame } from "../endings/endGame.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { Image } from "../engine/Image.ts";
import type { State } from "../engine/State.ts";
import { Kinger } from "../king/Kinger.ts";
import type { DungeonPlayFields } from "../king/playFields.ts";
import { FRAME_RATE } from "../shell/Boot.ts";
import { Keys } from "../shell/Keys.ts";
import { fitSidePanels, setSidePanelColour, setSidePanelImage } from "../shell/sidePanels.ts";
import { Kerker } from "../world/Kerker.ts";
import { kickdude } from "../world/kickdude.ts";
import { firstSegmentOffset, SCROLL_STEP, Segment, type SegmentKind } from "../world/Segment.ts";
import { Skelz } from "../world/Skelz.ts";
import type { PlayAssassin } from "./assassinKinds.ts";
import type { ControlButton } from "./ControlButton.ts";
import { runFrame } from "./frame.ts";
import { asMob, asParade } from "./kindOps.ts";
import { Kind, King, kindRow } from "./kinds.ts";
import { DUNGEON_VIEW_Y, HALL_COLOUR, HALL_VIEW_Y, SEGMENT_SPAWN_X } from "./layout.ts";
import { musicAtSpawn } from "./music.ts";
import {
  askDeathCry,
  crownTaken,
  type DoorScene,
  doorReached,
  drainedByGhost,
  goodDrinkDrunk,
  kingFell,
  lookCutShort,
  takeOverDone,
  trapHit,
} from "./playVerbs.ts";
import { type Entry, earlyTable } from "./succession.ts";
import { buildTitleScreen, destroyTitleScreen, type TitleScreen } from "./titleScreen.ts";
import { ageLimit, killLevels, trapAgeLimit } from "./tuning.ts";

/** Under the bar, its own picture darkened: the empty part of the bar reads as an empty groove. */
function barGroove(game: Game): FrameImage {
  const groove = new FrameImage(game, 108, 60, "Background1", "progressBar1");
  groove.anchor.set(0, 0.5);
  groove.tint = 0x1c1018;
  groove.alpha = 0.72;
  return groove;
}

/** The dungeon group: the boot and the skeleton pile. */
export type KerkerGroup = Group & { rein: Kerker; skelz: Skelz };

/**
 * The play state "Game": built afresh on every start. It builds the hall, the dungeon, the king
 * and the first assassin, shows the title over the live scene, owns every play field (the clips
 * read them through `_root` and tell the play what happened through its verbs, `playVerbs.ts`)
 * and runs the play rules once a frame (`frame.ts`).
 */
export class GameState implements State, AssassinPlayFields, DungeonPlayFields {
  readonly game: Game;
  [slot: `murdurur${number}`]: PlayAssassin | undefined;
  [slot: `kinger${number}`]: Kinger | undefined;

  // Display objects, in the order the set-up makes them.
  viewPoint!: Image;
  /** The title and the consent button; gone (undefined) once play starts. */
  title: TitleScreen | undefined;
  /** The one control: press = space down, release = space up. */
  button!: ControlButton;
  kerker!: KerkerGroup;
  /** The charge bar (assassin) or life bar (king): `bar` in its frame `bar2`. */
  barr!: Group;
  bar!: FrameImage;
  bar2!: FrameImage;
  segmentsGroup!: Group;

  // Title screen.
  menuActive = false;
  consentButtonPressed = false;

  // Play fields (initial values given again by `_initialFields`, in the set-up's order).
  places: readonly number[] = [-100, 156, 574, 137, 336];
  spawnbg = 206.4;
  starter = 0;
  whatseg: SegmentKind = 1;
  private _isking = false;
  charged = 0;
  stabbing = 0;
  private _stopped = true;
  musicjuststarted = false;
  justcounter = 0;
  pressedSpace = false;
  allowSpaceTimer = 0;
  latemurdIndex = 0;
  busting = 0;
  newmurdur = 150;
  kingmurds = 0;
  murds: readonly Entry[] = [];
  sterbesound = 0;
  wievieles = 8;
  premove = 1;
  whodied: King = King.Old;
  newskelzplz = 900;
  skellos = 1;
  bustkick: Kind = Kind.Own;
  removekicks = false;
  agestep = 1;
  atthedoor = false;
  drankthedrink = false;
  gimmethedoor = false;
  butlerbad = false;
  theage = 0;
  thatage = 0;
  morvekage = 0;
  kingpremiere = true;
  stillkingnewthing = false;
  murdgo = 0;
  mrdrtype: Kind = Kind.Own;
  threat = 0;
  kingkilled: number = killLevels.own;
  whatyoulookat = false;
  camdown = false;
  newking = false;
  looky = 0;
  looking = false;
  klooks = 0;
  nextlook = 150;
  murdbust = false;
  nomurdbust = false;
  murdgonetime = 30;
  zeittot = false;
  enteredeternity = false;
  kingnum = 0;
  murdnum = 0;
  whosking: King = King.Old;
  murduring = false;

  // Fields other parts set during play, and those the rules make when first used.
  hitByTrap = false;
  hitByGhost = false;
  leuchterType = 0;
  kingTurned = false;
  numberOfSkellos = 1;
  startVolume = 0.5;
  fadingOutSound = false;
  fadingInSound = false;
  fadingOutParade = false;
  vol = 0;
  /** The frame at which the ghost's drain ends. */
  bustend = 0;
  /** Frames since the king died of age at the door. */
  zeittott = 0;
  /** The door segment of this reign has come (`gimmethedoor` keeps it to one). */
  havethedoor = false;
  getdoor = false;
  /** Kind of the last assassin spawned (none yet: undefined). */
  lastMurdurType: Kind | undefined;

  /** The assassins' walk-off moves with the hall. */
  readonly hallStep = SCROLL_STEP;

  constructor(game: Game) {
    this.game = game;
  }

  /** One logic step per displayed frame at most, 25 a second; the world holds hall and dungeon. */
  init(): void {
    this.game.desiredFps = FRAME_RATE;
    this.game.world.setBounds(0, 0, 960, 1280);
  }

  /** The set-up, in its order: camera, title, control, dungeon, bar, floor, fields, hall, king, assassin. */
  create(): void {
    const game = this.game;
    // 1. The camera follows an invisible point; moving it moves the view.
    this.viewPoint = new Image(game, 480, HALL_VIEW_Y);
    game.world.addChild(this.viewPoint);
    game.camera.follow(this.viewPoint);
    fitSidePanels(game, HALL_VIEW_Y);
    setSidePanelImage(game, "wall_level");
    setSidePanelColour(game, "#696c80");
    // 2. to 5. The title, the consent button and the control.
    buildTitleScreen(this);
    // 6. The dungeon.
    const backdrop = new FrameImage(game, 480, DUNGEON_VIEW_Y, "Background1", "VendrakDungeon");
    backdrop.anchor.set(0.5);
    game.world.addChild(backdrop);
    const kerker = new Group(game, "kerker") as KerkerGroup;
    kerker.rein = new Kerker(game, this);
    kerker.rein.position.set(20, 750);
    kerker.skelz = new Skelz(game, this);
    kerker.skelz.position.set(472, 1012);
    kerker.addChild(kerker.rein, kerker.skelz);
    game.world.addChild(kerker);
    this.kerker = kerker;
    // 7. The bar, hidden until play starts; its frame is drawn over it.
    // A bare group: a picture-less image could not hold children in this renderer.
    this.barr = new Group(game, "barr");
    this.bar = new FrameImage(game, 108, 60, "Background1", "progressBar1");
    this.bar.anchor.set(0, 0.5);
    this.bar2 = new FrameImage(game, 480, 60, "Background1", "ProgressBarBg1");
    this.bar2.anchor.set(0.5);
    this.barr.addChild(barGroove(game), this.bar, this.bar2);
    game.stage.addChild(this.barr);
    // 8. The hall's colour and floor.
    game.backgroundColor = HALL_COLOUR;
    game.world.addChild(new Image(game, 0, 512, "Background1", "Floor"));
    // 9. The play fields.
    this._initialFields();
    // 10. The hall: three walls in place, the next one comes on the first moving frame.
    this.segmentsGroup = new Group(game, "segmentsGroup");
    game.world.addChild(this.segmentsGroup);
    this.newsegment(2, SEGMENT_SPAWN_X - firstSegmentOffset);
    this.newsegment(1, 28);
    this.newsegment(2, -488);
    // 11. The old king and the player's first assassin.
    this.kingnum = 0;
    this.murdnum = 0;
    this.whosking = King.Old;
    this.theking(1);
    this.themurdur(1, Kind.Own);
    this.barr.alpha = 0;
    this.murduring = false;
  }

  update(): void {
    runFrame(this);
    // In play the space bar holds the control too; the button shows it.
    if (this.murduring && !this.button.destroyed) this.button.pressed = this.spaceHeld;
  }

  render(): void {}

  /** Another state starts: everything this state put on the stage goes, and the game is reset. */
  shutdown(): void {
    const game = this.game;
    // The title and consent groups are normally gone with the first press; an ending can only
    // follow play, but a state switched away from the title must not leave them on the stage.
    destroyTitleScreen(this);
    for (const object of [this.barr, this.button]) {
      if (object !== undefined && !object.destroyed) object.destroy({ children: true });
    }
    game.sounds.stopAll();
    game.camera.reset();
    game.backgroundColor = 0;
    game.paused = false;
  }

  /** The player is the king. Writing it shows the control's picture for the role. */
  get isking(): boolean {
    return this._isking;
  }

  set isking(value: boolean) {
    this._isking = value;
    if (this.button !== undefined && !this.button.destroyed) {
      this.button.frameName = value ? "buttonB" : "buttonA";
    }
  }

  /** The hall is halted. Halting stops the music; moving again starts it (the parade has its fanfare). */
  get stopped(): boolean {
    return this._stopped;
  }

  set stopped(value: boolean) {
    const sounds = this.game.sounds;
    if (!value && this._stopped) {
      if (this.mrdrtype !== Kind.Parade) sounds.play("Musicorio", 0.5, true);
    } else if (value && !this._stopped) {
      sounds.stop("Musicorio");
    }
    this._stopped = value;
  }

  /** The current assassin clip. */
  get assassin(): PlayAssassin | undefined {
    return this[`murdurur${this.murdnum}`];
  }

  /** Destroys the current king clip and forgets it (a new one follows in the same frame or the game ends). */
  dropKing(): void {
    this.king?.destroy();
    delete this[`kinger${this.kingnum}`];
  }

  /** The current king clip. */
  get king(): Kinger | undefined {
    return this[`kinger${this.kingnum}`];
  }

  /** Whether the one control is held (the keyboard's space bar or the on-screen button). */
  get spaceHeld(): boolean {
    return this.game.keys.isPressed(Keys.SPACEBAR);
  }

  /** A random integer from min to max, both included. */
  random(min: number, max: number): number {
    return this.game.rnd.integerInRange(min, max);
  }

  /** Makes king number n; `whosking` must already name him (his face is chosen by it). */
  theking(n: number): void {
    const king = new Kinger(this.game, this);
    this.game.world.addChild(king);
    king.position.set(this.places[2]!, this.places[3]!);
    this[`kinger${n}`] = king;
    if (this.whosking === King.Morvek) this.premove = 1;
    this.hitByTrap = false;
    this.hitByGhost = false;
    this.kingnum = n;
  }

  /** Spawns assassin number n of `kind`, and makes him the current one (`mrdrtype`). */
  themurdur(n: number, kind: Kind): Kind {
    const game = this.game;
    const sounds = game.sounds;
    const murdur = createAssassin(kind, game, this);
    game.world.addChild(murdur);
    murdur.position.set(this.places[0]!, this.places[1]!);
    if (kind === Kind.Parade) asParade(murdur)?.setOriginalPosition();
    musicAtSpawn(this, kind, this.lastMurdurType);
    if (kind === Kind.Ghost) {
      murdur.x -= 100;
      sounds.play("Ghost-appear");
    }
    this.lastMurdurType = kind;
    this._releaseOldAssassins();
    this[`murdurur${n}`] = murdur;
    murdur.slideaway = false;
    murdur.busted = false;
    if (this.isking && this.spaceHeld) {
      this.pressedSpace = true;
      this.allowSpaceTimer = 0;
    }
    this.murdnum = n;
    this.mrdrtype = kind;
    return kind;
  }

  /**
   * Spawns a hall segment at x: the door once per reign after the age limit, else a wall of
   * `kind`, which becomes a chandelier trap three times in four once the first assassin against
   * the player-king has come and gone, while the king is young enough.
   */
  newsegment(kind: SegmentKind, x: number): Segment {
    const segment = new Segment(this.game, this);
    this.segmentsGroup.addChild(segment);
    segment.position.set(x, 0);
    segment.dooraction = false;
    segment.madehimdo = false;
    if (!this.gimmethedoor && this.theage > ageLimit) {
      segment.init(3);
      segment.havethedoor = true;
      this.havethedoor = true;
      this.getdoor = true;
      this.gimmethedoor = true;
      return segment;
    }
    let wanted = kind;
    if (this.kingmurds > 0 && kind === 2 && this.theage < trapAgeLimit && this.random(0, 3) !== 3) wanted = 4;
    segment.init(wanted);
    segment.havethedoor = false;
    this.havethedoor = false;
    this.getdoor = false;
    return segment;
  }

  /** Stops the current assassin where he is: the mob all its members, the parade not at all. */
  haltAssassin(): void {
    if (this.mrdrtype === Kind.Mob) asMob(this.assassin)?.stopAllMobGuys();
    else if (this.mrdrtype !== Kind.Parade) this.assassin?.stop();
  }

  /** Whether an assassin of this kind is of the king just struck down (Morvek's is his king). */
  checkMrdrtypeDied(kind: Kind): boolean {
    return kindRow(kind).reignsAs === this.whodied;
  }

  /** Ends the game in `ending`: the one way every ending is reached, each handed the same fields. */
  endGame(ending: Ending): void {
    endGame(this.game, this, ending);
  }

  // What the clips, segments and traps tell the play (`playVerbs.ts`).
  crownTaken(king: King): void {
    crownTaken(this, king);
  }

  takeOverDone(): void {
    takeOverDone(this);
  }

  kingFell(): void {
    kingFell(this);
  }

  askDeathCry(): void {
    askDeathCry(this);
  }

  goodDrinkDrunk(): void {
    goodDrinkDrunk(this);
  }

  drainedByGhost(): void {
    drainedByGhost(this);
  }

  trapHit(leuchterType: number): void {
    trapHit(this, leuchterType);
  }

  lookCutShort(): void {
    lookCutShort(this);
  }

  doorReached(scene: DoorScene | undefined): void {
    doorReached(this, scene);
  }

  /** A body of this kind is kicked into the dungeon. */
  kickdude(type: Kind): void {
    kickdude(this, type);
  }

  /**
   * Only the current assassin keeps a slot, so old ones can be collected: nothing reads an old
   * slot, and one still sliding off is held by the world until it destroys itself.
   */
  private _releaseOldAssassins(): void {
    for (const key of Object.keys(this))
      if (/^murdurur\d+$/.test(key)) delete this[key as `murdurur${number}`];
  }

  /** The fields the set-up draws at random, in its order: the succession table, then the tell. */
  private _initialFields(): void {
    this.murds = earlyTable(this.random(1, 15));
    this.premove = this.random(1, 5);
  }
}
