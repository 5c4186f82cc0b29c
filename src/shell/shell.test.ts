/*
 * Runs the program's start-up without a browser and checks the state chain, input, fault handling,
 * panel fitting and app pause through their visible results. Tests build a fresh game with
 * `headless`, so nothing carries over between them, and step it by hand. During start-up each
 * frame shows the next state, so the number of frames picks the state under test: one leaves the
 * game in "Boot", four reach "Game". Outcomes are then read from the game and from what the log,
 * the page and the sound backend recorded.
 */
import { describe, expect, it } from "vitest";
import type { Button } from "../engine/Button.ts";
import { Group } from "../engine/Group.ts";
import { MemoryAssetSource } from "../engine/testing.ts";
import { createHeadlessGame } from "../headless.ts";
import { SPLASH_ATLASES } from "./atlasKeys.ts";
import { Keys } from "./Keys.ts";

const tinyAtlas = { frames: {}, meta: { size: { w: 8, h: 8 } } };

/**
 * `loadJson` throws for an address not listed, and `loadImage` throws unless the picture is listed
 * or a size is passed in, so the two plain pictures carry their sizes here.
 */
const bootFiles = () =>
  new MemoryAssetSource(
    {
      "assets/images/atlases/Background1.json": {
        frames: { buttonA: { frame: { x: 0, y: 0, w: 185, h: 189 }, rotated: false, trimmed: false } },
        meta: { size: { w: 256, h: 256 } },
      },
      ...Object.fromEntries(SPLASH_ATLASES.map((key) => [`assets/images/atlases/${key}.json`, tinyAtlas])),
    },
    {
      "assets/images/VendrakMenu.png": { w: 960, h: 640 },
      "assets/images/handPreloadBlack.png": { w: 300, h: 300 },
    },
  );

function headless(options: Parameters<typeof createHeadlessGame>[0] = {}) {
  // The options are spread last, so a test that passes its own `assets` replaces the boot files.
  return createHeadlessGame({ assets: bootFiles(), ...options });
}

describe("start-up and the chain of states", () => {
  it("registers the nine states and runs Boot → Preloader → Splash → Game", () => {
    const h = headless();
    const keys = [
      "Boot",
      "Preloader",
      "Splash",
      "Game",
      "HarleEnd",
      "LoveEnd",
      "KingEnd",
      "MorvekEnd",
      "MobEnd",
    ];
    expect(keys.every((key) => h.game.state.has(key))).toBe(true);
    const seen: string[] = [];
    // The fifth frame shows that "Game" stays current once reached.
    for (let i = 0; i < 5; i++) {
      h.frame();
      seen.push(h.stateKey);
    }
    expect(seen).toEqual(["Boot", "Preloader", "Splash", "Game", "Game"]);
    expect(h.game.cache.getAtlas("Background1")?.frames.has("buttonA")).toBe(true);
    expect(h.game.desiredFps).toBe(25);
    expect(h.logLines.join("\n")).not.toMatch(/VendrakMenu|handPreloadBlack|Background1|font/);
  });

  it("goes on when the font does not activate, reporting it", () => {
    const h = headless({ fontActive: false });
    h.frame(4);
    expect(h.stateKey).toBe("Game");
    expect(h.logLines.join("\n")).toContain("Error loading font quintessence");
  });

  it("captures the space bar and feeds the keyboard into the key state", () => {
    const h = headless();
    h.frame();
    // The result tells whether the key is captured: true for the space bar, false for A below.
    expect(h.game.input.keyboard.processKeyDown({ keyCode: Keys.SPACEBAR })).toBe(true);
    expect(h.game.keys.isPressed(Keys.SPACEBAR)).toBe(true);
    h.keyUp(Keys.SPACEBAR);
    expect(h.game.keys.isPressed(Keys.SPACEBAR)).toBe(false);
    expect(h.game.input.keyboard.processKeyDown({ keyCode: Keys.A })).toBe(false);
  });

  it.each(["log", "throw"] as const)(
    "with faults %s, a frame script that throws is logged or thrown",
    (faults) => {
      const h = headless({ faults });
      h.frame(4);
      const broken = new Group(h.game, "broken");
      broken.update = () => {
        throw new Error("frame script broke");
      };
      h.game.world.addChild(broken);
      if (faults === "throw") {
        expect(() => h.frame()).toThrow("frame script broke");
        return;
      }
      const frame = h.game.frameCount;
      h.frame(3);
      // A step that throws still counts as a frame, and the loop goes on in the same state: three
      // frames, three faults.
      expect([h.game.frameCount - frame, h.scheduler.faults, h.stateKey]).toEqual([3, 3, "Game"]);
      expect(h.logLines.filter((line) => line.startsWith('Loop - step failed in state "Game"'))).toHaveLength(
        3,
      );
    },
  );

  it("lets go of held keys and buttons when the page loses focus, as releases that are no tap", () => {
    const h = headless();
    h.frame(4);
    const button = (h.state as { button: Button }).button;
    const ups: string[] = [];
    button.onInputUp.add((_b, over, cancelled) => ups.push(`button over ${over} cancelled ${cancelled}`));
    h.game.keys.addUpList(Keys.SPACEBAR, (event) => ups.push(`Up32 cancelled ${event.cancelled === true}`));
    h.press(button);
    h.keyDown(Keys.ENTER);
    // Start-up's focus handler releases the key state first and the input's buttons second; the
    // order of the entries expected below depends on that.
    h.loseFocus();
    expect(h.game.keys.keys).toEqual([]);
    // The key state's own release, then the button's, which passes the mark on to the key state.
    expect(ups).toEqual(["Up32 cancelled true", "Up32 cancelled true", "button over false cancelled true"]);
    // Nothing is held any more, so a second loss of focus must add no entries.
    h.loseFocus();
    expect(ups).toHaveLength(3);
    // A real release is a tap.
    h.press(button);
    h.release(button);
    h.keyUp(Keys.SPACEBAR);
    // The first three entries are the cancelled ones from the focus loss. The button's release
    // reports Up32 before its own signal, and the key-up then adds another Up32.
    expect(ups.slice(3)).toEqual([
      "Up32 cancelled false",
      "button over true cancelled false",
      "Up32 cancelled false",
    ]);
  });
});

describe("screen fitting and side panels", () => {
  it.each([
    // window, scale factor, side width, canvas height
    [960, 640, 1, 0, 640],
    [960, 800, 1, 0, 640],
    [1600, 640, 1, 320, 640],
    [480, 320, 0.5, 0, 320],
    [1920, 1080, 1.6875, 150, 1080],
  ])("a %i × %i window scales by the smaller ratio", (w, h, f, side, height) => {
    // For 1920 × 1080 the ratios are 2 and 1.6875; the smaller makes the canvas 1620 wide, leaving
    // (1920 - 1620) / 2 = 150 on each side.
    const game = headless({ viewport: { innerWidth: w, innerHeight: h } });
    game.frame();
    expect(game.game.scale.userScale).toEqual({ x: f, y: f });
    // The bottom height is 0 because one frame stops in "Boot", before "Game" fits the panels to
    // its camera.
    expect(game.page.panels).toEqual({ width: side, height, bottomHeight: 0 });
    expect(game.game.scale.offset.y).toBe((h - 640 * f) / 2);
  });

  it("raises the prison wall with the camera's target", async () => {
    const { fitSidePanels } = await import("./sidePanels.ts");
    const h = headless({ viewport: { innerWidth: 1600, innerHeight: 640 } });
    h.frame();
    // At scale 1 the height is the view y less 250: 320 gives 70 and 960 gives 710, while 100
    // would give -150 and is held at 0.
    fitSidePanels(h.game, 320);
    expect(h.page.panels.bottomHeight).toBeCloseTo(70);
    fitSidePanels(h.game, 960);
    expect(h.page.panels.bottomHeight).toBeCloseTo(710);
    fitSidePanels(h.game, 100);
    expect(h.page.panels.bottomHeight).toBe(0);
  });

  it("refits the canvas and panels when the window is resized", () => {
    const h = headless();
    h.frame(4);
    h.resize(1600, 640);
    expect(h.page.panels.width).toBe(320);
    // The width now limits the scale: 640 / 960 is 2/3, so the canvas fills the window's width and
    // no side bars remain.
    h.resize(640, 640);
    expect(h.game.scale.userScale.x).toBeCloseTo(2 / 3);
    // "Game" fits the panels to its camera point at y 320: the prison strip is 70 of 640 rows high.
    expect(h.page.panels.width).toBe(0);
    expect(h.page.panels.height).toBeCloseTo(640 * (2 / 3));
    expect(h.page.panels.bottomHeight).toBeCloseTo(70 * (2 / 3));
  });
});

describe("phone shell hooks", () => {
  it("locks landscape on device ready and pauses and resumes the sounds with the app", () => {
    const h = headless();
    h.frame();
    // Start-up runs the device-ready hook either at the event or, if that came before the game
    // object existed, once the game is made, so one event gives one request.
    expect(h.shell.lockRequests).toBe(1);
    expect(h.page.touchDefaultsSuppressed).toBe(true);
    h.game.sounds.play("Musicorio", 0.5, true);
    h.game.sounds.play("Click");
    // Forty frames, 1.6 seconds at 25 a second, let the unlooped Click end while the looped
    // Musicorio plays on, so the pause finds just the music.
    h.frame(40);
    h.shell.emit("pause");
    expect(h.game.lifecycle.appPaused).toBe(true);
    expect(h.game.sounds.isPlaying("Musicorio")).toBe(false);
    h.frame(10);
    h.shell.emit("resume");
    expect(h.game.lifecycle.appPaused).toBe(false);
    expect(h.game.sounds.isPlaying("Musicorio")).toBe(true);
    expect(h.game.sounds.isPlaying("Click")).toBe(false);
    expect(h.sounds.log.map((r) => `${r.op} ${r.name}`)).toContain("resume Musicorio");
    // A sound that had already ended must be neither paused nor resumed, so its first play stays
    // its sole entry.
    expect(h.sounds.log.filter((r) => r.name === "Click").map((r) => r.op)).toEqual(["play"]);
  });
});
