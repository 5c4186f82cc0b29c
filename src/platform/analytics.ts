/**
 * The analytics service as an analytics plug-in offers it: collection switches that persist, a
 * consent mode, events, and status queries that answer through callbacks.
 */

export type ConsentModeValue = "GRANTED" | "DENIED";
export const consentModeTypes = [
  "ANALYTICS_STORAGE",
  "AD_STORAGE",
  "AD_USER_DATA",
  "AD_PERSONALIZATION",
] as const;
export type ConsentModeType = (typeof consentModeTypes)[number];
export type ConsentMode = Readonly<Record<ConsentModeType, ConsentModeValue>>;

export type EventParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  setCrashlyticsCollectionEnabled(enabled: boolean): void;
  setPerformanceCollectionEnabled(enabled: boolean): void;
  setAnalyticsConsentMode(mode: ConsentMode): void;
  logEvent(name: string, params: EventParams): void;
  isAnalyticsCollectionEnabled(success: (enabled: boolean) => void, failure?: (error: unknown) => void): void;
  isPerformanceCollectionEnabled(
    success: (enabled: boolean) => void,
    failure?: (error: unknown) => void,
  ): void;
  isCrashlyticsCollectionEnabled(
    success: (enabled: boolean) => void,
    failure?: (error: unknown) => void,
  ): void;
}

/** A consent mode with every entry set to one value. */
export function uniformConsentMode(value: ConsentModeValue): ConsentMode {
  return {
    ANALYTICS_STORAGE: value,
    AD_STORAGE: value,
    AD_USER_DATA: value,
    AD_PERSONALIZATION: value,
  };
}
