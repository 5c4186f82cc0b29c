/*
 * These tests drive the web analytics service and the beacon sink through their public calls and
 * look only at what comes out. The service tests build a service over an in-memory or failing
 * storage, flip its switches, log events or crashes, then compare the records that reached a list
 * sink and the warnings in a recording log. The beacon tests swap the network call for a stub that
 * notes each attempt, and run on fake timers so that batch delays pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLog } from "../services/ServicesLog.ts";
import { uniformConsentMode } from "./analytics.ts";
import { BeaconSink } from "./analyticsSinks.ts";
import type { WebStorage } from "./keyValueStore.ts";
import { type AnalyticsRecord, type AnalyticsSink, WebAnalyticsService } from "./webAnalytics.ts";

class ListSink implements AnalyticsSink {
  readonly records: AnalyticsRecord[] = [];
  /**
   * Counts calls, not records, so a test can tell how often the service asked for a discard even
   * when nothing was pending.
   */
  discarded = 0;
  record(entry: AnalyticsRecord): void {
    this.records.push(entry);
  }
  discardPending(): void {
    this.discarded += 1;
  }
  names(): string[] {
    // Crash records carry a message but no name, so a fixed word stands in and the order of mixed
    // records stays visible.
    return this.records.map((r) => (r.type === "event" ? r.name : "crash"));
  }
}

/**
 * The default map is created anew on each call, so tests share saved switches only by passing the
 * same storage on. A missing key gives null, which the service takes as a first run.
 */
function memoryStorage(items = new Map<string, string>()): WebStorage & { items: Map<string, string> } {
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

/**
 * The service reads its storage in the constructor, so saved switches must be in place before this
 * call. The clock stands at 1000, which lets tests compare whole records, time included.
 */
function service(storage: WebStorage = memoryStorage(), log = new RecordingLog()) {
  const sink = new ListSink();
  const analytics = new WebAnalyticsService({
    storage: () => storage,
    storageKey: "vendrak.analytics",
    sinks: [sink],
    log,
    now: () => 1_000,
  });
  return { analytics, sink, log };
}

/**
 * Turns the callback query into a promise. It answers with the stored switch, which can be true
 * while nothing is being sent yet.
 */
const status = (a: WebAnalyticsService) =>
  new Promise<boolean>((resolve) => a.isAnalyticsCollectionEnabled(resolve));

describe("WebAnalyticsService", () => {
  it("collects nothing on a first run and drops, never queues, events while off", async () => {
    const { analytics, sink } = service();
    expect(await status(analytics)).toBe(false);
    analytics.logEvent("level_start", { level_name: "main-game" });
    analytics.setAnalyticsCollectionEnabled(true);
    analytics.logEvent("level_end", { level_name: "main-game", success: false });
    expect(sink.records).toEqual([
      { type: "event", name: "level_end", params: { level_name: "main-game", success: false }, time: 1_000 },
    ]);
  });

  it("keeps its switches for the next run's status, but sends nothing until they are set again", async () => {
    const storage = memoryStorage();
    const first = service(storage).analytics;
    first.setAnalyticsCollectionEnabled(true);
    first.setCrashlyticsCollectionEnabled(true);
    first.setAnalyticsConsentMode(uniformConsentMode("GRANTED"));
    // A second service over the same storage plays the next run: it restores the switches but
    // starts with none of them set in this run.
    const { analytics, sink } = service(storage);
    expect(await status(analytics)).toBe(true);
    // A stale (or forged) switch: the consent decision of this run has not been taken yet.
    analytics.logEvent("level_start", { level_name: "main-game" });
    analytics.reportCrash(new Error("before the decision"));
    expect(sink.records).toEqual([]);
    analytics.setAnalyticsCollectionEnabled(true);
    analytics.setCrashlyticsCollectionEnabled(true);
    analytics.logEvent("become_king", { first_this_session: true, play_time: 62 });
    analytics.reportCrash(new Error("after"));
    expect(sink.names()).toEqual(["become_king", "crash"]);
  });

  it.each([
    ["corrupt saved switches", memoryStorage(new Map([["vendrak.analytics", "{oops"]])), "corrupt"],
    [
      "a storage that throws",
      {
        getItem: () => {
          throw new Error("SecurityError");
        },
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
      },
      "unreadable",
    ],
  ])("starts off after %s and still works for the run", async (_case, storage, warning) => {
    const { analytics, sink, log } = service(storage);
    expect(await status(analytics)).toBe(false);
    analytics.setAnalyticsCollectionEnabled(true);
    analytics.logEvent("level_start", { level_name: "main-game" });
    expect(sink.names()).toEqual(["level_start"]);
    // Only the first warning is checked, since the throwing storage adds a second one when the
    // changed switch cannot be saved.
    expect(log.warnings()[0]).toContain(warning);
  });

  it("drops events when analytics storage is refused, and tells the sinks to forget unsent ones", () => {
    const { analytics, sink } = service();
    analytics.setAnalyticsCollectionEnabled(true);
    analytics.setAnalyticsConsentMode(uniformConsentMode("DENIED"));
    analytics.logEvent("level_start", { level_name: "main-game" });
    analytics.setAnalyticsCollectionEnabled(false);
    expect(sink.records).toEqual([]);
    // One discard comes from the refused consent and one from switching collection off; switching
    // it on asks for none.
    expect(sink.discarded).toBe(2);
  });

  it("reports crashes only while crash reports are on", () => {
    const { analytics, sink } = service();
    analytics.reportCrash(new TypeError("x is undefined"));
    analytics.setCrashlyticsCollectionEnabled(true);
    analytics.reportCrash(new TypeError("x is undefined"));
    expect(sink.records).toEqual([{ type: "crash", message: "TypeError: x is undefined", time: 1_000 }]);
  });

  it("refuses event names an analytics service would reject", () => {
    const { analytics, sink, log } = service();
    analytics.setAnalyticsCollectionEnabled(true);
    // The space breaks the name pattern. Collection is already on, so the empty record list can
    // only be due to the name.
    analytics.logEvent("level start", {});
    expect(sink.records).toEqual([]);
    expect(log.warnings()).toEqual([expect.stringContaining('"level start" is not valid')]);
  });
});

describe("BeaconSink", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const event = (name: string): AnalyticsRecord => ({ type: "event", name, params: {}, time: 0 });

  function sink(endpoint: string, accept = true, allowCrossOrigin = false) {
    // Holds every attempt, including those the stub refuses, so its length counts tries rather
    // than deliveries.
    const sent: Array<{ url: string; body: Blob | string }> = [];
    const log = new RecordingLog();
    const beacon = BeaconSink.create({
      endpoint,
      pageUrl: "https://game.example/play/index.html",
      allowCrossOrigin,
      send: (url, body) => {
        sent.push({ url, body });
        return accept;
      },
      batchSize: 3,
      batchDelayMs: 5_000,
      log,
    });
    return { beacon, sent, log };
  }

  // Addresses resolve against the page: "/collect" starts at the origin's root, while "stats"
  // replaces "index.html" and stays under "/play/".
  it.each([
    ["/collect", "https://game.example/collect"],
    ["stats", "https://game.example/play/stats"],
  ])("sends to %s on the page's origin", (endpoint, url) => {
    expect(sink(endpoint).beacon?.url).toBe(url);
  });

  it.each([
    ["another origin", "https://tracker.example/collect", "another origin"],
    ["a script address", "javascript:alert(1)", "not http(s)"],
    ["a broken address", "http://[::1", "not an address"],
  ])("refuses %s with a warning", (_case, endpoint, warning) => {
    const { beacon, log } = sink(endpoint);
    expect(beacon).toBeNull();
    expect(log.warnings()).toEqual([expect.stringContaining(warning)]);
  });

  it("allows another origin only when told to", () => {
    expect(sink("https://stats.example/c", true, true).beacon?.url).toBe("https://stats.example/c");
  });

  it("sends a full batch at once and a partial one after the delay", async () => {
    const { beacon, sent } = sink("/collect");
    // With a batch size of 3, "a", "b" and "c" go out together at once, and "d" waits until the
    // 5000 ms have passed.
    for (const name of ["a", "b", "c", "d"]) beacon!.record(event(name));
    expect(sent).toHaveLength(1);
    const body = JSON.parse(await (sent[0]!.body as Blob).text());
    expect(body.records.map((r: AnalyticsRecord) => (r.type === "event" ? r.name : ""))).toEqual([
      "a",
      "b",
      "c",
    ]);
    vi.advanceTimersByTime(5_000);
    expect(sent).toHaveLength(2);
  });

  it("keeps a refused batch for the next try, and forgets it when collection stops", () => {
    const { beacon, sent, log } = sink("/collect", false);
    beacon!.record(event("a"));
    beacon!.flush();
    expect(log.warnings()).toEqual([expect.stringContaining("1 records kept")]);
    beacon!.record(event("b"));
    beacon!.flush();
    // The second attempt shows that a refusal does not block later flushes. After the discard a
    // flush has nothing to send, so the count stays at 2.
    expect(sent).toHaveLength(2);
    beacon!.discardPending();
    beacon!.flush();
    expect(sent).toHaveLength(2);
  });
});
