// The upload key of a release built with Gradle on this machine, found as Gradle finds it and
// checked with the JDK's keytool before a build that would fail at its last step. Plain
// CommonJS, beside scripts/buildSettings.js, for scripts/release-check.mjs.
const { spawnSync } = require('node:child_process');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { UPLOAD_SIGNING_PROPERTIES } = require('../plugins/withLocalRelease');

/**
 * A Java properties file, as Gradle reads gradle.properties: `key=value`, `key: value` or
 * `key value`, `#` and `!` comments, a backslash at the end of a line going on to the next,
 * and the escapes `\t`, `\n`, `\uXXXX` and `\x` for any other character.
 */
function parseProperties(text) {
  const properties = new Map();
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i].replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    // An odd number of backslashes at the end: the line goes on.
    while (/(^|[^\\])(\\\\)*\\$/.test(line) && i + 1 < lines.length) {
      line = line.slice(0, -1) + lines[++i].replace(/^[ \t\f]+/, '');
    }
    const key = /^((?:\\.|[^\\=: \t\f])*)[ \t\f]*[=:]?[ \t\f]*/.exec(line);
    properties.set(unescape(key[1]), unescape(line.slice(key[0].length)));
  }
  return properties;
}

const ESCAPES = { t: '\t', n: '\n', r: '\r', f: '\f' };

function unescape(text) {
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped) =>
    escaped.length === 5
      ? String.fromCharCode(parseInt(escaped.slice(1), 16))
      : (ESCAPES[escaped] ?? escaped),
  );
}

function readPropertiesFile(file) {
  try {
    return parseProperties(fs.readFileSync(file, 'utf8'));
  } catch {
    return new Map();
  }
}

/**
 * The four upload-key properties, each with where it was found, in Gradle's order: an
 * ORG_GRADLE_PROJECT_ variable, then gradle.properties in the Gradle user home
 * (GRADLE_USER_HOME, else ~/.gradle), then in the native project (android/). A `-P` on Gradle's
 * command line, which comes before all of them, is not seen here.
 */
function findUploadSigning(env, projectRoot) {
  const home = env.GRADLE_USER_HOME || path.join(os.homedir(), '.gradle');
  const sources = [
    { name: 'ORG_GRADLE_PROJECT_* variables', get: (key) => env[`ORG_GRADLE_PROJECT_${key}`] },
    fileSource(path.join(home, 'gradle.properties')),
    fileSource(path.join(projectRoot, 'android', 'gradle.properties')),
  ];
  const found = {};
  for (const key of UPLOAD_SIGNING_PROPERTIES) {
    const source = sources.find((s) => s.get(key));
    found[key] = source ? { value: source.get(key), source: source.name } : null;
  }
  return found;
}

function fileSource(file) {
  const properties = readPropertiesFile(file);
  return { name: file, get: (key) => properties.get(key) };
}

/** The keystore file as Gradle opens it: `~/` from the home folder, else from android/app. */
function storeFilePath(given, projectRoot) {
  if (given === '~' || given.startsWith('~/')) return path.join(os.homedir(), given.slice(2));
  return path.resolve(projectRoot, 'android', 'app', given);
}

/** keytool on PATH, else under JAVA_HOME; null when neither has it. */
function findKeytool(env) {
  const names = process.platform === 'win32' ? ['keytool.exe'] : ['keytool'];
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  if (env.JAVA_HOME) dirs.push(path.join(env.JAVA_HOME, 'bin'));
  for (const dir of dirs) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        if (fs.statSync(file).isFile()) return file;
      } catch {}
    }
  }
  return null;
}

/** keytool's reason for a failure, from its line "keytool error: …". */
function keytoolReason(output) {
  const line = /^keytool error: (?:[\w.$]+(?:Exception|Error): )?(.*)$/m.exec(output);
  return line ? line[1].trim() : output.trim().split('\n').pop() || 'no output';
}

/**
 * Whether a keystore file is PKCS12 rather than JKS or JCEKS (whose files begin with their own
 * magic numbers). A PKCS12 key opens with the store's password: keytool ignores another one.
 */
function isPkcs12(file) {
  const head = Buffer.alloc(4);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 4, 0);
  } finally {
    fs.closeSync(fd);
  }
  const magic = head.readUInt32BE(0);
  return magic !== 0xfeedfeed && magic !== 0xcececece;
}

/**
 * Checks the upload key with keytool: the keystore opens with its password, the alias is a
 * private key entry, and the key password opens the key. The passwords reach keytool through its
 * environment (`-storepass:env`, `-keypass:env`), never on its command line, where other users
 * of the machine could read them. Gives the problems, or the key's SHA-256 certificate
 * fingerprint; a warning instead when no keytool is found.
 */
function checkUploadKey({ storeFile, storePassword, keyAlias, keyPassword }, env) {
  const keytool = findKeytool(env);
  if (keytool === null) {
    return {
      problems: [],
      warnings: [
        `no keytool (on PATH or under JAVA_HOME): the keystore's passwords and its alias "${keyAlias}" were not checked, and its fingerprint is not shown`,
      ],
      fingerprint: null,
    };
  }
  const run = (args) =>
    spawnSync(
      keytool,
      // Its messages in English, whatever the machine's language, to be read here.
      [
        '-J-Duser.language=en',
        ...args,
        '-keystore',
        storeFile,
        '-storepass:env',
        'UPLOAD_STORE_PASSWORD',
      ],
      {
        encoding: 'utf8',
        // No prompt for a password that does not open: keytool reads end of input and stops.
        input: '',
        env: { ...env, UPLOAD_STORE_PASSWORD: storePassword, UPLOAD_KEY_PASSWORD: keyPassword },
      },
    );
  const failed = (result) => result.status !== 0 || result.error !== undefined;
  const reasonOf = (result) =>
    result.error ? result.error.message : keytoolReason(`${result.stdout}\n${result.stderr}`);

  const listed = run(['-list', '-v', '-alias', keyAlias]);
  if (failed(listed)) {
    const reason = reasonOf(listed);
    if (/password was incorrect|keystore was tampered/i.test(reason)) {
      return only(
        `ANDROID_UPLOAD_STORE_PASSWORD does not open the keystore ${storeFile} (${reason})`,
      );
    }
    if (/^Alias <.*> does not exist/.test(reason)) {
      return only(`ANDROID_UPLOAD_KEY_ALIAS "${keyAlias}" is not in the keystore ${storeFile}`);
    }
    return only(`keytool cannot read the keystore ${storeFile}: ${reason}`);
  }
  const type = /^Entry type: (.*)$/m.exec(listed.stdout)?.[1]?.trim();
  if (type !== 'PrivateKeyEntry') {
    return only(
      `ANDROID_UPLOAD_KEY_ALIAS "${keyAlias}" in ${storeFile} is not a private key entry (${type ?? 'no entry type'}): a bundle is signed with a key`,
    );
  }
  if (isPkcs12(storeFile) && keyPassword !== storePassword) {
    return only(
      `ANDROID_UPLOAD_KEY_PASSWORD is not the store password: a key in a PKCS12 keystore (${storeFile}) opens only with the store's password`,
    );
  }
  // -list never opens the key itself; a certificate request must, with the key password.
  const request = run([
    '-certreq',
    '-alias',
    keyAlias,
    '-keypass:env',
    'UPLOAD_KEY_PASSWORD',
    '-file',
    os.devNull,
  ]);
  if (failed(request)) {
    return only(
      `ANDROID_UPLOAD_KEY_PASSWORD does not open the key "${keyAlias}" in ${storeFile} (${reasonOf(request)})`,
    );
  }
  const fingerprint = /^\s*SHA256: ([0-9A-F:]+)$/m.exec(listed.stdout)?.[1] ?? null;
  return { problems: [], warnings: [], fingerprint };
}

const only = (problem) => ({ problems: [problem], warnings: [], fingerprint: null });

module.exports = {
  parseProperties,
  findUploadSigning,
  storeFilePath,
  findKeytool,
  checkUploadKey,
};
