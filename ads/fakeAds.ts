// The ads service of the test suite: the stand-in, with every ad kept in view and its
// behaviour switchable per test. Ads answer on timers, so fake timers drive them.
import { createElement, useEffect, useState } from 'react';

import {
  StandInAd,
  standInConsent,
  timedDriver,
  type StandInBehaviour,
  type StandInConsentMode,
  type StandInDriver,
} from './standIn';
import { TestBanner } from './TestAdViews';
import type { AdsService, BannerProps, ConsentService, RequestConfiguration } from './types';

export interface BannerRecord {
  props: BannerProps;
  mounted: boolean;
}

export interface FakeConsent extends ConsentService {
  mode: StandInConsentMode;
  /** Answers the consent form on screen, if there is one. */
  answerForm(): void;
  formOnScreen: boolean;
  /** The user's answer kept between starts, as the platform keeps it on the device. */
  forget(): void;
  /** While held, the consent information is asked for but does not come. */
  holdInfo(): void;
  releaseInfo(): void;
  /** The app starts again on the same device: only the stored answer is left of the last run. */
  newRun(): void;
  /** A new device: modes, answers and held answers of earlier tests are gone for good. */
  reset(): void;
  calls: string[];
}

export interface FakeAds {
  service: AdsService;
  behaviour: StandInBehaviour;
  /** When set, every show returns a promise rejected with it. */
  showRejection: Error | null;
  initializeCalls: number;
  requestConfigurations: RequestConfiguration[];
  consent: FakeConsent;
  /** Every ad made since the last reset, oldest first. */
  interstitials: StandInAd[];
  appOpenAds: StandInAd[];
  banners: BannerRecord[];
  /** The newest interstitial, which the pacer holds. */
  currentInterstitial(): StandInAd;
  /** Forgets every ad; the old ones are destroyed, so their pending answers go nowhere. */
  reset(): void;
}

/** The stand-in's consent platform in any mode, with its form answered by the test. */
export function createFakeConsent(): FakeConsent {
  const stored = new Map<string, string>();
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  let answer: (() => void) | null = null;
  let held: { release(): void } | null = null;
  let heldUntil: Promise<void> = Promise.resolve();
  // One platform per mode and device, as the real one keeps what it has learnt for the run.
  let made: { mode: StandInConsentMode; platform: ConsentService } | null = null;
  const platform = () => {
    if (made?.mode !== fake.mode) {
      const presentForm = (onAnswer: () => void) => {
        answer = onAnswer;
      };
      made = {
        mode: fake.mode,
        platform: standInConsent({ mode: fake.mode, storage, presentForm }),
      };
    }
    return made.platform;
  };
  const logged =
    <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
    (...args: A): R => {
      fake.calls.push(name);
      return call(...args);
    };
  const fake: FakeConsent = {
    mode: 'notRequired',
    calls: [],
    get formOnScreen() {
      return answer !== null;
    },
    answerForm() {
      const onAnswer = answer;
      answer = null;
      onAnswer?.();
    },
    forget() {
      stored.clear();
      made = null;
      answer = null;
    },
    holdInfo() {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      held = { release };
      heldUntil = gate;
    },
    releaseInfo() {
      held?.release();
      held = null;
      heldUntil = Promise.resolve();
    },
    newRun() {
      made = null;
      answer = null;
    },
    reset() {
      fake.mode = 'notRequired';
      fake.calls = [];
      fake.forget();
      // Starts that still wait on a held answer belong to an earlier test: they never get one.
      held = null;
      heldUntil = Promise.resolve();
    },
    requestInfoUpdate: logged('requestInfoUpdate', () =>
      heldUntil.then(() => platform().requestInfoUpdate()),
    ),
    loadAndShowFormIfRequired: logged('loadAndShowFormIfRequired', () =>
      platform().loadAndShowFormIfRequired(),
    ),
    getInfo: logged('getInfo', () => platform().getInfo()),
    showPrivacyOptionsForm: logged('showPrivacyOptionsForm', () =>
      platform().showPrivacyOptionsForm(),
    ),
  };
  return fake;
}

function createFakeAds(): FakeAds {
  const timed = timedDriver({ behaviour: () => fake.behaviour, present: () => {} });
  const driver: StandInDriver = {
    load: (ad) => timed.load(ad),
    show: (ad) => (fake.showRejection ? Promise.reject(fake.showRejection) : timed.show(ad)),
  };

  function FakeBanner(props: BannerProps) {
    const [record] = useState<BannerRecord>(() => ({ props, mounted: true }));
    useEffect(() => {
      fake.banners.push(record);
      return () => {
        record.mounted = false;
      };
    }, [record]);
    return createElement(TestBanner, { ...props, behaviour: fake.behaviour });
  }

  const consent = createFakeConsent();
  const fake: FakeAds = {
    service: {
      initialize: () => {
        fake.initializeCalls += 1;
        return Promise.resolve([]);
      },
      setRequestConfiguration: (config) => {
        fake.requestConfigurations.push(config);
        return Promise.resolve();
      },
      createInterstitial: (unitId, options) => {
        const ad = new StandInAd('interstitial', unitId, options, driver);
        fake.interstitials.push(ad);
        return ad;
      },
      createAppOpenAd: (unitId, options) => {
        const ad = new StandInAd('appOpen', unitId, options, driver);
        fake.appOpenAds.push(ad);
        return ad;
      },
      Banner: FakeBanner,
      bannerSizes: { full: 'FULL_BANNER', largeAdaptive: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
      consent,
      testUnitIds: {
        appOpen: 'test-app-open',
        interstitial: 'test-interstitial',
        banner: 'test-banner',
      },
    },
    behaviour: 'load',
    showRejection: null,
    initializeCalls: 0,
    requestConfigurations: [],
    consent,
    interstitials: [],
    appOpenAds: [],
    banners: [],
    currentInterstitial() {
      const ad = fake.interstitials[fake.interstitials.length - 1];
      if (!ad) throw new Error('No interstitial has been made');
      return ad;
    },
    reset() {
      [...fake.interstitials, ...fake.appOpenAds].forEach((ad) => ad.destroy());
      fake.behaviour = 'load';
      fake.showRejection = null;
      fake.initializeCalls = 0;
      fake.requestConfigurations = [];
      fake.interstitials = [];
      fake.appOpenAds = [];
      fake.banners = [];
      consent.reset();
    },
  };
  return fake;
}

export const fakeAds = createFakeAds();
