import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEY } from './fixedValues';
import type { Answer, HomeState, RestoredQuiz, Screen } from './homeState';
import type { KeyValueStore } from './ports';
import type { Question } from './types';

export const deviceStore: KeyValueStore = AsyncStorage;

/** The stored record; members in this order. */
export interface SavedQuizRecord {
  screen: Screen;
  numQuestions: number;
  /** null (written for a hole too) marks a position left unanswered. */
  answers: Answer[];
  questions: Question[];
  index: number;
}

const SCREENS: readonly string[] = ['selection', 'quiz', 'results'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A question record with its members in the stored order, or null when one is missing. */
function toQuestion(value: unknown): Question | null {
  if (!isRecord(value)) return null;
  // A question without a picture may leave the member out.
  const { id, question, options, correctAnswer, imageURL = null } = value;
  if (
    typeof id !== 'number' ||
    typeof question !== 'string' ||
    !Array.isArray(options) ||
    !options.every((o) => typeof o === 'string') ||
    typeof correctAnswer !== 'string' ||
    (imageURL !== null && typeof imageURL !== 'string')
  ) {
    return null;
  }
  return { id, question, options: options as string[], correctAnswer, imageURL };
}

/**
 * The home state a parsed record restores, or null when the record is unusable. Missing or
 * falsy answers restore as none, and a null or missing entry as an unanswered position;
 * anything else that would break the views is rejected.
 */
export function restoredQuizOf(record: Record<string, unknown>): RestoredQuiz | null {
  const { screen, numQuestions, questions, index } = record;
  if (!Array.isArray(questions) || questions.length === 0) return null;
  const answers = record.answers || [];
  if (
    typeof screen !== 'string' ||
    !SCREENS.includes(screen) ||
    numQuestions !== questions.length ||
    !Number.isInteger(index) ||
    (index as number) < 0 ||
    (index as number) >= questions.length ||
    !Array.isArray(answers) ||
    answers.length > questions.length ||
    !answers.every((a) => typeof a === 'string' || a === null)
  ) {
    return null;
  }
  const restored = questions.map(toQuestion);
  if (restored.some((q) => q === null)) return null;
  return {
    screen: screen as Screen,
    numQuestions,
    answers: answers as Answer[],
    questions: restored as Question[],
    currentQuestionIndex: index as number,
  };
}

/** Reads the saved quiz; a bad record is logged and removed, and null comes back. */
export async function loadQuizState(
  store: KeyValueStore = deviceStore,
): Promise<RestoredQuiz | null> {
  try {
    const text = await store.getItem(STORAGE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) throw new Error('Saved quiz record is null');
    const quiz = isRecord(parsed) ? restoredQuizOf(parsed) : null;
    if (quiz) return quiz;
    console.warn('Invalid saved quiz data, resetting...');
    await store.removeItem(STORAGE_KEY);
  } catch (error) {
    console.error('Error loading quiz state:', error);
    await store.removeItem(STORAGE_KEY).catch(() => {});
  }
  return null;
}

export function savedRecordOf(state: HomeState): SavedQuizRecord {
  return {
    screen: state.screen,
    numQuestions: state.numQuestions,
    // Array.from turns any hole into an explicit null, as JSON would.
    answers: Array.from(state.answers, (a) => a ?? null),
    questions: state.questions,
    index: state.currentQuestionIndex,
  };
}

export async function saveQuizState(
  state: HomeState,
  store: KeyValueStore = deviceStore,
): Promise<void> {
  try {
    await store.setItem(STORAGE_KEY, JSON.stringify(savedRecordOf(state)));
  } catch (error) {
    console.error('Error saving quiz state:', error);
  }
}

/** Removal after a restart or quit; a failure is not reported. */
export async function removeQuizState(store: KeyValueStore = deviceStore): Promise<void> {
  await store.removeItem(STORAGE_KEY).catch(() => {});
}
