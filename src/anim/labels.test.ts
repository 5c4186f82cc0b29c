/*
 * Checks how FrameImage turns frame lists, numbers and labels into a picture, and how TextLabel
 * styles, writes and snaps its text. The image cases load a small in-memory atlas and start on
 * truhe_001, the one frame outside the fenestra_ prefix, so a kept picture can be told from a
 * changed one. The label cases build their own game, and the snapping case has to step it before
 * reading the position.
 */
import { describe, expect, it } from "vitest";
import { Group } from "../engine/Group.ts";
import { createTestGame, MemoryAssetSource } from "../engine/testing.ts";
import { FrameImage } from "./FrameImage.ts";
import { TextLabel } from "./TextLabel.ts";

const frame = (x: number) => ({ frame: { x, y: 0, w: 10, h: 10 }, rotated: false, trimmed: false });

function windowImage() {
  const atlas = {
    frames: {
      fenestra_001: frame(0),
      fenestra_002: frame(10),
      fenestra_003: frame(20),
      truhe_001: frame(30),
    },
    meta: { size: { w: 64, h: 16 } },
  };
  const game = createTestGame({ assets: new MemoryAssetSource({ "B.json": atlas }) });
  game.load.atlasJSONHash("B", "B.png", "B.json").start();
  return { game, image: new FrameImage(game, 0, 0, "B", "truhe_001") };
}

describe("FrameImage", () => {
  it("steps through its list; 0 shows entry 1; beyond the list keeps the picture", () => {
    const { image } = windowImage();
    image.setFrames([{ frameName: "fenestra_001" }, { frameName: "fenestra_002", alpha: 0.5 }]);
    expect([image.currentFrame, image.frameName]).toEqual([1, "fenestra_001"]);
    image.gotoAndStop(2);
    expect([image.frameName, image.alpha]).toEqual(["fenestra_002", 0.5]);
    image.gotoAndStop(0);
    expect([image.currentFrame, image.frameName]).toEqual([1, "fenestra_001"]);
    // The number and the picture may disagree: 9 is stored although the list has two entries,
    // while the picture stays that of entry 1 from the step before.
    image.gotoAndStop(9);
    expect([image.currentFrame, image.frameName]).toEqual([9, "fenestra_001"]);
  });

  it("keeps the picture for a frame name its atlas lacks, and for unknown labels", () => {
    const { image } = windowImage();
    const shown = image.texture;
    image.setFrames([{ frameName: "KTors_001" }]);
    expect([image.frameName, image.texture]).toEqual(["truhe_001", shown]);
    image.setLabels({ open: 1 });
    image.gotoAndStop("shut");
    expect(image.currentFrame).toBe(1);
  });

  // Durations are not summed: 3 on the first of three entries still gives 3. A last entry with
  // duration 0 brings the total to 0.
  it.each([
    [[{}, {}, {}], 3],
    [[{ duration: 3 }, {}, {}], 3],
    [[{}, { duration: 0 }], 0],
  ])("setFrames counts %j as %i frames", (list, total) => {
    const { image } = windowImage();
    image.setFrames(list);
    expect(image.totalFrames).toBe(total);
  });

  it("builds its list from the atlas's frames with a prefix, in atlas order", () => {
    const { image } = windowImage();
    image.setPseudoFrameName("fenestra_");
    expect(image.frames.map((f) => f.frameName)).toEqual(["fenestra_001", "fenestra_002", "fenestra_003"]);
    expect(image.frameName).toBe("fenestra_001");
  });
});

describe("TextLabel", () => {
  it("takes the game's look from init", () => {
    const label = new TextLabel(createTestGame()).init(48, "#fde998");
    expect(label.style.fontSize).toBe(46);
    expect(label.style.fontWeight).toBe("bold");
    expect(label.style.fill).toBe("#fde998");
    expect(label.body.x).toBe(50);
  });

  // Halves are treated differently on each axis: left edges 100.5 and 101.5 go to their even
  // neighbours 100 and 102, while top edge 50.5 goes up to 51.
  it.each([
    [100.5, 50.5, 100, 51],
    [101.5, 50, 102, 50],
    [100.25, 49.75, 100, 50],
  ])("snaps a left edge at %f and a top edge at %f to (%i, %i) once after a text change", (x, y, ex, ey) => {
    const game = createTestGame();
    const parent = new Group(game);
    // The fractional parent offset shows that snapping works on the summed position: in the first
    // row the label starts at 100.25 and must end at 99.75, which is 100 with the parent's 0.25.
    parent.position.set(0.25, 0);
    game.world.addChild(parent);
    const label = new TextLabel(game).init(32);
    label.position.set(x - 0.25, y);
    parent.addChild(label);
    let changes = 0;
    label.onChange = () => changes++;
    label.setText("CHARGING");
    game.step();
    expect([label.x + 0.25, label.y]).toEqual([ex, ey]);
    // No text changes before the second step, so this shift of 0.3 must survive and the change
    // count must stay at 1.
    label.x += 0.3;
    game.step();
    expect(changes).toBe(1);
    expect(label.x + 0.25).toBeCloseTo(ex + 0.3);
  });

  it("writes whole numbers through numberText", () => {
    const label = new TextLabel(createTestGame()).init();
    // The fraction is cut off, not rounded: 41.9 gives 41.
    label.numberText = 41.9;
    expect(label.text).toBe("41");
  });
});
