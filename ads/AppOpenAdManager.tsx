import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { AD_GATE_SPINNER_COLOR, WHITE } from '../theme/constants';
import { LoadingView } from '../theme/LoadingView';
import { useAdsWiring } from './adsContext';
import { onceActive, useConsent } from './consent';
import { AdEvent } from './types';

/** How long the app waits for its app-open ad before it opens without one. */
export const APP_OPEN_TIME_LIMIT_MS = 5000;

/** Whether the wall clock has not reached `deadline` (none: the limit stands still). */
const timeLeft = (deadline: number | null) => deadline === null || Date.now() < deadline;

/**
 * Holds the app behind a loading view until its app-open ad has loaded (and shows it) or failed.
 * The ad is asked for only once consent allows it; the time limit counts while no consent form
 * is on screen, and once it has run out no app-open ad is asked for this run. The ad is shown
 * only while the app is in front: one that loads while the user is away waits for their return,
 * and is dropped then if the limit has passed meanwhile.
 */
export default function AppOpenAdManager({ children }: { children: ReactNode }) {
  const { service, unitIds, consent: flow, appOpenAd: withAd } = useAdsWiring();
  const appOpenUnit = unitIds.appOpen;
  const consent = useConsent(flow);
  const [adLoaded, setAdLoaded] = useState(false);
  const [adError, setAdError] = useState<Error | null>(null);
  const [timedOut, setTimedOut] = useState(false);
  const remaining = useRef(APP_OPEN_TIME_LIMIT_MS);

  const noAdsThisRun = consent.phase === 'settled' && !consent.canRequestAds;
  const open = !withAd || adLoaded || adError !== null || timedOut || noAdsThisRun;
  const formOnScreen = consent.phase === 'form';
  // Set when the time limit runs out, before React commits it: a load reported in between is late.
  const expired = useRef(false);
  // Never over the consent form, nor once ads may not be requested: a request made under stored
  // consent is withdrawn when a renewed form comes up, and made anew once it is answered, if
  // time is left.
  const mayRequest = consent.canRequestAds && !formOnScreen;
  const [requested, setRequested] = useState(false);
  if (mayRequest && !requested && !open) setRequested(true);
  // Withdrawn also as the gate opens because ads may not be requested.
  if (!mayRequest && requested) setRequested(false);

  // When the time limit runs out by the wall clock; null while it stands still (the form is up).
  const deadline = useRef<number | null>(null);
  const runOut = useCallback(() => {
    expired.current = true;
    setTimedOut(true);
    // Withdrawn, the ad that never came is dropped: once the app is open, no late ad.
    setRequested(false);
  }, []);

  // The time limit, paused while the consent form is up. Measured by the wall clock as well as
  // by its timer: Android holds timers while the app is in the background, and reports the return
  // before the overdue ones fire, so after a long absence the timer alone would still be waiting.
  useEffect(() => {
    if (open || formOnScreen) return;
    const startedAt = Date.now();
    deadline.current = startedAt + remaining.current;
    const timer = setTimeout(runOut, remaining.current);
    const returns = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !timeLeft(deadline.current)) runOut();
    });
    return () => {
      clearTimeout(timer);
      returns.remove();
      deadline.current = null;
      remaining.current -= Date.now() - startedAt;
    };
  }, [open, formOnScreen, runOut]);

  useEffect(() => {
    if (!requested) return;
    const ad = service.createAppOpenAd(appOpenUnit, {
      requestNonPersonalizedAdsOnly: true,
    });
    let settled = false;
    let stopWaiting = () => {};
    // Asked when it is to be shown, not from the last commit: the limit (by the wall clock too,
    // on a return whose overdue timer has not fired yet), a form or a withdrawal may have come
    // since. On such a return the limit's own listener opens the gate.
    const stillWaiting = () => {
      const now = flow.getState();
      return (
        !expired.current && timeLeft(deadline.current) && now.phase !== 'form' && now.canRequestAds
      );
    };
    const present = () => {
      if (!stillWaiting()) {
        ad.destroy();
        return;
      }
      settled = true;
      setAdLoaded(true);
      try {
        // The app opens either way; a show that fails only means no ad.
        ad.show().catch(() => {});
      } catch {}
    };
    // Loaded while the user is away (the event comes in the background too): never shown over
    // another app, only on their return, and only if the gate still waits for it then.
    const detachLoaded = ad.addAdEventListener(AdEvent.LOADED, () => {
      stopWaiting = onceActive(AppState, present);
    });
    const detachError = ad.addAdEventListener(AdEvent.ERROR, (error) => {
      settled = true;
      setAdError(error);
    });
    ad.load();
    return () => {
      stopWaiting();
      detachLoaded();
      detachError();
      // The service may never answer; an ad that has not come by now must not come later.
      if (!settled) ad.destroy();
    };
  }, [requested, flow, service, appOpenUnit, runOut]);

  if (!open) {
    return (
      <LoadingView
        backgroundColor={WHITE}
        spinnerColor={AD_GATE_SPINNER_COLOR}
        testID="app-open-gate"
      />
    );
  }
  return children;
}
