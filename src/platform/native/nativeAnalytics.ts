/**
 * The analytics service over the Firebase Analytics plug-in's native side. Collection is off in
 * both native projects until this says otherwise, and events are dropped here while collection is
 * off, so nothing is sent before an answer that allows it. The app has no crash or performance
 * reporting: those switches are only remembered, and reported as they were set.
 */
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import {
  type AnalyticsService,
  type ConsentMode,
  type ConsentModeType,
  consentModeTypes,
  type EventParams,
} from "../analytics.ts";

export interface FirebaseAnalyticsOptions {
  readonly log?: { warn(...args: unknown[]): void };
}

export class FirebaseAnalyticsService implements AnalyticsService {
  private _enabled = false;
  private _crashes = false;
  private _performance = false;

  constructor(
    private readonly _plugin: FirebaseAnalyticsPlugin,
    private readonly _options: FirebaseAnalyticsOptions = {},
  ) {}

  private _call(what: string, call: () => Promise<unknown>): void {
    try {
      call().catch((error: unknown) => this._options.log?.warn(`analytics: ${what} failed:`, error));
    } catch (error) {
      this._options.log?.warn(`analytics: ${what} failed:`, error);
    }
  }

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this._enabled = enabled;
    this._call("switching collection", () => this._plugin.setEnabled({ enabled }));
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): void {
    this._crashes = enabled;
  }

  setPerformanceCollectionEnabled(enabled: boolean): void {
    this._performance = enabled;
  }

  setAnalyticsConsentMode(mode: ConsentMode): void {
    for (const type of consentModeTypes) {
      this._call(`consent ${type}`, () =>
        this._plugin.setConsent({
          type: type as ConsentModeType as Parameters<FirebaseAnalyticsPlugin["setConsent"]>[0]["type"],
          status: mode[type] as Parameters<FirebaseAnalyticsPlugin["setConsent"]>[0]["status"],
        }),
      );
    }
  }

  logEvent(name: string, params: EventParams): void {
    if (!this._enabled) return;
    this._call(`event ${name}`, () => this._plugin.logEvent({ name, params: { ...params } }));
  }

  isAnalyticsCollectionEnabled(
    success: (enabled: boolean) => void,
    failure?: (error: unknown) => void,
  ): void {
    this._plugin.isEnabled().then(
      (answer) => success(answer.enabled),
      (error: unknown) => failure?.(error),
    );
  }

  isPerformanceCollectionEnabled(success: (enabled: boolean) => void): void {
    success(this._performance);
  }

  isCrashlyticsCollectionEnabled(success: (enabled: boolean) => void): void {
    success(this._crashes);
  }
}
