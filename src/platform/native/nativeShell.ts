/**
 * The phone shell of the app: device-ready once the start-up script has registered its handlers,
 * pause and resume from the App plug-in, the back button leaving the game to the background (the
 * game has no screen to go back to), the landscape lock of the Screen Orientation plug-in, and
 * the status bar hidden for a full screen.
 */
import type { AppPlugin } from "@capacitor/app";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { StatusBarPlugin } from "@capacitor/status-bar";
import { ManualPhoneShell } from "../phoneShell.ts";

export interface NativeShellPlugins {
  readonly app: AppPlugin;
  readonly orientation: ScreenOrientationPlugin;
  readonly statusBar: StatusBarPlugin;
}

/** The hand-driven shell's handlers, driven by the App plug-in's events. */
export class NativePhoneShell extends ManualPhoneShell {
  constructor(
    private readonly _plugins: NativeShellPlugins,
    private readonly _log: { warn(...args: unknown[]): void },
  ) {
    super();
    const { app, statusBar } = _plugins;
    const quietly = (what: string, call: () => Promise<unknown>) => {
      call().catch((error: unknown) => this._log.warn(`shell: ${what} failed:`, error));
    };
    quietly("pause hook", () => app.addListener("pause", () => this.emit("pause")));
    quietly("resume hook", () => app.addListener("resume", () => this.emit("resume")));
    // Android only; without a handler the plug-in would close the activity.
    quietly("back button hook", () =>
      app.addListener("backButton", () => quietly("minimising", () => app.minimizeApp())),
    );
    quietly("hiding the status bar", () => statusBar.hide());
    // The bridge is ready when this runs; fire after the start-up script has registered its hooks.
    setTimeout(() => this.emit("deviceready"), 0);
  }

  override lockLandscape(): Promise<void> {
    return this._plugins.orientation.lock({ orientation: "landscape" });
  }
}
