/**
 * The browser's advertising service: interstitials are our own house advertisement, drawn by a
 * `HouseAdView` (the page overlay, or a scripted view in tests). While one shows, every sound of
 * the game is paused, as web portals require.
 */
import { AdEvents, type AdService, type InterstitialAd, type InterstitialEvent } from "./ads.ts";
import type { PhoneShell } from "./phoneShell.ts";

/** Draws the advertisement. `prepare` fetches what it shows; `present` shows it and calls
 *  `onClose` once when the user closes it. */
export interface HouseAdView {
  prepare(): Promise<void>;
  present(onClose: () => void): void;
}

/** The game's sound bank, as far as the advertisement needs it. */
export interface SoundPauser {
  pauseAll(): void;
  unpauseAll(): void;
}

export interface WebAdOptions {
  /** A new view for each advertisement. */
  readonly createView: () => HouseAdView;
  readonly sounds?: SoundPauser;
  /** Lets the advertisement keep the game silent when the app comes back to the foreground. */
  readonly shell?: PhoneShell;
  /** Makes every load fail (to watch the retry). */
  readonly failLoads?: boolean;
  readonly log?: { log(...args: unknown[]): void };
}

type AdState = "new" | "loading" | "loaded" | "showing" | "done" | "failed";

export class WebInterstitialAd implements InterstitialAd {
  private readonly _events = new AdEvents();
  private _state: AdState = "new";
  private _view: HouseAdView | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _service: WebAdService,
    private readonly _options: WebAdOptions,
  ) {}

  get state(): AdState {
    return this._state;
  }

  async load(): Promise<void> {
    if (this._state !== "new") throw new Error(`advertisement cannot load: it is ${this._state}`);
    this._state = "loading";
    try {
      const view = this._options.createView();
      await view.prepare();
      if (this._options.failLoads) throw new Error("no advertisement available (loads set to fail)");
      this._view = view;
      this._state = "loaded";
    } catch (error) {
      this._state = "failed";
      this._events.emit("loadfail", error);
      throw error;
    }
    this._events.emit("load");
  }

  async show(): Promise<void> {
    const view = this._view;
    if (this._state !== "loaded" || view === null) {
      const error = new Error(`advertisement cannot show: it is ${this._state}`);
      this._events.emit("showfail", error);
      throw error;
    }
    this._state = "showing";
    this._service.silence(true);
    try {
      view.present(() => {
        this._state = "done";
        this._service.silence(false);
        this._events.emit("dismiss");
      });
    } catch (error) {
      this._state = "failed";
      this._service.silence(false);
      this._events.emit("showfail", error);
      throw error;
    }
    this._events.emit("show");
  }

  on(event: InterstitialEvent, handler: (detail?: unknown) => void): () => void {
    return this._events.on(event, handler);
  }
}

export class WebAdService implements AdService {
  testDeviceIds: readonly string[] = [];
  private readonly _silence: AdSilence;

  constructor(private readonly _options: WebAdOptions) {
    this._silence = new AdSilence(_options);
  }

  async configure(config: { testDeviceIds: readonly string[] }): Promise<void> {
    // The house advertisement is never billed, so test devices change nothing on the web.
    this.testDeviceIds = [...config.testDeviceIds];
    this._options.log?.log("ads: configured with test devices", this.testDeviceIds.join(", "));
  }

  createInterstitial(adUnitId: string): WebInterstitialAd {
    return new WebInterstitialAd(adUnitId, this, this._options);
  }

  /** Pauses (or resumes) every sound while an advertisement shows. */
  silence(on: boolean): void {
    this._silence.set(on);
  }
}

/**
 * Every sound paused while an advertisement is on screen. The shell's own resume hook plays every
 * paused sound again; this one, registered at the first show after the shell's hooks, runs after
 * it and pauses them again while an advertisement is still up.
 */
export class AdSilence {
  private _on = false;
  private _resumeHooked = false;

  constructor(private readonly _options: { readonly sounds?: SoundPauser; readonly shell?: PhoneShell }) {}

  set(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    const { sounds, shell } = this._options;
    if (on && !this._resumeHooked && shell !== undefined) {
      this._resumeHooked = true;
      shell.on("resume", () => {
        if (this._on) sounds?.pauseAll();
      });
    }
    if (on) sounds?.pauseAll();
    else sounds?.unpauseAll();
  }
}
