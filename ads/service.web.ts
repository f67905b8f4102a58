// The browser has no ads SDK: a stand-in with the SDK's rules, picked by the page's
// `ads` query parameter (load, fail, silent, showerror), so the web build can be tried and tested.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { StandInAd, isStandInBehaviour, timedDriver, type StandInBehaviour } from './standIn';
import { TestAdOverlay, TestBanner } from './TestAdViews';
import type { AdsService } from './types';

function behaviourFromAddress(): StandInBehaviour {
  const value = new URLSearchParams(window.location.search).get('ads');
  return isStandInBehaviour(value) ? value : 'load';
}

/** Draws a shown ad over the whole page, outside the app's own tree, as the SDK would. */
function present(ad: StandInAd): void {
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    createElement(TestAdOverlay, {
      onClose: () => {
        root.unmount();
        host.remove();
        ad.reportClosed();
      },
    }),
  );
}

const behaviour = behaviourFromAddress();
const driver = timedDriver({ behaviour: () => behaviour, present });

export const adsService = {
  initialize: () => Promise.resolve([]),
  createInterstitial: (unitId, options?) => new StandInAd('interstitial', unitId, options, driver),
  createAppOpenAd: (unitId, options?) => new StandInAd('appOpen', unitId, options, driver),
  Banner: TestBanner,
  fullBanner: 'FULL_BANNER',
  testUnitIds: {
    appOpen: 'test-app-open',
    interstitial: 'test-interstitial',
    banner: 'test-banner',
  },
} satisfies AdsService;
