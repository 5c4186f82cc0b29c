import { AtlasSetImage, atlasByNumber, pad } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { KingFace } from "./KingFace.ts";
import type { KingPlayFields } from "./playFields.ts";

/** The player-king ages through this many pictures. */
export const AGE_PICTURES = 159;
/** Timeline frames between two age pictures. */
export const AGE_STEP = 8;
export const FACE1_LENGTH = 1273;
/** The first frame of the second head atlas. */
export const SECOND_ATLAS_FRAME = 681;
/** Frames that bring the first head atlas back: a backward jump of at most 7 frames past 681 lands on one. */
export const FIRST_ATLAS_FRAMES = frameRange(674, 680);

/** Pictures 1 to 85 lie in "MHead1", 86 to 159 in "MHead2". */
export const headAtlasOf = atlasByNumber("KMHead_", [{ from: 86, to: 159, atlas: "MHead2" }], "MHead1");

/** Timeline frame of age picture n (1 to 159). */
export function ageFrame(n: number): number {
  return 1 + AGE_STEP * (n - 1);
}

export function headFrameName(n: number): string {
  return `KMHead_${pad(n, 3)}`;
}

export function eyeFrameName(n: number): string {
  return `king_eye_shocked_${pad(n, 4)}`;
}

/**
 * "Face1", the player-king's face: an age picture every 8 frames, with the shocked eye (the
 * ghost's) above it showing the same age. It has no labels; the play state stops it on the age frame.
 */
export class Face1 extends KingFace {
  readonly eye: FrameImage;

  constructor(game: Game, play: KingPlayFields) {
    const main = new AtlasSetImage(game, 18, 0, headAtlasOf, headFrameName(1));
    super(game, play, "Face1", main, [-40, -4]);
    this.eye = new FrameImage(game, 81, 115, "KingEye", eyeFrameName(1));
    this.eye.alpha = 0;

    // The eye's track comes first, so it is drawn above the face.
    const eye = new TrackPlan(this.eye);
    const head = new TrackPlan<FrameImage>(main);
    for (let n = 1; n <= AGE_PICTURES; n++) {
      eye.set(ageFrame(n), { frameName: eyeFrameName(n) });
      head.set(ageFrame(n), { frameName: headFrameName(n) });
    }
    head.call(1, () => this.stop());
    // The atlas switch and its way back, as scripts: a jump runs only the scripts it lands on.
    for (const frame of FIRST_ATLAS_FRAMES)
      head.call(frame, () => main.loadTexture("MHead1", headFrameName(85)));
    head.call(SECOND_ATLAS_FRAME, () => main.loadTexture("MHead2", headFrameName(86)));
    eye.addTo(this, FACE1_LENGTH);
    head.addTo(this, FACE1_LENGTH);
    this.gotoAndStop(1);
  }

  /** The ghost opens the shocked eye. */
  activateEye(): void {
    if (this.eye.alpha === 0) this.eye.alpha = 1;
  }

  deactivateEye(): void {
    if (this.eye.alpha === 1) this.eye.alpha = 0;
  }
}
