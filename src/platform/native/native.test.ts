/*
 * Exercises the phone adapters for storage, advertisements, consent, analytics and settings
 * against hand-made plug-ins, so no native side is needed. Each fake keeps its state in a closure
 * and hands it out beside the plug-in object: a test sets the behaviour first, calls the adapter,
 * then reads the recorded calls or stored text. The advertisement and consent suites share one
 * AdMob fake, whose events a test can also raise itself. Timers are faked around each test, so
 * waiting for an advertisement that never answers takes no real time.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../services/PreferencesStore.ts";
import { RecordingLog } from "../../services/ServicesLog.ts";
import { uniformConsentMode } from "../analytics.ts";
import { ConsentStatus, PrivacyOptionsRequirementStatus } from "../consent.ts";
import { ManualPhoneShell } from "../phoneShell.ts";
import { AdMobAdService, SHOW_ANSWER_MS } from "./nativeAds.ts";
import { FirebaseAnalyticsService } from "./nativeAnalytics.ts";
import { AdMobConsentService } from "./nativeConsent.ts";
import { nativeSettings, testAdUnits } from "./nativeSettings.ts";
import { NativeKeyValueStore } from "./nativeStore.ts";
import { type ConsentStorePlugin, InterstitialEvents, type StoredConsentValue } from "./plugins.ts";

// Promise callbacks are not timers and still run under the fake clock, so plain awaits work. Only
// the show's answer timer has to be moved on by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The Preferences plug-in: text values per group, as its native side keeps them. */
function fakePreferences() {
  const groups = new Map<string, Map<string, string>>();
  // The current group is shared by later reads and writes, so an adapter that skipped `configure`
  // would put its values here and the lookups under "vendrak" would find nothing.
  let group = "CapacitorStorage";
  const configured: string[] = [];
  const plugin = {
    configure: async ({ group: name }: { group?: string }) => {
      group = name ?? group;
      configured.push(group);
    },
    // An absent group and an absent key both answer null, so reading before the first write needs
    // no setup.
    get: async ({ key }: { key: string }) => ({ value: groups.get(group)?.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (!groups.has(group)) groups.set(group, new Map());
      groups.get(group)!.set(key, value);
    },
  } as unknown as PreferencesPlugin;
  return { plugin, groups, configured };
}

/**
 * A key that was not listed answers with type "none" instead of rejecting, which keeps "never
 * stored" apart from "the plug-in failed".
 */
function consentStore(values: Record<string, StoredConsentValue>): ConsentStorePlugin {
  return { get: async ({ key }) => values[key] ?? { type: "none" } };
}

describe("NativeKeyValueStore", () => {
  function store(values: Record<string, StoredConsentValue> = {}) {
    const preferences = fakePreferences();
    // The adapter and the returned `groups` share the same maps, so a test can plant raw text
    // before a read or inspect what a write left behind.
    const native = new NativeKeyValueStore("vendrak", preferences.plugin, consentStore(values));
    return { ...preferences, native, prefs: new PreferencesStore(native, new RecordingLog()) };
  }

  it("reads the consent form's keys with their stored types, and nothing of the wrong type", async () => {
    const { prefs } = store({
      IABTCF_gdprApplies: { type: "int", value: 1 },
      UMP_consentModeValues: { type: "string", value: "1101" },
      IABGPP_HDR_GppString: { type: "int", value: 7 },
    });
    expect(await prefs.getInt("IABTCF_gdprApplies")).toBe(1);
    expect(await prefs.getString("UMP_consentModeValues")).toBe("1101");
    // The key exists but holds the int 7. A text read gives undefined rather than "7", the same
    // answer as for the key below that was never stored.
    expect(await prefs.getString("IABGPP_HDR_GppString")).toBeUndefined();
    expect(await prefs.getString("IABTCF_TCString")).toBeUndefined();
  });

  it("keeps the game's own keys in its group, typed, and never writes the form's keys", async () => {
    const { prefs, groups, configured } = store();
    expect(await prefs.getBool("usConsentAsked")).toBeUndefined();
    await prefs.setBool("usConsentAsked", true);
    expect(await prefs.getBool("usConsentAsked")).toBe(true);
    // The entry was written as a bool, and its kind is stored with the value, so an int read must
    // not turn true into 1.
    expect(await prefs.getInt("usConsentAsked")).toBeUndefined();
    expect(groups.get("vendrak")?.get("usConsentAsked")).toBe('{"kind":"bool","value":true}');
    // Four calls on the game's own key have gone through by now, yet the group was configured
    // once.
    expect(configured).toEqual(["vendrak"]);
    await expect(prefs.setInt("IABTCF_gdprApplies", 1)).rejects.toMatchObject({ code: "WRITE_FAILED" });
  });

  it("answers a damaged value or a failing plug-in with no value", async () => {
    const { prefs, groups } = store();
    // Planted straight into the map, because a write through the adapter would produce well-formed
    // JSON. The group name must equal the one given to the adapter.
    groups.set("vendrak", new Map([["privacyOptionsRequired", "{not json"]]));
    expect(await prefs.getBool("privacyOptionsRequired")).toBeUndefined();
    const failing = new NativeKeyValueStore("vendrak", fakePreferences().plugin, {
      get: () => Promise.reject(new Error("plug-in missing")),
    });
    expect(
      await new PreferencesStore(failing, new RecordingLog()).getInt("IABTCF_gdprApplies"),
    ).toBeUndefined();
  });
});

/** The AdMob plug-in's native side, answered by hand. */
function fakeAdMob() {
  const handlers = new Map<string, Array<(detail: unknown) => void>>();
  const calls: string[] = [];
  let info: AdmobConsentInfo = {
    status: "REQUIRED" as AdmobConsentInfo["status"],
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  };
  const behaviour = {
    prepare: "ok" as "ok" | "fail",
    show: "showed" as "showed" | "event-fail" | "silent" | "reject",
    offline: false,
  };
  // Handlers run before this returns, so a test can check their effects on the next line without
  // awaiting.
  const emit = (event: string, detail?: unknown) => {
    for (const handler of handlers.get(event) ?? []) handler(detail);
  };
  const plugin = {
    addListener: async (event: string, handler: (detail: unknown) => void) => {
      // Builds a new array on each registration, so a handler added during an emit does not join
      // the loop already running.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return { remove: async () => {} };
    },
    initialize: async () => {
      calls.push("initialize");
    },
    prepareInterstitial: async ({ adId }: { adId: string }) => {
      calls.push(`prepare ${adId}`);
      // Reports one failure twice, first as an event and then as a rejection. The order matters to
      // the service: the event ends the load, and the rejection then finds nothing left to fail.
      if (behaviour.prepare === "fail") {
        emit(InterstitialEvents.failedToLoad, { code: 3, message: "No fill." });
        throw new Error("No fill.");
      }
      emit(InterstitialEvents.loaded, { adUnitId: adId });
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      calls.push("show");
      if (behaviour.show === "reject") throw new Error("Ad wasn't ready");
      // The call itself resolves whatever the outcome, and the answer comes separately as an
      // event. With "silent" no event follows, which leaves the show to its timer.
      queueMicrotask(() => {
        if (behaviour.show === "showed") emit(InterstitialEvents.showed);
        if (behaviour.show === "event-fail")
          emit(InterstitialEvents.failedToShow, { code: 1, message: "shown already" });
      });
    },
    requestConsentInfo: async () => {
      calls.push("requestConsentInfo");
      if (behaviour.offline) throw new Error("no network");
      return info;
    },
    showConsentForm: async () => {
      calls.push("showConsentForm");
      // Replaces the object rather than changing it, so consent information handed out earlier
      // keeps its "REQUIRED" status.
      info = { ...info, status: "OBTAINED" as AdmobConsentInfo["status"], canRequestAds: true };
      return info;
    },
    showPrivacyOptionsForm: async () => {
      calls.push("showPrivacyOptionsForm");
    },
  } as unknown as AdMobPlugin;
  return { plugin, calls, behaviour, emit };
}

describe("AdMobAdService", () => {
  function service() {
    const admob = fakeAdMob();
    const sounds = { pauseAll: vi.fn(), unpauseAll: vi.fn() };
    const shell = new ManualPhoneShell();
    const ads = new AdMobAdService(admob.plugin, { sounds, shell });
    return { admob, sounds, shell, ads };
  }

  it("starts the SDK with the first load, shows, silences the game and lets it go on at the dismissal", async () => {
    const { admob, sounds, shell, ads } = service();
    await ads.configure({ testDeviceIds: ["device-1"] });
    // Configuring only remembers the device ids. A call recorded here would mean the SDK had
    // started before the first load.
    expect(admob.calls).toEqual([]);
    const ad = ads.createInterstitial("unit-1");
    const dismissed = vi.fn();
    ad.on("dismiss", dismissed);
    await ad.load();
    expect(admob.calls).toEqual(["initialize", "prepare unit-1"]);
    await ad.show();
    expect(sounds.pauseAll).toHaveBeenCalledTimes(1);
    // Back from the background with the advertisement still up: the game stays silent.
    shell.emit("resume");
    expect(sounds.pauseAll).toHaveBeenCalledTimes(2);
    // Counts only because the show has completed: the service ignores a dismissal unless the phase
    // is "shown". It then ends the silence and emits "dismiss" in the same step.
    admob.emit(InterstitialEvents.dismissed);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(sounds.unpauseAll).toHaveBeenCalledTimes(1);
    // A second advertisement on the same service reuses the finished start, so "prepare unit-1" is
    // recorded again but "initialize" stays at one.
    await ads.createInterstitial("unit-1").load();
    expect(admob.calls.filter((call) => call === "initialize")).toHaveLength(1);
  });

  it("reports a failed load once, from the event and the rejected call", async () => {
    const { admob, ads } = service();
    admob.behaviour.prepare = "fail";
    const ad = ads.createInterstitial("unit-1");
    const failed = vi.fn();
    ad.on("loadfail", failed);
    await expect(ad.load()).rejects.toThrow("No fill.");
    // The event moves the advertisement from "loading" to "done" and emits. The rejected call then
    // arrives in phase "done" and is passed over, though `load` still rejects.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { show: "event-fail", after: 0 },
    { show: "reject", after: 0 },
    { show: "silent", after: SHOW_ANSWER_MS },
  ] as const)(
    "fails the show (no dismissal can come) when the plug-in says $show",
    async ({ show, after }) => {
      const { admob, sounds, ads } = service();
      admob.behaviour.show = show;
      const ad = ads.createInterstitial("unit-1");
      await ad.load();
      const failed = vi.fn();
      ad.on("showfail", failed);
      const shown = ad.show();
      // Attached before the clock moves, because the show may reject during the advance and would
      // otherwise count as an unhandled rejection.
      const outcome = expect(shown).rejects.toBeDefined();
      // Advancing by 0 just lets pending promise callbacks run, enough for the event and the
      // rejected call. The silent case needs the full 10,000 ms for the timer to fire.
      await vi.advanceTimersByTimeAsync(after);
      await outcome;
      expect(failed).toHaveBeenCalledTimes(1);
      expect(sounds.unpauseAll).toHaveBeenCalledTimes(1);
    },
  );

  it("fails a show that Android answers with a load failure (nothing prepared)", async () => {
    const { admob, ads } = service();
    // Keeps the fake from answering, so the event raised below is the only thing that can settle
    // the show.
    admob.behaviour.show = "silent";
    const ad = ads.createInterstitial("unit-1");
    await ad.load();
    const shown = ad.show();
    // The phase is already "showing", since `show` sets it before returning. The same event that
    // fails a load is therefore routed to the show, and its plain object becomes an Error carrying
    // the message.
    admob.emit(InterstitialEvents.failedToLoad, { code: -1, message: "No Interstitial can be shown." });
    await expect(shown).rejects.toThrow("No Interstitial can be shown.");
  });
});

describe("AdMobConsentService", () => {
  it("answers from the plug-in's consent information and shows the form only when it is required", async () => {
    const admob = fakeAdMob();
    const consent = new AdMobConsentService(admob.plugin, {
      testDeviceIds: ["device-1"],
      debugGeography: "eea",
    });
    expect(await consent.getConsentStatus()).toBe(ConsentStatus.Unknown);
    await consent.requestInfoUpdate();
    expect(await consent.getConsentStatus()).toBe(ConsentStatus.Required);
    expect(await consent.getPrivacyOptionsRequirementStatus()).toBe(PrivacyOptionsRequirementStatus.Required);
    expect(await consent.canRequestAds()).toBe(false);
    await consent.loadAndShowIfRequired();
    expect(await consent.getConsentStatus()).toBe(ConsentStatus.Obtained);
    expect(await consent.canRequestAds()).toBe(true);
    // The status is now Obtained, so this call must leave the count of shown forms at one.
    await consent.loadAndShowIfRequired();
    expect(admob.calls.filter((call) => call === "showConsentForm")).toHaveLength(1);
  });

  it("knows nothing offline: no form, no advertisements, the privacy options unknown", async () => {
    const admob = fakeAdMob();
    admob.behaviour.offline = true;
    const consent = new AdMobConsentService(admob.plugin, { testDeviceIds: [] });
    await expect(consent.requestInfoUpdate()).rejects.toThrow("no network");
    // Resolves quietly although no information was obtained, whereas `loadForm` below rejects. The
    // recorded calls confirm that neither reached the plug-in.
    await consent.loadAndShowIfRequired();
    expect(await consent.getPrivacyOptionsRequirementStatus()).toBe(PrivacyOptionsRequirementStatus.Unknown);
    expect(await consent.canRequestAds()).toBe(false);
    await expect(consent.loadForm()).rejects.toThrow("not updated");
    expect(admob.calls).toEqual(["requestConsentInfo"]);
  });
});

describe("FirebaseAnalyticsService", () => {
  it("sends no event while collection is off, and sets each consent purpose", async () => {
    const sent: Array<[string, unknown]> = [];
    const plugin = {
      // `void` discards the new length that `push` returns, so the promise resolves with
      // undefined.
      setEnabled: async (options: unknown) => void sent.push(["setEnabled", options]),
      setConsent: async (options: unknown) => void sent.push(["setConsent", options]),
      logEvent: async (options: unknown) => void sent.push(["logEvent", options]),
      isEnabled: async () => ({ enabled: false }),
    } as unknown as FirebaseAnalyticsPlugin;
    const analytics = new FirebaseAnalyticsService(plugin);
    analytics.logEvent("level_start", { level_name: "main-game" });
    expect(sent).toEqual([]);
    analytics.setAnalyticsCollectionEnabled(true);
    analytics.setAnalyticsConsentMode(uniformConsentMode("GRANTED"));
    analytics.logEvent("level_start", { level_name: "main-game" });
    // Six entries: one switch, four purposes, one event. The event logged while collection was off
    // is dropped, not queued, or a second "logEvent" would appear. No await is needed because each
    // call reaches the plug-in at once.
    expect(sent).toEqual([
      ["setEnabled", { enabled: true }],
      ["setConsent", { type: "ANALYTICS_STORAGE", status: "GRANTED" }],
      ["setConsent", { type: "AD_STORAGE", status: "GRANTED" }],
      ["setConsent", { type: "AD_USER_DATA", status: "GRANTED" }],
      ["setConsent", { type: "AD_PERSONALIZATION", status: "GRANTED" }],
      ["logEvent", { name: "level_start", params: { level_name: "main-game" } }],
    ]);
  });

  it("turns a failing plug-in into a log line", async () => {
    const log = new RecordingLog();
    const plugin = {
      setEnabled: () => Promise.reject(new Error("no Firebase app")),
    } as unknown as FirebaseAnalyticsPlugin;
    new FirebaseAnalyticsService(plugin, { log }).setAnalyticsCollectionEnabled(false);
    // The setter returns nothing to await, so this gives the rejection time to reach the log.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.warnings()).toEqual([expect.stringContaining("switching collection failed")]);
  });
});

describe("nativeSettings", () => {
  it.each(["android", "ios"] as const)("defaults to the network's test ad unit on %s", (platform) => {
    expect(nativeSettings(platform, () => {}, {})).toEqual({ adUnit: testAdUnits[platform], testDevice: "" });
  });

  it("takes the deployment's ids and refuses an unknown debug region", () => {
    const warnings: string[] = [];
    const env = {
      VITE_APP_AD_UNIT_IOS: "ca-app-pub-1/2",
      VITE_APP_TEST_DEVICE: "ABC",
      VITE_APP_CONSENT_DEBUG_GEOGRAPHY: "mars",
    };
    // The refused region must not show up in the result. `toEqual` treats a property set to
    // undefined like an absent one, so either form passes.
    expect(nativeSettings("ios", (m) => warnings.push(m), env)).toEqual({
      adUnit: "ca-app-pub-1/2",
      testDevice: "ABC",
    });
    expect(warnings).toHaveLength(1);
  });
});
