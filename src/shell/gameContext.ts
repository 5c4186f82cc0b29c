import type { Services } from "../services/Services.ts";
import type { BackgroundLoading } from "./backgroundLoading.ts";
import type { EndingCode } from "./endingCode.ts";
import type { Keys } from "./Keys.ts";
import type { VendrakPlatform } from "./platform.ts";
import type { Residency } from "./residency/Residency.ts";
import type { SoundManager } from "./SoundManager.ts";

/** The app's life in the phone shell: `appPaused` is true while the app is in the background. */
export interface AppLifecycle {
  appPaused: boolean;
}

// The shell's program-wide objects travel with the game object, so every state and clip reaches
// them as `game.keys`, `game.sounds`, ...; the start-up sets them before any state runs.
declare module "../engine/Game.ts" {
  interface Game {
    keys: Keys;
    sounds: SoundManager;
    lifecycle: AppLifecycle;
    platform: VendrakPlatform;
    services: Services;
    background: BackgroundLoading;
    endings: EndingCode;
    residency: Residency;
  }
}
