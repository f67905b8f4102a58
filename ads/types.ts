import type { ComponentType } from 'react';

/** The events of a full-screen ad that the app listens to. */
export const AdEvent = {
  LOADED: 'loaded',
  ERROR: 'error',
  CLOSED: 'closed',
} as const;

export type AdEventName = (typeof AdEvent)[keyof typeof AdEvent];

export interface AdEventPayloads {
  loaded: undefined;
  error: Error;
  closed: undefined;
}

export type AdEventListener<E extends AdEventName> = (payload: AdEventPayloads[E]) => void;

export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
}

/**
 * An interstitial or app-open ad. `load()` is ignored while the ad is loading or loaded;
 * `loaded` turns false again on close and on error; `show()` throws when the ad is not loaded
 * or a show was already asked for, and its promise can reject.
 */
export interface FullScreenAd {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  /** Gives back the means to detach this one listener. */
  addAdEventListener<E extends AdEventName>(type: E, listener: AdEventListener<E>): () => void;
  removeAllListeners(): void;
  /** Frees the ad; it takes no calls and reports nothing afterwards. */
  destroy(): void;
}

/** A size name of the ads service, such as its full banner. */
export type BannerSize = string;

export interface BannerDimensions {
  width: number;
  height: number;
}

export interface BannerProps {
  unitId: string;
  size: BannerSize;
  /** The width an adaptive banner is sized for; the full width of the device when absent. */
  width?: number;
  requestOptions?: AdRequestOptions;
  /** The size of the loaded ad. */
  onAdLoaded?(dimensions: BannerDimensions): void;
  /** The size the banner will take, reported once its view is set up, before its ad loads. */
  onSizeChange?(dimensions: BannerDimensions): void;
  onAdFailedToLoad?(error: Error): void;
}

export interface AdUnitIds {
  appOpen: string;
  interstitial: string;
  /** The full banner's unit. */
  banner: string;
  /** The adaptive banner's: the banner unit where one is configured, else its own test unit. */
  adaptiveBanner: string;
}

/** What the consent platform says about this user at this moment. */
export interface ConsentInfo {
  canRequestAds: boolean;
  /** A consent form is due before ads may be requested. */
  formRequired: boolean;
  /** The app must offer a way back to the consent choices. */
  privacyOptionsRequired: boolean;
}

/** Makes a test device behave as if it were in a region, to try the consent step there. */
export interface ConsentDebugSettings {
  geography: 'EEA' | 'NOT_EEA' | 'REGULATED_US_STATE' | 'OTHER';
  testDeviceIdentifiers: string[];
}

/** Who the app's users are, as the consent platform is told. */
export interface ConsentAudience {
  /** True: the platform asks these users for no consent. Unset: no tag is sent. */
  tagForUnderAgeOfConsent?: boolean;
}

/** The code of a consent call's rejection made before Android has given the app its activity. */
export const CONSENT_NO_ACTIVITY = 'null-activity';

/** The consent platform of the ads service (Google's User Messaging Platform on Android). */
export interface ConsentService {
  /**
   * Asks for this user's consent information; fails offline or misconfigured, and with the code
   * `CONSENT_NO_ACTIVITY` while the app has no activity yet.
   */
  requestInfoUpdate(debug?: ConsentDebugSettings, audience?: ConsentAudience): Promise<ConsentInfo>;
  /** Shows the consent form when it is required; settles once the user has answered it. */
  loadAndShowFormIfRequired(): Promise<ConsentInfo>;
  /**
   * The information as it stands; asks nothing. Unknown (ads not allowed) until an update has
   * reached the platform in this run, then what earlier starts stored until the update comes.
   */
  getInfo(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** Ratings of ad content, from general audiences to mature ones. */
export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

export interface RequestConfiguration {
  maxAdContentRating: AdContentRating;
  /** Each tag is left out when the build does not set it: the SDK then sends none. */
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  /** Devices that get test ads from every unit, real ones included (the SDK logs a device's id). */
  testDeviceIdentifiers?: string[];
}

/** The calls of the ads service that the app makes. */
export interface AdsService {
  initialize(): Promise<unknown>;
  setRequestConfiguration(config: RequestConfiguration): Promise<void>;
  createInterstitial(unitId: string, options?: AdRequestOptions): FullScreenAd;
  createAppOpenAd(unitId: string, options?: AdRequestOptions): FullScreenAd;
  Banner: ComponentType<BannerProps>;
  bannerSizes: {
    /** 468 × 60. */
    full: BannerSize;
    /** As wide as asked, its height chosen by the service when it loads. */
    largeAdaptive: BannerSize;
  };
  consent: ConsentService;
  /** The service's own test units, used when the app is given none. */
  testUnitIds: AdUnitIds;
}
