import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkBuildSettings,
  manifestAppIdIn,
  readBuildSettings,
  SAMPLE_ANDROID_APP_ID,
} from './buildSettings';

type Env = Record<string, string | undefined>;

const PUBLISHER = '1234567890123456';
const APP_ID = `ca-app-pub-${PUBLISHER}~1234567890`;
const REAL: Env = {
  ADMOB_ANDROID_APP_ID: APP_ID,
  ADMOB_APP_OPEN_UNIT_ID: `ca-app-pub-${PUBLISHER}/1111111111`,
  ADMOB_INTERSTITIAL_UNIT_ID: `ca-app-pub-${PUBLISHER}/2222222222`,
  ADMOB_BANNER_UNIT_ID: `ca-app-pub-${PUBLISHER}/3333333333`,
};
const REAL_UNITS = {
  appOpen: REAL.ADMOB_APP_OPEN_UNIT_ID,
  interstitial: REAL.ADMOB_INTERSTITIAL_UNIT_ID,
  banner: REAL.ADMOB_BANNER_UNIT_ID,
};
const TEST_UNITS = { appOpen: null, interstitial: null, banner: null };
const PRODUCTION: Env = { ...REAL, APP_VARIANT: 'production' };

describe('a production build', () => {
  it('takes four well-formed ids of one publisher', () => {
    const settings = checkBuildSettings(PRODUCTION);
    expect(settings).toMatchObject({ live: true, appId: APP_ID, adUnits: REAL_UNITS });
    expect(settings.problems).toEqual([]);
  });

  it.each<[string, Env, string[]]>([
    [
      'nothing set',
      { APP_VARIANT: 'production' },
      [
        'ADMOB_ANDROID_APP_ID is not set',
        'ADMOB_APP_OPEN_UNIT_ID is not set',
        'ADMOB_INTERSTITIAL_UNIT_ID is not set',
        'ADMOB_BANNER_UNIT_ID is not set',
      ],
    ],
    [
      'one id left empty',
      { ...PRODUCTION, ADMOB_INTERSTITIAL_UNIT_ID: '' },
      ['ADMOB_INTERSTITIAL_UNIT_ID is not set'],
    ],
    [
      "Google's test ids",
      {
        ...PRODUCTION,
        ADMOB_ANDROID_APP_ID: SAMPLE_ANDROID_APP_ID,
        ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
      },
      [
        "ADMOB_ANDROID_APP_ID is one of Google's test ids (publisher 3940256099942544)",
        "ADMOB_BANNER_UNIT_ID is one of Google's test ids (publisher 3940256099942544)",
      ],
    ],
    [
      'a unit id for the app id, an app id for a unit, a short unit id',
      {
        ...PRODUCTION,
        ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}/1234567890`,
        ADMOB_APP_OPEN_UNIT_ID: `ca-app-pub-${PUBLISHER}~1111111111`,
        ADMOB_BANNER_UNIT_ID: `ca-app-pub-${PUBLISHER}/333`,
      },
      [
        `ADMOB_ANDROID_APP_ID is not an app id (ca-app-pub-<16 digits>~<10 digits>): "ca-app-pub-${PUBLISHER}/1234567890"`,
        `ADMOB_APP_OPEN_UNIT_ID is not a unit id (ca-app-pub-<16 digits>/<10 digits>): "ca-app-pub-${PUBLISHER}~1111111111"`,
        `ADMOB_BANNER_UNIT_ID is not a unit id (ca-app-pub-<16 digits>/<10 digits>): "ca-app-pub-${PUBLISHER}/333"`,
      ],
    ],
    [
      "units of another publisher than the app id's",
      {
        ...PRODUCTION,
        ADMOB_APP_OPEN_UNIT_ID: 'ca-app-pub-6543210987654321/1111111111',
        ADMOB_BANNER_UNIT_ID: 'ca-app-pub-6543210987654321/3333333333',
      },
      [
        `ADMOB_APP_OPEN_UNIT_ID belongs to publisher 6543210987654321, the app id (ADMOB_ANDROID_APP_ID) to ${PUBLISHER}`,
        `ADMOB_BANNER_UNIT_ID belongs to publisher 6543210987654321, the app id (ADMOB_ANDROID_APP_ID) to ${PUBLISHER}`,
      ],
    ],
    [
      'a bad content rating and bad tags',
      {
        ...PRODUCTION,
        ADMOB_MAX_AD_CONTENT_RATING: 'pg',
        ADMOB_CHILD_DIRECTED: 'yes',
        ADMOB_UNDER_AGE_OF_CONSENT: '1',
      },
      [
        'ADMOB_CHILD_DIRECTED must be true or false, or unset: "yes"',
        'ADMOB_UNDER_AGE_OF_CONSENT must be true or false, or unset: "1"',
        'ADMOB_MAX_AD_CONTENT_RATING must be G, PG, T or MA: "pg"',
      ],
    ],
  ])('fails with %s, naming each problem', (_, env, problems) => {
    expect(readBuildSettings(env).problems).toEqual(problems);
    const message = (() => {
      try {
        checkBuildSettings(env);
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error('the settings were taken');
    })();
    expect(message.split('\n')).toEqual([
      'The build settings of this production build are not right:',
      ...problems.map((p) => `  - ${p}`),
    ]);
  });

  it('needs no app-open unit when child-directed treatment turns the app-open ad off', () => {
    const env = { ...PRODUCTION, ADMOB_APP_OPEN_UNIT_ID: undefined, ADMOB_CHILD_DIRECTED: 'true' };
    expect(readBuildSettings(env)).toMatchObject({
      problems: [],
      appOpenAd: false,
      adUnits: { ...REAL_UNITS, appOpen: null },
    });
    // One that is given is still checked.
    expect(
      readBuildSettings({ ...env, ADMOB_APP_OPEN_UNIT_ID: 'ca-app-pub-1/1' }).problems,
    ).toHaveLength(1);
  });
});

describe('every other build', () => {
  it.each<[string, Env]>([
    ['unset', {}],
    ['development', { APP_VARIANT: 'development' }],
    ['preview', { APP_VARIANT: 'preview' }],
  ])('runs on test ids with the variant %s, whatever the ids say', (_, variant) => {
    const settings = checkBuildSettings({ ...REAL, ...variant });
    expect(settings).toMatchObject({
      live: false,
      appId: SAMPLE_ANDROID_APP_ID,
      adUnits: TEST_UNITS,
      appOpenAd: true,
    });
  });

  it('runs on the real ids with ADMOB_LIVE_IN_DEBUG=1, checked as for production', () => {
    const env = { ...REAL, ADMOB_LIVE_IN_DEBUG: '1' };
    expect(checkBuildSettings(env)).toMatchObject({
      live: true,
      appId: APP_ID,
      adUnits: REAL_UNITS,
    });
    expect(readBuildSettings({ ...env, ADMOB_BANNER_UNIT_ID: undefined }).problems).toEqual([
      'ADMOB_BANNER_UNIT_ID is not set',
    ]);
  });

  it.each<[string, Env, string]>([
    [
      'an unknown variant',
      { APP_VARIANT: 'release' },
      'APP_VARIANT must be development, preview or production, or unset: "release"',
    ],
    [
      'a live switch other than 1',
      { ADMOB_LIVE_IN_DEBUG: 'true' },
      'ADMOB_LIVE_IN_DEBUG must be 1, or unset: "true"',
    ],
    [
      'a bad content rating',
      { ADMOB_MAX_AD_CONTENT_RATING: 'X' },
      'ADMOB_MAX_AD_CONTENT_RATING must be G, PG, T or MA: "X"',
    ],
  ])('fails with %s', (_, env, problem) => {
    expect(readBuildSettings({ ...REAL, ...env }).problems).toEqual([problem]);
    expect(() => checkBuildSettings(env)).toThrow(problem);
  });
});

describe('the audience', () => {
  it.each<[Env, object]>([
    [{}, { childDirected: null, underAgeOfConsent: null, maxAdContentRating: 'G' }],
    [
      { ADMOB_CHILD_DIRECTED: 'true', ADMOB_UNDER_AGE_OF_CONSENT: 'false' },
      { childDirected: true, underAgeOfConsent: false, maxAdContentRating: 'G' },
    ],
    [
      { ADMOB_CHILD_DIRECTED: 'false', ADMOB_MAX_AD_CONTENT_RATING: 'MA' },
      { childDirected: false, underAgeOfConsent: null, maxAdContentRating: 'MA' },
    ],
    [
      { ADMOB_UNDER_AGE_OF_CONSENT: 'true', ADMOB_MAX_AD_CONTENT_RATING: 'T' },
      { underAgeOfConsent: true, maxAdContentRating: 'T' },
    ],
  ])('from %j', (env, audience) => {
    const settings = checkBuildSettings(env);
    expect(settings.audience).toMatchObject(audience);
    expect(settings.appOpenAd).toBe(env.ADMOB_CHILD_DIRECTED !== 'true');
  });
});

describe('a native project prebuilt before', () => {
  const REAL_PREBUILT = { manifestAppId: APP_ID };
  const TEST_PREBUILT = { manifestAppId: SAMPLE_ANDROID_APP_ID };

  it.each<[string, Env, { manifestAppId?: string }]>([
    ['for production, built for production with the same ids', PRODUCTION, REAL_PREBUILT],
    ['with test ids, built for production', PRODUCTION, TEST_PREBUILT],
    ['with test ids, built without the variant', REAL, TEST_PREBUILT],
    [
      'for production, built live in debug with the same ids',
      { ...REAL, ADMOB_LIVE_IN_DEBUG: '1' },
      REAL_PREBUILT,
    ],
  ])('%s is built', (_, env, prebuilt) => {
    expect(readBuildSettings(env, prebuilt).problems).toEqual([]);
  });

  it('for production fails a build without the variant, which would mix test units in', () => {
    expect(() => checkBuildSettings(REAL, REAL_PREBUILT)).toThrow(
      `android/ was prebuilt for production (its manifest has the Mobile Ads app id ${APP_ID}) but APP_VARIANT=production is not set`,
    );
  });

  it('for production fails a production build with another app id', () => {
    const other = 'ca-app-pub-6543210987654321~1234567890';
    const env = {
      APP_VARIANT: 'production',
      ADMOB_ANDROID_APP_ID: other,
      ADMOB_APP_OPEN_UNIT_ID: 'ca-app-pub-6543210987654321/1111111111',
      ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-6543210987654321/2222222222',
      ADMOB_BANNER_UNIT_ID: 'ca-app-pub-6543210987654321/3333333333',
    };
    expect(readBuildSettings(env, REAL_PREBUILT).problems).toEqual([
      `android/ was prebuilt with the Mobile Ads app id ${APP_ID}, not ADMOB_ANDROID_APP_ID's ${other}: delete android/ and prebuild again`,
    ]);
  });
});

describe("the app id in a generated project's manifest", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'prebuilt-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const writeManifest = (application: string) => {
    const dir = path.join(root, 'android', 'app', 'src', 'main');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n  <application android:name=".MainApplication">\n${application}\n  </application>\n</manifest>\n`,
    );
  };

  it('is read from the meta-data that the ads plugin writes', () => {
    writeManifest(
      [
        '    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
        `    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}"/>`,
        '    <meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"/>',
      ].join('\n'),
    );
    expect(manifestAppIdIn(root)).toBe(APP_ID);
  });

  it('is none without a native project, or without the meta-data', () => {
    expect(manifestAppIdIn(root)).toBeUndefined();
    writeManifest(
      '    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
    );
    expect(manifestAppIdIn(root)).toBeUndefined();
  });
});
