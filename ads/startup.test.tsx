import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App from '../app/App';
import { fakeAds } from '../testing/fakeAds';
import { advance, onHome, onSplash } from '../testing/appScreen';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the start of the app', () => {
  it('holds the launch splash as the root module loads, and asks for consent from the root view, then starts the ads service', async () => {
    const askInfo = jest.spyOn(fakeAds.consent, 'requestInfoUpdate');
    const initialize = jest.spyOn(fakeAds.service, 'initialize');
    const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
    hold.mockClear();
    // Load the root module afresh; the ads service and the launch splash stay the mocks above.
    jest.isolateModules(() => jest.requireActual('../app/App'));
    expect(hold).toHaveBeenCalled();
    // On Android the consent platform needs the activity, which a module at load may not have.
    expect(askInfo).not.toHaveBeenCalled();

    render(<App />);
    expect(askInfo).toHaveBeenCalledTimes(1);
    expect(initialize).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(fakeAds.requestConfigurations).toEqual([{ maxAdContentRating: 'G' }]);
    expect(console.log).toHaveBeenCalledWith('Google Mobile Ads initialized');
  });

  it('shows the app-open ad over the splash screen, whose 5000 ms run on beneath it', async () => {
    render(<App />);
    await advance(10); // the fonts settle
    expect(screen.UNSAFE_queryByProps({ color: '#0000ff' })).toBeTruthy();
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
