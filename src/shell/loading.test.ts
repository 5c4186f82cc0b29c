/*
 * Runs the start-up chain against files in memory and checks what the loading screen does when
 * files arrive, arrive slowly or fail. Tests that need the screen to stay up use `slowSplash`,
 * which parks the atlas requests until they are released one by one. `h.frame` moves the game
 * along its states, while `h.tick` moves just the tween clock, on which the blinking label and the
 * swinging hand run. The swing table is also checked on its own, without a game.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetSource } from "../engine/testing.ts";
import { createHeadlessGame } from "../headless.ts";
import { HAND_SWING } from "./handSwing.ts";
import { LOAD_FAILED_MESSAGE, SPLASH_ATLASES, type Splash } from "./Splash.ts";

/**
 * One small frame serves every atlas here, since these tests ask whether an atlas arrived, not
 * what it looks like.
 */
const frame = { frame: { x: 0, y: 0, w: 8, h: 8 }, rotated: false, trimmed: false };
const atlasFile = (key: string) => `assets/images/atlases/${key}.json`;

function files(missing?: string) {
  const json: Record<string, unknown> = {
    [atlasFile("Background1")]: {
      frames: { handPreload: frame, FrameDecor: frame },
      meta: { size: { w: 64, h: 64 } },
    },
  };
  for (const key of SPLASH_ATLASES) {
    if (key !== missing)
      json[atlasFile(key)] = { frames: { [`${key}_001`]: frame }, meta: { size: { w: 8, h: 8 } } };
  }
  return new MemoryAssetSource(json, {
    "assets/images/VendrakMenu.png": { w: 960, h: 640 },
    "assets/images/handPreloadBlack.png": { w: 300, h: 300 },
  });
}

/** A headless game whose Splash loads one file per frame, as a slow network would. */
function slowSplash() {
  const source = files();
  const pending: Array<() => void> = [];
  const slow = {
    loadImage: source.loadImage.bind(source),
    // `Background1` must come at once: Boot loads it, and the game has to get past Boot to show
    // the loading screen. The other JSON files queue in the order they are asked for.
    loadJson: (url: string) =>
      url.includes("atlases/Background1")
        ? source.loadJson(url)
        : new Promise((done) => pending.push(() => done(source.loadJson(url)))),
  };
  const h = createHeadlessGame({ assets: slow });
  h.frame(3);
  // `releaseOne` answers the oldest request and does nothing when the queue is empty.
  return { h, releaseOne: () => pending.shift()?.(), pending };
}

describe("the loading screens", () => {
  it("runs Boot → Preloader → Splash → Game with every atlas loaded", () => {
    const h = createHeadlessGame({ assets: files() });
    const seen: string[] = [];
    // With files answered from memory each state takes one frame, so four frames show the four
    // keys in order.
    for (let i = 0; i < 4; i++) {
      h.frame();
      seen.push(h.stateKey);
    }
    expect(seen).toEqual(["Boot", "Preloader", "Splash", "Game"]);
    expect(SPLASH_ATLASES).toHaveLength(58);
    expect(SPLASH_ATLASES.every((key) => h.game.cache.getAtlas(key) !== undefined)).toBe(true);
    expect(h.logLines).toEqual([]);
  });

  it.each([
    ["a loading-screen atlas", atlasFile("KingEye"), 'atlas "KingEye" failed'],
    ["Boot's atlas", atlasFile("Background1"), 'atlas "Background1" failed'],
    ["Boot's title picture", "assets/images/VendrakMenu.png", 'image "VendrakMenu" failed'],
  ])("keeps the loading screen with a message when %s fails, and retries it", (_, url, report) => {
    const source = files();
    // The address is either a JSON file or an image, so one of these two is undefined; it decides
    // below which kind is put back.
    const held = source.json[url];
    const image = source.images[url];
    delete source.json[url];
    delete source.images[url];
    const h = createHeadlessGame({ assets: source });
    // A clean start reaches "Game" in four frames, so still being on "Splash" after ten means the
    // failure is what keeps it there.
    h.frame(10);
    expect(h.stateKey).toBe("Splash");
    expect((h.state as Splash).loadFailed).toBe(true);
    expect(h.page.message?.text).toBe(LOAD_FAILED_MESSAGE);
    expect(h.logLines).toContainEqual(expect.stringContaining(report));

    // The connection is back: the retry loads only what was missing, and the game goes on.
    if (held !== undefined) source.json[url] = held;
    if (image !== undefined) source.images[url] = image;
    // Marks the end of the requests made so far, so the slice below holds only what the retry
    // asked for.
    const asked = source.requests.length;
    h.page.message!.action!.run();
    h.frame(3);
    expect(h.stateKey).toBe("Game");
    expect(h.page.message).toBeUndefined();
    const again = source.requests.slice(asked);
    expect(again).toContain(url);
    // Atlases that arrived the first time must not be fetched again; the failed address is the
    // only JSON file allowed here.
    expect(again.filter((r) => r.endsWith(".json") && r !== url)).toEqual([]);
  });

  it("blinks CHARGING white for 3 ticks and grey for 2 on the tween clock, with no game frame", () => {
    const { h } = slowSplash();
    expect(h.stateKey).toBe("Splash");
    const splash = h.state as Splash;
    const frameBefore = h.game.frameCount;
    let colours = "";
    for (let i = 0; i < 20; i++) {
      h.tick();
      colours += splash.chargingLabel.color === "#ffffff" ? "W" : "g";
    }
    // The first and last runs may be cut short by where the sampling starts and stops, so they are
    // dropped. Twenty ticks cover four cycles of five, which gives at least eight runs and so at
    // least six whole ones.
    const inner = colours.match(/W+|g+/g)!.slice(1, -1);
    expect(inner.length).toBeGreaterThanOrEqual(6);
    expect(inner.every((run) => run === "WWW" || run === "gg")).toBe(true);
    // The label must blink although no period has run, because the screen is waiting for files.
    expect(h.game.frameCount).toBe(frameBefore);
  });

  it("moves the bar with each file and starts Game when the last one is in", async () => {
    const { h, releaseOne, pending } = slowSplash();
    const splash = h.state as Splash;
    expect(splash.progressShown).toBe(0);
    // 29 of the 58 atlases is exactly half, hence the 50 expected below.
    for (let i = 0; i < 29; i++) releaseOne();
    await h.settle();
    h.frame();
    expect(splash.progressShown).toBe(50);
    expect(h.stateKey).toBe("Splash");
    while (pending.length > 0) releaseOne();
    await h.settle();
    h.frame();
    expect(h.stateKey).toBe("Game");
  });

  it("swings the hand through its telling rows", () => {
    expect(HAND_SWING).toHaveLength(88);
    // Angles are expected wrapped into the range above −180 up to 180: the curve's 185.7 at
    // position 44 reads −174.3 here, while 180 at position 35 stays as it is.
    const told: Array<[number, number, number, number]> = [
      [1, 0, 0, 169.5],
      [20, 1, 0, 173.2],
      [35, 0, 0, 180],
      [44, 1, -1, -174.3],
      [45, 1, -1, -174.3],
      [50, -1, 1, -177.7],
      [60, -1, 0, 177],
      [88, 0, 0, 169.5],
    ];
    for (const [position, x, y, angle] of told) expect(HAND_SWING[position - 1]).toEqual({ x, y, angle });
    // This covers the rows between the telling ones too, whose x comes from the tremble and not
    // from the fixed list.
    for (const row of HAND_SWING) {
      expect(row.x).toBeGreaterThanOrEqual(-2);
      expect(row.x).toBeLessThanOrEqual(1);
    }
  });

  it("shows the swing on the clip as its clock runs", () => {
    const { h } = slowSplash();
    const hand = (h.state as Splash).hand;
    const angles = new Set<number>();
    // One tick more than the 88 positions, enough to go through the swing once if it moves a row
    // per tick.
    for (let i = 0; i < 89; i++) {
      h.tick();
      angles.add(Math.round(hand.main.angle));
    }
    // The table runs from 169.5 to 185.7 degrees, about 17 different whole degrees; a hand
    // standing still would give one.
    expect(angles.size).toBeGreaterThan(10);
    expect(hand.main.anchor.x).toBeCloseTo(0.77);
  });
});
