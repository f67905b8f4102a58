import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  focused,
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
const PHONE = { viewport: { width: 360, height: 780 }, hasTouch: true };
const QUESTIONS = makeQuestions(10);
const answered = (logs) => logs.filter((l) => l.text.startsWith('Answering question'));

/** A saved quiz of ten on its first question, on a touch phone. */
async function onQuestion(index = 0, more = {}) {
  const opened = await app.open({
    ...PHONE,
    storage: { quizState: quizRecord(QUESTIONS, { index }) },
    ...more,
  });
  await skipSplash(opened.page);
  await opened.page.getByText(`Question ${index + 1}/10`).waitFor();
  return opened;
}

test('a second tap on the same place answers only the question it was meant for', async () => {
  const { page, context, logs } = await onQuestion();
  let n = 1;
  for (const apart of [100, 150, 250]) {
    await letQuestionBeSeen(page);
    const box = await options(page).nth(2).boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.clock.fastForward(apart);
    await page.touchscreen.tap(x, y);
    n += 1;
    await page.getByText(`Question ${n}/10`).waitFor();
    assert.equal(await page.getByText(`Question ${n + 1}/10`).count(), 0, `${apart} ms apart`);
    assert.equal(answered(logs).length, n - 1, `${apart} ms apart: one answer`);
  }
  // A tap a second later is an answer of its own.
  await page.clock.fastForward(1000);
  await letQuestionBeSeen(page);
  await options(page).nth(2).tap();
  await page.getByText(`Question ${n + 1}/10`).waitFor();
  // The record is written after the frame that shows the new question.
  const saved = await savedRecordWith(page, { index: n });
  assert.deepEqual(
    saved.answers,
    QUESTIONS.slice(0, 4).map((q) => q.options[2]),
  );
  await context.close();
});

test('the focus follows every change of view, never left on the page body', async () => {
  const heading = (name) => ({ role: 'heading', name });
  const selection = heading('How many questions per quiz?');

  // A restored question, then its last answer.
  const last = await onQuestion(9);
  const { page } = last;
  assert.deepEqual(await focused(page), heading('Question 10/10'));
  await letQuestionBeSeen(page);
  await options(page).first().tap();
  await page.getByText('Your Score').waitFor();
  assert.deepEqual(await focused(page), heading('Results Your Score 0/10'));
  await page.getByRole('button', { name: 'TAKE ANOTHER' }).tap();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.deepEqual(await focused(page), selection);

  // A confirmed quit from a question.
  await page.getByRole('button', { name: 'Start' }).tap();
  await page.getByText('Question 1/10').waitFor();
  await page.getByRole('button', { name: 'Quit', exact: true }).tap();
  await page.getByRole('button', { name: 'Quit quiz' }).tap();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.deepEqual(await focused(page), selection);
  await last.context.close();

  // Restored results, then their quit.
  const answers = [QUESTIONS[0].options[0]];
  const results = await app.open({
    ...PHONE,
    storage: { quizState: quizRecord(QUESTIONS, { screen: 'results', answers, index: 9 }) },
  });
  await skipSplash(results.page);
  await results.page.getByText('Your Score').waitFor();
  assert.deepEqual(await focused(results.page), heading('Results Your Score 1/10'));
  await results.page.getByRole('button', { name: 'Quit', exact: true }).tap();
  await results.page.getByText('How many questions per quiz?').waitFor();
  assert.deepEqual(await focused(results.page), selection);
  await results.context.close();
});

test('a double tap on "Keep playing" answers nothing beneath; a tap 600 ms after it closed does', async () => {
  const { page, context, logs } = await onQuestion(1);
  const keep = page.getByRole('button', { name: 'Keep playing' });
  /** Opens the dialog on a question long seen and taps "Keep playing"; returns where. */
  const keepPlaying = async () => {
    await letQuestionBeSeen(page);
    // Measured before the dialog hides the options from the tree.
    const rows = await options(page).evaluateAll((els) =>
      els.map((el) => {
        const { top, bottom } = el.getBoundingClientRect();
        return { top, bottom };
      }),
    );
    await page.getByRole('button', { name: 'Quit', exact: true }).tap();
    const box = await keep.boundingBox();
    // A point of the button with an option beneath it, where a second tap would land.
    const over = rows.find((r) => r.bottom > box.y + 4 && r.top < box.y + box.height - 4);
    assert.ok(over, '"Keep playing" lies over an option');
    const top = Math.max(box.y, over.top);
    const bottom = Math.min(box.y + box.height, over.bottom);
    const at = [box.x + box.width / 2, (top + bottom) / 2];
    await page.touchscreen.tap(...at);
    return at;
  };
  const beneath = ([x, y]) =>
    page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [x, y],
    );
  for (const apart of [60, 120, 250]) {
    const at = await keepPlaying();
    await page.clock.runFor(apart);
    assert.match(await beneath(at), /^[ABCD]: /, `${apart} ms: an option lies under the tap`);
    await page.touchscreen.tap(...at);
    await page.clock.runFor(50);
    assert.equal(await page.getByText('Question 2/10').count(), 1, `${apart} ms apart`);
    assert.deepEqual(answered(logs), [], `${apart} ms apart: nothing answered`);
  }
  const at = await keepPlaying();
  await page.clock.runFor(600);
  await page.touchscreen.tap(...at);
  await page.getByText('Question 3/10').waitFor();
  assert.equal(answered(logs).length, 1);
  await context.close();
});

test('the quit dialog hides the question beneath from the screen reader until it closes', async () => {
  const { page, context } = await onQuestion(2);
  const header = page.getByRole('heading', { name: 'Question 3/10' });
  assert.equal(await header.count(), 1);
  await page.getByRole('button', { name: 'Quit', exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  assert.equal(await header.count(), 0, 'the header is out of the tree');
  assert.equal(await options(page).count(), 0, 'the options are out of the tree');
  assert.equal(await page.getByRole('button', { name: 'Keep playing' }).count(), 1);
  await page.getByRole('button', { name: 'Keep playing' }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await header.count(), 1);
  assert.equal(await options(page).count(), 4);
  await context.close();
});

test('every control of the quiz home, the list of idioms, the dialog and the privacy options is 48 × 48 or more', async () => {
  const small = async (page, view) => {
    const boxes = await page.locator('[role="button"], [role="radio"]').evaluateAll((els) =>
      // Only what is drawn: the stack keeps the quiz home, undrawn, beneath the list.
      els
        .filter((el) => el.checkVisibility())
        .map((el) => {
          // A DOMRect's sizes live on its prototype: spread, they would be lost.
          const { width, height } = el.getBoundingClientRect();
          return { name: el.getAttribute('aria-label'), width, height };
        }),
    );
    assert.ok(boxes.length > 0, `${view} has controls`);
    return boxes
      .filter((b) => b.width < 48 || b.height < 48)
      .map((b) => `${view}: ${b.name} ${b.width.toFixed(0)} × ${b.height.toFixed(0)}`);
  };
  const { page, context } = await app.open({ ...PHONE, query: 'ads=fail&consent=required' });
  await page.getByRole('button', { name: 'Do not consent' }).tap();
  await toSelection(page);
  await page.getByRole('button', { name: 'Privacy options' }).waitFor();
  const found = await small(page, 'selection');

  await page.getByRole('button', { name: 'All idioms' }).tap();
  await page.getByRole('heading', { name: 'Idioms' }).waitFor();
  found.push(...(await small(page, 'idioms')));
  const search = await page.getByRole('searchbox', { name: 'Search idioms' }).boundingBox();
  if (search.height < 48) found.push(`idioms: the search field is ${search.height} high`);
  await page.goBack();
  await page.getByText('How many questions per quiz?').waitFor();

  await page.getByRole('button', { name: 'Start' }).tap();
  await page.getByText('Question 1/25').waitFor();
  found.push(...(await small(page, 'question')));
  await page.getByRole('button', { name: 'Quit', exact: true }).tap();
  await page.getByRole('dialog').waitFor();
  found.push(...(await small(page, 'dialog')));
  await context.close();

  const results = await app.open({
    ...PHONE,
    storage: { quizState: quizRecord(QUESTIONS, { screen: 'results', index: 9 }) },
  });
  await skipSplash(results.page);
  await results.page.getByText('Your Score').waitFor();
  found.push(...(await small(results.page, 'results')));
  assert.deepEqual(found, []);
  await results.context.close();
});
