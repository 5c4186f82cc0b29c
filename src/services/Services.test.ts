/*
 * Runs `Services` against in-memory and recording doubles of the phone, the store and the platform
 * services, under a fake clock. `setUp` wires one fresh set; a test then arranges store items,
 * statuses and failing calls, and `start` sends the device-ready signal and waits for the consent
 * decision. Conditions for the start-up have to be in place before that signal, since the start-up
 * reads them on its way. Results are read back from the same doubles: what analytics was told,
 * what was stored, which advertisements were created and which warnings were logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsentStatus, PrivacyOptionsRequirementStatus } from "../platform/consent.ts";
import { MemoryKeyValueStore, type StoredKind } from "../platform/keyValueStore.ts";
import { ManualPhoneShell } from "../platform/phoneShell.ts";
import {
  RecordingAdService,
  RecordingAnalyticsService,
  RecordingConsentService,
} from "../platform/recordingServices.ts";
import { adRetryDelayMs, Services } from "./Services.ts";
import { RecordingLog } from "./ServicesLog.ts";

/**
 * Store contents by key, each with the kind it was saved as. The kind matters: reading a value
 * through the getter of another kind counts as a failed read, which the "wrong type" and
 * "unreadable" rows rely on.
 */
type Items = Record<string, [StoredKind, unknown]>;

/**
 * Each call makes its own doubles, so tests share nothing but the clock. `Services` holds the very
 * objects returned here, which lets a test flip `app.appPaused` or `store.failWrites` later and
 * have it take effect.
 */
function setUp(items: Items = {}) {
  const shell = new ManualPhoneShell();
  const app = { appPaused: false };
  const store = new MemoryKeyValueStore(
    new Map(Object.entries(items).map(([k, [kind, value]]) => [k, { kind, value }])),
  );
  const consent = new RecordingConsentService();
  const ads = new RecordingAdService();
  const analytics = new RecordingAnalyticsService();
  const log = new RecordingLog();
  const opened: string[] = [];
  const services = new Services({
    shell,
    app,
    log,
    options: { storeName: "vendrak-test", adUnit: "unit-1", testDevice: "device-1" },
    platform: {
      // Notes each name asked for, so a test can show that the store was opened once and under the
      // configured name.
      openStore: (name) => {
        opened.push(name);
        return store;
      },
      ads,
      consent,
      analytics,
    },
  });
  /** Device ready, then every answer of the start-up and of the consent decision after it. */
  const start = async () => {
    shell.emit("deviceready");
    // True when the start-up ran to its end, false when a failing step stopped it; it does not
    // reject in either case.
    const completed = await services.startUp;
    // Lets pending promise callbacks run without moving the clock. The consent decision follows
    // the start-up, so checks on analytics made without this could come too early.
    await vi.advanceTimersByTimeAsync(0);
    return completed;
  };
  return { shell, app, store, consent, ads, analytics, log, services, start, opened };
}

/**
 * Compared as a whole object, so a decision that granted some of the four and denied the rest
 * would match neither this nor `denied`. Even the stored value "1101" is expected to deny all
 * four.
 */
const granted = {
  ANALYTICS_STORAGE: "GRANTED",
  AD_STORAGE: "GRANTED",
  AD_USER_DATA: "GRANTED",
  AD_PERSONALIZATION: "GRANTED",
};
const denied = {
  ANALYTICS_STORAGE: "DENIED",
  AD_STORAGE: "DENIED",
  AD_USER_DATA: "DENIED",
  AD_PERSONALIZATION: "DENIED",
};

beforeEach(() => {
  // Has to come before `setUp`, so that the retry delay and the play time measured by `Services`
  // follow the clock that the tests advance.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-05T12:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Services start-up and the consent decision", () => {
  // With 1 here the rows turn on `UMP_consentModeValues`; with 0 they turn on the GPP string.
  // Spreading these into a row keeps that choice and adds only what differs.
  const eu: Items = { IABTCF_gdprApplies: ["int", 1] };
  const usAsked: Items = { IABTCF_gdprApplies: ["int", 0], usConsentAsked: ["bool", true] };
  it.each<{
    name: string;
    items: Items;
    /**
     * Left out, the status counts as obtained and the privacy options as required, which suits the
     * European rows.
     */
    status?: ConsentStatus;
    options?: PrivacyOptionsRequirementStatus;
    analytics: boolean;
    /**
     * Part of a warning that must be logged. A row without it demands that no warning is logged at
     * all, so a new warning on a normal path fails those rows.
     */
    warning?: string;
  }>([
    {
      name: "first run, no privacy options needed",
      items: {},
      status: ConsentStatus.NotRequired,
      options: PrivacyOptionsRequirementStatus.NotRequired,
      analytics: true,
    },
    { name: "first run under European rules, form not answered", items: { ...eu }, analytics: false },
    { name: 'EU "1101"', items: { ...eu, UMP_consentModeValues: ["string", "1101"] }, analytics: false },
    { name: 'EU "1111"', items: { ...eu, UMP_consentModeValues: ["string", "1111"] }, analytics: true },
    { name: "EU values missing", items: { ...eu }, analytics: false },
    {
      name: "EU values malformed",
      items: { ...eu, UMP_consentModeValues: ["string", "11110"] },
      analytics: false,
      warning: "UMP_consentModeValues malformed: 11110",
    },
    {
      name: "EU values of the wrong type",
      items: { ...eu, UMP_consentModeValues: ["int", 1111] },
      analytics: false,
      warning: "reading UMP_consentModeValues failed",
    },
    {
      // A refusing string refuses, whatever "usConsentAsked" says.
      name: "US never opened, refusing string",
      items: { IABTCF_gdprApplies: ["int", 0], IABGPP_HDR_GppString: ["string", "DBABL~BVQVAAAAAg"] },
      status: ConsentStatus.NotRequired,
      analytics: false,
    },
    {
      name: "US flag unreadable, refusing string",
      items: {
        IABTCF_gdprApplies: ["int", 0],
        usConsentAsked: ["string", "yes"],
        IABGPP_HDR_GppString: ["string", "DBABL~BVQVAAAAAg"],
      },
      status: ConsentStatus.NotRequired,
      analytics: false,
      warning: "reading usConsentAsked failed",
    },
    {
      name: "no rules apply, refusing string left by a US build",
      items: { IABTCF_gdprApplies: ["int", 0], IABGPP_HDR_GppString: ["string", "DBABL~BVQVAAAAAg"] },
      status: ConsentStatus.NotRequired,
      options: PrivacyOptionsRequirementStatus.NotRequired,
      analytics: false,
    },
    {
      name: "US never opened, no string",
      items: { IABTCF_gdprApplies: ["int", 0] },
      status: ConsentStatus.NotRequired,
      analytics: true,
    },
    {
      name: "US opened, DBABL~BVQVAAAAAg",
      items: { ...usAsked, IABGPP_HDR_GppString: ["string", "DBABL~BVQVAAAAAg"] },
      status: ConsentStatus.NotRequired,
      analytics: false,
    },
    {
      name: "US opened, DBABL~BAAAAAAAAg",
      items: { ...usAsked, IABGPP_HDR_GppString: ["string", "DBABL~BAAAAAAAAg"] },
      status: ConsentStatus.NotRequired,
      analytics: true,
    },
    {
      name: "US opened, unlisted string",
      items: { ...usAsked, IABGPP_HDR_GppString: ["string", "DBABL~BVVVAAAAAg"] },
      status: ConsentStatus.NotRequired,
      analytics: false,
      warning: 'unknown GPP string "DBABL~BVVVAAAAAg"',
    },
  ])("$name: analytics $analytics", async ({ items, status, options, analytics: on, warning }) => {
    const { consent, analytics, log, services, start } = setUp(items);
    consent.consentStatus = status ?? ConsentStatus.Obtained;
    consent.privacyOptions = options ?? PrivacyOptionsRequirementStatus.Required;
    // True for refusing rows too: a refusal is a valid outcome, not a failed start-up.
    // Advertisements stay allowed as well, because that answer comes from the consent service and
    // not from the analytics decision.
    expect(await start()).toBe(true);
    expect(analytics.analyticsEnabled).toBe(on);
    expect(analytics.crashlyticsEnabled).toBe(on);
    expect(analytics.consentMode).toEqual(on ? granted : denied);
    expect(services.canRequestAds).toBe(true);
    if (warning) expect(log.warnings()).toContainEqual(expect.stringContaining(warning));
    else expect(log.warnings()).toEqual([]);
  });

  it("on a first run shows the title button only once the service says options are required", async () => {
    const { consent, services, shell, store, opened } = setUp();
    expect(services.privacyOptionsRequired).toBe(false);
    consent.privacyOptions = PrivacyOptionsRequirementStatus.Required;
    shell.emit("deviceready");
    await services.startUp;
    expect(services.privacyOptionsRequired).toBe(true);
    // Saved so that the next run can show the button before the service answers, as the following
    // test does with a seeded value.
    expect(store.items.get("privacyOptionsRequired")).toEqual({ kind: "bool", value: true });
    expect(opened).toEqual(["vendrak-test"]);
  });

  it("uses last run's privacy-options answer until the service answers", async () => {
    const { consent, services, shell } = setUp({ privacyOptionsRequired: ["bool", true] });
    let answer!: () => void;
    // Keeps the update pending until the test calls `answer`, which holds the start-up between
    // reading the stored value and hearing the service.
    consent.requestInfoUpdate = () => new Promise((resolve) => (answer = resolve));
    shell.emit("deviceready");
    // The start-up must get as far as the request here, because `answer` is assigned only when
    // `requestInfoUpdate` is called. Without this step the call below would find it undefined.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.privacyOptionsRequired).toBe(true);
    consent.privacyOptions = PrivacyOptionsRequirementStatus.NotRequired;
    answer();
    await services.startUp;
    expect(services.privacyOptionsRequired).toBe(false);
  });

  it("runs before a device-ready handler registered after it, and configures the test device", async () => {
    const { shell, ads, consent } = setUp();
    const order: string[] = [];
    // The text is built while the signal is being sent, so its number counts only the calls that
    // `Services` made synchronously before this handler ran.
    shell.on("deviceready", () =>
      order.push(`shell sees ${ads.configured.length + consent.calls.length} calls`),
    );
    shell.emit("deviceready");
    await vi.advanceTimersByTimeAsync(0);
    // The store read comes first; nothing of the start-up waits on the shell's hook.
    expect(order).toEqual(["shell sees 0 calls"]);
    // One configuration call, whose argument is a list with the one test device.
    expect(ads.configured).toEqual([["device-1"]]);
  });

  it("goes on with cached consent values when the information update fails", async () => {
    const { consent, services, log, start, analytics } = setUp({
      IABTCF_gdprApplies: ["int", 1],
      UMP_consentModeValues: ["string", "1111"],
    });
    consent.consentStatus = ConsentStatus.Obtained;
    // Doubles fail the calls named in `failing`. This is the one consent call whose failure the
    // start-up survives: it warns, and the stored "1111" decides. The failures tried further down
    // end the start-up instead.
    consent.failing.add("requestInfoUpdate");
    expect(await start()).toBe(true);
    expect(log.warnings()).toEqual([expect.stringContaining("information update failed")]);
    expect(services.canRequestAds).toBe(true);
    expect(analytics.analyticsEnabled).toBe(true);
  });

  // Without a fresh answer the decision is stricter. Stored rules of 0 with no GPP string allow
  // analytics in the table above, where the update succeeded, but not here; only the row with a
  // stored string that allows ends with analytics on. A stored "not required" is never enough by
  // itself.
  it.each<{ name: string; items: Items; status: ConsentStatus; analytics: boolean }>([
    {
      name: 'a stored "not required" alone',
      items: { privacyOptionsRequired: ["bool", false] },
      status: ConsentStatus.Unknown,
      analytics: false,
    },
    {
      name: 'a stored "not required" with no-rules stored and a cached "not required"',
      items: { privacyOptionsRequired: ["bool", false], IABTCF_gdprApplies: ["int", 0] },
      status: ConsentStatus.NotRequired,
      analytics: false,
    },
    {
      name: "stored US rules, options never opened",
      items: { privacyOptionsRequired: ["bool", true], IABTCF_gdprApplies: ["int", 0] },
      status: ConsentStatus.NotRequired,
      analytics: false,
    },
    {
      name: "a stored US string that allows",
      items: { IABTCF_gdprApplies: ["int", 0], IABGPP_HDR_GppString: ["string", "DBABL~BAAAAAAAAg"] },
      status: ConsentStatus.NotRequired,
      analytics: true,
    },
    {
      name: 'a stored "not required" over a stored European refusal',
      items: {
        privacyOptionsRequired: ["bool", false],
        IABTCF_gdprApplies: ["int", 1],
        UMP_consentModeValues: ["string", "0000"],
      },
      status: ConsentStatus.Obtained,
      analytics: false,
    },
  ])(
    "with the information update failed, $name: analytics $analytics",
    async ({ items, status, analytics: on }) => {
      const { consent, start, analytics } = setUp(items);
      // Placed before `start` so that it sees every call. It still calls through, so the recorded
      // end state stays right, but that state alone would miss a switch turned on and then off
      // again.
      const switched = vi.spyOn(analytics, "setAnalyticsCollectionEnabled");
      consent.failing.add("requestInfoUpdate");
      consent.consentStatus = status;
      consent.privacyOptions = PrivacyOptionsRequirementStatus.Unknown;
      expect(await start()).toBe(true);
      expect(analytics.analyticsEnabled).toBe(on);
      expect(analytics.crashlyticsEnabled).toBe(on);
      // Never switched on for a moment on the way (the start-up's early opt-out step).
      if (!on) expect(switched).not.toHaveBeenCalledWith(true);
    },
  );

  it.each([
    ["getConsentStatus" as const],
    ["getPrivacyOptionsRequirementStatus" as const],
    ["loadAndShowIfRequired" as const],
    ["canRequestAds" as const],
  ])("stops when %s fails: no ads this run, analytics untouched", async (call) => {
    const { consent, services, log, start, analytics } = setUp({ IABTCF_gdprApplies: ["int", 1] });
    consent.failing.add(call);
    expect(await start()).toBe(false);
    expect(services.canRequestAds).toBe(false);
    // Null means no decision was ever passed on, which is different from `denied`. A start-up that
    // stops must leave analytics as it was rather than refuse on the user's behalf.
    expect(analytics.consentMode).toBeNull();
    expect(log.warnings()).toEqual([expect.stringContaining(`${call} failed`)]);
  });

  it("stops when the store cannot save, keeping what it had already set", async () => {
    const { store, consent, services, start, analytics } = setUp();
    consent.privacyOptions = PrivacyOptionsRequirementStatus.Required;
    // The first thing saved is the privacy-options answer. It is set in memory before the write,
    // so it stays true after the failure, while the steps behind the write, the form among them,
    // are not reached.
    store.failWrites = true;
    expect(await start()).toBe(false);
    expect(services.privacyOptionsRequired).toBe(true);
    expect(services.canRequestAds).toBe(false);
    expect(consent.calls).not.toContain("loadAndShowIfRequired");
    expect(analytics.consentMode).toBeNull();
    // A load asked for after a stopped start-up is ignored and must not leave the loading flag
    // set.
    services.loadNewInterstitialAd();
    expect(services.isCurrentlyLoading).toBe(false);
  });

  it("shows the consent form at start-up when consent is required and then decides from its answer", async () => {
    const { consent, store, start, analytics } = setUp();
    consent.consentStatus = ConsentStatus.Required;
    // Writes the answer at the moment the form is shown. The store is empty until then, so
    // analytics can only come on if the values are read after the form and not before it.
    consent.onForm = () => {
      store.items.set("IABTCF_gdprApplies", { kind: "int", value: 1 });
      store.items.set("UMP_consentModeValues", { kind: "string", value: "1111" });
    };
    await start();
    expect(analytics.analyticsEnabled).toBe(true);
  });
});

describe("Services.showPrivacyPopUp", () => {
  it("remembers under US rules that the user opened the options and follows the new answer", async () => {
    // Rules of 0 and no string let analytics start switched on, so the later change to off can
    // only come from the string that the form writes.
    const { consent, store, services, start, analytics } = setUp({ IABTCF_gdprApplies: ["int", 0] });
    consent.consentStatus = ConsentStatus.NotRequired;
    await start();
    expect(analytics.analyticsEnabled).toBe(true);
    consent.onForm = () => {
      store.items.set("IABGPP_HDR_GppString", { kind: "string", value: "DBABL~BVQVAAAAAg" });
    };
    await services.showPrivacyPopUp();
    // The new decision runs after the pop-up's own promise, as it does after the start-up, and
    // needs the same turn to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.usConsentButtonHasBeenPressed).toBe(true);
    expect(store.items.get("usConsentAsked")).toEqual({ kind: "bool", value: true });
    expect(analytics.analyticsEnabled).toBe(false);
  });

  it("under European rules never writes usConsentAsked", async () => {
    const { consent, store, services, start, analytics } = setUp({ IABTCF_gdprApplies: ["int", 1] });
    consent.consentStatus = ConsentStatus.Obtained;
    await start();
    consent.onForm = () => {
      store.items.set("UMP_consentModeValues", { kind: "string", value: "1111" });
    };
    await services.showPrivacyPopUp();
    await vi.advanceTimersByTimeAsync(0);
    // Checks for the key and not for its value, so a stored `false` would fail too.
    expect(store.items.has("usConsentAsked")).toBe(false);
    expect(analytics.analyticsEnabled).toBe(true);
  });

  // Each row carries a function because the doubles it breaks exist only once the test body has
  // called `setUp`.
  it.each([
    [
      "the consent information update",
      (s: ReturnType<typeof setUp>) => s.consent.failing.add("requestInfoUpdate"),
    ],
    ["loading the form", (s: ReturnType<typeof setUp>) => s.consent.failing.add("loadForm")],
    ["showing the options", (s: ReturnType<typeof setUp>) => s.consent.failing.add("showPrivacyOptionsForm")],
    ["saving the answer", (s: ReturnType<typeof setUp>) => (s.store.failWrites = true)],
  ])("fails when %s fails (the button shows SERVER TIMEOUT)", async (_step, breakIt) => {
    const s = setUp({ IABTCF_gdprApplies: ["int", 0] });
    await s.start();
    // Comes after `start` on purpose. The start-up also makes the information update and writes to
    // the store, so breaking these earlier would disturb it and the pop-up would not be what is
    // tested.
    breakIt(s);
    await expect(s.services.showPrivacyPopUp()).rejects.toThrow();
    // Matters most for the row where saving fails: the flag may turn true only once the answer is
    // stored, or this run and the next would disagree.
    expect(s.services.usConsentButtonHasBeenPressed).toBe(false);
  });

  it("fails cleanly before the start-up has run", async () => {
    const { services } = setUp();
    // The failure has to arrive as a rejected promise; an exception thrown directly from the call
    // would escape before `expect` could look at it.
    await expect(services.showPrivacyPopUp()).rejects.toThrow("not started");
  });
});

describe("Services interstitial advertisements", () => {
  // A finished start-up with advertisements allowed. It loads none by itself, so `ads.ads` is
  // still empty and each test asks for the first load.
  async function started() {
    const s = setUp({ IABTCF_gdprApplies: ["int", 1], UMP_consentModeValues: ["string", "1111"] });
    await s.start();
    return s;
  }

  it("retries a failed load 30 s later and is ready for the next advertisement step", async () => {
    const { ads, services, log } = await started();
    services.loadNewInterstitialAd();
    expect(ads.latest?.adUnitId).toBe("unit-1");
    ads.latest!.finishLoad(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(services).toMatchObject({ interstitialAd: null, isCurrentlyLoading: false, isLoaded: false });
    expect(log.warnings()).toEqual([expect.stringContaining("load failed")]);

    // Stops one millisecond short of the delay to show that nothing is retried early; the next
    // step of 1 ms reaches it and the second advertisement appears.
    await vi.advanceTimersByTimeAsync(adRetryDelayMs - 1);
    expect(ads.ads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.ads).toHaveLength(2);
    expect(services.isCurrentlyLoading).toBe(true);
    ads.latest!.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(services).toMatchObject({ interstitialAd: ads.latest, isLoaded: true, isCurrentlyLoading: false });
  });

  it("starts no load while the app is in the background", async () => {
    const { ads, app, services } = await started();
    app.appPaused = true;
    services.loadNewInterstitialAd();
    expect(ads.ads).toHaveLength(0);
    // If the refused call had set the flag, the call after the return to the foreground would be
    // taken for a second load and skipped.
    expect(services.isCurrentlyLoading).toBe(false);
    app.appPaused = false;
    services.loadNewInterstitialAd();
    expect(ads.ads).toHaveLength(1);
  });

  it("loads nothing before the consent service allows advertisements", async () => {
    const { ads, services } = setUp();
    services.loadNewInterstitialAd();
    expect(ads.ads).toHaveLength(0);
  });

  it("does not start a second load while one is loading or loaded", async () => {
    const { ads, services } = await started();
    services.loadNewInterstitialAd();
    services.loadNewInterstitialAd();
    ads.latest!.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    // The second call came while the advertisement was loading, this one comes when it is loaded.
    // Both states have to hold back a new load.
    services.loadNewInterstitialAd();
    expect(ads.ads).toHaveLength(1);
  });

  it("shows the loaded advertisement once and reports its dismissal", async () => {
    const { ads, services } = await started();
    services.loadNewInterstitialAd();
    ads.latest!.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    const closed = vi.fn();
    expect(services.showInterstitialAd(closed)).toBe(true);
    expect(services.isLoaded).toBe(false);
    // Showing uses the advertisement up at once, before it is dismissed. The second call returns
    // false and its callback is not run, so the single call counted below belongs to the first
    // showing.
    expect(services.showInterstitialAd(closed)).toBe(false);
    ads.latest!.dismiss();
    // A repeated dismissal must not call back again, or the game would be resumed twice.
    ads.latest!.dismiss();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("lets the game go on when a loaded advertisement cannot be shown", async () => {
    const { ads, services } = await started();
    services.loadNewInterstitialAd();
    ads.latest!.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    // Changes only the advertisement's own flag, after `Services` has taken it as loaded, so the
    // failure shows up during the showing. The callback must still come once, since the game waits
    // for it.
    ads.latest!.loaded = false;
    const closed = vi.fn();
    services.showInterstitialAd(closed);
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("Services analytics events", () => {
  it("logEnding sends the main-game level end first, then the ending's start", () => {
    // No device-ready signal is sent in this group: events go to analytics without the start-up
    // having run.
    const { services, analytics } = setUp();
    services.logEnding("KingEnd");
    services.stopEnding("KingEnd");
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ["level_end", { level_name: "main-game", success: true }],
      ["level_start", { level_name: "KingEnd" }],
      ["level_end", { level_name: "KingEnd", success: true }],
    ]);
  });

  it("become_king counts play time from the first game start of the run and marks the first time", () => {
    const { services, analytics } = setUp();
    services.logGameStart();
    vi.advanceTimersByTime(40_400);
    services.logDeath();
    services.logGameStart();
    // The first crowning comes 40.4 + 21.2 = 61.6 s after the first game start, reported as 62; 30
    // s later it is 91.6 s, reported as 92. Neither the death nor the second game start resets the
    // count, which would otherwise give 21.
    vi.advanceTimersByTime(21_200);
    services.logBecomeKing();
    vi.advanceTimersByTime(30_000);
    services.logBecomeKing();
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ["level_start", { level_name: "main-game" }],
      ["level_end", { level_name: "main-game", success: false }],
      ["level_start", { level_name: "main-game" }],
      ["become_king", { first_this_session: true, play_time: 62 }],
      ["become_king", { first_this_session: false, play_time: 92 }],
    ]);
  });

  it("a throwing analytics plug-in costs a log line, not the game", () => {
    const { services, analytics, log } = setUp();
    // Replaced on the object that `Services` already holds, so the next event runs into the
    // exception. It has to end up as one warning, and `logDeath` has to return normally.
    analytics.logEvent = () => {
      throw new Error("plug-in missing");
    };
    expect(() => services.logDeath()).not.toThrow();
    expect(log.warnings()).toEqual([expect.stringContaining("plug-in missing")]);
  });

  it("logAnalyticsStatus reports the three switches and changes nothing", async () => {
    const { services, analytics, log } = setUp();
    // Despite its name this leaves performance monitoring off, as the expected line shows.
    services.enableAllAnalytics();
    services.logAnalyticsStatus();
    // The status line is written only after pending promises have settled, so reading the last log
    // line straight after the call would be too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.lines.at(-1)?.text).toBe("analytics: collection on, performance off, crash reports on");
    expect(analytics.analyticsEnabled).toBe(true);
  });
});
