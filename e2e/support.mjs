// Browser-test helpers: the app opened in a fresh context, and what the tests do and read on it.
import { after, before } from 'node:test';

import { launchBrowser, startServer } from '../scripts/headless-web.mjs';

/**
 * Opens the app with the page clock installed, so the app's fixed waits can be skipped.
 * `storage` is put into localStorage before the app starts; console lines are collected.
 * `viewport` is the page's size in CSS pixels (a phone in portrait unless given); `hasTouch`
 * gives the page a touch screen.
 */
export async function openApp(
  browser,
  baseUrl,
  { query = 'ads=fail', storage, viewport = { width: 412, height: 915 }, hasTouch = false } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch });
  const page = await context.newPage();
  const logs = [];
  page.on('console', (msg) => logs.push({ type: msg.type(), text: msg.text() }));
  page.on('pageerror', (error) => logs.push({ type: 'pageerror', text: String(error) }));
  if (storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await page.clock.install();
  await page.goto(`${baseUrl}/?${query}`);
  return { page, context, logs };
}

/** From the splash screen to the quiz home, skipping the splash screen's wait. */
export async function skipSplash(page) {
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  await page.clock.fastForward(5100);
}

export async function toSelection(page) {
  await skipSplash(page);
  await page.getByText('How many questions per quiz?').waitFor();
}

/** Waits until a console line containing `text` has been written. */
export async function waitForLog(logs, text, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (logs.some((l) => l.text.includes(text))) return;
    await new Promise((d) => setTimeout(d, 25));
  }
  throw new Error(`No console line with "${text}"; saw:\n${logs.map((l) => l.text).join('\n')}`);
}

/**
 * One server and one browser for a test file. Call at the top level; `open(options)` then opens
 * the app in a fresh context, as `openApp` does.
 */
export function setUpApp() {
  const app = {};
  before(async () => {
    app.server = await startServer();
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  app.open = (options) => openApp(app.browser, app.server.url, options);
  return app;
}

// The questions and saved records that the unit tests use too.
export { makeQuestions, progressRecord, quizRecord } from '../testing/records.js';

/** The element that has the keyboard focus: its role and accessible name. */
export function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return { role: el?.getAttribute('role') ?? null, name: el?.getAttribute('aria-label') ?? null };
  });
}

/** The answer options of the question on screen. */
export const options = (page) => page.getByRole('button', { name: /^[ABCD]: / });

/**
 * Gives the page a phone's safe-area insets (the system bars drawn over an edge-to-edge app),
 * which `env(safe-area-inset-*)` and the app's safe-area provider read.
 */
export async function setSafeAreaInsets(page, { top = 0, bottom = 0, left = 0, right = 0 }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left, right } });
}

/**
 * Android's largest font scale on what the page shows now: the computed text size and line
 * height of every element with text of its own, doubled (react-native-web writes them in px,
 * so no root font size scales them). Call again after the page has drawn new text.
 */
export function doubleTextSizes(page) {
  return page.evaluate(() => {
    const elements = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        !el.dataset.textDoubled &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
    );
    // All read before any is written: a child that inherits its size would be doubled twice.
    const sizes = elements.map((el) => {
      const style = getComputedStyle(el);
      return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    });
    elements.forEach((el, i) => {
      const { fontSize, lineHeight } = sizes[i];
      el.style.fontSize = `${fontSize * 2}px`;
      if (!Number.isNaN(lineHeight)) el.style.lineHeight = `${lineHeight * 2}px`;
      el.dataset.textDoubled = '1';
    });
    return elements.length;
  });
}

const QUESTION_SEEN_MS = 500;

/**
 * The saved quiz record once it has every field of `fields`: the app writes a step's record
 * after the frame that shows it, so a test that reads it at once can read the step before.
 */
export async function savedRecordWith(page, fields) {
  const record = await page.waitForFunction((want) => {
    const saved = JSON.parse(localStorage.getItem('quizState') ?? 'null');
    return saved && Object.entries(want).every(([key, value]) => saved[key] === value) && saved;
  }, fields);
  return record.jsonValue();
}

/**
 * Lets the question on screen be shown long enough for a press on it to count, on the page's
 * clock (installed by `openApp`). A jump of that clock made while its own timers run can be
 * undone by them, so this waits until the page's time is past the wait, then runs what is due.
 */
export async function letQuestionBeSeen(page) {
  const pageNow = () => page.evaluate(() => performance.now());
  const until = (await pageNow()) + QUESTION_SEEN_MS + 100;
  await page.clock.fastForward(QUESTION_SEEN_MS);
  while ((await pageNow()) < until) await new Promise((done) => setTimeout(done, 25));
  // Whatever a jump missed, a run through the wait fires every timer due in it, one by one.
  await page.clock.runFor(QUESTION_SEEN_MS);
}
