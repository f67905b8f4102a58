import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { letQuestionBeSeen, setUpApp, testAd, toSelection, waitForLog } from './support.mjs';

const app = setUpApp();

const form = (page) => page.getByText('Consent form', { exact: true });
const privacyOptions = (page) => page.getByRole('button', { name: 'Privacy options' });
const adRequests = (logs) =>
  logs.filter(
    (l) => l.text.includes('Loading interstitial ad...') || l.text.includes('initialized'),
  );

describe('consent=required', () => {
  for (const answer of ['Consent', 'Do not consent']) {
    test(`at the first start covers the app before any ad request; "${answer}" lets the ads run`, async () => {
      const { page, context, logs } = await app.open({ query: 'ads=load&consent=required' });
      await form(page).waitFor();
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(focused, 'Consent', 'the form has the focus');

      // However long the form stays, nothing is asked for.
      await page.clock.fastForward(20_000);
      assert.deepEqual(adRequests(logs), []);
      assert.equal(await testAd(page).count(), 0);

      await page.getByRole('button', { name: answer, exact: true }).click();
      await waitForLog(logs, 'Google Mobile Ads initialized');
      await waitForLog(logs, 'Loading interstitial ad...');
      await testAd(page).waitFor(); // the app-open ad
      assert.equal(await form(page).count(), 0);
      await context.close();
    });
  }

  test('remembers the answer across reloads and offers the privacy options, which open the form again', async () => {
    const { page, context, logs } = await app.open({ query: 'ads=fail&consent=required' });
    await form(page).waitFor();
    await page.getByRole('button', { name: 'Do not consent' }).click();
    await toSelection(page);
    await privacyOptions(page).waitFor();

    const from = logs.length;
    await page.reload();
    await toSelection(page);
    assert.equal(await form(page).count(), 0, 'no form at a later start');
    assert.ok(logs.slice(from).some((l) => l.text.includes('Loading interstitial ad...')));

    // By keyboard: the form takes the focus and gives it back when answered.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await privacyOptions(page).focus();
    await page.keyboard.press('Enter');
    await form(page).waitFor();
    assert.equal(await focused(), 'Consent');
    await page.keyboard.press('Enter');
    await form(page).waitFor({ state: 'detached' });
    assert.equal(await focused(), 'Privacy options');
    // The stand-in keeps its answer under a key of its own, beside the app's one record.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(
      keys.filter((k) => k !== 'quizState'),
      ['standInConsent'],
    );
    await context.close();
  });
});

test('consent=renew draws no ad over the renewed form, and the one app-open ad after it', async () => {
  const { page, context, logs } = await app.open({ query: 'ads=load&consent=renew' });
  // The stored consent lets the app-open ad be asked for; the fresh answer asks for the form
  // while that ad is still loading.
  await form(page).waitFor();
  await page.clock.fastForward(2000);
  // A shown ad is drawn by a render that the fast-forward only schedules.
  await new Promise((done) => setTimeout(done, 500));
  assert.equal(await testAd(page).count(), 0, 'no ad over the consent form');
  assert.equal(await form(page).count(), 1);

  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await testAd(page).waitFor();
  assert.equal(await form(page).count(), 0);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await toSelection(page);
  await page.clock.fastForward(10_000);
  assert.equal(await testAd(page).count(), 0, 'one app-open ad for the run');
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || l.type === 'error'),
    [],
  );
  await context.close();
});

test('consent=notRequired shows no form and no privacy options button', async () => {
  const { page, context, logs } = await app.open({ query: 'ads=fail&consent=notRequired' });
  await toSelection(page);
  await waitForLog(logs, 'Loading interstitial ad...');
  assert.equal(await form(page).count(), 0);
  assert.equal(await privacyOptions(page).count(), 0);
  await context.close();
});

test('consent=error plays a whole quiz without any ad', async () => {
  const { page, context, logs } = await app.open({ query: 'ads=load&consent=error' });
  await toSelection(page);
  assert.equal(await privacyOptions(page).count(), 0);
  await page.getByRole('button', { name: 'Start' }).click();
  for (let i = 1; i <= 25; i++) {
    await page.getByText(`Question ${i}/25`).waitFor();
    await page.clock.fastForward(400);
    assert.equal(await page.getByTestId('test-banner').count(), 0, 'no banner');
    await letQuestionBeSeen(page);
    await page.getByRole('button', { name: /^A: / }).first().click();
  }
  await page.getByText('Results', { exact: true }).waitFor();
  assert.equal(await testAd(page).count(), 0);
  assert.deepEqual(adRequests(logs), []);
  assert.ok(!logs.some((l) => l.text.includes('Ad closed')));
  assert.deepEqual(
    logs.filter((l) => l.type === 'pageerror' || l.type === 'error'),
    [],
  );
  await context.close();
});
