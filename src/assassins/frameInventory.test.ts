/*
 * Steps the assassins' clips and their nested parts through their positions in a test game and
 * gathers each atlas and frame name seen in the display tree. The gathered set is then compared
 * with `ASSASSIN_FRAMES` in both directions: what is shown must be listed, there or in the king's
 * inventory, and what is listed there must be shown. The set `shown` grows over all the plays, so
 * both comparisons have to come after the last clip. The test game's atlases decide what can be
 * seen, because a clip can only switch to a name its atlas offers.
 */
import type { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import type { MovieClip } from "../anim/MovieClip.ts";
import { Image } from "../engine/Image.ts";
import { createTestGame } from "../engine/testing.ts";
import { Kind, King } from "../game/kinds.ts";
import { FRAME_INVENTORY } from "../king/frameInventory.ts";
import { ASSASSIN_FRAMES } from "./frameInventory.ts";
import { Murdur } from "./Murdur.ts";
import {
  type MurdurButler,
  MurdurButlerBad,
  MurdurButlerGood,
  MurdurButlerGoodDisguised,
} from "./MurdurButler.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import { MurdurGhost } from "./MurdurGhost.ts";
import { MurdurHarle } from "./MurdurHarle.ts";
import { MurdurMob } from "./MurdurMob.ts";
import { MurdurMorvek } from "./MurdurMorvek.ts";
import { MurdurParade } from "./MurdurParade.ts";
import { MurdurWurg } from "./MurdurWurg.ts";
import { MOB_MEMBERS } from "./mobLooks.ts";
import { morvekFrames } from "./morvekScenes.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import type { StabbingAssassin } from "./StabbingAssassin.ts";
import { AssassinStandIn } from "./testing.ts";

/**
 * Each key must also exist in `ASSASSIN_FRAMES`: `generousGame()` spreads its list, and spreading
 * undefined throws.
 */
const BUTLER_ATLASES = [
  "MButlerGoodTors",
  "MButlerBadWalk",
  "MButlerBadTors1",
  "MButlerBadTors2",
  "MButlerBadTors3",
];

/**
 * Five atlases per member, keyed as the inventory keys them. The cheer poses have no atlas of
 * their own, as they are listed under "_kill".
 */
const MOB_ATLASES = MOB_MEMBERS.flatMap(({ prefix }) =>
  ["walk", "innocent", "kill", "head", "arrest"].map((pose) => `${prefix}_${pose}`),
);

const pad = (n: number) => String(n).padStart(3, "0");

/** Far more names than the clips should ever ask for, in every atlas they use. */
function generousNames(): string[] {
  // One list serves all the generous atlases, so a clip that asks the wrong atlas still gets its
  // picture, and the pair then turns up as unlisted. A new family of names has to be added here
  // too, or the clip cannot show it and its inventory entries count as unused.
  const names = ["MHand", "MEvulHand_001", "KTors_051", "Crown"];
  for (let n = 0; n <= 400; n++) {
    for (const prefix of ["MTors_", "MEvulTors_", "MHead_", "MEvulHead_", "pfeife_"])
      names.push(prefix + pad(n));
    for (const prefix of ["MArrest_", "MEvulArrest_", "Guardian_", "MHarleArrest_"])
      names.push(prefix + pad(n));
    for (const prefix of ["MHarleTors_", "MHarleHand_", "MHarleHead_"]) names.push(prefix + pad(n));
  }
  for (let k = 1; k <= 6; k++) {
    for (const family of [
      "corpseking_",
      "kingsterbface3_",
      "kingsterbface4_",
      "kingsterbface5_",
      "kingsterbface6_",
    ]) {
      const base = `${family}00${k}`;
      names.push(base, `${base}_A`);
      // Age variants: for k = 1 and a = 3 this gives "corpseking_001_3" and "corpseking_001_A3",
      // the names `corpseHeadFrame` and `corpseLook` build for age step 3.
      for (let a = 1; a <= 4; a++) names.push(`${base}_${a}`, `${base}_A${a}`);
    }
    for (const end of ["_1", "_2"]) names.push(`weapon_00${k}${end}`);
  }
  for (let n = 0; n <= 20; n++) {
    // These numbers have four digits, so `pad` with its three does not fit: 7 becomes
    // "MParade_walk_0007".
    for (const family of ["MParade_walk_", "MParade_drum_"]) names.push(family + String(n).padStart(4, "0"));
    names.push(`KingGhost_${String(n).padStart(4, "0")}.png`);
  }
  return names;
}

function generousGame() {
  const names = generousNames();
  const keys = ["MTors1", "MTors2", "MTors3", "MHead1", "MEvulTors1", "MEvulTors2", "MEvulHead", "Arrest"];
  keys.push("MParade_walk_1", "KingGhost", "MHarleHand", "MHarleTors1", "MHarleTors2");
  // The butlers' atlases hold only their key pictures: exactly those must be reachable.
  names.push(...ASSASSIN_FRAMES.Arrest!.filter((name) => name.startsWith("MButler")));
  // So do the strangler's, in the king's sheet and the arrest's.
  names.push(
    ...[...ASSASSIN_FRAMES.Arrest!, ...ASSASSIN_FRAMES.KTors1!].filter((n) => n.startsWith("MWurg")),
  );
  // Where a key occurs in more than one of these spreads, the later one wins, so the exact lists
  // must stay below the generous ones.
  return createTestGame({
    atlases: {
      ...Object.fromEntries([...keys, "Bodies", "KTors1"].map((key) => [key, names])),
      ...Object.fromEntries(BUTLER_ATLASES.map((key) => [key, [...ASSASSIN_FRAMES[key]!]])),
      // So do the mob's.
      ...Object.fromEntries(MOB_ATLASES.map((key) => [key, [...ASSASSIN_FRAMES[key]!]])),
      // Morvek's atlases hold only their drawn pictures, as the butlers'.
      ...morvekFrames(),
    },
  });
}

/**
 * Walks the whole tree below `node`. Visibility is not looked at, so a hidden picture counts as
 * shown with whatever frame it holds.
 */
function collect(into: Set<string>, node: Container): void {
  if (node instanceof Image && node.frameName !== undefined) into.add(`${node.key}/${node.frameName}`);
  for (const child of node.children) collect(into, child);
}

/**
 * Both ends are included: a length of 171 gives 172 stops, 0 to 171. It collects from `root` and
 * not from `clip`, because a part's script can change its neighbours, as the dagger hand sends its
 * parent's `kopp` to "grimace1" at 50.
 */
function visit(into: Set<string>, root: Container, clip: MovieClip, length: number): void {
  for (let position = 0; position <= length; position++) {
    clip.gotoAndStop(position);
    collect(into, root);
  }
}

/**
 * The same four computer kings and four age steps as in `addDeadKing`. The two must change
 * together: age step 4 is what brings up "corpseking_005_A", and without it that name would be
 * reported as unused.
 */
const PLAYS: Partial<AssassinPlayFields>[] = [
  ...[King.Evil, King.Butler, King.Old, King.Morvek].map((whosking) => ({ whosking, mrdrtype: Kind.Own })),
  ...[1, 2, 3, 4].map((agestep) => ({ isking: true, whosking: King.Player, agestep, mrdrtype: Kind.Evil })),
];

describe("the assassins' frame inventory", () => {
  // Plays both kinds through every scene frame by frame: seconds of work, more on a busy machine.
  it("holds every frame the clips show, in the atlas they show it from", { timeout: 120_000 }, () => {
    const shown = new Set<string>();
    for (const fields of PLAYS) {
      for (const kind of [Murdur, MurdurEvul]) {
        const game = generousGame();
        const play = new AssassinStandIn(game, fields);
        const clip: StabbingAssassin = play.spawn(kind);
        // The parts are stepped by themselves because the clip's own timeline need not take them
        // through all their frames; the hand, for one, is created paused.
        visit(shown, clip, clip.arm, clip.arm.duration);
        visit(shown, clip, clip.kopp, clip.kopp.duration);
        visit(shown, clip, clip.kopp.nix, clip.kopp.nix.duration);
        visit(shown, clip, clip.guardios, clip.guardios.duration);
        visit(shown, clip, clip.guardios.guardian1, clip.guardios.guardian1.duration);
        visit(shown, clip, clip, clip.duration);
      }
      for (const kind of [MurdurButlerGood, MurdurButlerBad, MurdurButlerGoodDisguised]) {
        const game = generousGame();
        const play = new AssassinStandIn(game, fields);
        const clip: MurdurButler = play.spawn(kind);
        for (const part of [clip.arm, clip.guardios, clip.guardios.guardian1, clip]) {
          visit(shown, clip, part, part.duration);
        }
      }
      const wurgGame = generousGame();
      const wurg = new AssassinStandIn(wurgGame, fields).spawn(MurdurWurg);
      for (const part of [wurg.arm, wurg.armm, wurg.guardios, wurg.guardios.guardian1, wurg]) {
        visit(shown, wurg, part, part.duration);
      }
      const game = generousGame();
      const play = new AssassinStandIn(game, fields);
      const parade = play.spawn(MurdurParade);
      for (const member of parade.members) visit(shown, parade, member, member.duration);
      visit(shown, parade, parade, parade.duration);
      const ghost = play.spawn(MurdurGhost);
      visit(shown, ghost, ghost, ghost.duration);
      const mob = play.spawn(MurdurMob);
      // Its end would start the mob ending, which this game has not got.
      mob.triggerEndState = () => {};
      // Each strikes as the mob's quickest member present, the others gone, as in play.
      mob.killing = true;
      for (const member of [mob.mobGuy1, mob.mobGuy2, mob]) {
        for (const part of [member.arm, member.kopp, member.guardios, member.guardios.guardian1, member]) {
          visit(shown, mob, part, part.duration);
        }
        // Set only after the member's own parts are done. By the time `mob` itself is played, both
        // `mobGuy1` and `mobGuy2` are gone.
        member.weg = true;
      }
      const morvek = play.spawn(MurdurMorvek);
      for (const part of [morvek.arm, morvek.kopp, morvek.guardios, morvek.guardios.guardian1, morvek]) {
        visit(shown, morvek, part, part.duration);
      }
    }
    // The jester shows no dead king's parts: one play of him shows all his pictures.
    const play = new AssassinStandIn(generousGame(), PLAYS[0]!);
    const harle = play.spawn(MurdurHarle);
    // `harle.kopp` holds a further clip with its own timeline, so the inner one is stepped
    // separately.
    for (const part of [harle.kopp, harle.kopp.kopp, harle.guardios, harle.guardios.guardian1, harle]) {
      visit(shown, harle, part, part.duration);
    }
    const known = new Set<string>();
    for (const [atlas, frames] of Object.entries(ASSASSIN_FRAMES))
      for (const f of frames) known.add(`${atlas}/${f}`);
    // The assassins borrow pictures from the king, so his `shown` lists count as known here.
    for (const [atlas, frames] of Object.entries(FRAME_INVENTORY))
      for (const f of frames.shown) known.add(`${atlas}/${f}`);
    // Comparing with an empty list, not a count, makes a failure print the offending pairs, such
    // as "Bodies/corpseking_001_A2".
    expect([...shown].filter((frame) => !known.has(frame))).toEqual([]);
    // And nothing listed goes unused: the art draws no picture for nothing.
    const unused = Object.entries(ASSASSIN_FRAMES).flatMap(([atlas, frames]) =>
      frames.map((f) => `${atlas}/${f}`).filter((frame) => !shown.has(frame)),
    );
    // Only the assassins' own list is held to this; a king's picture that no assassin shows is no
    // failure.
    expect(unused).toEqual([]);
  });
});
