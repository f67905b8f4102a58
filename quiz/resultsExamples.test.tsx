import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { QUESTION_BANK } from './bank';
import { EXAMPLES } from './examples';
import { quizRecord } from '../testing/fixtures';
import { renderHome } from '../testing/renderHome';
import { shownLines } from '../testing/shownLines';
import type { Question } from './types';

const byId = (id: number) => QUESTION_BANK.find((q) => q.id === id) as Question;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('results rows of bank questions', () => {
  it('show the example under the keyed option, before the mark', async () => {
    const q = byId(1);
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([q], { screen: 'results', answers: [q.options[1]] }),
    );
    await renderHome();
    const row = screen.getByTestId(/^result-row/);
    const example = `Example: ${EXAMPLES[1]}`;
    expect(shownLines(row)).toEqual([
      q.question,
      `Your Answer: ${q.options[1]}`,
      'Correct Answer: A',
      q.options[0]!.slice('A: '.length),
      example,
      'Wrong',
    ]);
  });

  // A quiz saved before a record changed keeps its old text: its row must not teach another idiom.
  it.each<[string, Question]>([
    ['an older wording', { ...byId(142), question: 'Which idiom means "very rarely"?' }],
    ['another keyed option', { ...byId(21), correctAnswer: 'B' }],
    [
      'an older keyed text',
      {
        ...byId(173),
        options: ['A: The bad treatment you have given to others', ...byId(173).options.slice(1)],
      },
    ],
  ])('show no example for a saved question with %s', async (_what, saved) => {
    await AsyncStorage.setItem(
      'quizState',
      quizRecord([saved, byId(2)], { screen: 'results', answers: [] }),
    );
    await renderHome();
    const [changed, current] = screen.getAllByTestId(/^result-row/);
    expect(within(changed!).queryByText(/^Example: /)).toBeNull();
    expect(within(current!).getByText(`Example: ${EXAMPLES[2]}`)).toBeTruthy();
  });
});
