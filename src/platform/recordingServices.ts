/**
 * Recording stand-ins for the consent, advertising and analytics plug-ins, driven by hand in
 * tests: they answer as scripted, fail where told, and keep what they were asked.
 */
import { AdEvents, type AdService, type InterstitialAd, type InterstitialEvent } from "./ads.ts";
import type { AnalyticsService, ConsentMode, EventParams } from "./analytics.ts";
import {
  type ConsentForm,
  type ConsentService,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from "./consent.ts";

type ConsentCall =
  | "requestInfoUpdate"
  | "getConsentStatus"
  | "getPrivacyOptionsRequirementStatus"
  | "loadAndShowIfRequired"
  | "loadForm"
  | "showPrivacyOptionsForm"
  | "canRequestAds";

/**
 * Answers from public fields that a test sets beforehand or changes midway. Each method goes
 * through _answer, which keeps the order of calls and decides on failure.
 */
export class RecordingConsentService implements ConsentService {
  consentStatus: ConsentStatus = ConsentStatus.Required;
  privacyOptions: PrivacyOptionsRequirementStatus = PrivacyOptionsRequirementStatus.Required;
  canRequest = true;
  /** Calls that fail with an error naming them. */
  readonly failing = new Set<ConsentCall>();
  readonly calls: ConsentCall[] = [];
  /** Runs while a form is on screen (the consent form when required, or the privacy options):
   *  a test writes the user's answers to the store here. */
  onForm: (kind: "consent" | "privacyOptions") => void | Promise<void> = () => {};

  /**
   * The call is noted at once, even one that is going to fail, and failing is looked up at that
   * moment. The value is worked out a microtask later, so a field changed right after the call,
   * before awaiting it, still shows in the answer. Running value inside then also turns anything
   * it throws into a rejection.
   */
  private _answer<T>(call: ConsentCall, value: () => T | Promise<T>): Promise<T> {
    this.calls.push(call);
    if (this.failing.has(call)) return Promise.reject(new Error(`${call} failed`));
    return Promise.resolve().then(value);
  }

  requestInfoUpdate(): Promise<void> {
    return this._answer("requestInfoUpdate", () => {});
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return this._answer("getConsentStatus", () => this.consentStatus);
  }
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this._answer("getPrivacyOptionsRequirementStatus", () => this.privacyOptions);
  }
  loadAndShowIfRequired(): Promise<void> {
    return this._answer("loadAndShowIfRequired", async () => {
      // With any status but Required no form is shown and the promise simply resolves, though the
      // call is still recorded.
      if (this.consentStatus !== ConsentStatus.Required) return;
      await this.onForm("consent");
      // Changed after the form is done, so onForm still sees Required, and a form that throws
      // leaves it so.
      this.consentStatus = ConsentStatus.Obtained;
    });
  }
  loadForm(): Promise<ConsentForm> {
    // Failing "loadForm" affects the loading alone. Showing the form runs onForm but is not
    // recorded in calls and leaves consentStatus as it was, unlike loadAndShowIfRequired.
    return this._answer("loadForm", () => ({
      show: async () => {
        await this.onForm("consent");
      },
    }));
  }
  showPrivacyOptionsForm(): Promise<void> {
    return this._answer("showPrivacyOptionsForm", () => this.onForm("privacyOptions"));
  }
  canRequestAds(): Promise<boolean> {
    return this._answer("canRequestAds", () => this.canRequest);
  }
}

/** An advertisement whose load the test finishes by hand. */
export class RecordingInterstitialAd implements InterstitialAd {
  private readonly _events = new AdEvents();
  /**
   * The settle functions of the promise load handed out; not null means a load is under way.
   */
  private _pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  loaded = false;
  showing = false;

  constructor(readonly adUnitId: string) {}

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      // A promise's executor runs at once, so loading is already true when load returns. There is
      // one slot: finish a load before starting the next, as a second one takes the place of the
      // first.
      this._pending = { resolve, reject };
    });
  }

  /** Ends the load under way, well or badly. */
  finishLoad(ok: boolean): void {
    const pending = this._pending;
    if (pending === null) throw new Error("no load under way");
    // Cleared before the events go out, so a handler that calls load again does not have its new
    // load wiped here.
    this._pending = null;
    if (ok) {
      // Set before the event, so a handler for "load" can call show straight away.
      this.loaded = true;
      this._events.emit("load");
      pending.resolve();
    } else {
      const error = new Error("no fill");
      this._events.emit("loadfail", error);
      pending.reject(error);
    }
  }

  get loading(): boolean {
    return this._pending !== null;
  }

  show(): Promise<void> {
    if (!this.loaded) {
      this._events.emit("showfail");
      return Promise.reject(new Error("not loaded"));
    }
    // Each load is good for one showing: a second show without a new load emits "showfail" and
    // rejects.
    this.loaded = false;
    this.showing = true;
    this._events.emit("show");
    // Resolves when the advertisement comes up, not when it is closed; showing stays true until
    // dismiss.
    return Promise.resolve();
  }

  /** The user closes the advertisement. */
  dismiss(): void {
    this.showing = false;
    this._events.emit("dismiss");
  }

  on(event: InterstitialEvent, handler: (detail?: unknown) => void): () => void {
    return this._events.on(event, handler);
  }
}

export class RecordingAdService implements AdService {
  readonly ads: RecordingInterstitialAd[] = [];
  readonly configured: Array<readonly string[]> = [];
  failConfigure = false;

  configure(config: { testDeviceIds: readonly string[] }): Promise<void> {
    // Kept before the outcome is decided, so a configure that fails is recorded too.
    this.configured.push(config.testDeviceIds);
    return this.failConfigure ? Promise.reject(new Error("configure failed")) : Promise.resolve();
  }

  createInterstitial(adUnitId: string): RecordingInterstitialAd {
    const ad = new RecordingInterstitialAd(adUnitId);
    this.ads.push(ad);
    return ad;
  }

  get latest(): RecordingInterstitialAd | undefined {
    // With no advertisement made yet the index is -1, which gives undefined.
    return this.ads[this.ads.length - 1];
  }
}

export class RecordingAnalyticsService implements AnalyticsService {
  analyticsEnabled = false;
  crashlyticsEnabled = false;
  performanceEnabled = false;
  consentMode: ConsentMode | null = null;
  /** Every event asked for, and whether collection was on at the time. */
  readonly events: Array<{ name: string; params: EventParams; collected: boolean }> = [];

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this.analyticsEnabled = enabled;
  }
  setCrashlyticsCollectionEnabled(enabled: boolean): void {
    this.crashlyticsEnabled = enabled;
  }
  setPerformanceCollectionEnabled(enabled: boolean): void {
    this.performanceEnabled = enabled;
  }
  setAnalyticsConsentMode(mode: ConsentMode): void {
    // A copy, so later changes to the caller's object do not alter what was recorded.
    this.consentMode = { ...mode };
  }
  logEvent(name: string, params: EventParams): void {
    // The flag is taken as it stands now: an event logged before collection is switched on stays
    // in the list with collected false, even after it is switched on.
    this.events.push({ name, params: { ...params }, collected: this.analyticsEnabled });
  }
  isAnalyticsCollectionEnabled(success: (enabled: boolean) => void): void {
    // The callback never runs inside the call itself, and it gets the flag as it is when the
    // callback runs, not when it was asked for.
    void Promise.resolve().then(() => success(this.analyticsEnabled));
  }
  isPerformanceCollectionEnabled(success: (enabled: boolean) => void): void {
    void Promise.resolve().then(() => success(this.performanceEnabled));
  }
  isCrashlyticsCollectionEnabled(success: (enabled: boolean) => void): void {
    void Promise.resolve().then(() => success(this.crashlyticsEnabled));
  }
}
