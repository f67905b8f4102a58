import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  CONTROLS,
  DAY_MS,
  answerRange,
  progressRecord,
  savedRecordWith,
  setUpApp,
  skipSplash,
  toSelection,
} from './support.mjs';

const app = setUpApp();

const review = (page) => page.getByRole('button', { name: /^Review \d+ idioms?$/ });

/** The question texts of the results rows, in quiz order, with whether each was answered right. */
async function resultRows(page) {
  const rows = page.locator('[data-testid^="result-row"]');
  await rows.first().waitFor();
  for (let tries = 0; (await rows.count()) < 25 && tries < 50; tries++) {
    await rows.last().scrollIntoViewIfNeeded();
  }
  return rows.evaluateAll((els) =>
    els.map((el) => ({
      question: el.innerText.split('\n')[0],
      right: el.dataset.testid === 'result-row-correct',
    })),
  );
}

test('missed idioms are to review at once, right ones days later: the review brings them first, after reloads', async () => {
  const { page, context, logs } = await app.open();
  await toSelection(page);
  assert.equal(await review(page).count(), 0, 'nothing to review on a first start');
  await page.getByRole('button', { name: 'Start' }).click();
  // Always the first option: wrong wherever the key is not A.
  await answerRange(page, 1, 25);
  await page.getByText('Results', { exact: true }).waitFor();
  const rows = await resultRows(page);
  assert.equal(rows.length, 25);
  const missed = rows.filter((r) => !r.right).map((r) => r.question);
  const right = rows.filter((r) => r.right).map((r) => r.question);
  const known = right.length;
  assert.ok(missed.length > 1 && known > 0, `${missed.length} missed: a mix of both`);
  const line = known === 1 ? '1 more idiom known' : `${known} more idioms known`;
  await page.getByText(line, { exact: true }).waitFor();

  // Restored on the results: the same line, and the memory is not counted again.
  await page.waitForFunction(() => localStorage.getItem('progress') !== null);
  const written = await page.evaluate(() => localStorage.getItem('progress'));
  assert.equal(JSON.parse(written).version, 2);
  await page.reload();
  await skipSplash(page);
  await page.getByText(line, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
  await page.getByText(`You know ${known} of 200 idioms`, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('progress')), written);
  // TAKE ANOTHER removes the saved results after its frame; a reload before that restores them.
  await page.waitForFunction(() => localStorage.getItem('quizState') === null);

  await page.reload();
  await toSelection(page);
  await page.getByText(`You know ${known} of 200 idioms`, { exact: true }).waitFor();
  const button = review(page);
  assert.equal(await button.getAttribute('aria-label'), `Review ${missed.length} idioms`);
  assert.equal(
    await button.innerText(),
    `REVIEW ${missed.length} IDIOMS`,
    'drawn upper-case, like START',
  );

  // Four days on, the right answers' first reviews have come due too.
  const later = (await page.evaluate(() => Date.now())) + 4 * DAY_MS;
  await page.clock.setSystemTime(later);
  await page.reload();
  await toSelection(page);
  await page.getByText('You know 0 of 200 idioms', { exact: true }).waitFor();
  assert.equal(await button.getAttribute('aria-label'), 'Review 25 idioms');
  await button.click();
  await page.getByText('Question 1/25').waitFor();
  const quiz = (await savedRecordWith(page, { index: 0 })).questions.map((q) => q.question);
  assert.equal(quiz.length, 25);
  // A fifth of the quiz from the missed, then the due ones, a fifth new, then the other missed
  // for as many places as are left.
  const isMissed = (q) => missed.includes(q);
  const first = Math.min(missed.length, 5);
  const fresh = Math.min(missed.length - first, 5);
  const after = quiz.slice(first + right.length);
  assert.ok(quiz.slice(0, first).every(isMissed), 'a fifth of the quiz from the missed first');
  assert.deepEqual(
    quiz.slice(first, first + right.length).sort(),
    [...right].sort(),
    'then the due ones',
  );
  assert.ok(
    after.slice(0, fresh).every((q) => !isMissed(q) && !right.includes(q)),
    'then new',
  );
  assert.ok(after.slice(fresh).every(isMissed), 'then the other missed');
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || /Error (loading|saving) progress/.test(l.text)),
    [],
  );
  await context.close();
});

test('at 360 × 640 the selection view with the progress line, its three buttons and the privacy options is one screen', async () => {
  const entries = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [i + 1, i % 3 === 0]));
  const { page, context } = await app.open({
    query: 'ads=fail&consent=required',
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    // Answered now: the right ones are due in days.
    storage: { progress: progressRecord(entries, { lastAnswered: Date.now() }) },
  });
  await page.getByRole('button', { name: 'Do not consent' }).tap();
  await toSelection(page);
  await page.getByRole('button', { name: 'Privacy options' }).waitFor();
  await page.getByText('You know 67 of 200 idioms', { exact: true }).waitFor();
  const boxes = await page.locator(CONTROLS).evaluateAll((els) =>
    els.map((el) => ({
      name: el.getAttribute('aria-label'),
      ...el.getBoundingClientRect().toJSON(),
    })),
  );
  assert.deepEqual(
    boxes.map((b) => b.name),
    [
      '25 questions',
      '50 questions',
      '75 questions',
      '100 questions',
      'Start',
      'Review 133 idioms',
      'All idioms',
      'Check each answer',
      'Privacy options',
    ],
  );
  for (const b of boxes) {
    assert.ok(b.width >= 48 && b.height >= 48, `${b.name}: ${b.width} × ${b.height}`);
    assert.ok(b.top >= 0 && b.bottom <= 640, `${b.name} lies on the screen (${b.top}–${b.bottom})`);
  }
  const scrolls = await page.evaluate(() => document.scrollingElement.scrollHeight > innerHeight);
  assert.equal(scrolls, false, 'nothing to scroll');
  // The new line and button take the theme's colours.
  const line = await page
    .getByText('You know 67 of 200 idioms', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  assert.equal(line, 'rgb(204, 204, 204)');
  const colours = await page
    .getByRole('button', { name: /^(Start|Review)/ })
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  await context.close();
});
