// How much each draw teaches: simulated learners take one quiz a day, drawn by the app's own draw
// functions, and their answers are counted into the app's memory of answers as the app counts an
// ended quiz. The learners remember by a model of their own, not FSRS's (that would grade the
// scheduler by its own yardstick): half-life regression in its Leitner form (Settles & Meeder,
// "A Trainable Spaced Repetition Model for Language Learning", 2016).
//
//   node bench/learning.mjs [--learners 200] [--seed 33] [--half-life 1] [--spread 1]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { DAY_MS } from '../testing/records.js';
import { writeMemoryModules } from './memoryModules.mjs';
import { percentile } from './stats.mjs';

const { values: args } = parseArgs({
  options: {
    learners: { type: 'string', default: '200' },
    seed: { type: 'string', default: '33' },
    'half-life': { type: 'string', default: '1' },
    spread: { type: 'string', default: '1' },
  },
});
const LEARNERS = Number(args.learners);
const SEED = Number(args.seed);
/** The median of an idiom's first half-life, in days: 1 is Leitner's 2^0. */
const FIRST_HALF_LIFE = Number(args['half-life']);
/** The spread of log2 of the first half-life: at 1, one idiom in six under half the median. */
const SPREAD = Number(args.spread);

/** The app's modules, from their source as it stands, through a folder of temporary files. */
async function appModules(entries) {
  const dir = mkdtempSync(join(tmpdir(), 'learning-'));
  try {
    const urls = writeMemoryModules(dir, entries);
    return await Promise.all(entries.map((entry) => import(urls[entry])));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [home, draw, schedule, status, bankModule] = await appModules([
  'quiz/homeState.ts',
  'quiz/memory/draw.ts',
  'quiz/memory/schedule.ts',
  'quiz/memory/status.ts',
  'quiz/bank.ts',
]);
const { countQuiz, isCorrectAnswer, keyedOption } = home;
const { drawRandom, drawReview, shuffled } = draw;
const { retrievability } = schedule;
const { idiomStatus } = status;
const BANK = bankModule.QUESTION_BANK;

const QUIZ = 25;
const DAYS = 60;
/** Recall is read at the time of these days' quiz, before it: after 30 and 60 days. */
const CHECKS = [30, 60];
/** Day `day`'s quiz, at 19:00 local time: the app counts days by the learner's clock. */
const quizTime = (day) => new Date(2026, 0, 5 + day, 19, 0).getTime();

/** Half-lives are kept between 15 minutes and 274 days (about 9 months). */
const MIN_HALF_LIFE = 15 / (24 * 60);
const MAX_HALF_LIFE = 274;
/** Four options: a guess is right one time in four. */
const GUESS = 1 / 4;

/** A seeded generator (sfc32) of floats in [0, 1), one stream for each list of numbers. */
function generator(...streams) {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = SEED >>> 0;
  for (const s of streams) a = (Math.imul(a ^ s, 0x85ebca6b) + 0x27d4eb2f) | 0;
  const next = () => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 20; i++) next();
  return next;
}

/** A standard normal number (Box–Muller). */
const normal = (random) =>
  Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());

/** One learner: each idiom's first half-life, drawn once, the same whatever draw it studies by. */
function learnerOf(index) {
  const random = generator(index, 1);
  const firstHalfLife = new Map(
    BANK.map((q) => [q.id, FIRST_HALF_LIFE * 2 ** (SPREAD * normal(random))]),
  );
  return { index, firstHalfLife };
}

/**
 * The learner's memory while it studies: each idiom's half-life h in days and its last answer's
 * time; recalled Δt days on with the chance 2^(−Δt/h). Unseen or not recalled, it is guessed.
 */
function memoryOf(learner, random) {
  const halfLife = new Map();
  const lastSeen = new Map();
  const recall = (id, now) =>
    halfLife.has(id) ? 2 ** (-(now - lastSeen.get(id)) / DAY_MS / halfLife.get(id)) : 0;
  return {
    /**
     * The answer at `now`. The first answer, with the key shown after it, starts the idiom's
     * half-life; then a right answer doubles it and a wrong one halves it.
     */
    answer(id, now) {
      const right = random() < recall(id, now) || random() < GUESS;
      const h = halfLife.get(id);
      const next = h === undefined ? learner.firstHalfLife.get(id) : right ? h * 2 : h / 2;
      halfLife.set(id, Math.min(MAX_HALF_LIFE, Math.max(MIN_HALF_LIFE, next)));
      lastSeen.set(id, now);
      return right;
    },
    /** The idioms the learner would recall at `now`: the sum of each one's chance. */
    recalled(now) {
      let sum = 0;
      for (const q of BANK) sum += recall(q.id, now);
      return sum;
    },
  };
}

/**
 * The practise order the app drew by before the schedule, kept here to measure against: the
 * questions last answered wrong, then those never answered, each in random order, then those
 * last answered right, the longest since answered first.
 */
function practiseOrder(bank, progress, random) {
  const missed = [];
  const fresh = [];
  const known = [];
  for (const q of bank) {
    const entry = progress.entries.get(q.id);
    (!entry ? fresh : entry.lastRight ? known : missed).push(q);
  }
  const answeredAt = (q) => progress.entries.get(q.id)?.lastAnswered ?? 0;
  known.sort((a, b) => answeredAt(a) - answeredAt(b));
  return [...shuffled(missed, random), ...shuffled(fresh, random), ...known];
}

/**
 * The review order as first built, kept here to measure against: each group in full before the
 * next, the last-wrong and then the due ones least likely recalled first, then the new ones, then
 * the known, the soonest due first.
 */
function plainReviewOrder(bank, progress, now, random) {
  const ranked = shuffled(bank, random).map((question) => {
    const entry = progress.entries.get(question.id);
    if (!entry) return { question, group: 2, key: 0 };
    if (idiomStatus(entry, now).kind === 'known') {
      return { question, group: 3, key: entry.card.due };
    }
    return { question, group: entry.lastRight ? 1 : 0, key: retrievability(entry.card, now) };
  });
  ranked.sort((a, b) => a.group - b.group || a.key - b.key);
  return ranked.map((r) => r.question);
}

const DRAWS = [
  {
    name: '(a) at random, as START draws',
    quiz: (progress, now, random) => drawRandom(BANK, QUIZ, random),
  },
  {
    name: '(b) the old practise order',
    quiz: (progress, now, random) => practiseOrder(BANK, progress, random).slice(0, QUIZ),
  },
  {
    name: '(c) the review order',
    quiz: (progress, now, random) => drawReview(BANK, progress, now, random, QUIZ),
  },
  {
    name: '(c0) the review order as first built',
    quiz: (progress, now, random) => plainReviewOrder(BANK, progress, now, random).slice(0, QUIZ),
  },
];

const SCHEDULES = [
  { name: 'every day', studies: () => true },
  { name: 'every other day', studies: (day) => day % 2 === 0 },
];

const wrongOption = (q) => q.options.find((o) => !isCorrectAnswer(q, o));

/** One learner's days by one draw: the idioms it would recall on each check day. */
function simulate(learner, drawIndex, schedule) {
  const random = generator(learner.index, 2, drawIndex);
  const memory = memoryOf(learner, random);
  let progress = { entries: new Map(), lastQuiz: null };
  const recalled = [];
  for (let day = 0; day <= DAYS; day++) {
    const now = quizTime(day);
    if (CHECKS.includes(day)) recalled.push(memory.recalled(now));
    if (day === DAYS || !schedule.studies(day)) continue;
    const questions = DRAWS[drawIndex].quiz(progress, now, random);
    const answers = questions.map((q) =>
      memory.answer(q.id, now) ? keyedOption(q) : wrongOption(q),
    );
    progress = countQuiz(progress, questions, answers, now);
  }
  return recalled;
}

/** The mean, its 95 % confidence interval (normal), and the learners' middle 95 %. */
function summary(values) {
  const n = values.length;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / (n - 1));
  const half = (1.96 * sd) / Math.sqrt(n);
  return {
    mean,
    low: mean - half,
    high: mean + half,
    fewest: percentile(values, 2.5),
    most: percentile(values, 97.5),
  };
}

const started = performance.now();
const learners = Array.from({ length: LEARNERS }, (_, i) => learnerOf(i));
const results = SCHEDULES.map((schedule) => ({
  schedule: schedule.name,
  draws: DRAWS.map((draw, d) => {
    const runs = learners.map((learner) => simulate(learner, d, schedule));
    return { name: draw.name, checks: CHECKS.map((_, c) => summary(runs.map((r) => r[c]))) };
  }),
}));
const seconds = (performance.now() - started) / 1000;

const f = (x) => x.toFixed(1);
const interval = (s) => `${f(s.mean)} [${f(s.low)}, ${f(s.high)}]`;
console.log(
  `${LEARNERS} learners, seed ${SEED}; a quiz of ${QUIZ} a day for ${DAYS} days; first half-life ` +
    `median ${FIRST_HALF_LIFE} d, log2 spread ${SPREAD}. Idioms recalled (the sum of each ` +
    `idiom's recall chance, before that day's quiz): mean [95 % interval of the mean]; the ` +
    `learners' middle 95 %; the mean against (a)'s.\n`,
);
const header = ['learner', 'draw', ...CHECKS.flatMap((d) => [`day ${d}`, 'learners', '× (a)'])];
console.log(`| ${header.join(' | ')} |`);
console.log(`| ${header.map(() => '---').join(' | ')} |`);
for (const { schedule, draws } of results) {
  for (const { name, checks } of draws) {
    const cells = checks.flatMap((s, c) => [
      interval(s),
      `${f(s.fewest)}–${f(s.most)}`,
      (s.mean / draws[0].checks[c].mean).toFixed(2),
    ]);
    console.log(`| ${schedule} | ${name} | ${cells.join(' | ')} |`);
  }
}
console.log('');
const last = CHECKS.length - 1;
for (const { schedule, draws } of results) {
  const [a, b, c] = draws.map((d) => d.checks[last]);
  const apart = c.low > Math.max(a.high, b.high);
  console.log(
    `${schedule}, day ${CHECKS[last]}: (c) is ${(c.mean / a.mean).toFixed(2)} × (a) and ` +
      `${(c.mean / b.mean).toFixed(2)} × (b); ahead of both with the intervals apart: ` +
      `${apart ? 'yes' : 'no'}.`,
  );
}
console.log(`\n${seconds.toFixed(1)} s`);
