/**
 * Deployment settings and build flags, read once from Vite's environment (`VITE_*` variables in
 * `.env` files or the shell). Every value has a default so a fresh clone runs as it is.
 */

function envText(name: string, fallback: string): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | boolean | undefined> }).env;
  const value = env?.[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function envFlag(name: string, fallback: boolean): boolean {
  const text = envText(name, fallback ? "true" : "false").toLowerCase();
  return text === "true" || text === "1" || text === "yes";
}

/** A number of seconds, zero or more; anything else gives the fallback. */
function envSeconds(name: string, fallback: number): number {
  const value = Number(envText(name, String(fallback)));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

function isProductionBuild(): boolean {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  return env?.PROD === true;
}

export interface Settings {
  /** Interstitial advertisement unit identifier. */
  readonly adUnit: string;
  /** Test-device identifier handed to the advertising service. */
  readonly testDevice: string;
  /** Name of the app's key-value store. */
  readonly storeName: string;
  /** The framework's debug display (off in release builds unless asked for). */
  readonly debugDisplay: boolean;
  /** True in production builds: the diagnostic log is silenced there only. */
  readonly production: boolean;
  /** Consent rules of the web consent service: "eu" (default, the strictest), "us" or "none". */
  readonly consentRegion: string;
  /** Where analytics batches are posted with sendBeacon (same origin only); empty: nowhere. */
  readonly analyticsEndpoint: string;
  /** Makes every advertisement load fail, to watch the 30 s retry. */
  readonly adLoadsFail: boolean;
  /** Shortest time between two interstitials, from `VITE_AD_MIN_INTERVAL_S` (0: every break). */
  readonly adMinIntervalMs: number;
}

export const settings: Settings = {
  adUnit: envText("VITE_AD_UNIT", "vendrak-interstitial"),
  testDevice: envText("VITE_TEST_DEVICE", "vendrak-test-device"),
  storeName: envText("VITE_STORE_NAME", "vendrak"),
  debugDisplay: envFlag("VITE_DEBUG_DISPLAY", false),
  production: isProductionBuild(),
  consentRegion: envText("VITE_CONSENT_REGION", "eu"),
  analyticsEndpoint: envText("VITE_ANALYTICS_ENDPOINT", ""),
  adLoadsFail: envFlag("VITE_AD_LOADS_FAIL", false),
  adMinIntervalMs: envSeconds("VITE_AD_MIN_INTERVAL_S", 90) * 1000,
};
