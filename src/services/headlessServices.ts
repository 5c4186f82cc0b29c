/**
 * `Services` for the headless game and golden play-throughs: recording plug-ins and an in-memory
 * store, so nothing leaves the process and tests can drive the advertisements by hand.
 */
import { MemoryKeyValueStore } from "../platform/keyValueStore.ts";
import type { PhoneShell } from "../platform/phoneShell.ts";
import {
  RecordingAdService,
  RecordingAnalyticsService,
  RecordingConsentService,
} from "../platform/recordingServices.ts";
import { Services } from "./Services.ts";
import type { ServicesLog } from "./ServicesLog.ts";

export interface HeadlessPlatform {
  readonly store: MemoryKeyValueStore;
  readonly ads: RecordingAdService;
  readonly consent: RecordingConsentService;
  readonly analytics: RecordingAnalyticsService;
}

export function createHeadlessServices(deps: {
  readonly shell: PhoneShell;
  readonly app: { readonly appPaused: boolean };
  readonly log: ServicesLog;
  /** Items of an earlier run's store, to model the next run. */
  readonly items?: MemoryKeyValueStore["items"];
}): { services: Services; platform: HeadlessPlatform } {
  const platform: HeadlessPlatform = {
    store: new MemoryKeyValueStore(deps.items),
    ads: new RecordingAdService(),
    consent: new RecordingConsentService(),
    analytics: new RecordingAnalyticsService(),
  };
  const services = new Services({
    shell: deps.shell,
    app: deps.app,
    log: deps.log,
    platform: { ...platform, openStore: () => platform.store },
  });
  return { services, platform };
}
