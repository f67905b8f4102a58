import type { Question } from '../types';
import type { Progress } from './progress';
import { retrievability } from './schedule';
import { idiomStatus } from './status';

/** A random order of a copy of the whole list (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** START's quiz: `count` questions of the bank at random. */
export function drawRandom(
  bank: readonly Question[],
  count: number,
  random: () => number,
): Question[] {
  return shuffled(bank, random).slice(0, count);
}

/** The review's groups, in the order they are drawn. */
const LAST_WRONG = 0;
const DUE = 1;
const NEW = 2;
const KNOWN = 3;

/**
 * The bank in review order at `now`: the idioms last answered wrong, then those due, each the
 * least likely recalled first; then those never answered; then the rest, the soonest due first.
 * Ties fall in random order.
 */
export function reviewOrder(
  bank: readonly Question[],
  progress: Progress,
  now: number,
  random: () => number,
): Question[] {
  const ranked = shuffled(bank, random).map((question) => {
    const entry = progress.entries.get(question.id);
    if (!entry) return { question, group: NEW, key: 0 };
    if (idiomStatus(entry, now).kind === 'known') {
      return { question, group: KNOWN, key: entry.card.due };
    }
    const group = entry.lastRight ? DUE : LAST_WRONG;
    return { question, group, key: retrievability(entry.card, now) };
  });
  // Stable, so that the shuffle decides among equals.
  ranked.sort((a, b) => a.group - b.group || a.key - b.key);
  return ranked.map((r) => r.question);
}

/** The review's quiz: the first `count` questions of the review order. */
export function drawReview(
  bank: readonly Question[],
  progress: Progress,
  now: number,
  random: () => number,
  count: number,
): Question[] {
  return reviewOrder(bank, progress, now, random).slice(0, count);
}
