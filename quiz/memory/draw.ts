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

/** The review's groups of the bank at a time, each in its own order. */
interface ReviewGroups {
  lastWrong: Question[];
  due: Question[];
  fresh: Question[];
  known: Question[];
}

interface Ranked {
  question: Question;
  key: number;
}

function reviewGroups(
  bank: readonly Question[],
  progress: Progress,
  now: number,
  random: () => number,
): ReviewGroups {
  const lastWrong: Ranked[] = [];
  const due: Ranked[] = [];
  const fresh: Question[] = [];
  const known: Ranked[] = [];
  for (const question of shuffled(bank, random)) {
    const entry = progress.entries.get(question.id);
    if (!entry) {
      fresh.push(question);
    } else if (idiomStatus(entry, now).kind === 'known') {
      known.push({ question, key: entry.card.due });
    } else if (entry.lastRight) {
      due.push({ question, key: retrievability(entry.card, now) });
    } else {
      // Most likely recalled first: a mistake of the last quiz before one long since forgotten.
      lastWrong.push({ question, key: -retrievability(entry.card, now) });
    }
  }
  // Stable, so that the shuffle decides among equals.
  const ranked = (group: Ranked[]) => group.sort((a, b) => a.key - b.key).map((r) => r.question);
  return { lastWrong: ranked(lastWrong), due: ranked(due), fresh, known: ranked(known) };
}

/** A review quiz keeps one question in this many for mistakes ahead of the due, and for new ones. */
const SHARE_OF = 5;

/**
 * The review's quiz of `count`: the idioms last answered wrong, the most likely recalled first;
 * then those due, the least likely recalled first; then those never answered; then the rest, the
 * soonest due first; ties in random order. One rule more: mistakes beyond a fifth of the
 * quiz wait behind the due idioms and a fifth of new ones. A run of mistakes that come back wrong
 * again would otherwise fill every quiz, and keep out both the idioms about to be forgotten and
 * any new one (the learning benchmark in bench/ measures it).
 */
export function drawReview(
  bank: readonly Question[],
  progress: Progress,
  now: number,
  random: () => number,
  count: number,
): Question[] {
  const { lastWrong, due, fresh, known } = reviewGroups(bank, progress, now, random);
  const share = Math.ceil(count / SHARE_OF);
  return [
    ...lastWrong.slice(0, share),
    ...due,
    ...fresh.slice(0, share),
    ...lastWrong.slice(share),
    ...fresh.slice(share),
    ...known,
  ].slice(0, count);
}
