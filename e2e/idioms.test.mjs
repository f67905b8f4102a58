import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accessibilityTree,
  focused,
  nodesWithRole,
  progressRecord,
  readOut,
  setUpApp,
  toSelection,
} from './support.mjs';

const app = setUpApp();

// Two idioms last answered wrong: "break the ice" (question 1) and "let the cat out of the bag" (2).
const MEMORY = { progress: progressRecord({ 1: false, 2: false }) };

// The rows shown: those built and hidden by the search are out of the page's flow and tree.
const rows = (page) => page.locator('[data-testid="idiom-row"]:visible');
/**
 * The texts of each row on the page, in order. Read from the page's text, not as drawn: a row
 * off the screen is not drawn.
 */
const rowTexts = (page) =>
  rows(page).evaluateAll((els) =>
    els.map((el) =>
      [...el.querySelectorAll('*')].filter((e) => !e.children.length).map((e) => e.textContent),
    ),
  );
/** The idiom of each row on the page, in order. */
const idioms = async (page) => (await rowTexts(page)).map((texts) => texts[0]);
const searchBox = (page) =>
  page.getByRole('search').getByRole('searchbox', { name: 'Search idioms' });
/** Each filter's name, with a mark on the checked one. */
const filters = (page) =>
  page
    .getByRole('radiogroup', { name: 'Show' })
    .getByRole('radio')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('aria-label')}${el.ariaChecked === 'true' ? ' *' : ''}`),
    );

async function openList(page) {
  await page.getByRole('button', { name: 'All idioms' }).click();
  await page.getByRole('heading', { name: 'Idioms' }).waitFor();
  await rows(page).first().waitFor();
}

test('the list opens from the selection view; it searches and filters, and the back button leaves it', async () => {
  const { page, context, logs } = await app.open({ storage: MEMORY });
  await toSelection(page);
  await openList(page);
  assert.deepEqual(await focused(page), { role: 'heading', name: 'Idioms' });
  assert.deepEqual(await filters(page), ['All (200) *', 'To review (2)', 'Known (0)', 'New (198)']);
  assert.equal(await searchBox(page).getAttribute('placeholder'), 'Search idioms');
  assert.equal(await searchBox(page).getAttribute('type'), 'search');

  // Filtered as each key is typed: case, accents and punctuation play no part.
  await searchBox(page).pressSequentially('CÁK');
  assert.deepEqual(await idioms(page), ['A piece of cake', 'Sell like hot cakes']);
  assert.deepEqual(await filters(page), ['All (2) *', 'To review (0)', 'Known (0)', 'New (2)']);
  await searchBox(page).fill('hot-cakes!');
  assert.deepEqual(await idioms(page), ['Sell like hot cakes']);
  // By meaning too.
  await searchBox(page).fill('a secret by mistake');
  assert.deepEqual(await idioms(page), ['Let the cat out of the bag']);
  assert.equal((await rowTexts(page))[0].at(-1), 'To review');
  await searchBox(page).fill('no such idiom');
  assert.equal(await rows(page).count(), 0);
  await page.getByText('No idioms match', { exact: true }).waitFor();

  // The filters, by pointer and by the arrow keys.
  await searchBox(page).fill('');
  await page.getByRole('radio', { name: 'To review (2)' }).click();
  assert.deepEqual(await idioms(page), ['Break the ice', 'Let the cat out of the bag']);
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await filters(page), ['All (200)', 'To review (2)', 'Known (0) *', 'New (198)']);
  assert.deepEqual(await focused(page), { role: 'radio', name: 'Known (0)' });
  await page.getByText('No idioms match', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  assert.equal((await idioms(page)).length > 0, true);
  assert.deepEqual(await filters(page), ['All (200)', 'To review (2)', 'Known (0)', 'New (198) *']);
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await filters(page), ['All (200) *', 'To review (2)', 'Known (0)', 'New (198)']);

  // The browser's back: the selection view again, the focus on the button that opened the list.
  await page.goBack();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Idioms' }).count(), 0);
  assert.deepEqual(await focused(page), { role: 'button', name: 'All idioms' });

  // Opened again, it starts afresh, and back leaves it again.
  await openList(page);
  assert.deepEqual(await filters(page), ['All (200) *', 'To review (2)', 'Known (0)', 'New (198)']);
  assert.equal(await searchBox(page).inputValue(), '');
  await page.goBack();
  await page.getByText('How many questions per quiz?').waitFor();
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || l.type === 'error'),
    [],
  );
  await context.close();
});

test('a reload on the list starts with the splash screen', async () => {
  const { page, context } = await app.open({ storage: MEMORY });
  await toSelection(page);
  await openList(page);
  await page.reload();
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  await toSelection(page);
  await page.getByRole('button', { name: 'All idioms' }).waitFor();
  await context.close();
});

test('every row is one item, read once: the idiom, its meaning, its example and its status', async () => {
  const { page, context } = await app.open({ storage: MEMORY });
  await toSelection(page);
  await openList(page);
  await searchBox(page).fill('ice');
  await page.getByRole('radio', { name: 'All (8)' }).waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="idiom-row"]')].filter((row) =>
        row.checkVisibility(),
      ).length === 8,
  );
  const tree = await accessibilityTree(page);
  const items = nodesWithRole(tree, 'listitem').map(readOut);
  const ice = items.find((lines) => lines[0] === 'Break the ice');
  assert.deepEqual(ice, [
    'Break the ice',
    'To make people who have just met feel more relaxed',
    'Example: On the first day, the teacher played a name game to break the ice with the new students.',
    'To review',
  ]);
  assert.equal(items.length, 8);
  for (const lines of items) {
    assert.ok(['New', 'To review'].includes(lines.at(-1)), `${lines[0]}: ${lines.at(-1)}`);
  }
  assert.equal(nodesWithRole(tree, 'list').length, 1);
  assert.equal(nodesWithRole(tree, 'main').length, 1);
  await context.close();
});

test('the whole list of 200 is reached by scrolling, in order', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  await openList(page);
  const seen = new Set();
  for (let tries = 0; seen.size < 200 && tries < 100; tries++) {
    for (const idiom of await idioms(page)) seen.add(idiom);
    await rows(page).last().scrollIntoViewIfNeeded();
  }
  const all = await idioms(page);
  assert.equal(all.length, 200);
  assert.equal(seen.size, 200);
  const folded = all.map((idiom) => idiom.toLowerCase().replace(/[’']/g, ''));
  assert.deepEqual(folded, [...folded].sort());
  assert.ok(
    all.every((idiom) => idiom[0] === idiom[0].toUpperCase()),
    'first letters upper case',
  );
  await context.close();
});
