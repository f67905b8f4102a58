// The native side of the ads library, for tests that run the library's own JavaScript: its
// native modules (the TurboModule registry's entries) and its event emitter, nothing else.
import { createElement, useEffect, useState } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

export type NativeAdFormat = 'interstitial' | 'app_open';

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface NativeConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

export interface FakeNativeAds {
  registry: { getEnforcing(name: string): object; get(name: string): object | null };
  emitter: {
    addListener(eventType: string, listener: (event: unknown) => void): { remove(): void };
    removeAllListeners(eventType: string): void;
  };
  calls: NativeCall[];
  callsOf(method: string): unknown[][];
  /** The request id and unit of the latest load of a format. */
  lastLoad(format: NativeAdFormat): { requestId: number; adUnitId: string; options: unknown };
  /**
   * Reports an event of the latest-loaded ad of a format, as the native side does: its native ad
   * is kept on loaded and dropped on closed and error at once, and the event reaches JavaScript
   * in a later task, as events over the bridge do (advance the timers by 0 to deliver it).
   */
  emit(format: NativeAdFormat, type: 'loaded' | 'error' | 'closed', phase?: 'load' | 'show'): void;
  /** What the native show call gives back: a settled call, or a rejection with this error. */
  showRejection: Error | null;
  /** How long `initialize` takes to resolve; on a slow network, many seconds. */
  initializeMs: number;
  /** Whether React has been handed Android's activity yet (at the host's first resume). */
  hasActivity: boolean;
  consent: {
    /** What the consent platform learns from a fresh `requestInfoUpdate`. */
    info: NativeConsentInfo;
    /**
     * What the device kept from earlier starts, read once an update has been made and until one
     * succeeds; as `info` if null.
     */
    stored: NativeConsentInfo | null;
    /** The information once the form has been answered. */
    afterForm: NativeConsentInfo;
    /** Set: asking for the information fails with it (offline, misconfigured). */
    updateError: Error | null;
    /** Set: a form that is due cannot be loaded or shown, and fails with it. */
    formError: Error | null;
    /** How long the fresh information takes to come: a network round trip. */
    updateMs: number;
  };
  /** The form shown by `loadAndShowConsentFormIfRequired` stays until this answers it. */
  answerConsentForm(): void;
  readonly consentFormOnScreen: boolean;
  /** Back to a user outside regulated regions, no calls made; the library's listeners stay. */
  reset(): void;
}

/** A rejection as React Native gives one from a native promise: an error with its code. */
function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

export function createFakeNativeAds(): FakeNativeAds {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const calls: NativeCall[] = [];
  // The native ads that a show can find, by request id, as the native module keeps them.
  const nativeAds: Record<NativeAdFormat, Set<number>> = {
    interstitial: new Set(),
    app_open: new Set(),
  };

  const defaultConsent = (): FakeNativeAds['consent'] => ({
    info: {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    },
    stored: null,
    afterForm: {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    },
    updateError: null,
    formError: null,
    updateMs: 0,
  });
  const native: FakeNativeAds = {
    calls,
    answerConsentForm: () => answerForm?.(),
    get consentFormOnScreen() {
      return answerForm !== null;
    },
    reset() {
      answerForm = null;
      reached = false;
      calls.length = 0;
      nativeAds.interstitial.clear();
      nativeAds.app_open.clear();
      native.showRejection = null;
      native.initializeMs = 1000;
      native.hasActivity = true;
      native.consent = defaultConsent();
    },
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    lastLoad(format) {
      const loads = native.callsOf(format === 'interstitial' ? 'interstitialLoad' : 'appOpenLoad');
      const last = loads[loads.length - 1];
      if (!last) throw new Error(`No ${format} ad has been loaded`);
      const [requestId, adUnitId, options] = last as [number, string, unknown];
      return { requestId, adUnitId, options };
    },
    emit(format, type, phase = 'load') {
      const { requestId, adUnitId } = native.lastLoad(format);
      if (type === 'loaded') nativeAds[format].add(requestId);
      else nativeAds[format].delete(requestId);
      const body =
        type === 'error'
          ? { type, error: { code: 'internal-error', message: `${phase} failed`, phase } }
          : { type };
      setTimeout(() => {
        listeners
          .get(`google_mobile_ads_${format}_event`)
          ?.forEach((listener) => listener({ requestId, adUnitId, body }));
      }, 0);
    },
    showRejection: null,
    initializeMs: 1000,
    hasActivity: true,
    consent: defaultConsent(),
    emitter: {
      addListener(eventType, listener) {
        const set = listeners.get(eventType) ?? new Set();
        listeners.set(eventType, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      },
      removeAllListeners: (eventType) => listeners.delete(eventType),
    },
    registry: {
      getEnforcing: (name) => nativeModule(name),
      get: (name) => nativeModule(name),
    },
  };

  const noActivity = (what: string) =>
    Promise.reject(nativeRejection('null-activity', `${what} but the current Activity was null.`));
  const consentInfo = () => Promise.resolve({ ...(native.consent.stored ?? native.consent.info) });
  // Whether an update has reached the platform this run: until then it knows nothing.
  let reached = false;
  const unknown: NativeConsentInfo = {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  };
  const requestInfoUpdate = () => {
    // Refused before the platform is called: it learns nothing, not even that it was asked.
    if (!native.hasActivity) {
      return noActivity('Attempted to request a consent info update');
    }
    reached = true;
    if (native.consent.updateError) return Promise.reject(native.consent.updateError);
    const fresh = () => {
      // From now on the device holds the fresh information.
      native.consent.stored = null;
      return consentInfo();
    };
    const { updateMs } = native.consent;
    if (updateMs === 0) return fresh();
    return new Promise((resolve) => setTimeout(resolve, updateMs)).then(fresh);
  };
  let answerForm: (() => void) | null = null;
  const showForm = () =>
    new Promise<NativeConsentInfo>((resolve) => {
      answerForm = () => {
        answerForm = null;
        native.consent.info = { ...native.consent.afterForm };
        resolve({ ...native.consent.info });
      };
    });
  const show = (format: NativeAdFormat) => (requestId: number) => {
    if (!native.hasActivity) return noActivity('Ad attempted to show');
    if (!nativeAds[format].has(requestId)) {
      return Promise.reject(
        nativeRejection('not-ready', 'Ad attempted to show but was not ready.'),
      );
    }
    return native.showRejection ? Promise.reject(native.showRejection) : Promise.resolve();
  };
  const destroy = (format: NativeAdFormat) => (requestId: number) => {
    nativeAds[format].delete(requestId);
  };
  const implementations: Record<string, Record<string, (...args: never[]) => unknown>> = {
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: () =>
        new Promise((resolve) => setTimeout(() => resolve([]), native.initializeMs)),
      setRequestConfiguration: () => Promise.resolve(),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialShow: show('interstitial'),
      interstitialDestroy: destroy('interstitial'),
    },
    RNGoogleMobileAdsAppOpenModule: {
      appOpenShow: show('app_open'),
      appOpenDestroy: destroy('app_open'),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate,
      loadAndShowConsentFormIfRequired: () => {
        if (!native.hasActivity) return noActivity('Consent form attempted to load and show');
        if (native.consent.info.status !== 'REQUIRED') return consentInfo();
        return native.consent.formError ? Promise.reject(native.consent.formError) : showForm();
      },
      showPrivacyOptionsForm: () =>
        native.hasActivity ? showForm() : noActivity('Privacy options form attempted to show'),
      // Google's SDK: unknown until an update is made, then what the device stored until the
      // update completes (kept when it fails), then the fresh information.
      getConsentInfo: () => (reached ? consentInfo() : Promise.resolve({ ...unknown })),
    },
  };
  const made = new Map<string, object>();
  function nativeModule(name: string): object {
    const existing = made.get(name);
    if (existing) return existing;
    const own = implementations[name] ?? {};
    const module = new Proxy(
      {},
      {
        get: (_, method) => {
          if (typeof method !== 'string') return undefined;
          return (...args: unknown[]) => {
            calls.push({ module: name, method, args });
            return (own[method] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
          };
        },
      },
    );
    made.set(name, module);
    return module;
  }

  return native;
}

/** The one native side of a test file, as the library subscribes to it once, when it loads. */
export const fakeNativeAds = createFakeNativeAds();

/**
 * A TurboModule registry whose ads-library entries are the fake's, every other entry the real
 * registry's (React Native's own modules are mocked by its test setup).
 */
export function registryWithFakeAds(actual: FakeNativeAds['registry']): FakeNativeAds['registry'] {
  const ours = (name: string) => name === 'RNAppModule' || name.startsWith('RNGoogleMobileAds');
  return {
    get: (name) => (ours(name) ? fakeNativeAds.registry.get(name) : actual.get(name)),
    getEnforcing: (name) =>
      ours(name) ? fakeNativeAds.registry.getEnforcing(name) : actual.getEnforcing(name),
  };
}

/** An adaptive banner's height on the fake device; the real one depends on the device. */
export const NATIVE_ADAPTIVE_BANNER_HEIGHT = 62;

interface NativeBannerEvent {
  type: 'onSizeChange' | 'onAdLoaded' | 'onAdFailedToLoad';
  width?: number;
  height?: number;
  code?: string;
  message?: string;
}

export interface NativeBannerViewProps {
  sizeConfig: { sizes: string[]; width?: number };
  unitId: string;
  style?: ViewProps['style'];
  onNativeEvent?(event: { nativeEvent: NativeBannerEvent }): void;
}

export interface FakeNativeBanners {
  /** Stands in for the library's native banner view component. */
  BannerView(props: NativeBannerViewProps): ReturnType<typeof createElement>;
  /** The unit of every banner view set up, oldest first. */
  unitIds: string[];
  /** The newest banner view's load answers, as the SDK's listener does. */
  answerLoad(outcome: 'loaded' | 'error'): void;
  reset(): void;
}

/**
 * The native banner view as Android's view manager drives it: its size is reported as soon as
 * its props are set, before the ad loads; the load is answered by the test.
 */
export function createFakeNativeBanners(): FakeNativeBanners {
  let newest: { props: NativeBannerViewProps } | null = null;
  const sizeOf = ({ sizes, width }: NativeBannerViewProps['sizeConfig']) => {
    if (sizes[0] === 'FULL_BANNER') return { width: 468, height: 60 };
    const screenWidth = Dimensions.get('window').width;
    const adWidth = width ? Math.min(Math.round(width), screenWidth) : screenWidth;
    return { width: adWidth, height: NATIVE_ADAPTIVE_BANNER_HEIGHT };
  };
  const banners: FakeNativeBanners = {
    BannerView(props) {
      // Set up once, as the app keys a new banner for a new size; events go to the latest props.
      const [view] = useState(() => ({ props }));
      useEffect(() => {
        view.props = props;
      });
      useEffect(() => {
        banners.unitIds.push(view.props.unitId);
        newest = view;
        const size = sizeOf(view.props.sizeConfig);
        view.props.onNativeEvent?.({ nativeEvent: { type: 'onSizeChange', ...size } });
      }, [view]);
      return createElement(View, { style: props.style, testID: 'native-banner' });
    },
    unitIds: [],
    answerLoad(outcome) {
      if (!newest) throw new Error('No native banner view has been set up');
      const { props } = newest;
      const nativeEvent: NativeBannerEvent =
        outcome === 'loaded'
          ? { type: 'onAdLoaded', ...sizeOf(props.sizeConfig) }
          : { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show' };
      props.onNativeEvent?.({ nativeEvent });
    },
    reset() {
      newest = null;
      banners.unitIds = [];
    },
  };
  return banners;
}

export const fakeNativeBanners = createFakeNativeBanners();
