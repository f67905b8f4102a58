import { drawRandom, drawReview } from './memory/draw';
import { answeredEntry, emptyProgress, gainedBy, type Progress } from './memory/progress';
import { idiomStatus } from './memory/status';
import type { Settings } from './settings';
import type { Question } from './types';

export type Screen = 'selection' | 'quiz' | 'results';

export const COUNT_CHOICES = [25, 50, 75, 100] as const;
export const DEFAULT_COUNT = 25;

/** The full text of a chosen option, or null for a position left unanswered. */
export type Answer = string | null;

/** Where a press on an option was made: the quiz and the position its view showed. */
export interface PressOrigin {
  questions: Question[];
  index: number;
  /** False in the first QUESTION_SEEN_MS of the question in that view. */
  seen: boolean;
}

export interface HomeState {
  screen: Screen;
  numQuestions: number;
  currentQuestionIndex: number;
  /** Full text of the chosen option, by position; never sparse, null where unanswered. */
  answers: Answer[];
  questions: Question[];
  /** True until the saved quiz and the memory of answers have been read. */
  loading: boolean;
  /** The memory of answers, kept for the run whatever the store does. */
  progress: Progress;
  /** The next draw is the review's: the idioms to review first. */
  review: boolean;
  /**
   * The stored setting, and so the mode of the quiz on screen: it changes only on the selection
   * view, so a quiz plays, and is restored, in the mode it started in.
   */
  checkAnswers: boolean;
  /** The move that Next made ready; while it is pending, Next does nothing more. */
  nextMove: Move | null;
}

/** A move made ready by an answer: it only happens while the quiz still stands where it was. */
export interface Move {
  questions: Question[];
  next: number;
  numQuestions: number;
}

/** The part of the home state that a saved quiz brings back. */
export type RestoredQuiz = Pick<
  HomeState,
  'screen' | 'numQuestions' | 'answers' | 'questions' | 'currentQuestionIndex'
>;

export type HomeAction =
  | { type: 'restore'; quiz: RestoredQuiz }
  | { type: 'restoreEnded' }
  | { type: 'progressLoaded'; progress: Progress }
  | { type: 'settingsLoaded'; settings: Settings }
  /** The selection view's switch. */
  | { type: 'setCheckAnswers'; on: boolean }
  | { type: 'chooseCount'; count: number }
  | { type: 'start' }
  /** Like start, with the idioms to review drawn first. */
  | { type: 'review' }
  /** `now`: the time of the draw, in ms since the epoch, for the review's schedule. */
  | { type: 'initializeQuiz'; bank: readonly Question[] | null; random: () => number; now: number }
  /** `from` is the view the press was made in. */
  | { type: 'handleAnswer'; option: string; from: PressOrigin }
  | { type: 'proceedToNextQuestion'; move: Move }
  /** Next on a checked answer: the move that the press makes when answers are not checked. */
  | { type: 'next'; from: PressOrigin }
  | { type: 'quitQuiz' }
  /** The end of a quit from the question view, for the quiz it was pressed in. */
  | { type: 'quitAfterBreak'; questions: Question[] }
  | { type: 'handleRestart' }
  | { type: 'handleQuitQuiz' }
  /** An ended quiz's answers, counted into the memory at `at` (ms since the epoch). */
  | { type: 'count'; questions: Question[]; answers: Answer[]; at: number };

export type LogLevel = 'log' | 'warn' | 'error';

export type Effect =
  | { kind: 'log'; level: LogLevel; args: unknown[] }
  | { kind: 'alert'; message: string }
  | { kind: 'save' }
  | { kind: 'remove' }
  /** A quiz has ended: its answers are to be counted, with the time of the count. */
  | { kind: 'count'; questions: Question[]; answers: Answer[] }
  | { kind: 'saveProgress' }
  | { kind: 'saveSettings' }
  /** An answer's move, to be made through an ad break. */
  | { kind: 'adBreak'; at: 'tenth' | 'last'; move: Move }
  /** The question view's quit, to be finished through an ad break. */
  | { kind: 'quitBreak'; questions: Question[] };

export interface Transition {
  state: HomeState;
  effects: Effect[];
}

export function createHomeState(numQuestions: number = DEFAULT_COUNT): HomeState {
  return {
    screen: 'selection',
    numQuestions,
    currentQuestionIndex: 0,
    answers: [],
    questions: [],
    loading: true,
    progress: emptyProgress(),
    review: false,
    checkAnswers: false,
    nextMove: null,
  };
}

const log = (...args: unknown[]): Effect => ({ kind: 'log', level: 'log', args });

/** True when the answer's text is its question's keyed option ("B: ..." for key "B"). */
export function isCorrectAnswer(question: Question, answer: unknown): boolean {
  return typeof answer === 'string' && answer.startsWith(`${question.correctAnswer}: `);
}

/** The full text of the question's keyed option, when it has one. */
export function keyedOption(question: Question): string | undefined {
  const options: readonly unknown[] = question.options;
  return options.find((o): o is string => isCorrectAnswer(question, o));
}

export function score(
  questions: readonly Question[],
  answers: readonly (Answer | undefined)[],
): number {
  return questions.reduce((sum, q, i) => sum + (isCorrectAnswer(q, answers[i]) ? 1 : 0), 0);
}

export function isMovePending(state: HomeState, move: Move): boolean {
  return (
    state.screen === 'quiz' &&
    state.questions === move.questions &&
    state.currentQuestionIndex === move.next - 1
  );
}

/** A press counts only while the quiz still stands on the question its view showed. */
export function isPressCurrent(state: HomeState, from: PressOrigin): boolean {
  return (
    state.screen === 'quiz' &&
    state.questions === from.questions &&
    state.currentQuestionIndex === from.index
  );
}

/**
 * A press is an answer when it was made on the question on screen, and that question had been
 * shown long enough to be read: a repeated tap lands on the next question's option otherwise.
 */
export function isPressMeant(state: HomeState, from: PressOrigin): boolean {
  return from.seen && isPressCurrent(state, from);
}

/**
 * The question on screen shows its verdict: answers are checked and this one has been answered.
 * Only then does the saved quiz hold an answer at its own position.
 */
export function isChecked(state: HomeState): boolean {
  return (
    state.checkAnswers &&
    state.screen === 'quiz' &&
    typeof state.answers[state.currentQuestionIndex] === 'string'
  );
}

/** Next has made its move ready, and the quiz still waits on it (its ad break runs). */
export function isNextPending(state: HomeState): boolean {
  return state.nextMove !== null && isMovePending(state, state.nextMove);
}

/** A copy of `answers` with `option` at `index`; positions skipped on the way are unanswered. */
function withAnswer(answers: readonly Answer[], index: number, option: string): Answer[] {
  const copy = answers.slice();
  while (copy.length < index) copy.push(null);
  copy[index] = option;
  return copy;
}

/** A quit only clears the quiz it was pressed in, not one drawn after it was cleared. */
export function isQuitPending(state: HomeState, questions: Question[]): boolean {
  return questions.length > 0 && state.questions === questions;
}

/** The after-view log record of where the quiz stands. */
export function positionRecord(
  state: Pick<HomeState, 'screen' | 'questions' | 'currentQuestionIndex'>,
) {
  return {
    screen: state.screen,
    quizQuestionsLength: state.questions.length,
    currentQuestionIndex: state.currentQuestionIndex,
  };
}

const cleared = (state: HomeState): HomeState => ({
  ...state,
  screen: 'selection',
  questions: [],
  answers: [],
  currentQuestionIndex: 0,
  review: false,
});

/**
 * The memory after a quiz has ended at `at`: each answered position counts once, and reviews its
 * idiom's schedule; unanswered ones not at all. The quiz last counted (the same ids in the same
 * order) changes nothing.
 */
export function countQuiz(
  progress: Progress,
  questions: readonly Question[],
  answers: readonly (Answer | undefined)[],
  at: number,
): Progress {
  const ids = questions.map((q) => q.id);
  if (gainedBy(progress, ids) !== null) return progress;
  const entries = new Map(progress.entries);
  const known = (id: number) => (idiomStatus(entries.get(id), at).kind === 'known' ? 1 : 0);
  let counted = 0;
  // Known after less known before, question by question.
  let gained = 0;
  questions.forEach((q, i) => {
    const answer = answers[i];
    if (typeof answer !== 'string') return;
    const before = known(q.id);
    entries.set(q.id, answeredEntry(entries.get(q.id), isCorrectAnswer(q, answer), at));
    gained += known(q.id) - before;
    counted++;
  });
  if (counted === 0) return progress;
  return { entries, lastQuiz: { ids, gained } };
}

const unchanged = (state: HomeState): Transition => ({ state, effects: [] });

/** The move from the question on screen to the next position, made ready. */
const moveFrom = (state: HomeState): Move => ({
  questions: state.questions,
  next: state.currentQuestionIndex + 1,
  numQuestions: state.numQuestions,
});

/**
 * The move after an answer: through the ad break after a tenth answer or after the last one,
 * at once with a save otherwise.
 */
function moveOn(answered: HomeState, move: Move, effects: Effect[]): Transition {
  const { next, numQuestions } = move;
  if (next % 10 === 0 && next < numQuestions) {
    effects.push({ kind: 'adBreak', at: 'tenth', move });
    return { state: answered, effects };
  }
  if (next < numQuestions) {
    effects.push({ kind: 'save' });
    return { state: { ...answered, currentQuestionIndex: next }, effects };
  }
  effects.push({ kind: 'adBreak', at: 'last', move });
  return { state: answered, effects };
}

export function reduce(state: HomeState, action: HomeAction): Transition {
  switch (action.type) {
    case 'restore': {
      const { quiz } = action;
      // Results restored after the app ended count, unless they were counted before it did.
      const effects: Effect[] =
        quiz.screen === 'results'
          ? [{ kind: 'count', questions: quiz.questions, answers: quiz.answers }]
          : [];
      return { state: { ...state, ...quiz }, effects };
    }

    case 'restoreEnded':
      return { state: { ...state, loading: false }, effects: [] };

    case 'progressLoaded':
      return { state: { ...state, progress: action.progress }, effects: [] };

    case 'settingsLoaded':
      return { state: { ...state, checkAnswers: action.settings.checkAnswers }, effects: [] };

    case 'setCheckAnswers':
      // Never under a quiz: it plays in the mode it started in.
      if (state.screen !== 'selection' || state.checkAnswers === action.on) return unchanged(state);
      return { state: { ...state, checkAnswers: action.on }, effects: [{ kind: 'saveSettings' }] };

    case 'count': {
      const progress = countQuiz(state.progress, action.questions, action.answers, action.at);
      if (progress === state.progress) return unchanged(state);
      return { state: { ...state, progress }, effects: [{ kind: 'saveProgress' }] };
    }

    case 'chooseCount':
      if (state.numQuestions === action.count) return unchanged(state);
      return { state: { ...state, numQuestions: action.count }, effects: [] };

    case 'start':
      return { state: { ...state, screen: 'quiz', review: false }, effects: [] };

    case 'review':
      return { state: { ...state, screen: 'quiz', review: true }, effects: [] };

    case 'initializeQuiz': {
      const { bank } = action;
      if (!bank || bank.length === 0) {
        return {
          state: { ...state, screen: 'selection' },
          effects: [{ kind: 'alert', message: 'Error: Quiz questions not available.' }],
        };
      }
      if (bank.length < state.numQuestions) {
        return {
          state: { ...state, screen: 'selection' },
          effects: [{ kind: 'alert', message: `Error: Only ${bank.length} questions available.` }],
        };
      }
      const { random, now } = action;
      const questions = state.review
        ? drawReview(bank, state.progress, now, random, state.numQuestions)
        : drawRandom(bank, state.numQuestions, random);
      return {
        state: { ...state, questions, answers: [], currentQuestionIndex: 0, review: false },
        effects: [{ kind: 'save' }],
      };
    }

    case 'handleAnswer': {
      // A press made in a view that has since moved on, or on a question just shown, would
      // answer a question the learner has not read.
      if (!isPressMeant(state, action.from)) return unchanged(state);
      // A checked answer is final: its options are locked until Next.
      if (isChecked(state)) return unchanged(state);
      const index = state.currentQuestionIndex;
      const answers = withAnswer(state.answers, index, action.option);
      const effects: Effect[] = [log(`Answering question ${index + 1}, answer: ${action.option}`)];
      const answered = { ...state, answers };
      // Checked, the quiz stays on the question with its verdict, saved as it stands.
      if (state.checkAnswers) {
        effects.push({ kind: 'save' });
        return { state: answered, effects };
      }
      return moveOn(answered, moveFrom(state), effects);
    }

    case 'next': {
      // Like an option, Next counts only once it has been seen, and only once per answer.
      if (!isChecked(state) || !isPressMeant(state, action.from) || isNextPending(state)) {
        return unchanged(state);
      }
      const move = moveFrom(state);
      return moveOn({ ...state, nextMove: move }, move, []);
    }

    case 'proceedToNextQuestion': {
      const { move } = action;
      if (!isMovePending(state, move)) return unchanged(state);
      const effects: Effect[] = [log(`Proceeding to question ${move.next + 1}`)];
      if (move.next < move.numQuestions) {
        effects.push({ kind: 'save' });
        return { state: { ...state, currentQuestionIndex: move.next }, effects };
      }
      effects.push(log('Quiz finished, showing results'), { kind: 'save' });
      effects.push({ kind: 'count', questions: state.questions, answers: state.answers });
      return { state: { ...state, screen: 'results' }, effects };
    }

    case 'quitQuiz':
      return { state, effects: [{ kind: 'quitBreak', questions: state.questions }] };

    case 'quitAfterBreak':
      if (!isQuitPending(state, action.questions)) return unchanged(state);
      // The quiz ends here: what was answered up to now counts.
      return {
        state: cleared(state),
        effects: [
          { kind: 'count', questions: state.questions, answers: state.answers },
          { kind: 'remove' },
        ],
      };

    case 'handleRestart':
    case 'handleQuitQuiz':
      return { state: cleared(state), effects: [{ kind: 'remove' }] };
  }
}
