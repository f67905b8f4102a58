import type { KeyValueStore } from '../ports';
import type { Question } from '../types';

// Only type imports here: the benchmark runs this module on its own in the page.

export const PROGRESS_KEY = 'progress';
export const PROGRESS_VERSION = 1;

/**
 * Far above what the app writes (200 entries and a quiz of 100 take under 20 KB): a longer text
 * is not the app's record, and parsing it would hold up the start.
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

function entryOf(value: unknown): ProgressEntry | null {
  if (!isRecord(value)) return null;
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
  if (!isRecord(record) || record.version !== PROGRESS_VERSION || !isRecord(record.entries)) {
    return null;
  }
  const entries = new Map<number, ProgressEntry>();
  for (const [key, value] of Object.entries(record.entries)) {
    if (!ID_KEY.test(key)) continue;
    const id = Number(key);
    const entry = bankIds.has(id) ? entryOf(value) : null;
    if (entry) entries.set(id, entry);
  }
  return { entries, lastQuiz: countedQuizOf(record.lastQuiz, bankIds) };
}

function progressRecordOf(progress: Progress): ProgressRecord {
  const entries: Record<string, ProgressEntry> = {};
  for (const [id, { answered, right, lastRight, lastAnswered }] of progress.entries) {
    entries[String(id)] = { answered, right, lastRight, lastAnswered };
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

/** Questions whose last answer was right. */
export function knownCount(progress: Progress): number {
  let known = 0;
  for (const entry of progress.entries.values()) if (entry.lastRight) known++;
  return known;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** How many more idioms the quiz of these ids made known, when it is the last one counted. */
export function gainedBy(progress: Progress, ids: readonly number[]): number | null {
  const last = progress.lastQuiz;
  return last && sameIds(last.ids, ids) ? last.gained : null;
}
