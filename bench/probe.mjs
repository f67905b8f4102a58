// What the harness puts into the page before any of the app's code runs.

/**
 * The app's fixed waits and what they become: the splash screen, the app-open time limit and
 * the ad-break limit (5000 ms), the stand-in's ad delay (300 ms), the time a question is shown
 * before a press on it counts (500 ms). They run at once, still in their own order, so that no
 * figure holds a wait. The retry of a failed interstitial (2000 ms) stays: it would otherwise
 * spin.
 */
export const FIXED_WAITS = { 300: 0, 500: 0, 5000: 1 };

/** Serialised into the page by Playwright: it must not use anything from this module. */
export function installProbe({ fixedWaits, storageKey, progressKey, landmarks = false }) {
  const now = () => performance.now();
  const nativeSetTimeout = window.setTimeout;
  const nativeRaf = window.requestAnimationFrame.bind(window);
  // `saves`: the saved quiz's writes; `progressSaves`: the memory of answers'.
  const bench = { skipped: {}, saves: [], progressSaves: [] };
  window.__bench = bench;

  window.setTimeout = function setTimeout(handler, delay, ...rest) {
    if (Object.hasOwn(fixedWaits, delay)) {
      bench.skipped[delay] = (bench.skipped[delay] ?? 0) + 1;
      delay = fixedWaits[delay];
    }
    return nativeSetTimeout.call(window, handler, delay, ...rest);
  };

  // The cost of one save: the JSON text is made just before it is written.
  const nativeStringify = JSON.stringify;
  let lastText = null;
  let lastStart = 0;
  JSON.stringify = function stringify(...args) {
    const start = now();
    const text = nativeStringify.apply(JSON, args);
    lastStart = start;
    lastText = text;
    return text;
  };
  const nativeSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function setItem(key, value) {
    const start = now();
    try {
      return nativeSetItem.call(this, key, value);
    } finally {
      if (key === storageKey || key === progressKey) {
        const at = value === lastText ? lastStart : start;
        const saves = key === storageKey ? bench.saves : bench.progressSaves;
        saves.push({ at, ms: now() - at, bytes: value.length });
      }
    }
  };
  // A user's browser has no DevTools client; with one attached (as here), every logged value is
  // serialised for it, which would be most of a press.
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) console[level] = () => {};

  /**
   * Resolves with the time just after the frame that shows the current DOM was painted: the
   * first task after that frame, ahead of any ordinary task that the app queued meanwhile.
   */
  function afterPaint() {
    return new Promise((done) =>
      nativeRaf(() => {
        if (window.scheduler?.postTask) {
          window.scheduler.postTask(() => done(now()), { priority: 'user-blocking' });
          return;
        }
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = () => {
          port1.close();
          done(now());
        };
        port2.postMessage(null);
      }),
    );
  }

  /** Resolves with the paint time of the first frame in which `check()` holds. */
  function whenShown(check) {
    return new Promise((done) => {
      if (check()) {
        afterPaint().then(done);
        return;
      }
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        afterPaint().then(done);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  const headings = () => document.querySelectorAll('[role="heading"]');
  const hasHeading = (text) => Array.from(headings()).some((h) => h.textContent === text);
  const views = {
    selection: () => hasHeading('How many questions per quiz?'),
    question: (n, of) => hasHeading(`Question ${n}/${of}`),
    // A checked answer's verdict, in an export that checks answers.
    verdict: () => document.querySelector('[data-testid="verdict-heading"]') !== null,
    // The results heading holds the title and the score together.
    results: () =>
      document.querySelector('[role="heading"][data-testid="results-title"]') &&
      document.querySelector('[data-testid^="result-row"]'),
    // The list of idioms' first screen: its heading and its rows.
    idioms: () => hasHeading('Idioms') && document.querySelector('[data-testid="idiom-row"]'),
  };

  bench.selectionShown = whenShown(views.selection);

  // For the profile: a user-timing mark each time the start shows its next view, so that the
  // trace can be cut into the start's phases. The two loading views differ only in colour.
  if (landmarks) {
    const spinners = { 'rgb(0, 123, 255)': 'font gate', 'rgb(0, 0, 255)': 'app-open gate' };
    const landmarkNow = () => {
      if (views.selection()) return 'selection view';
      if (
        Array.from(document.querySelectorAll('div')).some((d) => d.textContent === 'Loading...')
      ) {
        return 'saved quiz read';
      }
      if (document.querySelector('[aria-label="Idioms Quiz"]')) return 'splash screen';
      const stroke = document.querySelector('[role="progressbar"] circle')?.style.stroke;
      if (stroke) return spinners[stroke] ?? `loading view (${stroke})`;
      return null;
    };
    let current = null;
    const observer = new MutationObserver(() => {
      const next = landmarkNow();
      if (next === null || next === current) return;
      current = next;
      performance.mark(`bench:${next}`);
      if (next === 'selection view') observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }

  /**
   * The first paint of a view, as Chromium reports it: its first contentful paint. The page's
   * own background colour, painted before any script runs, is not a view.
   */
  bench.firstPaint = () =>
    new Promise((done) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (!entry) return;
        observer.disconnect();
        done(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
    });

  const buttonsNamed = (pattern) =>
    Array.from(document.querySelectorAll('[role="button"]')).filter((b) =>
      pattern.test(b.getAttribute('aria-label') ?? ''),
    );

  /**
   * Arms the watch of one press: from the release of the pointer to the paint of `view`.
   * Gives back the centre of option `pick` of the question on screen.
   */
  bench.armPress = (pick, view, ...args) => {
    const buttons = buttonsNamed(/^[ABCD]: /);
    const button = buttons[pick % buttons.length];
    if (!button) throw new Error('No answer option on screen');
    return armOn(button, view, args);
  };

  /** The same for the "Next" of a checked answer. */
  bench.armNext = (view, ...args) => {
    const [button] = buttonsNamed(/^Next$/);
    if (!button) throw new Error('No Next on screen');
    return armOn(button, view, args);
  };

  function armOn(button, view, args) {
    button.scrollIntoView({ block: 'nearest' });
    const box = button.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!button.contains(document.elementFromPoint(x, y))) {
      throw new Error(`Option "${button.getAttribute('aria-label')}" is covered`);
    }
    const released = new Promise((done) =>
      window.addEventListener('pointerup', (e) => done(e.timeStamp), { capture: true, once: true }),
    );
    const shown = whenShown(() => views[view](...args));
    bench.press = Promise.all([released, shown]).then(([start, paint]) => ({
      ms: paint - start,
      savesBeforePaint: [...bench.saves, ...bench.progressSaves].filter(
        (s) => s.at >= start && s.at < paint,
      ).length,
    }));
    return { x, y };
  }

  /** The same for the visible button named `name`. */
  bench.armButton = (name, view, ...args) => {
    const button = buttonsNamed(/./).find(
      (b) => b.getAttribute('aria-label') === name && b.checkVisibility(),
    );
    if (!button) throw new Error(`No button "${name}" on screen`);
    return armOn(button, view, args);
  };

  /** The name of the list's "All" filter, which counts the idioms that the search lets through. */
  bench.allFilter = () =>
    document.querySelector('[role="radio"][aria-label^="All ("]')?.getAttribute('aria-label') ??
    null;

  /** Arms the watch of one keystroke: from its key-down to the paint of the filter named so. */
  bench.armKey = (expected) => {
    const pressed = new Promise((done) =>
      window.addEventListener('keydown', (e) => done(e.timeStamp), { capture: true, once: true }),
    );
    const shown = whenShown(() => bench.allFilter() === expected);
    bench.key = Promise.all([pressed, shown]).then(([start, paint]) => paint - start);
  };
}
