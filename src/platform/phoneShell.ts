/**
 * The phone shell as the game sees it: device-ready, pause and resume events and the landscape
 * lock. On the web these come from the page (see `WebPhoneShell`); tests use `ManualPhoneShell`.
 */
export type ShellEvent = "deviceready" | "pause" | "resume";

export interface PhoneShell {
  /** Registers a handler; handlers run in registration order. A "deviceready" handler added after
   *  the device became ready runs at once (as a phone shell does). */
  on(event: ShellEvent, handler: () => void): void;
  /** Asks for landscape orientation; a refusal is ignored by the caller. */
  lockLandscape(): Promise<void>;
}

/** A shell driven by hand: `emit` fires an event. Used headless and in tests. */
export class ManualPhoneShell implements PhoneShell {
  private readonly _handlers = new Map<ShellEvent, Array<() => void>>();
  private _ready = false;
  lockRequests = 0;

  on(event: ShellEvent, handler: () => void): void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler);
    this._handlers.set(event, list);
    if (event === "deviceready" && this._ready) handler();
  }

  emit(event: ShellEvent): void {
    if (event === "deviceready") this._ready = true;
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler();
  }

  lockLandscape(): Promise<void> {
    this.lockRequests += 1;
    return Promise.resolve();
  }
}
