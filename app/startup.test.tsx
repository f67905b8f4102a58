import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { APP_OPEN_TIME_LIMIT_MS } from '../ads/AppOpenAdManager';
import { onHome, onSplash, preloads } from '../testing/appScreen';
import { advance } from '../testing/time';
import { fakeAds } from '../testing/fakeAds';
import App from './App';

// The whole app, over the fake ads service.
jest.mock('../ads/service', () => jest.requireActual('../testing/fakeAdsService'));

type FontState = [loaded: boolean, error: Error | null];

// The fonts load as everywhere in the suite, or, where a test holds them, settle when it says so.
const mockFonts: { held: boolean; settle?: (state: FontState) => void } = { held: false };
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  function useHeldFonts(): FontState {
    const [state, setState] = useState<FontState>([false, null]);
    mockFonts.settle = setState;
    return state;
  }
  // `held` is set before a test renders and kept through it: each run calls one hook throughout.
  function useFonts(map: Parameters<typeof actual.useFonts>[0]) {
    const fonts = mockFonts.held ? useHeldFonts : actual.useFonts;
    return fonts(map);
  }
  return { ...actual, useFonts };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockFonts.held = false;
});
afterEach(() => jest.useRealTimers());

describe('the start of the app', () => {
  it('holds the launch splash as the root module loads, and asks for consent from the root view, then starts the ads service', async () => {
    const askInfo = jest.spyOn(fakeAds.consent, 'requestInfoUpdate');
    const initialize = jest.spyOn(fakeAds.service, 'initialize');
    const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
    hold.mockClear();
    // Load the root module afresh; the ads service and the launch splash stay mocked.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load, not a use
      require('./App');
    });
    expect(hold).toHaveBeenCalled();
    // On Android the consent platform needs the activity, which a module at load may not have.
    expect(askInfo).not.toHaveBeenCalled();

    render(<App />);
    expect(askInfo).toHaveBeenCalledTimes(1);
    expect(initialize).not.toHaveBeenCalled();

    await advance(0);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(fakeAds.requestConfigurations).toEqual([
      { maxAdContentRating: 'G', testDeviceIdentifiers: [] },
    ]);
    expect(console.log).toHaveBeenCalledWith('Google Mobile Ads initialized');
  });

  it('shows the app-open ad over the splash screen, whose 5000 ms run on beneath it', async () => {
    render(<App />);
    await advance(10); // the fonts settle
    expect(screen.queryByTestId('app-open-gate')).toBeTruthy();
    expect(onSplash()).toBe(false);
    expect(fakeAds.appOpenAds).toHaveLength(1);

    await advance(300);
    const ad = fakeAds.appOpenAds[0]!;
    expect(ad.showing).toBe(true);
    expect(onSplash()).toBe(true);

    await advance(2000);
    ad.reportClosed();
    await advance(2999);
    expect(onSplash()).toBe(true);
    await advance(1);
    expect(onHome()).toBe(true);

    // Nothing later in the run asks for another.
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Quit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit quiz' }));
    // The quit waits for the interstitial preloaded at start-up.
    act(() => fakeAds.currentInterstitial().reportClosed());
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });
});

// One run of the app, at its first start in a region where a consent form is required.
it('asks for consent with its form before any ad request, then starts every ad', async () => {
  fakeAds.consent.mode = 'required';
  render(<App />);
  await advance(10); // the fonts settle
  expect(fakeAds.consent.formOnScreen).toBe(true);

  // Nothing is asked for while ads may not be requested, however long the form stays.
  await advance(60_000);
  expect(fakeAds.initializeCalls).toBe(0);
  expect(fakeAds.interstitials).toHaveLength(0);
  expect(fakeAds.appOpenAds).toHaveLength(0);
  expect(preloads()).toBe(0);
  expect(screen.queryByTestId('app-open-gate')).toBeTruthy();

  await act(async () => fakeAds.consent.answerForm());
  await advance(0);
  expect(fakeAds.initializeCalls).toBe(1);
  expect(preloads()).toBe(1);
  expect(fakeAds.appOpenAds).toHaveLength(1);

  await advance(300);
  expect(fakeAds.appOpenAds[0]!.showing).toBe(true);
  fakeAds.appOpenAds[0]!.reportClosed();
  await advance(5000);
  expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();

  // Where the platform asks for them, the way back to the choice is on the selection view.
  fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
  expect(fakeAds.consent.formOnScreen).toBe(true);
  await act(async () => fakeAds.consent.answerForm());
  expect(fakeAds.initializeCalls).toBe(1);
});

const loadingView = () => screen.queryByTestId('font-gate');

async function settleFonts(state: FontState) {
  await act(async () => mockFonts.settle!(state));
  await advance(10);
}

/** Past the app-open gate, which opens without an ad after its time limit. */
const passGate = () => advance(APP_OPEN_TIME_LIMIT_MS + 10);

describe('the font gate', () => {
  beforeEach(() => {
    mockFonts.held = true;
    // Ads that never answer: no load retries blur the count of start-up steps.
    fakeAds.behaviour = 'silent';
  });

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
      // The consent step answers first, as it does when it answers at once.
      await advance(0);
      await settleFonts(state);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(console.error).toHaveBeenCalledTimes(errors);
      if (errors) expect(console.error).toHaveBeenCalledWith('Error loading fonts:', state[1]);
      // The start-up step ran once consent allowed it and again when the fonts settled.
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
