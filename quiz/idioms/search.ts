import type { IdiomStatus } from '../memory/status';

/** Which idioms the list shows: all of them, or those of one status. */
export type IdiomFilter = 'all' | IdiomStatus['kind'];

/** The filters, in the order the list offers them. */
export const IDIOM_FILTERS = [
  'all',
  'toReview',
  'known',
  'new',
] as const satisfies readonly IdiomFilter[];

// An apostrophe joins the parts of a word ("dog's" is searched as "dogs"); any other mark
// between letters parts them ("well-known" as "well known").
const APOSTROPHES = /['’‘ʼ`]/g;
const ACCENTS = /\p{M}/gu;
const NOT_LETTERS = /[^\p{L}\p{N}]+/gu;

/**
 * A text as the search compares it: lower case, without accents or punctuation, its words
 * parted by single spaces.
 */
export function normalise(text: string): string {
  return text
    .normalize('NFKD')
    .replace(ACCENTS, '')
    .toLowerCase()
    .replace(APOSTROPHES, '')
    .replace(NOT_LETTERS, ' ')
    .trim();
}

/** The idiom and its meaning in one text to search, each normalised; no query spans both. */
export function searchTextOf(idiom: string, meaning: string): string {
  return `${normalise(idiom)}\n${normalise(meaning)}`;
}

/** What the search and the filters need of an idiom of the list. */
export interface Searchable {
  /** From `searchTextOf`. */
  searchText: string;
  status: IdiomStatus;
}

/** The idioms whose idiom or meaning holds the query, in their order; all of them for none. */
export function matching<T extends Searchable>(idioms: readonly T[], query: string): readonly T[] {
  const wanted = normalise(query);
  if (wanted === '') return idioms;
  return idioms.filter((idiom) => idiom.searchText.includes(wanted));
}

export function passes(filter: IdiomFilter, idiom: Searchable): boolean {
  return filter === 'all' || idiom.status.kind === filter;
}

/** How many of the idioms each filter lets through. */
export function countsOf(idioms: readonly Searchable[]): Record<IdiomFilter, number> {
  const counts: Record<IdiomFilter, number> = { all: 0, toReview: 0, known: 0, new: 0 };
  for (const idiom of idioms) {
    counts.all++;
    counts[idiom.status.kind]++;
  }
  return counts;
}
