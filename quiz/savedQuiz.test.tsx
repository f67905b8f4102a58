import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import {
  createHomeState,
  reduce,
  type Answer,
  type HomeAction,
  type HomeState,
  type Move,
  type RestoredQuiz,
} from './homeState';
import { loadQuizState, restoredQuizOf, savedRecordOf, saveQuizState } from './savedQuiz';
import type { KeyValueStore } from './ports';
import { correctOption, makeBank, wrongOption } from '../testing/fixtures';
import { renderHome } from '../testing/renderHome';
import { advance, afterNextFrame, letQuestionBeSeen } from '../testing/time';
import type { Question } from './types';

const KEY = 'quizState';
const QUIZ = makeBank(25);
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    screen: 'quiz',
    numQuestions: 25,
    answers: [],
    questions: QUIZ,
    index: 0,
    ...over,
  });

const SELECTION = 'How many questions per quiz?';
const WARNING = 'Invalid saved quiz data, resetting...';
const ERROR = 'Error loading quiz state:';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('restoring the saved quiz at start', () => {
  const { id: _drop, ...noId } = QUIZ[0]!;
  it.each<[string, string | null, string, 'warn' | 'error' | null, boolean | null]>([
    // case, stored text, text on screen, line written, key kept (null: the store mock reads '' as none)
    ['no record', null, SELECTION, null, false],
    ['an empty text', '', SELECTION, null, null],
    ['text that is not JSON', '{"screen":', SELECTION, 'error', false],
    ['JSON null', 'null', SELECTION, 'error', false],
    ['a JSON number', '42', SELECTION, 'warn', false],
    ['an empty questions list', record({ questions: [] }), SELECTION, 'warn', false],
    ['questions that is not a list', record({ questions: 'abc' }), SELECTION, 'warn', false],
    ['an index past the questions', record({ index: 25 }), SELECTION, 'warn', false],
    ['a negative index', record({ index: -1 }), SELECTION, 'warn', false],
    ['a fractional index', record({ index: 1.5 }), SELECTION, 'warn', false],
    ['a count unlike the questions', record({ numQuestions: 50 }), SELECTION, 'warn', false],
    ['an unknown screen', record({ screen: 'settings' }), SELECTION, 'warn', false],
    ['answers that are not texts', record({ answers: [1, 2] }), SELECTION, 'warn', false],
    ['answers that are not a list', record({ answers: 'A: x' }), SELECTION, 'warn', false],
    [
      'more answers than questions',
      record({ answers: QUIZ.map(wrongOption).concat('A: x') }),
      SELECTION,
      'warn',
      false,
    ],
    [
      'a question without its id',
      record({ questions: [noId, ...QUIZ.slice(1)] }),
      SELECTION,
      'warn',
      false,
    ],
    [
      'a question whose options are no list',
      record({ questions: [{ ...QUIZ[0], options: 'A' }, ...QUIZ.slice(1)] }),
      SELECTION,
      'warn',
      false,
    ],
    [
      'a valid quiz at index 6',
      record({ index: 6, answers: QUIZ.slice(0, 6).map(wrongOption) }),
      'Question 7/25',
      null,
      true,
    ],
    ['a valid quiz with answers null', record({ answers: null }), 'Question 1/25', null, true],
    [
      'answers with unanswered positions written as null',
      record({ index: 4, answers: [null, QUIZ[1]!.options[0], null] }),
      'Question 5/25',
      null,
      true,
    ],
    [
      'a question without imageURL',
      record({ questions: [{ ...QUIZ[0], imageURL: undefined }, ...QUIZ.slice(1)] }),
      'Question 1/25',
      null,
      true,
    ],
  ])('%s', async (_, stored, shown, line, kept) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await renderHome();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledTimes(line === 'warn' ? 1 : 0);
    if (line === 'warn') expect(console.warn).toHaveBeenCalledWith(WARNING);
    expect(console.error).toHaveBeenCalledTimes(line === 'error' ? 1 : 0);
    if (line === 'error') expect(console.error).toHaveBeenCalledWith(ERROR, expect.any(Error));
    if (kept !== null) expect((await AsyncStorage.getItem(KEY)) !== null).toBe(kept);
  });

  it('a results record opens the results with its saved answers and score', async () => {
    const answers = QUIZ.map((q, i) => (i < 7 ? correctOption(q) : wrongOption(q)));
    await AsyncStorage.setItem(KEY, record({ screen: 'results', answers, index: 24 }));
    await renderHome();
    expect(screen.getByText('Your Score 7/25')).toBeTruthy();
  });

  it('a record without answers restores with none, and counts none as correct', async () => {
    const { answers: _a, ...rest } = JSON.parse(record({ screen: 'results', index: 24 }));
    await AsyncStorage.setItem(KEY, JSON.stringify(rest));
    await renderHome();
    expect(screen.getByText('Your Score 0/25')).toBeTruthy();
    expect(screen.getAllByText('Your Answer: ?')).not.toHaveLength(0);
  });

  it('a valid quiz record is not drawn again and goes on from where it stood', async () => {
    await AsyncStorage.setItem(
      KEY,
      record({ index: 3, answers: QUIZ.slice(0, 3).map(wrongOption) }),
    );
    await renderHome();
    const option = correctOption(QUIZ[3]!);
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(await screen.findByText('Question 5/25')).toBeTruthy();
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem(KEY))!);
    expect(saved.questions).toEqual(QUIZ);
    expect(saved.answers).toEqual([...QUIZ.slice(0, 3).map(wrongOption), option]);
    expect(saved.index).toBe(4);
  });

  it('accepts other spacing and member order', async () => {
    const text = JSON.stringify(
      { index: 2, questions: QUIZ, answers: [], numQuestions: 25, screen: 'quiz' },
      null,
      2,
    );
    await AsyncStorage.setItem(KEY, text);
    await renderHome();
    expect(screen.getByText('Question 3/25')).toBeTruthy();
  });
});

describe('a saved quiz with gaps', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no answers member', { answers: undefined }],
    ['an empty answers list', { answers: [] }],
    ['fewer answers than its index', { answers: [QUIZ[0]!.options[0]] }],
    ['null entries', { answers: [null, QUIZ[1]!.options[2], null] }],
  ])('with %s goes on, and the record written next still restores', async (_, over) => {
    await AsyncStorage.setItem(KEY, record({ index: 5, ...over }));
    await renderHome();
    const option = wrongOption(QUIZ[5]!);
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: option }));
    await screen.findByText('Question 7/25');
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem(KEY))!);
    expect(saved.answers).toHaveLength(6);
    expect(saved.answers[5]).toBe(option);
    expect(saved.answers.every((a: unknown) => a === null || typeof a === 'string')).toBe(true);

    // The next start takes the record back, on the same question.
    screen.unmount();
    await renderHome();
    expect(screen.getByText('Question 7/25')).toBeTruthy();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('shows an unanswered position of a restored result as "?"', async () => {
    const answers = [correctOption(QUIZ[0]!), null, correctOption(QUIZ[2]!)];
    await AsyncStorage.setItem(
      KEY,
      record({
        screen: 'results',
        numQuestions: 3,
        questions: QUIZ.slice(0, 3),
        answers,
        index: 2,
      }),
    );
    await renderHome();
    expect(screen.getByText('Your Score 2/3')).toBeTruthy();
    expect(screen.getAllByText('Your Answer: ?')).toHaveLength(1);
  });
});

describe('the saved record', () => {
  it('is written as compact JSON with its members in order after each step', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('radio', { name: '75 questions' }));
    await afterNextFrame();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/75');
    await afterNextFrame();
    const text = (await AsyncStorage.getItem(KEY))!;
    expect(text).not.toMatch(/\s"|":\s/);
    const saved = JSON.parse(text);
    expect(Object.keys(saved)).toEqual(['screen', 'numQuestions', 'answers', 'questions', 'index']);
    expect(Object.keys(saved.questions[0])).toEqual([
      'id',
      'question',
      'options',
      'correctAnswer',
      'imageURL',
    ]);
    expect(saved).toMatchObject({ screen: 'quiz', numQuestions: 75, answers: [], index: 0 });
  });

  it("is written after the frame that shows the step, not during the step's press", async () => {
    await AsyncStorage.setItem(KEY, record({ index: 3 }));
    await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: correctOption(QUIZ[3]!) }));
    expect(screen.getByText('Question 5/25')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).index).toBe(3);
    await afterNextFrame();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).index).toBe(4);
  });

  it('is written within 100 ms on a page that draws no frame (hidden)', async () => {
    await AsyncStorage.setItem(KEY, record({ index: 3 }));
    await renderHome();
    await letQuestionBeSeen();
    const noFrames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      fireEvent.press(screen.getByRole('button', { name: correctOption(QUIZ[3]!) }));
      await advance(100);
      expect(JSON.parse((await AsyncStorage.getItem(KEY))!).index).toBe(4);
    } finally {
      noFrames.mockRestore();
    }
  });

  it('keeps typographic apostrophes unchanged through a save and a restore', async () => {
    const q: Question = {
      id: 3,
      question: 'What does “it’s not rocket science” mean?',
      options: ['A: it’s easy', "B: it's hard", 'C: it’s about space', 'D: it is costly'],
      correctAnswer: 'A',
      imageURL: null,
    };
    await AsyncStorage.setItem(KEY, record({ numQuestions: 1, questions: [q] }));
    await renderHome();
    expect(screen.getByText('What does “it’s not rocket science” mean?')).toBeTruthy();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: 'A: it’s easy' }));
    await screen.findByText('Results');
    await afterNextFrame();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toMatchObject({
      screen: 'results',
      answers: ['A: it’s easy'],
      questions: [q],
    });
  });

  it('is removed by "TAKE ANOTHER" right after the finish, leaving no record', async () => {
    await AsyncStorage.setItem(KEY, record({ numQuestions: 1, questions: [QUIZ[0]] }));
    await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: wrongOption(QUIZ[0]!) }));
    fireEvent.press(await screen.findByRole('button', { name: 'TAKE ANOTHER' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('store faults', () => {
  /** A store over the mock whose chosen calls fail. */
  function faultyStore(fail: Partial<Record<keyof KeyValueStore, Error>>): KeyValueStore {
    const pass = <T,>(name: keyof KeyValueStore, call: () => Promise<T>) =>
      fail[name] ? Promise.reject(fail[name]) : call();
    return {
      getItem: jest.fn((k: string) => pass('getItem', () => AsyncStorage.getItem(k))),
      setItem: jest.fn((k: string, v: string) => pass('setItem', () => AsyncStorage.setItem(k, v))),
      removeItem: jest.fn((k: string) => pass('removeItem', () => AsyncStorage.removeItem(k))),
    };
  }

  it('a failed read logs the error, removes the key and opens the selection view', async () => {
    const error = new Error('disk unreadable');
    const store = faultyStore({ getItem: error });
    await AsyncStorage.setItem(KEY, record());
    await renderHome({ store });
    expect(screen.getByText(SELECTION)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(ERROR, error);
    expect(store.removeItem).toHaveBeenCalledWith(KEY);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a failed write logs the error and the quiz goes on', async () => {
    const error = new Error('database or disk is full');
    await renderHome({ store: faultyStore({ setItem: error }) });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    await afterNextFrame();
    expect(console.error).toHaveBeenCalledWith('Error saving quiz state:', error);
    await letQuestionBeSeen();
    fireEvent.press(screen.getAllByRole('button', { name: /^B: / })[0]!);
    expect(await screen.findByText('Question 2/25')).toBeTruthy();
  });

  it('an invalid record whose removal fails: warning, error, two removals, selection view', async () => {
    const error = new Error('read-only');
    const store = faultyStore({ removeItem: error });
    await AsyncStorage.setItem(KEY, record({ questions: [] }));
    await renderHome({ store });
    expect(screen.getByText(SELECTION)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(WARNING);
    expect(console.error).toHaveBeenCalledWith(ERROR, error);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(store.removeItem).toHaveBeenCalledTimes(2);
  });
});

describe('any stored text', () => {
  const memoryStore = (text: string | null): KeyValueStore => ({
    getItem: async () => text,
    setItem: async () => {},
    removeItem: async () => {},
  });

  /** A restored quiz that every view can show. */
  function assertShowable(quiz: NonNullable<Awaited<ReturnType<typeof loadQuizState>>>) {
    expect(['selection', 'quiz', 'results']).toContain(quiz.screen);
    expect(quiz.questions.length).toBeGreaterThan(0);
    expect(quiz.numQuestions).toBe(quiz.questions.length);
    expect(quiz.currentQuestionIndex).toBeGreaterThanOrEqual(0);
    expect(quiz.currentQuestionIndex).toBeLessThan(quiz.questions.length);
    expect(quiz.answers.length).toBeLessThanOrEqual(quiz.questions.length);
    quiz.questions.forEach((q) => expect(Array.isArray(q.options)).toBe(true));
  }

  const question = fc.record({
    id: fc.integer(),
    question: fc.string(),
    options: fc.array(fc.string(), { maxLength: 5 }),
    correctAnswer: fc.constantFrom('A', 'B', 'C', 'D', ''),
    imageURL: fc.option(fc.webUrl(), { nil: null }),
  });
  const nearRecord = fc.record(
    {
      screen: fc.constantFrom('selection', 'quiz', 'results', 'other'),
      numQuestions: fc.integer({ min: -1, max: 5 }),
      answers: fc.oneof(fc.array(fc.string(), { maxLength: 6 }), fc.constant(null), fc.anything()),
      questions: fc.oneof(fc.array(question, { maxLength: 5 }), fc.anything()),
      index: fc.oneof(fc.integer({ min: -1, max: 5 }), fc.double()),
    },
    { requiredKeys: [] },
  );

  it('never throws and restores only what the views can show', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          nearRecord.map((r) => JSON.stringify(r)),
        ),
        async (text) => {
          const quiz = await loadQuizState(memoryStore(text));
          if (quiz) assertShowable(quiz);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a record the app writes restores to the same home state', async () => {
    const bank = makeBank(40);
    const state = fc
      .record({ count: fc.integer({ min: 1, max: 40 }), seed: fc.integer() })
      .chain(({ count }) =>
        fc.record({
          screen: fc.constantFrom('quiz' as const, 'results' as const),
          questions: fc.shuffledSubarray(bank, { minLength: count, maxLength: count }),
          answered: fc.integer({ min: 0, max: count }),
          index: fc.integer({ min: 0, max: count - 1 }),
        }),
      );
    await fc.assert(
      fc.asyncProperty(state, async ({ screen: s, questions, answered, index }) => {
        const home: HomeState = {
          ...createHomeState(questions.length),
          loading: false,
          screen: s,
          questions,
          answers: questions
            .slice(0, answered)
            .map((q, i) => (i % 2 ? correctOption(q) : wrongOption(q))),
          currentQuestionIndex: index,
        };
        let written: string | null = null;
        await saveQuizState(home, {
          ...memoryStore(null),
          setItem: async (_k, v) => {
            written = v;
          },
        });
        expect(restoredQuizOf(JSON.parse(written!))).toEqual({
          screen: home.screen,
          numQuestions: home.numQuestions,
          answers: home.answers,
          questions: home.questions,
          currentQuestionIndex: home.currentQuestionIndex,
        });
        expect(JSON.parse(written!)).toEqual(JSON.parse(JSON.stringify(savedRecordOf(home))));
      }),
    );
  });
});

describe('any play of answers, breaks, saves and reloads', () => {
  const quizOf = (s: HomeState): RestoredQuiz => ({
    screen: s.screen,
    numQuestions: s.numQuestions,
    answers: s.answers,
    questions: s.questions,
    currentQuestionIndex: s.currentQuestionIndex,
  });

  /** The reducer and its saves over one in-memory store, with ad breaks that end when told. */
  function device(text: string) {
    let stored: string | null = text;
    const store: KeyValueStore = {
      getItem: async () => stored,
      setItem: async (_k, v) => {
        stored = v;
      },
      removeItem: async () => {
        stored = null;
      },
    };
    let state: HomeState = { ...createHomeState(), loading: false };
    let pending: Move[] = [];
    let lastSaved: RestoredQuiz | null = null;
    const written: string[] = [];

    async function dispatch(action: HomeAction) {
      const t = reduce(state, action);
      state = t.state;
      for (const effect of t.effects) {
        if (effect.kind === 'adBreak') pending.push(effect.move);
        if (effect.kind === 'save') {
          await saveQuizState(state, store);
          written.push(stored!);
          lastSaved = quizOf(state);
        }
      }
    }
    return {
      state: () => state,
      written,
      lastSaved: () => lastSaved,
      dispatch,
      /** The first of the pending breaks ends; the rest then find the quiz moved on. */
      async endBreaks() {
        const moves = pending;
        pending = [];
        for (const move of moves) await dispatch({ type: 'proceedToNextQuestion', move });
      },
      /** The app ends and starts again on the stored record. */
      async reload() {
        pending = [];
        state = { ...createHomeState(), loading: false };
        const quiz = await loadQuizState(store);
        if (quiz) await dispatch({ type: 'restore', quiz });
        return quiz;
      },
    };
  }

  const bank = makeBank(30);
  // A record as the app writes it or as an older one left it: answers missing, short or null.
  const startRecord = fc.integer({ min: 1, max: 25 }).chain((count) =>
    fc
      .record({
        questions: fc.constant(bank.slice(0, count)),
        index: fc.integer({ min: 0, max: count - 1 }),
        answers: fc.oneof(
          fc.constant(undefined),
          fc.array(fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }), { maxLength: count }),
        ),
      })
      .map(({ questions, index, answers }) =>
        JSON.stringify({
          screen: 'quiz',
          numQuestions: questions.length,
          answers: answers?.map(
            (pick, i): Answer => (pick === null ? null : questions[i]!.options[pick]!),
          ),
          questions,
          index,
        }),
      ),
  );
  const step = fc.oneof(
    fc.record({ kind: fc.constant('answer' as const), pick: fc.integer({ min: 0, max: 3 }) }),
    fc.record({ kind: fc.constant('staleAnswer' as const), pick: fc.integer({ min: 0, max: 3 }) }),
    fc.constant({ kind: 'breakEnds' as const }),
    fc.constant({ kind: 'reload' as const }),
  );

  it('restores every record it writes to the state that wrote it', async () => {
    await fc.assert(
      fc.asyncProperty(startRecord, fc.array(step, { maxLength: 40 }), async (text, steps) => {
        const app = device(text);
        expect(await app.reload()).not.toBeNull();
        for (const s of steps) {
          const { questions, currentQuestionIndex: index } = app.state();
          const question = questions[index];
          if (s.kind === 'answer' && question) {
            const option = question.options[s.pick]!;
            await app.dispatch({
              type: 'handleAnswer',
              option,
              from: { questions, index, seen: true },
            });
          } else if (s.kind === 'staleAnswer' && question) {
            // Made in the view of the question before: it must change nothing.
            const before = app.state();
            const from = { questions, index: index - 1, seen: true };
            await app.dispatch({ type: 'handleAnswer', option: question.options[s.pick]!, from });
            expect(app.state()).toBe(before);
          } else if (s.kind === 'breakEnds') {
            await app.endBreaks();
          } else if (s.kind === 'reload') {
            const saved = app.lastSaved();
            const restored = await app.reload();
            if (saved) expect(restored).toEqual(saved);
          }
        }
        for (const written of app.written) {
          const quiz = restoredQuizOf(JSON.parse(written));
          expect(quiz).not.toBeNull();
          expect(JSON.stringify(savedRecordOf({ ...createHomeState(), ...quiz! }))).toBe(written);
        }
        expect(console.warn).not.toHaveBeenCalled();
        expect(console.error).not.toHaveBeenCalled();
      }),
      { numRuns: 300 },
    );
  });
});
