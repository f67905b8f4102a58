import fc from 'fast-check';

import { makeBank, progressRecord } from '../../testing/fixtures';
import {
  MAX_PROGRESS_CHARS,
  loadProgress,
  saveProgress,
  type Progress,
  type ProgressEntry,
} from './progress';
import type { KeyValueStore } from '../ports';

const BANK = makeBank(200);
const WARNING = 'Error loading progress:';

/** A store holding `text` under "progress" (or failing its read), with its calls recorded. */
function storeWith(text: string | null | Error) {
  const store: jest.Mocked<KeyValueStore> = {
    getItem: jest.fn<Promise<string | null>, [string]>(async () => {
      if (text instanceof Error) throw text;
      return text;
    }),
    setItem: jest.fn<Promise<void>, [string, string]>(async () => {}),
    removeItem: jest.fn<Promise<void>, [string]>(async () => {}),
  };
  return store;
}

const right = (lastAnswered = 1000): ProgressEntry => ({
  answered: 1,
  right: 1,
  lastRight: true,
  lastAnswered,
});
const valid = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, entries: { '1': right(), '2': right() }, lastQuiz: null, ...over });

const ids = (progress: Progress) => [...progress.entries.keys()].sort((a, b) => a - b);

describe('reading the memory of answers', () => {
  it.each<[string, string | null | Error, number[], 'removed' | 'kept' | 'none']>([
    // case, stored text (or a failed read), ids kept, what becomes of the stored record
    ['no record', null, [], 'none'],
    ['an empty text', '', [], 'none'],
    ['text that is not JSON', '{"version":1,"entr', [], 'removed'],
    ['garbage bytes', '\u0000\uffff%%', [], 'removed'],
    ['JSON null', 'null', [], 'removed'],
    ['a JSON list', '[1,2,3]', [], 'removed'],
    ['a failed read', new Error('disk unreadable'), [], 'removed'],
    ['no version', JSON.stringify({ entries: { '1': right() } }), [], 'removed'],
    ['a later version', valid({ version: 2 }), [], 'removed'],
    ['a version as text', valid({ version: '1' }), [], 'removed'],
    ['entries that are a list', valid({ entries: [right()] }), [], 'removed'],
    ['entries missing', valid({ entries: undefined }), [], 'removed'],
    ['a valid record', valid(), [1, 2], 'kept'],
    [
      'ids 0, 201 and -1',
      valid({ entries: { '0': right(), '201': right(), '-1': right() } }),
      [],
      'kept',
    ],
    [
      'ids that only read as numbers',
      valid({
        entries: { '01': right(), '2.0': right(), ' 3': right(), '4e0': right(), '5': right() },
      }),
      [5],
      'kept',
    ],
    [
      'counts that are not whole numbers',
      valid({
        entries: {
          '1': { ...right(), answered: 1.5 },
          '2': { ...right(), right: 0.5 },
          '3': { ...right(), answered: '1' },
          '4': { ...right(), lastAnswered: 1.25 },
          '5': { ...right(), answered: 1e400 },
          '6': right(),
        },
      }),
      [6],
      'kept',
    ],
    [
      'counts that cannot be',
      valid({
        entries: {
          '1': { ...right(), answered: 0, right: 0 },
          '2': { ...right(), right: 2 },
          '3': { ...right(), right: -1 },
          // Last right but never right; last wrong but never wrong.
          '4': { ...right(), right: 0 },
          '5': { answered: 2, right: 2, lastRight: false, lastAnswered: 1 },
          '6': { ...right(), lastRight: 'yes' },
          '7': { ...right(), lastAnswered: -5 },
          '8': { ...right(), lastAnswered: undefined },
          '9': { answered: 3, right: 2, lastRight: false, lastAnswered: 9 },
        },
      }),
      [9],
      'kept',
    ],
    [
      'entries that are no objects',
      valid({ entries: { '1': 5, '2': null, '3': [1], '4': right() } }),
      [4],
      'kept',
    ],
    [
      'an entry of 1 MB',
      valid({ entries: { '1': { ...right(), note: 'x'.repeat(2 ** 20) }, '2': right() } }),
      [],
      'removed',
    ],
    [
      'prototype keys',
      // Written as text: an object literal would set the prototype instead of a key.
      `{"version":1,"entries":{"__proto__":{"answered":1,"right":1,"lastRight":true,"lastAnswered":1},"constructor":${JSON.stringify(right())},"toString":${JSON.stringify(right())},"hasOwnProperty":${JSON.stringify(right())},"7":${JSON.stringify(right())}},"lastQuiz":null,"__proto__":{"polluted":true}}`,
      [7],
      'kept',
    ],
  ])('%s', async (_, text, kept, fate) => {
    const store = storeWith(text);
    const progress = await loadProgress(store, () => BANK);
    expect(ids(progress)).toEqual(kept);
    expect(store.removeItem).toHaveBeenCalledTimes(fate === 'removed' ? 1 : 0);
    if (fate === 'removed') {
      expect(store.removeItem).toHaveBeenCalledWith('progress');
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalledWith(WARNING, expect.any(Error));
    } else {
      expect(console.warn).not.toHaveBeenCalled();
    }
    expect(console.error).not.toHaveBeenCalled();
    // Nothing read reaches the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(progress.entries)).toBe(Map.prototype);
  });

  it.each<[string, unknown, boolean]>([
    // lastQuiz as stored, kept or dropped (the entries stay either way)
    ['a quiz of bank ids', { ids: [3, 1, 2], gained: 1 }, true],
    ['a loss', { ids: [3, 1, 2], gained: -2 }, true],
    ['an id outside the bank', { ids: [3, 999], gained: 0 }, false],
    ['an id twice', { ids: [3, 3], gained: 0 }, false],
    ['no ids', { ids: [], gained: 0 }, false],
    ['a gain larger than the quiz', { ids: [1, 2], gained: 3 }, false],
    ['a fractional gain', { ids: [1, 2], gained: 0.5 }, false],
    ['ids as text', { ids: ['1', '2'], gained: 0 }, false],
    ['a text', 'last', false],
  ])('a last quiz with %s', async (_, lastQuiz, keptQuiz) => {
    const progress = await loadProgress(storeWith(valid({ lastQuiz })), () => BANK);
    expect(ids(progress)).toEqual([1, 2]);
    expect(progress.lastQuiz).toEqual(keptQuiz ? lastQuiz : null);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('asks for the bank only when there is a record to check', async () => {
    const bank = jest.fn(() => BANK);
    await loadProgress(storeWith(null), bank);
    expect(bank).not.toHaveBeenCalled();
    await loadProgress(storeWith(valid()), bank);
    expect(bank).toHaveBeenCalledTimes(1);
  });

  it('a record whose removal fails too: one warning line, an empty memory', async () => {
    const store = storeWith('{');
    store.removeItem.mockRejectedValue(new Error('read-only'));
    const progress = await loadProgress(store, () => BANK);
    expect(progress.entries.size).toBe(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('keeps a full record of 200 entries and a quiz of 100 well under its size limit', () => {
    const entries = Object.fromEntries(
      BANK.map((q) => [
        q.id,
        { answered: 9999, right: 5000, lastRight: false, lastAnswered: 1.8e12 },
      ]),
    );
    const lastQuiz = { ids: BANK.slice(100).map((q) => q.id), gained: -100 };
    expect(progressRecord(entries, { lastQuiz }).length).toBeLessThan(MAX_PROGRESS_CHARS / 2);
  });
});

describe('writing the memory of answers', () => {
  const entry = fc
    .record({
      answered: fc.integer({ min: 1, max: 10_000 }),
      rightShare: fc.double({ min: 0, max: 1, noNaN: true }),
      lastRight: fc.boolean(),
      lastAnswered: fc.integer({ min: 0, max: 4e12 }),
    })
    .map(({ answered, rightShare, lastRight, lastAnswered }) => {
      // Keep the counts possible: a last right answer is among the right ones, and so on.
      const least = lastRight ? 1 : 0;
      const most = lastRight ? answered : answered - 1;
      const right = Math.min(most, Math.max(least, Math.round(rightShare * answered)));
      return { answered, right, lastRight, lastAnswered };
    });
  const progress = fc
    .record({
      chosen: fc.uniqueArray(fc.integer({ min: 1, max: 200 }), { maxLength: 200 }),
      quiz: fc.uniqueArray(fc.integer({ min: 1, max: 200 }), { minLength: 1, maxLength: 100 }),
      withQuiz: fc.boolean(),
    })
    .chain(({ chosen, quiz, withQuiz }) =>
      fc.record({
        entries: fc
          .tuple(...chosen.map(() => entry))
          .map((list) => new Map(list.map((e, i) => [chosen[i]!, e] as const))),
        lastQuiz: withQuiz
          ? fc
              .integer({ min: -quiz.length, max: quiz.length })
              .map((gained) => ({ ids: quiz, gained }))
          : fc.constant(null),
      }),
    );

  it('reads back every memory it writes, as it was', async () => {
    await fc.assert(
      fc.asyncProperty(progress, async (written: Progress) => {
        let text: string | null = null;
        const store = storeWith(null);
        store.setItem.mockImplementation(async (_key, value) => {
          text = value;
        });
        await saveProgress(written, store);
        expect(store.setItem).toHaveBeenCalledWith('progress', expect.any(String));
        const read = await loadProgress(storeWith(text), () => BANK);
        expect(read).toEqual(written);
        expect(JSON.parse(text!)).toEqual({
          version: 1,
          entries: Object.fromEntries([...written.entries].map(([id, e]) => [String(id), e])),
          lastQuiz: written.lastQuiz,
        });
      }),
      { numRuns: 200 },
    );
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a failed write logs one warning line and goes on', async () => {
    const store = storeWith(null);
    const error = new Error('QuotaExceededError');
    store.setItem.mockRejectedValue(error);
    await expect(
      saveProgress({ entries: new Map([[1, right()]]), lastQuiz: null }, store),
    ).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Error saving progress:', error);
  });

  it('writes the record as compact JSON, members in order', async () => {
    const store = storeWith(null);
    await saveProgress(
      { entries: new Map([[12, right(5)]]), lastQuiz: { ids: [12], gained: 1 } },
      store,
    );
    expect(store.setItem.mock.calls[0]![1]).toBe(
      '{"version":1,"entries":{"12":{"answered":1,"right":1,"lastRight":true,"lastAnswered":5}},"lastQuiz":{"ids":[12],"gained":1}}',
    );
  });
});
