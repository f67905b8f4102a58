import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppOpenAdManager, { APP_OPEN_TIME_LIMIT_MS } from './AppOpenAdManager';
import { createConsentFlow, type ConsentFlow, type ConsentState } from './consent';
import { adsWiring, withAds } from '../testing/adsWiring';
import { fakeAds } from '../testing/fakeAds';
import { fakeAppState } from '../testing/appState';
import type { StandInBehaviour } from './standIn/standInAds';
import { settle } from '../testing/time';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The consent step, started; by default it has settled with ads allowed (no form needed). */
async function consentStep(): Promise<ConsentFlow> {
  const flow = createConsentFlow(fakeAds.consent);
  flow.start();
  await settle();
  return flow;
}

let flow: ConsentFlow;
beforeEach(async () => {
  flow = await consentStep();
});

function renderGate(consent = flow) {
  return render(
    withAds(
      adsWiring(consent),
      <AppOpenAdManager>
        <Text>App content</Text>
      </AppOpenAdManager>,
    ),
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
    const wiring = adsWiring(flow);
    const view = render(
      withAds(
        wiring,
        <AppOpenAdManager>
          <Text>App content</Text>
        </AppOpenAdManager>,
      ),
    );
    expect(appOpenAd()).toMatchObject({
      unitId: 'test-app-open',
      options: { requestNonPersonalizedAdsOnly: true },
      loading: true,
    });
    view.rerender(
      withAds(
        wiring,
        <AppOpenAdManager>
          <Text>Other content</Text>
        </AppOpenAdManager>,
      ),
    );
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  it.each<{ when: string; ads: StandInBehaviour; opensAt: number; shown: boolean }>([
    { when: 'loads, with the ad shown', ads: 'load', opensAt: 300, shown: true },
    { when: 'fails', ads: 'fail', opensAt: 300, shown: false },
    { when: 'never answers', ads: 'silent', opensAt: 5000, shown: false },
  ])('opens at $opensAt ms when the ad $when, without a log line', ({ ads, opensAt, shown }) => {
    fakeAds.behaviour = ads;
    const logs = spyOnLog();
    renderGate();
    advance(opensAt - 1);
    // Only the loading view meanwhile, which a screen reader names.
    expect(screen.queryByText('App content')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    advance(1);
    expect(screen.getByText('App content')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(appOpenAd().showing).toBe(shown);
    logs.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('in a child-directed build asks for no ad and opens at once, as when the ad fails', () => {
    const logs = spyOnLog();
    const asking = createConsentFlow(fakeAds.consent); // not started: consent still unknown
    for (const consent of [flow, asking]) {
      const view = render(
        withAds(
          { ...adsWiring(consent), appOpenAd: false },
          <AppOpenAdManager>
            <Text>App content</Text>
          </AppOpenAdManager>,
        ),
      );
      expect(screen.getByText('App content')).toBeTruthy();
      view.unmount();
    }
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(fakeAds.appOpenAds).toHaveLength(0);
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

describe('the app-open gate while the user is away', () => {
  const isOpen = () => screen.queryByText('App content') !== null;
  const leave = (state: 'background' | 'inactive') => act(() => fakeAppState.change(state));
  const comeBack = () => act(() => fakeAppState.change('active'));

  it.each(['background', 'inactive'] as const)(
    'shows an ad that loaded while the app was %s only on return, while the gate still waits',
    (state) => {
      renderGate();
      leave(state);
      advance(300);
      expect(appOpenAd().loaded).toBe(true);
      expect(appOpenAd().showing).toBe(false);
      expect(isOpen()).toBe(false);

      advance(1000);
      comeBack();
      expect(appOpenAd().showing).toBe(true);
      expect(isOpen()).toBe(true);
    },
  );

  /**
   * The user is away for `ms`: the wall clock moves on while the app's timers stand still, as
   * Android holds them in the background; they fire, overdue, only after the return.
   */
  const awayFor = (ms: number) => jest.setSystemTime(Date.now() + ms);

  it.each([
    { away: '10 s', absence: 10_000, shown: false },
    { away: '5 h', absence: 5 * 60 * 60 * 1000, shown: false },
    { away: '1 s', absence: 1000, shown: true },
  ])(
    'after $away away, with the ad loaded meanwhile and the timers held, shows it: $shown',
    ({ absence, shown }) => {
      renderGate();
      leave('background');
      advance(300);
      expect(appOpenAd().loaded).toBe(true);
      awayFor(absence);
      comeBack();
      // At once, before any overdue timer: the ad, or the app without one, as when it fails.
      expect(isOpen()).toBe(true);
      expect(appOpenAd().showing).toBe(shown);
      expect(appOpenAd().isDestroyed).toBe(!shown);

      advance(APP_OPEN_TIME_LIMIT_MS);
      expect(appOpenAd().showing).toBe(shown);
      expect(fakeAds.appOpenAds).toHaveLength(1);
    },
  );

  it('opens at once on a return past the limit while the ad has not come, and drops that ad', () => {
    fakeAds.behaviour = 'silent';
    renderGate();
    leave('background');
    awayFor(APP_OPEN_TIME_LIMIT_MS);
    comeBack();
    expect(isOpen()).toBe(true);
    expect(appOpenAd().isDestroyed).toBe(true);
  });

  it('shows none once its time limit has run out while the app was away', () => {
    renderGate();
    leave('background');
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(isOpen()).toBe(true);
    comeBack();
    expect(appOpenAd().showing).toBe(false);
    expect(appOpenAd().isDestroyed).toBe(true);
  });
});

describe('the app-open gate and consent', () => {
  // A new user on a new device: nothing is known from earlier starts.
  beforeEach(() => fakeAds.consent.forget());
  const requested = () => fakeAds.appOpenAds.length;
  const isOpen = () => screen.queryByText('App content') !== null;

  it('asks for no ad while the consent form is up, and its time limit stands still meanwhile', async () => {
    fakeAds.consent.mode = 'required';
    renderGate(await consentStep());
    expect(fakeAds.consent.formOnScreen).toBe(true);
    advance(60_000);
    expect(isOpen()).toBe(false);
    expect(requested()).toBe(0);

    await act(async () => fakeAds.consent.answerForm());
    await settle();
    expect(requested()).toBe(1);
    advance(300);
    expect(isOpen()).toBe(true);
    expect(appOpenAd().showing).toBe(true);
  });

  it('counts the time limit on from where the form stopped it', async () => {
    fakeAds.consent.holdInfo();
    fakeAds.behaviour = 'silent';
    fakeAds.consent.mode = 'required';
    const step = await consentStep();
    renderGate(step);
    advance(2000);
    fakeAds.consent.releaseInfo();
    await settle();
    expect(fakeAds.consent.formOnScreen).toBe(true);
    advance(10_000);
    await act(async () => fakeAds.consent.answerForm());
    await settle();
    expect(requested()).toBe(1);
    advance(APP_OPEN_TIME_LIMIT_MS - 2000 - 1);
    expect(isOpen()).toBe(false);
    advance(1);
    expect(isOpen()).toBe(true);
    expect(appOpenAd().isDestroyed).toBe(true);
  });

  it('opens at its time limit when consent has not settled, and asks for no late ad', async () => {
    fakeAds.consent.holdInfo();
    const step = await consentStep();
    renderGate(step);
    advance(APP_OPEN_TIME_LIMIT_MS - 1);
    expect(isOpen()).toBe(false);
    advance(1);
    expect(isOpen()).toBe(true);

    fakeAds.consent.releaseInfo();
    await settle();
    expect(step.getState().canRequestAds).toBe(true);
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(requested()).toBe(0);
  });

  it('opens at once, with no ad, when gathering consent fails', async () => {
    fakeAds.consent.mode = 'error';
    renderGate(await consentStep());
    await settle();
    expect(isOpen()).toBe(true);
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(requested()).toBe(0);
  });
});

describe('the app-open gate and a renewed consent form', () => {
  // A returning user: the stored consent lets ads run, the fresh answer asks for the form again.
  beforeEach(() => {
    fakeAds.consent.forget();
    fakeAds.consent.mode = 'renew';
  });
  const isOpen = () => screen.queryByText('App content') !== null;

  it('withdraws the ad asked for under the stored consent, and asks for one new ad after the form', async () => {
    fakeAds.consent.holdInfo();
    renderGate(await consentStep());
    const first = appOpenAd();
    expect(first.loading).toBe(true);
    advance(100);

    // The fresh answer comes while that ad is loading.
    fakeAds.consent.releaseInfo();
    await settle();
    expect(fakeAds.consent.formOnScreen).toBe(true);
    expect(first.isDestroyed).toBe(true);
    expect(first.listenerCount).toBe(0);
    advance(60_000);
    expect(fakeAds.appOpenAds).toHaveLength(1);
    expect(isOpen()).toBe(false);

    await act(async () => fakeAds.consent.answerForm());
    await settle();
    expect(fakeAds.appOpenAds).toHaveLength(2);
    advance(300);
    expect(isOpen()).toBe(true);
    expect(fakeAds.appOpenAds.map((ad) => ad.showing)).toEqual([false, true]);
  });

  it('asks for no new ad after the form once the time limit has run out', async () => {
    fakeAds.consent.holdInfo();
    fakeAds.behaviour = 'silent';
    renderGate(await consentStep());
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(isOpen()).toBe(true);
    fakeAds.consent.releaseInfo();
    await settle();
    await act(async () => fakeAds.consent.answerForm());
    await settle();
    advance(APP_OPEN_TIME_LIMIT_MS);
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });
});

describe('a load reported before React has committed what came first', () => {
  /** A consent step whose state the test sets, synchronously, as the platform's answers do. */
  function manualFlow(initial: ConsentState) {
    let state = initial;
    const listeners = new Set<() => void>();
    const flow: ConsentFlow & { set(change: Partial<ConsentState>): void } = {
      start: () => {},
      getState: () => state,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      showPrivacyOptions: () => {},
      set(change) {
        state = { ...state, ...change };
        listeners.forEach((listener) => listener());
      },
    };
    return flow;
  }

  it.each<[string, (flow: ReturnType<typeof manualFlow>) => void]>([
    ['the time limit', () => jest.advanceTimersByTime(APP_OPEN_TIME_LIMIT_MS)],
    ['a renewed consent form', (flow) => flow.set({ phase: 'form' })],
  ])('is not shown after %s', (_, first) => {
    fakeAds.behaviour = 'silent';
    const flow = manualFlow({ phase: 'asking', canRequestAds: true, privacyOptionsRequired: true });
    renderGate(flow);
    const ad = appOpenAd();
    // One act: React commits only at its end, after the load has been reported.
    act(() => {
      first(flow);
      ad.reportLoaded();
    });
    expect(ad.showing).toBe(false);
    expect(ad.isDestroyed).toBe(true);
  });
});
