export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

export interface BuildAudience {
  /** `ADMOB_CHILD_DIRECTED`; null when unset. */
  childDirected: boolean | null;
  /** `ADMOB_UNDER_AGE_OF_CONSENT`; null when unset. */
  underAgeOfConsent: boolean | null;
  maxAdContentRating: AdContentRating;
}

export interface BuildSettings {
  /** `APP_VARIANT`, `development` when unset. */
  variant: string;
  variantSet: boolean;
  /** The real ids are used: a production build, or `ADMOB_LIVE_IN_DEBUG=1`. */
  live: boolean;
  /** The Mobile Ads app id for the manifest. */
  appId: string;
  /** False when the real app id is used and is missing, malformed or a test id. */
  appIdUsable: boolean;
  /** The configured units; null means the SDK's test unit. */
  adUnits: { appOpen: string | null; interstitial: string | null; banner: string | null };
  /** The four ids as the environment gives them. */
  ids: { name: string; value: string | null }[];
  audience: BuildAudience;
  /** False when child-directed treatment turns the app-open ad off. */
  appOpenAd: boolean;
  /** `ANDROID_VERSION_CODE`; null when unset or not a version code. */
  versionCode: number | null;
  /** `ADMOB_TEST_DEVICE_IDS`, each trimmed, empty ones dropped. */
  testDeviceIds: string[];
  /** `ADMOB_CONSENT_DEBUG_GEOGRAPHY` as given; null when unset. */
  consentDebugGeography: string | null;
  /** The permissions the prebuilt manifest must not ask for (`android.blockedPermissions`). */
  blockedPermissions: string[];
  problems: string[];
}

/** A generated manifest: its Mobile Ads app id, and the permissions it asks for and removes. */
export interface PrebuiltManifest {
  appId: string | null;
  requested: string[];
  removed: string[];
}

type Env = Record<string, string | undefined>;

export const APP_IDENTITY: { name: string; package: string; version: string };
export const SAMPLE_PUBLISHER: string;
export const SAMPLE_ANDROID_APP_ID: string;
export const SAMPLE_IOS_APP_ID: string;
export const MAX_VERSION_CODE: number;
export function manifestAppIdIn(projectRoot: string): string | undefined;
export function readPrebuiltManifest(projectRoot: string): PrebuiltManifest | undefined;
export function localReleaseProblems(
  settings: BuildSettings,
  prebuilt: PrebuiltManifest | undefined,
): string[];
export function readBuildSettings(env: Env, options?: { manifestAppId?: string }): BuildSettings;
export function checkBuildSettings(env: Env, options?: { manifestAppId?: string }): BuildSettings;
export function problemsMessage(settings: BuildSettings): string;
export const VERSION_CODE_MISSING: string;
export function versionCodeInvalid(value: string): string;
export function prebuiltForAnotherVariant(prebuiltAppId: string, appId: string): string;
