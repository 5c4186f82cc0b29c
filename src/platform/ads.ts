/**
 * The advertising service as an ad plug-in offers it: a one-time configuration, then interstitial
 * advertisement objects that load, show and raise events.
 */

export type InterstitialEvent = "load" | "loadfail" | "show" | "showfail" | "dismiss";

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Starts loading; completes when loaded. A failed load rejects and raises "loadfail". */
  load(): Promise<void>;
  /** Shows the loaded advertisement; completes once it is on screen. "dismiss" follows on close. */
  show(): Promise<void>;
  /** Adds a handler; returns the function that removes it. */
  on(event: InterstitialEvent, handler: (detail?: unknown) => void): () => void;
}

export interface AdService {
  configure(config: { testDeviceIds: readonly string[] }): Promise<void>;
  createInterstitial(adUnitId: string): InterstitialAd;
}

/** Event handlers of one advertisement, called in the order they were added. */
export class AdEvents {
  private readonly _handlers = new Map<InterstitialEvent, Array<(detail?: unknown) => void>>();

  on(event: InterstitialEvent, handler: (detail?: unknown) => void): () => void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler);
    this._handlers.set(event, list);
    return () => {
      const current = this._handlers.get(event) ?? [];
      this._handlers.set(
        event,
        current.filter((h) => h !== handler),
      );
    };
  }

  emit(event: InterstitialEvent, detail?: unknown): void {
    for (const handler of [...(this._handlers.get(event) ?? [])]) handler(detail);
  }
}
