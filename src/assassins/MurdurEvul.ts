import { atlasByNumber } from "../anim/AtlasSetImage.ts";
import { frameRange } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { King } from "../game/kinds.ts";
import { GuardsMurdurEvul } from "./arrest.ts";
import { MurdurEvulHand } from "./hands.ts";
import { MurdurEvulHead } from "./heads.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { type StabberScenes, StabbingAssassin } from "./StabbingAssassin.ts";
import { TAKE_OVER_SOUNDS, type TimedSound } from "./takeOverScenes.ts";

/** The walk: every third picture from 1 to 70, the last held three frames like the others. */
const WALK = frameRange(0, 23).map((i) => 1 + 3 * i);
const WALK_LOOP = 73;

/** Late in the carrying the pictures fall behind their numbers (picture, position). */
const LATE_CARRY: readonly (readonly [picture: number, position: number])[] = [
  [255, 260],
  [259, 264],
  [264, 269],
  [268, 273],
  [273, 278],
  [278, 283],
  [283, 288],
  [287, 292],
  [292, 297],
  [296, 301],
  [301, 306],
  [305, 310],
  [310, 315],
];

export const EVUL_KILL_PICTURES: readonly (readonly [position: number, picture: number])[] = [
  [74, 74],
  [79, 79],
  ...frameRange(81, 99).map((n) => [n, n] as const),
  ...[114, 121, 124, 127, 131, 136, 151, 173, 185, 188, 191, 196, 203, 207, 211].map((n) => [n, n] as const),
  // "MEvulTors_250" holds from 250 to 259.
  ...[234, 238, 241, 243, 247, 250].map((n) => [n, n] as const),
  ...LATE_CARRY.map(([picture, position]) => [position, picture] as const),
];

/** From 188 the carrying is drawn on the second body atlas. */
const evulTorsAtlas = atlasByNumber(
  "MEvulTors_",
  [{ from: 188, to: 999, atlas: "MEvulTors2" }],
  "MEvulTors1",
);

/** The kill's cry at full volume; the take-over's sounds a little below, the stones quieter. */
export const EVUL_SOUNDS: readonly TimedSound[] = [
  [79, "MurdurEvul", 1],
  [113, "HumanLaughToSelfMale01", 0.7],
  ...TAKE_OVER_SOUNDS,
  [247, "Stone1", 0.2],
  [270, "Stone1", 0.2],
  [289, "Stone1", 0.2],
  [307, "Stone1", 0.2],
];

export const MURDUR_EVUL: StabberScenes = {
  name: "MurdurEvul",
  length: 336,
  labels: { nadaquever: 74, weg: 77, kill: 79, easyking: 113 },
  walk: WALK,
  walkLoop: WALK_LOOP,
  tors: {
    family: "MEvulTors_",
    atlasOf: evulTorsAtlas,
    at: [-129, 142],
    pictures: EVUL_KILL_PICTURES,
    pivots: [
      [74, 28, 220],
      [79, 85, 188],
    ],
    alphas: [
      [77, 0],
      [79, 1],
      [320, 0],
    ],
  },
  headAt: [-28, 94],
  headHidden: [77, 79],
  armAt: [-42, 156],
  armHidden: [74, 77, 79],
  arrestAt: [-7, 96],
  // The weapon is picked up by `frame113fn`, also when the take-over starts at "easyking".
  weaponInit: undefined,
  corpseInit: 241,
  kingstunicGone: 188,
  throne: King.Evil,
  sounds: EVUL_SOUNDS,
  // No stop after the take-over: the clip runs on to its end and rests there, the corpse visible.
  stops: [76, 77],
};

/** Where the chandelier piece lies when a trap killed the king. */
export const CHANDELIER_PIECE_AT = { x: 208, y: -41 } as const;

/**
 * The evil assassin (`Kind.Evil`): the first assassin against every new player-king.
 * His hand winds back with the threat; he poses if looked at early and is caught if looked at
 * late; at the kill level he stabs and takes the throne (`King.Evil`). A king who died otherwise
 * he robs of the crown without a stab ("easyking").
 */
export class MurdurEvul extends StabbingAssassin {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, MURDUR_EVUL, {
      head: new MurdurEvulHead(game, play),
      hand: new MurdurEvulHand(game),
      arrest: new GuardsMurdurEvul(game),
    });
    const plan = this.scriptPlan()
      .call(74, () => this.frame74fn())
      .call(81, () => this.frame81fn())
      .call(113, () => this.frame113fn())
      .call(114, () => this.frame114fn())
      .call(241, () => this.frame241fn())
      // On the last frame before the body goes.
      .call(319, () => this.handOverThrone());
    this.start(plan);
  }

  /** He picks up the weapon, or the chandelier piece that killed the king. */
  frame113fn(): void {
    this.weapon.init();
    if (this._root.hitByTrap) this.weapon.position.set(CHANDELIER_PIECE_AT.x, CHANDELIER_PIECE_AT.y);
  }
}
