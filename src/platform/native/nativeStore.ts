/**
 * The app's key-value store: the game's own keys in the Preferences plug-in's group of the store's
 * name, and the consent form's keys read from the platform's default preferences through our
 * ConsentStore plug-in, with the types they were stored with.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import {
  KindedStore,
  misfit,
  type StoredKind,
  type StoredValue,
  StoreError,
  type StoreFailure,
} from "../keyValueStore.ts";
import { type ConsentStorePlugin, isConsentKey, type StoredConsentValue } from "./plugins.ts";

const consentTypes: Readonly<Record<StoredKind, StoredConsentValue["type"]>> = {
  int: "int",
  bool: "bool",
  string: "string",
};

function fits(kind: StoredKind, value: unknown): boolean {
  return misfit(kind, value) === null;
}

function asStoreError(error: unknown, code: "STORAGE_UNAVAILABLE" | "WRITE_FAILED"): StoreError {
  if (error instanceof StoreError) return error;
  return new StoreError(code, error instanceof Error ? error.message : String(error));
}

export class NativeKeyValueStore extends KindedStore {
  private _configured: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly _preferences: PreferencesPlugin,
    private readonly _consent: ConsentStorePlugin,
  ) {
    super();
  }

  /** The Preferences plug-in keeps one group at a time: ours, set once before the first call. */
  private _group(): Promise<void> {
    this._configured ??= this._preferences.configure({ group: this.name });
    return this._configured;
  }

  private async _read<K extends StoredKind>(kind: K, key: string): Promise<StoredValue<K>> {
    if (isConsentKey(key)) {
      const stored = await this._consent.get({ key });
      if (stored.type === "none") throw new StoreError("ITEM_NOT_FOUND", `no value stored under "${key}"`);
      if (stored.type !== consentTypes[kind] || !fits(kind, stored.value))
        throw new StoreError("WRONG_TYPE", `"${key}" holds a value of type ${stored.type}, not ${kind}`);
      return stored.value as StoredValue<K>;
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
    return entry.value as StoredValue<K>;
  }

  private async _write(kind: StoredKind, key: string, value: unknown): Promise<void> {
    if (!fits(kind, value)) throw new StoreError("INVALID_VALUE", `cannot store ${String(value)} as ${kind}`);
    // The consent form owns its keys; a copy of ours beside them would only mislead it.
    if (isConsentKey(key))
      throw new StoreError("WRITE_FAILED", `"${key}" is written by the consent form only`);
    await this._group();
    await this._preferences.set({ key, value: JSON.stringify({ kind, value }) });
  }

  protected _get<K extends StoredKind>(
    kind: K,
    key: string,
    success: (value: StoredValue<K>) => void,
    failure: StoreFailure,
  ): void {
    this._read(kind, key).then(success, (error: unknown) =>
      failure(asStoreError(error, "STORAGE_UNAVAILABLE")),
    );
  }

  protected _set(kind: StoredKind, key: string, value: unknown, success: () => void, failure: StoreFailure) {
    this._write(kind, key, value).then(success, (error: unknown) =>
      failure(asStoreError(error, "WRITE_FAILED")),
    );
  }
}
