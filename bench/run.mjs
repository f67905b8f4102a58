// `npm run bench`: builds the app and the reference app, measures both, prints one table.
//   --quick     fewer runs (CI)
//   --analyze   also print what each package weighs in the app's web bundle
//   --profile   also trace the start of both apps: main-thread time by phase and by package
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, startServer } from '../scripts/headless-web.mjs';
import {
  CPU_SLOWDOWN,
  RETURNING_STORAGE,
  measureAppStart,
  measureHeap,
  measureIdioms,
  measureKeyFloor,
  measurePressFloor,
  measureQuiz,
  measureReferenceStart,
} from './browser.mjs';
import {
  androidBundleBytes,
  buildAll,
  bundleShares,
  COMMANDS,
  installBaseline,
  OUT,
  webBundleBytes,
  webFontBytes,
} from './build.mjs';
import { measureMemory } from './memory.mjs';
import { profileStarts } from './profile.mjs';
import { median, percentile } from './stats.mjs';

const quick = process.argv.includes('--quick');
const analyze = process.argv.includes('--analyze');
const profile = process.argv.includes('--profile');
const RUNS = quick
  ? { start: 5, quiz: 1, heap: 1, quizzes: 20, profile: 3, list: 2 }
  : { start: 15, quiz: 5, heap: 3, quizzes: 20, profile: 5, list: 5 };

/**
 * App / reference ratios of the release builds, measured in the same run; the press's allowance
 * over the floor is one frame at 60 Hz.
 */
const TARGETS = {
  web: 2.46,
  android: 1.41,
  firstPaint: 1.2,
  ready: 2.0,
  pressOverFloor: 16.7,
  keyOverFloor: 16.7,
};
/** The first presses of a quiz, reported apart: the code they run is still being compiled. */
const WARM_UP_PRESSES = 5;

const step = (text) => console.log(`--- ${text}`);

/** Every figure must be a real number: a harness that cannot measure says so and fails. */
function measured(name, value) {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`Could not measure ${name} (got ${value})`);
  }
  return value;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}×`;

/**
 * A table row for a time against the browser's own floor for it: held to the floor plus
 * `allowance` ms, or only printed when there is none.
 */
const overFloor = (label, value, floor, allowance) => [
  label,
  ms(value),
  `${ms(floor)} (floor)`,
  times(value / floor),
  allowance === undefined ? 'printed' : `≤ floor + ${allowance} ms`,
  allowance === undefined ? null : value <= floor + allowance,
];

async function main() {
  const started = Date.now();
  step('reference app dependencies');
  if (await installBaseline()) console.log('installed into bench/baseline/node_modules');

  step('building the app and the reference app (web and Android)');
  const builds = await buildAll({ sourceMaps: analyze || profile });
  const web = {
    app: measured('app web bundle', webBundleBytes(builds.appWeb)),
    ref: measured('reference web bundle', webBundleBytes(builds.refWeb)),
  };
  const fonts = webFontBytes(builds.appWeb);
  measured('web font files', fonts.files);
  const android = {
    app: measured('app Android bundle', androidBundleBytes(builds.appAndroid)),
    ref: measured('reference Android bundle', androidBundleBytes(builds.refAndroid)),
  };

  if (analyze) {
    step('app web bundle by package (minified bytes)');
    const shares = bundleShares(builds.appWeb);
    const total = shares.reduce((sum, [, n]) => sum + n, 0);
    for (const [name, n] of shares.slice(0, 30)) {
      console.log(
        `${String(n).padStart(9)}  ${((100 * n) / total).toFixed(1).padStart(5)}%  ${name}`,
      );
    }
  }

  const appServer = await startServer(builds.appWeb);
  const refServer = await startServer(builds.refWeb);
  const browser = await launchBrowser();
  try {
    step(`start-up, ${RUNS.start} runs each, CPU ${CPU_SLOWDOWN}× slower`);
    // One run of each first, unrecorded: the first start of a browser is slower.
    await measureReferenceStart(browser, refServer.url);
    await measureAppStart(browser, appServer.url);
    const refStarts = [];
    const appStarts = [];
    const rememberedStarts = [];
    const returning = { storage: RETURNING_STORAGE };
    for (let i = 0; i < RUNS.start; i++) {
      refStarts.push(await measureReferenceStart(browser, refServer.url));
      appStarts.push(await measureAppStart(browser, appServer.url));
      rememberedStarts.push(await measureAppStart(browser, appServer.url, returning));
    }

    step(`a quiz of 100, ${RUNS.quiz} run(s), CPU ${CPU_SLOWDOWN}× slower`);
    const quizzes = [];
    const floors = [];
    for (let i = 0; i < RUNS.quiz; i++) {
      quizzes.push(await measureQuiz(browser, appServer.url, i + 1));
      floors.push(await measurePressFloor(browser, refServer.url, i + 1));
    }

    step(`the list of idioms opened and searched, ${RUNS.list} runs, CPU ${CPU_SLOWDOWN}× slower`);
    const lists = [];
    const keyFloors = [];
    for (let i = 0; i < RUNS.list; i++) {
      lists.push(await measureIdioms(browser, appServer.url));
      keyFloors.push(await measureKeyFloor(browser, refServer.url));
    }

    step(`the memory of answers, 200 scheduled entries, read and written, ${RUNS.quiz} run(s)`);
    const memories = [];
    for (let i = 0; i < RUNS.quiz; i++) memories.push(await measureMemory(browser, refServer.url));

    step(`${RUNS.quizzes} quizzes of 100 in a row, ${RUNS.heap} run(s)`);
    const heaps = [];
    for (let i = 0; i < RUNS.heap; i++) {
      heaps.push(await measureHeap(browser, appServer.url, RUNS.quizzes, 100 + i));
    }

    const startup = {
      refPaint: measured('reference first paint', median(refStarts.map((r) => r.firstPaint))),
      appPaint: measured('app first paint', median(appStarts.map((r) => r.firstPaint))),
      appReady: measured('selection ready', median(appStarts.map((r) => r.selectionReady))),
      rememberedReady: measured(
        'selection ready with a memory',
        median(rememberedStarts.map((r) => r.selectionReady)),
      ),
    };
    const memory = {
      readMs: measured('memory read', median(memories.map((m) => m.readMs))),
      writeMs: measured('memory write', median(memories.map((m) => m.writeMs))),
      migrateMs: measured('memory migration', median(memories.map((m) => m.migrateMs))),
      bytes: measured('memory bytes', memories[0].bytes),
      quizWriteMs: measured(
        'memory write after a quiz',
        median(quizzes.map((q) => q.progressWriteMs)),
      ),
      quizWrites: measured('memory writes per quiz', median(quizzes.map((q) => q.progressWrites))),
    };
    const warm = (presses) => presses.slice(WARM_UP_PRESSES);
    const first = (presses) => presses.slice(0, WARM_UP_PRESSES);
    const press = {
      p50: measured('press p50', median(quizzes.map((q) => median(warm(q.answers))))),
      p95: measured('press p95', median(quizzes.map((q) => percentile(warm(q.answers), 95)))),
      results: measured('results', median(quizzes.map((q) => q.results))),
      presses: warm(quizzes[0].answers).length,
      floorP50: measured('press floor p50', median(floors.map((f) => median(warm(f))))),
      floorP95: measured('press floor p95', median(floors.map((f) => percentile(warm(f), 95)))),
      firstP50: measured('first presses p50', median(quizzes.flatMap((q) => first(q.answers)))),
      firstMax: measured(
        'first presses max',
        Math.max(...quizzes.flatMap((q) => first(q.answers))),
      ),
      floorFirstP50: measured('floor first presses p50', median(floors.flatMap(first))),
    };
    const save = {
      bytes: measured('save bytes', median(quizzes.map((q) => q.saveBytes))),
      ms: measured('save time', median(quizzes.flatMap((q) => q.saveMs))),
      beforePaint: measured('saves before paint', median(quizzes.map((q) => q.savesBeforePaint))),
      presses: quizzes[0].presses,
    };
    const list = {
      open: measured('list opened', median(lists.map((l) => l.open))),
      keyP50: measured('keystroke p50', median(lists.map((l) => median(l.keys)))),
      keyP95: measured('keystroke p95', median(lists.map((l) => percentile(l.keys, 95)))),
      keys: lists[0].keys.length,
      floorP50: measured('keystroke floor p50', median(keyFloors.map((f) => median(f)))),
      floorP95: measured('keystroke floor p95', median(keyFloors.map((f) => percentile(f, 95)))),
    };
    const heap = {
      first: measured('heap after 1', median(heaps.map((h) => h.first))),
      last: measured(`heap after ${RUNS.quizzes}`, median(heaps.map((h) => h.last))),
      ratio: measured('heap ratio', median(heaps.map((h) => h.last / h.first))),
    };
    let profiled = null;
    if (profile) {
      step(`start-up traced, ${RUNS.profile} runs each, CPU ${CPU_SLOWDOWN}× slower`);
      profiled = await profileStarts(browser, {
        appUrl: appServer.url,
        appDir: builds.appWeb,
        refUrl: refServer.url,
        refDir: builds.refWeb,
        runs: RUNS.profile,
      });
    }

    const version = browser.version();

    const rows = [
      [
        'Web bundle, gzipped (web export)',
        kb(web.app),
        kb(web.ref),
        times(web.app / web.ref),
        `≤ ${TARGETS.web}×`,
        web.app / web.ref <= TARGETS.web,
      ],
      [
        `Web font files, fetched before the selection view (${fonts.files} files)`,
        kb(fonts.bytes),
        '—',
        '—',
        'printed',
        null,
      ],
      [
        'Android bundle, Hermes bytecode (release build)',
        kb(android.app),
        kb(android.ref),
        times(android.app / android.ref),
        `≤ ${TARGETS.android}×`,
        android.app / android.ref <= TARGETS.android,
      ],
      [
        'Navigation to first paint',
        ms(startup.appPaint),
        ms(startup.refPaint),
        times(startup.appPaint / startup.refPaint),
        `≤ ${TARGETS.firstPaint}×`,
        startup.appPaint / startup.refPaint <= TARGETS.firstPaint,
      ],
      [
        'Navigation to the selection view ready, fixed waits skipped',
        ms(startup.appReady),
        `${ms(startup.refPaint)} (first paint)`,
        times(startup.appReady / startup.refPaint),
        `≤ ${TARGETS.ready}×`,
        startup.appReady / startup.refPaint <= TARGETS.ready,
      ],
      [
        'Same, with a memory of 200 scheduled entries stored (a returning learner)',
        ms(startup.rememberedReady),
        `${ms(startup.refPaint)} (first paint)`,
        times(startup.rememberedReady / startup.refPaint),
        `≤ ${TARGETS.ready}×`,
        startup.rememberedReady / startup.refPaint <= TARGETS.ready,
      ],
      overFloor(
        `Press on an option to the next question painted, median (presses ${WARM_UP_PRESSES + 1} to ${WARM_UP_PRESSES + press.presses})`,
        press.p50,
        press.floorP50,
        TARGETS.pressOverFloor,
      ),
      overFloor('Same, 95th percentile', press.p95, press.floorP95, TARGETS.pressOverFloor),
      [
        `The first ${WARM_UP_PRESSES} presses of each quiz: median, slowest`,
        `${ms(press.firstP50)}, ${ms(press.firstMax)}`,
        `${ms(press.floorFirstP50)} (floor, median)`,
        times(press.firstP50 / press.floorFirstP50),
        'printed',
        null,
      ],
      [
        'Press on the last option to the results list of 100 painted',
        ms(press.results),
        '—',
        '—',
        '≤ 100 ms',
        press.results <= 100,
      ],
      [
        'Press on "All idioms" to the list of 200 idioms painted, its first screen (a memory of 200 entries)',
        ms(list.open),
        '—',
        '—',
        '≤ 100 ms',
        list.open <= 100,
      ],
      overFloor(
        `A keystroke in the list's search to its rows painted, median (${list.keys} keystrokes)`,
        list.keyP50,
        list.floorP50,
        TARGETS.keyOverFloor,
      ),
      overFloor('Same, 95th percentile', list.keyP95, list.floorP95),
      [
        'One save of a 100-question record: bytes, time (median)',
        `${kb(save.bytes)}, ${ms(save.ms)}`,
        '—',
        '—',
        'printed',
        null,
      ],
      [
        'The memory of answers, 200 scheduled entries: read, write; a version 1 record read and scheduled (median of each, the module alone)',
        `${ms(memory.readMs)}, ${ms(memory.writeMs)} (${kb(memory.bytes)}); ${ms(memory.migrateMs)}`,
        '—',
        '—',
        'printed',
        null,
      ],
      [
        "The memory's write at the end of a quiz of 100, 200 entries: writes, time",
        `${memory.quizWrites}, ${ms(memory.quizWriteMs)}`,
        '—',
        '—',
        '1, after the paint',
        memory.quizWrites === 1,
      ],
      [
        'Presses whose save (of the quiz or the memory) ran before their next paint',
        `${save.beforePaint} of ${save.presses}`,
        '—',
        '—',
        '0',
        save.beforePaint === 0,
      ],
      [
        `JS heap, values only, after ${RUNS.quizzes} quizzes of 100 in a row / after 1`,
        `${mb(heap.last)} / ${mb(heap.first)}`,
        '—',
        times(heap.ratio),
        '≤ 1.05×',
        heap.ratio <= 1.05,
      ],
    ];
    const floorLine =
      'Floor: the same presses on the reference page, on four buttons that change one text ' +
      'without React: what the browser itself takes from a release to the next painted frame; ' +
      'for a keystroke, the same keys typed into a plain search field that renames one radio.';
    const commandsLine =
      `Bundles, the app's and the reference's alike: web, ${COMMANDS.web} (every browser ` +
      `figure runs on it); Android, ${COMMANDS.android}.`;
    const runsLine =
      `Medians of ${RUNS.start} start-up runs of each app, ${RUNS.quiz} quiz run(s) of 100 ` +
      `questions, ${RUNS.list} runs of the list of idioms and ${RUNS.heap} run(s) of ` +
      `${RUNS.quizzes} quizzes; headless Chromium ` +
      `${version}, CPU ${CPU_SLOWDOWN}× slower (the heap runs at full speed).`;
    const machine = `${cpus().length} × ${cpus()[0]?.model.trim()}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
    const table = [
      '| Figure | App | Reference | App / reference | Target | Met |',
      '|---|---|---|---|---|---|',
      ...rows.map(
        ([name, app, ref, ratio, target, met]) =>
          `| ${name} | ${app} | ${ref} | ${ratio} | ${target} | ${met === null ? '' : met ? 'yes' : 'no'} |`,
      ),
    ].join('\n');
    const report = `${table}\n\n${commandsLine}\n${floorLine}\n${runsLine}\nMachine: ${machine}.\n`;

    step(
      `results (${quick ? 'quick' : 'full'} mode, ${Math.round((Date.now() - started) / 1000)} s)`,
    );
    console.log(report);
    writeFileSync(join(OUT, 'latest.md'), report);
    if (profiled) {
      step('where the start spends its main-thread time (ms, CPU 4× slower)');
      console.log(profiled.text);
      writeFileSync(join(OUT, 'profile.md'), `${profiled.text}\n`);
      writeFileSync(
        join(OUT, 'profile.json'),
        JSON.stringify({ app: profiled.app, ref: profiled.ref }, null, 2),
      );
    }
    writeFileSync(
      join(OUT, 'latest.json'),
      JSON.stringify(
        {
          quick,
          runs: RUNS,
          web,
          fonts,
          android,
          startup,
          press,
          list,
          save,
          memory,
          heap,
          machine,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
