import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerRange,
  letQuestionBeSeen,
  makeQuestions,
  options,
  quizRecord,
  savedRecordWith,
  setUpApp,
  skipSplash,
  toSelection,
} from './support.mjs';

const app = setUpApp();

// The app writes its record once the step's view is painted: read it a frame later.
const stored = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => setTimeout(() => done(localStorage.getItem('quizState')), 0)),
      ),
  );

test('a reload mid-quiz reopens on the same question with the answers kept', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await answerRange(page, 1, 3);
  await page.getByText('Question 4/25').waitFor();
  const before = await savedRecordWith(page, { index: 3 });
  const shown = await page.getByText(/\?$/).first().innerText();

  await page.reload();
  await skipSplash(page);
  await page.getByText('Question 4/25').waitFor();
  assert.equal(await page.getByText(/\?$/).first().innerText(), shown);
  assert.deepEqual(JSON.parse(await stored(page)), before);
  assert.equal(before.answers.length, 3);
  await context.close();
});

test('a reload on the results reopens the same results', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  for (let i = 1; i <= 25; i++) {
    await page.getByText(`Question ${i}/25`).waitFor();
    await letQuestionBeSeen(page);
    await options(page)
      .nth(i % 4)
      .click();
  }
  await page.getByText('Results', { exact: true }).waitFor();
  const score = await page.getByText(/^Your Score \d+\/25$/).innerText();
  // Reloaded once the results' own record is written.
  await savedRecordWith(page, { screen: 'results' });

  await page.reload();
  await skipSplash(page);
  await page.getByText('Results', { exact: true }).waitFor();
  assert.equal(await page.getByText(/^Your Score \d+\/25$/).innerText(), score);

  await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  // The removal runs right after the frame that shows the selection view.
  await page.waitForFunction(() => localStorage.getItem('quizState') === null);
  assert.equal(await stored(page), null);
  await context.close();
});

test('a corrupt saved quiz is logged and removed, and the app opens on the selection view', async () => {
  const { page, context, logs } = await app.open({
    storage: { quizState: '{"screen":"quiz","questions":[' },
  });
  await toSelection(page);
  assert.equal(await stored(page), null);
  assert.ok(
    logs.some((l) => l.type === 'error' && l.text.startsWith('Error loading quiz state:')),
    'the error line is written',
  );
  await context.close();
});

test('a saved quiz with unanswered positions goes on, and survives the next reload', async () => {
  const questions = makeQuestions(25);
  const { page, context, logs } = await app.open({
    storage: { quizState: quizRecord(questions, { index: 3, answers: [questions[0].options[1]] }) },
  });
  await skipSplash(page);
  await page.getByText('Question 4/25').waitFor();
  await letQuestionBeSeen(page);
  await options(page).first().click();
  await page.getByText('Question 5/25').waitFor();
  const saved = JSON.parse(await stored(page));
  assert.deepEqual(saved.answers, [questions[0].options[1], null, null, questions[3].options[0]]);

  await page.reload();
  await skipSplash(page);
  await page.getByText('Question 5/25').waitFor();
  assert.deepEqual(JSON.parse(await stored(page)), saved);
  assert.ok(!logs.some((l) => l.text.includes('Invalid saved quiz data')), 'the record is kept');
  await context.close();
});
