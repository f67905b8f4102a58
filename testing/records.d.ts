import type { Question } from '../quiz/types';

export function makeQuestions(
  n: number,
  option?: (i: number, letter: string) => string,
): Question[];

export function quizRecord(
  questions: Question[],
  options?: { screen?: 'quiz' | 'results'; answers?: unknown[]; index?: number },
): string;

export const DAY_MS: number;

export interface StoredCard {
  due: number;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: number;
}

export function firstCard(right: boolean, at: number, dueInDays?: number): StoredCard;

export function progressRecord(
  entries: Record<string, boolean | Record<string, unknown>>,
  options?: {
    lastQuiz?: { ids: number[]; gained: number } | null;
    lastAnswered?: number;
    version?: 1 | 2;
  },
): string;
