import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { startOfDay } from './days';

const today = () => startOfDay(Date.now());

/** A check of the day each time the app comes back to the front, where a new one may have begun. */
function subscribe(check: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => subscription.remove();
}

/**
 * The start of today, for the counts that the day rule makes. Read at every view, it changes
 * only with the day, so a view is drawn again for it only when a day has turned.
 */
export function useToday(): number {
  return useSyncExternalStore(subscribe, today, today);
}
