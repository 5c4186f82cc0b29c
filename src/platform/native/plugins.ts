/**
 * The native plug-ins the app talks to. AdMob and Firebase Analytics are registered here by name
 * with their types only: their packages' entry points would bring their web implementations
 * (Firebase's web SDK) into the bundle, and the app needs the native side alone.
 */

import { registerPlugin } from "@capacitor/core";
import type { AdMobPlugin } from "@capacitor-community/admob";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";

export const AdMob = registerPlugin<AdMobPlugin>("AdMob");
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");

/** The AdMob plug-in's interstitial events (its enum's values). */
export const InterstitialEvents = {
  loaded: "interstitialAdLoaded",
  failedToLoad: "interstitialAdFailedToLoad",
  showed: "interstitialAdShowed",
  failedToShow: "interstitialAdFailedToShow",
  dismissed: "interstitialAdDismissed",
} as const;

/** A value as the platform's default preferences hold it, with its stored type. */
export type StoredConsentValue =
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "bool"; readonly value: boolean }
  | { readonly type: "none" };

/**
 * Our own plug-in (ConsentStorePlugin.java, ConsentStorePlugin.swift): reads the keys the consent
 * form writes into the platform's default preferences (SharedPreferences, UserDefaults), which
 * the Preferences plug-in cannot reach. Only keys starting with "IABTCF_", "IABGPP_" or "UMP_".
 */
export interface ConsentStorePlugin {
  get(options: { key: string }): Promise<StoredConsentValue>;
}

export const ConsentStore = registerPlugin<ConsentStorePlugin>("ConsentStore");

/** Whether a key belongs to the consent form (read through `ConsentStore`, never written by us). */
export function isConsentKey(key: string): boolean {
  return /^(IABTCF_|IABGPP_|UMP_)/.test(key);
}
