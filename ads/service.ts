// The real Google Mobile Ads SDK; the only module that talks to it.
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  TestIds,
  type AdEventListener as SdkAdEventListener,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdContentRating,
  AdEventName,
  AdsService,
  ConsentInfo,
  ConsentService,
  FullScreenAd,
} from './types';

const SDK_EVENT = {
  loaded: AdEventType.LOADED,
  error: AdEventType.ERROR,
  closed: AdEventType.CLOSED,
} as const satisfies Record<AdEventName, AdEventType>;

type SdkEvent = (typeof SDK_EVENT)[AdEventName];

const SDK_RATING = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const satisfies Record<AdContentRating, MaxAdContentRating>;

/** The tags that are set; an unset one is left out, so that the SDK sends none. */
function definedTags<T extends object>(tags: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(tags).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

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

function consentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    formRequired: info.status === AdsConsentStatus.REQUIRED,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

const consent: ConsentService = {
  requestInfoUpdate: (debug, audience) =>
    AdsConsent.requestInfoUpdate({
      ...(debug && {
        debugGeography: AdsConsentDebugGeography[debug.geography],
        testDeviceIdentifiers: debug.testDeviceIdentifiers,
      }),
      ...definedTags(audience ?? {}),
    }).then(consentInfo),
  loadAndShowFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired().then(consentInfo),
  getInfo: () => AdsConsent.getConsentInfo().then(consentInfo),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(consentInfo),
};

export const adsService = {
  initialize: () => mobileAds().initialize(),
  setRequestConfiguration: ({ maxAdContentRating, testDeviceIdentifiers = [], ...tags }) =>
    mobileAds().setRequestConfiguration({
      maxAdContentRating: SDK_RATING[maxAdContentRating],
      ...definedTags(tags),
      // The library refuses a set value that is not a list; none means no test devices.
      ...(testDeviceIdentifiers.length > 0 ? { testDeviceIdentifiers } : {}),
    }),
  createInterstitial: (unitId, options?) =>
    fullScreenAd(InterstitialAd.createForAdRequest(unitId, options)),
  createAppOpenAd: (unitId, options?) =>
    fullScreenAd(AppOpenAd.createForAdRequest(unitId, options)),
  Banner: BannerAd,
  bannerSizes: {
    full: BannerAdSize.FULL_BANNER,
    largeAdaptive: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
  },
  consent,
  testUnitIds: {
    appOpen: TestIds.APP_OPEN,
    interstitial: TestIds.INTERSTITIAL,
    banner: TestIds.BANNER,
    adaptiveBanner: TestIds.ADAPTIVE_BANNER,
  },
} satisfies AdsService;
