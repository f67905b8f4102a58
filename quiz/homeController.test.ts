import { fakeAds } from '../testing/fakeAds';
import { makeBank } from '../testing/fixtures';
import { pressOn } from '../testing/pressOrigin';
import { quizOverPacer } from '../testing/quizOverPacer';
import { recordingStore } from '../testing/recordingStore';
import type { HomeController } from './homeController';
import type { HomeState } from './homeState';
import type { KeyValueStore } from './ports';

const BANK = makeBank(200);

let quiz: HomeController;
let store: jest.Mocked<KeyValueStore>;

beforeEach(() => {
  jest.useFakeTimers();
  store = recordingStore(null);
  const built = quizOverPacer(store);
  quiz = built.quiz;
  const { pacer } = built;
  // The start-up preload, answered: the next break shows this interstitial.
  pacer.initializeInterstitialAds();
  jest.advanceTimersByTime(300);
});

afterEach(() => jest.useRealTimers());

const state = (): HomeState => quiz.getState();
const ad = () => fakeAds.currentInterstitial();

function startQuiz(): HomeState['questions'] {
  quiz.dispatch({ type: 'start' });
  quiz.dispatch({ type: 'initializeQuiz', bank: BANK, random: Math.random, now: Date.now() });
  return state().questions;
}

describe('a quit from the question view', () => {
  it('waits for its ad, then clears its quiz and removes the saved record', async () => {
    startQuiz();
    quiz.dispatch({ type: 'quitQuiz' });
    expect(ad().showing).toBe(true);
    expect(state().screen).toBe('quiz');

    ad().reportClosed();
    expect(state()).toMatchObject({ screen: 'selection', questions: [], answers: [] });
    await jest.advanceTimersByTimeAsync(100);
    expect(store.removeItem).toHaveBeenCalledTimes(1);
  });

  it('that ends late leaves a quiz drawn after it alone', async () => {
    startQuiz();
    quiz.dispatch({ type: 'quitQuiz' });
    const first = ad();
    expect(first.showing).toBe(true);
    // The second quit finds the ad taken and quits at once.
    quiz.dispatch({ type: 'quitQuiz' });
    expect(state().screen).toBe('selection');

    const next = startQuiz();
    quiz.dispatch({ type: 'handleAnswer', option: next[0]!.options[1]!, from: pressOn(state()) });
    await jest.advanceTimersByTimeAsync(100);
    store.removeItem.mockClear();
    const before = state();

    first.reportClosed();
    jest.advanceTimersByTime(5000);
    expect(state()).toBe(before);
    expect(state()).toMatchObject({ screen: 'quiz', currentQuestionIndex: 1 });
    expect(state().questions).toBe(next);
    await jest.advanceTimersByTimeAsync(100);
    expect(store.removeItem).not.toHaveBeenCalled();
  });
});

describe('two presses on an option handled before the next view', () => {
  it.each([
    // question pressed on, the answer that moves through an ad break or not
    ['an ordinary answer', 1, 'quiz'],
    ['a tenth answer, whose break holds the quiz', 10, 'quiz'],
    ['the last answer', 25, 'results'],
  ] as const)('%s: the second counts for the same question only', (_, n, screen) => {
    const questions = startQuiz();
    quiz.dispatch({
      type: 'restore',
      quiz: {
        screen: 'quiz',
        numQuestions: 25,
        answers: [],
        questions,
        currentQuestionIndex: n - 1,
      },
    });
    const from = { questions, index: n - 1, seen: true };
    const [first, second] = [questions[n - 1]!.options[0]!, questions[n - 1]!.options[2]!];
    const log = jest.mocked(console.log);
    log.mockClear();

    quiz.dispatch({ type: 'handleAnswer', option: first, from });
    quiz.dispatch({ type: 'handleAnswer', option: second, from });
    jest.advanceTimersByTime(5000);

    expect(state().screen).toBe(screen);
    expect(state().currentQuestionIndex).toBe(Math.min(n, 24));
    const answering = log.mock.calls.filter(([l]) => String(l).startsWith('Answering'));
    // Held by a break, the quiz still stands on the question: the second press replaces it.
    const held = n === 10 || n === 25;
    expect(state().answers[n - 1]).toBe(held ? second : first);
    expect(state().answers[n]).toBeUndefined();
    expect(answering).toHaveLength(held ? 2 : 1);
  });
});

describe('the saves of a step', () => {
  /** Holds back the next frames until `draw()`; the 100 ms fallback of a hidden page still runs. */
  function holdFrames() {
    const due: FrameRequestCallback[] = [];
    const spy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      due.push(callback);
      return due.length;
    });
    return {
      draw: () => due.splice(0).forEach((callback) => callback(performance.now())),
      restore: () => spy.mockRestore(),
    };
  }
  const written = () => store.setItem.mock.calls.map(([, text]) => JSON.parse(text));

  it('wait for the frame that shows the step, then write it', async () => {
    const frames = holdFrames();
    try {
      const questions = startQuiz();
      quiz.dispatch({
        type: 'handleAnswer',
        option: questions[0]!.options[1]!,
        from: pressOn(state()),
      });
      await jest.advanceTimersByTimeAsync(50);
      expect(store.setItem).not.toHaveBeenCalled();

      frames.draw();
      await jest.advanceTimersByTimeAsync(0);
      // One frame, both steps: the start's record, then the answer's, in order.
      expect(written().map((r) => r.index)).toEqual([0, 1]);
    } finally {
      frames.restore();
    }
  });

  it('each write the state after its own step, not a later step of the same frame', async () => {
    const questions = startQuiz();
    await jest.advanceTimersByTimeAsync(100);
    quiz.dispatch({
      type: 'restore',
      quiz: { screen: 'quiz', numQuestions: 25, answers: [], questions, currentQuestionIndex: 8 },
    });
    store.setItem.mockClear();
    const [ninth, tenth] = [questions[8]!.options[0]!, questions[9]!.options[3]!];

    // The ninth answer saves; the tenth, in the same frame, waits on its ad break unsaved.
    quiz.dispatch({ type: 'handleAnswer', option: ninth, from: pressOn(state()) });
    quiz.dispatch({ type: 'handleAnswer', option: tenth, from: pressOn(state()) });
    expect(ad().showing).toBe(true);
    await jest.advanceTimersByTimeAsync(100);

    expect(written()).toHaveLength(1);
    expect(written()[0]).toMatchObject({ index: 9 });
    expect(written()[0].answers).toHaveLength(9);
    expect(written()[0].answers[8]).toBe(ninth);
  });
});
