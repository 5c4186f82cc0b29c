/**
 * The consent service as a consent-platform plug-in offers it: every call answers later with a
 * promise. Status values are the service's own constants; callers compare with these.
 */

export const ConsentStatus = { Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 } as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export const PrivacyOptionsRequirementStatus = { Unknown: 0, Required: 1, NotRequired: 2 } as const;
export type PrivacyOptionsRequirementStatus =
  (typeof PrivacyOptionsRequirementStatus)[keyof typeof PrivacyOptionsRequirementStatus];

/** A loaded consent form; `show` completes when the user has closed it. */
export interface ConsentForm {
  show(): Promise<void>;
}

export interface ConsentService {
  /** Refreshes what the service knows of the user's situation; may fail (then cached values stand). */
  requestInfoUpdate(): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /** Loads the consent form and shows it when consent is still required; completes when done. */
  loadAndShowIfRequired(): Promise<void>;
  loadForm(): Promise<ConsentForm>;
  /** Shows the privacy-options form; completes when the user closes it. */
  showPrivacyOptionsForm(): Promise<void>;
  canRequestAds(): Promise<boolean>;
}

/** The consent rules of the user's region: European (GDPR), US state privacy laws, or none. */
export type ConsentRegion = "eu" | "us" | "none";

export const consentRegions: readonly ConsentRegion[] = ["eu", "us", "none"];

/** Keys the consent service writes into the app's store (names as the consent standards give them). */
export const ConsentKeys = {
  gdprApplies: "IABTCF_gdprApplies",
  consentModeValues: "UMP_consentModeValues",
  gppString: "IABGPP_HDR_GppString",
  /** The service's own record of the user's answer, so it survives reloads. */
  status: "UMP_consentStatus",
} as const;
