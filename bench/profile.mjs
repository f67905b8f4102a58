// `npm run bench -- --profile`: where the start's main-thread time goes, by phase and by package,
// from a Chromium trace (its V8 compile, GC and rendering events, and the CPU samples mapped
// through the bundle's source map), the app and the reference app taking turns.
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openPage, waitForSelection, withTimeout } from './browser.mjs';
import { bundleFiles } from './build.mjs';
import { ownerOf, readSourceMap } from './sourcemap.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
// The CPU sampler says which package ran, but it costs time of its own, most of it in compiling
// (V8 keeps source positions for it): its runs give the packages, the runs without it the kinds.
// Not disabled-by-default-v8.compile: an event per compiled function slows the start by half;
// without it, a function's compile on first call counts as script time of its caller, and the
// compile column is the bundle's own parse and compile.
const SAMPLED = [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'];

/** What a stretch of main-thread time was, by the innermost trace event that says so. */
const KINDS = [
  // Made by the sampling profiler itself: left out of every figure.
  ['profiler', /^(V8\.CollectSourcePositions|CpuProfiler::)/],
  ['gc', /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::|V8\.Scavenge)/],
  [
    'compile',
    /^(v8\.compile|V8\.(Compile|Parse|PreParse|OffThreadFinalization|Finalize\w*Compilation|Maglev))/,
  ],
  [
    'style, layout, paint',
    /^(UpdateLayoutTree|Layout|RecalcStyle|PrePaint|Paint|Commit|Layerize|UpdateLayer|ParseAuthorStyleSheet|HitTest|ScheduleStyleRecalculation|IntersectionObserverController::computeIntersections)/,
  ],
  [
    'script',
    /^(EvaluateScript|FunctionCall|v8\.(run|callFunction|evaluateModule)|TimerFire|RunMicrotasks|EventDispatch|FireAnimationFrame|FireIdleCallback|V8\.Execute)/,
  ],
];
const SHOWN_KINDS = ['compile', 'script', 'style, layout, paint', 'gc', 'other'];

const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? null;

/** The page's main thread, the navigation's start and the events of that thread. */
function mainThread(events) {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      /^http:\/\/127\.0\.0\.1/.test(e.args.data.documentLoaderURL ?? ''),
  );
  if (!nav) throw new Error('The trace has no navigation of the page');
  return { pid: nav.pid, tid: nav.tid, t0: nav.ts };
}

/**
 * Exclusive stretches of main-thread time, each with its kind: nested trace events are cut so
 * that every microsecond counts once, for the innermost event whose name gives a kind.
 */
function stretches(events) {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  const stack = [];
  let cursor = 0;
  // The time from `cursor` up to `until` belongs to the innermost open event.
  const emit = (until) => {
    const top = stack.at(-1);
    if (top && until > cursor) out.push({ from: cursor, to: until, kind: top.kind });
    cursor = Math.max(cursor, until);
  };
  const pop = () => {
    emit(stack.at(-1).end);
    stack.pop();
  };
  for (const e of spans) {
    while (stack.length && stack.at(-1).end <= e.ts) pop();
    emit(e.ts);
    const parent = stack.at(-1);
    const end = parent ? Math.min(e.ts + e.dur, parent.end) : e.ts + e.dur;
    stack.push({ end, kind: kindOf(e.name) ?? parent?.kind ?? 'other' });
    cursor = e.ts;
  }
  while (stack.length) pop();
  return out;
}

/** CPU samples of the main thread: time, weight and the JavaScript function on top. */
function samples(events, thread) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === thread.pid);
  if (!profile) return [];
  const nodes = new Map();
  const out = [];
  let ts = profile.args.data.startTime;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== thread.pid) {
      continue;
    }
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      ts += data.timeDeltas[i];
      // Where in its function the sample was taken (1-based; 0 when V8 does not know).
      out.push({ ts, id, line: data.lines?.[i] ?? 0, column: data.columns?.[i] ?? 0 });
    });
  }
  out.sort((a, b) => a.ts - b.ts);
  return out.map((s) => ({
    ts: s.ts,
    line: s.line,
    column: s.column,
    node: nodes.get(s.id),
    nodes,
  }));
}

/** The package (or the app's folder) of the innermost bundle function in a sample's stack. */
function packageOfSample(sample, bundleUrl, map) {
  const inBundle = (frame) => frame.url?.endsWith(bundleUrl);
  const top = sample.node?.callFrame;
  if (top && inBundle(top) && sample.line > 0) {
    return ownerOf(map.sourceAt(sample.line - 1, sample.column - 1));
  }
  for (let node = sample.node; node; node = sample.nodes.get(node.parent)) {
    const frame = node.callFrame;
    // A function's own position: past the `function(` of a module's wrapper, into its code.
    if (inBundle(frame)) return ownerOf(map.sourceAt(frame.lineNumber, frame.columnNumber + 20));
  }
  if (!top?.url) return '(no script on the stack)';
  return basename(new URL(top.url).pathname) || top.url;
}

/** One traced start-up: its phases, and in each the main thread's time by kind and package. */
function analyse(trace, { bundleUrl, map }) {
  const events = trace.traceEvents ?? trace;
  const thread = mainThread(events);
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const at = (ts) => (ts - thread.t0) / 1000;

  const bundleRequest = own.find(
    (e) => e.name === 'ResourceSendRequest' && e.args.data.url?.endsWith(bundleUrl),
  );
  const bundleDone = own.find(
    (e) =>
      e.name === 'ResourceFinish' && e.args.data.requestId === bundleRequest?.args.data.requestId,
  );
  const firstPaint = own.find((e) => e.name === 'firstContentfulPaint');
  if (!bundleDone || !firstPaint) throw new Error('The trace lacks the bundle load or first paint');
  const bounds = [
    ['download', thread.t0],
    ['bundle: parse, compile, run modules, first view', bundleDone.args.data.finishTime * 1e6],
  ];
  const marks = events
    .filter((e) => e.pid === thread.pid && e.name.startsWith('bench:'))
    .sort((a, b) => a.ts - b.ts);
  let end = firstPaint.ts;
  for (const mark of marks) {
    const label = mark.name.slice('bench:'.length);
    if (label === 'selection view') {
      end = mark.ts;
      break;
    }
    bounds.push([label, Math.max(mark.ts, firstPaint.ts)]);
  }
  const phases = bounds.map(([name, from], i) => ({
    name,
    from,
    to: i + 1 < bounds.length ? bounds[i + 1][1] : end,
  }));

  const cut = stretches(own);
  const taken = samples(events, thread);
  return phases
    .filter((p) => p.to > p.from)
    .map((phase) => {
      const kinds = Object.fromEntries(SHOWN_KINDS.map((k) => [k, 0]));
      for (const s of cut) {
        const overlap = Math.min(s.to, phase.to) - Math.max(s.from, phase.from);
        if (overlap > 0 && s.kind !== 'profiler') kinds[s.kind] += overlap / 1000;
      }
      // The samples inside a stretch of script time share it out among packages. Compile
      // stretches are left out: under the sampler they are mostly its own cost.
      const packages = {};
      const add = (name, ms) => {
        packages[name] = (packages[name] ?? 0) + ms;
      };
      let j = 0;
      for (const s of taken.length ? cut : []) {
        if (s.kind !== 'script') continue;
        const from = Math.max(s.from, phase.from);
        const to = Math.min(s.to, phase.to);
        if (to <= from) continue;
        while (j < taken.length && taken[j].ts < from) j++;
        const inside = [];
        for (let k = j; k < taken.length && taken[k].ts < to; k++) inside.push(taken[k]);
        if (inside.length === 0) {
          add('(between samples)', (to - from) / 1000);
          continue;
        }
        for (const sample of inside) {
          add(packageOfSample(sample, bundleUrl, map), (to - from) / 1000 / inside.length);
        }
      }
      return {
        name: phase.name,
        from: at(phase.from),
        to: at(phase.to),
        kinds,
        packages,
      };
    });
}

async function profileOnce(browser, url, { app, bundleUrl, map }, sampled) {
  let tracing = false;
  const { page, check, close } = await openPage(browser, app ? `${url}/?ads=fail` : url, {
    landmarks: app,
    beforeNavigate: async (p) => {
      await browser.startTracing(p, { categories: sampled ? SAMPLED : CATEGORIES });
      tracing = true;
    },
  });
  try {
    if (app) await waitForSelection(page);
    else
      await withTimeout(
        page.evaluate(() => window.__bench.firstPaint()),
        'the reference paints',
      );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    tracing = false;
    check();
    return analyse(trace, { bundleUrl, map });
  } finally {
    if (tracing) await browser.stopTracing();
    await close();
  }
}

function bundleOf(dir) {
  const [js] = bundleFiles(dir, 'web', '.js');
  return { bundleUrl: `/_expo/static/js/web/${basename(js)}`, map: readSourceMap(`${js}.map`) };
}

/** Means over the runs, phase by phase (a phase missing from a run counts as 0 there). */
function meanOf(runs) {
  const names = [...new Set(runs.flatMap((r) => r.map((p) => p.name)))];
  return names.map((name) => {
    const found = runs.map((r) => r.find((p) => p.name === name));
    const mean = (f) => found.reduce((sum, p) => sum + (p ? f(p) : 0), 0) / runs.length;
    const packages = [...new Set(found.flatMap((p) => Object.keys(p?.packages ?? {})))].map(
      (pkg) => [pkg, mean((p) => p.packages[pkg] ?? 0)],
    );
    return {
      name,
      from: mean((p) => p.from),
      to: mean((p) => p.to),
      kinds: Object.fromEntries(SHOWN_KINDS.map((k) => [k, mean((p) => p.kinds[k])])),
      packages: Object.fromEntries(packages),
    };
  });
}

const f = (n) => n.toFixed(0);

/** The profile as Markdown: phases with their time by kind, then packages over the whole start. */
function report(title, phases, top = 12) {
  const lines = [
    `### ${title}`,
    '',
    `| phase | from → to (ms) | ${SHOWN_KINDS.join(' | ')} | script by package (ms) |`,
    `|---|---|${SHOWN_KINDS.map(() => '---:').join('|')}|---|`,
  ];
  const whole = new Map();
  for (const p of phases) {
    const ranked = Object.entries(p.packages).sort((a, b) => b[1] - a[1]);
    for (const [name, ms] of ranked) whole.set(name, (whole.get(name) ?? 0) + ms);
    const tops = ranked
      .filter(([, ms]) => ms >= 5)
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${f(ms)}`)
      .join(', ');
    lines.push(
      `| ${p.name} | ${f(p.from)} → ${f(p.to)} | ${SHOWN_KINDS.map((k) => f(p.kinds[k])).join(' | ')} | ${tops} |`,
    );
  }
  const total = [...whole.values()].reduce((sum, ms) => sum + ms, 0);
  lines.push('', '| package, script over the whole start | ms | share |', '|---|---:|---:|');
  for (const [name, ms] of [...whole].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`| ${name} | ${f(ms)} | ${f((100 * ms) / total)} % |`);
  }
  return lines.join('\n');
}

/** Profiles `runs` starts of the app and of the reference, taking turns; gives back Markdown. */
export async function profileStarts(browser, { appUrl, appDir, refUrl, refDir, runs }) {
  const app = { ...bundleOf(appDir), app: true };
  const ref = { ...bundleOf(refDir), app: false };
  const runsOf = { app: [[], []], ref: [[], []] };
  for (let i = 0; i < runs; i++) {
    for (const sampled of [0, 1]) {
      runsOf.ref[sampled].push(await profileOnce(browser, refUrl, ref, sampled));
      runsOf.app[sampled].push(await profileOnce(browser, appUrl, app, sampled));
    }
  }
  // Time by kind from the runs without the sampler, packages from the runs with it.
  // Each phase's script time is split by the packages' shares of it in the sampled runs.
  const combine = ([plain, sampled]) => {
    const shares = new Map(meanOf(sampled).map((p) => [p.name, p.packages]));
    return meanOf(plain).map((p) => {
      const share = shares.get(p.name) ?? {};
      const sampledTotal = Object.values(share).reduce((sum, ms) => sum + ms, 0);
      const packages = Object.fromEntries(
        Object.entries(share).map(([name, ms]) => [name, (ms / sampledTotal) * p.kinds.script]),
      );
      return { ...p, packages };
    });
  };
  const appMean = combine(runsOf.app);
  const refMean = combine(runsOf.ref);
  const text = [
    report(`App, to the selection view (means of ${runs} traced starts)`, appMean),
    '',
    report(`Reference, to its first paint (means of ${runs} traced starts)`, refMean, 8),
  ].join('\n');
  return { text, app: appMean, ref: refMean };
}

// `node bench/profile.mjs <app web export> <reference web export> [runs]`: the profile alone,
// of exports made with --source-maps.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [appDir, refDir, runs = '3'] = process.argv.slice(2);
  const { launchBrowser, startServer } = await import('../scripts/headless-web.mjs');
  const appServer = await startServer(resolve(appDir));
  const refServer = await startServer(resolve(refDir));
  const browser = await launchBrowser();
  try {
    const { text } = await profileStarts(browser, {
      appUrl: appServer.url,
      appDir: resolve(appDir),
      refUrl: refServer.url,
      refDir: resolve(refDir),
      runs: Number(runs),
    });
    console.log(text);
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
  }
}
