// The ads service of the test suite: the stand-in, with every ad kept in view and its
// behaviour switchable per test. Ads answer on timers, so fake timers drive them.
import { createElement, useEffect, useState } from 'react';

import { StandInAd, timedDriver, type StandInBehaviour, type StandInDriver } from './standIn';
import { TestBanner } from './TestAdViews';
import type { AdsService, BannerProps } from './types';

export interface BannerRecord {
  props: BannerProps;
  mounted: boolean;
}

export interface FakeAds {
  service: AdsService;
  behaviour: StandInBehaviour;
  /** When set, every show returns a promise rejected with it. */
  showRejection: Error | null;
  initializeCalls: number;
  /** Every ad made since the last reset, oldest first. */
  interstitials: StandInAd[];
  appOpenAds: StandInAd[];
  banners: BannerRecord[];
  /** The newest interstitial, which the pacer holds. */
  currentInterstitial(): StandInAd;
  /** Forgets every ad; the old ones are destroyed, so their pending answers go nowhere. */
  reset(): void;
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
    return createElement(TestBanner);
  }

  const fake: FakeAds = {
    service: {
      initialize: () => {
        fake.initializeCalls += 1;
        return Promise.resolve([]);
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
      fullBanner: 'FULL_BANNER',
      testUnitIds: {
        appOpen: 'test-app-open',
        interstitial: 'test-interstitial',
        banner: 'test-banner',
      },
    },
    behaviour: 'load',
    showRejection: null,
    initializeCalls: 0,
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
      fake.interstitials = [];
      fake.appOpenAds = [];
      fake.banners = [];
    },
  };
  return fake;
}

export const fakeAds = createFakeAds();
