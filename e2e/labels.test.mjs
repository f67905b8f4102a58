import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  letQuestionBeSeen,
  makeQuestions,
  options,
  quizRecord,
  setUpApp,
  skipSplash,
} from './support.mjs';

const app = setUpApp();

const drawn = (page, name) => page.getByRole('button', { name, exact: true }).innerText();

test('the home screens draw QUIT, TAKE ANOTHER and START in upper case', async () => {
  const { page, context } = await app.open({
    storage: { quizState: quizRecord(makeQuestions(1)) },
  });
  await skipSplash(page);
  await page.getByText('Question 1/1').waitFor();
  assert.equal(await drawn(page, 'Quit'), 'QUIT');

  await letQuestionBeSeen(page);
  await options(page).first().click();
  await page.getByText('Results', { exact: true }).waitFor();
  assert.equal(await drawn(page, 'TAKE ANOTHER'), 'TAKE ANOTHER');

  await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await drawn(page, 'Start'), 'START');
  await context.close();
});
