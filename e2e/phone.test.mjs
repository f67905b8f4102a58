import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  CONTROLS,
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
  assert.deepEqual(await focused(page), heading('Question 10 of 10'));
  await letQuestionBeSeen(page);
  await options(page).first().tap();
  await page.getByText('Your Score').waitFor();
  assert.deepEqual(await focused(page), heading('Results, Your Score 0 of 10'));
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
  assert.deepEqual(await focused(results.page), heading('Results, Your Score 1 of 10'));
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
  const header = page.getByRole('heading', { name: 'Question 3 of 10' });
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
    const boxes = await page.locator(CONTROLS).evaluateAll((els) =>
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

/** The page zoomed as a browser user zooms it, by CSS `zoom` on its root. */
const zoomPage = (page, zoom) => page.addStyleTag({ content: `html { zoom: ${zoom} }` });

/** The element's box on the page, in the window's pixels. */
const box = (locator) =>
  locator.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

describe('at 200 % page zoom', () => {
  const SHAPES = [
    // window, zoom, whether the dialog's buttons are expected side by side
    [{ width: 360, height: 640 }, 2, false],
    [{ width: 360, height: 740 }, 2, false],
    [{ width: 360, height: 780 }, 1, true],
  ];

  for (const [viewport, zoom, sideBySide] of SHAPES) {
    const shape = `${viewport.width} × ${viewport.height} at ${zoom * 100} %`;

    test(`${shape}: the quit dialog's buttons stay inside its card`, async () => {
      const { page, context } = await onQuestion(0, { viewport });
      await zoomPage(page, zoom);
      await page.getByRole('button', { name: 'Quit', exact: true }).tap();
      await page.getByRole('dialog').waitFor();
      const card = page.getByTestId('quit-dialog');
      const cardBox = await box(card);
      assert.ok(cardBox.top >= 0 && cardBox.bottom <= viewport.height, 'the card fits the window');
      for (const name of ['Keep playing', 'Quit quiz']) {
        const button = page.getByRole('button', { name });
        // The card scrolls where it is taller than the window.
        await button.scrollIntoViewIfNeeded();
        const at = await box(button);
        const inside =
          at.left >= cardBox.left &&
          at.right <= cardBox.right &&
          at.top >= cardBox.top &&
          at.bottom <= cardBox.bottom;
        assert.ok(inside, `${name} ${JSON.stringify(at)} lies inside ${JSON.stringify(cardBox)}`);
      }
      // Measured in one position of the card's scroll, so that the two tops compare.
      const [keep, quit] = await Promise.all(
        ['Keep playing', 'Quit quiz'].map((name) => box(page.getByRole('button', { name }))),
      );
      assert.equal(keep.top === quit.top, sideBySide, 'side by side only where they fit');
      if (!sideBySide) assert.ok(quit.top >= keep.bottom, 'one above the other, not overlapping');
      else assert.ok(keep.right <= quit.left, 'one beside the other, not overlapping');
      await context.close();
    });

    test(`${shape}: the results' heading scrolls with the review, which has most of the window`, async () => {
      const { page, context } = await app.open({
        ...PHONE,
        viewport,
        storage: { quizState: quizRecord(QUESTIONS, { screen: 'results', index: 9 }) },
      });
      await zoomPage(page, zoom);
      await skipSplash(page);
      await page.getByText('Your Score').waitFor();
      // Every row built: the list is as long as it will be.
      await page
        .getByText('What does idiom 10 mean?', { exact: true })
        .waitFor({ state: 'attached' });
      const review = page.getByRole('region', { name: 'Your answers' });
      const area = await box(review);
      assert.ok(
        area.bottom - area.top > viewport.height / 2,
        `the review takes ${area.bottom - area.top} of ${viewport.height} px`,
      );
      const heading = page.getByTestId('results-title');
      const before = await box(heading);
      // By the heading's height, in the scrolling element's own pixels (the zoom's, not the window's).
      await review.evaluate((el) =>
        el.scrollBy(0, el.querySelector('[data-testid="results-title"]').offsetHeight),
      );
      const after = await box(heading);
      assert.ok(after.bottom <= area.top + 1, 'scrolled away with the rows');
      // The first row now starts where the heading was, or above.
      const row = await box(page.getByTestId(/^result-row/).first());
      assert.ok(row.top < before.bottom, 'the rows took its place');
      await context.close();
    });
  }
});
