import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setUpApp } from './support.mjs';

const app = setUpApp();

const spinner = (page) => page.getByRole('progressbar');
// The app-open gate's own loading view, not the font gate's before it.
const gate = (page) => page.getByTestId('app-open-gate');
const splash = (page) => page.getByRole('img', { name: 'Idioms Quiz' }).first();
const selection = (page) => page.getByText('How many questions per quiz?');

/** Opens the app on a page clock that stands still until told to move, so a wait can be timed to the millisecond. */
async function openOnStoppedClock(query) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goto(`${app.server.url}/?${query}`);
  // The gate's time limit and the app-open request start once it is up; neither needs the clock.
  await gate(page).waitFor();
  await new Promise((done) => setTimeout(done, 100));
  return { page, context };
}

/** Moves the page clock on, then gives the page real time to draw what its timers changed. */
async function clockOn(page, ms) {
  await page.clock.fastForward(ms);
  await new Promise((done) => setTimeout(done, 300));
}

test('with an app-open ad that never answers, the app opens at 5000 ms, not at 4999 ms', async () => {
  const { page, context } = await openOnStoppedClock('ads=silent');
  await clockOn(page, 4999);
  assert.equal(await gate(page).count(), 1, 'still waiting at 4999 ms');
  assert.equal(await splash(page).count(), 0);
  await clockOn(page, 1);
  await splash(page).waitFor();
  assert.equal(await spinner(page).count(), 0);
  await context.close();
});

test('the splash screen stays 5000 ms: still there at 4999 ms, the quiz home at 5000 ms', async () => {
  const { page, context } = await openOnStoppedClock('ads=fail');
  // The failed app-open load answers after its delay; the splash screen begins then.
  await clockOn(page, 300);
  await splash(page).waitFor();
  await clockOn(page, 4999);
  assert.equal(await splash(page).count(), 1, 'still on the splash screen at 4999 ms');
  assert.equal(await selection(page).count(), 0);
  await clockOn(page, 1);
  await selection(page).waitFor();
  await context.close();
});
