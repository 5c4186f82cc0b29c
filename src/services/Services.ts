import type { AdService, InterstitialAd } from "../platform/ads.ts";
import { type AnalyticsService, type EventParams, uniformConsentMode } from "../platform/analytics.ts";
import { type ConsentService, ConsentStatus, PrivacyOptionsRequirementStatus } from "../platform/consent.ts";
import type { PlatformKeyValueStore } from "../platform/keyValueStore.ts";
import type { PhoneShell } from "../platform/phoneShell.ts";
import { gppDecision } from "./gppStrings.ts";
import { PreferencesStore } from "./PreferencesStore.ts";
import type { ServicesLog } from "./ServicesLog.ts";
import { resolveServicesOptions, type ServicesOptions } from "./ServicesOptions.ts";

/** The plug-ins `Services` talks to. */
export interface ServicesPlatform {
  /** The platform's persistent store of the given name. */
  openStore(name: string): PlatformKeyValueStore;
  readonly ads: AdService;
  readonly consent: ConsentService;
  readonly analytics: AnalyticsService;
}

export interface ServicesDeps {
  readonly shell: PhoneShell;
  /** The shell's own state; `appPaused` is true while the app is in the background. */
  readonly app: { readonly appPaused: boolean };
  readonly platform: ServicesPlatform;
  readonly log: ServicesLog;
  readonly options?: Partial<ServicesOptions>;
  /** Wall-clock milliseconds (play time of `become_king`). */
  readonly now?: () => number;
}

/** Milliseconds before a failed advertisement load is tried again. */
export const adRetryDelayMs = 30_000;

const mainGame = "main-game";

/**
 * The one object through which the game reaches advertising, analytics and consent. Made once
 * per game, before the shell registers its own device-ready hook, so its start-up runs first.
 */
export class Services {
  interstitialAd: InterstitialAd | null = null;
  isLoaded = false;
  isCurrentlyLoading = false;
  privacyOptionsRequired = false;
  canRequestAds = false;
  gdprApplies = false;
  usConsentButtonHasBeenPressed = false;
  gameStarted = false;
  gameStartTime = 0;
  hasBeenKingThisSession = false;
  preferences: PreferencesStore | null = null;
  readonly options: ServicesOptions;

  private readonly _app: { readonly appPaused: boolean };
  private readonly _platform: ServicesPlatform;
  private readonly _log: ServicesLog;
  private readonly _now: () => number;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the last interstitial closed (`now` time); null before the first. */
  private _lastAdClosed: number | null = null;
  private _startUpDone!: (completed: boolean) => void;
  /**
   * Whether the consent service answered in this run (its information update went through and it
   * knows whether privacy options are required). Only such an answer may put collection on by the
   * rules alone (none apply, or the US opt-out); without it only a stored answer that allows does.
   */
  private _answeredThisRun = false;
  /** Whether the store says which consent rules apply (a readable "IABTCF_gdprApplies"). */
  private _rulesKnown = false;
  /** Settles when the start-up has run: true if it went to the end, false if a step stopped it. */
  readonly startUp: Promise<boolean>;

  constructor(deps: ServicesDeps) {
    this._app = deps.app;
    this._platform = deps.platform;
    this._log = deps.log;
    this._now = deps.now ?? Date.now;
    this.options = resolveServicesOptions(deps.options, (message) => this._log.warn(message));
    this.startUp = new Promise((resolve) => {
      this._startUpDone = resolve;
    });
    deps.shell.on("deviceready", () => {
      void this._runStartUp().then(this._startUpDone);
    });
  }

  private async _runStartUp(): Promise<boolean> {
    const { consent } = this._platform;
    try {
      const prefs = new PreferencesStore(this._platform.openStore(this.options.storeName), this._log);
      this.preferences = prefs;

      // Last run's answer only drives the title's button until the service answers: a stored
      // "not required" never turns collection on by itself.
      const lastRequired = await prefs.getBool("privacyOptionsRequired");
      if (lastRequired !== undefined) this.privacyOptionsRequired = lastRequired;

      this._configureAds();

      let updated = false;
      try {
        await consent.requestInfoUpdate();
        updated = true;
      } catch (error) {
        this._log.warn("consent: information update failed, using cached values:", error);
      }

      const status = await consent.getConsentStatus();
      this._log.log("consent: status", status);

      const options = await consent.getPrivacyOptionsRequirementStatus();
      if (options === PrivacyOptionsRequirementStatus.Unknown) {
        // Not reached (offline, unreadable store): the last run's answer stands, and nothing is
        // saved, so an offline visit never hides the privacy options of a user who has them.
        this._log.warn("consent: privacy-options requirement unknown, keeping the last answer");
      } else {
        this.privacyOptionsRequired = options === PrivacyOptionsRequirementStatus.Required;
        this._answeredThisRun = updated;
        await prefs.setBool("privacyOptionsRequired", this.privacyOptionsRequired);
      }

      const asked = await prefs.getBool("usConsentAsked");
      if (asked !== undefined) this.usConsentButtonHasBeenPressed = asked;

      // The opt-out rules collect before any answer, but only on this run's word of the service,
      // and never against a stored refusal.
      if (
        status === ConsentStatus.NotRequired &&
        !this.usConsentButtonHasBeenPressed &&
        this._answeredThisRun &&
        !(await this._refusedByGpp())
      )
        this.enableAllAnalytics();

      await this._readRules(prefs);

      await consent.loadAndShowIfRequired();

      this.canRequestAds = await consent.canRequestAds();
      this._log.log("ads: may request advertisements:", this.canRequestAds);
    } catch (error) {
      this._log.warn("services: start-up stopped:", error);
      return false;
    }
    this._startConsentUpdate();
    return true;
  }

  private _configureAds(): void {
    try {
      void this._platform.ads
        .configure({ testDeviceIds: [this.options.testDevice] })
        .catch((error: unknown) => this._log.warn("ads: configuration failed:", error));
    } catch (error) {
      this._log.warn("ads: configuration failed:", error);
    }
  }

  private _startConsentUpdate(): void {
    this.updateAnalyticsConsent().catch((error: unknown) =>
      this._log.warn("analytics: consent update failed:", error),
    );
  }

  private async _readRules(prefs: PreferencesStore): Promise<void> {
    const applies = await prefs.getInt("IABTCF_gdprApplies");
    // 1 applies, 0 does not; anything else says nothing about the rules.
    this._rulesKnown = applies === 0 || applies === 1;
    this.gdprApplies = applies === 1;
  }

  /**
   * Decides from the stored consent answers whether analytics may collect. Privacy by default: an
   * answer that is unknown or unreadable (never reached the service, a damaged store) keeps
   * collection off; only an answer that allows it turns it on.
   */
  async updateAnalyticsConsent(): Promise<void> {
    const prefs = this._requirePreferences();
    // The consent service may have written the rules since the start-up (privacy options online).
    if (!this._rulesKnown) await this._readRules(prefs);
    // Under the European rules the four purposes decide, whatever the privacy options say.
    if (this._rulesKnown && this.gdprApplies) await this.updateAnalyticsConsentGDPR();
    else if (!this._answeredThisRun) await this._decideFromStoredAnswer();
    else if (!this.privacyOptionsRequired) {
      // No rules apply; a refusal stored under US rules (another build on this origin) still holds.
      if (await this._refusedByGpp()) this.disableAnalytics();
      else this.enableAllAnalytics();
    } else if (!this._rulesKnown) {
      this._log.warn("analytics: consent rules unknown, collection off");
      this.disableAnalytics();
    } else await this.updateAnalyticsConsentUS();
    this.logAnalyticsStatus();
  }

  /**
   * Without the consent service's answer in this run (offline, a store that cannot be written),
   * the rules it wrote last time are not enough: only a stored answer that allows collection
   * (all four European purposes, or a US string that allows) turns it on.
   */
  private async _decideFromStoredAnswer(): Promise<void> {
    if (!this._rulesKnown) {
      this._log.warn("analytics: no answer of the consent service and no stored rules, collection off");
      this.disableAnalytics();
      return;
    }
    const gpp = await this._requirePreferences().getString("IABGPP_HDR_GppString");
    if (gppDecision(gpp) === "allow") this.enableAllAnalytics();
    else this.disableAnalytics();
  }

  private async _refusedByGpp(): Promise<boolean> {
    return gppDecision(await this._requirePreferences().getString("IABGPP_HDR_GppString")) === "reject";
  }

  /** European rules: analytics only when all four consent purposes were granted. */
  async updateAnalyticsConsentGDPR(): Promise<void> {
    const values = await this._requirePreferences().getString("UMP_consentModeValues");
    if (values === undefined) {
      this.disableAnalytics();
    } else if (values.length !== 4) {
      this._log.warn(`UMP_consentModeValues malformed: ${values}`);
      this.disableAnalytics();
    } else if (values === "1111") {
      this.enableAllAnalytics();
    } else {
      this.disableAnalytics();
    }
  }

  /**
   * US rules: on until the user has opened the privacy options, then as the GPP string says. A
   * refusing string refuses whatever the flag says (a missing or unreadable "usConsentAsked").
   */
  async updateAnalyticsConsentUS(): Promise<void> {
    const gpp = await this._requirePreferences().getString("IABGPP_HDR_GppString");
    const decision = gppDecision(gpp);
    if (decision === "reject") this.disableAnalytics();
    else if (!this.usConsentButtonHasBeenPressed || decision === "allow") this.enableAllAnalytics();
    else {
      this._log.warn(
        `analytics: unknown GPP string ${gpp === undefined ? "(none)" : `"${gpp}"`}, collection off`,
      );
      this.disableAnalytics();
    }
  }

  /**
   * The privacy options behind the title screen's "DATA COLLECTION" button. Fails when the
   * consent service cannot be reached or the answer cannot be saved ("SERVER TIMEOUT").
   */
  async showPrivacyPopUp(): Promise<void> {
    const { consent } = this._platform;
    const prefs = this._requirePreferences();
    await consent.requestInfoUpdate();
    await consent.loadForm();
    await consent.showPrivacyOptionsForm();
    try {
      this._log.log("consent: status after privacy options", await consent.getConsentStatus());
    } catch (error) {
      this._log.warn("consent: status unavailable:", error);
    }
    if (!this.gdprApplies && !this.usConsentButtonHasBeenPressed) {
      await prefs.setBool("usConsentAsked", true);
      this.usConsentButtonHasBeenPressed = true;
    }
    this._startConsentUpdate();
  }

  private _requirePreferences(): PreferencesStore {
    if (this.preferences === null) throw new Error("services have not started yet");
    return this.preferences;
  }

  /** Starts loading the next interstitial advertisement, when one is allowed and none is on hand. */
  loadNewInterstitialAd(): void {
    const refusal = !this.canRequestAds
      ? "not allowed to request advertisements"
      : this.isLoaded
        ? "an advertisement is already loaded"
        : this.isCurrentlyLoading
          ? "an advertisement is already loading"
          : this._app.appPaused
            ? "app in the background, no load"
            : null;
    if (refusal !== null) {
      this._log.log(`ads: ${refusal}`);
      return;
    }
    this._clearRetry();
    this.isCurrentlyLoading = true;
    let ad: InterstitialAd;
    try {
      ad = this._platform.ads.createInterstitial(this.options.adUnit);
    } catch (error) {
      this.isCurrentlyLoading = false;
      this._adLoadFailed(null, error);
      return;
    }
    this.interstitialAd = ad;
    // The plug-in reports a failure both as the event and as the rejected load: act on it once.
    let settled = false;
    const failed = (error: unknown) => {
      if (settled) return;
      settled = true;
      this._adLoadFailed(ad, error);
    };
    ad.on("loadfail", failed);
    ad.load().then(
      () => {
        if (settled || this.interstitialAd !== ad) return;
        settled = true;
        this.isLoaded = true;
        this.isCurrentlyLoading = false;
        this._log.log("ads: advertisement loaded");
      },
      (error: unknown) => failed(error),
    );
  }

  private _adLoadFailed(ad: InterstitialAd | null, error: unknown): void {
    if (ad !== null && this.interstitialAd !== ad) return;
    this._log.warn(`ads: load failed, trying again in ${adRetryDelayMs / 1000} s:`, error);
    this.interstitialAd = null;
    this.isCurrentlyLoading = false;
    this._clearRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this.loadNewInterstitialAd();
    }, adRetryDelayMs);
  }

  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /**
   * The play state's advertisement step in one call: shows the loaded advertisement and calls
   * `onClosed` once when the user dismisses it, or at once if it cannot be shown, so a failed show
   * never leaves the game paused. False (and nothing shown) when none is loaded.
   */
  showInterstitialAd(onClosed: () => void): boolean {
    const ad = this.interstitialAd;
    if (!this.isLoaded || ad === null) return false;
    const last = this._lastAdClosed;
    if (last !== null && this._now() - last < this.options.adMinIntervalMs) {
      // Too soon after the last one: the loaded advertisement waits for a later break.
      this._log.log("ads: too soon after the last advertisement, none this break");
      return false;
    }
    this.isLoaded = false;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      stop();
      onClosed();
    };
    const stop = ad.on("dismiss", () => {
      // Only a shown advertisement counts for the pause between two; a failed show does not.
      this._lastAdClosed = this._now();
      close();
    });
    try {
      ad.show().catch((error: unknown) => {
        this._log.warn("ads: advertisement could not be shown:", error);
        close();
      });
    } catch (error) {
      this._log.warn("ads: advertisement could not be shown:", error);
      close();
    }
    return true;
  }

  /** Writes the analytics service's three collection switches to the log. */
  logAnalyticsStatus(): void {
    const { analytics } = this._platform;
    const ask = (query: (ok: (on: boolean) => void, fail: (e: unknown) => void) => void) =>
      new Promise<string>((resolve) => {
        try {
          query(
            (on) => resolve(on ? "on" : "off"),
            () => resolve("unknown"),
          );
        } catch {
          resolve("unknown");
        }
      });
    void Promise.all([
      ask((ok, fail) => analytics.isAnalyticsCollectionEnabled(ok, fail)),
      ask((ok, fail) => analytics.isPerformanceCollectionEnabled(ok, fail)),
      ask((ok, fail) => analytics.isCrashlyticsCollectionEnabled(ok, fail)),
    ]).then(([collection, performance, crashes]) =>
      this._log.log(
        `analytics: collection ${collection}, performance ${performance}, crash reports ${crashes}`,
      ),
    );
  }

  enableAllAnalytics(): void {
    this._analytics("enable", (a) => {
      a.setAnalyticsCollectionEnabled(true);
      a.setCrashlyticsCollectionEnabled(true);
      a.setAnalyticsConsentMode(uniformConsentMode("GRANTED"));
    });
  }

  disableAnalytics(): void {
    this._analytics("disable", (a) => {
      a.setAnalyticsCollectionEnabled(false);
      a.setCrashlyticsCollectionEnabled(false);
      a.setAnalyticsConsentMode(uniformConsentMode("DENIED"));
    });
  }

  logGameStart(): void {
    if (!this.gameStarted) {
      this.gameStarted = true;
      this.gameStartTime = this._now();
    }
    this._event("level_start", { level_name: mainGame });
  }

  logDeath(): void {
    this._event("level_end", { level_name: mainGame, success: false });
  }

  logEnding(name: string): void {
    this._event("level_end", { level_name: mainGame, success: true });
    this._event("level_start", { level_name: name });
  }

  stopEnding(name: string): void {
    this._event("level_end", { level_name: name, success: true });
  }

  logBecomeKing(): void {
    // Without a game start there is no play time to count from.
    const playTime = this.gameStarted ? Math.round((this._now() - this.gameStartTime) / 1000) : 0;
    this._event("become_king", { first_this_session: !this.hasBeenKingThisSession, play_time: playTime });
    this.hasBeenKingThisSession = true;
  }

  private _event(name: string, params: EventParams): void {
    this._analytics(name, (a) => a.logEvent(name, params));
  }

  /** Analytics must never break the game's flow: a throwing plug-in only costs a log line. */
  private _analytics(what: string, call: (analytics: AnalyticsService) => void): void {
    try {
      call(this._platform.analytics);
    } catch (error) {
      this._log.warn(`analytics: ${what} failed:`, error);
    }
  }
}
