import { createContext, useContext } from 'react';

import type { ConsentFlow } from './consent';
import { createPacer, type Pacer } from './interstitials';
import { APP_OPEN_AD, buildAdUnitIds } from './settings';
import type { AdsService, AdUnitIds } from './types';

/** The run's ads as the root made them: the service, this build's units, consent and the pacer. */
export interface AdsWiring {
  service: AdsService;
  unitIds: AdUnitIds;
  consent: ConsentFlow;
  /** The run's one interstitial pacer. */
  pacer: Pacer;
  /** False in a child-directed build: no app-open ad, and the gate opens as on a failure. */
  appOpenAd: boolean;
}

/**
 * The ads over `service` and a consent flow: the units of this build, and a pacer that asks for
 * no interstitial while consent does not allow it.
 */
export function adsWiringOver(service: AdsService, consent: ConsentFlow): AdsWiring {
  const unitIds = buildAdUnitIds(service.testUnitIds);
  const pacer = createPacer(service, unitIds.interstitial, () => consent.getState().canRequestAds);
  return { service, unitIds, consent, pacer, appOpenAd: APP_OPEN_AD };
}

/** Given once, at the root; the ads' views and the stack's screens read it from there. */
export const AdsContext = createContext<AdsWiring | null>(null);

export function useAdsWiring(): AdsWiring {
  const wiring = useContext(AdsContext);
  if (!wiring) throw new Error('The ads need the app wiring');
  return wiring;
}
