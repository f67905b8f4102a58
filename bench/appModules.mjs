// The app's own TypeScript modules, run in Node: each file and the files it imports compiled one
// by one (types stripped, nothing bundled) into a folder of the system's temporary files.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..');
// Static imports and re-exports only: the compiled output puts each at the start of a line.
const IMPORT = /^((?:import|export)\b[^;'"]*?\bfrom\s*|import\s*)(['"])([^'"]+)\2/gm;

/**
 * Imports the modules at `paths` (from the repository's root, without `.ts`) and returns them in
 * that order. Relative imports are followed; packages are resolved from the repository.
 */
export async function importAppModules(paths) {
  const out = mkdtempSync(join(tmpdir(), 'app-modules-'));
  try {
    const done = new Set();
    const compile = (path) => {
      if (done.has(path)) return;
      done.add(path);
      const source = readFileSync(join(ROOT, `${path}.ts`), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      const code = outputText.replace(IMPORT, (_, head, quote, spec) => {
        if (spec.startsWith('.')) {
          const target = relative(ROOT, resolve(ROOT, dirname(path), spec));
          compile(target);
          return `${head}${quote}${spec}.mjs${quote}`;
        }
        return `${head}${quote}${import.meta.resolve(spec)}${quote}`;
      });
      const file = join(out, `${path}.mjs`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, code);
    };
    paths.forEach(compile);
    return await Promise.all(paths.map((p) => import(pathToFileURL(join(out, `${p}.mjs`)).href)));
  } finally {
    // Node has read them all by now.
    rmSync(out, { recursive: true, force: true });
  }
}
