import type { Question } from '../types';

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A bank of `size` well-formed questions whose keys cycle A, B, C, D. */
export function makeBank(size: number): Question[] {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    question: `What does idiom ${i + 1} mean?`,
    options: LETTERS.map((l) => `${l}: meaning ${l} of idiom ${i + 1}`),
    correctAnswer: LETTERS[i % 4] as string,
    imageURL: null,
  }));
}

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

/** A saved quiz record as the store holds it, for `questions` (numQuestions is their count). */
export function quizRecord(
  questions: Question[],
  {
    screen = 'quiz',
    answers = [],
    index = 0,
  }: { screen?: 'quiz' | 'results'; answers?: unknown[]; index?: number } = {},
): string {
  return JSON.stringify({ screen, numQuestions: questions.length, answers, questions, index });
}
