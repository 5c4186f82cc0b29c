import { Graphics } from "pixi.js";
import { FrameImage } from "../anim/FrameImage.ts";
import { pad } from "../anim/frameNames.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";

/** The door's place in its wall. */
export const DOOR_AT = { x: 288, y: 320 } as const;
/** The door opening in the door's coordinates: the figure is drawn only inside it from frame 36. */
export const DOOR_OPENING: readonly (readonly [number, number])[] = [
  [-182, 192],
  [46, 192],
  [46, -129],
  [-67, -222],
  [-181, -129],
];
/** Where the walking figure stands at the door, in the door's coordinates. */
export const FINAL_GO_AT = { x: -98, y: 16 } as const;
export const FINAL_GO_FRAMES = 18;
/**
 * The figure's pictures are drawn about this point of the frame (its hip), so that standing at
 * `FINAL_GO_AT` it covers the king it replaces and the door scene's squash keeps him on his feet.
 */
export const FINAL_GO_ANCHOR = { x: 0.5, y: 0.52 } as const;

export function finalGoFrame(k: number): string {
  return `FinalGo_0${pad(k, 2)}`;
}

/** The door scene's last frame: the king ending starts. */
export const DOOR_SCENE_END = 118;
/** From here the figure is drawn only inside the opening. */
export const DOOR_MASK_FROM = 36;

/** Where the figure walks, by frame: up and left to the threshold, then right and down into the light. */
const WALK_KEYS: readonly (readonly [frame: number, x: number, y: number])[] = [
  [5, -98, 16],
  [36, -69, 0],
  [60, -38, 14],
  [90, 35, 47],
  [DOOR_SCENE_END, 115, 83],
];
const SCALE_FROM = 0.993;
const SCALE_TO = 0.826;

/** The figure's place at door-scene frame `frame` (from 5), between the keys. */
export function walkAt(frame: number): { x: number; y: number; scale: number } {
  const scale = SCALE_FROM + ((SCALE_TO - SCALE_FROM) * (frame - 5)) / (DOOR_SCENE_END - 5);
  for (let i = 1; i < WALK_KEYS.length; i++) {
    const [to, x1, y1] = WALK_KEYS[i]!;
    const [from, x0, y0] = WALK_KEYS[i - 1]!;
    if (frame <= to) {
      const t = (frame - from) / (to - from);
      return { x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, scale };
    }
  }
  const [, x, y] = WALK_KEYS[WALK_KEYS.length - 1]!;
  return { x, y, scale };
}

/**
 * The king walking into the door: a self-running clip whose walk cycle runs on the animation
 * clock from creation (stopping it only stops its own stepping).
 */
export class FinalGo extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: false, loop: -1 }, "FinalGo");
    this.main = new FrameImage(game, 0, 0, "KingEnd", finalGoFrame(1));
    this.main.anchor.set(FINAL_GO_ANCHOR.x, FINAL_GO_ANCHOR.y);
    const plan = new TrackPlan(this.main);
    for (const k of frameRange(1, FINAL_GO_FRAMES)) plan.set(k, { frameName: finalGoFrame(k) });
    plan.addTo(this, FINAL_GO_FRAMES + 1);
    this.gotoAndStop(1);
  }
}

/**
 * The door of kind 3: the open door, its opening as a mask, the walking figure and the scene
 * that takes him through (`doortosanity`), started when a king who drank reaches the door.
 */
export class Doorway extends Group {
  readonly door: FrameImage;
  readonly doorMask: Graphics;
  readonly king: FinalGo;
  readonly doortosanity: MovieClip;

  constructor(game: Game, onEnd: () => void) {
    super(game, "Doorway");
    this.position.set(DOOR_AT.x, DOOR_AT.y);
    this.door = new FrameImage(game, 0, 0, "Background1", "back_door");
    this.door.anchor.set(0.5);
    this.doorMask = new Graphics().poly(DOOR_OPENING.flat()).fill(0xffffff);
    this.doorMask.alpha = 0;
    this.king = new FinalGo(game);
    this.king.position.set(FINAL_GO_AT.x, FINAL_GO_AT.y);
    this.king.alpha = 0;
    this.doortosanity = new MovieClip(game, { paused: true, loop: 0 }, "KingEnd");
    const plan = new TrackPlan(this.king)
      .set(2, { alpha: 1, scale: { x: 1.32, y: 0.89 } })
      .set(3, { scale: { x: 1.08, y: 0.97 } })
      .set(4, { scale: { x: 0.995, y: 0.995 } });
    for (const frame of frameRange(5, DOOR_SCENE_END)) {
      const { x, y, scale } = walkAt(frame);
      plan.set(frame, { x, y, scale: { x: scale, y: scale } });
    }
    plan.call(DOOR_MASK_FROM, () => this.enableDoorMask());
    plan.call(DOOR_SCENE_END, onEnd);
    plan.addTo(this.doortosanity, DOOR_SCENE_END + 1);
    this.addChild(this.door, this.doortosanity, this.doorMask);
    this.doortosanity.gotoAndStop(1);
  }

  /** From now on the figure shows only inside the opening, and vanishes into it. */
  enableDoorMask(): void {
    this.doorMask.alpha = 1;
    this.king.mask = this.doorMask;
  }

  /** One game frame of the scene (the figure's own tick moves nothing while it is stopped). */
  step(): void {
    this.doortosanity._tick();
    this.king._tick();
  }
}
