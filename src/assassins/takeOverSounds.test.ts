/*
 * Plays the kill timeline of each stabbing kind in a test game and checks which sounds are asked
 * for, at which clip frame, at what volume and in what order. The expected lists are built from a
 * kind's own blow, the shared take-over and the stone sounds at that kind's frames. A second test
 * pins the shared part as plain text.
 */
import { describe, expect, it } from "vitest";
import { Kind, King } from "../game/kinds.ts";
import { MURDUR_SOUNDS, Murdur } from "./Murdur.ts";
import type { MurdurBase } from "./MurdurBase.ts";
import { EVUL_SOUNDS, MurdurEvul } from "./MurdurEvul.ts";
import { MurdurMorvek } from "./MurdurMorvek.ts";
import { MORVEK_SOUNDS } from "./morvekScenes.ts";
import { TAKE_OVER_SOUNDS, type TimedSound } from "./takeOverScenes.ts";
import { assassinTest, soundsAsked } from "./testing.ts";

/** The kinds that stab and carry the king off, each with its sound table and its own first sounds. */
const STABBERS: readonly (readonly [
  name: string,
  kind: new (...args: ConstructorParameters<typeof Murdur>) => MurdurBase,
  table: readonly TimedSound[],
  blow: readonly TimedSound[],
  stones: readonly number[],
])[] = [
  [
    "Murdur",
    Murdur,
    MURDUR_SOUNDS,
    [
      [79, "MediumWeapon02", 0.7],
      [82, "ImpactArrow02", 0.7],
    ],
    [247, 265, 284, 302],
  ],
  [
    "MurdurEvul",
    MurdurEvul,
    EVUL_SOUNDS,
    [
      [79, "MurdurEvul", 1],
      [113, "HumanLaughToSelfMale01", 0.7],
    ],
    [247, 270, 289, 307],
  ],
  [
    "MurdurMorvek",
    MurdurMorvek,
    MORVEK_SOUNDS,
    [
      [79, "MurdurEvul", 1],
      [113, "Morvek-mh", 0.7],
    ],
    [247, 270, 289, 307],
  ],
];

describe("the sounds of every kind's stab and take-over", () => {
  it.each(STABBERS)(
    "%s plays its table at its positions, from the blow to the end",
    (_name, kind, table, blow, stones) => {
      const test = assassinTest({ isking: true, whosking: King.Player, mrdrtype: Kind.Evil });
      const clip = test.play.spawn(kind);
      // A place in the hall, unrelated to the timeline frame 336 that the loop runs to.
      clip.x = 336;
      const asked = soundsAsked(test.game, clip, () => {
        // The jump belongs inside the callback: the recording lasts only while it runs, so a sound
        // asked on entering the label would otherwise be lost.
        clip.gotoAndPlay("kill");
        // The guard stops a clip that stalls before frame 336 from hanging the test.
        for (let guard = 0; clip.currentFrame < 336 && guard < 400; guard++) test.game.step();
      });
      expect(asked).toEqual(table.filter(([at]) => at >= 79));
      // Its own blow, then the take-over every stabbing kind shares, then the body dragged off.
      expect(table).toEqual([...blow, ...TAKE_OVER_SOUNDS, ...stones.map((at) => [at, "Stone1", 0.2])]);
    },
  );

  // The test above takes its expected entries from TAKE_OVER_SOUNDS itself, so an edit to that
  // table shows up only here. Order counts within a frame too: at 199 FlagRollup comes before Dim.
  it("the shared take-over: the boots, the ring, the lifting and the carrying off", () => {
    expect(TAKE_OVER_SOUNDS.map(([at, name, volume]) => `${at} ${name} ${volume}`)).toEqual([
      "124 Boots 0.7",
      "135 Ring 0.7",
      "188 Boots 0.7",
      "192 FlagRolloff 0.7",
      "199 FlagRollup 0.7",
      "199 Dim 0.7",
      "207 Generic 0.7",
      "210 Skull 0.7",
      "239 FlagRollup 0.7",
      "241 Worm 1",
      "241 Worm2 0.7",
    ]);
  });
});
