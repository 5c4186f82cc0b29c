// Every atlas frame the assassins' clips can show, per atlas: what the art has to draw. Built from
// the same tables the clips are built from, so it cannot drift from them. The assassins also show
// the king's own pictures ("KTors_051", the "kingsterbface3_" faces, the weapon pictures), which
// the king's inventory lists.

import { pad } from "../anim/AtlasSetImage.ts";
import { Kind, King } from "../game/kinds.ts";
import { dyingFaceFrame } from "../king/deadKing.ts";
import { GUARDIAN_PICTURES, guardianFrame, prisonerFrame } from "./arrest.ts";
import {
  BAD_TRAY,
  BUTLER_DRAWN,
  badButlerAtlas,
  badButlerFrame,
  GOOD_TRAY,
  goodButlerFrame,
} from "./butlerScenes.ts";
import { corpseHeadFrame, corpseLook } from "./deadKing.ts";
import { EVUL_HAND, MURDUR_HAND } from "./hands.ts";
import {
  HARLE_ARREST_PICTURES,
  HARLE_FACES,
  HARLE_HAND_POSES,
  harleArrestFrame,
  harleHandFrame,
  harleHeadFrame,
  harlePictures,
  harleTorsAtlas,
  harleTorsFrame,
} from "./harleScenes.ts";
import { EVUL_HEAD, type HeadLook, MURDUR_HEAD, NIX_PICTURES, nixFrame } from "./heads.ts";
import { MURDUR } from "./Murdur.ts";
import { MURDUR_EVUL } from "./MurdurEvul.ts";
import { GHOST_FRAMES } from "./MurdurGhost.ts";
import { isDrummer, PARADE_COUNT, PARADE_STEPS, paradeFrame } from "./MurdurParade.ts";
import { innocentFrame, MOB_DRAWN, MOB_HAND_FRAME, MOB_MEMBERS, mobFrame } from "./mobLooks.ts";
import { morvekFrames } from "./morvekScenes.ts";
import { bodyFrame, type StabberScenes } from "./StabbingAssassin.ts";
import { wurgAtlasFrames } from "./wurgScenes.ts";

/** The computer kings an assassin can kill (`whosking` while the player is the assassin). */
const COMPUTER_KINGS = [King.Evil, King.Butler, King.Old, King.Morvek] as const;
const AGE_STEPS = [1, 2, 3, 4] as const;

function add(into: Map<string, Set<string>>, atlas: string, frame: string): void {
  let frames = into.get(atlas);
  if (!frames) {
    frames = new Set();
    into.set(atlas, frames);
  }
  frames.add(frame);
}

function addBody(into: Map<string, Set<string>>, scenes: StabberScenes): void {
  const { family, atlasOf } = scenes.tors;
  const pictures = [...scenes.walk, ...scenes.tors.pictures.map(([, n]) => n)];
  for (const n of pictures) {
    const frame = bodyFrame(family, n);
    add(into, atlasOf(frame)!, frame);
  }
}

function addHead(into: Map<string, Set<string>>, head: HeadLook): void {
  for (const [, n] of head.pictures) add(into, head.atlas, `${head.family}${pad(n, 3)}`);
}

/** The corpse and the lifted faces, for every king an assassin can carry off. */
function addDeadKing(into: Map<string, Set<string>>): void {
  const cases = [
    ...AGE_STEPS.map((agestep) => ({ isking: true, agestep, whosking: King.Player as King })),
    ...COMPUTER_KINGS.map((whosking) => ({ isking: false, agestep: 1, whosking })),
  ];
  add(into, "Bodies", "corpseking_001_1");
  for (const c of cases) {
    const look = corpseLook({ ...c, mrdrtype: Kind.Evil, hitByGhost: false, hitByTrap: false });
    add(into, "Bodies", look.frame);
    add(into, "Bodies", corpseHeadFrame(c.isking, c.agestep, c.whosking));
    for (const family of ["kingsterbface4_", "kingsterbface5_", "kingsterbface6_"]) {
      add(into, "Bodies", `${family}001_1`);
      add(into, "Bodies", dyingFaceFrame(family, c));
    }
  }
}

/** The butlers' drawn pictures (the names between them keep the one before), trays and prisoners. */
function addButlers(into: Map<string, Set<string>>): void {
  for (const n of BUTLER_DRAWN.good) add(into, "MButlerGoodTors", goodButlerFrame(n));
  for (const n of BUTLER_DRAWN.bad) add(into, badButlerAtlas(badButlerFrame(n))!, badButlerFrame(n));
  for (const tray of [GOOD_TRAY, BAD_TRAY]) add(into, tray.atlas, tray.frame);
  for (const n of BUTLER_DRAWN.prisoner) {
    add(into, "Arrest", prisonerFrame("MButlerBadArrest_", n));
    add(into, "Arrest", prisonerFrame("MButlerGoodArrest_", n));
  }
}

/** The jester: body, spring hand, small head, prisoner and the crown he throws. */
function addHarle(into: Map<string, Set<string>>): void {
  for (const n of harlePictures()) add(into, harleTorsAtlas(harleTorsFrame(n))!, harleTorsFrame(n));
  for (let n = 1; n <= HARLE_HAND_POSES; n++) add(into, "MHarleHand", harleHandFrame(n));
  for (let n = 1; n <= HARLE_FACES; n++) add(into, "MHarleHand", harleHeadFrame(n));
  add(into, "Arrest", harleArrestFrame(1));
  for (const [, n] of HARLE_ARREST_PICTURES) add(into, "Arrest", harleArrestFrame(n));
  add(into, "Bodies", "Crown");
}

/** The mob's drawn key poses, per member's five atlases. */
function addMob(into: Map<string, Set<string>>): void {
  for (const { prefix } of MOB_MEMBERS) {
    for (const [n] of MOB_DRAWN.walk) add(into, `${prefix}_walk`, mobFrame(prefix, "walk", n));
    add(into, `${prefix}_innocent`, innocentFrame(prefix));
    for (const n of MOB_DRAWN.kill) add(into, `${prefix}_kill`, mobFrame(prefix, "kill", n));
    for (const n of MOB_DRAWN.cheer) add(into, `${prefix}_kill`, mobFrame(prefix, "cheer", n));
    for (const n of MOB_DRAWN.head) add(into, `${prefix}_head`, mobFrame(prefix, "head", n));
    add(into, `${prefix}_head`, MOB_HAND_FRAME);
    for (const n of MOB_DRAWN.arrest) add(into, `${prefix}_arrest`, mobFrame(prefix, "arrest", n));
  }
}

function build(): Readonly<Record<string, readonly string[]>> {
  const into = new Map<string, Set<string>>();
  addBody(into, MURDUR);
  addBody(into, MURDUR_EVUL);
  add(into, MURDUR_HAND.atlas, MURDUR_HAND.frame);
  add(into, EVUL_HAND.atlas, EVUL_HAND.frame);
  addHead(into, MURDUR_HEAD);
  addHead(into, EVUL_HEAD);
  for (const n of NIX_PICTURES) add(into, "MHead1", nixFrame(n));
  for (let n = 1; n <= 6; n++) {
    add(into, "Arrest", prisonerFrame("MArrest_", n));
    add(into, "Arrest", prisonerFrame("MEvulArrest_", n));
  }
  for (const n of GUARDIAN_PICTURES) add(into, "Bodies", guardianFrame(n));
  addDeadKing(into);
  // The parade's band and the ghost; the parade's leader is the bad butler, drawn with his kind.
  for (let index = 0; index < PARADE_COUNT; index++) {
    for (let n = 1; n <= PARADE_STEPS; n++) add(into, "MParade_walk_1", paradeFrame(isDrummer(index), n));
  }
  for (const frame of GHOST_FRAMES) add(into, "KingGhost", frame);
  addButlers(into);
  for (const [atlas, frames] of Object.entries(wurgAtlasFrames()))
    for (const f of frames) add(into, atlas, f);
  addHarle(into);
  addMob(into);
  for (const [atlas, frames] of Object.entries(morvekFrames())) for (const f of frames) add(into, atlas, f);
  const inventory: Record<string, readonly string[]> = {};
  for (const [atlas, frames] of [...into].sort(([a], [b]) => a.localeCompare(b))) {
    inventory[atlas] = [...frames].sort();
  }
  return inventory;
}

/** Atlas key → the frame names the assassins' clips show, sorted. */
export const ASSASSIN_FRAMES: Readonly<Record<string, readonly string[]>> = build();
