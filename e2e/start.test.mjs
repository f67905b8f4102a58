import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setUpApp, toSelection } from './support.mjs';

const app = setUpApp();

const FAMILIES = [
  'Playwrite-VN',
  'Anton',
  'Great-Vibes',
  'Cinzel-Regular',
  'Cinzel-Bold',
  'Cinzel-Black',
  'Berkshire',
  'Bangers',
  'JosefinSans-Bold',
  'JosefinSans-Italic',
  'Monoton-Regular',
  'Ubuntu-R',
  'Cardo-Bold',
  'Bungee',
];

/**
 * The app in a browser set to `locale`, up to the selection view; its console lines and font
 * requests. `prepare(page)` runs before the app is loaded.
 */
async function startIn(locale, prepare) {
  const context = await app.browser.newContext({ locale, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const logs = [];
  const fonts = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error}`));
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  await prepare?.(page);
  await page.clock.install();
  await page.goto(`${app.server.url}/?ads=fail`);
  await toSelection(page);
  return { page, context, logs, fonts };
}

describe('start-up in the browser', () => {
  for (const [locale, code] of [
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
  ]) {
    test(`set to ${locale}: the language line "${code}" is the first line, ahead of the start-up step's`, async () => {
      const { context, logs } = await startIn(locale);
      try {
        assert.equal(logs[0], code, `first lines:\n${logs.slice(0, 5).join('\n')}`);
        const preload = logs.indexOf('Loading interstitial ad...');
        assert.ok(preload > 0, 'the start-up step preloads an interstitial');
        assert.equal(logs.indexOf(code), 0, 'one language line');
        assert.deepEqual(
          logs.filter((l) => l.startsWith('pageerror')),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }

  test('fetches the fourteen families as WOFF2 files only, registered under their names', async () => {
    const { page, context, fonts } = await startIn('en-US');
    try {
      assert.equal(fonts.length, 14, fonts.join('\n'));
      assert.ok(
        fonts.every((f) => f.endsWith('.woff2')),
        fonts.join('\n'),
      );
      const registered = await page.evaluate(() =>
        [...document.fonts].map((f) => f.family.replace(/^"|"$/g, '')),
      );
      assert.deepEqual([...registered].sort(), [...FAMILIES].sort());
    } finally {
      await context.close();
    }
  });

  test('at the selection view every family of the set is still loaded', async () => {
    const { page, context } = await startIn('en-US');
    try {
      const status = await page.evaluate(() =>
        Object.fromEntries(
          [...document.fonts].map((f) => [f.family.replace(/^"|"$/g, ''), f.status]),
        ),
      );
      assert.deepEqual(status, Object.fromEntries(FAMILIES.map((family) => [family, 'loaded'])));
    } finally {
      await context.close();
    }
  });

  test('a font file that cannot be fetched: one "Error loading fonts:" line, then the app goes on', async () => {
    const { page, context, logs } = await startIn('en-US', (p) =>
      p.route('**/Cinzel-Bold.*.woff2', (route) => route.abort()),
    );
    try {
      await page.getByRole('button', { name: 'Start' }).waitFor();
      assert.equal(
        logs.filter((l) => l.startsWith('Error loading fonts:')).length,
        1,
        logs.join('\n'),
      );
      assert.deepEqual(
        logs.filter((l) => l.startsWith('pageerror')),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test('serves a bundle whose first line asks V8 to compile it all up front', async () => {
    const { page, context } = await startIn('en-US');
    try {
      const first = await page.evaluate(async () => {
        const src = document.querySelector('script[src*="/_expo/static/js/web/"]').src;
        return (await (await fetch(src)).text()).split('\n', 1)[0];
      });
      assert.equal(first, '//# allFunctionsCalledOnLoad');
    } finally {
      await context.close();
    }
  });
});
