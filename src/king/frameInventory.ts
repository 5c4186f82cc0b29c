// Every atlas frame the king's clips and the dungeon's can show, per atlas: what the art has to
// draw. Built from the same tables the clips are built from, so it cannot drift from them.

import { pad } from "../anim/AtlasSetImage.ts";
import { EVIL_DRAWN, evilFrame } from "../endings/kingEndScene.ts";
import { FINAL_GO_FRAMES, finalGoFrame } from "../world/doorScene.ts";
import { CAST_OUT_FRAMES, CAST_OUT_PREFIX, MOB_CAST_OUT, MOB_LEADER_CAST_OUT } from "../world/Flyer.ts";
import { BOOT_KICK } from "../world/Kerker.ts";
import { SKELZ_PICTURES, skelzAtlasOf, skelzName } from "../world/Skelz.ts";
import { CHANDELIER_BY_TYPE, WEAPON_BY_KILLER } from "./deadKing.ts";
import { badEffectName, goodEffectName } from "./Effect.ts";
import { AGE_PICTURES, eyeFrameName, headAtlasOf, headFrameName } from "./Face1.ts";
import { pictureName, TELL_FACES, type TellFaceSpec } from "./KingFace.ts";
import {
  HAND_PICTURES,
  HEARTS_COUNT,
  KINGER_LENGTH,
  LOVE_PICTURES,
  TORSO_HOLDS,
  torsoAtlasOf,
  torsoName,
  WALK,
  WALK_END,
  WRIST,
} from "./kingerScenes.ts";

export interface AtlasFrames {
  /** Frames the clips name outright: each needs a drawing. */
  readonly shown: readonly string[];
  /**
   * Frames the torso rule asks for without requiring them: a drawing of its own where the scene
   * needs one; a frame left out shows the picture before it.
   */
  readonly optional: readonly string[];
}

/** The torso pictures the king's scenes name (walk, still, blow, lying, look, old age, drink, love). */
export const NAMED_TORSO: readonly number[] = [
  ...WALK.map(([, picture]) => picture),
  ...TORSO_HOLDS.map(([, , picture]) => picture),
  41,
  44,
  66,
  67,
  68,
  69,
  70,
  97,
  98,
  141,
  173,
  192,
  266,
  277,
  281,
];

/** Frames at which the torso is hidden: no drawing is ever seen there. */
function torsoHidden(frame: number): boolean {
  return frame === 65 || frame >= 351;
}

/** Mob weapons as the mob's members carry them (their `weaponName`, `weaponName2`). */
export const MOB_WEAPONS: readonly string[] = ["008", "009", "010"].flatMap((n) => [
  `weapon_${n}_0001`,
  `weapon_${n}_0002`,
]);

const DYING_FACE_VARIANTS = ["001_1", "001_2", "001_3", "002", "004", "005", "006"];

function tellFaceFrames(spec: TellFaceSpec): string[] {
  return spec.pictures.map(([, picture]) => pictureName(spec, picture));
}

function numbered(prefix: string, from: number, to: number, digits = 3): string[] {
  const names: string[] = [];
  for (let n = from; n <= to; n++) names.push(`${prefix}${pad(n, digits)}`);
  return names;
}

function build(): Record<string, AtlasFrames> {
  const shown = new Map<string, Set<string>>();
  const optional = new Map<string, Set<string>>();
  const add = (to: Map<string, Set<string>>, atlas: string, names: Iterable<string>): void => {
    let set = to.get(atlas);
    if (!set) {
      set = new Set();
      to.set(atlas, set);
    }
    for (const name of names) set.add(name);
  };
  const byAtlas = (
    to: Map<string, Set<string>>,
    atlasOf: (name: string) => string | undefined,
    names: string[],
  ) => {
    for (const name of names) add(to, atlasOf(name) ?? "?", [name]);
  };

  // The king's body.
  const named = new Set(NAMED_TORSO);
  byAtlas(shown, torsoAtlasOf, [...named].sort((a, b) => a - b).map(torsoName));
  const ruleFrames: string[] = [];
  for (let frame = WALK_END + 1; frame <= KINGER_LENGTH; frame++) {
    const held = TORSO_HOLDS.some(([from, to]) => frame >= from && frame <= to);
    if (!held && !torsoHidden(frame) && !named.has(frame)) ruleFrames.push(torsoName(frame));
  }
  byAtlas(optional, torsoAtlasOf, ruleFrames);
  add(shown, "KTors1", [
    ...LOVE_PICTURES.map((n) => `LoveHugs_${pad(n, 3)}`),
    ...numbered("hearts_", 1, HEARTS_COUNT),
    ...[...new Set(WRIST.map(([, picture]) => picture))].map((n) => `drinkingWrist_${pad(n, 3)}`),
    ...HAND_PICTURES.map((n) => `drinkingHand_${pad(n, 3)}`),
  ]);

  // The faces and the drink's effect.
  const ages: string[] = [];
  for (let n = 1; n <= AGE_PICTURES; n++) ages.push(headFrameName(n));
  byAtlas(shown, headAtlasOf, ages);
  add(
    shown,
    "KingEye",
    Array.from({ length: AGE_PICTURES }, (_, i) => eyeFrameName(i + 1)),
  );
  for (const spec of Object.values(TELL_FACES)) add(shown, spec.atlas, tellFaceFrames(spec));
  add(shown, "MHead1", [1, 3, 5, 8, 9, 11, 13, 14, 16, 18, 20].map(goodEffectName));
  add(
    shown,
    "MHead1",
    Array.from({ length: 30 }, (_, i) => badEffectName(i + 1)),
  );

  // The dead king, the boot and the bodies.
  add(shown, "Bodies", ["Crown"]);
  for (const family of ["kingsterbface_", "kingsterbface2_", "kingsterbface3_"]) {
    add(
      shown,
      "Bodies",
      DYING_FACE_VARIANTS.map((v) => family + v),
    );
  }
  for (const rule of Object.values(WEAPON_BY_KILLER))
    if (typeof rule !== "string") add(shown, "Bodies", rule);
  add(shown, "Bodies", MOB_WEAPONS);
  for (const pieces of Object.values(CHANDELIER_BY_TYPE)) add(shown, "Bodies", pieces);
  add(
    shown,
    "Bodies",
    BOOT_KICK.map(([, picture]) => picture),
  );
  const shortFamilies = new Set(["MMorvekCastOut", ...Object.values(MOB_CAST_OUT), MOB_LEADER_CAST_OUT]);
  for (const prefix of new Set([...Object.values(CAST_OUT_PREFIX), ...shortFamilies])) {
    const suffixes = CAST_OUT_FRAMES.map(([, suffix]) => suffix).filter(
      (suffix) => !(shortFamilies.has(prefix) && suffix === "_006"),
    );
    add(
      shown,
      "Bodies",
      suffixes.map((suffix) => prefix + suffix),
    );
  }

  // The skeleton pile.
  byAtlas(
    shown,
    skelzAtlasOf,
    Array.from({ length: SKELZ_PICTURES }, (_, i) => skelzName(i + 1)),
  );

  // The king walking through the door (drawn with the king, shown by the hall's door).
  add(
    shown,
    "KingEnd",
    Array.from({ length: FINAL_GO_FRAMES }, (_, i) => finalGoFrame(i + 1)),
  );
  // The king ending's crown and evil king.
  add(shown, "KingEnd", ["EvilCrown", ...EVIL_DRAWN.map(evilFrame)]);

  const inventory: Record<string, AtlasFrames> = {};
  for (const atlas of [...new Set([...shown.keys(), ...optional.keys()])].sort()) {
    inventory[atlas] = { shown: [...(shown.get(atlas) ?? [])], optional: [...(optional.get(atlas) ?? [])] };
  }
  return inventory;
}

/** Atlas key → the frames drawn for this subsystem. */
export const FRAME_INVENTORY: Readonly<Record<string, AtlasFrames>> = build();
