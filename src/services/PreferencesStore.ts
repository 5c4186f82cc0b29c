import type { PlatformKeyValueStore, StoreError } from "../platform/keyValueStore.ts";
import type { ServicesLog } from "./ServicesLog.ts";

/**
 * The platform's callback-style key-value store as operations that complete later. Reads never
 * fail (an absent or unreadable key gives `undefined`); writes fail with the platform's error.
 */
export class PreferencesStore {
  constructor(
    readonly store: PlatformKeyValueStore,
    private readonly _log: ServicesLog,
  ) {}

  getInt(key: string): Promise<number | undefined> {
    return this._read(key, (ok, fail) => this.store.getInt(key, ok, fail));
  }

  setInt(key: string, value: number): Promise<void> {
    return this._write(key, value, (ok, fail) => this.store.setInt(key, value, ok, fail));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this._read(key, (ok, fail) => this.store.getBoolean(key, ok, fail));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value, (ok, fail) => this.store.setBoolean(key, value, ok, fail));
  }

  getString(key: string): Promise<string | undefined> {
    return this._read(key, (ok, fail) => this.store.getString(key, ok, fail));
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value, (ok, fail) => this.store.setString(key, value, ok, fail));
  }

  private _read<T>(key: string, call: (ok: (value: T) => void, fail: (e: StoreError) => void) => void) {
    return new Promise<T | undefined>((resolve) => {
      const fail = (error: StoreError) => {
        // An absent key is the normal first-run answer, not a fault worth a warning.
        if (error?.code === "ITEM_NOT_FOUND") this._log.log(`store: ${key} has no value`);
        else this._log.warn(`store: reading ${key} failed:`, error);
        resolve(undefined);
      };
      try {
        call((value) => {
          this._log.log(`store: ${key} =`, value);
          resolve(value);
        }, fail);
      } catch (error) {
        // A plug-in that throws instead of calling back counts as a failed read.
        fail(error as StoreError);
      }
    });
  }

  private _write(key: string, value: unknown, call: (ok: () => void, fail: (e: StoreError) => void) => void) {
    return new Promise<void>((resolve, reject) => {
      const fail = (error: unknown) => {
        this._log.warn(`store: writing ${key} failed:`, error);
        reject(error);
      };
      try {
        call(() => {
          this._log.log(`store: ${key} saved as`, value);
          resolve();
        }, fail);
      } catch (error) {
        fail(error);
      }
    });
  }
}
