/*
 * Checks how subjectOf splits a question into idiom and meaning, first on made-up questions and
 * then on the whole bank. One half comes from the quoted text and the other from the keyed option,
 * so the failing rows spoil one or the other and expect null.
 */
import { QUESTION_BANK } from '../bank';
import type { Question } from '../types';
import { subjectOf } from './subjects';

/**
 * The key is "B" unless a row says otherwise, so the second option supplies the answer.
 */
const question = (text: string, options: string[], correctAnswer = 'B'): Question => ({
  id: 1,
  question: text,
  options,
  correctAnswer,
  imageURL: null,
});
/**
 * Cutting "B: " takes three characters and leaves " To relax people ", so the expected meaning
 * also needs the trim.
 */
const OPTIONS = ['A: To go skating', 'B:  To relax people ', 'C: To leave early', 'D: To annoy'];

describe('subjectOf', () => {
  // With quotes inside quotes, the match runs to the last one before " mean?". Key "E" has no
  // option here, and "B: " leaves an empty text, which counts as none.
  it.each<[string, Question, { idiom: string; meaning: string } | null]>([
    [
      'the quoted idiom and the keyed meaning of a "What does" question',
      question('What does "break the ice" mean?', OPTIONS),
      { idiom: 'break the ice', meaning: 'To relax people' },
    ],
    [
      'the keyed idiom and the quoted meaning of a "Which idiom" question',
      question('Which idiom means "to reveal a secret"?', ['A: Drop a hint', 'B: Spill the beans']),
      { idiom: 'Spill the beans', meaning: 'to reveal a secret' },
    ],
    [
      'quotes and apostrophes inside the quoted text',
      question('What does "a dog’s "life"" mean?', OPTIONS),
      { idiom: 'a dog’s "life"', meaning: 'To relax people' },
    ],
    ['nothing for another form', question('Guess the idiom "break the ice"', OPTIONS), null],
    [
      'nothing without the question mark',
      question('What does "break the ice" mean', OPTIONS),
      null,
    ],
    ['nothing without a keyed option', question('What does "x" mean?', OPTIONS, 'E'), null],
    [
      'nothing for a keyed option with no text',
      question('What does "x" mean?', ['A: a', 'B: ']),
      null,
    ],
  ])('reads %s', (_what, q, subject) => {
    expect(subjectOf(q)).toEqual(subject);
  });

  it('reads an idiom and a meaning from every question of the bank', () => {
    // Mapping to ids makes a failure name the questions that could not be read.
    expect(QUESTION_BANK.filter((q) => subjectOf(q) === null).map((q) => q.id)).toEqual([]);
  });
});
