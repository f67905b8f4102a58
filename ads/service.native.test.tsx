// The Android half of the seam, run against the ads library's own JavaScript: only its native
// modules and its event emitter are fakes.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import AppOpenAdManager, { APP_OPEN_TIME_LIMIT_MS } from './AppOpenAdManager';
import BannerAdComponent from './BannerAdComponent';
import { consentFlow, createConsentFlow } from './consent';
import { fakeNativeBanners as banners, fakeNativeAds as native } from './fakeAds';
import { createPacer } from './interstitials';
import { adsService } from './service.native';
import { AdEvent, type FullScreenAd } from './types';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const fakes = jest.requireActual<typeof import('./fakeAds')>('./fakeAds');
  return fakes.registryWithFakeAds(
    jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
  );
});
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/internal/GoogleMobileAdsNativeEventEmitter',
  () => ({
    GoogleMobileAdsNativeEventEmitter:
      jest.requireActual<typeof import('./fakeAds')>('./fakeAds').fakeNativeAds.emitter,
  }),
);
// The library's native banner view, set up and answered as on Android.
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => ({
    __esModule: true,
    default:
      jest.requireActual<typeof import('./fakeAds')>('./fakeAds').fakeNativeBanners.BannerView,
    Commands: { load: () => {}, recordManualImpression: () => {} },
  }),
);
// Here the app's modules get the real seam, not the suite's stand-in.
jest.mock('./service', () => jest.requireActual('./service.native'));

beforeEach(() => {
  jest.useFakeTimers();
  native.reset();
});
afterEach(() => jest.useRealTimers());

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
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
    native.emit('interstitial', 'loaded');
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
    native.emit('interstitial', 'loaded');
    if (phase === 'show') await ad.show();
    const heard = jest.fn();
    ad.addAdEventListener(type === 'closed' ? AdEvent.CLOSED : AdEvent.ERROR, heard);
    native.emit('interstitial', type, phase);
    expect(heard).toHaveBeenCalledTimes(1);
    if (type === 'error') expect(heard.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(ad.loaded).toBe(false);
    ad.load();
    expect(loads()).toBe(2);
  });

  it('refuses at once a show before it has loaded, and a second show', async () => {
    expect(() => ad.show()).toThrow(/has not loaded/);
    ad.load();
    native.emit('interstitial', 'loaded');
    await ad.show();
    expect(() => ad.show()).toThrow(/already been requested/);
  });

  it('gives back the native refusal of a show as a rejected promise', async () => {
    native.showRejection = new Error('no activity');
    ad.load();
    native.emit('interstitial', 'loaded');
    await expect(ad.show()).rejects.toThrow('no activity');
  });

  it('detaches one listener, or all, and after destroy reports nothing', () => {
    const one = jest.fn();
    const other = jest.fn();
    const detach = ad.addAdEventListener(AdEvent.LOADED, one);
    ad.addAdEventListener(AdEvent.LOADED, other);
    detach();
    ad.load();
    native.emit('interstitial', 'loaded');
    expect(one).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);

    ad.removeAllListeners();
    ad.destroy();
    expect(native.callsOf('interstitialDestroy')).toEqual([
      [native.lastLoad('interstitial').requestId],
    ]);
    native.emit('interstitial', 'closed');
    expect(other).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(false);
  });
});

describe('the pacer over the seam', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('loads with the default request, shows, and loads a new ad when it closes', () => {
    const pacer = createPacer(adsService, 'unit-i');
    pacer.initializeInterstitialAds();
    expect(native.lastLoad('interstitial')).toMatchObject({ adUnitId: 'unit-i', options: {} });
    native.emit('interstitial', 'loaded');

    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(native.callsOf('interstitialShow')).toHaveLength(1);
    const shown = native.lastLoad('interstitial').requestId;
    native.emit('interstitial', 'closed');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(native.lastLoad('interstitial').requestId).not.toBe(shown);
    expect(native.callsOf('interstitialDestroy')).toEqual([[shown]]);
  });

  it('on a show error moves on once and keeps one interstitial alive', () => {
    const pacer = createPacer(adsService, 'unit-i');
    pacer.loadAd();
    native.emit('interstitial', 'loaded');
    const onDone = jest.fn();
    pacer.showAd(onDone);
    native.emit('interstitial', 'error', 'show');
    expect(onDone).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    const made = native.callsOf('interstitialLoad').map(([id]) => id);
    const destroyed = native.callsOf('interstitialDestroy').map(([id]) => id);
    expect(made.filter((id) => !destroyed.includes(id))).toHaveLength(1);
  });
});

describe('the app-open gate over the seam', () => {
  async function allowedFlow() {
    const flow = createConsentFlow(adsService.consent);
    flow.start();
    await settle();
    return flow;
  }

  it('asks for a non-personalised ad and destroys it at the time limit', async () => {
    render(
      <AppOpenAdManager consent={await allowedFlow()}>
        <Text>App content</Text>
      </AppOpenAdManager>,
    );
    const { requestId, options } = native.lastLoad('app_open');
    expect(options).toMatchObject({ requestNonPersonalizedAdsOnly: true });
    act(() => jest.advanceTimersByTime(APP_OPEN_TIME_LIMIT_MS));
    expect(screen.getByText('App content')).toBeTruthy();
    expect(native.callsOf('appOpenDestroy')).toEqual([[requestId]]);
  });

  it('shows the ad when it loads', async () => {
    render(
      <AppOpenAdManager consent={await allowedFlow()}>
        <Text>App content</Text>
      </AppOpenAdManager>,
    );
    act(() => native.emit('app_open', 'loaded'));
    expect(screen.getByText('App content')).toBeTruthy();
    expect(native.callsOf('appOpenShow')).toHaveLength(1);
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

  it('sets the content rating through the request configuration', async () => {
    await adsService.setRequestConfiguration({ maxAdContentRating: 'G' });
    expect(native.callsOf('setRequestConfiguration')).toEqual([[{ maxAdContentRating: 'G' }]]);
  });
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
    consentFlow.start();
    await settle();
    render(<BannerAdComponent />);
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
