import { calendarDaysBetween } from './days';
import type { Progress, ProgressEntry } from './progress';
import { idiomStatus, knownCount, reviewCount, type IdiomStatus } from './status';

// Jest runs in London's zone (testing/timeZone.js): summer time from 29 March 2026, 1 a.m., to
// 25 October, 2 a.m.

const at = (text: string) => new Date(text).getTime();

function entry(lastRight: boolean, due: string, lastAnswered = at('2026-03-20T09:00')) {
  return {
    answered: 2,
    right: 1,
    lastRight,
    lastAnswered,
    card: {
      due: at(due),
      stability: 3,
      difficulty: 5,
      reps: 2,
      lapses: 0,
      state: 2,
      lastReview: lastAnswered,
    },
  } satisfies ProgressEntry;
}

describe('the day rule', () => {
  it.each<[string, ProgressEntry | undefined, string, IdiomStatus]>([
    // case, entry, now (local time), status
    ['never answered', undefined, '2026-03-25T12:00', { kind: 'new' }],
    [
      'last answer wrong, not due for days',
      entry(false, '2026-04-10T09:00'),
      '2026-03-25T12:00',
      { kind: 'toReview' },
    ],
    [
      'last answer right, due tomorrow morning',
      entry(true, '2026-03-26T09:00'),
      '2026-03-25T23:59',
      { kind: 'known', daysToReview: 1 },
    ],
    [
      'last answer right, due tonight: due from the start of its day',
      entry(true, '2026-03-25T23:30'),
      '2026-03-25T00:00',
      { kind: 'toReview' },
    ],
    [
      'last answer right, due a day ago',
      entry(true, '2026-03-24T09:00'),
      '2026-03-25T08:00',
      { kind: 'toReview' },
    ],
    [
      'last answer right, due in 9 days, over the clock change',
      entry(true, '2026-04-03T00:30'),
      '2026-03-25T23:30',
      { kind: 'known', daysToReview: 9 },
    ],
    [
      'last answer right, due the morning after the 23-hour day',
      entry(true, '2026-03-30T00:10'),
      '2026-03-28T23:50',
      { kind: 'known', daysToReview: 2 },
    ],
  ])('%s', (_, given, now, status) => {
    expect(idiomStatus(given, at(now))).toEqual(status);
  });

  it('counts calendar days across both clock changes', () => {
    expect(calendarDaysBetween(at('2026-03-28T12:00'), at('2026-03-30T01:00'))).toBe(2);
    expect(calendarDaysBetween(at('2026-10-24T23:00'), at('2026-10-26T00:30'))).toBe(2);
    expect(calendarDaysBetween(at('2026-10-25T00:00'), at('2026-10-25T23:59'))).toBe(0);
  });

  it('"known" falls as idioms come due, and "to review" rises', () => {
    const progress: Progress = {
      entries: new Map([
        [1, entry(true, '2026-03-26T10:00')],
        [2, entry(true, '2026-03-28T10:00')],
        [3, entry(false, '2026-03-21T10:00')],
      ]),
      lastQuiz: null,
    };
    const counts = (now: string) => [knownCount(progress, at(now)), reviewCount(progress, at(now))];
    expect(counts('2026-03-25T20:00')).toEqual([2, 1]);
    expect(counts('2026-03-26T00:00')).toEqual([1, 2]);
    expect(counts('2026-03-28T00:00')).toEqual([0, 3]);
  });
});
