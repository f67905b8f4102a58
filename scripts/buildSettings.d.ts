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
  /** The configured units; null means the SDK's test unit. */
  adUnits: { appOpen: string | null; interstitial: string | null; banner: string | null };
  /** The four ids as the environment gives them. */
  ids: { name: string; value: string | null }[];
  audience: BuildAudience;
  /** False when child-directed treatment turns the app-open ad off. */
  appOpenAd: boolean;
  problems: string[];
}

type Env = Record<string, string | undefined>;

export const SAMPLE_PUBLISHER: string;
export const SAMPLE_ANDROID_APP_ID: string;
export const SAMPLE_IOS_APP_ID: string;
export function manifestAppIdIn(projectRoot: string): string | undefined;
export function readBuildSettings(env: Env, options?: { manifestAppId?: string }): BuildSettings;
export function checkBuildSettings(env: Env, options?: { manifestAppId?: string }): BuildSettings;
export function problemsMessage(settings: BuildSettings): string;
