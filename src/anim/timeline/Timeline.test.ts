/*
 * Pins down how a timeline turns a position into target properties and call steps, and how loops,
 * labels and a clock act on that. Tracks are built first and handed over with addTween;
 * setPosition then applies the properties, runs an optional callback and runs the call steps. Its
 * second argument skips the call steps and its third makes the move a jump. Many cases jump first
 * to reach a starting point without running earlier calls, so their logs depend on the order of
 * the setPosition calls.
 */
import { Container, Point, Sprite, Texture, TextureSource } from "pixi.js";
import { describe, expect, it } from "vitest";
import { quadIn } from "./Ease.ts";
import { Timeline } from "./Timeline.ts";
import { track } from "./Tween.ts";
import { TweenClock } from "./TweenClock.ts";

/** A timeline of `duration` whose tracks log "<name>@<position>" from their call steps. */
function loggingTimeline(duration: number, calls: Record<string, number[]>, options = {}) {
  const log: string[] = [];
  const timeline = new Timeline(options);
  for (const name of Object.keys(calls)) {
    const tween = track({});
    // Each list must be in ascending order, because at() throws when asked to move a track back.
    for (const position of calls[name]!)
      tween.at(position).call((at: string) => log.push(at), [`${name}@${position}`]);
    // Pads the track to the full duration, so the pass length does not depend on where the last
    // call stands.
    timeline.addTween(tween.at(duration));
  }
  return { timeline, log };
}

describe("track properties", () => {
  it("carries every property the track names and leaves the others alone", () => {
    const target = { alpha: 0, x: 10, frame: "A_001", untouched: 7 };
    const timeline = new Timeline().addTween(
      track(target).wait(2).set({ alpha: 1 }).wait(3).set({ frame: "A_005", x: 40 }).wait(5),
    );
    const seen = (position: number) => {
      // The marker differs from the 7 present at building, so a track that wrongly carried this
      // property would write 7 over it and be noticed.
      target.untouched = -1;
      timeline.setPosition(position, true, true);
      return { ...target };
    };
    // x and frame are first named at 5; before that they keep the values they had at building.
    expect(seen(0)).toEqual({ alpha: 0, x: 10, frame: "A_001", untouched: -1 });
    expect(seen(2)).toEqual({ alpha: 1, x: 10, frame: "A_001", untouched: -1 });
    expect(seen(4)).toEqual({ alpha: 1, x: 10, frame: "A_001", untouched: -1 });
    expect(seen(7)).toEqual({ alpha: 1, x: 40, frame: "A_005", untouched: -1 });
    // Position 1 lies before the first set at 2, so the values recorded at building are written
    // back, undoing the sets at 2 and 5.
    expect(seen(1)).toEqual({ alpha: 0, x: 10, frame: "A_001", untouched: -1 });
  });

  it("re-applies the carried set on every positioning, over changes made meanwhile", () => {
    const target = { alpha: 0 };
    const timeline = new Timeline().addTween(track(target).wait(1).set({ alpha: 1 }).wait(5));
    timeline.setPosition(2);
    target.alpha = 0.25;
    // No step lies between 2 and 3, yet the values of the set at 1 are written again and replace
    // the 0.25.
    timeline.setPosition(3);
    expect(target.alpha).toBe(1);
  });

  it("sets both components of nested point records, and a number given for a point", () => {
    const target = { scale: { x: 1, y: 1 }, pivot: { x: 0, y: 0 } };
    const timeline = new Timeline().addTween(
      track(target)
        .set({ pivot: { x: 20, y: -2 } })
        .wait(1)
        .set({ scale: 0.5 })
        .wait(1)
        .set({ scale: { y: 2 } }),
    );
    timeline.setPosition(1);
    expect(target).toEqual({ scale: { x: 0.5, y: 0.5 }, pivot: { x: 20, y: -2 } });
    timeline.setPosition(2);
    // The last set names just scale.y, so scale.x keeps the 0.5 carried from the step before.
    expect(target.scale).toEqual({ x: 0.5, y: 2 });
    // The pivot set stands at 0 itself and so still applies here, while scale, first named at 1,
    // returns to its starting value.
    timeline.setPosition(0, true, true);
    expect(target).toEqual({ scale: { x: 1, y: 1 }, pivot: { x: 20, y: -2 } });
  });

  it("spreads a timed change over its frames, eased, and switches other values at its end", () => {
    const target = { y: 0, frame: "a" };
    // The first change runs from 2 to 6, the second from 6 to 8, and the wait extends the track to
    // 10. At 3 the progress is 1/4, giving y 25. At 7 it is 1/2, which quadIn turns into 1/4,
    // giving 100 + 100 * 0.25 = 125. The text in frame cannot be interpolated, so it stays "a"
    // until 6.
    const tween = track(target).wait(2).to({ y: 100, frame: "b" }, 4).to({ y: 200 }, 2, quadIn).wait(2);
    const timeline = new Timeline().addTween(tween);
    const at = (position: number) => {
      timeline.setPosition(position, true, true);
      return [target.y, target.frame];
    };
    expect(at(2)).toEqual([0, "a"]);
    expect(at(3)).toEqual([25, "a"]);
    expect(at(5)).toEqual([75, "a"]);
    expect(at(6)).toEqual([100, "b"]);
    expect(at(7)).toEqual([125, "b"]);
    expect(at(8)).toEqual([200, "b"]);
    expect(timeline.duration).toBe(10);
  });

  it("lets the last of several sets at one position win", () => {
    const target = { alpha: 0 };
    const timeline = new Timeline().addTween(
      track(target).wait(3).set({ alpha: 0.5 }).set({ alpha: 1 }).wait(1),
    );
    // Both sets start at 3, and the search settles on the last step starting at or before the
    // position, whose carried values include the later alpha.
    timeline.setPosition(3);
    expect(target.alpha).toBe(1);
  });

  it("swaps a texture whole, and flattens only plain records and points", () => {
    const picture = (w: number) => new Texture({ source: new TextureSource({ width: w, height: 10 }) });
    const first = picture(10);
    const second = picture(20);
    const sprite = new Sprite(first);
    const timeline = new Timeline().addTween(
      track(sprite)
        .wait(1)
        .set({ texture: second, scale: new Point(2, 3), pivot: { x: 5 } })
        .wait(1),
    );
    timeline.setPosition(1);
    // The unchanged width of the first texture shows that the sprite received another texture
    // object, rather than having new fields written into the one it held.
    expect([
      sprite.texture === second,
      first.frame.width,
      sprite.scale.x,
      sprite.scale.y,
      sprite.pivot.x,
    ]).toEqual([true, 10, 2, 3, 5]);
    // This is an ordinary move backwards: it runs no call steps, but properties are still restored
    // from the values recorded at building.
    timeline.setPosition(0);
    expect([sprite.texture === first, second.frame.width, sprite.scale.x]).toEqual([true, 20, 1]);
  });

  it("leaves a destroyed display object alone", () => {
    const target = new Container();
    const timeline = new Timeline().addTween(
      track(target).wait(1).set({ x: 40, alpha: 0.5 }).wait(1).to({ y: 9 }, 4),
    );
    timeline.setPosition(1);
    // Pixi clears position and scale on destroy, so writing x or y afterwards would throw. The
    // track skips its target, while the timeline itself still moves.
    target.destroy();
    expect(() => {
      timeline.setPosition(3);
      timeline.setPosition(0, false, true);
    }).not.toThrow();
    expect(timeline.position).toBe(0);
  });

  it("refuses to move a track back with at()", () => {
    expect(() => track({}).wait(5).at(3)).toThrow(RangeError);
  });
});

describe("positioning and call steps", () => {
  it("includes position 0 in the first positioning from −1, but a first jump runs only its own position", () => {
    const a = loggingTimeline(10, { t: [0, 1, 2] });
    // The raw position is −1 before this call, which makes the range include 0. Without that case,
    // a range starting after 0 would lose the call there.
    a.timeline.setPosition(2);
    expect(a.log).toEqual(["t@0", "t@1", "t@2"]);

    const b = loggingTimeline(10, { t: [0, 1, 2] });
    b.timeline.setPosition(2, false, true);
    expect(b.log).toEqual(["t@2"]);
  });

  it("runs on a jump only the call steps exactly at the new position", () => {
    const { timeline, log } = loggingTimeline(20, { t: [3, 5, 8] });
    timeline.setPosition(3, false, true);
    // The jump from 3 to 9 passes over 5 and 8 without running them, and no call stands at 9.
    timeline.setPosition(9, false, true);
    timeline.setPosition(5, false, true);
    expect(log).toEqual(["t@3", "t@5"]);
  });

  it("runs the call steps after the old position up to and including the new one, in position then track order", () => {
    const { timeline, log } = loggingTimeline(20, { a: [2, 5, 9], b: [5, 6], c: [5] });
    timeline.setPosition(2, false, true);
    // The range excludes its start, so a@2 is not run a second time. Calls from all tracks are
    // merged by position, which puts c@5 ahead of b@6 although track b was added earlier.
    timeline.setPosition(6);
    timeline.setPosition(9);
    expect(log).toEqual(["a@2", "a@5", "b@5", "c@5", "b@6", "a@9"]);
  });

  // With duration 10, raw 25 is position 5 of the third pass and raw 12 is position 2 of the
  // second; moving on to 14 crosses 3. In the last row 30 is clamped to 10, and the move from 0 to
  // 2 runs t@2 but not t@0, since 0 is now the held position and no longer the first positioning.
  it.each([
    ["within a pass", 8, 3, {}, ["t@5"]],
    ["across passes of a loop", 25, 12, { loop: -1 }, ["t@3"]],
    ["from the end of a play-once timeline to its start", 30, 0, {}, ["t@2"]],
  ])("runs no call steps on a move backwards %s that is not a jump", (_case, from, to, options, onward) => {
    const { timeline, log } = loggingTimeline(10, { t: [0, 2, 3, 5, 8, 10] }, options);
    timeline.setPosition(from, false, true);
    // The jump itself logs a call in every row, such as t@8 in the first, so the log is emptied
    // before the backward move.
    log.length = 0;
    timeline.setPosition(to);
    expect([timeline.rawPosition, log]).toEqual([to, []]);
    // Forward again from there, as usual.
    timeline.setPosition(to + 2);
    expect(log).toEqual(onward);
  });

  it("does nothing at all when positioned at the raw position it holds", () => {
    const target = { alpha: 0 };
    const { timeline, log } = loggingTimeline(10, { t: [4] });
    timeline.addTween(track(target).at(4).set({ alpha: 1 }));
    timeline.setPosition(4);
    target.alpha = 0.5;
    let called = 0;
    // The early return comes before anything is applied, so even a jump with a callback leaves
    // alpha at 0.5 and runs nothing.
    timeline.setPosition(4, false, true, () => called++);
    expect([log, target.alpha, called]).toEqual([["t@4"], 0.5, 0]);
  });

  it("applies properties, then runs the callback, then the call steps", () => {
    const order: string[] = [];
    const target = { alpha: 0 };
    const timeline = new Timeline().addTween(
      track(target)
        .at(2)
        .set({ alpha: 1 })
        .call(() => order.push("call")),
    );
    timeline.setPosition(2, false, false, () => order.push(`callback sees alpha ${target.alpha}`));
    expect(order).toEqual(["callback sees alpha 1", "call"]);
  });

  it("skips call steps when asked, still applying properties", () => {
    const { timeline, log } = loggingTimeline(10, { t: [0, 1] });
    timeline.setPosition(1, true);
    expect([log, timeline.position]).toEqual([[], 1]);
  });

  it("ends the run of the old range when a call step repositions its own timeline", () => {
    const log: string[] = [];
    const timeline = new Timeline();
    timeline.addTween(
      track({})
        .at(3)
        .call(() => log.push("first@3"))
        .call(() => {
          log.push("jump@3");
          // The nested call raises the positioning count, which the outer run compares after each
          // call step. It therefore stops at once: late@3, other@3 and t@4 are dropped, and t@7
          // comes from the nested jump.
          timeline.setPosition(7, false, true);
        })
        .call(() => log.push("late@3"))
        .at(4)
        .call(() => log.push("t@4"))
        .at(7)
        .call(() => log.push("t@7"))
        .at(10),
    );
    timeline.addTween(
      track({})
        .at(3)
        .call(() => log.push("other@3"))
        .at(10),
    );
    timeline.setPosition(2, false, true);
    timeline.setPosition(5);
    expect(log).toEqual(["first@3", "jump@3", "t@7"]);
    expect(timeline.position).toBe(7);
  });

  it("goes on with the range when a call step positions the timeline where it already stands", () => {
    const log: string[] = [];
    const timeline = new Timeline();
    timeline.addTween(
      track({})
        .at(3)
        .call(() => timeline.setPosition(3, false, true))
        .call(() => log.push("after@3"))
        .at(5),
    );
    // The raw position is stored before the call steps run, so the nested request for 3 finds it
    // already held, returns without raising the count, and the range continues.
    timeline.setPosition(3);
    expect(log).toEqual(["after@3"]);
  });
});

describe("loops and ends", () => {
  it("shows position 3 at raw D + 3 when looping for ever, and runs the call steps of that position on a jump", () => {
    const { timeline, log } = loggingTimeline(10, { t: [3, 4] }, { loop: -1 });
    // Raw 13 is one full pass of 10 plus 3. A loop of −1 never reports an end, hence false.
    expect(timeline.setPosition(13, false, true)).toBe(false);
    expect([timeline.position, timeline.rawPosition, log]).toEqual([3, 13, ["t@3"]]);
  });

  it("runs the end and the start of a loop when stepping across it", () => {
    const { timeline, log } = loggingTimeline(5, { t: [0, 4, 5] }, { loop: -1 });
    timeline.setPosition(4, false, true);
    // Raw 5 is already position 0 of the second pass, so this one move finishes the first pass
    // with t@5 and opens the next with t@0. The move to 6 then adds nothing.
    timeline.setPosition(5);
    timeline.setPosition(6);
    expect(log).toEqual(["t@4", "t@5", "t@0"]);
    expect(timeline.position).toBe(1);
  });

  it("holds the last state of a play-once timeline past its end, pauses it and ends", () => {
    const target = { alpha: 0 };
    const { timeline, log } = loggingTimeline(10, { t: [9, 10] }, { paused: false, loop: 0 });
    timeline.addTween(track(target).at(10).set({ alpha: 1 }));
    timeline.setPosition(8, false, true);
    // Raw 14 is clamped to the end at 10, so the calls at 9 and 10 run and later positionings
    // start from 10, not 14.
    expect(timeline.setPosition(14)).toBe(true);
    expect([timeline.position, timeline.rawPosition, timeline.paused, target.alpha, log]).toEqual([
      10,
      10,
      true,
      1,
      ["t@9", "t@10"],
    ]);
    target.alpha = 0;
    // 20 is clamped to the same 10 the timeline already holds, so it reports the end again without
    // applying alpha or repeating calls.
    expect(timeline.setPosition(20)).toBe(true);
    expect([target.alpha, log.length]).toEqual([0, 2]);
  });

  it("ends a timeline with loop n after n + 1 passes", () => {
    const timeline = new Timeline({ loop: 2 }).addTween(track({}).wait(4));
    expect(timeline.setPosition(11)).toBe(false);
    expect(timeline.position).toBe(3);
    // Three passes of 4 end at raw 12. The end is shown as position 4 of the last pass, not as
    // position 0 of a fourth.
    expect(timeline.setPosition(12)).toBe(true);
    expect([timeline.position, timeline.rawPosition]).toEqual([4, 12]);
  });
});

describe("labels", () => {
  it("resolves labels and numbers, and names the label at or before the position", () => {
    const timeline = new Timeline().addTween(track({}).wait(50)).addLabels({ weg: 20, kill: 10 });
    expect([timeline.resolve("kill"), timeline.resolve(7), timeline.resolve("look")]).toEqual([
      10,
      7,
      undefined,
    ]);
    expect(timeline.labels).toEqual([
      { label: "kill", position: 10 },
      { label: "weg", position: 20 },
    ]);
    // Position 5 lies before the earliest label at 10, so there is no current label.
    timeline.setPosition(5);
    expect(timeline.currentLabel).toBeNull();
    timeline.setPosition(15);
    expect(timeline.currentLabel).toBe("kill");
    timeline.setPosition(20);
    expect(timeline.currentLabel).toBe("weg");
  });
});

describe("the clock", () => {
  it("advances running timelines and free tweens by one tick, and not paused ones", () => {
    const clock = new TweenClock();
    const running = new Timeline({ clock, paused: false, loop: -1 }).addTween(track({}).wait(10));
    const paused = new Timeline({ clock }).addTween(track({}).wait(10));
    const target = { y: 0 };
    clock.tween(target).wait(2).to({ y: 30 }, 3);
    running.setPosition(4);
    clock.tick();
    clock.tick();
    clock.tick();
    // The timeline goes from 4 to 7 in three ticks. The free tween spends its first tick on
    // position 0, so it now stands at 2, where its rise begins; the fourth tick brings it to 3, a
    // third of the way to 30.
    expect([running.position, paused.rawPosition, target.y]).toEqual([7, -1, 0]);
    // Unpausing puts the timeline on the clock, and its next tick goes from −1 to 0 rather than to
    // 1.
    paused.paused = false;
    clock.tick();
    expect([running.position, paused.position, target.y]).toEqual([8, 0, 10]);
  });

  it("shows a fresh running timeline's start on its first tick, then one position per tick", () => {
    const clock = new TweenClock();
    const ran: string[] = [];
    const steps = track({});
    for (let p = 0; p < 4; p++) steps.at(p).call(() => ran.push(`@${p}`));
    // The extra wait makes the duration 4, so position 3 on the fourth tick is still short of the
    // end.
    const timeline = new Timeline({ clock, paused: false }).addTween(steps.wait(1));
    const seen: string[] = [];
    for (let t = 1; t <= 4; t++) {
      clock.tick();
      // Taking the entries out of ran leaves it empty, so each line lists the calls of its own
      // tick.
      seen.push(`tick ${t}: ${timeline.position} ${ran.splice(0).join(" ")}`);
    }
    expect(seen).toEqual(["tick 1: 0 @0", "tick 2: 1 @1", "tick 3: 2 @2", "tick 4: 3 @3"]);
  });

  it("drops a play-once timeline at its end and a free tween by its target", () => {
    const clock = new TweenClock();
    const timeline = new Timeline({ clock, paused: false }).addTween(track({}).wait(2));
    const target = { alpha: 0 };
    clock.tween(target).wait(5).set({ alpha: 1 });
    // Three ticks show positions 0, 1 and 2. Since 2 is the duration, the last one pauses the
    // timeline, which takes it off the clock and leaves the free tween as the single entry.
    for (let i = 0; i < 3; i++) clock.tick();
    expect([timeline.paused, clock.has(timeline), clock.size]).toEqual([true, false, 1]);
    // The removal comes before the tween reaches its set at 5, so ten more ticks must leave alpha
    // at 0.
    clock.removeTweens(target);
    for (let i = 0; i < 10; i++) clock.tick();
    expect([clock.size, target.alpha]).toEqual([0, 0]);
  });

  it("lets a tickable remove others and add new ones during a tick", () => {
    const clock = new TweenClock();
    const ticked: string[] = [];
    // push returns the new length, so the comparison gives true and the tickable asks to stay on
    // the clock.
    const late = { tick: () => ticked.push("late") > 0 };
    const removed = { tick: () => ticked.push("removed") > 0 };
    const first = {
      tick: () => {
        ticked.push("first");
        clock.remove(removed);
        clock.add(late);
        return false;
      },
    };
    clock.add(first);
    clock.add(removed);
    clock.tick();
    clock.tick();
    // The removed entry loses its turn within the same tick, and late waits for the next one; had
    // it run in the tick that added it, it would appear twice. Returning false takes first off the
    // clock, so late alone remains.
    expect(ticked).toEqual(["first", "late"]);
    expect(clock.size).toBe(1);
  });
});
