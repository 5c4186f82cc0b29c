import { type ConsentRegion, consentRegions } from "../platform/consent.ts";

/** Deployment settings the services read. */
export interface ServicesOptions {
  /** Interstitial advertisement unit identifier. */
  readonly adUnit: string;
  /** Test-device identifier handed to the advertising service. */
  readonly testDevice: string;
  /** Name of the app's key-value store. */
  readonly storeName: string;
  /** The consent rules the web consent service applies. */
  readonly consentRegion: ConsentRegion;
  /** Where analytics batches are sent with `sendBeacon`; empty: nowhere. */
  readonly analyticsEndpoint: string;
  /** Lets `analyticsEndpoint` be on another origin (off: same origin only). */
  readonly analyticsCrossOrigin: boolean;
  /** Makes every advertisement load fail, to watch the retry. */
  readonly adLoadsFail: boolean;
  /** How long the house advertisement shows before its close button appears. */
  readonly adCloseDelayMs: number;
  /** Shortest time from one interstitial's close to the next one's show; 0: one at every break. */
  readonly adMinIntervalMs: number;
}

export const defaultServicesOptions: ServicesOptions = {
  adUnit: "vendrak-interstitial",
  testDevice: "vendrak-test-device",
  storeName: "vendrak",
  // The strictest rules unless the deployment says otherwise.
  consentRegion: "eu",
  analyticsEndpoint: "",
  analyticsCrossOrigin: false,
  adLoadsFail: false,
  adCloseDelayMs: 3000,
  // Casual games are asked for no more than about one interstitial every minute and a half.
  adMinIntervalMs: 90_000,
};

/** Options with defaults for whatever is missing; a region that is not one we know falls back to
 *  "eu" (reported through `onInvalid`). */
export function resolveServicesOptions(
  given: Partial<Record<keyof ServicesOptions, unknown>> = {},
  onInvalid: (message: string) => void = () => {},
): ServicesOptions {
  const text = (name: keyof ServicesOptions, fallback: string): string => {
    const value = given[name];
    if (value === undefined) return fallback;
    if (typeof value === "string") return value;
    onInvalid(`services option ${name} must be a text, not ${String(value)}`);
    return fallback;
  };
  const flag = (name: keyof ServicesOptions, fallback: boolean): boolean => {
    const value = given[name];
    if (value === undefined) return fallback;
    if (typeof value === "boolean") return value;
    onInvalid(`services option ${name} must be true or false, not ${String(value)}`);
    return fallback;
  };
  const region = text("consentRegion", defaultServicesOptions.consentRegion);
  const knownRegion = (consentRegions as readonly string[]).includes(region);
  if (!knownRegion) onInvalid(`unknown consent region "${region}", using "eu"`);
  const ms = (name: "adCloseDelayMs" | "adMinIntervalMs"): number => {
    const value = given[name];
    if (typeof value === "number" && Number.isFinite(value) && value >= 0) return value;
    if (value !== undefined) onInvalid(`${name} must be a number of ms, not ${String(value)}`);
    return defaultServicesOptions[name];
  };
  return {
    adUnit: text("adUnit", defaultServicesOptions.adUnit),
    testDevice: text("testDevice", defaultServicesOptions.testDevice),
    storeName: text("storeName", defaultServicesOptions.storeName),
    consentRegion: knownRegion ? (region as ConsentRegion) : "eu",
    analyticsEndpoint: text("analyticsEndpoint", defaultServicesOptions.analyticsEndpoint),
    analyticsCrossOrigin: flag("analyticsCrossOrigin", defaultServicesOptions.analyticsCrossOrigin),
    adLoadsFail: flag("adLoadsFail", defaultServicesOptions.adLoadsFail),
    adCloseDelayMs: ms("adCloseDelayMs"),
    adMinIntervalMs: ms("adMinIntervalMs"),
  };
}
