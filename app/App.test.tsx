import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { APP_OPEN_TIME_LIMIT_MS } from '../ads/AppOpenAdManager';
import { fakeAds } from '../testing/fakeAds';
import App from './App';
import { advance, onSplash, preloads } from '../testing/appScreen';

type FontState = [loaded: boolean, error: Error | null];

// Font loading settles when a test says so.
const mockFonts: { settle?: (state: FontState) => void } = {};
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFonts: () => {
      const [state, setState] = useState<FontState>([false, null]);
      mockFonts.settle = setState;
      return state;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Ads that never answer: no load retries blur the count of start-up steps.
  fakeAds.behaviour = 'silent';
});
afterEach(() => jest.useRealTimers());

const loadingView = () => screen.UNSAFE_queryByProps({ color: '#007bff' });

async function settleFonts(state: FontState) {
  await act(async () => mockFonts.settle!(state));
  await advance(10);
}

/** Past the app-open gate, which opens without an ad after its time limit. */
const passGate = () => advance(APP_OPEN_TIME_LIMIT_MS + 10);

describe('the font gate', () => {
  it('shows only the loading view while the fonts load, with the launch splash held', async () => {
    render(<App />);
    await advance(8000);
    expect(loadingView()).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(onSplash()).toBe(false);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(preloads()).toBe(1);
  });

  it.each<[string, FontState, number]>([
    ['load', [true, null], 0],
    ['fail', [false, new Error('bad font file')], 1],
  ])(
    'when the fonts %s: the launch splash is hidden and the stack opens',
    async (_, state, errors) => {
      render(<App />);
      await settleFonts(state);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(console.error).toHaveBeenCalledTimes(errors);
      if (errors) expect(console.error).toHaveBeenCalledWith('Error loading fonts:', state[1]);
      // The start-up step ran at the first view and again when the fonts settled.
      expect(preloads()).toBe(2);
      expect(loadingView()).toBeNull();
      await passGate();
      expect(onSplash()).toBe(true);
    },
  );

  it("the splash screen's 5000 ms begin only once the fonts have settled", async () => {
    render(<App />);
    await advance(8000);
    await settleFonts([true, null]);
    await passGate();
    expect(onSplash()).toBe(true);
    await advance(4900);
    expect(onSplash()).toBe(true);
    await advance(200);
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
  });
});
