/*
 * Plays the door scene through to the king ending, then checks when `newsegment` turns a requested
 * wall into a door or a chandelier wall. In the first test the reign calls for a door, the
 * segment's rules start the scene once the king reaches it, and the scene's last frame switches
 * the game state. The other tests set the reign's fields on the title screen and read the walls
 * that come back.
 */
import { describe, expect, it } from "vitest";
import { onTheThrone, reignCarefully, titleScreen, until } from "../game/testing.ts";
import { DOOR_MASK_FROM, DOOR_SCENE_END, finalGoFrame, walkAt } from "./doorScene.ts";
import type { Segment } from "./Segment.ts";

describe("the door", () => {
  it("a king who drank walks through it into the king ending", async () => {
    const t = await onTheThrone("the-door");
    const s = t.s;
    reignCarefully(t, () => s.gimmethedoor);
    const door = s.segmentsGroup.children.at(-1) as Segment;
    expect([door.kind, door.background.frameName, door.doorway?.door.frameName]).toEqual([
      3,
      "back_003",
      "back_door",
    ]);
    // The good butler's drink (it comes with the butler): the king is young again by the door.
    s.drankthedrink = true;
    // The drink has to be set before this wait: the door reads it once, on his arrival, and
    // without it sends him to `zeittot` instead.
    reignCarefully(t, () => s.enteredeternity);
    const scene = door.doortosanity!;
    const figure = door.doorway!.king;
    expect([s.king?.currentLabel, s.zeittot, scene.paused, s.barr.alpha]).toEqual([
      "enterdoor",
      false,
      false,
      0,
    ]);
    expect(s.assassin?.paused).toBe(true);
    t.h.frame();
    // `updateDoor` steps the doorway before it tests the distance, so the scene started at frame 2
    // gets its first step only now. Frame 3 scales him to 1.08 by 0.97, and alpha 1 stays from
    // frame 2.
    expect([figure.alpha, figure.scale.x, figure.scale.y]).toEqual([1, 1.08, 0.97]);
    until(t, () => scene.currentFrame === DOOR_MASK_FROM);
    expect([figure.mask, door.doorway!.doorMask.alpha]).toEqual([door.doorway!.doorMask, 1]);
    expect([figure.x, figure.y]).toEqual([-69, 0]);
    // The walk cycle runs on the animation clock while the scene moves the figure.
    const pictures = new Set<string>();
    until(t, () => {
      pictures.add(figure.main.frameName ?? "");
      return t.h.stateKey === "KingEnd";
    });
    expect(pictures.size).toBeGreaterThan(10);
    expect([...pictures].every((name) => /^FinalGo_0(0[1-9]|1[0-8])$/.test(name))).toBe(true);
    expect(walkAt(DOOR_SCENE_END)).toEqual({ x: 115, y: 83, scale: 0.826 });
    expect(finalGoFrame(7)).toBe("FinalGo_007");
  });

  it("comes once per reign and is used up at once while the player is an assassin", async () => {
    const t = await titleScreen();
    const s = t.s;
    s.theage = 1300;
    const door = s.newsegment(2, 1060);
    const next = s.newsegment(2, 1060);
    expect([door.kind, door.havethedoor, next.kind, s.gimmethedoor]).toEqual([3, true, 2, true]);
    // The door rules test `isking` before the distance, so one frame uses the door up while it is
    // still far off, and `atthedoor` stays false.
    t.h.frame();
    expect([door.madehimdo, s.atthedoor]).toEqual([true, false]);
  });
});

describe("the trap roll", () => {
  it.each([
    ["a king's later walls, three in four", 1, 0, 2, [0.65, 0.85]],
    ["the first walls of a reign", 0, 0, 2, [0, 0]],
    ["an old king's walls", 1, 1160, 2, [0, 0]],
    ["walls with a window", 1, 0, 1, [0, 0]],
  ] as const)("turns into chandelier walls: %s", async (_, kingmurds, theage, kind, [low, high]) => {
    const t = await titleScreen("trap-roll");
    const s = t.s;
    s.kingmurds = kingmurds;
    s.theage = theage;
    const n = 400;
    let traps = 0;
    for (let i = 0; i < n; i++) {
      const segment = s.newsegment(kind, 1060);
      if (segment.kind === 4) {
        traps += 1;
        // Drawn as the plain wall until the chandelier is hung.
        expect(segment.background.frameName).toBe("back_002");
        expect([0, 1]).toContain(segment.earlyFallTrap);
      }
    }
    // Over 400 walls a rate of 0.75 has a standard deviation of about 0.02, well inside 0.65 to
    // 0.85; a [0, 0] row allows not a single trap.
    expect(traps / n).toBeGreaterThanOrEqual(low);
    expect(traps / n).toBeLessThanOrEqual(high);
  });
});
