import type { ReactElement } from 'react';

import { AdsContext, type AdsWiring } from '../ads/adsContext';
import type { ConsentFlow } from '../ads/consent';
import { createPacer } from '../ads/interstitials';
import { APP_OPEN_AD, buildAdUnitIds } from '../ads/settings';
import type { AdsService } from '../ads/types';
import { fakeAds } from './fakeAds';

/** The ads as the root gives them to its views, over `consent`; by default the fake service. */
export function adsWiring(consent: ConsentFlow, service: AdsService = fakeAds.service): AdsWiring {
  const unitIds = buildAdUnitIds(service.testUnitIds);
  return {
    service,
    unitIds,
    consent,
    pacer: createPacer(service, unitIds.interstitial),
    appOpenAd: APP_OPEN_AD,
  };
}

/** `ui` inside the ads' context, as the root puts the app; one `wiring` for all its renders. */
export function withAds(wiring: AdsWiring, ui: ReactElement): ReactElement {
  return <AdsContext.Provider value={wiring}>{ui}</AdsContext.Provider>;
}
