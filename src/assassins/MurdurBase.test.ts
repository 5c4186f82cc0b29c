import { describe, expect, it } from "vitest";
import type { Game } from "../engine/Game.ts";
import { Kind, King } from "../game/kinds.ts";
import { Murdur } from "./Murdur.ts";
import { DEFAULT_SPEED, EmptyHead, MurdurBase, OFF_SCENE_X } from "./MurdurBase.ts";
import { MurdurEvul } from "./MurdurEvul.ts";
import type { AssassinPlayFields } from "./playFields.ts";
import { type AssassinStandIn, assassinTest, steps } from "./testing.ts";

/** A kind with nothing of its own: the base's empty head, no labels. */
class Bare extends MurdurBase {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, "Bare", play);
    // The empty track reaching to frame 10 gives this clip frames to play, so three steps from
    // frame 1 can end on 4.
    this.track({}).at(10);
    this.gotoAndPlay(1);
  }
}

function spawned(fields: Partial<AssassinPlayFields> = {}) {
  const test = assassinTest(fields);
  return { ...test, murdur: test.play.spawn(Murdur) };
}

describe("the approach to the stop point", () => {
  it("brings the player's assassin from the spawn point to 336 within 45 frames", () => {
    const { game, murdur } = spawned();
    expect([murdur.x, murdur.y, murdur.speed]).toEqual([-100, 156, DEFAULT_SPEED]);
    // 43 steps of 10 lead from -100 to 330; the 44th would give 340 and is clamped to 336.
    steps(game, 43);
    expect(murdur.x).toBeLessThan(336);
    game.step();
    expect(murdur.x).toBe(336);
    steps(game, 10);
    expect(murdur.x).toBe(336);
  });

  it.each<[string, (play: AssassinStandIn, murdur: Murdur) => void]>([
    ["caught", (play) => (play.murdbust = true)],
    ["busted", (_, murdur) => (murdur.busted = true)],
    ["retreating", (play) => (play.murdgo = 5)],
    [
      "marked slideaway (with the hall halted)",
      (play, murdur) => {
        murdur.slideaway = true;
        play.stopped = true;
      },
    ],
    ["posing", (_, murdur) => murdur.gotoAndStop("nadaquever")],
  ])("does not walk while %s", (_, hold) => {
    const { game, play, murdur } = spawned();
    // Five free steps reach -50 first, so an unchanged x afterwards proves that the hold stopped a
    // walk already under way.
    steps(game, 5);
    hold(play, murdur);
    steps(game, 5);
    expect(murdur.x).toBe(-50);
  });

  it("walks on when another assassin is the one caught", () => {
    const { game, play, murdur } = spawned();
    // The play state's murdbust and murdgo hold only its current assassin. With murdnum at 2 this
    // clip is not current, so it still covers its 50 pixels.
    play.murdnum = 2;
    play.murdbust = true;
    steps(game, 5);
    expect(murdur.x).toBe(-50);
  });

  it("takes the crown on arrival when the king died meanwhile, also if halted on the way", () => {
    const { game, play } = assassinTest({ isking: true, whosking: King.Player, mrdrtype: Kind.Evil });
    const evul = play.spawn(MurdurEvul);
    // A paused clip normally stays put, but one owed the crown keeps walking. Arrival comes after
    // the clip's own step in the same update, so frame 113, the "easyking" label, is still showing
    // after step 44.
    evul.stop();
    evul.getthecrown = true;
    steps(game, 44);
    expect([evul.x, evul.currentFrame, evul.getthecrown]).toEqual([336, 113, false]);
  });

  it("only plays on when its kind has no easyking", () => {
    const { game, murdur } = spawned();
    murdur.getthecrown = true;
    // Murdur's labels do not include "easyking", so the jump finds no target; the flag is still
    // cleared and the clip keeps playing.
    steps(game, 44);
    expect([murdur.x, murdur.paused, murdur.getthecrown]).toEqual([336, false, false]);
    expect(murdur.currentFrame).not.toBe(113);
  });
});

describe("leaving the scene", () => {
  it("moves a clip marked slideaway with the hall and destroys it at the hall's bound", () => {
    const { game, play, murdur } = spawned({ hallStep: 50 });
    murdur.x = 336;
    murdur.slideaway = true;
    steps(game, 2);
    expect(murdur.x).toBe(236);
    play.stopped = true;
    steps(game, 3);
    expect(murdur.x).toBe(236);
    play.stopped = false;
    // 16 steps of 50 take 236 to -564, still right of the bound at -600; the next reaches -614 and
    // destroys the clip along with its arrest clip.
    steps(game, 16);
    expect([murdur.x, murdur.destroyed]).toEqual([-564, false]);
    game.step();
    expect([murdur.destroyed, game.world.children.includes(murdur), murdur.guardios.destroyed]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("goes at once when the retreat puts it out of the scene", () => {
    const { game, play, murdur } = spawned({ murdgo: 80, stopped: true });
    murdur.slideaway = true;
    // The bound is tested even while the hall is halted, so a clip already at -600 goes in the
    // next step without moving.
    murdur.x = OFF_SCENE_X;
    game.step();
    // The retreat goes on moving the current assassin until the next one comes.
    play.murdurur1!.x -= 9;
    expect([murdur.destroyed, murdur.x]).toEqual([true, -609]);
  });

  it("keeps a position that can be read and moved after it was destroyed", () => {
    const { murdur } = spawned();
    murdur.x = 300;
    murdur.destroy();
    murdur.x -= 9;
    murdur.gotoAndPlay(1);
    murdur.kopp.gotoAndStop(1);
    expect([murdur.x, murdur.y]).toEqual([291, 156]);
  });
});

describe("the empty head", () => {
  it("takes every frame and label without showing anything", () => {
    const { game, play } = assassinTest();
    const bare = play.spawn(Bare);
    expect(bare.kopp).toBeInstanceOf(EmptyHead);
    for (const target of [1, 2, 40, "nix", "grimace1", ["weg"]] as const) {
      bare.kopp.gotoAndStop(target);
      bare.kopp.gotoAndPlay(target);
    }
    steps(game, 3);
    expect([bare.children.includes(bare.kopp), bare.kopp.children.length, bare.currentFrame]).toEqual([
      false,
      0,
      4,
    ]);
  });
});
