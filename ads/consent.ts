import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  CONSENT_NO_ACTIVITY,
  type ConsentDebugSettings,
  type ConsentInfo,
  type ConsentService,
} from './types';

/** The part of React Native's app state that the consent step reads. */
export interface AppStatePort {
  readonly currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

const lacksActivity = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === CONSENT_NO_ACTIVITY;

/** Resolves once the app is active: at once if it is, else at its next change to active. */
function whenActive(appState: AppStatePort): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Where the consent step stands: asking the platform, its form on screen, or settled. */
export type ConsentPhase = 'asking' | 'form' | 'settled';

export interface ConsentState {
  phase: ConsentPhase;
  /** Once true it stays true for the run: ads asked for under it are already on their way. */
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

export interface ConsentFlow {
  /** Gathers consent: the information, then the form where it is required. Runs once. */
  start(): void;
  getState(): ConsentState;
  subscribe(listener: () => void): () => void;
  /** Opens the privacy options form, from which the user can change their choice. */
  showPrivacyOptions(): void;
}

export function createConsentFlow(
  consent: ConsentService,
  debug?: ConsentDebugSettings,
  appState: AppStatePort = AppState,
): ConsentFlow {
  let state: ConsentState = {
    phase: 'asking',
    canRequestAds: false,
    privacyOptionsRequired: false,
  };
  let started = false;
  const listeners = new Set<() => void>();

  function update(change: Partial<ConsentState>): void {
    const next = {
      ...state,
      ...change,
      canRequestAds: state.canRequestAds || !!change.canRequestAds,
    };
    if (
      next.phase === state.phase &&
      next.canRequestAds === state.canRequestAds &&
      next.privacyOptionsRequired === state.privacyOptionsRequired
    ) {
      return;
    }
    state = next;
    listeners.forEach((listener) => listener());
  }

  const fromInfo = (info: ConsentInfo): Partial<ConsentState> => ({
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequired,
  });

  function start(): void {
    if (started) return;
    started = true;
    // A returning user whose consent is known need not wait for the platform's answer.
    consent
      .getInfo()
      .then((info) => {
        if (info.canRequestAds) update({ canRequestAds: true });
      })
      .catch(() => {});
    consent
      .requestInfoUpdate(debug)
      // Android hands React its activity only at the host's resume: asked earlier, once more then.
      .catch((error: unknown) => {
        if (!lacksActivity(error)) throw error;
        return whenActive(appState).then(() => consent.requestInfoUpdate(debug));
      })
      .then((info) => {
        if (info.formRequired) update({ phase: 'form' });
        return consent.loadAndShowFormIfRequired();
      })
      .then((info) => update({ phase: 'settled', ...fromInfo(info) }))
      // Offline or misconfigured: only what an earlier start left may let ads run.
      .catch(() =>
        consent
          .getInfo()
          .then((info) => update({ phase: 'settled', ...fromInfo(info) }))
          .catch(() => update({ phase: 'settled' })),
      );
  }

  function showPrivacyOptions(): void {
    consent
      .showPrivacyOptionsForm()
      .then((info) => update(fromInfo(info)))
      .catch(() => {});
  }

  return {
    start,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showPrivacyOptions,
  };
}

export function useConsent(flow: ConsentFlow): ConsentState {
  return useSyncExternalStore(flow.subscribe, flow.getState);
}
