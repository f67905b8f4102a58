/*
 * Drives the quiz's state reducer through sequences of actions and compares the returned state and
 * the list of effects. No effect is carried out here: where an answer or a quit waits on an ad
 * break, the test takes the move or the questions from the effect and dispatches the follow-up
 * action itself. A quiz is identified by the reference of its questions array, so the tests pass
 * that same array along instead of copying it. An action that must be ignored is checked with
 * toBe, since the reducer then returns the very state object it was given.
 */
import {
  createHomeState,
  isChecked,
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

/**
 * Shared by the draws below. It has to hold at least as many records as the largest count drawn,
 * 100, or the reducer would raise an alert instead of starting a quiz.
 */
const BANK = makeBank(200);

/** Plays actions in order, following each ad break's move at once, like a break with no ad. */
function play(state: HomeState, actions: HomeAction[]): { state: HomeState; effects: Effect[] } {
  const effects: Effect[] = [];
  for (const action of actions) {
    const t = reduce(state, action);
    state = t.state;
    // Effects from successive actions are joined in order, so one comparison covers the whole
    // sequence.
    effects.push(...t.effects);
  }
  return { state, effects };
}

/**
 * A new state starts with loading true; this gives the state as it stands once restoreEnded has
 * been handled.
 */
const ready = (count = 25): HomeState => ({ ...createHomeState(count), loading: false });

/**
 * The order matters: start is what sets the screen to 'quiz', and a successful draw leaves the
 * screen as it finds it. Without start the state would have questions but stay on 'selection',
 * where presses are ignored.
 */
function drawn(count: number, random: () => number = Math.random): HomeState {
  return play(ready(count), [
    { type: 'start' },
    { type: 'initializeQuiz', bank: BANK, random, now: Date.now() },
  ]).state;
}

/** Answers the question on screen and, if the answer is held by a break, makes its move. */
function answer(state: HomeState, option: string) {
  // The press has to name this state's own questions array and index, otherwise the reducer drops
  // it and the helper would return the state unchanged.
  const t = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
  const brk = t.effects.find((e) => e.kind === 'adBreak');
  // find has already matched the kind; testing it again narrows the union type so that brk.move
  // can be read.
  if (!brk || brk.kind !== 'adBreak') return { ...t, brk: undefined };
  const moved = reduce(t.state, { type: 'proceedToNextQuestion', move: brk.move });
  // held is the state between the answer and its move, and effects joins both steps in the order
  // they happened.
  return { state: moved.state, effects: [...t.effects, ...moved.effects], brk, held: t.state };
}

describe('initializeQuiz', () => {
  it('draws the chosen count of distinct records from the bank, at question 1', () => {
    const state = drawn(100);
    expect(state.screen).toBe('quiz');
    expect(state.questions).toHaveLength(100);
    expect(new Set(state.questions.map((q) => q.id)).size).toBe(100);
    // includes compares by reference, so the quiz must hold the bank's own record objects, not
    // copies of them.
    expect(state.questions.every((q) => BANK.includes(q))).toBe(true);
    expect(state.currentQuestionIndex).toBe(0);
    expect(state.answers).toEqual([]);
  });

  it('leaves the bank untouched and draws a new order for each quiz', () => {
    const before = BANK.map((q) => q.id);
    const first = drawn(25).questions.map((q) => q.id);
    const second = drawn(25).questions.map((q) => q.id);
    expect(BANK.map((q) => q.id)).toEqual(before);
    // Both draws use Math.random. Two equal sequences of 25 out of 200 are possible in principle
    // but far too unlikely to matter.
    expect(second).not.toEqual(first);
  });

  it('saves once after a successful draw', () => {
    const { effects } = play(ready(), [
      { type: 'start' },
      { type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() },
    ]);
    // start emits nothing, so the single save comes from the draw.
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
    // A null and an empty bank are caught before the length is compared with the count, so an
    // empty one does not report "Only 0 questions available". With 20 records and a count of 25,
    // 20 < 25 gives the other message.
    expect(effects).toEqual([{ kind: 'alert', message }]);
    // start had already switched the screen to 'quiz', so this shows the failed draw switching it
    // back. The chosen count survives for another try.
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
      // The question is looked up by the state's own index rather than by n, so the loop follows
      // wherever the reducer has moved.
      const step = answer(state, correctOption(state.questions[state.currentQuestionIndex]!));
      if (step.brk) breaks.push(`${step.brk.at}@${n}`);
      state = step.state;
    }
    // The move's next equals n, the number of questions passed. At n = 50 of 50 it is a multiple
    // of ten but not below the count, so only the 'last' break is made, not a 'tenth' one as well.
    expect(breaks).toEqual([...tenths.map((n) => `tenth@${n}`), `last@${last}`]);
    expect(state.screen).toBe('results');
    // Finishing changes the screen but not the index: with 25 questions it stays at 24, within the
    // questions array.
    expect(state.currentQuestionIndex).toBe(count - 1);
    expect(state.answers).toHaveLength(count);
  });

  it('an ordinary answer logs, records and moves on with a save', () => {
    const state = drawn(25);
    const option = state.questions[0]!.options[1]!;
    const t = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
    // After question 1 next is 1, neither a multiple of ten nor the end, so the move happens in
    // the same step and no break appears.
    expect(t.effects).toEqual([
      { kind: 'log', level: 'log', args: [`Answering question 1, answer: ${option}`] },
      { kind: 'save' },
    ]);
    expect(t.state.answers).toEqual([option]);
    expect(t.state.currentQuestionIndex).toBe(1);
  });

  it('a tenth answer holds the quiz on its question until the move is made', () => {
    let state = drawn(25);
    // Nine answers give next values 1 to 9, so none of them meets a break and the quiz arrives at
    // index 9, the tenth question.
    for (let i = 0; i < 9; i++) state = answer(state, wrongOption(state.questions[i]!)).state;
    const option = correctOption(state.questions[9]!);
    const held = reduce(state, { type: 'handleAnswer', option, from: pressOn(state) });
    expect(held.state.currentQuestionIndex).toBe(9);
    expect(held.state.answers[9]).toBe(option);
    // There is no save yet: on this path it comes with the move, once the break is over.
    expect(held.effects.map((e) => e.kind)).toEqual(['log', 'adBreak']);

    const brk = held.effects[1] as Extract<Effect, { kind: 'adBreak' }>;
    const moved = reduce(held.state, { type: 'proceedToNextQuestion', move: brk.move });
    expect(moved.state.currentQuestionIndex).toBe(10);
    // next is 10, a zero-based index, and the log adds one to it, hence question 11.
    expect(moved.effects).toEqual([
      { kind: 'log', level: 'log', args: ['Proceeding to question 11'] },
      { kind: 'save' },
    ]);
  });

  it('the last answer finishes with its log lines and a save, staying on the last question', () => {
    let state = drawn(25);
    // These 24 answers cross the breaks after 10 and 20; the helper makes those moves, or the quiz
    // would stay held at index 9.
    for (let i = 0; i < 24; i++) state = answer(state, wrongOption(state.questions[i]!)).state;
    const step = answer(state, wrongOption(state.questions[24]!));
    expect(step.state).toMatchObject({ screen: 'results', currentQuestionIndex: 24 });
    // The answer's own log line and the ad break come before these four. The first line prints
    // next + 1, and next is 25 here. The save precedes the count.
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
    // Calls reduce directly, because the answer helper would also make the move and the quiz would
    // no longer be held.
    const t = reduce(state, {
      type: 'handleAnswer',
      option: wrongOption(state.questions[9]!),
      from: pressOn(state),
    });
    const brk = t.effects.find((e) => e.kind === 'adBreak') as Extract<Effect, { kind: 'adBreak' }>;
    return { state: t.state, move: brk.move };
  }

  // Each row breaks a condition of isMovePending. The move already made leaves the index at 10
  // where the move expects 9; quitting changes the screen and empties the questions; a fresh draw
  // brings another questions array and starts at index 0.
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
    // The first move still works after the second press because a move is matched by questions
    // array and index, not by its own identity. Once it brings the index to 10, the second move,
    // which also expects 9, no longer fits and is dropped.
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
      // One answer first, so that there is an answer and an index of 1 to be cleared.
      state = answer(state, wrongOption(state.questions[0]!)).state;
      const t = reduce(state, { type });
      expect(t.state).toMatchObject({
        screen: 'selection',
        numQuestions: 50,
        questions: [],
        answers: [],
        currentQuestionIndex: 0,
      });
      // These two actions emit no count, unlike quitAfterBreak, which counts the answers given so
      // far before removing the record.
      expect(t.effects).toEqual([{ kind: 'remove' }]);
    },
  );

  it('quitQuiz only asks for the break that leads to the quit of this quiz', () => {
    const state = drawn(25);
    const t = reduce(state, { type: 'quitQuiz' });
    expect(t.state).toBe(state);
    // The effect carries the questions array so that the later quitAfterBreak can prove which quiz
    // it belongs to.
    expect(t.effects).toEqual([{ kind: 'quitBreak', questions: state.questions }]);
  });

  it('the end of a quit clears its own quiz, on the question view or the results', () => {
    const state = drawn(25);
    // The spread keeps the same questions array, and a pending quit is matched by that array
    // alone, whatever the screen. This covers a quiz that reaches its results before the quit's
    // break ends.
    const finished = { ...state, screen: 'results' as const };
    for (const at of [state, finished]) {
      const t = reduce(at, { type: 'quitAfterBreak', questions: state.questions });
      expect(t.state).toMatchObject({ screen: 'selection', questions: [], answers: [] });
      // The count holds the questions and answers from before the clearing; read from the new
      // state they would be empty.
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
    // After a quit the state holds a new empty array, and after another draw a different full one.
    // Neither is the array the quit was made for.
    const later = after(state);
    const t = reduce(later, { type: 'quitAfterBreak', questions: state.questions });
    expect(t.state).toBe(later);
    expect(t.effects).toEqual([]);
  });
});

describe('chooseCount', () => {
  it('changes only the count; the same count changes nothing', () => {
    const state = ready();
    // The whole state is compared, so a change to another field would fail here.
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

  // The text must begin with the key, a colon and a space, with matching case. "B:yes" lacks the
  // space, "A: B: no" has the key too late, and undefined is not a string.
  it.each([
    ['B: yes', 'B', true],
    ['B:yes', 'B', false],
    ['A: B: no', 'B', false],
    ['b: yes', 'B', false],
    [undefined, 'B', false],
  ])('answer %p for key %s is correct: %p', (text, key, expected) => {
    // Only the key is replaced. The check looks at the text and the key, never at the question's
    // options.
    expect(isCorrectAnswer({ ...quiz[0]!, correctAnswer: key }, text)).toBe(expected);
  });
});

describe('checking each answer', () => {
  // seen is written after the spread so that it overrides the value from pressOn.
  const press = (state: HomeState, option: string, seen = true) =>
    reduce(state, { type: 'handleAnswer', option, from: { ...pressOn(state), seen } });
  const next = (state: HomeState, seen = true) =>
    reduce(state, { type: 'next', from: { ...pressOn(state), seen } });
  /** Makes the move that Next made ready, at once or as its ad break would. */
  function moveOnFrom(state: HomeState): { state: HomeState; effects: Effect[]; held?: HomeState } {
    const t = next(state);
    const brk = t.effects.find((e) => e.kind === 'adBreak');
    // Without a break, t is already the final result. held stays undefined, which tells callers
    // that there was no waiting state.
    if (!brk || brk.kind !== 'adBreak') return t;
    const moved = reduce(t.state, { type: 'proceedToNextQuestion', move: brk.move });
    return { state: moved.state, effects: [...t.effects, ...moved.effects], held: t.state };
  }

  /** A quiz of `count` in the mode, on question `n`, the ones before it answered wrong. */
  function onQuestion(n: number, count = 25): HomeState {
    // The mode is set on the state directly, because setCheckAnswers is refused once the screen is
    // no longer 'selection'.
    let state: HomeState = { ...drawn(count), checkAnswers: true };
    for (let i = 0; i < n - 1; i++) {
      // In this mode a press alone never advances, so each question takes a press and then Next.
      // For n = 3 the loop answers indexes 0 and 1 and stops at index 2.
      state = moveOnFrom(press(state, wrongOption(state.questions[i]!)).state).state;
    }
    return state;
  }
  /** The same, with question `n` answered wrong: its verdict on screen. */
  function checkedOn(n: number, count = 25): HomeState {
    const state = onQuestion(n, count);
    return press(state, wrongOption(state.questions[n - 1]!)).state;
  }

  it('a press records the answer, logs it and saves, and the quiz stays on its question', () => {
    const state = onQuestion(3);
    const option = correctOption(state.questions[2]!);
    const t = press(state, option);
    expect(t.effects).toEqual([
      { kind: 'log', level: 'log', args: [`Answering question 3, answer: ${option}`] },
      { kind: 'save' },
    ]);
    expect(t.state).toMatchObject({ screen: 'quiz', currentQuestionIndex: 2 });
    // Two earlier answers fill indexes 0 and 1, so the new one lands at index 2.
    expect(t.state.answers).toEqual([...state.answers, option]);
    expect(isChecked(t.state)).toBe(true);
    // The state before the press is still unchecked, because the reducer copies the answers array
    // instead of writing into it.
    expect(isChecked(state)).toBe(false);
  });

  it('a press in the first moments of the question is no answer, checked or not', () => {
    const state = onQuestion(3);
    const t = press(state, correctOption(state.questions[2]!), false);
    expect(t.state).toBe(state);
    expect(t.effects).toEqual([]);
  });

  it.each<[string, (checked: HomeState) => HomeState]>([
    ['the same option', (s) => press(s, s.answers[3]!).state],
    ['the keyed option', (s) => press(s, correctOption(s.questions[3]!)).state],
    ['Next before it has been seen', (s) => next(s, false).state],
  ])('on a checked answer, a press on %s changes nothing', (_, act) => {
    // The recorded answer is a wrong one, so a press on the keyed option would show up as a change
    // if the lock failed.
    const checked = checkedOn(4);
    expect(act(checked)).toBe(checked);
    expect(press(checked, correctOption(checked.questions[3]!)).effects).toEqual([]);
  });

  it.each<[string, () => HomeState]>([
    ['before any answer', () => onQuestion(2)],
    ['with answers not checked', () => drawn(25)],
  ])('Next %s does nothing', (_, make) => {
    // Both states lack a verdict: the first has no answer at its index yet, the second has the
    // mode off.
    const state = make();
    const t = next(state);
    expect(t.state).toBe(state);
    expect(t.effects).toEqual([]);
  });

  it.each<[number, number, string[], { index: number; screen: string }]>([
    // question, count, the effects of Next and of its move, where the quiz stands then
    [9, 25, ['save'], { index: 9, screen: 'quiz' }],
    [
      10,
      25,
      ['adBreak:tenth', 'log:Proceeding to question 11', 'save'],
      { index: 10, screen: 'quiz' },
    ],
    [
      25,
      25,
      [
        'adBreak:last',
        'log:Proceeding to question 26',
        'log:Quiz finished, showing results',
        'save',
        'count',
      ],
      { index: 24, screen: 'results' },
    ],
    [
      50,
      50,
      [
        'adBreak:last',
        'log:Proceeding to question 51',
        'log:Quiz finished, showing results',
        'save',
        'count',
      ],
      { index: 49, screen: 'results' },
    ],
  ])('Next on question %i of %i makes the move a press makes unchecked', (n, count, kinds, at) => {
    const checked = checkedOn(n, count);
    const { state, effects, held } = moveOnFrom(checked);
    // Effects are flattened to short strings so that a row can list them in order. The contents of
    // the move and of the count are not compared here.
    const named = effects.map((e) =>
      e.kind === 'adBreak'
        ? `adBreak:${e.at}`
        : e.kind === 'log'
          ? `log:${String(e.args[0])}`
          : e.kind,
    );
    expect(named).toEqual(kinds);
    expect(state).toMatchObject({ currentQuestionIndex: at.index, screen: at.screen });
    // Next only moves the quiz on; the answer was recorded by the press before it.
    expect(state.answers).toEqual(checked.answers);
    // Question 9 has next = 9, which moves at once, so there is no held state to look at.
    if (!held) return;
    // While its break runs, the verdict stays on screen, and a second Next is none.
    expect(held).toMatchObject({ currentQuestionIndex: n - 1, screen: 'quiz' });
    expect(isChecked(held)).toBe(true);
    // The first Next stored its move in nextMove. While the quiz still stands at that move's
    // starting index, another Next is refused, which keeps a second ad break from being requested.
    const second = next(held);
    expect(second.state).toBe(held);
    expect(second.effects).toEqual([]);
  });

  it('after the move, the next question takes an answer again, and has its own Next', () => {
    // The stored nextMove is not reset by the move. It stops counting as pending because it
    // expects index 9 and the quiz is now at 10, and that is why question 11 can have its own
    // Next.
    const on11 = moveOnFrom(checkedOn(10)).state;
    expect(isChecked(on11)).toBe(false);
    const answered = press(on11, correctOption(on11.questions[10]!)).state;
    expect(isChecked(answered)).toBe(true);
    expect(next(answered).state.currentQuestionIndex).toBe(11);
  });

  it('a quit from a checked answer, also while its break runs, asks for the quit break', () => {
    const checked = checkedOn(10);
    // This state differs from the checked one only in its nextMove, which must not get in the way
    // of quitting.
    const pending = next(checked).state;
    for (const state of [checked, pending]) {
      const t = reduce(state, { type: 'quitQuiz' });
      expect(t.effects).toEqual([{ kind: 'quitBreak', questions: state.questions }]);
      const quit = reduce(state, { type: 'quitAfterBreak', questions: state.questions });
      // Clearing the quiz keeps checkAnswers, so the setting outlives the quiz it was used in.
      expect(quit.state).toMatchObject({ screen: 'selection', questions: [], checkAnswers: true });
      expect(quit.effects).toEqual([
        { kind: 'count', questions: state.questions, answers: state.answers },
        { kind: 'remove' },
      ]);
    }
  });

  it('a restored quiz that stands on its answer is checked, in the mode the settings hold', () => {
    const quiz = makeBank(25);
    const restored = (on: boolean) =>
      play(createHomeState(), [
        { type: 'settingsLoaded', settings: { checkAnswers: on } },
        {
          type: 'restore',
          quiz: {
            screen: 'quiz',
            numQuestions: 25,
            answers: [wrongOption(quiz[0]!)],
            questions: quiz,
            currentQuestionIndex: 0,
          },
        },
        { type: 'restoreEnded' },
      ]).state;
    expect(isChecked(restored(true))).toBe(true);
    expect(next(restored(true)).state.currentQuestionIndex).toBe(1);
    // Unchecked, the question takes its answer anew, and has no Next.
    expect(isChecked(restored(false))).toBe(false);
    expect(next(restored(false)).effects).toEqual([]);
  });
});

describe('the setting', () => {
  it('the switch changes it on the selection view, with a write; the same value changes nothing', () => {
    const state = ready();
    const on = reduce(state, { type: 'setCheckAnswers', on: true });
    expect(on.state.checkAnswers).toBe(true);
    // Only the switch asks for a write. Loading the settings emits nothing, since the value has
    // just come from them.
    expect(on.effects).toEqual([{ kind: 'saveSettings' }]);
    const again = reduce(on.state, { type: 'setCheckAnswers', on: true });
    expect(again.state).toBe(on.state);
    expect(again.effects).toEqual([]);
    expect(reduce(on.state, { type: 'setCheckAnswers', on: false }).state.checkAnswers).toBe(false);
  });

  it.each(['quiz', 'results'] as const)(
    'never changes under a quiz, on the %s screen',
    (screen) => {
      // The drawn state has the mode off, so turning it on would be a real change; the refusal can
      // only come from the screen.
      const state = { ...drawn(25), screen };
      const t = reduce(state, { type: 'setCheckAnswers', on: true });
      expect(t.state).toBe(state);
      expect(t.effects).toEqual([]);
    },
  );

  it('is off until the stored settings say otherwise, and a draw leaves it as it is', () => {
    expect(createHomeState().checkAnswers).toBe(false);
    const loaded = reduce(ready(), { type: 'settingsLoaded', settings: { checkAnswers: true } });
    expect(loaded.effects).toEqual([]);
    const started = play(loaded.state, [
      { type: 'start' },
      { type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() },
    ]).state;
    // Both start and the draw copy the rest of the state, so the loaded value carries into the
    // quiz.
    expect(started.checkAnswers).toBe(true);
  });
});
