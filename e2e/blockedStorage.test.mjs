import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  closeAd,
  letQuestionBeSeen,
  options,
  setUpApp,
  testAd,
  toSelection,
  waitForLoads,
  waitForLog,
} from './support.mjs';

const app = setUpApp();

/**
 * Site storage as browsers block or limit it, set up before the app's code runs: touching
 * `localStorage` at all throws, or one of its calls always does.
 */
function breakStorage(fault) {
  const refuse = (name) => {
    throw new DOMException(`${name} refused`, 'SecurityError');
  };
  if (fault === 'disabled') {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => refuse('localStorage'),
    });
  } else {
    Storage.prototype[fault] = () => refuse(fault);
  }
}

const FAULTS = ['disabled', 'getItem', 'setItem', 'removeItem'];

async function openBroken(fault, query) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(breakStorage, fault);
  const page = await context.newPage();
  const logs = [];
  page.on('console', (msg) => logs.push({ type: msg.type(), text: msg.text() }));
  page.on('pageerror', (error) => logs.push({ type: 'pageerror', text: String(error) }));
  await page.clock.install();
  await page.goto(`${app.server.url}/?${query}`);
  return { page, context, logs };
}

/** Waits for the stand-in's ad, then closes it. */
const closeWhenShown = async (page) => {
  await testAd(page).waitFor();
  await closeAd(page);
};

const pageErrors = (logs) => logs.filter((l) => l.type === 'pageerror');

describe('with site storage blocked or failing', () => {
  for (const fault of FAULTS) {
    test(`(${fault}) consent=required&ads=load: the form settles and a whole quiz plays with its ads`, async () => {
      const { page, context, logs } = await openBroken(fault, 'consent=required&ads=load');
      await page.getByText('Consent form', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Consent', exact: true }).click();
      await waitForLog(logs, 'Google Mobile Ads initialized');
      await closeWhenShown(page); // the app-open ad
      await toSelection(page);
      await page.getByRole('button', { name: 'Start' }).click();
      let shown = 0;
      for (let n = 1; n <= 25; n++) {
        const due = n % 10 === 0 || n === 25;
        await page.getByText(`Question ${n}/25`).waitFor();
        // A break shows an ad only once the next one has loaded: wait for it, as a player would.
        if (due) await waitForLoads(logs, shown + 1);
        await letQuestionBeSeen(page);
        await options(page).first().click();
        if (due) {
          await closeWhenShown(page);
          shown++;
        }
      }
      await page.getByText('Results', { exact: true }).waitFor();
      assert.equal(await page.getByText('Consent form', { exact: true }).count(), 0);
      assert.deepEqual(pageErrors(logs), []);
      await context.close();
    });

    for (const mode of ['notRequired', 'error', 'renew']) {
      test(`(${fault}) consent=${mode}: the app opens on the selection view`, async () => {
        const { page, context, logs } = await openBroken(fault, `consent=${mode}&ads=fail`);
        if (mode === 'renew') {
          await page.getByText('Consent form', { exact: true }).waitFor();
          await page.getByRole('button', { name: 'Consent', exact: true }).click();
        }
        await toSelection(page);
        assert.deepEqual(pageErrors(logs), []);
        await context.close();
      });
    }
  }
});
