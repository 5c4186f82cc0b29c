/*
 * Checks how a clip, its timeline and the game's tween clock share one position, using a small
 * ten-frame clip whose frame scripts write to a log. A stepped clip moves only through its own
 * jumps and ticks, while a self-running one is also moved by the clock, so the tests drive
 * `stepFrame`, `game.step` and `tickClock` separately and compare the clip's counter with the
 * timeline's. The log shows which call steps ran and what `currentFrame` held at that moment.
 * Further cases cover child order, nested clips, teardown and the stepping rule of the plug-in.
 */
import { Container } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import type { Game } from "../engine/Game.ts";
import { createTestGame } from "../engine/testing.ts";
import { MovieClip, type MovieClipOptions } from "./MovieClip.ts";
import { MovieClipPlugin } from "./MovieClipPlugin.ts";

/** A stepped test clip: a body shown at 2, a hat shown at 4, frame scripts at 3 and 6, 10 frames. */
class Figure extends MovieClip {
  readonly body = new Container({ label: "body", alpha: 0 });
  readonly hat = new Container({ label: "hat", alpha: 0 });
  readonly log: string[] = [];

  constructor(game: Game, options: MovieClipOptions = { paused: true, loop: 0 }) {
    super(game, options, "Figure");
    // The closing `at(10)` adds no change; it only stretches this track, and with it the clip's
    // duration, to 10, since the hat's track ends at 6.
    this.track(this.body).at(2).set({ alpha: 1 }).at(3).call(this.frame3fn, [], this).at(10);
    this.track(this.hat)
      .at(4)
      .set({ alpha: 1, scale: { x: 2, y: 2 } })
      .at(6)
      .call(this.frame6fn, [], this);
    this.timeline.addLabels({ look: 4, weg: 8 });
  }

  frame3fn(): void {
    // Logs `currentFrame` rather than a constant because only a positioning made by the clip
    // refreshes it. When the clock reaches 3 on its own, the entry shows the older frame, as in "3
    // at 1" or "3 at 0" below.
    this.log.push(`3 at ${this.currentFrame}`);
  }

  frame6fn(): void {
    this.log.push("6");
  }

  override update(): void {
    super.update();
    // Ties the clip to the logic step: one `game.step()` moves it one position while it is in the
    // world and not stopped.
    this.stepFrame();
  }
}

describe("MovieClip options and fields", () => {
  // Columns after the options are loop, clip paused and timeline paused. The two flags differ when
  // `paused` is left out: the clip counts as playing, yet its timeline stays off the clock, which
  // takes an explicit `paused: false`.
  it.each([
    [{}, -1, false, true],
    [{ loop: false }, 0, false, true],
    [{ loop: 3 }, 3, false, true],
    [{ paused: true, loop: 0 }, 0, true, true],
    [{ paused: false, loop: 0 }, 0, false, false],
    [{ loop: 0 }, 0, false, true],
  ] as const)(
    "%j gives loop %d, paused %s, a timeline paused %s",
    (options, loop, paused, timelinePaused) => {
      const game = createTestGame();
      const clip = new MovieClip(game, options, "Nix");
      expect([clip.loop, clip.paused, clip.timeline.paused, clip.mode, clip.label]).toEqual([
        loop,
        paused,
        timelinePaused,
        MovieClip.INDEPENDENT,
        "Nix",
      ]);
      expect(game.tweens.has(clip.timeline)).toBe(!timelinePaused);
    },
  );

  it("forwards labels, current label and duration from its timeline", () => {
    const clip = new Figure(createTestGame());
    clip.gotoAndStop(5);
    expect([clip.duration, clip.totalFrames, clip.currentLabel, clip.labels.map((l) => l.label)]).toEqual([
      10,
      10,
      "look",
      ["look", "weg"],
    ]);
  });

  it("cannot be cloned, and its plug-in cannot be made", () => {
    const clip = new Figure(createTestGame());
    expect(() => clip.clone()).toThrow("MovieClip cannot be cloned.");
    expect(() => new MovieClipPlugin()).toThrow("MovieClipPlugin cannot be instantiated.");
  });
});

describe("MovieClip positioning", () => {
  it.each([0, -5, 0.5])("gotoAndStop(%d) shows position 0", (frame) => {
    const clip = new Figure(createTestGame());
    // Leaves position 0 first, so that the zeros expected below prove the body and hat were put
    // back to alpha 0 and not merely never shown.
    clip.gotoAndStop(6);
    clip.gotoAndStop(frame);
    expect([clip.currentFrame, clip._rawPosition, clip.body.alpha, clip.hat.alpha, clip.paused]).toEqual([
      0,
      0,
      0,
      0,
      true,
    ]);
  });

  it("runs every call step once when sent frame by frame, and nothing more for the same frame", () => {
    const clip = new Figure(createTestGame());
    for (let k = 1; k <= 8; k++) {
      clip.gotoAndStop(k);
      // The repeat finds the requested position equal to `_rawPosition` and returns before
      // touching the timeline, so the scripts at 3 and 6 cannot run twice.
      clip.gotoAndStop(k);
    }
    expect(clip.log).toEqual(["3 at 3", "6"]);
  });

  it("shows no track children before its first positioning", () => {
    const clip = new Figure(createTestGame());
    expect(clip.children).toEqual([]);
    clip.gotoAndStop(1);
    // Each track's target goes to index 0 in turn, body first and then hat, so the hat ends up at
    // the back.
    expect(clip.children).toEqual([clip.hat, clip.body]);
  });

  it("keeps the first track's target in front and children added otherwise in front of all", () => {
    const clip = new Figure(createTestGame());
    clip.addChild(new Container({ label: "badge" }));
    clip.gotoAndStop(1);
    expect(clip.children.map((c) => c.label)).toEqual(["hat", "body", "badge"]);
    // A child moved out of order is put back on the next positioning.
    clip.addChildAt(clip.body, 0);
    // The children now start with the body where the hat is expected, so both targets are sent to
    // the back again, ending as hat, body, with the badge pushed to the front.
    clip.gotoAndStop(2);
    expect(clip.children.map((c) => c.label)).toEqual(["hat", "body", "badge"]);
  });

  it("leaves children in place when they are already in order", () => {
    const clip = new Figure(createTestGame());
    clip.gotoAndStop(1);
    // The spy is set after the first positioning, because that one has to insert the children.
    const moves = vi.spyOn(clip, "addChildAt");
    for (let k = 2; k < 10; k++) clip.gotoAndStop(k);
    expect(moves).not.toHaveBeenCalled();
    expect(clip.children).toEqual([clip.hat, clip.body]);
  });

  it("goes to labels, a label in a one-element list, and treats a missing label as nothing but the flag", () => {
    const clip = new Figure(createTestGame());
    clip.gotoAndStop("look");
    expect(clip.currentFrame).toBe(4);
    clip.gotoAndStop(["weg"]);
    expect(clip.currentFrame).toBe(8);
    // `gotoAndPlay` clears the paused flag before it looks up the label, so the flag changes even
    // though the position stays at 8.
    clip.gotoAndPlay("nadaquever");
    expect([clip.currentFrame, clip.paused]).toEqual([8, false]);
  });

  it("holds its last state past the end of a play-once timeline while its own counter goes on", () => {
    const clip = new Figure(createTestGame());
    clip.gotoAndPlay(9);
    clip.stepFrame();
    clip.stepFrame();
    clip.stepFrame();
    // From 9, three ticks take the clip's counter to 10, 11 and 12, while the timeline, with no
    // repeats, stops at its duration of 10.
    expect([clip.currentFrame, clip._rawPosition, clip.timeline.rawPosition]).toEqual([10, 12, 10]);
  });

  it("shows position 3 at raw D + 3 when looping for ever", () => {
    const clip = new Figure(createTestGame(), { paused: true, loop: -1 });
    // With a duration of 10, raw position 13 falls at 3 in the second pass: the body is shown
    // since 2, the hat not until 4.
    clip.gotoAndStop(13);
    expect([clip.currentFrame, clip.body.alpha, clip.hat.alpha, clip.log]).toEqual([3, 1, 0, ["3 at 3"]]);
  });

  it("runs the call steps at q, not the rest at p, when a call step at p sends its own clip to q", () => {
    const game = createTestGame();
    const clip = new MovieClip(game, { paused: true, loop: 0 }, "Looper");
    const log: string[] = [];
    clip
      .track({})
      .at(5)
      .call(() => clip.gotoAndPlay(2))
      .call(() => log.push("rest@5"));
    clip
      .track({})
      .at(2)
      .call(() => log.push("at@2"))
      .at(5)
      .call(() => log.push("other@5"))
      .at(8);
    // The tick from 4 to 5 runs the first call, whose jump positions the clip at 2 and logs "at@2"
    // before returning. The outer pass must then drop both "rest@5" and "other@5", or scripts of a
    // frame already left would run.
    clip.gotoAndPlay(4);
    clip.stepFrame();
    expect([log, clip.currentFrame, clip._rawPosition]).toEqual([["at@2"], 2, 2]);
    clip.stepFrame();
    expect(clip.currentFrame).toBe(3);
  });

  it("runs no call steps when actions are disabled or the mode is not independent", () => {
    const clip = new Figure(createTestGame());
    clip.actionsEnabled = false;
    clip.gotoAndStop(3);
    expect(clip.log).toEqual([]);
    // In single mode the requested 2 is replaced by `startPosition`, so the clip shows 6, and the
    // hat's call step there is skipped.
    const single = new Figure(createTestGame(), { paused: true, loop: 0, mode: "single", startPosition: 6 });
    single.gotoAndStop(2);
    expect([single.currentFrame, single.log]).toEqual([6, []]);
  });
});

describe("nested clips", () => {
  it("gives a synched child the start of its track's current step and resets an autoReset child once", () => {
    const game = createTestGame();
    const parent = new MovieClip(game, { paused: true, loop: 0 }, "Parent");
    const synched = new MovieClip(game, { mode: MovieClip.SYNCHED, startPosition: 1 }, "Synched");
    const nested = new MovieClip(game, { paused: true }, "Nested");
    nested.autoReset = true;
    // Gives the nested clip a position of 1 and a paused flag, so that the reset to −1 and playing
    // is visible.
    nested.gotoAndStop(1);
    // The waits make steps starting at 0, 3 and 7, so parent position 5 yields offset 3 and
    // position 8 yields offset 7.
    parent.track(synched).wait(3).set({ alpha: 1 }).wait(4).wait(3);
    parent.track(nested).wait(10);
    parent.gotoAndStop(5);
    expect(synched._synchOffset).toBe(3);
    expect([nested._rawPosition, nested.paused]).toEqual([-1, false]);
    parent.gotoAndStop(8);
    expect(synched._synchOffset).toBe(7);
    // The nested clip is already managed by now, so the parent's next positioning must leave its 4
    // alone.
    nested.gotoAndStop(4);
    parent.gotoAndStop(9);
    expect(nested._rawPosition).toBe(4);
  });
});

describe("stepped and self-running clips", () => {
  it("moves a stepped clip only by its own ticks, once per game frame from update", () => {
    const game = createTestGame();
    const clip = new Figure(game);
    game.world.addChild(clip);
    clip.gotoAndPlay(1);
    game.tickClock();
    game.tickClock();
    expect(clip.currentFrame).toBe(1);
    game.step();
    game.step();
    expect([clip.currentFrame, clip.log]).toEqual([3, ["3 at 3"]]);
    clip.stop();
    game.step();
    expect(clip.currentFrame).toBe(3);
  });

  it("runs a self-running clip on the clock, and a stopped play-once one on to its end", () => {
    const game = createTestGame();
    const clip = new Figure(game, { paused: false, loop: 0 });
    clip.gotoAndStop(1);
    for (let i = 0; i < 5; i++) game.tickClock();
    // `stop` does not hold the clock: five ticks carry the timeline from 1 to 6.
    expect([clip.timeline.position, clip.log]).toEqual([6, ["3 at 1", "6"]]);
    for (let i = 0; i < 10; i++) game.tickClock();
    expect([clip.timeline.position, clip.timeline.paused, game.tweens.has(clip.timeline)]).toEqual([
      10,
      true,
      false,
    ]);
    // Ended for good: a jump still positions it, but the clock no longer moves it.
    clip.gotoAndPlay(2);
    game.tickClock();
    expect(clip.timeline.position).toBe(2);
  });

  it("runs a call step once when the clip's tick and the clock both reach its position", () => {
    const game = createTestGame();
    const clip = new Figure(game, { paused: false, loop: -1 });
    clip.gotoAndPlay(1);
    game.tickClock();
    clip.stepFrame();
    game.tickClock();
    clip.stepFrame();
    expect([clip.timeline.position, clip._rawPosition, clip.log]).toEqual([3, 3, ["3 at 1"]]);
  });

  it("runs nothing when an ended self-running scene is given a tick, and holds its end", () => {
    const game = createTestGame();
    const clip = new Figure(game, { paused: false, loop: 0 });
    for (let i = 0; i < 12; i++) game.tickClock();
    expect([clip.timeline.position, clip.log]).toEqual([10, ["3 at 0", "6"]]);
    // The clip's counter is still −1 here. Its first tick would ask for 0, but the timeline stands
    // further on at 10, so the clip takes 10 and no script runs again.
    clip.stepFrame();
    clip.stepFrame();
    expect([clip.timeline.position, clip.log.length, clip.body.alpha]).toEqual([10, 2, 1]);
  });

  it("follows the clock when its owner ticks it again after the clock ran on alone", () => {
    const game = createTestGame();
    const clip = new Figure(game, { paused: false, loop: -1 });
    game.world.addChild(clip);
    game.frame();
    // The game paused for an advertisement: the clock goes on, the owner does not tick.
    game.paused = true;
    game.frame(100);
    game.paused = false;
    const before = [clip.timeline.rawPosition, clip.log.length];
    // Without the catch-up in `advance`, this tick would send the timeline back to the clip's own
    // counter plus one.
    game.step();
    expect([clip.timeline.rawPosition, clip.log.length]).toEqual(before);
    game.tickClock();
    expect(clip.timeline.rawPosition).toBe(before[0]! + 1);
  });

  it("destroys its children and stops its timeline and the free tweens on it for good", () => {
    const game = createTestGame();
    const clip = new Figure(game, { paused: false, loop: -1 });
    // Positioning comes first because it makes the body and hat children of the clip, and
    // `destroy` reaches them only as children.
    clip.gotoAndPlay(1);
    const fade = { alpha: 1 };
    game.tweens.tween(clip).wait(3).set({ alpha: 0 });
    game.tweens.tween(fade).wait(3).set({ alpha: 0 });
    const { body, hat } = clip;
    clip.destroy();
    // Set after the teardown, so a timeline still running would show itself by writing the alpha
    // at 2. The separate `fade` tween reaching 0 proves that the clock did tick.
    body.alpha = 0.5;
    for (let i = 0; i < 5; i++) game.tickClock();
    clip.gotoAndStop(2);
    expect([body.destroyed, hat.destroyed, body.alpha, clip.log, fade.alpha]).toEqual([
      true,
      true,
      0.5,
      [],
      0,
    ]);
    expect(game.tweens.size).toBe(0);
  });
});

describe("MovieClipPlugin", () => {
  it("steps the values of a clip target and leaves other targets' values alone", () => {
    const clip = new MovieClip(createTestGame(), {}, "Clip");
    // At ratio 0.5 a clip keeps the start value 0 and takes the end value 1 only at ratio 1; the
    // plain object gets the interpolated 0.5 back.
    expect([
      MovieClipPlugin.tween(clip, 0.5, 0, 1, 0.5),
      MovieClipPlugin.tween(clip, 0.5, 0, 1, 1),
      MovieClipPlugin.tween({}, 0.5, 0, 1, 0.5),
      MovieClipPlugin.priority,
    ]).toEqual([0, 1, 0.5, 100]);
  });
});
