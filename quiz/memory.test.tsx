import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { QUESTION_BANK } from '../testing/bank';
import {
  correctOption,
  makeBank,
  progressRecord,
  quizRecord,
  wrongOption,
} from '../testing/fixtures';
import { homeProps, renderHome } from '../testing/renderHome';
import { afterNextFrame, letQuestionBeSeen } from '../testing/time';
import Home from './Home';
import { createHomeState, reduce, type HomeAction, type HomeState } from './homeState';
import type { Progress, ProgressEntry } from './memory/progress';
import type { KeyValueStore } from './ports';
import type { Question } from './types';

const BANK = QUESTION_BANK;
const [Q1, Q2, Q3, Q4, Q5] = BANK as [Question, Question, Question, Question, Question];
const SELECTION = 'How many questions per quiz?';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

const storedText = () => AsyncStorage.getItem('progress');
async function stored() {
  const text = await storedText();
  return text === null ? null : JSON.parse(text);
}
/** The stored entries as id → last answer right, for reading at a glance. */
async function lastAnswers(): Promise<Record<string, boolean>> {
  const record = await stored();
  const entries = Object.entries<{ lastRight: boolean }>(record?.entries ?? {});
  return Object.fromEntries(entries.map(([id, e]) => [id, e.lastRight]));
}

/** The question on screen, found in the bank by its first option. */
function questionOnScreen(): Question {
  const first = screen.getAllByRole('button', { name: /^A: / })[0]!;
  return BANK.find((q) => q.options[0] === first.props.accessibilityLabel)!;
}

async function answerOnScreen(right: boolean) {
  const q = questionOnScreen();
  await letQuestionBeSeen();
  fireEvent.press(screen.getByRole('button', { name: right ? correctOption(q) : wrongOption(q) }));
  return q;
}

const practiseButton = () => screen.queryByRole('button', { name: /^Practise mistakes, / });

describe('a quiz counts once, when it ends', () => {
  it('at its results, after their frame; a reload on them counts nothing and shows the same line', async () => {
    const answers = [correctOption(Q1), wrongOption(Q2), correctOption(Q3)];
    await AsyncStorage.setItem('quizState', quizRecord([Q1, Q2, Q3, Q4], { answers, index: 3 }));
    await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: correctOption(Q4) }));
    await screen.findByText('Results');
    expect(screen.getByText('3 more idioms known')).toBeTruthy();
    // Not on the press's path: the memory is written after the frame that shows the results.
    expect(await storedText()).toBeNull();
    await afterNextFrame();
    expect(await lastAnswers()).toEqual({ 1: true, 2: false, 3: true, 4: true });
    expect((await stored()).lastQuiz).toEqual({ ids: [1, 2, 3, 4], gained: 3 });
    const written = await storedText();

    screen.unmount();
    await renderHome();
    expect(screen.getByText('Your Score 3/4')).toBeTruthy();
    expect(screen.getByText('3 more idioms known')).toBeTruthy();
    await afterNextFrame();
    expect(await storedText()).toBe(written);

    // Leaving the results counts nothing either.
    fireEvent.press(screen.getByRole('button', { name: 'TAKE ANOTHER' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(await storedText()).toBe(written);
    expect(screen.getByText('You know 3 of 120 idioms')).toBeTruthy();
    expect(practiseButton()?.props.accessibilityLabel).toBe('Practise mistakes, 1 to practise');
  });

  it('a quiz restored mid-way and finished counts once, over what was known before', async () => {
    // Q1 was missed in an earlier quiz.
    await AsyncStorage.setItem('progress', progressRecord({ 1: false }));
    const answers = [correctOption(Q1), wrongOption(Q2)];
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([Q1, Q2, Q3, Q4, Q5], { answers, index: 2 }),
    );
    const before = await storedText();
    await renderHome();
    expect(screen.getByText('Question 3/5')).toBeTruthy();
    await answerOnScreen(true);
    await screen.findByText('Question 4/5');
    await answerOnScreen(false);
    await screen.findByText('Question 5/5');
    await afterNextFrame();
    // Nothing is counted while the quiz runs.
    expect(await storedText()).toBe(before);

    await answerOnScreen(true);
    await screen.findByText('Results');
    await afterNextFrame();
    const record = await stored();
    expect(record.entries['1']).toEqual({
      answered: 2,
      right: 1,
      lastRight: true,
      lastAnswered: expect.any(Number),
    });
    expect(await lastAnswers()).toEqual({ 1: true, 2: false, 3: true, 4: false, 5: true });
    expect(record.lastQuiz).toEqual({ ids: [1, 2, 3, 4, 5], gained: 3 });

    screen.unmount();
    await renderHome();
    await afterNextFrame();
    expect(await stored()).toEqual(record);
  });

  it('a quit after five answers counts those five, once its break is over', async () => {
    await renderHome();
    expect(screen.queryByTestId('progress-line')).toBeNull();
    expect(practiseButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    const answered: [Question, boolean][] = [];
    for (let n = 1; n <= 5; n++) {
      await screen.findByText(`Question ${n}/25`);
      const right = n % 2 === 1;
      answered.push([await answerOnScreen(right), right]);
    }
    await screen.findByText('Question 6/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    expect(screen.getByText('This quiz ends here; your answers so far still count.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    expect(screen.getByText('You know 3 of 120 idioms')).toBeTruthy();
    expect(practiseButton()?.props.accessibilityLabel).toBe('Practise mistakes, 2 to practise');
    await afterNextFrame();
    expect(await lastAnswers()).toEqual(
      Object.fromEntries(answered.map(([q, right]) => [q.id, right])),
    );
    expect(await AsyncStorage.getItem('quizState')).toBeNull();
  });

  it('a results record restored that was never counted counts its answered positions', async () => {
    const answers = [correctOption(Q1), null, wrongOption(Q3)];
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([Q1, Q2, Q3], { screen: 'results', answers, index: 2 }),
    );
    await renderHome();
    expect(screen.getByText('1 more idiom known')).toBeTruthy();
    await afterNextFrame();
    expect(await lastAnswers()).toEqual({ 1: true, 3: false });
    const written = await storedText();

    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(await storedText()).toBe(written);
    expect(screen.getByText('You know 1 of 120 idioms')).toBeTruthy();
  });

  it('a quiz quit before any answer counts nothing', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(await storedText()).toBeNull();
    expect(screen.queryByTestId('progress-line')).toBeNull();
  });
});

describe("the results' line", () => {
  it.each<[string, Record<number, boolean>, (Question | null)[], string | null]>([
    // case, known before, the quiz's answers by question (null: a wrong one), line shown
    ['one more known', {}, [Q1, null], '1 more idiom known'],
    ['three more known', { 3: false }, [Q1, Q2, Q3], '3 more idioms known'],
    ['as many known as before', { 1: true }, [Q1, null], null],
    ['fewer known than before', { 1: true, 2: true }, [null, null], null],
  ])('%s', async (_, before, quiz, line) => {
    const questions = [Q1, Q2, Q3].slice(0, quiz.length);
    const answers = questions.map((q, i) => (quiz[i] ? correctOption(q) : wrongOption(q)));
    await AsyncStorage.setItem('progress', progressRecord(before));
    await AsyncStorage.setItem(
      'quizState',
      quizRecord(questions, { screen: 'results', answers, index: questions.length - 1 }),
    );
    await renderHome();
    expect(screen.queryByTestId('known-more')?.props.children ?? null).toBe(line);
  });
});

describe('Practise mistakes', () => {
  it('starts a quiz with the mistakes first, then questions never answered, and saves the draw', async () => {
    await AsyncStorage.setItem(
      'progress',
      progressRecord({ 1: true, 2: true, 5: false, 9: false, 17: false }),
    );
    await renderHome();
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    const button = practiseButton()!;
    expect(button.props.accessibilityLabel).toBe('Practise mistakes, 3 to practise');
    expect(screen.getByText('Practise mistakes')).toBeTruthy();
    fireEvent.press(button);
    await screen.findByText('Question 1/25');
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem('quizState'))!);
    const ids: number[] = saved.questions.map((q: Question) => q.id);
    expect(saved).toMatchObject({ screen: 'quiz', numQuestions: 25, answers: [], index: 0 });
    expect(ids.slice(0, 3).sort((a, b) => a - b)).toEqual([5, 9, 17]);
    expect(ids.slice(3).every((id) => ![1, 2, 5, 9, 17].includes(id))).toBe(true);
    expect(new Set(ids).size).toBe(25);
  });

  it('is not offered while no last answer was wrong', async () => {
    await AsyncStorage.setItem('progress', progressRecord({ 1: true, 2: true }));
    await renderHome();
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    expect(practiseButton()).toBeNull();
  });
});

describe('the practise draw', () => {
  const bank = makeBank(200);
  const ready = (progress: Progress, count: number): HomeState => ({
    ...createHomeState(count),
    loading: false,
    progress,
  });
  function draw(
    state: HomeState,
    bankGiven: readonly Question[] | null,
    random: () => number = Math.random,
  ) {
    const actions: HomeAction[] = [
      { type: 'practise' },
      { type: 'initializeQuiz', bank: bankGiven, random },
    ];
    let effects: ReturnType<typeof reduce>['effects'] = [];
    for (const action of actions) {
      const t = reduce(state, action);
      state = t.state;
      effects = [...effects, ...t.effects];
    }
    return { state, effects };
  }

  it.each<[string, readonly Question[], string]>([
    ['no bank', [], 'Error: Quiz questions not available.'],
    ['a bank smaller than the count', makeBank(10), 'Error: Only 10 questions available.'],
  ])('keeps the alert for %s', (_, given, message) => {
    const progress: Progress = {
      entries: new Map([[1, { answered: 1, right: 0, lastRight: false, lastAnswered: 1 }]]),
      lastQuiz: null,
    };
    const { state, effects } = draw(ready(progress, 25), given);
    expect(effects).toEqual([{ kind: 'alert', message }]);
    expect(state).toMatchObject({ screen: 'selection', questions: [] });
  });

  // Mostly right, so that some draws run past the mistakes and the new into the known ones.
  const entry: fc.Arbitrary<ProgressEntry> = fc
    .record({
      lastRight: fc.oneof(fc.boolean(), fc.constant(true)),
      lastAnswered: fc.integer({ min: 0, max: 50 }),
    })
    .map(({ lastRight, lastAnswered }) => ({
      answered: 1,
      right: lastRight ? 1 : 0,
      lastRight,
      lastAnswered,
    }));
  const allIds = bank.map((q) => q.id);
  const memory: fc.Arbitrary<Progress> = fc
    .oneof(fc.subarray(allIds), fc.subarray(allIds, { minLength: 150 }))
    .chain((ids) =>
      fc.tuple(fc.constant(ids), fc.array(entry, { minLength: ids.length, maxLength: ids.length })),
    )
    .map(([ids, entries]) => ({
      entries: new Map(ids.map((id, i) => [id, entries[i]!] as const)),
      lastQuiz: null,
    }));

  it('draws the mistakes first, then the new, then the longest since answered, none twice', () => {
    fc.assert(
      fc.property(
        memory,
        fc.constantFrom(25, 50, 75, 100),
        fc.integer(),
        (progress, count, seed) => {
          const random = seededRandom(seed);
          const { state, effects } = draw(ready(progress, count), bank, random);
          const ids = state.questions.map((q) => q.id);
          expect(ids).toHaveLength(count);
          expect(new Set(ids).size).toBe(count);
          expect(effects).toEqual([{ kind: 'save' }]);

          const kind = (id: number) => {
            const e = progress.entries.get(id);
            return !e ? 1 : e.lastRight ? 2 : 0;
          };
          const missed = bank.filter((q) => kind(q.id) === 0).length;
          const fresh = bank.filter((q) => kind(q.id) === 1).length;
          // Each group in full before the next: as many of each as fit.
          const kinds = ids.map(kind);
          expect(kinds).toEqual([...kinds].sort((a, b) => a - b));
          expect(kinds.filter((k) => k === 0)).toHaveLength(Math.min(missed, count));
          expect(kinds.filter((k) => k === 1)).toHaveLength(
            Math.min(fresh, Math.max(0, count - missed)),
          );
          // The known ones, oldest first; none left behind that is older than one drawn.
          const at = (id: number) => progress.entries.get(id)!.lastAnswered;
          const known = ids.filter((id) => kind(id) === 2).map(at);
          expect(known).toEqual([...known].sort((a, b) => a - b));
          const left = bank
            .filter((q) => kind(q.id) === 2 && !ids.includes(q.id))
            .map((q) => at(q.id));
          if (known.length > 0 && left.length > 0) {
            expect(Math.min(...left)).toBeGreaterThanOrEqual(Math.max(...known));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('puts the mistakes in a new order each time', () => {
    const entries = new Map(
      bank
        .slice(0, 30)
        .map((q) => [q.id, { answered: 1, right: 0, lastRight: false, lastAnswered: 1 }] as const),
    );
    const progress: Progress = { entries, lastQuiz: null };
    const first = draw(ready(progress, 25), bank).state.questions.map((q) => q.id);
    const second = draw(ready(progress, 25), bank).state.questions.map((q) => q.id);
    expect(second).not.toEqual(first);
  });

  it('START keeps the random draw, with no regard to the mistakes', () => {
    const entries = new Map(
      bank
        .slice(0, 100)
        .map((q) => [q.id, { answered: 1, right: 0, lastRight: false, lastAnswered: 1 }] as const),
    );
    const progress: Progress = { entries, lastQuiz: null };
    let state = draw(ready(progress, 100), bank).state;
    state = reduce(state, { type: 'handleRestart' }).state;
    state = reduce(state, { type: 'start' }).state;
    // The random draw of 100 of 200 takes exactly the first 100 once in about 10^58 draws.
    const t = reduce(state, { type: 'initializeQuiz', bank, random: Math.random });
    expect(t.state.questions.some((q) => q.id > 100)).toBe(true);
  });
});

/** A seeded generator, so a failing run can be replayed from its seed. */
function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the store', () => {
  it('"Loading..." stays until both the saved quiz and the memory have been read', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const store: KeyValueStore = {
      getItem: async (key) => {
        if (key === 'progress') await held;
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    await AsyncStorage.setItem('progress', progressRecord({ 1: true }));
    render(<Home {...homeProps({ store })} />);
    await afterNextFrame();
    expect(screen.getByText('Loading...')).toBeTruthy();
    release();
    expect(await screen.findByText('You know 1 of 120 idioms')).toBeTruthy();
  });

  it('failing at every call, it keeps the memory for the run and the app goes on', async () => {
    const fault = new Error('SecurityError: storage refused');
    const store: KeyValueStore = {
      getItem: () => Promise.reject(fault),
      setItem: () => Promise.reject(fault),
      removeItem: () => Promise.reject(fault),
    };
    await renderHome({ store });
    expect(console.warn).toHaveBeenCalledWith('Error loading progress:', fault);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    const missed = await answerOnScreen(false);
    await screen.findByText('Question 2/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(console.warn).toHaveBeenCalledWith('Error saving progress:', fault);
    expect(screen.getByText('You know 0 of 120 idioms')).toBeTruthy();

    // The mistake kept in memory comes first in the practise quiz.
    fireEvent.press(practiseButton()!);
    await screen.findByText('Question 1/25');
    expect(questionOnScreen()).toBe(missed);
  });
});

describe('the list of idioms', () => {
  it('is opened from the selection view with the memory of the run, which the store never took', async () => {
    const fault = new Error('QuotaExceededError');
    const store: KeyValueStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: () => Promise.reject(fault),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    await AsyncStorage.setItem('progress', progressRecord({ 1: false }));
    const openIdioms = jest.fn((_: Progress) => Promise.resolve());
    await renderHome({ store, openIdioms });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    const missed = await answerOnScreen(false);
    await screen.findByText('Question 2/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(console.warn).toHaveBeenCalledWith('Error saving progress:', fault);

    fireEvent.press(screen.getByRole('button', { name: 'All idioms' }));
    expect(openIdioms).toHaveBeenCalledTimes(1);
    const [progress] = openIdioms.mock.calls[0]!;
    const lastRight = Array.from(progress.entries, ([id, entry]) => [id, entry.lastRight]);
    expect(lastRight).toEqual(
      expect.arrayContaining([
        [1, false],
        [missed.id, false],
      ]),
    );
    expect(lastRight).toHaveLength(missed.id === 1 ? 1 : 2);
  });

  it('has no button where the root gives no way to it', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All idioms' })).toBeNull();
  });
});
