import type { Question } from '../quiz/types';

export function makeQuestions(
  n: number,
  option?: (i: number, letter: string) => string,
): Question[];

export function quizRecord(
  questions: Question[],
  options?: { screen?: 'quiz' | 'results'; answers?: unknown[]; index?: number },
): string;

export function progressRecord(
  entries: Record<string, boolean | Record<string, unknown>>,
  options?: { lastQuiz?: { ids: number[]; gained: number } | null; lastAnswered?: number },
): string;
