import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  STORAGE_KEY,
  closeAd,
  doubleTextSizes,
  focused,
  letQuestionBeSeen,
  questionBank,
  quizRecord,
  savedRecordWith,
  setUpApp,
  skipSplash,
  testAd,
  toSelection,
  waitForLoads,
  waitForLog,
} from './support.mjs';

const app = setUpApp();

const ON = '{"version":1,"checkAnswers":true}';
const OFF = '{"version":1,"checkAnswers":false}';

const theSwitch = (page) => page.getByRole('switch', { name: 'Check each answer', exact: true });
const verdict = (page) => page.getByTestId('verdict');
const next = (page) => page.getByRole('button', { name: 'Next', exact: true });
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
const answered = (logs) => logs.filter((l) => l.text.startsWith('Answering question'));
const keyed = (q) => q.options.find((o) => o.startsWith(`${q.correctAnswer}: `));
const notKeyed = (q) => q.options.find((o) => !o.startsWith(`${q.correctAnswer}: `));

/** From a start with ads=load to the quiz home: the app-open ad closed, the splash skipped. */
async function throughAppOpenAd(page) {
  await testAd(page).waitFor();
  await closeAd(page);
  await skipSplash(page);
}

/** Answers question `n` of 25 with `option` (the first option when none is given). */
async function answer(page, n, option) {
  await page.getByText(`Question ${n}/25`).waitFor();
  await letQuestionBeSeen(page);
  const button = option
    ? page.getByRole('button', { name: option, exact: true })
    : page.getByRole('button', { name: /^[ABCD]: / }).first();
  await button.click();
  await verdict(page).waitFor();
}

test('with answers checked: a verdict after each answer, Next to the ad breaks, kept over a reload; off again, as ever', async () => {
  const { page, context, logs } = await app.open({ query: 'ads=load' });
  await waitForLoads(logs, 1);
  await throughAppOpenAd(page);
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await theSwitch(page).getAttribute('aria-checked'), 'false');
  await theSwitch(page).click();
  assert.equal(await theSwitch(page).getAttribute('aria-checked'), 'true');
  await page.waitForFunction((on) => localStorage.getItem('settings') === on, ON);

  await page.getByRole('button', { name: 'Start' }).click();
  const { questions } = await savedRecordWith(page, { index: 0 });

  // Right: the verdict in words, the example, the options locked; the quiz stays.
  await answer(page, 1, keyed(questions[0]));
  assert.deepEqual(await focused(page), { role: 'heading', name: 'Correct' });
  assert.match(await verdict(page).innerText(), /^✓\s*Correct\nExample: .+\nNEXT$/);
  await page.getByRole('button', { name: `Your Answer, ${keyed(questions[0])}` }).waitFor();
  assert.equal(await page.locator('[data-option-button][disabled]').count(), 4);
  // A locked option takes no press: the browser sends a disabled button no click.
  await page.getByRole('button', { name: notKeyed(questions[0]) }).click({ force: true });
  assert.equal(answered(logs).length, 1);
  assert.equal(await page.getByText('Question 1/25').count(), 1);
  // Saved at the press, after its frame: the record drawn before it also stands at index 0.
  await page.waitForFunction(
    ({ key, want }) => JSON.parse(localStorage.getItem(key) ?? 'null')?.answers?.length === want,
    { key: STORAGE_KEY, want: 1 },
  );
  const saved = await savedRecordWith(page, { index: 0 });
  assert.deepEqual(saved.answers, [keyed(questions[0])]);

  await letQuestionBeSeen(page);
  await next(page).click();
  await page.getByText('Question 2/25').waitFor();
  assert.equal(await verdict(page).count(), 0);

  // Wrong: the keyed option in full, marked where it stands too.
  await answer(page, 2, notKeyed(questions[1]));
  assert.deepEqual(await focused(page), { role: 'heading', name: 'Wrong' });
  const shown = await verdict(page).innerText();
  assert.ok(shown.startsWith('✗'), shown);
  assert.ok(shown.includes(`Wrong\nCorrect Answer: ${keyed(questions[1])}\nExample: `), shown);
  await page.getByRole('button', { name: `Correct Answer, ${keyed(questions[1])}` }).waitFor();
  await page.getByRole('button', { name: `Your Answer, ${notKeyed(questions[1])}` }).waitFor();

  for (let n = 2; n <= 9; n++) {
    await letQuestionBeSeen(page);
    await next(page).click();
    await answer(page, n + 1);
  }
  // The tenth answer's ad comes at Next, with the same break.
  assert.equal(await testAd(page).count(), 0);
  await letQuestionBeSeen(page);
  await next(page).click();
  await testAd(page).waitFor();
  await waitForLog(logs, 'Showing ad after 10th question');

  // Reloaded under the ad: the tenth question again, with its verdict and Next.
  await page.reload();
  await throughAppOpenAd(page);
  await page.getByText('Question 10/25').waitFor();
  await verdict(page).waitFor();
  assert.equal((await savedRecordWith(page, { index: 9 })).answers.length, 10);
  await waitForLoads(logs, 2);
  await letQuestionBeSeen(page);
  await next(page).click();
  await testAd(page).waitFor();
  await closeAd(page);
  await page.getByText('Question 11/25').waitFor();
  await savedRecordWith(page, { index: 10 });

  // Quit, and off again: no verdict, a press moves on.
  await waitForLoads(logs, 3);
  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  await page.getByRole('button', { name: 'Quit quiz' }).click();
  await testAd(page).waitFor();
  await closeAd(page);
  await theSwitch(page).click();
  assert.equal(await theSwitch(page).getAttribute('aria-checked'), 'false');
  await page.waitForFunction((off) => localStorage.getItem('settings') === off, OFF);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  await letQuestionBeSeen(page);
  await page
    .getByRole('button', { name: /^[ABCD]: / })
    .first()
    .click();
  await page.getByText('Question 2/25').waitFor();
  assert.equal(await verdict(page).count(), 0);
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || /Error (loading|saving) settings/.test(l.text)),
    [],
  );
  await context.close();
});

test('the switch is a switch named by its text, turned over by Space and Enter as well', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  // Whether the page's own use of Space (a scroll) was kept from it.
  await page.evaluate(() => {
    window.spaceKept = [];
    window.addEventListener('keydown', (e) => {
      if (e.key === ' ') window.spaceKept.push(e.defaultPrevented);
    });
  });
  await theSwitch(page).focus();
  await page.keyboard.press('Space');
  assert.equal(await theSwitch(page).getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Enter');
  assert.equal(await theSwitch(page).getAttribute('aria-checked'), 'false');
  assert.deepEqual(await page.evaluate(() => window.spaceKept), [true]);
  await page.waitForFunction((off) => localStorage.getItem('settings') === off, OFF);
  assert.equal(await stored(page, STORAGE_KEY), null);
  await context.close();
});

test('at 360 × 640 with text twice as large, the longest verdict and Next are on screen together', async () => {
  // The bank's longest verdict, "steal someone’s thunder": its keyed option and its example, as
  // the app holds them.
  const q = (await questionBank()).find((question) => question.id === 49);
  const { page, context } = await app.open({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    storage: { settings: ON, quizState: quizRecord([q, { ...q, id: 1 }]) },
  });
  await skipSplash(page);
  await page.getByText('Question 1/2').waitFor();
  await doubleTextSizes(page);
  await letQuestionBeSeen(page);
  await page.getByRole('button', { name: q.options[3], exact: true }).tap();
  await verdict(page).waitFor();
  await page.getByText(/^Example: I was about to announce my engagement/).waitFor();
  await doubleTextSizes(page);
  // The scroll follows the verdict's layout, which the doubled text has just changed.
  const onScreen = () =>
    page.evaluate(() => {
      const heading = document.querySelector('[data-testid="verdict-heading"]');
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === 'Next',
      );
      // The question's scrolling area, below the quit button and above the banner's strip.
      let area = heading.parentElement;
      while (!['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      const frame = area.getBoundingClientRect();
      const [top, bottom] = [heading, button].map((el) => el.getBoundingClientRect());
      const size = parseFloat(getComputedStyle(heading.firstElementChild).fontSize);
      return { size, fits: top.top >= frame.top && bottom.bottom <= frame.bottom };
    });
  let seen = await onScreen();
  for (let tries = 0; !seen.fits && tries < 20; tries++) {
    await page.waitForTimeout(50);
    seen = await onScreen();
  }
  assert.deepEqual(seen, { size: 40, fits: true });
  await letQuestionBeSeen(page);
  await next(page).tap();
  await page.getByText('Question 2/2').waitFor({ state: 'attached' });
  await context.close();
});
