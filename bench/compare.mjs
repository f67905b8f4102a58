// Start-up of several web exports of the app, each against the reference in the same runs:
//   node bench/compare.mjs [--runs N] [--quiz] name=dir[@version] [name=dir[@version] ...]
// With --quiz, each run also plays a quiz of 100 in each export: presses and the results list.
// With @version, that export starts with a memory of 200 answered idioms stored in the record of
// that version (1: before the schedule, 2: with it), a returning learner of that build.
// In an export that checks answers, --quiz also plays a quiz of 100 with them checked: each
// press to its verdict, each Next to the next question.
// The exports and the reference take turns, so the machine's changing speed falls on all alike.
import { join, resolve } from 'node:path';

import { launchBrowser, startServer } from '../scripts/headless-web.mjs';
import {
  measureAppStart,
  measureCheckedQuiz,
  measurePressFloor,
  measureQuiz,
  measureReferenceStart,
  returningStorage,
} from './browser.mjs';
import { OUT } from './build.mjs';
import { median, percentile } from './stats.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 9;
const quizAt = args.indexOf('--quiz');
const quiz = quizAt >= 0 && args.splice(quizAt, 1).length > 0;
const variants = args.map((arg) => {
  const at = arg.indexOf('=');
  if (at < 1) throw new Error(`Expected name=dir, got "${arg}"`);
  const [, dir, version] = arg.slice(at + 1).match(/^(.*?)(?:@([12]))?$/);
  return {
    name: arg.slice(0, at),
    dir,
    start: version ? { storage: returningStorage(Number(version)) } : {},
    paint: [],
    ready: [],
    p50: [],
    p95: [],
    results: [],
    checked: [],
  };
});
if (variants.length === 0) throw new Error('Nothing to compare: give name=dir arguments');

const reference = await startServer(join(OUT, 'reference-web'));
for (const v of variants) v.server = await startServer(resolve(v.dir));
const browser = await launchBrowser();
try {
  await measureReferenceStart(browser, reference.url);
  for (const v of variants) await measureAppStart(browser, v.server.url, v.start);
  const refPaints = [];
  const floors = [];
  for (let i = 0; i < runs; i++) {
    refPaints.push((await measureReferenceStart(browser, reference.url)).firstPaint);
    for (const v of variants) {
      const start = await measureAppStart(browser, v.server.url, v.start);
      v.paint.push(start.firstPaint);
      v.ready.push(start.selectionReady);
    }
    if (!quiz) continue;
    floors.push(await measurePressFloor(browser, reference.url, i + 1));
    for (const v of variants) {
      const played = await measureQuiz(browser, v.server.url, i + 1);
      v.p50.push(median(played.answers));
      v.p95.push(percentile(played.answers, 95));
      v.results.push(played.results);
      const checked = await measureCheckedQuiz(browser, v.server.url, i + 1);
      if (checked) v.checked.push(checked);
    }
  }
  const ref = median(refPaints);
  console.log(`reference first paint ${ref.toFixed(1)} ms (median of ${runs})`);
  console.log('variant | first paint | / ref | selection ready | / ref');
  for (const v of variants) {
    const paint = median(v.paint);
    const ready = median(v.ready);
    console.log(
      `${v.name} | ${paint.toFixed(1)} ms | ${(paint / ref).toFixed(2)}× | ${ready.toFixed(1)} ms | ${(ready / ref).toFixed(2)}×`,
    );
  }
  if (quiz) {
    const floor = (p) => median(floors.map((f) => percentile(f, p))).toFixed(1);
    console.log(`press floor: median ${floor(50)} ms, 95th percentile ${floor(95)} ms`);
    // Each run's results figure over the first variant's in the same run, then the median.
    const first = variants[0].results;
    console.log(
      `variant | press median | press 95th percentile | last press to results painted | / ${variants[0].name}`,
    );
    for (const v of variants) {
      const ratio = median(v.results.map((r, i) => r / first[i]));
      console.log(
        `${v.name} | ${median(v.p50).toFixed(1)} ms | ${median(v.p95).toFixed(1)} ms | ${median(v.results).toFixed(1)} ms | ${ratio.toFixed(2)}×`,
      );
    }
    // Each run's median and 95th percentile, then their medians, as for the presses above.
    const figure = (runs, p) =>
      `${median(runs.map((r) => (p === 50 ? median(r) : percentile(r, p)))).toFixed(1)} ms`;
    console.log(
      'variant | with answers checked: press to verdict, median | 95th percentile | Next to the next question, median | 95th percentile',
    );
    for (const v of variants) {
      if (v.checked.length === 0) {
        console.log(`${v.name} | — | — | — | — (no answers checked in this export)`);
        continue;
      }
      const verdicts = v.checked.map((c) => c.verdicts);
      const nexts = v.checked.map((c) => c.nexts);
      console.log(
        `${v.name} | ${figure(verdicts, 50)} | ${figure(verdicts, 95)} | ${figure(nexts, 50)} | ${figure(nexts, 95)}`,
      );
    }
  }
} finally {
  await browser.close();
  await reference.close();
  for (const v of variants) await v.server.close();
}
