/*
 * Runs the preferences store over an in-memory store and over a web store backed by fake page
 * storage. Values must outlive the instance that wrote them. Failed or unreadable reads become
 * undefined plus a warning, while failed writes reject so the caller learns of them. The last case
 * tests the key-value store directly, for the timing of its callbacks.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, WebKeyValueStore, type WebStorage } from "../platform/keyValueStore.ts";
import { PreferencesStore } from "./PreferencesStore.ts";
import { RecordingLog } from "./ServicesLog.ts";

/** A `localStorage` over a map, as the page would have it. */
function pageStorage(items = new Map<string, string>()): WebStorage & { items: Map<string, string> } {
  return {
    items,
    // A map gives undefined for a missing key, where localStorage gives null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/**
 * Here the storage object can be had but each operation on it fails; a later case makes getting
 * the object fail.
 */
const throwing: WebStorage = {
  getItem: () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("Quota exceeded", "QuotaExceededError");
  },
};

/**
 * Each call builds new stores, so two calls sharing one storage stand for two runs of the app,
 * with nothing carried over in memory.
 */
function webPrefs(storage: WebStorage, log = new RecordingLog()) {
  return new PreferencesStore(new WebKeyValueStore("vendrak", () => storage), log);
}

describe("PreferencesStore", () => {
  // Undefined lets a caller tell "never asked" from a stored false or 0.
  it.each([
    ["getInt", (p: PreferencesStore) => p.getInt("IABTCF_gdprApplies")],
    ["getBool", (p: PreferencesStore) => p.getBool("usConsentAsked")],
    ["getString", (p: PreferencesStore) => p.getString("UMP_consentModeValues")],
  ])("%s of a key never written gives no value, not a default", async (_name, read) => {
    const log = new RecordingLog();
    expect(await read(new PreferencesStore(new MemoryKeyValueStore(), log))).toBeUndefined();
    // A missing key is the normal first-run state, so it must not be logged like a failure.
    expect(log.warnings()).toEqual([]);
  });

  it("reads back in a later run what an earlier run wrote", async () => {
    const storage = pageStorage();
    await webPrefs(storage).setBool("usConsentAsked", true);
    await webPrefs(storage).setInt("IABTCF_gdprApplies", 1);
    await webPrefs(storage).setString("UMP_consentModeValues", "1101");

    const nextRun = webPrefs(storage);
    expect(await nextRun.getBool("usConsentAsked")).toBe(true);
    expect(await nextRun.getInt("IABTCF_gdprApplies")).toBe(1);
    expect(await nextRun.getString("UMP_consentModeValues")).toBe("1101");
  });

  it("keeps each store's keys under its own name", async () => {
    const storage = pageStorage();
    await webPrefs(storage).setBool("privacyOptionsRequired", true);
    const other = new PreferencesStore(new WebKeyValueStore("other", () => storage), new RecordingLog());
    expect(await other.getBool("privacyOptionsRequired")).toBeUndefined();
    // The store name is part of the key, so the other store looked for
    // other/privacyOptionsRequired and found nothing.
    expect([...storage.items.keys()]).toEqual(["vendrak/privacyOptionsRequired"]);
  });

  it("survives a localStorage that throws: reads give no value, writes fail with the error", async () => {
    const log = new RecordingLog();
    const prefs = webPrefs(throwing, log);
    expect(await prefs.getBool("privacyOptionsRequired")).toBeUndefined();
    // The write error carries a code to branch on, and its message keeps the browser's exception
    // name to tell a full storage from other causes.
    await expect(prefs.setBool("privacyOptionsRequired", true)).rejects.toMatchObject({
      code: "WRITE_FAILED",
      message: expect.stringContaining("QuotaExceededError"),
    });
    // The whole list is compared, so the read and the write must each warn exactly once, in this
    // order.
    expect(log.warnings()).toEqual([
      expect.stringContaining("reading privacyOptionsRequired failed"),
      expect.stringContaining("writing privacyOptionsRequired failed"),
    ]);
  });

  it("survives a page where touching localStorage itself throws", async () => {
    const prefs = new PreferencesStore(
      new WebKeyValueStore("vendrak", () => {
        // Thrown when the storage is fetched, before any getItem. The constructor must not let it
        // escape, or building the store would already fail the test.
        throw new DOMException("denied", "SecurityError");
      }),
      new RecordingLog(),
    );
    expect(await prefs.getString("IABGPP_HDR_GppString")).toBeUndefined();
    await expect(prefs.setString("IABGPP_HDR_GppString", "DBABL~BAAAAAAAAg")).rejects.toBeInstanceOf(Error);
  });

  // The rows get further through the checks: text that will not parse, a record missing its kind,
  // a sound record of another kind, and a right kind with a wrong value. The last parses well but
  // yields null, on which reading a property would throw.
  it.each([
    ["corrupt text", "{not json"],
    ["a record without a kind", '{"value":true}'],
    ["a text where a boolean belongs", '{"kind":"string","value":"true"}'],
    ["a kind that lies about its value", '{"kind":"bool","value":"yes"}'],
    ["plain JSON null", "null"],
  ])("reads %s as no value and logs the key", async (_case, text) => {
    const log = new RecordingLog();
    const prefs = webPrefs(pageStorage(new Map([["vendrak/usConsentAsked", text]])), log);
    expect(await prefs.getBool("usConsentAsked")).toBeUndefined();
    expect(log.warnings()).toEqual([expect.stringContaining("usConsentAsked")]);
  });

  it("overwrites a corrupt value with a good one", async () => {
    const storage = pageStorage(new Map([["vendrak/usConsentAsked", "{broken"]]));
    // Writing must not depend on the old record being readable, or a damaged key could never be
    // repaired.
    await webPrefs(storage).setBool("usConsentAsked", true);
    expect(await webPrefs(storage).getBool("usConsentAsked")).toBe(true);
  });

  // JSON has no NaN and writes it as null, so such a record could not be read back as a number.
  it.each([
    ["a fraction as an integer", (p: PreferencesStore) => p.setInt("IABTCF_gdprApplies", 0.5)],
    ["NaN as an integer", (p: PreferencesStore) => p.setInt("IABTCF_gdprApplies", Number.NaN)],
  ])("refuses to write %s", async (_case, write) => {
    const storage = pageStorage();
    await expect(write(webPrefs(storage))).rejects.toMatchObject({ code: "INVALID_VALUE" });
    // The refusal has to come before the storage is touched, leaving no partial record behind.
    expect(storage.items.size).toBe(0);
  });

  it("answers after the call returns, as a plug-in does", async () => {
    const order: string[] = [];
    const store = new MemoryKeyValueStore();
    // Both callbacks push the same word, since only the moment of the answer matters here, not
    // whether the key was found.
    store.getBoolean(
      "usConsentAsked",
      () => order.push("answer"),
      () => order.push("answer"),
    );
    order.push("returned");
    // Waits a single microtask turn, so an answer put off with a timer would come too late and
    // fail the test.
    await Promise.resolve();
    expect(order).toEqual(["returned", "answer"]);
  });
});
