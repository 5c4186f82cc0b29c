/**
 * The browser's consent service: the region's rules decide what is asked, the user's answers are
 * written to the app's store under the consent standards' keys, and the forms themselves are a
 * `ConsentForms` (the page's dialogs, or a scripted one in tests).
 */
import { type ConsentModeType, consentModeTypes } from "./analytics.ts";
import {
  type ConsentForm,
  ConsentKeys,
  type ConsentRegion,
  type ConsentService,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from "./consent.ts";
import type { PlatformKeyValueStore, StoreError } from "./keyValueStore.ts";

/** The four purposes of the European form, one per consent-mode entry. */
export type PurposeChoices = Readonly<Record<ConsentModeType, boolean>>;

/** The forms the user answers. Each completes when the user has closed it. */
export interface ConsentForms {
  /** European purposes. "consent" must be answered; "options" may be closed unchanged (then
   *  it completes with `current`). */
  askPurposes(mode: "consent" | "options", current: PurposeChoices | null): Promise<PurposeChoices>;
  /** US opt-out of sale, sharing and targeted advertising. */
  askOptOut(current: boolean): Promise<boolean>;
}

/** GPP strings the web service writes (US national section): opted out, and notice given without
 *  opting out. Both are among the strings the game knows. */
export const usOptedOutGpp = "DBABL~BVQVAAAAAg";
export const usNotOptedOutGpp = "DBABL~BVQqAAAAAg";

/** "1" for each granted purpose, "0" for each refused one, in consent-mode order. */
export function encodePurposes(choices: PurposeChoices): string {
  return consentModeTypes.map((type) => (choices[type] ? "1" : "0")).join("");
}

export function decodePurposes(text: string | undefined): PurposeChoices | null {
  if (text === undefined || !/^[01]{4}$/.test(text)) return null;
  const entries = consentModeTypes.map((type, i) => [type, text[i] === "1"] as const);
  return Object.fromEntries(entries) as Record<ConsentModeType, boolean>;
}

export interface WebConsentOptions {
  readonly region: ConsentRegion;
  readonly store: PlatformKeyValueStore;
  readonly forms: ConsentForms;
  /** False when the page is offline: the information update then fails, as a real one would. */
  readonly isOnline?: () => boolean;
}

export class WebConsentService implements ConsentService {
  private readonly _region: ConsentRegion;
  private readonly _store: PlatformKeyValueStore;
  private readonly _forms: ConsentForms;
  private readonly _isOnline: () => boolean;
  /** Set by a successful information update; until then only the stored answer counts. */
  private _updated = false;
  private _formOpen = false;

  constructor(options: WebConsentOptions) {
    this._region = options.region;
    this._store = options.store;
    this._forms = options.forms;
    this._isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine !== false);
  }

  async requestInfoUpdate(): Promise<void> {
    if (!this._isOnline()) throw new Error("consent information update failed: offline");
    // Reading the stored answer proves the store works; the update fails without it. A damaged
    // answer is written anew as none, so the form is asked again instead of failing every visit.
    try {
      await this._getInt(ConsentKeys.status, true);
    } catch (error) {
      const code = (error as StoreError).code;
      if (code !== "CORRUPT_VALUE" && code !== "WRONG_TYPE") throw error;
      await this._set("setInt", ConsentKeys.status, ConsentStatus.Unknown);
    }
    await this._set("setInt", ConsentKeys.gdprApplies, this._region === "eu" ? 1 : 0);
    this._updated = true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    let answered = (await this._getInt(ConsentKeys.status, false)) === ConsentStatus.Obtained;
    // A European answer counts only with purposes that can be read; otherwise it is asked again.
    if (answered && this._region === "eu")
      answered = decodePurposes(await this._getString(ConsentKeys.consentModeValues)) !== null;
    if (!this._updated) return answered ? ConsentStatus.Obtained : ConsentStatus.Unknown;
    if (this._region !== "eu") return ConsentStatus.NotRequired;
    return answered ? ConsentStatus.Obtained : ConsentStatus.Required;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    if (!this._updated) return PrivacyOptionsRequirementStatus.Unknown;
    return this._region === "none"
      ? PrivacyOptionsRequirementStatus.NotRequired
      : PrivacyOptionsRequirementStatus.Required;
  }

  async canRequestAds(): Promise<boolean> {
    const status = await this.getConsentStatus();
    return status === ConsentStatus.Obtained || status === ConsentStatus.NotRequired;
  }

  async loadAndShowIfRequired(): Promise<void> {
    if ((await this.getConsentStatus()) !== ConsentStatus.Required) return;
    await this._askEuropean("consent");
  }

  async loadForm(): Promise<ConsentForm> {
    if (!this._updated) throw new Error("consent form unavailable: information not updated");
    if (this._region === "none") throw new Error("consent form unavailable: no consent rules apply here");
    return { show: () => (this._region === "eu" ? this._askEuropean("consent") : this._askUs()) };
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if ((await this.getPrivacyOptionsRequirementStatus()) !== PrivacyOptionsRequirementStatus.Required) {
      throw new Error("privacy options are not required");
    }
    if (this._region === "eu") await this._askEuropean("options");
    else await this._askUs();
  }

  private async _askEuropean(mode: "consent" | "options"): Promise<void> {
    const current = decodePurposes(await this._getString(ConsentKeys.consentModeValues));
    const choices = await this._withForm(() => this._forms.askPurposes(mode, current));
    await this._set("setString", ConsentKeys.consentModeValues, encodePurposes(choices));
    await this._set("setInt", ConsentKeys.status, ConsentStatus.Obtained);
  }

  private async _askUs(): Promise<void> {
    const optedOut = (await this._getString(ConsentKeys.gppString)) === usOptedOutGpp;
    const answer = await this._withForm(() => this._forms.askOptOut(optedOut));
    // Written on every close: once the notice has been shown the string says so.
    await this._set("setString", ConsentKeys.gppString, answer ? usOptedOutGpp : usNotOptedOutGpp);
  }

  private async _withForm<T>(ask: () => Promise<T>): Promise<T> {
    if (this._formOpen) throw new Error("a consent form is already open");
    this._formOpen = true;
    try {
      return await ask();
    } finally {
      this._formOpen = false;
    }
  }

  /** An integer of the store; absent gives undefined. Other failures throw when `strict`. */
  private _getInt(key: string, strict: boolean): Promise<number | undefined> {
    return new Promise((resolve, reject) =>
      this._store.getInt(key, resolve, (error: StoreError) =>
        strict && error.code !== "ITEM_NOT_FOUND" ? reject(error) : resolve(undefined),
      ),
    );
  }

  private _getString(key: string): Promise<string | undefined> {
    return new Promise((resolve) => this._store.getString(key, resolve, () => resolve(undefined)));
  }

  private _set<K extends "setInt" | "setString">(
    call: K,
    key: string,
    value: K extends "setInt" ? number : string,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      if (call === "setInt") this._store.setInt(key, value as number, resolve, reject);
      else this._store.setString(key, value as string, resolve, reject);
    });
  }
}
