import type { ProgressEntry } from './progress';

/** Where one idiom stands for the learner, as the list of idioms shows it. */
export type IdiomStatus =
  | { kind: 'new' }
  | { kind: 'toReview' }
  | { kind: 'known'; daysToReview: number }; // local calendar days from today to the due day, >= 1

/**
 * The status of an idiom from its entry in the memory. The memory holds no schedule yet: a last
 * answer that was wrong is to review, a right one is known until tomorrow.
 */
export function idiomStatus(entry: ProgressEntry | undefined, _now: number): IdiomStatus {
  if (!entry) return { kind: 'new' };
  return entry.lastRight ? { kind: 'known', daysToReview: 1 } : { kind: 'toReview' };
}
