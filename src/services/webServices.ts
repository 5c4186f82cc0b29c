/**
 * `Services` over the browser's own platform: the `localStorage` store, the web consent service
 * with its dialogs, the house advertisement and the web analytics service with its sinks.
 */

import { BeaconSink, DebugListSink, LogSink } from "../platform/analyticsSinks.ts";
import { DomConsentForms } from "../platform/consentForms.ts";
import { DomHouseAd, type PosterScene } from "../platform/houseAd.ts";
import { pageLocalStorage, WebKeyValueStore, type WebStorage } from "../platform/keyValueStore.ts";
import type { PhoneShell } from "../platform/phoneShell.ts";
import { versionedUrl } from "../platform/web/assetVersions.ts";
import { type SoundPauser, WebAdService } from "../platform/webAds.ts";
import { type AnalyticsSink, WebAnalyticsService } from "../platform/webAnalytics.ts";
import { type ConsentForms, type PurposeChoices, WebConsentService } from "../platform/webConsent.ts";
import { Services, type ServicesPlatform } from "./Services.ts";
import type { ServicesLog } from "./ServicesLog.ts";
import { resolveServicesOptions, type ServicesOptions } from "./ServicesOptions.ts";

export interface WebServicesDeps {
  readonly shell: PhoneShell;
  readonly app: { readonly appPaused: boolean };
  readonly log: ServicesLog;
  /** Deployment settings, checked here: a bad value gives its default and a warning. */
  readonly options?: Partial<Record<keyof ServicesOptions, unknown>>;
  /** The sound bank, paused while an advertisement shows. */
  readonly sounds?: SoundPauser;
  /** Development builds add the analytics log lines and the in-page debug list. */
  readonly development: boolean;
  readonly doc?: Document;
  readonly storage?: () => WebStorage;
  /** The house advertisement's poster picture (default: the title picture; null: text only). */
  readonly posterUrl?: string | null;
  /** The moving scene for the poster's panel. */
  readonly posterScene?: () => Promise<PosterScene>;
  /** Consent dialogs open only once this resolves (the loading screen is on show). */
  readonly formsReady?: () => Promise<void>;
}

/** Consent dialogs that wait for `ready` before they open. */
class WaitingConsentForms implements ConsentForms {
  constructor(
    private readonly _forms: ConsentForms,
    private readonly _ready: () => Promise<void>,
  ) {}

  async askPurposes(mode: "consent" | "options", current: PurposeChoices | null): Promise<PurposeChoices> {
    await this._ready();
    return this._forms.askPurposes(mode, current);
  }

  async askOptOut(current: boolean): Promise<boolean> {
    await this._ready();
    return this._forms.askOptOut(current);
  }
}

/** What the browser platform is made of, for the start-up and for tests. */
export interface WebPlatform extends ServicesPlatform {
  readonly analytics: WebAnalyticsService;
  readonly debugList: DebugListSink | null;
}

export function createWebPlatform(
  options: ServicesOptions,
  deps: Omit<WebServicesDeps, "options">,
): WebPlatform {
  const doc = deps.doc ?? document;
  const storage = deps.storage ?? pageLocalStorage;
  const view = doc.defaultView;
  const stores = new Map<string, WebKeyValueStore>();
  const openStore = (name: string) => {
    let store = stores.get(name);
    if (store === undefined) {
      store = new WebKeyValueStore(name, storage);
      stores.set(name, store);
    }
    return store;
  };

  const sinks: AnalyticsSink[] = [];
  let debugList: DebugListSink | null = null;
  if (deps.development) {
    debugList = new DebugListSink(doc);
    sinks.push(new LogSink(deps.log), debugList);
  }
  if (options.analyticsEndpoint !== "" && view) {
    const beacon = BeaconSink.create({
      endpoint: options.analyticsEndpoint,
      pageUrl: view.location.href,
      allowCrossOrigin: options.analyticsCrossOrigin,
      send: (url, body) => view.navigator.sendBeacon(url, body),
      log: deps.log,
    });
    if (beacon !== null) {
      beacon.flushOnHide(doc);
      sinks.push(beacon);
    }
  }
  const analytics = new WebAnalyticsService({
    storage,
    storageKey: `${options.storeName}.analytics`,
    sinks,
    log: deps.log,
  });
  if (view) analytics.watchCrashes(view);

  const consent = new WebConsentService({
    region: options.consentRegion,
    store: openStore(options.storeName),
    forms: deps.formsReady
      ? new WaitingConsentForms(new DomConsentForms(doc), deps.formsReady)
      : new DomConsentForms(doc),
  });

  const ads = new WebAdService({
    createView: () =>
      new DomHouseAd(doc, {
        closeDelayMs: options.adCloseDelayMs,
        log: deps.log,
        ...(deps.posterUrl === null
          ? {}
          : {
              imageUrl: deps.posterUrl ?? versionedUrl("assets/images/VendrakMenu.png"),
              ...(deps.posterScene === undefined ? {} : { scene: deps.posterScene }),
            }),
      }),
    failLoads: options.adLoadsFail,
    log: deps.log,
    ...(deps.sounds === undefined ? {} : { sounds: deps.sounds }),
    shell: deps.shell,
  });

  return { openStore, ads, consent, analytics, debugList };
}

/** The game's one `Services`, on the browser platform. Make it before the shell registers its
 *  own device-ready hook. */
export function createWebServices(deps: WebServicesDeps): Services {
  const options = resolveServicesOptions(deps.options, (message) => deps.log.warn(message));
  const platform = createWebPlatform(options, deps);
  return new Services({ shell: deps.shell, app: deps.app, log: deps.log, options, platform });
}
