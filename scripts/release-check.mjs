// What a build from this shell would ship: the variant, the ads ids (test or real), the audience,
// the package, the version and its code. Exits 1, with the message that stops the build, where
// the config would refuse it. The rules are the config's own (scripts/buildSettings.js).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  manifestAppIdIn,
  problemsMessage,
  readBuildSettings,
  SAMPLE_ANDROID_APP_ID,
  SAMPLE_PUBLISHER,
} = require('./buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const settings = readBuildSettings(process.env, { manifestAppId: manifestAppIdIn(root) });
const row = (label, text) => console.log(`${label.padEnd(22)}${text}`);

row('variant', settings.variantSet ? settings.variant : 'development (APP_VARIANT unset)');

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
if (!settings.live) row('', 'ADMOB_LIVE_IN_DEBUG=1 would use the real ids in this build');

const tag = (value) => (value === null ? 'unset' : String(value));
row('child-directed', tag(settings.audience.childDirected));
row('under age of consent', tag(settings.audience.underAgeOfConsent));
row('max ad content rating', settings.audience.maxAdContentRating);

if (settings.problems.length > 0) fail(problemsMessage(settings));

let exp;
try {
  ({ exp } = require('@expo/config').getConfig(root, { skipSDKVersionRequirement: true }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
row('package', exp.android?.package ?? '(none)');
row('version', exp.version ?? '(none)');
row('version code', versionCodeSource(exp));

function testOrReal(value) {
  return value === null ? '' : value.includes(`-${SAMPLE_PUBLISHER}`) ? 'test' : 'real';
}

/** EAS keeps the version code when eas.json says so; a local Gradle build takes the config's. */
function versionCodeSource(config) {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const local = `a local Gradle build takes ${config.android?.versionCode ?? 1} (android.versionCode of the config)`;
  if (eas.cli?.appVersionSource !== 'remote') return local;
  const raised = eas.build?.production?.autoIncrement ? ', raised at each production build' : '';
  return `EAS, remote (appVersionSource "remote"${raised}); ${local}`;
}

function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}
