import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { makeQuestion } from '../../testing/fixtures';
import { QuizScreen, type QuizScreenProps } from './QuizScreen';

const question = makeQuestion;

const QUESTIONS = [question(1), question(2), question(3)];

function renderQuiz(props: Partial<QuizScreenProps> = {}) {
  const onAnswer = jest.fn();
  const onQuit = jest.fn();
  const view = render(
    <QuizScreen
      questions={QUESTIONS}
      currentIndex={1}
      numQuestions={25}
      userAnswers={[]}
      onAnswer={onAnswer}
      onQuit={onQuit}
      {...props}
    />,
  );
  return { ...view, onAnswer, onQuit };
}

const optionButton = (label: string) => screen.getByRole('button', { name: label });

describe('QuizScreen without a quiz', () => {
  it('shows nothing when reached with no inputs at all', () => {
    expect(render(<QuizScreen />).toJSON()).toBeNull();
  });

  it('shows nothing for an empty quiz, whatever else it is given', () => {
    expect(renderQuiz({ questions: [] }).toJSON()).toBeNull();
  });
});

describe('QuizScreen with a quiz', () => {
  it('shows the header, the question at currentIndex and all its options', () => {
    renderQuiz();
    expect(screen.getByText('Question 2 of 25')).toBeOnTheScreen();
    expect(screen.getByText('What does idiom 2 mean?')).toBeOnTheScreen();
    expect(screen.queryByText('What does idiom 1 mean?')).toBeNull();
    for (const option of QUESTIONS[1]!.options) {
      expect(optionButton(option)).toBeOnTheScreen();
    }
  });

  it('passes the pressed option text to onAnswer and the quit press to onQuit', () => {
    const { onAnswer, onQuit } = renderQuiz();
    fireEvent.press(optionButton('C: third'));
    expect(onAnswer).toHaveBeenCalledWith('C: third');
    expect(onQuit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Quit Quiz' }));
    expect(onQuit).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('draws the quit button in red with its label in upper case', () => {
    renderQuiz();
    expect(screen.getByRole('button', { name: 'Quit Quiz' })).toHaveStyle({
      backgroundColor: '#e53935',
    });
    expect(screen.getByText('Quit Quiz')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('keeps an option made of blanks as a button of its own', () => {
    const blanks = question(9, { options: ['A: first', '   ', 'C: third', 'D: fourth'] });
    const { onAnswer } = renderQuiz({ questions: [blanks], currentIndex: 0 });
    // Four options and the quit button.
    expect(screen.getAllByRole('button')).toHaveLength(5);
    fireEvent.press(optionButton('Blank option 2'));
    expect(onAnswer).toHaveBeenCalledWith('   ');
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['null', null],
    ['an object', { text: 'B: second' }],
  ])('shows an option that is %s as an empty button, not a crash', (_, odd) => {
    const options = ['A: first', odd, 'C: third', 'D: fourth'] as string[];
    const { onAnswer } = renderQuiz({ questions: [question(9, { options })], currentIndex: 0 });
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(optionButton('C: third')).toBeTruthy();
    fireEvent.press(optionButton('Blank option 2'));
    expect(onAnswer).toHaveBeenCalledWith('');
  });

  it('shows the picture only when the question has an address', () => {
    renderQuiz({
      questions: [question(1, { imageURL: 'https://example.org/q.png' })],
      currentIndex: 0,
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://example.org/q.png',
    });
    screen.rerender(<QuizScreen questions={[question(1)]} currentIndex={0} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('QuizScreen selected option', () => {
  it('marks only the answer at currentIndex, not one at another position', () => {
    // Every question shares its options, so an answer read from the wrong position would show.
    renderQuiz({ userAnswers: ['A: first', 'C: third'] });
    expect(optionButton('C: third')).toBeSelected();
    expect(optionButton('C: third')).toHaveStyle({
      backgroundColor: '#4CAF50',
      borderColor: '#4CAF50',
    });
    expect(screen.getByText('C: third')).toHaveStyle({ color: '#ffffff', fontWeight: 'bold' });
    for (const other of ['A: first', 'B: second', 'D: fourth']) {
      expect(optionButton(other)).not.toBeSelected();
      expect(optionButton(other)).toHaveStyle({ backgroundColor: '#f9f9f9', borderColor: '#ddd' });
      expect(screen.getByText(other)).toHaveStyle({ color: '#333' });
    }
  });

  it.each<[string, Partial<QuizScreenProps>]>([
    ['no userAnswers', { userAnswers: undefined }],
    ['no answer yet at this position', { userAnswers: ['A: first'] }],
    ['an answer that is none of the options', { userAnswers: ['x', 'B: other'] }],
  ])('marks no option with %s', (_, props) => {
    renderQuiz(props);
    for (const option of QUESTIONS[1]!.options) {
      expect(optionButton(option)).not.toBeSelected();
    }
  });
});

describe('QuizScreen with inputs outside the quiz', () => {
  it.each([-1, 3, 1.5, Number.NaN])(
    'shows no question for currentIndex %p but still lets the user quit',
    (currentIndex) => {
      const { onQuit } = renderQuiz({ currentIndex });
      expect(screen.queryByText(/What does idiom/)).toBeNull();
      expect(screen.queryByText(/^Question /)).toBeNull();
      expect(screen.getAllByRole('button')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Quit Quiz' }));
      expect(onQuit).toHaveBeenCalledTimes(1);
    },
  );

  it('counts the questions in the header when numQuestions is missing', () => {
    renderQuiz({ numQuestions: undefined });
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
  });

  it('shows the first question when currentIndex is missing', () => {
    renderQuiz({ currentIndex: undefined });
    expect(screen.getByText('Question 1 of 25')).toBeOnTheScreen();
    expect(screen.getByText('What does idiom 1 mean?')).toBeOnTheScreen();
  });

  it('ignores presses when no callbacks are given', () => {
    render(<QuizScreen questions={QUESTIONS} currentIndex={0} />);
    fireEvent.press(optionButton('A: first'));
    fireEvent.press(screen.getByRole('button', { name: 'Quit Quiz' }));
    expect(screen.getByText('What does idiom 1 mean?')).toBeOnTheScreen();
  });
});
