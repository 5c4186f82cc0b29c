/*
 * Checks how a reigning bot decides to look back, first on hand-built views and then in a running
 * game. The small cases build an `Observation` with `reign` and `assassin`, hand it to a mind from
 * `carefulKing` and compare the yes or no that comes back. A mind remembers its current look and
 * the pause after it, so cases about timing feed several views to one mind, while cases about
 * single pictures take a new mind for each. The last test closes the loop: `Observer` reads the
 * game, `Bot` answers, and the answer is held or released before the next frame.
 */
import { describe, expect, it } from "vitest";
import type { Random } from "../engine/Random.ts";
import { onTheThrone } from "../game/testing.ts";
import { Bot } from "./Bot.ts";
import { type AssassinView, type Observation, Observer } from "./observe.ts";
import { POLICIES } from "./policies.ts";
import { CAREFUL_SPARES, carefulKing, type KindSeen, recogniseKind } from "./throneMinds.ts";

/**
 * The careful mind takes only the view and draws no random number, so an empty object will do. A
 * mind that began to draw would fail here on a missing method.
 */
const NO_DRAWS = {} as Random;

/**
 * With `head` undefined `showsThreat` is false, so an evil assassin built without a head is not
 * late, whatever his pictures say. The default x of 336 is already past the 200 at which butlers
 * and the strangler count as close.
 */
function assassin(pictures: string[], over: Partial<AssassinView> = {}): AssassinView {
  return { x: 336, pictures, handAngle: 0, head: undefined, ...over };
}

/** The hall in the king's turn, with what the test changes. */
function reign(frame: number, over: Partial<Observation> = {}): Observation {
  // The default is a view that asks for no look: the evil head shows picture 1, below the 38 that
  // counts as a threat, and no chandelier hangs. `over` replaces whole fields, so an assassin
  // given there is not merged with this one.
  return {
    frame,
    screen: "play",
    playerIsKing: true,
    dungeon: false,
    bar: { shown: true, fill: 0.8 },
    sounds: [],
    king: { x: 574, face: "KHead_001", lookingBack: false, pictures: [] },
    assassin: assassin(["MEvulHand_001", "MEvulTors_040", "MEvulHead_001"], { head: "MEvulHead_001" }),
    chandeliers: [],
    ...over,
  };
}

/**
 * 38 is the lowest head picture that `THREAT_FACES` accepts, so this sits right on the edge. The
 * decision reads `head`; the pictures only tell the kind.
 */
const LATE_EVIL = assassin(["MEvulHand_001", "MEvulTors_040", "MEvulHead_038"], { head: "MEvulHead_038" });

describe("telling the kinds apart by their pictures", () => {
  it.each<[string[], KindSeen | undefined]>([
    [["MEvulHand_001", "MEvulTors_001", "MEvulHead_001"], "evil"],
    [["MButlerGoodHand", "MButlerGoodTors_001"], "goodButler"],
    [["MButlerBadHand", "MButlerBadTors_001"], "butler"],
    // The band is led by a bad butler.
    [["MButlerBadTors_001", "MParade_walk_0001", "MParade_drum_0001"], "parade"],
    [["KingGhost.png"], "ghost"],
    [["MHarleHand_040", "MHarleTors_004", "MHarleHead_001"], "jester"],
    [["MWurgHand1", "MWurgTors_001", "MWurgHand2"], "strangler"],
    [["MMob01_head_0001", "MMob01_walk_0001", "MMob03_head_0001"], "mob"],
    [["MMorvek_chargearm_0001", "MMorvek_walk_0002"], "morvek"],
    [["kingsterbface3_001"], undefined],
  ])("%j is %s", (pictures, kind) => {
    expect(recogniseKind(assassin(pictures))).toBe(kind);
  });
});

describe("the careful king's mind", () => {
  // One mind sees all the views in order, so a look begun in one still holds in the next.
  const wishes = (mind: ReturnType<typeof carefulKing>, views: Observation[]) =>
    views.map((v) => mind(v, NO_DRAWS));

  it("looks back at a late assassin for a second, then lets go", () => {
    // The look begun at frame 2 runs until 2 + 25 = 27. Frame 20 is still inside it; at 27 it has
    // ended and the pause of 15 frames, up to 42, refuses a new one though the threat still shows.
    const run = wishes(carefulKing(CAREFUL_SPARES), [
      reign(1),
      reign(2, { assassin: LATE_EVIL }),
      reign(20, { assassin: LATE_EVIL }),
      reign(27, { assassin: LATE_EVIL }),
    ]);
    expect(run).toEqual([false, true, true, false]);
  });

  // Three different early exits: the good butler is in `CAREFUL_SPARES`, the ghost is refused by
  // kind, and the iron chandelier at 40 ahead lies inside the zone from -175 to 130. Both butler
  // and ghost stand at x 300, so distance is not what holds the look back.
  it.each<[string, Partial<Observation>]>([
    [
      "the good butler, whose drink he waits for",
      { assassin: assassin(["MButlerGoodTors_001"], { x: 300 }) },
    ],
    ["the ghost, whose eyes drain his years", { assassin: assassin(["KingGhost.png"], { x: 300 }) }],
    [
      "a late assassin while an iron chandelier hangs over him",
      { assassin: LATE_EVIL, chandeliers: [{ ahead: 40, picture: "chandelier_0001" }] },
    ],
  ])("never looks at %s", (_, over) => {
    expect(wishes(carefulKing(CAREFUL_SPARES), [reign(1, over), reign(2, over)])).toEqual([false, false]);
  });

  it("looks back under a golden chandelier that shakes ahead of him, not at one that hangs still", () => {
    const calm = assassin(["MEvulTors_001"]);
    // Picture 1 is the still one; shaking starts at 2, so 5 counts. Both hang 200 ahead, inside
    // the 290 limit, and the calm assassin gives no reason of his own to look.
    const still = { assassin: calm, chandeliers: [{ ahead: 200, picture: "chandelier2_0001" }] };
    const shaking = { assassin: calm, chandeliers: [{ ahead: 200, picture: "chandelier2_0005" }] };
    expect(wishes(carefulKing(CAREFUL_SPARES), [reign(1, still), reign(2, shaking)])).toEqual([false, true]);
  });

  it("catches every butler when he plays for another ending, and lets his own kind come", () => {
    const good = { assassin: assassin(["MButlerGoodTors_001"], { x: 300 }) };
    // With the good butler not spared, `lateFor` decides, and his x of 300 is past 200. The jester
    // below is spared before the number of his hand is read at all.
    expect(wishes(carefulKing(new Set<KindSeen>(["jester"])), [reign(1, good)])).toEqual([true]);
    const jester = { assassin: assassin(["MHarleHand_080", "MHarleTors_001"]) };
    expect(wishes(carefulKing(new Set<KindSeen>(["jester"])), [reign(1, jester)])).toEqual([false]);
  });

  it("times Morvek by his arm: only a look that lands inside his window of 20 catches him", () => {
    // The picture number is padded to four digits like the real names; `lateFor` doubles it to get
    // the threat.
    const arm = (picture: number) => ({
      assassin: assassin([`MMorvek_chargearm_${String(picture).padStart(4, "0")}`, "MMorvek_walk_0001"]),
    });
    // His arm is drawn in key poses every seven pictures (threat 14): 21, 28, 35 ...
    const when = [21, 26, 28, 30, 35].map((p) => carefulKing(CAREFUL_SPARES)(reign(1, arm(p)), NO_DRAWS));
    expect(when).toEqual([false, false, true, false, false]);
  });

  it("takes the mob one member at a time, each at his second grimace", () => {
    // Only the third member's head changes; the others stay at picture 1. One head at exactly 8 is
    // enough for a look, and 7 is still too early.
    const mob = (guy1: string) => ({
      assassin: assassin(["MMob01_head_0001", "MMob01_walk_0001", `MMob03_head_${guy1}`, "MMob02_head_0001"]),
    });
    const when = ["0001", "0007", "0008"].map((h) => carefulKing(CAREFUL_SPARES)(reign(1, mob(h)), NO_DRAWS));
    expect(when).toEqual([false, false, true]);
  });
});

describe("the careful bot on the throne", () => {
  it("sees a golden chandelier shake ahead and looks back, so that it falls in front of him", async () => {
    const t = await onTheThrone("careful-golden");
    const s = t.s;
    s.kingmurds = 1;
    // Segments are drawn until one fits the case, and each rejected one is destroyed with its
    // children so that it does not stay in the hall. The start is 330 px ahead of the king's x of
    // 574.
    let segment = s.newsegment(2, 574 + 330);
    while (segment.kind !== 4 || segment.earlyFallTrap !== 0 || !segment.activeTrapChance) {
      segment.destroy({ children: true });
      segment = s.newsegment(2, 574 + 330);
    }
    const eyes = new Observer(t.h.game, t.h.sounds.log);
    const bot = new Bot(POLICIES.careful(), 1);
    const seen: string[] = [];
    // Ends once the segment is 100 px behind the king; the cap of 400 frames stops the loop if the
    // hall does not move that far.
    for (let i = 0; i < 400 && segment.x - 574 > -100; i++) {
      // Only the chandelier decides: the assassin is kept far from his kill level.
      s.threat = Math.min(s.threat, 20);
      // The order matters: the bot sees the current frame, its answer sets the input, and only
      // then does the game step.
      const view = eyes.observe();
      seen.push(...view.chandeliers.map((c) => c.picture));
      if (bot.act(view)) t.hold();
      else t.release();
      t.h.frame();
    }
    // The first two checks prove that the chandelier really shook and fell in view; without them
    // the last one would also pass if nothing had happened.
    expect(seen).toContain("chandelier2_0005");
    expect(seen.some((picture) => picture.includes("fall"))).toBe(true);
    expect([s.hitByTrap, s.isking]).toEqual([false, true]);
  });
});
