import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { makeQuestion } from '../../testing/fixtures';
import type { Question } from '../types';
import { ResultsScreen, type ResultsScreenProps } from './ResultsScreen';

const question = makeQuestion;

function renderResults(props: Partial<ResultsScreenProps>) {
  const onRestart = jest.fn();
  const view = render(<ResultsScreen onRestart={onRestart} {...props} />);
  return { ...view, onRestart };
}

describe('ResultsScreen without a quiz', () => {
  it.each<[string, Partial<ResultsScreenProps>]>([
    ['no inputs at all', {}],
    ['no answers', { questions: [question(1)] }],
    ['no questions', { answers: ['B: second'] }],
  ])('shows nothing with %s', (_, props) => {
    expect(renderResults(props).toJSON()).toBeNull();
  });
});

describe('ResultsScreen score line', () => {
  it('counts the correct answers out of the records of questions', () => {
    const questions = Array.from({ length: 25 }, (_, i) => question(i + 1));
    // Three correct, a few wrong, the rest unanswered.
    const answers = ['B: second', 'A: first', 'B: second', 'C: third', 'D: fourth', 'B: second'];
    renderResults({ questions, answers });
    expect(screen.getByText('Your Score 3/25')).toBeOnTheScreen();
  });

  it.each<[string, Question[], string[], string]>([
    ['no answers given yet', [question(1), question(2)], [], 'Your Score 0/2'],
    [
      'every answer correct',
      [question(1), question(2)],
      ['B: second', 'B: second'],
      'Your Score 2/2',
    ],
    // The answer text must carry the key letter, not merely contain it.
    ['answers naming the key elsewhere', [question(1)], ['A: B: second'], 'Your Score 0/1'],
    ['an empty quiz', [], [], 'Your Score 0/0'],
    [
      'more answers than questions, the extra ones ignored',
      [question(1), question(2, { correctAnswer: 'C' })],
      ['B: second', 'C: third', 'B: second', 'B: second'],
      'Your Score 2/2',
    ],
  ])('reads right with %s', (_, questions, answers, line) => {
    renderResults({ questions, answers });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('ResultsScreen rows', () => {
  it('shows each question with its answer, or Not answered, and the correct letter', () => {
    const questions = [question(1), question(2, { correctAnswer: 'D' }), question(3)];
    const answers: string[] = [];
    answers[0] = 'A: first';
    answers[2] = 'B: second';
    renderResults({ questions, answers });

    expect(screen.getByText('Results')).toBeOnTheScreen();
    expect(screen.getAllByText(/^What does idiom \d mean\?$/).map((n) => n.props.children)).toEqual(
      ['What does idiom 1 mean?', 'What does idiom 2 mean?', 'What does idiom 3 mean?'],
    );
    expect(screen.getAllByText(/^Your Answer: /).map((n) => n.props.children)).toEqual([
      'Your Answer: A: first',
      'Your Answer: Not answered',
      'Your Answer: B: second',
    ]);
    const correct = screen.getAllByText(/^Correct Answer: /);
    expect(correct.map((n) => n.props.children)).toEqual([
      'Correct Answer: B',
      'Correct Answer: D',
      'Correct Answer: B',
    ]);
    for (const line of correct) expect(line).toHaveStyle({ color: '#2196F3' });
  });

  it('keeps one row per record when two records share a wording', () => {
    const twins = [question(7), question(8, { question: 'What does idiom 7 mean?' })];
    renderResults({ questions: twins, answers: ['B: second'] });
    expect(screen.getAllByText('What does idiom 7 mean?')).toHaveLength(2);
    expect(screen.getByText('Your Answer: Not answered')).toBeOnTheScreen();
  });

  it('shows no row for answers beyond the last question', () => {
    renderResults({ questions: [question(1)], answers: ['B: second', 'C: extra'] });
    expect(screen.getAllByText(/^Your Answer: /)).toHaveLength(1);
    expect(screen.queryByText(/C: extra/)).toBeNull();
  });

  it('shows a picture for a question with an address', () => {
    const questions = [question(1, { imageURL: 'https://example.org/q.png' }), question(2)];
    renderResults({ questions, answers: [] });
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => p.props.source)).toEqual([{ uri: 'https://example.org/q.png' }]);
  });
});

describe('ResultsScreen restart', () => {
  it('is a blue button that calls onRestart', () => {
    const { onRestart } = renderResults({ questions: [question(1)], answers: [] });
    const restart = screen.getByRole('button', { name: 'Restart' });
    expect(restart).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(screen.getByText('Restart')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(restart);
    expect(onRestart).toHaveBeenCalledTimes(1);
  });
});
