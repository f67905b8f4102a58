/*
 * Plays the quiz through the rendered Home: buttons are found by their accessibility names,
 * pressed, and the next view is read from the screen. A test that must begin at a later question
 * or on the results stores a record under 'quizState' before rendering, and progress is read back
 * from that key a frame after the move. Time is faked, and a question takes answers only once it
 * has been shown for 500 ms, so a press that must count comes after letQuestionBeSeen or an
 * explicit advance. The logged "Answering" lines show how many presses were taken as answers and
 * for which question.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAdBreaks } from '../app/adBreaks';
import { homeProps, renderHome } from '../testing/renderHome';
import { backButton } from '../testing/backButton';
import { advance, afterNextFrame, letQuestionBeSeen } from '../testing/time';
import { shownLines } from '../testing/shownLines';
import { QUESTION_BANK } from '../testing/bank';
import {
  correctOption,
  makeBank,
  makeQuestion,
  quizRecord,
  wrongOption,
} from '../testing/fixtures';
import Home from './Home';
import type { Question } from './types';

const countCard = (n: number) => screen.getByRole('radio', { name: `${n} questions` });
/**
 * The strict comparison makes a card without an accessibility state count as not selected.
 */
const isSelected = (n: number) => countCard(n).props.accessibilityState?.checked === true;

/** The question on screen, found in the bank by its options. */
function questionOnScreen(bank: Question[]): Question {
  // The match needs a first option that starts with "A: " and occurs in one question of the bank,
  // since find returns the first hit. Going by the screen keeps the tests free of any assumption
  // about the order in which questions are drawn.
  const first = screen.getAllByRole('button', { name: /^A: / })[0]!;
  return bank.find((q) => q.options[0] === first.props.accessibilityLabel)!;
}

const BANK = QUESTION_BANK;

beforeEach(async () => {
  // Ad breaks leave 5000 ms timers behind; fake timers keep them out of real time.
  jest.useFakeTimers();
  // Home restores a saved quiz when it renders, so a record left by one test would make the next
  // start in the wrong view.
  await AsyncStorage.clear();
});

describe('selection view', () => {
  it('starts on 25; a card chooses its count, pressing the chosen one changes nothing', async () => {
    await renderHome();
    expect(screen.getByText('How many questions per quiz?')).toBeTruthy();
    // Filtering all four counts proves two things at once: 25 is selected and the other three are
    // not.
    expect([25, 50, 75, 100].filter(isSelected)).toEqual([25]);

    fireEvent.press(countCard(25));
    expect([25, 50, 75, 100].filter(isSelected)).toEqual([25]);

    fireEvent.press(countCard(75));
    expect([25, 50, 75, 100].filter(isSelected)).toEqual([75]);
    // Saving happens after the move, so the test waits a frame before reading; a null read at once
    // would not show that choosing a count stores nothing.
    await afterNextFrame();
    expect(await AsyncStorage.getItem('quizState')).toBeNull();
  });

  it('names the group of count cards by its heading, not by a label of its own', async () => {
    await renderHome();
    // Not a stop of its own, so not found by its role: by the name its heading gives it.
    const [group] = screen
      .getAllByLabelText('How many questions per quiz?')
      .filter((el) => el.props.accessibilityRole === 'radiogroup');
    expect(group).toBeDefined();
    expect(group!.props.accessibilityLabel).toBeUndefined();
    expect(within(group!).getAllByRole('radio')).toHaveLength(4);
    const heading = screen.getByRole('header', { name: 'How many questions per quiz?' });
    // The two ids must be equal: aria-labelledby on the group points at the heading's nativeID,
    // and that link is what gives the group its name.
    expect(heading.props.nativeID).toBe(group!.props['aria-labelledby']);
  });
});

describe('a quiz played on screen', () => {
  it('is answered to its results, scored and coloured by the keys, then taken again', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));

    // Counted here independently of the app. Questions 3, 6, 9 and so on up to 24 are answered
    // right, so the expected score is 8/25.
    let correct = 0;
    for (let i = 1; i <= 25; i++) {
      expect(await screen.findByText(`Question ${i}/25`)).toBeTruthy();
      const q = questionOnScreen(BANK);
      // Every third answer right: a score that is neither 0 nor full.
      const pick = i % 3 === 0 ? correctOption(q) : wrongOption(q);
      if (i % 3 === 0) correct++;
      // Without this wait the press would fall in the question's first 500 ms and be ignored, and
      // the next findByText would time out.
      await letQuestionBeSeen();
      fireEvent.press(screen.getByRole('button', { name: pick }));
    }

    expect(await screen.findByText('Results')).toBeTruthy();
    expect(screen.getByText(`Your Score ${correct}/25`)).toBeTruthy();
    // Index 2 is question 3, the first one answered right; index 0 further down is question 1,
    // answered wrong.
    const row = screen.getAllByTestId(/^result-row/)[2]!;
    expect(row.props.testID).toBe('result-row-correct');
    // The style is an array, so the check asks for some entry that carries the colour, whatever
    // its position and whatever else it sets.
    expect(row.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#e8f5e9' })]),
    );
    expect(within(row).getByText(/^Correct Answer: [ABCD]$/)).toBeTruthy();
    expect(screen.getAllByTestId(/^result-row/)[0]!.props.testID).toBe('result-row-wrong');

    fireEvent.press(screen.getByRole('button', { name: 'TAKE ANOTHER' }));
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    expect(isSelected(25)).toBe(true);
  });

  it('quits from a question back to the selection view with the count kept', async () => {
    await renderHome();
    // 50 is not the starting count, so finding it selected after quitting shows that it was kept
    // and not reset to 25.
    fireEvent.press(countCard(50));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText('Question 1/50')).toBeTruthy();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: wrongOption(questionOnScreen(BANK)) }));
    expect(await screen.findByText('Question 2/50')).toBeTruthy();

    // The first press opens the dialog and the second confirms. A string name must match in full,
    // so 'Quit' does not also find 'Quit quiz'.
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    expect(isSelected(50)).toBe(true);
  });

  it('logs where the quiz stands after the first view and after each move', async () => {
    await renderHome();
    expect(console.log).toHaveBeenCalledWith({
      screen: 'selection',
      quizQuestionsLength: 0,
      currentQuestionIndex: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    // Read before the press, because afterwards the screen shows the next question and this option
    // could no longer be looked up.
    const option = wrongOption(questionOnScreen(BANK));
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: option }));
    await screen.findByText('Question 2/25');
    expect(console.log).toHaveBeenCalledWith(`Answering question 1, answer: ${option}`);
    // The logged index counts from 0, so it is 1 while the title says "Question 2/25".
    expect(console.log).toHaveBeenCalledWith({
      screen: 'quiz',
      quizQuestionsLength: 25,
      currentQuestionIndex: 1,
    });
  });
});

describe('question view', () => {
  // Five entries, two of them nothing but white space (spaces, then a tab and a newline), so three
  // buttons should remain. The letters A, C and D belong to the option texts and do not follow
  // from the positions.
  const odd: Question = {
    id: 7,
    question: 'What does “spill the beans” mean?',
    options: ['A: to reveal a secret', '   ', 'C: to waste food', '\t\n', 'D: to cook badly'],
    correctAnswer: 'A',
    imageURL: 'https://example.com/beans.png',
  };

  it('names its position "1 of 25" for a screen reader and shows "1/25"', async () => {
    // Index 6 counts from 0 and gives question 7. The number is the same in both forms; only "of"
    // and "/" differ.
    await AsyncStorage.setItem('quizState', quizRecord(makeBank(25), { index: 6 }));
    await renderHome();
    const header = screen.getByRole('header', { name: 'Question 7 of 25' });
    expect(shownLines(header)).toEqual(['Question 7/25']);
  });

  it('leaves out blank options, keeps the order, and shows the picture', async () => {
    await AsyncStorage.setItem('quizState', quizRecord([odd]));
    await renderHome();
    expect(screen.getByText('Question 1/1')).toBeTruthy();
    // Every button the view draws, so that a blank one could not hide from a label pattern.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Quit',
      'A: to reveal a secret',
      'C: to waste food',
      'D: to cook badly',
    ]);
    // The drawn text has two spaces in front that the accessibility label above does not have, so
    // the two are checked separately.
    expect(screen.getByText('  C: to waste food')).toBeTruthy();
    expect(screen.getByTestId('question-picture').props.source).toEqual({ uri: odd.imageURL });
  });
});

describe('option buttons kept from question to question', () => {
  const optionButtons = () => screen.getAllByRole('button', { name: /^[A-D]: / });
  const labels = () => optionButtons().map((b) => b.props.accessibilityLabel);
  // Keeps the first argument of the calls that log an answer. The progress objects logged beside
  // them turn into "[object Object]" under String and drop out.
  const answering = () =>
    jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('Answering'))
      .map(([line]) => line);

  it("show the next question's texts and answer for it, never for the one before", async () => {
    const [q1, q2, q3] = makeBank(3) as [Question, Question, Question];
    // The second question has a blank option: its buttons move up by position.
    q2.options = [q2.options[0]!, ' ', q2.options[2]!, q2.options[3]!];
    await AsyncStorage.setItem('quizState', quizRecord([q1, q2, q3]));
    await renderHome();
    const first = optionButtons();
    expect(labels()).toEqual(q1.options);

    await letQuestionBeSeen();
    // The second button on question 1, which stands for q1.options[1].
    fireEvent.press(first[1]!);
    expect(await screen.findByText('Question 2/3')).toBeTruthy();
    const second = optionButtons();
    // With the blank at index 1 left out, the places 0, 1 and 2 now hold options 0, 2 and 3, so
    // place and option index no longer agree from the second button on.
    expect(labels()).toEqual([q2.options[0], q2.options[2], q2.options[3]]);
    // The same elements, only their texts changed (compared by position: a failing toBe on an
    // element would print the whole renderer behind it).
    expect(second.map((button) => first.indexOf(button))).toEqual([0, 1, 2]);
    expect(screen.getByText(`  ${q2.options[2]}`)).toBeTruthy();

    // The button that answered the first question, pressed again once the second has been
    // seen, answers the second.
    await letQuestionBeSeen();
    // The element was fetched during question 1 but must act for what it shows now. Place 1 holds
    // q2.options[2]; a handler left from question 1 would send q1.options[1], and one that went by
    // place alone would send the blank.
    fireEvent.press(first[1]!);
    expect(await screen.findByText('Question 3/3')).toBeTruthy();
    // Question 3 has no blank, so a fourth button has to come back after the view had shrunk to
    // three.
    expect(labels()).toEqual(q3.options);
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem('quizState'))!);
    expect(saved).toMatchObject({ index: 2, answers: [q1.options[1], q2.options[2]] });
    expect(answering()).toEqual([
      `Answering question 1, answer: ${q1.options[1]}`,
      `Answering question 2, answer: ${q2.options[2]}`,
    ]);
  });
});

describe('two presses in one task, before the next view is built', () => {
  it('answer the question they were made on, once; the next question stays unanswered', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    const q = questionOnScreen(BANK);
    const button = screen.getByRole('button', { name: wrongOption(q) });
    await letQuestionBeSeen();
    // One act around both presses holds back the re-render until the end, so the second press
    // meets the same button as the first, still built for question 1.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Question 2/25')).toBeTruthy();
    await afterNextFrame();
    const saved = JSON.parse((await AsyncStorage.getItem('quizState'))!);
    // toMatchObject compares arrays at full length, so a second press counted for question 2 would
    // fail here through a longer list as well as through a higher index.
    expect(saved).toMatchObject({ index: 1, answers: [wrongOption(q)] });
    const answering = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('Answering'));
    // Each call is recorded as its list of arguments, hence the double brackets. The whole list is
    // compared, so a second logged answer would fail.
    expect(answering).toEqual([[`Answering question 1, answer: ${wrongOption(q)}`]]);
  });
});

describe('the quit dialog', () => {
  // Ends with question 2 just shown: one answer is already logged, and the new question's 500 ms
  // have not passed. Tests that count answers start from that 1, and those that need question 2
  // open to answers wait for it themselves.
  async function onQuestion2() {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: wrongOption(questionOnScreen(BANK)) }));
    await screen.findByText('Question 2/25');
  }
  // queryByText gives null when nothing matches, where getByText would throw, so a closed dialog
  // can be asserted too.
  const dialogOpen = () => screen.queryByText('Quit this quiz?') !== null;
  const answering = () =>
    jest.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Answering'));

  it('opens on quit with its texts; "Keep playing" closes it and nothing else changes', async () => {
    await onQuestion2();
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    expect(screen.getByText('This quiz ends here; your answers so far still count.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('Question 2/25')).toBeTruthy();
    await afterNextFrame();
    expect(JSON.parse((await AsyncStorage.getItem('quizState'))!).index).toBe(1);
  });

  it('takes the question beneath out of the Android screen reader while it is open', async () => {
    await onQuestion2();
    // Queries skip hidden elements in this suite's use of them, and the open dialog hides this
    // very frame, so it has to be asked for explicitly. It is a function so that the props are
    // read afresh after each press.
    const frame = () => screen.getByTestId('quiz-frame', { includeHiddenElements: true });
    expect(frame().props.importantForAccessibility).toBe('auto');
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    expect(frame().props.importantForAccessibility).toBe('no-hide-descendants');
    fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
    expect(frame().props.importantForAccessibility).toBe('auto');
  });

  // The second tap of a double tap on "Keep playing" lands where an option lies beneath.
  it.each([60, 120, 250])(
    'a tap on an option %i ms after "Keep playing" answers nothing',
    async (apart) => {
      await onQuestion2();
      // Question 2 is first left on screen long enough to take answers. The later refusal can then
      // come only from the wait that starts over when the dialog closes.
      await letQuestionBeSeen();
      fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
      await advance(apart);
      fireEvent.press(screen.getAllByRole('button', { name: /^[A-D]: / })[0]!);
      expect(screen.getByText('Question 2/25')).toBeTruthy();
      // The one entry is the answer to question 1, given in onQuestion2.
      expect(answering()).toHaveLength(1);
    },
  );

  it('a tap 600 ms after the dialog closed answers', async () => {
    await onQuestion2();
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
    // The counterpart of the delays above: 600 ms is past the 500 ms limit, so this tap moves on
    // to question 3 and the log grows from one answer to two.
    await advance(600);
    fireEvent.press(screen.getAllByRole('button', { name: /^[A-D]: / })[0]!);
    expect(screen.getByText('Question 3/25')).toBeTruthy();
    expect(answering()).toHaveLength(2);
  });

  it('is opened by the back button on the question view instead of leaving the app', async () => {
    await onQuestion2();
    // The result is carried out of act through a variable. The press opens the dialog and so
    // changes state, which is why it runs inside act.
    let handled = false;
    act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(dialogOpen()).toBe(true);
    // Still beneath the dialog, though out of the screen reader's reach while it is open.
    expect(screen.getByText('Question 2/25', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['the selection view', 'selection'],
    ['the results view', 'results'],
  ] as const)('leaves the back button alone on %s', async (_, at) => {
    const [q] = makeBank(1) as [Question];
    // Nothing is stored for the selection view, so Home starts there by itself; the results view
    // is reached from a saved record instead of by playing.
    if (at === 'results') {
      await AsyncStorage.setItem('quizState', quizRecord([q], { screen: 'results' }));
    }
    await renderHome();
    // False means that no handler took the press, so the platform's own back action remains in
    // force.
    expect(backButton.press()).toBe(false);
    expect(dialogOpen()).toBe(false);
  });

  it('"Quit quiz" quits through the ad break, as the quit button did before', async () => {
    await onQuestion2();
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    expect(dialogOpen()).toBe(false);
    // No interstitial yet: the break counts the request and quits at once.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Ad counter \(\d+\) not reached/),
    );
  });
});

describe('results view', () => {
  it('shows "?" on the wrong-answer background for a question left unanswered', async () => {
    const [q1, q2] = makeBank(2) as [Question, Question];
    // One answer for two questions: the second has no entry at all, which must show as "?" and
    // count as wrong while the total stays 2.
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([q1, q2], { screen: 'results', answers: [correctOption(q1)], index: 1 }),
    );
    await renderHome();
    expect(screen.getByText('Your Score 1/2')).toBeTruthy();
    const rows = screen.getAllByTestId(/^result-row/);
    expect(rows.map((r) => r.props.testID)).toEqual(['result-row-correct', 'result-row-wrong']);
    expect(within(rows[1]!).getByText('Your Answer: ?')).toBeTruthy();
    expect(within(rows[1]!).getByText(`Correct Answer: ${q2.correctAnswer}`)).toBeTruthy();
  });

  it.each([
    // the row's answer, what it shows below the question (the mark's sign hidden from readers)
    ['correct', 1, ['Your Answer: B: second', 'Correct Answer: B', 'Correct']],
    ['wrong', 0, ['Your Answer: A: first', 'Correct Answer: B', 'second', 'Wrong']],
    ['missing', null, ['Your Answer: ?', 'Correct Answer: B', 'second', 'Not answered']],
  ] as const)(
    "a %s answer: its mark in words, the keyed option's text unless it was the answer (its letter once), one item",
    async (_, pick, lines) => {
      // This question is keyed B, its second option. Pick 1 is therefore right, pick 0 is wrong,
      // and null stores an empty answer list. The keyed text "second" gets a line of its own in
      // the last two cases, since the answer line does not show it there.
      const q = makeQuestion(5);
      await AsyncStorage.setItem(
        'quizState',
        quizRecord([q], { screen: 'results', answers: pick === null ? [] : [q.options[pick]] }),
      );
      await renderHome();
      const row = screen.getByTestId(/^result-row/);
      // The whole list is compared, so an extra line fails as well as a missing one, for example
      // the keyed text repeated under a right answer.
      expect(shownLines(row)).toEqual([q.question, ...lines]);
      // One stop for the screen reader, read from what it shows: no label to say it twice.
      expect(row.props).toMatchObject({ accessible: true, role: 'listitem' });
      expect(row.props.accessibilityLabel).toBeUndefined();
    },
  );

  it('reads the title and the score once, as one heading', async () => {
    const [q1, q2] = makeBank(2) as [Question, Question];
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([q1, q2], { screen: 'results', answers: [correctOption(q1)], index: 1 }),
    );
    await renderHome();
    // Said "1 of 2", where "1/2" would be read "1 slash 2"; shown as it was.
    const heading = screen.getByRole('header', { name: 'Results, Your Score 1 of 2' });
    expect(shownLines(heading)).toEqual(['Results', 'Your Score 1/2']);
    expect(screen.getAllByText(/Your Score/)).toHaveLength(1);
    // The list has a name of its own, not the title's word again.
    expect(screen.getByLabelText('Your answers', { exact: true })).toBeTruthy();
    // The heading must be the sole element whose label contains "Results"; a list labelled with
    // the same word would make the screen reader say it twice.
    expect(screen.getAllByLabelText(/Results/)).toEqual([heading]);
  });

  it('of 100 builds its first rows at once and every other row in order after the paint', async () => {
    const bank = makeBank(100);
    await AsyncStorage.setItem(
      'quizState',
      quizRecord(bank, { screen: 'results', answers: bank.map(correctOption), index: 99 }),
    );
    await renderHome();
    const rows = () => screen.getAllByTestId(/^result-row/);
    // Both bounds matter: some rows must be there straight after rendering, yet fewer than 100, or
    // the test would not show that building is spread over frames.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
    // Stops as soon as all rows are there and gives up after 20 frames. If some are still missing
    // by then, the comparison below fails and the test does not hang.
    for (let frame = 0; frame < 20 && rows().length < 100; frame++) await afterNextFrame();
    expect(rows().map((r) => shownLines(r)[0])).toEqual(bank.map((q) => q.question));
    expect(screen.getByText('Your Score 100/100')).toBeTruthy();
  });

  it('quit leaves the results for the selection view and removes the saved quiz', async () => {
    const [q1] = makeBank(1) as [Question];
    await AsyncStorage.setItem('quizState', quizRecord([q1], { screen: 'results' }));
    await renderHome();
    // From the results a single press on "Quit" is enough; no dialog has to be confirmed, unlike
    // on a question.
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    await afterNextFrame();
    expect(await AsyncStorage.getItem('quizState')).toBeNull();
  });
});

describe('the back button after a quiz has been left', () => {
  // A bank of one makes the first answer also the last, so a single press leads from the question
  // to the results.
  const [only] = makeBank(1) as [Question];

  // The two cases differ in how the quiz is left; the checks after that are shared. Both pass
  // through the question view, where the back button is taken, so a handler that outlived that
  // view would show up.
  it.each<[string, () => Promise<void>]>([
    [
      'by "Quit quiz"',
      async () => {
        await renderHome();
        fireEvent.press(screen.getByRole('button', { name: 'Start' }));
        await screen.findByText('Question 1/25');
        // No wait is needed here, unlike before an answer: the 500 ms hold back presses on
        // options, not the quit button.
        fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
        fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
      },
    ],
    [
      'by its last answer and "TAKE ANOTHER"',
      async () => {
        await AsyncStorage.setItem('quizState', quizRecord([only]));
        await renderHome();
        await letQuestionBeSeen();
        fireEvent.press(screen.getByRole('button', { name: wrongOption(only) }));
        fireEvent.press(await screen.findByRole('button', { name: 'TAKE ANOTHER' }));
      },
    ],
  ])('%s is no longer taken on the selection view', async (_, leave) => {
    await leave();
    await screen.findByText('How many questions per quiz?');
    // Starts undefined so that the false expected below can only come from the press itself.
    let handled: boolean | undefined;
    act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(false);
    expect(screen.queryByText('Quit this quiz?')).toBeNull();
  });

  it('by its last answer is no longer taken on the results view', async () => {
    await AsyncStorage.setItem('quizState', quizRecord([only]));
    await renderHome();
    await letQuestionBeSeen();
    // The right option is chosen here, which is why the line awaited next reads 1/1.
    fireEvent.press(screen.getByRole('button', { name: correctOption(only) }));
    await screen.findByText('Your Score 1/1');
    expect(backButton.press()).toBe(false);
  });
});

describe('a press on a question just shown', () => {
  const answering = () =>
    jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('Answering'))
      .map(([line]) => line);
  // The frame's wait lets the last move reach storage before it is read. The record must exist, as
  // a null here could not be searched for answers.
  const savedAnswers = async () => {
    await afterNextFrame();
    return JSON.parse((await AsyncStorage.getItem('quizState'))!).answers;
  };

  it('is no answer for its first 500 ms, counted afresh for each question', async () => {
    const [q1, q2, q3] = makeBank(3) as [Question, Question, Question];
    await AsyncStorage.setItem('quizState', quizRecord([q1, q2, q3]));
    await renderHome();
    // Looked up again at every use, so it is the third button of whichever question is on screen,
    // standing for that question's options[2].
    const button = () => screen.getAllByRole('button', { name: /^[A-D]: / })[2]!;

    // At once and just before the 500 ms: nothing answered, logged or saved.
    fireEvent.press(button());
    await advance(499);
    fireEvent.press(button());
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(answering()).toEqual([]);
    await afterNextFrame();
    // The record is compared as text with the one stored before rendering, so the ignored presses
    // must have left it exactly as it was.
    expect(await AsyncStorage.getItem('quizState')).toBe(quizRecord([q1, q2, q3]));

    await advance(1);
    fireEvent.press(button());
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    // A second tap on the same place, 150 ms later, lands on a question not yet read.
    await advance(150);
    fireEvent.press(button());
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    // The list holds one entry, which shows that the tap after 150 ms was neither stored for
    // question 2 nor added to question 1.
    expect(await savedAnswers()).toEqual([q1.options[2]]);

    await letQuestionBeSeen();
    fireEvent.press(button());
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(answering()).toEqual([
      `Answering question 1, answer: ${q1.options[2]}`,
      `Answering question 2, answer: ${q2.options[2]}`,
    ]);
  });

  it('counts its 500 ms afresh once the root no longer covers the view', async () => {
    const [q1, q2] = makeBank(2) as [Question, Question];
    await AsyncStorage.setItem('quizState', quizRecord([q1, q2]));
    const view = await renderHome();
    // Taken once and spread into both re-renders, so that between those two nothing but
    // questionCovered changes.
    const props = homeProps();
    const press = () => fireEvent.press(screen.getByRole('button', { name: q1.options[1]! }));
    await letQuestionBeSeen();
    // An interstitial or the app's own background covers the question, then goes.
    view.rerender(<Home {...props} questionCovered />);
    // Longer than the question needs, but spent while covered. The press that follows must do
    // nothing, which shows that covered time does not open the question to answers.
    await letQuestionBeSeen();
    press();
    view.rerender(<Home {...props} questionCovered={false} />);
    // No other time passes between uncovering and the last press, so the limit is hit exactly: 499
    // ms still ignores a press, and one more makes 500 and lets it through.
    await advance(499);
    press();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    expect(answering()).toEqual([]);
    await advance(1);
    press();
    expect(screen.getByText('Question 2/2')).toBeTruthy();
  });

  it('during a pending move still replaces the answer of the question on screen', async () => {
    const bank = makeBank(25);
    await AsyncStorage.setItem('quizState', quizRecord(bank, { index: 9 }));
    // No ad ever reports back: the break's own time limit makes the move.
    await renderHome({ adBreaks: createAdBreaks(() => {}) });
    // Index 9 is question 10. Its first and last options are used, so the two answers can be told
    // apart in the log and in the saved list.
    const [first, second] = [bank[9]!.options[0]!, bank[9]!.options[3]!];

    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: first }));
    // The first answer is waiting for its ad break, so 100 ms later question 10 is still on
    // screen. Its own 500 ms are long over, so the second press counts as an answer too.
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: second }));
    expect(screen.getByText('Question 10/25')).toBeTruthy();

    // Added to the 100 ms above, this runs past the break's time limit whichever of the two
    // presses started it. The title must read 11: two answers to one question make one move.
    await advance(5000);
    expect(screen.getByText('Question 11/25')).toBeTruthy();
    expect(answering()).toEqual([
      `Answering question 10, answer: ${first}`,
      `Answering question 10, answer: ${second}`,
    ]);
    // Both presses were logged, but slot 9 holds one value, and the later press decides it.
    expect((await savedAnswers())[9]).toBe(second);
  });
});
