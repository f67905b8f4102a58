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

export interface BannerProps {
  unitId: string;
  size: BannerSize;
  requestOptions?: AdRequestOptions;
}

export interface AdUnitIds {
  appOpen: string;
  interstitial: string;
  banner: string;
}

/** The calls of the ads service that the app makes. */
export interface AdsService {
  initialize(): Promise<unknown>;
  createInterstitial(unitId: string, options?: AdRequestOptions): FullScreenAd;
  createAppOpenAd(unitId: string, options?: AdRequestOptions): FullScreenAd;
  Banner: ComponentType<BannerProps>;
  fullBanner: BannerSize;
  /** The service's own test units, used when the app is given none. */
  testUnitIds: AdUnitIds;
}
