/*
 * Runs the engine without a browser page: a test game takes its files from memory, and each test
 * moves it on by calling `step` itself. With the in-memory source a load finishes inside `start`
 * or the step that began it, so results can be read on the next line; one test uses promises
 * instead to check the waiting. The tests follow a file from queue to cache to the picture shown,
 * and a step from the state's callbacks down through the groups. Failures are checked through the
 * loader's signals and the game's log, because a bad file must not stop the game.
 */
import { Container, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { FrameTimings } from "./browser/BrowserDriver.ts";
import { Group } from "./Group.ts";
import { Image } from "./Image.ts";
import { Random } from "./Random.ts";
import type { State } from "./State.ts";
import { createTestGame, MemoryAssetSource } from "./testing.ts";

const ATLAS = "atlases/Hall.json";
/**
 * One whole frame and one trimmed one: the chandelier's 20 × 10 cut sits at (5, 7) inside a 32 ×
 * 32 original, so a mix-up of the two sizes shows.
 */
const hallAtlas = {
  frames: {
    back_001: {
      frame: { x: 0, y: 0, w: 50, h: 40 },
      rotated: false,
      trimmed: false,
      sourceSize: { w: 50, h: 40 },
    },
    "Chandelier fall/chandelier_fall_0001": {
      frame: { x: 50, y: 0, w: 20, h: 10 },
      rotated: false,
      trimmed: true,
      spriteSourceSize: { x: 5, y: 7, w: 20, h: 10 },
      sourceSize: { w: 32, h: 32 },
    },
  },
  meta: { image: "Hall.png", size: { w: 128, h: 64 } },
};

/**
 * The load has ended when this returns, so callers read the cache at once. The source comes back
 * too, for counting its requests.
 */
function gameWithHall() {
  const assets = new MemoryAssetSource({ [ATLAS]: hallAtlas }, { "menu.png": { w: 960, h: 640 } });
  const game = createTestGame({ assets });
  game.load.atlasJSONHash("Hall", "atlases/Hall.png", ATLAS).image("menu", "menu.png").start();
  return { game, assets };
}

describe("state manager", () => {
  it("switches at the next step: shutdown, world cleared, init, preload, create once loaded", () => {
    const calls: string[] = [];
    const game = createTestGame({ assets: new MemoryAssetSource({}, { "a.png": { w: 1, h: 1 } }) });
    // Each state queues a picture under its own key and leaves one container in the world, so the
    // switch has both a load to wait for and something to clear.
    const makeState = (name: string): State => ({
      init: (...args) => calls.push(`${name}.init ${args.join(",")}`),
      preload: () => {
        calls.push(`${name}.preload`);
        game.load.image(`${name}-pic`, "a.png");
      },
      create: () => {
        calls.push(`${name}.create`);
        game.world.addChild(new Container());
      },
      update: () => calls.push(`${name}.update`),
      shutdown: () => calls.push(`${name}.shutdown`),
    });
    game.state.add("A", makeState("A"));
    game.state.add("B", makeState("B"));
    game.state.start("A", 7);
    // `start` only notes the wish; not even `init` runs before the step.
    expect(calls).toEqual([]);
    game.step();
    // Held from before the switch, as the world no longer lists it afterwards.
    const kept = game.world.children[0]!;
    game.state.start("B");
    expect(game.state.current).toBe("A");
    game.step();
    // "A.update" appears once: the second step switches before it updates, so the old state gets
    // no last update and the new one gets its first in that same step. "B.init " ends in a space
    // because no arguments were passed.
    expect(calls).toEqual([
      "A.init 7",
      "A.preload",
      "A.create",
      "A.update",
      "A.shutdown",
      "B.init ",
      "B.preload",
      "B.create",
      "B.update",
    ]);
    // Clearing destroys the old children rather than just detaching them; the one child left is
    // B's own.
    expect(kept.destroyed).toBe(true);
    expect(game.world.children).toHaveLength(1);
  });

  it("reports a failed file and still creates the state", () => {
    const game = createTestGame();
    let created = false;
    game.state.add("S", {
      preload: () => game.load.image("missing", "missing.png"),
      create: () => {
        created = true;
      },
    });
    const failures: string[] = [];
    game.load.onFileComplete.add((_p, key, ok) => failures.push(`${key}:${ok}`));
    game.state.start("S");
    game.step();
    expect(created).toBe(true);
    // A failed file still passes through `onFileComplete`, with false as its third argument, so
    // listeners counting files are not left short.
    expect(failures).toEqual(["missing:false"]);
    expect(game.log.lines.join("\n")).toContain('image "missing" failed');
  });

  it("creates only after an asynchronous queue has finished, with events in queue order", async () => {
    const order: string[] = [];
    const slow = {
      // The first file fails after 5 ms and the second after 0, so they end in the reverse of
      // their queue order. Both reject, which also shows that failures do not hold up `create`.
      loadImage: (url: string) =>
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`gone ${url}`)), url === "1" ? 5 : 0),
        ),
      loadJson: () => Promise.resolve({ frames: {} }),
    };
    const game = createTestGame({ assets: slow });
    game.state.add("S", {
      preload: () => game.load.image("first", "1").image("second", "2"),
      create: () => order.push("create"),
    });
    game.load.onFileComplete.add((progress, key) => order.push(`${key} ${progress}`));
    game.state.start("S");
    game.step();
    expect(order).toEqual([]);
    await new Promise((done) => setTimeout(done, 20));
    // Progress is the share of the queue reported so far: one of two files is 50. The second file
    // ended sooner, yet its event waits for the first.
    expect(order).toEqual(["first 50", "second 100", "create"]);
  });
});

describe("loader and images", () => {
  it("builds trimmed atlas frames at their untrimmed size", () => {
    const { game } = gameWithHall();
    const frame = game.cache.getFrame("Hall", "Chandelier fall/chandelier_fall_0001")!;
    // `orig` is the size before trimming, which keeps frames of differing cuts lined up in an
    // animation; `trim` says where the cut lies in it.
    expect([frame.orig.width, frame.orig.height]).toEqual([32, 32]);
    expect([frame.trim?.x, frame.trim?.y]).toEqual([5, 7]);
    expect(game.cache.getImage("menu")?.width).toBe(960);
  });

  it("skips a file already in the cache under the same address", () => {
    const { game, assets } = gameWithHall();
    const before = assets.requests.length;
    game.load.reset();
    game.load.atlasJSONHash("Hall", "atlases/Hall.png", ATLAS).start();
    // The cache answers for both the description and its sheet, so the source sees no new request.
    expect(assets.requests.length).toBe(before);
  });

  it("keeps the picture when a frame name is missing from the atlas", () => {
    const { game } = gameWithHall();
    const image = new Image(game, 0, 0, "Hall", "back_001");
    const shown = image.texture;
    image.frameName = "no such frame";
    expect(image.texture).toBe(shown);
    // The name falls back together with the texture, so the two never disagree after a failed
    // change.
    expect(image.frameName).toBe("back_001");
    image.loadTexture("menu");
    expect(image.texture).toBe(game.cache.getImage("menu"));
    image.loadTexture("nothing");
    // An unknown key leaves an existing picture alone; only a new image, which has none to keep,
    // starts out empty.
    expect(image.texture).toBe(game.cache.getImage("menu"));
  });

  it("shows an empty picture for an unknown key and says so", () => {
    const game = createTestGame();
    const image = new Image(game, 3, 4, "Ghost");
    expect(image.texture).toBe(Texture.EMPTY);
    expect(game.log.lines[0]).toContain('"Ghost"');
  });
});

describe("atlases drawn at a scale", () => {
  /** The same two frames, written as a packer writes a sheet drawn at `scale`. */
  const atlasAt = (scale: number, image: string) => {
    // Every length in the description is in sheet pixels, so all are multiplied alike. At 0.5 the
    // 33 × 31 original becomes 16.5 × 15.5, and the loader must get back to whole logical sizes
    // from these halves.
    const r = (x: number, y: number, w: number, h: number) => ({
      x: x * scale,
      y: y * scale,
      w: w * scale,
      h: h * scale,
    });
    const sz = (w: number, h: number) => ({ w: w * scale, h: h * scale });
    return {
      frames: {
        MTors_001: { frame: r(0, 0, 60, 90), rotated: false, trimmed: false, sourceSize: sz(60, 90) },
        MHand_001: {
          frame: r(64, 0, 20, 10),
          rotated: false,
          trimmed: true,
          spriteSourceSize: r(6, 8, 20, 10),
          sourceSize: sz(33, 31),
        },
      },
      meta: { image, format: "RGBA8888", size: sz(128, 96), scale: String(scale) },
    };
  };
  const load = (scale: number, image = "Fig.png") => {
    const assets = new MemoryAssetSource({ "atlases/Fig.json": atlasAt(scale, image) });
    const game = createTestGame({ assets });
    game.load.atlasJSONHash("Fig", "atlases/Fig.png", "atlases/Fig.json").start();
    return { game, assets };
  };
  // An off-centre pivot, a mirrored scale and a turn are combined so that a length left in sheet
  // pixels anywhere would move the bounds.
  const shown = (scale: number, frame: string) => {
    const image = new Image(load(scale).game, 100, 200, "Fig", frame);
    image.anchor.set(0.5, 1);
    image.pivot.set(4, -3);
    image.scale.set(1.5, -1);
    image.angle = 30;
    const b = image.getBounds();
    return {
      size: [image.width, image.height],
      bounds: [b.x, b.y, b.width, b.height].map((n) => Math.round(n * 1000) / 1000),
      pivot: [image.pivot.x, image.pivot.y],
      orig: [image.texture.orig.width, image.texture.orig.height],
      uvs: [image.texture.uvs.x0, image.texture.uvs.y0, image.texture.uvs.x2, image.texture.uvs.y2],
    };
  };

  it.each(["MTors_001", "MHand_001"])("shows %s at scale 0.5 exactly as at scale 1", (frame) => {
    expect(shown(0.5, frame)).toEqual(shown(1, frame));
    expect(shown(0.5, frame).orig).toEqual(frame === "MTors_001" ? [60, 90] : [33, 31]);
  });

  it("fetches the sheet that the description names, beside it", () => {
    const { game, assets } = load(0.5, "Fig.webp");
    // The address given to the loader ends in .png, but the description's `meta.image` wins. The
    // description must therefore arrive before the sheet can be asked for.
    expect(assets.requests).toEqual(["atlases/Fig.json", "atlases/Fig.webp"]);
    expect(game.cache.getAtlas("Fig")?.source.resolution).toBe(0.5);
  });

  it("shows a single image drawn at a scale at its logical size", () => {
    const game = createTestGame({ assets: new MemoryAssetSource({}, { "back.png": { w: 1600, h: 1100 } }) });
    game.load.image("BackKingEnd", "back.png", 0.5).start();
    const image = new Image(game, 0, 0, "BackKingEnd");
    // Logical size is pixels divided by scale: 1600 / 0.5 = 3200 and 1100 / 0.5 = 2200.
    expect([image.width, image.height]).toEqual([3200, 2200]);
  });

  // In the first case the hand ends at 64 + 20 = 84, past the sheet's 80, while the torso still
  // fits. In the second the torso needs 90 rows of 60.
  it.each([
    ["a new, smaller sheet under an old description", { w: 80, h: 96 }, 'frame "MHand_001" (64, 0, 20 × 10)'],
    [
      "a sheet too short",
      { w: 128, h: 60 },
      'frame "MTors_001" (0, 0, 60 × 90) lies outside the 128 × 60 sheet',
    ],
  ])("fails the atlas over %s instead of cutting its pictures", (_, sheet, reason) => {
    const assets = new MemoryAssetSource(
      { "atlases/Fig.json": atlasAt(1, "Fig.png") },
      { "atlases/Fig.png": sheet },
    );
    const game = createTestGame({ assets });
    const failed: string[] = [];
    game.load.onFileError.add((key) => failed.push(key));
    game.load.atlasJSONHash("Fig", "atlases/Fig.png", "atlases/Fig.json").start();
    expect(failed).toEqual(["Fig"]);
    expect(game.cache.getAtlas("Fig")).toBeUndefined();
    expect(game.log.lines.join("\n")).toContain(reason);
  });

  it("takes a rotated frame on its side", () => {
    const atlas = atlasAt(1, "Fig.png");
    // The frame gives its upright size, 90 × 120, too tall for a 96-pixel sheet. Turned on its
    // side it takes 120 × 90 and fits, so the bounds check must swap the sides first.
    const rotated = { ...atlas, frames: { Tall: { frame: { x: 0, y: 0, w: 90, h: 120 }, rotated: true } } };
    const assets = new MemoryAssetSource(
      { "atlases/Fig.json": rotated },
      { "atlases/Fig.png": { w: 128, h: 96 } },
    );
    const game = createTestGame({ assets });
    game.load.atlasJSONHash("Fig", "atlases/Fig.png", "atlases/Fig.json").start();
    expect(game.cache.getAtlas("Fig")?.frameNames).toEqual(["Tall"]);
  });

  it.each([
    ["a sheet outside its folder", { image: "../secret.png" }, "meta.image"],
    ["a sheet that is no picture", { image: "Fig.json" }, "meta.image"],
    ["a scale that is no number", { image: "Fig.png", scale: "half" }, "meta.scale"],
    ["a scale of nothing", { image: "Fig.png", scale: "0" }, "meta.scale"],
  ])("refuses %s and goes on", (_, meta, reason) => {
    // The whole `meta` is replaced, so the first two cases carry no scale and can fail only over
    // the image name.
    const atlas = { ...atlasAt(1, "Fig.png"), meta: { ...meta, size: { w: 128, h: 96 } } };
    const assets = new MemoryAssetSource({ "atlases/Fig.json": atlas });
    const game = createTestGame({ assets });
    let done = false;
    game.load.onLoadComplete.add(() => {
      done = true;
    });
    game.load.atlasJSONHash("Fig", "atlases/Fig.png", "atlases/Fig.json").start();
    expect(done).toBe(true);
    expect(game.cache.getAtlas("Fig")).toBeUndefined();
    // The description is refused before its sheet is fetched, so a bad name never becomes a
    // request.
    expect(assets.requests).toEqual(["atlases/Fig.json"]);
    expect(game.log.lines.join("\n")).toContain(reason);
  });
});

describe("the frame", () => {
  it("runs the state first, then every group's children from last to first", () => {
    const game = createTestGame();
    const order: string[] = [];
    const tracked = (name: string, parent: Container) => {
      const group = new Group(game, name);
      const update = group.update.bind(group);
      group.update = () => {
        // Logged before the real update runs the children, so a parent's name comes ahead of
        // theirs.
        order.push(name);
        update();
      };
      parent.addChild(group);
      return group;
    };
    game.state.add("S", { update: () => order.push("state") });
    game.state.start("S");
    const a = tracked("a", game.world);
    tracked("b", game.world);
    tracked("a1", a);
    tracked("a2", a);
    tracked("hud", game.stage);
    game.step();
    // "hud" joined the stage after the world, so it goes first; the same rule puts b before a, and
    // a2 before a1.
    expect(order).toEqual(["state", "hud", "b", "a", "a2", "a1"]);
  });

  it("does nothing while paused, but the tween clock runs on", () => {
    const game = createTestGame();
    let ticks = 0;
    game.tweens.add({ tick: () => ++ticks > 0 });
    game.paused = true;
    game.step();
    game.tickClock();
    expect(game.frameCount).toBe(0);
    expect(ticks).toBe(1);
  });

  it("camera keeps its target centred inside the world bounds", () => {
    const game = createTestGame();
    game.world.setBounds(0, 0, 960, 1280);
    const point = new Container();
    point.position.set(480, 320);
    game.world.addChild(point);
    game.camera.follow(point);
    expect(game.world.y).toBe(0);
    point.y = 960;
    game.step();
    // The world moves against the target: centring y = 960 in a 640-high view needs an offset of
    // 960 − 320 = 640. That is also the furthest the 1280-high bounds allow, so 5000 gives the
    // same.
    expect(game.world.y).toBe(-640);
    point.y = 5000;
    game.step();
    expect(game.world.y).toBe(-640);
    game.camera.reset();
    expect([game.world.x, game.world.y, game.camera.target]).toEqual([0, 0, null]);
  });
});

describe("random source", () => {
  it("repeats a game from its seed and draws inclusive ranges", () => {
    const draw = (seed: number) => Array.from({ length: 50 }, () => new Random(seed).integerInRange(1, 3));
    expect(draw(4)).toEqual(draw(4));
    const rnd = new Random(9);
    const seen = new Set(Array.from({ length: 400 }, () => rnd.integerInRange(-2, 2)));
    // The default sort compares as text, which puts -1 before -2. Both ends of the range must turn
    // up.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
  });

  it("forks a copy that draws what the source will, and leaves the source as it was", () => {
    const rnd = new Random(7);
    // One draw first, so the copy has to take over the current position and not just the seed.
    rnd.frac();
    const copy = rnd.fork();
    const ahead = Array.from({ length: 5 }, () => copy.frac());
    // The copy has already drawn its five, so equal values here also show that it did not move the
    // source on.
    expect(Array.from({ length: 5 }, () => rnd.frac())).toEqual(ahead);
  });
});

describe("frame timings", () => {
  it("keeps the last samples in a fixed ring", () => {
    const timings = new FrameTimings();
    for (let i = 0; i < FrameTimings.SIZE + 10; i++) timings.addLogic(i);
    timings.addRender(0.5);
    const { logic, render } = timings.snapshot();
    expect(logic).toHaveLength(FrameTimings.SIZE);
    // Samples 0 to SIZE + 9 went in, and the last ten overwrote 0 to 9, leaving 10 as the
    // smallest. Render times have a ring of their own, and a snapshot holds just what was added.
    expect(Math.min(...logic)).toBe(10);
    expect(render).toEqual([0.5]);
    timings.reset();
    expect(timings.snapshot()).toEqual({ logic: [], render: [] });
  });
});
