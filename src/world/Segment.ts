import { FrameImage } from "../anim/FrameImage.ts";
import type { MovieClip } from "../anim/MovieClip.ts";
import type { Ending } from "../endings/endGame.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { Image } from "../engine/Image.ts";
import type { DoorScene } from "../game/playVerbs.ts";
import { Doorway } from "./door.ts";
import { type Leuchter, LeuchterDontTurn, LeuchterTurn } from "./Leuchter.ts";
import type { LeuchterVariant } from "./leuchterFrames.ts";
import { SHAKING, type TrapPlayFields, updateTrap } from "./trapRules.ts";

/** Pixels a segment moves left on each frame the hall is not halted. */
export const SCROLL_STEP = 2.49;
/**
 * The play state spawns a segment every this many moving frames; 207 × 2.49 = 515.4 px, so each
 * new 516 px wall overlaps the one before it by about half a pixel and no seam shows.
 */
export const SPAWN_INTERVAL = 207;
/** Width of a wall picture, and of the step between the set-up's segments. */
export const SEGMENT_WIDTH = 516;
/** The first of the three set-up segments stands at 1060 − this, meeting the next one spawned at 1060. */
export const firstSegmentOffset = SEGMENT_WIDTH;
/** A segment left of this has long left the screen and destroys itself. */
export const SEGMENT_GONE_X = -600;

/** The four kinds: window and chest, plain wall, the door, a chandelier trap. */
export type SegmentKind = 1 | 2 | 3 | 4;

/** The wall picture of each kind. */
export const WALL_FRAMES: Readonly<Record<SegmentKind, string>> = {
  1: "back_001",
  2: "back_002",
  3: "back_003",
  4: "back_002",
};

/** The window's 22 entries: a plain window a third of the time, the others cycling, two rare views. */
export const WINDOW_FRAMES: readonly string[] = [
  ...Array<string>(7).fill("fenestra_001"),
  ...Array.from({ length: 4 }, () => ["fenestra_002", "fenestra_003", "fenestra_004"]).flat(),
  "fenestra_002",
  "fenestra_003",
  "fenestra_005",
];

/** The chest's 6 entries; two of them show no chest. */
export const CHEST_FRAMES: readonly { frameName: string; alpha: number }[] = [
  { frameName: "truhe_001", alpha: 1 },
  { frameName: "truhe_001", alpha: 0 },
  { frameName: "truhe_002", alpha: 1 },
  { frameName: "truhe_001", alpha: 0 },
  { frameName: "truhe_003", alpha: 1 },
  { frameName: "truhe_004", alpha: 1 },
];

export const BRICK_FRAMES: readonly string[] = ["brix_001", "brix_002", "brix_003", "brix_004"];

/** The king as the door sees him: where he stands, and the scenes it sends him to. */
export interface DoorKing {
  readonly x: number;
  gotoAndPlay(label: string): void;
}

/** What a segment reads of the play state, and what it tells it. */
export interface SegmentPlayFields extends TrapPlayFields {
  /** The hall is halted: segments keep their place (their own rules still run). */
  readonly stopped: boolean;
  readonly king: DoorKing | undefined;
  /** The king has reached the door; on his first arrival `scene` is the door's own. */
  doorReached(scene: DoorScene | undefined): void;
  /** Ends the game in `ending` (the door's: the king ending). */
  endGame(ending: Ending): void;
  /** Stops the current assassin in his tracks, each kind its own way. */
  haltAssassin(): void;
  random(min: number, max: number): number;
}

/** The king reaches the door once it is this far behind his x. */
export const DOOR_REACHED_D = -90;

/** A frame-named image showing one entry of `entries`, picked uniformly. */
function pickOne(
  game: Game,
  x: number,
  y: number,
  entries: readonly { frameName: string; alpha?: number }[],
): FrameImage {
  const image = new FrameImage(game, x, y, "Background1", entries[0]!.frameName);
  image.setFrames(entries.map((entry) => ({ ...entry })));
  image.gotoAndStop(game.rnd.integerInRange(1, entries.length));
  return image;
}

/**
 * One wall of the hall, created off the right edge and moved left until it is gone. Kinds 1 and 2
 * are walls (1 with a window and a chest); the door (3) and the chandelier trap (4) add their
 * scenes through `initDoor` and `initTrap` and run them in `updateDoor` and `updateTrap`.
 */
export class Segment extends Group {
  readonly _root: SegmentPlayFields;
  /**
   * The wall picture at the segment's origin. The extras stand beside it in the segment, in the
   * wall's coordinates, as images cannot hold children in this renderer.
   */
  readonly background: Image;
  brix: FrameImage | undefined;
  fenestra: FrameImage | undefined;
  truhe: FrameImage | undefined;
  kind: SegmentKind | undefined;
  /** Set by the play state: this is the door segment. */
  havethedoor = false;
  /** The door has done its work (set by the door rules). */
  dooraction = false;
  madehimdo = false;
  /** The segment is handling a chandelier. */
  hasTrap = false;
  /** Chandelier variant: 0 falls on a king who does not look, 1 on one who does. */
  earlyFallTrap: LeuchterVariant = 0;
  activeTrapChance = false;
  /** The iron chandelier has had its first look at the assassin. */
  seenCheck = false;
  /** Frames counted from a butler's serving under an armed iron chandelier (0: not counting). */
  antippsequence = 0;
  /** The chandelier of kind 4. */
  trap: Leuchter | undefined;
  /** The door and its scene (kind 3). */
  doorway: Doorway | undefined;

  constructor(game: Game, play: SegmentPlayFields) {
    super(game, "Segment");
    this._root = play;
    this.background = new Image(game, 0, 0, "Background1", WALL_FRAMES[2]);
    this.addChild(this.background);
  }

  /** Dresses the segment as `kind`: its wall, a random brick strip, and the kind's extras. */
  init(kind: SegmentKind): void {
    const game = this.game;
    this.kind = kind;
    this.background.frameName = WALL_FRAMES[kind];
    this.brix = pickOne(
      game,
      4,
      582,
      BRICK_FRAMES.map((frameName) => ({ frameName })),
    );
    this.addChild(this.brix);
    if (kind === 1) {
      this.fenestra = pickOne(
        game,
        232,
        95,
        WINDOW_FRAMES.map((frameName) => ({ frameName })),
      );
      this.truhe = pickOne(game, 274, 312, CHEST_FRAMES);
      this.addChild(this.fenestra, this.truhe);
    } else if (kind === 3) {
      this.initDoor();
    } else if (kind === 4) {
      this.initTrap();
    }
  }

  /** The door of kind 3, its mask, the walking figure and the scene into the king ending. */
  protected initDoor(): void {
    this.doorway = new Doorway(this.game, () => this._root.endGame("KingEnd"));
    this.addChild(this.doorway);
  }

  /** Kind 4: a chandelier of a variant drawn at random, hung in the wall. */
  protected initTrap(): void {
    this.hasTrap = true;
    this.earlyFallTrap = this.game.rnd.integerInRange(0, 1) as LeuchterVariant;
    this.activeTrapChance = this.game.rnd.integerInRange(0, 5) < 6;
    if (this.earlyFallTrap === 0) {
      this.trap = new LeuchterTurn(this.game, this._root, this);
    } else {
      this.trap = new LeuchterDontTurn(this.game, this._root, this);
      this.seenCheck = false;
    }
    this.addChild(this.trap);
  }

  /** The door segment's scene. */
  get doortosanity(): MovieClip | undefined {
    return this.doorway?.doortosanity;
  }

  /** Per frame: the kind's own rules, then the scroll, then the check for leaving the hall. */
  override update(): void {
    super.update();
    this.updateDoor();
    this.updateTrap();
    if (!this._root.stopped) this.x -= SCROLL_STEP;
    if (this.x < SEGMENT_GONE_X) {
      // A chandelier still shaking takes its sound with it (its rules normally end the shaking long before).
      if (this.trap?.shaking === true) this.game.sounds.stop(SHAKING);
      this.destroy({ children: true });
    }
  }

  /** The door's rules, run also while the hall is halted. */
  protected updateDoor(): void {
    const doorway = this.doorway;
    if (doorway === undefined) return;
    doorway.step();
    const play = this._root;
    const king = play.king;
    if (!this.havethedoor || this.madehimdo || king === undefined) return;
    if (!play.isking) {
      // A door that comes while the player is an assassin is used up at once.
      this.madehimdo = true;
      return;
    }
    if (this.x - king.x >= DOOR_REACHED_D) return;
    play.doorReached(this.dooraction ? undefined : doorway.doortosanity);
    this.dooraction = true;
    this.madehimdo = true;
  }

  /** The chandelier's rules, run also while the hall is halted. */
  protected updateTrap(): void {
    updateTrap(this, this.game.sounds);
  }
}
