// The Android release's JavaScript, made by the two commands that Gradle runs for a release build
// (the React Native Gradle plugin as Expo's template configures it): `expo export:embed`, then
// Hermes' compiler with the plugin's default flags. The bytecode is what the app ships.
//   node scripts/release-bundle.mjs <output dir> [project dir, default: this app]
// Writes <output dir>/index.android.bundle (the JavaScript), its .map, and
// index.android.bundle.hbc (the bytecode) with its .map; the assets into <output dir>/res.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

const OS_BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** Hermes' compiler where the Gradle plugin looks for it: the project's hermes-compiler package. */
function hermesc(project) {
  const pkg = createRequire(join(project, 'package.json')).resolve('hermes-compiler/package.json');
  const bin = OS_BIN[process.platform];
  if (!bin) throw new Error(`No Hermes compiler for ${process.platform}`);
  return join(pkg, '..', 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command, args, cwd) {
  const { status, error } = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} exited ${status}`);
}

/** Builds the release bundle of `project` into `outDir`; gives back the bytecode file's path. */
export function releaseBundle(outDir, project = resolve(import.meta.dirname, '..')) {
  const out = resolve(outDir);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'res'), { recursive: true });
  const entry = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')).main;
  // The paths as Gradle passes them: relative to the project. Hermes keeps the source's path in
  // the bytecode, so the same output folder gives the same bytes.
  const at = (file) => relative(project, join(out, file));
  const bundle = at('index.android.bundle');
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      at('res'),
      '--sourcemap-output',
      at('index.android.bundle.map'),
      '--minify',
      'false',
    ],
    project,
  );
  const bytecode = `${bundle}.hbc`;
  run(
    hermesc(project),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      bundle,
      '-O',
      '-output-source-map',
    ],
    project,
  );
  return join(project, bytecode);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir, project] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/release-bundle.mjs <output dir> [project dir]');
    process.exit(2);
  }
  console.log(releaseBundle(outDir, project ? resolve(project) : undefined));
}
