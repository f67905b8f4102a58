import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  makeQuestions,
  progressRecord,
  quizRecord,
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
  // A learner with a mistake to practise: the selection view shows its progress line and button.
  const { page, context } = await app.open({
    storage: { progress: progressRecord({ 1: false, 2: true }) },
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
