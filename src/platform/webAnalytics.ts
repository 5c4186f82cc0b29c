/**
 * The browser's analytics service. Its switches and consent mode persist in `localStorage` (off
 * on a first run: privacy by default); events and crash reports go to sinks only while collection
 * is on, and are dropped otherwise, never kept for later. A switch restored from an earlier run
 * answers the status queries but sends nothing: collection waits until it is set in this run, so
 * a stale or forged switch cannot report before the consent decision.
 */
import type { AnalyticsService, ConsentMode, EventParams } from "./analytics.ts";
import { consentModeTypes } from "./analytics.ts";
import type { WebStorage } from "./keyValueStore.ts";

export type AnalyticsRecord =
  | { readonly type: "event"; readonly name: string; readonly params: EventParams; readonly time: number }
  | { readonly type: "crash"; readonly message: string; readonly time: number };

/** Where collected records go. */
export interface AnalyticsSink {
  record(entry: AnalyticsRecord): void;
  /** Collection was switched off: forget whatever is not yet sent. */
  discardPending?(): void;
}

interface AnalyticsSwitches {
  analytics: boolean;
  crashlytics: boolean;
  performance: boolean;
  consent: ConsentMode | null;
}

const firstRun: AnalyticsSwitches = {
  analytics: false,
  crashlytics: false,
  performance: false,
  consent: null,
};

/** Event names as analytics services accept them: a letter, then letters, digits, "_"; 40 at most. */
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export interface WebAnalyticsOptions {
  readonly storage: () => WebStorage;
  /** The `localStorage` item of the switches. */
  readonly storageKey: string;
  readonly sinks: readonly AnalyticsSink[];
  readonly log: { log(...args: unknown[]): void; warn(...args: unknown[]): void };
  readonly now?: () => number;
}

function isConsentMode(value: unknown): value is ConsentMode {
  if (value === null || typeof value !== "object") return false;
  const mode = value as Record<string, unknown>;
  return consentModeTypes.every((t) => mode[t] === "GRANTED" || mode[t] === "DENIED");
}

export class WebAnalyticsService implements AnalyticsService {
  private readonly _options: WebAnalyticsOptions;
  private _switches: AnalyticsSwitches;
  /** The switches set in this run; a restored one alone never sends. */
  private readonly _decided = { analytics: false, crashlytics: false };

  constructor(options: WebAnalyticsOptions) {
    this._options = options;
    this._switches = this._restore();
  }

  private _restore(): AnalyticsSwitches {
    let text: string | null;
    try {
      text = this._options.storage().getItem(this._options.storageKey);
    } catch (error) {
      this._options.log.warn("analytics: saved switches unreadable, collection off:", error);
      return { ...firstRun };
    }
    if (text === null) return { ...firstRun };
    try {
      const saved = JSON.parse(text) as Partial<Record<keyof AnalyticsSwitches, unknown>>;
      return {
        analytics: saved.analytics === true,
        crashlytics: saved.crashlytics === true,
        performance: saved.performance === true,
        consent: isConsentMode(saved.consent) ? { ...saved.consent } : null,
      };
    } catch {
      this._options.log.warn("analytics: saved switches corrupt, collection off:", text.slice(0, 60));
      return { ...firstRun };
    }
  }

  private _save(): void {
    try {
      this._options.storage().setItem(this._options.storageKey, JSON.stringify(this._switches));
    } catch (error) {
      // The switch holds for this run; the next run starts from the last saved state.
      this._options.log.warn("analytics: switches could not be saved:", error);
    }
  }

  /** Collecting needs the switch on and analytics storage not refused in the consent mode. */
  get collecting(): boolean {
    return (
      this._decided.analytics &&
      this._switches.analytics &&
      this._switches.consent?.ANALYTICS_STORAGE !== "DENIED"
    );
  }

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this._decided.analytics = true;
    this._switches.analytics = enabled;
    if (!enabled) this._discardPending();
    this._save();
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): void {
    this._decided.crashlytics = true;
    this._switches.crashlytics = enabled;
    this._save();
  }

  setPerformanceCollectionEnabled(enabled: boolean): void {
    // No performance traces are taken on the web; the switch is kept for the status query.
    this._switches.performance = enabled;
    this._save();
  }

  setAnalyticsConsentMode(mode: ConsentMode): void {
    if (!isConsentMode(mode)) {
      this._options.log.warn("analytics: consent mode ignored, not four GRANTED/DENIED entries:", mode);
      return;
    }
    this._switches.consent = { ...mode };
    if (mode.ANALYTICS_STORAGE === "DENIED") this._discardPending();
    this._save();
  }

  logEvent(name: string, params: EventParams): void {
    if (!eventName.test(name)) {
      this._options.log.warn(`analytics: event name "${name}" is not valid, dropped`);
      return;
    }
    if (!this.collecting) {
      this._options.log.log(`analytics: collection off, ${name} dropped`);
      return;
    }
    this._deliver({ type: "event", name, params: { ...params }, time: this._now() });
  }

  /** Reports an uncaught error, when crash reports are on. */
  reportCrash(error: unknown): void {
    if (!this._decided.crashlytics || !this._switches.crashlytics) return;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this._deliver({ type: "crash", message: message.slice(0, 500), time: this._now() });
  }

  /** Sends the page's uncaught errors and rejections to `reportCrash`. */
  watchCrashes(target: Pick<Window, "addEventListener">): void {
    target.addEventListener("error", (event: ErrorEvent) => this.reportCrash(event.error ?? event.message));
    target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) =>
      this.reportCrash(event.reason),
    );
  }

  isAnalyticsCollectionEnabled(success: (enabled: boolean) => void): void {
    this._answer(success, this._switches.analytics);
  }

  isPerformanceCollectionEnabled(success: (enabled: boolean) => void): void {
    this._answer(success, this._switches.performance);
  }

  isCrashlyticsCollectionEnabled(success: (enabled: boolean) => void): void {
    this._answer(success, this._switches.crashlytics);
  }

  private _answer(success: (enabled: boolean) => void, value: boolean): void {
    void Promise.resolve().then(() => success(value));
  }

  private _now(): number {
    return (this._options.now ?? Date.now)();
  }

  private _deliver(entry: AnalyticsRecord): void {
    for (const sink of this._options.sinks) {
      try {
        sink.record(entry);
      } catch (error) {
        this._options.log.warn("analytics: a sink failed:", error);
      }
    }
  }

  private _discardPending(): void {
    for (const sink of this._options.sinks) sink.discardPending?.();
  }
}
