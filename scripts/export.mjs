// `expo export` of the app as it ships: tree-shaken, and for the web with V8's compile hint.
//   node scripts/export.mjs <web|android> <output dir> [more `expo export` options]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const [platform, outDir, ...rest] = process.argv.slice(2);
if (!['web', 'android'].includes(platform) || !outDir) {
  console.error('usage: node scripts/export.mjs <web|android> <output dir> [options]');
  process.exit(2);
}
const root = resolve(import.meta.dirname, '..');

const { status } = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...rest],
  {
    cwd: root,
    stdio: 'inherit',
    // Drops the exports that nothing imports; Expo's tree shaking needs the graph optimiser.
    env: {
      ...process.env,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
if (status !== 0) process.exit(status ?? 1);

// V8 compiles a function when it is first called, on the main thread, one at a time. Nearly all
// of the bundle runs during the start, so it is cheaper to have V8 compile it all up front,
// while the script is parsed off the main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

if (platform === 'web') {
  const folder = join(resolve(root, outDir), '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    const path = join(folder, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    // The source map moves down by the one line.
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
  }
}
