// Random stores through `Services` over the browser's own consent and analytics services: whatever
// a page's storage holds (left by another build, damaged, forged), nothing is collected before an
// answer that allows it.
import { describe, expect, it } from "vitest";
import type { ConsentRegion } from "../platform/consent.ts";
import { WebKeyValueStore, type WebStorage } from "../platform/keyValueStore.ts";
import { ManualPhoneShell } from "../platform/phoneShell.ts";
import { RecordingAdService } from "../platform/recordingServices.ts";
import { type AnalyticsRecord, WebAnalyticsService } from "../platform/webAnalytics.ts";
import { type PurposeChoices, WebConsentService } from "../platform/webConsent.ts";
import { allowAnalytics, rejectAnalytics } from "./gppStrings.ts";
import { Services } from "./Services.ts";
import { RecordingLog } from "./ServicesLog.ts";

/** A small seeded generator, so a failing store can be found again by its seed. */
function generator(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T };
}

const entry = (kind: string, value: unknown) => JSON.stringify({ kind, value });
const gppStrings = [...allowAnalytics, ...rejectAnalytics, "DBABL~BVVVAAAAAg", ""];

/** What a key may hold: absent, a value of its kind, another kind, or damaged text. */
function randomItem(
  r: ReturnType<typeof generator>,
  kind: string,
  values: readonly unknown[],
): string | null {
  const roll = r.next();
  if (roll < 0.3) return null;
  if (roll < 0.8) return entry(kind, r.pick(values));
  if (roll < 0.9) return entry(kind === "string" ? "int" : "string", r.pick(["1", 1, true]));
  return r.pick(["}{", "null", '{"kind":"bool"}', "[]"]);
}

function randomStore(r: ReturnType<typeof generator>): Map<string, string> {
  const items = new Map<string, string>();
  const put = (key: string, text: string | null) => {
    if (text !== null) items.set(key, text);
  };
  put("vendrak/privacyOptionsRequired", randomItem(r, "bool", [true, false]));
  put("vendrak/usConsentAsked", randomItem(r, "bool", [true, false]));
  put("vendrak/IABTCF_gdprApplies", randomItem(r, "int", [0, 1, 2]));
  put("vendrak/UMP_consentStatus", randomItem(r, "int", [0, 1, 2, 3]));
  put("vendrak/UMP_consentModeValues", randomItem(r, "string", ["1111", "0000", "1101", "11110", ""]));
  put("vendrak/IABGPP_HDR_GppString", randomItem(r, "string", gppStrings));
  // The analytics service's own switches, as an earlier acceptance (or a forger) left them.
  const on = { analytics: true, crashlytics: true, performance: true, consent: null };
  put("vendrak.analytics", r.next() < 0.5 ? JSON.stringify(on) : null);
  return items;
}

/** A stored entry's value when it is readable and of its kind. */
function stored(items: ReadonlyMap<string, string>, key: string, kind: string): unknown {
  const text = items.get(`vendrak/${key}`);
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as { kind?: unknown; value?: unknown } | null;
    return parsed?.kind === kind ? parsed.value : undefined;
  } catch {
    return undefined;
  }
}

type Network = "online" | "offline" | "writes fail" | "storage throws";

/**
 * Whether the user's answers allow collection, read from the store as the run left it: the
 * European purposes all granted, a US string that allows, or (with a fresh answer of the consent
 * service this run) the US and no-rules opt-out design, which a refusing string still refuses.
 */
function allowed(region: ConsentRegion, network: Network, items: ReadonlyMap<string, string>): boolean {
  if (network === "storage throws") return false;
  const applies = stored(items, "IABTCF_gdprApplies", "int");
  const values = stored(items, "UMP_consentModeValues", "string");
  const gpp = stored(items, "IABGPP_HDR_GppString", "string") as string | undefined;
  const refuses = gpp !== undefined && rejectAnalytics.has(gpp);
  const allows = gpp !== undefined && allowAnalytics.has(gpp);
  if (applies === 1) return values === "1111";
  if (network !== "online") return applies === 0 && allows;
  if (region === "eu") return values === "1111";
  if (refuses) return false;
  return region === "none" || stored(items, "usConsentAsked", "bool") !== true || allows;
}

async function visit(seed: number) {
  const r = generator(seed);
  const region = r.pick<ConsentRegion>(["eu", "us", "none"]);
  const network = r.pick<Network>(["online", "online", "offline", "writes fail", "storage throws"]);
  const items = randomStore(r);
  const storage: WebStorage = {
    getItem: (key) => {
      if (network === "storage throws") throw new Error("SecurityError: storage disabled");
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (network === "storage throws" || network === "writes fail") throw new Error("QuotaExceededError");
      items.set(key, value);
    },
  };
  const accept = r.next() < 0.5;
  const all = (on: boolean): PurposeChoices => ({
    ANALYTICS_STORAGE: on,
    AD_STORAGE: on,
    AD_USER_DATA: on,
    AD_PERSONALIZATION: on,
  });
  const log = new RecordingLog();
  const records: AnalyticsRecord[] = [];
  const analytics = new WebAnalyticsService({
    storage: () => storage,
    storageKey: "vendrak.analytics",
    sinks: [{ record: (record) => records.push(record) }],
    log,
  });
  const store = new WebKeyValueStore("vendrak", () => storage);
  const consent = new WebConsentService({
    region,
    store,
    isOnline: () => network !== "offline",
    forms: {
      askPurposes: async () => all(accept),
      askOptOut: async () => !accept,
    },
  });
  const shell = new ManualPhoneShell();
  const services = new Services({
    shell,
    app: { appPaused: false },
    log,
    platform: { openStore: () => store, ads: new RecordingAdService(), consent, analytics },
  });
  // The game plays and fails throughout: an event and a crash at every turn of the start-up.
  const poke = () => {
    services.logDeath();
    analytics.reportCrash(new Error("boom"));
  };
  poke();
  shell.emit("deviceready");
  let done = false;
  void services.startUp.then(() => (done = true));
  for (let turn = 0; turn < 200 && !done; turn++) {
    poke();
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  poke();
  return { region, network, items, records, expected: allowed(region, network, items) };
}

describe("Services over random stores", () => {
  it("collects nothing, for any store, before an answer that allows it", async () => {
    const leaks: string[] = [];
    for (let seed = 1; seed <= 1500; seed++) {
      const { region, network, items, records, expected } = await visit(seed);
      if (!expected && records.length > 0)
        leaks.push(`seed ${seed}: ${region}, ${network}, ${records.length} records, ${[...items].join(" ")}`);
    }
    expect({ leaks: leaks.length, first: leaks.slice(0, 3) }).toEqual({ leaks: 0, first: [] });
  });

  it("still collects where the answers allow it", async () => {
    let allowing = 0;
    const missing: number[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      const { records, expected } = await visit(seed);
      if (!expected) continue;
      allowing++;
      if (!records.some((record) => record.type === "event")) missing.push(seed);
    }
    expect(allowing).toBeGreaterThan(30);
    expect(missing).toEqual([]);
  });
});
