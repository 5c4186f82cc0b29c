/**
 * Where the web analytics service sends what it collects: the development log, an in-page debug
 * list, and batches posted with `navigator.sendBeacon`.
 */
// A style sheet file, so the page's strict style-src policy allows it.
import "./overlay.css";
import type { AnalyticsRecord, AnalyticsSink } from "./webAnalytics.ts";

function describe(entry: AnalyticsRecord): string {
  return entry.type === "event" ? `${entry.name} ${JSON.stringify(entry.params)}` : `crash ${entry.message}`;
}

/** Writes each record to the diagnostic log as one readable line. */
export class LogSink implements AnalyticsSink {
  constructor(private readonly _log: { log(...args: unknown[]): void }) {}

  record(entry: AnalyticsRecord): void {
    this._log.log(`analytics: ${describe(entry)}`);
  }
}

/** A small list in the page's corner showing the last records (development builds). It ignores
 *  the pointer so the game under it stays playable. */
export class DebugListSink implements AnalyticsSink {
  private _list: HTMLOListElement | null = null;

  constructor(
    private readonly _doc: Document,
    private readonly _limit = 12,
  ) {}

  record(entry: AnalyticsRecord): void {
    const list = this._ensureList();
    const item = this._doc.createElement("li");
    const time = new Date(entry.time).toISOString().slice(11, 19);
    item.textContent = `${time} ${describe(entry)}`;
    list.appendChild(item);
    while (list.children.length > this._limit) list.firstElementChild?.remove();
  }

  /** What the list shows, oldest first. */
  lines(): string[] {
    return [...(this._list?.children ?? [])].map((el) => el.textContent ?? "");
  }

  private _ensureList(): HTMLOListElement {
    if (this._list?.isConnected) return this._list;
    const list = this._doc.createElement("ol");
    list.className = "vk-debug";
    list.setAttribute("aria-label", "Analytics events sent");
    this._doc.body.appendChild(list);
    this._list = list;
    return list;
  }
}

export interface BeaconSinkOptions {
  /** The endpoint's address; a relative one is taken against `pageUrl`. */
  readonly endpoint: string;
  readonly pageUrl: string;
  /** Allows an endpoint on another origin than the page's. */
  readonly allowCrossOrigin: boolean;
  readonly send: (url: string, body: Blob | string) => boolean;
  /** A batch goes out when it holds this many records, or this long after its first one. */
  readonly batchSize?: number;
  readonly batchDelayMs?: number;
  readonly log: { warn(...args: unknown[]): void };
}

/** Records kept at most while the endpoint refuses them; the oldest go first. */
const maxPending = 200;

/** Batches records and posts them with `sendBeacon`, also when the page is hidden or closed. */
export class BeaconSink implements AnalyticsSink {
  private _pending: AnalyticsRecord[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    readonly url: string,
    private readonly _options: BeaconSinkOptions,
  ) {}

  /** The sink, or null (with a warning) when the endpoint is not an http(s) address of an
   *  allowed origin. */
  static create(options: BeaconSinkOptions): BeaconSink | null {
    let url: URL;
    try {
      url = new URL(options.endpoint, options.pageUrl);
    } catch {
      options.log.warn(`analytics: endpoint "${options.endpoint}" is not an address, nothing will be sent`);
      return null;
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      options.log.warn(`analytics: endpoint ${url.href} is not http(s), nothing will be sent`);
      return null;
    }
    if (!options.allowCrossOrigin && url.origin !== new URL(options.pageUrl).origin) {
      options.log.warn(`analytics: endpoint ${url.href} is on another origin, nothing will be sent`);
      return null;
    }
    return new BeaconSink(url.href, options);
  }

  record(entry: AnalyticsRecord): void {
    this._pending.push(entry);
    if (this._pending.length > maxPending) this._pending.splice(0, this._pending.length - maxPending);
    if (this._pending.length >= (this._options.batchSize ?? 20)) this.flush();
    else if (this._timer === null) {
      this._timer = setTimeout(() => this.flush(), this._options.batchDelayMs ?? 10_000);
    }
  }

  /** Sends what is pending now; kept for the next try if the browser refuses the beacon. */
  flush(): void {
    this._clearTimer();
    if (this._pending.length === 0) return;
    const batch = this._pending;
    const body = JSON.stringify({ sentAt: Date.now(), records: batch });
    let accepted = false;
    try {
      accepted = this._options.send(this.url, new Blob([body], { type: "application/json" }));
    } catch (error) {
      this._options.log.warn("analytics: beacon failed:", error);
    }
    if (accepted) this._pending = this._pending.slice(batch.length);
    else this._options.log.warn(`analytics: beacon refused, ${batch.length} records kept for the next try`);
  }

  discardPending(): void {
    this._clearTimer();
    this._pending = [];
  }

  /** Flushes when the page is hidden or left: the last records of a session still arrive. */
  flushOnHide(doc: Document): void {
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") this.flush();
    });
    doc.defaultView?.addEventListener("pagehide", () => this.flush());
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
