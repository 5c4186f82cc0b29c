/**
 * The persistent key-value store as a phone plug-in offers it: typed reads and writes that answer
 * through a success and a failure callback, later. `WebKeyValueStore` keeps the values in
 * `localStorage`; `MemoryKeyValueStore` is the recording store of the tests.
 */

export type StoreErrorCode =
  | "ITEM_NOT_FOUND"
  | "STORAGE_UNAVAILABLE"
  | "CORRUPT_VALUE"
  | "WRONG_TYPE"
  | "INVALID_VALUE"
  | "WRITE_FAILED";

/** What a failure callback receives. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}

export type StoreFailure = (error: StoreError) => void;

/** One named store of the platform. Every call must be made on the store object itself. */
export interface PlatformKeyValueStore {
  getInt(key: string, success: (value: number) => void, failure: StoreFailure): void;
  setInt(key: string, value: number, success: () => void, failure: StoreFailure): void;
  getBoolean(key: string, success: (value: boolean) => void, failure: StoreFailure): void;
  setBoolean(key: string, value: boolean, success: () => void, failure: StoreFailure): void;
  getString(key: string, success: (value: string) => void, failure: StoreFailure): void;
  setString(key: string, value: string, success: () => void, failure: StoreFailure): void;
}

export type StoredKind = "int" | "bool" | "string";
export type StoredValue<K extends StoredKind> = K extends "int"
  ? number
  : K extends "bool"
    ? boolean
    : string;

/** Checks a value against its kind; the reason when it does not fit. */
export function misfit(kind: StoredKind, value: unknown): string | null {
  if (kind === "int") return Number.isSafeInteger(value) ? null : "not a whole number";
  if (kind === "bool") return typeof value === "boolean" ? null : "not a boolean";
  return typeof value === "string" ? null : "not a text";
}

/** Plug-in callbacks never run inside the call that asked for them. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/**
 * The typed, callback-style interface over a store's own get and set, shared by every store (the
 * page's, the memory one and the app's).
 */
export abstract class KindedStore implements PlatformKeyValueStore {
  protected abstract _get<K extends StoredKind>(
    kind: K,
    key: string,
    success: (value: StoredValue<K>) => void,
    failure: StoreFailure,
  ): void;
  protected abstract _set(
    kind: StoredKind,
    key: string,
    value: unknown,
    success: () => void,
    failure: StoreFailure,
  ): void;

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

/**
 * The shared body of both stores: a synchronous backend of raw entries behind the
 * callback-style, typed interface.
 */
abstract class TypedStore extends KindedStore {
  /** The entry of a key; throws a `StoreError` when it cannot be read. */
  protected abstract _read(key: string): { kind: StoredKind; value: unknown } | undefined;
  /** Stores the entry of a key; throws a `StoreError` when it cannot be written. */
  protected abstract _write(key: string, kind: StoredKind, value: unknown): void;

  protected _get<K extends StoredKind>(
    kind: K,
    key: string,
    success: (value: StoredValue<K>) => void,
    failure: StoreFailure,
  ): void {
    let outcome: () => void;
    try {
      const entry = this._read(key);
      if (entry === undefined) {
        const error = new StoreError("ITEM_NOT_FOUND", `no value stored under "${key}"`);
        outcome = () => failure(error);
      } else if (entry.kind !== kind || misfit(kind, entry.value) !== null) {
        const error = new StoreError(
          "WRONG_TYPE",
          `"${key}" holds a value of kind ${entry.kind}, not ${kind}`,
        );
        outcome = () => failure(error);
      } else {
        const value = entry.value as StoredValue<K>;
        outcome = () => success(value);
      }
    } catch (error) {
      const storeError = asStoreError(error, "STORAGE_UNAVAILABLE");
      outcome = () => failure(storeError);
    }
    later(outcome);
  }

  protected _set(
    kind: StoredKind,
    key: string,
    value: unknown,
    success: () => void,
    failure: StoreFailure,
  ): void {
    let outcome: () => void;
    const reason = misfit(kind, value);
    if (reason !== null) {
      const error = new StoreError("INVALID_VALUE", `cannot store ${String(value)} as ${kind}: ${reason}`);
      outcome = () => failure(error);
    } else {
      try {
        this._write(key, kind, value);
        outcome = success;
      } catch (error) {
        const storeError = asStoreError(error, "WRITE_FAILED");
        outcome = () => failure(storeError);
      }
    }
    later(outcome);
  }
}

function asStoreError(error: unknown, code: StoreErrorCode): StoreError {
  if (error instanceof StoreError) return error;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new StoreError(code, text);
}

/** The part of the Web Storage API the store uses; any of it may throw (private mode, quota). */
export type WebStorage = Pick<Storage, "getItem" | "setItem">;

/** The page's `localStorage`, or a throw: merely touching it throws where storage is disabled. */
export function pageLocalStorage(): WebStorage {
  return globalThis.localStorage;
}

/**
 * A named store in `localStorage`: each key is its own item "<store name>/<key>" holding
 * `{"kind":…,"value":…}`, so one damaged item costs only that key. Nothing is cached: two store
 * objects of the same name (the consent service's and `Services`') always agree.
 */
export class WebKeyValueStore extends TypedStore {
  constructor(
    readonly name: string,
    private readonly _storage: () => WebStorage = pageLocalStorage,
  ) {
    super();
  }

  private _itemKey(key: string): string {
    return `${this.name}/${key}`;
  }

  protected _read(key: string): { kind: StoredKind; value: unknown } | undefined {
    const text = this._storage().getItem(this._itemKey(key));
    if (text === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new StoreError("CORRUPT_VALUE", `"${key}" is not readable: ${text.slice(0, 40)}`);
    }
    const entry = parsed as { kind?: unknown; value?: unknown } | null;
    if (
      entry === null ||
      typeof entry !== "object" ||
      (entry.kind !== "int" && entry.kind !== "bool" && entry.kind !== "string")
    ) {
      throw new StoreError("CORRUPT_VALUE", `"${key}" is not readable: ${text.slice(0, 40)}`);
    }
    return { kind: entry.kind, value: entry.value };
  }

  protected _write(key: string, kind: StoredKind, value: unknown): void {
    this._storage().setItem(this._itemKey(key), JSON.stringify({ kind, value }));
  }
}

/** A store whose items live in a map; pass the same map to a new store to model the next run. */
export class MemoryKeyValueStore extends TypedStore {
  /** Makes every read fail as unreadable storage would. */
  failReads = false;
  /** Makes every write fail as a full or read-only storage would. */
  failWrites = false;
  /** Every write that succeeded, in order. */
  readonly writes: Array<{ key: string; kind: StoredKind; value: unknown }> = [];

  constructor(readonly items: Map<string, { kind: StoredKind; value: unknown }> = new Map()) {
    super();
  }

  protected _read(key: string): { kind: StoredKind; value: unknown } | undefined {
    if (this.failReads) throw new StoreError("STORAGE_UNAVAILABLE", "storage is unavailable");
    return this.items.get(key);
  }

  protected _write(key: string, kind: StoredKind, value: unknown): void {
    if (this.failWrites) throw new StoreError("WRITE_FAILED", "storage is full");
    this.items.set(key, { kind, value });
    this.writes.push({ key, kind, value });
  }
}
