import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setUpApp, toSelection } from './support.mjs';

const app = setUpApp();

const countCard = (page, n) => page.getByRole('radio', { name: `${n} questions` });
const options = (page) => page.getByRole('button', { name: /^[ABCD]: / });

test('a whole quiz of 25 is played to its results and scored by the keys shown', async () => {
  const { page, context, logs } = await app.open();
  await toSelection(page);
  assert.equal(await countCard(page, 25).getAttribute('aria-checked'), 'true');

  await page.getByRole('button', { name: 'Start' }).click();
  const chosen = [];
  for (let i = 1; i <= 25; i++) {
    await page.getByText(`Question ${i}/25`).waitFor();
    const labels = await options(page).evaluateAll((els) => els.map((e) => e.ariaLabel));
    assert.equal(labels.length, 4, `question ${i} shows four options`);
    const pick = labels[Math.floor(Math.random() * labels.length)];
    chosen.push(pick);
    await options(page).filter({ hasText: pick }).first().click();
  }

  await page.getByText('Results').waitFor();
  const rows = page.locator('[data-testid^="result-row"]');
  for (let tries = 0; (await rows.count()) < 25 && tries < 50; tries++) {
    await rows.last().scrollIntoViewIfNeeded();
  }
  const texts = await rows.allInnerTexts();
  assert.equal(texts.length, 25);
  let expected = 0;
  texts.forEach((text, i) => {
    const yours = text.match(/Your Answer: (.*)/)[1];
    const key = text.match(/Correct Answer: ([ABCD])/)[1];
    assert.equal(yours, chosen[i], `row ${i + 1} shows the answer given`);
    if (yours.startsWith(`${key}: `)) expected += 1;
  });
  const correctRows = await page.locator('[data-testid="result-row-correct"]').count();
  assert.equal(correctRows, expected, 'rows are coloured by the same test as the score');
  await page.getByText(`Your Score ${expected}/25`).waitFor();

  await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await countCard(page, 25).getAttribute('aria-checked'), 'true');
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror'),
    [],
  );
  await context.close();
});

test('choosing another count and quitting keeps that count on the selection view', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  await countCard(page, 50).click();
  assert.equal(await countCard(page, 50).getAttribute('aria-checked'), 'true');
  assert.equal(await countCard(page, 25).getAttribute('aria-checked'), 'false');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/50').waitFor();
  await options(page).first().click();
  await page.getByText('Question 2/50').waitFor();
  await page.getByRole('button', { name: 'Quit' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await countCard(page, 50).getAttribute('aria-checked'), 'true');
  await context.close();
});
