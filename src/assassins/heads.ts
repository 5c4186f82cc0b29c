import { pad } from "../anim/AtlasSetImage.ts";
import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { King } from "../game/kinds.ts";
import type { SoundName } from "../shell/soundBank.ts";
import type { AssassinPlayFields } from "./playFields.ts";

/** The whistling mouth's pictures by frame: 1 to 13 and 18 to 32 (hidden from 14 to 17). */
export const NIX_PICTURES: readonly number[] = [
  ...Array.from({ length: 13 }, (_, i) => i + 1),
  ...Array.from({ length: 15 }, (_, i) => i + 18),
];
const NIX_HIDDEN = [14, 17] as const;
const NIX_LENGTH = 33;

export function nixFrame(n: number): string {
  return `pfeife_${pad(n, 3)}`;
}

/** The innocent whistle: a mouth that loops for ever while its head shows it. */
export class Nix extends MovieClip {
  readonly main: FrameImage;

  constructor(game: Game) {
    super(game, { paused: true, loop: -1 }, "Nix");
    this.main = new FrameImage(game, 0, 0, "MHead1", nixFrame(1));
    const plan = new TrackPlan(this.main);
    for (const n of NIX_PICTURES) plan.set(n, { frameName: nixFrame(n) });
    plan.set(NIX_HIDDEN[0], { alpha: 0 }).set(NIX_HIDDEN[1] + 1, { alpha: 1 });
    plan.call(1, () => this.game.sounds.play("Whistle02"));
    plan.addTo(this, NIX_LENGTH);
  }
}

/** A picture change of a head: frame, picture number (of the head's family). */
export type HeadPicture = readonly [frame: number, picture: number];

/** How one kind's head is laid out in its 44 frames. */
export interface HeadLook {
  readonly name: string;
  readonly atlas: string;
  /** Picture names are this prefix and a three-digit number. */
  readonly family: string;
  readonly mainAt: readonly [number, number];
  readonly mainAnchor?: readonly [number, number];
  readonly nixAt: readonly [number, number];
  readonly pictures: readonly HeadPicture[];
  /** Frames at which the head stops. */
  readonly stops: readonly number[];
  /** Frames at which the face picture is hidden (shown again at 26 in every head). */
  readonly mainHidden: readonly number[];
  readonly labels: Readonly<Record<string, number>>;
  /** Where the caught reaction's glass sound falls. */
  readonly glassAt: number;
}

const HEAD_LENGTH = 44;
/** The whistling mouth stands in for the face at "nix" alone. */
const NIX_AT = 25;
const NIX_OVER = 26;

/**
 * An assassin's head: a face picture that the play state and the hand send to the neutral face
 * (1), the caught reaction (played from 2), the whistle ("nix") and three grimaces. It never
 * steps itself: the assassin's `update()` ticks it and its whistling mouth `nix`.
 */
export class AssassinHead extends MovieClip {
  readonly _root: AssassinPlayFields;
  readonly main: FrameImage;
  readonly nix: Nix;

  constructor(game: Game, play: AssassinPlayFields, look: HeadLook) {
    super(game, { paused: true, loop: 0 }, look.name);
    this._root = play;
    const picture = (n: number) => `${look.family}${pad(n, 3)}`;
    this.main = new FrameImage(game, look.mainAt[0], look.mainAt[1], look.atlas, picture(1));
    if (look.mainAnchor) this.main.anchor.set(look.mainAnchor[0], look.mainAnchor[1]);
    this.nix = new Nix(game);
    this.nix.position.set(look.nixAt[0], look.nixAt[1]);
    this.nix.alpha = 0;

    const main = new TrackPlan(this.main);
    for (const [frame, n] of look.pictures) main.set(frame, { frameName: picture(n) });
    for (const frame of look.mainHidden) main.set(frame, { alpha: 0 });
    main.set(NIX_AT, { alpha: 0 }).set(NIX_OVER, { alpha: 1 });
    main.call(look.glassAt, () => this.sound("ImpactGlassCupFallToCementDoesn'tBreak01"));
    this.addScripts(main);
    for (const frame of look.stops) main.call(frame, () => this.stop());
    main.addTo(this, HEAD_LENGTH);

    // The mouth is hidden and held everywhere but at "nix", where it starts from its first frame.
    new TrackPlan(this.nix)
      .set(1, { alpha: 0, paused: true })
      .set(NIX_AT, { alpha: 1 })
      .call(NIX_AT, () => this.nix.gotoAndPlay(1))
      .set(NIX_OVER, { alpha: 0, paused: true })
      .addTo(this);
    this.timeline.addLabels(look.labels);
    this.gotoAndStop(1);
  }

  /** Kind-specific frame scripts, placed before the stops of their frames. */
  protected addScripts(_plan: TrackPlan<FrameImage>): void {}

  protected sound(name: SoundName): void {
    this.game.sounds.play(name);
  }
}

/** The caught reaction runs through pictures 2 to 5 and holds 15. */
const CAUGHT_PICTURES: readonly HeadPicture[] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [15, 15],
];

export const MURDUR_HEAD: HeadLook = {
  name: "MurdurHead",
  atlas: "MHead1",
  family: "MHead_",
  mainAt: [-98, -81],
  nixAt: [120, -100],
  pictures: [...CAUGHT_PICTURES, [38, 38], [40, 40], [42, 42]],
  stops: [1, 24, NIX_AT, 38, 40, 42],
  mainHidden: [],
  labels: { nix: NIX_AT, grimace1: 38, grimace2: 40, grimace3: 42 },
  glassAt: 3,
};

export const EVUL_HEAD: HeadLook = {
  name: "MurdurEvulHead",
  atlas: "MEvulHead",
  family: "MEvulHead_",
  mainAt: [0, 0],
  mainAnchor: [0.44, 0.52],
  nixAt: [140, -100],
  pictures: [...CAUGHT_PICTURES, [36, 36], [38, 38], [40, 40]],
  // No stop at 1: callers always come here with gotoAndStop.
  stops: [15, 24, NIX_AT, NIX_OVER, 36, 38, 40],
  mainHidden: [24],
  labels: { nix: NIX_AT, grimace1: 36, grimace2: 38, grimace3: 40 },
  glassAt: 2,
};

/** The player's assassin's head: caught, he gets the sad trombone unless Morvek reigns (he lets him go). */
export class MurdurHead extends AssassinHead {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, MURDUR_HEAD);
  }

  protected override addScripts(plan: TrackPlan<FrameImage>): void {
    plan.call(15, () => this.frame15fn());
  }

  frame15fn(): void {
    if (this._root.whosking !== King.Morvek) this.sound("SadTrombone");
  }
}

/** The evil assassin's head: caught, only the glass sound. */
export class MurdurEvulHead extends AssassinHead {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, EVUL_HEAD);
  }
}
