import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { fakeAds } from '../testing/fakeAds';
import {
  adUnitIdsFrom,
  appOpenAdAllowed,
  consentDebugFrom,
  consentWithAudience,
  requestConfigurationFrom,
} from './settings';
import type { RequestConfiguration } from './types';

const TEST_UNITS = {
  appOpen: 'test-app-open',
  interstitial: 'test-inter',
  banner: 'test-banner',
  adaptiveBanner: 'test-adaptive-banner',
};

describe('the ad unit ids', () => {
  it.each<[string, unknown, typeof TEST_UNITS]>([
    ['no configuration', undefined, TEST_UNITS],
    ['units left unset', { appOpen: null, interstitial: null, banner: null }, TEST_UNITS],
    [
      'all three units, the banner unit for both banner sizes',
      { appOpen: 'ca-app-pub-1/1', interstitial: 'ca-app-pub-1/2', banner: 'ca-app-pub-1/3' },
      {
        appOpen: 'ca-app-pub-1/1',
        interstitial: 'ca-app-pub-1/2',
        banner: 'ca-app-pub-1/3',
        adaptiveBanner: 'ca-app-pub-1/3',
      },
    ],
    [
      'one unit, an empty one and one of the wrong type',
      { appOpen: 'ca-app-pub-1/1', interstitial: '', banner: 42 },
      { ...TEST_UNITS, appOpen: 'ca-app-pub-1/1' },
    ],
    [
      'an adaptive unit of its own, which is not a setting',
      { adaptiveBanner: 'ca-app-pub-1/4' },
      TEST_UNITS,
    ],
    ['a configuration that is not a record', 'ca-app-pub-1/1', TEST_UNITS],
  ])('from %s', (_, configured, expected) => {
    expect(adUnitIdsFrom(configured, TEST_UNITS)).toEqual(expected);
  });
});

describe('the maximum ad content rating', () => {
  it.each<[unknown, string]>([
    [undefined, 'G'],
    ['', 'G'],
    ['X', 'G'],
    ['g', 'G'],
    ['PG', 'PG'],
    ['T', 'T'],
    ['MA', 'MA'],
  ])('from %j is %s', (configured, rating) => {
    expect(requestConfigurationFrom({ maxAdContentRating: configured }).maxAdContentRating).toBe(
      rating,
    );
  });
});

describe('the consent testing settings', () => {
  it.each<[string, unknown, ReturnType<typeof consentDebugFrom>]>([
    ['nothing', null, undefined],
    ['an unknown region', { geography: 'MARS', testDeviceIdentifiers: ['A'] }, undefined],
    [
      'a region and devices',
      { geography: 'EEA', testDeviceIdentifiers: ['A', '', 7, 'B'] },
      { geography: 'EEA', testDeviceIdentifiers: ['A', 'B'] },
    ],
    [
      'a region alone',
      { geography: 'REGULATED_US_STATE' },
      { geography: 'REGULATED_US_STATE', testDeviceIdentifiers: [] },
    ],
  ])('from %s', (_, configured, expected) => {
    expect(consentDebugFrom(configured)).toEqual(expected);
  });
});

describe('the request configuration', () => {
  it.each<[string, unknown, RequestConfiguration, boolean]>([
    ['nothing configured', undefined, { maxAdContentRating: 'G', testDeviceIdentifiers: [] }, true],
    // The config's unset settings arrive as empty records.
    [
      'the tags unset',
      { maxAdContentRating: 'G', childDirected: {}, underAgeOfConsent: {} },
      { maxAdContentRating: 'G', testDeviceIdentifiers: [] },
      true,
    ],
    [
      'a child-directed build',
      { maxAdContentRating: 'G', childDirected: true, underAgeOfConsent: true },
      {
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        testDeviceIdentifiers: [],
      },
      false,
    ],
    [
      'a build for older users',
      { maxAdContentRating: 'T', childDirected: false, underAgeOfConsent: false },
      {
        maxAdContentRating: 'T',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
        testDeviceIdentifiers: [],
      },
      true,
    ],
    [
      'test devices named',
      { maxAdContentRating: 'G', testDeviceIds: ['33BE2250B43518CC'] },
      { maxAdContentRating: 'G', testDeviceIdentifiers: ['33BE2250B43518CC'] },
      true,
    ],
  ])('from %s', (_, extra, configuration, appOpenAd) => {
    expect(requestConfigurationFrom(extra)).toEqual(configuration);
    expect(appOpenAdAllowed(requestConfigurationFrom(extra))).toBe(appOpenAd);
  });
});

describe('the consent platform of a build', () => {
  it.each<[boolean | undefined, unknown[]]>([
    [true, [undefined, { tagForUnderAgeOfConsent: true }]],
    [false, [undefined, { tagForUnderAgeOfConsent: false }]],
    [undefined, [undefined]],
  ])('with the under-age tag %s asks with it', async (tag, args) => {
    const update = jest.spyOn(fakeAds.consent, 'requestInfoUpdate');
    const consent = consentWithAudience(fakeAds.consent, {
      maxAdContentRating: 'G',
      ...(tag !== undefined && { tagForUnderAgeOfConsent: tag }),
    });
    await consent.requestInfoUpdate(undefined);
    expect(update.mock.calls).toEqual([args]);
    await consent.getInfo();
    expect(fakeAds.consent.calls).toEqual(['requestInfoUpdate', 'getInfo']);
  });
});

describe('the test devices', () => {
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['A', []],
    [
      ['A', '', 7, 'B'],
      ['A', 'B'],
    ],
  ])('from %j are %j', (configured, ids) => {
    expect(requestConfigurationFrom({ testDeviceIds: configured }).testDeviceIdentifiers).toEqual(
      ids,
    );
  });

  describe('from the build environment', () => {
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });
    const extra = () => appConfig({ config: {} } as ConfigContext).extra ?? {};

    it.each([
      ['without a consent debug geography', undefined, null],
      [
        'with one',
        'EEA',
        { geography: 'EEA', testDeviceIdentifiers: ['33BE2250B43518CC', 'A1B2'] },
      ],
    ])('reach the request configuration %s', (_, geography, consentDebug) => {
      process.env.ADMOB_TEST_DEVICE_IDS = '33BE2250B43518CC,A1B2';
      if (geography) process.env.ADMOB_CONSENT_DEBUG_GEOGRAPHY = geography;
      else delete process.env.ADMOB_CONSENT_DEBUG_GEOGRAPHY;
      expect(requestConfigurationFrom(extra()).testDeviceIdentifiers).toEqual([
        '33BE2250B43518CC',
        'A1B2',
      ]);
      expect(extra().consentDebug).toEqual(consentDebug);
    });

    it('are none when unset', () => {
      delete process.env.ADMOB_TEST_DEVICE_IDS;
      expect(requestConfigurationFrom(extra()).testDeviceIdentifiers).toEqual([]);
    });
  });
});
