// The web build's ads service, where there is no ads SDK: a stand-in with the SDK's rules,
// picked by the page's `ads` query parameter (load, fail, silent, showerror, hang) and its
// `consent` one (notRequired, required, error, renew), so the web build can be tried and tested.
import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import {
  StandInAd,
  appOpenRoundTrip,
  carefulStorage,
  isStandInBehaviour,
  isStandInConsentMode,
  standInConsent,
  timedDriver,
  type ConsentAnswer,
  type StandInBehaviour,
  type StandInConsentMode,
} from './standInAds';
import { StandInAdOverlay, StandInBanner, StandInConsentForm } from './StandInViews';
import { APP_OPEN_AD } from '../settings';
import type { AdsService, BannerProps } from '../types';

const query = new URLSearchParams(window.location.search);
const adsValue = query.get('ads');
const consentValue = query.get('consent');
const behaviour: StandInBehaviour = isStandInBehaviour(adsValue) ? adsValue : 'load';
const consentMode: StandInConsentMode = isStandInConsentMode(consentValue)
  ? consentValue
  : 'notRequired';

/**
 * Draws a full-screen overlay outside the app's own tree, as the SDK draws its own screens: it
 * takes the focus, keeps keys and the screen reader out of the app beneath, and gives the focus
 * back when it goes. `done` removes it and runs `then`, once; Escape does it too where
 * `closesOnEscape` (an ad, as the back button closes one on Android).
 */
function presentOverlay(
  content: (done: () => void) => ReactElement,
  closesOnEscape: boolean,
  then: () => void,
): void {
  const previousFocus = document.activeElement;
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column';
  const beneath = Array.from(document.body.children).filter((el) => !el.hasAttribute('inert'));
  beneath.forEach((el) => {
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const done = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    root.unmount();
    host.remove();
    beneath.forEach((el) => {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    });
    giveFocusBack(previousFocus, beneath);
    then();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key !== 'Escape' || !closesOnEscape) return;
    event.preventDefault();
    done();
  }
  document.addEventListener('keydown', onKey, true);
  root.render(content(done));
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const FOCUSABLE = '[tabindex], button, a[href], input, select, textarea';

/**
 * As a modal dialog does when it closes: the focus goes back to where it was, or, where that
 * has gone (or was nothing, as at the start), to the view beneath: its heading, else the first
 * element of it that takes the focus. A view that came up under the overlay could not take it.
 */
function giveFocusBack(previous: Element | null, beneath: readonly Element[]): void {
  const takes = (el: Element) => {
    if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert]')) return false;
    el.focus();
    return document.activeElement === el;
  };
  if (previous && previous !== document.body && previous.isConnected && takes(previous)) return;
  for (const selector of [HEADING, FOCUSABLE]) {
    for (const root of beneath) {
      if (Array.from(root.querySelectorAll(selector)).some(takes)) return;
    }
  }
}

const presentAd = (_ad: StandInAd, onClosed: () => void) =>
  presentOverlay((done) => createElement(StandInAdOverlay, { onClose: done }), true, onClosed);

const presentForm = (onAnswer: (answer?: ConsentAnswer) => void) => {
  let answer: ConsentAnswer | undefined;
  const onPress = (done: () => void) => (given: ConsentAnswer) => {
    answer = given;
    done();
  };
  presentOverlay(
    (done) => createElement(StandInConsentForm, { onAnswer: onPress(done) }),
    false,
    () => onAnswer(answer),
  );
};

const freshConsent = appOpenRoundTrip();

const driver = timedDriver({ behaviour: () => behaviour, present: presentAd });

function Banner(props: BannerProps) {
  return createElement(StandInBanner, { ...props, behaviour });
}

export const standInAdsService = {
  initialize: () => Promise.resolve([]),
  setRequestConfiguration: () => Promise.resolve(),
  createInterstitial: (unitId, options?) => new StandInAd('interstitial', unitId, options, driver),
  createAppOpenAd: (unitId, options?) => {
    freshConsent.appOpenRequested();
    return new StandInAd('appOpen', unitId, options, driver);
  },
  Banner,
  bannerSizes: { full: 'FULL_BANNER', largeAdaptive: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
  // Read lazily: where site data is blocked, merely touching localStorage throws.
  consent: standInConsent({
    mode: consentMode,
    storage: carefulStorage(() => window.localStorage),
    presentForm,
    // Only a renewed consent is timed (inside the app-open ad's load): elsewhere, and in a
    // build that asks for no app-open ad, the answer comes at once.
    roundTrip: consentMode === 'renew' && APP_OPEN_AD ? freshConsent.roundTrip : undefined,
  }),
  testUnitIds: {
    appOpen: 'test-app-open',
    interstitial: 'test-interstitial',
    banner: 'test-banner',
    adaptiveBanner: 'test-adaptive-banner',
  },
} satisfies AdsService;
