/*
 * Checks the loading that goes on behind "Game": its order, the hold on a play or an ending that
 * gets ahead of it, and the message with Retry when files fail. The first test drives
 * `BackgroundLoading` directly, with sounds that arrive on command. The others run a headless game
 * whose background atlases stay unanswered until `release()` is called. Each test therefore sets
 * `net`, releases, then steps frames, because the hold and the loading line change only when the
 * game runs.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Bot } from "../bots/Bot.ts";
import { Observer } from "../bots/observe.ts";
import { untilPlayState } from "../bots/playGame.ts";
import { POLICIES } from "../bots/policies.ts";
import type { AssetSource } from "../engine/Loader.ts";
import { FsAssetSource } from "../headless/FsAssetSource.ts";
import { createHeadlessGame } from "../headless.ts";
import type { AudioSpec } from "../platform/audio.ts";
import { RecordingAudioBackend } from "../platform/recordingAudio.ts";
import { createTestGame, MemoryAssetSource, memoryAtlases } from "../testing/testGame.ts";
import { BACKGROUND_ATLASES, SPLASH_FIRST_ATLASES } from "./atlasKeys.ts";
import { BackgroundLoading } from "./backgroundLoading.ts";
import { LOAD_FAILED_MESSAGE } from "./loadMessages.ts";
import { SoundManager } from "./SoundManager.ts";
import { FIRST_SOUNDS, LATER_SOUNDS } from "./soundBank.ts";

/**
 * The generated files, with the background atlases held back as on a slow network until the test
 * lets them through (or fails them with a 404).
 */
function heldBackground() {
  const files = new FsAssetSource(join(process.cwd(), "public"));
  const held: Array<() => void> = [];
  // The two flags are read at different moments: `open` when a file is asked for, `fail` when a
  // held request is answered. Setting `fail` just before `release()` thus fails requests already
  // waiting, while setting `open` affects only later ones.
  const net = { fail: false, open: false };
  const source: AssetSource = {
    loadImage: (url, size) => files.loadImage(url, size),
    loadJson: (url) => {
      // For example "assets/images/atlases/KingEnd.json" gives the key "KingEnd", which is held if
      // it is a background atlas; other files are read at once.
      const key = /atlases\/([^/]+)\.json$/.exec(url)?.[1] ?? "";
      if (net.open || !BACKGROUND_ATLASES.includes(key)) return files.loadJson(url);
      return new Promise((done, refuse) =>
        held.push(() => (net.fail ? refuse(new Error(`${url}: HTTP 404`)) : done(files.loadJson(url)))),
      );
    },
  };
  /** Answers every held request, once the loading behind "Game" has asked for them. */
  const release = async (): Promise<void> => {
    // The atlases are asked for only after the first sounds have settled, a few promise steps
    // later. Without this turn of the event loop `held` could still be empty and nothing would be
    // answered.
    await new Promise((done) => setTimeout(done, 0));
    // `splice(0)` empties the list as it takes it, so a request made after this, such as a retry,
    // waits for the next release.
    for (const answer of held.splice(0)) answer();
    await new Promise((done) => setTimeout(done, 0));
  };
  return { source, net, release };
}

/**
 * "Splash" waits only for the first atlases, which are not held, so the play state is reached
 * while the background requests are still open.
 */
function startStaged(seed?: number) {
  const held = heldBackground();
  const h = createHeadlessGame({ assets: held.source, loadInBackground: true, seed });
  const play = untilPlayState(h);
  return { ...held, h, play };
}

const loadingLine = (h: ReturnType<typeof createHeadlessGame>) =>
  h.game.stage.children.find((child) => child.label === "LoadingLine");

describe("loading in the background", () => {
  it("loads the first sounds alone, then the later ones beside the atlases", async () => {
    // Files are answered only when the test says so; the bank asks for each as it is told.
    const asked: string[] = [];
    const arrive = new Map<string, () => void>();
    const recording = new RecordingAudioBackend();
    const audio = {
      create: (spec: AudioSpec) =>
        Object.assign(recording.create(spec), {
          // Replaces only the recording sound's own `load`: the request is noted, and `onLoad`
          // waits in `arrive` until the test calls it.
          load: () => {
            asked.push(spec.name);
            arrive.set(spec.name, () => spec.onLoad?.());
          },
        }),
    };
    const atlases = memoryAtlases(Object.fromEntries(BACKGROUND_ATLASES.map((key) => [key, ["a"]])));
    const game = createTestGame({
      assets: new MemoryAssetSource(
        Object.fromEntries(
          Object.entries(atlases).map(([file, data]) => [`assets/images/atlases/${file}`, data]),
        ),
      ),
    });
    // Must come before `load()`, which takes the game's sound manager as it starts.
    game.sounds = new SoundManager(audio, game.log, { deferred: true });
    const background = new BackgroundLoading(game, true);
    const loading = background.load();
    expect(asked).toEqual(FIRST_SOUNDS);
    expect(game.cache.getAtlas(BACKGROUND_ATLASES[0]!)).toBeUndefined();

    for (const name of FIRST_SOUNDS) arrive.get(name)!();
    await new Promise((done) => setTimeout(done, 0));
    expect(asked.slice(FIRST_SOUNDS.length)).toEqual(LATER_SOUNDS);
    expect(background.missing()).toEqual([]);
    // The atlases are in but the later sounds are not, and `done` needs both.
    expect(background.done).toBe(false);
    for (const name of LATER_SOUNDS) arrive.get(name)!();
    expect(await loading).toBe(true);
  });

  it("reaches Game with the first reigns' atlases, and loads the rest behind it", async () => {
    const { h, play, release } = startStaged();
    expect(SPLASH_FIRST_ATLASES.filter((key) => !h.game.cache.getAtlas(key))).toEqual([]);
    expect(BACKGROUND_ATLASES.filter((key) => h.game.cache.getAtlas(key))).toEqual([]);
    expect(h.game.background.done).toBe(false);
    // The first life plays on meanwhile.
    const frame = h.game.frameCount;
    h.frame(5);
    // A play that is not on the throne runs all 5 periods and shows no line, though the background
    // is unfinished.
    expect([h.game.frameCount - frame, loadingLine(h)]).toEqual([5, undefined]);

    await release();
    expect(BACKGROUND_ATLASES.filter((key) => !h.game.cache.getAtlas(key))).toEqual([]);
    expect(h.game.background.done).toBe(true);
    expect(play.isking).toBe(false);
  });

  it("holds a play that reaches the throne on the loading line until the later kinds are in", async () => {
    const { h, play, release } = startStaged();
    play.isking = true;
    const frame = h.game.frameCount;
    const clock = h.game.tweens.ticks;
    h.frame(5);
    // Five frames were asked for, yet neither the frame count nor the tween clock moved: a held
    // play must not age, or it would go on differently afterwards.
    expect([h.game.frameCount, h.game.tweens.ticks]).toEqual([frame, clock]);
    expect(loadingLine(h)).toBeDefined();

    await release();
    h.frame(2);
    // The 5 held frames are not made up later; only the 2 after the release count.
    expect(h.game.frameCount).toBe(frame + 2);
    expect(loadingLine(h)).toBeUndefined();
  });

  it("lets an ending reached early wait on the loading line, then builds its scene", async () => {
    const { h, release } = startStaged();
    h.game.state.start("KingEnd", { agestep: 2 });
    h.frame(3);
    // The ending is already the current state, but its scene is not built until its pictures are
    // in.
    expect([h.stateKey, h.game.state.created]).toEqual(["KingEnd", false]);
    expect(loadingLine(h)).toBeDefined();

    await release();
    h.frame(2);
    expect(h.game.state.created).toBe(true);
    expect(loadingLine(h)).toBeUndefined();
    expect(h.logLines.filter((line) => line.includes("in the cache"))).toEqual([]);
  });

  it("gives a background file that still fails the loading screen's message and Retry", async () => {
    const { h, net, release } = startStaged();
    h.game.state.start("KingEnd");
    h.frame(2);
    net.fail = true;
    await release();
    h.frame(2);
    expect(h.page.message?.text).toBe(LOAD_FAILED_MESSAGE);
    expect([h.game.state.created, loadingLine(h) !== undefined]).toEqual([false, true]);

    // The connection is back: Retry loads what was missing, and the ending goes on.
    net.open = true;
    // Retry resolves the promise `untilLoaded` is waiting on, which closes the message and calls
    // `load()` again.
    h.page.message!.action!.run();
    await h.settle();
    h.frame(2);
    expect(h.page.message).toBeUndefined();
    expect(h.game.state.created).toBe(true);
    expect(h.game.background.done).toBe(true);
  });

  it("asks again for pictures that failed once the throne needs them, with Retry if they fail again", async () => {
    const { h, play, net, release } = startStaged();
    net.fail = true;
    // This round fails with no message, since nothing is waiting for the pictures yet. It also
    // ends the running load, so the throne can start a new one.
    await release();
    expect(h.game.background.done).toBe(false);
    play.isking = true;
    const frame = h.game.frameCount;
    h.frame();
    await release();
    h.frame();
    expect(h.page.message?.text).toBe(LOAD_FAILED_MESSAGE);

    net.open = true;
    h.page.message!.action!.run();
    await h.settle();
    await h.settle();
    h.frame();
    // Only the last frame counts: the two before it were held, so the total is `frame + 1`.
    expect([h.page.message, h.game.background.done, h.game.frameCount]).toEqual([undefined, true, frame + 1]);
  });

  it.each([1, 2, 3, 4])(
    "plays whole games with nothing loaded in the background (seed %i): no late kind, sound or picture",
    (seed) => {
      // `release()` is never called here, so the background stays unfinished for the whole run.
      const { h, play } = startStaged(seed);
      const observer = new Observer(h.game, h.sounds.log);
      const bot = new Bot(POLICIES.careful(), seed);
      // Marks where the log stands as "Game" begins, so sounds played before it are not checked.
      const fromGame = h.sounds.log.length;
      const kinds = new Set<number>();
      // The limit counts passes, not periods played: once the hold begins, frames no longer
      // advance the play, and the limit is what ends the loop.
      for (let i = 0; i < 15_000 && h.state === play && !h.game.state.pending; i++) {
        const held = bot.act(observer.observe());
        // The button is touched only when the bot's wish differs from its present state, so a long
        // hold is one press.
        if (held !== play.button.events.isDown) (held ? h.press : h.release)(play.button);
        h.frame();
        kinds.add(play.mrdrtype - 1);
      }
      // The player's assassin alone: from his stab on, the kinds loaded behind "Game" wait behind the hold.
      expect([...kinds].filter((kind) => kind > 1)).toEqual([]);
      const played = new Set(h.sounds.log.slice(fromGame).flatMap((r) => (r.op === "play" ? [r.name] : [])));
      expect([...played].filter((name) => !(FIRST_SOUNDS as readonly string[]).includes(name))).toEqual([]);
      expect(h.logLines.filter((line) => line.includes("in the cache"))).toEqual([]);
    },
  );
});
