import { AtlasSetImage, atlasByNumber, pad } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { DungeonPlayFields } from "../king/playFields.ts";

export const SKELZ_PICTURES = 25;
export const SKELZ_LENGTH = 26;
/** The first picture of the second atlas. */
export const SKELZ_SECOND_ATLAS = 18;

/** Pictures 1 to 17 lie in "Skelz1", 18 to 25 in "Skelz2". */
export const skelzAtlasOf = atlasByNumber(
  "Skelz_",
  [{ from: SKELZ_SECOND_ATLAS, to: SKELZ_PICTURES, atlas: "Skelz2" }],
  "Skelz1",
);

export function skelzName(n: number): string {
  return `Skelz_${pad(n, 3)}`;
}

/**
 * The skeleton pile, one picture more for every skeleton. Nobody steps it: the play state jumps
 * it to `skellos` every frame. The atlas follows the picture's number, so a mob arrest that
 * jumps over frame 18 still shows its pile (the script at 18 alone would be skipped by the jump).
 */
export class Skelz extends MovieClip {
  readonly _root: DungeonPlayFields;
  readonly main: AtlasSetImage;

  constructor(game: Game, play: DungeonPlayFields) {
    super(game, { paused: true, loop: 0 }, "Skelz");
    this._root = play;
    this.main = new AtlasSetImage(game, 0, 0, skelzAtlasOf, skelzName(1));
    const plan = new TrackPlan(this.main);
    for (let n = 1; n <= SKELZ_PICTURES; n++) plan.set(n, { frameName: skelzName(n) });
    plan.call(SKELZ_SECOND_ATLAS, () => this.main.loadTexture("Skelz2", skelzName(SKELZ_SECOND_ATLAS)));
    plan.addTo(this, SKELZ_LENGTH);
    this.gotoAndStop(1);
  }
}
