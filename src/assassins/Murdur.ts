import { atlasByNumber } from "../anim/AtlasSetImage.ts";
import { frameRange } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { King } from "../game/kinds.ts";
import { GuardsMurdur } from "./arrest.ts";
import { MurdurHand } from "./hands.ts";
import { MurdurHead } from "./heads.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { type StabberScenes, StabbingAssassin } from "./StabbingAssassin.ts";
import { TAKE_OVER_SOUNDS, type TimedSound } from "./takeOverScenes.ts";

/** The walk: every third picture from 1 to 67, each held three frames; 70 loops back to 1. */
const WALK = frameRange(0, 22).map((i) => 1 + 3 * i);
const WALK_LOOP = 70;

/** The stab at 79 to 99, then the body is lifted and carried off (picture 152 shows at 153). */
export const MURDUR_KILL_PICTURES: readonly (readonly [position: number, picture: number])[] = [
  [74, 74],
  [78, 70],
  ...frameRange(79, 99).map((n) => [n, n] as const),
  ...[114, 121, 124, 127, 131, 136, 151].map((n) => [n, n] as const),
  [153, 152],
  ...[173, 185, 187, 188, 191, 196, 203, 207, 211, 224, 234, 238, 241, 243, 245, 247, 250, 255, 259].map(
    (n) => [n, n] as const,
  ),
  ...[264, 268, 273, 278, 283, 287, 292, 296, 301, 305, 310].map((n) => [n, n] as const),
];

/** The stab and the carrying are drawn on the second and third body atlases. */
const murdurTorsAtlas = atlasByNumber(
  "MTors_",
  [
    { from: 80, to: 186, atlas: "MTors2" },
    { from: 187, to: 999, atlas: "MTors3" },
  ],
  "MTors1",
);

/** Sounds of the kill; the carrying's are a little below full volume, the stones quieter still. */
export const MURDUR_SOUNDS: readonly TimedSound[] = [
  [79, "MediumWeapon02", 0.7],
  [82, "ImpactArrow02", 0.7],
  ...TAKE_OVER_SOUNDS,
  [247, "Stone1", 0.2],
  [265, "Stone1", 0.2],
  [284, "Stone1", 0.2],
  [302, "Stone1", 0.2],
];

export const MURDUR: StabberScenes = {
  name: "Murdur",
  length: 336,
  labels: { nadaquever: 74, weg: 77, kill: 79 },
  walk: WALK,
  walkLoop: WALK_LOOP,
  tors: {
    family: "MTors_",
    atlasOf: murdurTorsAtlas,
    at: [-129, 142],
    pictures: MURDUR_KILL_PICTURES,
    pivots: [
      [74, -20, 220],
      [79, 90, 190],
      [81, 69, 190],
      [114, -20, 224],
      [185, -9, 225],
      [196, -24, 225],
    ],
    alphas: [
      [77, 0],
      [79, 1],
      [315, 0],
    ],
  },
  headAt: [-7, 96],
  headHidden: [77],
  armAt: [-50, 142],
  armHidden: [74],
  arrestAt: [-7, 96],
  weaponInit: 114,
  corpseInit: 1,
  kingstunicGone: 187,
  throne: King.Player,
  sounds: MURDUR_SOUNDS,
  // 76: the innocent pose rests; 77: "weg"; 315: the take-over is over, the corpse stays.
  stops: [76, 77, 315],
};

/**
 * The player's own assassin (`Kind.Own`), in the assassin phase only: the
 * player's charge winds back his hand; at full charge he stabs the computer king and takes the
 * throne (`King.Player`).
 */
export class Murdur extends StabbingAssassin {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, MURDUR, {
      head: new MurdurHead(game, play),
      hand: new MurdurHand(game),
      arrest: new GuardsMurdur(game),
    });
    const plan = this.scriptPlan()
      .call(74, () => this.frame74fn())
      .call(81, () => this.frame81fn())
      .call(114, () => this.frame114fn())
      .call(241, () => this.frame241fn())
      // On the last frame before the body goes.
      .call(314, () => this.handOverThrone());
    this.start(plan);
  }
}
