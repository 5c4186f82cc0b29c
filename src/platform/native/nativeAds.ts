/**
 * Interstitials over the AdMob plug-in. The plug-in holds one interstitial at a time and reports
 * through plug-in-wide events; some failures come only as events (a show that fails after the
 * call resolved, a show with nothing prepared), so a show completes on the "showed" event and
 * fails on a failure event, a rejected call, or silence. The advertisement covers the game
 * natively, and iOS sends the page no pause for it: every sound is paused here while it shows.
 */

import type { PluginListenerHandle } from "@capacitor/core";
import type { AdMobPlugin } from "@capacitor-community/admob";
import { AdEvents, type AdService, type InterstitialAd, type InterstitialEvent } from "../ads.ts";
import type { PhoneShell } from "../phoneShell.ts";
import { AdSilence, type SoundPauser } from "../webAds.ts";
import { InterstitialEvents } from "./plugins.ts";

/** How long a show may go without the plug-in saying it is on screen or has failed. */
export const SHOW_ANSWER_MS = 10_000;

export interface AdMobAdOptions {
  readonly sounds?: SoundPauser;
  /** Lets an advertisement keep the game silent when the app comes back to the foreground. */
  readonly shell?: PhoneShell;
  readonly log?: { log(...args: unknown[]): void; warn(...args: unknown[]): void };
}

type Phase = "new" | "loading" | "loaded" | "showing" | "shown" | "done";

export class AdMobInterstitial implements InterstitialAd {
  readonly events = new AdEvents();
  phase: Phase = "new";

  constructor(
    readonly adUnitId: string,
    private readonly _service: AdMobAdService,
  ) {}

  async load(): Promise<void> {
    if (this.phase !== "new") throw new Error(`advertisement cannot load: it is ${this.phase}`);
    this.phase = "loading";
    try {
      await this._service.prepare(this);
    } catch (error) {
      this._failLoad(error);
      throw error;
    }
    if (this.phase !== "loading") return;
    this.phase = "loaded";
    this.events.emit("load");
  }

  /** A load failure from the call or from the plug-in's event, acted on once. */
  _failLoad(error: unknown): void {
    if (this.phase !== "loading") return;
    this.phase = "done";
    this.events.emit("loadfail", error);
  }

  show(): Promise<void> {
    return this._service.present(this);
  }

  on(event: InterstitialEvent, handler: (detail?: unknown) => void): () => void {
    return this.events.on(event, handler);
  }
}

export class AdMobAdService implements AdService {
  testDeviceIds: readonly string[] = [];
  /** The plug-in's one interstitial: the advertisement its events are about. */
  private _current: AdMobInterstitial | null = null;
  private _ready: Promise<void> | null = null;
  private _showing: { settle: (error?: unknown) => void } | null = null;
  private _listeners: PluginListenerHandle[] | null = null;
  private readonly _silence: AdSilence;

  constructor(
    private readonly _admob: AdMobPlugin,
    options: AdMobAdOptions = {},
  ) {
    this._silence = new AdSilence(options);
  }

  async configure(config: { testDeviceIds: readonly string[] }): Promise<void> {
    // Only remembered: the SDK starts with the first load, which comes once consent allows.
    this.testDeviceIds = config.testDeviceIds.filter((id) => id !== "");
  }

  createInterstitial(adUnitId: string): AdMobInterstitial {
    return new AdMobInterstitial(adUnitId, this);
  }

  /** Starts the SDK and hooks the plug-in's events, once; a failure lets the next load try again. */
  private _start(): Promise<void> {
    this._ready ??= this._hook()
      .then(() => this._admob.initialize({ testingDevices: [...this.testDeviceIds] }))
      .catch((error: unknown) => {
        this._ready = null;
        throw error;
      });
    return this._ready;
  }

  private async _hook(): Promise<void> {
    if (this._listeners !== null) return;
    const on = (event: string, handler: (detail: unknown) => void) =>
      // The plug-in's overloads name each event; ours are its values.
      (this._admob.addListener as (e: string, h: (d: unknown) => void) => Promise<PluginListenerHandle>)(
        event,
        handler,
      );
    this._listeners = await Promise.all([
      on(InterstitialEvents.failedToLoad, (detail) => this._onFailedToLoad(detail)),
      on(InterstitialEvents.showed, () => this._onShowed()),
      on(InterstitialEvents.failedToShow, (detail) => this._settleShow(detail ?? new Error("show failed"))),
      on(InterstitialEvents.dismissed, () => this._onDismissed()),
    ]);
  }

  async prepare(ad: AdMobInterstitial): Promise<void> {
    await this._start();
    this._current = ad;
    await this._admob.prepareInterstitial({ adId: ad.adUnitId, immersiveMode: true });
  }

  present(ad: AdMobInterstitial): Promise<void> {
    if (ad.phase !== "loaded" || this._current !== ad || this._showing !== null) {
      const error = new Error(`advertisement cannot show: it is ${ad.phase}`);
      ad.events.emit("showfail", error);
      return Promise.reject(error);
    }
    ad.phase = "showing";
    this.silence(true);
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this._settleShow(new Error(`no answer from the advertisement in ${SHOW_ANSWER_MS} ms`)),
        SHOW_ANSWER_MS,
      );
      this._showing = {
        settle: (error?: unknown) => {
          clearTimeout(timer);
          this._showing = null;
          if (error === undefined) {
            ad.phase = "shown";
            ad.events.emit("show");
            resolve();
            return;
          }
          ad.phase = "done";
          this.silence(false);
          ad.events.emit("showfail", error);
          reject(error instanceof Error ? error : new Error(describe(error)));
        },
      };
      this._admob.showInterstitial().catch((error: unknown) => this._settleShow(error));
    });
  }

  private _settleShow(error?: unknown): void {
    this._showing?.settle(error);
  }

  private _onShowed(): void {
    this._settleShow();
  }

  private _onFailedToLoad(detail: unknown): void {
    const ad = this._current;
    if (ad === null) return;
    // Android answers a show with nothing prepared by this event, not by a show failure.
    if (ad.phase === "showing") this._settleShow(detail ?? new Error("nothing to show"));
    else ad._failLoad(detail);
  }

  private _onDismissed(): void {
    const ad = this._current;
    if (ad === null || ad.phase !== "shown") return;
    ad.phase = "done";
    this._current = null;
    this.silence(false);
    ad.events.emit("dismiss");
  }

  /** Pauses (or resumes) every sound while an advertisement is on screen. */
  silence(on: boolean): void {
    this._silence.set(on);
  }
}

function describe(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}
