import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makeQuestions, options, quizRecord, setUpApp, skipSplash } from './support.mjs';

const app = setUpApp();

// Long enough to wrap over several lines on a phone.
const LONG = (i, l) =>
  `option ${l} of idiom ${i}, worded at length so that it wraps over more than one line`;

/** Opens the question view of a saved quiz whose options wrap, at `width` × `height`. */
async function openQuestion(width, height, { withAds = false } = {}) {
  const { page, context } = await app.open({
    query: withAds ? 'ads=load' : 'ads=fail',
    storage: { quizState: quizRecord(makeQuestions(3, LONG)) },
  });
  await page.setViewportSize({ width, height });
  // The app-open ad comes first where ads load.
  if (withAds) await page.getByRole('button', { name: 'Close ad' }).click();
  await skipSplash(page);
  await page.getByText('Question 1/3').waitFor();
  return { page, context };
}

test('at 360 px no line of an option comes closer than 8 px to its card edge', async () => {
  const { page, context } = await openQuestion(360, 780);
  const gaps = await options(page).evaluateAll((cards) =>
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
  const { page, context } = await openQuestion(1280, 800, { withAds: true });
  const column = await page.getByTestId('quiz-column').boundingBox();
  assert.ok(column.width <= 640 && column.width >= 600, `column ${column.width} px wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'column centred');

  const quit = await page.getByRole('button', { name: 'Quit', exact: true }).boundingBox();
  const right = column.x + column.width;
  assert.ok(quit.x + quit.width <= right && right - (quit.x + quit.width) <= 24, 'quit at right');
  assert.ok(quit.y - column.y <= 24, 'quit at the top');

  for (const card of await options(page).all()) {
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

/** Android's largest font scale, in the browser: every font size the app sets, doubled. */
function doubleFontSizes() {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const scaled = rule.replace(/font-size:\s*([\d.]+)px/g, (_, px) => `font-size:${px * 2}px`);
    return insertRule.call(this, scaled, index);
  };
}

/** Controls of the page that cannot be seen or reached: off the page sideways, or covered. */
function hiddenControls(page) {
  return page
    .getByRole('button')
    .or(page.getByRole('radio'))
    .or(page.getByRole('switch'))
    .evaluateAll((controls) =>
      controls
        .filter((control) => {
          control.scrollIntoView({ block: 'center' });
          const box = control.getBoundingClientRect();
          if (box.left < 0 || box.right > innerWidth || box.width === 0) return true;
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !control.contains(top);
        })
        .map((control) => control.getAttribute('aria-label')),
    );
}

/** Whether the element lies whole inside the page's width, uncovered at its centre. */
const shownWhole = (locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.left >= 0 && box.right <= innerWidth && box.height >= 48 && el.contains(top);
  });

test('with text twice as large at 360 px, every control can still be seen and pressed', async () => {
  const questions = makeQuestions(2, LONG);
  const { page, context } = await app.open();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript(doubleFontSizes);
  await page.reload();
  await skipSplash(page);
  await page.getByText('How many questions per quiz?').waitFor();
  const fontSize = await page
    .getByText('How many questions per quiz?')
    .evaluate((el) => getComputedStyle(el).fontSize);
  assert.equal(fontSize, '40px', 'the text is drawn twice as large');
  const found = { selection: await hiddenControls(page) };

  // The list of idioms, whole and searched.
  await page.getByRole('button', { name: 'All idioms' }).click();
  await page.locator('[data-testid="idiom-row"]').first().waitFor();
  found.idioms = await hiddenControls(page);
  const search = page.getByRole('searchbox', { name: 'Search idioms' });
  found.search = await shownWhole(search);
  await search.fill('cake');
  await page.getByRole('radio', { name: 'All (2)' }).waitFor();
  found.searched = await hiddenControls(page);
  await page.goBack();
  await page.getByText('How many questions per quiz?').waitFor();

  await page.evaluate((text) => localStorage.setItem('quizState', text), quizRecord(questions));
  await page.reload();
  await skipSplash(page);
  await page.getByText('Question 1/2').waitFor();
  found.question = await hiddenControls(page);
  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  await page.getByRole('dialog').waitFor();
  found.dialog = await hiddenControls(page.getByRole('dialog'));

  const answers = [questions[0].options[0], null];
  const results = quizRecord(questions, { screen: 'results', answers, index: 1 });
  await page.evaluate((text) => localStorage.setItem('quizState', text), results);
  await page.reload();
  await skipSplash(page);
  await page.getByText('Your Score 1/2').waitFor();
  found.results = await hiddenControls(page);

  assert.deepEqual(found, {
    selection: [],
    idioms: [],
    search: true,
    searched: [],
    question: [],
    dialog: [],
    results: [],
  });
  await context.close();
});
