import { calendarDaysBetween, isDueAt } from './days';
import type { Progress, ProgressEntry } from './progress';

/** Where one idiom stands for the learner today. */
export type IdiomStatus =
  | { kind: 'new' }
  | { kind: 'toReview' }
  /** Local calendar days from today to the due day, 1 or more. */
  | { kind: 'known'; daysToReview: number };

/**
 * New when never answered; to review when its last answer was wrong or it is due (from the start
 * of the local day its review falls on); known otherwise.
 */
export function idiomStatus(entry: ProgressEntry | undefined, now: number): IdiomStatus {
  if (!entry) return { kind: 'new' };
  if (!entry.lastRight || isDueAt(entry.card.due, now)) return { kind: 'toReview' };
  return { kind: 'known', daysToReview: calendarDaysBetween(now, entry.card.due) };
}

function countOf(progress: Progress, now: number, kind: IdiomStatus['kind']): number {
  let count = 0;
  for (const entry of progress.entries.values()) {
    if (idiomStatus(entry, now).kind === kind) count++;
  }
  return count;
}

/** Idioms known at `now`: last answered right, and not due. */
export const knownCount = (progress: Progress, now: number): number =>
  countOf(progress, now, 'known');

/** Idioms to review at `now`: last answered wrong, or due. */
export const reviewCount = (progress: Progress, now: number): number =>
  countOf(progress, now, 'toReview');
