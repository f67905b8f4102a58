import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makeQuestions, quizRecord, setUpApp, skipSplash } from './support.mjs';

const app = setUpApp();

// Long enough to wrap over several lines on a phone.
const LONG = (i, l) =>
  `option ${l} of idiom ${i}, worded at length so that it wraps over more than one line`;

/** Opens the question view of a saved quiz whose options wrap, at `width` × `height`. */
async function openQuestion(width, height) {
  const { page, context } = await app.open({
    storage: { quizState: quizRecord(makeQuestions(3, LONG)) },
  });
  await page.setViewportSize({ width, height });
  await skipSplash(page);
  await page.getByText('Question 1/3').waitFor();
  return { page, context };
}

test('at 360 px no line of an option comes closer than 8 px to its card edge', async () => {
  const { page, context } = await openQuestion(360, 780);
  const gaps = await page.getByRole('button', { name: /^[ABCD]: / }).evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(card);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      return {
        lines: lines.length,
        least: Math.min(
          ...lines.flatMap((r) => [
            r.left - box.left,
            box.right - r.right,
            r.top - box.top,
            box.bottom - r.bottom,
          ]),
        ),
      };
    }),
  );
  assert.equal(gaps.length, 4);
  for (const { lines, least } of gaps) {
    assert.ok(lines > 1, 'the option wraps');
    assert.ok(least >= 8, `a line ${least.toFixed(1)} px from its card's edge`);
  }
  await context.close();
});

test('at 1280 px the quiz is a centred column of at most 640 px, the banner strip full width', async () => {
  const { page, context } = await openQuestion(1280, 800);
  const column = await page.getByTestId('quiz-column').boundingBox();
  assert.ok(column.width <= 640 && column.width >= 600, `column ${column.width} px wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'column centred');

  const quit = await page.getByRole('button', { name: 'Quit', exact: true }).boundingBox();
  const right = column.x + column.width;
  assert.ok(quit.x + quit.width <= right && right - (quit.x + quit.width) <= 24, 'quit at right');
  assert.ok(quit.y - column.y <= 24, 'quit at the top');

  for (const card of await page.getByRole('button', { name: /^[ABCD]: / }).all()) {
    const box = await card.boundingBox();
    assert.ok(box.x >= column.x && box.x + box.width <= right, 'options inside the column');
  }
  const strip = await page
    .getByTestId('test-banner')
    .evaluate((banner) => banner.parentElement.getBoundingClientRect().width);
  assert.equal(strip, 1280);
  await context.close();
});

test('before the app draws, the page already has the splash colour', async () => {
  const { page, context } = await app.open();
  await page.route('**/*.js', (route) => route.abort());
  await page.reload();
  const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(colour, 'rgb(252, 238, 252)');
  assert.equal(await page.locator('#root').innerHTML(), '');
  await context.close();
});

test("the stack's grey shows nowhere, under the splash screen or the quiz home", async () => {
  const { page, context } = await app.open();
  const greys = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('*')].filter(
          (el) => getComputedStyle(el).backgroundColor === 'rgb(242, 242, 242)',
        ).length,
    );
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  assert.equal(await greys(), 0, 'under the splash screen');
  await skipSplash(page);
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await greys(), 0, 'under the quiz home');
  await context.close();
});
