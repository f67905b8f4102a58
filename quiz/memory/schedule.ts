import {
  createEmptyCard,
  fsrs,
  generatorParameters,
  Rating,
  S_MAX,
  S_MIN,
  State,
  type Card,
} from 'ts-fsrs';

/**
 * Day-scale intervals (a learner opens a quiz app once a day, not every ten minutes), FSRS's own
 * weights, nine answers in ten recalled at the due time, and no fuzz: one history, one schedule.
 */
export const SCHEDULER_SETTINGS = {
  enable_short_term: false,
  request_retention: 0.9,
  enable_fuzz: false,
} as const;

const scheduler = fsrs(generatorParameters(SCHEDULER_SETTINGS));

/** One idiom's schedule, as the memory stores it: times in ms since the epoch. */
export interface ScheduleCard {
  due: number;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  /** ts-fsrs's state, 0 to 3: "review" (2) after every answer without the short-term steps. */
  state: number;
  lastReview: number;
}

const isFiniteIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

const isTime = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/** The card a stored value holds, or null when it is none the scheduler could have made. */
export function scheduleCardOf(value: unknown): ScheduleCard | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { due, stability, difficulty, reps, lapses, state, lastReview } = value as Record<
    string,
    unknown
  >;
  if (
    !isTime(due) ||
    !isTime(lastReview) ||
    due < lastReview ||
    !isFiniteIn(stability, S_MIN, S_MAX) ||
    !isFiniteIn(difficulty, 1, 10) ||
    !Number.isSafeInteger(reps) ||
    (reps as number) < 1 ||
    !Number.isSafeInteger(lapses) ||
    (lapses as number) < 0 ||
    (lapses as number) >= (reps as number) ||
    !Number.isSafeInteger(state) ||
    (state as number) < State.New ||
    (state as number) > State.Relearning
  ) {
    return null;
  }
  return { due, stability, difficulty, reps, lapses, state, lastReview } as ScheduleCard;
}

function fsrsCard(card: ScheduleCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    // Derived by the scheduler from the dates; nothing it schedules reads them back.
    elapsed_days: 0,
    scheduled_days: 0,
    learning_steps: 0,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state as State,
    last_review: new Date(card.lastReview),
  };
}

/**
 * The card after one answer at `at`: a right one graded Good, a wrong one Again; `card` null for
 * an idiom never answered. A time before the last review (a clock set back) counts as that review.
 */
export function reviewCard(card: ScheduleCard | null, right: boolean, at: number): ScheduleCard {
  const reviewedAt = card ? Math.max(at, card.lastReview) : at;
  const { card: next } = scheduler.next(
    card ? fsrsCard(card) : createEmptyCard(reviewedAt),
    reviewedAt,
    right ? Rating.Good : Rating.Again,
  );
  return {
    due: next.due.getTime(),
    stability: next.stability,
    difficulty: next.difficulty,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    lastReview: next.last_review?.getTime() ?? reviewedAt,
  };
}

/** The chance, 0 to 1, that the idiom is recalled at `now`. */
export function retrievability(card: ScheduleCard, now: number): number {
  return scheduler.get_retrievability(fsrsCard(card), now, false);
}
