import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const REAL = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_APP_OPEN_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
};

// A project without a native folder: nothing was prebuilt.
let projectRoot: string;
beforeAll(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'config-'));
});
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

const saved = process.env;
afterEach(() => {
  process.env = saved;
});

function configWith(env: Record<string, string>) {
  process.env = { NODE_ENV: saved.NODE_ENV, PATH: saved.PATH, ...env };
  const context: ConfigContext = {
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  };
  const config = appConfig(context);
  const ads = config.plugins?.find(
    (p): p is [string, { androidAppId: string }] =>
      Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  return { appId: ads?.[1].androidAppId, extra: config.extra, config };
}

describe('the app config', () => {
  it('gives a production build its real ids and its audience', () => {
    const { appId, extra } = configWith({
      ...REAL,
      APP_VARIANT: 'production',
      ADMOB_CHILD_DIRECTED: 'true',
      ADMOB_MAX_AD_CONTENT_RATING: 'PG',
    });
    expect(appId).toBe(REAL.ADMOB_ANDROID_APP_ID);
    expect(extra).toMatchObject({
      adUnits: {
        appOpen: REAL.ADMOB_APP_OPEN_UNIT_ID,
        interstitial: REAL.ADMOB_INTERSTITIAL_UNIT_ID,
        banner: REAL.ADMOB_BANNER_UNIT_ID,
      },
      maxAdContentRating: 'PG',
      childDirected: true,
      underAgeOfConsent: undefined,
    });
  });

  it("gives a development build Google's test ids, whatever the ids say", () => {
    const { appId, extra } = configWith(REAL);
    expect(appId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(extra?.adUnits).toEqual({ appOpen: null, interstitial: null, banner: null });
  });

  it('refuses a production build without its ids, with one message naming them all', () => {
    expect(() =>
      configWith({ APP_VARIANT: 'production', ADMOB_BANNER_UNIT_ID: REAL.ADMOB_BANNER_UNIT_ID }),
    ).toThrow(
      [
        'The build settings of this production build are not right:',
        '  - ADMOB_ANDROID_APP_ID is not set',
        '  - ADMOB_APP_OPEN_UNIT_ID is not set',
        '  - ADMOB_INTERSTITIAL_UNIT_ID is not set',
      ].join('\n'),
    );
  });

  it('prebuilds with the local release plugin, and without the permissions the app never uses', () => {
    const { config } = configWith({ ...REAL, APP_VARIANT: 'production' });
    expect(config.plugins).toContain('./plugins/withLocalRelease');
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
    const childDirected = configWith({ ADMOB_CHILD_DIRECTED: 'true' }).config;
    expect(childDirected.android?.blockedPermissions).toContain(
      'com.google.android.gms.permission.AD_ID',
    );
  });

  it('gives the test devices, trimmed, to the ads and to the consent debug settings', () => {
    const { extra } = configWith({
      ADMOB_TEST_DEVICE_IDS: ' 33BE2250B43518CC, A1B2 ,,',
      ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
    });
    expect(extra).toMatchObject({
      testDeviceIds: ['33BE2250B43518CC', 'A1B2'],
      consentDebug: { geography: 'EEA', testDeviceIdentifiers: ['33BE2250B43518CC', 'A1B2'] },
    });
  });

  it('refuses a version code that Play would not take, in a development build too', () => {
    expect(() => configWith({ ANDROID_VERSION_CODE: '2100000001' })).toThrow(
      'ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000: "2100000001"',
    );
  });
});
