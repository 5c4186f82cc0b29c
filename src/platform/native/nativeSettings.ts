/**
 * The app's deployment settings, read from Vite's environment when the app bundle is built
 * (`VITE_APP_*` in `.env.app` or the shell). The defaults are the ad network's published test
 * identifiers, which show test advertisements only: a store build must set its own.
 */
import { type DebugGeography, debugGeographies } from "./nativeConsent.ts";

export const testAdUnits = {
  android: "ca-app-pub-3940256099942544/1033173712",
  ios: "ca-app-pub-3940256099942544/4411468910",
} as const;

export interface NativeSettings {
  /** The interstitial ad unit of this platform. */
  readonly adUnit: string;
  /** A test device's identifier (from the SDK's log on that device); empty: none. */
  readonly testDevice: string;
  /** Makes the consent form act as in this region, on test devices only; unset: where it is. */
  readonly debugGeography?: DebugGeography;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

export function nativeSettings(
  platform: "android" | "ios",
  onInvalid: (message: string) => void,
  env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {},
): NativeSettings {
  const unitName = platform === "ios" ? "VITE_APP_AD_UNIT_IOS" : "VITE_APP_AD_UNIT_ANDROID";
  const geography = text(env, "VITE_APP_CONSENT_DEBUG_GEOGRAPHY");
  const known = Object.hasOwn(debugGeographies, geography);
  if (geography !== "" && !known)
    onInvalid(`VITE_APP_CONSENT_DEBUG_GEOGRAPHY must be one of ${Object.keys(debugGeographies).join(", ")}`);
  return {
    adUnit: text(env, unitName) || testAdUnits[platform],
    testDevice: text(env, "VITE_APP_TEST_DEVICE"),
    ...(known ? { debugGeography: geography as DebugGeography } : {}),
  };
}
