// The memory of answers read and written on its own, in the page: the app's module, compiled from
// its source as it stands, over the browser's localStorage, as the app's web store is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { FULL_MEMORY, openPage, withTimeout } from './browser.mjs';

const ROOT = join(import.meta.dirname, '..');
const ROUNDS = 50;

/** quiz/memory/progress.ts as a module the page can import (it imports only types). */
function progressModule() {
  const source = readFileSync(join(ROOT, 'quiz/memory/progress.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  if (/^\s*import\s[^\n]*from/m.test(outputText)) {
    throw new Error('quiz/memory/progress.ts imports at run time: the page cannot load it alone');
  }
  return outputText;
}

/**
 * The median time of `loadProgress` and of `saveProgress` for a memory of 200 entries (and a
 * last quiz of 100), each run `ROUNDS` times on the page at the harness's CPU slow-down.
 */
export async function measureMemory(browser, url) {
  const { page, check, close } = await openPage(browser, url);
  try {
    await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the page paints',
    );
    const figures = await withTimeout(
      page.evaluate(
        async ({ code, record, rounds }) => {
          const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
          const memory = await import(url);
          const store = {
            getItem: async (key) => localStorage.getItem(key),
            setItem: async (key, value) => localStorage.setItem(key, value),
            removeItem: async (key) => localStorage.removeItem(key),
          };
          const bank = Array.from({ length: 200 }, (_, i) => ({ id: i + 1 }));
          localStorage.setItem(memory.PROGRESS_KEY, record);
          const reads = [];
          const writes = [];
          let progress = null;
          for (let i = 0; i < rounds; i++) {
            let start = performance.now();
            progress = await memory.loadProgress(store, () => bank);
            reads.push(performance.now() - start);
            start = performance.now();
            await memory.saveProgress(progress, store);
            writes.push(performance.now() - start);
          }
          const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
          return {
            entries: progress.entries.size,
            bytes: localStorage.getItem(memory.PROGRESS_KEY).length,
            readMs: median(reads),
            writeMs: median(writes),
          };
        },
        { code: progressModule(), record: FULL_MEMORY, rounds: ROUNDS },
      ),
      'the memory is read and written',
    );
    check();
    if (figures.entries !== 200) throw new Error(`The memory read ${figures.entries} entries`);
    return figures;
  } finally {
    await close();
  }
}
