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
// Most texts are plain ASCII but for their apostrophes: those need no Unicode folding.
const PLAIN = /^[\x20-\x7e’]*$/;
const ASCII_APOSTROPHES = /['’`]/g;
const ASCII_NOT_LETTERS = /[^a-z0-9]+/g;

/**
 * A text as the search compares it: lower case, without accents or punctuation, its words
 * parted by single spaces.
 */
export function normalise(text: string): string {
  if (PLAIN.test(text)) {
    return text.toLowerCase().replace(ASCII_APOSTROPHES, '').replace(ASCII_NOT_LETTERS, ' ').trim();
  }
  return text
    .normalize('NFKD')
    .replace(ACCENTS, '')
    .toLowerCase()
    .replace(APOSTROPHES, '')
    .replace(NOT_LETTERS, ' ')
    .trim();
}

/** What the search and the filters need of an idiom of the list. */
export interface Searchable {
  /** The idiom, normalised. */
  key: string;
  meaning: string;
  status: IdiomStatus;
}

// Made at an idiom's first search, not when the list opens: most openings search nothing.
const searchTexts = new WeakMap<Searchable, string>();

/** The idiom and its meaning in one text, each normalised: no query spans both. */
function searchTextOf(idiom: Searchable): string {
  let text = searchTexts.get(idiom);
  if (text === undefined) {
    text = `${idiom.key}\n${normalise(idiom.meaning)}`;
    searchTexts.set(idiom, text);
  }
  return text;
}

/** The idioms whose idiom or meaning holds the query, in their order; all of them for none. */
export function matching<T extends Searchable>(idioms: readonly T[], query: string): readonly T[] {
  const wanted = normalise(query);
  if (wanted === '') return idioms;
  return idioms.filter((idiom) => searchTextOf(idiom).includes(wanted));
}

export function passes(filter: IdiomFilter, idiom: Pick<Searchable, 'status'>): boolean {
  return filter === 'all' || idiom.status.kind === filter;
}

/** How many of the idioms each filter lets through. */
export function countsOf(
  idioms: readonly Pick<Searchable, 'status'>[],
): Record<IdiomFilter, number> {
  const counts: Record<IdiomFilter, number> = { all: 0, toReview: 0, known: 0, new: 0 };
  for (const idiom of idioms) {
    counts.all++;
    counts[idiom.status.kind]++;
  }
  return counts;
}
