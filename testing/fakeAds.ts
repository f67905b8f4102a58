// The ads service of the test suite: the stand-in, with every ad kept in view and its
// behaviour switchable per test. Ads answer on timers, so fake timers drive them.
import { createElement, useEffect, useState } from 'react';

import {
  STAND_IN_CONSENT_KEY,
  StandInAd,
  standInConsent,
  timedDriver,
  type ConsentAnswer,
  type StandInBehaviour,
  type StandInConsentMode,
  type StandInDriver,
} from '../ads/standIn/standInAds';
import { StandInBanner } from '../ads/standIn/StandInViews';
import type { AdsService, BannerProps, ConsentService, RequestConfiguration } from '../ads/types';

export interface BannerRecord {
  props: BannerProps;
  mounted: boolean;
}

export interface FakeConsent extends ConsentService {
  mode: StandInConsentMode;
  /** Answers the consent form on screen, if there is one, with one of its two buttons. */
  answerForm(answer?: ConsentAnswer): void;
  /** The answer that the device keeps, if any. */
  readonly storedAnswer: string | null;
  formOnScreen: boolean;
  /** The user's answer kept between starts, as the platform keeps it on the device. */
  forget(): void;
  /** While held, the fresh consent information is asked for but does not come. */
  holdInfo(): void;
  releaseInfo(): void;
  /** The app starts again on the same device: only the stored answer is left of the last run. */
  newRun(): void;
  /** A new device: modes, answers and held answers of earlier tests are gone for good. */
  reset(): void;
  calls: string[];
}

/**
 * At the close of a full-screen ad on Android, which comes first: the app's overdue timers, as
 * React Native resumes them, or the ad's closed event.
 */
export type CloseOrder = 'timersFirst' | 'closeFirst';

export interface FakeAds {
  service: AdsService;
  behaviour: StandInBehaviour;
  /**
   * Set: as on Android, every fake timer is held while a shown ad covers the app (time passes,
   * nothing fires), and the overdue ones fire at once when it closes, in this order with the
   * closed event. Needs Jest's fake timers.
   */
  coverHoldsTimers: CloseOrder | null;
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
  let answer: ((given?: ConsentAnswer) => void) | null = null;
  let held: { release(): void } | null = null;
  let heldUntil: Promise<void> = Promise.resolve();
  // One platform per mode and device, as the real one keeps what it has learnt for the run.
  let made: { mode: StandInConsentMode; platform: ConsentService } | null = null;
  const platform = () => {
    if (made?.mode !== fake.mode) {
      const presentForm = (onAnswer: (given?: ConsentAnswer) => void) => {
        answer = onAnswer;
      };
      made = {
        mode: fake.mode,
        platform: standInConsent({
          mode: fake.mode,
          storage,
          presentForm,
          // Asked at once, as the platform is; its answer waits while held.
          roundTrip: (answer) => void heldUntil.then(answer),
        }),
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
    get storedAnswer() {
      return storage.getItem(STAND_IN_CONSENT_KEY);
    },
    answerForm(given) {
      const onAnswer = answer;
      answer = null;
      onAnswer?.(given);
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
    requestInfoUpdate: logged('requestInfoUpdate', () => platform().requestInfoUpdate()),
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

/** The clock behind Jest's modern fake timers (Sinon's), as far as holding timers needs it. */
interface FakeClock {
  now: number;
  tick(ms: number): number;
  tickAsync(ms: number): Promise<number>;
  jump(ms: number): number;
  runAll(): number;
  runToLast(): number;
  next(): number;
}

/**
 * Holds every timer of the fake clock, as React Native on Android pauses them while its activity
 * is paused: advancing time moves the clock and fires nothing. The release fires every overdue
 * timer at once, at the time of the release.
 */
function holdTimers(): { release(): void; drop(): void } {
  const clock = (setTimeout as unknown as { clock?: FakeClock }).clock;
  if (!clock) throw new Error('Timers can be held only under jest.useFakeTimers()');
  const { tick, tickAsync, runAll, runToLast, next } = clock;
  const pass = (ms: number) => (clock.now += ms);
  const refuse = () => {
    throw new Error('The timers are held while an ad covers the app');
  };
  Object.assign(clock, {
    tick: pass,
    async tickAsync(ms: number) {
      pass(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return clock.now;
    },
    runAll: refuse,
    runToLast: refuse,
    next: refuse,
  });
  const restore = () => Object.assign(clock, { tick, tickAsync, runAll, runToLast, next });
  return {
    release() {
      restore();
      clock.jump(0);
    },
    // The test is over: its timers never fire.
    drop: restore,
  };
}

function createFakeAds(): FakeAds {
  // The shown ad that covers the app while timers are held, and how its close releases them.
  let cover: { ad: StandInAd; order: CloseOrder; held: ReturnType<typeof holdTimers> } | null =
    null;
  const uncover = (ad: StandInAd) => {
    if (cover?.ad !== ad) return null;
    const ended = cover;
    cover = null;
    return ended;
  };
  const timed = timedDriver({
    behaviour: () => fake.behaviour,
    present: (ad) => {
      if (fake.coverHoldsTimers && !cover) {
        cover = { ad, order: fake.coverHoldsTimers, held: holdTimers() };
      }
    },
  });

  /** A stand-in ad whose close, error or end ends its cover. */
  class FakeAd extends StandInAd {
    override reportClosed(): void {
      const ended = uncover(this);
      if (ended?.order === 'timersFirst') ended.held.release();
      super.reportClosed();
      if (ended?.order === 'closeFirst') ended.held.release();
    }

    override reportError(error: Error): void {
      super.reportError(error);
      uncover(this)?.held.release();
    }

    override destroy(): void {
      super.destroy();
      uncover(this)?.held.release();
    }
  }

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
    return createElement(StandInBanner, { ...props, behaviour: fake.behaviour });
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
        const ad = new FakeAd('interstitial', unitId, options, driver);
        fake.interstitials.push(ad);
        return ad;
      },
      createAppOpenAd: (unitId, options) => {
        const ad = new FakeAd('appOpen', unitId, options, driver);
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
        adaptiveBanner: 'test-adaptive-banner',
      },
    },
    behaviour: 'load',
    coverHoldsTimers: null,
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
      cover?.held.drop();
      cover = null;
      [...fake.interstitials, ...fake.appOpenAds].forEach((ad) => ad.destroy());
      fake.behaviour = 'load';
      fake.coverHoldsTimers = null;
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
