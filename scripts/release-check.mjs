// What a build from this shell would ship: the variant, the package, version and version code,
// the ads ids (test or real), the audience, the signing, the test devices and the debug
// geography; then what would stop the build, with exit 1. Every line is printed also when the
// build would fail. The config's rules are scripts/buildSettings.js; a production check for a
// local build (prebuild, then Gradle) also checks the version code, the prebuilt android/ folder
// and the upload key, none of which EAS uses: `npm run release:check -- --eas` checks an EAS build.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  APP_IDENTITY,
  localReleaseProblems,
  problemsMessage,
  readBuildSettings,
  readPrebuiltManifest,
  SAMPLE_ANDROID_APP_ID,
  SAMPLE_PUBLISHER,
} = require('./buildSettings.js');
const { checkUploadKey, findUploadSigning, storeFilePath } = require('./uploadKey.js');
const { UPLOAD_SIGNING_PROPERTIES, uploadSigningProblem } = require('../plugins/withLocalRelease');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const eas = process.argv.includes('--eas') || Boolean(env.EAS_BUILD);
const prebuilt = readPrebuiltManifest(root);
const settings = readBuildSettings(env, { manifestAppId: prebuilt?.appId ?? undefined });
const production = settings.variant === 'production';
const localProblems = eas ? [] : localReleaseProblems(settings, prebuilt);
const warnings = [];
const row = (label, text) => console.log(`${label.padEnd(22)}${text}`);

row(
  'variant',
  `${settings.variantSet ? settings.variant : 'development (APP_VARIANT unset)'}, built ${eas ? 'on EAS' : 'on this machine (prebuild, then Gradle)'}`,
);
row('package', APP_IDENTITY.package);
row('version', APP_IDENTITY.version);
row('version code', versionCodeLine());

const UNIT_LABELS = {
  ADMOB_APP_OPEN_UNIT_ID: 'app-open unit',
  ADMOB_INTERSTITIAL_UNIT_ID: 'interstitial unit',
  ADMOB_BANNER_UNIT_ID: 'banner unit',
};
const [appId, ...units] = settings.ids;
const ignored = (id) =>
  id.value === null ? '' : `; ${id.name} is set but not used outside production`;
if (settings.live) {
  row('app id', `${appId.value ?? '(not set)'}  ${testOrReal(appId.value)}`);
} else {
  row('app id', `${SAMPLE_ANDROID_APP_ID}  test${ignored(appId)}`);
}
for (const id of units) {
  const label = UNIT_LABELS[id.name];
  if (id.name === 'ADMOB_APP_OPEN_UNIT_ID' && !settings.appOpenAd) {
    row(
      label,
      'not requested: ADMOB_CHILD_DIRECTED=true turns the app-open ad off (Families policy)',
    );
  } else if (settings.live) {
    row(label, `${id.value ?? '(not set)'}  ${testOrReal(id.value)}`);
  } else {
    row(label, `the SDK's test unit  test${ignored(id)}`);
  }
}
if (!settings.live && settings.ids.some((id) => id.value !== null)) {
  row('', 'ADMOB_LIVE_IN_DEBUG=1 would use the real ids in this build');
}

const tag = (value) => (value === null ? 'unset' : String(value));
row('child-directed', tag(settings.audience.childDirected));
row('under age of consent', tag(settings.audience.underAgeOfConsent));
row('max ad content rating', settings.audience.maxAdContentRating);

const signingProblems = signing();

row('test devices', settings.testDeviceIds.join(', ') || 'none');
if (production && settings.testDeviceIds.length > 0) {
  warnings.push(
    'ADMOB_TEST_DEVICE_IDS is set in a production build: those devices get test ads, also from the real units',
  );
}
const GEOGRAPHIES = ['EEA', 'NOT_EEA', 'REGULATED_US_STATE', 'OTHER'];
const geography = settings.consentDebugGeography;
row('debug geography', geography ?? 'none');
if (geography !== null && !GEOGRAPHIES.includes(geography)) {
  warnings.push(
    `ADMOB_CONSENT_DEBUG_GEOGRAPHY "${geography}" is none of ${GEOGRAPHIES.join(', ')}: the app ignores it`,
  );
} else if (geography !== null && production) {
  warnings.push(
    'ADMOB_CONSENT_DEBUG_GEOGRAPHY is set in a production build: the consent platform applies it only on the test devices, which get test ads',
  );
}
if (!eas) {
  row(
    'android/',
    prebuilt === undefined
      ? 'not prebuilt yet'
      : `prebuilt, with the Mobile Ads app id ${prebuilt.appId ?? '(none)'}`,
  );
}

const releaseProblems = [...localProblems, ...signingProblems];
// The config itself, read as the build reads it, where its own rules found nothing: its plugins
// and everything else it holds.
let configProblem = null;
if (settings.problems.length === 0) {
  try {
    require('@expo/config').getConfig(root, { skipSDKVersionRequirement: true });
  } catch (error) {
    configProblem = error instanceof Error ? error.message : String(error);
  }
}

if (warnings.length > 0) console.log(['', ...warnings.map((w) => `warning: ${w}`)].join('\n'));
const failures = [
  settings.problems.length > 0 ? problemsMessage(settings) : null,
  configProblem,
  releaseProblems.length > 0
    ? [
        `What stops a ${settings.variant} release built on this machine:`,
        ...releaseProblems.map((p) => `  - ${p}`),
      ].join('\n')
    : null,
].filter((failure) => failure !== null);
for (const failure of failures) console.error(`\n${failure}`);
process.exit(failures.length > 0 ? 1 : 0);

function testOrReal(value) {
  return value === null ? '' : value.includes(`-${SAMPLE_PUBLISHER}`) ? 'test' : 'real';
}

function versionCodeLine() {
  if (eas) {
    const config = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    if (config.cli?.appVersionSource === 'remote') {
      const raised = config.build?.production?.autoIncrement
        ? ', raised at each production build'
        : '';
      const unused =
        env.ANDROID_VERSION_CODE !== undefined ? '; ANDROID_VERSION_CODE is not used there' : '';
      return `EAS's, remote (appVersionSource "remote"${raised})${unused}`;
    }
  }
  if (settings.versionCode !== null) {
    return `${settings.versionCode} (ANDROID_VERSION_CODE, read by Gradle at each build: raise it for every upload)`;
  }
  if (env.ANDROID_VERSION_CODE) return `(not a version code: "${env.ANDROID_VERSION_CODE}")`;
  return production ? '(not set: ANDROID_VERSION_CODE)' : '1 (ANDROID_VERSION_CODE unset)';
}

/** Prints how a release would be signed; gives what would stop a production one. */
function signing() {
  if (eas) {
    row('signing', "EAS's credentials for the project (eas credentials)");
    return [];
  }
  const found = findUploadSigning(env, root);
  const missing = UPLOAD_SIGNING_PROPERTIES.filter((name) => found[name] === null);
  if (missing.length > 0) {
    row(
      'signing',
      missing.length === UPLOAD_SIGNING_PROPERTIES.length
        ? 'no upload key (ANDROID_UPLOAD_* unset): a release task stops; debug builds use the debug key'
        : `no upload key (${missing.join(', ')} unset): a release task stops`,
    );
    return production ? [uploadSigningProblem(missing)] : [];
  }
  const sources = [...new Set(UPLOAD_SIGNING_PROPERTIES.map((name) => found[name].source))];
  row('signing', `the upload key, from ${sources.join(' and ')}`);
  const storeFile = storeFilePath(found.ANDROID_UPLOAD_STORE_FILE.value, root);
  const keyAlias = found.ANDROID_UPLOAD_KEY_ALIAS.value;
  row('keystore', `${storeFile}, alias "${keyAlias}"`);
  if (!production) return [];
  if (!existsSync(storeFile) || !statSync(storeFile).isFile()) {
    return [`ANDROID_UPLOAD_STORE_FILE names no keystore file: ${storeFile}`];
  }
  const checked = checkUploadKey(
    {
      storeFile,
      storePassword: found.ANDROID_UPLOAD_STORE_PASSWORD.value,
      keyAlias,
      keyPassword: found.ANDROID_UPLOAD_KEY_PASSWORD.value,
    },
    env,
  );
  if (checked.fingerprint !== null) {
    row('upload key SHA-256', checked.fingerprint);
    row('', "compare it with the upload key certificate on Play Console's app signing page");
  }
  warnings.push(...checked.warnings);
  return checked.problems;
}
