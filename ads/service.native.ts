// The real Google Mobile Ads SDK; the only module that talks to it.
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
  type AdEventListener as SdkAdEventListener,
} from 'react-native-google-mobile-ads';

import type { AdEventName, AdsService, FullScreenAd } from './types';

const SDK_EVENT = {
  loaded: AdEventType.LOADED,
  error: AdEventType.ERROR,
  closed: AdEventType.CLOSED,
} as const satisfies Record<AdEventName, AdEventType>;

type SdkEvent = (typeof SDK_EVENT)[AdEventName];

/** The SDK's ad under our event names; every call goes straight to the SDK. */
function fullScreenAd(ad: InterstitialAd | AppOpenAd): FullScreenAd {
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: () => ad.show(),
    addAdEventListener: (type, listener) =>
      ad.addAdEventListener(SDK_EVENT[type], listener as SdkAdEventListener<SdkEvent>),
    removeAllListeners: () => ad.removeAllListeners(),
    destroy: () => ad.destroy(),
  };
}

export const adsService = {
  initialize: () => mobileAds().initialize(),
  createInterstitial: (unitId, options?) =>
    fullScreenAd(InterstitialAd.createForAdRequest(unitId, options)),
  createAppOpenAd: (unitId, options?) =>
    fullScreenAd(AppOpenAd.createForAdRequest(unitId, options)),
  Banner: BannerAd,
  fullBanner: BannerAdSize.FULL_BANNER,
  testUnitIds: {
    appOpen: TestIds.APP_OPEN,
    interstitial: TestIds.INTERSTITIAL,
    banner: TestIds.BANNER,
  },
} satisfies AdsService;
