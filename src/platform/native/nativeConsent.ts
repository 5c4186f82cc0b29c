/**
 * The consent service over the AdMob plug-in's consent calls (Google's consent form and privacy
 * options). The plug-in answers every call with the whole consent information; the last answer
 * is kept and read by the status queries.
 */
import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";
import {
  type ConsentForm,
  type ConsentService,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from "../consent.ts";

/** The plug-in's debug geographies (only test devices honour them). */
export const debugGeographies = { eea: 1, "not-eea": 2, us: 3, other: 4 } as const;
export type DebugGeography = keyof typeof debugGeographies;

export interface AdMobConsentOptions {
  readonly testDeviceIds: readonly string[];
  /** Pretends the device is in this region, to try the forms on a test device. */
  readonly debugGeography?: DebugGeography;
  /** Settles when the first form may open: over the game's loading screen, not the splash. */
  readonly formsReady?: () => Promise<void>;
}

const statusOf: Readonly<Record<string, ConsentStatus>> = {
  NOT_REQUIRED: ConsentStatus.NotRequired,
  OBTAINED: ConsentStatus.Obtained,
  REQUIRED: ConsentStatus.Required,
  UNKNOWN: ConsentStatus.Unknown,
};

const optionsOf: Readonly<Record<string, PrivacyOptionsRequirementStatus>> = {
  NOT_REQUIRED: PrivacyOptionsRequirementStatus.NotRequired,
  REQUIRED: PrivacyOptionsRequirementStatus.Required,
  UNKNOWN: PrivacyOptionsRequirementStatus.Unknown,
};

export class AdMobConsentService implements ConsentService {
  /** The plug-in's last answer; none until an update succeeded. */
  private _info: AdmobConsentInfo | null = null;

  constructor(
    private readonly _admob: AdMobPlugin,
    private readonly _options: AdMobConsentOptions,
  ) {}

  async requestInfoUpdate(): Promise<void> {
    const geography = this._options.debugGeography;
    this._info = await this._admob.requestConsentInfo({
      testDeviceIdentifiers: [...this._options.testDeviceIds],
      ...(geography === undefined ? {} : { debugGeography: debugGeographies[geography] }),
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return statusOf[this._info?.status ?? "UNKNOWN"] ?? ConsentStatus.Unknown;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    const status = this._info?.privacyOptionsRequirementStatus ?? "UNKNOWN";
    return optionsOf[status] ?? PrivacyOptionsRequirementStatus.Unknown;
  }

  async loadAndShowIfRequired(): Promise<void> {
    const info = this._info;
    if (info === null || info.status !== "REQUIRED" || info.isConsentFormAvailable === false) return;
    await this._options.formsReady?.();
    this._info = await this._admob.showConsentForm();
  }

  async loadForm(): Promise<ConsentForm> {
    const info = this._info;
    if (info === null) throw new Error("consent form unavailable: information not updated");
    if (info.isConsentFormAvailable === false) throw new Error("consent form unavailable");
    return {
      show: async () => {
        this._info = await this._admob.showConsentForm();
      },
    };
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await this._admob.showPrivacyOptionsForm();
    // The form has changed the answers: what the status queries say next must follow them.
    try {
      await this.requestInfoUpdate();
    } catch {
      // Offline after the form: the last answer stands until the next update.
    }
  }

  async canRequestAds(): Promise<boolean> {
    return this._info?.canRequestAds === true;
  }
}
