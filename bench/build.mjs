// Builds the app and the reference app, for the web and for Android, and weighs the bundles.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ownerOf, readSourceMap } from './sourcemap.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const BASELINE = join(ROOT, 'bench', 'baseline');
export const OUT = join(ROOT, 'bench', 'out');

function run(cmd, args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${cmd} ${args.join(' ')} (in ${cwd}) exited ${code}:\n${output}`)),
    );
  });
}

/** The reference app's own node_modules, from its lockfile, when missing. */
export async function installBaseline() {
  if (existsSync(join(BASELINE, 'node_modules', 'expo', 'package.json'))) return false;
  await run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], BASELINE);
  return true;
}

/**
 * How each figure's bundle is made, for the app and the reference alike: what a plain web deploy
 * and a release build run.
 */
export const COMMANDS = {
  web: '`npx expo export --platform web`',
  android:
    '`npx expo export:embed --platform android --dev false --reset-cache --minify false`, ' +
    'then `hermesc -O -output-source-map` (the commands Gradle runs for a release)',
};

/** The plain web export of one project into bench/out/<name>. */
async function exportWeb(project, name, { sourceMaps = false } = {}) {
  const dir = join(OUT, name);
  rmSync(dir, { recursive: true, force: true });
  const maps = sourceMaps ? ['--source-maps'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...maps], project);
  return dir;
}

/** The Android release bundle of one project into bench/out/<name>, as Gradle makes it. */
async function releaseAndroid(project, name) {
  const dir = join(OUT, name);
  await run(process.execPath, [join(ROOT, 'scripts', 'release-bundle.mjs'), dir, project], project);
  return dir;
}

export function bundleFiles(dir, platform, ext) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith(ext)) : [];
  if (files.length === 0) throw new Error(`No ${ext} bundle in ${folder}`);
  return files.map((f) => join(folder, f));
}

/** Bytes of the web bundle's JavaScript, each file gzipped at level 9 as a server would send it. */
export function webBundleBytes(dir) {
  return bundleFiles(dir, 'web', '.js').reduce(
    (sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length,
    0,
  );
}

/** Bytes of the font files in a web export: what the font gate fetches before it opens. */
export function webFontBytes(dir) {
  const fonts = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) fonts.push(path);
    }
  };
  if (existsSync(join(dir, 'assets'))) walk(join(dir, 'assets'));
  return { files: fonts.length, bytes: fonts.reduce((sum, f) => sum + statSync(f).size, 0) };
}

/** Bytes of the Hermes bytecode file that the release build puts into the app. */
export function androidBundleBytes(dir) {
  return statSync(join(dir, 'index.android.bundle.hbc')).size;
}

/** Builds all four exports at once; the two projects and platforms share nothing. */
export async function buildAll({ sourceMaps = false } = {}) {
  const [appWeb, appAndroid, refWeb, refAndroid] = await Promise.all([
    exportWeb(ROOT, 'app-web', { sourceMaps }),
    releaseAndroid(ROOT, 'app-android'),
    exportWeb(BASELINE, 'reference-web', { sourceMaps }),
    releaseAndroid(BASELINE, 'reference-android'),
  ]);
  return { appWeb, appAndroid, refWeb, refAndroid };
}

/** Minified bytes of the web bundle by package (or by folder of the app), from its source map. */
export function bundleShares(dir) {
  const [js] = bundleFiles(dir, 'web', '.js');
  const { sources, lines } = readSourceMap(`${js}.map`);
  const text = readFileSync(js, 'utf8').split('\n');
  const shares = new Map();
  const add = (index, n) => {
    const owner = ownerOf(index >= 0 ? sources[index] : null);
    shares.set(owner, (shares.get(owner) ?? 0) + n);
  };
  lines.forEach(({ columns, sources: owners }, line) => {
    columns.forEach((column, i) => {
      const end = i + 1 < columns.length ? columns[i + 1] : (text[line]?.length ?? column);
      add(owners[i], end - column);
    });
  });
  return [...shares].sort((a, b) => b[1] - a[1]);
}
