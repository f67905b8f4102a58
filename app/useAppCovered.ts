import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStatePort } from '../ads/consent';
import type { Pacer } from '../ads/interstitials';

// Android reports only active and background; "inactive" is iOS's moment between the two.
const away = (state: AppStateStatus | null) => state === 'background' || state === 'inactive';

/**
 * Whether the app's own screens are covered: by a shown interstitial until its closed or error
 * event, or by the app being in the background until it is active again.
 */
export function useAppCovered(
  pacer: Pick<Pacer, 'onCoverChange'>,
  appState: AppStatePort = AppState,
): boolean {
  const [adCovers, setAdCovers] = useState(false);
  const [inBackground, setInBackground] = useState(() => away(appState.currentState));
  useEffect(() => {
    let covering = false;
    let again: ReturnType<typeof setTimeout> | undefined;
    const remove = pacer.onCoverChange((covered) => {
      clearTimeout(again);
      // An ad reported gone after the pacer had given it up as hung (on the web, where timers
      // run under an ad, one kept up that long): covered once more for a moment, so that what
      // it covered waits afresh from its closing.
      if (!covered && !covering) {
        setAdCovers(true);
        again = setTimeout(() => setAdCovers(false), 0);
      } else {
        setAdCovers(covered);
      }
      covering = covered;
    });
    return () => {
      clearTimeout(again);
      remove();
    };
  }, [pacer]);
  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) =>
      setInBackground(away(state)),
    );
    return () => subscription.remove();
  }, [appState]);
  return adCovers || inBackground;
}
