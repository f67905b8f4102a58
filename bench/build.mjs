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

/** The export of one project for one platform into bench/out/<name>. */
async function exportBundle(project, platform, name, { sourceMaps = false } = {}) {
  const dir = join(OUT, name);
  rmSync(dir, { recursive: true, force: true });
  const maps = sourceMaps ? ['--source-maps'] : [];
  // The app is built as it ships (its own export script); the reference as Expo builds it.
  if (project === ROOT) {
    await run(process.execPath, ['scripts/export.mjs', platform, dir, ...maps], project);
  } else {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir, ...maps],
      project,
    );
  }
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

/** Bytes of the Hermes bytecode bundle for Android. */
export function androidBundleBytes(dir) {
  return bundleFiles(dir, 'android', '.hbc').reduce((sum, f) => sum + readFileSync(f).length, 0);
}

/** Builds all four exports at once; the two projects and platforms share nothing. */
export async function buildAll({ sourceMaps = false } = {}) {
  const [appWeb, appAndroid, refWeb, refAndroid] = await Promise.all([
    exportBundle(ROOT, 'web', 'app-web', { sourceMaps }),
    exportBundle(ROOT, 'android', 'app-android'),
    exportBundle(BASELINE, 'web', 'reference-web', { sourceMaps }),
    exportBundle(BASELINE, 'android', 'reference-android'),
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
