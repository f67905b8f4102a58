/*
 * Follows answers from a quiz into the stored memory of idioms, and from there to the progress
 * line, the review and the list. Most tests seed storage with a memory or a half-done quiz, render
 * Home, press buttons and read storage back; the group on the review's quiz drives the reducer
 * without a screen. The memory is written a frame after the screen changes, so a test must let
 * that frame pass before it reads what was stored. Times come from a faked clock, which some tests
 * move by days to make idioms due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '../testing/appState';
import { QUESTION_BANK } from '../testing/bank';
import {
  DAY_MS,
  correctOption,
  firstCard,
  makeBank,
  progressRecord,
  quizRecord,
  wrongOption,
} from '../testing/fixtures';
import { homeProps, renderHome } from '../testing/renderHome';
import { afterNextFrame, letQuestionBeSeen } from '../testing/time';
import Home from './Home';
import { createHomeState, reduce, type HomeAction, type HomeState } from './homeState';
import type { Progress } from './memory/progress';
import { reviewCard } from './memory/schedule';
import type { KeyValueStore } from './ports';
import type { Question } from './types';

const BANK = QUESTION_BANK;
/**
 * The cast tells the compiler that the first five exist. The expected records below rely on their
 * ids being 1 to 5.
 */
const [Q1, Q2, Q3, Q4, Q5] = BANK as [Question, Question, Question, Question, Question];
const SELECTION = 'How many questions per quiz?';

beforeEach(async () => {
  // The fake timers replace Date too, which lets tests set the wall clock. Storage is shared
  // between tests, so a quiz or memory left by one would be restored in the next.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

/**
 * The raw text serves to show that nothing was rewritten: a new time stamp alone would make it
 * differ. For the contents, stored() parses it, and gives null when nothing was written.
 */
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
  // This relies on no two questions sharing their first option; with a shared one, find would give
  // the earlier question.
  const first = screen.getAllByRole('button', { name: /^A: / })[0]!;
  return BANK.find((q) => q.options[0] === first.props.accessibilityLabel)!;
}

/**
 * Quizzes started with a button are drawn at random, so the question is read from the screen
 * before the press and returned, for the caller to know which idiom was answered.
 */
async function answerOnScreen(right: boolean) {
  const q = questionOnScreen();
  await letQuestionBeSeen();
  fireEvent.press(screen.getByRole('button', { name: right ? correctOption(q) : wrongOption(q) }));
  return q;
}

/** Starts a quiz, misses its first question and quits; back on the selection view, counted. */
async function missOneAndQuit(): Promise<Question> {
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await screen.findByText('Question 1/25');
  const missed = await answerOnScreen(false);
  // Waiting for the second question makes sure that the wrong answer was taken before the quiz is
  // quit.
  await screen.findByText('Question 2/25');
  fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
  await screen.findByText(SELECTION);
  // Without this frame, a caller reading storage would still find the memory from before the quit.
  await afterNextFrame();
  return missed;
}

/**
 * A query gives null when the button is absent, so tests can also assert that no review is
 * offered.
 */
const reviewButton = () => screen.queryByRole('button', { name: /^Review \d+ idioms?$/ });

/** A memory of one answer per idiom, made now (so that a right one is not yet due). */
const answeredNow = (entries: Record<number, boolean>) =>
  progressRecord(entries, { lastAnswered: Date.now() });

describe('a quiz counts once, when it ends', () => {
  it('at its results, after their frame; a reload on them counts nothing and shows the same line', async () => {
    // The quiz resumes on its last question with right, wrong, right behind it. One more right
    // answer ends it with three idioms known where none were before.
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
    // The answers given before the restore count along with the one just pressed.
    expect(await lastAnswers()).toEqual({ 1: true, 2: false, 3: true, 4: true });
    expect((await stored()).lastQuiz).toEqual({ ids: [1, 2, 3, 4], gained: 3 });
    const written = await storedText();

    // After the reload the memory already holds these four answers, so comparing it with itself
    // would show no gain. The line must still say 3, the gain stored with the quiz's ids.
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
    // Q2 is the one idiom missed, and the three right ones are not yet due.
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 1 idiom');
  });

  it('a quiz restored mid-way and finished counts once, over what was known before', async () => {
    // Q1 was missed in an earlier quiz.
    await AsyncStorage.setItem('progress', progressRecord({ 1: false }));
    // Q1 is now right and Q2 wrong; the three presses below add right, wrong, right for Q3 to Q5.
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
    const at: number = record.entries['1'].lastAnswered;
    // Q1 adds to its earlier entry: one wrong and one right make two answered, one right. Its card
    // is the earlier card reviewed again, not a fresh one, so the first miss still weighs on the
    // schedule.
    expect(record.entries['1']).toEqual({
      answered: 2,
      right: 1,
      lastRight: true,
      lastAnswered: at,
      card: reviewCard(firstCard(false, 1000), true, at),
    });
    expect(await lastAnswers()).toEqual({ 1: true, 2: false, 3: true, 4: false, 5: true });
    // None was known before, as Q1 had been missed; now 1, 3 and 5 are, a gain of 3.
    expect(record.lastQuiz).toEqual({ ids: [1, 2, 3, 4, 5], gained: 3 });

    screen.unmount();
    await renderHome();
    await afterNextFrame();
    // A second render on the same results must not raise the counts or move the time stamps.
    expect(await stored()).toEqual(record);
  });

  it('a quit after five answers counts those five, once its break is over', async () => {
    await renderHome();
    // With no memory at all there is neither a progress line nor a review, not a line that says 0.
    expect(screen.queryByTestId('progress-line')).toBeNull();
    expect(reviewButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    const answered: [Question, boolean][] = [];
    for (let n = 1; n <= 5; n++) {
      await screen.findByText(`Question ${n}/25`);
      // Answers 1, 3 and 5 are right and 2 and 4 wrong, which gives the 3 known and 2 to review
      // expected below.
      const right = n % 2 === 1;
      answered.push([await answerOnScreen(right), right]);
    }
    await screen.findByText('Question 6/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    expect(screen.getByText('This quiz ends here; your answers so far still count.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    // The line is right before the frame passes: the screen goes by the memory in hand, not by the
    // stored one.
    expect(screen.getByText('You know 3 of 120 idioms')).toBeTruthy();
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 2 idioms');
    await afterNextFrame();
    expect(await lastAnswers()).toEqual(
      Object.fromEntries(answered.map(([q, right]) => [q.id, right])),
    );
    // The quiz record is gone as well, so a reload has no quiz to resume or to count again.
    expect(await AsyncStorage.getItem('quizState')).toBeNull();
  });

  it('a results record restored that was never counted counts its answered positions', async () => {
    // The null stands for a question left unanswered. Q2 must get no entry at all, as an entry
    // would make it a missed idiom.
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

    // Leaving by Quit must count no more than leaving by another quiz does.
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
    // Nothing is written, not even an empty memory, so the next start is still like a first one.
    expect(await storedText()).toBeNull();
    expect(screen.queryByTestId('progress-line')).toBeNull();
  });

  it('a quiz ended after another one was counted counts too', async () => {
    // The quiz counted last was another one, of Q3 and Q4.
    await AsyncStorage.setItem(
      'progress',
      progressRecord(
        { 3: true, 4: false },
        { lastAnswered: Date.now(), lastQuiz: { ids: [3, 4], gained: 1 } },
      ),
    );
    // These ids differ from the stored [3, 4], so the quiz is taken as not yet counted.
    const answers = [correctOption(Q1), correctOption(Q2)];
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([Q1, Q2], { screen: 'results', answers, index: 1 }),
    );
    await renderHome();
    expect(screen.getByText('2 more idioms known')).toBeTruthy();
    await afterNextFrame();
    // The new answers join the old entries, while the record of the last quiz is replaced by this
    // one's.
    expect(await lastAnswers()).toEqual({ 1: true, 2: true, 3: true, 4: false });
    expect((await stored()).lastQuiz).toEqual({ ids: [1, 2], gained: 2 });
  });

  it('stamps the answers with the wall clock, which their review goes by', async () => {
    // The text names no zone and is read as local time; the checks compare numbers, so the zone
    // does not matter.
    const now = new Date('2026-05-17T08:30').getTime();
    jest.setSystemTime(now);
    const answers = [correctOption(Q1), wrongOption(Q2)];
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([Q1, Q2], { screen: 'results', answers, index: 1 }),
    );
    await renderHome();
    await afterNextFrame();
    const { entries } = await stored();
    const stamp: number = entries['1'].lastAnswered;
    // The faked clock may move on while the screen renders, so the stamp is held between two
    // readings, not to one exact value.
    expect(stamp).toBeGreaterThanOrEqual(now);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    // Both answers carry one stamp, that of the count, and each card is scheduled from it. The
    // null says that the idiom had no card before.
    expect(entries['2'].lastAnswered).toBe(stamp);
    expect(entries['1'].card).toEqual(reviewCard(null, true, stamp));
    expect(entries['2'].card).toEqual(reviewCard(null, false, stamp));
  });
});

describe("the results' line", () => {
  // The line shows the change in known idioms over the whole quiz, and is absent when that is zero
  // or less. In the last row both idioms are due, so none is known at first; one wrong and one
  // right answer leave one known, a gain of 1.
  it.each<[string, Record<number, boolean>, number, (Question | null)[], string | null]>([
    // case, known before, days since those answers, the quiz's answers by question (null: a
    // wrong one), line shown
    ['one more known', {}, 0, [Q1, null], '1 more idiom known'],
    ['three more known', { 3: false }, 0, [Q1, Q2, Q3], '3 more idioms known'],
    ['as many known as before', { 1: true }, 0, [Q1, null], null],
    ['fewer known than before', { 1: true, 2: true }, 0, [null, null], null],
    // Right three days ago, once: due today, so not known until answered again.
    ['a due idiom answered right', { 1: true }, 3, [Q1], '1 more idiom known'],
    ['a due idiom answered wrong', { 1: true, 2: true }, 3, [null, Q2], '1 more idiom known'],
  ])('%s', async (_, before, daysAgo, quiz, line) => {
    // The row's length sets how many questions there are, and a null at a position makes that
    // answer wrong. So [null, Q2] is a quiz of Q1 and Q2 with Q1 missed.
    const questions = [Q1, Q2, Q3].slice(0, quiz.length);
    const answers = questions.map((q, i) => (quiz[i] ? correctOption(q) : wrongOption(q)));
    const lastAnswered = Date.now() - daysAgo * DAY_MS;
    await AsyncStorage.setItem('progress', progressRecord(before, { lastAnswered }));
    await AsyncStorage.setItem(
      'quizState',
      quizRecord(questions, { screen: 'results', answers, index: questions.length - 1 }),
    );
    await renderHome();
    // A missing line is turned into null, so the rows with and without a line share one check.
    expect(screen.queryByTestId('known-more')?.props.children ?? null).toBe(line);
  });
});

describe('Review', () => {
  // Read at each call, so that entries are dated by the faked clock of the running test.
  const now = () => Date.now();
  /** One wrong answer at `at`, after two right ones: right before, but not the last time. */
  const lastWrong = (at: number) => ({
    answered: 3,
    right: 2,
    lastRight: false,
    lastAnswered: at,
    card: firstCard(false, at),
  });
  /** Right three times, the last `daysAgo` days ago, due `dueInDays` after that answer. */
  const lastRight = (daysAgo: number, dueInDays: number) => {
    // The idiom is due once daysAgo reaches dueInDays: lastRight(10, 4) is six days overdue,
    // lastRight(4, 4) is due right now, and lastRight(1, 2) is still known for a day.
    const at = now() - daysAgo * DAY_MS;
    return {
      answered: 3,
      right: 3,
      lastRight: true,
      lastAnswered: at,
      card: firstCard(true, at, dueInDays),
    };
  };

  it('starts a quiz of the idioms last missed, then those due, then the new, and saves the draw', async () => {
    await AsyncStorage.setItem(
      'progress',
      progressRecord({
        // Last missed: today's, then yesterday's (the more likely recalled first).
        5: lastWrong(now() - DAY_MS),
        9: lastWrong(now()),
        // Due: the longest due first; then two known, not drawn before every new one is.
        17: lastRight(10, 4),
        21: lastRight(4, 4),
        30: lastRight(0, 5),
        31: lastRight(1, 2),
      }),
    );
    await renderHome();
    // Known: last right and not due. Neither a right answer before the last nor one long ago.
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    const button = reviewButton()!;
    // Two missed and two due make four; the idioms never asked about are drawn too, but not
    // counted on the button.
    expect(button.props.accessibilityLabel).toBe('Review 4 idioms');
    expect(screen.getByText('Review 4 idioms')).toBeTruthy();
    fireEvent.press(button);
    await screen.findByText('Question 1/25');
    // The draw is saved after the frame that shows the first question.
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem('quizState'))!);
    const ids: number[] = saved.questions.map((q: Question) => q.id);
    expect(saved).toMatchObject({ screen: 'quiz', numQuestions: 25, answers: [], index: 0 });
    // 9 was missed today and 5 yesterday; 17 has been due for six days and 21 only since now.
    expect(ids.slice(0, 4)).toEqual([9, 5, 17, 21]);
    // The other 21 places go to new idioms, of which the bank has plenty, so neither 30 nor 31 may
    // turn up. The set of ids then shows that no question was drawn twice.
    expect(ids.slice(4).every((id) => ![5, 9, 17, 21, 30, 31].includes(id))).toBe(true);
    expect(new Set(ids).size).toBe(25);
  });

  it('draws the known ones last, the soonest due first, once nothing else is left', async () => {
    // Every idiom starts out known and due in three days; then 7 and 8 are made due sooner and 9
    // is missed. With no new idioms left, known ones must fill the quiz. The order after the third
    // place is left open, as the rest are due together.
    const entries = Object.fromEntries(QUESTION_BANK.map((q) => [q.id, lastRight(0, 3)]));
    entries[7] = lastRight(0, 1);
    entries[8] = lastRight(0, 2);
    entries[9] = lastWrong(now());
    await AsyncStorage.setItem('progress', progressRecord(entries));
    await renderHome();
    expect(screen.getByText('You know 119 of 120 idioms')).toBeTruthy();
    fireEvent.press(reviewButton()!);
    await screen.findByText('Question 1/25');
    expect(questionOnScreen().id).toBe(9);
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem('quizState'))!);
    expect(saved.questions.slice(0, 3).map((q: Question) => q.id)).toEqual([9, 7, 8]);
  });

  it('is not offered while nothing is to review', async () => {
    // Both were answered right just now, so nothing is missed or due, and the 118 new idioms alone
    // do not bring up the button.
    await AsyncStorage.setItem('progress', answeredNow({ 1: true, 2: true }));
    await renderHome();
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    expect(reviewButton()).toBeNull();
  });

  it('counts again when the app comes back to the front on a later day', async () => {
    // Right today, due in 3 days; missed today.
    await AsyncStorage.setItem('progress', answeredNow({ 1: true, 2: true, 3: false }));
    await renderHome();
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 1 idiom');

    act(() => fakeAppState.change('background'));
    // The clock passes the due time of both right answers while the app is away. On the return
    // neither is known any more, and with the missed one they make three to review.
    jest.setSystemTime(Date.now() + 3 * DAY_MS);
    // Nothing is drawn again while away.
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    act(() => fakeAppState.change('active'));
    expect(screen.getByText('You know 0 of 120 idioms')).toBeTruthy();
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 3 idioms');
  });

  it('a memory from before the schedule comes through whole, and is written anew at the next count', async () => {
    const at = Date.now() - 2 * DAY_MS;
    const before = progressRecord(
      { 1: true, 2: false, 3: false, 4: true },
      { version: 1, lastAnswered: at, lastQuiz: { ids: [4, 3, 2, 1], gained: 0 } },
    );
    await AsyncStorage.setItem('progress', before);
    await renderHome();
    // Right two days ago: due tomorrow, still known; both missed ones to review.
    expect(screen.getByText('You know 2 of 120 idioms')).toBeTruthy();
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 2 idioms');
    await afterNextFrame();
    // Reading the older record does not rewrite it; the text stays the same until a quiz is
    // counted.
    expect(await storedText()).toBe(before);

    fireEvent.press(reviewButton()!);
    await screen.findByText('Question 1/25');
    const first = await answerOnScreen(true);
    // Both were missed at the same moment, so either may come first.
    expect([2, 3]).toContain(first.id);
    await screen.findByText('Question 2/25');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    await screen.findByText(SELECTION);
    await afterNextFrame();
    const record = await stored();
    expect(record.version).toBe(2);
    // The three idioms not asked about keep their counts and gain a card worked out from their
    // last answer at its own time. Dating the cards from the upgrade instead would put off their
    // review by two days.
    const old = JSON.parse(before).entries;
    for (const id of [1, 2, 3, 4].filter((id) => id !== first.id)) {
      expect(record.entries[id]).toEqual({
        ...old[id],
        card: reviewCard(null, old[id].lastRight, at),
      });
    }
    expect(record.entries[first.id]).toMatchObject({ answered: 2, right: 1, lastRight: true });
    expect(record.lastQuiz).toEqual({ ids: expect.any(Array), gained: 1 });
    // Idioms 1 and 4 were known before, and the one just answered right makes three.
    expect(screen.getByText('You know 3 of 120 idioms')).toBeTruthy();
  });
});

describe("the review's quiz", () => {
  // Made-up questions with ids 1 to 200, so that a slice of the bank tells which ids are in the
  // memory.
  const bank = makeBank(200);
  const ready = (progress: Progress, count: number): HomeState => ({
    ...createHomeState(count),
    loading: false,
    progress,
  });
  // Sends the button's action and then the draw through the reducer, passing each state on to the
  // next and gathering the effects of both. The effects are compared as data; nothing here carries
  // them out.
  function draw(
    state: HomeState,
    bankGiven: readonly Question[] | null,
    start: 'review' | 'start',
  ) {
    const actions: HomeAction[] = [
      { type: start },
      { type: 'initializeQuiz', bank: bankGiven, random: Math.random, now: Date.now() },
    ];
    let effects: ReturnType<typeof reduce>['effects'] = [];
    for (const action of actions) {
      const t = reduce(state, action);
      state = t.state;
      effects = [...effects, ...t.effects];
    }
    return { state, effects };
  }
  // The answers share one time and result, so no mistake has a claim to come before another.
  const missed = (ids: readonly Question[]): Progress => ({
    entries: new Map(
      ids.map((q) => [
        q.id,
        { answered: 1, right: 0, lastRight: false, lastAnswered: 1, card: firstCard(false, 1) },
      ]),
    ),
    lastQuiz: null,
  });

  it.each<[string, readonly Question[], string]>([
    ['no bank', [], 'Error: Quiz questions not available.'],
    ['a bank smaller than the count', makeBank(10), 'Error: Only 10 questions available.'],
  ])('keeps the alert for %s', (_, given, message) => {
    // The alert is the sole effect: nothing is saved, and the state stays on the selection view
    // with no questions.
    const { state, effects } = draw(ready(missed(bank.slice(0, 1)), 25), given, 'review');
    expect(effects).toEqual([{ kind: 'alert', message }]);
    expect(state).toMatchObject({ screen: 'selection', questions: [] });
  });

  it('draws a fifth of the quiz from the mistakes, then a fifth new, then the other mistakes, and saves the draw', () => {
    // Ten mistakes, ids 41 to 50, meet a quiz of 25, whose fifth is 5. Places 1 to 5 go to
    // mistakes, 6 to 10 to new idioms, 11 to 15 to the five mistakes left, and the last ten to new
    // ones again.
    const { state, effects } = draw(ready(missed(bank.slice(40, 50)), 25), bank, 'review');
    expect(effects).toEqual([{ kind: 'save' }]);
    const ids = state.questions.map((q) => q.id);
    const isMissed = (id: number) => id > 40 && id <= 50;
    expect(ids.slice(0, 5).every(isMissed)).toBe(true);
    expect(ids.slice(5, 10).some(isMissed)).toBe(false);
    expect(ids.slice(10, 15).every(isMissed)).toBe(true);
    expect(ids.slice(15).some(isMissed)).toBe(false);
    // The draw uses up the request for a review, so it does not linger for a later quiz.
    expect(state.review).toBe(false);
  });

  it('START keeps the random draw, with no regard to the memory', () => {
    let state = draw(ready(missed(bank.slice(0, 100)), 100), bank, 'review').state;
    state = reduce(state, { type: 'handleRestart' }).state;
    // The random draw of 100 of 200 takes exactly the first 100 once in about 10^58 draws.
    const t = draw(state, bank, 'start');
    expect(t.state.questions.some((q) => q.id > 100)).toBe(true);
  });
});

describe('the store', () => {
  it('"Loading..." stays until both the saved quiz and the memory have been read', async () => {
    // A Promise runs its function at once, so release is the real one before the store is used;
    // the empty function just gives it a value until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const store: KeyValueStore = {
      getItem: async (key) => {
        // Only the memory's read waits, so "Loading..." after the frame shows that the saved quiz
        // alone is not enough.
        if (key === 'progress') await held;
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    await AsyncStorage.setItem('progress', answeredNow({ 1: true }));
    render(<Home {...homeProps({ store })} />);
    await afterNextFrame();
    expect(screen.getByText('Loading...')).toBeTruthy();
    release();
    expect(await screen.findByText('You know 1 of 120 idioms')).toBeTruthy();
  });

  it('failing at every call, it keeps the memory for the run and the app goes on', async () => {
    // One error object is used for every call, so the warnings can be checked to pass on the
    // store's own fault.
    const fault = new Error('SecurityError: storage refused');
    const store: KeyValueStore = {
      getItem: () => Promise.reject(fault),
      setItem: () => Promise.reject(fault),
      removeItem: () => Promise.reject(fault),
    };
    await renderHome({ store });
    expect(console.warn).toHaveBeenCalledWith('Error loading progress:', fault);
    const missed = await missOneAndQuit();
    expect(console.warn).toHaveBeenCalledWith('Error saving progress:', fault);
    // The line appears though nothing could be stored: the missed answer is in the memory of this
    // run, with no idiom known.
    expect(screen.getByText('You know 0 of 120 idioms')).toBeTruthy();

    // The mistake kept in memory comes first in the review.
    expect(reviewButton()?.props.accessibilityLabel).toBe('Review 1 idiom');
    fireEvent.press(reviewButton()!);
    await screen.findByText('Question 1/25');
    // Both sides come from a lookup in the bank, so they can be compared as the same object.
    expect(questionOnScreen()).toBe(missed);
  });
});

describe('the list of idioms', () => {
  it('is opened from the selection view with the memory of the run, which the store never took', async () => {
    // Reads work and writes fail, so the run starts from the stored miss of idiom 1 while the new
    // one exists in memory alone.
    const fault = new Error('QuotaExceededError');
    const store: KeyValueStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: () => Promise.reject(fault),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    await AsyncStorage.setItem('progress', progressRecord({ 1: false }));
    const openIdioms = jest.fn((_: Progress) => Promise.resolve());
    await renderHome({ store, openIdioms });
    const missed = await missOneAndQuit();
    expect(console.warn).toHaveBeenCalledWith('Error saving progress:', fault);

    fireEvent.press(screen.getByRole('button', { name: 'All idioms' }));
    expect(openIdioms).toHaveBeenCalledTimes(1);
    const [progress] = openIdioms.mock.calls[0]!;
    // The entries are a Map, so they are flattened to pairs; their order is left open by the
    // check.
    const lastRight = Array.from(progress.entries, ([id, entry]) => [id, entry.lastRight]);
    expect(lastRight).toEqual(
      expect.arrayContaining([
        [1, false],
        [missed.id, false],
      ]),
    );
    // The random quiz may begin with question 1 itself, and then the two misses share one entry.
    expect(lastRight).toHaveLength(missed.id === 1 ? 1 : 2);
  });

  it('has no button where the root gives no way to it', async () => {
    await renderHome();
    // Finding Start first shows that the selection view is up, so the missing button is not just a
    // screen still loading.
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All idioms' })).toBeNull();
  });
});
