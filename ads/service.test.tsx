// The Android half of the seam, run against the ads library's own JavaScript: only its native
// modules and its event emitter are fakes.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import AppOpenAdManager, { APP_OPEN_TIME_LIMIT_MS } from './AppOpenAdManager';
import BannerAdComponent from './BannerAdComponent';
import { createConsentFlow } from './consent';
import {
  fakeNativeBanners as banners,
  fakeNativeAds as native,
  type NativeConsentInfo,
} from '../testing/fakeNativeAds';
import { createPacer } from './interstitials';
import { startAdsWith } from './mobileAds';
import App from '../app/App';
import { createAppWiring } from '../app/wiring';
import PrivacyOptionsButton from '../app/PrivacyOptionsButton';
import { adsService } from './service';
import { consentWithAudience } from './settings';
import { AdEvent, type FullScreenAd, type RequestConfiguration } from './types';
import { adsWiring, withAds } from '../testing/adsWiring';
import { createFakeAppState } from '../testing/appState';
import { advance, settle } from '../testing/time';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const fakes = jest.requireActual<typeof import('../testing/fakeNativeAds')>(
    '../testing/fakeNativeAds',
  );
  return fakes.registryWithFakeAds(
    jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
  );
});
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/internal/GoogleMobileAdsNativeEventEmitter',
  () => ({
    GoogleMobileAdsNativeEventEmitter: jest.requireActual<
      typeof import('../testing/fakeNativeAds')
    >('../testing/fakeNativeAds').fakeNativeAds.emitter,
  }),
);
// The library's native banner view, set up and answered as on Android.
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => ({
    __esModule: true,
    default: jest.requireActual<typeof import('../testing/fakeNativeAds')>(
      '../testing/fakeNativeAds',
    ).fakeNativeBanners.BannerView,
    Commands: { load: () => {}, recordManualImpression: () => {} },
  }),
);

beforeEach(() => {
  jest.useFakeTimers();
  native.reset();
});
afterEach(() => jest.useRealTimers());

/** A native event, and the later task in which it reaches JavaScript. */
function arrive(...event: Parameters<typeof native.emit>) {
  native.emit(...event);
  act(() => jest.advanceTimersByTime(0));
}

describe('the test units through the seam', () => {
  // Google's published test units for Android, the platform that ships (iOS has its own).
  it("are Google's Android test units", () => {
    expect(adsService.testUnitIds).toEqual({
      appOpen: 'ca-app-pub-3940256099942544/9257395921',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      banner: 'ca-app-pub-3940256099942544/6300978111',
      adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
    });
  });
});

describe('an interstitial through the seam', () => {
  let ad: FullScreenAd;
  beforeEach(() => {
    ad = adsService.createInterstitial('unit-i');
  });
  const loads = () => native.callsOf('interstitialLoad').length;

  it('ignores a load while it is loading or loaded', () => {
    ad.load();
    ad.load();
    expect(loads()).toBe(1);
    arrive('interstitial', 'loaded');
    expect(ad.loaded).toBe(true);
    ad.load();
    expect(loads()).toBe(1);
  });

  it.each([
    ['closed', 'closed', 'show'],
    ['a load error', 'error', 'load'],
    ['a show error', 'error', 'show'],
  ] as const)('is no longer loaded after %s, and loads again', async (_, type, phase) => {
    ad.load();
    arrive('interstitial', 'loaded');
    if (phase === 'show') await ad.show();
    const heard = jest.fn();
    ad.addAdEventListener(type === 'closed' ? AdEvent.CLOSED : AdEvent.ERROR, heard);
    arrive('interstitial', type, phase);
    expect(heard).toHaveBeenCalledTimes(1);
    if (type === 'error') expect(heard.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(ad.loaded).toBe(false);
    ad.load();
    expect(loads()).toBe(2);
  });

  it('hears of its events in a later task, as they cross the bridge', () => {
    const heard = jest.fn();
    ad.addAdEventListener(AdEvent.LOADED, heard);
    ad.load();
    native.emit('interstitial', 'loaded');
    expect(heard).not.toHaveBeenCalled();
    expect(ad.loaded).toBe(false);
    jest.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(true);
  });

  it('refuses at once a show before it has loaded, and a second show', async () => {
    expect(() => ad.show()).toThrow(/has not loaded/);
    ad.load();
    arrive('interstitial', 'loaded');
    await ad.show();
    expect(() => ad.show()).toThrow(/already been requested/);
  });

  it('gives back the native refusal of a show as a rejected promise', async () => {
    native.showRejection = new Error('no activity');
    ad.load();
    arrive('interstitial', 'loaded');
    await expect(ad.show()).rejects.toThrow('no activity');
  });

  it('detaches one listener, or all, and after destroy reports nothing', () => {
    const one = jest.fn();
    const other = jest.fn();
    const detach = ad.addAdEventListener(AdEvent.LOADED, one);
    ad.addAdEventListener(AdEvent.LOADED, other);
    detach();
    ad.load();
    arrive('interstitial', 'loaded');
    expect(one).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);

    ad.removeAllListeners();
    ad.destroy();
    expect(native.callsOf('interstitialDestroy')).toEqual([
      [native.lastLoad('interstitial').requestId],
    ]);
    arrive('interstitial', 'closed');
    expect(other).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(false);
  });
});

describe('the pacer over the seam', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('loads with the default request, shows, and loads a new ad when it closes', () => {
    const pacer = createPacer(adsService, 'unit-i');
    pacer.initializeInterstitialAds();
    const { adUnitId, options } = native.lastLoad('interstitial');
    expect(adUnitId).toBe('unit-i');
    // The library adds only its request agent to a default request.
    expect(options).toEqual({ requestAgent: expect.any(String) });
    arrive('interstitial', 'loaded');

    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(native.callsOf('interstitialShow')).toHaveLength(1);
    const shown = native.lastLoad('interstitial').requestId;
    arrive('interstitial', 'closed');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(native.lastLoad('interstitial').requestId).not.toBe(shown);
    expect(native.callsOf('interstitialDestroy')).toEqual([[shown]]);
  });

  it('on a show error moves on once and keeps one interstitial alive', () => {
    const pacer = createPacer(adsService, 'unit-i');
    pacer.loadAd();
    arrive('interstitial', 'loaded');
    const onDone = jest.fn();
    pacer.showAd(onDone);
    arrive('interstitial', 'error', 'show');
    expect(onDone).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    const made = native.callsOf('interstitialLoad').map(([id]) => id);
    const destroyed = native.callsOf('interstitialDestroy').map(([id]) => id);
    expect(made.filter((id) => !destroyed.includes(id))).toHaveLength(1);
  });

  it('moves on once when the native side has dropped the ad before its error has arrived', async () => {
    const pacer = createPacer(adsService, 'unit-i');
    pacer.loadAd();
    arrive('interstitial', 'loaded');
    const dropped = native.lastLoad('interstitial').requestId;
    native.emit('interstitial', 'error', 'load');
    const onDone = jest.fn();
    pacer.showAd(onDone);
    await settle();
    expect(console.log).toHaveBeenCalledWith(
      'Ad Show Failed:',
      expect.objectContaining({ code: 'not-ready' }),
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(native.callsOf('interstitialDestroy')).toContainEqual([dropped]);
    jest.advanceTimersByTime(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the start of the ads service over the seam', () => {
  it('sets the request configuration before it initialises, and logs once the service is ready', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const flow = createConsentFlow(adsService.consent);
    startAdsWith(adsService, flow, {
      maxAdContentRating: 'G',
      testDeviceIdentifiers: ['TEST-DEVICE'],
    });
    await settle();
    // Before the first ad request, which need not wait for the service to be ready.
    const order = native.calls
      .filter((c) => c.method === 'setRequestConfiguration' || c.method === 'initialize')
      .map((c) => [c.method, ...c.args]);
    expect(order).toEqual([
      [
        'setRequestConfiguration',
        { maxAdContentRating: 'G', testDeviceIdentifiers: ['TEST-DEVICE'] },
      ],
      ['initialize'],
    ]);

    await advance(native.initializeMs - 1);
    expect(console.log).not.toHaveBeenCalledWith('Google Mobile Ads initialized');
    await advance(1);
    expect(console.log).toHaveBeenCalledWith('Google Mobile Ads initialized');
  });
});

describe('the start of the app over the seam', () => {
  const obtained: NativeConsentInfo = {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  };
  const nothing: NativeConsentInfo = {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  };
  const started = () =>
    ['initialize', 'interstitialLoad', 'appOpenLoad'].filter(
      (method) => native.callsOf(method).length > 0,
    );

  it.each<[string, string[], NativeConsentInfo]>([
    [
      'consent stored by an earlier run',
      ['initialize', 'interstitialLoad', 'appOpenLoad'],
      obtained,
    ],
    ['nothing stored', [], nothing],
  ])('with %s, starts %j before the fresh answer', async (_, beforeAnswer, stored) => {
    native.consent.stored = stored;
    native.consent.info = obtained;
    // The fresh answer takes a network round trip.
    native.consent.updateMs = 1000;
    render(<App />);
    // The update is asked for first; the stored answer is read right behind it.
    expect(
      native.calls
        .map((c) => c.method)
        .filter((m) => m === 'requestInfoUpdate' || m === 'getConsentInfo'),
    ).toEqual(['requestInfoUpdate', 'getConsentInfo']);
    await advance(999);
    expect(started()).toEqual(beforeAnswer);
    await advance(1);
    expect(started()).toEqual(['initialize', 'interstitialLoad', 'appOpenLoad']);
  });
});

/** A returning user whose stored consent allowed ads, and whose fresh answer asks for the form. */
function renewConsent() {
  native.consent.stored = { ...native.consent.afterForm };
  native.consent.info = {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  };
}

describe('ads withdrawn over the seam: a returning user whose renewed form cannot be shown', () => {
  beforeEach(() => {
    banners.reset();
    renewConsent();
    native.consent.formError = new Error('The form could not be loaded');
    native.consent.updateMs = 1000;
  });

  /** The app's instances, started under the stored consent, with its gate and a banner shown. */
  async function startedUnderStoredConsent() {
    const wiring = createAppWiring(adsService);
    wiring.start();
    await settle();
    expect(wiring.consent.getState()).toMatchObject({ phase: 'asking', canRequestAds: true });
    render(
      withAds(
        wiring,
        <>
          <AppOpenAdManager>
            <Text>App content</Text>
          </AppOpenAdManager>
          <BannerAdComponent />
        </>,
      ),
    );
    // As the root's start-up step does once ads may be requested.
    wiring.pacer.initializeInterstitialAds();
    expect(screen.getByTestId('native-banner')).toBeTruthy();
    return wiring;
  }

  it('settles with ads not allowed: no banner, no app-open ad, no interstitial load after the retry timer', async () => {
    const { consent } = await startedUnderStoredConsent();
    arrive('interstitial', 'error', 'load');

    await advance(1000);
    expect(consent.getState()).toMatchObject({ phase: 'settled', canRequestAds: false });
    expect(screen.queryByTestId('native-banner')).toBeNull();
    expect(screen.getByText('App content')).toBeTruthy();
    // The app-open ad asked for under the stored consent is dropped, and not shown if it loads.
    expect(native.callsOf('appOpenDestroy')).toHaveLength(1);
    arrive('app_open', 'loaded');
    expect(native.callsOf('appOpenShow')).toEqual([]);

    await advance(2000);
    expect(native.callsOf('interstitialLoad')).toHaveLength(1);
  });

  it('shows no interstitial loaded under the stored consent', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { pacer } = await startedUnderStoredConsent();
    arrive('interstitial', 'loaded');
    await advance(1000);
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(native.callsOf('interstitialShow')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Ad not loaded, proceeding without ad...');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the app-open gate over the seam', () => {
  async function allowedFlow() {
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    return flow;
  }

  async function renderGate() {
    render(
      withAds(
        adsWiring(await allowedFlow(), adsService),
        <AppOpenAdManager>
          <Text>App content</Text>
        </AppOpenAdManager>,
      ),
    );
  }

  it('asks for a non-personalised ad and destroys it at the time limit', async () => {
    await renderGate();
    const { requestId, options } = native.lastLoad('app_open');
    expect(options).toMatchObject({ requestNonPersonalizedAdsOnly: true });
    act(() => jest.advanceTimersByTime(APP_OPEN_TIME_LIMIT_MS));
    expect(screen.getByText('App content')).toBeTruthy();
    expect(native.callsOf('appOpenDestroy')).toEqual([[requestId]]);
  });

  it('shows the ad when it loads', async () => {
    await renderGate();
    arrive('app_open', 'loaded');
    expect(screen.getByText('App content')).toBeTruthy();
    expect(native.callsOf('appOpenShow')).toHaveLength(1);
  });
});

describe('the app-open gate over the seam, for a returning user whose consent is renewed', () => {
  it('withdraws the ad asked for under the stored consent when the form comes up, and shows one after it', async () => {
    renewConsent();
    // The fresh answer comes a network round trip after the stored one.
    native.consent.updateMs = 100;
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    expect(flow.getState()).toMatchObject({ phase: 'asking', canRequestAds: true });
    render(
      withAds(
        adsWiring(flow, adsService),
        <AppOpenAdManager>
          <Text>App content</Text>
        </AppOpenAdManager>,
      ),
    );
    const withdrawn = native.lastLoad('app_open').requestId;

    await advance(100);
    expect(native.consentFormOnScreen).toBe(true);
    expect(native.callsOf('appOpenDestroy')).toEqual([[withdrawn]]);
    // Its load may still be reported: it reaches no listener.
    arrive('app_open', 'loaded');
    expect(native.callsOf('appOpenShow')).toEqual([]);
    expect(screen.queryByText('App content')).toBeNull();

    native.answerConsentForm();
    await settle();
    const fresh = native.lastLoad('app_open').requestId;
    expect(fresh).not.toBe(withdrawn);
    arrive('app_open', 'loaded');
    expect(native.callsOf('appOpenShow').map(([id]) => id)).toEqual([fresh]);
    expect(screen.getByText('App content')).toBeTruthy();
  });
});

describe('consent before Android has given the app its activity', () => {
  // A first start: the device has kept nothing.
  beforeEach(() => {
    native.consent.stored = {
      status: 'UNKNOWN',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'UNKNOWN',
      isConsentFormAvailable: false,
    };
  });
  const updates = () => native.callsOf('requestInfoUpdate').length;

  it('asks once more at once when the app is already active', async () => {
    native.hasActivity = false;
    const flow = createConsentFlow(adsService.consent, undefined, createFakeAppState('active'));
    flow.start();
    // The activity comes before the refusal has reached JavaScript.
    native.hasActivity = true;
    await settle();
    expect(updates()).toBe(2);
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: true });
  });

  it('waits for the app to become active, asking meanwhile, and asks once more then', async () => {
    native.hasActivity = false;
    const appState = createFakeAppState('background');
    const flow = createConsentFlow(adsService.consent, undefined, appState);
    flow.start();
    await settle();
    expect(updates()).toBe(1);
    appState.change('inactive');
    await settle();
    expect(updates()).toBe(1);
    expect(flow.getState()).toMatchObject({ phase: 'asking', canRequestAds: false });

    // React gets the activity at the host's resume, which makes the app active.
    native.hasActivity = true;
    appState.change('active');
    await settle();
    expect(updates()).toBe(2);
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: true });
    appState.change('background');
    appState.change('active');
    await settle();
    expect(updates()).toBe(2);
  });

  it('for a returning user, reads the stored answer only after an update that reached the platform', async () => {
    native.consent.stored = { ...native.consent.afterForm };
    native.consent.updateMs = 1000;
    native.hasActivity = false;
    const appState = createFakeAppState('background');
    const flow = createConsentFlow(adsService.consent, undefined, appState);
    flow.start();
    await settle();
    // Refused before it reached the platform, which therefore knows nothing yet.
    expect(flow.getState().canRequestAds).toBe(false);

    native.hasActivity = true;
    appState.change('active');
    await settle();
    expect(flow.getState()).toMatchObject({ phase: 'asking', canRequestAds: true });
    expect(
      native.calls
        .map((c) => c.method)
        .filter((m) => m === 'requestInfoUpdate' || m === 'getConsentInfo'),
    ).toEqual(['requestInfoUpdate', 'getConsentInfo', 'requestInfoUpdate', 'getConsentInfo']);
    await advance(1000);
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: true });
  });

  it.each<[string, () => void, number]>([
    ['the same refusal again', () => {}, 2],
    ['any other failure', () => (native.consent.updateError = new Error('offline')), 1],
  ])('gives up after %s', async (_, setUp, asked) => {
    native.hasActivity = asked === 1;
    setUp();
    const flow = createConsentFlow(adsService.consent, undefined, createFakeAppState('active'));
    flow.start();
    await settle();
    expect(updates()).toBe(asked);
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: false });
  });
});

describe('the privacy options button over the seam', () => {
  it.each<[NativeConsentInfo['privacyOptionsRequirementStatus'], boolean]>([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('with the requirement %s is shown: %s', async (status, shown) => {
    native.consent.info = { ...native.consent.info, privacyOptionsRequirementStatus: status };
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    render(<PrivacyOptionsButton consent={flow} />);
    expect(screen.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(shown);
  });
});

describe('consent over the seam', () => {
  it('where no form is needed lets ads run at once, without a form', async () => {
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    expect(flow.getState()).toEqual({
      phase: 'settled',
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(native.callsOf('loadAndShowConsentFormIfRequired')).toHaveLength(1);
  });

  it('where a form is required waits for it, then offers the privacy options', async () => {
    native.consent.info = {
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    };
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    expect(native.consentFormOnScreen).toBe(true);
    expect(flow.getState()).toMatchObject({ phase: 'form', canRequestAds: false });
    native.answerConsentForm();
    await settle();
    expect(flow.getState()).toEqual({
      phase: 'settled',
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'that fails to gather lets ads run only as an earlier start left them (%s)',
    async (before, expected) => {
      native.consent.updateError = new Error('offline');
      native.consent.info = { ...native.consent.info, canRequestAds: before };
      const flow = createConsentFlow(adsService.consent);
      flow.start();
      await settle();
      expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: expected });
    },
  );

  it('follows the answer of the privacy options form, also when it no longer lets ads run', async () => {
    native.consent.info = { ...native.consent.afterForm };
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    expect(flow.getState()).toMatchObject({ canRequestAds: true, privacyOptionsRequired: true });
    native.consent.afterForm = { ...native.consent.afterForm, canRequestAds: false };
    flow.showPrivacyOptions();
    native.answerConsentForm();
    await settle();
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: false });
  });

  it('passes the debug geography and test devices to the platform', async () => {
    const flow = createConsentFlow(adsService.consent, {
      geography: 'EEA',
      testDeviceIdentifiers: ['TEST-DEVICE'],
    });
    flow.start();
    await settle();
    expect(native.callsOf('requestInfoUpdate')).toEqual([
      [{ debugGeography: 1, testDeviceIdentifiers: ['TEST-DEVICE'] }],
    ]);
  });

  it.each<[string, RequestConfiguration]>([
    ['the content rating alone: no tag is sent', { maxAdContentRating: 'G' }],
    [
      'the child-directed and under-age tags',
      {
        maxAdContentRating: 'PG',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: false,
      },
    ],
  ])('sets %s through the request configuration', async (_, configuration) => {
    await adsService.setRequestConfiguration(configuration);
    expect(native.callsOf('setRequestConfiguration')).toEqual([[configuration]]);
  });

  it.each<[boolean | undefined, object]>([
    [true, { tagForUnderAgeOfConsent: true }],
    [false, { tagForUnderAgeOfConsent: false }],
    [undefined, {}],
  ])('tells the platform of the under-age tag %s', async (tag, options) => {
    const consent = consentWithAudience(adsService.consent, {
      maxAdContentRating: 'G',
      ...(tag !== undefined && { tagForUnderAgeOfConsent: tag }),
    });
    createConsentFlow(consent).start();
    await settle();
    expect(native.callsOf('requestInfoUpdate')).toEqual([[options]]);
  });

  it.each<[string[] | undefined, object]>([
    [undefined, { maxAdContentRating: 'G' }],
    [[], { maxAdContentRating: 'G' }],
    [['TEST-DEVICE'], { maxAdContentRating: 'G', testDeviceIdentifiers: ['TEST-DEVICE'] }],
  ])(
    'sets the content rating and the test devices %j through the request configuration',
    async (testDeviceIdentifiers, sent) => {
      await adsService.setRequestConfiguration({ maxAdContentRating: 'G', testDeviceIdentifiers });
      expect(native.callsOf('setRequestConfiguration')).toEqual([[sent]]);
    },
  );
});

describe('the banner over the seam', () => {
  // The SDK's own test units, to check that the seam hands each size its own.
  const { TestIds } = jest.requireActual<typeof import('react-native-google-mobile-ads')>(
    'react-native-google-mobile-ads',
  );
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));
  beforeEach(() => banners.reset());

  const stripHeight = () =>
    StyleSheet.flatten(screen.getByTestId('banner-strip').props.style).height;

  async function bannerAt(width: number) {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    // The app's consent step over the seam.
    const consentFlow = createConsentFlow(adsService.consent);
    consentFlow.start();
    await settle();
    render(withAds(adsWiring(consentFlow, adsService), <BannerAdComponent />));
    return screen.UNSAFE_getByType(banners.BannerView);
  }

  it.each([
    [360, { sizes: ['LARGE_ANCHORED_ADAPTIVE_BANNER'], width: 360 }, TestIds.ADAPTIVE_BANNER, 62],
    [412, { sizes: ['LARGE_ANCHORED_ADAPTIVE_BANNER'], width: 412 }, TestIds.ADAPTIVE_BANNER, 62],
    [800, { sizes: ['FULL_BANNER'], width: undefined }, TestIds.BANNER, 60],
  ])(
    'at %i wide asks the native view for %j of unit %s and takes its room before the ad loads',
    async (width, sizeConfig, unitId, height) => {
      const view = await bannerAt(width);
      expect(view.props.sizeConfig).toMatchObject(sizeConfig);
      expect(banners.unitIds).toEqual([unitId]);
      expect(JSON.parse(String(view.props.request))).toMatchObject({
        requestNonPersonalizedAdsOnly: true,
      });
      // The size comes with the props, before any answer to the load.
      expect(stripHeight()).toBe(height);

      act(() => banners.answerLoad('loaded'));
      expect(stripHeight()).toBe(height);
    },
  );

  it('gives the room back when the load fails, though the native view keeps its size', async () => {
    await bannerAt(412);
    expect(stripHeight()).toBe(62);
    act(() => banners.answerLoad('error'));
    expect(stripHeight()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('native-banner').props.style).height).toBe(62);
  });
});
