/*
 * Takes WebConsentService through first and later visits under each region's rules, with forms
 * answered by script and answers kept in an in-memory store. A visit first requests the
 * information update, then shows a form if one is required, and the tests read the outcome from
 * the service and from the stored items. Handing those items to a new service stands for the next
 * visit. The last group runs the same service beneath Services, to check that a consent answer
 * ends up switching analytics on or off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Services } from "../services/Services.ts";
import { RecordingLog } from "../services/ServicesLog.ts";
import {
  ConsentKeys,
  type ConsentRegion,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from "./consent.ts";
import { MemoryKeyValueStore, type StoredKind } from "./keyValueStore.ts";
import { ManualPhoneShell } from "./phoneShell.ts";
import { RecordingAdService, RecordingAnalyticsService } from "./recordingServices.ts";
import {
  type ConsentForms,
  decodePurposes,
  encodePurposes,
  type PurposeChoices,
  usNotOptedOutGpp,
  usOptedOutGpp,
  WebConsentService,
} from "./webConsent.ts";

/** Forms answered by script; each call is recorded. */
class ScriptedForms implements ConsentForms {
  /**
   * The default answers let everything through; "unchanged" plays a user who closes the form
   * without touching it.
   */
  purposes: PurposeChoices | "unchanged" = decodePurposes("1111")!;
  optOut: boolean | "unchanged" = false;
  readonly asked: string[] = [];

  async askPurposes(mode: "consent" | "options", current: PurposeChoices | null): Promise<PurposeChoices> {
    // An entry holds the mode and the answer the form opened with, as in "purposes options 1101",
    // or "none" when there was no earlier answer.
    this.asked.push(`purposes ${mode} ${current === null ? "none" : encodePurposes(current)}`);
    // Use "unchanged" only when an answer is already stored: on a first visit current is null, and
    // the null would be returned as if it were a choice.
    return this.purposes === "unchanged" ? current! : this.purposes;
  }

  async askOptOut(current: boolean): Promise<boolean> {
    this.asked.push(`opt-out ${current}`);
    return this.optOut === "unchanged" ? current : this.optOut;
  }
}

/**
 * The region, the store and the connection are fixed for one service, so a later visit or an
 * offline one needs another call.
 */
function consentFor(region: ConsentRegion, store = new MemoryKeyValueStore(), online = true) {
  const forms = new ScriptedForms();
  const consent = new WebConsentService({ region, store, forms, isOnline: () => online });
  return { consent, forms, store };
}

describe("WebConsentService", () => {
  // The columns are the region, the consent status, whether privacy options must be offered, and
  // the integer stored for gdprApplies. The US row shows that the options can be required while
  // consent itself is not.
  it.each<[ConsentRegion, ConsentStatus, PrivacyOptionsRequirementStatus, number]>([
    ["eu", ConsentStatus.Required, PrivacyOptionsRequirementStatus.Required, 1],
    ["us", ConsentStatus.NotRequired, PrivacyOptionsRequirementStatus.Required, 0],
    ["none", ConsentStatus.NotRequired, PrivacyOptionsRequirementStatus.NotRequired, 0],
  ])(
    "under %s rules a first visit answers %s, options %s, gdprApplies %s",
    async (region, status, options, gdpr) => {
      const { consent, store } = consentFor(region);
      expect(await consent.getConsentStatus()).toBe(ConsentStatus.Unknown);
      await consent.requestInfoUpdate();
      expect(await consent.getConsentStatus()).toBe(status);
      expect(await consent.getPrivacyOptionsRequirementStatus()).toBe(options);
      // Before any form is answered, only a required consent holds advertisements back, which here
      // means the eu row.
      expect(await consent.canRequestAds()).toBe(status !== ConsentStatus.Required);
      expect(store.items.get(ConsentKeys.gdprApplies)).toEqual({ kind: "int", value: gdpr });
    },
  );

  it("asks the European purposes once and keeps the answer for the next visit", async () => {
    const { consent, forms, store } = consentFor("eu");
    forms.purposes = decodePurposes("1101")!;
    await consent.requestInfoUpdate();
    await consent.loadAndShowIfRequired();
    expect(store.items.get(ConsentKeys.consentModeValues)).toEqual({ kind: "string", value: "1101" });
    expect(await consent.canRequestAds()).toBe(true);

    // Only the stored items carry over; the service and its forms are new, so an empty asked list
    // proves the answer came from the store.
    const next = consentFor("eu", new MemoryKeyValueStore(store.items));
    await next.consent.requestInfoUpdate();
    await next.consent.loadAndShowIfRequired();
    expect(next.forms.asked).toEqual([]);
    expect(await next.consent.getConsentStatus()).toBe(ConsentStatus.Obtained);

    // The required form stays closed once answered, but the options form can still be opened and
    // starts from the stored "1101".
    next.forms.purposes = "unchanged";
    await next.consent.showPrivacyOptionsForm();
    expect(next.forms.asked).toEqual(["purposes options 1101"]);
  });

  it("offers the US opt-out with the last answer and writes a known GPP string on every close", async () => {
    const { consent, forms, store } = consentFor("us");
    await consent.requestInfoUpdate();
    await consent.loadAndShowIfRequired();
    // US rules do not require consent, so this call opens no form; the opt-out appears only
    // through the privacy options.
    expect(forms.asked).toEqual([]);
    forms.optOut = "unchanged";
    await consent.showPrivacyOptionsForm();
    // Closing the form untouched still counts as an answer, and the string for not opting out is
    // written.
    expect(store.items.get(ConsentKeys.gppString)?.value).toBe(usNotOptedOutGpp);
    forms.optOut = true;
    await consent.showPrivacyOptionsForm();
    forms.optOut = "unchanged";
    await consent.showPrivacyOptionsForm();
    // The second form still opens with false, because true is only its answer; the third opens
    // with that true, and leaving it unchanged keeps the opted-out string.
    expect(forms.asked).toEqual(["opt-out false", "opt-out false", "opt-out true"]);
    expect(store.items.get(ConsentKeys.gppString)?.value).toBe(usOptedOutGpp);
  });

  it("has no privacy options where no consent rules apply", async () => {
    const { consent } = consentFor("none");
    await consent.requestInfoUpdate();
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow("not required");
    await expect(consent.loadForm()).rejects.toThrow("no consent rules");
  });

  it("fails the information update offline and answers from the stored answer", async () => {
    const store = new MemoryKeyValueStore(
      new Map<string, { kind: StoredKind; value: unknown }>([
        [ConsentKeys.status, { kind: "int", value: 3 }],
        [ConsentKeys.consentModeValues, { kind: "string", value: "0000" }],
      ]),
    );
    const { consent } = consentFor("eu", store, false);
    await expect(consent.requestInfoUpdate()).rejects.toThrow("offline");
    expect(await consent.getConsentStatus()).toBe(ConsentStatus.Obtained);
    // Even "0000" counts as an answer: advertisements may be requested once the user has decided,
    // whatever the decision. The first visit below has nothing stored and stays blocked.
    expect(await consent.canRequestAds()).toBe(true);
    const firstVisit = consentFor("eu", new MemoryKeyValueStore(), false).consent;
    await expect(firstVisit.requestInfoUpdate()).rejects.toThrow();
    expect(await firstVisit.canRequestAds()).toBe(false);
  });

  it("fails the information update when its storage cannot be read", async () => {
    const { consent, store } = consentFor("eu");
    // Set after the service is built, so the failure strikes during the update and not in the
    // constructor.
    store.failReads = true;
    await expect(consent.requestInfoUpdate()).rejects.toMatchObject({ code: "STORAGE_UNAVAILABLE" });
  });

  it("fails a form whose answer cannot be saved, and refuses a second form while one is open", async () => {
    const { consent, forms, store } = consentFor("eu");
    await consent.requestInfoUpdate();
    let answer!: (c: PurposeChoices) => void;
    // The form stays open until the test calls the captured resolver, which gives it time to try a
    // second form.
    forms.askPurposes = () => new Promise((resolve) => (answer = resolve));
    const first = consent.loadAndShowIfRequired();
    // The form opens some asynchronous steps after the call, so answer is still unassigned right
    // after it. Going on too early would try the second form before the first is open.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow("already open");
    // Writes fail only from here on, because the information update above has to store its own
    // values first. The form then fails on saving, not on the user's answer.
    store.failWrites = true;
    answer(decodePurposes("1111")!);
    await expect(first).rejects.toMatchObject({ code: "WRITE_FAILED" });
  });
});

describe("Services over the web consent service", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Everything but the items map is built anew for each run, so whatever a second run knows must
  // have been stored by the first.
  function run(region: ConsentRegion, items: MemoryKeyValueStore["items"]) {
    const shell = new ManualPhoneShell();
    const store = new MemoryKeyValueStore(items);
    const forms = new ScriptedForms();
    const analytics = new RecordingAnalyticsService();
    const services = new Services({
      shell,
      app: { appPaused: false },
      log: new RecordingLog(),
      platform: {
        openStore: () => store,
        ads: new RecordingAdService(),
        consent: new WebConsentService({ region, store, forms, isOnline: () => true }),
        analytics,
      },
    });
    // Start-up begins with the deviceready event. Advancing the fake clock by 0 ms afterwards lets
    // timers already due and pending promise callbacks finish before a test looks at the results.
    const start = async () => {
      shell.emit("deviceready");
      await services.startUp;
      await vi.advanceTimersByTimeAsync(0);
    };
    return { services, forms, analytics, start };
  }

  // The two answers differ only in their second digit, so that one choice decides analytics here,
  // while advertisements may be requested in both cases.
  it.each([
    ["1111", true],
    ["1011", false],
  ])("European first visit answered %s: analytics %s, and so again on the next visit", async (answer, on) => {
    const items: MemoryKeyValueStore["items"] = new Map();
    const first = run("eu", items);
    first.forms.purposes = decodePurposes(answer)!;
    await first.start();
    expect(first.forms.asked).toEqual(["purposes consent none"]);
    expect(first.services).toMatchObject({
      privacyOptionsRequired: true,
      gdprApplies: true,
      canRequestAds: true,
    });
    expect(first.analytics.analyticsEnabled).toBe(on);

    const second = run("eu", items);
    await second.start();
    expect(second.forms.asked).toEqual([]);
    // No form was shown in this run, so the analytics setting follows from the stored answer
    // alone.
    expect(second.analytics.analyticsEnabled).toBe(on);
  });

  it("US: on until the user opts out in the privacy options, then off on later visits too", async () => {
    const items: MemoryKeyValueStore["items"] = new Map();
    const first = run("us", items);
    await first.start();
    expect(first.analytics.analyticsEnabled).toBe(true);
    first.forms.optOut = true;
    await first.services.showPrivacyPopUp();
    // The new answer reaches analytics through work that may still be pending when the pop-up's
    // promise settles, so it is flushed before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.analytics.analyticsEnabled).toBe(false);

    const second = run("us", items);
    await second.start();
    // Nobody presses the button in this second run; the flag is worked out from what the first run
    // stored.
    expect(second.services.usConsentButtonHasBeenPressed).toBe(true);
    expect(second.analytics.analyticsEnabled).toBe(false);
  });

  // Starts from an empty map, so analytics and advertisements are allowed by the region alone,
  // without any stored answer.
  it("no consent rules: no title button, analytics on, advertisements allowed", async () => {
    const { services, analytics, start } = run("none", new Map());
    await start();
    expect(services).toMatchObject({ privacyOptionsRequired: false, canRequestAds: true });
    expect(analytics.analyticsEnabled).toBe(true);
  });
});
