// How much each draw teaches: simulated learners, each with a memory of its own, take one quiz a
// day drawn by the app's own draw functions, and their answers are counted into the app's memory
// of answers as the app counts an ended quiz. The learners' memory is not FSRS's (that would
// grade the scheduler by its own model) but half-life regression's, in its Leitner form.
//
//   node bench/learning.mjs [--learners 200] [--seed 33]
import { parseArgs } from 'node:util';

import { importAppModules } from './appModules.mjs';
import { percentile } from './stats.mjs';

const [home, draw, bankModule] = await importAppModules([
  'quiz/homeState',
  'quiz/memory/draw',
  'quiz/bank',
]);
const { countQuiz, isCorrectAnswer, keyedOption } = home;
const { drawRandom, drawReview, shuffled } = draw;
const BANK = bankModule.QUESTION_BANK;

const { values: args } = parseArgs({
  options: {
    learners: { type: 'string', default: '200' },
    seed: { type: 'string', default: '33' },
  },
});
const LEARNERS = Number(args.learners);
const SEED = Number(args.seed);

const QUIZ = 25;
const DAYS = 60;
/** Recall is read at the time of these days' quiz, before it: after 30 and 60 days of study. */
const CHECKS = [30, 60];
const DAY_MS = 86_400_000;
/** Day 0's quiz, in local time: days are counted as the learner's clock counts them. */
const FIRST_QUIZ = new Date(2026, 0, 5, 19, 0).getTime();
const quizTime = (day) => new Date(2026, 0, 5 + day, 19, 0).getTime();

// The learner's memory. Half-life h in days; recall at Δt days after the last answer 2^(−Δt/h).
/** The first half-life, from the first answer on: log-normal about 1 day (Leitner's 2^0). */
const FIRST_HALF_LIFE_MEDIAN = 1;
/** Spread of log2 of the first half-life: one idiom in six under half a day, one in six over 2. */
const FIRST_HALF_LIFE_SPREAD = 1;
/** Half-lives kept between 15 minutes and 274 days, the bounds Duolingo's model keeps. */
const MIN_HALF_LIFE = 15 / (24 * 60);
const MAX_HALF_LIFE = 274;
/** Four options: a guess is right one time in four. */
const GUESS = 1 / 4;

/** A small fast seeded generator (sfc32), floats in [0, 1). */
function generator(...seeds) {
  let [a, b, c, d] = [0x9e3779b9, 0x243f6a88, 0xb7e15162, SEED >>> 0];
  for (const s of seeds) a = Math.imul(a ^ s, 0x85ebca6b) + 0x27d4eb2f;
  const next = () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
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

/** One learner: each idiom's first half-life drawn once, the same whatever draw it studies by. */
function learnerOf(index) {
  const random = generator(index, 1);
  const firstHalfLife = new Map(
    BANK.map((q) => [
      q.id,
      FIRST_HALF_LIFE_MEDIAN * 2 ** (FIRST_HALF_LIFE_SPREAD * normal(random)),
    ]),
  );
  return { index, firstHalfLife };
}

/** The learner's memory while studying: per idiom its half-life and its last answer's time. */
function studyOf(learner, random) {
  const halfLife = new Map();
  const lastSeen = new Map();
  const recall = (id, now) =>
    halfLife.has(id) ? 2 ** (-(now - lastSeen.get(id)) / DAY_MS / halfLife.get(id)) : 0;
  return {
    /** Right when recalled, or else by a lucky guess; the half-life then moves with the answer. */
    answer(id, now) {
      const right = random() < recall(id, now) || random() < GUESS;
      const h = halfLife.get(id);
      const next = h === undefined ? learner.firstHalfLife.get(id) : right ? h * 2 : h / 2;
      halfLife.set(id, Math.min(MAX_HALF_LIFE, Math.max(MIN_HALF_LIFE, next)));
      lastSeen.set(id, now);
      return right;
    },
    /** Idioms the learner would recall at `now`: the sum of each one's chance. */
    expectedRecall(now) {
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

const DRAWS = [
  { name: '(a) random, as START draws', quiz: (progress, now, random) => drawRandom(BANK, QUIZ, random) },
  {
    name: '(b) the old practise order',
    quiz: (progress, now, random) => practiseOrder(BANK, progress, random).slice(0, QUIZ),
  },
  { name: '(c) the review order', quiz: (progress, now, random) => drawReview(BANK, progress, now, random, QUIZ) },
];

const SCHEDULES = [
  { name: 'every day', studies: () => true },
  { name: 'every other day', studies: (day) => day % 2 === 0 },
];

/** A wrong option's full text: any of the others. */
const wrongOption = (q) => q.options.find((o) => !isCorrectAnswer(q, o));

/** One learner's 60 days by one draw: the recall at each check day. */
function simulate(learner, drawIndex, schedule) {
  const random = generator(learner.index, 2, drawIndex);
  const study = studyOf(learner, random);
  let progress = { entries: new Map(), lastQuiz: null };
  const recalled = [];
  for (let day = 0; day <= DAYS; day++) {
    const now = quizTime(day);
    if (CHECKS.includes(day)) recalled.push(study.expectedRecall(now));
    if (day === DAYS || !schedule.studies(day)) continue;
    const questions = DRAWS[drawIndex].quiz(progress, now, random);
    const answers = questions.map((q) => (study.answer(q.id, now) ? keyedOption(q) : wrongOption(q)));
    progress = countQuiz(progress, questions, answers, now);
  }
  return recalled;
}

function summary(values) {
  const n = values.length;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / (n - 1));
  const half = (1.96 * sd) / Math.sqrt(n);
  return { mean, low: mean - half, high: mean + half, p2: percentile(values, 2.5), p97: percentile(values, 97.5) };
}

const started = performance.now();
const learners = Array.from({ length: LEARNERS }, (_, i) => learnerOf(i));
const results = [];
for (const schedule of SCHEDULES) {
  for (let d = 0; d < DRAWS.length; d++) {
    const runs = learners.map((l) => simulate(l, d, schedule));
    results.push({
      schedule: schedule.name,
      draw: DRAWS[d].name,
      checks: CHECKS.map((_, c) => summary(runs.map((r) => r[c]))),
    });
  }
}
const f = (x) => x.toFixed(1);
for (const r of results) {
  const random = results.find((o) => o.schedule === r.schedule && o.draw === DRAWS[0].name);
  console.log(
    r.schedule.padEnd(16),
    r.draw.padEnd(28),
    r.checks
      .map(
        (s, c) =>
          `day ${CHECKS[c]}: ${f(s.mean)} [${f(s.low)}, ${f(s.high)}] learners ${f(s.p2)}–${f(s.p97)} ×${(s.mean / random.checks[c].mean).toFixed(2)}`,
      )
      .join('   '),
  );
}
console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
