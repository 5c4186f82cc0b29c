/**
 * The app's own pieces of the platform, loaded only by the app build: the phone shell and the
 * services over the native plug-ins. The browser keeps its own when the app bundle is opened in
 * one (no native bridge).
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { Services } from "../../services/Services.ts";
import type { ServicesOptions } from "../../services/ServicesOptions.ts";
import type { VendrakPlatform } from "../../shell/platform.ts";
import { AdMobAdService } from "./nativeAds.ts";
import { FirebaseAnalyticsService } from "./nativeAnalytics.ts";
import { AdMobConsentService } from "./nativeConsent.ts";
import { nativeSettings } from "./nativeSettings.ts";
import { NativePhoneShell } from "./nativeShell.ts";
import { NativeKeyValueStore } from "./nativeStore.ts";
import { AdMob, ConsentStore, FirebaseAnalytics } from "./plugins.ts";

export type NativePieces = Pick<VendrakPlatform, "phoneShell" | "createServices">;

export interface NativeStartDeps {
  readonly log: { log(...args: unknown[]): void; warn(...args: unknown[]): void };
  /** The settings every build shares (store name, the shortest time between advertisements). */
  readonly options: Pick<ServicesOptions, "storeName" | "adMinIntervalMs">;
  /** Settles once the game's loading screen is drawn: the splash screen then goes. */
  readonly loadingShown: Promise<void>;
}

/** The app's shell and services, or null outside the app (the bundle opened in a browser). */
export function nativePieces(deps: NativeStartDeps): NativePieces | null {
  if (!Capacitor.isNativePlatform()) return null;
  const { log } = deps;
  const platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const settings = nativeSettings(platform, (message) => log.warn(message));
  // The first consent form opens once the splash has gone, over the game's loading screen.
  const splashGone = deps.loadingShown.then(() =>
    SplashScreen.hide().catch((error: unknown) => log.warn("shell: hiding the splash failed:", error)),
  );
  const phoneShell = new NativePhoneShell(
    { app: App, orientation: ScreenOrientation, statusBar: StatusBar },
    log,
  );
  return {
    phoneShell,
    createServices: (services) => {
      const store = new NativeKeyValueStore(deps.options.storeName, Preferences, ConsentStore);
      return new Services({
        shell: services.shell,
        app: services.app,
        log: services.log,
        options: {
          adUnit: settings.adUnit,
          testDevice: settings.testDevice,
          storeName: deps.options.storeName,
          adMinIntervalMs: deps.options.adMinIntervalMs,
        },
        platform: {
          openStore: () => store,
          ads: new AdMobAdService(AdMob, {
            sounds: services.sounds,
            shell: services.shell,
            log: services.log,
          }),
          consent: new AdMobConsentService(AdMob, {
            testDeviceIds: settings.testDevice === "" ? [] : [settings.testDevice],
            formsReady: () => splashGone,
            ...(settings.debugGeography === undefined ? {} : { debugGeography: settings.debugGeography }),
          }),
          analytics: new FirebaseAnalyticsService(FirebaseAnalytics, { log: services.log }),
        },
      });
    },
  };
}
