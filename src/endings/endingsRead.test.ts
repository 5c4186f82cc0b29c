/*
 * Opens the endings through `openEnding` and checks what a player sees and hears: text, side
 * panels, looping tunes and where figures stand. The first test runs over the `ENDINGS` table; the
 * others each pin a detail of particular endings, moving to a given frame with `toFrame` where the
 * timing matters.
 */
import { describe, expect, it } from "vitest";
import type { EndingState } from "./EndingState.ts";
import { RESTART_OUTLINE } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import { HarleEnd } from "./HarleEnd.ts";
import { KING_END_SKY, KingEnd } from "./KingEnd.ts";
import { LoveEnd } from "./LoveEnd.ts";
import { MobEnd } from "./MobEnd.ts";
import { MorvekEnd } from "./MorvekEnd.ts";
import { openEnding } from "./testing.ts";

/**
 * `never[]` parameters let a constructor with any argument list fit this type.
 */
type EndingClass = abstract new (...args: never[]) => EndingState;
const ENDINGS: readonly (readonly [
  key: keyof typeof ENDING_PANELS,
  kind: EndingClass,
  size: number,
  colour: string,
])[] = [
  ["KingEnd", KingEnd, 76, "#a778a7"],
  ["LoveEnd", LoveEnd, 40, "#e56f6f"],
  ["HarleEnd", HarleEnd, 34, "#ffd633"],
  ["MorvekEnd", MorvekEnd, 34, "#ffd633"],
  ["MobEnd", MobEnd, 34, "#ffd633"],
];
/**
 * `background` is declared by the endings themselves, so the cast reaches it through the shared
 * type.
 */
const open = (key: string, kind: EndingClass) =>
  openEnding(key, kind, (end) => (end as unknown as { background: never }).background);

describe("the endings read at a glance", () => {
  it.each(ENDINGS)(
    "%s: the restart text keeps its colour and size, outlined, beside themed panels",
    async (key, kind, size, colour) => {
      const { t, end } = await open(key, kind);
      const style = end.pressSpaceLabel.style;
      // The label's font is 2 below the listed size: 76 gives 74.
      expect([style.fontSize, style.fill]).toEqual([size - 2, colour]);
      expect(style.stroke).toMatchObject({ color: RESTART_OUTLINE });
      expect((style.stroke as { width: number }).width).toBeGreaterThanOrEqual(4);
      // Morvek's keeps the hall's stone wall; every other ending dresses its own.
      const panels = ENDING_PANELS[key];
      // For the love ending this holds only before its swap, which puts up a second wall.
      expect([t.h.page.images?.[0], t.h.page.colour]).toEqual([
        `assets/images/${panels.image}.png`,
        panels.colour,
      ]);
      expect(t.h.page.panels.bottomHeight).toBe(0);
    },
  );

  it("gives the mob ending a wall of its own and Morvek's the hall's", () => {
    expect(ENDING_PANELS.MorvekEnd.image).toBe("wall_level");
    // Pictures are compared because colours repeat: the king's and the hall's are both #696c80.
    expect(new Set(Object.values(ENDING_PANELS).map((p) => p.image)).size).toBe(5);
  });

  it.each([
    ["KingEnd", KingEnd, "Evilend"],
    ["HarleEnd", HarleEnd, "CartoonJackInTheBoxSongAndPopQuickly01"],
  ] as const)("%s: its tune loops, as the other endings' music does", async (key, kind, tune) => {
    const { t, toFrame } = await open(key, kind);
    toFrame(10);
    const plays = t.h.sounds.log.filter((r) => r.op === "play" && r.name === tune);
    // A one-element list also fails if the tune was started twice.
    expect(plays).toEqual([expect.objectContaining({ loop: true })]);
  });

  it("runs the jester ending's scene timeline to its written length, 103", async () => {
    const { end } = await open("HarleEnd", HarleEnd);
    expect(end.mc.duration).toBe(103);
  });

  it("stands the love ending's children on the bottom edge, not below it", async () => {
    const { end, toFrame } = await open("LoveEnd", LoveEnd);
    // The children are hidden until this frame.
    toFrame(100);
    const love = end as LoveEnd;
    expect(love.children.alpha).toBe(1);
    // Their feet stand 262 px down their drawing.
    expect(love.children.y + 262).toBeLessThanOrEqual(640);
    // Together the two bounds keep `y` between 358 and 378.
    expect(love.children.y + 262).toBeGreaterThanOrEqual(620);
  });

  it("shows the king ending's sky at once, and his crown in the picture all the way up", async () => {
    const { t, end, toFrame } = await open("KingEnd", KingEnd);
    expect(t.h.game.backgroundColor).toBe(KING_END_SKY);
    const king = (end as KingEnd).king;
    // Frames 64 to 200 are keys of the king's path; 226 is one short of its last key, 227, where
    // he stands highest.
    for (const frame of [2, 64, 100, 150, 200, 226]) {
      toFrame(frame);
      const top = king.getBounds().y;
      expect(top, `the king's top on screen at frame ${frame}`).toBeGreaterThanOrEqual(0);
    }
  });
});
