import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Kind } from "../game/kinds.ts";
import { currentAssassin, type DungeonPlayFields } from "../king/playFields.ts";
import type { SoundName } from "../shell/soundBank.ts";

/** The cast-out frames of each kind of arrested assassin, in "Bodies". */
export const CAST_OUT_PREFIX: Readonly<Partial<Record<Kind, string>>> = {
  [Kind.Own]: "MCastOut",
  [Kind.Evil]: "MEvulCastOut",
  [Kind.GoodButler]: "MButlerGoodCastOut",
  [Kind.Poisoner]: "MButlerBadCastOut",
  [Kind.Jester]: "MHarleCastOut",
  [Kind.Strangler]: "MWurgCastOut",
  [Kind.Morvek]: "MMorvekCastOut",
  [Kind.DisguisedButler]: "MButlerBadCastOut",
};

/** The mob's bodies by its `indexOfNextGuy`; any other index is the leader's. */
export const MOB_CAST_OUT: Readonly<Record<number, string>> = { 1: "Mob03CastOut", 2: "Mob02CastOut" };
export const MOB_LEADER_CAST_OUT = "Mob01CastOut";

/** The tumble once the body lies on the floor: frame, picture suffix, sounds. */
export const CAST_OUT_FRAMES: readonly (readonly [
  frame: number,
  suffix: string,
  sounds: readonly SoundName[],
])[] = [
  [1, "_001", []],
  [2, "_002", ["Skull", "Generic"]],
  [4, "_004", []],
  [6, "_006", []],
];
export const FLYER_LENGTH = 8;

/** The dungeon floor a body lands on. */
export const FLOOR_Y = 1076;
/** Pull per frame, pixels per frame. */
export const GRAVITY = 5;
/** What is left of the kick's extra push after each frame. */
export const BOOST_DECAY = 0.8;

/** The frame prefix of a body of kind `type`, or undefined for kinds that are never kicked (the parade, the ghost). */
export function castOutPrefix(type: Kind, play: DungeonPlayFields): string | undefined {
  if (type === Kind.Mob) {
    const index = currentAssassin(play)?.indexOfNextGuy;
    return (index !== undefined ? MOB_CAST_OUT[index] : undefined) ?? MOB_LEADER_CAST_OUT;
  }
  return CAST_OUT_PREFIX[type];
}

/**
 * One body kicked into the dungeon: it tumbles through the air under the pull, lands upright on
 * the floor, plays its cast-out frames once and lies there until `removekicks` clears the floor.
 */
export class Flyer extends MovieClip {
  readonly _root: DungeonPlayFields;
  readonly main: FrameImage;
  /** Vertical speed, pixels per frame, positive downwards. */
  fall = 0;
  /** The kick's extra push to the right; it dies away. */
  startboost = 0;
  /** Steady speed to the right. */
  xmove = 0;
  private _prefix: string | undefined;

  constructor(game: Game, play: DungeonPlayFields) {
    super(game, { paused: true, loop: 0 }, "Flyer");
    this._root = play;
    this.main = new FrameImage(game, 0, 0, "Bodies", "MCastOut_001");
  }

  /** The frame prefix chosen by `init`. */
  get prefix(): string | undefined {
    return this._prefix;
  }

  /** Chooses the body's pictures by its kind and stops on the first. */
  init(type: Kind): void {
    if (this.timeline.tracks.length > 0) {
      this.game.log.warn("Flyer - init called twice; the body keeps its first kind");
      return;
    }
    const prefix = castOutPrefix(type, this._root);
    this._prefix = prefix;
    const plan = new TrackPlan(this.main);
    if (prefix === undefined) {
      // Kinds 8 and 10 are never arrested: a body of theirs has no pictures and is not drawn.
      this.game.log.warn(`Flyer - no cast-out body for kind ${type}`);
      this.visible = false;
    } else {
      // The short families lack "_006": the image then keeps "_004".
      for (const [frame, suffix, sounds] of CAST_OUT_FRAMES) {
        plan.set(frame, { frameName: prefix + suffix });
        for (const sound of sounds) plan.call(frame, () => this.game.sounds.play(sound));
      }
    }
    plan.addTo(this, FLYER_LENGTH);
    this.gotoAndStop(1);
  }

  override update(): void {
    super.update();
    this.stepFrame();
    this.angle += this.xmove / 2;
    this.y += this.fall;
    this.startboost *= BOOST_DECAY;
    this.x += this.xmove + this.startboost;
    this.fall += GRAVITY;
    if (this.y > FLOOR_Y) {
      this.fall = 0;
      this.xmove = 0;
      this.y = FLOOR_Y;
      this.angle = 0;
      this.play();
    }
    if (this._root.removekicks) this.destroy();
  }
}
