import type { KeyValueStore } from '../ports';
import type { Question } from '../types';
import { reviewCard, scheduleCardOf, type ScheduleCard } from './schedule';

export const PROGRESS_KEY = 'progress';
export const PROGRESS_VERSION = 2;
/** The record before the schedule: read, and written again as the current version. */
const UNSCHEDULED_VERSION = 1;

/**
 * Far above what the app writes (200 scheduled entries and a quiz of 100 take under 48 KB): a
 * longer text is not the app's record, and parsing it would hold up the start.
 */
export const MAX_PROGRESS_CHARS = 64 * 1024;

/** What the memory knows of one question of the bank. */
export interface ProgressEntry {
  /** Times answered, 1 or more. */
  answered: number;
  /** Of those, times right. */
  right: number;
  lastRight: boolean;
  /** When it was last answered, in ms since the epoch. */
  lastAnswered: number;
  /** Its schedule, last reviewed when it was last answered. */
  card: ScheduleCard;
}

/** The last quiz counted: its question ids in order, and how many more idioms it made known. */
export interface CountedQuiz {
  ids: number[];
  gained: number;
}

export interface Progress {
  /** By question id; only ids of the bank. */
  entries: ReadonlyMap<number, ProgressEntry>;
  lastQuiz: CountedQuiz | null;
}

/** The stored record; members in this order. */
export interface ProgressRecord {
  version: typeof PROGRESS_VERSION;
  /** Keyed by the question id's decimal text. */
  entries: Record<string, ProgressEntry>;
  lastQuiz: CountedQuiz | null;
}

export const emptyProgress = (): Progress => ({ entries: new Map(), lastQuiz: null });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown, min: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min;

/** Decimal ids only: "01", "1.0", "__proto__" and the like are no question's key. */
const ID_KEY = /^[1-9][0-9]{0,8}$/;

type Counts = Omit<ProgressEntry, 'card'>;

function countsOf(value: Record<string, unknown>): Counts | null {
  const { answered, right, lastRight, lastAnswered } = value;
  if (
    !isCount(answered, 1) ||
    !isCount(right, 0) ||
    right > answered ||
    typeof lastRight !== 'boolean' ||
    // The last answer is one of the answers: right at least once, or wrong at least once.
    (lastRight ? right < 1 : right > answered - 1) ||
    !isCount(lastAnswered, 0)
  ) {
    return null;
  }
  return { answered, right, lastRight, lastAnswered };
}

/** A current entry: its counts, and a card last reviewed at its last answer. */
function entryOf(value: unknown): ProgressEntry | null {
  if (!isRecord(value)) return null;
  const counts = countsOf(value);
  const card = scheduleCardOf(value.card);
  if (!counts || !card || card.lastReview !== counts.lastAnswered) return null;
  // A card reviewed more often than the idiom was answered is none this memory made.
  if (card.reps > counts.answered) return null;
  return { ...counts, card };
}

/** An entry from before the schedule: its card made as if reviewed once, at its last answer. */
function unscheduledEntryOf(value: unknown): ProgressEntry | null {
  if (!isRecord(value)) return null;
  const counts = countsOf(value);
  if (!counts) return null;
  return { ...counts, card: reviewCard(null, counts.lastRight, counts.lastAnswered) };
}

function countedQuizOf(value: unknown, bankIds: ReadonlySet<number>): CountedQuiz | null {
  if (!isRecord(value)) return null;
  const { ids, gained } = value;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    !ids.every((id) => bankIds.has(id)) ||
    new Set(ids).size !== ids.length ||
    !Number.isSafeInteger(gained) ||
    Math.abs(gained as number) > ids.length
  ) {
    return null;
  }
  return { ids: ids as number[], gained: gained as number };
}

/**
 * The memory a parsed record holds, or null when the record itself is unusable. Entries of ids
 * outside the bank and bad members are dropped one by one.
 */
export function progressOf(record: unknown, bankIds: ReadonlySet<number>): Progress | null {
  if (!isRecord(record) || !isRecord(record.entries)) return null;
  const read =
    record.version === PROGRESS_VERSION
      ? entryOf
      : record.version === UNSCHEDULED_VERSION
        ? unscheduledEntryOf
        : null;
  if (!read) return null;
  const entries = new Map<number, ProgressEntry>();
  for (const [key, value] of Object.entries(record.entries)) {
    if (!ID_KEY.test(key)) continue;
    const id = Number(key);
    const entry = bankIds.has(id) ? read(value) : null;
    if (entry) entries.set(id, entry);
  }
  return { entries, lastQuiz: countedQuizOf(record.lastQuiz, bankIds) };
}

function progressRecordOf(progress: Progress): ProgressRecord {
  const entries: Record<string, ProgressEntry> = {};
  for (const [id, { answered, right, lastRight, lastAnswered, card }] of progress.entries) {
    const { due, stability, difficulty, reps, lapses, state, lastReview } = card;
    entries[String(id)] = {
      answered,
      right,
      lastRight,
      lastAnswered,
      card: { due, stability, difficulty, reps, lapses, state, lastReview },
    };
  }
  return { version: PROGRESS_VERSION, entries, lastQuiz: progress.lastQuiz };
}

/** The ids of a bank; no bank has none. */
function bankIdsOf(bank: readonly Question[] | null): Set<number> {
  return new Set(bank?.map((q) => q.id));
}

/**
 * Reads the memory of answers. A bad record, or a failed read, is logged and removed, and the
 * memory starts empty; `bank` is asked for only when there is a record to check.
 */
export async function loadProgress(
  store: KeyValueStore,
  bank: () => readonly Question[] | null,
): Promise<Progress> {
  try {
    const text = await store.getItem(PROGRESS_KEY);
    if (!text) return emptyProgress();
    if (text.length > MAX_PROGRESS_CHARS) throw new Error('Progress record is too large');
    const progress = progressOf(JSON.parse(text), bankIdsOf(bank()));
    if (!progress) throw new Error('Progress record is not valid');
    return progress;
  } catch (error) {
    console.warn('Error loading progress:', error);
    await store.removeItem(PROGRESS_KEY).catch(() => {});
    return emptyProgress();
  }
}

/** Writes the memory; a failure is logged, and the memory of this run stays as it is. */
export async function saveProgress(progress: Progress, store: KeyValueStore): Promise<void> {
  try {
    await store.setItem(PROGRESS_KEY, JSON.stringify(progressRecordOf(progress)));
  } catch (error) {
    console.warn('Error saving progress:', error);
  }
}

/**
 * The entry after one more answer at `at`, its card reviewed with it. The answer's time is the
 * review's: a clock set back before the last review answers at that review.
 */
export function answeredEntry(
  before: ProgressEntry | undefined,
  right: boolean,
  at: number,
): ProgressEntry {
  const card = reviewCard(before?.card ?? null, right, at);
  return {
    answered: (before?.answered ?? 0) + 1,
    right: (before?.right ?? 0) + (right ? 1 : 0),
    lastRight: right,
    lastAnswered: card.lastReview,
    card,
  };
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** How many more idioms the quiz of these ids made known, when it is the last one counted. */
export function gainedBy(progress: Progress, ids: readonly number[]): number | null {
  const last = progress.lastQuiz;
  return last && sameIds(last.ids, ids) ? last.gained : null;
}
