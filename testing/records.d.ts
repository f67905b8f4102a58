import type { CountedQuiz } from '../quiz/memory/progress';
import type { ScheduleCard } from '../quiz/memory/schedule';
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

export function firstCard(right: boolean, at: number, dueInDays?: number): ScheduleCard;

export function progressRecord(
  entries: Record<string, boolean | Record<string, unknown>>,
  options?: {
    lastQuiz?: CountedQuiz | null;
    lastAnswered?: number;
    version?: 1 | 2;
  },
): string;
