import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AppStatePort } from '../ads/consent';

/**
 * The time of the first view, taken again each time the app comes back to the front: what is
 * due, and in how many days, changes with the day while the app waits in the background.
 */
export function useTimeInFront(appState: AppStatePort = AppState): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, [appState]);
  return now;
}
