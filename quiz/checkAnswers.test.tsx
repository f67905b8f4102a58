import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { createAdBreaks } from '../app/adBreaks';
import { makeBank, quizRecord } from '../testing/fixtures';
import { homeProps, renderHome } from '../testing/renderHome';
import { shownLines } from '../testing/shownLines';
import { advance, afterNextFrame, letQuestionBeSeen } from '../testing/time';
import { QUESTION_BANK } from './bank';
import { EXAMPLES } from './examples';
import Home from './Home';
import type { KeyValueStore } from './ports';
import type { Question } from './types';

const SELECTION = 'How many questions per quiz?';
const ON = '{"version":1,"checkAnswers":true}';
const OFF = '{"version":1,"checkAnswers":false}';

const byId = (id: number) => QUESTION_BANK.find((q) => q.id === id) as Question;
// Bank questions keyed "B", with their examples.
const [Q27, Q49] = [byId(27), byId(49)];

const theSwitch = () => screen.getByRole('switch', { name: 'Check each answer' });
const isOn = () => theSwitch().props.accessibilityState?.checked === true;
const stored = (key: string) => AsyncStorage.getItem(key);
const savedQuiz = async () => JSON.parse((await stored('quizState'))!);
const answering = () =>
  jest
    .mocked(console.log)
    .mock.calls.filter(([line]) => String(line).startsWith('Answering'))
    .map(([line]) => line);
const optionButtons = () => screen.getAllByRole('button', { name: /[A-D]: / });
const isDisabled = (button: ReturnType<typeof theSwitch>) =>
  button.props.accessibilityState?.disabled === true;
const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

/** The quiz home on a saved quiz of `questions` at `index`, with answers checked. */
async function checkedQuiz(questions: Question[], saved: { index?: number; answers?: string[] }) {
  await AsyncStorage.setItem('settings', ON);
  await AsyncStorage.setItem('quizState', quizRecord(questions, saved));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('"Check each answer" on the selection view', () => {
  it('is off at first; pressed, it is kept under "settings" for the next start, and back off', async () => {
    const view = await renderHome();
    expect(isOn()).toBe(false);
    fireEvent.press(theSwitch());
    expect(isOn()).toBe(true);
    await afterNextFrame();
    expect(await stored('settings')).toBe(ON);
    // The setting is its own record: no quiz is saved by it.
    expect(await stored('quizState')).toBeNull();

    view.unmount();
    await renderHome();
    expect(isOn()).toBe(true);
    fireEvent.press(theSwitch());
    expect(isOn()).toBe(false);
    await afterNextFrame();
    expect(await stored('settings')).toBe(OFF);

    // Off again, a press moves on at once, as it always has.
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    await letQuestionBeSeen();
    fireEvent.press(optionButtons()[0]!);
    expect(screen.getByText('Question 2/25')).toBeTruthy();
    expect(screen.queryByTestId('verdict')).toBeNull();
  });

  it('a bad record is removed with one warning, and the switch is off', async () => {
    await AsyncStorage.setItem('settings', '{"version":1,"checkAnswers":"yes"}');
    await renderHome();
    expect(isOn()).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(jest.mocked(console.warn).mock.calls[0]![0]).toBe('Error loading settings:');
    expect(await stored('settings')).toBeNull();
  });

  it('read before "Loading..." ends: a quiz started at once is checked', async () => {
    await AsyncStorage.setItem('settings', ON);
    await renderHome();
    expect(isOn()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    await letQuestionBeSeen();
    fireEvent.press(optionButtons()[0]!);
    expect(screen.getByText('Question 1/25')).toBeTruthy();
    expect(screen.getByTestId('verdict')).toBeTruthy();
  });

  it('a failed write warns with its error, and the switch keeps its state for the run', async () => {
    const error = new Error('database or disk is full');
    const store: KeyValueStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) =>
        key === 'settings' ? Promise.reject(error) : AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    await renderHome({ store });
    fireEvent.press(theSwitch());
    await afterNextFrame();
    expect(console.warn).toHaveBeenCalledWith('Error saving settings:', error);
    expect(isOn()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1/25');
    await letQuestionBeSeen();
    fireEvent.press(optionButtons()[0]!);
    expect(screen.getByTestId('verdict')).toBeTruthy();
  });
});

describe('a checked answer', () => {
  it.each([
    // the answer, what the verdict shows, the options as named, each disabled
    [
      'right',
      Q27.options[1]!,
      ['Correct', `Example: ${EXAMPLES[27]}`, 'Next'],
      [Q27.options[0], `Your Answer, ${Q27.options[1]}`, Q27.options[2], Q27.options[3]],
    ],
    [
      'wrong',
      Q27.options[3]!,
      ['Wrong', `Correct Answer: ${Q27.options[1]}`, `Example: ${EXAMPLES[27]}`, 'Next'],
      [
        Q27.options[0],
        `Correct Answer, ${Q27.options[1]}`,
        Q27.options[2],
        `Your Answer, ${Q27.options[3]}`,
      ],
    ],
  ])(
    'when %s: the verdict in words, the options marked and locked, the example, Next',
    async (_, pick, verdict, options) => {
      await checkedQuiz([Q27, Q49], {});
      await renderHome();
      await letQuestionBeSeen();
      fireEvent.press(screen.getByRole('button', { name: pick }));

      expect(screen.getByText('Question 1/2')).toBeTruthy();
      const heading = screen.getByTestId('verdict-heading');
      // A heading read from what it shows, which takes the focus.
      expect(heading.props).toMatchObject({ accessible: true, accessibilityRole: 'header' });
      expect(heading.props.accessibilityLabel).toBeUndefined();
      expect(shownLines(heading)).toEqual([verdict[0]]);
      // The ✓ or ✗ is for the eye: hidden from the screen reader, the word says it.
      expect(shownLines(screen.getByTestId('verdict'))).toEqual(['', ...verdict]);
      expect(optionButtons().map((b) => b.props.accessibilityLabel)).toEqual(options);
      expect(optionButtons().every(isDisabled)).toBe(true);
      expect(answering()).toEqual([`Answering question 1, answer: ${pick}`]);

      // A further press on any option is no answer.
      await letQuestionBeSeen();
      for (const button of optionButtons()) fireEvent.press(button);
      expect(answering()).toHaveLength(1);
      await afterNextFrame();
      expect(await savedQuiz()).toMatchObject({ index: 0, answers: [pick] });
    },
  );

  it('a question without an example shows none', async () => {
    const [q] = makeBank(1) as [Question];
    await checkedQuiz([q], {});
    await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(optionButtons()[0]!);
    expect(screen.getByTestId('verdict')).toBeTruthy();
    expect(screen.queryByText(/^Example: /)).toBeNull();
  });

  it('Next counts once it has been on screen 500 ms, and again 500 ms after the quit dialog', async () => {
    await checkedQuiz([Q27, Q49, byId(1)], {});
    await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: Q27.options[0]! }));
    // The second tap of a double tap, or one a little later: no move.
    pressNext();
    await advance(499);
    pressNext();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    await advance(1);
    pressNext();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(screen.queryByTestId('verdict')).toBeNull();

    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: Q49.options[1]! }));
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
    await advance(250);
    pressNext();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    await advance(250);
    pressNext();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    await afterNextFrame();
    expect(await savedQuiz()).toMatchObject({
      index: 2,
      answers: [Q27.options[0], Q49.options[1]],
    });
  });

  it('Next counts 500 ms after the root stops covering the view (an ad, the background)', async () => {
    await checkedQuiz([Q27, Q49], {});
    const view = await renderHome();
    const props = homeProps();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: Q27.options[0]! }));
    await letQuestionBeSeen();
    view.rerender(<Home {...props} questionCovered />);
    await letQuestionBeSeen();
    view.rerender(<Home {...props} questionCovered={false} />);
    await advance(499);
    pressNext();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    await advance(1);
    pressNext();
    expect(screen.getByText('Question 2/2')).toBeTruthy();
  });

  it('is saved at the press and brought back by the next start with its verdict and Next', async () => {
    await checkedQuiz([Q27, Q49], {});
    const view = await renderHome();
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: Q27.options[2]! }));
    await afterNextFrame();
    // The record as ever: the answer at its position, the index still on the question.
    expect(await savedQuiz()).toEqual(
      JSON.parse(quizRecord([Q27, Q49], { index: 0, answers: [Q27.options[2]] })),
    );

    view.unmount();
    await renderHome();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    expect(shownLines(screen.getByTestId('verdict-heading'))).toEqual(['Wrong']);
    expect(optionButtons().every(isDisabled)).toBe(true);
    await letQuestionBeSeen();
    pressNext();
    expect(screen.getByText('Question 2/2')).toBeTruthy();
  });

  it("Next on the tenth answer starts its break once: a second Next calls no ad, the break's time moves on", async () => {
    const show = jest.fn();
    const bank = makeBank(25);
    await checkedQuiz(bank, { index: 9, answers: bank.slice(0, 9).map((q) => q.options[0]!) });
    // An ad that never reports back: the break's own time limit makes the move.
    const view = await renderHome({ adBreaks: createAdBreaks(show) });
    await letQuestionBeSeen();
    fireEvent.press(optionButtons()[2]!);
    expect(show).not.toHaveBeenCalled();
    await letQuestionBeSeen();
    pressNext();
    expect(show).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Showing ad after 10th question');
    expect(screen.getByText('Question 10/25')).toBeTruthy();
    expect(screen.getByTestId('verdict')).toBeTruthy();

    await advance(1000);
    pressNext();
    expect(show).toHaveBeenCalledTimes(1);
    // Nothing is saved until the move: a start now brings back the verdict and Next.
    await afterNextFrame();
    expect(await savedQuiz()).toMatchObject({ index: 9 });
    expect((await savedQuiz()).answers).toHaveLength(10);

    await advance(4000);
    expect(console.log).toHaveBeenCalledWith('Ad timeout triggered, proceeding...');
    expect(screen.getByText('Question 11/25')).toBeTruthy();
    expect(screen.queryByTestId('verdict')).toBeNull();
    await afterNextFrame();
    expect(await savedQuiz()).toMatchObject({ index: 10 });
    view.unmount();
  });

  it('a quit from the verdict quits through its ad break', async () => {
    const show = jest.fn((onDone?: () => void) => onDone?.());
    await checkedQuiz([Q27, Q49], {});
    await renderHome({ adBreaks: createAdBreaks(show) });
    await letQuestionBeSeen();
    fireEvent.press(screen.getByRole('button', { name: Q27.options[1]! }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    expect(await screen.findByText(SELECTION)).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    // The mode stays for the next quiz.
    expect(isOn()).toBe(true);
  });

  it('the last Next opens the results, and the memory counts the quiz once, at its end', async () => {
    await checkedQuiz([Q27, Q49], {});
    await renderHome();
    for (const [q, pick] of [
      [Q27, 1],
      [Q49, 0],
    ] as const) {
      await letQuestionBeSeen();
      fireEvent.press(screen.getByRole('button', { name: q.options[pick]! }));
      await afterNextFrame();
      expect(await stored('progress')).toBeNull();
      await letQuestionBeSeen();
      pressNext();
    }
    expect(await screen.findByText('Your Score 1/2')).toBeTruthy();
    await afterNextFrame();
    const progress = JSON.parse((await stored('progress'))!);
    expect(progress.entries).toMatchObject({
      27: { answered: 1, right: 1, lastRight: true },
      49: { answered: 1, right: 0, lastRight: false },
    });
  });
});
