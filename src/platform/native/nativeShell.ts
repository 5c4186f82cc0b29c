/**
 * The phone shell of the app: device-ready once the start-up script has registered its handlers,
 * pause and resume from the App plug-in, the back button leaving the game to the background (the
 * game has no screen to go back to), the landscape lock of the Screen Orientation plug-in, and
 * the status bar hidden for a full screen.
 */
import type { AppPlugin } from "@capacitor/app";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { StatusBarPlugin } from "@capacitor/status-bar";
import type { PhoneShell, ShellEvent } from "../phoneShell.ts";

export interface NativeShellPlugins {
  readonly app: AppPlugin;
  readonly orientation: ScreenOrientationPlugin;
  readonly statusBar: StatusBarPlugin;
}

export class NativePhoneShell implements PhoneShell {
  private readonly _handlers = new Map<ShellEvent, Array<() => void>>();
  private _ready = false;

  constructor(
    private readonly _plugins: NativeShellPlugins,
    private readonly _log: { warn(...args: unknown[]): void },
  ) {
    const { app, statusBar } = _plugins;
    const quietly = (what: string, call: () => Promise<unknown>) => {
      call().catch((error: unknown) => this._log.warn(`shell: ${what} failed:`, error));
    };
    quietly("pause hook", () => app.addListener("pause", () => this._emit("pause")));
    quietly("resume hook", () => app.addListener("resume", () => this._emit("resume")));
    // Android only; without a handler the plug-in would close the activity.
    quietly("back button hook", () =>
      app.addListener("backButton", () => quietly("minimising", () => app.minimizeApp())),
    );
    quietly("hiding the status bar", () => statusBar.hide());
    // The bridge is ready when this runs; fire after the start-up script has registered its hooks.
    setTimeout(() => this._emit("deviceready"), 0);
  }

  on(event: ShellEvent, handler: () => void): void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler);
    this._handlers.set(event, list);
    if (event === "deviceready" && this._ready) handler();
  }

  lockLandscape(): Promise<void> {
    return this._plugins.orientation.lock({ orientation: "landscape" });
  }

  private _emit(event: ShellEvent): void {
    if (event === "deviceready") {
      if (this._ready) return;
      this._ready = true;
    }
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler();
  }
}
