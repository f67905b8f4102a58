import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  focused,
  letQuestionBeSeen,
  makeQuestions,
  options,
  quizRecord,
  setUpApp,
  skipSplash,
  toSelection,
  waitForLog,
} from './support.mjs';

const app = setUpApp();

const countCard = (page, n) => page.getByRole('radio', { name: `${n} questions` });
const dialog = (page) => page.getByRole('dialog', { name: 'Quit this quiz?' });
// Exactly: the option "A: Call it quits" carries the word too.
const quit = (page) => page.getByRole('button', { name: 'Quit', exact: true });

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
    await letQuestionBeSeen(page);
    await options(page).filter({ hasText: pick }).first().click();
  }

  await page.getByText('Results', { exact: true }).waitFor();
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
  await letQuestionBeSeen(page);
  await options(page).first().click();
  await page.getByText('Question 2/50').waitFor();
  await quit(page).click();
  await page.getByRole('button', { name: 'Quit quiz' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await countCard(page, 50).getAttribute('aria-checked'), 'true');
  await context.close();
});

test('the quit dialog: "Keep playing" and Escape change nothing, "Quit quiz" quits', async () => {
  const { page, context, logs } = await app.open();
  await toSelection(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  await letQuestionBeSeen(page);
  await options(page).first().click();
  await page.getByText('Question 2/25').waitFor();

  // Each way of closing it leaves the quiz as it was, with the focus back on the quit button.
  for (const close of [
    () => page.getByRole('button', { name: 'Keep playing' }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await quit(page).click();
    await dialog(page).waitFor();
    assert.equal(
      await dialog(page).getByText('This quiz ends here; your answers so far still count.').count(),
      1,
    );
    assert.deepEqual(await focused(page), { role: 'button', name: 'Keep playing' });
    await close();
    await dialog(page).waitFor({ state: 'detached' });
    assert.deepEqual(await focused(page), { role: 'button', name: 'Quit' });
    assert.equal(await page.getByText('Question 2/25').count(), 1);
  }
  assert.ok(!logs.some((l) => l.text.includes('Ad counter')), 'no ad break was asked for');

  await quit(page).click();
  await page.getByRole('button', { name: 'Quit quiz' }).click();
  await page.getByText('How many questions per quiz?').waitFor();
  await waitForLog(logs, 'Ad not loaded, proceeding without ad...');
  assert.equal(await dialog(page).count(), 0);
  await context.close();
});

/**
 * Opens a saved quiz of `count` on its question `n` with ads that never report their closing,
 * answers it, closes the ad (the break stays pending until its time limit) and opens the quit
 * dialog while the break is still pending.
 */
async function askDuringBreak(count, n) {
  const questions = makeQuestions(count);
  const opened = await app.open({
    query: 'ads=hang',
    storage: { quizState: quizRecord(questions, { index: n - 1 }) },
  });
  const { page, logs } = opened;
  await waitForLog(logs, 'Interstitial Ad Loaded Successfully');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await skipSplash(page);
  await page.getByText(`Question ${n}/${count}`).waitFor();
  await letQuestionBeSeen(page);
  await options(page).first().click();
  await waitForLog(logs, n === count ? 'Showing ad at the end of quiz' : 'Showing ad after 10th');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByText(`Question ${n}/${count}`).waitFor();
  await quit(page).focus();
  await page.keyboard.press('Enter');
  await dialog(page).waitFor();
  return opened;
}

test('the quit dialog closes by itself when a pending last answer opens the results', async () => {
  const { page, context } = await askDuringBreak(1, 1);
  await page.clock.fastForward(5100);
  await page.getByText('Results', { exact: true }).waitFor();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Quit this quiz?').count(), 0);
  await context.close();
});

test('the quit dialog stays, with the focus, when a tenth answer moves on beneath it', async () => {
  const { page, context } = await askDuringBreak(25, 10);
  await page.clock.fastForward(5100);
  await page.getByText('Question 11/25').waitFor();
  assert.equal(await dialog(page).count(), 1);
  assert.deepEqual(await focused(page), { role: 'button', name: 'Keep playing' });
  await context.close();
});

test('a results row says its mark in words and shows the keyed option unless it was the answer', async () => {
  const questions = makeQuestions(3);
  const [q1, q2] = questions;
  const answers = [q1.options[0], q2.options[0], null];
  const { page, context } = await app.open({
    storage: { quizState: quizRecord(questions, { screen: 'results', answers, index: 2 }) },
  });
  await skipSplash(page);
  await page.getByText('Your Score 1/3').waitFor();
  const rows = page.locator('[data-testid^="result-row"]');
  assert.equal(await rows.count(), 3);
  const cases = [
    // row, its mark, the keyed option's text where the answer was not it (its letter is the
    // line above's)
    [0, '✓ Correct', []],
    [1, '✗ Wrong', ['meaning B of idiom 2']],
    [2, 'Not answered', ['meaning C of idiom 3']],
  ];
  for (const [i, mark, keyed] of cases) {
    const row = rows.nth(i);
    const lines = (await row.innerText()).split('\n');
    assert.deepEqual(lines, [
      questions[i].question,
      `Your Answer: ${answers[i] ?? '?'}`,
      `Correct Answer: ${questions[i].correctAnswer}`,
      ...keyed,
      mark,
    ]);
    // Read from what it shows: a label would say it all a second time.
    assert.equal(await row.getAttribute('aria-label'), null);
  }
  await context.close();
});

test('the count cards are one radio group: the arrows move the choice, Space picks one', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  const group = page.getByRole('radiogroup', { name: 'How many questions per quiz?' });
  assert.equal(await group.getByRole('radio').count(), 4);
  const checked = async () =>
    (await group.getByRole('radio', { checked: true }).getAttribute('aria-label')) ?? '';

  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'radio', name: '25 questions' });
  const steps = [
    // key, the card then chosen and focused
    ['ArrowRight', '50 questions'],
    ['ArrowDown', '75 questions'],
    ['ArrowRight', '100 questions'],
    ['ArrowRight', '25 questions'],
    ['ArrowLeft', '100 questions'],
    ['ArrowUp', '75 questions'],
  ];
  for (const [key, card] of steps) {
    await page.keyboard.press(key);
    assert.equal(await checked(), card, `after ${key}`);
    assert.deepEqual(await focused(page), { role: 'radio', name: card });
  }
  // One tab stop for the group: Tab leaves it for the start button.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'button', name: 'Start' });

  await countCard(page, 25).focus();
  await page.keyboard.press('Space');
  assert.equal(await checked(), '25 questions');
  await context.close();
});

test("after an answer the focus is on the new question's header, which names its position", async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  await page.getByRole('button', { name: 'Start' }).click();
  for (let i = 1; i <= 3; i++) {
    await page.getByText(`Question ${i}/25`).waitFor();
    const { role, name } = await focused(page);
    assert.equal(role, 'heading');
    // The question itself is read once, from its card.
    assert.equal(name, `Question ${i} of 25`);
    await letQuestionBeSeen(page);
    await options(page).first().click();
  }
  // Announced once: by the focus, not by a live region as well.
  assert.equal(
    await page
      .locator('[aria-live]')
      .filter({ hasText: /Question \d/ })
      .count(),
    0,
  );
  await context.close();
});

test('the page is titled "Idioms Quiz" on every screen', async () => {
  const { page, context } = await app.open();
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  const titles = [await page.title()];
  await skipSplash(page);
  await page.getByText('How many questions per quiz?').waitFor();
  titles.push(await page.title());
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  titles.push(await page.title());
  assert.deepEqual(titles, ['Idioms Quiz', 'Idioms Quiz', 'Idioms Quiz']);
  await context.close();
});
