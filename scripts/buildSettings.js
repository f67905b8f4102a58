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

/** Where `expo prebuild` writes the Android manifest, from the project's root. */
const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/**
 * The Mobile Ads app id in a generated native project's manifest, or undefined where there is
 * none (no `android/`, or a manifest without it).
 */
function manifestAppIdIn(projectRoot) {
  let xml;
  try {
    xml = fs.readFileSync(path.join(projectRoot, MANIFEST), 'utf8');
  } catch {
    return undefined;
  }
  const meta = /<meta-data[^>]*com\.google\.android\.gms\.ads\.APPLICATION_ID[^>]*>/.exec(xml);
  return meta ? /android:value="([^"]*)"/.exec(meta[0])?.[1] : undefined;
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

  problems.push(...audienceProblems);
  return {
    variant,
    variantSet,
    live,
    appId,
    // null: the SDK's own test unit.
    adUnits: Object.fromEntries(
      Object.keys(UNITS).map((key) => [key, live ? (env[UNITS[key]] ?? null) : null]),
    ),
    ids: ids.map(({ name, value }) => ({ name, value: value ?? null })),
    audience,
    appOpenAd,
    problems,
  };
}

/** One message that names every problem, for the error that stops the build. */
function problemsMessage(settings) {
  return [
    `The ads settings of this ${settings.variant} build are not right:`,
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
  SAMPLE_PUBLISHER,
  SAMPLE_ANDROID_APP_ID,
  SAMPLE_IOS_APP_ID,
  manifestAppIdIn,
  readBuildSettings,
  checkBuildSettings,
  problemsMessage,
};
