import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { createPacer, HUNG_AD_MS } from '../ads/interstitials';
import { fakeAds as fake } from '../testing/fakeAds';
import { createFakeAppState } from '../testing/appState';
import { useAppCovered } from './useAppCovered';

/** The platform's app state, its changes heard inside `act`. */
function fakeAppState(initial: AppStateStatus) {
  const source = createFakeAppState(initial);
  const change = source.change;
  source.change = (state) => act(() => change(state));
  return source;
}

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/** The hook over a pacer whose interstitial has loaded, with the app active. */
function covered(appState = fakeAppState('active')) {
  const pacer = createPacer(fake.service, 'test-interstitial');
  pacer.loadAd();
  fake.currentInterstitial().reportLoaded();
  const hook = renderHook(() => useAppCovered(pacer, appState));
  return { pacer, appState, now: () => hook.result.current };
}

describe('an interstitial', () => {
  it.each([
    ['its closed event', () => fake.currentInterstitial().reportClosed()],
    ['its error event', () => fake.currentInterstitial().reportError(new Error('boom'))],
    // Never heard of again: the app's timers run, so the user has left it.
    ['no word of it for the hung-ad time', () => jest.advanceTimersByTime(HUNG_AD_MS)],
  ])('covers the app from its show until %s', (_, end) => {
    const { pacer, now } = covered();
    expect(now()).toBe(false);
    act(() => pacer.showAd());
    expect(now()).toBe(true);
    act(() => jest.advanceTimersByTime(HUNG_AD_MS - 1));
    expect(now()).toBe(true);
    act(end);
    expect(now()).toBe(false);
  });

  it('given up as hung but then closed covers the app once more, so what it covered waits afresh', () => {
    const pacer = createPacer(fake.service, 'test-interstitial');
    pacer.loadAd();
    fake.currentInterstitial().reportLoaded();
    const views: boolean[] = [];
    const appState = fakeAppState('active');
    renderHook(() => {
      const covered = useAppCovered(pacer, appState);
      views.push(covered);
      return covered;
    });
    act(() => pacer.showAd());
    act(() => jest.advanceTimersByTime(HUNG_AD_MS));
    expect(views.at(-1)).toBe(false);
    views.length = 0;
    act(() => fake.currentInterstitial().reportClosed());
    expect(views).toEqual([true]);
    act(() => jest.advanceTimersByTime(0));
    expect(views).toEqual([true, false]);
  });

  it('that is refused at its show covers the app only until the refusal', async () => {
    const pacer = createPacer(fake.service, 'test-interstitial');
    pacer.loadAd();
    fake.currentInterstitial().reportLoaded();
    const views: boolean[] = [];
    const appState = fakeAppState('active');
    renderHook(() => {
      const covered = useAppCovered(pacer, appState);
      views.push(covered);
      return covered;
    });
    fake.showRejection = new Error('not-ready');
    act(() => pacer.showAd());
    await act(() => Promise.resolve());
    expect(views).toEqual([false, true, false]);
  });
});

describe('the app in the background', () => {
  it('covers the app until it is active again', () => {
    const { appState, now } = covered();
    appState.change('background');
    expect(now()).toBe(true);
    appState.change('active');
    expect(now()).toBe(false);
  });

  it('covers it from the start when the app starts in the background', () => {
    const { appState, now } = covered(fakeAppState('background'));
    expect(now()).toBe(true);
    appState.change('active');
    expect(now()).toBe(false);
  });

  it('and an ad: covered until both have gone', () => {
    const { pacer, appState, now } = covered();
    act(() => pacer.showAd());
    appState.change('background');
    appState.change('active');
    expect(now()).toBe(true);
    act(() => fake.currentInterstitial().reportClosed());
    expect(now()).toBe(false);
  });
});
