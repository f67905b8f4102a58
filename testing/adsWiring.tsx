import type { ReactElement } from 'react';

import { AdsContext, adsWiringOver, type AdsWiring } from '../ads/adsContext';
import type { ConsentFlow } from '../ads/consent';
import type { AdsService } from '../ads/types';
import { fakeAds } from './fakeAds';

/** The ads as the root gives them to its views, over `consent`; by default the fake service. */
export const adsWiring = (consent: ConsentFlow, service: AdsService = fakeAds.service): AdsWiring =>
  adsWiringOver(service, consent);

/** `ui` inside the ads' context, as the root puts the app; one `wiring` for all its renders. */
export function withAds(wiring: AdsWiring, ui: ReactElement): ReactElement {
  return <AdsContext.Provider value={wiring}>{ui}</AdsContext.Provider>;
}
