import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { withAds } from '../testing/adsWiring';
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

    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
  });

  it('leaves no way back from the quiz home to the splash screen', async () => {
    renderRoutes();
    await act(() => jest.advanceTimersByTimeAsync(5100));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('still moves on when hiding the launch splash fails', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    renderRoutes();
    await act(() => jest.advanceTimersByTimeAsync(5100));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
