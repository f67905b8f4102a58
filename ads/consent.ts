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

/**
 * Runs `then` once the app is active: at once if it is, else at its next change to active.
 * Gives back what stops the wait.
 */
export function onceActive(appState: AppStatePort, then: () => void): () => void {
  if (appState.currentState === 'active') {
    then();
    return () => {};
  }
  const subscription = appState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    then();
  });
  return () => subscription.remove();
}

const whenActive = (appState: AppStatePort): Promise<void> =>
  new Promise((resolve) => onceActive(appState, resolve));

/** Where the consent step stands: asking the platform, its form on screen, or settled. */
export type ConsentPhase = 'asking' | 'form' | 'settled';

export interface ConsentState {
  phase: ConsentPhase;
  /** The platform's latest answer: stored at first, then fresh, then after each form. */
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
    const next = { ...state, ...change };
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

  // Set once a fresh answer has come: a stored one read earlier must not overwrite it.
  let answered = false;
  const fresh = (info: ConsentInfo): ConsentInfo => {
    answered = true;
    return info;
  };

  /**
   * Asks for the fresh information, and reads at once what the platform holds meanwhile: both
   * go to its queue in call order, so the read sees an update that has been made (until it
   * completes, what an earlier run stored), and a returning user's ads need not wait for it.
   */
  function ask(): Promise<ConsentInfo> {
    const request = consent.requestInfoUpdate(debug).then(fresh);
    consent
      .getInfo()
      .then((info) => {
        if (!answered) update({ canRequestAds: info.canRequestAds });
      })
      .catch(() => {});
    return request;
  }

  function start(): void {
    if (started) return;
    started = true;
    ask()
      // Android hands React its activity only at the host's resume: asked earlier, once more then.
      .catch((error: unknown) => {
        if (!lacksActivity(error)) throw error;
        return whenActive(appState).then(ask);
      })
      .then((info) => {
        update({ ...fromInfo(info), ...(info.formRequired ? { phase: 'form' } : {}) });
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
