import { MeshSimple, Texture } from "pixi.js";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import {
  DOOR_AT,
  DOOR_MASK_FROM,
  DOOR_OPENING,
  DOOR_SCENE_END,
  FINAL_GO_ANCHOR,
  FINAL_GO_AT,
  FINAL_GO_FRAMES,
  finalGoFrame,
  walkAt,
} from "./doorScene.ts";

/**
 * The king walking into the door: a self-running clip whose walk cycle runs on the animation
 * clock from creation (stopping it only stops its own stepping).
 */
export class FinalGo extends MovieClip {
  readonly main: FrameImage;

  /** `selfRunning` false: the same walk, stepped by its owner instead (the king ending's walker). */
  constructor(game: Game, selfRunning = true, name = "FinalGo") {
    super(game, { paused: !selfRunning, loop: -1 }, name);
    this.main = new FrameImage(game, 0, 0, "KingEnd", finalGoFrame(1));
    this.main.anchor.set(FINAL_GO_ANCHOR.x, FINAL_GO_ANCHOR.y);
    const plan = new TrackPlan(this.main);
    for (const k of frameRange(1, FINAL_GO_FRAMES)) plan.set(k, { frameName: finalGoFrame(k) });
    plan.addTo(this, FINAL_GO_FRAMES + 1);
    this.gotoAndStop(1);
  }
}

/**
 * The door's opening as a plain mesh: the outline is convex, so a fan of triangles from its first
 * corner covers it (no general triangulation needed).
 */
function openingMesh(): MeshSimple {
  const indices: number[] = [];
  for (let i = 1; i < DOOR_OPENING.length - 1; i++) indices.push(0, i, i + 1);
  return new MeshSimple({
    texture: Texture.WHITE,
    vertices: new Float32Array(DOOR_OPENING.flat()),
    uvs: new Float32Array(DOOR_OPENING.length * 2),
    indices: new Uint32Array(indices),
  });
}

/**
 * The door of kind 3: the open door, its opening as a mask, the walking figure and the scene
 * that takes him through (`doortosanity`), started when a king who drank reaches the door.
 */
export class Doorway extends Group {
  readonly door: FrameImage;
  readonly doorMask: MeshSimple;
  readonly king: FinalGo;
  readonly doortosanity: MovieClip;

  constructor(game: Game, onEnd: () => void) {
    super(game, "Doorway");
    this.position.set(DOOR_AT.x, DOOR_AT.y);
    this.door = new FrameImage(game, 0, 0, "Background1", "back_door");
    this.door.anchor.set(0.5);
    this.doorMask = openingMesh();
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
    this.doortosanity.stepFrame();
    this.king.stepFrame();
  }
}
