import { pad } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import type { SoundName } from "../shell/soundBank.ts";
import type { KingPlayFields } from "./playFields.ts";

/** The tells' sounds warn the player, a little below full volume. */
export const TELL_VOLUME = 0.7;

/**
 * A king's face: a clip that never steps itself. The king clip steps it once per game frame; the
 * play state, the king clip and the ghost jump it (age frames, tells, the laugh).
 */
export class KingFace extends MovieClip {
  readonly _root: KingPlayFields;
  /** The face picture. */
  readonly main: FrameImage;
  /** Where the king clip puts the face when it is not tilting it. */
  readonly home: { readonly x: number; readonly y: number };

  constructor(
    game: Game,
    play: KingPlayFields,
    name: string,
    main: FrameImage,
    home: readonly [number, number],
  ) {
    super(game, { paused: true, loop: 0 }, name);
    this._root = play;
    this.main = main;
    this.home = { x: home[0], y: home[1] };
    this.position.set(home[0], home[1]);
  }

  /** Plays a sound of the face (a tell's warning, the laugh). */
  protected sound(name: SoundName, volume = TELL_VOLUME): void {
    this.game.sounds.play(name, volume);
  }
}

/** A picture change: at `frame` the face shows picture n (prefix + n in the face's digits) or a full frame name. */
export type PictureChange = readonly [frame: number, picture: number | string];

/** How a face with tells is built: its atlas, pictures, sounds and stops, frame by frame. */
export interface TellFaceSpec {
  readonly clipName: string;
  readonly atlas: string;
  readonly prefix: string;
  readonly digits: number;
  readonly mainAt: readonly [number, number];
  readonly home: readonly [number, number];
  readonly length: number;
  readonly labels: Readonly<Record<string, number>>;
  readonly pictures: readonly PictureChange[];
  readonly sounds: readonly (readonly [frame: number, sound: SoundName, volume?: number])[];
  /** Frames whose script stops the clip where it stands. */
  readonly stops: readonly number[];
  /** Frames whose script sends the clip back to frame 1, stopped. */
  readonly rewinds: readonly number[];
}

/** Pictures `first`, `first` + 1, ... at frames `from` to `to`, one per frame. */
function perFrame(from: number, to: number, first: number): PictureChange[] {
  const changes: PictureChange[] = [];
  for (let f = from; f <= to; f++) changes.push([f, first + f - from]);
  return changes;
}

/** A list of single picture changes where the frame and the picture number agree. */
function same(...frames: number[]): PictureChange[] {
  return frames.map((f) => [f, f] as const);
}

const MORVEK_LAUGH: PictureChange[] = [];
for (let k = 1; k <= 41; k++) MORVEK_LAUGH.push([186 + k, `MMorvek_king_head_laugh_${pad(k, 4)}`]);

/** The computer kings' faces, by clip name. */
export const TELL_FACES = {
  Face2: {
    clipName: "Face2",
    atlas: "MEvulHead",
    prefix: "KMEvulHead_",
    digits: 3,
    mainAt: [-12, 0],
    home: [-40, -20],
    length: 187,
    labels: { normal: 1, move1: 2, move2: 20, move3: 51, move4: 109, move5: 146 },
    pictures: [
      [1, 1],
      [2, 2],
      ...perFrame(6, 14, 6),
      [19, 1],
      [32, 32],
      [35, 1],
      [50, 50],
      ...same(53, 55, 57),
      [98, 50],
      ...same(101, 103),
      [105, 1],
      ...same(109, 116, 118, 119, 126, 128, 129, 130),
      [131, 109],
      ...same(146, 147, 151),
      [154, 147],
      ...same(164, 166),
      [168, 109],
    ],
    sounds: [
      [2, "Auge"],
      [31, "Click"],
      [51, "Boots"],
      [116, "Sniff"],
      [147, "Cough"],
    ],
    stops: [1],
    // The second tell ends before the third's first picture (050 at 50): a turn after the click
    // must not come with the false alarm's boots.
    rewinds: [49, 107],
  },
  Face4: {
    clipName: "Face4",
    atlas: "KHead",
    prefix: "KMButlerBadHead_",
    digits: 3,
    mainAt: [-2, 0],
    home: [-40, -12],
    length: 156,
    labels: { normal: 1, move1: 2, move3: 23, move4: 80, move5: 117 },
    pictures: [
      ...same(1, 2, 3, 6, 9, 23, 25, 27, 29, 70, 72),
      [74, 1],
      ...same(80, 88, 91, 98, 100, 101, 102),
      [103, 80],
      ...same(118, 119, 123),
      [126, 119],
      ...same(132, 135),
      [137, 80],
    ],
    sounds: [
      [2, "Auge"],
      [23, "Boots"],
      [88, "Sniff"],
      [118, "Cough"],
    ],
    stops: [22],
    rewinds: [78],
  },
  Face5: {
    clipName: "Face5",
    atlas: "KHead",
    prefix: "KHead_",
    digits: 3,
    mainAt: [0, 0],
    home: [-40, 2],
    length: 191,
    labels: { move1: 2, move2: 23, move3: 54, move4: 112, move5: 149 },
    pictures: [
      [1, 1],
      [2, 2],
      ...perFrame(3, 14, 3),
      [23, 1],
      ...same(36, 40),
      [41, 1],
      ...same(54, 56, 58, 60, 101, 102, 104, 106),
      [108, 1],
      ...same(120, 122, 123, 128, 130, 133),
      [135, 1],
      ...same(150, 151, 155),
      [158, 151],
      ...same(168, 169, 170, 172),
      [174, 1],
    ],
    sounds: [
      [2, "Auge"],
      [36, "Click"],
      [54, "Boots"],
      [120, "Sniff"],
      [150, "Cough"],
    ],
    stops: [1],
    // The second tell ends before the third's boots at 54 (see Face2).
    rewinds: [53, 109],
  },
  Face6: {
    clipName: "Face6",
    atlas: "MMorvek_kinghead",
    prefix: "MMorvek_king_head_",
    digits: 4,
    mainAt: [0, 0],
    home: [-40, -20],
    length: 227,
    labels: { normal: 1, move1: 2, move2: 20, move3: 51, move4: 109, move5: 146, laugh: 187 },
    pictures: [[1, 1], [2, 2], ...perFrame(6, 14, 3), [32, 12], [35, 1], ...MORVEK_LAUGH],
    // The laugh is a taunt, not a warning: it plays at full volume.
    sounds: [
      [2, "Auge"],
      [187, "Morvek-laugh", 1],
    ],
    stops: [1],
    rewinds: [107, 227],
  },
} as const satisfies Record<string, TellFaceSpec>;

/** The frame name a picture change shows. */
export function pictureName(spec: Pick<TellFaceSpec, "prefix" | "digits">, picture: number | string): string {
  return typeof picture === "string" ? picture : spec.prefix + pad(picture, spec.digits);
}

/** A computer king's face, built from its table: a picture per change frame, tells with sounds. */
export class TellFace extends KingFace {
  readonly spec: TellFaceSpec;

  constructor(game: Game, play: KingPlayFields, spec: TellFaceSpec) {
    const first = pictureName(spec, spec.pictures[0]?.[1] ?? 1);
    const main = new FrameImage(game, spec.mainAt[0], spec.mainAt[1], spec.atlas, first);
    super(game, play, spec.clipName, main, spec.home);
    this.spec = spec;
    const plan = new TrackPlan(main);
    for (const [frame, picture] of spec.pictures) plan.set(frame, { frameName: pictureName(spec, picture) });
    for (const [frame, name, volume] of spec.sounds) plan.call(frame, () => this.sound(name, volume));
    for (const frame of spec.stops) plan.call(frame, () => this.stop());
    for (const frame of spec.rewinds) plan.call(frame, () => this.gotoAndStop(1));
    plan.addTo(this, spec.length);
    this.timeline.addLabels(spec.labels);
    this.gotoAndStop(1);
  }
}

/** The evil assassin's face. */
export class Face2 extends TellFace {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, TELL_FACES.Face2);
  }
}

/** The butler king's face (also the parade's leader). */
export class Face4 extends TellFace {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, TELL_FACES.Face4);
  }
}

/** The old king's face, at the start of a game. */
export class Face5 extends TellFace {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, TELL_FACES.Face5);
  }
}

/** Morvek's face, with his laugh. */
export class Face6 extends TellFace {
  constructor(game: Game, play: KingPlayFields) {
    super(game, play, TELL_FACES.Face6);
  }
}
