import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkBuildSettings,
  localReleaseProblems,
  manifestAppIdIn,
  readBuildSettings,
  readPrebuiltManifest,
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

  it.each<[string, Env]>([
    ['not set', { ...PRODUCTION, ADMOB_ANDROID_APP_ID: undefined }],
    ['malformed', { ...PRODUCTION, ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}/1234567890` }],
  ])(
    'for production fails a production build whose app id is %s only for that app id',
    (_, env) => {
      const other = { manifestAppId: 'ca-app-pub-6543210987654321~1234567890' };
      const problems = readBuildSettings(env, other).problems;
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(/^ADMOB_ANDROID_APP_ID is not /);
    },
  );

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

  it('comes with the permissions the manifest asks for, apart from those it removes', () => {
    const dir = path.join(root, 'android', 'app', 'src', 'main');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'AndroidManifest.xml'),
      [
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
        '  <uses-permission android:name="android.permission.INTERNET"/>',
        '  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
        '  <uses-permission',
        '      tools:node="remove"',
        '      android:name="com.google.android.gms.permission.AD_ID"/>',
        '  <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
        '  <application/>',
        '</manifest>',
      ].join('\n'),
    );
    expect(readPrebuiltManifest(root)).toEqual({
      appId: null,
      requested: ['android.permission.INTERNET', 'android.permission.CAMERA'],
      removed: ['android.permission.VIBRATE', 'com.google.android.gms.permission.AD_ID'],
    });
  });

  it('is none without a native project, or without the meta-data', () => {
    expect(manifestAppIdIn(root)).toBeUndefined();
    writeManifest(
      '    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
    );
    expect(manifestAppIdIn(root)).toBeUndefined();
  });
});

describe('the version code', () => {
  it.each<[string, number]>([
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('%s is taken', (given, versionCode) => {
    expect(checkBuildSettings({ ...PRODUCTION, ANDROID_VERSION_CODE: given }).versionCode).toBe(
      versionCode,
    );
  });

  it('is none when unset, and no problem for the config, which EAS reads too', () => {
    expect(checkBuildSettings(PRODUCTION).versionCode).toBeNull();
  });

  it.each(['0', '2100000001', '007', '1.5', '12a', ' 3', '-1', '1e3'])(
    'fails the config in every variant when it is %j',
    (given) => {
      for (const variant of [{}, { APP_VARIANT: 'preview' }, PRODUCTION]) {
        expect(readBuildSettings({ ...variant, ANDROID_VERSION_CODE: given }).problems).toContain(
          `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000: "${given}"`,
        );
      }
    },
  );
});

describe('the test devices and the debug geography', () => {
  it('take each test device id trimmed, without the empty ones', () => {
    const settings = checkBuildSettings({ ADMOB_TEST_DEVICE_IDS: ' 33BE2250B43518CC , ,A1B2,' });
    expect(settings.testDeviceIds).toEqual(['33BE2250B43518CC', 'A1B2']);
  });

  it('are none when unset or empty', () => {
    expect(checkBuildSettings({ ADMOB_TEST_DEVICE_IDS: ' , ' })).toMatchObject({
      testDeviceIds: [],
      consentDebugGeography: null,
    });
  });
});

describe('the permissions blocked at prebuild', () => {
  const UNUSED = [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
  ];

  it.each<[string, Env, string[]]>([
    ['every build', PRODUCTION, UNUSED],
    ['a build not tagged for children', { ADMOB_CHILD_DIRECTED: 'false' }, UNUSED],
    [
      'a child-directed build, also the advertising ID',
      { ...PRODUCTION, ADMOB_CHILD_DIRECTED: 'true' },
      [...UNUSED, 'com.google.android.gms.permission.AD_ID'],
    ],
  ])('in %s', (_, env, blocked) => {
    expect(checkBuildSettings(env).blockedPermissions).toEqual(blocked);
  });
});

describe('a production release built on this machine', () => {
  const settingsOf = (env: Env) => readBuildSettings(env);
  const prebuiltWith = (appId: string | null) => ({ appId, requested: [], removed: [] });
  const NUMBERED = { ...PRODUCTION, ANDROID_VERSION_CODE: '7' };
  const ANOTHER_VARIANT = (prebuilt: string) =>
    `android/ was prebuilt for another variant (its manifest has the Mobile Ads app id ${prebuilt}, not ADMOB_ANDROID_APP_ID's ${APP_ID}): delete it and prebuild again with the variant set (rm -rf android, then npx expo prebuild --platform android --clean with APP_VARIANT=production)`;

  it.each<[string, Env, ReturnType<typeof prebuiltWith> | undefined, string[]]>([
    ['numbered, nothing prebuilt yet', NUMBERED, undefined, []],
    ['numbered, prebuilt for it', NUMBERED, prebuiltWith(APP_ID), []],
    [
      'without a version code',
      PRODUCTION,
      undefined,
      [
        'ANDROID_VERSION_CODE is not set: a local release needs a version code above the last one uploaded',
      ],
    ],
    [
      'over a project prebuilt for development',
      NUMBERED,
      prebuiltWith(SAMPLE_ANDROID_APP_ID),
      [ANOTHER_VARIANT(SAMPLE_ANDROID_APP_ID)],
    ],
    [
      'over a project prebuilt with another real app id',
      NUMBERED,
      prebuiltWith('ca-app-pub-6543210987654321~1234567890'),
      [ANOTHER_VARIANT('ca-app-pub-6543210987654321~1234567890')],
    ],
    [
      'over a manifest without an app id',
      NUMBERED,
      prebuiltWith(null),
      [ANOTHER_VARIANT('(none)')],
    ],
  ])('%s', (_, env, prebuilt, problems) => {
    expect(localReleaseProblems(settingsOf(env), prebuilt)).toEqual(problems);
  });

  it.each<[string, Env]>([
    ['not set', { ...PRODUCTION, ADMOB_ANDROID_APP_ID: undefined }],
    ['malformed', { ...PRODUCTION, ADMOB_ANDROID_APP_ID: 'ca-app-pub-1/1' }],
    ["one of Google's", { ...PRODUCTION, ADMOB_ANDROID_APP_ID: SAMPLE_ANDROID_APP_ID }],
  ])(
    'with an app id that is %s, says only what is wrong with it, not that android/ is another variant',
    (_, env) => {
      const settings = settingsOf({ ...env, ANDROID_VERSION_CODE: '7' });
      expect(settings.problems).toHaveLength(1);
      expect(settings.problems[0]).toMatch(/^ADMOB_ANDROID_APP_ID /);
      for (const prebuilt of [SAMPLE_ANDROID_APP_ID, 'ca-app-pub-6543210987654321~1234567890']) {
        expect(localReleaseProblems(settings, prebuiltWith(prebuilt))).toEqual([]);
      }
    },
  );

  it('asks nothing of a build for another variant, nor an invalid version code twice', () => {
    expect(localReleaseProblems(settingsOf(REAL), prebuiltWith(APP_ID))).toEqual([]);
    const badCode = settingsOf({ ...PRODUCTION, ANDROID_VERSION_CODE: 'x' });
    expect(badCode.problems).toHaveLength(1);
    expect(localReleaseProblems(badCode, undefined)).toEqual([]);
  });
});
