// The figures measured in headless Chromium, on a web export served from 127.0.0.1.
import { Buffer } from 'node:buffer';

import { STORAGE_KEY } from '../quiz/fixedValues.js';
import { firstCard, progressRecord } from '../testing/records.js';
import { FIXED_WAITS, installProbe } from './probe.mjs';

/** A mid-range phone, as the CPU slow-down of Chromium's developer tools stands for one. */
export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const PROGRESS_KEY = 'progress';
/** The bank's size: the memory holds at most one entry per question. */
const BANK_SIZE = 200;

/**
 * A learner who has answered every question of the bank, a third of them wrong last time, in the
 * record of `version`: 2 with each idiom's schedule, 1 as the app wrote it before it had one.
 */
export function fullMemory(version = 2) {
  const entries = Array.from({ length: BANK_SIZE }, (_, i) => {
    const lastRight = i % 3 !== 0;
    const lastAnswered = 1_767_000_000_000 + i;
    const counts = { answered: 3, right: 2, lastRight, lastAnswered };
    return [
      i + 1,
      version === 1 ? counts : { ...counts, card: firstCard(lastRight, lastAnswered) },
    ];
  });
  return progressRecord(Object.fromEntries(entries), {
    version,
    lastQuiz: { ids: Array.from({ length: 100 }, (_, i) => i + 1), gained: 5 },
  });
}
export const FULL_MEMORY = fullMemory(2);
/** What such a learner's browser holds before the app starts, in the record of `version`. */
export const returningStorage = (version = 2) => ({ [PROGRESS_KEY]: fullMemory(version) });
export const RETURNING_STORAGE = returningStorage(2);
/** The same learner with each answer checked. */
const CHECKING_STORAGE = {
  ...RETURNING_STORAGE,
  settings: JSON.stringify({ version: 1, checkAnswers: true }),
};
const QUIZ_LENGTH = 100;
const TIMEOUT_MS = 30_000;

export function withTimeout(promise, what, ms = TIMEOUT_MS) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`Timed out after ${ms} ms: ${what}`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * A fresh page (empty cache and storage) with the probe in place, the CPU slowed down.
 * `beforeNavigate(page)` runs last before the page is loaded (the profile starts its trace there).
 */
export async function openPage(
  browser,
  url,
  { slowdown = CPU_SLOWDOWN, landmarks = false, beforeNavigate, storage } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.addInitScript(installProbe, {
    fixedWaits: FIXED_WAITS,
    storageKey: STORAGE_KEY,
    progressKey: PROGRESS_KEY,
    landmarks,
  });
  // What a returning learner's browser holds before the app runs.
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await beforeNavigate?.(page);
  await page.goto(url);
  const check = () => {
    if (problems.length) throw new Error(`The page failed: ${problems.join('; ')}`);
  };
  return { page, cdp, check, close: () => context.close() };
}

/** Navigation to the first paint of the reference app. */
export async function measureReferenceStart(browser, url) {
  const { page, check, close } = await openPage(browser, url);
  try {
    const firstPaint = await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the reference app paints',
    );
    check();
    return { firstPaint };
  } finally {
    await close();
  }
}

export async function waitForSelection(page) {
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.selectionShown),
    'the selection view is shown',
  );
  const skipped = await page.evaluate(() => window.__bench.skipped);
  if (!skipped[5000] || !skipped[300]) {
    throw new Error(`The app's fixed waits were not skipped (skipped: ${JSON.stringify(skipped)})`);
  }
  return ready;
}

/**
 * Navigation to the app's first paint, and to its selection view ready for a press; with
 * `storage`, on a browser that holds those records.
 */
export async function measureAppStart(browser, url, { storage } = {}) {
  const { page, check, close } = await openPage(browser, `${url}/?ads=fail`, { storage });
  try {
    const selectionReady = await waitForSelection(page);
    const firstPaint = await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the app paints',
    );
    check();
    return { firstPaint, selectionReady };
  } finally {
    await close();
  }
}

async function startQuiz(page) {
  await page.getByRole('radio', { name: `${QUIZ_LENGTH} questions` }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await withTimeout(
    page.getByText(`Question 1/${QUIZ_LENGTH}`).waitFor(),
    'the first question is shown',
  );
}

/** Presses an option of every question; gives back the time of each press to its next view. */
async function playQuiz(page, random) {
  const presses = [];
  for (let n = 1; n <= QUIZ_LENGTH; n++) {
    const view = n < QUIZ_LENGTH ? ['question', n + 1, QUIZ_LENGTH] : ['results'];
    const { x, y } = await page.evaluate(
      ([pick, v]) => window.__bench.armPress(pick, ...v),
      [Math.floor(random() * 4), view],
    );
    await page.mouse.click(x, y);
    presses.push(
      await withTimeout(
        page.evaluate(() => window.__bench.press),
        `press ${n}`,
      ),
    );
  }
  return presses;
}

/** A small seeded generator, so that every run picks the same answers. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The browser's own floor for a press: on the reference app's page, four buttons that only
 * change one text, outside React, timed the same way as the quiz's presses.
 */
export async function measurePressFloor(browser, url, seed) {
  const { page, check, close } = await openPage(browser, url);
  try {
    await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the reference paints',
    );
    await page.evaluate((of) => {
      const heading = document.createElement('div');
      heading.setAttribute('role', 'heading');
      heading.textContent = `Question 1/${of}`;
      let n = 1;
      const buttons = ['A', 'B', 'C', 'D'].map((letter) => {
        const button = document.createElement('div');
        button.setAttribute('role', 'button');
        button.setAttribute('aria-label', `${letter}: an answer`);
        button.textContent = `${letter}: an answer`;
        button.style.cssText = 'padding:16px;margin:8px;border:1px solid #999';
        button.addEventListener('click', () => {
          n += 1;
          heading.textContent = `Question ${n}/${of}`;
        });
        return button;
      });
      document.body.prepend(heading, ...buttons);
    }, QUIZ_LENGTH);
    const random = seeded(seed);
    const presses = [];
    for (let n = 1; n < QUIZ_LENGTH; n++) {
      const { x, y } = await page.evaluate(
        ([pick, v]) => window.__bench.armPress(pick, ...v),
        [Math.floor(random() * 4), ['question', n + 1, QUIZ_LENGTH]],
      );
      await page.mouse.click(x, y);
      presses.push(
        (
          await withTimeout(
            page.evaluate(() => window.__bench.press),
            `press ${n}`,
          )
        ).ms,
      );
    }
    check();
    return presses;
  } finally {
    await close();
  }
}

/**
 * One whole quiz of 100, by a learner whose memory holds every question: each press on an option
 * to the next question painted, the last press to the results list painted, the saves that the
 * quiz made and the memory's write at its end.
 */
export async function measureQuiz(browser, url, seed) {
  const { page, check, close } = await openPage(browser, `${url}/?ads=fail`, {
    storage: RETURNING_STORAGE,
  });
  try {
    await waitForSelection(page);
    await startQuiz(page);
    // From here on: the seeding of the stored memory is no write of the app's.
    await page.evaluate(() => {
      window.__bench.saves.length = 0;
      window.__bench.progressSaves.length = 0;
    });
    const presses = await playQuiz(page, seeded(seed));
    // The memory is written after the frame that shows the results (an export older than the
    // memory writes none: its figures are left out, and the results table says so).
    await page
      .waitForFunction(() => window.__bench.progressSaves.length > 0, null, { timeout: 2000 })
      .catch(() => {});
    const saves = await page.evaluate(() => window.__bench.saves);
    const progressSaves = await page.evaluate(() => window.__bench.progressSaves);
    const record = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
    check();
    if (!record || saves.length === 0) throw new Error('The quiz saved nothing');
    return {
      answers: presses.slice(0, -1).map((p) => p.ms),
      results: presses.at(-1).ms,
      savesBeforePaint: presses.reduce((sum, p) => sum + p.savesBeforePaint, 0),
      presses: presses.length,
      saveBytes: Buffer.byteLength(record, 'utf8'),
      saveMs: saves.map((s) => s.ms),
      progressWrites: progressSaves.length,
      progressWriteMs: progressSaves[0]?.ms ?? null,
    };
  } finally {
    await close();
  }
}

/** What the page's JavaScript itself holds, by the node types of a V8 heap snapshot. */
const JS_VALUES = [
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
];

/**
 * Bytes of the JS values in the heap, from a snapshot after full collections. Left out: compiled
 * code (bytecode, machine code, feedback), which grows while the JIT warms up over the first
 * quizzes, and the browser's own native objects (such as its buffer of performance entries).
 */
async function jsValueBytes(page, cdp) {
  // Let the last view settle; the developer tools' own copy of logged values is not the app's.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => {
    window.__bench.saves.length = 0;
    window.__bench.progressSaves.length = 0;
  });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const counted = snapshot.meta.node_types[0].map((type) => JS_VALUES.includes(type));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (counted[nodes[i + typeAt]]) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * One whole quiz of 100 with each answer checked, by the same learner: each press on an option
 * to its verdict painted, and each Next to the next question (or the results) painted. Null for
 * an export that does not check answers.
 */
export async function measureCheckedQuiz(browser, url, seed) {
  const { page, check, close } = await openPage(browser, `${url}/?ads=fail`, {
    storage: CHECKING_STORAGE,
  });
  const timed = async (n) =>
    (
      await withTimeout(
        page.evaluate(() => window.__bench.press),
        `press ${n}`,
      )
    ).ms;
  try {
    await waitForSelection(page);
    if ((await page.locator('[role="switch"][aria-checked="true"]').count()) === 0) return null;
    await startQuiz(page);
    const random = seeded(seed);
    const verdicts = [];
    const nexts = [];
    for (let n = 1; n <= QUIZ_LENGTH; n++) {
      const option = await page.evaluate(
        (pick) => window.__bench.armPress(pick, 'verdict'),
        Math.floor(random() * 4),
      );
      await page.mouse.click(option.x, option.y);
      verdicts.push(await timed(n));
      const view = n < QUIZ_LENGTH ? ['question', n + 1, QUIZ_LENGTH] : ['results'];
      const next = await page.evaluate((v) => window.__bench.armNext(...v), view);
      await page.mouse.click(next.x, next.y);
      nexts.push(await timed(n));
    }
    check();
    // As the unchecked quiz's presses: the last one, which leads to the results, apart.
    return { verdicts: verdicts.slice(0, -1), nexts: nexts.slice(0, -1) };
  } finally {
    await close();
  }
}

/** JS heap objects after the first quiz of 100 and after the last of `quizzes`, in a row. */
export async function measureHeap(browser, url, quizzes, seed) {
  // The heap does not depend on the CPU's speed; full speed keeps this run short. The memory
  // starts full, so that its filling up (bounded by the bank) is not read as a leak.
  const { page, cdp, check, close } = await openPage(browser, `${url}/?ads=fail`, {
    slowdown: 1,
    storage: RETURNING_STORAGE,
  });
  try {
    await waitForSelection(page);
    const random = seeded(seed);
    let first = 0;
    let last = 0;
    for (let q = 1; q <= quizzes; q++) {
      await startQuiz(page);
      await playQuiz(page, random);
      await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
      await withTimeout(
        page.getByText('How many questions per quiz?').waitFor(),
        'back on the selection view',
      );
      if (q === 1) first = await jsValueBytes(page, cdp);
      if (q === quizzes) last = await jsValueBytes(page, cdp);
    }
    check();
    return { first, last };
  } finally {
    await close();
  }
}

/**
 * The keystrokes typed into the list's search: four words, each typed and then deleted a letter at
 * a time, so that the list narrows and widens again.
 */
const SEARCH_KEYS = ['cake', 'hand', 'time', 'the'].flatMap((word) => [
  ...word,
  ...Array.from(word, () => 'Backspace'),
]);

/** Until the list shows every row that its search and filter let through. */
function listBuilt(page) {
  return withTimeout(
    page.waitForFunction(() => {
      const count = Number(/\((\d+)\)/.exec(window.__bench.allFilter() ?? '')?.[1]);
      const rows = document.querySelectorAll('[data-testid="idiom-row"]');
      const shown = [...rows].filter((row) => row.checkVisibility());
      return shown.length === count;
    }),
    'the list builds its rows',
  );
}

/**
 * The list of idioms, by a learner whose memory holds every question: the press on "All idioms"
 * to the list's first screen painted; then each keystroke of `SEARCH_KEYS` in its search that
 * changes what the list shows, from its key-down to the list painted, each from a list built
 * whole. Which keystrokes change it is read first at full speed.
 */
export async function measureIdioms(browser, url) {
  const { page, cdp, check, close } = await openPage(browser, `${url}/?ads=fail`, {
    storage: RETURNING_STORAGE,
  });
  try {
    await waitForSelection(page);
    const { x, y } = await page.evaluate(() => window.__bench.armButton('All idioms', 'idioms'));
    await page.mouse.click(x, y);
    const open = await withTimeout(
      page.evaluate(() => window.__bench.press),
      'the list is shown',
    );
    await page.getByRole('searchbox', { name: 'Search idioms' }).focus();
    await listBuilt(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shows = [];
    for (const key of SEARCH_KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(50);
      await listBuilt(page);
      shows.push(await page.evaluate(() => window.__bench.allFilter()));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const keys = [];
    let before = await page.evaluate(() => window.__bench.allFilter());
    for (const [i, key] of SEARCH_KEYS.entries()) {
      const expected = shows[i];
      if (expected !== before) await page.evaluate((name) => window.__bench.armKey(name), expected);
      await page.keyboard.press(key);
      if (expected !== before) {
        keys.push(
          await withTimeout(
            page.evaluate(() => window.__bench.key),
            `keystroke ${i + 1}`,
          ),
        );
      }
      await listBuilt(page);
      before = expected;
    }
    check();
    if (keys.length < SEARCH_KEYS.length / 2) {
      throw new Error(`Only ${keys.length} of the keystrokes changed the list`);
    }
    return { open: open.ms, keys };
  } finally {
    await close();
  }
}

/**
 * The browser's own floor for a keystroke: on the reference page, the same keys typed into a
 * plain search field whose every change renames one radio, outside React, timed the same way.
 */
export async function measureKeyFloor(browser, url) {
  const { page, check, close } = await openPage(browser, url);
  try {
    await withTimeout(
      page.evaluate(() => window.__bench.firstPaint()),
      'the reference paints',
    );
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'search';
      const radio = document.createElement('div');
      radio.setAttribute('role', 'radio');
      const name = () => `All (${200 - input.value.length})`;
      radio.setAttribute('aria-label', name());
      radio.textContent = name();
      input.addEventListener('input', () => {
        radio.setAttribute('aria-label', name());
        radio.textContent = name();
      });
      document.body.prepend(input, radio);
      input.focus();
    });
    const keys = [];
    let typed = '';
    for (const [i, key] of SEARCH_KEYS.entries()) {
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      await page.evaluate((n) => window.__bench.armKey(`All (${200 - n})`), typed.length);
      await page.keyboard.press(key);
      keys.push(
        await withTimeout(
          page.evaluate(() => window.__bench.key),
          `keystroke ${i + 1}`,
        ),
      );
    }
    check();
    return keys;
  } finally {
    await close();
  }
}
