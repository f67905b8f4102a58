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
} from './support.mjs';

const app = setUpApp();
const QUESTIONS = makeQuestions(25);

/** A saved quiz of 25 on its first question, past the splash screen. */
async function onFirstQuestion() {
  const opened = await app.open({ storage: { quizState: quizRecord(QUESTIONS) } });
  await skipSplash(opened.page);
  await opened.page.getByText('Question 1/25').waitFor();
  return opened;
}

/** What a button looks like: the computed styles that a press, a hover or the focus change. */
const look = (handle) =>
  handle.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      opacity: s.opacity,
      outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
      background: s.backgroundColor,
      shadow: s.boxShadow,
      focus: el.matches(':focus, :focus-visible, :focus-within'),
    };
  });

const answeredLines = (logs) => logs.filter((l) => l.text.startsWith('Answering question'));

test('a pressed option dims while held and its kept button shows nothing of it next', async () => {
  const { page, context } = await onFirstQuestion();
  const pressed = await options(page).nth(1).elementHandle();
  const other = await options(page).nth(2).elementHandle();
  const box = await pressed.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await letQuestionBeSeen(page);
  await page.mouse.down();
  assert.equal((await look(pressed)).opacity, '0.2', 'held, the option is dimmed');
  await page.mouse.up();
  await page.getByText('Question 2/25').waitFor();

  // The same element now offers the next question's option, the pointer still over it.
  assert.equal(await pressed.getAttribute('aria-label'), QUESTIONS[1].options[1]);
  assert.deepEqual(await look(pressed), await look(other));
  assert.deepEqual(await look(pressed), { ...(await look(other)), opacity: '1', focus: false });
  assert.equal((await focused(page)).name, 'Question 2 of 25');
  await context.close();
});

test('Enter held down on an option answers once, and the kept button keeps no focus ring', async () => {
  const { page, context, logs } = await onFirstQuestion();
  // From the question's header, as the keyboard reaches the options.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const button = await page.evaluateHandle(() => document.activeElement);
  assert.deepEqual(await focused(page), { role: 'button', name: QUESTIONS[0].options[1] });
  const other = await options(page).nth(2).elementHandle();

  await letQuestionBeSeen(page);
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await page.getByText('Question 2/25').waitFor();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  assert.equal(await page.getByText('Question 3/25').count(), 0);
  assert.deepEqual(
    answeredLines(logs).map((l) => l.text),
    [`Answering question 1, answer: ${QUESTIONS[0].options[1]}`],
  );
  assert.equal((await focused(page)).name, 'Question 2 of 25');
  assert.deepEqual(await look(button), await look(other));
  assert.equal((await look(button)).focus, false);
  await context.close();
});

for (const [key, name] of [
  ['Space', ' '],
  ['Enter', 'Enter'],
]) {
  test(`${key} answers the focused option, and Tab reaches the kept buttons again`, async () => {
    const { page, context, logs } = await onFirstQuestion();
    for (let n = 1; n <= 3; n++) {
      // The header has the focus after each answer; the first option is the next stop.
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: QUESTIONS[n - 1].options[0] });
      await letQuestionBeSeen(page);
      await page.keyboard.press(name);
      await page.getByText(`Question ${n + 1}/25`).waitFor();
    }
    assert.deepEqual(
      answeredLines(logs).map((l) => l.text),
      [1, 2, 3].map((n) => `Answering question ${n}, answer: ${QUESTIONS[n - 1].options[0]}`),
    );
    await context.close();
  });
}
