/*
 * Checks the text folding behind the search, then the search and the filters built on it. Four
 * sample idioms, one new, one to review and two known, serve both later groups. Their keys are
 * folded on creation, as matching expects, and results are compared by short names in the order of
 * the samples.
 */
import type { IdiomStatus } from '../memory/status';
import { countsOf, matching, normalise, passes, type IdiomFilter } from './search';

describe('normalise', () => {
  // The rows reach both ways through normalise. Texts of printable ASCII and ’ take the short one;
  // "Café", the opening quotation mark, the tab, the dash and the ligature send theirs through
  // Unicode folding. Both must agree on the result: apostrophes vanish, other marks become one
  // space.
  it.each([
    ['case', 'Break The ICE', 'break the ice'],
    ['accents', 'Café crème, naïve façade', 'cafe creme naive facade'],
    ['a typographic apostrophe, inside the word', 'A dog’s life', 'a dogs life'],
    ['a plain apostrophe', "Pull someone's leg", 'pull someones leg'],
    ['an opening quotation mark used as an apostrophe', '‘Tis the season', 'tis the season'],
    ['a tab and a line break', 'spill\tthe\nbeans', 'spill the beans'],
    ['a hyphen, between two words', 'well-known', 'well known'],
    ['punctuation and spaces around', '  "Once in a blue moon!"  ', 'once in a blue moon'],
    ['runs of spaces and marks', 'to go   — quickly…  now', 'to go quickly now'],
    ['digits', 'At sixes and 7s', 'at sixes and 7s'],
    ['a ligature', 'ﬁne', 'fine'],
    ['only punctuation', '?!…', ''],
  ])('folds %s', (_what, text, folded) => {
    expect(normalise(text)).toBe(folded);
  });
});

type Item = { name: string; key: string; meaning: string; status: IdiomStatus };
/**
 * The meaning stays as written because matching folds it itself, while the key is taken as already
 * folded.
 */
const item = (name: string, idiom: string, meaning: string, status: IdiomStatus): Item => ({
  name,
  key: normalise(idiom),
  meaning,
  status,
});
const ICE = item('ice', 'Break the ice', 'To make people feel relaxed', { kind: 'new' });
const CAKE = item('cake', 'A piece of cake', 'Something that is very easy', { kind: 'toReview' });
/**
 * The two known samples differ in their days to review, which neither the counts nor the filters
 * may heed.
 */
const DOG = item('dog', 'A dog’s life', 'An unhappy life', { kind: 'known', daysToReview: 3 });
const CAFE = item('cafe', 'Café society', 'Fashionable people', { kind: 'known', daysToReview: 1 });
const ALL = [ICE, CAKE, DOG, CAFE];

describe('matching', () => {
  // A query that folds to nothing lets everything through. "ice to make" finds nothing because a
  // line break parts idiom from meaning in the searched text, and a folded query holds no line
  // break.
  it.each([
    ['an empty query', '', ['ice', 'cake', 'dog', 'cafe']],
    ['a query of blanks and marks only', '  ?! ', ['ice', 'cake', 'dog', 'cafe']],
    ['part of an idiom, in any case', 'PIECE OF', ['cake']],
    ['part of a meaning', 'relax', ['ice']],
    ['a word in both', 'life', ['dog']],
    ['a query without the accent', 'cafe', ['cafe']],
    ['a query with an accent the idiom lacks', 'ícé', ['ice']],
    ['a query without the apostrophe', 'dogs life', ['dog']],
    ['a query with the plain apostrophe', "dog's", ['dog']],
    ['a query with punctuation', 'piece, of cake!', ['cake']],
    ['a query spanning idiom and meaning', 'ice to make', []],
    ['a query that nothing holds', 'zebra', []],
  ])('finds for %s', (_what, query, names) => {
    // Comparing the names as a list also pins that matches keep their order.
    expect(matching(ALL, query).map((i) => i.name)).toEqual(names);
  });
});

describe('the filters', () => {
  it('count the idioms of each status, and all of them', () => {
    // The total is the sum of the three statuses, 1 + 2 + 1 = 4. An empty list still gives a zero
    // under every filter, not a missing count.
    expect(countsOf(ALL)).toEqual({ all: 4, toReview: 1, known: 2, new: 1 });
    expect(countsOf([])).toEqual({ all: 0, toReview: 0, known: 0, new: 0 });
  });

  it.each<[IdiomFilter, string[]]>([
    ['all', ['ice', 'cake', 'dog', 'cafe']],
    ['toReview', ['cake']],
    ['known', ['dog', 'cafe']],
    ['new', ['ice']],
  ])('let through %s', (filter, names) => {
    expect(ALL.filter((i) => passes(filter, i)).map((i) => i.name)).toEqual(names);
  });
});
