// The memory of answers read and written on its own, in the page: the app's module with its
// scheduler, from their source as it stands (memoryModules.mjs), over the browser's localStorage,
// as the app's web store is.
import { FULL_MEMORY, fullMemory, openPage, withTimeout } from './browser.mjs';
import { memoryModules } from './memoryModules.mjs';

const ROUNDS = 50;
/** Where the page finds the modules, on the page's own origin. */
const MODULES_PATH = '/__memory/';

/** Serves the memory's modules to the page under MODULES_PATH. */
async function routeModules(page, url) {
  const modules = memoryModules(['quiz/memory/progress.ts']);
  await page.route(`${url}${MODULES_PATH}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(MODULES_PATH.length);
    const code = modules.get(name);
    return code === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({ body: code, contentType: 'text/javascript' });
  });
}

/**
 * The median time of `loadProgress` and of `saveProgress` for a memory of 200 scheduled entries
 * (and a last quiz of 100), and of `loadProgress` for the same memory from before the schedule,
 * each run `ROUNDS` times on the page at the harness's CPU slow-down.
 */
export async function measureMemory(browser, url) {
  const { page, check, close } = await openPage(browser, url);
  try {
    await routeModules(page, url);
    await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the page paints',
    );
    const figures = await withTimeout(
      page.evaluate(
        async ({ path, record, unscheduled, rounds }) => {
          const memory = await import(`${path}quiz/memory/progress.mjs`);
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
          const bytes = localStorage.getItem(memory.PROGRESS_KEY).length;
          // The first start after the update: a record from before the schedule, each card made.
          const migrations = [];
          let migrated = null;
          for (let i = 0; i < rounds; i++) {
            localStorage.setItem(memory.PROGRESS_KEY, unscheduled);
            const start = performance.now();
            migrated = await memory.loadProgress(store, () => bank);
            migrations.push(performance.now() - start);
          }
          const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
          return {
            entries: Math.min(progress.entries.size, migrated.entries.size),
            bytes,
            readMs: median(reads),
            writeMs: median(writes),
            migrateMs: median(migrations),
          };
        },
        { path: MODULES_PATH, record: FULL_MEMORY, unscheduled: fullMemory(1), rounds: ROUNDS },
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
