import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerRange,
  closeAd,
  fastForward,
  focused,
  letQuestionBeSeen,
  makeQuestions,
  quizRecord,
  setPageHidden,
  setSafeAreaInsets,
  setUpApp,
  skipSplash,
  testAd,
  toSelection,
  waitForLog,
} from './support.mjs';

const app = setUpApp();

const banner = (page) => page.getByText('Test banner', { exact: true });
const spinner = (page) => page.getByRole('progressbar');
// The app-open gate's own spinner: the font gate's may still be up before it.
const gateSpinner = (page) => page.getByTestId('app-open-gate').getByRole('progressbar');
const splash = (page) => page.getByRole('img', { name: 'Idioms Quiz' }).first();
const texts = (logs) => logs.map((l) => l.text);

/** Waits for a console line containing `text` written after the first `from` lines. */
async function waitForLogAfter(logs, from, text, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!logs.slice(from).some((l) => l.text.includes(text))) {
    if (Date.now() > end) throw new Error(`No new console line with "${text}"`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/** Opens the app with the stand-in ads in `mode`, closing the app-open ad if one shows. */
async function openWithAds(mode, viewport) {
  const opened = await app.open({ query: `ads=${mode}`, viewport });
  if (mode === 'load' || mode === 'showerror' || mode === 'hang') {
    await waitForLog(opened.logs, 'Interstitial Ad Loaded Successfully');
  }
  if (mode === 'load' || mode === 'hang') {
    await testAd(opened.page).waitFor();
    await closeAd(opened.page);
  }
  if (mode === 'silent') {
    await spinner(opened.page).waitFor();
    await opened.page.clock.fastForward(5100);
  }
  await toSelection(opened.page);
  return opened;
}

/** Starts a quiz of 25 and answers its first `n` questions with their first option. */
async function answerQuestions(page, n) {
  await page.getByRole('button', { name: 'Start' }).click();
  await answerRange(page, 1, n);
}

async function noPageErrors(logs) {
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || l.type === 'error'),
    [],
  );
}

describe('interstitials', () => {
  test('with ads=load, the test ad follows the tenth answer and closing it leads to question 11', async () => {
    const { page, context, logs } = await openWithAds('load');
    await answerQuestions(page, 10);
    await testAd(page).waitFor();
    assert.equal(await page.getByText('Question 10/25').count(), 1);

    const before = logs.length;
    await closeAd(page);
    await page.getByText('Question 11/25').waitFor();
    assert.equal(await testAd(page).count(), 0);
    await waitForLogAfter(logs, before, 'Interstitial Ad Loaded Successfully');
    const path = texts(logs);
    for (const line of [
      'Showing ad after 10th question',
      'Ad closed. Loading new ad...',
      'Loading interstitial ad...',
      'Proceeding to question 11',
    ]) {
      assert.ok(path.includes(line), `logs "${line}"`);
    }
    await noPageErrors(logs);
    await context.close();
  });

  test('with ads=load, a test ad left open moves the quiz on after 5000 ms, beneath it', async () => {
    const { page, context, logs } = await openWithAds('load');
    await answerQuestions(page, 10);
    await testAd(page).waitFor();

    await page.clock.fastForward(4900);
    assert.equal(await page.getByText('Question 10/25').count(), 1);
    await page.clock.fastForward(200);
    await page.getByText('Question 11/25').waitFor();
    await waitForLog(logs, 'Ad timeout triggered, proceeding...');
    assert.equal(await testAd(page).count(), 1);

    await closeAd(page);
    await waitForLog(logs, 'Ad closed. Loading new ad...');
    assert.equal(await page.getByText('Question 11/25').count(), 1);
    assert.ok(!texts(logs).includes('Proceeding to question 12'));
    await context.close();
  });

  test('with ads=silent, the tenth answer moves on at once and its timer writes nothing', async () => {
    const { page, context, logs } = await openWithAds('silent');
    await answerQuestions(page, 10);
    await page.getByText('Question 11/25').waitFor();
    await waitForLog(logs, 'Ad not loaded, proceeding without ad...');
    assert.ok(texts(logs).includes('Proceeding to question 11'));

    const before = logs.length;
    await page.clock.fastForward(5100);
    await page.getByText('Question 11/25').waitFor();
    assert.deepEqual(texts(logs.slice(before)), []);
    await context.close();
  });

  test('with ads=showerror, a failed show writes both error lines and moves on', async () => {
    const { page, context, logs } = await openWithAds('showerror');
    await answerQuestions(page, 10);
    await page.getByText('Question 11/25').waitFor();
    await waitForLog(logs, 'Ad Show Error:');
    assert.ok(texts(logs).some((t) => t.startsWith('Interstitial Ad Error:')));
    assert.equal(await testAd(page).count(), 0);
    await context.close();
  });
});

describe('the app-open ad', () => {
  test('with ads=load, shows over the splash screen, whose 5000 ms run on beneath it', async () => {
    const { page, context, logs } = await app.open({ query: 'ads=load' });
    await testAd(page).waitFor();
    // Beneath the ad, out of reach of the keys and the screen reader.
    await page.getByRole('img', { name: 'Idioms Quiz', includeHidden: true }).first().waitFor({
      state: 'attached',
    });
    await waitForLog(logs, 'Google Mobile Ads initialized');

    await page.clock.fastForward(2500);
    await closeAd(page);
    await page.clock.fastForward(1500);
    assert.equal(await splash(page).count(), 1, 'closing the ad does not restart the splash');
    await page.clock.fastForward(1100);
    await page.getByText('How many questions per quiz?').waitFor();
    assert.equal(await testAd(page).count(), 0);
    await noPageErrors(logs);
    await context.close();
  });

  const heading = (name) => ({ role: 'heading', name });
  const SELECTION = heading('How many questions per quiz?');
  for (const [when, storage, openFor, beneath] of [
    // closed after, what lay beneath it and takes the focus
    ['over the splash screen', undefined, 1000, { role: 'img', name: 'Idioms Quiz' }],
    ['after the selection view came up beneath it', undefined, 6000, SELECTION],
    [
      'after a saved question came up beneath it',
      { quizState: quizRecord(makeQuestions(10), { index: 2 }) },
      6000,
      heading('Question 3 of 10'),
    ],
  ]) {
    test(`closed ${when}, gives the focus to the view beneath, never to the page's body`, async () => {
      const { page, context } = await app.open({ query: 'ads=load', storage });
      await testAd(page).waitFor();
      await page.clock.fastForward(openFor);
      await closeAd(page);
      await testAd(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), beneath);
      if (openFor < 5000) {
        // The splash screen then gives way: the next view's heading takes the focus.
        await page.clock.fastForward(5000 - openFor + 100);
        await page.getByText('How many questions per quiz?').waitFor();
        assert.deepEqual(await focused(page), SELECTION);
      }
      await context.close();
    });
  }

  test('with ads=fail, the splash screen follows the loading view, with no ad', async () => {
    const { page, context } = await app.open({ query: 'ads=fail' });
    await splash(page).waitFor();
    assert.equal(await spinner(page).count(), 0);
    assert.equal(await testAd(page).count(), 0);
    await context.close();
  });

  test('with ads=silent, the app waits on a blue spinner, then opens after its time limit', async () => {
    const { page, context, logs } = await app.open({ query: 'ads=silent' });
    await waitForLog(logs, 'Loading interstitial ad...');
    await gateSpinner(page).waitFor();
    const look = await gateSpinner(page).evaluate((el) => ({
      background: getComputedStyle(el.parentElement).backgroundColor,
      stroke: el.querySelector('circle').style.stroke,
    }));
    assert.deepEqual(look, { background: 'rgb(255, 255, 255)', stroke: 'rgb(0, 0, 255)' });
    assert.equal(await splash(page).count(), 0);

    await page.clock.fastForward(5100);
    await splash(page).waitFor();
    assert.equal(await testAd(page).count(), 0);
    await skipSplash(page);
    await page.getByText('How many questions per quiz?').waitFor();
    await context.close();
  });
});

describe('the app-open ad and a hidden page', () => {
  /** Opens the app in a page that is hidden from the start, as when the user leaves at once. */
  async function openHidden() {
    const opened = await app.open({ query: 'ads=load', hidden: true });
    await waitForLog(opened.logs, 'Interstitial Ad Loaded Successfully');
    // The app-open ad has loaded meanwhile, on the same delay.
    await opened.page.clock.fastForward(1000);
    return opened;
  }

  test('shows no ad while the page is hidden, and shows it on return while the gate still waits', async () => {
    const { page, context } = await openHidden();
    assert.equal(await testAd(page).count(), 0);
    assert.equal(await gateSpinner(page).count(), 1);

    await setPageHidden(page, false);
    await testAd(page).waitFor();
    await closeAd(page);
    await splash(page).waitFor();
    await context.close();
  });

  test('shows none on return once its time limit has run out', async () => {
    const { page, context } = await openHidden();
    await page.clock.fastForward(4100);
    await splash(page).waitFor();

    await setPageHidden(page, false);
    await page.clock.fastForward(1000);
    await page.getByText('How many questions per quiz?').waitFor();
    assert.equal(await testAd(page).count(), 0);
    await context.close();
  });
  test('shows none on a return past its limit by the clock, its timers held meanwhile, and the app opens at once', async () => {
    const { page, context } = await openHidden();
    // As Android holds the app's timers in the background: the page's clock stops, and only its
    // time of day moves on, past the limit.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await page.clock.setSystemTime(now + 500 + 10_000);
    assert.equal(await gateSpinner(page).count(), 1, 'the gate still waits on its timer');

    await setPageHidden(page, false);
    await splash(page).waitFor({ timeout: 2000 });
    assert.equal(await testAd(page).count(), 0);
    await toSelection(page);
    assert.equal(await testAd(page).count(), 0);
    await context.close();
  });
});

describe('the banner', () => {
  test('shows at the foot of the question view, above the navigation bar, and nowhere else', async () => {
    const { page, context, logs } = await openWithAds('load');
    await setSafeAreaInsets(page, { bottom: 48 });
    assert.equal(await banner(page).count(), 0, 'no banner on the selection view');

    await answerQuestions(page, 1);
    await page.getByText('Question 2/25').waitFor();
    await banner(page).waitFor();
    const box = await banner(page).locator('..').boundingBox();
    const viewport = page.viewportSize();
    assert.equal(Math.round(box.height), 60);
    assert.equal(Math.round(box.y + box.height), viewport.height - 48, 'on the bottom inset');
    assert.equal(Math.round(box.x + box.width / 2), viewport.width / 2, 'centred');

    for (let i = 2; i <= 25; i++) {
      await page.getByText(`Question ${i}/25`).waitFor();
      await letQuestionBeSeen(page);
      await page.getByRole('button', { name: /^A: / }).first().click();
      if (i === 10 || i === 20) {
        await testAd(page).waitFor();
        const from = logs.length;
        await closeAd(page);
        await waitForLogAfter(logs, from, 'Interstitial Ad Loaded Successfully');
      }
    }
    await testAd(page).waitFor();
    await closeAd(page);
    await page.getByText('Results', { exact: true }).waitFor();
    assert.equal(await banner(page).count(), 0, 'no banner on the results view');
    await context.close();
  });

  for (const [width, expected] of [
    [360, 360],
    [390, 390],
    [412, 412],
    [1024, 468],
  ]) {
    test(`at ${width} px is ${expected} × 60 and inside the page, leaving the last option clear`, async () => {
      const { page, context } = await openWithAds('load', { width, height: 800 });
      await answerQuestions(page, 0);
      await banner(page).waitFor();
      const box = await banner(page).locator('..').boundingBox();
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [expected, 60]);
      assert.ok(box.x >= 0 && box.x + box.width <= width, 'within the viewport');
      const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.equal(pageWidth, width, 'nothing widens the page');

      // Scrolled to the end, the last option stands above the banner.
      const last = page.getByRole('button', { name: /^D: / }).first();
      await last.scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
      const option = await last.boundingBox();
      assert.ok(option.y + option.height <= box.y + 1, 'the last option is not under the banner');
      await context.close();
    });
  }

  test('between side insets fits the strip they leave, not the window', async () => {
    const width = 500;
    const { page, context } = await openWithAds('load', { width, height: 800 });
    await setSafeAreaInsets(page, { left: 24, right: 24 });
    await answerQuestions(page, 0);
    await banner(page).waitFor();
    const box = await banner(page).locator('..').boundingBox();
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [452, 60]);
    assert.ok(box.x >= 24 && box.x + box.width <= width - 24, 'between the insets');
    await context.close();
  });

  test('with ads=fail draws nothing', async () => {
    const { page, context } = await openWithAds('fail');
    await answerQuestions(page, 1);
    await page.getByText('Question 2/25').waitFor();
    await page.clock.fastForward(1000);
    assert.equal(await banner(page).count(), 0);
    assert.equal(await page.getByTestId('test-banner').count(), 0);
    await context.close();
  });
});

describe('an ad that never reports its closing (ads=hang)', () => {
  test('the quit reaches the selection view 5000 ms after its break began, and a later break shows an ad again', async () => {
    const { page, context, logs } = await openWithAds('hang');
    await answerQuestions(page, 1);
    await page.getByRole('button', { name: 'Quit', exact: true }).click();
    await page.getByRole('button', { name: 'Quit quiz' }).click();
    await testAd(page).waitFor();
    await closeAd(page);
    assert.equal(await testAd(page).count(), 0);
    assert.equal(await page.getByText('Question 2/25').count(), 1, 'still in the quiz');

    await page.clock.fastForward(4800);
    assert.equal(await page.getByText('Question 2/25').count(), 1);
    await page.clock.fastForward(300);
    await page.getByText('How many questions per quiz?').waitFor();
    await waitForLog(logs, 'Ad timeout triggered, quitting...');

    // The first break finds the hung ad and drops it; the second shows a new one.
    let from = logs.length;
    await answerQuestions(page, 10);
    await page.getByText('Question 11/25').waitFor();
    await waitForLogAfter(logs, from, 'Ad not loaded, proceeding without ad...');
    assert.equal(await testAd(page).count(), 0);
    await waitForLogAfter(logs, from, 'Interstitial Ad Loaded Successfully');
    for (let i = 11; i <= 20; i++) {
      await page.getByText(`Question ${i}/25`).waitFor();
      await letQuestionBeSeen(page);
      await page.getByRole('button', { name: /^A: / }).first().click();
    }
    await testAd(page).waitFor();
    await noPageErrors(logs);
    await context.close();
  });
});

describe('an ad on screen', () => {
  test('takes the focus and all keys: Tab and Enter change nothing beneath it', async () => {
    const { page, context, logs } = await openWithAds('load');
    await answerQuestions(page, 9);
    await page.getByText('Question 10/25').waitFor();
    const option = page.getByRole('button', { name: /^A: / }).first();
    await option.focus();
    await letQuestionBeSeen(page);
    await page.keyboard.press('Enter');
    await testAd(page).waitFor();

    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(await focused(), 'Close ad');
    const answersBefore = logs.filter((l) => l.text.startsWith('Answering question')).length;
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const label = await focused();
      assert.ok(label === 'Close ad' || label == null, `focus stays off the quiz (${label})`);
    }
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    assert.equal(
      logs.filter((l) => l.text.startsWith('Answering question')).length,
      answersBefore,
      'no answer was changed beneath the ad',
    );
    assert.equal(await page.getByText('Question 10/25').count(), 1);
    await context.close();
  });

  test('closes on Escape, as on the back button, and gives the app back its keys', async () => {
    const { page, context } = await openWithAds('load');
    await answerQuestions(page, 1);
    await page.getByRole('button', { name: 'Quit', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Quit quiz' }).focus();
    await page.keyboard.press('Enter');
    await testAd(page).waitFor();
    assert.equal(
      await page.evaluate(() => document.querySelector('[inert]') !== null),
      true,
      'the app beneath is out of reach',
    );
    await page.keyboard.press('Escape');
    await page.getByText('How many questions per quiz?').waitFor();
    assert.equal(await testAd(page).count(), 0);
    assert.equal(await page.evaluate(() => document.querySelector('[inert]')), null);
    await context.close();
  });
});

test('a question that moved on beneath an interstitial takes no answer until 500 ms after the ad closed', async () => {
  const { page, context, logs } = await openWithAds('load');
  await answerQuestions(page, 10);
  await testAd(page).waitFor();
  // The break's time limit moves the quiz on while the ad is still up.
  await fastForward(page, 5100);
  await page.getByText('Question 11/25').waitFor({ state: 'attached' });
  await letQuestionBeSeen(page);
  await closeAd(page);
  await testAd(page).waitFor({ state: 'detached' });
  const option = page.getByRole('button', { name: /^A: / }).first();
  await page.clock.runFor(100);
  await option.click();
  await page.clock.runFor(50);
  const answered = () => logs.filter((l) => l.text.startsWith('Answering question 11'));
  assert.deepEqual(answered(), [], 'a tap 100 ms after the ad closed');
  await letQuestionBeSeen(page);
  await option.click();
  await page.getByText('Question 12/25').waitFor();
  assert.equal(answered().length, 1);
  await context.close();
});
