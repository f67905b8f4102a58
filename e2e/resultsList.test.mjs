import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makeQuestions, quizRecord, setUpApp, skipSplash } from './support.mjs';

const app = setUpApp();

test('the results of a quiz of 100 reach every row, in order, when scrolled to the end', async () => {
  const questions = makeQuestions(100);
  const answers = questions.map((q, i) => q.options[i % 3]);
  const { page, context } = await app.open({
    storage: { quizState: quizRecord(questions, { screen: 'results', answers, index: 99 }) },
  });
  await skipSplash(page);
  await page.getByText('Results', { exact: true }).waitFor();
  const rows = page.locator('[data-testid^="result-row"]');
  await rows.first().waitFor();

  // Scroll down row by row, keeping every row's text seen on the way.
  const seen = new Map();
  for (let tries = 0; seen.size < 100 && tries < 200; tries++) {
    const texts = await rows.allInnerTexts();
    const ids = texts.map((text) => Number(text.match(/What does idiom (\d+) mean\?/)[1]));
    assert.deepEqual(
      ids,
      ids.map((_, i) => ids[0] + i),
      'rows in the order of the quiz',
    );
    ids.forEach((n, i) => seen.set(n, texts[i]));
    await rows.last().scrollIntoViewIfNeeded();
  }
  assert.deepEqual(
    [...seen.keys()].sort((a, b) => a - b),
    questions.map((q) => q.id),
  );
  questions.forEach((q, i) => {
    assert.match(seen.get(q.id), new RegExp(`Your Answer: ${answers[i]}\\n`), `row ${q.id}`);
  });
  const last = page.getByText('What does idiom 100 mean?', { exact: true });
  assert.ok(await last.isVisible(), 'the last row is on screen at the end');
  await context.close();
});
