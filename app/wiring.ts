import { adsWiringOver, type AdsWiring } from '../ads/adsContext';
import { createConsentFlow } from '../ads/consent';
import { startAdsWith } from '../ads/mobileAds';
import { adsService } from '../ads/service';
import { AD_REQUEST_CONFIGURATION, CONSENT_DEBUG, consentWithAudience } from '../ads/settings';
import type { AdsService } from '../ads/types';

/**
 * The app's single instances, one of each for the run, and the start that sets them going. The
 * root gives them to the app's views through the ads' context.
 */
export interface AppWiring extends AdsWiring {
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
  let started = false;
  return {
    ...adsWiringOver(service, consent),
    start() {
      if (started) return;
      started = true;
      startAdsWith(service, consent, AD_REQUEST_CONFIGURATION);
    },
  };
}
