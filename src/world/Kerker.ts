import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { DungeonPlayFields } from "../king/playFields.ts";

/** The boot's kick: pictures at their frames, shown from 6 and hidden again at 15. */
export const BOOT_KICK: readonly (readonly [frame: number, picture: string])[] = [
  [6, "Boot_001"],
  [8, "Boot_003"],
  [11, "Boot_006"],
  [13, "Boot_008"],
];
export const BOOT_SHOWN = [6, 14] as const;
export const KERKER_LENGTH = 20;

/**
 * The dungeon's boot. Played from frame 2 it kicks a body of kind `bustkick` into the dungeon at
 * once and shows its kick four frames later; between kicks it rests, drawing nothing.
 */
export class Kerker extends MovieClip {
  readonly _root: DungeonPlayFields;
  readonly main: FrameImage;

  constructor(game: Game, play: DungeonPlayFields) {
    super(game, { paused: true, loop: 0 }, "Kerker");
    this._root = play;
    this.main = new FrameImage(game, 0, 0, "Bodies", "Boot_001");
    this.main.alpha = 0;
    const plan = new TrackPlan(this.main).showFor(BOOT_SHOWN[0], BOOT_SHOWN[1]);
    for (const [frame, frameName] of BOOT_KICK) plan.set(frame, { frameName });
    plan.call(2, () => this.frame2fn());
    plan.call(BOOT_SHOWN[0], () => game.sounds.play("ImpactBlunt03"));
    plan.addTo(this, KERKER_LENGTH);
    this.gotoAndStop(1);
  }

  override update(): void {
    super.update();
    this.stepFrame();
  }

  frame2fn(): void {
    this._root.kickdude(this._root.bustkick);
  }
}
