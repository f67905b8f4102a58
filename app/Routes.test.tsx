import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo } from 'react-native';

import { withAds } from '../testing/adsWiring';
import { fakeAppState } from '../testing/appState';
import { backButton } from '../testing/backButton';
import { DAY_MS, makeQuestion, progressRecord } from '../testing/fixtures';
import { advance, skipSplash } from '../testing/time';
import Routes, { navigationRef } from './Routes';
import { createAppWiring } from './wiring';

// The stack's screens get the run's ads from the wiring, here over the fake service.
jest.mock('../ads/service', () => jest.requireActual('../testing/fakeAdsService'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderRoutes = () => render(withAds(createAppWiring(), <Routes />));

describe('the navigation stack', () => {
  it('shows the splash screen for 5000 ms, then replaces it with the quiz home', async () => {
    renderRoutes();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(screen.getByRole('image', { name: 'Idioms Quiz' })).toBeTruthy();

    await advance(4999);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await advance(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
  });

  it('leaves no way back from the quiz home to the splash screen', async () => {
    renderRoutes();
    await skipSplash();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('still moves on when hiding the launch splash fails', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    renderRoutes();
    await skipSplash();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

const QUESTION = makeQuestion(1);

function renderAt(navigate: () => void) {
  renderRoutes();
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

describe('the list of idioms', () => {
  beforeEach(() => AsyncStorage.clear());

  const openList = async () => {
    renderRoutes();
    await skipSplash();
    fireEvent.press(await screen.findByRole('button', { name: 'All idioms' }));
    await screen.findByRole('header', { name: 'Idioms' });
  };

  it('is a route over the quiz home, and the back button goes back to the selection view', async () => {
    await openList();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Idioms']);
    expect(screen.getByRole('radio', { name: 'All (200)' })).toBeOnTheScreen();

    let handled = false;
    act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('How many questions per quiz?')).toBeOnTheScreen();
    // Back on the quiz home, the back button leaves the app again.
    expect(backButton.press()).toBe(false);
  });

  it('gives the focus back to "All idioms" once it has been left', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openList();
    focus.mockClear();
    act(() => {
      backButton.press();
    });
    await advance(0);
    const targets = focus.mock.calls.map(([target]) => target as { props?: object } | null);
    expect(targets.map((target) => target && 'props' in target && target.props)).toContainEqual(
      expect.objectContaining({ accessibilityLabel: 'All idioms' }),
    );
  });

  it("shows the run's memory, not what the store holds by the time it opens", async () => {
    await AsyncStorage.setItem('progress', progressRecord({ 1: false }));
    renderRoutes();
    await skipSplash();
    await screen.findByRole('button', { name: 'All idioms' });
    await AsyncStorage.setItem('progress', progressRecord({ 1: false, 2: false, 3: false }));
    fireEvent.press(screen.getByRole('button', { name: 'All idioms' }));
    await screen.findByRole('header', { name: 'Idioms' });
    expect(screen.getByRole('radio', { name: 'To review (1)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'New (199)' })).toBeOnTheScreen();
  });

  it('works the statuses out again when the app comes back to the front, at its time then', async () => {
    // Answered right just now: known, its review a few days off.
    await AsyncStorage.setItem(
      'progress',
      progressRecord({ 1: true }, { lastAnswered: Date.now() }),
    );
    await openList();
    expect(screen.getByRole('radio', { name: 'Known (1)' })).toBeOnTheScreen();
    act(() => fakeAppState.change('background'));
    // Away for a month, with the timers held as Android holds them.
    jest.setSystemTime(Date.now() + 30 * DAY_MS);
    act(() => fakeAppState.change('active'));
    expect(screen.getByRole('radio', { name: 'Known (0)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'To review (1)' })).toBeOnTheScreen();
  });
});
