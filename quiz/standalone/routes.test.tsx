import { act, render, screen } from '@testing-library/react-native';

import Routes, { navigationRef } from '../../app/Routes';
import { createAppWiring } from '../../app/wiring';
import { withAds } from '../../testing/adsWiring';
import { makeQuestion } from '../../testing/fixtures';

// The stack's screens get the run's ads from the wiring, here over the fake service.
jest.mock('../../ads/service', () => jest.requireActual('../../testing/fakeAdsService'));

const QUESTION = makeQuestion(1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderAt(navigate: () => void) {
  render(withAds(createAppWiring(), <Routes />));
  act(navigate);
}

describe('stand-alone routes', () => {
  it.each(['QuizScreen', 'ResultsScreen'] as const)(
    '%s reached with no inputs shows nothing',
    (name) => {
      renderAt(() => navigationRef.navigate(name));
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(screen.queryByText(/./)).toBeNull();
    },
  );

  it('passes its inputs to QuizScreen', () => {
    renderAt(() =>
      navigationRef.navigate('QuizScreen', {
        questions: [QUESTION],
        currentIndex: 0,
        numQuestions: 1,
      }),
    );
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'A: first' })).toBeOnTheScreen();
  });

  it('passes its inputs to ResultsScreen', () => {
    renderAt(() =>
      navigationRef.navigate('ResultsScreen', {
        questions: [QUESTION],
        answers: ['B: second'],
      }),
    );
    expect(screen.getByText('Your Score 1/1')).toBeOnTheScreen();
  });
});
