import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import AppOpenAdManager, { APP_OPEN_TIME_LIMIT_MS } from './AppOpenAdManager';
import { fakeAds } from './fakeAds';
import type { StandInBehaviour } from './standIn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderGate() {
  return render(
    <AppOpenAdManager>
      <Text>App content</Text>
    </AppOpenAdManager>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const appOpenAd = () => {
  expect(fakeAds.appOpenAds).toHaveLength(1);
  return fakeAds.appOpenAds[0]!;
};

function spyOnLog() {
  return (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
}

describe('the app-open gate', () => {
  it('asks once for a non-personalised app-open ad of the app-open unit', () => {
    const view = renderGate();
    expect(appOpenAd()).toMatchObject({
      unitId: 'test-app-open',
      options: { requestNonPersonalizedAdsOnly: true },
      loading: true,
    });
    view.rerender(
      <AppOpenAdManager>
        <Text>Other content</Text>
      </AppOpenAdManager>,
    );
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  it('shows a large blue spinner on white while it waits', () => {
    fakeAds.behaviour = 'silent';
    renderGate();
    expect(screen.queryByText('App content')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: '#0000ff' });
    expect(StyleSheet.flatten(spinner.parent?.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#fff',
    });
  });

  it.each<{ when: string; ads: StandInBehaviour; opensAt: number; shown: boolean }>([
    { when: 'loads, with the ad shown', ads: 'load', opensAt: 300, shown: true },
    { when: 'fails', ads: 'fail', opensAt: 300, shown: false },
    { when: 'never answers', ads: 'silent', opensAt: APP_OPEN_TIME_LIMIT_MS, shown: false },
  ])('opens at $opensAt ms when the ad $when, without a log line', ({ ads, opensAt, shown }) => {
    fakeAds.behaviour = ads;
    const logs = spyOnLog();
    renderGate();
    advance(opensAt - 1);
    expect(screen.queryByText('App content')).toBeNull();
    advance(1);
    expect(screen.getByText('App content')).toBeTruthy();
    expect(appOpenAd().showing).toBe(shown);
    logs.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('stays open, asking for nothing more, once the ad is closed', () => {
    renderGate();
    advance(300);
    appOpenAd().reportClosed();
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(screen.getByText('App content')).toBeTruthy();
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  it('shows no ad that loads after the time limit', () => {
    fakeAds.behaviour = 'silent';
    renderGate();
    advance(APP_OPEN_TIME_LIMIT_MS);
    appOpenAd().reportLoaded();
    expect(appOpenAd().showing).toBe(false);
    expect(screen.getByText('App content')).toBeTruthy();
  });

  it('opens even when the ad cannot be shown', async () => {
    fakeAds.showRejection = new Error('null-activity');
    renderGate();
    advance(300);
    await act(() => Promise.resolve());
    expect(screen.getByText('App content')).toBeTruthy();
  });

  it.each<[string, number]>([
    ['while it waits', 100],
    ['once it is open', 300],
  ])('detaches its listeners when removed %s', (_, ms) => {
    const view = renderGate();
    advance(ms);
    expect(appOpenAd().listenerCount).toBe(2);
    view.unmount();
    expect(appOpenAd().listenerCount).toBe(0);
  });
});
