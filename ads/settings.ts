import Constants from 'expo-constants';

import type {
  AdContentRating,
  AdUnitIds,
  ConsentDebugSettings,
  ConsentService,
  RequestConfiguration,
} from './types';

/**
 * The ad units of this build: those that the app's configuration gives (a release build sets
 * them), or the service's test units for any it leaves out.
 */
export function adUnitIdsFrom(configured: unknown, testUnitIds: AdUnitIds): AdUnitIds {
  const given: Record<string, unknown> =
    typeof configured === 'object' && configured !== null ? { ...configured } : {};
  const pick = (key: 'appOpen' | 'interstitial' | 'banner'): string | undefined => {
    const value = given[key];
    return typeof value === 'string' && value.length > 0 ? value : undefined;
  };
  const banner = pick('banner');
  return {
    appOpen: pick('appOpen') ?? testUnitIds.appOpen,
    interstitial: pick('interstitial') ?? testUnitIds.interstitial,
    // One configured banner unit serves both sizes; the test units differ by size.
    banner: banner ?? testUnitIds.banner,
    adaptiveBanner: banner ?? testUnitIds.adaptiveBanner,
  };
}

const RATINGS: readonly AdContentRating[] = ['G', 'PG', 'T', 'MA'];

/** The quiz is for learners of all ages: general-audience ads unless the build asks for more. */
export const DEFAULT_MAX_AD_CONTENT_RATING: AdContentRating = 'G';

function maxAdContentRatingFrom(configured: unknown): AdContentRating {
  return RATINGS.find((r) => r === configured) ?? DEFAULT_MAX_AD_CONTENT_RATING;
}

/** This build's ad units on a service: those configured, else that service's test units. */
export const buildAdUnitIds = (testUnitIds: AdUnitIds): AdUnitIds =>
  adUnitIdsFrom(Constants.expoConfig?.extra?.adUnits, testUnitIds);

/** The ids of a list that are non-empty texts. */
function idsFrom(configured: unknown): string[] {
  return Array.isArray(configured)
    ? configured.filter((id): id is string => typeof id === 'string' && id.length > 0)
    : [];
}

/**
 * Test devices: they get test ads from real units too (clicks on live ads from one's own
 * device can get the account suspended). Unset in a release build.
 */
const testDeviceIdentifiersFrom = idsFrom;

const tagFrom = (configured: unknown): boolean | undefined =>
  typeof configured === 'boolean' ? configured : undefined;

/**
 * The audience of this build's ads (the config has checked the settings): the content rating,
 * and the child-directed and under-age-of-consent tags where the build sets them.
 */
export function requestConfigurationFrom(extra: unknown): RequestConfiguration {
  const given: Record<string, unknown> =
    typeof extra === 'object' && extra !== null ? { ...extra } : {};
  const childDirected = tagFrom(given.childDirected);
  const underAge = tagFrom(given.underAgeOfConsent);
  return {
    maxAdContentRating: maxAdContentRatingFrom(given.maxAdContentRating),
    ...(childDirected !== undefined && { tagForChildDirectedTreatment: childDirected }),
    ...(underAge !== undefined && { tagForUnderAgeOfConsent: underAge }),
    testDeviceIdentifiers: testDeviceIdentifiersFrom(given.testDeviceIds),
  };
}

export const AD_REQUEST_CONFIGURATION: RequestConfiguration = requestConfigurationFrom(
  Constants.expoConfig?.extra,
);

/**
 * Whether the app-open ad is asked for: not in a child-directed build, as Google Play's Families
 * policy allows no app-open ads.
 */
export const appOpenAdAllowed = (configuration: RequestConfiguration): boolean =>
  configuration.tagForChildDirectedTreatment !== true;

export const APP_OPEN_AD = appOpenAdAllowed(AD_REQUEST_CONFIGURATION);

/** The consent platform, told of the build's under-age-of-consent tag at every request. */
export function consentWithAudience(
  consent: ConsentService,
  { tagForUnderAgeOfConsent }: RequestConfiguration,
): ConsentService {
  if (tagForUnderAgeOfConsent === undefined) return consent;
  return {
    requestInfoUpdate: (debug) => consent.requestInfoUpdate(debug, { tagForUnderAgeOfConsent }),
    loadAndShowFormIfRequired: () => consent.loadAndShowFormIfRequired(),
    getInfo: () => consent.getInfo(),
    showPrivacyOptionsForm: () => consent.showPrivacyOptionsForm(),
  };
}

const GEOGRAPHIES: readonly ConsentDebugSettings['geography'][] = [
  'EEA',
  'NOT_EEA',
  'REGULATED_US_STATE',
  'OTHER',
];

/**
 * Consent testing on a device: with a geography and the device's test identifier (the SDK logs
 * it), the consent platform answers as it would in that region. Unset in a release build.
 */
export function consentDebugFrom(configured: unknown): ConsentDebugSettings | undefined {
  if (typeof configured !== 'object' || configured === null) return undefined;
  const { geography, testDeviceIdentifiers } = configured as Record<string, unknown>;
  const region = GEOGRAPHIES.find((g) => g === geography);
  if (!region) return undefined;
  return { geography: region, testDeviceIdentifiers: idsFrom(testDeviceIdentifiers) };
}

export const CONSENT_DEBUG = consentDebugFrom(Constants.expoConfig?.extra?.consentDebug);
