import type { Question } from '../quiz/types';
import { DAY_MS, firstCard, makeQuestions, progressRecord, quizRecord } from './records';

/** A bank of `size` well-formed questions whose keys cycle A, B, C, D. */
export const makeBank = (size: number): Question[] => makeQuestions(size);

export const correctOption = (q: Question): string =>
  q.options.find((o) => o.startsWith(`${q.correctAnswer}: `)) as string;

export const wrongOption = (q: Question): string =>
  q.options.find((o) => !o.startsWith(`${q.correctAnswer}: `)) as string;

/** One question keyed "B", with fields to override. */
export const makeQuestion = (id: number, overrides: Partial<Question> = {}): Question => ({
  id,
  question: `What does idiom ${id} mean?`,
  options: ['A: first', 'B: second', 'C: third', 'D: fourth'],
  correctAnswer: 'B',
  imageURL: null,
  ...overrides,
});

/** A "What does … mean?" question of the bank's form, keyed on `meaning`. */
export const whatDoesQuestion = (id: number, idiom: string, meaning: string): Question => ({
  id,
  question: `What does "${idiom}" mean?`,
  options: [`A: ${meaning}`, 'B: Another', 'C: A third', 'D: A fourth'],
  correctAnswer: 'A',
  imageURL: null,
});

/** A "Which idiom means …?" question of the bank's form, keyed on `idiom`. */
export const whichIdiomQuestion = (id: number, meaning: string, idiom: string): Question => ({
  id,
  question: `Which idiom means "${meaning}"?`,
  options: ['A: Cry wolf', `B: ${idiom}`, 'C: See red', 'D: Go bananas'],
  correctAnswer: 'B',
  imageURL: null,
});

export { DAY_MS, firstCard, progressRecord, quizRecord };
