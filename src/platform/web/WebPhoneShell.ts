import type { PhoneShell, ShellEvent } from "../phoneShell.ts";

/**
 * The phone shell in a browser: device ready once the document is parsed, pause and resume from
 * the page's visibility, and the Screen Orientation API's landscape lock where the browser has one.
 * Not the page's load event: that waits for every file the page holds, the preloaded font too, so
 * one hung file would keep consent, advertisements and the pause on hiding from ever starting.
 */
export class WebPhoneShell implements PhoneShell {
  private readonly _handlers = new Map<ShellEvent, Array<() => void>>();
  private _ready = false;

  constructor() {
    const ready = (): void => {
      // Like a phone shell, fire after the start-up script has registered its handlers.
      setTimeout(() => this._emit("deviceready"), 0);
    };
    if (document.readyState !== "loading") ready();
    else document.addEventListener("DOMContentLoaded", ready, { once: true });
    document.addEventListener("visibilitychange", () => {
      this._emit(document.visibilityState === "hidden" ? "pause" : "resume");
    });
  }

  on(event: ShellEvent, handler: () => void): void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler);
    this._handlers.set(event, list);
    if (event === "deviceready" && this._ready) handler();
  }

  lockLandscape(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (typeof orientation?.lock !== "function") return Promise.resolve();
    return orientation.lock("landscape");
  }

  private _emit(event: ShellEvent): void {
    if (event === "deviceready") {
      if (this._ready) return;
      this._ready = true;
    }
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler();
  }
}
