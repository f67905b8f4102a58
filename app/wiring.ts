import { createConsentFlow, type ConsentFlow } from '../ads/consent';
import { createPacer, type Pacer } from '../ads/interstitials';
import { startAdsWith } from '../ads/mobileAds';
import { adsService } from '../ads/service';
import {
  AD_REQUEST_CONFIGURATION,
  AD_UNIT_IDS,
  CONSENT_DEBUG,
  consentWithAudience,
} from '../ads/settings';
import type { AdsService } from '../ads/types';
import type { AdBreaks } from '../quiz/ports';
import { createAdBreaks } from './adBreaks';

/** The app's single instances, one of each for the run, and the start that sets them going. */
export interface AppWiring {
  consent: ConsentFlow;
  /** The run's one interstitial pacer. */
  pacer: Pacer;
  /** The quiz's ad breaks, over the pacer. */
  adBreaks: AdBreaks;
  /**
   * Gathers consent, and starts the ads service once it allows; once per run. Called from the
   * root's first effect: on Android the consent platform needs the activity, which the app gets
   * at its first resume.
   */
  start(): void;
}

/** Makes the app's instances over the ads service; nothing runs until `start`. */
export function createAppWiring(service: AdsService = adsService): AppWiring {
  const consent = createConsentFlow(
    consentWithAudience(service.consent, AD_REQUEST_CONFIGURATION),
    CONSENT_DEBUG,
  );
  const pacer = createPacer(
    service,
    AD_UNIT_IDS.interstitial,
    () => consent.getState().canRequestAds,
  );
  let started = false;
  return {
    consent,
    pacer,
    adBreaks: createAdBreaks(pacer.showAd),
    start() {
      if (started) return;
      started = true;
      startAdsWith(service, consent, AD_REQUEST_CONFIGURATION);
    },
  };
}
