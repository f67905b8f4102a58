import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkUploadKey,
  findKeytool,
  findUploadSigning,
  parseProperties,
  storeFilePath,
} from './uploadKey';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'upload-key-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a gradle.properties file', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'key=value, key: value and key value',
      'a=1\nb: 2\nc 3\nd=',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
        ['d', ''],
      ],
    ],
    ['spaces around the separator', '  a =  x y  ', [['a', 'x y  ']]],
    ['comments and blank lines', '# a=1\n! b=2\n\n   \nc=3', [['c', '3']]],
    [
      'a value going on over lines',
      'a=one \\\n    two\\\\\nb=x',
      [
        ['a', 'one two\\'],
        ['b', 'x'],
      ],
    ],
    [
      'escapes, as a Windows path needs them',
      'ANDROID_UPLOAD_STORE_FILE=C\\:\\\\keys\\\\upload.jks\nk\\=ey=\\u0041\\tB',
      [
        ['ANDROID_UPLOAD_STORE_FILE', 'C:\\keys\\upload.jks'],
        ['k=ey', 'A\tB'],
      ],
    ],
    ['a password with separators in it', 'p=a=b:c d', [['p', 'a=b:c d']]],
    [
      'Windows line ends, the last one counting',
      'a=1\r\nb=2\r\na=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
  ])('is read with %s', (_, text, entries) => {
    expect([...parseProperties(text)]).toEqual(expect.arrayContaining(entries));
    expect(parseProperties(text).size).toBe(entries.length);
  });
});

describe('the upload key properties', () => {
  const userHome = () => path.join(dir, 'gradle-home');
  const project = () => path.join(dir, 'project');
  function write(file: string, text: string) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  it("are found where Gradle finds them: variables, then the user's gradle.properties, then the project's", () => {
    write(
      path.join(userHome(), 'gradle.properties'),
      'ANDROID_UPLOAD_STORE_FILE=/keys/upload.jks\nANDROID_UPLOAD_KEY_ALIAS=from-home\n',
    );
    write(
      path.join(project(), 'android', 'gradle.properties'),
      'ANDROID_UPLOAD_KEY_ALIAS=from-project\nANDROID_UPLOAD_KEY_PASSWORD=key\n',
    );
    const found = findUploadSigning(
      {
        GRADLE_USER_HOME: userHome(),
        ORG_GRADLE_PROJECT_ANDROID_UPLOAD_STORE_PASSWORD: 'store',
        ORG_GRADLE_PROJECT_ANDROID_UPLOAD_KEY_ALIAS: 'from-variable',
      },
      project(),
    );
    const home = path.join(userHome(), 'gradle.properties');
    expect(found).toEqual({
      ANDROID_UPLOAD_STORE_FILE: { value: '/keys/upload.jks', source: home },
      ANDROID_UPLOAD_STORE_PASSWORD: { value: 'store', source: 'ORG_GRADLE_PROJECT_* variables' },
      ANDROID_UPLOAD_KEY_ALIAS: {
        value: 'from-variable',
        source: 'ORG_GRADLE_PROJECT_* variables',
      },
      ANDROID_UPLOAD_KEY_PASSWORD: {
        value: 'key',
        source: path.join(project(), 'android', 'gradle.properties'),
      },
    });
  });

  it('are none where nothing sets them, an empty value counting as unset', () => {
    write(path.join(userHome(), 'gradle.properties'), 'ANDROID_UPLOAD_STORE_FILE=\n');
    expect(
      findUploadSigning(
        { GRADLE_USER_HOME: userHome(), ORG_GRADLE_PROJECT_ANDROID_UPLOAD_KEY_ALIAS: '' },
        project(),
      ),
    ).toEqual({
      ANDROID_UPLOAD_STORE_FILE: null,
      ANDROID_UPLOAD_STORE_PASSWORD: null,
      ANDROID_UPLOAD_KEY_ALIAS: null,
      ANDROID_UPLOAD_KEY_PASSWORD: null,
    });
  });
});

describe('the keystore file', () => {
  it.each<[string, string]>([
    ['/keys/upload.jks', '/keys/upload.jks'],
    ['~/keys/upload.jks', path.join(homedir(), 'keys', 'upload.jks')],
    // As Gradle's file() in android/app/build.gradle opens it.
    ['upload.jks', path.join('/project', 'android', 'app', 'upload.jks')],
    ['../../upload.jks', path.join('/project', 'upload.jks')],
  ])('%s is opened at %s', (given, opened) => {
    expect(storeFilePath(given, '/project')).toBe(opened);
  });
});

describe('keytool', () => {
  function fakeKeytool(folder: string) {
    mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'keytool');
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  }

  it('is found on PATH first, else under JAVA_HOME', () => {
    const onPath = fakeKeytool(path.join(dir, 'bin'));
    const inJdk = fakeKeytool(path.join(dir, 'jdk', 'bin'));
    const JAVA_HOME = path.join(dir, 'jdk');
    expect(findKeytool({ PATH: path.join(dir, 'bin'), JAVA_HOME })).toBe(onPath);
    expect(findKeytool({ PATH: path.join(dir, 'empty'), JAVA_HOME })).toBe(inJdk);
    expect(findKeytool({ PATH: path.join(dir, 'empty') })).toBeNull();
  });

  it('that cannot be found makes a warning saying what was not checked, not a failure', () => {
    const key = {
      storeFile: path.join(dir, 'upload.jks'),
      storePassword: 'store',
      keyAlias: 'upload',
      keyPassword: 'key',
    };
    writeFileSync(key.storeFile, 'not read');
    expect(checkUploadKey(key, { PATH: path.join(dir, 'empty') })).toEqual({
      problems: [],
      warnings: [
        'no keytool (on PATH or under JAVA_HOME): the keystore\'s passwords and its alias "upload" were not checked, and its fingerprint is not shown',
      ],
      fingerprint: null,
    });
  });
});
