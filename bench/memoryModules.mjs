// The memory of answers and its draw as plain ES modules, from their source as it stands: each
// TypeScript file transpiled, its imports pointed at the others, ts-fsrs taken from its own ES
// build (it imports nothing). The page loads them through a route (memory.mjs); a Node script
// writes them to a folder and imports them from there.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..');
/** The modules a script may ask for: the memory's reader and writer, and the draws. */
export const MEMORY_ENTRIES = ['quiz/memory/progress.ts', 'quiz/memory/draw.ts'];
/** The one package the memory may import at run time, and where it goes among the modules. */
const PACKAGES = { 'ts-fsrs': 'packages/ts-fsrs.mjs' };

// Static imports and re-exports, each at the start of a line in the transpiled code: a "from"
// inside a text (the question bank has some) is none.
const IMPORT = /^((?:import|export)\b[^;'"]*?\bfrom\s*|import\s*)(['"])([^'"]+)\2/gm;

function packageSource(name) {
  const require = createRequire(join(ROOT, 'package.json'));
  const main = require.resolve(name);
  // The package's ES build sits beside its CommonJS one.
  return readFileSync(main.replace(/\.cjs$/, '.mjs'), 'utf8');
}

const moduleName = (file) => relative(ROOT, file).replace(/\.tsx?$/, '.mjs');

function resolveSource(from, specifier) {
  const base = join(dirname(from), specifier);
  const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((file) =>
    existsSync(file),
  );
  if (found) return found;
  throw new Error(`${relative(ROOT, from)}: cannot find ${specifier}`);
}

/**
 * The modules `entries` need, by their name under the root (quiz/memory/progress.mjs, ...): each
 * one's code. Throws when one imports anything but the memory's own files and ts-fsrs, which
 * a script outside the app could not load.
 */
export function memoryModules(entries = MEMORY_ENTRIES) {
  const modules = new Map();
  const visit = (file) => {
    const name = moduleName(file);
    if (modules.has(name)) return;
    modules.set(name, '');
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      fileName: file,
    });
    const code = outputText.replace(IMPORT, (_, lead, quote, specifier) => {
      let target;
      if (specifier.startsWith('.')) {
        const source = resolveSource(file, specifier);
        visit(source);
        target = moduleName(source);
      } else if (PACKAGES[specifier]) {
        target = PACKAGES[specifier];
        if (!modules.has(target)) modules.set(target, packageSource(specifier));
      } else {
        throw new Error(`${relative(ROOT, file)} imports ${specifier}: only the app can load it`);
      }
      let path = posix.relative(posix.dirname(name), target);
      if (!path.startsWith('.')) path = `./${path}`;
      return `${lead}${quote}${path}${quote}`;
    });
    modules.set(name, code);
  };
  for (const entry of entries) visit(join(ROOT, entry));
  return modules;
}

/**
 * Writes the modules into `dir` and gives the file URL of each entry, for `import()`:
 * `{ 'quiz/memory/progress.ts': 'file:///…/quiz/memory/progress.mjs', … }`.
 */
export function writeMemoryModules(dir, entries = MEMORY_ENTRIES) {
  for (const [name, code] of memoryModules(entries)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), code);
  }
  return Object.fromEntries(
    entries.map((entry) => [entry, pathToFileURL(join(dir, moduleName(join(ROOT, entry)))).href]),
  );
}
