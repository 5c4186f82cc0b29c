import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { KingDyingFace3, Weapon2Image } from "../king/deadKing.ts";
import { KingCorpse, KingDyingFace4, KingDyingFace5, KingDyingFace6 } from "./deadKing.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import type { Span, TakeOverRow } from "./takeOverScenes.ts";

// The take-over kit: the dead king's parts that a kind which takes the throne carries in its own
// clip (the king clip is hidden from the take-over on), and their tracks, built from one row of
// positions per kind.

/** The dead king's parts, each hidden until its track shows it. */
export interface DeadKingParts {
  readonly weapon: Weapon2Image;
  readonly kingsterbface5: KingDyingFace5;
  readonly deadBody: KingCorpse;
  readonly kingsterbface4: KingDyingFace4;
  readonly kingstunic: Image;
  readonly kingsterbface3: KingDyingFace3;
  readonly kingsterbface6: KingDyingFace6;
}

/** Each part's track, for the kind to add in its own drawing order (it may add steps first). */
export interface DeadKingTracks {
  readonly weapon: TrackPlan<Weapon2Image>;
  readonly kingsterbface5: TrackPlan<KingDyingFace5>;
  readonly deadBody: TrackPlan<KingCorpse>;
  readonly kingsterbface4: TrackPlan<KingDyingFace4>;
  readonly kingstunic: TrackPlan<Image>;
  readonly kingsterbface3: TrackPlan<KingDyingFace3>;
  readonly kingsterbface6: TrackPlan<KingDyingFace6>;
}

/** Starts a part hidden: its track shows it. */
export function hidden<T extends { alpha: number }>(part: T): T {
  part.alpha = 0;
  return part;
}

/** A dying face shown for its span and initialised as it appears. */
export function faceTrack<T extends Image & { init(): void }>(part: T, span: Span): TrackPlan<T> {
  return new TrackPlan<T>(part).showFor(span[0], span[1]).call(span[0], () => part.init());
}

/** The dead king's parts of a kind's take-over, placed and hidden. */
export function deadKingParts(game: Game, play: AssassinPlayFields, row: TakeOverRow): DeadKingParts {
  const weapon = hidden(new Weapon2Image(game, play));
  weapon.position.set(row.weaponAt[0], row.weaponAt[1]);
  const kingsterbface3 = hidden(new KingDyingFace3(game, play));
  kingsterbface3.position.set(row.face3X, 387);
  return {
    weapon,
    kingsterbface5: hidden(new KingDyingFace5(game, play)),
    deadBody: hidden(new KingCorpse(game, play)),
    kingsterbface4: hidden(new KingDyingFace4(game, play)),
    kingstunic: hidden(new Image(game, row.kingstunicX, 140, "KTors1", "KTors_051")),
    kingsterbface3,
    kingsterbface6: hidden(new KingDyingFace6(game, play)),
  };
}

/** The tracks of the dead king's parts by the kind's row. */
export function deadKingTracks(parts: DeadKingParts, row: TakeOverRow): DeadKingTracks {
  const { weapon, deadBody } = parts;
  const weaponPlan = new TrackPlan(weapon)
    .showFor(row.weapon.shown[0], row.weapon.shown[1])
    .set(row.weapon.lift, { pivot: { x: 32, y: 0 } });
  if (row.weapon.init !== undefined) weaponPlan.call(row.weapon.init, () => weapon.init());
  return {
    weapon: weaponPlan,
    kingsterbface5: faceTrack(parts.kingsterbface5, row.face5),
    deadBody: new TrackPlan(deadBody)
      .call(row.corpse.init, () => deadBody.init())
      .set(row.corpse.shown, { alpha: 1 })
      .call(row.corpse.head, () => deadBody.activateHead()),
    kingsterbface4: faceTrack(parts.kingsterbface4, row.face4),
    kingstunic: new TrackPlan(parts.kingstunic).showFor(row.kingstunic[0], row.kingstunic[1]),
    kingsterbface3: faceTrack(parts.kingsterbface3, row.face3).set(row.face3Lift, { pivot: { x: 32, y: 0 } }),
    kingsterbface6: faceTrack(parts.kingsterbface6, row.face6),
  };
}
