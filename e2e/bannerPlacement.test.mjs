import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  doubleTextSizes,
  makeQuestions,
  options,
  quizRecord,
  setSafeAreaInsets,
  setUpApp,
  skipSplash,
} from './support.mjs';

const app = setUpApp();

// Long enough to wrap over several lines on a phone.
const LONG = (i, l) =>
  `option ${l} of idiom ${i}, worded at length so that it wraps over more than one line`;

/** The question view of a saved quiz on a phone of this shape, its banner's load answered. */
async function openQuestion({ viewport, insets, doubled, ads }) {
  const { page, context } = await app.open({
    query: `ads=${ads}`,
    viewport,
    storage: { quizState: quizRecord(makeQuestions(3, LONG)) },
  });
  await setSafeAreaInsets(page, insets);
  if (ads === 'load') await page.getByRole('button', { name: 'Close ad' }).click();
  await skipSplash(page);
  await page.getByText('Question 1/3').waitFor();
  if (doubled) await doubleTextSizes(page);
  await page.clock.fastForward(1000);
  if (ads === 'load') await page.getByTestId('test-banner').waitFor();
  return { page, context };
}

/** The strip's box, and the part of each option that can be seen: clipped by what scrolls it. */
function layout(page) {
  return options(page).evaluateAll((cards) => {
    const box = (el) => {
      const { top, bottom, left, right } = el.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const visiblePart = (el) => {
      const part = box(el);
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box(a);
        part.top = Math.max(part.top, clip.top);
        part.bottom = Math.min(part.bottom, clip.bottom);
        part.left = Math.max(part.left, clip.left);
        part.right = Math.min(part.right, clip.right);
      }
      part.top = Math.max(part.top, 0);
      part.bottom = Math.min(part.bottom, innerHeight);
      return part.bottom > part.top && part.right > part.left ? part : null;
    };
    let scroller = cards[0].parentElement;
    while (!/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    return {
      strip: box(document.querySelector('[data-testid="banner-strip"]')),
      options: cards.map((card) => ({ box: box(card), visible: visiblePart(card) })),
      overflows: scroller.scrollHeight > scroller.clientHeight + 1,
      innerHeight,
    };
  });
}

function scrollToEnd(page) {
  return options(page)
    .last()
    .evaluate((card) => {
      for (let a = card.parentElement; a; a = a.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(a).overflowY)) a.scrollTop = a.scrollHeight;
      }
    });
}

const SHAPES = [
  {
    name: 'at 412 × 915 with a 48 px navigation bar',
    viewport: { width: 412, height: 915 },
    insets: { top: 24, bottom: 48 },
    doubled: false,
    overflows: false,
  },
  {
    name: 'at 360 × 800 with text twice as large',
    viewport: { width: 360, height: 800 },
    insets: { top: 24, bottom: 48 },
    doubled: true,
    overflows: true,
  },
  {
    name: 'at 800 × 360 in landscape',
    viewport: { width: 800, height: 360 },
    insets: { bottom: 24 },
    doubled: false,
    overflows: true,
  },
];

for (const shape of SHAPES) {
  describe(`the banner ${shape.name}`, () => {
    for (const [ads, stripHeight] of [
      ['load', 60],
      ['fail', 0],
    ]) {
      test(`with ads=${ads}: the strip ends above the inset and no visible part of an option is under it`, async () => {
        const { page, context } = await openQuestion({ ...shape, ads });
        const atRest = await layout(page);
        const { strip } = atRest;
        assert.equal(Math.round(strip.bottom), shape.viewport.height - shape.insets.bottom);
        assert.equal(Math.round(strip.bottom - strip.top), stripHeight);
        // The shape is one where the content no longer fits, so the case is the one that broke.
        assert.equal(atRest.overflows, shape.overflows, 'the content is taller than its view');

        await scrollToEnd(page);
        const scrolled = await layout(page);
        for (const [when, { options: cards }] of [
          ['at rest', atRest],
          ['scrolled to the end', scrolled],
        ]) {
          cards.forEach(({ visible }, i) => {
            if (visible) {
              assert.ok(
                visible.bottom <= strip.top + 0.5,
                `${when}, option ${i + 1} reaches ${visible.bottom} under the strip at ${strip.top}`,
              );
            }
          });
        }
        const last = scrolled.options.at(-1);
        assert.ok(last.visible, 'the last option can be scrolled into view');
        assert.ok(last.box.bottom <= strip.top + 0.5, 'the last option scrolls clear of the strip');
        await context.close();
      });
    }
  });
}
