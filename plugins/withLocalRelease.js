// A release built with Gradle on the publisher's machine: the template signs it with the debug key
// and numbers every build 1, and `expo prebuild --clean` writes app/build.gradle again, so the
// fix lives here. On EAS the template stays as it is: EAS signs and numbers its builds itself.
const { withAppBuildGradle } = require('expo/config-plugins');

const {
  APP_ID_FORM,
  APP_ID_META,
  MAX_VERSION_CODE,
  META_VALUE,
  SAMPLE_PUBLISHER,
  VERSION_CODE_FORM,
  VERSION_CODE_MISSING,
  versionCodeInvalid,
  prebuiltForAnotherVariant,
} = require('../scripts/buildSettings');

/** The Gradle properties that hold the upload key, as React Native's signing guide keeps them. */
const UPLOAD_SIGNING_PROPERTIES = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const BEGIN = '// @generated begin local-release';

// What the message of a release without its upload key says after the missing names.
const UPLOAD_KEY_NEEDED = `a release is signed with the upload key that the Gradle properties ${UPLOAD_SIGNING_PROPERTIES.join(', ')} name (in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_* variables)`;

/**
 * A Groovy expression for a text of `message`, made with markers standing for the Groovy
 * variables it names: the same wording as the Node side's, with the values filled in by Gradle.
 */
function groovyText(message) {
  return message
    .split('\0')
    .map((part, i) => (i % 2 ? part : part && `'${part.replace(/[\\']/g, '\\$&')}'`))
    .filter(Boolean)
    .join(' + ');
}
const variable = (name) => `\0${name}\0`;

/** A Groovy slashy pattern of one of the Node side's; `==~` matches it whole, without anchors. */
const groovyPattern = (form) => `/${form.source.replace(/^\^|\$$/g, '')}/`;

// Said alike here and by Gradle: `names` with `verb` (is, are) are filled in by each.
const uploadSigningText = (names, verb) => `${names} ${verb} not set: ${UPLOAD_KEY_NEEDED}`;

/** The problem of a release whose upload-key properties `missing` are not set. */
const uploadSigningProblem = (missing) =>
  uploadSigningText(missing.join(', '), missing.length === 1 ? 'is' : 'are');

// Gradle code, written as Groovy's own: `$` never appears, so nothing here is a GString.
const HELPERS = String.raw`${BEGIN} (plugins/withLocalRelease.js)
// The upload key, from Gradle properties kept out of the project: ~/.gradle/gradle.properties or
// ORG_GRADLE_PROJECT_* variables. A release task stops without them (see the end of this file).
def uploadSigningNames = [${UPLOAD_SIGNING_PROPERTIES.map((name) => `'${name}'`).join(', ')}]
def uploadSigning = { String name -> findProperty(name)?.toString() ?: null }
def uploadStoreFile = { String given ->
    given.startsWith('~/') ? new File(System.getProperty('user.home'), given.substring(2)) : file(given)
}
// ANDROID_VERSION_CODE, read at every build so that a new number needs no new prebuild; without
// it, the number that prebuild wrote.
def releaseVersionCode = { int prebuilt ->
    def given = System.getenv('ANDROID_VERSION_CODE') ?: ''
    if (given.isEmpty()) return prebuilt
    if (!(given ==~ ${groovyPattern(VERSION_CODE_FORM)}) || given.toBigInteger() > ${MAX_VERSION_CODE}) {
        throw new GradleException(${groovyText(versionCodeInvalid(variable('given')))})
    }
    return given.toInteger()
}
// @generated end local-release
`;

const RELEASE_SIGNING = `        release {
            if (uploadSigning('ANDROID_UPLOAD_STORE_FILE')) {
                storeFile uploadStoreFile(uploadSigning('ANDROID_UPLOAD_STORE_FILE'))
            }
            storePassword uploadSigning('ANDROID_UPLOAD_STORE_PASSWORD')
            keyAlias uploadSigning('ANDROID_UPLOAD_KEY_ALIAS')
            keyPassword uploadSigning('ANDROID_UPLOAD_KEY_PASSWORD')
        }
`;

const CHECKS = String.raw`
// @generated begin local-release-checks (plugins/withLocalRelease.js)
// Before any task runs: a release task (of this app, so never a debug build) without the upload
// key, or a production release without its version code or over a project prebuilt for another
// app id, stops here rather than make a bundle that Play refuses or that ships the wrong ads.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def problems = []
    def missing = uploadSigningNames.findAll { !uploadSigning(it) }
    if (!missing.isEmpty()) {
        problems << (${groovyText(uploadSigningText(variable("missing.join(', ')"), variable("(missing.size() == 1 ? 'is' : 'are')")))})
    }
    if (System.getenv('APP_VARIANT') == 'production') {
        if (!System.getenv('ANDROID_VERSION_CODE')) {
            problems << ${groovyText(VERSION_CODE_MISSING)}
        }
        def appId = System.getenv('ADMOB_ANDROID_APP_ID') ?: ''
        // Only against an app id that can be used: the config's own check names what is wrong with it.
        if (appId ==~ ${groovyPattern(APP_ID_FORM)} && !appId.contains('-${SAMPLE_PUBLISHER}~')) {
            def prebuilt = '(none)'
            def meta = file('src/main/AndroidManifest.xml').text =~ ${groovyPattern(APP_ID_META)}
            if (meta.find()) {
                def value = meta.group() =~ ${groovyPattern(META_VALUE)}
                if (value.find()) prebuilt = value.group(1)
            }
            if (prebuilt != appId) {
                problems << (${groovyText(prebuiltForAnotherVariant(variable('prebuilt'), variable('appId')))})
            }
        }
    }
    if (!problems.isEmpty()) {
        throw new GradleException('This release build would be refused:\n' + problems.collect { '  - ' + it }.join('\n'))
    }
}
// @generated end local-release-checks
`;

/** The `{ … }` block that opens at `open` (the index of its brace), up to its closing brace. */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new Error('unbalanced braces');
}

/** The span of the block `name {` found at or after `from`, inside `[from, to)`. */
function findBlock(text, name, from = 0, to = text.length) {
  const match = new RegExp(`\\n[ \\t]*${name} \\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found || found.index >= to) return null;
  const open = found.index + found[0].length - 1;
  return { start: found.index + 1, open, end: blockEnd(text, open) };
}

function templateChanged(what) {
  return new Error(
    `plugins/withLocalRelease.js: app/build.gradle is not the template it knows (${what}); a release would be signed with the debug key`,
  );
}

/**
 * The template's app/build.gradle with upload signing for the release build type, the version
 * code read at build time and the release checks. Unchanged when they are there already (a
 * prebuild without --clean); throws where the template is not the one it was written for.
 */
function withLocalReleaseGradle(contents) {
  if (contents.includes(BEGIN)) return contents;
  let text = contents;

  const android = /\nandroid \{\n/.exec(text);
  if (!android) throw templateChanged('no android block');
  text = `${text.slice(0, android.index + 1)}${HELPERS}\n${text.slice(android.index + 1)}`;

  const buildTypes = findBlock(text, 'buildTypes');
  const release = buildTypes && findBlock(text, 'release', buildTypes.open, buildTypes.end);
  if (!release) throw templateChanged('no release build type');
  const body = text.slice(release.open + 1, release.end);
  const signed = body
    // The template's own warning about the debug key, which no longer applies.
    .replace(
      /\n[ \t]*\/\/ Caution!.*\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
      '',
    )
    .replace(/signingConfig signingConfigs\.debug\b/, 'signingConfig signingConfigs.release');
  if (
    !signed.includes('signingConfig signingConfigs.release') ||
    /signingConfigs\.debug/.test(signed)
  ) {
    throw templateChanged('the release build type does not sign with signingConfigs.debug');
  }
  text = `${text.slice(0, release.open + 1)}${signed}${text.slice(release.end)}`;

  const signing = findBlock(text, 'signingConfigs');
  if (!signing || findBlock(text, 'release', signing.open, signing.end)) {
    throw templateChanged('no signingConfigs block, or one with a release config');
  }
  const lineStart = text.lastIndexOf('\n', signing.end) + 1;
  text = `${text.slice(0, lineStart)}${RELEASE_SIGNING}${text.slice(lineStart)}`;

  const versionCode = /(\n[ \t]*)versionCode (\d+)\n/.exec(text);
  if (!versionCode) throw templateChanged('no versionCode');
  text = text.replace(
    versionCode[0],
    `${versionCode[1]}versionCode releaseVersionCode(${versionCode[2]})\n`,
  );

  return `${text.replace(/\n*$/, '\n')}${CHECKS}`;
}

/** The config plugin: app/build.gradle made ready for a local release, except on EAS. */
const withLocalRelease = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (process.env.EAS_BUILD) return gradle;
    if (gradle.modResults.language !== 'groovy') throw templateChanged('not Groovy');
    gradle.modResults.contents = withLocalReleaseGradle(gradle.modResults.contents);
    return gradle;
  });

module.exports = withLocalRelease;
module.exports.withLocalReleaseGradle = withLocalReleaseGradle;
module.exports.UPLOAD_SIGNING_PROPERTIES = UPLOAD_SIGNING_PROPERTIES;
module.exports.uploadSigningProblem = uploadSigningProblem;
