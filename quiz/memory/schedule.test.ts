import { DAY_MS, firstCard } from '../../testing/fixtures';
import { startOfDay } from './days';
import { retrievability, reviewCard, type ScheduleCard } from './schedule';
import { idiomStatus } from './status';

/** 30 December 2025, 4 p.m. UTC. */
const T0 = 1_767_110_400_000;

const intervalDays = (card: ScheduleCard) => (card.due - card.lastReview) / DAY_MS;
const entryWith = (card: ScheduleCard, lastRight: boolean) => ({
  answered: card.reps,
  right: lastRight ? 1 : 0,
  lastRight,
  lastAnswered: card.lastReview,
  card,
});

/** Right answers given at the start of each due day, as early as the app asks for them. */
function rightOnEachDueDay(times: number): ScheduleCard {
  let card = reviewCard(null, true, T0);
  for (let i = 1; i < times; i++) card = reviewCard(card, true, startOfDay(card.due));
  return card;
}

describe('the schedule', () => {
  it('a right first answer is due no sooner than tomorrow; a wrong one is to review at once', () => {
    const right = reviewCard(null, true, T0);
    expect(right.lastReview).toBe(T0);
    expect(right.due).toBeGreaterThanOrEqual(startOfDay(T0) + DAY_MS);
    expect(idiomStatus(entryWith(right, true), T0)).toEqual({
      kind: 'known',
      daysToReview: expect.any(Number),
    });
    expect(idiomStatus(entryWith(right, true), startOfDay(T0) + DAY_MS - 1).kind).toBe('known');

    const wrong = reviewCard(null, false, T0);
    expect(idiomStatus(entryWith(wrong, false), T0).kind).toBe('toReview');
  });

  it('four right answers, each on its due day, give an interval of more than two weeks', () => {
    const card = rightOnEachDueDay(4);
    expect(card.reps).toBe(4);
    expect(intervalDays(card)).toBeGreaterThan(14);
    // Each one longer than the one before.
    const intervals = [1, 2, 3, 4].map((n) => intervalDays(rightOnEachDueDay(n)));
    expect(intervals).toEqual([...intervals].sort((a, b) => a - b));
    expect(new Set(intervals).size).toBe(4);
  });

  it('a wrong answer after a long interval: to review at once, and its next interval shorter', () => {
    const before = rightOnEachDueDay(5);
    const longInterval = intervalDays(before);
    expect(longInterval).toBeGreaterThan(60);
    const lapsed = reviewCard(before, false, before.due + 3 * DAY_MS);
    expect(lapsed.lapses).toBe(1);
    const at = lapsed.lastReview;
    expect(idiomStatus(entryWith(lapsed, false), at).kind).toBe('toReview');
    // Its recall is less likely than before the lapse, on the same day after each review.
    expect(retrievability(lapsed, at + 5 * DAY_MS)).toBeLessThan(
      retrievability(before, before.lastReview + 5 * DAY_MS),
    );

    const relearnt = reviewCard(lapsed, true, at + DAY_MS);
    expect(intervalDays(relearnt)).toBeLessThan(longInterval);
    expect(idiomStatus(entryWith(relearnt, true), relearnt.lastReview).kind).toBe('known');
  });

  it.each([
    ['a right answer', true],
    ['a wrong answer', false],
  ])('a clock moved back a day: %s neither throws nor goes before the last review', (_, right) => {
    const card = rightOnEachDueDay(2);
    const back = card.lastReview - DAY_MS;
    const next = reviewCard(card, right, back);
    // Taken as given at the last review.
    expect(next.lastReview).toBe(card.lastReview);
    expect(next.due).toBeGreaterThanOrEqual(next.lastReview);
    expect(next.reps).toBe(card.reps + 1);
    expect(retrievability(next, back)).toBe(1);
  });

  it.each([true, false])("the tests' first card (right: %s) is the scheduler's", (right) => {
    expect(firstCard(right, T0)).toEqual(reviewCard(null, right, T0));
  });

  it('recall falls as the days pass and stays a number from 0 to 1', () => {
    const card = reviewCard(null, true, T0);
    const values = [0, 1, 3, 30, 365].map((days) => retrievability(card, T0 + days * DAY_MS));
    expect(values[0]).toBe(1);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    for (const r of values) expect(r).toBeGreaterThan(0);
    // Recalled nine times in ten on its due day, as the scheduler was asked for.
    expect(retrievability(card, card.due)).toBeCloseTo(0.9, 1);
  });
});
