import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerRange,
  progressRecord,
  savedRecordWith,
  setUpApp,
  skipSplash,
  toSelection,
} from './support.mjs';

const app = setUpApp();

const practise = (page) =>
  page.getByRole('button', { name: /^Practise mistakes, \d+ to practise$/ });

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

test('the questions missed in a quiz come first in "Practise mistakes", after reloads', async () => {
  const { page, context, logs } = await app.open();
  await toSelection(page);
  assert.equal(await practise(page).count(), 0, 'nothing to practise on a first start');
  await page.getByRole('button', { name: 'Start' }).click();
  // Always the first option: wrong wherever the key is not A.
  await answerRange(page, 1, 25);
  await page.getByText('Results', { exact: true }).waitFor();
  const rows = await resultRows(page);
  assert.equal(rows.length, 25);
  const missed = rows.filter((r) => !r.right).map((r) => r.question);
  const known = 25 - missed.length;
  assert.ok(missed.length > 0 && known > 0, `${missed.length} missed: a mix of both`);
  const line = known === 1 ? '1 more idiom known' : `${known} more idioms known`;
  await page.getByText(line, { exact: true }).waitFor();

  // Restored on the results: the same line, and the memory is not counted again.
  await page.waitForFunction(() => localStorage.getItem('progress') !== null);
  const written = await page.evaluate(() => localStorage.getItem('progress'));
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
  const button = practise(page);
  assert.equal(
    await button.getAttribute('aria-label'),
    `Practise mistakes, ${missed.length} to practise`,
  );
  assert.equal(await button.innerText(), 'PRACTISE MISTAKES', 'drawn upper-case, like START');
  await button.click();
  await page.getByText('Question 1/25').waitFor();
  const quiz = (await savedRecordWith(page, { index: 0 })).questions.map((q) => q.question);
  assert.equal(quiz.length, 25);
  assert.deepEqual(quiz.slice(0, missed.length).sort(), [...missed].sort());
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
    storage: { progress: progressRecord(entries) },
  });
  await page.getByRole('button', { name: 'Do not consent' }).tap();
  await toSelection(page);
  await page.getByRole('button', { name: 'Privacy options' }).waitFor();
  await page.getByText('You know 67 of 200 idioms', { exact: true }).waitFor();
  const boxes = await page.locator('[role="button"], [role="radio"]').evaluateAll((els) =>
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
      'Practise mistakes, 133 to practise',
      'All idioms',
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
    .getByRole('button', { name: /^(Start|Practise mistakes)/ })
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  await context.close();
});
