/*
 * Checks the plugin against the app/build.gradle packed in the installed expo package, read once
 * through tar. The first suite passes that text straight to withLocalReleaseGradle, then cuts
 * blocks out of the result by counting braces and matches their lines. The second suite reaches
 * the same edit through the config plugin's Android mod and compares whole texts. That outcome
 * depends on EAS_BUILD, which belongs to the whole process, so it is put back after each test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import withLocalRelease, { withLocalReleaseGradle } from './withLocalRelease';

// The app/build.gradle that `expo prebuild` starts from: Expo's own template, as installed.
const TEMPLATE = execFileSync(
  'tar',
  [
    '-xzOf',
    path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

/** The text of the block `name {` that starts in `text` at or after `from`. */
function block(text: string, name: string, from = 0): string {
  // With a `from` of -1, which indexOf gives for a missing anchor, the search simply starts at the
  // beginning of the text.
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  // Starts on the block's own opening brace, so depth is 1 before anything can close. In `a { b {
  // } }` it goes 1, 2, 1, 0, and the slice ends with the outer brace.
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`${name} block not closed`);
}

/**
 * The edited text has a `release {` under signingConfigs and another under buildTypes, so the
 * outer block is cut out first. The newline and four spaces pin the anchor to a line at that
 * indent.
 */
const releaseBuildType = (gradle: string) =>
  block(block(gradle, 'buildTypes', gradle.indexOf('\n    buildTypes {')), 'release');
const releaseSigning = (gradle: string) =>
  block(block(gradle, 'signingConfigs', gradle.indexOf('\n    signingConfigs {')), 'release');

describe('the local release in app/build.gradle', () => {
  const gradle = withLocalReleaseGradle(TEMPLATE);

  it('signs the release build type with the upload key, never the debug key', () => {
    // Shows that the template starts with the debug key; otherwise the check below for its absence
    // could pass without any edit.
    expect(releaseBuildType(TEMPLATE)).toContain('signingConfig signingConfigs.debug');
    const release = releaseBuildType(gradle);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const signing = releaseSigning(gradle);
    for (const [field, property] of [
      ['storeFile', 'ANDROID_UPLOAD_STORE_FILE'],
      ['storePassword', 'ANDROID_UPLOAD_STORE_PASSWORD'],
      ['keyAlias', 'ANDROID_UPLOAD_KEY_ALIAS'],
      ['keyPassword', 'ANDROID_UPLOAD_KEY_PASSWORD'],
    ]) {
      // `.` does not match a newline, so the field and its property must stand on one line, with
      // the field first on it.
      expect(signing).toMatch(new RegExp(`\\n\\s*${field} .*uploadSigning\\('${property}'\\)`));
    }
    // The debug build type keeps the debug key.
    expect(block(gradle, 'debug', gradle.indexOf('buildTypes {'))).toContain(
      'signingConfig signingConfigs.debug',
    );
  });

  it('takes the version code from the environment at each build, else the prebuilt one', () => {
    expect(TEMPLATE).toMatch(/\n\s*versionCode 1\n/);
    expect(gradle).toMatch(/\n\s*versionCode releaseVersionCode\(1\)\n/);
    expect(gradle).toContain("System.getenv('ANDROID_VERSION_CODE')");
  });

  it('changes nothing more in a prebuild that finds it already there', () => {
    expect(withLocalReleaseGradle(gradle)).toBe(gradle);
  });

  it.each<[string, string]>([
    [
      'whose release build type signs with another config',
      TEMPLATE.replace(
        /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.other',
      ),
    ],
    ['without a version code', TEMPLATE.replace(/\n\s*versionCode 1\n/, '\n')],
  ])(
    'refuses a template %s, rather than leave the debug key or version code 1 in',
    (_, changed) => {
      // String.replace returns its input when nothing matches, so this catches a case whose edit
      // did not take hold.
      expect(changed).not.toBe(TEMPLATE);
      expect(() => withLocalReleaseGradle(changed)).toThrow(/is not the template it knows/);
    },
  );
});

describe('the config plugin', () => {
  const saved = process.env.EAS_BUILD;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.EAS_BUILD;
    else process.env.EAS_BUILD = saved;
  });

  /** Runs the plugin's app/build.gradle step on the template, as prebuild does. */
  async function prebuiltGradle(): Promise<string> {
    // The config is built anew on each call, so the EAS_BUILD a test has just set holds both when
    // the plugin is applied and when its mod runs.
    const config = withLocalRelease({ name: 'app', slug: 'app' } as ExpoConfig) as ExpoConfig & {
      mods: { android: { appBuildGradle: (config: object) => Promise<GradleModConfig> } };
    };
    const result = await config.mods.android.appBuildGradle({
      ...config,
      modRequest: { platform: 'android', modName: 'appBuildGradle', projectRoot: '.' },
      modResults: { contents: TEMPLATE, language: 'groovy' },
    });
    return result.modResults.contents;
  }
  type GradleModConfig = { modResults: { contents: string } };

  it('writes the local release into a prebuild on this machine', async () => {
    delete process.env.EAS_BUILD;
    expect(await prebuiltGradle()).toBe(withLocalReleaseGradle(TEMPLATE));
  });

  it('leaves the template as it is on EAS, whose own credentials sign and whose remote version counts', async () => {
    process.env.EAS_BUILD = 'true';
    expect(await prebuiltGradle()).toBe(TEMPLATE);
  });
});
