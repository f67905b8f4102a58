/*
 * Checks how the memory of answers is read from and written to a store, and what survives when the
 * stored text is damaged, old or impossible. Most cases put a text in a recording store, load it
 * against a bank of 200 and look at three things: the ids kept, the calls made on the store, and
 * the warnings logged. The writing tests go the other way, saving generated memories and loading
 * the text again. The checks on `console.warn` and `console.error` need both to be mocks whose
 * calls start from none in each test.
 */
import fc from 'fast-check';

import { DAY_MS, firstCard, makeBank, progressRecord } from '../../testing/fixtures';
import {
  MAX_PROGRESS_CHARS,
  loadProgress,
  saveProgress,
  type Progress,
  type ProgressEntry,
} from './progress';
import { reviewCard } from './schedule';
import { idiomStatus } from './status';
import { recordingStore } from '../../testing/recordingStore';

/**
 * Its ids run from 1 to 200; an entry under any other id is dropped on reading.
 */
const BANK = makeBank(200);
const WARNING = 'Error loading progress:';

/**
 * Takes the text to be read, null for no record, or an Error for a read that fails.
 */
const storeWith = recordingStore;

/**
 * The card is made at the same time as the answer, because an entry whose `lastReview` differs
 * from its `lastAnswered` is dropped. Cases below spoil one member of this entry at a time.
 */
const right = (lastAnswered = 1000): ProgressEntry => ({
  answered: 1,
  right: 1,
  lastRight: true,
  lastAnswered,
  card: firstCard(true, lastAnswered),
});
/** A right answer's entry whose card has these members changed. */
const withCard = (card: Record<string, unknown>) => ({
  ...right(),
  card: { ...right().card, ...card },
});
/**
 * Members in `over` replace the good ones. Some values change on the way to text: a member that is
 * undefined is left out, and 1e400, which is Infinity, is written as null.
 */
const valid = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 2, entries: { '1': right(), '2': right() }, lastQuiz: null, ...over });

/**
 * Sorted as numbers; the default sort would put 10 before 9.
 */
const ids = (progress: Progress) => [...progress.entries.keys()].sort((a, b) => a - b);

describe('reading the memory of answers', () => {
  // Damage costs as little as it can: a bad entry is dropped alone and the stored record stays,
  // while a record that cannot be read as a whole is removed with a warning. The 1 MB entry
  // belongs to the second kind, so the good entry beside it is lost too. Among the cards, `reps:
  // 2` fails with one answer counted but passes in case 15, where two answers and one lapse agree
  // with it.
  it.each<[string, string | null | Error, number[], 'removed' | 'kept' | 'none']>([
    // case, stored text (or a failed read), ids kept, what becomes of the stored record
    ['no record', null, [], 'none'],
    ['an empty text', '', [], 'none'],
    ['text that is not JSON', '{"version":2,"entr', [], 'removed'],
    ['garbage bytes', '\u0000\uffff%%', [], 'removed'],
    ['JSON null', 'null', [], 'removed'],
    ['a JSON list', '[1,2,3]', [], 'removed'],
    ['a failed read', new Error('disk unreadable'), [], 'removed'],
    ['no version', JSON.stringify({ entries: { '1': right() } }), [], 'removed'],
    ['a later version', valid({ version: 3 }), [], 'removed'],
    ['version 0', valid({ version: 0 }), [], 'removed'],
    ['a version as text', valid({ version: '2' }), [], 'removed'],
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
          '5': { ...right(), answered: 2, right: 2, lastRight: false },
          '6': { ...right(), lastRight: 'yes' },
          '7': { ...right(), lastAnswered: -5 },
          '8': { ...right(), lastAnswered: undefined },
          '9': { ...right(), answered: 3, right: 2, lastRight: false },
        },
      }),
      [9],
      'kept',
    ],
    [
      'cards that no answer made',
      valid({
        entries: {
          '1': { ...right(), card: undefined },
          '2': { ...right(), card: [firstCard(true, 1000)] },
          '3': withCard({ lastReview: 999 }),
          '4': withCard({ due: 1.5 }),
          '5': withCard({ due: 999 }),
          '6': withCard({ stability: 0 }),
          '7': withCard({ stability: null }),
          '8': withCard({ difficulty: 11 }),
          '9': withCard({ reps: 0 }),
          '10': withCard({ reps: 2 }),
          '11': withCard({ lapses: 1 }),
          '12': withCard({ state: 4 }),
          '13': withCard({ state: '2' }),
          '14': withCard({ due: '1970-01-04' }),
          '15': { ...right(), answered: 2, card: { ...right().card, reps: 2, lapses: 1 } },
        },
      }),
      [15],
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
      `{"version":2,"entries":{"__proto__":${JSON.stringify(right())},"constructor":${JSON.stringify(right())},"toString":${JSON.stringify(right())},"hasOwnProperty":${JSON.stringify(right())},"7":${JSON.stringify(right())}},"lastQuiz":null,"__proto__":{"polluted":true}}`,
      [7],
      'kept',
    ],
  ])('%s', async (_, text, kept, fate) => {
    const store = storeWith(text);
    const progress = await loadProgress(store, () => BANK);
    expect(ids(progress)).toEqual(kept);
    // A failed read counts as a damaged record and is removed as well; an absent or empty one
    // leaves nothing to remove.
    expect(store.removeItem).toHaveBeenCalledTimes(fate === 'removed' ? 1 : 0);
    if (fate === 'removed') {
      expect(store.removeItem).toHaveBeenCalledWith('progress');
      expect(console.warn).toHaveBeenCalledTimes(1);
      // The warning carries an Error even where nothing was thrown by the parser, as with a wrong
      // version.
      expect(console.warn).toHaveBeenCalledWith(WARNING, expect.any(Error));
    } else {
      expect(console.warn).not.toHaveBeenCalled();
    }
    expect(console.error).not.toHaveBeenCalled();
    // Nothing read reaches the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A `__proto__` key in JSON text becomes an ordinary member when parsed, but copying it by
    // assignment would set a prototype.
    expect(Object.getPrototypeOf(progress.entries)).toBe(Map.prototype);
  });

  // The gain can lie between minus and plus the number of ids: -2 fits a quiz of three, 3 does not
  // fit a quiz of two.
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
    // The quiz and the entries are judged apart: a bad quiz costs no entry, and a quiz may name
    // idiom 3, which has no entry here, as long as the bank has it.
    expect(ids(progress)).toEqual([1, 2]);
    expect(progress.lastQuiz).toEqual(keptQuiz ? lastQuiz : null);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('asks for the bank only when there is a record to check', async () => {
    // Passed as a function so that a first start, with nothing stored, need not build the bank.
    const bank = jest.fn(() => BANK);
    await loadProgress(storeWith(null), bank);
    expect(bank).not.toHaveBeenCalled();
    await loadProgress(storeWith(valid()), bank);
    // The mock counts over both loads, so this one call is the second load's, made once for the
    // record and not once per entry.
    expect(bank).toHaveBeenCalledTimes(1);
  });

  it('a record whose removal fails too: one warning line, an empty memory', async () => {
    const store = storeWith('{');
    // Set before the load, which tries the removal as soon as it finds the text unreadable. The
    // rejection must not reach the caller.
    store.removeItem.mockRejectedValue(new Error('read-only'));
    const progress = await loadProgress(store, () => BANK);
    expect(progress.entries.size).toBe(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('writes a full memory of 200 cards and a quiz of 100 well under its size limit', async () => {
    // The longest members the app writes: large counts, and cards of long and lapsed schedules.
    let card = reviewCard(null, true, 1.8e12);
    // Each answer falls exactly when the card is due; those at 6, 13, 20 and 27 are wrong, so the
    // schedule holds both long intervals and lapses.
    for (let i = 0; i < 30; i++) card = reviewCard(card, i % 7 !== 6, card.due);
    const entries = new Map(
      BANK.map((q) => [
        q.id,
        { answered: 99_999, right: 50_000, lastRight: false, lastAnswered: card.lastReview, card },
      ]),
    );
    // The last hundred ids have three digits each, and -100 is the lowest gain a quiz of 100
    // allows, so this is the longest quiz text.
    const lastQuiz = { ids: BANK.slice(100).map((q) => q.id), gained: -100 };
    const store = storeWith(null);
    await saveProgress({ entries, lastQuiz }, store);
    const written = store.setItem.mock.calls[0]![1];
    // Leaves a fifth of the limit free. A text over the limit would be thrown away whole at the
    // next reading.
    expect(written.length).toBeLessThan(MAX_PROGRESS_CHARS * 0.8);
    // Reading it back shows that the large values are also valid ones; an entry that broke a rule
    // would be missing from the 200.
    const read = await loadProgress(storeWith(written), () => BANK);
    expect(read.entries.size).toBe(200);
  });
});

describe('a memory from before the schedule (version 1)', () => {
  const AT = 1_767_110_400_000;
  // Entries 3 and 4 have several answers but no card, so reading has to make one for them.
  const record = progressRecord(
    {
      1: true,
      2: false,
      3: { answered: 4, right: 1, lastRight: true, lastAnswered: AT - 9 * DAY_MS },
      4: { answered: 5, right: 4, lastRight: false, lastAnswered: AT - 30 * DAY_MS },
      // Bad before and after: dropped as it always was.
      5: { answered: 1, right: 2, lastRight: true, lastAnswered: AT },
    },
    { version: 1, lastAnswered: AT, lastQuiz: { ids: [4, 3, 2, 1], gained: 1 } },
  );

  it('keeps every entry, each scheduled as if answered once at its last answer', async () => {
    const store = storeWith(record);
    const progress = await loadProgress(store, () => BANK);
    expect(ids(progress)).toEqual([1, 2, 3, 4]);
    // The expected counts come from the record's own text, so they hold for the entries given in
    // short form too.
    const old = JSON.parse(record).entries;
    for (const id of [1, 2, 3, 4]) {
      const { answered, right: rightCount, lastRight, lastAnswered } = old[id];
      // Only the last answer shapes the card: idiom 4, with 4 of 5 right but the last wrong, gets
      // the card of a first wrong answer, while its counts stay as they were.
      expect(progress.entries.get(id)).toEqual({
        answered,
        right: rightCount,
        lastRight,
        lastAnswered,
        card: reviewCard(null, lastRight, lastAnswered),
      });
    }
    expect(progress.lastQuiz).toEqual({ ids: [4, 3, 2, 1], gained: 1 });
    // Read, not written: it is written as the current version at the next count.
    expect(store.setItem).not.toHaveBeenCalled();
    expect(store.removeItem).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('every idiom last answered wrong is to review; one answered right is due days after', async () => {
    const progress = await loadProgress(storeWith(record), () => BANK);
    const status = (id: number, now: number) => idiomStatus(progress.entries.get(id), now).kind;
    // Idiom 2 needs no waiting time: a wrong answer is to review from the moment it is given.
    expect([2, 4].map((id) => status(id, AT))).toEqual(['toReview', 'toReview']);
    expect(status(1, AT)).toBe('known');
    // A first right answer is due three days later, so the idiom is known at AT and to review from
    // the third day.
    expect(status(1, AT + 3 * DAY_MS)).toBe('toReview');
    // Right nine days ago, once as far as the schedule knows: due since.
    expect(status(3, AT)).toBe('toReview');
  });
});

describe('writing the memory of answers', () => {
  // A schedule as answers make it: a first answer, then each at some days from its due time
  // (before the last review too, a clock set back); the counts may hold answers from before it.
  const entry: fc.Arbitrary<ProgressEntry> = fc
    .record({
      first: fc.integer({ min: 0, max: 4e12 }),
      answers: fc.array(
        fc.record({ right: fc.boolean(), days: fc.integer({ min: -400, max: 400 }) }),
        { minLength: 1, maxLength: 6 },
      ),
      earlier: fc.integer({ min: 0, max: 10_000 }),
      rightShare: fc.double({ min: 0, max: 1, noNaN: true }),
    })
    .map(({ first, answers, earlier, rightShare }) => {
      // The card is built by real answers and not made up member by member, since reading drops
      // cards that no run of answers could have made.
      let card = reviewCard(null, answers[0]!.right, first);
      for (const { right: r, days } of answers.slice(1)) {
        // Held at 0 because a time before the epoch is dropped on reading: a card due on day 3 and
        // answered 400 days early would otherwise give one.
        card = reviewCard(card, r, Math.max(0, card.due + days * DAY_MS));
      }
      const lastRight = answers[answers.length - 1]!.right;
      // At least as many answers as the card has reviews; `earlier` adds those given before there
      // was a schedule.
      const answered = answers.length + earlier;
      // Keep the counts possible: a last right answer is among the right ones, and so on.
      const least = lastRight ? 1 : 0;
      // With 3 answers, the last one wrong, at most 2 can be right.
      const most = lastRight ? answered : answered - 1;
      const right = Math.min(most, Math.max(least, Math.round(rightShare * answered)));
      return { answered, right, lastRight, lastAnswered: card.lastReview, card };
    });
  // Keeps to the rules of reading, or the round trip would lose parts: ids are unique and in the
  // bank, a quiz has at least one, and its gain is bounded by its length. The ids are drawn first,
  // as the number of entries depends on them.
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
        // Put in place before the save, to catch the text that goes to the store; a second store
        // then serves it to the load.
        store.setItem.mockImplementation(async (_key, value) => {
          text = value;
        });
        await saveProgress(written, store);
        expect(store.setItem).toHaveBeenCalledWith('progress', expect.any(String));
        const read = await loadProgress(storeWith(text), () => BANK);
        // Maps compare equal whatever the order of their keys. That matters here: parsed JSON
        // lists whole-number keys in rising order, not in the order they were chosen.
        expect(read).toEqual(written);
        // Checks the stored shape as well, since a writer and a reader that were wrong in the same
        // way would still agree with each other.
        expect(JSON.parse(text!)).toEqual({
          version: 2,
          entries: Object.fromEntries([...written.entries].map(([id, e]) => [String(id), e])),
          lastQuiz: written.lastQuiz,
        });
      }),
      { numRuns: 100 },
    );
    // One check for all the runs: a warning in any of them would show here.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a failed write logs one warning line and goes on', async () => {
    const store = storeWith(null);
    const error = new Error('QuotaExceededError');
    store.setItem.mockRejectedValue(error);
    // The save resolves even though the store rejects, so a caller need not catch anything; the
    // error goes into the warning as it came.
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
    // Compared as text, because `toEqual` on parsed JSON would miss a change in spacing or in the
    // order of members. The due time is the answer's 5 ms plus three days of 86,400,000 ms.
    expect(store.setItem.mock.calls[0]![1]).toBe(
      '{"version":2,"entries":{"12":{"answered":1,"right":1,"lastRight":true,"lastAnswered":5,' +
        '"card":{"due":259200005,"stability":2.3065,"difficulty":2.11810397,"reps":1,"lapses":0,"state":2,"lastReview":5}}},' +
        '"lastQuiz":{"ids":[12],"gained":1}}',
    );
  });
});
