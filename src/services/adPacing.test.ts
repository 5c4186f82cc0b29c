/*
 * Checks how `Services` spaces interstitials, on a fake clock with recording plug-ins. Each test
 * builds a started `Services`, loads an advertisement by hand, shows it and moves the clock before
 * asking for the next. The fake clock is installed before anything is built and is shared by the
 * whole test, so a gap is exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../platform/keyValueStore.ts";
import { ManualPhoneShell } from "../platform/phoneShell.ts";
import {
  RecordingAdService,
  RecordingAnalyticsService,
  RecordingConsentService,
} from "../platform/recordingServices.ts";
import { Services } from "./Services.ts";
import { RecordingLog } from "./ServicesLog.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-05T12:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Services allowed to show advertisements, with the given shortest time between two. */
async function started(adMinIntervalMs?: number) {
  const shell = new ManualPhoneShell();
  const ads = new RecordingAdService();
  const store = new MemoryKeyValueStore(new Map([["IABTCF_gdprApplies", { kind: "int", value: 0 }]]));
  const services = new Services({
    shell,
    app: { appPaused: false },
    log: new RecordingLog(),
    options: adMinIntervalMs === undefined ? {} : { adMinIntervalMs },
    platform: {
      openStore: () => store,
      ads,
      consent: new RecordingConsentService(),
      analytics: new RecordingAnalyticsService(),
    },
  });
  shell.emit("deviceready");
  await services.startUp;
  const loaded = async () => {
    services.loadNewInterstitialAd();
    ads.latest!.finishLoad(true);
    // Advancing by zero moves no time but lets pending promise callbacks and zero-delay timers
    // run, so the load's outcome has settled before a test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ads, services, loaded };
}

describe("the shortest time between two interstitials", () => {
  it.each([
    { interval: undefined, gap: 89_999, shown: false },
    { interval: undefined, gap: 90_000, shown: true },
    { interval: 0, gap: 0, shown: true },
    { interval: 30_000, gap: 29_000, shown: false },
  ])("with $interval ms asked, $gap ms after the last one closed: shown $shown", async (c) => {
    const { ads, services, loaded } = await started(c.interval);
    await loaded();
    expect(services.showInterstitialAd(() => {})).toBe(true);
    // The first advertisement stays open for 10 s, which separates closing from showing: with a
    // gap of 89,999 ms, 99,999 ms have passed since it was shown, yet the next is still refused.
    await vi.advanceTimersByTimeAsync(10_000);
    ads.latest!.dismiss();
    await loaded();
    await vi.advanceTimersByTimeAsync(c.gap);
    expect(services.showInterstitialAd(() => {})).toBe(c.shown);
    // One held back stays loaded for a later break, and no second load is started for it.
    expect(services.isLoaded).toBe(!c.shown);
    expect(ads.ads).toHaveLength(2);
  });

  it("does not count an advertisement that failed to show", async () => {
    const { ads, services, loaded } = await started();
    await loaded();
    ads.latest!.loaded = false;
    const closed = vi.fn();
    services.showInterstitialAd(closed);
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalledTimes(1);
    await loaded();
    // No time has passed on the clock and the default 90 s applies, so `true` here means the
    // failed showing started no interval.
    expect(services.showInterstitialAd(() => {})).toBe(true);
  });
});
