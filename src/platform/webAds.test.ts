/*
 * Plays the advertisement's whole life against WebAdService with fakes the tests operate by hand.
 * The setup function hands back the service with its scripted views, recorded sound calls and
 * manual shell. A test loads and shows an advertisement, then ends it by calling the close
 * callback its view kept. The order of the recorded sound calls shows whether the game stays
 * silent.
 */
import { describe, expect, it } from "vitest";
import { ManualPhoneShell } from "./phoneShell.ts";
import { type HouseAdView, type SoundPauser, WebAdService } from "./webAds.ts";

/**
 * Presenting only stores the callback, so the advertisement stays in its showing state until a
 * test calls close.
 */
class ScriptedView implements HouseAdView {
  prepared = false;
  close: (() => void) | null = null;
  constructor(private readonly _fail = false) {}
  async prepare(): Promise<void> {
    if (this._fail) throw new Error("poster missing");
    this.prepared = true;
  }
  present(onClose: () => void): void {
    this.close = onClose;
  }
}

class Sounds implements SoundPauser {
  readonly calls: string[] = [];
  pauseAll(): void {
    this.calls.push("pauseAll");
  }
  unpauseAll(): void {
    this.calls.push("unpauseAll");
  }
}

function setUp(options: { failLoads?: boolean; failView?: boolean } = {}) {
  // Filled by load, not by createInterstitial, so views[0] exists only once a load has begun.
  const views: ScriptedView[] = [];
  const sounds = new Sounds();
  const shell = new ManualPhoneShell();
  const service = new WebAdService({
    createView: () => {
      const view = new ScriptedView(options.failView);
      views.push(view);
      return view;
    },
    sounds,
    shell,
    failLoads: options.failLoads ?? false,
  });
  return { service, views, sounds, shell };
}

describe("WebAdService", () => {
  it("loads, shows with every sound paused, and raises dismiss with the sounds back on", async () => {
    const { service, views, sounds } = setUp();
    const ad = service.createInterstitial("vendrak-interstitial");
    const events: string[] = [];
    for (const name of ["load", "show", "dismiss"] as const) ad.on(name, () => events.push(name));
    await ad.load();
    await ad.show();
    expect(sounds.calls).toEqual(["pauseAll"]);
    views[0]!.close!();
    expect(sounds.calls).toEqual(["pauseAll", "unpauseAll"]);
    expect(events).toEqual(["load", "show", "dismiss"]);
  });

  it.each([
    ["loads are set to fail", { failLoads: true }, "loads set to fail"],
    ["the view cannot prepare", { failView: true }, "poster missing"],
  ])("raises loadfail and rejects when %s", async (_case, options, message) => {
    const { service } = setUp(options);
    const ad = service.createInterstitial("unit");
    const failures: unknown[] = [];
    ad.on("loadfail", (error) => failures.push(error));
    await expect(ad.load()).rejects.toThrow(message);
    expect(failures).toHaveLength(1);
    // Both failures leave the state at "failed", so a later show rejects instead of presenting a
    // view that never got ready.
    await expect(ad.show()).rejects.toThrow("cannot show");
  });

  it("keeps the game silent when the app comes back while the advertisement shows", async () => {
    const { service, views, sounds, shell } = setUp();
    // Plays the shell's own resume hook. It must be registered before the first show, when the
    // service adds its hook, so that the service's pause comes last.
    const shellResume = () => sounds.unpauseAll();
    shell.on("resume", shellResume);
    const ad = service.createInterstitial("unit");
    await ad.load();
    await ad.show();
    shell.emit("pause");
    shell.emit("resume");
    expect(sounds.calls).toEqual(["pauseAll", "unpauseAll", "pauseAll"]);
    views[0]!.close!();
    shell.emit("resume");
    expect(sounds.calls.at(-1)).toBe("unpauseAll");
    // The resume after closing adds no third pauseAll, because the service's hook stays registered
    // but does nothing once silence is lifted.
    expect(sounds.calls.filter((c) => c === "pauseAll")).toHaveLength(2);
  });

  it("shows an advertisement only once", async () => {
    const { service } = setUp();
    const ad = service.createInterstitial("unit");
    await ad.load();
    await ad.show();
    // The view was never closed, so the state is still "showing"; load accepts only a new
    // advertisement.
    await expect(ad.show()).rejects.toThrow("it is showing");
    await expect(ad.load()).rejects.toThrow("cannot load");
  });
});
