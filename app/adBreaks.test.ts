import type { HomeController } from '../quiz/homeController';
import type { HomeState } from '../quiz/homeState';
import type { KeyValueStore } from '../quiz/ports';
import { fakeAds as fake, type CloseOrder } from '../testing/fakeAds';
import { makeBank } from '../testing/fixtures';
import { pressOn } from '../testing/pressOrigin';
import { quizOverPacer } from '../testing/quizOverPacer';
import type { Pacer } from '../ads/interstitials';

let pacer: Pacer;
let log: jest.SpyInstance;
let quiz: HomeController;

const store: KeyValueStore = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

// A fresh pacer for every test, with the quiz flow that calls it.
beforeEach(() => {
  jest.useFakeTimers();
  ({ quiz, pacer } = quizOverPacer(store));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

const state = (): HomeState => quiz.getState();
const lines = () => log.mock.calls.map((args: unknown[]) => args[0]);
const count = (line: string) => lines().filter((l) => l === line).length;
const ad = () => fake.currentInterstitial();

function startQuiz(): void {
  quiz.dispatch({ type: 'start' });
  quiz.dispatch({
    type: 'initializeQuiz',
    bank: makeBank(200),
    random: Math.random,
    now: Date.now(),
  });
}

/** Answers the question on screen with its option `letter`. */
function answer(letter = 'A'): void {
  const question = state().questions[state().currentQuestionIndex];
  const option = question?.options.find((o) => o.startsWith(`${letter}: `));
  if (!option) throw new Error('No question on screen');
  quiz.dispatch({ type: 'handleAnswer', option, from: pressOn(state()) });
}

function answerUpTo(n: number): void {
  while (state().currentQuestionIndex < n - 1) answer();
  answer();
}

/** A quiz of 25 standing on question `n`, as a saved quiz would bring it back. */
function standOn(n: number): void {
  const questions = makeBank(25);
  quiz.dispatch({
    type: 'restore',
    quiz: { screen: 'quiz', numQuestions: 25, answers: [], questions, currentQuestionIndex: n - 1 },
  });
}

const moves = () => lines().filter((l) => /^(Proceeding|Ad timeout)/.test(String(l)));

/** The start-up preload, with the interstitial loaded. */
function preloaded(): void {
  pacer.initializeInterstitialAds();
  jest.advanceTimersByTime(300);
  expect(ad().loaded).toBe(true);
}

describe('ad breaks of a quiz of 25', () => {
  it('come after answers 10, 20 and 25, and a quit from a question makes a fourth', () => {
    preloaded();
    startQuiz();
    const shownAfter: number[] = [];
    for (let n = 1; n <= 25; n++) {
      answer();
      if (ad().showing) {
        shownAfter.push(n);
        ad().reportClosed();
        jest.advanceTimersByTime(300);
      }
    }
    expect(shownAfter).toEqual([10, 20, 25]);
    expect(state().screen).toBe('results');
    expect(count('Showing ad after 10th question')).toBe(2);
    expect(count('Showing ad at the end of quiz')).toBe(1);

    quiz.dispatch({ type: 'handleRestart' });
    startQuiz();
    answer();
    quiz.dispatch({ type: 'quitQuiz' });
    expect(ad().showing).toBe(true);
    expect(state().screen).toBe('quiz');
  });

  it.each([
    ['TAKE ANOTHER', 'handleRestart'],
    ['the quit of the results view', 'handleQuitQuiz'],
  ] as const)('%s makes no break and leaves the show counter as it was', (_, type) => {
    // With frequency 0 nothing ever shows, and every break writes the counter.
    pacer.setShowFrequency(0);
    preloaded();
    startQuiz();
    answerUpTo(25);
    expect(state().screen).toBe('results');
    expect(lines()).toContain('Ad counter (3) not reached (show every 0), proceeding...');

    quiz.dispatch({ type });
    expect(state().screen).toBe('selection');
    startQuiz();
    quiz.dispatch({ type: 'quitQuiz' });
    expect(lines().filter((l) => String(l).startsWith('Ad counter'))).toEqual([
      'Ad counter (1) not reached (show every 0), proceeding...',
      'Ad counter (2) not reached (show every 0), proceeding...',
      'Ad counter (3) not reached (show every 0), proceeding...',
      'Ad counter (4) not reached (show every 0), proceeding...',
    ]);
    expect(fake.interstitials.some((i) => i.showing)).toBe(false);
  });
});

describe('an ad break with no ad ready', () => {
  it.each([
    { ready: 'no interstitial made yet', preload: false, n: 10, index: 10, screen: 'quiz' },
    { ready: 'the interstitial still loading', preload: true, n: 10, index: 10, screen: 'quiz' },
    { ready: 'the interstitial still loading', preload: true, n: 25, index: 24, screen: 'results' },
  ] as const)(
    'with $ready moves on at once after answer $n; its timer later does nothing',
    ({ preload, n, index, screen }) => {
      fake.behaviour = 'silent';
      if (preload) pacer.initializeInterstitialAds();
      standOn(n);
      answer();
      expect(state()).toMatchObject({ currentQuestionIndex: index, screen });

      const before = state();
      log.mockClear();
      jest.advanceTimersByTime(5000);
      expect(log).not.toHaveBeenCalled();
      expect(state()).toBe(before);
    },
  );
});

describe('an ad break with the ad shown', () => {
  it.each([
    ['closed', 'tenth'],
    ['error', 'tenth'],
    ['closed', 'last'],
  ] as const)('moves once when the ad is %s before the timer (%s answer)', (how, at) => {
    preloaded();
    standOn(at === 'tenth' ? 10 : 25);
    answer();
    expect(ad().showing).toBe(true);
    if (how === 'closed') ad().reportClosed();
    else ad().reportError(new Error('show failed'));
    expect(state()).toMatchObject(
      at === 'tenth' ? { currentQuestionIndex: 10 } : { screen: 'results' },
    );

    const after = state();
    jest.advanceTimersByTime(5000);
    expect(state()).toBe(after);
    expect(moves()).toEqual([
      at === 'tenth' ? 'Proceeding to question 11' : 'Proceeding to question 26',
    ]);
  });

  it.each([
    ['tenth', 'closed', 'Ad timeout triggered, proceeding...'],
    ['tenth', 'error', 'Ad timeout triggered, proceeding...'],
    ['last', 'closed', 'Ad timeout triggered, proceeding to results...'],
  ] as const)(
    'that outlasts the timer: the %s answer moves at 5000 ms and its later %s moves nothing',
    (at, how, timeoutLine) => {
      preloaded();
      standOn(at === 'tenth' ? 10 : 25);
      answer();
      const shown = ad();
      expect(shown.showing).toBe(true);

      jest.advanceTimersByTime(4999);
      expect(state()).toMatchObject({
        screen: 'quiz',
        currentQuestionIndex: at === 'tenth' ? 9 : 24,
      });
      jest.advanceTimersByTime(1);
      expect(lines()).toContain(timeoutLine);
      if (at === 'tenth') {
        expect(state().currentQuestionIndex).toBe(10);
        answer(); // the user goes on beneath the ad
      } else {
        expect(state().screen).toBe('results');
      }

      const before = state();
      log.mockClear();
      if (how === 'closed') shown.reportClosed();
      else shown.reportError(new Error('show failed'));
      expect(state()).toBe(before);
      expect(moves()).toEqual([]);
    },
  );

  it('takes a second press on an option as the answer, and moves once', () => {
    preloaded();
    standOn(10);
    answer();
    expect(ad().showing).toBe(true);

    answer('B');
    const shown = ad();
    shown.reportClosed();
    jest.advanceTimersByTime(5000);
    expect(state().currentQuestionIndex).toBe(10);
    expect(state().answers[9]).toMatch(/^B: /);
    expect(moves()).toEqual(['Proceeding to question 11']);
  });

  it('lets a quit pressed meanwhile stand when the ad closes and the timer fires', () => {
    preloaded();
    standOn(10);
    answer();
    const shown = ad();
    expect(shown.showing).toBe(true);

    quiz.dispatch({ type: 'quitQuiz' });
    expect(state()).toMatchObject({ screen: 'selection', questions: [] });
    shown.reportClosed();
    jest.advanceTimersByTime(5000);
    expect(state()).toMatchObject({ screen: 'selection', questions: [] });
    expect(moves()).toEqual([]);
  });

  it.each(['closed', 'error'] as const)(
    'on a quit from a question quits as soon as the ad is %s, and its timer does nothing',
    (how) => {
      preloaded();
      startQuiz();
      answer();
      quiz.dispatch({ type: 'quitQuiz' });
      jest.advanceTimersByTime(4000);
      expect(state().screen).toBe('quiz');

      if (how === 'closed') ad().reportClosed();
      else ad().reportError(new Error('show failed'));
      expect(state()).toMatchObject({ screen: 'selection', questions: [] });
      jest.advanceTimersByTime(1000);
      expect(lines()).not.toContain('Ad timeout triggered, quitting...');
    },
  );
});

describe('an ad that never reports back', () => {
  it('holds a quit for 5000 ms at most; the next break drops it and the one after shows again', () => {
    preloaded();
    startQuiz();
    answer();
    quiz.dispatch({ type: 'quitQuiz' });
    const hung = ad();
    expect(hung.showing).toBe(true);

    jest.advanceTimersByTime(4999);
    expect(state().screen).toBe('quiz');
    jest.advanceTimersByTime(1);
    expect(state()).toMatchObject({ screen: 'selection', questions: [] });
    expect(lines().at(-1)).toBe('Ad timeout triggered, quitting...');

    // The user is back in the app, the ad gone without a word.
    startQuiz();
    answerUpTo(9);
    log.mockClear();
    answer();
    expect(hung.isDestroyed).toBe(true);
    expect(hung.listenerCount).toBe(0);
    expect(lines()).toEqual([
      expect.stringMatching(/^Answering question 10, /),
      'Showing ad after 10th question',
      'Loading interstitial ad...',
      'Ad not loaded, proceeding without ad...',
      'Proceeding to question 11',
    ]);
    expect(state().currentQuestionIndex).toBe(10);

    jest.advanceTimersByTime(300);
    answerUpTo(20);
    expect(ad().showing).toBe(true);
  });

  it('is never dropped while it may still be on screen', () => {
    preloaded();
    startQuiz();
    answerUpTo(10);
    const shown = ad();
    expect(shown.showing).toBe(true);
    // The break's timer has moved the quiz on; a press beneath the ad comes before 5000 ms.
    jest.advanceTimersByTime(4999);
    quiz.dispatch({ type: 'quitQuiz' });
    expect(shown.isDestroyed).toBe(false);
    expect(lines()).toContain('Ad Show Failed:');
  });
});

describe('an ad break as Android runs its timers', () => {
  // React Native pauses the app's timers while the interstitial covers it, and fires the overdue
  // ones when it is back in front; the ad's closed event can come just before or just after.
  it.each<[CloseOrder, string[]]>([
    [
      'timersFirst',
      [
        'Ad timeout triggered, proceeding...',
        'Ad closed. Loading new ad...',
        'Loading interstitial ad...',
      ],
    ],
    ['closeFirst', ['Ad closed. Loading new ad...', 'Loading interstitial ad...']],
  ])('with %s at the close moves once, after the ad', (order, atClose) => {
    fake.coverHoldsTimers = order;
    preloaded();
    startQuiz();
    answerUpTo(10);
    const shown = ad();
    expect(shown.showing).toBe(true);

    // Long past the break's 5000 ms, the user still looks at the ad.
    jest.advanceTimersByTime(60_000);
    expect(lines()).not.toContain('Ad timeout triggered, proceeding...');
    expect(state().currentQuestionIndex).toBe(9);

    const before = lines().length;
    shown.reportClosed();
    expect(
      lines()
        .slice(before)
        .filter((l) => !String(l).startsWith('Proceeding')),
    ).toEqual(atClose);
    expect(state().currentQuestionIndex).toBe(10);
    jest.advanceTimersByTime(10_000);
    expect(state().currentQuestionIndex).toBe(10);
    expect(count('Proceeding to question 11')).toBe(1);
    expect(count('Proceeding to question 12')).toBe(0);
  });
});
