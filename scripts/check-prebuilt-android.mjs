// Checks a native project that `expo prebuild` generated, with the settings of the shell that
// prebuilt it: the release build type signs with the upload key that the four Gradle properties
// name and no release path with the debug key (or, on EAS, the template's signing is left for
// EAS's own), and the manifest asks for the permissions the app uses and no other.
//   node scripts/check-prebuilt-android.mjs <project root>
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { readBuildSettings, readPrebuiltManifest } = require('./buildSettings.js');
const { UPLOAD_SIGNING_PROPERTIES } = require('../plugins/withLocalRelease');

// The app's own needs: the ads load over the network. The ads SDK adds its own at Gradle's
// manifest merge, which a prebuild does not run.
const REQUESTED = ['android.permission.INTERNET'];

const [projectRoot] = process.argv.slice(2);
if (!projectRoot) {
  console.error('usage: node scripts/check-prebuilt-android.mjs <project root>');
  process.exit(2);
}
const problems = [];
const gradle = readFileSync(path.join(projectRoot, 'android', 'app', 'build.gradle'), 'utf8');

/** The text of the first block `name {` inside `text`, or null. */
function block(text, name) {
  const start = new RegExp(`(^|\\n)[ \\t]*${name} \\{`).exec(text);
  if (!start) return null;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start.index, i + 1);
  }
  return null;
}

const android = block(gradle, 'android') ?? '';
const buildTypes = block(android, 'buildTypes') ?? '';
const release = block(buildTypes, 'release');
const debug = block(buildTypes, 'debug');
if (release === null || debug === null)
  problems.push('build.gradle has no release or debug build type');
// Every signing line of the file, and where each one is.
const signingLines = gradle.match(/^.*\bsigningConfig\b.*$/gm) ?? [];

if (process.env.EAS_BUILD) {
  if (
    !release?.includes('signingConfig signingConfigs.debug') ||
    gradle.includes('local-release')
  ) {
    problems.push("on EAS, build.gradle is not the template's: EAS's credentials would not sign");
  }
} else {
  if (!release?.includes('signingConfig signingConfigs.release')) {
    problems.push('the release build type does not sign with signingConfigs.release');
  }
  const debugKeyLines = signingLines.filter((line) => line.includes('signingConfigs.debug'));
  if (debugKeyLines.length !== 1 || !debug?.includes(debugKeyLines[0].trim())) {
    problems.push(
      `signingConfigs.debug is named outside the debug build type: ${debugKeyLines.map((l) => l.trim()).join(' | ')}`,
    );
  }
  const uploadKey = block(block(android, 'signingConfigs') ?? '', 'release') ?? '';
  for (const [field, property] of [
    ['storeFile', UPLOAD_SIGNING_PROPERTIES[0]],
    ['storePassword', UPLOAD_SIGNING_PROPERTIES[1]],
    ['keyAlias', UPLOAD_SIGNING_PROPERTIES[2]],
    ['keyPassword', UPLOAD_SIGNING_PROPERTIES[3]],
  ]) {
    if (!new RegExp(`\\n\\s*${field} .*'${property}'`).test(uploadKey)) {
      problems.push(`the release signing config's ${field} does not read ${property}`);
    }
  }
  if (!/\n\s*versionCode releaseVersionCode\(\d+\)\n/.test(android)) {
    problems.push('the version code is not read at Gradle time');
  }
}

const manifest = readPrebuiltManifest(projectRoot);
const blocked = readBuildSettings(process.env).blockedPermissions;
if (manifest === undefined) {
  problems.push('no prebuilt manifest');
} else {
  const asked = [...manifest.requested].sort();
  if (asked.join() !== [...REQUESTED].sort().join()) {
    problems.push(`the manifest asks for ${asked.join(', ')}; expected ${REQUESTED.join(', ')}`);
  }
  const kept = blocked.filter((name) => !manifest.removed.includes(name));
  if (kept.length > 0) problems.push(`the manifest does not remove ${kept.join(', ')}`);
}

if (problems.length > 0) {
  console.error(
    `prebuilt android/ in ${projectRoot}:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(
  `prebuilt android/ ok: ${process.env.EAS_BUILD ? "the template's signing, for EAS" : 'signed with the upload key, version code read at build time'}; asks for ${REQUESTED.join(', ')}, removes ${blocked.length} permissions`,
);
