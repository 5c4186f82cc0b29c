import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The phone app. `npm run app:sync` builds the app bundle into dist-app/ and copies it into both
 * native projects. The app id is the publisher's: change it here and in both projects before the
 * first store upload (the README says where).
 */
const config: CapacitorConfig = {
  appId: "com.vendrak.game",
  appName: "Vendrak",
  webDir: "dist-app",
  // The game draws on a dark hall; no white flash between the splash and the first frame.
  backgroundColor: "#1f1f1f",
  android: {
    // Only the bundle we ship: no mixed content, no debugging of release builds' pages.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: "never",
    scrollEnabled: false,
  },
  plugins: {
    SplashScreen: {
      // Hidden by the game once its loading screen is drawn, so no black gap shows.
      launchAutoHide: false,
      backgroundColor: "#1f1f1f",
      showSpinner: false,
      androidScaleType: "CENTER_CROP",
    },
    StatusBar: {
      overlaysWebView: true,
    },
  },
};

export default config;
