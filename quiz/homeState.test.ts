import {
  createHomeState,
  isCorrectAnswer,
  reduce,
  score,
  type Effect,
  type HomeAction,
  type HomeState,
  type Move,
} from './homeState';
import { correctOption, makeBank, wrongOption } from '../testing/fixtures';
import { pressOn } from '../testing/pressOrigin';

const BANK = makeBank(200);

/** Plays actions in order, following each ad break's move at once, like a break with no ad. */
function play(state: HomeState, actions: HomeAction[]): { state: HomeState; effects: Effect[] } {
  const effects: Effect[] = [];
  for (const action of actions) {
    const t = reduce(state, action);
    state = t.state;
    effects.push(...t.effects);
  }
  return { state, effects };
}

const ready = (count = 25): HomeState => ({ ...createHomeState(count), loading: false });

function drawn(count: number, random: () => number = Math.random): HomeState {
  return play(ready(count), [
    { type: 'start' },
    { type: 'initializeQuiz', bank: BANK, random, now: Date.now() },
  ]).state;
}

/** Answers the question on screen and, if the answer is held by a break, makes its move. */
function answer(state: HomeState, option: string) {
  const t = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
  const brk = t.effects.find((e) => e.kind === 'adBreak');
  if (!brk || brk.kind !== 'adBreak') return { ...t, brk: undefined };
  const moved = reduce(t.state, { type: 'proceedToNextQuestion', move: brk.move });
  return { state: moved.state, effects: [...t.effects, ...moved.effects], brk, held: t.state };
}

describe('initializeQuiz', () => {
  it('draws the chosen count of distinct records from the bank, at question 1', () => {
    const state = drawn(100);
    expect(state.screen).toBe('quiz');
    expect(state.questions).toHaveLength(100);
    expect(new Set(state.questions.map((q) => q.id)).size).toBe(100);
    expect(state.questions.every((q) => BANK.includes(q))).toBe(true);
    expect(state.currentQuestionIndex).toBe(0);
    expect(state.answers).toEqual([]);
  });

  it('leaves the bank untouched and draws a new order for each quiz', () => {
    const before = BANK.map((q) => q.id);
    const first = drawn(25).questions.map((q) => q.id);
    const second = drawn(25).questions.map((q) => q.id);
    expect(BANK.map((q) => q.id)).toEqual(before);
    expect(second).not.toEqual(first);
  });

  it('saves once after a successful draw', () => {
    const { effects } = play(ready(), [
      { type: 'start' },
      { type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() },
    ]);
    expect(effects).toEqual([{ kind: 'save' }]);
  });

  it.each([
    ['missing', null, 'Error: Quiz questions not available.'],
    ['empty', [], 'Error: Quiz questions not available.'],
    ['smaller than the count', makeBank(20), 'Error: Only 20 questions available.'],
  ])('with a bank that is %s: alerts and goes back to the selection view', (_, bank, message) => {
    const { state, effects } = play(ready(25), [
      { type: 'start' },
      { type: 'initializeQuiz', bank, random: Math.random, now: Date.now() },
    ]);
    expect(effects).toEqual([{ kind: 'alert', message }]);
    expect(state).toMatchObject({ screen: 'selection', numQuestions: 25, questions: [] });
  });
});

describe('handleAnswer', () => {
  it.each([
    // count, answers that go through a tenth-answer break, the answer that finishes
    [25, [10, 20], 25],
    [50, [10, 20, 30, 40], 50],
  ])('in a quiz of %i: breaks after %j, finishes after %i', (count, tenths, last) => {
    let state = drawn(count);
    const breaks: string[] = [];
    for (let n = 1; n <= count; n++) {
      const step = answer(state, correctOption(state.questions[state.currentQuestionIndex]!));
      if (step.brk) breaks.push(`${step.brk.at}@${n}`);
      state = step.state;
    }
    expect(breaks).toEqual([...tenths.map((n) => `tenth@${n}`), `last@${last}`]);
    expect(state.screen).toBe('results');
    expect(state.currentQuestionIndex).toBe(count - 1);
    expect(state.answers).toHaveLength(count);
  });

  it('an ordinary answer logs, records and moves on with a save', () => {
    const state = drawn(25);
    const option = state.questions[0]!.options[1]!;
    const t = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
    expect(t.effects).toEqual([
      { kind: 'log', level: 'log', args: [`Answering question 1, answer: ${option}`] },
      { kind: 'save' },
    ]);
    expect(t.state.answers).toEqual([option]);
    expect(t.state.currentQuestionIndex).toBe(1);
  });

  it('a tenth answer holds the quiz on its question until the move is made', () => {
    let state = drawn(25);
    for (let i = 0; i < 9; i++) state = answer(state, wrongOption(state.questions[i]!)).state;
    const option = correctOption(state.questions[9]!);
    const held = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
    expect(held.state.currentQuestionIndex).toBe(9);
    expect(held.state.answers[9]).toBe(option);
    expect(held.effects.map((e) => e.kind)).toEqual(['log', 'adBreak']);

    const brk = held.effects[1] as Extract<Effect, { kind: 'adBreak' }>;
    const moved = reduce(held.state, { type: 'proceedToNextQuestion', move: brk.move });
    expect(moved.state.currentQuestionIndex).toBe(10);
    expect(moved.effects).toEqual([
      { kind: 'log', level: 'log', args: ['Proceeding to question 11'] },
      { kind: 'save' },
    ]);
  });

  it('the last answer finishes with its log lines and a save, staying on the last question', () => {
    let state = drawn(25);
    for (let i = 0; i < 24; i++) state = answer(state, wrongOption(state.questions[i]!)).state;
    const step = answer(state, wrongOption(state.questions[24]!));
    expect(step.state).toMatchObject({ screen: 'results', currentQuestionIndex: 24 });
    expect(step.effects.slice(-4)).toEqual([
      { kind: 'log', level: 'log', args: ['Proceeding to question 26'] },
      { kind: 'log', level: 'log', args: ['Quiz finished, showing results'] },
      { kind: 'save' },
      // The quiz has ended: its answers are counted once the results show.
      { kind: 'count', questions: state.questions, answers: step.state.answers },
    ]);
  });
});

describe('proceedToNextQuestion', () => {
  /** A quiz held on its tenth answer, and the move that answer made ready. */
  function heldOnTenth(): { state: HomeState; move: Move } {
    let state = drawn(25);
    for (let i = 0; i < 9; i++) state = answer(state, wrongOption(state.questions[i]!)).state;
    const t = reduce(state, {
      type: 'handleAnswer',
      option: wrongOption(state.questions[9]!),
      from: pressOn(state),
    });
    const brk = t.effects.find((e) => e.kind === 'adBreak') as Extract<Effect, { kind: 'adBreak' }>;
    return { state: t.state, move: brk.move };
  }

  it.each<[string, (held: HomeState, move: Move) => HomeState]>([
    [
      'it has already been made',
      (s, move) => reduce(s, { type: 'proceedToNextQuestion', move }).state,
    ],
    ['the quiz was quit', (s) => reduce(s, { type: 'handleQuitQuiz' }).state],
    [
      'the quiz was restarted and drawn again',
      (s) =>
        play(s, [
          { type: 'handleRestart' },
          { type: 'start' },
          { type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() },
        ]).state,
    ],
  ])('does nothing and writes nothing when %s', (_, change) => {
    const { state, move } = heldOnTenth();
    const later = change(state, move);
    const t = reduce(later, { type: 'proceedToNextQuestion', move });
    expect(t.state).toBe(later);
    expect(t.effects).toEqual([]);
  });

  it('a second press during the break replaces the answer and the quiz moves once', () => {
    const { state, move } = heldOnTenth();
    const option = correctOption(state.questions[9]!);
    const again = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
    const second = (again.effects.find((e) => e.kind === 'adBreak') as { move: Move }).move;
    const moved = reduce(again.state, { type: 'proceedToNextQuestion', move });
    const late = reduce(moved.state, { type: 'proceedToNextQuestion', move: second });
    expect(moved.state.currentQuestionIndex).toBe(10);
    expect(moved.state.answers[9]).toBe(option);
    expect(late.state).toBe(moved.state);
    expect(late.effects).toEqual([]);
  });
});

describe('restart and quit', () => {
  it.each(['handleRestart', 'handleQuitQuiz'] as const)(
    '%s clears the quiz, keeps the count and removes the saved record',
    (type) => {
      let state = drawn(50);
      state = answer(state, wrongOption(state.questions[0]!)).state;
      const t = reduce(state, { type });
      expect(t.state).toMatchObject({
        screen: 'selection',
        numQuestions: 50,
        questions: [],
        answers: [],
        currentQuestionIndex: 0,
      });
      expect(t.effects).toEqual([{ kind: 'remove' }]);
    },
  );

  it('quitQuiz only asks for the break that leads to the quit of this quiz', () => {
    const state = drawn(25);
    const t = reduce(state, { type: 'quitQuiz' });
    expect(t.state).toBe(state);
    expect(t.effects).toEqual([{ kind: 'quitBreak', questions: state.questions }]);
  });

  it('the end of a quit clears its own quiz, on the question view or the results', () => {
    const state = drawn(25);
    const finished = { ...state, screen: 'results' as const };
    for (const at of [state, finished]) {
      const t = reduce(at, { type: 'quitAfterBreak', questions: state.questions });
      expect(t.state).toMatchObject({ screen: 'selection', questions: [], answers: [] });
      expect(t.effects).toEqual([
        { kind: 'count', questions: state.questions, answers: at.answers },
        { kind: 'remove' },
      ]);
    }
  });

  it.each<[string, (s: HomeState) => HomeState]>([
    ['the quiz was already quit', (s) => reduce(s, { type: 'handleQuitQuiz' }).state],
    [
      'a new quiz was drawn after it',
      (s) =>
        play(reduce(s, { type: 'handleQuitQuiz' }).state, [
          { type: 'start' },
          { type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() },
        ]).state,
    ],
  ])('a late end of a quit does nothing when %s', (_, after) => {
    const state = drawn(25);
    const later = after(state);
    const t = reduce(later, { type: 'quitAfterBreak', questions: state.questions });
    expect(t.state).toBe(later);
    expect(t.effects).toEqual([]);
  });
});

describe('chooseCount', () => {
  it('changes only the count; the same count changes nothing', () => {
    const state = ready();
    expect(reduce(state, { type: 'chooseCount', count: 75 }).state).toEqual({
      ...state,
      numQuestions: 75,
    });
    expect(reduce(state, { type: 'chooseCount', count: 25 }).state).toBe(state);
  });
});

describe('score', () => {
  const quiz = makeBank(8);
  it.each([
    ['every answer correct', quiz.map(correctOption), 8],
    ['no answer correct', quiz.map(wrongOption), 0],
    ['half answered, all correct', quiz.slice(0, 4).map(correctOption), 4],
    ['no answers', [], 0],
  ])('%s', (_, answers, expected) => {
    expect(score(quiz, answers)).toBe(expected);
  });

  it.each([
    ['B: yes', 'B', true],
    ['B:yes', 'B', false],
    ['A: B: no', 'B', false],
    ['b: yes', 'B', false],
    [undefined, 'B', false],
  ])('answer %p for key %s is correct: %p', (text, key, expected) => {
    expect(isCorrectAnswer({ ...quiz[0]!, correctAnswer: key }, text)).toBe(expected);
  });
});
