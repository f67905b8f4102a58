import { QUESTION_BANK } from './bank';
import type { Question } from './types';

const LETTERS = ['A', 'B', 'C', 'D'];
const KINDS = ['What does "', 'Which idiom means "'];
const BANK_SIZE = 200;

/** Every way one record can be malformed, as readable lines (empty when it is fine). */
function recordProblems(q: Question): string[] {
  const problems: string[] = [];
  const say = (what: string) => problems.push(`question ${q.id}: ${what}`);
  if (!KINDS.some((kind) => q.question.startsWith(kind))) say('unknown kind of question');
  if (q.options.length !== LETTERS.length) say(`${q.options.length} options`);
  q.options.slice(0, LETTERS.length).forEach((option, i) => {
    const label = `${LETTERS[i]}: `;
    if (!option.startsWith(label)) say(`option ${i + 1} is not labelled ${LETTERS[i]}`);
    else if (option.slice(label.length).trim() === '') say(`option ${LETTERS[i]} is empty`);
  });
  const texts = q.options.map((option) => option.slice(3).trim().toLowerCase());
  if (new Set(texts).size !== texts.length) say('an option is repeated');
  const labels = LETTERS.slice(0, q.options.length);
  if (!/^[A-D]$/.test(q.correctAnswer) || !labels.includes(q.correctAnswer)) {
    say(`key ${JSON.stringify(q.correctAnswer)} is not one of the labels`);
  }
  if (q.imageURL !== null) say('has an image');
  return problems;
}

function longestRun(values: string[]): number {
  let longest = 0;
  let run = 0;
  values.forEach((value, i) => {
    run = value === values[i - 1] ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

function byWording(questions: Question[]): Question[][] {
  const groups = new Map<string, Question[]>();
  questions.forEach((q) => groups.set(q.question, [...(groups.get(q.question) ?? []), q]));
  return Array.from(groups.values());
}

/** The idiom a record is about: the quoted one, or the keyed answer of a "which idiom" record. */
function subjectOf(q: Question): string {
  const quoted = /^What does "(.+)" mean\?$/.exec(q.question);
  const keyed = q.options.find((option) => option.startsWith(`${q.correctAnswer}: `)) ?? '';
  return (quoted?.[1] ?? keyed.slice(3)).toLowerCase().replace(/’/g, "'");
}

const sample: Question = {
  id: 1,
  question: 'What does "break the ice" mean?',
  options: ['A: To relax people', 'B: To annoy people', 'C: To leave early', 'D: To go skating'],
  correctAnswer: 'A',
  imageURL: null,
};

describe('recordProblems', () => {
  it('accepts a well-formed record', () => {
    expect(recordProblems(sample)).toEqual([]);
  });

  it.each<[string, Partial<Question>]>([
    ['an unknown kind of question', { question: 'Guess the idiom' }],
    ['three options', { options: sample.options.slice(0, 3) }],
    ['five options', { options: [...sample.options, 'E: To melt'] }],
    ['an unlabelled option', { options: ['A: To relax', 'To annoy people', 'C: x', 'D: y'] }],
    ['labels out of order', { options: ['B: To relax', 'A: To annoy', 'C: x', 'D: y'] }],
    ['an empty option', { options: ['A: To relax people', 'B:  ', 'C: x', 'D: y'] }],
    ['a repeated option', { options: ['A: To relax', 'B: x', 'C: To Relax', 'D: y'] }],
    ['a key with no option', { correctAnswer: 'E' }],
    ['a key that is not one letter', { correctAnswer: 'AB' }],
    ['an image', { imageURL: 'ice.png' }],
  ])('flags %s', (_what, change) => {
    expect(recordProblems({ ...sample, ...change })).not.toEqual([]);
  });
});

describe('QUESTION_BANK', () => {
  const keys = QUESTION_BANK.map((q) => q.correctAnswer);

  it(`numbers its ${BANK_SIZE} records from 1, in order`, () => {
    expect(QUESTION_BANK.map((q) => q.id)).toEqual(
      Array.from({ length: BANK_SIZE }, (_, i) => i + 1),
    );
  });

  it('has no malformed record', () => {
    expect(QUESTION_BANK.flatMap(recordProblems)).toEqual([]);
  });

  it.each(LETTERS)('keys %s between 40 and 60 times', (letter) => {
    const count = keys.filter((key) => key === letter).length;
    expect(count).toBeGreaterThanOrEqual(40);
    expect(count).toBeLessThanOrEqual(60);
  });

  it('never keys the same letter more than four times in a row', () => {
    expect(longestRun(keys)).toBeLessThanOrEqual(4);
  });

  it.each(KINDS)('has half its questions starting %s', (kind) => {
    expect(QUESTION_BANK.filter((q) => q.question.startsWith(kind))).toHaveLength(BANK_SIZE / 2);
  });

  it('shares a wording in exactly two pairs, each with different options', () => {
    const shared = byWording(QUESTION_BANK).filter((group) => group.length > 1);
    expect(shared.map((group) => group.length)).toEqual([2, 2]);
    shared.forEach((group) => expect(group[1]?.options).not.toEqual(group[0]?.options));
  });

  it('makes no idiom the subject of more than two questions', () => {
    const counts = new Map<string, number>();
    QUESTION_BANK.forEach((q) => counts.set(subjectOf(q), (counts.get(subjectOf(q)) ?? 0) + 1));
    expect(Array.from(counts).filter(([, count]) => count > 2)).toEqual([]);
  });
});
