// React Native's app state for the suite: in front unless a test sends the app away.
import type { AppStateStatus } from 'react-native';

import type { AppStatePort } from '../ads/consent';

export interface FakeAppState extends AppStatePort {
  readonly currentState: AppStateStatus;
  /** The app goes to this state, and every listener hears of it. */
  change(state: AppStateStatus): void;
  /** In front again, with no listener left from an earlier test. */
  reset(): void;
}

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  return {
    get currentState() {
      return current;
    },
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    change(state) {
      current = state;
      [...listeners].forEach((listener) => listener(state));
    },
    reset() {
      current = 'active';
      listeners.clear();
    },
  };
}

export const fakeAppState = createFakeAppState();
