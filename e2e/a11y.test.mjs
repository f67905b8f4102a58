import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  accessibilityTree,
  makeQuestions,
  nodesWithRole,
  progressRecord,
  quizRecord,
  readOut,
  setUpApp,
  skipSplash,
  toSelection,
} from './support.mjs';

const app = setUpApp();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Text and background pairs whose colours are fixed by design, though below 4.5:1: the chosen
// count card, the quit buttons, and the green correct-answer line on a results row.
const FIXED_PAIRS = new Set([
  '#ffffff on #4caf50',
  '#ffffff on #e53935',
  '#008000 on #ffcdd2',
  '#008000 on #e8f5e9',
]);

/**
 * axe-core's serious and critical findings on the page, less the fixed colours' contrast, and any
 * label on an element that may not carry one (left by axe for review, as it is not read).
 */
async function seriousViolations(page) {
  await page.addScriptTag({ path: AXE });
  const { violations, incomplete } = await page.evaluate(() =>
    globalThis.axe.run(document, { resultTypes: ['violations', 'incomplete'] }),
  );
  const unread = incomplete
    .filter((v) => v.id === 'aria-prohibited-attr')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const data = node.any[0]?.data;
          return !FIXED_PAIRS.has(`${data?.fgColor} on ${data?.bgColor}`);
        })
        .map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary})`),
    )
    .concat(unread);
}

test('axe-core finds nothing serious on the selection, question, dialog and results views', async () => {
  // A learner with an idiom to review: the selection view shows its progress line and button.
  const { page, context } = await app.open({
    storage: { progress: progressRecord({ 1: false, 2: true }, { lastAnswered: Date.now() }) },
  });
  await toSelection(page);
  await page.getByText('You know 1 of 200 idioms').waitFor();
  const found = { selection: await seriousViolations(page) };

  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  found.question = await seriousViolations(page);

  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  await page.getByRole('dialog').waitFor();
  found.dialog = await seriousViolations(page);

  // Long enough to scroll at 412 × 915: right, wrong and unanswered rows.
  const questions = makeQuestions(25);
  const answers = questions.map((q, i) => (i % 3 === 2 ? null : q.options[i % 2]));
  const results = await app.open({
    storage: { quizState: quizRecord(questions, { screen: 'results', answers, index: 24 }) },
  });
  await skipSplash(results.page);
  await results.page.getByText('Your Score').waitFor();
  await results.page.getByText(/more idioms? known$/).waitFor();
  await results.page.getByText('What does idiom 25 mean?', { exact: true }).waitFor({
    state: 'attached',
  });
  found.results = await seriousViolations(results.page);

  assert.deepEqual(found, { selection: [], question: [], dialog: [], results: [] });
  await results.context.close();
  await context.close();
});

test('axe-core finds nothing serious on a checked answer, right or wrong', async () => {
  const questions = makeQuestions(2);
  const found = {};
  for (const [name, answer] of [
    ['right', questions[0].options[0]],
    ['wrong', questions[0].options[1]],
  ]) {
    const { page, context } = await app.open({
      storage: {
        settings: '{"version":1,"checkAnswers":true}',
        quizState: quizRecord(questions, { answers: [answer] }),
      },
    });
    await skipSplash(page);
    await page.getByTestId('verdict').waitFor();
    found[name] = await seriousViolations(page);
    await context.close();
  }
  assert.deepEqual(found, { right: [], wrong: [] });
});

test('axe-core finds nothing serious on the list of idioms, whole, searched and filtered to none', async () => {
  const { page, context } = await app.open({
    storage: { progress: progressRecord({ 1: false, 2: true }) },
  });
  await toSelection(page);
  await page.getByRole('button', { name: 'All idioms' }).click();
  await page.getByRole('heading', { name: 'Idioms' }).waitFor();
  await page.locator('[data-testid="idiom-row"]').first().waitFor();
  const found = {
    list: await seriousViolations(page),
    regions: await findingsOf(page, ['region', 'landmark-unique', 'scrollable-region-focusable']),
  };
  await page.getByRole('searchbox', { name: 'Search idioms' }).fill('the');
  await page.getByRole('radio', { name: /^To review/ }).click();
  found.searched = await seriousViolations(page);
  await page.getByRole('searchbox', { name: 'Search idioms' }).fill('nothing like this');
  await page.getByText('No idioms match').waitFor();
  found.none = await seriousViolations(page);
  assert.deepEqual(found, { list: [], regions: [], searched: [], none: [] });
  assert.equal(await mains(page), 1);
  await context.close();
});

test('the check itself sees a serious finding when there is one', async () => {
  const { page, context } = await app.open();
  await toSelection(page);
  // A button without a name, of a colour no design fixed.
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:9;color:#777;background:#888';
    b.textContent = 'Go on';
    document.body.appendChild(b);
    document.body.appendChild(document.createElement('button'));
  });
  const found = await seriousViolations(page);
  assert.ok(found.some((f) => f.startsWith('color-contrast:')));
  assert.ok(found.some((f) => f.startsWith('button-name:')));
  await context.close();
});

/** axe-core's findings of the given rules on the page. */
async function findingsOf(page, rules) {
  await page.addScriptTag({ path: AXE });
  const { violations } = await page.evaluate(
    (ids) => globalThis.axe.run(document, { runOnly: { type: 'rule', values: ids } }),
    rules,
  );
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/** The main landmarks on the page, as the accessibility tree has them. */
const mains = async (page) => nodesWithRole(await accessibilityTree(page), 'main').length;

// Right, wrong and unanswered rows, 9 of 25 correct.
const QUESTIONS = makeQuestions(25);
const ANSWERS = QUESTIONS.map((q, i) => (i % 3 === 2 ? null : q.options[i % 2]));

test('the results of 25 are read once: each row one item of what it shows, the score once', async () => {
  const { page, context } = await app.open({
    storage: {
      quizState: quizRecord(QUESTIONS, { screen: 'results', answers: ANSWERS, index: 24 }),
    },
  });
  await skipSplash(page);
  await page.getByText('What does idiom 25 mean?', { exact: true }).waitFor({ state: 'attached' });
  const tree = await accessibilityTree(page);

  const items = nodesWithRole(tree, 'listitem');
  const expected = QUESTIONS.map((q, i) => {
    const answer = ANSWERS[i];
    const keyed = q.options.find((o) => o.startsWith(`${q.correctAnswer}: `));
    const correct = answer === keyed;
    return [
      q.question,
      `Your Answer: ${answer ?? '?'}`,
      `Correct Answer: ${q.correctAnswer}`,
      // Its letter is said once, on the line above.
      ...(correct ? [] : [`meaning ${q.correctAnswer} of idiom ${q.id}`]),
      correct ? 'Correct' : answer ? 'Wrong' : 'Not answered',
    ];
  });
  assert.deepEqual(items.map(readOut), expected);
  assert.equal(expected.filter((lines) => lines.at(-1) === 'Correct').length, 9);

  const heard = readOut(tree);
  assert.deepEqual(
    heard.filter((text) => /\b9\b.*\b25\b/.test(text)),
    ['Results, Your Score 9 of 25'],
    'the score is read once, as "9 of 25"',
  );
  assert.deepEqual(
    heard.filter((text) => text.includes('Results')),
    ['Results, Your Score 9 of 25'],
    'the title is read once',
  );
  const [heading] = nodesWithRole(tree, 'heading');
  assert.equal(
    heading.name,
    'Results, Your Score 9 of 25',
    'the heading takes the focus with both',
  );
  assert.deepEqual(
    nodesWithRole(tree, 'region').map((r) => r.name),
    ['Your answers'],
  );
  assert.equal(await page.getByText('Your Score 9/25', { exact: true }).count(), 1, 'as shown');
  assert.equal(nodesWithRole(tree, 'main').length, 1);
  await context.close();
});

test('the splash, selection and question views say each name once, and positions as "1 of 25"', async () => {
  const { page, context } = await app.open();
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  const images = (tree) => [...nodesWithRole(tree, 'image'), ...nodesWithRole(tree, 'img')];
  // One image, not an image holding a picture of the same name.
  assert.deepEqual(
    images(await accessibilityTree(page)).map((node) => node.name),
    ['Idioms Quiz'],
  );

  await toSelection(page);
  const selection = await accessibilityTree(page);
  const [group] = nodesWithRole(selection, 'radiogroup');
  // Named by the heading it follows, as the ARIA practices' radio group is.
  assert.deepEqual(
    { name: group.name, from: group.nameFrom },
    { name: 'How many questions per quiz?', from: 'aria-labelledby' },
  );
  const label = await page.evaluate(() => {
    const by = document.querySelector('[role="radiogroup"]').getAttribute('aria-labelledby');
    return document.getElementById(by)?.getAttribute('role');
  });
  assert.equal(label, 'heading');

  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25', { exact: true }).waitFor();
  const question = await accessibilityTree(page);
  assert.deepEqual(
    nodesWithRole(question, 'heading').map((node) => node.name),
    ['Question 1 of 25'],
  );
  assert.deepEqual(
    readOut(question).filter((text) => text.startsWith('Question')),
    ['Question 1 of 25'],
  );
  await context.close();
});

test('every view has one main landmark and nothing outside a landmark (axe "region")', async () => {
  const { page, context } = await app.open();
  await page.getByRole('img', { name: 'Idioms Quiz' }).first().waitFor();
  const found = { splash: await findingsOf(page, ['region']) };
  const main = { splash: await mains(page) };
  await toSelection(page);
  found.selection = await findingsOf(page, ['region']);
  main.selection = await mains(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Question 1/25').waitFor();
  found.question = await findingsOf(page, ['region']);
  main.question = await mains(page);
  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  await page.getByRole('dialog').waitFor();
  found.dialog = await findingsOf(page, ['region']);

  const results = await app.open({
    storage: {
      quizState: quizRecord(QUESTIONS, { screen: 'results', answers: ANSWERS, index: 24 }),
    },
  });
  await skipSplash(results.page);
  await results.page.getByText('Your Score').waitFor();
  found.results = await findingsOf(results.page, ['region']);
  main.results = await mains(results.page);

  assert.deepEqual(found, { splash: [], selection: [], question: [], dialog: [], results: [] });
  assert.deepEqual(main, { splash: 1, selection: 1, question: 1, results: 1 });
  await results.context.close();
  await context.close();
});

test("the stand-in's ad, consent form and privacy options are dialogs with names", async () => {
  const { page, context } = await app.open({ query: 'ads=load&consent=required' });
  const named = async (name) => {
    await page.getByRole('dialog').waitFor();
    const findings = await findingsOf(page, ['aria-dialog-name', 'region']);
    return { name, findings, named: await page.getByRole('dialog', { name, exact: true }).count() };
  };
  const seen = [await named('Consent form')];
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  seen.push(await named('Test ad'));
  await page.getByRole('button', { name: 'Close ad' }).click();
  await toSelection(page);
  await page.getByRole('button', { name: 'Privacy options' }).click();
  seen.push(await named('Consent form'));
  assert.deepEqual(seen, [
    { name: 'Consent form', findings: [], named: 1 },
    { name: 'Test ad', findings: [], named: 1 },
    { name: 'Consent form', findings: [], named: 1 },
  ]);
  await context.close();
});
