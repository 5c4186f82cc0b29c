/**
 * The app's key-value store: the game's own keys in the Preferences plug-in's group of the store's
 * name, and the consent form's keys read from the platform's default preferences through our
 * ConsentStore plug-in, with the types they were stored with.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import {
  type PlatformKeyValueStore,
  type StoredKind,
  StoreError,
  type StoreFailure,
} from "../keyValueStore.ts";
import { type ConsentStorePlugin, isConsentKey, type StoredConsentValue } from "./plugins.ts";

type Value<K extends StoredKind> = K extends "int" ? number : K extends "bool" ? boolean : string;

const consentTypes: Readonly<Record<StoredKind, StoredConsentValue["type"]>> = {
  int: "int",
  bool: "bool",
  string: "string",
};

function fits(kind: StoredKind, value: unknown): boolean {
  if (kind === "int") return Number.isSafeInteger(value);
  if (kind === "bool") return typeof value === "boolean";
  return typeof value === "string";
}

function asStoreError(error: unknown, code: "STORAGE_UNAVAILABLE" | "WRITE_FAILED"): StoreError {
  if (error instanceof StoreError) return error;
  return new StoreError(code, error instanceof Error ? error.message : String(error));
}

export class NativeKeyValueStore implements PlatformKeyValueStore {
  private _configured: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly _preferences: PreferencesPlugin,
    private readonly _consent: ConsentStorePlugin,
  ) {}

  /** The Preferences plug-in keeps one group at a time: ours, set once before the first call. */
  private _group(): Promise<void> {
    this._configured ??= this._preferences.configure({ group: this.name });
    return this._configured;
  }

  private async _read<K extends StoredKind>(kind: K, key: string): Promise<Value<K>> {
    if (isConsentKey(key)) {
      const stored = await this._consent.get({ key });
      if (stored.type === "none") throw new StoreError("ITEM_NOT_FOUND", `no value stored under "${key}"`);
      if (stored.type !== consentTypes[kind] || !fits(kind, stored.value))
        throw new StoreError("WRONG_TYPE", `"${key}" holds a value of type ${stored.type}, not ${kind}`);
      return stored.value as Value<K>;
    }
    await this._group();
    const { value: text } = await this._preferences.get({ key });
    if (text === null) throw new StoreError("ITEM_NOT_FOUND", `no value stored under "${key}"`);
    let entry: { kind?: unknown; value?: unknown } | null;
    try {
      entry = JSON.parse(text);
    } catch {
      throw new StoreError("CORRUPT_VALUE", `"${key}" is not readable: ${text.slice(0, 40)}`);
    }
    if (entry === null || typeof entry !== "object")
      throw new StoreError("CORRUPT_VALUE", `"${key}" is not readable: ${text.slice(0, 40)}`);
    if (entry.kind !== kind || !fits(kind, entry.value))
      throw new StoreError("WRONG_TYPE", `"${key}" holds a value of kind ${String(entry.kind)}, not ${kind}`);
    return entry.value as Value<K>;
  }

  private async _write(kind: StoredKind, key: string, value: unknown): Promise<void> {
    if (!fits(kind, value)) throw new StoreError("INVALID_VALUE", `cannot store ${String(value)} as ${kind}`);
    // The consent form owns its keys; a copy of ours beside them would only mislead it.
    if (isConsentKey(key))
      throw new StoreError("WRITE_FAILED", `"${key}" is written by the consent form only`);
    await this._group();
    await this._preferences.set({ key, value: JSON.stringify({ kind, value }) });
  }

  private _get<K extends StoredKind>(
    kind: K,
    key: string,
    success: (value: Value<K>) => void,
    failure: StoreFailure,
  ): void {
    this._read(kind, key).then(success, (error: unknown) =>
      failure(asStoreError(error, "STORAGE_UNAVAILABLE")),
    );
  }

  private _set(kind: StoredKind, key: string, value: unknown, success: () => void, failure: StoreFailure) {
    this._write(kind, key, value).then(success, (error: unknown) =>
      failure(asStoreError(error, "WRITE_FAILED")),
    );
  }

  getInt(key: string, success: (value: number) => void, failure: StoreFailure): void {
    this._get("int", key, success, failure);
  }
  setInt(key: string, value: number, success: () => void, failure: StoreFailure): void {
    this._set("int", key, value, success, failure);
  }
  getBoolean(key: string, success: (value: boolean) => void, failure: StoreFailure): void {
    this._get("bool", key, success, failure);
  }
  setBoolean(key: string, value: boolean, success: () => void, failure: StoreFailure): void {
    this._set("bool", key, value, success, failure);
  }
  getString(key: string, success: (value: string) => void, failure: StoreFailure): void {
    this._get("string", key, success, failure);
  }
  setString(key: string, value: string, success: () => void, failure: StoreFailure): void {
    this._set("string", key, value, success, failure);
  }
}
