// The rules for a build's ads settings, read from the environment. app.config.ts applies them
// when Expo reads the config (prebuild, Gradle, EAS, the development server) and
// scripts/release-check.mjs prints them: plain CommonJS, so that both load it as it is.
const fs = require('node:fs');
const path = require('node:path');

/** Google's sample publisher: its app id and units serve test ads only. */
const SAMPLE_PUBLISHER = '3940256099942544';
const SAMPLE_ANDROID_APP_ID = `ca-app-pub-${SAMPLE_PUBLISHER}~3347511713`;
// The app is built for Android only, but without an iOS app id the ads plugin warns at every
// evaluation of the config; Google's sample iOS id silences it.
const SAMPLE_IOS_APP_ID = `ca-app-pub-${SAMPLE_PUBLISHER}~1458002511`;

/** What the config names the app, shared with release:check, which prints it whatever fails. */
const APP_IDENTITY = { name: 'Idioms Quiz', package: 'com.idiomsquiz.app', version: '1.0.0' };

const VARIANTS = ['development', 'preview', 'production'];
const RATINGS = ['G', 'PG', 'T', 'MA'];

const APP_ID = 'ADMOB_ANDROID_APP_ID';
const UNITS = {
  appOpen: 'ADMOB_APP_OPEN_UNIT_ID',
  interstitial: 'ADMOB_INTERSTITIAL_UNIT_ID',
  banner: 'ADMOB_BANNER_UNIT_ID',
};

const APP_ID_FORM = /^ca-app-pub-(\d{16})~\d{10}$/;
const UNIT_ID_FORM = /^ca-app-pub-(\d{16})\/\d{10}$/;

/** Play's highest version code, and the form of one. */
const MAX_VERSION_CODE = 2100000000;
const VERSION_CODE_FORM = /^[1-9][0-9]*$/;

// Asked for by Expo's template and used by nothing in the app or its libraries: a quiz reads no
// files, draws over no other app and never vibrates. The store's listing shows every one of them.
const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
// The ads SDK declares it; Google Play's Families rules ask child-directed apps not to.
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/** Where `expo prebuild` writes the Android manifest, from the project's root. */
const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/**
 * The Mobile Ads app id in a generated native project's manifest, or undefined where there is
 * none (no `android/`, or a manifest without it).
 */
function manifestAppIdIn(projectRoot) {
  return readPrebuiltManifest(projectRoot)?.appId ?? undefined;
}

/**
 * What a generated native project's manifest holds, or undefined without one: the Mobile Ads app
 * id (null when it has none), the permissions it asks for, and those it removes from the
 * libraries' manifests (`tools:node="remove"`).
 */
function readPrebuiltManifest(projectRoot) {
  let xml;
  try {
    xml = fs.readFileSync(path.join(projectRoot, MANIFEST), 'utf8');
  } catch {
    return undefined;
  }
  return manifestContents(xml);
}

// The manifest's Mobile Ads app id: its meta-data element, and the value in it.
const APP_ID_META = /<meta-data[^>]*com\.google\.android\.gms\.ads\.APPLICATION_ID[^>]*>/;
const META_VALUE = /android:value="([^"]*)"/;

function manifestContents(xml) {
  const meta = APP_ID_META.exec(xml);
  const appId = meta ? (META_VALUE.exec(meta[0])?.[1] ?? null) : null;
  const requested = [];
  const removed = [];
  for (const [entry] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]*)"/.exec(entry)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(entry) ? removed : requested).push(name);
  }
  return { appId, requested, removed };
}

/** One id as given: what it is, and what is wrong with it for a build on real ads. */
function checkId(name, value, form, kind) {
  if (value === undefined) return { problem: `${name} is not set` };
  const match = form.exec(value);
  if (!match) {
    return {
      problem: `${name} is not ${kind} (ca-app-pub-<16 digits>${kind === 'an app id' ? '~' : '/'}<10 digits>): "${value}"`,
    };
  }
  if (match[1] === SAMPLE_PUBLISHER) {
    return { problem: `${name} is one of Google's test ids (publisher ${SAMPLE_PUBLISHER})` };
  }
  return { publisher: match[1] };
}

/** A real id that the build uses; the app-open unit may be left out when no app-open ad is shown. */
function checkUsedId(id, appOpenAd) {
  if (id.key === 'appOpen' && !appOpenAd && id.value === undefined) return {};
  return id.key === 'appId'
    ? checkId(id.name, id.value, APP_ID_FORM, 'an app id')
    : checkId(id.name, id.value, UNIT_ID_FORM, 'a unit id');
}

const versionCodeInvalid = (value) =>
  `ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}: "${value}"`;

/** ANDROID_VERSION_CODE: a whole number that Play takes, or null when unset. */
function readVersionCode(env, problems) {
  const value = env.ANDROID_VERSION_CODE;
  if (value === undefined) return null;
  if (VERSION_CODE_FORM.test(value) && Number(value) <= MAX_VERSION_CODE) return Number(value);
  problems.push(versionCodeInvalid(value));
  return null;
}

/** A comma-separated list, each item trimmed, the empty ones dropped. */
const listOf = (value) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function readFlag(env, name, problems) {
  const value = env[name];
  if (value === undefined) return null;
  if (value === 'true') return true;
  if (value === 'false') return false;
  problems.push(`${name} must be true or false, or unset: "${value}"`);
  return null;
}

/**
 * The ads settings that the environment gives a build, and every problem with them. Without
 * APP_VARIANT=production every id is Google's test id, unless ADMOB_LIVE_IN_DEBUG=1 asks for the
 * real ones; the ids are checked wherever the real ones are used. `manifestAppId` is the app id
 * of an existing native project (see `manifestAppIdIn`), which the build must agree with.
 */
function readBuildSettings(rawEnv, { manifestAppId } = {}) {
  // An empty variable counts as unset, as EAS and shells often leave them.
  const env = Object.fromEntries(
    Object.entries(rawEnv).filter(([, value]) => typeof value === 'string' && value !== ''),
  );
  const problems = [];
  // The audience's problems come after the ids'.
  const audienceProblems = [];

  const variantSet = env.APP_VARIANT !== undefined;
  const variant = variantSet ? env.APP_VARIANT : 'development';
  if (!VARIANTS.includes(variant)) {
    problems.push(`APP_VARIANT must be development, preview or production, or unset: "${variant}"`);
  }
  const production = variant === 'production';

  const liveInDebug = env.ADMOB_LIVE_IN_DEBUG;
  if (liveInDebug !== undefined && liveInDebug !== '1') {
    problems.push(`ADMOB_LIVE_IN_DEBUG must be 1, or unset: "${liveInDebug}"`);
  }
  const live = production || (liveInDebug === '1' && VARIANTS.includes(variant));

  const childDirected = readFlag(env, 'ADMOB_CHILD_DIRECTED', audienceProblems);
  const underAgeOfConsent = readFlag(env, 'ADMOB_UNDER_AGE_OF_CONSENT', audienceProblems);
  const rating = env.ADMOB_MAX_AD_CONTENT_RATING;
  if (rating !== undefined && !RATINGS.includes(rating)) {
    audienceProblems.push(`ADMOB_MAX_AD_CONTENT_RATING must be G, PG, T or MA: "${rating}"`);
  }
  const audience = {
    childDirected,
    underAgeOfConsent,
    maxAdContentRating: RATINGS.includes(rating) ? rating : 'G',
  };
  // App-open ads are not allowed in apps for children (Google Play's Families policy).
  const appOpenAd = childDirected !== true;

  const ids = [
    { key: 'appId', name: APP_ID, value: env[APP_ID] },
    ...Object.entries(UNITS).map(([key, name]) => ({ key, name, value: env[name] })),
  ];
  let appIdUsable = true;
  if (live) {
    const checked = ids.map((id) => ({ ...id, ...checkUsedId(id, appOpenAd) }));
    checked.forEach((id) => id.problem && problems.push(id.problem));
    const app = checked[0];
    appIdUsable = app.publisher !== undefined;
    checked
      .filter((id) => appIdUsable && id.publisher && id.publisher !== app.publisher)
      .forEach((id) =>
        problems.push(
          `${id.name} belongs to publisher ${id.publisher}, the app id (${APP_ID}) to ${app.publisher}`,
        ),
      );
  }
  const appId = live ? (env[APP_ID] ?? SAMPLE_ANDROID_APP_ID) : SAMPLE_ANDROID_APP_ID;

  // Gradle reads the config again at every build: it must give the app id that prebuild wrote.
  const prebuiltReal =
    manifestAppId !== undefined && !manifestAppId.includes(`-${SAMPLE_PUBLISHER}~`);
  if (prebuiltReal && appIdUsable && manifestAppId !== appId) {
    problems.push(
      live
        ? `android/ was prebuilt with the Mobile Ads app id ${manifestAppId}, not ${APP_ID}'s ${appId}: delete android/ and prebuild again`
        : `android/ was prebuilt for production (its manifest has the Mobile Ads app id ${manifestAppId}) but APP_VARIANT=production is not set: this build would put Google's test units beside that app id. Build it with APP_VARIANT=production and the same ADMOB_* ids, or delete android/ to build with test ads`,
    );
  }

  const versionCode = readVersionCode(env, problems);
  problems.push(...audienceProblems);
  return {
    variant,
    variantSet,
    live,
    appId,
    appIdUsable,
    // null: the SDK's own test unit.
    adUnits: Object.fromEntries(
      Object.keys(UNITS).map((key) => [key, live ? (env[UNITS[key]] ?? null) : null]),
    ),
    ids: ids.map(({ name, value }) => ({ name, value: value ?? null })),
    audience,
    appOpenAd,
    versionCode,
    testDeviceIds: listOf(env.ADMOB_TEST_DEVICE_IDS),
    consentDebugGeography: env.ADMOB_CONSENT_DEBUG_GEOGRAPHY ?? null,
    blockedPermissions:
      childDirected === true ? [...UNUSED_PERMISSIONS, AD_ID_PERMISSION] : UNUSED_PERMISSIONS,
    problems,
  };
}

// Said alike by release:check and by Gradle (plugins/withLocalRelease.js).
const VERSION_CODE_MISSING =
  'ANDROID_VERSION_CODE is not set: a local release needs a version code above the last one uploaded';
const prebuiltForAnotherVariant = (prebuiltAppId, appId) =>
  `android/ was prebuilt for another variant (its manifest has the Mobile Ads app id ${prebuiltAppId}, not ${APP_ID}'s ${appId}): delete it and prebuild again with the variant set (rm -rf android, then npx expo prebuild --platform android --clean with APP_VARIANT=production)`;

/**
 * What stops a production release built on this machine (prebuild, then Gradle), beyond the
 * config's own rules: a version code, and a native project prebuilt for this build's app id.
 * EAS numbers its builds and prebuilds afresh, so none of this applies there. `prebuilt` is what
 * `readPrebuiltManifest` found, undefined where nothing is prebuilt yet.
 */
function localReleaseProblems(settings, prebuilt) {
  if (settings.variant !== 'production') return [];
  const problems = [];
  if (settings.versionCode === null && !settings.problems.some(isVersionCodeProblem)) {
    problems.push(VERSION_CODE_MISSING);
  }
  // Only against an app id that can be used: else its own problem says all.
  if (prebuilt !== undefined && settings.appIdUsable && prebuilt.appId !== settings.appId) {
    problems.push(prebuiltForAnotherVariant(prebuilt.appId ?? '(none)', settings.appId));
  }
  return problems;
}

const isVersionCodeProblem = (problem) => problem.startsWith('ANDROID_VERSION_CODE ');

/** One message that names every problem, for the error that stops the build. */
function problemsMessage(settings) {
  return [
    `The build settings of this ${settings.variant} build are not right:`,
    ...settings.problems.map((p) => `  - ${p}`),
  ].join('\n');
}

/** The settings, or an error naming every problem with them. */
function checkBuildSettings(env, options) {
  const settings = readBuildSettings(env, options);
  if (settings.problems.length > 0) throw new Error(problemsMessage(settings));
  return settings;
}

module.exports = {
  APP_IDENTITY,
  SAMPLE_PUBLISHER,
  SAMPLE_ANDROID_APP_ID,
  SAMPLE_IOS_APP_ID,
  MAX_VERSION_CODE,
  VERSION_CODE_FORM,
  APP_ID_FORM,
  APP_ID_META,
  META_VALUE,
  VERSION_CODE_MISSING,
  versionCodeInvalid,
  prebuiltForAnotherVariant,
  manifestAppIdIn,
  readPrebuiltManifest,
  readBuildSettings,
  localReleaseProblems,
  checkBuildSettings,
  problemsMessage,
};
