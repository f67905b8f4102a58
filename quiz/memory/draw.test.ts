/*
 * Checks the review draw against a second, simpler model of its rules, and the random draw for
 * size, repeats and order. Generated memories of answers go into `drawReview`; the property test
 * sorts the drawn ids into groups by itself and compares them with the runs it works out from the
 * group sizes. The hand-made memories after it have outcomes that can be counted on paper. All of
 * them share one bank, its ids and one fixed time, so the result does not hang on the day the
 * tests run.
 */
import fc from 'fast-check';

import { DAY_MS, makeBank } from '../../testing/fixtures';
import { drawRandom, drawReview } from './draw';
import type { Progress, ProgressEntry } from './progress';
import { retrievability, reviewCard } from './schedule';

const bank = makeBank(200);
const allIds = bank.map((q) => q.id);
/**
 * Written without a zone, so it is 15:00 local time wherever the tests run, and the hours set on
 * generated answers fall before or after it alike everywhere.
 */
const NOW = new Date('2026-03-25T15:00').getTime();

/** A seeded generator, so that a failing run can be replayed from its seed. */
function seededRandom(seed: number): () => number {
  // As an unsigned 32-bit number, so that the negative seeds `fc.integer()` gives work too.
  let s = seed >>> 0;
  return () => {
    // `Math.imul` gives a signed 32-bit product, and `>>> 0` brings the sum back to 0 up to 2 **
    // 32 - 1. The division below therefore stays under 1, and an index the shuffle takes from it
    // stays inside the list.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Cards from a few shapes, so that equal recall and equal due times come up; the counts vary
// apart from the last answer, within their rules: right before but wrong last, and the reverse.
// A learner doing well (mostly right, lately) has quizzes that run on into the known idioms.
const entry = (doingWell: boolean): fc.Arbitrary<ProgressEntry> =>
  fc
    .record({
      lastRight: doingWell
        ? fc.oneof({ arbitrary: fc.constant(true), weight: 19 }, fc.constant(false))
        : fc.boolean(),
      answered: fc.integer({ min: 1, max: 6 }),
      rightShare: fc.double({ min: 0, max: 1, noNaN: true }),
      daysAgo: doingWell ? fc.constantFrom(0, 0, 1) : fc.integer({ min: 0, max: 6 }),
      hour: fc.constantFrom(0, 9, 23),
      interval: fc.constantFrom(1, 3, 7),
      stability: fc.constantFrom(0.212, 2.3065, 12),
    })
    .map(({ lastRight, answered, rightShare, daysAgo, hour, interval, stability }) => {
      const least = lastRight ? 1 : 0;
      const most = lastRight ? answered : answered - 1;
      // With 4 answers and a share of 1, a last wrong answer caps the 4 right ones at 3; with a
      // share of 0, a last right answer lifts 0 to 1.
      const right = Math.min(most, Math.max(least, Math.round(rightShare * answered)));
      const day = new Date(NOW - daysAgo * DAY_MS);
      day.setHours(hour, 0, 0, 0);
      const at = day.getTime();
      // An interval of 1 from 23:00 yesterday is due at 23:00 today: later than NOW, but due
      // already, as the whole day counts. The same interval from any hour today is due tomorrow,
      // so a right answer is still known.
      const card = {
        due: at + interval * DAY_MS,
        stability,
        difficulty: 5,
        reps: 1,
        lapses: 0,
        state: 2,
        lastReview: at,
      };
      return { answered, right, lastRight, lastAnswered: at, card };
    });

/**
 * Chained, because the list of entries must be exactly as long as the ids drawn first. The second
 * choice of ids leaves at most 50 idioms new, which lets a quiz get past them to the known ones.
 */
const memory: fc.Arbitrary<Progress> = fc
  .record({
    ids: fc.oneof(fc.subarray(allIds), fc.subarray(allIds, { minLength: 150 })),
    doingWell: fc.boolean(),
  })
  .chain(({ ids, doingWell }) =>
    fc.tuple(
      fc.constant(ids),
      fc.array(entry(doingWell), { minLength: ids.length, maxLength: ids.length }),
    ),
  )
  .map(([ids, entries]) => ({
    entries: new Map(ids.map((id, i) => [id, entries[i]!] as const)),
    lastQuiz: null,
  }));

const LAST_WRONG = 0;
const DUE = 1;
const NEW = 2;
const KNOWN = 3;

/** The group of the idiom at NOW, read from its entry's last answer and its due day. */
function groupOf(progress: Progress, id: number): number {
  const e = progress.entries.get(id);
  if (!e) return NEW;
  // Tested before the due day: a mistake counts as one even when its card is due only in a week.
  if (!e.lastRight) return LAST_WRONG;
  // Midnight is worked out here and not through the helpers of the code under test, so that a
  // mistake in their day rule cannot hide in both.
  const dueDay = new Date(e.card.due);
  dueDay.setHours(0, 0, 0, 0);
  return NOW >= dueDay.getTime() ? DUE : KNOWN;
}

const isSorted = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! <= x);

describe('the review draw', () => {
  it('a fifth of mistakes, the due, a fifth of new, the other mistakes, the other new, the known; none twice', () => {
    // What the drawn quizzes held, over all runs: each group, each past its fifth, and equals side
    // by side in each.
    const reached = new Set<string>();
    fc.assert(
      fc.property(
        memory,
        fc.constantFrom(25, 50, 75, 100),
        fc.integer(),
        (progress, count, seed) => {
          const ids = drawReview(bank, progress, NOW, seededRandom(seed), count).map((q) => q.id);
          // The bank of 200 exceeds the largest count, so a quiz is full whatever the memory
          // holds.
          expect(ids).toHaveLength(count);
          expect(new Set(ids).size).toBe(count);

          const groups = ids.map((id) => groupOf(progress, id));
          for (const g of groups) reached.add(`group ${g}`);
          // The runs of each group in the quiz: as many as each takes, while there is room.
          const share = count / 5;
          const size = (group: number) =>
            allIds.filter((id) => groupOf(progress, id) === group).length;
          // Shared by the calls of `run`, which must therefore be made in the order of the quiz.
          // With a count of 25, 8 mistakes, 10 due and 100 new: 5 mistakes, 10 due and 5 new leave
          // room for 5, taken by the other 3 mistakes and 2 more new; the known get none.
          let room: number = count;
          const run = (group: number, most: number) => {
            const n = Math.min(most, room);
            room -= n;
            return Array<number>(n).fill(group);
          };
          const missedFirst = Math.min(size(LAST_WRONG), share);
          const freshFirst = Math.min(size(NEW), share);
          const head = [
            ...run(LAST_WRONG, missedFirst),
            ...run(DUE, size(DUE)),
            ...run(NEW, freshFirst),
          ];
          const missedAfter = run(LAST_WRONG, size(LAST_WRONG) - missedFirst);
          const freshAfter = run(NEW, size(NEW) - freshFirst);
          expect(groups).toEqual([
            ...head,
            ...missedAfter,
            ...freshAfter,
            ...run(KNOWN, size(KNOWN)),
          ]);
          if (missedAfter.length > 0) reached.add(`${LAST_WRONG} past its fifth`);
          if (freshAfter.length > 0) reached.add(`${NEW} past its fifth`);
          const recall = (id: number) => retrievability(progress.entries.get(id)!.card, NOW);
          const due = (id: number) => progress.entries.get(id)!.card.due;
          // New idioms are left out: they have no entry, so no card to take a key from. Each key
          // is written so that it must rise through the quiz, hence the minus sign.
          for (const [group, key] of [
            // The mistakes the most likely recalled first.
            [LAST_WRONG, (id: number) => -recall(id)],
            [DUE, recall],
            [KNOWN, due],
          ] as const) {
            const drawn = ids.filter((id) => groupOf(progress, id) === group);
            // The filter joins the two runs of mistakes, so the second run must go on where the
            // first one stopped.
            expect(isSorted(drawn.map(key))).toBe(true);
            if (drawn.some((id, i) => i > 0 && key(drawn[i - 1]!) === key(id))) {
              reached.add(`equals in ${group}`);
            }
            // None left behind that should have come before one drawn.
            const left = allIds.filter(
              (id) => groupOf(progress, id) === group && !ids.includes(id),
            );
            if (drawn.length > 0 && left.length > 0) {
              // Equality is allowed, since the end of the quiz may cut through idioms with the
              // same key.
              expect(Math.min(...left.map(key))).toBeGreaterThanOrEqual(
                Math.max(...drawn.map(key)),
              );
            }
          }
        },
      ),
      { numRuns: 300 },
    );
    // Tests the generators: if they stopped producing one of these cases, the checks above would
    // pass without having tried it.
    expect([...reached].sort()).toEqual(
      [
        ...[LAST_WRONG, DUE, NEW, KNOWN].map((g) => `group ${g}`),
        ...[LAST_WRONG, DUE, KNOWN].map((g) => `equals in ${g}`),
        ...[LAST_WRONG, NEW].map((g) => `${g} past its fifth`),
      ].sort(),
    );
  });

  it("brings the last quiz's mistakes back before older ones, ahead of a fifth of new idioms", () => {
    const missedAt = (daysAgo: number): ProgressEntry => {
      const at = NOW - daysAgo * DAY_MS;
      return {
        answered: 1,
        right: 0,
        lastRight: false,
        lastAnswered: at,
        card: reviewCard(null, false, at),
      };
    };
    // 1–10 missed a week ago, 11–20 yesterday; the rest new.
    const entries = new Map<number, ProgressEntry>();
    for (let id = 1; id <= 20; id++) entries.set(id, missedAt(id <= 10 ? 7 : 1));
    const ids = drawReview(bank, { entries, lastQuiz: null }, NOW, seededRandom(3), 25).map(
      (q) => q.id,
    );
    const yesterdays = (id: number) => id >= 11 && id <= 20;
    // A fifth of 25 is 5, and nothing is due, as every entry was answered wrong. So the quiz runs
    // 5 of yesterday's, 5 new, yesterday's other 5, then the 10 older ones, whatever the seed.
    expect(ids.slice(0, 5).every(yesterdays)).toBe(true);
    expect(ids.slice(5, 10).every((id) => id > 20)).toBe(true);
    expect(ids.slice(10, 15).every(yesterdays)).toBe(true);
    expect(ids.slice(15).every((id) => id <= 10)).toBe(true);
  });

  it('puts equals in a new order each time, in every group', () => {
    const at = NOW - 2 * DAY_MS;
    const card = (interval: number) => ({
      due: at + interval * DAY_MS,
      stability: 2,
      difficulty: 5,
      reps: 1,
      lapses: 0,
      state: 2,
      lastReview: at,
    });
    const entries = new Map<number, ProgressEntry>();
    const same = (lastRight: boolean, interval: number) => ({
      answered: 1,
      right: lastRight ? 1 : 0,
      lastRight,
      lastAnswered: at,
      card: card(interval),
    });
    // 1–30 missed alike, 31–60 due alike, 61–90 known alike, the rest new.
    for (let id = 1; id <= 30; id++) entries.set(id, same(false, 1));
    for (let id = 31; id <= 60; id++) entries.set(id, same(true, 1));
    for (let id = 61; id <= 90; id++) entries.set(id, same(true, 5));
    const progress: Progress = { entries, lastQuiz: null };
    // Drawn at the size of the bank, so a fifth is 40: the 30 mistakes fit in their first run, and
    // the 110 new idioms stand in one block from 60 to 170.
    const first = drawReview(bank, progress, NOW, Math.random, bank.length).map((q) => q.id);
    const second = drawReview(bank, progress, NOW, Math.random, bank.length).map((q) => q.id);
    for (const [from, to] of [
      [0, 30],
      [30, 60],
      [60, 170],
      [170, 200],
    ] as const) {
      // The default sort compares ids as text, which does no harm here: both sides are sorted
      // alike, and only the members matter.
      expect(first.slice(from, to).sort()).toEqual(second.slice(from, to).sort());
      expect(second.slice(from, to)).not.toEqual(first.slice(from, to));
    }
  });

  it("START's draw takes the count at random from the whole bank", () => {
    const drawn = drawRandom(bank, 100, seededRandom(7)).map((q) => q.id);
    expect(new Set(drawn).size).toBe(100);
    expect(drawRandom(bank, 100, seededRandom(8)).map((q) => q.id)).not.toEqual(drawn);
    // The shuffle must work on a copy; `allIds` was taken before any draw.
    expect(bank.map((q) => q.id)).toEqual(allIds);
  });
});
