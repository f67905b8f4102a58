import type { Progress } from '../memory/progress';
import { idiomStatus, type IdiomStatus } from '../memory/status';
import type { Question } from '../types';
import { normalise } from './search';
import { subjectOf } from './subjects';

/** One idiom of the bank, as the list shows it. */
export interface ListedIdiom {
  /** The id of the question about it. */
  id: number;
  /** Its first letter upper case. */
  idiom: string;
  /** Its first letter upper case too, as the keyed meanings of the other form have it. */
  meaning: string;
  /** The idiom as the search compares it, and as the list is sorted. */
  key: string;
  /** The question about it, for its example sentence. */
  question: Question;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Every idiom of the bank once (the first question about it gives its meaning), sorted without
 * regard to case, accents or punctuation. Questions of neither form name no idiom.
 */
export function idiomsOf(bank: readonly Question[]): ListedIdiom[] {
  const byKey = new Map<string, ListedIdiom>();
  for (const question of bank) {
    const subject = subjectOf(question);
    if (!subject) continue;
    const key = normalise(subject.idiom);
    if (byKey.has(key)) continue;
    byKey.set(key, {
      id: question.id,
      idiom: capitalised(subject.idiom),
      meaning: capitalised(subject.meaning),
      key,
      question,
    });
  }
  // Plain order of the folded texts: the same on every engine, whatever its locale data.
  return Array.from(byKey.values()).sort(
    (a, b) => compare(a.key, b.key) || compare(a.idiom, b.idiom),
  );
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The status of each question's idiom, from the memory at `now`. */
export function statusesFrom(progress: Progress, now: number): (id: number) => IdiomStatus {
  return (id) => idiomStatus(progress.entries.get(id), now);
}
