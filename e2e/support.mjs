// Browser-test helpers: the app opened in a fresh context, and what the tests do and read on it.
import { after, before } from 'node:test';

import { memoryModules } from '../bench/memoryModules.mjs';
import { QUESTION_SEEN_MS, SPLASH_DURATION_MS, STORAGE_KEY } from '../quiz/fixedValues.js';
import { launchBrowser, startServer } from '../scripts/headless-web.mjs';

export { STORAGE_KEY };

/**
 * Opens the app with the page clock installed, so the app's fixed waits can be skipped.
 * `storage` is put into localStorage before the app starts; console lines are collected.
 * `viewport` is the page's size in CSS pixels (a phone in portrait unless given); `hasTouch`
 * gives the page a touch screen; `hidden` opens it hidden (see `setPageHidden`).
 */
export async function openApp(
  browser,
  baseUrl,
  {
    query = 'ads=fail',
    storage,
    viewport = { width: 412, height: 915 },
    hasTouch = false,
    hidden = false,
  } = {},
) {
  const context = await browser.newContext({ viewport, hasTouch });
  const page = await context.newPage();
  if (hidden) await page.addInitScript(hidePage);
  await page.addInitScript(notePageChanges);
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

/**
 * Keeps the page's time at its last change in `window.__changedAt`, for `letQuestionBeSeen`; the
 * latest time, as a change made while the clock runs overdue timers reads an earlier one.
 */
function notePageChanges() {
  new MutationObserver(() => {
    window.__changedAt = Math.max(window.__changedAt ?? 0, performance.now());
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * Headless Chromium's page is never hidden: the page's visibility, which react-native-web's
 * AppState reads, is taken over here, hidden from the start, and changed by `setPageHidden`.
 */
function hidePage() {
  let hidden = true;
  const prototype = Document.prototype;
  Object.defineProperty(prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setPageHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/** Hides or shows a page opened with `hidden`, as leaving the app or coming back does. */
export async function setPageHidden(page, hidden) {
  await page.evaluate((value) => window.__setPageHidden(value), hidden);
}

const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Moves the page clock (installed by `openApp`) on by `ms`, firing what falls due. Playwright's
 * jump can be undone: when the clock's own real-time step, started before the jump, ends after
 * it, it sets the time back to where that step began. Timers set during the jump (the question's
 * 500 ms, once the splash has given way) are then seconds ahead of the page's time, and a press
 * that the test lets be seen is not. So this jumps again until the page's time is past the mark.
 */
export async function fastForward(page, ms) {
  const mark = (await pageNow(page)) + ms;
  await page.clock.fastForward(ms);
  for (let now = await pageNow(page); now < mark; now = await pageNow(page)) {
    await page.clock.fastForward(Math.ceil(mark - now));
  }
}

/** From the splash screen to the quiz home, skipping the splash screen's wait. */
export async function skipSplash(page) {
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  await fastForward(page, SPLASH_DURATION_MS + 100);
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

/** Waits until the stand-in's interstitial has loaded `count` times in all. */
export async function waitForLoads(logs, count) {
  const loads = () => logs.filter((l) => l.text === 'Interstitial Ad Loaded Successfully').length;
  const end = Date.now() + 5000;
  while (loads() < count) {
    if (Date.now() > end) throw new Error(`The interstitial loaded ${loads()} times, not ${count}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/** The stand-in's full-screen ad, and its close button. */
export const testAd = (page) => page.getByText('Test ad', { exact: true });
export const closeAd = (page) => page.getByRole('button', { name: 'Close ad' }).click();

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
export { DAY_MS, makeQuestions, progressRecord, quizRecord } from '../testing/records.js';

/** The app's question bank as its source stands, for a test that needs one of its questions. */
export async function questionBank() {
  const code = memoryModules(['quiz/bank.ts']).get('quiz/bank.mjs');
  const { QUESTION_BANK } = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  return QUESTION_BANK;
}

/** The element that has the keyboard focus: its role and accessible name. */
export function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const role = el?.getAttribute('role') ?? null;
    // A heading without a label is named by its lines, which the browser joins with a space.
    const content = role === 'heading' ? el.innerText.split('\n').filter(Boolean).join(' ') : null;
    return { role, name: el?.getAttribute('aria-label') ?? content };
  });
}

/** The answer options of the question on screen. */
/** Whatever can be pressed: buttons, the count cards, the switch. */
export const CONTROLS = '[role="button"], [role="radio"], [role="switch"]';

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

/**
 * The saved quiz record once it has every field of `fields`: the app writes a step's record
 * after the frame that shows it, so a test that reads it at once can read the step before.
 */
export async function savedRecordWith(page, fields) {
  const record = await page.waitForFunction(
    ({ storageKey, want }) => {
      const saved = JSON.parse(localStorage.getItem(storageKey) ?? 'null');
      return saved && Object.entries(want).every(([key, value]) => saved[key] === value) && saved;
    },
    { storageKey: STORAGE_KEY, want: fields },
  );
  return record.jsonValue();
}

/**
 * Lets the question on screen be shown long enough for a press on it to count, on the page's
 * clock (installed by `openApp`). Counted from the page's last change, which the question's
 * showing was, not from the page's time now: while the clock runs timers that are overdue it
 * stands at each one's due time, so for a moment its time can lie behind the question's.
 */
export async function letQuestionBeSeen(page) {
  await page.evaluate((ms) => {
    const now = performance.now();
    window.__seenAt = Math.max(window.__changedAt ?? now, now) + ms;
    window.__seen = false;
    // Timers run in the order they fall due, and a timer set by one falls due after it: this
    // runs after whatever the question set for the same time.
    setTimeout(() => setTimeout(() => (window.__seen = true)), window.__seenAt - now);
  }, QUESTION_SEEN_MS);
  for (let jumps = 0; ; jumps++) {
    const left = await page.evaluate(() =>
      window.__seen ? null : window.__seenAt - performance.now(),
    );
    if (left === null) return;
    if (jumps === 100)
      throw new Error(`The page's clock never reached the question's ${QUESTION_SEEN_MS} ms`);
    await page.clock.fastForward(Math.max(1, Math.ceil(left)));
  }
}

/** Answers questions `from` to `to` of a quiz of `of` with their first option. */
export async function answerRange(page, from, to, of = 25) {
  for (let i = from; i <= to; i++) {
    await page.getByText(`Question ${i}/${of}`).waitFor();
    await letQuestionBeSeen(page);
    await options(page).first().click();
  }
}

/**
 * The page as the browser's accessibility tree gives it to a screen reader: nodes left out of it
 * are skipped, each node kept with its role, its name, whether an attribute gave that name
 * (aria-label, aria-labelledby) rather than its content, and what gave it (`nameFrom`: the
 * attribute's name, or "contents").
 */
export async function accessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const build = (node) => {
    const children = (node.childIds ?? [])
      .map((id) => byId.get(id))
      .filter(Boolean)
      .flatMap((child) => (child.ignored ? build(child).children : [build(child)]));
    const source = (node.name?.sources ?? []).find((s) => s.value && !s.superseded);
    const given = source?.type === 'attribute' || source?.type === 'relatedElement';
    const nameFrom = source ? (source.attribute ?? source.type) : null;
    return { role: node.role?.value, name: node.name?.value ?? '', given, nameFrom, children };
  };
  return build(nodes.find((n) => !n.parentId));
}

const NAMED_ALONE = new Set(['button', 'radio', 'link', 'heading', 'img', 'image']);

/**
 * What a screen reader reads of a node, in order: its texts, and the names that attributes give;
 * a control, or a heading named by an attribute, is read by its name alone.
 */
export function readOut(node) {
  if (node.role === 'StaticText') return node.name ? [node.name] : [];
  if (node.role === 'InlineTextBox') return [];
  if (node.given && NAMED_ALONE.has(node.role)) return [node.name];
  const own = node.given && node.name ? [node.name] : [];
  return own.concat(node.children.flatMap(readOut));
}

/** Every node of the tree with the role `role`, in order. */
export function nodesWithRole(node, role) {
  return (node.role === role ? [node] : []).concat(
    node.children.flatMap((child) => nodesWithRole(child, role)),
  );
}
